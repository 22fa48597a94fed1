/*
 * Defines the phases of a lesson, their order and their translated names.
 */
import type { SupportMode } from "../i18n/support-mode";
import { tr } from "../i18n/ui-strings";

/** The phase of a lesson shown to the learner, in lesson order. */
export const LessonPhase = {
  understand: "understand",
  example: "example",
  practice: "practice",
  review: "review",
} as const;
export type LessonPhase = (typeof LessonPhase)[keyof typeof LessonPhase];

/**
 * Positions are counted from this array, so its order matters.
 */
export const lessonPhases: readonly LessonPhase[] = [LessonPhase.understand, LessonPhase.example, LessonPhase.practice, LessonPhase.review];

/**
 * The Record type makes a phase without a label a compile error; the French wording is also the
 * key given to tr.
 */
const labels: Record<LessonPhase, string> = {
  understand: "Comprendre",
  example: "Exemple",
  practice: "S’exercer",
  review: "Bilan",
};

export function lessonPhaseLabel(mode: SupportMode, phase: LessonPhase): string {
  return tr(mode, labels[phase]);
}
