/*
 * Pins how stored codes, support modes and locales map to one another, then how the two bilingual
 * text classes read and reject input. The functions under test are pure, so the cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { Bilingual, LocalizedString } from "./localized-string";
import { localeOfMode, SupportMode, supportModeCode, supportModeFromCode, supportModeFromLocale } from "./support-mode";

describe("support modes", () => {
  // Stored codes are matched exactly, so "FR" falls back to Tamil, whereas a locale is lowercased
  // and cut at the first hyphen or underscore before the comparison.
  it.each([
    ["bi", SupportMode.bilingual],
    ["fr", SupportMode.french],
    ["ta", SupportMode.tamil],
    ["FR", SupportMode.tamil],
    ["", SupportMode.tamil],
    ["en", SupportMode.tamil],
    [null, SupportMode.tamil],
    [undefined, SupportMode.tamil],
  ])("stored code %j reads as %s", (code, mode) => {
    expect(supportModeFromCode(code)).toBe(mode);
  });

  it("gives each mode its code and locale", () => {
    expect([SupportMode.tamil, SupportMode.bilingual, SupportMode.french].map((m) => [supportModeCode(m), localeOfMode(m)])).toEqual([
      ["ta", "ta"],
      ["bi", "fr"],
      ["fr", "fr"],
    ]);
  });

  it.each([
    ["fr", SupportMode.french],
    ["fr-CA", SupportMode.french],
    ["ta", SupportMode.tamil],
    ["en-US", SupportMode.tamil],
    ["", SupportMode.tamil],
  ])("outside every scope, locale %j reads as %s", (language, mode) => {
    expect(supportModeFromLocale(language)).toBe(mode);
  });
});

describe("LocalizedString", () => {
  it("follows the locale: French under fr (bilingual mode included), Tamil otherwise", () => {
    // The argument order here is Tamil then French, the reverse of Bilingual's constructor.
    const cancel = new LocalizedString("ரத்துசெய்க", "Annuler");
    expect(cancel.of(localeOfMode(SupportMode.bilingual))).toBe("Annuler");
    expect(cancel.of("ta")).toBe("ரத்துசெய்க");
    expect(() => new LocalizedString("", "Annuler")).toThrow(TypeError);
  });
});

describe("Bilingual", () => {
  it.each([
    ["Bonjour", "Bonjour", ""],
    [{ ta: "நன்றி" }, "", "நன்றி"],
    [{ fr: "Merci", ta: null }, "Merci", ""],
    [{}, "", ""],
    [null, "", ""],
    [undefined, "", ""],
  ])("%j reads as fr %j, ta %j and writes both members", (json, fr, ta) => {
    const text = Bilingual.fromJson(json);
    expect([text.fr, text.ta]).toEqual([fr, ta]);
    // toEqual ignores the order of an object's keys, so the order fr, ta is checked separately.
    expect(Object.keys(text.toJson())).toEqual(["fr", "ta"]);
    expect(text.toJson()).toEqual({ fr, ta });
  });

  // Vitest spreads each row into arguments, hence the extra brackets around ["a"].
  it.each([[42], [true], [["a"]], [{ fr: 3 }], [{ ta: ["x"] }]])("%j is a format error", (json) => {
    expect(() => Bilingual.fromJson(json)).toThrow(TypeError);
  });
});
