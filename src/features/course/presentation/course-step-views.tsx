// The view of each step of a lesson, chosen by the step's kind, and the views that show a lesson
// for reading outside the course page.

import type { Attempt } from "../../learning";
import type { CoursePack, Lesson } from "../../learning";
import { LessonStepKind, type LessonStep } from "../../learning";
import { CourseSectionView } from "./course-steps/course-section-view";
import { IntroStep } from "./course-steps/intro-step";
import { PracticeStep } from "./course-steps/practice-step";
import type { LessonRecord } from "../../learning";
import { SummaryStep } from "./course-steps/summary-step";
import { WordsStep } from "./course-steps/words-step";
import { WorkedExampleStep } from "./course-steps/worked-example-step";

export { CourseSectionView, type CourseSectionViewProps } from "./course-steps/course-section-view";
export { ExpressionCard, type ExpressionCardProps } from "./course-steps/expression-card";
export { IntroStep, objectiveRepeatsTitle, type IntroStepProps } from "./course-steps/intro-step";
export { PracticeStep, type PracticeStepProps } from "./course-steps/practice-step";
export { SolvedOptionCard, type SolvedOptionCardProps } from "./course-steps/solved-option-card";
export { lastResultText, SummaryStep, type SummaryStepProps } from "./course-steps/summary-step";
export { VocabularyLine, type VocabularyLineProps } from "./course-steps/vocabulary-line";
export { wordColumns, WordsStep, type WordsStepProps } from "./course-steps/words-step";
export { WorkedExampleStep, type WorkedExampleStepProps } from "./course-steps/worked-example-step";
export { LessonSheet, useOpenCourse, type LessonSheetHost, type LessonSheetProps } from "./lesson-sheet";
export { ReadingPanel, type ReadingPanelProps } from "./reading-panel";

/**
 * Everything a step may need, gathered in one type so the page can render any step the same way;
 * each view receives only its part.
 */
export type CourseStepViewProps = {
  step: LessonStep;
  pack: CoursePack;
  lesson: Lesson;
  /** The course page's local copy of the lesson record ({} before anything is stored). */
  record: LessonRecord;
  /** The open practice attempt of this lesson, if any. */
  activePractice: Attempt | null;
  /**
   * Reaches only the introduction and the summary, the two views that are also handed a callback
   * to start something.
   */
  busy: boolean;
  onSkipToPractice: () => void;
  onReviewErrors: (() => void) | null;
};

/**
 * Holds no state of its own: what is shown depends on the props alone, and presses go back to the
 * page through the two callbacks.
 */
export function CourseStepView({ step, pack, lesson, record, activePractice, busy, onSkipToPractice, onReviewErrors }: CourseStepViewProps) {
  // There is no default branch, so a new step kind needs a case here before it can show anything.
  switch (step.kind) {
    case LessonStepKind.intro:
      return <IntroStep pack={pack} lesson={lesson} busy={busy} onSkipToPractice={onSkipToPractice} />;
    case LessonStepKind.course:
      // Two course pages in a row sit at the same place in the tree, where React would keep the
      // component and its state. The key makes each page a new instance. A step without content
      // renders nothing.
      return step.content === null ? null : <CourseSectionView key={step.key} section={step.content} />;
    case LessonStepKind.words:
      // One lesson can have several word steps; step.page, counted from 0, tells which group of
      // words to show.
      return <WordsStep lesson={lesson} page={step.page} />;
    case LessonStepKind.example:
      return <WorkedExampleStep pack={pack} lesson={lesson} />;
    case LessonStepKind.practice:
      return <PracticeStep lesson={lesson} record={record} activePractice={activePractice} />;
    case LessonStepKind.summary:
      return <SummaryStep lesson={lesson} record={record} busy={busy} onReviewErrors={onReviewErrors} />;
  }
}
