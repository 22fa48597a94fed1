// What the "Réviser" tab lists: lessons with recorded errors and the errors themselves, the
// attempts of the history, the lessons already practised. Pure reads of one records snapshot.

import { Bilingual } from "../../../core/i18n/localized-string";
import { type Attempt, attemptsIn, type CoursePack, Exercise, type Lesson, LessonRecord } from "../../learning";
import type { RecordMap } from "../../learning";

export type ErrorItem = { id: string; exercise: Exercise; response: string; resolved: boolean };

export type HistoryRow = { attempt: Attempt; title: string; date: string; status: "En cours" | "Terminé" | "Abandonné" };

export function lessonsWithErrors(pack: CoursePack, records: RecordMap): Lesson[] {
  return pack.lessons.filter((lesson) => LessonRecord.in(records, lesson.id).errorHistory.length > 0);
}

/** The errors of a lesson in stored order; an entry whose exercise is nowhere to be found is left out. */
export function errorItems(pack: CoursePack, records: RecordMap, lesson: Lesson): ErrorItem[] {
  const items: ErrorItem[] = [];
  for (const { id, question, response, resolved } of LessonRecord.in(records, lesson.id).errorHistory) {
    const exercise = question !== null ? new Exercise(question) : pack.exercise(id);
    if (!exercise) continue;
    items.push({ id, exercise, response, resolved });
  }
  return items;
}

/** The explanation without the sentences that many items share, on both sides. */
export function specificExplanation(pack: CoursePack, exercise: Exercise): Bilingual {
  const explanation = exercise.explanation;
  return new Bilingual(pack.specificPart(explanation.fr), pack.specificPart(explanation.ta));
}

function statusOf(value: unknown): HistoryRow["status"] {
  return value === "active" ? "En cours" : value === "completed" ? "Terminé" : "Abandonné";
}

/** Every attempt, newest first by its creation text. */
export function attemptHistory(records: RecordMap): HistoryRow[] {
  const attempts = attemptsIn(records);
  attempts.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  return attempts.map((attempt) => ({ attempt, title: attempt.titleText, date: attempt.createdAt.split("T")[0] ?? "", status: statusOf(attempt.status) }));
}

export function practicedLessons(pack: CoursePack, records: RecordMap): Lesson[] {
  return pack.lessons.filter((lesson) => LessonRecord.in(records, lesson.id).practiced);
}
