// An async provider that stays in error after a failure until asked to try again: screens show
// their loading message with a retry, and a value that loaded is never thrown away by a retry.

import { atom, type Getter } from "jotai";
import { loadable } from "jotai/utils";

export function retryableAtom<T>(read: (get: Getter) => Promise<T>) {
  const generation = atom(0);
  const provider = atom(async (get): Promise<T> => {
    get(generation);
    return read(get);
  });
  const retry = atom(null, async (get, set) => {
    try {
      await get(provider);
    } catch {
      set(generation, (n) => n + 1);
    }
  });
  return { provider, loadable: loadable(provider), retry };
}
