// The lesson document ("lesson:" + id) and the path-access document ("path:access"): where the
// learner stopped, what was read, open errors, practice results and the review schedule, and the
// one-time record of what learners could open under the earlier path rules.
//
// Every change is a read-modify-write inside one transaction: the course page saves a step while
// the session saves an answer on the same lesson, and neither may lose the other's members.

import type { AppDatabase } from "../../../core/db/database";
import { clipAnswer } from "../domain/answer-limit";
import type { Attempt } from "../domain/attempt";
import { LessonRecord, lessonRecordId } from "../domain/lesson-record";
import { accessRecordId, legacyAccessReason, PathAccess } from "../domain/path-access";
import { type CoursePack, type Exercise, isJsonObject, type JsonObject } from "../domain/content";
import { LearningAccess, lessonIdOfTarget } from "../domain/learning-path";
import type { Clock, LearningRecords } from "./learning-repository";

export const qualifyingRatio = 0.8;
/** Days until the next review, by the streak reached: 1, 2, 3, 4, then 5 or more. */
export const reviewIntervalDays = [1, 3, 7, 14, 30] as const;
export { accessRecordId, legacyAccessReason };

const dayMs = 86_400_000;

/** The record operations used here, bound to one database handle. */
export type RecordStore = {
  read(profileId: string, recordId: string): Promise<JsonObject>;
  write(profileId: string, recordId: string, kind: string, document: JsonObject): Promise<void>;
  all(profileId: string): Promise<LearningRecords>;
};

export type LessonRecordsContext = {
  clock: Clock;
  /** Runs `fn` in one transaction, with a store that writes through it. */
  transaction<T>(fn: (store: RecordStore) => Promise<T>): Promise<T>;
};

export function lessonRecordsContext(db: AppDatabase, clock: Clock, storeOn: (db: AppDatabase) => RecordStore): LessonRecordsContext {
  return { clock, transaction: (fn) => db.transaction((trx) => fn(storeOn(trx))) };
}

export type PracticeScore = Readonly<Record<string, unknown>>;

export class InvalidScoreError extends Error {
  constructor() {
    super('A practice score needs a numeric "correct" and "total"');
    this.name = "InvalidScoreError";
  }
}


function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export function practiceQualifies(score: PracticeScore): boolean {
  const { correct, total } = score;
  if (typeof correct !== "number" || typeof total !== "number") throw new InvalidScoreError();
  const selfTotal = count(score.selfTotal);
  if (count(score.selfCompleted) !== selfTotal) return false;
  // An attempt of self-assessed items only qualifies when it has some; an empty one never does.
  return total >= 1 ? correct / total >= qualifyingRatio : selfTotal > 0;
}

export function reviewInterval(streak: number): number {
  return reviewIntervalDays[Math.min(Math.max(streak, 1), reviewIntervalDays.length) - 1] ?? reviewIntervalDays[0];
}

export function patchLesson(context: LessonRecordsContext, profileId: string, lessonId: string, patch: JsonObject): Promise<void> {
  return context.transaction(async (store) => {
    const old = LessonRecord.decode(await store.read(profileId, lessonRecordId(lessonId)));
    const next: JsonObject = { ...old.json, ...patch, lessonId, pathVersion: 1 };
    const read = old.read || patch.read === true;
    const qualified = old.qualifyingPractice || patch.qualifyingPractice === true;
    if (read && qualified) next.validated = true;
    await store.write(profileId, lessonRecordId(lessonId), "lesson", next);
  });
}

/** A checked answer, as the lesson's error history keeps it. */
export type CheckedAnswer = { lessonId: string; exercise: Exercise; text: string; correct: boolean };

export function recordAnswer(context: LessonRecordsContext, profileId: string, lessonId: string, exercise: Exercise, text: string, correct: boolean): Promise<void> {
  return context.transaction((store) => recordAnswerIn(context, store, profileId, { lessonId, exercise, text, correct }));
}

/**
 * The attempt with its newly checked answer and the lesson's error entry for it, in one commit: a
 * page closed at any moment keeps both or neither, and the verdict waits for a single write.
 */
export function storeCheck(context: LessonRecordsContext, profileId: string, attempt: Attempt, answer: CheckedAnswer): Promise<void> {
  // Both statements go out at once: the attempt's write does not wait for the lesson's read.
  return context.transaction(async (store) => {
    await Promise.all([store.write(profileId, attempt.id, "attempt", attempt.toJson()), recordAnswerIn(context, store, profileId, answer)]);
  });
}

async function recordAnswerIn(context: LessonRecordsContext, store: RecordStore, profileId: string, { lessonId, exercise, text, correct }: CheckedAnswer): Promise<void> {
  const old = LessonRecord.decode(await store.read(profileId, lessonRecordId(lessonId)));
  const errors: JsonObject = { ...old.errors };
  const history: JsonObject = { ...old.errorHistoryJson };
  const id = exercise.id;
  if (correct) {
    delete errors[id];
    const last = history[id];
    if (isJsonObject(last)) history[id] = { ...last, resolved: true };
  } else {
    const error = { response: clipAnswer(text), date: context.clock().toISOString(), question: exercise.json };
    errors[id] = error;
    history[id] = { ...error, resolved: false };
  }
  await store.write(profileId, lessonRecordId(lessonId), "lesson", old.with({ lessonId, errors, errorHistory: history, pathVersion: 1 }).toJson());
}

export async function finishPractice(context: LessonRecordsContext, profileId: string, lessonId: string, score: PracticeScore): Promise<void> {
  const qualifies = practiceQualifies(score);
  await context.transaction(async (store) => {
    const old = LessonRecord.decode(await store.read(profileId, lessonRecordId(lessonId)));
    const now = context.clock();
    const streak = old.streak;
    const due = old.due;
    const dueReached = streak === 0 || due === null || now.getTime() >= due.getTime();
    // A qualifying practice before the due date is welcome but does not speed up the schedule.
    const newStreak = qualifies ? (dueReached ? streak + 1 : streak) : 0;
    const interval = qualifies ? reviewInterval(newStreak) : 0;
    // Kept as stored: re-encoding would drop microseconds or a written offset from the text.
    const newDue = !qualifies || dueReached ? new Date(now.getTime() + interval * dayMs).toISOString() : old.dueText;
    const at = now.toISOString();
    await store.write(profileId, lessonRecordId(lessonId), "lesson", {
      ...old.json,
      lessonId,
      practiced: true,
      pathVersion: 1,
      qualifyingPractice: old.qualifyingPractice || qualifies,
      validated: old.validated || (old.read && qualifies),
      practiceHistory: [...old.practiceHistory, { at, score: { ...score }, qualified: qualifies }],
      result: { ...score },
      state: qualifies && newStreak > 1 ? "consolidated" : "review",
      streak: newStreak,
      due: newDue,
      completedAt: at,
    });
  });
}

/** Collects, once per profile, what its records from before path versions let the learner open. */
export function migratePath(context: LessonRecordsContext, profileId: string, pack: CoursePack): Promise<void> {
  return context.transaction((store) => migrateIn(context, store, profileId, pack));
}

async function migrateIn(context: LessonRecordsContext, store: RecordStore, profileId: string, pack: CoursePack): Promise<void> {
  const records = await store.all(profileId);
  if (PathAccess.decode(records.get(accessRecordId)).migrated) return;
  const lessonIds = new Set<string>();
  const attemptIds: string[] = [];
  const addLesson = (id: string) => {
    if (pack.lessonOrNull(id) !== null) lessonIds.add(id);
  };
  for (const [recordId, document] of records) {
    if ("pathVersion" in document) continue;
    if (recordId.startsWith("lesson:")) {
      if (Object.keys(document).length > 0) addLesson(recordId.slice("lesson:".length));
    } else if (recordId.startsWith("attempt:")) {
      attemptIds.push(recordId);
      addLesson(lessonIdOfTarget(document.target));
      if (document.mode === "exam") {
        const level = typeof document.level === "string" ? document.level : "";
        const first = pack.lessons.find((lesson) => lesson.json.level === level);
        if (first) lessonIds.add(first.id);
      }
    }
  }
  await store.write(profileId, accessRecordId, "access", PathAccess.collected([...lessonIds], attemptIds, context.clock()).toJson());
}

/** The path rules over every record, once the migration has run. */
export async function learningAccess(context: LessonRecordsContext, profileId: string, pack: CoursePack): Promise<LearningAccess> {
  const records = await context.transaction(async (store) => {
    await migrateIn(context, store, profileId, pack);
    return store.all(profileId);
  });
  return new LearningAccess(pack, records);
}
