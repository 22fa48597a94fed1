// The figures of the progress page, from one snapshot of a profile's records: lessons validated
// per level with the level exam's best result, the words of the validated lessons, the reviews
// falling due in the coming days and the errors still open.

import { currentExamRule, isJsonObject, type JsonObject, type LearningAccess, type Lesson, LessonRecord, levels, type RecordMap } from "../../learning";
import type { CoursePack } from "../../learning";
import { addDays, type Day, daysBetween, localDay } from "./study-days";

export type ExamBest = { points: number; total: number; passed: boolean };
export type LevelProgress = { level: string; validated: number; total: number; exam: ExamBest | null };

function count(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The result a finished exam attempt stands for, or null when it holds no usable score. */
export function examResultOf(document: JsonObject): ExamBest | null {
  if (document.mode !== "exam" || document.status !== "completed" || !isJsonObject(document.score)) return null;
  const score = document.score;
  // Under the exam rule, only answers given without help count toward the pass.
  const points = count(score.unassistedCorrect) ?? count(score.correct);
  const total = count(score.total);
  if (points === null || total === null || total <= 0) return null;
  return { points, total, passed: document.examRule === currentExamRule && score.passed === true };
}

function better(a: ExamBest, b: ExamBest): boolean {
  if (a.passed !== b.passed) return a.passed;
  return a.points / a.total > b.points / b.total;
}

/** The best finished exam of `level`: a pass first, then the highest share of points. */
export function bestExam(records: RecordMap, level: string): ExamBest | null {
  let best: ExamBest | null = null;
  for (const document of records.values()) {
    if (document.level !== level) continue;
    const result = examResultOf(document);
    if (result !== null && (best === null || better(result, best))) best = result;
  }
  return best;
}

/** Every level that has lessons on the path, in course order. */
export function levelProgress(access: LearningAccess): LevelProgress[] {
  return levels
    .map((level) => ({
      level,
      validated: access.validatedIn(level),
      total: access.nodes.filter((node) => node.lesson !== null && node.level === level).length,
      exam: bestExam(access.records, level),
    }))
    .filter((entry) => entry.total > 0);
}

function validated(records: RecordMap, lesson: Lesson): boolean {
  return LessonRecord.in(records, lesson.id).validated;
}

/** The distinct French words of the vocabulary of the validated lessons. */
export function wordsLearned(pack: CoursePack, records: RecordMap): number {
  const words = new Set<string>();
  for (const lesson of pack.lessons) {
    if (!validated(records, lesson)) continue;
    for (const entry of lesson.vocabulary) {
      const word = entry.fr.trim().toLocaleLowerCase("fr");
      if (word !== "") words.add(word);
    }
  }
  return words.size;
}

export type DueDay = { day: Day; lessons: readonly Lesson[] };

/**
 * The reviews falling due from today over `days` days, one entry per day. A review already late
 * belongs to today: it is what the learner can do now.
 */
export function reviewsDue(pack: CoursePack, records: RecordMap, now: Date, timeZone: string, days = 14): DueDay[] {
  const today = localDay(now, timeZone);
  const buckets: Lesson[][] = Array.from({ length: days }, () => []);
  for (const lesson of pack.lessons) {
    const due = LessonRecord.in(records, lesson.id).due;
    if (due === null) continue;
    const offset = Math.max(0, daysBetween(today, localDay(due, timeZone)));
    buckets[offset]?.push(lesson);
  }
  return buckets.map((lessons, i) => ({ day: addDays(today, i), lessons }));
}

export type ErrorsToRework = { total: number; lessons: readonly { lesson: Lesson; count: number }[] };

/** The open errors of every lesson, in course order. */
export function errorsToRework(pack: CoursePack, records: RecordMap): ErrorsToRework {
  const lessons: { lesson: Lesson; count: number }[] = [];
  for (const lesson of pack.lessons) {
    const open = LessonRecord.in(records, lesson.id).errorCount;
    if (open > 0) lessons.push({ lesson, count: open });
  }
  return { total: lessons.reduce((sum, entry) => sum + entry.count, 0), lessons };
}
