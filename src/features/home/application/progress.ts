// What the home page shows for a lesson: its status badge and whether it asks for a review. Derived
// from the lesson document and a given time only, so the same records always show the same badges.

import { type CoursePack, type JsonObject, type Lesson, LessonRecord } from "../../learning";
import type { RecordMap } from "../../learning";

export const LessonStatus = {
  fresh: "fresh",
  opened: "opened",
  read: "read",
  practiced: "practiced",
  consolidated: "consolidated",
} as const;
export type LessonStatus = (typeof LessonStatus)[keyof typeof LessonStatus];

type LessonDocument = Readonly<JsonObject> | null | undefined;

export class LessonProgress {
  readonly opened: boolean;
  readonly read: boolean;
  readonly practiced: boolean;
  readonly consolidated: boolean;
  readonly errorCount: number;
  readonly reviewDue: boolean;

  private constructor(fields: Omit<LessonProgress, "needsReview">) {
    this.opened = fields.opened;
    this.read = fields.read;
    this.practiced = fields.practiced;
    this.consolidated = fields.consolidated;
    this.errorCount = fields.errorCount;
    this.reviewDue = fields.reviewDue;
    Object.freeze(this);
  }

  static of(document: LessonDocument, now: Date): LessonProgress {
    const record = LessonRecord.decode(document);
    const practiced = record.practiced;
    const due = record.due;
    return new LessonProgress({
      opened: record.opened,
      read: record.read,
      practiced,
      consolidated: practiced && record.state === "consolidated",
      errorCount: record.errorCount,
      reviewDue: due !== null && due.getTime() <= now.getTime(),
    });
  }

  /** Open errors ask for a review whatever the schedule says. */
  get needsReview(): boolean {
    return this.errorCount >= 1 || this.reviewDue;
  }
}

export function needsReview(document: LessonDocument, now: Date): boolean {
  return LessonProgress.of(document, now).needsReview;
}

export function lessonStatus(document: LessonDocument): LessonStatus {
  const progress = LessonProgress.of(document, new Date(0));
  if (progress.consolidated) return LessonStatus.consolidated;
  if (progress.practiced) return LessonStatus.practiced;
  if (progress.read) return LessonStatus.read;
  if (progress.opened) return LessonStatus.opened;
  return LessonStatus.fresh;
}

export function dueReviews(pack: CoursePack, records: RecordMap, now: Date): Lesson[] {
  return pack.lessons.filter((lesson) => needsReview(records.get(`lesson:${lesson.id}`), now));
}
