// Rules for course texts that every screen shares: where a long text is folded, and what is read
// aloud for it in each support mode.

import type { AudioClip } from "../audio/audio-types";
import type { Bilingual } from "./localized-string";
import { SupportMode } from "./support-mode";
import { tamilSideOf } from "./ui-strings";

export const TextRole = {
  title: "title",
  instruction: "instruction",
  explanation: "explanation",
} as const;
export type TextRole = (typeof TextRole)[keyof typeof TextRole];


const summaryMinLength = 300;
const summaryMinPieces = 4;

/** A long text of several sentences opens with its first two; the rest is folded away. */
export function splitSummary(text: string): [summary: string, rest: string] {
  const trimmed = text.trim();
  const pieces = trimmed.split(/(?<=[.!?…])\s+/);
  if (trimmed.length < summaryMinLength || pieces.length < summaryMinPieces) return [trimmed, ""];
  return [pieces.slice(0, 2).join(" "), pieces.slice(2).join(" ")];
}

/**
 * An explanation is read in Tamil whenever the learner has Tamil help; a title or an
 * instruction is read in French, followed by its Tamil in bilingual mode, in Tamil alone in
 * Tamil mode.
 */
export function narrationOf(mode: SupportMode, text: Bilingual, role: TextRole = TextRole.explanation): AudioClip[] {
  const ta = tamilSideOf(text);
  const fr = text.fr;
  const explanation = role === TextRole.explanation;
  if (ta !== "" && ((explanation && mode !== SupportMode.french) || (!explanation && mode === SupportMode.tamil))) {
    return [{ text: ta, lang: "ta" }];
  }
  const clips: AudioClip[] = [];
  if (fr !== "") clips.push({ text: fr, lang: "fr" });
  if (mode === SupportMode.bilingual && !explanation && ta !== "") clips.push({ text: ta, lang: "ta" });
  return clips;
}
