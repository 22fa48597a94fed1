// The one place where the app silences sound: the page going to the background and every
// route change call `stopAllAudio`. It also keeps the audio service and the narrator in step
// with the active profile: its autoplay and slow-audio settings, and a fresh start per learner.

import type { Atom } from "jotai";
import type { AudioService } from "../core/audio/audio-service";
import { audioServiceProvider, narratorProvider } from "../core/audio/audio-providers";
import type { Narrator } from "../core/audio/narrator";
import type { Profile } from "../core/db/database";
import type { StreamState } from "../core/util/stream-atom";
import type { AppStore } from "./providers";

let stopper: (() => void) | null = null;

export function setAudioStopper(stop: (() => void) | null): void {
  stopper = stop;
}

export function stopAllAudio(): void {
  stopper?.();
}

export type AudioProfile = Pick<Profile, "id" | "autoplay" | "slowAudio">;

export class AudioSync {
  private lastProfileId: string | null = null;
  private readonly audio: Pick<AudioService, "stop" | "slow">;
  private readonly narrator: Pick<Narrator, "reset" | "autoplay">;

  constructor(audio: Pick<AudioService, "stop" | "slow">, narrator: Pick<Narrator, "reset" | "autoplay">) {
    this.audio = audio;
    this.narrator = narrator;
  }

  sync(profile: AudioProfile | null): void {
    const id = profile?.id ?? null;
    if (id !== this.lastProfileId) {
      // Another learner: nothing of the previous one's narration may carry over.
      this.lastProfileId = id;
      this.narrator.reset();
      this.audio.stop();
    }
    this.narrator.autoplay = profile?.autoplay ?? true;
    if (profile) this.audio.slow = profile.slowAudio;
  }
}

let current: AudioSync | null = null;

/** Called with every value of the active profile; none while it loads or has failed. */
export function syncAudio(profile: AudioProfile | null): void {
  current?.sync(profile);
}

type ProfileValue = StreamState<AudioProfile | null> | AudioProfile | null | undefined;

function profileOf(value: ProfileValue): AudioProfile | null {
  if (value && "status" in value) return value.status === "data" ? value.value : null;
  return value ?? null;
}

/** Binds the store's audio service and narrator to the active profile; gives the way to undo it. */
export function startAudioSync(store: AppStore, activeProfileAtom: Atom<ProfileValue>): () => void {
  const audio = store.get(audioServiceProvider);
  const sync = new AudioSync(audio, store.get(narratorProvider));
  current = sync;
  setAudioStopper(() => audio.stop());
  const push = () => syncAudio(profileOf(store.get(activeProfileAtom)));
  const unsubscribe = store.sub(activeProfileAtom, push);
  push();
  return () => {
    unsubscribe();
    if (current === sync) {
      current = null;
      setAudioStopper(null);
    }
  };
}
