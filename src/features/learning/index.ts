// The public surface of the learning feature: other features import it only from here.

export { examBankProvider, retryExamBankAtom } from "./data/exam-providers";
export { AttemptMode, LearningRepository, RecordKind, cryptoSecureRandom } from "./data/learning-repository";
export type { LearningRecords, SecureRandom } from "./data/learning-repository";
export { coursePackLoadable, learningRepositoryProvider, retryCoursePackAtom } from "./data/providers";
export { learningRecordsProvider } from "./data/records-provider";
export { withClippedText } from "./domain/answer-limit";
export { CourseContentError, Exercise, ExerciseKind, isJsonObject } from "./domain/content";
export type { CoursePack, JsonObject, Lesson } from "./domain/content";
export { contentLimits, integerIn } from "./domain/content-limits";
export type { ExamBank } from "./domain/exams";
export { grade } from "./domain/grading";
export { LearningAccess, currentExamRule, firstPathLesson, isOptionalLesson, lessonIdOfTarget, levels, parseDocumentTime } from "./domain/learning-path";
export type { Level, PathNode, RecordMap } from "./domain/learning-path";
export { AudioMenuButton, useAudioService, useNarrator } from "./presentation/audio-widgets";
export { moduleIcon, moduleLabel } from "./presentation/catalog-ui";
export { ContentFaultNote } from "./presentation/content-fault-note";
export { ExpressionCard } from "./presentation/course-steps/expression-card";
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
