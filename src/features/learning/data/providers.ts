// Shared learning services in the app's one Jotai store. The course pack is fetched and decoded
// once per store (the store lives as long as the page); a failed load stays in error, so screens
// show their loading message, until `retryCoursePackAtom` asks for a new attempt.

import { atom } from "jotai";
import { assetReaderAtom, type AssetReader, clockProvider, databaseProvider } from "../../../core/container";
import { retryableAtom } from "../../../core/util/retryable-atom";
import { CoursePack } from "../domain/content";
import { LearningRepository } from "./learning-repository";

export const coursePackPath = "/assets/content/coursepack.json";

export { assetReaderAtom };
export type { AssetReader };

const coursePack = retryableAtom(async (get) => CoursePack.decode(await get(assetReaderAtom).readText(coursePackPath)));

export const coursePackProvider = coursePack.provider;

/** For screens that show a message instead of suspending. */
export const coursePackLoadable = coursePack.loadable;

/** Loads the pack again after a failure; a pack that loaded (or is still loading fine) is kept. */
export const retryCoursePackAtom = coursePack.retry;

export const learningRepositoryProvider = atom((get) => new LearningRepository(get(databaseProvider), get(clockProvider)));
