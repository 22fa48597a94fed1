// A small course pack for unit tests: two levels, a module missing from the catalogue, every
// exercise kind, and an assessment item. Tests copy it before changing it.

import { CoursePack, type JsonObject } from "../content";

/**
 * Every call builds a new object, so a test can change one member without affecting another test.
 * The eight exercise kinds are spread over the lessons: five in the exercises of `l0-bonjour`,
 * `match` in its assessment, `dialogue` and `compose` in `la1-cafe`. An edit that drops one of
 * these items removes the last sample of its kind.
 */
export function testPackJson(): JsonObject {
  // The uneven shapes are part of the fixture. A title or example is a plain string in one place
  // and a French and Tamil pair in another, "merci" has no Tamil, and the second dialogue turn has
  // no prompt. `l0-merci` has no title, no pages and no exercises, and its module "politesse"
  // matches neither module key above. Making these uniform would lose the cases.
  return {
    version: "test-1",
    modules: [
      { id: "m-salut", level: "0", key: "salutations", title: { fr: "Saluer", ta: "வணக்கம் சொல்லுதல்" }, icon: "waving_hand" },
      { id: "m-cafe", level: "A1", key: "café", title: { fr: "Au café", ta: "காபிக் கடையில்" }, icon: "local_cafe" },
    ],
    references: {
      Jours: [{ fr: "lundi", ta: "திங்கள்" }, { fr: "mardi", ta: "செவ்வாய்" }],
    },
    lessons: [
      {
        id: "l0-bonjour",
        title: { fr: "Bonjour !", ta: "வணக்கம்!" },
        level: "0",
        module: "salutations",
        module_id: "m-salut",
        objective: { fr: "Dire bonjour.", ta: "வணக்கம் சொல்லத் தெரியும்." },
        course: [
          {
            title: "Saluer",
            body: { fr: "On dit « bonjour » le matin.", ta: "காலையில் « bonjour » என்று சொல்வோம்." },
            examples: ["Bonjour, Madame.", { fr: "Bonjour, Karthik.", ta: "வணக்கம், கார்த்திக்." }],
          },
        ],
        vocabulary: [{ fr: "bonjour", ta: "வணக்கம்" }, { fr: "merci" }],
        exercises: [
          { id: "e-choice", kind: "choice", lesson_id: "l0-bonjour", stimulus: "Le matin, on dit…", options: ["Bonjour", "Bonsoir", "Bonne nuit"], answers: ["Bonjour"] },
          { id: "e-write", kind: "write", lesson_id: "l0-bonjour", skill: "Écrit", answers: ["café"] },
          { id: "e-order", kind: "order", lesson_id: "l0-bonjour", tokens: ["Je", "m'appelle", "Priya"], answers: ["Je m'appelle Priya"] },
          { id: "e-listen", kind: "listen", lesson_id: "l0-bonjour", stimulus: "Merci", options: ["Merci", "Mardi"], answers: ["Merci"] },
          { id: "e-speak", kind: "speak", lesson_id: "l0-bonjour", rubric: ["J'ai dit bonjour."], rubric_ta: ["நான் bonjour என்று சொன்னேன்."] },
        ],
        assessment: [{ id: "a-match", kind: "match", lesson_id: "l0-bonjour", left: ["bonjour", "merci"], right: ["வணக்கம்", "நன்றி"] }],
      },
      {
        id: "la1-cafe",
        title: "Au café",
        level: "A1",
        module: "café",
        course: [{ title: "Commander", body: "On dit « un café, s'il vous plaît »." }],
        exercises: [
          {
            id: "e-dialogue",
            kind: "dialogue",
            lesson_id: "la1-cafe",
            turns: [
              { line: "Bonjour, vous désirez ?", prompt: { fr: "Commandez un café.", ta: "ஒரு காபி கேளுங்கள்." }, choices: ["Un café, s'il vous plaît.", "Au revoir.", "Merci."], answer: "Un café, s'il vous plaît." },
              { line: "Voilà.", choices: ["Merci !", "Bonsoir."], answer: "Merci !" },
            ],
          },
          { id: "e-compose", kind: "compose", lesson_id: "la1-cafe", rubric: ["J'ai écrit deux phrases."] },
        ],
      },
      { id: "l0-merci", level: "0", module: "politesse", course: [], exercises: [] },
    ],
  };
}

/**
 * Passes the literal through JSON text, so the pack comes from the same `CoursePack.decode` that
 * reads a stored pack, and shares no object with the literal. Each call decodes again. A test that
 * needs a changed pack edits the result of `testPackJson` and decodes that itself.
 */
export function testPack(): CoursePack {
  return CoursePack.decode(JSON.stringify(testPackJson()));
}
