// The profile services of the container, built on its database.

import { atom } from "jotai";
import { clockProvider, databaseProvider } from "../../../core/container";
import { streamAtom } from "../../../core/util/stream-atom";
import type { Profile } from "../../../core/db/database";
import { BackupRepository, type LearningArchive } from "./backup-repository";
import { ProfileRepository } from "./profile-repository";

export const profileRepositoryProvider = atom((get) => new ProfileRepository(get(databaseProvider), () => crypto.randomUUID()));

/**
 * The query behind this joins app_state to profiles, so the value changes when another learner is
 * chosen as well as when the active one is edited, and is null while no stored id matches a
 * profile.
 */
export const activeProfileProvider = streamAtom<Profile | null>((get) => get(profileRepositoryProvider).watchActiveProfile());

export const profilesProvider = streamAtom<Profile[]>((get) => get(profileRepositoryProvider).watchProfiles());

/**
 * Stays null until learningArchiveAtom is written, the one way in from outside.
 */
const archive = atom<LearningArchive | null>(null);

/** The composition root puts the learning feature's side of a backup here. */
export const learningArchiveAtom = atom(
  (get) => {
    const value = get(archive);
    if (value === null) throw new Error("The container has no learning archive");
    return value;
  },
  (_get, set, value: LearningArchive) => set(archive, value),
);

/**
 * Reading this before the archive is set throws, and setting another archive builds a new
 * repository.
 */
export const backupRepositoryProvider = atom(
  (get) => new BackupRepository(get(databaseProvider), get(learningArchiveAtom), () => crypto.randomUUID(), get(clockProvider)),
);
