/*
 * Checks gap filling alone, then together with the table lookup. Importing ui-string-rows is done
 * for its side effect: it installs the table that trTemplate reads.
 */
import { describe, expect, it } from "vitest";
import { SupportMode } from "./support-mode";
import { fillTemplate, trTemplate } from "./template";
import "./ui-string-rows";

// "{toString}" stays as written because only own properties count as values, not inherited ones. A
// value of 0 still fills its gap.
describe("texts with figures", () => {
  it.each([
    ["{done} / {goal} jours", { done: 2, goal: 3 }, "2 / 3 jours"],
    ["{n} et {n}", { n: 0 }, "0 et 0"],
    ["{n} sans valeur {m}", { n: 1 }, "1 sans valeur {m}"],
    ["{toString}", {}, "{toString}"],
    ["aucun trou", { n: 4 }, "aucun trou"],
  ])("%s with %j reads %s", (text, values, expected) => {
    expect(fillTemplate(text, values)).toBe(expected);
  });

  it.each([
    [SupportMode.tamil, "இந்த வாரம் 2 / 3 நாட்கள்", null],
    [SupportMode.bilingual, "2 / 3 jours cette semaine", "இந்த வாரம் 2 / 3 நாட்கள்"],
    [SupportMode.french, "2 / 3 jours cette semaine", null],
  ])("follow the support mode %s", (mode, text, help) => {
    expect(trTemplate(mode, "{done} / {goal} jours cette semaine", { done: 2, goal: 3 })).toEqual({ text, help });
  });
});
