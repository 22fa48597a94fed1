// The learning side of a learner's backup file: the profile's documents exactly as stored (the
// payload and the time of its last write), and their restore in place of the profile's own, so
// that the path, the errors and the review schedule come back as they were.

import type { AppDatabase } from "../../../core/db/database";
import type { AppStore } from "../../../core/container";
import type { LearningArchive, LearningSummary } from "../../profiles";
import { type CoursePack, isJsonObject, type JsonObject } from "../domain/content";
import { isOptionalLesson, LearningAccess } from "../domain/learning-path";
import { InvalidLearningDocumentError } from "./learning-repository";
import { coursePackProvider } from "./providers";

type ArchivedRecord = Awaited<ReturnType<LearningArchive["read"]>>[number];

async function read(db: AppDatabase, profileId: string): Promise<ArchivedRecord[]> {
  const rows = await db.learningRecordsOf(profileId);
  return rows.map((row) => {
    const document: unknown = JSON.parse(row.payload);
    if (!isJsonObject(document)) throw new InvalidLearningDocumentError(row.recordId);
    return { id: row.recordId, kind: row.kind, updatedAt: row.updatedAt, document };
  });
}

async function replace(db: AppDatabase, profileId: string, records: readonly ArchivedRecord[]): Promise<void> {
  await db.deleteLearningRecordsOf(profileId);
  // Written as they were, without the envelope the repository adds on a save: the documents
  // already carry it, and their times are the learner's, not the restore's.
  for (const record of records) {
    await db.writeLearningRecord({ profileId, recordId: record.id, kind: record.kind, payload: JSON.stringify(record.document), updatedAt: record.updatedAt });
  }
}

/** The level of the learner's next step on the path and the count of validated lessons. */
export function learningSummary(pack: CoursePack | null, records: readonly ArchivedRecord[]): LearningSummary {
  const map = new Map<string, JsonObject>(records.map((record) => [record.id, record.document]));
  // Counted as the path counts them: the optional lesson about the app stands outside it.
  const lessonsValidated = records.filter(
    (record) => record.id.startsWith("lesson:") && !isOptionalLesson(record.id.slice("lesson:".length)) && record.document.validated === true,
  ).length;
  let level: string | null = null;
  if (pack !== null) {
    try {
      level = new LearningAccess(pack, map).current.level;
    } catch {
      // A course that cannot build its path names no level; the count above still holds.
      level = null;
    }
  }
  return { level, lessonsValidated };
}

/** The archive over the app's store: the course pack is read only when a summary asks for it. */
export function learningArchive(store: AppStore): LearningArchive {
  return {
    read,
    replace,
    async summarize(records) {
      // Without a readable course the summary names no level; the count of lessons still holds.
      const pack = await store.get(coursePackProvider).catch(() => null);
      return learningSummary(pack, records);
    },
  };
}
