/*
 * Follows new learners through the first lesson and its practice, and tests what must survive:
 * progress after a reload, the session behind a lesson sheet, a verdict after a crash, and a
 * practice whose explanations are malformed. The tests create their learner through the welcome
 * flow and choose the start from zero, then read the lesson or skip to its practice. Answers come
 * from the packaged course, looked up by the id of the item on screen. One further test measures
 * the label of a listening item at enlarged text.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { CoursePage, HomeLearningTab, PackagedCourse, SessionResultScreen, SessionScreen } from "./pages/learning-pages";
import { WelcomeFlowPage } from "./pages/welcome-flow";

test("a new learner reads the first lesson, passes its practice and finds the next lesson current after a reload", async ({ page, request }) => {
  test.setTimeout(120_000);
  const course = await PackagedCourse.load(request);
  // The lesson about using the app is optional and stands outside the path.
  const [first, second] = course.lessons.filter((lesson) => lesson.id !== "base-vie-demarrer");

  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  const home = new HomeLearningTab(page);
  const lesson = new CoursePage(page);
  const session = new SessionScreen(page);
  const result = new SessionResultScreen(page);

  await app.open("/");
  await flow.createLearner("Kavya", "🦚", "fr");
  await expect(home.root).toBeVisible();
  await app.screen("start:zero").click();
  await app.screen("start-confirm").click();
  await expect(app.screen("page-zero-demo")).toBeVisible();
  await app.screen("demo-skip").click();

  await expect(lesson.root).toHaveAttribute("data-step", "intro");
  await expect(lesson.root).toContainText(first!.title.fr);
  // Reading to the end gives back the steps passed through, in order, and leaves the page in the
  // practice session.
  const steps = await lesson.readUntilPractice();
  expect(steps[0]).toBe("intro");
  // `arrayContaining` asks for these steps in any order and tolerates others between them. Only
  // the first and last steps have their places fixed, by the lines around this one.
  expect(steps).toEqual(expect.arrayContaining(["course:0:0", "words:0", "example"]));
  expect(steps.at(-1)).toBe("example");

  await expect(session.root).toBeVisible();
  const total = Number((await session.position.textContent())?.split("/")[1]);
  // A total of 0, or NaN from a counter without a number, would make the loop below run zero
  // times; this stops the test before that.
  expect(total).toBeGreaterThan(0);
  const met: string[] = [];
  let graded = 0;
  for (let n = 1; n <= total; n++) {
    await expect(session.position).toHaveText(`${n} / ${total}`);
    const id = await session.currentItemId();
    const exercise = course.exercise(id);
    // The practice may only draw on the exercises of the lesson just read.
    expect(first!.exercises.map((e) => e.id)).toContain(id);
    await session.answer(exercise);
    // Only items that went through a check count as graded. The others still enter `met`, because
    // they too are expected in the corrections.
    if ((await session.checkAndGoOn()) === "checked") {
      graded += 1;
    }
    met.push(id);
  }
  // A set drops duplicates: ten items with one repeated would give 9 against a total of 10, so
  // this proves that no item came twice.
  expect(new Set(met).size).toBe(total);

  await expect(result.root).toBeVisible();
  // Each answer was the packaged one, so the score must be full marks out of the graded items, not
  // out of all those met.
  await expect(result.score).toContainText(`${graded} / ${graded}`);
  for (const id of met) await expect(result.correction(id)).toHaveCount(1);
  await result.toLessonSummary();
  await expect(lesson.root).toHaveAttribute("data-step", "summary");
  await expect(page.getByTestId("summary-status")).toHaveText("Leçon validée");

  // The reload throws away what the page held in memory, so the validated lesson and the new
  // current one must come from what was stored.
  await page.reload();
  await expect(home.root).toBeVisible();
  await expect(home.levelCount).toContainText("1 / ");
  await expect(home.currentStep).toContainText(second!.title.fr);
  await home.openPath();
  await expect(home.pathLesson(first!.id)).toContainText("Validé");
  await expect(home.pathLesson(second!.id)).toHaveAttribute("aria-current", "step");
  await page.goBack();
  await expect(home.root).toBeVisible();
  // The path page was opened from the home page, so one step back was enough to reach the continue
  // button again.
  await home.continueLearning();
  await expect(lesson.root).toHaveAttribute("data-step", "intro");
  await expect(lesson.root).toContainText(second!.title.fr);
});

test("the back gesture over the lesson opened from an exercise closes it and keeps the session where it was", async ({ page, request }) => {
  const course = await PackagedCourse.load(request);
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  const lesson = new CoursePage(page);
  const session = new SessionScreen(page);

  await app.open("/");
  await flow.createLearner("Ilan", "🦋");
  await app.screen("start:zero").click();
  await app.screen("start-confirm").click();
  await app.screen("demo-skip").click();
  await app.screen("skip-to-practice").click();
  await expect(lesson.root).toHaveAttribute("data-step", "practice");
  await lesson.mainButton.click();
  await session.answer(course.exercise(await session.currentItemId()));
  await session.checkAndGoOn();
  await expect(session.position).toContainText("2 / ");
  // The id is kept along with the position: the counter alone would not show that another exercise
  // had taken the second place.
  const second = await session.currentItemId();

  await app.screen("session-open-course").click();
  await expect(app.screen("lesson-sheet")).toBeVisible();
  // Opening the sheet must have added something for the gesture to undo. Without that, this step
  // back would leave the session instead of closing the sheet.
  await page.goBack();
  await expect(app.screen("lesson-sheet")).toBeHidden();
  await expect(session.root).toBeVisible();
  await expect(session.position).toContainText("2 / ");
  expect(await session.currentItemId()).toBe(second);
  // With the sheet closed, the same gesture saves and leaves the session for the course page.
  await page.goBack();
  // A count of zero means that the session is gone from the page, which is stricter than being
  // hidden.
  await expect(session.root).toHaveCount(0);
  await expect(lesson.root).toHaveAttribute("data-step", "practice");
});

test("at large text in Tamil the label of a listening item stays inside its band", async ({ page, request }) => {
  const course = await PackagedCourse.load(request);
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  const lesson = new CoursePage(page);
  const session = new SessionScreen(page);

  await app.open("/");
  await flow.createLearner("Kavya", "🦚");
  await page.setViewportSize({ width: 360, height: 740 });
  // A larger font size on the root element enlarges what is sized in rem, while the window stays
  // 360 px wide.
  await page.evaluate(() => (document.documentElement.style.fontSize = "150%"));
  await app.screen("start:zero").click();
  await app.screen("start-confirm").click();
  await app.screen("demo-skip").click();
  await app.screen("skip-to-practice").click();
  await lesson.mainButton.click();
  const passage = page.getByTestId("listen-passage");
  // `isVisible` answers at once without waiting. The loop passes at most nine items in search of a
  // listening one and stops at the first; if none turned up, the expectation after it fails.
  for (let n = 0; n < 9 && !(await passage.isVisible()); n++) {
    await session.answer(course.exercise(await session.currentItemId()));
    await session.checkAndGoOn();
  }
  await expect(passage).toBeVisible();
  // The label beside the button: its text must wrap within its own width rather than run past the band.
  const label = passage.locator("xpath=..").locator("p[aria-hidden=true]");
  // `scrollWidth` is the width the content needs and `clientWidth` the width it has. A word
  // needing 180 px in a 160 px label gives 20, while wrapped text gives 0.
  const overflow = await label.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
});

test("a checked answer whose verdict was shown survives the page crashing at that moment", async ({ page, context, request }) => {
  const course = await PackagedCourse.load(request);
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  const lesson = new CoursePage(page);
  const session = new SessionScreen(page);

  await app.open("/");
  await flow.createLearner("Tharani", "🌺");
  await app.screen("start:zero").click();
  await app.screen("start-confirm").click();
  await app.screen("demo-skip").click();
  await app.screen("skip-to-practice").click();
  await lesson.mainButton.click();
  const id = await session.currentItemId();
  await session.answer(course.exercise(id));
  await app.screen("check-answer").click();
  // The crash must come after the verdict is shown, since the promise under test is that a verdict
  // on screen is already saved.
  await session.feedback.waitFor();
  // The renderer dies with its database worker, as when a phone kills the app.
  const cdp = await context.newCDPSession(page);
  cdp.send("Page.crash").catch(() => undefined);
  // The command is not awaited, as its target dies while handling it and may never reply; a
  // rejection is swallowed. The wait for the crash therefore starts right after sending, before
  // the event can be missed.
  await page.waitForEvent("crash");

  // A second page in the same browser context shares its storage, so it finds what the crashed
  // page had saved.
  const again = await context.newPage();
  const reopened = new AppPage(again);
  await reopened.open("/");
  // The unfinished practice is where the learner continues.
  await new HomeLearningTab(again).continueLearning();
  const resumed = new SessionScreen(again);
  expect(await resumed.currentItemId()).toBe(id);
  await expect(resumed.feedback).toBeVisible();
  // The answer returns as already checked: its verdict is shown and there is no button to check it
  // a second time.
  await expect(again.getByTestId("check-answer")).toHaveCount(0);
});

test.describe("a course file with a malformed part", () => {
  // Served by the test itself: the service worker would answer from its own copy.
  test.use({ serviceWorkers: "block" });

  test("shows the content message where the part is met, and the practice goes on", async ({ page, request }) => {
    // The `request` fixture does not pass through `page.route`, so these packaged answers stay
    // intact while the page receives the altered course.
    const course = await PackagedCourse.load(request);
    const first = course.lessons.find((lesson) => lesson.id !== "base-vie-demarrer")!;
    // The route is set before the app is first opened, so that the page never loads the original
    // file. The real response is fetched, one lesson is changed, and the rest is passed on as it
    // came.
    await page.route("**/assets/content/coursepack.json", async (route) => {
      const pack = (await (await route.fetch()).json()) as { lessons: { id: string; exercises: Record<string, unknown>[] }[] };
      // A number replaces the explanation in all the exercises of the lesson, so whichever graded
      // item comes first will meet the malformed part.
      for (const exercise of pack.lessons.find((lesson) => lesson.id === first.id)!.exercises) exercise.explanation = 42;
      await route.fulfill({ json: pack });
    });
    const app = new AppPage(page);
    const flow = new WelcomeFlowPage(page);
    const lesson = new CoursePage(page);
    const session = new SessionScreen(page);

    await app.open("/");
    await flow.createLearner("Nilani", "🐠", "fr");
    await app.screen("start:zero").click();
    await app.screen("start-confirm").click();
    await app.screen("demo-skip").click();
    await app.screen("skip-to-practice").click();
    await lesson.mainButton.click();
    // Self-assessed items have no verdict to draw: up to the first graded one.
    while (!(await app.screen("check-answer").isVisible())) {
      await session.answer(course.exercise(await session.currentItemId()));
      // The button is looked for again after the answer. If it has appeared, the item is a graded
      // one and must not be skipped by the next button.
      if (await app.screen("check-answer").isVisible()) break;
      await app.screen("next-question").click();
    }
    await session.answer(course.exercise(await session.currentItemId()));
    const position = await session.position.textContent();
    await app.screen("check-answer").click();
    await expect(app.screen("content-fault")).toHaveText("Ce contenu du cours ne peut pas s’afficher. Vos progrès sont intacts.");
    // The malformed part touches only what is displayed, so no retry of the save may be offered.
    await expect(app.screen("session-save-retry")).toHaveCount(0);
    await app.screen("next-question").click();
    // The position noted before the check must have changed, which shows that the fault did not
    // hold the learner on the item.
    await expect(session.position).not.toHaveText(position ?? "");
    await expect(app.screen("content-fault")).toHaveCount(0);
  });
});
