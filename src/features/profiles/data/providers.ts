// The profile services of the container, built on its database.

import { atom } from "jotai";
import { databaseProvider } from "../../../core/container";
import { streamAtom } from "../../../core/util/stream-atom";
import type { Profile } from "../../../core/db/database";
import { ProfileRepository } from "./profile-repository";

export const profileRepositoryProvider = atom((get) => new ProfileRepository(get(databaseProvider), () => crypto.randomUUID()));

export const activeProfileProvider = streamAtom<Profile | null>((get) => get(profileRepositoryProvider).watchActiveProfile());

export const profilesProvider = streamAtom<Profile[]>((get) => get(profileRepositoryProvider).watchProfiles());
