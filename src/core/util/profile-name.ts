// One rule for a learner's name, applied alike by the forms that take it (the welcome flow, the
// profile form) and by the database that stores it, so that a name the form accepts is always
// storable. Visible characters are counted as the learner sees them (an emoji or a Tamil letter
// with its vowel sign is one); the count of code points bounds what a single visible character may
// hide (a family emoji is seven, a letter may carry any number of accents).

export const nameLimits = { visible: 20, codePoints: 80 } as const;

/** Why a name cannot be stored, as the interface text the form shows under the field. */
export const NameProblem = {
  empty: "Saisissez un pseudo.",
  tooManyVisible: "20 caractères au maximum.",
  tooManyCodePoints: "Ce pseudo est trop long pour être enregistré. Raccourcissez-le.",
} as const;
export type NameProblem = (typeof NameProblem)[keyof typeof NameProblem];

// Control characters, the bidirectional marks, embeddings, overrides and isolates (which can make a
// name read backwards or hide its end), zero-width spaces and line separators. The zero-width
// joiner and non-joiner stay: emoji sequences and Indic scripts need them.
const hidden = /[\p{Cc}\u061C\u200B\u200E\u200F\u2028\u2029\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/gu;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The name as it may be kept: composed (NFC), with the hidden characters above removed. */
export function cleanName(text: string): string {
  return text.normalize("NFC").replace(hidden, "");
}

/** The text without the hidden characters, left otherwise as typed (a field being typed in). */
export function stripHidden(text: string): string {
  return text.replace(hidden, "");
}

/** True when the text holds a character that `cleanName` removes. */
export function hasHiddenCharacters(text: string): boolean {
  return new RegExp(hidden.source, "u").test(text);
}

/** Characters as the learner sees them. */
export function visibleLength(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The text cut after its `limit`-th visible character, never inside one. */
export function clipVisible(text: string, limit: number = nameLimits.visible): string {
  let clipped = "";
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (++count > limit) break;
    clipped += segment;
  }
  return clipped;
}

/** Why the name (as it will be stored: cleaned and trimmed) cannot be kept, or null. */
export function nameProblem(name: string): NameProblem | null {
  const kept = cleanName(name).trim();
  if (kept === "") return NameProblem.empty;
  if (visibleLength(kept) > nameLimits.visible) return NameProblem.tooManyVisible;
  if (codePointLength(kept) > nameLimits.codePoints) return NameProblem.tooManyCodePoints;
  return null;
}
