/*
 * Checks which lessons, exams and attempts a learner can reach, given a course pack and a set of
 * stored records. The builders at the top make a pack and record entries; a case combines them
 * into a LearningAccess and asks what is open, current, in focus or finished. Progress is changed
 * by building a new instance from other records, never by updating one. Many expectations rest on
 * node positions in the shared pack: 0 to 5 are the lessons of level "0", 6 its exam, 7 and 8 the
 * A1 lessons, and 9 to 12 the remaining exams.
 */
import { describe, expect, it } from "vitest";
import { Attempt } from "./attempt";
import { CoursePack, type JsonObject } from "./content";
import { firstPathLesson, isOptionalLesson, LearningAccess, parseDocumentTime, type RecordMap } from "./learning-path";

/**
 * The level is typed unknown so that a case can pass null and build a pack the path must refuse.
 */
const lessonJson = (id: string, level: unknown): JsonObject => ({ id, level, module: "m", course: [], exercises: [] });

// The optional lesson comes first in the pack but stands outside the path.
const zeroLessons = ["l1", "l2", "l3", "l4", "l5", "l6"];
/**
 * Extra lessons go at the end of the pack, but the path places them by their level, not by their
 * position here.
 */
const packJson = (extra: JsonObject[] = []) => ({
  version: "t",
  lessons: [lessonJson("base-vie-demarrer", "0"), ...zeroLessons.map((id) => lessonJson(id, "0")), lessonJson("a1", "A1"), lessonJson("a2", "A1"), ...extra],
});
const pack = CoursePack.decode(JSON.stringify(packJson()));

const validated = (...ids: string[]): [string, JsonObject][] => ids.map((id) => [`lesson:${id}`, { lessonId: id, validated: true }]);
/**
 * Entries go into a Map, so a later entry with the same record id replaces the earlier one.
 */
const access = (...entries: [string, JsonObject][]) => new LearningAccess(pack, new Map(entries) as RecordMap);
/**
 * Lists the open lessons in path order. The optional lesson is left out, so cases that care about
 * it ask for it directly.
 */
const openLessons = (learning: LearningAccess) => [...zeroLessons, "a1", "a2"].filter((id) => learning.canOpenLesson(id));

/**
 * Holds every field the path checks before it accepts an exam. The extra fields are spread last,
 * so a case can spoil one of them, and passing undefined makes that field count as absent.
 */
const passedExam = (level: string, extra: JsonObject = {}): [string, JsonObject] => [
  `attempt:exam-${level}`,
  { id: `attempt:exam-${level}`, pathVersion: 1, mode: "exam", level, status: "completed", examRule: "0.5.0-1", score: { passed: true }, ...extra },
];

describe("the path", () => {
  it("runs through each level's lessons, then its exam, leaving the optional lesson out", () => {
    const learning = access();
    expect(learning.nodes.map((node) => node.id)).toEqual([
      ...zeroLessons.map((id) => `lesson:${id}`),
      "exam:0",
      "lesson:a1",
      "lesson:a2",
      "exam:A1",
      "exam:A2",
      "exam:B1",
      "exam:B2",
    ]);
    // The first A1 lesson sits at 7 because the exam of level "0" takes position 6.
    expect(learning.nodes[7]).toMatchObject({ level: "A1", lesson: pack.lesson("a1") });
    expect(learning.nodes[6]!.lesson).toBeNull();
    expect(isOptionalLesson("base-vie-demarrer")).toBe(true);
    // The optional lesson is first in the pack, so this shows it being skipped rather than the
    // first entry being returned.
    expect(firstPathLesson(pack).id).toBe("l1");
  });

  it("with no records opens only the first node and the optional lesson", () => {
    const learning = access();
    expect(learning.entryIndex).toBe(0);
    expect(openLessons(learning)).toEqual(["l1"]);
    expect(learning.canOpenLesson("base-vie-demarrer")).toBe(true);
    // An unknown lesson id answers false, whereas an unknown exam level, checked below, throws.
    expect(learning.canOpenLesson("nowhere")).toBe(false);
    expect(learning.canStartExam("0")).toBe(false);
    expect(learning.current.id).toBe("lesson:l1");
    expect(learning.focus.id).toBe("lesson:l1");
    expect(learning.finished).toBe(false);
    expect(() => learning.canStartExam("C1")).toThrow();
  });

  // Lesson 3 validated alone opens itself through its own completion, but the frontier stays at
  // lesson 1, so lesson 2 remains closed. As a legacy lesson it also moves the entry point to
  // position 2; the frontier then passes it and stops at position 3, which opens lessons 1 to 4.
  // The id "gone" has position -1 and cannot pull the entry point back.
  it.each<[string, [string, JsonObject][], string[]]>([
    ["validating lessons 1 and 2", validated("l1", "l2"), ["l1", "l2", "l3"]],
    ["validating lesson 3 alone", validated("l3"), ["l1", "l3"]],
    ["validating lesson 3 reached under the earlier rules", [...validated("l3"), ["path:access", { version: 1, legacyLessonIds: ["l3"] }]], ["l1", "l2", "l3", "l4"]],
    ["a legacy lesson that left the course", [["path:access", { version: 1, legacyLessonIds: ["gone", "l2"] }]], ["l1", "l2"]],
  ])("%s opens %j", (_, records, open) => {
    expect(openLessons(access(...records))).toEqual(open);
  });

  it("opens the next node once the current one is validated", () => {
    const before = access(...validated("l1"));
    expect(before.current.id).toBe("lesson:l2");
    expect(before.canOpenLesson("l3")).toBe(false);
    const after = access(...validated("l1", "l2"));
    expect(after.current.id).toBe("lesson:l3");
    expect(after.canOpenLesson("l3")).toBe(true);
    expect(after.validatedIn("0")).toBe(2);
  });

  // Places the result inside a completed attempt instead of the "positioning" record; both places
  // are read when the entry point is computed.
  const diagnostic = (result: JsonObject): [string, JsonObject] => [
    "attempt:diag",
    { id: "attempt:diag", pathVersion: 1, mode: "diagnostic", status: "completed", diagnosticResult: result },
  ];

  // The expected number is a position in the path, so lesson 5 gives 4. A result lacking either
  // its finish time or its attempt id is skipped, which leaves the entry point at 0.
  it.each<[string, [string, JsonObject], number]>([
    ["a finished positioning result", ["positioning", { finishedAt: "2026-01-02T10:00:00.000Z", attemptId: "attempt:diag", lessonId: "l5" }], 4],
    ["a completed diagnostic attempt", diagnostic({ finishedAt: "2026-01-02T10:00:00.000Z", attemptId: "attempt:diag", lessonId: "l5" }), 4],
    ["a result without its attempt id", ["positioning", { finishedAt: "2026-01-02T10:00:00.000Z", lessonId: "l5" }], 0],
    ["the start-from-zero document", ["positioning", { entry: "zero", recommended: "0", lessonId: "l1" }], 0],
  ])("%s sets the entry point", (_, record, entry) => {
    expect(access(record).entryIndex).toBe(entry);
  });

  it("a diagnostic recommending the fifth lesson opens up to it, and the sixth once it is validated", () => {
    const result: [string, JsonObject] = ["positioning", { finishedAt: "2026-01-02T10:00:00.000Z", attemptId: "attempt:d", lessonId: "l5" }];
    const placed = access(result);
    // Lessons 1 to 4 are open without being validated, because everything up to the entry point is
    // reachable.
    expect(openLessons(placed)).toEqual(["l1", "l2", "l3", "l4", "l5"]);
    expect(placed.current.id).toBe("lesson:l5");
    // Validating lesson 5 moves the frontier from position 4 to 5, which opens lesson 6.
    expect(openLessons(access(result, ...validated("l5")))).toEqual(zeroLessons);
  });

  it("completes an exam node only with a passed exam under the current rule", () => {
    const zeroDone = validated(...zeroLessons);
    expect(access(...zeroDone).canStartExam("0")).toBe(true);
    // Without lesson 1 the frontier stays at 0, so the exam at position 6 is closed although the
    // five lessons just before it are validated.
    expect(access(...zeroDone.slice(1)).canStartExam("0")).toBe(false);

    // Each refused case differs from the accepted one in a single respect: the rule, the score,
    // the status or the level.
    const cases: [[string, JsonObject], boolean][] = [
      [passedExam("0"), true],
      [passedExam("0", { examRule: undefined }), false],
      [passedExam("0", { examRule: "0.4.0" }), false],
      [passedExam("0", { score: { passed: false } }), false],
      [passedExam("0", { status: "active" }), false],
      [passedExam("A1"), false],
    ];
    for (const [exam, completes] of cases) {
      const learning = access(...zeroDone, exam);
      expect(learning.completed(learning.nodes[6]!)).toBe(completes);
      // Lesson a1 is at position 7, so it opens only once the frontier has passed the exam at 6.
      expect(learning.canOpenLesson("a1")).toBe(completes);
      // Exams are not included in this count, so it stays at six whether or not the exam is
      // passed.
      expect(learning.validatedIn("0")).toBe(6);
    }
  });

  it("is finished when every node from the entry point on is completed", () => {
    const all = [...validated(...zeroLessons, "a1", "a2"), ...["0", "A1", "A2", "B1", "B2"].map((level) => passedExam(level))];
    const learning = access(...all);
    expect(learning.finished).toBe(true);
    // The frontier is now 13, one past the last node, and current is held back to the last
    // position, 12.
    expect(learning.current.id).toBe("exam:B2");
    // Dropping the first record removes lesson 1's validation. The frontier cannot leave position
    // 0, however much is completed after it.
    expect(access(...all.slice(1)).finished).toBe(false);
  });

  // In the second row the frontier stops at the A1 exam, which does not wait for content because
  // its level has lessons. Passing it moves the frontier to 10, where only the exams of levels
  // without lessons remain. In the last row nothing remains at all, and a check over an empty list
  // holds.
  it.each([
    ["nothing done", [], false],
    ["every lesson of the last level with lessons, its exam not passed", validated(...zeroLessons, "a1", "a2").concat([passedExam("0")]), false],
    ["that exam passed: what is left waits for lessons", validated(...zeroLessons, "a1", "a2").concat([passedExam("0"), passedExam("A1")]), true],
    ["every node completed", validated(...zeroLessons, "a1", "a2").concat(["0", "A1", "A2", "B1", "B2"].map((level) => passedExam(level))), true],
  ])("reaches the end of the course as it ships with %s: %s", (_, entries, ended) => {
    const learning = access(...(entries as [string, JsonObject][]));
    expect(learning.endReached).toBe(ended);
    // This depends on the pack alone, so it gives the same node in every row, whatever has been
    // completed.
    expect(learning.lastAvailable.id).toBe("exam:A1");
  });

  it("holds the exam of each level without lessons as waiting, and ends the course only where no lesson follows", () => {
    // The added lesson belongs to the last level and leaves A2 and B1 empty, so there is a gap
    // with content after it.
    const later = new LearningAccess(CoursePack.decode(JSON.stringify(packJson([lessonJson("b2", "B2")]))), new Map());
    const waits = (learning: LearningAccess) => learning.nodes.filter((node) => learning.awaitsContent(node)).map((node) => node.id);
    expect(waits(access())).toEqual(["exam:A2", "exam:B1", "exam:B2"]);
    expect(waits(later)).toEqual(["exam:A2", "exam:B1"]);
    const passed = validated(...zeroLessons, "a1", "a2").concat([passedExam("0"), passedExam("A1")]);
    // The same records that end the shorter course do not end this one: the nodes left after the
    // A1 exam now include lesson b2, which does not wait for content.
    expect(new LearningAccess(later.pack, new Map(passed)).endReached).toBe(false);
    expect(later.lastAvailable.id).toBe("exam:B2");
  });

  // The first two packs yield 13 nodes where nine path lessons and five exams require 14. The
  // repeated id yields 14 nodes but only 13 distinct positions.
  it.each([
    ["a lesson of no known level", [lessonJson("x", "C1")]],
    ["a lesson without a level", [lessonJson("x", null)]],
    ["two lessons of the same id", [lessonJson("l2", "A1")]],
  ])("cannot be built from a pack with %s", (_, extra) => {
    // Decoding stays outside the expectation, so the error has to come from building the path and
    // not from reading the pack.
    const invalid = CoursePack.decode(JSON.stringify(packJson(extra)));
    expect(() => new LearningAccess(invalid, new Map())).toThrow("Invalid learning path: duplicate or orphan node");
  });

  it("gives the nodes after a node, fewer at the end, the first ones for a stranger", () => {
    const learning = access();
    expect(learning.after(learning.nodes[0]!).map((node) => node.id)).toEqual(["lesson:l2", "lesson:l3"]);
    // Position 11 is the B1 exam, so only one node follows, although three are asked for.
    expect(learning.after(learning.nodes[11]!, { count: 3 }).map((node) => node.id)).toEqual(["exam:B2"]);
    // The node comes from another instance. Nodes are found here by identity and not by id, so it
    // counts as unknown and the list starts at the beginning.
    expect(learning.after(access().nodes[0]!).map((node) => node.id)).toEqual(["lesson:l1", "lesson:l2"]);
  });
});

describe("running attempts and the focus", () => {
  // Gives a running practice attempt of the current path version. Without a replaced pathVersion
  // or status, it is subject to the path's locks.
  const attempt = (id: string, fields: JsonObject): [string, JsonObject] => [id, { id, pathVersion: 1, mode: "practice", status: "active", createdAt: "2026-01-01T08:00:00.000Z", ...fields }];

  it("leaves out attempts on locked lessons unless they come from an earlier version or are kept as legacy", () => {
    // No lesson is validated, so of the lessons targeted here only l1 is open. The review on l4 is
    // locked too, since its prefix is removed before the lookup, while a diagnostic is reachable
    // whatever the path says.
    const learning = access(
      attempt("attempt:open", { target: "l1" }),
      attempt("attempt:locked", { target: "l4" }),
      attempt("attempt:locked-review", { mode: "review", target: "review:l4" }),
      attempt("attempt:old", { target: "l4", pathVersion: undefined }),
      attempt("attempt:kept", { target: "l5" }),
      attempt("attempt:exam", { mode: "exam", level: "A1", target: "exam:A1" }),
      attempt("attempt:diag", { mode: "diagnostic", level: "B1", target: "diagnostic:B1" }),
      attempt("attempt:done", { target: "l4", status: "completed" }),
      ["path:access", { version: 1, legacyLessonIds: [], legacyAttemptIds: ["attempt:kept"] }],
    );
    // The ids are sorted because this case is about which attempts are kept, not about their
    // order.
    expect(learning.activeAttempts.map((document) => document.id).sort()).toEqual(["attempt:diag", "attempt:kept", "attempt:old", "attempt:open"]);
    // The finished attempt is missing from the running ones but can still be opened, although its
    // lesson is locked.
    expect(learning.canOpenAttempt(Attempt.decode(learning.records.get("attempt:done")))).toBe(true);
  });

  it("orders running attempts by latest activity, then creation, then id", () => {
    // Validating lessons 1 and 2 opens lesson 3, so none of the three attempts is filtered out.
    // The second has no activity time and ranks by its creation at 10:00; the other two tie at
    // 09:00, and the greater id goes first.
    const learning = access(
      ...validated("l1", "l2"),
      attempt("attempt:1", { target: "l1", lastActivityAt: "2026-01-03T09:00:00.000Z" }),
      attempt("attempt:2", { target: "review:l2", mode: "review", createdAt: "2026-01-03T10:00:00.000Z" }),
      attempt("attempt:3", { target: "l3", lastActivityAt: "2026-01-03T09:00:00.000Z" }),
    );
    expect(learning.activeAttempts.map((document) => document.id)).toEqual(["attempt:2", "attempt:3", "attempt:1"]);
    // A running attempt decides the focus even when its lesson is already validated, as lesson 2
    // is here.
    expect(learning.focus.id).toBe("lesson:l2");
  });

  it("focuses on the latest opened open lesson when nothing runs, else on the current node", () => {
    const opened = (id: string, at: string, extra: JsonObject = {}): [string, JsonObject] => [`lesson:${id}`, { lessonId: id, lastOpened: at, ...extra }];
    // Lesson 5 has the latest opening but is locked, and lessons 1 and 2 are completed, so lesson
    // 3 is the only candidate despite its earlier time.
    const records: [string, JsonObject][] = [
      opened("l1", "2026-01-01T08:00:00.000Z", { validated: true }),
      opened("l2", "2026-01-02T08:00:00.000Z", { validated: true }),
      opened("l3", "2026-01-01T09:00:00.000Z"),
      opened("l5", "2026-01-05T08:00:00.000Z"),
    ];
    expect(access(...records).focus.id).toBe("lesson:l3");
    // With only the two validated lessons recorded, no opened lesson qualifies, and the focus
    // falls back to the current node, which is lesson 3 as well.
    expect(access(...records.slice(0, 2)).focus.id).toBe("lesson:l3");
    // The diagnostic is the latest running attempt, but its target matches no node, so the search
    // goes on to the opened lessons.
    const diagnosticOnly = access(attempt("attempt:diag", { mode: "diagnostic", target: "diagnostic:A1" }), ...records);
    expect(diagnosticOnly.focus.id).toBe("lesson:l3");
  });
});

describe("document times", () => {
  // Date.UTC counts months from zero, so 2 is March. Digits beyond the millisecond are dropped:
  // .123456 reads as 123.
  it.each<[unknown, number | null]>([
    ["2026-03-01T10:00:00.000Z", Date.UTC(2026, 2, 1, 10)],
    ["2026-03-01T10:00:00.123456Z", Date.UTC(2026, 2, 1, 10, 0, 0, 123)],
    ["demain", null],
    ["March 1, 2026", null],
    [42, null],
    [undefined, null],
  ])("reads %j", (value, time) => {
    // The null fallback lets a refused value be compared with the table, as the optional call
    // yields undefined for it.
    expect(parseDocumentTime(value)?.getTime() ?? null).toBe(time);
  });
});
