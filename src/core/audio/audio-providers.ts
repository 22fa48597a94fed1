// The audio service and the narrator of the provider container. The browser's adapters serve by
// default; tests put fakes into `audioOptionsAtom` before the first read.

import { atom, type createStore } from "jotai";
import { AudioService, type AudioServiceOptions } from "./audio-service";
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

/** The disposal action of the audio service, for a container that is disposed. */
export function disposeAudio(store: ReturnType<typeof createStore>): void {
  store.get(audioServiceProvider).dispose();
}
