// The audio service and the narrator of the provider container. The browser's adapters serve by
// default; tests put fakes into `audioOptionsAtom` before the first read.

import { atom, type createStore } from "jotai";
import { AudioService, type AudioServiceOptions } from "./audio-service";
import type { DeviceAudioSettings } from "./device-audio-settings";
import { Narrator } from "./narrator";

const optionsSlot = atom<AudioServiceOptions>({});

/** Setting new adapters rebuilds the service; the old one is disposed so that it falls silent. */
export const audioOptionsAtom = atom(
  (get) => get(optionsSlot),
  (get, set, options: AudioServiceOptions) => {
    get(audioServiceProvider).dispose();
    set(optionsSlot, options);
  },
);

export const audioServiceProvider = atom((get) => new AudioService(get(optionsSlot)));

export const narratorProvider = atom((get) => new Narrator(get(audioServiceProvider)));

const deviceSettingsSlot = atom<{ port: DeviceAudioSettings } | null>(null);

/**
 * Where the device's sound settings are kept; none until the composition root puts its adapter
 * in, and then a change of setting only holds until the page is closed.
 */
export const deviceAudioSettingsProvider = atom(
  (get) => get(deviceSettingsSlot)?.port ?? null,
  (_get, set, port: DeviceAudioSettings) => set(deviceSettingsSlot, { port }),
);

/** Puts the stored device settings into the running audio service; a failed read keeps its default. */
export async function loadDeviceAudioSettings(store: ReturnType<typeof createStore>): Promise<void> {
  const port = store.get(deviceAudioSettingsProvider);
  if (port === null) return;
  const service = store.get(audioServiceProvider);
  const before = service.deviceFirst;
  const stored = await port.readDeviceVoiceFirst();
  // A choice made on screen while the row was being read is newer than the row.
  if (stored !== null && service.deviceFirst === before) service.deviceFirst = stored;
}

/** The disposal action of the audio service, for a container that is disposed. */
export function disposeAudio(store: ReturnType<typeof createStore>): void {
  store.get(audioServiceProvider).dispose();
}
