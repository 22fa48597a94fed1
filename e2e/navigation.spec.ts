/*
 * Tests where the browser's back gesture leads and what the home and path pages show at given
 * widths and text sizes. Learners are either created through the welcome flow, when the history it
 * leaves matters, or seeded directly, when only the resulting screen does. The dialog tests open a
 * dialog, go back, and require both that it closes and that the page under it is unchanged.
 * `filled` reads the drawn background to tell the prominent button from the plain one.
 */
import { expect, test, type Locator } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { PackagedCourse } from "./pages/learning-pages";
import { examOpenRecords, seedLearner } from "./pages/seed";
import { expectTopInside, setTextSize, settledScrollTop } from "./pages/screen-checks";
import { WelcomeFlowPage } from "./pages/welcome-flow";

test("back from the home page right after the welcome flow leaves the app, never to the profile list", async ({ page }) => {
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  await app.open("/");
  await flow.createLearner("Kavya", "🦚");
  await expect(app.screen("page-home")).toBeVisible();
  // One step back must leave the app altogether, so the steps of the welcome flow may not remain
  // in the history as places to return to.
  await page.goBack();
  // The entry before the app's own is the page the browser started on.
  await expect(page).toHaveURL("about:blank");
});

test("a learner added from the profile list starts under a bar with their avatar and a way back to the list", async ({ page }) => {
  const app = new AppPage(page);
  await app.open("/");
  await new WelcomeFlowPage(page).createLearner("Kavya", "🦚");
  await expect(app.screen("start:zero")).toBeVisible();
  await app.open("/profiles");
  await app.screen("add-profile").click();
  // The same flow runs here inside another page, so its root test id is passed in place of the
  // default one.
  await new WelcomeFlowPage(page, "page-profile-new").createLearner("Ilan", "🦋");
  await expect(app.screen("start:zero")).toBeVisible();
  // The image is found by its accessible name, which is the learner's, and its text must be the
  // chosen avatar. This proves that the bar belongs to the new learner and not to the first.
  await expect(page.getByRole("img", { name: "Ilan" })).toHaveText("🦋");
  await app.screen("positioning-profiles").click();
  await expect(app.screen("page-profiles")).toBeVisible();
  // Both learners are expected, since adding the second must not replace the first.
  await expect(app.screen("page-profiles")).toContainText("Kavya");
  await expect(app.screen("page-profiles")).toContainText("Ilan");
});

test.describe("the home page on a wide screen", () => {
  for (const width of [1024, 1280, 1920]) {
    test(`at ${width} px shows the rail beside the learning tab`, async ({ page }) => {
      const app = new AppPage(page);
      await app.seedProfile("Kavya");
      await app.open("/home");
      // The start is chosen and the demonstration then left by going back, because the current
      // step measured below exists only for a learner who has begun.
      await app.screen("start:zero").click();
      await app.screen("start-confirm").click();
      await expect(app.screen("page-zero-demo")).toBeVisible();
      await page.goBack();
      await page.setViewportSize({ width, height: 800 });
      await expect(app.screen("tab-learn")).toBeVisible();
      const main = await page.getByRole("main").boundingBox();
      const rail = await page.getByRole("tablist").boundingBox();
      const step = await app.screen("current-step").boundingBox();
      // `boundingBox` gives null for an element that is not visible; this fails first, so the `!`
      // marks below can be relied on.
      expect(main && rail && step).toBeTruthy();
      // The tab takes the width beside the rail, and its current step lies on screen.
      expect(main!.x).toBeGreaterThanOrEqual(rail!.x + rail!.width);
      // One pixel of tolerance allows for fractional widths being rounded.
      expect(main!.x + main!.width).toBeLessThanOrEqual(width + 1);
      // At 1024 px the tab must be wider than 512, which catches a layout that keeps the tab at
      // phone width beside the rail.
      expect(main!.width).toBeGreaterThan(width / 2);
      expect(step!.x).toBeGreaterThanOrEqual(main!.x);
      expect(step!.x + step!.width).toBeLessThanOrEqual(width + 1);
      expect(step!.width).toBeGreaterThan(200);
    });
  }
});

test.describe("the path page at 360 px", () => {
  for (const text of [100, 200]) {
    test(`opens with the focus level's heading in view at ${text} % text`, async ({ page }) => {
      const app = new AppPage(page);
      await page.setViewportSize({ width: 360, height: 740 });
      await app.seedProfile("Kavya");
      await app.open("/home");
      await app.screen("start:zero").click();
      await app.screen("start-confirm").click();
      await expect(app.screen("page-zero-demo")).toBeVisible();
      await page.goBack();
      // The size is set before the path is opened, so the page has to find its opening scroll
      // position with the text already enlarged.
      await setTextSize(page, text);
      await app.screen("open-path").click();
      const list = app.screen("path-list");
      // The returned position is not used. The call is awaited so that the heading is measured
      // after the list has come to rest.
      await settledScrollTop(list);
      const level = app.screen("path-level-0").getByRole("button").first();
      await expectTopInside(level, list);
      // A ratio of 1 asks for the whole current step on screen; the heading alone in view is not
      // enough.
      await expect(app.screen("path-level-0").locator('[aria-current="step"]')).toBeInViewport({ ratio: 1 });
    });
  }
});

/** Whether a button is drawn filled (a background of its own) rather than as plain text. */
const filled = (button: Locator) => button.evaluate((el) => getComputedStyle(el).backgroundColor !== "rgba(0, 0, 0, 0)");

// The first and last of these tests also compare the path, because closing a dialog must not
// change the address beneath it.
test.describe("the back gesture with a dialog open closes the dialog as its no", () => {
  test("the exam-start dialog on the home route, then « Valider le bilan ? » in the exam", async ({ page, request }) => {
    const course = await PackagedCourse.load(request);
    // The optional lesson is filtered out first, so that the last lesson of the path is the one
    // handed to the seeding helper, which prepares a learner for whom the exam is open.
    const last = course.lessons.filter((lesson) => lesson.id !== "base-vie-demarrer").at(-1)!.id;
    const app = new AppPage(page);
    await seedLearner(page, "Kavya", { onboardingDone: true, records: examOpenRecords(last) });
    await app.open("/home");
    await app.screen("continue-learning").click();
    await expect(app.screen("exam-start-dialog")).toBeVisible();
    await page.goBack();
    await expect(app.screen("exam-start-dialog")).toBeHidden();
    await expect(app.screen("page-home")).toBeVisible();
    expect(app.path()).toBe("/home");
    // Closing the dialog by the gesture must count as a refusal, so no exam may have started
    // behind it.
    await expect(app.screen("page-session")).toHaveCount(0);

    // The dialog still starts the exam after that; its last item asks before the exam is handed in.
    await app.screen("continue-learning").click();
    await app.screen("exam-start").click();
    const session = app.screen("page-session");
    await expect(session).toBeVisible();
    const total = Number((await app.screen("session-position").textContent())?.split("/")[1]);
    // The loop stops one item short: with 16 items it presses next 15 times and ends on "16 / 16".
    // The press after it is separate, because on the last item it opens the confirmation instead
    // of moving on. No answer is given, as the exam lets items be passed.
    for (let n = 1; n < total; n++) {
      await app.screen("next-question").click();
      await expect(app.screen("session-position")).toHaveText(`${n + 1} / ${total}`);
    }
    await app.screen("next-question").click();
    await expect(app.screen("confirm-yes")).toBeVisible();
    // Handing in loses nothing: its yes stays the filled button.
    expect(await filled(app.screen("confirm-yes"))).toBe(true);
    await page.goBack();
    await expect(app.screen("confirm-yes")).toBeHidden();
    // The exam stays on its last item, so refusing to hand it in costs the learner no place.
    await expect(app.screen("session-position")).toHaveText(`${total} / ${total}`);
    // With the dialog gone, the same gesture leaves the exam for the home page.
    await page.goBack();
    await expect(session).toHaveCount(0);
    await expect(app.screen("page-home")).toBeVisible();
  });

  test("the abandon dialog keeps the session and fills its safe choice; its yes still closes it", async ({ page }) => {
    const app = new AppPage(page);
    await app.open("/");
    await new WelcomeFlowPage(page).createLearner("Ilan", "🦋");
    await app.screen("start:zero").click();
    await app.screen("start-confirm").click();
    await app.screen("demo-skip").click();
    await app.screen("skip-to-practice").click();
    await app.screen("lesson-main").click();
    const session = app.screen("page-session");
    await expect(session).toBeVisible();
    // The gesture and the yes are each tried on a freshly opened dialog, to show that dismissing
    // it once does not stop it from working later.
    await app.screen("session-abandon").click();
    await expect(app.screen("confirm-no")).toBeVisible();
    // The safe choice is the filled button; the one that loses the attempt is plain.
    expect(await filled(app.screen("confirm-no"))).toBe(true);
    // A button without a background of its own computes to "rgba(0, 0, 0, 0)", which is fully
    // transparent; any other value counts as filled.
    expect(await filled(app.screen("confirm-yes"))).toBe(false);
    await page.goBack();
    await expect(app.screen("confirm-no")).toBeHidden();
    await expect(session).toBeVisible();
    await app.screen("session-abandon").click();
    await app.screen("confirm-yes").click();
    // Abandoning removes the session and returns to the course page it was started from.
    await expect(session).toHaveCount(0);
    await expect(app.screen("page-course")).toBeVisible();
  });

  test("the audio help on the profile tab", async ({ page }) => {
    const app = new AppPage(page);
    await seedLearner(page, "Kavya", { onboardingDone: true });
    await app.open("/home");
    await app.screen("tab-profile").click();
    await app.screen("profile-audio-help").click();
    // The help is found by its role, so it must be exposed to assistive technology as a dialog for
    // the test to see it.
    const help = page.getByRole("dialog");
    await expect(help).toBeVisible();
    await page.goBack();
    await expect(help).toBeHidden();
    // The profile tab itself must still be showing: a return to the home address on another tab
    // would pass the path check alone.
    await expect(app.screen("home-tab-2")).toBeVisible();
    expect(app.path()).toBe("/home");
  });
});
