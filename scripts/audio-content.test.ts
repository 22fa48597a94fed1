/*
 * Exercises the path from course text to packaged audio: gathering the French texts to be spoken,
 * planning clip files for them, checking a manifest against files on disk, and reading or
 * rewriting WAV and Ogg Opus bytes. The first three suites share the course fixture or hand-made
 * texts, while the byte-level suite builds its own WAV and reads one real clip from the public
 * folder. Fixture builders are functions that return new objects, so a test can edit its input
 * without touching another's. The manifest suite works in a temporary directory made and removed
 * around each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CoursePack, Exercise, type JsonObject } from "../src/features/learning/domain/content";
import { packagedAudioFaults } from "./content/audio-checks";
import { clipName, frenchVoice, manifestPath, planClips } from "./content/audio-plan";
import { clipTexts, isClipText, type AudioContent, type ClipText } from "./content/audio-texts";
import { oggCrc, opusSeconds, trimmedWav, withoutTags } from "./content/ogg-opus";

/**
 * The given fields are spread last, so they override the defaults: the dictation replaces the
 * placeholder answers with its own.
 */
const listen = (id: string, fields: JsonObject): JsonObject => ({ id, kind: "listen", lesson_id: "l1", answers: ["x"], ...fields });

/**
 * Mixes texts that need a clip with ones that must yield none: the "Autre" reference group, the
 * Tamil option, the choice options and the audio_text of the write exercise. The entry "dix" also
 * carries a spoken form, and that form is what the expected key uses.
 */
function packJson(): JsonObject {
  return {
    version: "t",
    modules: [{ id: "m", level: "0", key: "m", title: { fr: "M", ta: "எம்" }, icon: "x" }],
    references: {
      Alphabet: [{ label: "B", fr: "bé", translit: "பே" }],
      Nombres: [{ label: "7", fr: "sept", ta: "ஏழு" }],
      Jours: [{ fr: "lundi", ta: "திங்கள்" }],
      Mois: [{ label: "01", fr: "janvier", ta: "ஜனவரி" }],
      Autre: [{ fr: "jamais entendu" }],
    },
    lessons: [
      {
        id: "l1",
        level: "0",
        module_id: "m",
        title: { fr: "Titre", ta: "தலைப்பு" },
        vocabulary: [{ fr: "le pain", ta: "பாண் / ரொட்டி" }, { fr: "dix", spoken: "dix euros", ta: "பத்து" }, { fr: "« Bonjour. »", ta: "வணக்கம்" }],
        exercises: [
          listen("e-passage", { audio_text: "Kavya habite à Jaffna.", options: ["Jaffna", "Chennai", "யாழ்ப்பாணம்"] }),
          listen("e-dictee", { stimulus: "Bonjour", answers: ["Bonjour"] }),
          { id: "e-choice", kind: "choice", lesson_id: "l1", stimulus: "Le matin, on dit…", options: ["Bonsoir", "Bonne nuit"], answers: ["Bonsoir"] },
          { id: "e-write", kind: "write", lesson_id: "l1", audio_text: "Pas à entendre", answers: ["x"] },
        ],
      },
    ],
  };
}

/**
 * The pack passes through JSON text because it is decoded from a string, whereas extra items
 * become Exercise objects directly. They land in a second source file, which lets tests tell pack
 * places from exam places.
 */
function content(pack: JsonObject = packJson(), extra: JsonObject[] = []): AudioContent {
  return {
    pack: CoursePack.decode(JSON.stringify(pack)),
    packFile: "pack.json",
    itemFiles: [{ file: "exam.json", items: extra.map((json) => new Exercise(json)) }],
  };
}

const byKey = (texts: readonly ClipText[]) => Object.fromEntries(texts.map((text) => [text.key, { slow: text.slow, uses: text.uses }]));

describe("clipTexts", () => {
  it("keeps what a learner hears to answer, once per manifest key, with a slow clip for dictations only", () => {
    const texts = clipTexts(content(packJson(), [listen("x-co", { audio_text: "Le train part à 14 h 30.", options: ["À 14 h 30", "À 16 h"] })]));
    // The whole object is compared, so an unexpected key fails as surely as a missing one; that is
    // how the excluded texts are tested. Array order counts too: "dictation" comes before
    // "vocabulary" although the vocabulary stands first in the lesson. Keys drop the closing full
    // stop and the French quotation marks.
    expect(byKey(texts)).toEqual({
      "fr:le pain": { slow: false, uses: ["vocabulary"] },
      "fr:dix euros": { slow: false, uses: ["vocabulary"] },
      // « Bonjour. » of the words and the dictation's Bonjour are one key: the dictation's slow clip serves both.
      "fr:Bonjour": { slow: true, uses: ["dictation", "vocabulary"] },
      "fr:Kavya habite à Jaffna": { slow: false, uses: ["passage"] },
      "fr:Jaffna": { slow: false, uses: ["option"] },
      "fr:Chennai": { slow: false, uses: ["option"] },
      "fr:bé": { slow: false, uses: ["reference"] },
      "fr:sept": { slow: false, uses: ["reference"] },
      "fr:lundi": { slow: false, uses: ["reference"] },
      "fr:janvier": { slow: false, uses: ["reference"] },
      "fr:Le train part à 14 h 30": { slow: false, uses: ["passage"] },
      "fr:À 14 h 30": { slow: false, uses: ["option"] },
      "fr:À 16 h": { slow: false, uses: ["option"] },
    });
  });

  it("names where a text first occurs", () => {
    // "Jaffna" is an option in both files and the pack's occurrence must win; "Madurai" exists
    // only in the exam file, so its place must point there.
    const texts = clipTexts(content(packJson(), [listen("x-co", { audio_text: "Une nouvelle phrase.", options: ["Jaffna", "Madurai"] })]));
    const place = (key: string) => texts.find((text) => text.key === key)?.place;
    expect(place("fr:Jaffna")).toEqual({ file: "pack.json", id: "e-passage", field: "options[0]" });
    expect(place("fr:Madurai")).toEqual({ file: "exam.json", id: "x-co", field: "options[1]" });
    // The index is the position in the lesson's own vocabulary array, and the id is the lesson's
    // because a word has none.
    expect(place("fr:dix euros")).toEqual({ file: "pack.json", id: "l1", field: "vocabulary[1]" });
  });

  // Tamil script anywhere rules a text out, even beside French words, and so does having nothing
  // but punctuation or no characters at all.
  it.each([
    ["Bonjour, Madame.", true],
    ["14 h 30", true],
    ["யாழ்ப்பாணம்", false],
    ["« நன்றி » se dit merci", false],
    ["…", false],
    ["", false],
  ])("isClipText(%j) is %s", (text, expected) => {
    expect(isClipText(text)).toBe(expected);
  });
});

describe("planClips", () => {
  // Uses and place are fixed fillers, since the planning tests assert nothing about them; only the
  // text and the slow flag vary.
  const text = (key: string, slow: boolean): ClipText => ({ key: `fr:${key}`, text: key, slow, uses: ["passage"], place: { file: "f", id: "i", field: "x" } });

  it("names a clip by the voice settings and what is said, and plans a slow clip only where asked", () => {
    // Unpacking by position relies on the plans coming back in the order of the input texts.
    const [fixed, passage, dictation] = planClips([text("bonjour", true), text("Il est 14 h", false), text("Il est midi", true)]);
    expect(fixed).toMatchObject({ key: "fr:bonjour", file: "assets/content/niveau0/audio/w001_n.opus", fixed: true });
    // Numbers and times are written out for the generator, and the name follows what it says.
    expect(passage).toMatchObject({ said: "Il est quatorze heures", file: clipName("Il est quatorze heures", "normal"), slowFile: null });
    expect(dictation?.slowFile).toBe(clipName("Il est midi", "slow"));
    expect(passage?.file).toMatch(/^assets\/voix\/fr\/[0-9a-f]{16}\.opus$/);
    expect(dictation?.slowFile).toMatch(/-l\.opus$/);
    expect(planClips([text("Il est 14 h", false)])[1]?.file).toBe(passage?.file);
    // Both the speed and the punctuation must change the name: the same words with " !" added may
    // not share a file with the plain sentence.
    expect(new Set([clipName("Il est midi", "normal"), clipName("Il est midi", "slow"), clipName("Il est midi !", "normal")]).size).toBe(3);
    expect(frenchVoice.bitrate).toBeLessThanOrEqual(16);
  });
});

describe("packagedAudioFaults", () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "sembiru-audio-check-"));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Without references and vocabulary, four texts still need clips: the passage, two French
  // options and the dictation. They match the keys of the complete manifest below, so the two must
  // change together.
  const small = (): JsonObject => ({ ...packJson(), references: {}, lessons: [{ ...(packJson().lessons as JsonObject[])[0], vocabulary: [] }] });
  // The content is not real audio, so the checks that use it depend on the file's presence alone.
  // The parent directory is made first because writeFileSync does not create it.
  const file = (path: string) => {
    mkdirSync(dirname(join(root, "public", path)), { recursive: true });
    writeFileSync(join(root, "public", path), "clip");
  };
  // The manifest path is joined to the root itself, whereas clip paths in its entries are resolved
  // under "public".
  const manifest = (entries: JsonObject) => {
    mkdirSync(dirname(join(root, manifestPath)), { recursive: true });
    writeFileSync(join(root, manifestPath), JSON.stringify({ version: 1, entries }));
  };
  // Building an entry also writes its files, so a test that wants a missing file has to change the
  // entry afterwards. Without a slow clip the "lent" key is left out altogether.
  const entry = (name: string, slow = false): JsonObject => {
    file(`assets/voix/fr/${name}.opus`);
    if (slow) file(`assets/voix/fr/${name}-l.opus`);
    return { actif: true, fichier: `assets/voix/fr/${name}.opus`, ...(slow ? { lent: `assets/voix/fr/${name}-l.opus` } : {}) };
  };
  const complete = (): JsonObject => ({
    "fr:Kavya habite à Jaffna": entry("a"),
    "fr:Jaffna": entry("b"),
    "fr:Chennai": entry("c"),
    "fr:Bonjour": entry("d", true),
  });

  it("passes when every text has its clips and every listed file is there", () => {
    manifest(complete());
    expect(packagedAudioFaults(root, content(small()))).toEqual([]);
  });

  // Each change edits a complete manifest in one spot while the clip files stay on disk, so the
  // fault comes from that edit.
  it.each<[string, (entries: JsonObject) => void, RegExp]>([
    ["a text without an entry", (entries) => delete entries["fr:Chennai"], /options\[1\] «Chennai» \(option\) has no clip/],
    ["an inactive entry", (entries) => (entries["fr:Jaffna"] = { ...(entries["fr:Jaffna"] as JsonObject), actif: false }), /options\[0\] «Jaffna» \(option\) has no clip/],
    ["a dictation without its slow clip", (entries) => delete (entries["fr:Bonjour"] as JsonObject).lent, /«Bonjour» is a dictation without a slow clip/],
    ["a listed file that is missing", (entries) => (entries["fr:Jaffna"] = { actif: true, fichier: "assets/voix/fr/gone.opus" }), /"fichier" assets\/voix\/fr\/gone\.opus is missing/],
    ["a slow file that is missing", (entries) => ((entries["fr:Bonjour"] as JsonObject).lent = "assets/voix/fr/gone-l.opus"), /"lent" assets\/voix\/fr\/gone-l\.opus is missing/],
    ["a slow clip that is not a path", (entries) => ((entries["fr:Bonjour"] as JsonObject).lent = 3), /"lent" must be a string/],
  ])("fails for %s", (_, change, problem) => {
    const entries = complete();
    // The edit has to come before the manifest is written, as the check reads the file and not
    // this object.
    change(entries);
    manifest(entries);
    const faults = packagedAudioFaults(root, content(small()));
    // Problems are joined before matching, so the expected one may stand among others.
    expect(faults.map((fault) => fault.problem).join("\n")).toMatch(problem);
  });

  // No manifest is written here, so the root is empty. One fault for the file is expected instead
  // of one per text, with "-" as its id because no item is concerned.
  it("fails with one fault when the manifest cannot be read", () => {
    // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
    expect(packagedAudioFaults(root, content(small()))).toEqual([{ file: manifestPath, id: "-", problem: expect.stringMatching(/^cannot be read/) }]);
  });
});

describe("ogg-opus", () => {
  // Builds a mono 16-bit PCM file with a 44-byte header. At the default 1000 samples per second
  // one sample lasts 1 ms, so sample counts in the test read directly as milliseconds.
  const wav = (samples: number[], rate = 1000) => {
    const data = Buffer.alloc(samples.length * 2);
    samples.forEach((sample, i) => data.writeInt16LE(sample, i * 2));
    const header = Buffer.alloc(44);
    header.write("RIFF", 0, "ascii");
    header.writeUInt32LE(0x7fffffff, 4);
    header.write("WAVEfmt ", 8, "ascii");
    header.writeUInt32LE(16, 16);
    header.writeUInt16LE(1, 20);
    header.writeUInt16LE(1, 22);
    header.writeUInt32LE(rate, 24);
    header.writeUInt32LE(rate * 2, 28);
    header.writeUInt16LE(2, 32);
    header.writeUInt16LE(16, 34);
    header.write("data", 36, "ascii");
    // A streaming header, as espeak-ng writes it.
    header.writeUInt32LE(0x7fffffff, 40);
    return Buffer.concat([header, data]);
  };
  // Trusts the data size at byte 40, so the trimmed output must carry a real length there: the
  // streaming placeholder would send the reads past the end of the buffer.
  const samplesOf = (buffer: Buffer) => Array.from({ length: buffer.readUInt32LE(40) / 2 }, (_, i) => buffer.readInt16LE(44 + 2 * i));

  it("cuts the leading silence and keeps 120 ms after the last sound", () => {
    const input = [...Array<number>(50).fill(0), 5000, -5000, 20, ...Array<number>(400).fill(3)];
    const out = trimmedWav(wav(input));
    // 20 is below the silence threshold: the tail counts from -5000.
    expect(samplesOf(out)).toEqual([5000, -5000, 20, ...Array<number>(119).fill(3)]);
    // Two loud samples plus 120 of tail (the 20 and 119 threes) make 122 samples, or 244 bytes.
    // The RIFF size leaves out its own first 8 bytes, hence 36 of header + 244 = 280.
    expect(out.readUInt32LE(4)).toBe(36 + 122 * 2);
  });

  it("computes the Ogg checksum (CRC-32, polynomial 0x04c11db7, no reflection)", () => {
    // This value belongs to the variant that starts at zero and has no final inversion; the common
    // zlib CRC-32 gives another result for the same digits.
    expect(oggCrc(new TextEncoder().encode("123456789")).toString(16)).toBe("89a1897f");
  });

  it("drops the encoder's tags and keeps a valid file of the same length", () => {
    const clip = readFileSync(fileURLToPath(new URL("../public/assets/content/niveau0/audio/w001_n.opus", import.meta.url)));
    const stripped = withoutTags(clip);
    expect(stripped.length).toBeLessThan(clip.length);
    expect(stripped.includes(Buffer.from("ENCODER"))).toBe(false);
    expect(opusSeconds(stripped)).toBeCloseTo(opusSeconds(clip), 6);
    expect(opusSeconds(clip)).toBeCloseTo(0.93, 1);
    // Every page's checksum holds.
    for (let offset = 0; offset < stripped.length; ) {
      // Byte 26 of an Ogg page header counts the segments, and their lengths follow from byte 27.
      // A page with one segment of 19 bytes is thus 27 + 1 + 19 = 47 bytes long.
      const count = stripped[offset + 26] ?? 0;
      const size = 27 + count + [...stripped.subarray(offset + 27, offset + 27 + count)].reduce((a, b) => a + b, 0);
      // Buffer.from copies the page, so clearing the checksum below leaves the stripped clip
      // intact for the last assertion.
      const page = Buffer.from(stripped.subarray(offset, offset + size));
      const crc = page.readUInt32LE(22);
      // An Ogg checksum is computed with its own four bytes set to zero, so the stored value is
      // read first and then cleared.
      page.writeUInt32LE(0, 22);
      expect(oggCrc(page)).toBe(crc);
      offset += size;
    }
    // Stripping a second time must change nothing, byte for byte.
    expect(withoutTags(stripped).equals(stripped)).toBe(true);
  });
});
