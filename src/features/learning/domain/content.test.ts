/*
 * Checks the course pack reader from raw text to lookups, mostly by damaging a small valid pack
 * and watching where the failure appears. A mutation edits the fixture's JSON, packWith turns it
 * back into text, and CoursePack.decode parses that text as it would a real file. Faults in
 * indexing keys must surface at decode, while faults inside an item must wait until its getter is
 * read. The last groups cover sentence splitting and the count that separates shared wording from
 * what an explanation says about its own item.
 */
import { describe, expect, it } from "vitest";
import { CoursePack, CoursePackFormatError, Exercise, type JsonObject, splitSentences } from "./content";
import { testPack, testPackJson } from "./testing/test-pack";

/**
 * Edits the parsed pack in place. The return value is ignored, which is why one-line arrows built
 * on delete or an assignment fit.
 */
type Mutation = (pack: JsonObject) => void;
const firstLesson = (pack: JsonObject) => (pack.lessons as JsonObject[])[0];
const firstModule = (pack: JsonObject) => (pack.modules as JsonObject[])[0];

/**
 * Goes back to text so that decode runs its own JSON.parse and receives plain data. The edit is
 * made directly on what testPackJson returns, so cases stay independent as long as that call hands
 * out a new object.
 */
function packWith(mutate: Mutation): string {
  const pack = testPackJson();
  mutate(pack);
  return JSON.stringify(pack);
}

describe("CoursePack.decode", () => {
  // Each row breaks one key that decode itself reads: the version, the two collections, or the id,
  // level and key that it checks on their entries. The rest of the pack stays valid, so the throw
  // can come from nothing else.
  it.each<[string, Mutation]>([
    ["version missing", (p) => delete p.version],
    ["version not a string", (p) => (p.version = 3)],
    ["lessons missing", (p) => delete p.lessons],
    ["lessons not an array", (p) => (p.lessons = {})],
    ["a lesson not an object", (p) => (p.lessons as unknown[]).push("l1")],
    ["a lesson id missing", (p) => delete firstLesson(p)!.id],
    ["a lesson id not a string", (p) => (firstLesson(p)!.id = 7)],
    ["a module id missing", (p) => delete firstModule(p)!.id],
    ["a module level missing", (p) => delete firstModule(p)!.level],
    ["a module key not a string", (p) => (firstModule(p)!.key = null)],
  ])("fails when %s", (_, mutate) => {
    expect(() => CoursePack.decode(packWith(mutate))).toThrow(CoursePackFormatError);
  });

  // Sizes sit well past the limits (25,000 entries against 20,000, 100,000 characters against
  // 5,000). The message is matched too, because it has to say which key is too large and, for a
  // lesson, at which position.
  it.each<[string, Mutation, RegExp]>([
    ["25,000 lessons", (p) => (p.lessons = Array.from({ length: 25_000 }, (_, i) => ({ id: `l${i}` }))), /"lessons" has more than 20000 entries/],
    ["a lesson id of 100,000 characters", (p) => (firstLesson(p)!.id = "l".repeat(100_000)), /Lesson at 0 "id" is longer than 5000 characters/],
    ["a reference list of 25,000 rows", (p) => (p.references = { Nombres: Array.from({ length: 25_000 }, () => ({})) }), /references "Nombres" has more than 20000 entries/],
  ])("refuses %s", (_, mutate, message) => {
    expect(() => CoursePack.decode(packWith(mutate))).toThrow(message);
  });

  // The first four texts are valid JSON and fail the object check; the last one fails inside
  // JSON.parse. Both routes must end in the same error class, so a SyntaxError must not escape.
  it.each(["[]", '"pack"', "null", "12", "{ not json"])("fails on a top level that is not an object: %s", (text) => {
    expect(() => CoursePack.decode(text)).toThrow(CoursePackFormatError);
  });

  // Deleting "course" leaves decode and the lesson's exercises working; the error appears when
  // course is read. Moving that check into decode would let one damaged lesson block the whole
  // pack.
  it("leaves keys that decode does not read to the reads that need them", () => {
    const pack = CoursePack.decode(packWith((p) => delete firstLesson(p)!.course));
    const lesson = pack.lesson("l0-bonjour");
    expect(lesson.exercises).toHaveLength(5);
    expect(() => lesson.course).toThrow(/"course"/);
  });

  // The fixture has three lessons, so the pushed duplicate is the fourth. Lookup by id moves to
  // it, yet the list keeps both entries. The first lesson's module id likewise now resolves to the
  // module pushed last, whose key is "bis".
  it("lets later duplicates win in the lesson and module indexes", () => {
    const pack = CoursePack.decode(
      packWith((p) => {
        (p.lessons as JsonObject[]).push({ id: "l0-bonjour", level: "B2", module: "x", course: [], exercises: [] });
        (p.modules as JsonObject[]).push({ id: "m-salut", level: "0", key: "bis" });
      }),
    );
    expect(pack.lesson("l0-bonjour").level).toBe("B2");
    expect(pack.lessons).toHaveLength(4);
    expect(pack.moduleOf(pack.lessons[0]!).key).toBe("bis");
  });
});

describe("CoursePack lookups", () => {
  const pack = testPack();

  // The two lookups by id differ on an unknown one: lessonOrNull answers null, lesson throws. A
  // level without lessons is an empty list, not an error.
  it("finds lessons by id and by level in pack order", () => {
    expect(pack.lessonOrNull("nope")).toBeNull();
    expect(() => pack.lesson("nope")).toThrow();
    expect(pack.lessonsOfLevel("0").map((l) => l.id)).toEqual(["l0-bonjour", "l0-merci"]);
    expect(pack.lessonsOfLevel("B1")).toEqual([]);
  });

  // The second lesson's module, "politesse", is not in the catalogue. Its name then serves as id,
  // key and French title, while the Tamil title and the icon stay empty.
  it("gives a catalogue module, else a fallback labelled by the lesson's module", () => {
    expect(pack.moduleOf(pack.lesson("l0-bonjour")).title.ta).toBe("வணக்கம் சொல்லுதல்");
    const fallback = pack.moduleOf(pack.lesson("l0-merci"));
    expect([fallback.id, fallback.key, fallback.title.fr, fallback.title.ta, fallback.icon]).toEqual(["politesse", "politesse", "politesse", "", ""]);
  });

  // Two collisions are planted. "e-choice" is repeated in the same lesson's assessment, which is
  // scanned after its exercises, and "a-match" is repeated in the next lesson. Keeping the old
  // kinds proves that the earlier item wins, the reverse of the rule for lessons and modules.
  it("finds exercises in lesson order, exercises before assessment", () => {
    const pack = CoursePack.decode(
      packWith((p) => {
        const lessons = p.lessons as JsonObject[];
        (lessons[0]!.assessment as JsonObject[]).push({ id: "e-choice", kind: "write" });
        (lessons[1]!.exercises as JsonObject[]).push({ id: "a-match", kind: "write" });
      }),
    );
    expect(pack.exercise("e-choice")?.kind).toBe("choice");
    expect(pack.exercise("a-match")?.kind).toBe("match");
    expect(pack.exercise("e-dialogue")?.turns[1]!.choices).toEqual(["Merci !", "Bonsoir."]);
    expect(pack.exercise("missing")).toBeNull();
  });
});

describe("Exercise", () => {
  // With "example" absent the first answer stands in, and with "audio_text" absent the stimulus
  // does. An item that has no answers either ends at an empty example instead of undefined. The
  // toBe check is about identity: toJson returns the very object passed in, not a copy.
  it("reads defaults when keys are absent and hands back its own object", () => {
    const json = { id: "x", kind: "write", answers: ["oui", "ouais"], stimulus: "Dites oui." };
    const exercise = new Exercise(json);
    expect(exercise.toJson()).toBe(json);
    expect([exercise.skill, exercise.example, exercise.audioText, exercise.stimulusTa, exercise.audio]).toEqual(["Compréhension", "oui", "Dites oui.", "", null]);
    expect([exercise.options, exercise.tokens, exercise.rubric, exercise.turns]).toEqual([[], [], [], []]);
    expect(exercise.accentSensitive).toBe(false);
    expect(new Exercise({ id: "y", kind: "speak" }).example).toBe("");
  });

  it.each([
    ["speak", true, false],
    ["compose", true, false],
    ["listen", false, true],
    ["choice", false, false],
  ])("kind %s: self-assessed %s, listening %s", (kind, selfAssessed, listening) => {
    const exercise = new Exercise({ id: "x", kind });
    expect([exercise.selfAssessed, exercise.listening]).toEqual([selfAssessed, listening]);
  });

  // Only one key is bad in each row, so although read touches five getters the message points at
  // that one. The Tamil row shows that the limit applies to either language, not just the French
  // side.
  it.each<[string, JsonObject, RegExp]>([
    ["a stimulus of 100,000 characters", { stimulus: "s".repeat(100_000) }, /"stimulus" is longer than 5000 characters/],
    ["5,000 options", { options: Array.from({ length: 5_000 }, (_, i) => `o${i}`) }, /"options" has more than 200 entries/],
    ["an answer of 100,000 characters", { answers: ["a".repeat(100_000)] }, /"answers" is longer than 5000 characters/],
    ["an explanation that is a number", { explanation: 42 }, /"explanation": Bilingual text must be a string/],
    ["a Tamil instruction of 100,000 characters", { instruction: { fr: "Lisez.", ta: "த".repeat(100_000) } }, /"instruction" is longer than 5000 characters/],
  ])("refuses %s when it is read, as a content error naming the item", (_, extra, message) => {
    // Built outside the read function on purpose: construction must accept the bad value, and the
    // error must come from the getter.
    const exercise = new Exercise({ id: "x", kind: "choice", ...extra });
    const read = () => [exercise.stimulus, exercise.options, exercise.answers, exercise.explanation, exercise.instruction];
    expect(read).toThrow(CoursePackFormatError);
    expect(read).toThrow(message);
    expect(read).toThrow(/Exercise x/);
  });

  // The string "true" is truthy, so a loose test would switch accents on. The getter compares
  // strictly with true.
  it("counts accents only when the key holds true", () => {
    expect(new Exercise({ id: "x", kind: "write", accent_sensitive: "true" }).accentSensitive).toBe(false);
    expect(new Exercise({ id: "x", kind: "write", accent_sensitive: true }).accentSensitive).toBe(true);
  });

  // The first example has French alone and an empty Tamil side, the second has both languages. An
  // absent translation reads as an empty string, not null.
  it("reads bilingual texts of lessons and sections through both forms", () => {
    const lesson = testPack().lesson("l0-bonjour");
    expect(lesson.course[0]!.examples.map((e) => [e.fr, e.ta])).toEqual([["Bonjour, Madame.", ""], ["Bonjour, Karthik.", "வணக்கம், கார்த்திக்."]]);
    expect(lesson.recap.isEmpty).toBe(true);
    expect(lesson.vocabulary[1]!.ta).toBe("");
  });
});

describe("splitSentences", () => {
  // The rows with a space before a closing mark matter most. "« Bonjour. » Puis" is first cut
  // after the full stop, then rejoined because the next piece opens with "»". "» Seul." has no
  // sentence before it to join, and "M.Dupont" is not cut because no whitespace follows the stop.
  it.each<[string, string[]]>([
    ["Il pleut. Tu viens ? Quelle chance !", ["Il pleut.", "Tu viens ?", "Quelle chance !"]],
    ["  Un.   Deux…  Trois  ", ["Un.", "Deux…", "Trois"]],
    ["Il dit « Bonjour. » Puis il part. Fin.", ["Il dit « Bonjour. » Puis il part.", "Fin."]],
    ["On écrit (avec un accent. ) ici. Fin.", ["On écrit (avec un accent. ) ici.", "Fin."]],
    ["Voir [note 1. ]\n“Oui. ” Fin !", ["Voir [note 1. ]\n“Oui. ” Fin !"]],
    ["Voir [note 1. ] Non.", ["Voir [note 1. ] Non."]],
    ["» Seul.", ["» Seul."]],
    ["M.Dupont arrive.", ["M.Dupont arrive."]],
    ["   ", []],
  ])("%j", (text, sentences) => {
    expect(splitSentences(text)).toEqual(sentences);
  });
});

describe("generic sentences and specificPart", () => {
  const shared = "Relisez la leçon.";

  // Even positions go to the first lesson's exercises and odd ones to its assessment, so the
  // counts below are reached only if both lists are scanned.
  function packWithExplanations(explanations: unknown[]): CoursePack {
    return CoursePack.decode(
      packWith((p) => {
        const lessons = p.lessons as JsonObject[];
        explanations.forEach((explanation, i) => {
          const target = i % 2 === 0 ? lessons[0]!.exercises : lessons[0]!.assessment;
          (target as JsonObject[]).push({ id: `g${i}`, kind: "choice", explanation });
        });
      }),
    );
  }

  // Pins the threshold from both sides: ten occurrences are enough, nine are not. The 9 case also
  // relies on the fixture's own explanations not holding the shared sentence.
  it.each([
    [10, true],
    [9, false],
  ])("a sentence in %i explanations is generic: %s", (n, generic) => {
    const pack = packWithExplanations(Array.from({ length: n }, (_, i) => `${shared} Cas ${i}.`));
    expect(pack.genericSentences.has(shared)).toBe(generic);
    expect(pack.genericSentences.has("Cas 1.")).toBe(false);
  });

  // Both rows reach 10 by a different sum: 5 French plus 5 Tamil, and 5 explanations times 2.
  // Counting explanations instead of occurrences would give 5 in the second row and fail.
  it.each<[string, unknown[]]>([
    ["5 French and 5 Tamil sides", [...Array<object>(5).fill({ fr: shared }), ...Array<object>(5).fill({ ta: shared })]],
    ["5 explanations holding it twice", Array(5).fill(`${shared} ${shared}`)],
  ])("counts every occurrence: %s", (_, explanations) => {
    expect(packWithExplanations(explanations).genericSentences.has(shared)).toBe(true);
  });

  // Ten identical explanations make both of their sentences generic. The first text then keeps two
  // of its three remaining sentences and drops "Voilà."; the second has nothing specific left, so
  // its first sentence is returned although it is generic.
  it("keeps at most two specific sentences and falls back to the first sentence", () => {
    const pack = packWithExplanations(Array.from({ length: 10 }, () => `${shared} Écoutez encore.`));
    expect(pack.specificPart(`${shared} Ici « café » a un accent. Il se prononce [e]. Voilà.`)).toBe("Ici « café » a un accent. Il se prononce [e].");
    expect(pack.specificPart(`Écoutez encore. ${shared}`)).toBe("Écoutez encore.");
    expect(pack.specificPart("  ")).toBe("");
  });
});
