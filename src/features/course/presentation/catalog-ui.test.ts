/*
 * Checks the lookups that the course lists share (levels, module names, icons), including what
 * they fall back to for unknown, empty or differently cased input. The last test reads the
 * packaged course from disk, which ties the icon names to the real content.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import HelpOutlineRounded from "@mui/icons-material/HelpOutlineRounded";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import { describe, expect, it } from "vitest";
import { Bilingual } from "../../../core/i18n/localized-string";
import { SupportMode } from "../../../core/i18n/support-mode";
import { tamilOf } from "../../../core/i18n/ui-strings";
import { CoursePack } from "../../learning/domain/content";
import { kindIcon, levelInfo, levels, levelShort, moduleIcon, moduleIconNames, moduleLabel } from "./catalog-ui";

const { tamil, bilingual, french } = SupportMode;

describe("levels", () => {
  it("lists the five levels in path order, each text a key with its Tamil", () => {
    expect(levels.map((level) => level.code)).toEqual(["0", "A1", "A2", "B1", "B2"]);
    for (const level of levels) {
      // `toBe` asks for the very same object, so the lookup by code must return the list's own
      // entry, not a copy.
      expect(levelInfo(level.code)).toBe(level);
      // The second argument is the failure message: it names the text that has no Tamil.
      expect(tamilOf(level.title), level.title).not.toBeNull();
      expect(tamilOf(level.description), level.description).not.toBeNull();
    }
  });

  // "C1", the empty string and "a1" are not codes of the list, so they take level 0's label. "a1"
  // also shows that case matters.
  it.each([
    [tamil, "0", "நிலை 0"],
    [bilingual, "0", "Niveau 0"],
    [french, "0", "Niveau 0"],
    [tamil, "A1", "A1"],
    [french, "B2", "B2"],
    [tamil, "C1", "நிலை 0"],
    [french, "C1", "Niveau 0"],
    [tamil, "", "நிலை 0"],
    [french, "a1", "Niveau 0"],
  ])("levelShort in %s mode of %j is %j", (mode, code, expected) => {
    expect(levelShort(mode, code)).toBe(expected);
  });

  it("gives an unknown code the whole entry of the starting level", () => {
    expect(levelInfo("C1")).toMatchObject({ code: "0", title: "Niveau 0 · Les bases" });
  });
});

describe("moduleLabel", () => {
  // The key differs from the titles used below, so a result equal to it proves that the last
  // fallback was reached.
  const module = (fr: string, ta: string) => ({ key: "prise-en-main", title: new Bilingual(fr, ta) });

  it.each([
    ["Tamil: its own Tamil", tamil, module("Les courses", "கடையில்"), "கடையில்"],
    ["Tamil: the table's Tamil of its French", tamil, module("Prise en main de l’application", ""), "செயலியைப் பயன்படுத்தத் தொடங்குதல்"],
    ["Tamil: the French when no Tamil is known", tamil, module("Les courses", ""), "Les courses"],
    ["Tamil: the key when both sides are empty", tamil, module("", ""), "prise-en-main"],
    ["bilingual: the French", bilingual, module("Les courses", "கடையில்"), "Les courses"],
    ["French: the French", french, module("Les courses", "கடையில்"), "Les courses"],
    ["French: the key rather than the Tamil", french, module("", "கடையில்"), "prise-en-main"],
    ["bilingual: the key when both sides are empty", bilingual, module("", ""), "prise-en-main"],
  ])("%s", (_name, mode, source, expected) => {
    expect(moduleLabel(mode, source)).toBe(expected);
  });
});

describe("icons", () => {
  const kinds = ["listen", "choice", "write", "order", "match", "speak", "compose", "dialogue"];

  it("gives each exercise kind its own icon and any other kind the question mark", () => {
    const icons = kinds.map(kindIcon);
    // A set drops repeated components, so equal sizes mean that no two kinds share an icon.
    expect(new Set(icons).size).toBe(kinds.length);
    expect(icons).not.toContain(HelpOutlineRounded);
    for (const other of ["", "Listen", "quiz"]) expect(kindIcon(other)).toBe(HelpOutlineRounded);
  });

  it("draws the 59 module names, with the book for any other name, matched exactly", () => {
    // Adding or removing a module name means changing this count. Map keys are unique, so a name
    // entered twice in the table counts once.
    expect(new Set(moduleIconNames).size).toBe(59);
    expect(moduleIconNames.map(moduleIcon)).not.toContain(MenuBookOutlined);
    for (const other of ["Sun", "", " sun", "rocket"]) expect(moduleIcon(other)).toBe(MenuBookOutlined);
    // Writing one's own text looks the same whether it is a module or an exercise.
    expect(moduleIcon("edit")).toBe(kindIcon("compose"));
  });

  it("has an icon for every module and exercise kind of the packaged course", () => {
    // The path is resolved from this file, four folders up to the project root, so the test does
    // not depend on the directory it is started from.
    const file = fileURLToPath(new URL("../../../../public/assets/content/coursepack.json", import.meta.url));
    const pack = CoursePack.decode(readFileSync(file, "utf8"));
    // Compares with the list of names because `moduleIcon` would hide a missing one behind the
    // book.
    for (const module of pack.modules) expect(moduleIconNames, module.id).toContain(module.icon);
    // A lesson holds exercises in two lists, practice and assessment, and a kind may occur in just
    // one of them.
    const usedKinds = new Set(pack.lessons.flatMap((lesson) => [...lesson.exercises, ...lesson.assessment].map((item) => item.kind)));
    for (const kind of usedKinds) expect(kinds).toContain(kind);
  });
});
