/*
 * Runs the same three tests for each later level: its first lesson, its exam, and its diagnostic.
 * The first two seed a learner with the records of the earlier levels instead of playing through
 * them, and differ in whether the level's own lessons are included. The third starts from a
 * learner who has not yet been positioned. Items are answered from the packaged files by the id on
 * screen, and a level that those files do not carry is skipped.
 */
import { expect, test, type Page } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { CoursePage, HomeLearningTab, PackagedCourse, SessionResultScreen, SessionScreen } from "./pages/learning-pages";
import { DiagnosticScreen, PackagedDiagnostic, PositioningScreen } from "./pages/positioning-pages";
import { PackagedExamBank, validatedLessons } from "./pages/exam-pages";
import { seedLearner, type SeededRecord } from "./pages/seed";

// The course beyond level 0, level by level, as the app ships it: a learner who passed the level
// before goes on with the level's first lesson, passes its practice and then its exam with the
// packaged answers; a learner who declares the level gets its diagnostic.

function passedExam(level: string): SeededRecord {
  // For level "0" this gives the id "seeded-exam-0" and the target "exam:0". The id appears both
  // on the record and inside its document, and the two are kept equal.
  const id = `seeded-exam-${level}`;
  return { id, kind: "attempt", document: { id, mode: "exam", level, status: "completed", examRule: "0.5.0-1", score: { passed: true }, target: `exam:${level}`, pathVersion: 1 } };
}

/** Every lesson and exam of the levels before `level` done, and optionally the level's own lessons too. */
function recordsBefore(course: PackagedCourse, level: string, { levelLessons = false } = {}): SeededRecord[] {
  // The order of `levels()` decides what counts as earlier: with "0", "A1", "A2" and the level
  // "A2", the records cover "0" and "A1". The level must be in that list, which the callers ensure
  // by skipping first.
  const levels = course.levels();
  const earlier = levels.slice(0, levels.indexOf(level));
  const records = [...validatedLessons(earlier.flatMap((code) => course.pathLessons(code).map((lesson) => lesson.id))), ...earlier.map(passedExam)];
  // The level's own lessons are added without a passed exam, which leaves that exam as the
  // learner's next step.
  if (levelLessons) records.push(...validatedLessons(course.pathLessons(level).map((lesson) => lesson.id)));
  return records;
}

/**
 * Answers each item correctly, going by the counter, and returns how many were checked. It must be
 * called once the practice is opening, and it ends past the last item, where the caller looks for
 * the result screen.
 */
async function practiseToTheEnd(page: Page, course: PackagedCourse): Promise<number> {
  const session = new SessionScreen(page);
  await expect(session.root).toBeVisible();
  const total = Number((await session.position.textContent())?.split("/")[1]);
  let graded = 0;
  for (let n = 1; n <= total; n++) {
    await expect(session.position).toHaveText(`${n} / ${total}`);
    await session.answer(course.exercise(await session.currentItemId()));
    // Items that finish without a check are left out, so the number can be compared with both
    // sides of the displayed score.
    if ((await session.checkAndGoOn()) === "checked") graded += 1;
  }
  return graded;
}

// The levels that the packaged course carries beyond level 0 (known when the test file loads, from
// the same file the app ships).
const laterLevels = ["A1", "A2", "B1", "B2"];

// The tests are declared for the whole list, and the packaged files are consulted only when each
// one runs.
for (const level of laterLevels) {
  test.describe(`level ${level}`, () => {
    test(`after the exam before it, the first ${level} lesson opens and its practice passes`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const course = await PackagedCourse.load(request);
      // The skip ends the test at this point, so the `!` on the first lesson below is reached only
      // for a level the course has.
      test.skip(!course.levels().includes(level), `the course has no ${level} lessons`);
      const first = course.pathLessons(level)[0]!;
      const app = new AppPage(page);
      const home = new HomeLearningTab(page);
      const lesson = new CoursePage(page);
      await seedLearner(page, "Kavya", { supportMode: "fr", onboardingDone: true, records: recordsBefore(course, level) });
      await app.open("/home");
      // The learner did nothing on screen before this: the seeded exams alone must make the
      // level's first lesson the current step.
      await expect(home.currentStep).toContainText(first.title.fr);
      await home.continueLearning();
      await expect(lesson.root).toContainText(first.title.fr);
      await expect(lesson.root).toHaveAttribute("data-step", "intro");
      await lesson.readUntilPractice();
      const graded = await practiseToTheEnd(page, course);
      const result = new SessionResultScreen(page);
      await expect(result.root).toBeVisible();
      await expect(result.score).toContainText(`${graded} / ${graded}`);
      await result.toLessonSummary();
      await expect(page.getByTestId("summary-status")).toHaveText("Leçon validée");
    });

    test(`with every ${level} lesson validated, the ${level} exam starts and passes with the packaged answers`, async ({ page, request }) => {
      test.setTimeout(180_000);
      const course = await PackagedCourse.load(request);
      const bank = await PackagedExamBank.load(request);
      // Lessons and exam are packaged separately, so both are asked for; a level with lessons but
      // no exam time is skipped.
      test.skip(!course.levels().includes(level) || bank.minutes[level] === undefined, `the course has no ${level} exam`);
      const app = new AppPage(page);
      const session = new SessionScreen(page);
      await seedLearner(page, "Kavya", { supportMode: "fr", onboardingDone: true, records: recordsBefore(course, level, { levelLessons: true }) });
      await app.open("/home");
      await app.screen("continue-learning").click();
      await app.screen("exam-start").click();
      await expect(session.root).toBeVisible();
      const total = Number((await session.position.textContent())?.split("/")[1]);
      // The length is pinned to sixteen items, so a shorter or longer exam fails here before any
      // answer is given.
      expect(total).toBe(16);
      for (let n = 1; n <= total; n++) {
        await expect(session.position).toHaveText(`${n} / ${total}`);
        await session.answer(bank.item(await session.currentItemId()));
        await session.checkAndGoOn();
      }
      // The exam is handed in by this confirmation, and the verdict is only looked for afterwards.
      await app.screen("confirm-yes").click();
      await expect(app.screen("exam-verdict")).toHaveText("Niveau validé");
    });

    test(`a learner who declares ${level} gets its diagnostic, and its result opens a ${level} lesson`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const course = await PackagedCourse.load(request);
      // The file is read directly, just to learn whether the level has pools, before any learner
      // is seeded.
      const pools = ((await (await request.get("/assets/content/diagnostic.json")).json()) as { pools: Record<string, unknown> }).pools;
      test.skip(pools[level] === undefined, `the diagnostic file has no ${level} pools`);
      const app = new AppPage(page);
      const screen = new DiagnosticScreen(page);
      // Unlike the other two tests, this one seeds neither records nor `onboardingDone`, so the
      // home address offers the choice of a starting level.
      await seedLearner(page, "Kavya", { supportMode: "fr" });
      await app.open("/home");
      await new PositioningScreen(page).choose(level);
      await expect(screen.root).toBeVisible();
      // Every item answered wrongly: the result sends the learner to the level's lessons to review.
      const diagnostic = await PackagedDiagnostic.load(request);
      const items = new SessionScreen(page);
      const position = page.getByTestId("diagnostic-position");
      const total = Number((await position.textContent())?.split("/")[1]);
      for (let n = 1; n <= total; n++) {
        await expect(position).toHaveText(`${n} / ${total}`);
        const item = diagnostic.item(await items.currentItemId());
        // An item that cannot be answered wrongly gets its right answer, so that the next button
        // is always pressed on an answered item.
        if (!(await items.answerWrongly(item))) await items.answer(item);
        await page.getByTestId("diagnostic-next").click();
      }
      await expect(screen.result).toBeVisible();
      await page.getByTestId("diagnostic-start-lesson").click();
      const titles = course.pathLessons(level).map((lesson) => lesson.title.fr);
      // The lesson suggested by the result is not fixed in advance, so the page text is searched
      // for the title of any lesson of the level. A lesson from another level fails.
      const shown = (await new CoursePage(page).root.textContent()) ?? "";
      expect(titles.some((title) => shown.includes(title))).toBe(true);
    });
  });
}
