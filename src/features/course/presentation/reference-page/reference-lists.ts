// The lists of the memo screen: four fixed lists read from the pack's "references", and the
// lexicon gathered from every lesson's words. Pure, so the rules are tested without a screen.

import { isJsonObject, VocabularyEntry, type CoursePack, type Lesson } from "../../../learning";

export const ReferenceTab = {
  alphabet: "Alphabet",
  numbers: "Nombres",
  days: "Jours",
  months: "Mois",
  lexicon: "Lexique",
} as const;
export type ReferenceTab = (typeof ReferenceTab)[keyof typeof ReferenceTab];

/** In the order of the chips. */
export const referenceTabs: readonly ReferenceTab[] = Object.values(ReferenceTab);

/** A reference label may be written as a number ("label": 7) as well as a text. */
export function entryLabel(entry: VocabularyEntry): string {
  const label = entry.json.label;
  if (typeof label === "string") return label;
  if (typeof label === "number" || typeof label === "boolean") return String(label);
  return "";
}

/** Same French and same Tamil is one word; a later lesson's copy of it wins but keeps the first place. */
export function buildLexicon(lessons: readonly Lesson[]): VocabularyEntry[] {
  const byKey = new Map<string, VocabularyEntry>();
  for (const lesson of lessons) {
    for (const entry of lesson.vocabulary) byKey.set(`${entry.fr}|${entry.ta}`, entry);
  }
  return [...byKey.values()];
}

export function referenceEntries(pack: CoursePack, tab: ReferenceTab): VocabularyEntry[] {
  if (tab === ReferenceTab.lexicon) return buildLexicon(pack.lessons);
  const list = pack.references[tab];
  return Array.isArray(list) ? list.filter(isJsonObject).map((json) => new VocabularyEntry(json)) : [];
}

export function filterEntries(entries: readonly VocabularyEntry[], search: string): VocabularyEntry[] {
  if (search === "") return [...entries];
  const wanted = search.toLowerCase();
  return entries.filter((entry) => `${entry.fr} ${entry.ta} ${entryLabel(entry)}`.toLowerCase().includes(wanted));
}
