// The provider container: one Jotai store made before the first render and kept for the life of
// the page. This is the one place that chooses each adapter (database, clock, time zone, packaged
// files, audio, the profile store behind the gate); screens read the services with hooks and plain code
// with `store.get`.

import { createStore } from "jotai";
import { audioOptionsAtom, disposeAudio } from "../core/audio/audio-providers";
import { assetReaderAtom, type AppStore, clockProvider, databaseProvider, timeZoneProvider } from "../core/container";
import type { AppDatabase } from "../core/db/database";
import { profileDirectoryAtom, profileGateProvider } from "../core/router/profile-gate";
import { fetchAssetReader } from "../core/util/fetch-asset-reader";
import { profileRepositoryProvider } from "../features/profiles/data/providers";

export type { AppStore };

export function createAppContainer(db: AppDatabase): AppStore {
  const store = createStore();
  store.set(databaseProvider, db);
  store.set(clockProvider, () => new Date());
  store.set(timeZoneProvider, Intl.DateTimeFormat().resolvedOptions().timeZone);
  store.set(assetReaderAtom, fetchAssetReader);
  // The audio service's own defaults are the browser's adapters.
  store.set(audioOptionsAtom, {});
  store.set(profileDirectoryAtom, store.get(profileRepositoryProvider));
  return store;
}

/** Runs the disposal actions: audio, the gate, then the database. */
export async function disposeAppContainer(store: AppStore): Promise<void> {
  disposeAudio(store);
  store.get(profileGateProvider).dispose();
  await store.get(databaseProvider).close();
}
