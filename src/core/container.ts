// The slots of the provider container that every feature reads: the database, the clock, the time
// zone and where packaged files come from. They hold no implementation of their own: the composition root puts
// the real adapters in (and tests their fakes), so the choice of each adapter is made in one place.

import { atom, type createStore } from "jotai";
import type { AppDatabase } from "./db/database";

export type AppStore = ReturnType<typeof createStore>;

export type AssetReader = { readText(path: string): Promise<string> };

function slot<T>(name: string) {
  const value = atom<T | null>(null);
  const provider = atom(
    (get) => {
      const current = get(value);
      if (current === null) throw new Error(`The container has no ${name}`);
      return current;
    },
    // Wrapped, because a bare function given to a plain atom would be taken as an update of it.
    (_get, set, next: T) => set(value, () => next),
  );
  return provider;
}

export const databaseProvider = slot<AppDatabase>("database");

export const clockProvider = slot<() => Date>("clock");

/** The learner's time zone (an IANA name): days of study are counted in it. */
export const timeZoneProvider = slot<string>("time zone");

/** Where packaged files (course pack, exam bank, diagnostic) come from. */
export const assetReaderAtom = slot<AssetReader>("asset reader");
