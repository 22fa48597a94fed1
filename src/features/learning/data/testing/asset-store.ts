// A store whose packaged files are the given texts (or failures), read in order, with the paths
// that were asked for.

import { createStore } from "jotai";
import { assetReaderAtom } from "../providers";

export function storeReading(texts: (string | Error)[]) {
  const paths: string[] = [];
  const store = createStore();
  store.set(assetReaderAtom, {
    async readText(path) {
      paths.push(path);
      const next = texts.shift() ?? new Error("no more texts");
      if (next instanceof Error) throw next;
      return next;
    },
  });
  return { store, paths };
}
