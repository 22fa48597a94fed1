/*
 * Generates one test per support mode. Each test takes a new learner from the welcome screen
 * through a whole lesson and back to the home tabs, then a second, PIN-protected learner through
 * the PIN entry to the profile list. The scans go through one shared AxeWalk, and expectClean is
 * called once, after the last screen. The order of the steps matters: a screen is reached from the
 * one before it, so a step that fails ends the walk there.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { AxeWalk } from "./pages/axe-scan";
import { PackagedCourse, SessionResultScreen, SessionScreen } from "./pages/learning-pages";
import { PinEntryScreen } from "./pages/profile-pages";
import { seedLearner } from "./pages/seed";
import { WelcomeFlowPage } from "./pages/welcome-flow";

// A walk over the main screens in each support mode, at a phone's size: axe (WCAG 2.1 A and AA)
// may find nothing critical or serious on any of them.

for (const mode of ["ta", "bi", "fr"] as const) {
  test(`no critical or serious axe finding on the main screens in ${mode} mode`, async ({ page, request }) => {
    test.setTimeout(180_000);
    const course = await PackagedCourse.load(request);
    await page.setViewportSize({ width: 360, height: 740 });
    const app = new AppPage(page);
    const flow = new WelcomeFlowPage(page);
    const session = new SessionScreen(page);
    const result = new SessionResultScreen(page);
    const axe = new AxeWalk(page);

    await app.open("/");
    await flow.expectStep("welcome");
    await axe.scan("welcome");
    await flow.start();
    // Tamil is not chosen here: the flow goes on with what is preselected, so the "ta" run also
    // depends on that default.
    if (mode !== "ta") await flow.chooseMode(mode);
    await axe.scan("accompaniment");
    await flow.continue();
    await flow.fillIdentity("Kavya", "🦚");
    await axe.scan("identity");
    await flow.continue();
    await flow.expectStep("pin");
    await axe.scan("PIN step");
    await flow.control("pin-choose").click();
    await expect(flow.control("pin-pad:false")).toBeVisible();
    await axe.scan("PIN creation");
    // Back from the pad to the PIN step, where the learner can go on without a PIN.
    await flow.control("welcome-back").click();
    await flow.control("pin-later").click();

    await expect(app.screen("start:zero")).toBeVisible();
    await axe.scan("start choice");
    await app.screen("start:zero").click();
    await app.screen("start-confirm").click();
    await expect(app.screen("page-zero-demo")).toBeVisible();
    await axe.scan("demonstration");
    await app.screen("demo-skip").click();
    await expect(app.screen("page-course")).toHaveAttribute("data-step", "intro");
    await axe.scan("course page");
    await app.screen("skip-to-practice").click();
    await app.screen("lesson-main").click();
    await expect(session.root).toBeVisible();
    // Each kind of exercise of the lesson, once before and once after its check.
    const kinds = new Set<string>();
    // The position reads like "1 / 12": the part after the slash is " 12", and Number drops the
    // space. Without a slash this is NaN, the loop does not run, and the wait for the result
    // screen fails.
    const total = Number((await session.position.textContent())?.split("/")[1]);
    for (let n = 1; n <= total; n++) {
      // Waiting for the new position keeps the next line from reading the item of the exercise
      // just left.
      await expect(session.position).toHaveText(`${n} / ${total}`);
      const exercise = course.exercise(await session.currentItemId());
      // Must be read before the kind is added, or no exercise would count as the first of its
      // kind.
      const first = !kinds.has(exercise.kind);
      kinds.add(exercise.kind);
      if (first) await axe.scan(`${exercise.kind} exercise before its check`);
      await session.answer(exercise);
      const check = app.screen("check-answer");
      // isVisible answers at once, without waiting. An exercise that shows no check button after
      // its answer goes straight on to the next one.
      if (await check.isVisible()) {
        await check.click();
        await expect(session.feedback).toBeVisible();
        if (first) await axe.scan(`${exercise.kind} exercise after its check`);
      }
      await app.screen("next-question").click();
    }
    await expect(result.root).toBeVisible();
    await axe.scan("session result");
    await result.toLessonSummary();
    await expect(app.screen("page-course")).toHaveAttribute("data-step", "summary");
    await page.goBack();

    await expect(app.screen("page-home")).toBeVisible();
    await axe.scan("home, learning tab");
    await app.screen("open-progress").click();
    await expect(app.screen("progress-page")).toBeVisible();
    await axe.scan("progress");
    await page.goBack();
    await app.screen("open-path").click();
    await expect(app.screen("page-path")).toBeVisible();
    await axe.scan("path");
    await page.goBack();
    await app.screen("tab-review").click();
    await expect(app.screen("home-tab-1")).toBeVisible();
    await axe.scan("home, review tab");
    await app.screen("open-reference").click();
    await expect(app.screen("page-reference")).toBeVisible();
    await axe.scan("reference");
    await page.goBack();
    await app.screen("tab-profile").click();
    await expect(app.screen("home-tab-2")).toBeVisible();
    await axe.scan("home, profile tab");

    // A second learner, already past the welcome flow, whose PIN makes the app open on the PIN
    // entry.
    await seedLearner(page, "Ilan", { pin: "2468", supportMode: mode === "ta" ? "ta" : mode, onboardingDone: true });
    await app.open("/");
    const pin = new PinEntryScreen(page);
    await expect(pin.pad).toBeVisible();
    await axe.scan("PIN entry");
    // Any four digits other than the seeded 2468 would do to bring up the error.
    await pin.enter("1357");
    await expect(pin.error).toBeVisible();
    await axe.scan("PIN entry after a wrong PIN");
    await pin.close();
    await expect(app.screen("page-profiles")).toBeVisible();
    await axe.scan("profile list");

    axe.expectClean();
  });
}
