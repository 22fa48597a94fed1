/*
 * Walks a learner through wrong answers, the diagnostic and the level exam at doubled text on a
 * narrow window, looking for layout faults at each stop. The three tests share one pattern: load
 * the packaged items from the server, set the window, bring the learner to the starting screen,
 * enlarge the text, then step through the items by their position counter. The item id read from
 * the screen picks the packaged item, which tells the helper how to answer. Calls to `check` are
 * spread along the walk, and `faults` is compared with an empty list once, at the end.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { PackagedCourse, SessionResultScreen, SessionScreen, openFirstPractice } from "./pages/learning-pages";
import { DiagnosticScreen, PackagedDiagnostic, PositioningScreen } from "./pages/positioning-pages";
import { PackagedExamBank, validatedLessons } from "./pages/exam-pages";
import { layoutFaultLog, setTextSize } from "./pages/screen-checks";
import { seedLearner } from "./pages/seed";

// At 200 % text on a 360 px phone, the screens a learner meets once things go wrong: the verdict of a
// wrong answer, the corrections of the result, the review tab with errors to rework, the diagnostic.

for (const mode of ["ta", "bi"] as const) {
  // The mode goes into the learner's creation, so one body covers both modes. The correct answers
  // come from the packaged course, which is why it is loaded before the page is used.
  test(`at 200 % text in ${mode} mode wrong answers, corrections and the review tab keep their words whole`, async ({ page, request }) => {
    test.setTimeout(180_000);
    const course = await PackagedCourse.load(request);
    const app = new AppPage(page);
    const session = new SessionScreen(page);
    const { faults, check } = layoutFaultLog(page);
    await page.setViewportSize({ width: 360, height: 740 });
    await openFirstPractice(page, "Kavya", mode);
    await setTextSize(page, 200);
    // A counter reading "1 / 12" splits into "1 " and " 12"; `Number` ignores the space and gives
    // 12. The total is read once and then expected unchanged at each item.
    const total = Number((await session.position.textContent())?.split("/")[1]);
    for (let n = 1; n <= total; n++) {
      // Waiting for the counter comes before reading the item id: read too early, the id could
      // still be that of the exercise just left, and the wrong answer would be worked out for it.
      await expect(session.position).toHaveText(`${n} / ${total}`);
      const exercise = course.exercise(await session.currentItemId());
      // The check and the step onward are pressed separately here, because the layout has to be
      // looked at between them, while the verdict is on screen. When the helper reports that it
      // gave no wrong answer, the exercise is passed without a layout check.
      if (await session.answerWrongly(exercise)) {
        await app.screen("check-answer").click();
        await expect(session.feedback).toBeVisible();
        await check(`exercise ${n} (${exercise.kind}) after a wrong answer`);
        await app.screen("next-question").click();
      } else {
        await session.checkAndGoOn();
      }
    }
    await expect(new SessionResultScreen(page).root).toBeVisible();
    await check("session result with corrections");
    await app.open("/home");
    // The text size is set again after `open`, before anything on the newly opened page is
    // checked.
    await setTextSize(page, 200);
    await app.screen("tab-review").click();
    // The ends of these test ids vary, so they are matched by their start. The learner began with
    // no seeded errors: the entries exist because of the wrong answers given in the session above,
    // which must therefore run first.
    await expect(page.locator('[data-testid^="errors-"]').first()).toBeVisible();
    await check("review tab with errors");
    await page.locator('[data-testid^="errors-"]').first().getByRole("button").first().click();
    await check("review tab with an error opened");
    await app.screen("tab-profile").click();
    await check("profile tab");
    // Comparing the whole list at the end lets one run report the faults of several screens
    // together.
    expect(faults).toEqual([]);
  });
}

test("at 200 % text in Tamil the diagnostic and its result keep their words whole", async ({ page, request }) => {
  test.setTimeout(180_000);
  const diagnostic = await PackagedDiagnostic.load(request);
  const app = new AppPage(page);
  const screen = new DiagnosticScreen(page);
  // The diagnostic has its own counter and next button, but its items are read and answered
  // through the same helper as those of a practice session.
  const items = new SessionScreen(page);
  const { faults, check } = layoutFaultLog(page);
  await page.setViewportSize({ width: 360, height: 740 });
  await app.seedProfile("Kavya");
  await app.open("/home");
  await setTextSize(page, 200);
  // The positioning screen is what the home address shows this seeded learner, so it is checked
  // before a choice replaces it.
  await check("positioning");
  await new PositioningScreen(page).choose("bases");
  await expect(screen.root).toBeVisible();
  const position = page.getByTestId("diagnostic-position");
  const total = Number((await position.textContent())?.split("/")[1]);
  for (let n = 1; n <= total; n++) {
    await expect(position).toHaveText(`${n} / ${total}`);
    const item = diagnostic.item(await items.currentItemId());
    await items.answer(item);
    // The check runs with the answer given and before the next button is pressed, so the answered
    // state of the item is what gets measured.
    await check(`diagnostic item ${n} (${item.kind})`);
    await page.getByTestId("diagnostic-next").click();
  }
  await expect(screen.result).toBeVisible();
  await check("diagnostic result");
  expect(faults).toEqual([]);
});

test("at 200 % text in Tamil the level exam, its verdict and the lessons due keep their words whole", async ({ page, request }) => {
  test.setTimeout(180_000);
  const course = await PackagedCourse.load(request);
  const bank = await PackagedExamBank.load(request);
  const app = new AppPage(page);
  const session = new SessionScreen(page);
  const { faults, check } = layoutFaultLog(page);
  await page.setViewportSize({ width: 360, height: 740 });
  // Three lessons are due for review, so that the review tab has its tiles to lay out afterwards.
  const records = validatedLessons(course.pathLessons("0").map((lesson) => lesson.id)).map((record, i) =>
    i < 3 ? { ...record, document: { ...record.document, practiced: true, due: "2026-01-06T10:00:00.000Z" } } : record,
  );
  // With all the level 0 lessons recorded as validated, the continue button leads to the exam
  // dialog instead of a lesson.
  await seedLearner(page, "Kavya", { supportMode: "ta", onboardingDone: true, records });
  await app.open("/home");
  await setTextSize(page, 200);
  await app.screen("continue-learning").click();
  await check("exam start dialog");
  await app.screen("exam-start").click();
  await expect(session.root).toBeVisible();
  const total = Number((await session.position.textContent())?.split("/")[1]);
  for (let n = 1; n <= total; n++) {
    await expect(session.position).toHaveText(`${n} / ${total}`);
    // Item 1 is tried wrongly and item 2 goes straight to the right answer, since the even test
    // ends the condition early. An odd item that cannot be answered wrongly also gets its right
    // answer, so none is passed over.
    const item = bank.item(await session.currentItemId());
    // Half of them wrong, so that the verdict has something to say on each side.
    if (n % 2 === 0 || !(await session.answerWrongly(item))) await session.answer(item);
    await check(`exam item ${n} (${item.kind})`);
    await session.checkAndGoOn();
  }
  // Going past the last item only raises a question; the verdict appears after this yes.
  await app.screen("confirm-yes").click();
  await expect(app.screen("exam-verdict")).toBeVisible();
  await check("exam verdict");
  await app.open("/home");
  await setTextSize(page, 200);
  await app.screen("tab-review").click();
  await expect(page.locator('[data-testid^="review-"]').first()).toBeVisible();
  await check("review tab with lessons due");
  expect(faults).toEqual([]);
});
