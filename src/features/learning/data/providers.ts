// Shared learning services in the app's one Jotai store. The course pack is fetched and decoded
// once per store (the store lives as long as the page); a failed load stays in error, so screens
// show their loading message, until `retryCoursePackAtom` asks for a new attempt.

import { atom } from "jotai";
import { loadable } from "jotai/utils";
import { clockProvider, databaseProvider } from "../../../app/providers";
import { CoursePack } from "../domain/content";
import { LearningRepository } from "./learning-repository";

export const coursePackPath = "/assets/content/coursepack.json";

export type AssetReader = { readText(path: string): Promise<string> };

export class AssetLoadError extends Error {
  constructor(path: string, detail: string) {
    super(`Cannot load ${path}: ${detail}`);
    this.name = "AssetLoadError";
  }
}

export const fetchAssetReader = {
  async readText(path: string): Promise<string> {
    const response = await fetch(path);
    if (!response.ok) throw new AssetLoadError(path, `HTTP ${response.status}`);
    return response.text();
  },
} satisfies AssetReader;

/** Where packaged files come from; tests put a fake here before the first read. */
export const assetReaderAtom = atom<AssetReader>(fetchAssetReader);

const coursePackGeneration = atom(0);

export const coursePackProvider = atom(async (get): Promise<CoursePack> => {
  get(coursePackGeneration);
  const text = await get(assetReaderAtom).readText(coursePackPath);
  return CoursePack.decode(text);
});

/** For screens that show a message instead of suspending. */
export const coursePackLoadable = loadable(coursePackProvider);

/** Loads the pack again after a failure; a pack that loaded (or is still loading fine) is kept. */
export const retryCoursePackAtom = atom(null, async (get, set) => {
  try {
    await get(coursePackProvider);
  } catch {
    set(coursePackGeneration, (n) => n + 1);
  }
});

export const learningRepositoryProvider = atom((get) => new LearningRepository(get(databaseProvider), get(clockProvider)));
