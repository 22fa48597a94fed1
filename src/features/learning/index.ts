// The public surface of the learning feature: other features import it only from here.

export { examBankProvider, retryExamBankAtom } from "./data/exam-providers";
export { AttemptMode, LearningRepository, RecordKind, cryptoSecureRandom } from "./data/learning-repository";
export type { LearningRecords, SecureRandom } from "./data/learning-repository";
export { coursePackLoadable, learningRepositoryProvider, retryCoursePackAtom } from "./data/providers";
export { learningRecordsProvider } from "./data/records-provider";
export { withClippedText } from "./domain/answer-limit";
export { Attempt, AttemptStatus, ResponseEntry, ScoreReport, activePracticeOf, attemptsIn } from "./domain/attempt";
export { LessonRecord, errorQuestions, lessonRecordId } from "./domain/lesson-record";
export { CourseContentError, Exercise, ExerciseKind, isJsonObject } from "./domain/content";
export type { CoursePack, JsonObject, Lesson } from "./domain/content";
export { contentLimits, integerIn } from "./domain/content-limits";
export type { ExamBank } from "./domain/exams";
export { grade } from "./domain/grading";
export { LearningAccess, currentExamRule, firstPathLesson, isOptionalLesson, lessonIdOfTarget, levels, parseDocumentTime } from "./domain/learning-path";
export type { Level, PathNode, RecordMap } from "./domain/learning-path";
export { AudioMenuButton, useAudioService, useNarrator } from "./presentation/audio-widgets";
export { ContentFaultNote } from "./presentation/content-fault-note";
// What the course and practice features build on.
export type { LessonResult } from "./data/learning-repository";
export { clipAnswer, maxAnswerLength } from "./domain/answer-limit";
export { activeReviewOf, strictPracticeScore } from "./domain/attempt";
export { VocabularyEntry } from "./domain/content";
export type { CourseSection, DialogueTurn } from "./domain/content";
export { examBlueprint, examRule } from "./domain/exams";
export type { ExamSkill } from "./domain/exams";
export { responseCompleted } from "./domain/grading";
export { optionalLessonId } from "./domain/learning-path";
export { LessonStepKind, allReadingSeen, indexOfKind, lessonMinutes, lessonSteps, mergeSeenSteps, practiceQuestions, resolveSavedStep, savedSeenSteps, wordsPerPage, workedExample } from "./domain/lesson-flow";
export type { LessonStep } from "./domain/lesson-flow";
export { AudioBar, AudioStrip, ListenButton, SpokenText } from "./presentation/audio-widgets";
export { contentFaultText, faultMessage, isContentFault } from "./presentation/content-fault";
