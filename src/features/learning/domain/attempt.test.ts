/*
 * Checks the attempt document's wrappers from storage to score. Stored samples of several shapes
 * must survive decoding and writing back unchanged, malformed members must read as defaults, and
 * each change must leave the document it started from intact. The later groups cover the response
 * entry, whose first answer and verdict outlive retries, and the two ways of scoring: the
 * attempt's own and the stricter one handed to the lesson. `choice` and `write` are the shared
 * items behind most of these cases.
 */
import { describe, expect, it } from "vitest";
import { activePracticeOf, Attempt, attemptsIn, InvalidLearningDocumentError, ResponseEntry, ScoreReport, strictPracticeScore } from "./attempt";
import type { JsonObject } from "./content";

const choice = { id: "q1", kind: "choice", lesson_id: "l1", options: ["Bonjour", "Bonsoir"], answers: ["Bonjour"] };
const write = { id: "q2", kind: "write", lesson_id: "l1", answers: ["café"] };

// As this version stores them, and as earlier ones left them: members missing, others unknown here.
const stored: [string, JsonObject][] = [
  [
    "a running practice",
    {
      id: "attempt:1772600767891000:5",
      pathVersion: 1,
      target: "l1",
      title: "Bonjour !",
      level: "0",
      mode: "practice",
      form: 1,
      createdAt: "2026-03-04T05:06:07.891Z",
      status: "active",
      cursor: 1,
      questions: [choice, write],
      responses: { q1: { text: "Bonjour", checked: true, firstText: "Bonjour", firstCorrect: true, correct: true, accentWarning: false } },
      seed: 3,
      lastActivityAt: "2026-03-04T05:07:00.000Z",
      schema: 1,
    },
  ],
  ["an attempt from before path versions, without cursor nor responses", { id: "attempt:1", mode: "practice", target: "l1", status: "active", questions: [choice] }],
  ["an exam with members of its own", { id: "attempt:2", mode: "exam", examRule: "0.5.0-1", exposedIds: ["q1"], blueprint: { CO: 6 }, score: { correct: 1, total: 2, passed: false }, status: "completed" }],
  ["a bare id", { id: "attempt:3" }],
];

describe("Attempt documents", () => {
  it.each(stored)("gives back %s exactly as stored", (_, json) => {
    const attempt = Attempt.decode(json);
    expect(attempt.toJson()).toEqual(json);
    // `toEqual` ignores the order of members; comparing the serialized text holds the order fixed
    // as well.
    expect(JSON.stringify(attempt.toJson())).toBe(JSON.stringify(json));
  });

  // The id's type is checked here because the `id` getter later casts it to a string without
  // looking again.
  it.each([["a list", [1]], ["null", null], ["a document without an id", { mode: "practice" }], ["a numeric id", { id: 4 }]])("refuses %s", (_, json) => {
    expect(() => Attempt.decode(json)).toThrow(InvalidLearningDocumentError);
  });

  it("reads missing or malformed members as nothing", () => {
    const attempt = Attempt.decode({ id: "attempt:9", cursor: 1.5, status: 3, questions: [choice, "broken"], responses: "none", exposedIds: ["q1", 2] });
    // A cursor of 1.5 falls back to 0 instead of being truncated to 1. `practice` is true because
    // it means any mode but exam, so an empty mode counts too.
    expect([attempt.cursor, attempt.status, attempt.active, attempt.mode, attempt.practice, attempt.level]).toEqual([0, "", false, "", true, ""]);
    // The broken question becomes an empty item and is not dropped, so the cursor's positions
    // still match the stored list.
    expect(attempt.questions.map((item) => item.json)).toEqual([choice, {}]);
    // `wellFormed` looks at the stored list, not at the decoded items, which is how it still
    // notices "broken" after the getter has covered for it.
    expect(attempt.wellFormed).toBe(false);
    expect(attempt.responses).toEqual({});
    expect(attempt.response("q1")).toBe(ResponseEntry.empty);
    expect(attempt.exposedIds).toEqual(["q1"]);
    expect(attempt.storedScore).toBeNull();
  });

  it("changes make new documents and keep every other member in its place", () => {
    const json = stored[0]![1];
    const original = Attempt.decode(json);
    const moved = original.with({ cursor: 0 }).withResponse("q2", new ResponseEntry({ text: "cafe" }));
    // Spreading new members over old ones keeps a known key where it stood. The key list is
    // compared separately because the next check would not notice a reordering.
    expect(Object.keys(moved.toJson())).toEqual(Object.keys(json));
    expect(moved.toJson()).toEqual({ ...json, cursor: 0, responses: { ...(json.responses as JsonObject), q2: { text: "cafe" } } });
    expect(original.toJson()).toEqual(json);
    // `with` decodes the questions again only when `questions` is among the new members, so both
    // changes here share the original list.
    expect(moved.questions).toBe(original.questions);
  });

  it("records an exam item once, in first-seen order, and nothing for a practice", () => {
    const exam = Attempt.decode({ id: "attempt:e", mode: "exam", cursor: 1, questions: [choice, write], exposedIds: ["q1"] });
    const seen = exam.exposingCurrent();
    // Cursor 1 points at `q2`, which goes after the `q1` already stored.
    expect(seen.exposedIds).toEqual(["q1", "q2"]);
    // The second call finds `q2` listed and returns the attempt itself, so an unchanged object
    // means there is nothing new to record.
    expect(seen.exposingCurrent()).toBe(seen);
    const practice = Attempt.decode({ id: "attempt:p", mode: "practice", questions: [choice] });
    // The missing cursor reads as 0 and there is an item at that place, so the mode alone stops
    // the recording.
    expect(practice.exposingCurrent()).toBe(practice);
  });

  it("finds the running practice of a lesson and leaves other records alone", () => {
    const records = new Map<string, JsonObject>([
      ["lesson:l1", { lessonId: "l1", read: true }],
      ["attempt:a", { id: "attempt:a", mode: "review", target: "l1", status: "active" }],
      ["attempt:b", { id: "attempt:b", mode: "practice", target: "l1", status: "completed" }],
      ["attempt:c", { id: "attempt:c", mode: "practice", target: "l1", status: "active" }],
    ]);
    // The lesson record has no `id` member and is filtered out first; `Attempt.decode` would throw
    // on it.
    expect(attemptsIn(records).map((attempt) => attempt.id)).toEqual(["attempt:a", "attempt:b", "attempt:c"]);
    // `attempt:a` is active but a review, and `attempt:b` is a practice but completed, so
    // `attempt:c` is the first to meet all the conditions.
    expect(activePracticeOf(records, "l1")?.id).toBe("attempt:c");
    expect(activePracticeOf(records, "l2")).toBeNull();
    expect(activePracticeOf(null, "l1")).toBeNull();
  });
});

describe("ResponseEntry", () => {
  it("reads what the exercise view shows, keeping only well-formed values", () => {
    const entry = new ResponseEntry({ text: "a | b", tokenIndices: [2, 0.7, "1"], pairs: { "0": "b", "1": 3 }, dialogueAnswers: { "0": "Oui" }, dialogueIndex: 1.9, self: [0, 2], performed: true, readingAssisted: true });
    // Numbers in lists are truncated, so 0.7 becomes 0, while the text "1" is dropped, not parsed.
    // The pair holding 3 is dropped as well, and a dialogue index of 1.9 reads as 1.
    expect([entry.text, entry.tokenIndices, entry.pairs, entry.dialogueAnswers, entry.dialogueIndex, entry.selfChecks, entry.performed, entry.readingAssisted]).toEqual([
      "a | b",
      [2, 0],
      { "0": "b" },
      { "0": "Oui" },
      1,
      [0, 2],
      true,
      true,
    ]);
    // An unchecked item has a `correct` of null, which keeps it apart from false, the verdict of a
    // wrong answer.
    expect([ResponseEntry.empty.text, ResponseEntry.empty.tokenIndices, ResponseEntry.empty.pairs, ResponseEntry.empty.dialogueIndex, ResponseEntry.empty.correct]).toEqual(["", [], {}, 0, null]);
  });

  it("hands over a new entry for a gesture and leaves the one it came from alone", () => {
    const before = new ResponseEntry({ text: "caf", retry: 1 });
    const after = before.with({ text: "café" });
    expect([after.toJson(), before.toJson()]).toEqual([{ text: "café", retry: 1 }, { text: "caf", retry: 1 }]);
  });

  it.each<[string, JsonObject, { correct: boolean; accentWarning: boolean }, JsonObject]>([
    ["a first check", { text: "Bonsoir" }, { correct: false, accentWarning: false }, { text: "Bonsoir", checked: true, firstText: "Bonsoir", firstCorrect: false, correct: false, accentWarning: false }],
    ["a check without text", { selfReviewed: true }, { correct: false, accentWarning: false }, { selfReviewed: true, checked: true, firstText: null, firstCorrect: false, correct: false, accentWarning: false }],
    [
      "a retry after a wrong first check",
      { text: "Bonjour", firstText: "Bonsoir", firstCorrect: false, retry: 1 },
      { correct: true, accentWarning: false },
      { text: "Bonjour", firstText: "Bonsoir", firstCorrect: false, retry: 1, checked: true, correct: true, accentWarning: false },
    ],
  ])("keeps the first answer and verdict through %s", (_, json, result, expected) => {
    // In the retry case `correct` turns true while `firstText` and `firstCorrect` keep the wrong
    // first attempt. A check without text stores a null `firstText`, which counts as not recorded,
    // so a later check with text would fill it in while `firstCorrect` stays false.
    expect(new ResponseEntry(json).checkedWith(result).toJson()).toEqual(expected);
  });
});

describe("strictPracticeScore", () => {
  const attempt = (responses: JsonObject) => Attempt.decode({ id: "attempt:s", mode: "practice", questions: [choice, write], responses });

  it.each<[string, JsonObject, number]>([
    ["two right first checks", { q1: { text: "Bonjour", firstText: "Bonjour", firstCorrect: true }, q2: { text: "café", firstCorrect: true } }, 2],
    ["a first wrong check later put right", { q1: { text: "Bonjour", firstText: "Bonjour", firstCorrect: false }, q2: { text: "café" } }, 1],
    ["a right answer with the transcript open", { q1: { text: "Bonjour", firstText: "Bonjour", assisted: true }, q2: { text: "café" } }, 1],
    ["nothing answered", {}, 0],
  ])("counts %s", (_, responses, correct) => {
    // In the second case the text of `q1` is right, but its false first verdict makes the strict
    // score blank it, which leaves 1 of 2. In the third, `firstCorrect` is true and the open
    // transcript alone costs the point. Blanked items stay in the total.
    expect(strictPracticeScore(attempt(responses))).toMatchObject({ correct, total: 2 });
  });

  it("is never kinder than the attempt's own score", () => {
    const lenient = attempt({ q1: { text: "Bonjour", firstCorrect: false }, q2: { text: "café", assisted: true } });
    // The strict count blanks both answers, `q1` for its first verdict and `q2` for the help used,
    // while `ScoreReport.of` grades the stored texts as they are.
    expect(strictPracticeScore(lenient).correct).toBeLessThanOrEqual(ScoreReport.of(lenient).correct);
  });
});

describe("ScoreReport", () => {
  it("reads a stored exam score, and counts one from the answers when none is stored", () => {
    const report = new ScoreReport({ correct: 9, total: 12, selfTotal: 4, passed: true, unassistedCorrect: 9, unassistedSkills: { CO: 5 }, skills: { CO: { correct: 5, total: 6 }, bad: 3 } });
    // Defaults differ on purpose: a missing `selfCompleted` reads as null, meaning not counted,
    // while a missing skill such as CE reads as 0.
    expect([report.correct, report.total, report.selfCompleted, report.selfTotal, report.passed, report.unassistedIn("CO"), report.unassistedIn("CE")]).toEqual([9, 12, null, 4, true, 5, 0]);
    // `bad` holds a number where an object with counts is expected, so it is left out instead of
    // being listed with zeros.
    expect(report.skills).toEqual([{ name: "CO", correct: 5, total: 6 }]);
    const abandoned = Attempt.decode({ id: "attempt:x", status: "abandoned", questions: [choice], responses: { q1: { text: "Bonjour" } } });
    // The lack of a stored `score` is what triggers counting from the answers; the abandoned
    // status is not consulted.
    expect(ScoreReport.of(abandoned).json).toMatchObject({ correct: 1, total: 1 });
  });
});
