// The rules of the course page that depend on nothing but the lesson's steps and its record: what
// is saved on a step change, which step counts as done, the main button of each step, the phase
// shown above the page and the label of each step in the step list.

import type { SupportMode } from "../../../../core/i18n/support-mode";
import { contentLabel, tr } from "../../../../core/i18n/ui-strings";
import { LessonPhase } from "../../../../core/widgets/lesson-phase";
import type { LessonRecord } from "../../../learning";
import { allReadingSeen, LessonStepKind, mergeSeenSteps, type LessonStep } from "../../../learning";

export const stepFlow = "0.4.0";

/** What a step change writes besides the step: the merged seen keys and whether "read" is now reached. */
export function readingProgress(steps: readonly LessonStep[], record: LessonRecord, seen: ReadonlySet<string>): { readNow: boolean; seenSteps: string[] } {
  const readNow = !record.read && allReadingSeen(steps, seen);
  return { readNow, seenSteps: mergeSeenSteps(record.json, seen, steps) };
}

/** The page's copy of the record after a save; "validated" is mirrored, never written, by the page. */
export function mirroredRecord(record: LessonRecord, seenSteps: string[], readNow: boolean): LessonRecord {
  const next = record.with(readNow ? { seenSteps, read: true } : { seenSteps });
  return next.read && next.qualifyingPractice ? next.with({ validated: true }) : next;
}

export function isReadingStep(step: LessonStep): boolean {
  return step.kind === LessonStepKind.course || step.kind === LessonStepKind.words;
}

/** The first course or word page not yet seen; the second step when every one has been seen. */
export function firstUnseenReading(steps: readonly LessonStep[], seen: ReadonlySet<string>): number {
  const index = steps.findIndex((step) => isReadingStep(step) && !seen.has(step.key));
  return index >= 0 ? index : Math.min(1, steps.length - 1);
}

export function stepDone(step: LessonStep, record: LessonRecord, seen: ReadonlySet<string>): boolean {
  if (step.kind === LessonStepKind.practice && record.practiced) return true;
  return seen.has(step.key);
}

export const MainAction = { next: "next", train: "train", nextLesson: "nextLesson" } as const;
export type MainAction = (typeof MainAction)[keyof typeof MainAction];

export type MainButton = { text: string; action: MainAction; icon: "arrow" | "exercise" };

export function mainButton(step: LessonStep, record: LessonRecord, { activePractice, optional }: { activePractice: boolean; optional: boolean }): MainButton {
  switch (step.kind) {
    case LessonStepKind.intro:
      return { text: "Commencer la leçon", action: MainAction.next, icon: "arrow" };
    case LessonStepKind.course:
    case LessonStepKind.words:
      return { text: "Continuer", action: MainAction.next, icon: "arrow" };
    case LessonStepKind.example:
    case LessonStepKind.practice: {
      const text = activePractice ? "Reprendre l’entraînement" : record.practiced ? "Refaire l’entraînement" : "Commencer l’entraînement";
      return { text, action: MainAction.train, icon: "exercise" };
    }
    case LessonStepKind.summary: {
      const text =
        record.validated
          ? optional
            ? "Revenir au parcours"
            : "Étape suivante"
          : record.read
            ? "Nouvel essai"
            : "Terminer les pages de cours";
      return { text, action: MainAction.nextLesson, icon: "arrow" };
    }
  }
}

export type StepPhase = { phase: LessonPhase; progress: number };

export function phaseOf(steps: readonly LessonStep[], index: number): StepPhase {
  const step = steps[index];
  switch (step?.kind) {
    case undefined:
    case LessonStepKind.intro:
      return { phase: LessonPhase.understand, progress: 0.04 };
    case LessonStepKind.course:
    case LessonStepKind.words: {
      const reading = steps.filter(isReadingStep);
      return { phase: LessonPhase.understand, progress: (reading.indexOf(step) + 1) / reading.length };
    }
    case LessonStepKind.example:
      return { phase: LessonPhase.example, progress: 1 };
    case LessonStepKind.practice:
      return { phase: LessonPhase.practice, progress: 0.1 };
    case LessonStepKind.summary:
      return { phase: LessonPhase.review, progress: 1 };
  }
}

export function stepLabel(mode: SupportMode, step: LessonStep): string {
  switch (step.kind) {
    case LessonStepKind.intro:
      return tr(mode, "Présentation");
    case LessonStepKind.course: {
      const title = step.content === null ? "" : contentLabel(mode, step.content.title);
      return step.page === 0 ? title : `${title} · ${tr(mode, "suite")}`;
    }
    case LessonStepKind.words:
      return tr(mode, "Mots et expressions");
    case LessonStepKind.example:
      return tr(mode, "Exemple");
    case LessonStepKind.practice:
      return tr(mode, "S’exercer");
    case LessonStepKind.summary:
      return tr(mode, "Bilan");
  }
}

export { activePracticeOf } from "../../../learning";
