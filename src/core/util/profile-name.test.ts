/*
 * Exercises the name rule with text whose visible length, code point count and string length
 * differ. Cleaning comes first, then trimming, then the limits of 20 visible characters and 80
 * code points, and the cases sit on or just past those bounds.
 */
import { describe, expect, it } from "vitest";
import { cleanName, clipVisible, NameProblem, nameProblem } from "./profile-name";

/**
 * One visible character made of seven code points: four people and three zero-width joiners.
 */
const family = "👨‍👩‍👧‍👦";
/**
 * Composition merges the first accent into "é", leaving 100 code points that still show as one
 * character.
 */
const heavyE = `e${"\u0301".repeat(100)}`;

describe("cleanName", () => {
  it.each([
    ["a right-to-left override", "Kav\u202Eya", "Kavya"],
    ["isolates around the name", "\u2066Meena\u2069", "Meena"],
    ["left-to-right and right-to-left marks", "\u200EIlan\u200F", "Ilan"],
    ["a null, a tab and a newline", "Ka\u0000vi\tya\n", "Kaviya"],
    ["a zero-width space and a byte-order mark", "\uFEFFPri\u200Bya", "Priya"],
    ["an accent written apart, composed", "Ame\u0301lie", "Amélie"],
  ])("removes %s", (_, typed, kept) => {
    expect(cleanName(typed)).toBe(kept);
  });

  // Removing the joiners would split the family into four separate emoji, so they must survive
  // cleaning.
  it.each([
    ["a family emoji and its joiners", family],
    ["a Tamil name with its vowel signs and virama", "தமிழ்ச்செல்வி"],
    ["a flag", "🇱🇰"],
  ])("keeps %s", (_, text) => {
    expect(cleanName(text)).toBe(text);
  });
});

describe("nameProblem", () => {
  // The first failing check decides, in the order empty, visible, code points. Twelve families
  // pass the visible limit but reach 12·7 = 84 code points; eleven stop at 77.
  it.each<[string, string, NameProblem | null]>([
    ["empty", "", NameProblem.empty],
    ["spaces only", "   ", NameProblem.empty],
    ["bidirectional marks only", "\u202E\u2066", NameProblem.empty],
    ["twenty letters", "a".repeat(20), null],
    ["twenty-one letters", "a".repeat(21), NameProblem.tooManyVisible],
    ["twenty peacocks", "🦚".repeat(20), null],
    ["twenty Tamil letters with vowel signs", "கா".repeat(20), null],
    ["eleven family emoji (77 code points)", family.repeat(11), null],
    ["twelve family emoji (84 code points in 12 visible characters)", family.repeat(12), NameProblem.tooManyCodePoints],
    ["one letter with a hundred accents", heavyE, NameProblem.tooManyCodePoints],
    ["twenty letters once its spaces are trimmed", `  ${"b".repeat(20)}  `, null],
  ])("%s: %s", (_, name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });
});

describe("clipVisible", () => {
  // The cut counts visible characters alone, so the twenty families kept here still hold 140 code
  // points.
  it("cuts after the twentieth visible character, never inside one", () => {
    expect(clipVisible(family.repeat(25))).toBe(family.repeat(20));
    expect(clipVisible("கா".repeat(21))).toBe("கா".repeat(20));
  });
});
