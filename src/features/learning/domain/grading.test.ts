/*
 * Pins down how typed answers are compared and how an attempt is scored. The cases are mostly
 * tables of inputs and expected results, fed straight to the grading functions with small
 * exercises built in memory. They climb in layers: text normalisation first, then the verdict on
 * one answer, which depends on it, then completion and the attempt score, which build on the
 * earlier results. The cases share only two exercise builders and no changing state, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { Exercise, type JsonObject } from "./content";
import { grade, normalizeAnswer, responseCompleted, scoreAttempt } from "./grading";

/**
 * The spread comes last, so a case can replace the default kind as well as add fields.
 */
const item = (json: JsonObject) => new Exercise({ id: "x", kind: "write", ...json });

describe("normalizeAnswer", () => {
  // Only a final run of ".", "!" and "?" goes: the point inside "3.5" stays, and so does the
  // single-character ellipsis, unlike three typed dots.
  it.each([
    ["  C\u2019est   l\u2019été  ", "c'est l'été"],
    ["Bonjour\u00a0!", "bonjour"],
    ["Tu viens ?", "tu viens"],
    ["Tu viens?!", "tu viens"],
    ["Attends...", "attends"],
    ["Attends…", "attends…"],
    ["Il est 3.5 km", "il est 3.5 km"],
    ["\tBON\n\nJOUR. ", "bon jour"],
  ])("%j gives %j", (text, form) => {
    expect(normalizeAnswer(text)).toBe(form);
  });

  it("strips exactly the fifteen French accented letters", () => {
    expect(normalizeAnswer("à â ä é è ê ë î ï ô ö ù û ü ç", { stripAccents: true })).toBe("a a a e e e e i i o o u u u c");
    // Ÿ is lower-cased to ÿ but keeps its diaeresis, since ÿ is not among the fifteen letters.
    expect(normalizeAnswer("Ÿ ñ á í ó ú œ", { stripAccents: true })).toBe("ÿ ñ á í ó ú œ");
    // Capitals lose their accents too, because lower-casing happens before the letters are looked
    // up.
    expect(normalizeAnswer("ÉLÈVE", { stripAccents: true })).toBe("eleve");
    expect(normalizeAnswer("élève")).toBe("élève");
  });
});

describe("grade", () => {
  it.each<[string, string, string]>([
    ["bonjour.", "Bonjour", "choice"],
    ["Bonjour !", "Bonjour!", "choice"],
    ["C'est l'école.", "  c\u2019est   l\u2019école  ", "write"],
    ["Ça va ?", "ça va\u00a0?", "order"],
    ["Attends", "attends...", "listen"],
  ])("accepts %j for the answer %j", (accepted, answer, kind) => {
    // The matching answer stands second in the list, so a grader that looked only at the first one
    // would fail here.
    expect(grade(item({ kind, answers: ["autre", accepted] }), answer)).toEqual({ correct: true, accentWarning: false });
  });

  // Only the write kind with accent sensitivity off gets the second, accent-free comparison; the
  // other four rows stop after the exact one.
  it.each<[string, boolean, boolean, boolean]>([
    ["write", false, true, true],
    ["write", true, false, false],
    ["choice", false, false, false],
    ["listen", false, false, false],
    ["order", false, false, false],
  ])("an accent-free answer to a %s item (accent-sensitive %s): correct %s, warning %s", (kind, accentSensitive, correct, accentWarning) => {
    expect(grade(item({ kind, answers: ["café"], accent_sensitive: accentSensitive }), "cafe")).toEqual({ correct, accentWarning });
  });

  // Speak and compose items are refused before their answers are read, even on an exact match. A
  // write item with no accepted answers refuses the empty string too, as there is nothing to
  // match.
  it.each([
    ["speak", { answers: ["oui"] }, "oui"],
    ["compose", { answers: ["oui"] }, "oui"],
    ["write", {}, ""],
    ["write", { answers: ["oui"] }, "non"],
  ])("never accepts a %s item %j answered %j", (kind, json, answer) => {
    expect(grade(item({ kind, ...json }), answer)).toEqual({ correct: false, accentWarning: false });
  });
});

describe("responseCompleted", () => {
  // Speak needs both flags and ignores text, compose needs the review flag and non-blank text, and
  // the other kinds need only non-blank text.
  it.each<[string, JsonObject | null, boolean]>([
    ["speak", { selfReviewed: true, performed: true }, true],
    ["speak", { selfReviewed: true }, false],
    ["speak", { performed: true, text: "x" }, false],
    ["compose", { selfReviewed: true, text: "  " }, false],
    ["compose", { selfReviewed: true, text: "Je suis Priya." }, true],
    ["compose", { text: "Je suis Priya." }, false],
    ["write", { text: " oui " }, true],
    ["write", { text: " " }, false],
    ["choice", null, false],
  ])("%s with %j: %s", (kind, response, done) => {
    expect(responseCompleted(item({ kind }), response)).toBe(done);
  });
});

describe("scoreAttempt", () => {
  const q = (id: string, json: JsonObject = {}) => new Exercise({ id, kind: "choice", answers: ["oui"], ...json });

  // The first text wins over the later one, and a stored false first result settles the matter
  // before the text is graded. With neither stored, "Oui !" is graded as the final text and
  // matches "oui".
  it.each<[string, JsonObject | undefined, number]>([
    ["right at the first check", { text: "oui", firstText: "oui", firstCorrect: true }, 1],
    ["first check wrong, then right", { text: "oui", firstText: "non", firstCorrect: false }, 0],
    ["wrong first text, no first result stored", { text: "oui", firstText: "non" }, 0],
    ["first result wrong whatever the text", { text: "oui", firstCorrect: false }, 0],
    ["without a first check recorded", { text: "Oui !" }, 1],
    ["assisted", { text: "oui", firstText: "oui", firstCorrect: true, assisted: true }, 0],
    ["with audio unavailable", { text: "oui", firstText: "oui", firstCorrect: true, audioUnavailable: true }, 0],
    ["without a response", undefined, 0],
  ])("an item answered %s scores %i of 1", (_, response, correct) => {
    const score = scoreAttempt([q("a")], response === undefined ? {} : { a: response });
    expect([score.correct, score.total, score.skills]).toEqual([correct, 1, { Compréhension: { correct, total: 1 } }]);
  });

  it("counts self-assessed items apart from the total and the skills", () => {
    const questions = [q("s1", { kind: "speak" }), q("s2", { kind: "compose" }), q("s3", { kind: "speak" })];
    // s2 is reviewed but blank and s3 has no response, so one of three is completed, yet all three
    // count in selfTotal.
    const score = scoreAttempt(questions, { s1: { selfReviewed: true, performed: true }, s2: { selfReviewed: true, text: "" } });
    expect(score).toEqual({ correct: 0, total: 0, selfCompleted: 1, selfTotal: 3, skills: {} });
  });

  it("breaks the score down by skill in order of first use", () => {
    const questions = [q("a", { skill: "Écrit" }), q("b"), q("c", { kind: "speak", skill: "Oral" }), q("d", { skill: "Écrit" }), q("e", { skill: "Lexique" })];
    const right = { text: "oui" };
    const score = scoreAttempt(questions, { a: right, b: { text: "non" }, c: { selfReviewed: true, performed: true }, d: right });
    // Entries are compared as an array because toEqual ignores the key order of objects. "Oral" is
    // absent since its only item is self-assessed, and unanswered e still adds a wrong item to
    // "Lexique".
    expect(Object.entries(score.skills)).toEqual([
      ["Écrit", { correct: 2, total: 2 }],
      ["Compréhension", { correct: 0, total: 1 }],
      ["Lexique", { correct: 0, total: 1 }],
    ]);
    expect([score.correct, score.total, score.selfCompleted, score.selfTotal]).toEqual([2, 4, 1, 1]);
  });
});
