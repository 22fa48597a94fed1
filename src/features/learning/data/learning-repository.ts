// A learner's learning state: JSON documents, one row each in `learning_records`, keyed by profile
// and record id. This repository owns their envelope ("schema": 1, `updated_at`) and the attempt
// document: its id, its shuffled copies of the questions, and its score when it ends.

import type { AppDatabase, Stream } from "../../../core/db/database";
import { SeededRandom } from "../../../core/util/seeded-random";
import { Attempt, AttemptMode, InvalidLearningDocumentError } from "../domain/attempt";
import { type CoursePack, type Exercise, isJsonObject, type JsonObject } from "../domain/content";
import { LessonRecord, lessonRecordId } from "../domain/lesson-record";
import { examScore, examRule } from "../domain/exams";
import { scoreAttempt } from "../domain/grading";
import type { LearningAccess } from "../domain/learning-path";
import * as lessonRecords from "./lesson-records";

export type Clock = () => Date;
/** A uniform integer in [0, bound), from a cryptographically secure source. */
export type SecureRandom = (bound: number) => number;
/** Record id → document, for one profile. */
export type LearningRecords = ReadonlyMap<string, JsonObject>;

export const documentSchema = 1;
export const attemptIdRandomBound = 2 ** 30;
export { examRule };

export const RecordKind = { lesson: "lesson", attempt: "attempt", access: "access", positioning: "positioning" } as const;
export type RecordKind = (typeof RecordKind)[keyof typeof RecordKind];

export { AttemptMode, InvalidLearningDocumentError };

/** What a finished practice hands its lesson. */
export type LessonResult = { lessonId: string; score: lessonRecords.PracticeScore };

export type NewAttempt = {
  form: number;
  level: string;
  mode: AttemptMode;
  profileId: string;
  questions: readonly Exercise[];
  target: string;
  title: string;
  extra?: JsonObject;
};

export const cryptoSecureRandom: SecureRandom = (bound) => {
  if (!Number.isInteger(bound) || bound <= 0 || bound > 0x100000000) throw new RangeError(`Bound must be an integer in 1..2^32, got ${bound}`);
  const limit = 0x100000000 - (0x100000000 % bound);
  const word = new Uint32Array(1);
  let value: number;
  do value = crypto.getRandomValues(word)[0] ?? 0;
  while (value >= limit);
  return value % bound;
};

function decodeDocument(recordId: string, payload: string): JsonObject {
  const document: unknown = JSON.parse(payload);
  if (!isJsonObject(document)) throw new InvalidLearningDocumentError(recordId);
  return document;
}

/** The attempt's own copy of an exercise, with its lists in the attempt's order. */
function shuffledCopy(exercise: Exercise, random: SeededRandom): JsonObject {
  const copy = structuredClone(exercise.json);
  copy.options = random.shuffle(exercise.options);
  copy.tokens = random.shuffle(exercise.tokens);
  if (exercise.kind === "dialogue") {
    copy.turns = exercise.turns.map((turn) => ({ ...structuredClone(turn.json), choices: random.shuffle(turn.choices) }));
  }
  return copy;
}

export class LearningRepository {
  private readonly db: AppDatabase;
  private readonly clock: Clock;
  private readonly secureRandom: SecureRandom;

  constructor(db: AppDatabase, clock: Clock = () => new Date(), secureRandom: SecureRandom = cryptoSecureRandom) {
    this.db = db;
    this.clock = clock;
    this.secureRandom = secureRandom;
  }

  /** Inserts the document, or replaces the profile's record of the same id. */
  async write(profileId: string, recordId: string, kind: string, document: JsonObject): Promise<void> {
    if (!isJsonObject(document)) throw new InvalidLearningDocumentError(recordId);
    const payload = JSON.stringify({ ...document, schema: documentSchema });
    await this.db.writeLearningRecord({ profileId, recordId, kind, payload, updatedAt: this.clock() }, { replace: true });
  }

  /** The stored document, or an empty one when the record does not exist. */
  async read(profileId: string, recordId: string): Promise<JsonObject> {
    const row = await this.db.kysely
      .selectFrom("learning_records")
      .select("payload")
      .where("profile_id", "=", profileId)
      .where("record_id", "=", recordId)
      .executeTakeFirst();
    return row ? decodeDocument(recordId, String(row.payload)) : {};
  }

  /** The lesson's record, empty when there is none yet. */
  async readLesson(profileId: string, lessonId: string): Promise<LessonRecord> {
    return LessonRecord.decode(await this.read(profileId, lessonRecordId(lessonId)));
  }

  all(profileId: string): Promise<LearningRecords> {
    return allOf(this.db, profileId);
  }

  watchAll(profileId: string): Stream<LearningRecords> {
    return this.db.watch(["learning_records"], (db) => allOf(db, profileId));
  }

  async createAttempt({ form, level, mode, profileId, questions, target, title, extra = {} }: NewAttempt): Promise<Attempt> {
    const now = this.clock();
    const micros = now.getTime() * 1000;
    const id = `attempt:${micros}:${this.secureRandom(attemptIdRandomBound)}`;
    const seed = Number.isInteger(extra.seed) ? (extra.seed as number) : micros;
    // One generator for the whole attempt, so the stored order follows from the seed alone.
    const random = new SeededRandom(seed);
    const attempt: JsonObject = {
      id,
      pathVersion: 1,
      target,
      title,
      level,
      mode,
      form,
      createdAt: now.toISOString(),
      status: "active",
      cursor: 0,
      questions: questions.map((exercise) => shuffledCopy(exercise, random)),
      responses: {},
      ...extra,
    };
    await this.write(profileId, id, RecordKind.attempt, attempt);
    return Attempt.decode(attempt);
  }

  /** The attempt as it stands, in its stored form. */
  saveAttempt(profileId: string, attempt: Attempt): Promise<void> {
    return this.write(profileId, attempt.id, RecordKind.attempt, attempt.toJson());
  }

  /**
   * Completes the attempt with its score and, for a practice of a lesson, hands the lesson its
   * result, both in one transaction: when either write fails, neither record changes. An attempt
   * already stored as completed (a commit whose answer never came back) is returned as stored and
   * nothing is written again, so a retry can neither count a practice twice nor reopen the attempt.
   */
  async finishAttempt(profileId: string, attempt: Attempt, { lesson }: { lesson?: LessonResult } = {}): Promise<Attempt> {
    if (!attempt.wellFormed) throw new InvalidLearningDocumentError(attempt.id);
    const { questions, responses } = attempt;
    const finished = attempt.with({
      status: "completed",
      finishedAt: this.clock().toISOString(),
      // Only attempts made under the current exam rule carry the pass verdict the path reads.
      score: attempt.examRule === examRule ? examScore(questions, responses) : scoreAttempt(questions, responses),
    });
    const id = attempt.id;
    return this.db.transaction(async (trx) => {
      const repository = new LearningRepository(trx, this.clock, this.secureRandom);
      const stored = await repository.read(profileId, id);
      if (stored.status === "completed") return Attempt.decode(stored);
      await repository.saveAttempt(profileId, finished);
      if (lesson) await repository.finishPractice(profileId, lesson.lessonId, lesson.score);
      return finished;
    });
  }

  // Lesson documents and path access: see lesson-records.ts.

  private get lessonRecords(): lessonRecords.LessonRecordsContext {
    return lessonRecords.lessonRecordsContext(this.db, this.clock, (db) => new LearningRepository(db, this.clock, this.secureRandom));
  }

  access(profileId: string, pack: CoursePack): Promise<LearningAccess> {
    return lessonRecords.learningAccess(this.lessonRecords, profileId, pack);
  }

  patchLesson(profileId: string, lessonId: string, patch: JsonObject): Promise<void> {
    return lessonRecords.patchLesson(this.lessonRecords, profileId, lessonId, patch);
  }

  recordAnswer(profileId: string, lessonId: string, exercise: Exercise, text: string, correct: boolean): Promise<void> {
    return lessonRecords.recordAnswer(this.lessonRecords, profileId, lessonId, exercise, text, correct);
  }

  /** The attempt as it stands with a newly checked answer, and the lesson's error entry for it, in one commit. */
  storeCheck(profileId: string, attempt: Attempt, answer: lessonRecords.CheckedAnswer): Promise<void> {
    return lessonRecords.storeCheck(this.lessonRecords, profileId, attempt, answer);
  }

  finishPractice(profileId: string, lessonId: string, score: lessonRecords.PracticeScore): Promise<void> {
    return lessonRecords.finishPractice(this.lessonRecords, profileId, lessonId, score);
  }

  migratePath(profileId: string, pack: CoursePack): Promise<void> {
    return lessonRecords.migratePath(this.lessonRecords, profileId, pack);
  }
}

async function allOf(db: AppDatabase, profileId: string): Promise<LearningRecords> {
  const rows = await db.kysely.selectFrom("learning_records").select(["record_id", "payload"]).where("profile_id", "=", profileId).execute();
  const records = new Map<string, JsonObject>();
  for (const row of rows) records.set(String(row.record_id), decodeDocument(String(row.record_id), String(row.payload)));
  return records;
}
