// The French worth remembering after an item, and what the narrator says of a feedback.

import type { AudioClip } from "../../../../core/audio/audio-types";
import type { Bilingual } from "../../../../core/i18n/localized-string";
import { SupportMode } from "../../../../core/i18n/support-mode";
import { tamilOf } from "../../../../core/i18n/ui-strings";
import type { Exercise } from "../../../learning";
import { narrationOf } from "../../../../core/i18n/text-rules";

/**
 * The values equal the keys of feedbackLooks, so a kind indexes that table directly.
 */
export const FeedbackKind = { correct: "correct", wrong: "wrong", neutral: "neutral" } as const;
export type FeedbackKind = (typeof FeedbackKind)[keyof typeof FeedbackKind];

/**
 * The headline is shown and the opening is spoken, which is why they may differ. The satisfies
 * clause makes a kind without an entry a compile error.
 */
export const feedbackLooks = {
  correct: { headline: "Bonne réponse !", opening: "Bonne réponse !", answerLabel: "Réponse" },
  wrong: { headline: "Pas tout à fait", opening: "Pas tout à fait. Écoutons la bonne réponse.", answerLabel: "Réponse" },
  neutral: { headline: "C’est noté", opening: "C’est noté. Comparez avec le modèle.", answerLabel: "Exemple de réponse possible" },
} as const satisfies Record<FeedbackKind, { headline: string; opening: string; answerLabel: string }>;

/**
 * Matches the Tamil Unicode block. One such character is enough for a mixed text to count as
 * Tamil.
 */
const tamilLetter = /[\u0B80-\u0BFF]/;

/** A Tamil expected answer (a meaning question) gives the French passage instead. */
export function usefulFrench(item: Exercise): string {
  // Joined before the check, so a single Tamil answer among French ones sends the whole item to
  // the passage.
  const answers = item.answers.join(" / ");
  if (answers !== "" && !tamilLetter.test(answers)) return answers;
  const audioText = item.audioText;
  const text = audioText !== "" ? audioText : item.stimulus;
  return tamilLetter.test(text) ? "" : text;
}

export function feedbackNarration(mode: SupportMode, brief: Bilingual, answerText: string, kind: FeedbackKind): AudioClip[] {
  const opening = feedbackLooks[kind].opening;
  // Without a translation, Tamil mode falls back to the French opening with its French tag, so
  // text and voice language agree.
  const openingTa = tamilOf(opening);
  const clips: AudioClip[] = [
    mode === SupportMode.tamil && openingTa ? { text: openingTa, lang: "ta" } : { text: opening, lang: "fr" },
  ];
  if (answerText !== "") clips.push({ text: answerText, lang: "fr" });
  // Last, after the verdict and the answer it explains.
  clips.push(...narrationOf(mode, brief));
  return clips;
}
