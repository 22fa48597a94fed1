/*
 * Checks the review lists on plain maps of records, with no database or screen. A case builds a
 * snapshot keyed by record id, such as "lesson:l0-bonjour", hands it to the pure functions and
 * compares a projection of what comes back. The shared test pack supplies the lesson order and the
 * exercises that a history entry without its own question falls back on.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../learning/domain/content";
import { testPack } from "../../learning/domain/testing/test-pack";
import { attemptHistory, errorItems, lessonsWithErrors, practicedLessons } from "./review-model";

const pack = testPack();
const bonjour = pack.lesson("l0-bonjour");

describe("errorItems", () => {
  it("keeps stored order, uses the stored question when there is one, and leaves out entries it cannot show", () => {
    // "e-write" and "e-choice" resolve through the pack, and "gone-from-pack" lives on through its
    // stored question. "also-gone" has neither, so four entries give three items.
    const records = new Map<string, JsonObject>([
      [
        "lesson:l0-bonjour",
        {
          errorHistory: {
            "e-write": { response: "cafe", resolved: true },
            "gone-from-pack": { question: { id: "gone-from-pack", kind: "write", lesson_id: "l0-bonjour", answers: ["merci"] }, response: "mersi" },
            "also-gone": { response: "x" },
            "e-choice": { response: "Bonsoir" },
          },
        },
      ],
    ]);
    const items = errorItems(pack, records, bonjour);
    expect(items.map(({ id, response, resolved, exercise }) => [id, response, resolved, exercise.answers])).toEqual([
      ["e-write", "cafe", true, ["café"]],
      ["gone-from-pack", "mersi", false, ["merci"]],
      ["e-choice", "Bonsoir", false, ["Bonjour"]],
    ]);
  });

  it("lists the lessons with errors in pack order, and only those with a non-empty history", () => {
    // Filled in the reverse of the expected order, so that insertion order cannot pass for pack
    // order. An empty response still counts as an error; an empty history does not.
    const records = new Map<string, JsonObject>([
      ["lesson:la1-cafe", { errorHistory: { "e-compose": { response: "" } }, practiced: true }],
      ["lesson:l0-merci", { errorHistory: {} }],
      ["lesson:l0-bonjour", { errorHistory: { "e-write": {} }, practiced: false }],
    ]);
    expect(lessonsWithErrors(pack, records).map((lesson) => lesson.id)).toEqual(["l0-bonjour", "la1-cafe"]);
    expect(practicedLessons(pack, records).map((lesson) => lesson.id)).toEqual(["la1-cafe"]);
  });
});

describe("attemptHistory", () => {
  it("orders attempts newest first by their full creation text and names every other status « Abandonné »", () => {
    // Attempts a and b share a day, so only the time part of createdAt puts b first. The numeric
    // title 12 comes out as text, and the lesson record yields no row.
    const records = new Map<string, JsonObject>([
      ["attempt:a", { id: "attempt:a", title: "Bonjour !", createdAt: "2026-03-01T08:00:00.000Z", status: "completed" }],
      ["attempt:b", { id: "attempt:b", title: "Au café", createdAt: "2026-03-01T17:30:00.000Z", status: "active" }],
      ["attempt:c", { id: "attempt:c", title: 12, createdAt: "2026-02-27T09:00:00.000Z", status: "abandoned" }],
      ["lesson:l0-bonjour", { read: true }],
    ]);
    expect(attemptHistory(records).map(({ title, date, status }) => [title, date, status])).toEqual([
      ["Au café", "2026-03-01", "En cours"],
      ["Bonjour !", "2026-03-01", "Terminé"],
      ["12", "2026-02-27", "Abandonné"],
    ]);
  });
});
