// The packaged French clips the course needs: one per text a learner must hear (audio-texts.ts),
// each named by a hash of the voice settings and of what the generator says, so that a text keeps
// its file from one build to the next and only new or changed texts are rendered. Shared by
// `npm run audio:build` (which renders them) and `npm run content:check` (which holds the manifest
// to them).

import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { spokenFrench } from "../../src/core/audio/spoken-french";
import { CoursePack, type Exercise } from "../../src/features/learning/domain/content";
import { ExamBank } from "../../src/features/learning/domain/exams";
import { DiagnosticCatalog } from "../../src/features/positioning/domain/diagnostic";
import { clipTexts, type ClipText, type ItemFile } from "./audio-texts";
import { coursePackPath, diagnosticPath, examBankPath } from "./pack-build";

export const manifestPath = "public/assets/voix/manifest.json";
/** Where the generated clips live, under public/. Files there that no text needs are removed. */
export const clipFolder = "assets/voix/fr";

/**
 * The generator's settings. Any change here renames (so renders again) every clip it affects.
 * Speeds in words per minute: espeak's default (175) is too fast for a beginner. Mono Opus at
 * 8 kb/s held to wide band (up to 8 kHz): at that rate the encoder would otherwise fall back to
 * narrow band (4 kHz) and lose the hiss that tells « s » from « ch ». 60 ms frames spend less of
 * the rate on framing; the sound is never streamed live, so their delay costs nothing.
 */
export const frenchVoice = { engine: "espeak-ng", voice: "fr", normal: 145, slow: 100, bitrate: 8, bandwidth: "wide", framesize: 60, revision: 1 } as const;

export const voiceLabel = `${frenchVoice.engine} ${frenchVoice.voice} ${frenchVoice.normal}/${frenchVoice.slow}`;

export type Speed = "normal" | "slow";

export type PlannedClip = {
  key: string;
  /** What the generator is given: the key's text with numbers, times and units written out. */
  said: string;
  file: string;
  slowFile: string | null;
  /** Fixed paths: the first-steps demonstration names its files itself. */
  fixed: boolean;
};

/** The demonstration word of the first steps ships under the paths the demonstration names. */
export const fixedClips: readonly { key: string; file: string; slowFile: string }[] = [
  { key: "fr:bonjour", file: "assets/content/niveau0/audio/w001_n.opus", slowFile: "assets/content/niveau0/audio/w001_s.opus" },
];

export function wordsPerMinute(speed: Speed): number {
  return speed === "slow" ? frenchVoice.slow : frenchVoice.normal;
}

export function clipName(said: string, speed: Speed): string {
  const { engine, voice, bitrate, bandwidth, framesize, revision } = frenchVoice;
  const settings = [engine, voice, wordsPerMinute(speed), bitrate, bandwidth, framesize, revision];
  const digest = createHash("sha256").update(JSON.stringify([...settings, said])).digest("hex");
  return `${clipFolder}/${digest.slice(0, 16)}${speed === "slow" ? "-l" : ""}.opus`;
}

export function planClips(texts: readonly ClipText[]): PlannedClip[] {
  const planned: PlannedClip[] = [];
  for (const fixed of fixedClips) planned.push({ key: fixed.key, said: fixed.key.slice(3), file: fixed.file, slowFile: fixed.slowFile, fixed: true });
  const fixedKeys = new Set(fixedClips.map((clip) => clip.key));
  for (const text of texts) {
    if (fixedKeys.has(text.key)) continue;
    const said = spokenFrench(text.text);
    planned.push({ key: text.key, said, file: clipName(said, "normal"), slowFile: text.slow ? clipName(said, "slow") : null, fixed: false });
  }
  return planned;
}

function read(root: string, path: string): string {
  return readFileSync(join(root, path), "utf8");
}

/** The listening items of the diagnostic's pools and banks. */
export function diagnosticItems(catalog: DiagnosticCatalog): Exercise[] {
  const items: Exercise[] = [];
  for (const domains of catalog.pools.values()) for (const list of domains.values()) items.push(...list);
  for (const list of catalog.banks.values()) items.push(...list);
  return items;
}

/** The texts of the built course files under public/assets/content. */
export function builtClipTexts(root: string): ClipText[] {
  const pack = CoursePack.decode(read(root, coursePackPath));
  const bank = ExamBank.decode(read(root, examBankPath));
  const catalog = DiagnosticCatalog.fromJson(JSON.parse(read(root, diagnosticPath)) as Record<string, unknown>);
  const itemFiles: ItemFile[] = [
    { file: examBankPath, items: bank.items },
    { file: diagnosticPath, items: diagnosticItems(catalog) },
  ];
  return clipTexts({ pack, packFile: coursePackPath, itemFiles });
}
