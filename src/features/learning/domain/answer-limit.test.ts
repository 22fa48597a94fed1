/*
 * Pins where an over-long answer is cut, by its length and by its being a prefix of the typed
 * text, and checks that an entry within the limit comes back as the same object.
 */
import { describe, expect, it } from "vitest";
import { clipAnswer, maxAnswerLength, withClippedText } from "./answer-limit";

describe("clipAnswer", () => {
  it.each<[string, string, number]>([
    ["a short answer, unchanged", "Je m’appelle Kavya.", 19],
    ["exactly the limit", "a".repeat(2_000), 2_000],
    ["two million characters", "a".repeat(2_000_000), 2_000],
    ["an emoji across the limit, dropped whole", `${"a".repeat(1_999)}🦚`, 1_999],
  ])("%s", (_, text, length) => {
    // The emoji takes two UTF-16 units, at indices 1,999 and 2,000. A cut at 2,000 would keep its
    // first half alone, so the end moves back to 1,999.
    expect(clipAnswer(text)).toHaveLength(length);
    expect(text.startsWith(clipAnswer(text))).toBe(true);
  });
});

describe("withClippedText", () => {
  it("cuts only the typed text of a response and leaves the rest", () => {
    const entry = { text: "b".repeat(maxAnswerLength + 5), checked: false, tokenIndices: [1, 2] };
    expect(withClippedText(entry)).toEqual({ ...entry, text: "b".repeat(maxAnswerLength) });
    const small = { text: "oui" };
    expect(withClippedText(small)).toBe(small);
  });
});
