/*
 * Checks the memo's list rules without a screen: how the lexicon merges repeated words, where each
 * tab finds its entries, and what a search matches. The packs are written as plain objects and
 * pass through the real decoder, so the rules run on the same entry types the page uses.
 */
import { describe, expect, it } from "vitest";
import { CoursePack } from "../../../learning/domain/content";
import { buildLexicon, entryLabel, filterEntries, referenceEntries, ReferenceTab } from "./reference-lists";

const lesson = (id: string, vocabulary: object[]) => ({ id, level: "A1", module: "m", course: [], exercises: [], vocabulary });
/**
 * Fields in root come after the version, so a test could override it; "references" stays absent
 * unless the test gives it.
 */
const pack = (root: object) => CoursePack.decode(JSON.stringify({ version: "1", ...root }));

describe("buildLexicon", () => {
  it("lists a word once per French and Tamil pair, in first-seen place with the latest content", () => {
    const lessons = pack({
      lessons: [
        lesson("l1", [{ fr: "merci", ta: "நன்றி" }, { fr: "oui", ta: "ஆம்" }]),
        lesson("l2", [{ fr: "bonjour", ta: "வணக்கம்" }]),
        lesson("l3", [{ fr: "merci", ta: "நன்றி", translit: "மெர்சி" }, { fr: "oui", ta: "சரி" }]),
      ],
    }).lessons;
    // The third lesson's "merci" has the same French and Tamil as the first, so it brings its
    // transliteration but keeps place one. Its "oui" has another Tamil meaning, which makes a
    // separate word at the end.
    expect(buildLexicon(lessons).map((e) => [e.fr, e.ta, e.translit])).toEqual([
      ["merci", "நன்றி", "மெர்சி"],
      ["oui", "ஆம்", ""],
      ["bonjour", "வணக்கம்", ""],
      ["oui", "சரி", ""],
    ]);
  });
});

describe("referenceEntries", () => {
  it.each([ReferenceTab.alphabet, ReferenceTab.numbers, ReferenceTab.days, ReferenceTab.months])("a pack without references has no %s", (tab) => {
    expect(referenceEntries(pack({ lessons: [lesson("l1", [{ fr: "merci" }])] }), tab)).toEqual([]);
  });

  it("reads a tab under its exact name and builds the lexicon from the lessons", () => {
    // Two keys differing in case show that the lookup is exact: "jours" is ignored.
    const p = pack({ lessons: [lesson("l1", [{ fr: "merci" }])], references: { Jours: [{ fr: "lundi" }], jours: [{ fr: "mardi" }] } });
    expect(referenceEntries(p, ReferenceTab.days).map((e) => e.fr)).toEqual(["lundi"]);
    expect(referenceEntries(p, ReferenceTab.lexicon).map((e) => e.fr)).toEqual(["merci"]);
  });
});

describe("filterEntries", () => {
  const entries = pack({
    lessons: [],
    references: {
      Nombres: [
        { label: "1", fr: "un", ta: "ஒன்று" },
        { label: 20, fr: "vingt", ta: "இருபது" },
        { fr: "Lundi", ta: "திங்கள்" },
      ],
    },
  });
  const list = referenceEntries(entries, ReferenceTab.numbers);

  // The search runs on French, Tamil and label joined by spaces, in lower case. That is why "un
  // ஒன்" matches across two fields, and "20" finds "vingt" through its numeric label.
  it.each([
    ["", ["un", "vingt", "Lundi"]],
    ["இருபது", ["vingt"]],
    ["VINGT", ["vingt"]],
    ["lun", ["Lundi"]],
    ["20", ["vingt"]],
    ["un ஒன்", ["un"]],
    ["cent", []],
  ])("%j keeps %j", (search, kept) => {
    expect(filterEntries(list, search).map((e) => e.fr)).toEqual(kept);
  });

  it("shows a numeric label as written", () => {
    expect(list.map(entryLabel)).toEqual(["1", "20", ""]);
  });
});
