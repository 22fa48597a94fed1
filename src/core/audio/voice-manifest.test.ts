/*
 * Checks the path from a raw manifest to the clips for a requested text. `voiceKey` is pinned
 * first, since both the content hash and the manifest lookup depend on it. The last group builds
 * one manifest with `activeVoices` and queries it with `generatedClips`, covering whole entries,
 * sequences and mixed-language texts.
 */
import { describe, expect, it } from "vitest";
import { activeVoices, contentId, fnv1a32, generatedClips, voiceKey } from "./voice-manifest";

describe("voiceKey", () => {
  // "Bonjour !" keeps its mark while "Bonjour." loses its period. "X." and "(É.)" keep theirs as
  // initials, and "Fin.." keeps both because only a single final period is dropped.
  it.each<[string, string]>([
    ["« Je m’appelle Marie. »", "Je m'appelle Marie"],
    ["Je m'appelle Marie", "Je m'appelle Marie"],
    ["  \"Bonjour.\"  ", "Bonjour"],
    ["“Merci”", "Merci"],
    ["Attendez...", "Attendez..."],
    ["... et après ?", "et après ?"],
    ["…alors", "alors"],
    ["Monsieur X.", "Monsieur X."],
    ["X.", "X."],
    ["(É.)", "É."],
    ["Bonjour !", "Bonjour !"],
    ["Ça va ?", "Ça va ?"],
    ["C’est l‘été ʼ ok `a′", "C'est l'été ' ok 'a'"],
    ["deux\u00a0\u00a0mots\u202fet\u2009demi\u2007ici", "deux mots et demi ici"],
    ["Il est là. »,", "Il est là"],
    ["Fin..", "Fin.."],
    ["- [Oui] ;", "Oui"],
    ["", ""],
  ])("%j → %j", (text, key) => {
    expect(voiceKey(text)).toBe(key);
  });
});

describe("contentId", () => {
  // Empty input gives back the starting hash, as no byte is mixed in.
  it.each<[string, number]>([
    ["", 0x811c9dc5],
    ["a", 0xe40c292c],
    ["foobar", 0xbf9cf968],
  ])("FNV-1a of %j", (text, hash) => {
    expect(fnv1a32(new TextEncoder().encode(text))).toBe(hash);
  });

  // These ids pin the normalisation as well as the hash: "Bonjour" and "« Bonjour. »" share one id
  // because both reduce to the same key. A change to `voiceKey` or to the `lang:key` form would
  // alter them.
  it.each<[string, string, string]>([
    ["fr", "Bonjour", "feee0354"],
    ["fr", "« Bonjour. »", "feee0354"],
    ["ta", "வணக்கம்", "c3e6fba4"],
    ["fr", "Je m’appelle Marie.", "a0d75b17"],
    ["fr", "Ça va ?", "ab9d9e3e"],
  ])("%s %j → %s", (lang, text, id) => {
    expect(contentId(lang, text)).toBe(id);
  });
});

describe("activeVoices and generatedClips", () => {
  // The rejected entries fail in different ways: `actif` false, `actif` as the string "true", and
  // no `fichier`. "Mauvais" passes, because its bad `lent` is examined only when the clip is
  // requested.
  const file = {
    version: 3,
    lot: { numero: 7, cree: "2026-05-01" },
    entries: {
      "fr:« Bonjour. »": { actif: true, fichier: "assets/voix/fr/bonjour.opus", lent: "assets/voix/fr/bonjour_lent.opus", voix: "Charon", duree_s: 0.9 },
      "fr:Au revoir": { actif: false, fichier: "assets/voix/fr/revoir.opus" },
      "fr:Merci": { actif: "true", fichier: "assets/voix/fr/merci.opus" },
      "fr:Salut": { actif: true },
      "ta:வணக்கம்": { actif: true, fichier: "assets/voix/ta/vanakkam.opus" },
      "fr:Il pleut.": { actif: true, fichier: "assets/voix/fr/pleut.opus", voix: "Kore" },
      "fr:Prends ton parapluie.": { actif: true, fichier: "assets/voix/fr/parapluie.opus", voix: "Kore" },
      "fr:Mauvais": { actif: true, fichier: "assets/voix/fr/mauvais.opus", lent: 3 },
    },
    sequences: {
      "fr:Il pleut. Prends ton parapluie.": ["fr:Il pleut.", "fr:Prends ton parapluie."],
      "fr:Il pleut. Au revoir.": ["fr:Il pleut.", "fr:Au revoir"],
      "fr:Vide": [],
    },
  };
  // Built once and shared by the tests below, which works because the lookups only read it.
  const manifest = activeVoices(file);

  it("keeps only active entries with a file, under normalised keys", () => {
    expect(Object.keys(manifest.entries).sort()).toEqual(
      ["fr:Bonjour", "fr:Il pleut", "fr:Mauvais", "fr:Prends ton parapluie", "ta:வணக்கம்"].sort(),
    );
    // Only the period at the very end goes; the one between the two sentences stays in the key.
    expect(manifest.sequences["fr:Il pleut. Prends ton parapluie"]).toEqual(["fr:Il pleut", "fr:Prends ton parapluie"]);
    expect(manifest.version).toBe("3 · lot 7 2026-05-01");
    expect(activeVoices({}).version).toBe("?");
  });

  // The sequence with an inactive element gives null in two steps: the sequence is abandoned at
  // "Au revoir", then the text as a single French segment has no entry of its own. The mixed text
  // has no sequence and is put together from a French and a Tamil entry.
  it.each<[string, string, string[] | null]>([
    ["an exclamation mark is part of the key", "Bonjour !", null],
    ["whole entry, key normalised", "Bonjour.", ["bonjour.opus"]],
    ["sequence", "Il pleut.  Prends ton parapluie.", ["pleut.opus", "parapluie.opus"]],
    ["sequence with an inactive element", "Il pleut. Au revoir.", null],
    ["segments of a mixed text", "Bonjour. வணக்கம்", ["bonjour.opus", "vanakkam.opus"]],
    ["one segment missing", "Bonjour. நன்றி", null],
    ["inactive entry", "Au revoir", null],
    ["empty sequence", "Vide", null],
  ])("%s", (_name, text, files) => {
    const clips = generatedClips(manifest, "fr", text);
    // A lookup without result is turned from undefined back into null, which `toEqual` tells
    // apart.
    expect(clips?.map((clip) => clip.file.split("/").at(-1)) ?? null).toEqual(files);
  });

  it("reads the slow file, voice and duration of a clip, and rejects a malformed slow file", () => {
    expect(generatedClips(manifest, "fr", "Bonjour")).toEqual([
      { file: "assets/voix/fr/bonjour.opus", slowFile: "assets/voix/fr/bonjour_lent.opus", voice: "Charon", durationSeconds: 0.9 },
    ]);
    // A missing voice becomes an empty string, while a missing slow file or duration leaves its
    // property out.
    expect(generatedClips(manifest, "ta", "வணக்கம்")).toEqual([{ file: "assets/voix/ta/vanakkam.opus", voice: "" }]);
    expect(() => generatedClips(manifest, "fr", "Mauvais")).toThrow(/lent/);
  });
});
