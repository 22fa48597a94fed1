/*
 * Drives LearningRepository against a test database to pin down how lesson and path-access
 * documents change. Tests act through the repository's own methods, then read the stored documents
 * back, so they check what was persisted rather than return values. The clock, database and
 * repository are shared variables rebuilt before each test, and a test moves time by reassigning
 * the clock variable between calls. The cases run from scoring, review dates and validation
 * through the error lists and atomic commits to overlapping writes and the one-time migration.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "../../../core/db/database";
import { insertTestProfile, openTestDatabase } from "../../../core/db/testing/test-database";
import { needsReview } from "../../home/application/progress";
import { Attempt } from "../domain/attempt";
import { CoursePack, Exercise, type JsonObject } from "../domain/content";
import { LearningRepository } from "./learning-repository";

const day = 86_400_000;
const start = new Date("2026-03-02T08:00:00.000Z");
let now = start;
let db: AppDatabase;
let repo: LearningRepository;

beforeEach(async () => {
  now = start;
  db = await openTestDatabase();
  await insertTestProfile(db, "p");
  // The closure reads the variable at each call, so reassigning it later changes the time this
  // same repository sees; passing a fixed date would freeze it.
  repo = new LearningRepository(db, () => now);
});

/**
 * A lesson with no row reads as an empty object, which lets a test prove that nothing was written.
 */
const lesson = () => repo.read("p", "lesson:l1");
const score = (correct: number, total: number, selfCompleted = 0, selfTotal = 0): JsonObject => ({ correct, total, selfCompleted, selfTotal, skills: {} });
/**
 * The accepted answer plays no part in recordAnswer: the caller passes the verdict, and the
 * exercise supplies its id and the JSON kept as the question.
 */
const exercise = (id: string) => new Exercise({ id, kind: "write", lesson_id: "l1", answers: ["bonjour"] });

describe("finishing a practice", () => {
  // The threshold is inclusive: 4/5 is exactly 0.8 and passes, while 7/9 is about 0.78 and fails.
  // Self-assessed counts must match before the ratio is looked at, so 5/5 with 0 of 1 done fails.
  // With a total of 0 there is no ratio, and at least one self-assessed item is required. Missing
  // self-assessment counts are taken as 0.
  it.each<[string, JsonObject, boolean]>([
    ["4/5", score(4, 5), true],
    ["7/9", score(7, 9), false],
    ["5/5 with a self-assessed item left undone", score(5, 5, 0, 1), false],
    ["0/0 with both self-assessed items done", score(0, 0, 2, 2), true],
    ["0/0 with one of two self-assessed items done", score(0, 0, 1, 2), false],
    ["0/0 with nothing at all", score(0, 0, 0, 0), false],
    ["3/3 without self-assessment counts", { correct: 3, total: 3 }, true],
  ])("%s qualifies: %s", async (_, result, qualifies) => {
    await repo.finishPractice("p", "l1", result);
    expect(await lesson()).toMatchObject({ practiced: true, qualifyingPractice: qualifies, streak: qualifies ? 1 : 0, result, pathVersion: 1 });
  });

  // The score is checked before the transaction opens, so the rejection comes before any read or
  // write of the lesson.
  it("refuses a score without its counts and leaves the lesson untouched", async () => {
    await expect(repo.finishPractice("p", "l1", { correct: 3 })).rejects.toThrow(/correct.*total/);
    expect(await lesson()).toEqual({});
  });

  it("schedules reviews at 1, 3, 7 and 14 days, keeps the schedule when early and restarts after a failure", async () => {
    // Expresses the due date as days since the start, so it can be compared directly with the day
    // of each practice.
    const practise = async (offsetDays: number, result: JsonObject) => {
      now = new Date(start.getTime() + offsetDays * day);
      await repo.finishPractice("p", "l1", result);
      const document = await lesson();
      return { streak: document.streak, due: (new Date(String(document.due)).getTime() - start.getTime()) / day, state: document.state };
    };
    // A first success takes the streak from 0 to 1, which gives one day; the consolidated state
    // needs a streak above 1.
    expect(await practise(0, score(5, 5))).toEqual({ streak: 1, due: 1, state: "review" });
    const firstDue = new Date(start.getTime() + day);
    // The due instant itself counts as due, and one second earlier does not.
    expect(needsReview(await lesson(), firstDue)).toBe(true);
    expect(needsReview(await lesson(), new Date(firstDue.getTime() - 1000))).toBe(false);

    // The interval runs from the day of practice, not from the old due date: practised on day 2
    // with a 3-day interval gives day 5, not 1 + 3 = 4.
    expect(await practise(2, score(4, 5))).toEqual({ streak: 2, due: 5, state: "consolidated" });
    // Day 3 is before the due day 5, so the success leaves both streak and date alone.
    expect(await practise(3, score(5, 5))).toEqual({ streak: 2, due: 5, state: "consolidated" });
    expect(await practise(5, score(5, 5))).toEqual({ streak: 3, due: 12, state: "consolidated" });
    expect(await practise(12, score(5, 5))).toEqual({ streak: 4, due: 26, state: "consolidated" });
    // A failure takes effect even before the due day 26: the streak drops to 0 and the interval is
    // 0 days, so the review is due at once.
    expect(await practise(13, score(1, 5))).toEqual({ streak: 0, due: 13, state: "review" });
    expect(needsReview(await lesson(), now)).toBe(true);

    const document = await lesson();
    // The early practice of day 3 is in the history as qualified too, although it did not move the
    // schedule.
    expect((document.practiceHistory as JsonObject[]).map((entry) => entry.qualified)).toEqual([true, true, true, true, true, false]);
    // The qualifying flag survives the later failure, whereas the result and completion time
    // follow the latest practice.
    expect(document).toMatchObject({ qualifyingPractice: true, completedAt: now.toISOString(), result: score(1, 5) });
  });

  it("reaches a streak of 30 days from the fifth one on", async () => {
    // Due equals the current time, so the streak grows to 8; the interval lookup is capped at its
    // fifth entry, 30 days.
    await repo.write("p", "lesson:l1", "lesson", { lessonId: "l1", streak: 7, due: start.toISOString() });
    await repo.finishPractice("p", "l1", score(5, 5));
    expect(await lesson()).toMatchObject({ streak: 8, due: new Date(start.getTime() + 30 * day).toISOString() });
  });

  // All three texts name the same instant to the millisecond, and passing them through a Date
  // would turn each into 2026-03-04T08:00:00.000Z. That is two days after the practice, so the
  // stored text has to come back unchanged.
  it.each(["2026-03-04T08:00:00.000001Z", "2026-03-04T10:00:00+02:00", "2026-03-04T08:00:00Z"])(
    "keeps the stored due text %s when a practice qualifies early",
    async (due) => {
      await repo.write("p", "lesson:l1", "lesson", { lessonId: "l1", streak: 2, due });
      await repo.finishPractice("p", "l1", score(5, 5));
      expect(await lesson()).toMatchObject({ streak: 2, due, state: "consolidated" });
    },
  );

  it("validates a lesson practised before it is read once it is read", async () => {
    await repo.finishPractice("p", "l1", score(5, 5));
    expect((await lesson()).validated).toBe(false);
    // A patch that does not mark the lesson as read leaves it unvalidated, even though a
    // qualifying practice is already stored.
    await repo.patchLesson("p", "l1", { stepKey: "summary" });
    expect((await lesson()).validated).toBe(false);
    await repo.patchLesson("p", "l1", { read: true });
    expect(await lesson()).toMatchObject({ validated: true, read: true, stepKey: "summary", streak: 1 });

    // The opposite order: reading comes first, so validation waits for a practice that qualifies,
    // and 1/5 does not.
    await repo.patchLesson("p", "l2", { read: true });
    await repo.finishPractice("p", "l2", score(1, 5));
    expect((await repo.read("p", "lesson:l2")).validated).toBe(false);
    await repo.finishPractice("p", "l2", score(5, 5));
    // A failed practice after validation resets the streak but does not withdraw the validation.
    await repo.finishPractice("p", "l2", score(0, 5));
    expect(await repo.read("p", "lesson:l2")).toMatchObject({ validated: true, qualifyingPractice: true, streak: 0 });
  });
});

describe("answers and errors", () => {
  it("resolves an error once the same exercise is answered right, and keeps the others open", async () => {
    await repo.recordAnswer("p", "l1", exercise("e1"), "bonsoir", false);
    await repo.recordAnswer("p", "l1", exercise("e2"), "salut", false);
    const opened = await lesson();
    expect(opened.errors).toEqual({
      e1: { response: "bonsoir", date: start.toISOString(), question: exercise("e1").json },
      e2: { response: "salut", date: start.toISOString(), question: exercise("e2").json },
    });
    // With the clock a minute on, the unchanged date in the history shows that resolving an error
    // keeps the time of the wrong answer.
    now = new Date(start.getTime() + 60_000);
    await repo.recordAnswer("p", "l1", exercise("e1"), "bonjour", true);
    // This exercise was never answered wrong, so a right answer must not create a history entry
    // for it.
    await repo.recordAnswer("p", "l1", exercise("e3"), "bonjour", true);
    const document = await lesson();
    expect(Object.keys(document.errors as JsonObject)).toEqual(["e2"]);
    expect(document.errorHistory).toEqual({
      e1: { response: "bonsoir", date: start.toISOString(), question: exercise("e1").json, resolved: true },
      e2: { response: "salut", date: start.toISOString(), question: exercise("e2").json, resolved: false },
    });
    expect(document).toMatchObject({ lessonId: "l1", pathVersion: 1 });
  });
});

describe("a wrong answer kept in the errors", () => {
  it("is cut to 2,000 characters, however long it was given", async () => {
    await repo.recordAnswer("p", "l1", exercise("e1"), "z".repeat(2_000_000), false);
    const { errors, errorHistory } = await lesson();
    // The open error and its history entry are built from the same clipped text, so both have to
    // be checked at the limit.
    expect([((errors as JsonObject).e1 as JsonObject).response, ((errorHistory as JsonObject).e1 as JsonObject).response]).toEqual(["z".repeat(2_000), "z".repeat(2_000)]);
  });
});

describe("a checked answer stored", () => {
  const attempt = (checked: boolean): JsonObject => ({ id: "attempt:1", mode: "practice", responses: { e1: { text: "bonsoir", checked } } });

  it("writes the attempt and the lesson's error entry in one commit", async () => {
    await repo.write("p", "attempt:1", "attempt", attempt(false));
    const commits: string[] = [];
    // Captures both documents at each notification, so a half-finished change would show up as an
    // extra entry.
    const unsubscribe = repo.watchAll("p").subscribe((records) => commits.push(JSON.stringify([records.get("attempt:1")?.responses, records.get("lesson:l1")?.errors])));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Drops whatever was emitted on subscribing, leaving just the changes caused by the check to
    // be counted.
    commits.length = 0;
    await repo.storeCheck("p", Attempt.decode(attempt(true)), { lessonId: "l1", exercise: exercise("e1"), text: "bonsoir", correct: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    unsubscribe();
    // The watchers saw one change, with both documents already in it.
    expect(commits).toHaveLength(1);
    expect((await repo.read("p", "attempt:1")).responses).toEqual({ e1: { text: "bonsoir", checked: true } });
    expect((await lesson()).errors).toEqual({ e1: { response: "bonsoir", date: start.toISOString(), question: exercise("e1").json } });
  });

  it("keeps neither when the lesson's part fails", async () => {
    await repo.write("p", "attempt:1", "attempt", attempt(false));
    // Written through the database directly because the repository's write refuses a document that
    // is not an object. The payload is valid JSON but an array, so reading the lesson fails inside
    // the transaction.
    await db.writeLearningRecord({ profileId: "p", recordId: "lesson:l1", kind: "lesson", payload: "[1]", updatedAt: start }, { replace: true });
    await expect(repo.storeCheck("p", Attempt.decode(attempt(true)), { lessonId: "l1", exercise: exercise("e1"), text: "bonsoir", correct: false })).rejects.toThrow(/lesson:l1/);
    // The attempt's write was issued alongside the failing read, so the old unchecked answer shows
    // that it did not survive the rollback.
    expect((await repo.read("p", "attempt:1")).responses).toEqual({ e1: { text: "bonsoir", checked: false } });
  });
});

describe("concurrent changes to one lesson", () => {
  it("never loses a step, an error or a practice", async () => {
    const rounds = 30;
    const calls: Promise<void>[] = [];
    for (let i = 0; i < rounds; i++) {
      // Each patch brings a key of its own, so one overwritten by a concurrent change would be
      // missing at the end. The step key is shared and simply replaced.
      calls.push(repo.patchLesson("p", "l1", { [`mark${i}`]: i, stepKey: `course:0:${i}` }));
      calls.push(repo.recordAnswer("p", "l1", exercise(`e${i}`), `réponse ${i}`, false));
      calls.push(repo.finishPractice("p", "l1", score(i % 5, 4)));
    }
    // The 90 calls are started without waiting for each other, and each one reads and rewrites the
    // same lesson document.
    await Promise.all(calls);
    const document = await lesson();
    for (let i = 0; i < rounds; i++) expect(document[`mark${i}`]).toBe(i);
    expect(Object.keys(document.errors as JsonObject)).toHaveLength(rounds);
    expect(Object.keys(document.errorHistory as JsonObject)).toHaveLength(rounds);
    expect(document.practiceHistory).toHaveLength(rounds);
  });
});

describe("path migration", () => {
  const lessonJson = (id: string, level: string) => ({ id, level, module: "m", course: [], exercises: [] });
  const pack = CoursePack.decode(
    JSON.stringify({
      version: "t",
      lessons: [lessonJson("l1", "0"), lessonJson("l2", "0"), lessonJson("l3", "0"), lessonJson("l4", "0"), lessonJson("a1-first", "A1"), lessonJson("a1-second", "A1")],
    }),
  );

  const writeEarlierVersion = async () => {
    // None of these has a path version, which marks them as earlier records. The id "gone" is not
    // in the pack, so the migration must leave it out.
    for (const id of ["l1", "l3", "a1-second", "gone"]) await repo.write("p", `lesson:${id}`, "lesson", { lessonId: id, lastOpened: start.toISOString() });
    await repo.write("p", "lesson:l4", "lesson", { lessonId: "l4", pathVersion: 1, lastOpened: start.toISOString() });
    // The review's target brings in l2, which has no record of its own.
    await repo.write("p", "attempt:1:1", "attempt", { id: "attempt:1:1", mode: "review", target: "review:l2", status: "active" });
    // An exam opens the first lesson of its level in pack order, here a1-first.
    await repo.write("p", "attempt:2:2", "attempt", { id: "attempt:2:2", mode: "exam", level: "A1", target: "exam:A1", status: "completed" });
    await repo.write("p", "attempt:3:3", "attempt", { id: "attempt:3:3", pathVersion: 1, mode: "practice", target: "l4", status: "active" });
  };

  // Reads the raw row, including its update time, so that even a rewrite with the same content
  // would be noticed.
  const accessRow = () =>
    db.kysely.selectFrom("learning_records").select(["payload", "updated_at", "kind"]).where("profile_id", "=", "p").where("record_id", "=", "path:access").executeTakeFirst();

  it("keeps what the earlier rules opened, once", async () => {
    await writeEarlierVersion();
    await repo.migratePath("p", pack);
    const access = await repo.read("p", "path:access");
    expect([...(access.legacyLessonIds as string[])].sort()).toEqual(["a1-first", "a1-second", "l1", "l2", "l3"]);
    expect([...(access.legacyAttemptIds as string[])].sort()).toEqual(["attempt:1:1", "attempt:2:2"]);
    expect(access).toMatchObject({ version: 1, migratedAt: start.toISOString(), reason: "0.4 access preserved; not a validation", schema: 1 });
    // Having been open earlier grants access without marking the lesson as validated.
    expect((await repo.read("p", "lesson:l1")).validated).toBeUndefined();

    const first = await accessRow();
    expect(first?.kind).toBe("access");
    now = new Date(start.getTime() + 5 * day);
    // Without a path version l4 would now be collected, so an unchanged row proves that the second
    // migration stopped early.
    await repo.write("p", "lesson:l4", "lesson", { lessonId: "l4" });
    await repo.migratePath("p", pack);
    expect(await accessRow()).toEqual(first);
  });

  it("opens the path up to the furthest lesson reached before", async () => {
    await writeEarlierVersion();
    const learning = await repo.access("p", pack);
    expect(learning.nodes[learning.entryIndex]!.id).toBe("lesson:a1-second");
    // l4 was not collected as an earlier lesson; it opens because it lies before the furthest one
    // reached.
    expect(learning.canOpenLesson("l4")).toBe(true);
    expect(learning.activeAttempts.map((attempt) => attempt.id)).toEqual(["attempt:3:3", "attempt:1:1"]);
  });

  it("records an empty access for a new profile", async () => {
    const learning = await repo.access("p", pack);
    expect(learning.entryIndex).toBe(0);
    // The access document is written even when there was nothing to collect.
    expect(await repo.read("p", "path:access")).toMatchObject({ version: 1, legacyLessonIds: [], legacyAttemptIds: [] });
  });
});
