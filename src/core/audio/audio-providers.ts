// The audio service and the narrator of the provider container. Adapters are chosen here: the
// browser's by default; tests put fakes into `audioOptionsAtom` before the first read.

import { atom } from "jotai";
import { AudioService, type AudioServiceOptions } from "./audio-service";
import { createHtmlClipPlayer } from "./html-clip-player";
import { Narrator } from "./narrator";
import { createWebSpeechEngine } from "./web-speech-engine";

export const audioOptionsAtom = atom<AudioServiceOptions>({});

export const audioServiceProvider = atom((get, { signal }) => {
  const service = new AudioService({
    playerFactory: () => createHtmlClipPlayer(),
    engineFactory: () => createWebSpeechEngine(),
    ...get(audioOptionsAtom),
  });
  // A rebuilt provider must not leave the old service playing.
  signal.addEventListener("abort", () => service.dispose());
  return service;
});

export const narratorProvider = atom((get) => new Narrator(get(audioServiceProvider)));
