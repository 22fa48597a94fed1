// Reading the numbers and flags of a lesson record and of a practice attempt, where a missing or
// malformed value counts as nothing rather than breaking a step view.

import type { JsonObject } from "../../domain/content";

export type LessonRecordView = Readonly<JsonObject>;

function objectOf(value: unknown): JsonObject | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
}

/** A whole count, 0 when absent. */
export function countOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export function resultOf(record: LessonRecordView): JsonObject | null {
  return objectOf(record.result);
}

export function errorCount(record: LessonRecordView): number {
  const errors = objectOf(record.errors);
  return errors === null ? 0 : Object.keys(errors).length;
}
