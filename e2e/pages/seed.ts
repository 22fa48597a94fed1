import type { Page } from "@playwright/test";

export type SeededRecord = { id: string; kind: string; document: Record<string, unknown> };
export type LearnerSeed = { pin?: string | null; supportMode?: "ta" | "bi" | "fr"; onboardingDone?: boolean; records?: SeededRecord[] };

/** Adds an active learner with settings and learning records from the storage lab page, then leaves it. */
export async function seedLearner(page: Page, name: string, seed: LearnerSeed = {}): Promise<string> {
  await page.goto("/lab/db.html");
  await page.waitForSelector("body[data-ready=true]");
  return page.evaluate(
    ([n, s]) => (window as unknown as { dbLab: { seedAppLearner(n: string, s: LearnerSeed): Promise<string> } }).dbLab.seedAppLearner(n, s),
    [name, seed] as const,
  );
}

/** Records that open a level's exam: the level's last lesson validated, reached through an earlier access. */
export function examOpenRecords(lastLessonId: string): SeededRecord[] {
  return [
    { id: "path:access", kind: "access", document: { legacyLessonIds: [lastLessonId] } },
    { id: `lesson:${lastLessonId}`, kind: "lesson", document: { validated: true } },
  ];
}
