/*
 * Takes a new learner from the welcome page to the profile list at doubled text, checking the
 * layout of each screen met on the way. The route is a single chain: each step starts from the
 * screen the previous one left, so the clicks and the returns by browser history cannot be
 * reordered freely. Exercises are answered with the packaged answers, which leads to the result
 * and lesson summary. The layout checks share one list, asserted empty at the end.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { PackagedCourse, SessionResultScreen, SessionScreen } from "./pages/learning-pages";
import { layoutFaultLog, setTextSize } from "./pages/screen-checks";
import { WelcomeFlowPage } from "./pages/welcome-flow";

// At 200 % text on a 360 px phone: no screen wider than the window, words wrapped whole, nothing cut.

for (const mode of ["ta", "bi", "fr"] as const) {
  test(`at 200 % text in ${mode} mode every main screen fits and keeps its words whole`, async ({ page, request }) => {
    test.setTimeout(150_000);
    const course = await PackagedCourse.load(request);
    const app = new AppPage(page);
    const flow = new WelcomeFlowPage(page);
    const session = new SessionScreen(page);
    const result = new SessionResultScreen(page);
    const { faults, check } = layoutFaultLog(page);

    await page.setViewportSize({ width: 360, height: 740 });
    await app.open("/");
    await setTextSize(page, 200);
    await check("welcome");
    await flow.start();
    // The flow goes on with its initial mode for "ta"; the other two have to be chosen before the
    // accompaniment screen is checked.
    if (mode !== "ta") await flow.chooseMode(mode);
    await check("accompaniment");
    await flow.continue();
    await flow.fillIdentity("Kavya", "🦚");
    await check("identity");
    await flow.continue();
    await check("PIN step");
    await flow.control("pin-later").click();
    await expect(app.screen("start:zero")).toBeVisible();
    await check("start choice");
    await app.screen("start:zero").click();
    await app.screen("start-confirm").click();
    await app.screen("demo-skip").click();
    // The step attribute is awaited so that the check measures the introduction and not the page
    // being left.
    await expect(app.screen("page-course")).toHaveAttribute("data-step", "intro");
    await check("course page");
    await app.screen("lesson-main").click();
    await expect(app.screen("lesson-title")).not.toBeEmpty();
    await check("course page, first page with its title in the bar");
    // The walk returns to the previous page first, because the jump to the practice is pressed
    // from the introduction.
    await app.screen("lesson-previous").click();
    await app.screen("skip-to-practice").click();
    await app.screen("lesson-main").click();
    await expect(session.root).toBeVisible();
    // The progress of the session stays a bar, not a dot.
    const bar = page.getByRole("progressbar").first();
    // A soft expectation marks the test as failed but lets the walk continue, so the later screens
    // are still checked. A bar with no box counts as width 0 and fails as well.
    expect.soft((await bar.boundingBox())?.width ?? 0, "the width of the session progress bar").toBeGreaterThan(150);
    const total = Number((await session.position.textContent())?.split("/")[1]);
    for (let n = 1; n <= total; n++) {
      await expect(session.position).toHaveText(`${n} / ${total}`);
      await check(`exercise ${n}`);
      await session.answer(course.exercise(await session.currentItemId()));
      // One verdict screen is enough here, so only the first exercise is looked at again, and only
      // if it was a checked one.
      if ((await session.checkAndGoOn()) === "checked" && n === 1) await check("exercise 1 after its check");
    }
    await expect(result.root).toBeVisible();
    await check("session result");
    await result.toLessonSummary();
    await check("lesson summary");
    await app.screen("lesson-back").click();
    await expect(app.screen("page-home")).toBeVisible();
    await check("home, learning tab");
    await app.screen("open-progress").click();
    await expect(app.screen("progress-page")).toBeVisible();
    await check("progress");
    // Progress, path and reference are each left through history, which brings back the home page
    // that holds the next control.
    await page.goBack();
    await app.screen("open-path").click();
    await check("path");
    await page.goBack();
    await app.screen("tab-review").click();
    await check("home, review tab");
    await app.screen("open-reference").click();
    await expect(app.screen("page-reference")).toBeVisible();
    await check("reference");
    await page.goBack();
    await app.screen("tab-profile").click();
    await check("home, profile tab");
    await app.open("/profiles");
    // The profile list is opened by address, so the enlarged text is applied once more before the
    // check.
    await setTextSize(page, 200);
    await check("profile list");
    expect(faults).toEqual([]);
  });
}
