/*
 * Exercises the learning repository on a test database opened anew for each test, with a fixed
 * clock so that ids and times can be predicted. Results are checked through the repository's own
 * reads and, where kind or write time matters, on the raw rows. The cases run from single records
 * through creating an attempt to finishing it, where the attempt and the lesson's result must be
 * stored together or not at all.
 */
import { sql } from "kysely";
import { beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "../../../core/db/database";
import { insertTestProfile, openTestDatabase } from "../../../core/db/testing/test-database";
import { Exercise, type JsonObject } from "../domain/content";
import { testPack } from "../domain/testing/test-pack";
import { type LearningRecords, LearningRepository, type NewAttempt } from "./learning-repository";

const now = new Date("2026-03-04T05:06:07.891Z");
const profile = "p-1";
let db: AppDatabase;
let repo: LearningRepository;

beforeEach(async () => {
  db = await openTestDatabase();
  await insertTestProfile(db, profile);
  await insertTestProfile(db, "p-2");
  repo = new LearningRepository(db, () => now);
});

/**
 * Gives the raw columns that a repository read leaves out, such as kind and updated_at. It selects
 * by record id alone, so it suits ids that a single profile holds, and it throws when there is no
 * such row.
 */
async function storedRow(recordId: string) {
  return db.kysely.selectFrom("learning_records").selectAll().where("record_id", "=", recordId).executeTakeFirstOrThrow();
}

const pack = testPack();
const bonjour = pack.lesson("l0-bonjour");
/**
 * The questions are the pack's own exercise objects, shared by all tests, so createAttempt has to
 * shuffle copies. They span two lessons, although the target names only the first.
 */
const practice = (extra?: JsonObject): NewAttempt => ({
  form: 1,
  level: "0",
  mode: "practice",
  profileId: profile,
  questions: [...bonjour.exercises, ...pack.lesson("la1-cafe").exercises],
  target: "l0-bonjour",
  title: "Bonjour !",
  extra,
});

describe("records", () => {
  it("stores the envelope and replaces a record of the same id", async () => {
    await repo.write(profile, "lesson:l0", "lesson", { read: false, schema: 7 });
    // The schema 7 given by the caller gives way to the envelope's 1. The time ends in .999
    // seconds to show that updated_at keeps whole seconds and drops the fraction: rounding would
    // give one second more.
    await new LearningRepository(db, () => new Date("2026-03-05T00:00:00.999Z")).write(profile, "lesson:l0", "lessonx", { read: true, schema: 7 });
    expect(await repo.read(profile, "lesson:l0")).toEqual({ read: true, schema: 1 });
    const row = await storedRow("lesson:l0");
    expect([row.kind, row.updated_at]).toEqual(["lessonx", Date.UTC(2026, 2, 5) / 1000]);
  });

  it("reads an absent record as an empty document and keeps profiles apart", async () => {
    await repo.write("p-2", "positioning", "positioning", { entry: "zero" });
    // Reading an absent record does not create it, as the empty key list on the next line shows.
    expect(await repo.read(profile, "positioning")).toEqual({});
    expect([...(await repo.all(profile)).keys()]).toEqual([]);
    expect((await repo.all("p-2")).get("positioning")).toEqual({ entry: "zero", schema: 1 });
  });

  it("fails on a stored payload that is not an object", async () => {
    // Written straight to the database, since the repository adds its envelope to what it saves.
    // "[1]" is valid JSON, so it is the object check that fails and not the parsing.
    await db.writeLearningRecord({ profileId: profile, recordId: "bad", kind: "lesson", payload: "[1]", updatedAt: now });
    await expect(repo.read(profile, "bad")).rejects.toThrow(/not a JSON object/);
  });

  it("streams the records now and after every write", async () => {
    const seen: LearningRecords[] = [];
    const stop = repo.watchAll(profile).subscribe((records) => seen.push(records));
    // Emissions arrive asynchronously. Waiting for the first one before writing makes sure the
    // empty state is seen on its own, before the record appears.
    await expect.poll(() => seen.length).toBe(1);
    await repo.write(profile, "lesson:a", "lesson", { n: 1 });
    await expect.poll(() => seen.length).toBe(2);
    stop();
    expect(seen.map((records) => Object.fromEntries(records))).toEqual([{}, { "lesson:a": { n: 1, schema: 1 } }]);
  });
});

describe("createAttempt", () => {
  it("gives attempts made in the same microsecond different ids", async () => {
    // With the clock fixed, both ids share the time part and differ only in the random part. A
    // repeated id would replace the first attempt, so the size of 2 shows that both were kept.
    const [a, b] = [await repo.createAttempt(practice()), await repo.createAttempt(practice())];
    expect(a.id).toMatch(/^attempt:1772600767891000:\d+$/);
    expect(a.id).not.toBe(b.id);
    expect((await repo.all(profile)).size).toBe(2);
  });

  it("draws the random part below 2^30 from the injected source", async () => {
    const bounds: number[] = [];
    // The source notes the bound it is asked for and returns the highest value allowed, 2^30 - 1.
    // A single noted bound also shows that the shuffles do not draw from this source.
    const seeded = new LearningRepository(db, () => now, (bound) => (bounds.push(bound), bound - 1));
    expect((await seeded.createAttempt(practice())).id).toBe(`attempt:1772600767891000:${2 ** 30 - 1}`);
    expect(bounds).toEqual([2 ** 30]);
  });

  it("builds the document in member order, merges extra last and stores it with the envelope", async () => {
    const attempt = (await repo.createAttempt(practice({ status: "paused", minutes: 20 }))).toJson();
    // The status from extra replaces the default value but keeps its place before cursor, while
    // minutes, a new member, goes to the end. The returned attempt has no schema; only the stored
    // document does.
    expect(Object.keys(attempt)).toEqual(["id", "pathVersion", "target", "title", "level", "mode", "form", "createdAt", "status", "cursor", "questions", "responses", "minutes"]);
    expect(attempt).toMatchObject({ pathVersion: 1, createdAt: "2026-03-04T05:06:07.891Z", status: "paused", cursor: 0, responses: {} });
    expect(await repo.read(profile, String(attempt.id))).toEqual({ ...attempt, schema: 1 });
  });

  it("stores shuffled permutations of every list, empty arrays where a list is absent", async () => {
    const attempt = await repo.createAttempt(practice());
    const questions = attempt.toJson().questions as JsonObject[];
    const originals = practice().questions;
    // Sorting both sides compares the contents whatever the shuffle gave. The questions themselves
    // stay in the order they were passed in.
    questions.forEach((copy, i) => {
      const original = originals[i];
      expect(copy.id).toBe(original!.id);
      expect([...(copy.options as string[])].sort()).toEqual([...original!.options].sort());
      expect([...(copy.tokens as string[])].sort()).toEqual([...original!.tokens].sort());
      expect(copy).not.toBe(original!.json);
    });
    expect(questions.find((q) => q.id === "e-write")).toMatchObject({ options: [], tokens: [] });
    const dialogue = new Exercise(questions.find((q) => q.id === "e-dialogue")!);
    const source = pack.exercise("e-dialogue")!;
    expect(dialogue.turns.map((t) => [t.line, [...t.choices].sort()])).toEqual(source.turns.map((t) => [t.line, [...t.choices].sort()]));
    // The pack's exercise must not gain the empty options array that the stored copy receives.
    expect(source.json.options).toBeUndefined();
  });

  it("gives the same shuffles for the same seed and questions, and other orders for other seeds", async () => {
    // Ten entries a list leave 10! = 3,628,800 orders, so two equal shuffles by chance are very
    // unlikely. The same question is passed twice to compare its two copies.
    const long = new Exercise({ id: "long", kind: "order", tokens: "abcdefghij".split(""), options: "0123456789".split("") });
    const orders = async (extra?: JsonObject) => {
      const attempt = await repo.createAttempt({ ...practice(extra), questions: [long, long] });
      return (attempt.toJson().questions as JsonObject[]).map((q) => [q.options, q.tokens]);
    };
    expect(await orders({ seed: 42 })).toEqual(await orders({ seed: 42 }));
    // Without a seed the creation time in microseconds serves as one, here the number that also
    // stands in the attempt's id.
    expect(await orders({ seed: 1772600767891000 })).toEqual(await orders());
    const a = await orders({ seed: 42 });
    // The random sequence runs on from one question to the next; starting it again for each would
    // give both copies the same order.
    expect(a[0]).not.toEqual(a[1]);
    expect(await orders({ seed: 43 })).not.toEqual(a);
  });
});

describe("finishAttempt", () => {
  it("scores an attempt without an exam rule, even in exam mode", async () => {
    const started = await repo.createAttempt({ ...practice(), mode: "exam", form: 0 });
    const later = new LearningRepository(db, () => new Date("2026-03-04T06:00:00.000Z"));
    const answered = started.with({ responses: { "e-choice": { text: "Bonjour", firstText: "Bonjour", firstCorrect: true }, "e-write": { text: "cafe" }, "e-speak": { selfReviewed: true, performed: true } } });
    const finished = (await later.finishAttempt(profile, answered)).toJson();
    expect(finished).toMatchObject({ status: "completed", finishedAt: "2026-03-04T06:00:00.000Z" });
    // Three questions are answered. The choice and the writing give 2 correct, with "cafe"
    // accepted without its accent, and the spoken one gives 1 of the 2 self-assessed. Unanswered
    // questions still count, hence totals of 5 and 2.
    expect(finished.score).toEqual({
      correct: 2,
      total: 5,
      selfCompleted: 1,
      selfTotal: 2,
      skills: { Compréhension: { correct: 1, total: 4 }, Écrit: { correct: 1, total: 1 } },
    });
    expect(await repo.read(profile, started.id)).toEqual({ ...finished, schema: 1 });
  });

});

describe("finishAttempt with the lesson's result", () => {
  // Differs on purpose from the attempt's own score, which counts 5 questions, so the tests can
  // tell which of the two reaches the lesson.
  const result = { lessonId: "l0-bonjour", score: { correct: 1, total: 1, selfCompleted: 0, selfTotal: 0, skills: {} } };
  // The lesson's write is the second of the two: SQLite itself refuses it, as a full disk would.
  const failLessonWrites = async () => {
    // A lesson without a record is inserted and one with a record is updated, so both events need
    // a trigger. In SQLite, raise(abort) undoes the failing statement but leaves the transaction
    // open: the attempt's earlier write goes back only if the repository rolls the whole
    // transaction back.
    for (const event of ["insert", "update"]) {
      await sql
        .raw(`create trigger "refuse_lesson_${event}" before ${event} on "learning_records" when new."record_id" like 'lesson:%' begin select raise(abort, 'disk full'); end`)
        .execute(db.kysely);
    }
  };
  const allowLessonWrites = () => sql.raw(`drop trigger "refuse_lesson_insert"; drop trigger "refuse_lesson_update"`).execute(db.kysely);

  it("completes the attempt and hands the lesson its result in one commit", async () => {
    const attempt = await repo.createAttempt(practice());
    const finished = await repo.finishAttempt(profile, attempt, { lesson: result });
    expect(await repo.read(profile, attempt.id)).toEqual({ ...finished.toJson(), schema: 1 });
    expect(await repo.read(profile, "lesson:l0-bonjour")).toMatchObject({ practiced: true, result: result.score, practiceHistory: [{ qualified: true }] });
  });

  it("leaves both records exactly as they were when the lesson's write fails, and completes on the retry", async () => {
    const attempt = await repo.createAttempt(practice());
    // Gives the lesson a record beforehand, so that there is a state to preserve and fields the
    // result must be merged with, not written over.
    await repo.patchLesson(profile, "l0-bonjour", { read: true, step: 3 });
    const before = [await storedRow(attempt.id), await storedRow("lesson:l0-bonjour")];
    await failLessonWrites();
    await expect(repo.finishAttempt(profile, attempt, { lesson: result })).rejects.toThrow(/disk full/);
    expect([await storedRow(attempt.id), await storedRow("lesson:l0-bonjour")]).toEqual(before);

    await allowLessonWrites();
    // The retry starts from the same unfinished attempt object. The single practiceHistory entry
    // checked below shows that the failed try left nothing behind.
    const finished = (await repo.finishAttempt(profile, attempt, { lesson: result })).toJson();
    expect(finished).toMatchObject({ status: "completed", score: { total: 5 } });
    expect(await repo.read(profile, attempt.id)).toEqual({ ...finished, schema: 1 });
    expect(await repo.read(profile, "lesson:l0-bonjour")).toMatchObject({ read: true, step: 3, validated: true, practiceHistory: [{ qualified: true }] });
  });

  it("returns an attempt already stored as completed without writing either record again", async () => {
    const attempt = await repo.createAttempt(practice());
    const finished = await repo.finishAttempt(profile, attempt, { lesson: result });
    const before = [await storedRow(attempt.id), await storedRow("lesson:l0-bonjour")];
    // The later clock makes an unwanted write visible: it would change updated_at even if the
    // payload stayed the same.
    const later = new LearningRepository(db, () => new Date("2026-03-09T00:00:00.000Z"));
    // The schema member appears here because the second call returns the stored document, whereas
    // the first returned the attempt it had just completed.
    expect((await later.finishAttempt(profile, attempt, { lesson: result })).toJson()).toEqual({ ...finished.toJson(), schema: 1 });
    expect([await storedRow(attempt.id), await storedRow("lesson:l0-bonjour")]).toEqual(before);
  });
});
