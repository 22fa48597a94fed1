// What the audio controls show of the audio service: replaced as a whole on every change, so
// that `useSyncExternalStore` can compare snapshots.

import type { AudioNotice, AudioState } from "./audio-types";

export class ObservableAudioState {
  private _state: AudioState = { notice: null, playing: false, current: null, slow: false, blocked: false, deviceFirst: false };
  private readonly listeners = new Set<() => void>();

  get state(): AudioState {
    return this._state;
  }
  get notice(): AudioNotice | null {
    return this._state.notice;
  }
  get playing(): boolean {
    return this._state.playing;
  }
  get current(): string | null {
    return this._state.current;
  }
  get slow(): boolean {
    return this._state.slow;
  }
  set slow(value: boolean) {
    this.update({ slow: value });
  }
  get blocked(): boolean {
    return this._state.blocked;
  }
  set blocked(value: boolean) {
    this.update({ blocked: value });
  }

  /** For `useSyncExternalStore`: the listener is called after every change of `state`. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The current state first, then every change. */
  watchState(): { subscribe(listener: (state: AudioState) => void): () => void } {
    return {
      subscribe: (listener) => {
        listener(this._state);
        return this.subscribe(() => listener(this._state));
      },
    };
  }

  protected update(change: Partial<AudioState>): void {
    const next = { ...this._state, ...change };
    const keys = Object.keys(change) as (keyof AudioState)[];
    if (keys.every((key) => next[key] === this._state[key])) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener();
  }

  clearNotice(): void {
    this.update({ notice: null });
  }
}
