/*
 * Checks which clips are read aloud for an exercise item and for a result, in what order and in
 * which language. Items are built from plain JSON on top of one shared bilingual instruction, so a
 * case names only the fields it turns on. Most cases compare language and text pairs; the first
 * compares whole clips, because there the recordings matter too. The tables cover the edges:
 * dialogue indexes out of range, the stimulus length limit, singular and plural, and a total of
 * zero.
 */
import { describe, expect, it } from "vitest";
import { SupportMode } from "../../../core/i18n/support-mode";
import { Exercise, type JsonObject } from "../../learning/domain/content";
import { ResponseEntry } from "../../learning/domain/attempt";
import { itemNarration, resultNarration } from "./narration";

const instruction = { fr: "Écoutez et choisissez.", ta: "கேட்டுத் தேர்ந்தெடுங்கள்." };

/**
 * The given fields are spread last, so a case can replace a default such as the instruction.
 */
function exercise(fields: JsonObject): Exercise {
  return new Exercise({ id: "e1", lesson_id: "l1", instruction, ...fields });
}

/**
 * Reduces clips to language and text. Without a response the option stays undefined, and
 * itemNarration falls back to the empty entry.
 */
const texts = (mode: SupportMode, item: Exercise, practice: boolean, response?: JsonObject) =>
  itemNarration(mode, item, practice, { response: response && new ResponseEntry(response) }).map((clip) => [clip.lang, clip.text]);

describe("itemNarration", () => {
  it("reads a listening document with its recordings after the instruction", () => {
    const item = exercise({ kind: "listen", audio_text: "Je m’appelle Inès.", audio: "assets/a.opus", audio_slow: "assets/a_s.opus" });
    expect(itemNarration(SupportMode.bilingual, item, false)).toEqual([
      { text: "Écoutez et choisissez.", lang: "fr" },
      { text: "கேட்டுத் தேர்ந்தெடுங்கள்.", lang: "ta" },
      { text: "Je m’appelle Inès.", lang: "fr", asset: "assets/a.opus", slowAsset: "assets/a_s.opus" },
    ]);
  });

  it("does not repeat an audio text that equals the French instruction", () => {
    // The spaces around the audio text show that the comparison is made on trimmed texts; the
    // empty Tamil adds no clip.
    const item = exercise({ kind: "listen", instruction: { fr: "Bonjour !", ta: "" }, audio_text: " Bonjour ! " });
    expect(texts(SupportMode.french, item, true)).toEqual([["fr", "Bonjour !"]]);
  });

  it("reads the stimulus of a listening item without audio text", () => {
    // The listening branch reads only audioText, so this passes because that getter itself
    // supplies the stimulus when the field is absent.
    const item = exercise({ kind: "listen", stimulus: "Il fait beau." });
    expect(texts(SupportMode.tamil, item, false)).toEqual([["ta", instruction.ta], ["fr", "Il fait beau."]]);
  });

  it.each<[string, JsonObject | undefined, string]>([
    ["the turn of its dialogue index", { dialogueIndex: 1 }, "Très bien, merci."],
    ["the first turn without a response", undefined, "Bonjour, ça va ?"],
    ["the last turn past the end", { dialogueIndex: 7 }, "Au revoir !"],
    ["the first turn before the start", { dialogueIndex: -2 }, "Bonjour, ça va ?"],
  ])("reads %s of a dialogue", (_name, response, line) => {
    // Three turns make 0 to 2 the valid indexes: 7 is read as 2 and -2 as 0.
    const turns = ["Bonjour, ça va ?", "Très bien, merci.", "Au revoir !"].map((text) => ({ line: text, choices: [] }));
    const item = exercise({ kind: "dialogue", turns });
    expect(texts(SupportMode.french, item, false, response)).toEqual([["fr", instruction.fr], ["fr", line]]);
  });

  // The two booleans are practice and whether the stimulus is expected. The limit is inclusive:
  // 139 letters and a full stop make 140 and are read, one letter more is not.
  it.each<[string, JsonObject, boolean, boolean]>([
    ["a short French stimulus in practice", { kind: "choice", stimulus: "Il est midi." }, true, true],
    ["a stimulus of 140 characters", { kind: "choice", stimulus: `${"a".repeat(139)}.` }, true, true],
    ["a stimulus of 141 characters", { kind: "choice", stimulus: `${"a".repeat(140)}.` }, true, false],
    ["a stimulus in an exam or the diagnostic", { kind: "choice", stimulus: "Il est midi." }, false, false],
    ["a stimulus with Tamil", { kind: "choice", stimulus: "« மதியம் » = midi" }, true, false],
    ["the stimulus of a speaking task", { kind: "speak", stimulus: "Présentez-vous." }, true, false],
    ["the stimulus of a writing task", { kind: "compose", stimulus: "Écrivez un message." }, true, false],
    ["a blank stimulus", { kind: "choice", stimulus: "   " }, true, false],
  ])("%s → read: %s", (_name, fields, practice, read) => {
    // French mode gives the instruction a single clip, so a count of 2 means the stimulus was
    // added.
    const clips = texts(SupportMode.french, exercise(fields), practice);
    expect(clips.length).toBe(read ? 2 : 1);
    if (read) expect(clips[1]).toEqual(["fr", fields.stimulus]);
  });
});

describe("resultNarration", () => {
  // Zero and one take the singular, two the plural. Bilingual mode announces in French alone, and
  // the Tamil sentence puts the total before the correct count.
  it.each<[SupportMode, number, number, string[][]]>([
    [SupportMode.french, 1, 4, [["fr", "Résultat : 1 réponse juste sur 4."]]],
    [SupportMode.bilingual, 0, 3, [["fr", "Résultat : 0 réponse juste sur 3."]]],
    [SupportMode.french, 2, 5, [["fr", "Résultat : 2 réponses justes sur 5."]]],
    [SupportMode.tamil, 3, 4, [["ta", "முடிவு: 4-இல் 3 சரியான பதில்கள்."]]],
    [SupportMode.tamil, 0, 0, []],
    [SupportMode.french, 0, 0, []],
  ])("%s, %i of %i", (mode, correct, total, clips) => {
    expect(resultNarration(mode, correct, total).map((clip) => [clip.lang, clip.text])).toEqual(clips);
  });
});
