// Grading on the device: answers are compared after one fixed normalisation, so that case,
// apostrophes, spacing and final punctuation never make a right answer wrong. Written answers
// may also be accepted without their accents, with a warning.

import { type Exercise, ExerciseKind, isJsonObject, type JsonObject } from "./content";

export type AnswerResult = { readonly correct: boolean; readonly accentWarning: boolean };

export type SkillScore = { correct: number; total: number };

export type AttemptScore = {
  correct: number;
  total: number;
  selfCompleted: number;
  selfTotal: number;
  skills: Record<string, SkillScore>;
};

/**
 * Keys are lower-case only, so text must be lower-cased before this table is used.
 */
const accentFree: Readonly<Record<string, string>> = {
  à: "a", â: "a", ä: "a",
  é: "e", è: "e", ê: "e", ë: "e",
  î: "i", ï: "i",
  ô: "o", ö: "o",
  ù: "u", û: "u", ü: "u",
  ç: "c",
};
/**
 * Must list the same letters as the table above: a letter missing here is never looked up, and one
 * missing there is left unchanged.
 */
const accented = /[àâäéèêëîïôöùûüç]/g;

export function normalizeAnswer(text: string, { stripAccents = false }: { stripAccents?: boolean } = {}): string {
  // The first trim brings final punctuation to the end of the string, where the pattern can find
  // it: " Bonjour ! " becomes "bonjour !", then "bonjour " and at last "bonjour".
  let form = text
    .toLowerCase()
    .replaceAll("\u2019", "'")
    .replaceAll("\u00a0", " ")
    .trim()
    .replace(/\s+/g, " ")
    // French puts a space before "!" and "?": trim again once the punctuation is gone.
    .replace(/[.!?]+$/, "")
    .trim();
  if (stripAccents) form = form.replace(accented, (letter) => accentFree[letter] ?? letter);
  return form;
}

/**
 * Frozen because this one object is returned for every refused answer; a caller changing it would
 * alter later results.
 */
const wrong: AnswerResult = Object.freeze({ correct: false, accentWarning: false });

export function grade(exercise: Exercise, answer: string): AnswerResult {
  if (exercise.selfAssessed) return wrong;
  const answers = exercise.answers;
  const given = normalizeAnswer(answer);
  // The exact comparison runs first, so an answer with the right accents never carries a warning.
  if (answers.some((accepted) => normalizeAnswer(accepted) === given)) return { correct: true, accentWarning: false };
  if (exercise.accentSensitive || exercise.kind !== ExerciseKind.write) return wrong;
  // Accents are removed from both sides, so a misplaced accent passes as well as a missing one:
  // "cafè" matches "café", with the warning.
  const bare = normalizeAnswer(answer, { stripAccents: true });
  if (answers.some((accepted) => normalizeAnswer(accepted, { stripAccents: true }) === bare)) return { correct: true, accentWarning: true };
  return wrong;
}

function textOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

export function responseCompleted(exercise: Exercise, response: JsonObject | null | undefined): boolean {
  const r = response ?? {};
  const kind = exercise.kind;
  if (exercise.selfAssessed) {
    if (r.selfReviewed !== true) return false;
    // Speak is decided here without text; compose falls through to the text check below.
    if (kind === ExerciseKind.speak) return r.performed === true;
  }
  return (textOf(r.text) ?? "").trim() !== "";
}

/** Only a first check that was right, unaided and with working audio counts. */
export function scoreAttempt(questions: readonly Exercise[], responses: Readonly<Record<string, unknown>>): AttemptScore {
  const score: AttemptScore = { correct: 0, total: 0, selfCompleted: 0, selfTotal: 0, skills: {} };
  for (const question of questions) {
    const stored = responses[question.id];
    // A stored value that is not an object counts as no response, so the item is graded on an
    // empty answer.
    const r = isJsonObject(stored) ? stored : null;
    if (question.selfAssessed) {
      score.selfTotal += 1;
      if (responseCompleted(question, r)) score.selfCompleted += 1;
      continue;
    }
    // The flags block a point only when explicitly set, so a response without them is judged on
    // its text. An empty first text is still graded as the first answer, since ?? passes over null
    // but not "".
    const correct =
      r?.audioUnavailable !== true &&
      r?.firstCorrect !== false &&
      r?.assisted !== true &&
      grade(question, textOf(r?.firstText) ?? textOf(r?.text) ?? "").correct;
    // The skill's entry is created at its first graded item, after self-assessed items have been
    // skipped, so a skill made up only of those gets no entry.
    const skill = (score.skills[question.skill] ??= { correct: 0, total: 0 });
    score.total += 1;
    skill.total += 1;
    if (correct) {
      score.correct += 1;
      skill.correct += 1;
    }
  }
  return score;
}
