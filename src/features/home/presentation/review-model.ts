// What the "Réviser" tab lists: lessons with recorded errors and the errors themselves, the
// attempts of the history, the lessons already practised. Pure reads of one records snapshot.

import { Bilingual } from "../../../core/i18n/localized-string";
import { type CoursePack, Exercise, isJsonObject, type JsonObject, type Lesson } from "../../learning";
import type { RecordMap } from "../../learning";

export type ErrorItem = { id: string; exercise: Exercise; response: string; resolved: boolean };

export type HistoryRow = { attempt: JsonObject; title: string; date: string; status: "En cours" | "Terminé" | "Abandonné" };

function errorHistory(records: RecordMap, lesson: Lesson): JsonObject {
  const history = records.get(`lesson:${lesson.id}`)?.errorHistory;
  return isJsonObject(history) ? history : {};
}

export function lessonsWithErrors(pack: CoursePack, records: RecordMap): Lesson[] {
  return pack.lessons.filter((lesson) => Object.keys(errorHistory(records, lesson)).length > 0);
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return value.map(asText).join(" / ");
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The errors of a lesson in stored order; an entry whose exercise is nowhere to be found is left out. */
export function errorItems(pack: CoursePack, records: RecordMap, lesson: Lesson): ErrorItem[] {
  const items: ErrorItem[] = [];
  for (const [id, entry] of Object.entries(errorHistory(records, lesson))) {
    const fields = isJsonObject(entry) ? entry : {};
    const exercise = isJsonObject(fields.question) ? new Exercise(fields.question) : pack.exercise(id);
    if (!exercise) continue;
    items.push({ id, exercise, response: asText(fields.response), resolved: fields.resolved === true });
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
  const attempts = [...records.values()].filter((document) => typeof document.id === "string");
  const created = (document: JsonObject) => (typeof document.createdAt === "string" ? document.createdAt : "");
  attempts.sort((a, b) => (created(a) < created(b) ? 1 : created(a) > created(b) ? -1 : 0));
  return attempts.map((attempt) => ({ attempt, title: asText(attempt.title), date: created(attempt).split("T")[0] ?? "", status: statusOf(attempt.status) }));
}

export function practicedLessons(pack: CoursePack, records: RecordMap): Lesson[] {
  return pack.lessons.filter((lesson) => records.get(`lesson:${lesson.id}`)?.practiced === true);
}
