// What the exercise view derives from an item and its response entry: which blocks apply, the
// marks of options after a check, and the answer texts of matching and dialogue items. Kept free
// of React so the rules can be read and tested on their own.

import { tamilOf } from "../../../../core/i18n/ui-strings";
import { SupportMode } from "../../../../core/i18n/support-mode";
import { ExerciseKind, type Exercise, type ResponseEntry } from "../../../learning";

export const barSeparator = " | ";

const tamilScript = /[\u0B80-\u0BFF]/;

export function hasTamil(text: string): boolean {
  return tamilScript.test(text);
}

export function langOf(text: string): "fr" | "ta" {
  return hasTamil(text) ? "ta" : "fr";
}

export const Mark = { correct: "correct", wrong: "wrong", none: "none" } as const;
export type Mark = (typeof Mark)[keyof typeof Mark];

export type ItemFlags = {
  scenario: boolean;
  stimulusInInstruction: boolean;
  showSituation: boolean;
  showMeaning: boolean;
  dictation: boolean;
};

export function itemFlags(mode: SupportMode, exercise: Exercise, { locked, practice }: { locked: boolean; practice: boolean }): ItemFlags {
  const kind = exercise.kind;
  const helped = mode !== SupportMode.french;
  const stimulus = exercise.stimulus;
  const stimulusTa = exercise.stimulusTa;
  const instruction = exercise.instruction;
  const scenario =
    (kind === ExerciseKind.dialogue || kind === ExerciseKind.speak || kind === ExerciseKind.compose) && exercise.example !== stimulus;
  const stimulusInInstruction =
    helped && scenario && exercise.selfAssessed && stimulus !== "" && instruction.ta !== "" && instruction.fr.includes(stimulus);
  return {
    scenario,
    stimulusInInstruction,
    showSituation: scenario && !stimulusInInstruction && stimulusTa !== "",
    showMeaning: !scenario && practice && locked && stimulusTa !== "",
    dictation: kind === ExerciseKind.listen && exercise.options.length === 0,
  };
}

/** After a check every accepted option is right and a wrong choice is wrong. */
export function optionMark(exercise: Exercise, option: string, selected: boolean, locked: boolean): Mark {
  if (!locked) return Mark.none;
  if (exercise.answers.includes(option)) return Mark.correct;
  return selected ? Mark.wrong : Mark.none;
}

/** The verdict on the learner's answer once it is checked; none before, and none where nothing grades it. */
export function verdictOf(response: ResponseEntry, locked: boolean): Mark {
  if (!locked || response.correct === null) return Mark.none;
  return response.correct ? Mark.correct : Mark.wrong;
}

/**
 * The verdict on each pair of a checked matching: right when some accepted answer pairs that
 * entry the same way, so that one slip does not make every pair look wrong.
 */
export function pairMarks(exercise: Exercise, pairs: Record<string, string>, verdict: Mark): Mark[] {
  const accepted = exercise.answers.map((answer) => answer.split(barSeparator).map((part) => part.trim()));
  return exercise.left.map((_, i) => {
    if (verdict === Mark.none) return Mark.none;
    if (verdict === Mark.correct) return Mark.correct;
    const chosen = (pairs[String(i)] ?? "").trim();
    return chosen !== "" && accepted.some((parts) => parts[i] === chosen) ? Mark.correct : Mark.wrong;
  });
}

export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}


/** One place per left entry, empty where nothing is chosen yet. */
export function matchText(pairs: Record<string, string>, leftCount: number): string {
  return Array.from({ length: leftCount }, (_, i) => pairs[String(i)] ?? "").join(barSeparator);
}

/** The dialogue's turn on screen, within its turns. */
export function dialogueIndex(response: ResponseEntry, turnCount: number): number {
  return Math.min(Math.max(response.dialogueIndex, 0), Math.max(turnCount - 1, 0));
}

/** The replies of every turn, in turn order. */
export function dialogueText(replies: Record<string, string>, turnCount: number): string {
  return Array.from({ length: turnCount }, (_, k) => replies[String(k)] ?? "").join(barSeparator);
}

/** A criterion's own Tamil, else the interface table's Tamil of its French, else "". */
export function criterionTamil(exercise: Exercise, index: number): string {
  const own = exercise.rubricTa[index] ?? "";
  if (own !== "") return own;
  return tamilOf(exercise.rubric[index] ?? "") ?? "";
}

export function readingExam(exercise: Exercise, { locked, practice }: { locked: boolean; practice: boolean }): boolean {
  return !practice && !locked && (exercise.skill === "Compréhension écrite" || exercise.examSkill === "CE");
}

