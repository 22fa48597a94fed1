/*
 * Pins down the rules of the welcome flow without rendering a screen: which pseudonyms are refused
 * and with which French message, and which clips are read in each support mode. Expected Tamil
 * comes from the same lookup the code uses, so rewording a translation does not break these tests.
 */
import { describe, expect, it } from "vitest";
import { SupportMode } from "../../../core/i18n/support-mode";
import { tamilOf } from "../../../core/i18n/ui-strings";
import { WelcomeStep } from "./welcome-draft";
import { pseudoError, sayClips, stepNarration, stepNarrationKey } from "./welcome-rules";

describe("pseudonym check", () => {
  // Two limits are at work. Twelve family emoji are 12 visible characters but 132 UTF-16 units,
  // and an "e" with 100 accents is one visible character made of 101, so both pass the limit of 20
  // and fail the storage one. Spaces around a name are no error, while a name of hidden characters
  // alone counts as empty.
  it.each([
    ["", "Saisissez un pseudo."],
    ["    ", "Saisissez un pseudo."],
    ["  Pomi  ", null],
    ["a".repeat(20), null],
    ["a".repeat(21), "20 caractères au maximum."],
    // Emoji and Tamil letters with their vowel signs count as one character each.
    ["🦚".repeat(20), null],
    ["கா".repeat(20), null],
    ["கா".repeat(21), "20 caractères au maximum."],
    // Within twenty visible characters, beyond what storage keeps: refused here, not at the save.
    ["👨‍👩‍👧‍👦".repeat(12), "Ce pseudo est trop long pour être enregistré. Raccourcissez-le."],
    [`e${"\u0301".repeat(100)}`, "Ce pseudo est trop long pour être enregistré. Raccourcissez-le."],
    ["\u202E\u2066", "Saisissez un pseudo."],
  ])("%j → %s", (typed, error) => {
    expect(pseudoError(typed)).toBe(error);
  });
});

describe("welcome narration", () => {
  const text = "Choisissez un pseudo et une image.";
  // The assertion only satisfies the type checker: without a table entry the Tamil case below
  // would fail.
  const tamil = tamilOf(text)!;

  it.each([
    [SupportMode.tamil, [{ text: tamil, lang: "ta" }]],
    [SupportMode.bilingual, [{ text, lang: "fr" }, { text: tamil, lang: "ta" }]],
    [SupportMode.french, [{ text, lang: "fr" }]],
  ])("reads a known text in %s mode", (mode, clips) => {
    expect(sayClips(mode, text)).toEqual(clips);
  });

  it("falls back to French in every mode for a text the table does not know", () => {
    // With no Tamil found, bilingual mode gives one French clip, not a pair with an empty half.
    for (const mode of [SupportMode.tamil, SupportMode.bilingual]) expect(sayClips(mode, "Pomi")).toEqual([{ text: "Pomi", lang: "fr" }]);
  });

  it("reads nothing on the greeting and both headings on the language step, under a key per profile and step", () => {
    expect(stepNarration(SupportMode.french, WelcomeStep.welcome)).toEqual([]);
    // The mode is French, yet Tamil is still read first: this step ignores the mode.
    expect(stepNarration(SupportMode.french, WelcomeStep.accompaniment).map((clip) => clip.lang)).toEqual(["ta", "fr"]);
    expect(stepNarrationKey("p-1", WelcomeStep.pin)).toBe("onboarding:p-1:pin");
    // A null profile id leaves its part of the key empty, hence the two colons in a row.
    expect(stepNarrationKey(null, WelcomeStep.identity)).toBe("onboarding::identity");
  });
});
