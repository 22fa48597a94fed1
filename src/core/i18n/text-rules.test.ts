/*
 * Covers the rules course texts share: where their Tamil side comes from, where a long text is
 * folded, and which clips are read aloud in each mode. The narration cases build on the Tamil
 * side, since narrationOf asks for it before choosing its clips.
 */
import { describe, expect, it } from "vitest";
import type { AudioClip } from "../audio/audio-types";
import { Bilingual } from "./localized-string";
import { SupportMode } from "./support-mode";
import { narrationOf, splitSummary, TextRole } from "./text-rules";
import { tamilSideOf as tamilSide } from "./ui-strings";

describe("tamilSide", () => {
  // The first row's own Tamil differs on purpose from the table's word for "Continuer", so the
  // result shows which source wins.
  it.each<[string, Bilingual, string]>([
    ["its own Tamil", new Bilingual("Continuer", "முன்னேறு"), "முன்னேறு"],
    ["the table's Tamil of its French", new Bilingual("Continuer", ""), "தொடர்க"],
    ["nothing for an unknown French text", new Bilingual("Une phrase du cours.", ""), ""],
  ])("%s", (_name, text, tamil) => {
    expect(tamilSide(text)).toBe(tamil);
  });
});

describe("splitSummary", () => {
  const sentence = (n: number, length: number) => `Phrase ${n} ${"x".repeat(length - 11)}.`;
  const textOf = (count: number, total: number) => {
    // `count` sentences separated by single spaces, padded to exactly `total` characters.
    const each = Math.floor((total - (count - 1)) / count);
    const sentences = Array.from({ length: count }, (_, i) => sentence(i + 1, each));
    const extra = total - sentences.join(" ").length;
    // The last sentence is rebuilt to absorb what is missing. For textOf(4, 300), each is 74, the
    // four sentences join to 295 characters, extra is 5, and a last sentence made with 79 brings
    // the total to 300.
    sentences[count - 1] = sentence(count, each + extra);
    return sentences;
  };

  it("keeps a text under 300 characters whole, however many sentences", () => {
    const sentences = textOf(6, 299);
    expect(sentences.join(" ")).toHaveLength(299);
    expect(splitSummary(sentences.join(" "))).toEqual([sentences.join(" "), ""]);
  });

  it("cuts a 300-character text of four sentences after the second", () => {
    const sentences = textOf(4, 300);
    expect(sentences.join(" ")).toHaveLength(300);
    // Line breaks and doubled spaces between sentences are consumed by the split, so both halves
    // come back joined by single spaces.
    expect(splitSummary(`  ${sentences.join("\n ")} `)).toEqual([sentences.slice(0, 2).join(" "), sentences.slice(2).join(" ")]);
  });

  it("keeps a long text of three sentences whole, and cuts after ! ? and …", () => {
    const long = `${"a".repeat(150)}. ${"b".repeat(150)}! ${"c".repeat(50)}?`;
    expect(splitSummary(long)).toEqual([long, ""]);
    // The space in "Oui ?" follows a letter, not an end mark, so it does not split. The text makes
    // four pieces, the minimum for a cut.
    const four = `${"a".repeat(150)}… ${"b".repeat(150)}! Oui ? Non.`;
    expect(splitSummary(four)).toEqual([`${"a".repeat(150)}… ${"b".repeat(150)}!`, "Oui ? Non."]);
  });
});

describe("narrationOf", () => {
  const both = new Bilingual("Écoutez.", "கேளுங்கள்.");
  const fr = (text: string): AudioClip => ({ text, lang: "fr" });
  const ta = (text: string): AudioClip => ({ text, lang: "ta" });

  it.each<[SupportMode, TextRole, AudioClip[]]>([
    [SupportMode.tamil, TextRole.explanation, [ta("கேளுங்கள்.")]],
    [SupportMode.tamil, TextRole.instruction, [ta("கேளுங்கள்.")]],
    [SupportMode.bilingual, TextRole.explanation, [ta("கேளுங்கள்.")]],
    [SupportMode.bilingual, TextRole.instruction, [fr("Écoutez."), ta("கேளுங்கள்.")]],
    [SupportMode.bilingual, TextRole.title, [fr("Écoutez."), ta("கேளுங்கள்.")]],
    [SupportMode.french, TextRole.explanation, [fr("Écoutez.")]],
    [SupportMode.french, TextRole.instruction, [fr("Écoutez.")]],
  ])("%s mode, %s", (mode, role, clips) => {
    expect(narrationOf(mode, both, role)).toEqual(clips);
  });

  // An empty side never becomes a clip. Tamil mode therefore reads French when no Tamil is found,
  // and bilingual mode may read Tamil alone. "Vérifier" has no Tamil of its own, so its clip comes
  // from the table.
  it("reads an explanation by default, falls back to French without Tamil, and reads nothing of an empty text", () => {
    expect(narrationOf(SupportMode.tamil, both)).toEqual([ta("கேளுங்கள்.")]);
    expect(narrationOf(SupportMode.tamil, new Bilingual("Un texte.", ""), TextRole.instruction)).toEqual([fr("Un texte.")]);
    expect(narrationOf(SupportMode.bilingual, new Bilingual("", "தமிழ் மட்டும்."), TextRole.instruction)).toEqual([ta("தமிழ் மட்டும்.")]);
    expect(narrationOf(SupportMode.bilingual, Bilingual.empty, TextRole.instruction)).toEqual([]);
    expect(narrationOf(SupportMode.tamil, new Bilingual("Vérifier", ""), TextRole.title)).toEqual([ta("சரிபார்க்க")]);
  });
});
