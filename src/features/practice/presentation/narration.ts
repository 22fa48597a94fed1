// What is read aloud when an exercise item appears and when a result is announced.

import type { AudioClip } from "../../../core/audio/audio-types";
import { isTamil } from "../../../core/audio/speech-segments";
import { SupportMode } from "../../../core/i18n/support-mode";
import { ExerciseKind, type Exercise, ResponseEntry } from "../../learning";
import { narrationOf, TextRole } from "../../../core/i18n/text-rules";

/**
 * Counted in code points and inclusive: a stimulus of exactly 140 is still read.
 */
const maxStimulusLength = 140;

/**
 * Picks the one French text that follows the instruction, or null. Listening and dialogue items
 * return before the practice test, so they are read in exams too.
 */
function frenchClip(exercise: Exercise, practice: boolean, response: ResponseEntry): AudioClip | null {
  if (exercise.kind === ExerciseKind.listen) {
    return { text: exercise.audioText, lang: "fr", asset: exercise.audio, slowAsset: exercise.slowAudio };
  }
  if (exercise.kind === ExerciseKind.dialogue) {
    const turns = exercise.turns;
    // Clamps the index into the turns: with three, 7 gives 2 and -2 gives 0. With no turns the
    // index becomes -1, the turn is undefined, and the stimulus rules below decide.
    const turn = turns[Math.min(Math.max(response.dialogueIndex, 0), turns.length - 1)];
    if (turn !== undefined) return { text: turn.line, lang: "fr" };
  }
  if (!practice || exercise.selfAssessed) return null;
  // A written stimulus is read only where it helps practice: short, French, not a model answer.
  const stimulus = exercise.stimulus;
  if (stimulus === "" || isTamil(stimulus) || [...stimulus].length > maxStimulusLength) return null;
  return { text: stimulus, lang: "fr" };
}

export function itemNarration(
  mode: SupportMode,
  exercise: Exercise,
  practice: boolean,
  options: { response?: ResponseEntry } = {},
): AudioClip[] {
  const clips = narrationOf(mode, exercise.instruction, TextRole.instruction);
  // Both sides are trimmed before comparing, so a text differing from the instruction only by
  // outer spaces is not said twice.
  const said = new Set(clips.map((clip) => clip.text.trim()));
  const french = frenchClip(exercise, practice, options.response ?? ResponseEntry.empty);
  // A blank text, such as a stimulus of spaces that passed frenchClip, ends as "" here and is
  // dropped.
  const text = french?.text.trim() ?? "";
  if (french && text !== "" && !said.has(text)) clips.push(french);
  return clips;
}

export function resultNarration(mode: SupportMode, correct: number, total: number): AudioClip[] {
  if (total === 0) return [];
  if (mode === SupportMode.tamil) {
    return [{ text: `முடிவு: ${total}-இல் ${correct} சரியான பதில்கள்.`, lang: "ta" }];
  }
  // French keeps the singular for 0 as well as 1.
  const answers = correct >= 2 ? "réponses justes" : "réponse juste";
  return [{ text: `Résultat : ${correct} ${answers} sur ${total}.`, lang: "fr" }];
}
