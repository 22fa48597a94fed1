/*
 * Measures the forward button at a phone width and a wide one, and requires the same rectangle as
 * the learner moves through a lesson and its practice. Two reference boxes are taken, one on the
 * introduction and one on the first exercise, and later boxes are compared with them exactly.
 */
import { expect, test, type Locator } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { PackagedCourse, SessionScreen } from "./pages/learning-pages";
import { WelcomeFlowPage } from "./pages/welcome-flow";

/**
 * Playwright gives null for an element that is not visible, so the expectation turns that into a
 * readable failure before the `!` is relied on.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, "the control is laid out").not.toBeNull();
  return found!;
}

for (const width of [360, 1024]) {
  test(`at ${width} px the forward button stays where it was from page to page and item to item`, async ({ page, request }) => {
    const course = await PackagedCourse.load(request);
    const app = new AppPage(page);
    const session = new SessionScreen(page);
    await page.setViewportSize({ width, height: 740 });
    await app.open("/");
    await new WelcomeFlowPage(page).createLearner("Kavya", "🦚");
    await app.screen("start:zero").click();
    await app.screen("start-confirm").click();
    await app.screen("demo-skip").click();
    const main = app.screen("lesson-main");
    await expect(app.screen("page-course")).toHaveAttribute("data-step", "intro");
    const onIntro = await box(main);
    await main.click();
    await expect(app.screen("page-course")).not.toHaveAttribute("data-step", "intro");
    // `toEqual` compares x, y, width and height with no tolerance, so a button that merely grows
    // with a longer label fails too.
    expect(await box(main)).toEqual(onIntro);
    await app.screen("lesson-previous").click();
    await expect(app.screen("page-course")).toHaveAttribute("data-step", "intro");

    await app.screen("skip-to-practice").click();
    await main.click();
    await expect(session.root).toBeVisible();
    const check = app.screen("check-answer");
    const onFirst = await box(check);
    await session.answer(course.exercise(await session.currentItemId()));
    await check.click();
    // These are two different buttons: the one that moves on must take exactly the place of the
    // one that checked the answer.
    expect(await box(app.screen("next-question"))).toEqual(onFirst);
    await app.screen("next-question").click();
    // The second item has to be on screen before measuring, or the box could belong to the first.
    await expect(session.position).toContainText("2 / ");
    expect(await box(check)).toEqual(onFirst);
  });
}
