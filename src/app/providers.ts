// The provider container: one Jotai store made before the first render and kept for the life of
// the page. Services live in atoms so screens read them with hooks and plain code with `store.get`.

import { atom, createStore } from "jotai";
import { disposeAudio } from "../core/audio/audio-providers";
import type { AppDatabase, Profile } from "../core/db/database";
import { ProfileGate } from "../core/router/profile-gate";
import { streamAtom } from "../core/util/stream-atom";
import { ProfileRepository } from "../features/profiles/data/profile-repository";

export type AppStore = ReturnType<typeof createStore>;

const databaseSlot = atom<AppDatabase | null>(null);

export const databaseProvider = atom((get) => {
  const db = get(databaseSlot);
  if (!db) throw new Error("The database has not been opened");
  return db;
});

export const profileRepositoryProvider = atom((get) => new ProfileRepository(get(databaseProvider), () => crypto.randomUUID()));

export const activeProfileProvider = streamAtom<Profile | null>((get) => get(profileRepositoryProvider).watchActiveProfile());

export const profilesProvider = streamAtom<Profile[]>((get) => get(profileRepositoryProvider).watchProfiles());

export const profileGateProvider = atom((get) => new ProfileGate(get(profileRepositoryProvider)));

export const clockProvider = atom<() => Date>(() => () => new Date());

export function createAppContainer(db: AppDatabase): AppStore {
  const store = createStore();
  store.set(databaseSlot, db);
  return store;
}

/** Runs the disposal actions: audio, the gate, then the database. */
export async function disposeAppContainer(store: AppStore): Promise<void> {
  disposeAudio(store);
  store.get(profileGateProvider).dispose();
  await store.get(databaseProvider).close();
}
