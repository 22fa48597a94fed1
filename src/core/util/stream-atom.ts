// A Jotai atom that follows a `watch…()` stream while something listens to it. Its value says
// whether the stream has delivered yet, so screens can tell "loading" from "nothing".

import { atom, type Atom, type Getter, type PrimitiveAtom } from "jotai";

export type StreamSource<T> = { subscribe(listener: (value: T) => void, onError?: (error: unknown) => void): () => void };

export type StreamState<T> = { status: "loading" } | { status: "data"; value: T } | { status: "error"; error: unknown };

export const loadingState = { status: "loading" } as const;

export function streamAtom<T>(open: (get: Getter) => StreamSource<T>): Atom<StreamState<T>> {
  // The source is rebuilt only when what `open` reads changes; each source gets one state atom,
  // subscribed while mounted and released when unmounted or replaced.
  const sourceAtom = atom((get) => open(get));
  const states = new WeakMap<StreamSource<T>, PrimitiveAtom<StreamState<T>>>();
  const stateFor = (source: StreamSource<T>) => {
    let state = states.get(source);
    if (!state) {
      state = atom<StreamState<T>>(loadingState);
      state.onMount = (set) =>
        source.subscribe(
          (value) => set({ status: "data", value }),
          (error) => set({ status: "error", error }),
        );
      states.set(source, state);
    }
    return state;
  };
  return atom((get) => get(stateFor(get(sourceAtom))));
}

export function valueOf<T>(state: StreamState<T>): T | undefined {
  return state.status === "data" ? state.value : undefined;
}
