/*
 * Gives tests the packaged exam items by id, with the bank's minutes, and builds the records of
 * lessons already passed. The bank is fetched once in load, and later lookups read from memory.
 */
import { expect, type APIRequestContext } from "@playwright/test";
import type { PackedExercise } from "./learning-pages";
import type { SeededRecord } from "./seed";

/** The exam items as the app ships them. */
export class PackagedExamBank {
  /**
   * Private, so a bank comes only from load, after its response was checked.
   */
  private constructor(
    private readonly items: Map<string, PackedExercise>,
    readonly minutes: Record<string, number>,
  ) {}

  static async load(request: APIRequestContext): Promise<PackagedExamBank> {
    const response = await request.get("/assets/content/exam_bank.json");
    expect(response.ok()).toBe(true);
    const bank = (await response.json()) as { minutes: Record<string, number>; items: PackedExercise[] };
    // If two items shared an id, the later one would replace the earlier.
    return new PackagedExamBank(new Map(bank.items.map((item) => [item.id, item])), bank.minutes);
  }

  item(id: string): PackedExercise {
    const found = this.items.get(id);
    if (!found) throw new Error(`no exam item ${id}`);
    return found;
  }
}

/** Lessons validated, as a learner who read and passed them leaves them. */
export function validatedLessons(ids: string[]): SeededRecord[] {
  // "a1" becomes the record "lesson:a1" with lessonId "a1"; all share one fixed opening time, so
  // list order shows nothing about recency.
  return ids.map((id) => ({ id: `lesson:${id}`, kind: "lesson", document: { lessonId: id, validated: true, read: true, pathVersion: 1, lastOpened: "2026-01-05T10:00:00.000Z" } }));
}
