// The public surface of the practice feature (practice sessions, error reviews and exams: the
// session screen, the exercise view, the feedback panel, and the actions that start or resume an
// attempt): other features import it only from here.

export { startLevelExam } from "./presentation/exam-actions";
export { ExerciseView } from "./presentation/exercise-view";
export { ChoiceCard } from "./presentation/exercise-view/choice-card";
export { Mark, optionLetter } from "./presentation/exercise-view/exercise-rules";
export { OptionCard } from "./presentation/exercise-view/option-card";
export { FeedbackKind, FeedbackPanel, feedbackNarration } from "./presentation/feedback-panel";
export { openAttemptPage, startErrorReview } from "./presentation/learning-actions";
export type { LearningActionContext } from "./presentation/learning-actions";
export { itemNarration } from "./presentation/narration";
export { useLearningActionContext } from "./presentation/use-learning-action-context";
