/*
 * Checks that a stored lesson document survives decoding and writing back, that its getters
 * tolerate missing or malformed members, and that error review items are built from it. Plain
 * objects go in through decode and come out through toJson, while errorQuestions joins the decoded
 * history with one test pack shared by its cases.
 */
import { describe, expect, it } from "vitest";
import { Exercise, type JsonObject } from "./content";
import { errorQuestions, LessonRecord } from "./lesson-record";
import { testPack } from "./testing/test-pack";

const pack = testPack();

// As this version writes them, and as earlier ones left them.
const stored: [string, JsonObject][] = [
  [
    "a validated lesson with its schedule",
    {
      lessonId: "l0-bonjour",
      pathVersion: 1,
      read: true,
      stepKey: "summary",
      stepFlow: "0.4.0",
      seenSteps: ["intro", "course:0"],
      lastOpened: "2026-03-04T05:06:07.891Z",
      errors: { "e-choice": { response: "Bonsoir", date: "2026-03-04T05:06:07.891Z", question: { id: "e-choice" } } },
      errorHistory: { "e-choice": { response: "Bonsoir", resolved: false } },
      practiced: true,
      qualifyingPractice: true,
      validated: true,
      practiceHistory: [{ at: "2026-03-04T05:06:07.891Z", score: { correct: 4, total: 5 }, qualified: true }],
      result: { correct: 4, total: 5 },
      state: "review",
      streak: 1,
      due: "2026-03-05T05:06:07.891123+05:30",
      schema: 1,
    },
  ],
  ["a record of the first versions, by course step", { courseStep: 2, read: false }],
  ["an empty record", {}],
];

describe("LessonRecord documents", () => {
  it.each(stored)("gives back %s exactly as stored", (_, json) => {
    const record = LessonRecord.decode(json);
    // Comparing text also checks the order of members, which toEqual ignores. The line after it
    // shows that an empty change neither adds nor drops a member.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(json));
    expect(record.with({}).toJson()).toEqual(json);
  });

  it("reads its flags, result and errors", () => {
    const record = LessonRecord.decode(stored[0]![1]);
    expect([record.read, record.validated, record.qualifyingPractice, record.practiced, record.opened, record.errorCount]).toEqual([true, true, true, true, true, 1]);
    expect(record.result?.correct).toBe(4);
    // The question is null although the open error under errors holds one: the history is read
    // from errorHistory alone, and the two members are not merged.
    expect(record.errorHistory).toEqual([{ id: "e-choice", response: "Bonsoir", resolved: false, question: null }]);
    // Responses come back as text whatever was stored: a list is joined with a slash, a number is
    // written out, and an absent one gives the empty string.
    const older = LessonRecord.decode({ errorHistory: { a: { response: ["le", "la"] }, b: { response: 3 }, c: {} } });
    expect(older.errorHistory.map((entry) => entry.response)).toEqual(["le / la", "3", ""]);
  });

  // Each member is checked on its own: read must be exactly true, so "yes" counts as false, and a
  // result of 3 is no object, so it gives null rather than throwing.
  it.each([["nothing", undefined], ["a list", [1]], ["malformed members", { read: "yes", result: 3, errors: [], errorHistory: "broken" }]])("reads %s as no progress", (_, json) => {
    const record = LessonRecord.decode(json);
    expect([record.read, record.validated, record.result, record.errorCount, record.errorHistory]).toEqual([false, false, null, 0, []]);
  });

  it("finds a lesson's record among a profile's records", () => {
    const records = new Map<string, JsonObject>([["lesson:l1", { read: true }]]);
    expect(LessonRecord.in(records, "l1").read).toBe(true);
    expect(LessonRecord.in(records, "l2").isEmpty).toBe(true);
  });
});

describe("errorQuestions", () => {
  it("takes each error as it was met, else as the pack has it now, and leaves out what the pack lost", () => {
    const metBefore = { ...pack.exercise("e-write")!.json, answers: ["thé"] };
    // The three entries take three routes: a stored question wins, an entry without one is looked
    // up in the pack, and an id the pack lacks is skipped. The result keeps the order of the
    // history.
    const record = LessonRecord.decode({ errorHistory: { "e-write": { question: metBefore }, "e-choice": { response: "Bonsoir" }, "e-gone": { response: "x" } } });
    const items = errorQuestions(pack, record);
    expect(items.map((item) => item.id)).toEqual(["e-write", "e-choice"]);
    expect(items[0]!.answers).toEqual(["thé"]);
    expect(items[0]).toBeInstanceOf(Exercise);
    // The stored question is copied, never shared with the record.
    expect(items[0]!.json).not.toBe(metBefore);
  });

  it.each([[null], [{}], [{ errorHistory: "broken" }]])("gives nothing for %j", (record) => {
    expect(errorQuestions(pack, LessonRecord.decode(record))).toEqual([]);
  });
});
