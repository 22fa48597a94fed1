/*
 * Checks two places where a learner's path can run out: a level exam whose bank cannot be fetched,
 * and a course with its levels all passed. Both tests write the learner's history as records
 * through learnerWith instead of playing lessons, then open home. Lesson ids and levels are read
 * from the packaged course, so the tests follow its content. Each test also gathers uncaught page
 * errors from the start and expects none at the end.
 */
import { expect, test, type Page } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { HomeLearningTab, PackagedCourse } from "./pages/learning-pages";

/**
 * Tamil for "Could not load. Try again.", expected from all three ways into the exam.
 */
const loadFailedTa = "ஏற்ற முடியவில்லை. மீண்டும் முயலுங்கள்.";

/** A learner who came through positioning from zero and has validated the given lessons. */
async function learnerWith(page: Page, lessonIds: string[], passedExams: string[] = []) {
  const app = new AppPage(page);
  const id = await app.seedProfile("Kavya");
  const records: [string, string, Record<string, unknown>][] = lessonIds.map((lessonId) => [`lesson:${lessonId}`, "lesson", { validated: true, lastOpened: "2026-01-05T10:00:00.000Z" }]);
  // Level "0" gives the record "exam-0", a completed and passed attempt whose target is "exam:0".
  for (const level of passedExams) {
    records.push([`exam-${level}`, "attempt", { id: `exam-${level}`, mode: "exam", level, status: "completed", examRule: "0.5.0-1", score: { passed: true }, target: `exam:${level}` }]);
  }
  await app.seedRecords(id, { onboardingDone: true, noticesSeen: 6 }, records);
  return { app, id };
}

function pathLessonIds(course: PackagedCourse, level?: string): string[] {
  return course.pathLessons(level).map((lesson) => lesson.id);
}

test.describe("with the exam bank out of reach", () => {
  // The service worker would serve the bank from its cache, out of reach of the test's routes.
  test.use({ serviceWorkers: "block" });

  test("a level exam that cannot be loaded says so, from the next-step row, the path tile and the main button", async ({ page, request }) => {
    const course = await PackagedCourse.load(request);
    // Level 0 done: its exam is the next step.
    const lessons = pathLessonIds(course, "0");
    const last = lessons[lessons.length - 1];
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // Set before any page is opened, so no request for the bank can get through first.
    await page.route("**/assets/content/exam_bank.json", (route) => route.abort());
    const home = new HomeLearningTab(page);
    const notice = page.getByTestId("learning-notice");
    // A review of the last lesson still running keeps that lesson in focus, with the exam next.
    const review = (status: string) => ({ id: "review-last", mode: "review", level: "0", status, target: `review:${last}`, questions: [], lastActivityAt: "2026-01-06T10:00:00.000Z" });

    const { app, id } = await learnerWith(page, lessons);
    await app.seedRecords(id, {}, [["review-last", "attempt", review("active")]]);
    await app.open("/home");
    await page.getByTestId("next-exam:0").click();
    await expect(notice).toHaveText(loadFailedTa);
    await home.openPath();
    await page.getByTestId("path-exam:0").click();
    // Looked up inside the path page, so a notice belonging to home cannot satisfy this check.
    await expect(page.getByTestId("page-path").getByTestId("learning-notice")).toHaveText(loadFailedTa);

    // The same record id with another status: the review no longer runs, so the exam itself
    // becomes the current step and the main button leads to it.
    await app.seedRecords(id, {}, [["review-last", "attempt", review("abandoned")]]);
    await app.open("/home");
    await expect(home.currentStep).toContainText("நிலையின் இறுதித் தேர்வு");
    await home.continueLearning();
    await expect(notice).toHaveText(loadFailedTa);
    // A failed load must leave the button usable, or the learner could not try again.
    await expect(page.getByTestId("continue-learning")).toBeEnabled();
    expect(errors).toEqual([]);
  });
});

test("past the last level the course has, home says the path is accomplished and offers nothing that fails", async ({ page, request }) => {
  const course = await PackagedCourse.load(request);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const home = new HomeLearningTab(page);
  const levels = course.levels();
  const lastLevel = levels[levels.length - 1];
  const { app } = await learnerWith(page, pathLessonIds(course), levels);
  await app.open("/home");
  await expect(home.currentStep).toContainText("பயணம் முடிந்தது");
  // Every lesson of the last level is validated, so both sides of the count are equal: 12 lessons
  // would read "12 / 12".
  const inLast = pathLessonIds(course, lastLevel).length;
  await expect(home.levelCount).toContainText(`${inLast} / ${inLast}`);
  await expect(page.getByText("அடுத்ததாக", { exact: true })).toHaveCount(0);
  // Matches by prefix, so any next-step row counts, "next-exam:0" included.
  await expect(page.locator('[data-testid^="next-"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
