/*
 * Pins down how a stored lesson document becomes a status badge and a review request. Each case
 * feeds a small document to the derivation with a fixed clock, so the edges around the due time
 * are exact and do not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { CoursePack, type JsonObject } from "../../learning/domain/content";
import { dueReviews, LessonProgress, lessonStatus, needsReview } from "./progress";

const now = new Date("2026-05-10T12:00:00.000Z");
/**
 * Builds a timestamp relative to the fixed clock: at(1000) is 12:00:01 on the same day.
 */
const at = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();

describe("lesson status", () => {
  // The highest stage reached wins, whatever lower flags are also set. A null lastOpened still
  // counts as opened, and "consolidated" without a practice falls back to the read flag.
  it.each<[string, JsonObject | null, string]>([
    ["a missing document", null, "fresh"],
    ["an empty document", {}, "fresh"],
    ["an opened lesson", { lastOpened: null }, "opened"],
    ["a read lesson", { lastOpened: at(0), read: true }, "read"],
    ["a practised lesson", { read: true, practiced: true, state: "review" }, "practiced"],
    ["a consolidated lesson", { practiced: true, state: "consolidated" }, "consolidated"],
    ["a consolidated state without a practice", { read: true, state: "consolidated" }, "read"],
  ])("of %s is %s", (_, document, status) => {
    expect(lessonStatus(document)).toBe(status);
  });
});

describe("reviews", () => {
  // The due time is inclusive: equal to now is due, one second later is not. An open error asks
  // for a review even when the date is 30 days away, and an unreadable date counts as none.
  it.each<[string, JsonObject | null, boolean]>([
    ["no document", null, false],
    ["no due date", { practiced: true }, false],
    ["a due date equal to now", { due: at(0) }, true],
    ["a due date one second later", { due: at(1000) }, false],
    ["a due date in the past", { due: at(-86_400_000) }, true],
    ["an unparsable due date", { due: "bientôt" }, false],
    ["an open error and a due date next month", { due: at(30 * 86_400_000), errors: { e1: { response: "x" } } }, true],
    ["an empty error list", { errors: {} }, false],
  ])("with %s: %s", (_, document, expected) => {
    expect(needsReview(document, now)).toBe(expected);
  });

  it("counts open errors", () => {
    expect(LessonProgress.of({ errors: { a: {}, b: {} } }, now).errorCount).toBe(2);
    // An errors field that is not an object counts as zero errors rather than failing.
    expect(LessonProgress.of({ errors: "none" }, now).errorCount).toBe(0);
  });

  it("lists the lessons due, in pack order", () => {
    const lesson = (id: string) => ({ id, level: "0", module: "m", course: [], exercises: [] });
    const pack = CoursePack.decode(JSON.stringify({ version: "t", lessons: ["c", "a", "b", "d"].map(lesson) }));
    const records = new Map<string, JsonObject>([
      ["lesson:a", { due: at(-1) }],
      ["lesson:b", { due: at(1) }],
      ["lesson:c", { errors: { e: {} } }],
      ["lesson:d", { due: at(0) }],
    ]);
    // "c" has no date but an open error, "a" was due a millisecond ago, "d" is due right now, and
    // "b" is a millisecond early. The order c, a, d is the pack's; the records were inserted as a,
    // b, c, d.
    expect(dueReviews(pack, records, now).map((due) => due.id)).toEqual(["c", "a", "d"]);
  });
});
