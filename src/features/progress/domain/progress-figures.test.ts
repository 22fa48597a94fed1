/*
 * Checks the progress page's figures against one small course and hand-written record maps. The
 * course is decoded once and shared, while the records are built per group or per test, keyed by
 * lesson or attempt. Exam attempts are read singly first, then compared, then folded into the
 * level totals. The remaining groups cover words, due reviews and open errors, with the review
 * cases pinned to a fixed moment and explicit time zones so that the machine's own clock plays no
 * part.
 */
import { describe, expect, it } from "vitest";
import { currentExamRule, type JsonObject, LearningAccess } from "../../learning";
import { CoursePack } from "../../learning/domain/content";
import { bestExam, errorsToRework, examResultOf, levelProgress, reviewsDue, wordsLearned } from "./progress-figures";

const lesson = (id: string, level: string, vocabulary: JsonObject[] = []) => ({ id, level, module: "m", title: { fr: id, ta: "" }, course: [], exercises: [], vocabulary });
/**
 * The vocabulary is chosen for its overlaps: z2 repeats "merci" from z1 with a capital and a
 * trailing space, and also holds an empty word that must not count. The level A1 has a single
 * lesson.
 */
const pack = CoursePack.decode(
  JSON.stringify({
    version: "progress-test",
    lessons: [
      lesson("base-vie-demarrer", "0", [{ fr: "toucher" }]),
      lesson("z1", "0", [{ fr: "bonjour" }, { fr: "merci" }]),
      lesson("z2", "0", [{ fr: "Merci " }, { fr: "pain" }, { fr: "" }]),
      lesson("z3", "0", [{ fr: "thé" }]),
      lesson("a1", "A1", [{ fr: "café" }]),
    ],
  }),
);

/**
 * A completed exam under the current rule. The extra fields are spread last, so they replace the
 * defaults: passing an undefined examRule makes an attempt of another rule.
 */
const exam = (level: string, score: JsonObject, extra: JsonObject = {}): JsonObject => ({ mode: "exam", status: "completed", level, examRule: currentExamRule, score, ...extra });

describe("the result of an exam attempt", () => {
  // The attempt of an earlier rule has no unassisted count, so its points fall back to the 10
  // correct answers, yet its recorded pass is not honoured. The null rows are attempts that are
  // not finished exams or whose score cannot give a share, such as a total of zero.
  it.each<[string, JsonObject, { points: number; total: number; passed: boolean } | null]>([
    ["a pass", exam("0", { correct: 11, total: 12, unassistedCorrect: 11, passed: true }), { points: 11, total: 12, passed: true }],
    ["help taken: only the unassisted answers count", exam("0", { correct: 11, total: 12, unassistedCorrect: 9, passed: false }), { points: 9, total: 12, passed: false }],
    ["an attempt of an earlier rule", exam("0", { correct: 10, total: 12, passed: true }, { examRule: undefined }), { points: 10, total: 12, passed: false }],
    ["a running exam", exam("0", { correct: 10, total: 12 }, { status: "active" }), null],
    ["a practice", exam("0", { correct: 10, total: 12 }, { mode: "practice" }), null],
    ["no score", exam("0", { total: 12 }), null],
    ["no item", exam("0", { correct: 0, total: 0 }), null],
  ])("of %s", (_, document, expected) => {
    expect(examResultOf(document)).toEqual(expected);
  });

  // Attempt 2 has the highest share but no pass, so attempt 3 wins with 10 of 12. Attempt 4 is
  // both full and passed, but it belongs to another level.
  it("keeps the best of a level: a pass first, then the highest share", () => {
    const records = new Map<string, JsonObject>([
      ["attempt:1", exam("0", { correct: 9, total: 12, unassistedCorrect: 9, passed: false })],
      ["attempt:2", exam("0", { correct: 12, total: 12, unassistedCorrect: 12, passed: false })],
      ["attempt:3", exam("0", { correct: 10, total: 12, unassistedCorrect: 10, passed: true })],
      ["attempt:4", exam("A1", { correct: 12, total: 12, unassistedCorrect: 12, passed: true })],
    ]);
    expect(bestExam(records, "0")).toEqual({ points: 10, total: 12, passed: true });
    // With the only pass of the level gone, the share decides: 12 of 12 beats 9 of 12.
    records.delete("attempt:3");
    expect(bestExam(records, "0")).toEqual({ points: 12, total: 12, passed: false });
    expect(bestExam(records, "A2")).toBeNull();
  });
});

describe("levels", () => {
  it("count the validated lessons of the path per level, without the optional lesson, with the exam's best", () => {
    const records = new Map<string, JsonObject>([
      ["lesson:base-vie-demarrer", { validated: true }],
      ["lesson:z1", { validated: true }],
      ["lesson:z2", { read: true, practiced: true }],
      ["attempt:1", exam("0", { correct: 8, total: 12, unassistedCorrect: 8, passed: false })],
    ]);
    // Level 0 has three lessons on the path, as the optional one is in neither count. Only z1 is
    // validated, since reading and practising z2 is not enough. Levels without lessons do not
    // appear at all.
    expect(levelProgress(new LearningAccess(pack, records))).toEqual([
      { level: "0", validated: 1, total: 3, exam: { points: 8, total: 12, passed: false } },
      { level: "A1", validated: 0, total: 1, exam: null },
    ]);
  });
});

describe("words learned", () => {
  // z1 gives bonjour and merci. Adding z2 brings only pain, because its "Merci " becomes the same
  // word once trimmed and lowercased, and its empty entry is dropped: three in all.
  it.each<[string, string[], number]>([
    ["nothing validated", [], 0],
    ["one lesson", ["z1"], 2],
    ["two lessons sharing a word, whatever its case and spaces", ["z1", "z2"], 3],
    ["the optional lesson too", ["base-vie-demarrer"], 1],
  ])("with %s: %i", (_, ids, expected) => {
    const records = new Map<string, JsonObject>(ids.map((id) => [`lesson:${id}`, { validated: true }]));
    // Present in every row, so a count that went by reading or practice would be one too high.
    records.set("lesson:z3", { read: true, practiced: true, validated: false });
    expect(wordsLearned(pack, records)).toBe(expected);
  });
});

describe("reviews due", () => {
  // 10:00 in Colombo on Wednesday 13 May.
  const now = new Date("2026-05-13T04:30:00.000Z");
  // Colombo is five and a half hours ahead of UTC, so z2 falls due at 23:59 on the 13th and z3 at
  // 00:01 on the 14th. The date of a1 is 01:30 on the 26th there, the last of the 14 days.
  // "someday" cannot be read as a date, so that lesson must not show up.
  const records = new Map<string, JsonObject>([
    ["lesson:z1", { due: "2026-05-01T00:00:00.000Z" }],
    ["lesson:z2", { due: "2026-05-13T18:29:00.000Z" }],
    ["lesson:z3", { due: "2026-05-13T18:31:00.000Z" }],
    ["lesson:a1", { due: "2026-05-25T20:00:00.000Z" }],
    ["lesson:base-vie-demarrer", { due: "someday" }],
  ]);

  it.each([
    ["Asia/Colombo", { "2026-05-13": ["z1", "z2"], "2026-05-14": ["z3"], "2026-05-26": ["a1"] }],
    // In Vancouver it is still the evening of the 12th, and the last of the 14 days is the 25th.
    ["America/Vancouver", { "2026-05-12": ["z1"], "2026-05-13": ["z2", "z3"], "2026-05-25": ["a1"] }],
  ])("fall on the learner's days in %s, the late ones today", (timeZone, expected) => {
    const due = reviewsDue(pack, records, now, timeZone);
    expect(due).toHaveLength(14);
    // Drops the empty days so that the expectation needs to name only the days with reviews.
    const nonEmpty = Object.fromEntries(due.filter((entry) => entry.lessons.length > 0).map((entry) => [entry.day, entry.lessons.map((l) => l.id)]));
    expect(nonEmpty).toEqual(expected);
    // The first entry is today in the learner's zone, and it also holds z1, late since 1 May.
    expect(due[0]?.day).toBe(Object.keys(expected)[0]);
  });

  it("leave out a review due after the last of the days", () => {
    // Three days run from the 13th to the 15th. The review of a1 lies 13 days ahead, finds no day
    // to go to and is left out.
    const due = reviewsDue(pack, records, now, "Asia/Colombo", 3);
    expect(due.flatMap((entry) => entry.lessons.map((l) => l.id))).toEqual(["z1", "z2", "z3"]);
  });
});

describe("errors to rework", () => {
  // a1 is inserted first but must come out after z1, as the order follows the course and not the
  // map. The resolved error in z1's history does not count, and a text in place of the errors of
  // z3 counts as none.
  it("count the open errors per lesson, in course order", () => {
    const records = new Map<string, JsonObject>([
      ["lesson:a1", { errors: { e1: {}, e2: {} } }],
      ["lesson:z1", { errors: { e3: {} }, errorHistory: { e4: { resolved: true } } }],
      ["lesson:z2", { errors: {} }],
      ["lesson:z3", { errors: "none" }],
    ]);
    const errors = errorsToRework(pack, records);
    expect(errors.total).toBe(3);
    expect(errors.lessons.map(({ lesson: l, count }) => [l.id, count])).toEqual([
      ["z1", 1],
      ["a1", 2],
    ]);
  });
});
