/*
 * Builds small lessons in memory and checks the steps and minutes they are cut into, the step a
 * saved record reopens, and the seen keys restored from a record or merged into it. The default
 * lesson and its steps are computed once and shared by the step order, resume and seen cases, so
 * changing a builder default moves the expected keys of several tables at once. Cases about counts
 * pass their own sections, words or exercises instead.
 */
import { describe, expect, it } from "vitest";
import { Lesson, type JsonObject } from "./content";
import {
  allReadingSeen,
  CourseSection,
  keyFromA030Step,
  keyFromB030CourseStep,
  lessonMinutes,
  lessonSteps,
  LessonStepKind,
  mergeSeenSteps,
  paginateSection,
  practiceQuestions,
  readingKeys,
  resolveSavedStep,
  savedSeenSteps,
  seenFromB030CourseStep,
  wordPages,
  workedExample,
} from "./lesson-flow";

/**
 * Texts are numbered from 1 and all differ, so a lost, repeated or swapped example shows up when
 * pages are compared.
 */
const exampleTexts = (n: number) => Array.from({ length: n }, (_, i) => ({ fr: `Phrase ${i + 1}.`, ta: `வாக்கியம் ${i + 1}.` }));

/**
 * Its kind can never be picked as the worked example, so it pads the exercise count without side
 * effects.
 */
const write = (id: string): JsonObject => ({ id, kind: "write", answers: ["oui"] });
const choice = (id: string, options: string[], answers: string[]): JsonObject => ({ id, kind: "choice", options, answers });

/**
 * Each number in sections is that section's count of examples, not of pages: [2, 0] gives two
 * pages and then one. Seven words spill onto a second page of six, and four exercises are the
 * fewest that allow a worked example.
 */
function lesson({ sections = [2, 0], words = 7, exercises = [write("e1"), choice("e2", ["oui", "non"], ["oui"]), write("e3"), write("e4")] }: { sections?: number[]; words?: number; exercises?: JsonObject[] } = {}): Lesson {
  return new Lesson({
    id: "l",
    level: "0",
    module: "m",
    course: sections.map((n, i) => ({ title: `Section ${i}`, body: { fr: "Texte.", ta: "உரை." }, audio_ta: `s${i}.mp3`, examples: exampleTexts(n) })),
    vocabulary: Array.from({ length: words }, (_, i) => ({ fr: `mot ${i}` })),
    exercises,
  });
}

// The default lesson: section 0 has two pages, section 1 one, two word pages, a worked example (e2).
const full = lesson();
const fullSteps = lessonSteps(full);
/**
 * Three exercises are one short of the minimum, so e2 is not picked although it would qualify.
 * Sections and words match the default lesson, so running index 6 is the example's place in both.
 */
const noExample = lesson({ exercises: [write("e1"), choice("e2", ["oui", "non"], ["oui"]), write("e3")] });

describe("cutting a lesson into steps", () => {
  // The first page takes one example and later pages up to two, so 4 splits as 1, 2, 1. A section
  // without examples still yields one page, which carries its explanation.
  it.each([
    [0, [0]],
    [1, [1]],
    [2, [1, 1]],
    [3, [1, 2]],
    [4, [1, 2, 1]],
  ])("a section with %i examples gives pages of %j examples", (n, perPage) => {
    const section = new CourseSection({ title: { fr: "Titre", ta: "தலைப்பு" }, body: "Corps.", audio_ta: "a.mp3", examples: exampleTexts(n) });
    const pages = paginateSection(section);
    expect(pages.map((page) => page.examples.length)).toEqual(perPage);
    expect(pages.flatMap((page) => page.examples.map((example) => example.fr))).toEqual(exampleTexts(n).map((example) => example.fr));
    expect(pages[0]!.body.fr).toBe("Corps.");
    expect(pages[0]!.audioTa).toBe("a.mp3");
    // Continuation pages repeat the title only; text or audio carried over would present the same
    // explanation again.
    for (const page of pages.slice(1)) {
      expect(page.title.ta).toBe("தலைப்பு");
      expect(page.body.isEmpty).toBe(true);
      expect(page.audioTa).toBeNull();
    }
  });

  it("orders intro, section pages, word pages, example, practice and summary", () => {
    expect(fullSteps.map((step) => step.key)).toEqual(["intro", "course:0:0", "course:0:1", "course:1:0", "words:0", "words:1", "example", "practice", "summary"]);
    expect(fullSteps[2]).toMatchObject({ kind: "course", section: 0, page: 1 });
    expect(fullSteps[2]!.content?.examples[0]!.fr).toBe("Phrase 2.");
    expect(fullSteps[5]).toMatchObject({ kind: "words", section: -1, page: 1, content: null });
    expect(readingKeys(fullSteps)).toEqual(["course:0:0", "course:0:1", "course:1:0", "words:0", "words:1"]);
  });

  it.each([
    [0, 0],
    [6, 1],
    [13, 3],
  ])("%i vocabulary entries give %i word pages", (entries, pages) => {
    const cut = lesson({ words: entries });
    expect(wordPages(cut)).toBe(pages);
    expect(lessonSteps(cut).filter((step) => step.kind === LessonStepKind.words)).toHaveLength(pages);
  });

  it.each<[string, JsonObject[], string | null]>([
    ["3 exercises, even with a good choice", [choice("c", ["a", "b"], ["a"]), write("w1"), write("w2")], null],
    [
      "4 exercises without a listen or choice of 2 options and an answer",
      [choice("c1", ["a"], ["a"]), choice("c2", ["a", "b"], []), { id: "o", kind: "order", tokens: ["a", "b"], answers: ["a b"] }, write("w")],
      null,
    ],
    ["the first listen or choice that qualifies", [write("w"), { id: "l1", kind: "listen", options: ["a", "b"], answers: ["a"] }, choice("c", ["a", "b"], ["b"]), write("w2")], "l1"],
  ])("worked example with %s", (_, exercises, expected) => {
    const cut = lesson({ exercises });
    expect(workedExample(cut)?.id ?? null).toBe(expected);
    expect(lessonSteps(cut).some((step) => step.kind === LessonStepKind.example)).toBe(expected !== null);
    expect(practiceQuestions(cut).map((exercise) => exercise.id)).toEqual(exercises.map((exercise) => exercise.id).filter((id) => id !== expected));
  });

  // Minutes are rounded before they are held between 5 and 40. Twelve sections and 20 questions
  // give 24 + 12 = 36, while 20 sections and 3 questions give 41.8, which rounds to 42 and is cut
  // to 40.
  it.each([
    ["1 section and 2 questions (3.2, clamped up)", [1], 2, 5],
    ["2 sections and 11 questions (10.6)", [1, 1], 11, 11],
    ["12 sections and 20 questions", Array(12).fill(1), 20, 36],
    ["20 sections", Array(20).fill(1), 3, 40],
  ])("%s last %i minutes", (_, sections, questions, minutes) => {
    // With write exercises alone, none is set aside as a worked example, so the count given is the
    // count timed.
    const exercises = Array.from({ length: questions }, (_, i) => write(`w${i}`));
    expect(lessonMinutes(lesson({ sections, exercises }))).toBe(minutes);
  });

  it("does not count the worked example among the practice questions for the duration", () => {
    // 2 sections and 4 questions once the example is set aside: 6.4, not 7.
    const exercises = [write("w1"), choice("c", ["a", "b"], ["a"]), write("w2"), write("w3"), write("w4")];
    expect(lessonMinutes(lesson({ sections: [0, 0], exercises }))).toBe(6);
  });
});

describe("resuming a lesson", () => {
  const keyAt = (target: Lesson, record: JsonObject) => {
    const steps = lessonSteps(target);
    return steps[resolveSavedStep(target, steps, record)]!.key;
  };

  // A non-empty stepKey is used first, then courseStep, then stepKind with step. A key missing
  // from the lesson falls back to the first page of its section, then to the first step of its
  // kind; a missing example goes to the practice. The running index counts intro as 0, so 2 is the
  // second course page. The section number beside a kind counts from 1, so 2 means section 1, and
  // 9 is held to the last section.
  it.each<[string, Lesson, JsonObject, string]>([
    ["no saved position", full, {}, "intro"],
    ["a current key", full, { stepKey: "words:1" }, "words:1"],
    ["a page that no longer exists", full, { stepKey: "course:0:4" }, "course:0:0"],
    ["a section that no longer exists", full, { stepKey: "course:5:0" }, "course:0:0"],
    ["a vanished worked example", noExample, { stepKey: "example" }, "practice"],
    ["a vanished word page", full, { stepKey: "words:8" }, "words:0"],
    ["an unknown key", full, { stepKey: "quiz:3" }, "intro"],
    ["an empty key beside a running index", full, { stepKey: "", courseStep: 2 }, "course:0:1"],
    ["running index 0", full, { courseStep: 0 }, "intro"],
    ["running index on the example", full, { courseStep: 6 }, "example"],
    ["running index on the example of a lesson without one", noExample, { courseStep: 6 }, "practice"],
    ["running index past the end", full, { courseStep: 40 }, "practice"],
    ["kind and section number", full, { stepKind: "section", step: 2 }, "course:1:0"],
    ["kind without section number", full, { stepKind: "section" }, "course:0:0"],
    ["kind with a section number past the end", full, { stepKind: "section", step: 9 }, "course:1:0"],
    ["kind situation", full, { stepKind: "situation", step: 3 }, "intro"],
    ["kind words", full, { stepKind: "words" }, "words:0"],
    ["kind example", full, { stepKind: "example" }, "example"],
    ["kind example of a lesson without one", noExample, { stepKind: "example" }, "practice"],
    ["kind summary", full, { stepKind: "summary" }, "summary"],
    ["an unknown kind", full, { stepKind: "quiz" }, "intro"],
  ])("from %s", (_, target, record, key) => {
    expect(keyAt(target, record)).toBe(key);
  });

  it("maps every running index of the older form onto a current key", () => {
    // Runs from -1 to 7: the index below zero is held at intro, and 7 is the practice. The summary
    // does not appear because a running index never reaches it.
    const keys = Array.from({ length: 9 }, (_, i) => keyFromB030CourseStep(full, i - 1));
    expect(keys).toEqual(["intro", "intro", "course:0:0", "course:0:1", "course:1:0", "words:0", "words:1", "example", "practice"]);
    expect(keyFromA030Step(noExample, "example", null)).toBe("practice");
    expect(seenFromB030CourseStep(full, 3)).toEqual(["intro", "course:0:0", "course:0:1", "course:1:0"]);
  });
});

describe("seen steps", () => {
  // A seenSteps or stepKey member, whatever its value, rules out the fallback to courseStep;
  // without that, an empty list would come back as steps already seen. Entries that are not
  // strings or not keys of this lesson are dropped.
  it.each<[string, JsonObject, string[]]>([
    ["the current keys of the saved list", { seenSteps: ["intro", "course:0:1", "course:3:0", 7] }, ["intro", "course:0:1"]],
    ["nothing from an empty list, even beside a running index", { seenSteps: [], courseStep: 5 }, []],
    ["nothing from a list of another type", { seenSteps: "intro", courseStep: 5 }, []],
    ["nothing when only a current key was saved", { stepKey: "words:0", courseStep: 5 }, []],
    ["everything up to a running index", { courseStep: 3 }, ["intro", "course:0:0", "course:0:1", "course:1:0"]],
    ["nothing from an empty record", {}, []],
  ])("restores %s", (_, record, keys) => {
    expect([...savedSeenSteps(full, fullSteps, record)].sort()).toEqual([...keys].sort());
  });

  it("stores back saved keys, then new ones in step order, once each", () => {
    const record = { seenSteps: ["course:9:0", "intro"] };
    // The key course:9:0 stays because it was already saved, while "gone" is dropped: an unsaved
    // key enters only by matching a step. New keys follow the lesson, so course:0:0 precedes
    // words:0 although the set lists them the other way round.
    expect(mergeSeenSteps(record, new Set(["words:0", "intro", "course:0:0", "gone"]), fullSteps)).toEqual(["course:9:0", "intro", "course:0:0", "words:0"]);
    expect(mergeSeenSteps(null, new Set(["practice"]), fullSteps)).toEqual(["practice"]);
  });

  it("reads a lesson as read only when every page and word page is seen", () => {
    const reading = readingKeys(fullSteps);
    expect(allReadingSeen(fullSteps, new Set(reading))).toBe(true);
    expect(allReadingSeen(fullSteps, new Set(reading.slice(1)))).toBe(false);
    // Without sections or words there are no reading keys, so the check holds even for an empty
    // set; otherwise such a lesson could never count as read.
    const bare = lesson({ sections: [], words: 0 });
    expect(allReadingSeen(lessonSteps(bare), new Set())).toBe(true);
  });
});
