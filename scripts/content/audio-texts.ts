// Which French texts a learner must hear to answer, and so need a packaged clip: what a listening
// item plays (its passage, or the sentence of a dictation) and its French options, in the lessons,
// the exam bank and the diagnostic; the four reference lists; and every lesson word. The texts are
// taken as the app hands them to the audio service (`audio_text` or else the stimulus, a word's
// "spoken" form or else its French), so that a clip is looked up under the very key it is built for.

import { voiceKey } from "../../src/core/audio/voice-manifest";
import { isTamil, speechSegments } from "../../src/core/audio/speech-segments";
import { isJsonObject, VocabularyEntry, type CoursePack, type Exercise } from "../../src/features/learning/domain/content";

/** The reference tabs with a listen button per entry; the lexicon is the lessons' words. */
export const referenceTabs = ["Alphabet", "Nombres", "Jours", "Mois"] as const;

export type ClipUse = "dictation" | "passage" | "option" | "reference" | "vocabulary";

export type ClipPlace = { file: string; id: string; field: string };

export type ClipText = {
  /** The manifest key: "fr:" and the voice key of the text. */
  key: string;
  /** The voice key, which is also what the generator says. */
  text: string;
  /**
   * A slow rendering is packaged for dictations only: said at a slow pace the words come apart,
   * which is what the learner writes down. Other texts are slowed by the playback rate.
   */
  slow: boolean;
  uses: ClipUse[];
  /** Where the text first occurs, for the faults of the check. */
  place: ClipPlace;
};

export type ItemFile = { file: string; items: readonly Exercise[] };

export type AudioContent = {
  pack: CoursePack;
  /** Where each lesson's source is, for the faults; the pack's path otherwise. */
  fileOfLesson?: ReadonlyMap<string, string>;
  packFile: string;
  referencesFile?: string;
  /** Exam bank and diagnostic items, each with its file. */
  itemFiles: readonly ItemFile[];
};

/** Texts a generated French clip can serve: French only (a Tamil run needs a Tamil voice), with something to say. */
export function isClipText(text: string): boolean {
  return !isTamil(text) && speechSegments(text.trim(), "fr").length > 0 && voiceKey(text) !== "";
}

class Collector {
  readonly byKey = new Map<string, ClipText>();

  add(text: string, use: ClipUse, place: ClipPlace): void {
    if (!isClipText(text)) return;
    const spoken = voiceKey(text);
    const key = `fr:${spoken}`;
    const known = this.byKey.get(key);
    if (known === undefined) {
      this.byKey.set(key, { key, text: spoken, slow: use === "dictation", uses: [use], place });
      return;
    }
    if (use === "dictation") known.slow = true;
    if (!known.uses.includes(use)) known.uses.push(use);
  }

  item(file: string, item: Exercise): void {
    if (item.kind !== "listen") return;
    const id = item.id;
    // Without options the learner writes what is said: a dictation.
    this.add(item.audioText, item.options.length > 0 ? "passage" : "dictation", { file, id, field: "audio_text" });
    item.options.forEach((option, i) => this.add(option, "option", { file, id, field: `options[${i}]` }));
  }

  entry(entry: VocabularyEntry, use: ClipUse, place: ClipPlace): void {
    this.add(entry.spoken ?? entry.fr, use, place);
  }
}

/** Items given one by one with their file (exam bank, diagnostic), grouped by file. */
export function itemFilesOf(items: readonly { file: string; item: Exercise }[]): ItemFile[] {
  const byFile = new Map<string, Exercise[]>();
  for (const { file, item } of items) byFile.set(file, [...(byFile.get(file) ?? []), item]);
  return [...byFile].map(([file, list]) => ({ file, items: list }));
}

/** Every text that needs a clip, once per manifest key, in the order of the course. */
export function clipTexts(content: AudioContent): ClipText[] {
  const collect = new Collector();
  const { pack, packFile } = content;
  for (const lesson of pack.lessons) {
    const file = content.fileOfLesson?.get(lesson.id) ?? packFile;
    for (const item of [...lesson.exercises, ...lesson.assessment]) collect.item(file, item);
    lesson.vocabulary.forEach((entry, i) => collect.entry(entry, "vocabulary", { file, id: lesson.id, field: `vocabulary[${i}]` }));
  }
  for (const tab of referenceTabs) {
    const list = pack.references[tab];
    if (!Array.isArray(list)) continue;
    list.forEach((json, i) => {
      if (isJsonObject(json)) collect.entry(new VocabularyEntry(json), "reference", { file: content.referencesFile ?? packFile, id: `${tab}[${i}]`, field: "fr" });
    });
  }
  for (const { file, items } of content.itemFiles) for (const item of items) collect.item(file, item);
  return [...collect.byKey.values()];
}
