// The provider container: one Jotai store made before the first render and kept for the life of
// the page. This is the one place that chooses each adapter (database, clock, time zone, packaged
// files, audio, the profile store behind the gate); screens read the services with hooks and plain code
// with `store.get`.

import { createStore } from "jotai";
import { audioOptionsAtom, audioServiceProvider, deviceAudioSettingsProvider, disposeAudio, loadDeviceAudioSettings } from "../core/audio/audio-providers";
import { AppStateDeviceAudioSettings } from "../core/audio/device-audio-settings";
import { assetReaderAtom, type AppStore, clockProvider, databaseProvider, timeZoneProvider } from "../core/container";
import type { AppDatabase } from "../core/db/database";
import { profileDirectoryAtom, profileGateProvider } from "../core/router/profile-gate";
import { fetchAssetReader } from "../core/util/fetch-asset-reader";
import { learningArchive } from "../features/learning/data/learning-archive";
import { learningArchiveAtom, profileRepositoryProvider } from "../features/profiles/data/providers";

export type { AppStore };

export function createAppContainer(db: AppDatabase): AppStore {
  const store = createStore();
  store.set(databaseProvider, db);
  store.set(clockProvider, () => new Date());
  store.set(timeZoneProvider, Intl.DateTimeFormat().resolvedOptions().timeZone);
  store.set(assetReaderAtom, fetchAssetReader);
  // The audio service's own defaults are the browser's adapters. Until the device's stored choice
  // is read, the device voice comes first when it has French.
  store.set(audioOptionsAtom, { deviceFirst: null });
  store.set(deviceAudioSettingsProvider, new AppStateDeviceAudioSettings(db));
  // Not awaited: the first screen needs no sound. A failed read leaves the device's default.
  void loadDeviceAudioSettings(store).catch(() => undefined);
  // A browser fills its voice list a moment after start-up; asked now, the first tap on a listen
  // button does not wait for it before choosing between the device voice and the packaged clip.
  // Not awaited, and it never rejects: an engine that cannot list voices gives none.
  void store.get(audioServiceProvider).deviceVoices();
  store.set(profileDirectoryAtom, store.get(profileRepositoryProvider));
  store.set(learningArchiveAtom, learningArchive(store));
  return store;
}

/** Runs the disposal actions: audio, the gate, then the database. */
export async function disposeAppContainer(store: AppStore): Promise<void> {
  disposeAudio(store);
  store.get(profileGateProvider).dispose();
  await store.get(databaseProvider).close();
}
