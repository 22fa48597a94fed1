// A course file that cannot be used as it is, met by a learning screen. The screen says so where
// the fault is met, never as a failed save: the learner's progress is intact and retrying a write
// would not mend the file.

import { CourseContentError } from "../domain/content";

export const contentFaultText = "Ce contenu du cours ne peut pas s’afficher. Vos progrès sont intacts.";

export function isContentFault(error: unknown): error is CourseContentError {
  return error instanceof CourseContentError;
}

/** The message of a failed action: the content's when the course file is at fault, else `otherwise`. */
export function faultMessage(error: unknown, otherwise: string): string {
  return isContentFault(error) ? contentFaultText : otherwise;
}
