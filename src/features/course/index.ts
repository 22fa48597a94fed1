// The public surface of the course feature (the lessons and their reading: the course page, the
// reference page, the lesson sheet, the catalog's labels): other features import it only from here.

export { kindIcon, moduleIcon, moduleLabel } from "./presentation/catalog-ui";
export { ExpressionCard } from "./presentation/course-steps/expression-card";
export { LessonSheet, useOpenCourse } from "./presentation/lesson-sheet";
export type { LessonSheetHost, LessonSheetProps } from "./presentation/lesson-sheet";
