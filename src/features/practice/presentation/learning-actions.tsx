// The actions that open learning activities from other screens: an existing attempt in the screen
// that runs it, and the error review of a lesson. They keep no state and re-read the access rules
// before opening anything, so a screen built from stale records never opens what the rules now
// refuse. Failures of the repository reach the caller, which decides what to show.

import type { AppStore } from "../../../core/container";
import type { Navigator } from "../../../core/router/navigator";
import { AttemptMode, type LearningRepository } from "../../learning";
import { learningRepositoryProvider } from "../../learning";
import { activeReviewOf, type Attempt } from "../../learning";
import type { CoursePack, Lesson } from "../../learning";
import { errorQuestions, LessonRecord } from "../../learning";
import type { RecordMap } from "../../learning";
import { screen } from "../../../core/router/screen-registry";

/** What the level exam asks before a new exam is drawn. */
export type ExamStartRequest = { level: string; minutes: number };

/** What an action needs from the screen that starts it (see `useLearningActionContext`). */
export type LearningActionContext = {
  navigator: Navigator;
  store: AppStore;
  /** The calling screen is still shown. */
  mounted: () => boolean;
  /** Asks the learner whether to start a new exam; true to start. */
  confirmExam: (request: ExamStartRequest) => Promise<boolean>;
  /** Shows a short notice on the calling screen; the text is an interface key. */
  snack: (french: string) => void;
};

export function repositoryOf(context: LearningActionContext): LearningRepository {
  return context.store.get(learningRepositoryProvider);
}

/**
 * Opens the attempt in its screen and resolves once that screen has been left. An attempt the
 * access rules refuse is not opened, silently.
 */
export async function openAttemptPage(context: LearningActionContext, attempt: Attempt, pack: CoursePack, profileId: string): Promise<void> {
  const access = await repositoryOf(context).access(profileId, pack);
  if (!context.mounted() || !access.canOpenAttempt(attempt)) return;
  if (attempt.mode === AttemptMode.diagnostic) {
    await context.navigator.open(screen("diagnostic", { profileId, pack, attempt }));
    return;
  }
  await context.navigator.open(screen("session", { profileId, pack, attempt, fromCourse: false }));
}

/** Starts the error review of a lesson, or resumes the one running (even if errors changed since). */
export async function startErrorReview(context: LearningActionContext, lesson: Lesson, pack: CoursePack, profileId: string, records: RecordMap): Promise<void> {
  const repository = repositoryOf(context);
  const access = await repository.access(profileId, pack);
  if (!access.canOpenLesson(lesson.id)) return;
  const items = errorQuestions(pack, LessonRecord.in(records, lesson.id));
  if (items.length === 0) return;
  const target = `review:${lesson.id}`;
  const existing = activeReviewOf(records, lesson.id);
  const attempt =
    existing ??
    (await repository.createAttempt({ form: 1, level: lesson.level, mode: AttemptMode.review, profileId, questions: items, target, title: lesson.title.fr }));
  if (context.mounted()) await openAttemptPage(context, attempt, pack, profileId);
}
