// What the "Apprendre" tab shows, derived from one snapshot of the path: the step in focus, the
// attempt that resumes it, the level's count of validated lessons and the wording of the card.

import { SupportMode } from "../../../core/i18n/support-mode";
import { contentLabel, tamilHelp, tamilSideOf, tr } from "../../../core/i18n/ui-strings";
import type { Attempt, Lesson } from "../../learning";
import { type LearningAccess, LessonRecord, lessonIdOfTarget, type PathNode } from "../../learning";

export type DashboardModel = {
  focus: PathNode;
  level: string;
  lesson: Lesson | null;
  attempt: Attempt | null;
  validated: number;
  total: number;
  started: boolean;
  title: string;
  /** The French title under a Tamil one, in Tamil mode only. */
  frenchTitle: string | null;
  /** The Tamil title under a French one, in bilingual mode only. */
  tamilTitle: string | null;
  subtitle: string;
  buttonLabel: "Continuer" | "Commencer";
  finished: boolean;
  next: readonly PathNode[];
};

/** The path node an attempt belongs to. */
export function attemptPathKey(attempt: Attempt): string {
  if (attempt.mode === "exam") return `exam:${attempt.level}`;
  return `lesson:${lessonIdOfTarget(attempt.target)}`;
}

export function dashboardModel(access: LearningAccess, mode: SupportMode): DashboardModel {
  const finished = access.endReached;
  // Past the last level the course has, the card stays on that level's exam rather than on the
  // exam of a level that has nothing to draw yet.
  const focus = finished && access.awaitsContent(access.focus) ? access.lastAvailable : access.focus;
  const lesson = focus.lesson;
  const attempt = access.activeAttempts.find((candidate) => candidate.mode === "diagnostic" || attemptPathKey(candidate) === focus.id) ?? null;
  const total = access.nodes.filter((node) => node.lesson !== null && node.level === focus.level).length;
  const started = attempt !== null || (lesson !== null && LessonRecord.in(access.records, lesson.id).opened);

  let title: string;
  if (attempt?.mode === "diagnostic") title = tr(mode, "Diagnostic en cours");
  else if (lesson === null) title = tr(mode, "Examen de fin de niveau");
  else title = contentLabel(mode, lesson.title);

  let subtitle: string;
  if (attempt) {
    subtitle = `${attempt.cursor + 1} / ${attempt.questions.length} · ${tr(mode, "Reprendre là où vous êtes arrêté")}`;
  } else if (lesson === null) {
    subtitle = tr(mode, "Comprendre et vous exprimer dans des situations nouvelles.");
  } else {
    subtitle = contentLabel(mode, lesson.objective);
  }

  const showFrench = attempt === null && lesson !== null && mode === SupportMode.tamil && lesson.title.ta !== "";
  return {
    focus,
    level: focus.level,
    lesson,
    attempt,
    validated: access.validatedIn(focus.level),
    total,
    started,
    title,
    frenchTitle: showFrench && lesson ? lesson.title.fr : null,
    tamilTitle: attempt === null ? nodeHelp(focus, mode) : null,
    subtitle,
    buttonLabel: started ? "Continuer" : "Commencer",
    finished,
    next: finished ? [] : access.after(focus),
  };
}

/** The label of a step of the path: the exam's name, or the lesson's title in the learner's language. */
export function nodeLabel(node: PathNode, mode: SupportMode): string {
  return node.lesson === null ? tr(mode, "Examen de fin de niveau") : contentLabel(mode, node.lesson.title);
}

/** The Tamil under a step's French label, in bilingual mode only (null when there is none). */
export function nodeHelp(node: PathNode, mode: SupportMode): string | null {
  if (mode !== SupportMode.bilingual) return null;
  if (node.lesson === null) return tamilHelp(mode, "Examen de fin de niveau");
  return tamilSideOf(node.lesson.title) || null;
}
