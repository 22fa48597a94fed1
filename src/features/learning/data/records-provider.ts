// The learning records of one profile, as one map re-emitted after every write. Nothing is emitted
// before the path migration has run on the current course pack, so no screen ever reads records
// that the path rules would interpret under the earlier rules.

import { atomFamily } from "jotai/utils";
import { type StreamSource, streamAtom } from "../../../core/util/stream-atom";
import type { CoursePack } from "../domain/content";
import type { LearningRecords, LearningRepository } from "./learning-repository";
import { coursePackProvider, learningRepositoryProvider } from "./providers";

/** Waits for the pack and the migration, then follows `watchAll`; fails when either fails. */
export function migratedRecords(repository: LearningRepository, pack: Promise<CoursePack>, profileId: string): StreamSource<LearningRecords> {
  return {
    subscribe(listener, onError) {
      let active = true;
      let unsubscribe: () => void = () => undefined;
      // Not awaited: a failure of the pack or the migration goes to onError, the stream's own path.
      void (async () => {
        try {
          await repository.migratePath(profileId, await pack);
        } catch (error) {
          if (active) onError?.(error);
          return;
        }
        if (!active) return;
        unsubscribe = repository.watchAll(profileId).subscribe(
          (records) => {
            if (active) listener(records);
          },
          (error) => {
            if (active) onError?.(error);
          },
        );
      })();
      return () => {
        active = false;
        unsubscribe();
      };
    },
  };
}

export const learningRecordsProvider = atomFamily((profileId: string) =>
  streamAtom<LearningRecords>((get) => migratedRecords(get(learningRepositoryProvider), get(coursePackProvider), profileId)),
);
