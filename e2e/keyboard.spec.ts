/*
 * Uses the app from the keyboard: focus rings on screen after screen, typed PINs, Escape, and
 * arrow keys. The focus ring test and the first half of the PIN test go through the welcome flow
 * as a new learner, while seeded learners give direct access to the home page or the PIN entry.
 * Key presses go to whatever has the focus, so the tests wait for a pad or a page to show, or set
 * the focus themselves, before they depend on it.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { PackagedCourse, SessionScreen } from "./pages/learning-pages";
import { PinEntryScreen } from "./pages/profile-pages";
import { seedLearner } from "./pages/seed";
import { controlsWithoutFocusRing } from "./pages/screen-checks";
import { WelcomeFlowPage } from "./pages/welcome-flow";

test("every control reached with the keyboard shows a focus ring: filled buttons, mode and option cards, listen buttons, word chips", async ({ page, request }) => {
  const course = await PackagedCourse.load(request);
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  const session = new SessionScreen(page);
  await app.open("/");
  // The helper returns the controls that lack a ring, so an empty list is a pass. The second
  // argument names the screen in a failure message.
  expect(await controlsWithoutFocusRing(page), "welcome").toEqual([]);
  await flow.start();
  expect(await controlsWithoutFocusRing(page), "accompaniment").toEqual([]);
  await flow.continue();
  await flow.fillIdentity("Kavya", "🦚");
  await flow.continue();
  await flow.control("pin-later").click();
  await app.screen("start:zero").click();
  await app.screen("start-confirm").click();
  await app.screen("demo-skip").click();
  // The course page must have reached its intro step, or the check could run on the demonstration
  // just skipped.
  await expect(app.screen("page-course")).toHaveAttribute("data-step", "intro");
  expect(await controlsWithoutFocusRing(page), "course page").toEqual([]);
  await app.screen("skip-to-practice").click();
  await app.screen("lesson-main").click();
  await expect(session.root).toBeVisible();
  expect(await controlsWithoutFocusRing(page), "first exercise").toEqual([]);
  // On to the word order item, whose words are chips.
  for (let n = 0; n < 12 && (await page.locator('[data-testid^="token:"]').count()) === 0; n++) {
    // Passes up to 12 exercises until a word chip appears. If none does, the visibility check
    // after the loop fails.
    await session.answer(course.exercise(await session.currentItemId()));
    await session.checkAndGoOn();
  }
  await expect(page.locator('[data-testid^="token:"]').first()).toBeVisible();
  expect(await controlsWithoutFocusRing(page), "word order").toEqual([]);
});

test("the PIN pads take digits typed on a keyboard, and Backspace", async ({ page }) => {
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  await app.open("/");
  await flow.start();
  await flow.continue();
  await flow.fillIdentity("Kavya", "🦚");
  await flow.continue();
  await flow.control("pin-choose").click();
  await page.keyboard.type("24");
  await expect(page.getByTestId("pin-dots").locator('[data-filled="true"]')).toHaveCount(2);
  // Leaves just the 2, so that 468 completes the code 2468. If Backspace did nothing, the first
  // four digits would be 2446 and the confirmation below would not match.
  await page.keyboard.press("Backspace");
  await expect(page.getByTestId("pin-dots").locator('[data-filled="true"]')).toHaveCount(1);
  await page.keyboard.type("468");
  // The fourth digit moves on to the confirmation pad by itself.
  await expect(flow.control("pin-pad:true")).toBeVisible();
  await page.keyboard.type("2468");
  await expect(app.screen("page-home")).toBeVisible();

  const pin = new PinEntryScreen(page);
  await seedLearner(page, "Ilan", { pin: "1357", onboardingDone: true });
  await app.open("/");
  // Digits typed before the pad is there would be lost.
  await expect(pin.pad).toBeVisible();
  await page.keyboard.type("1357");
  await expect(app.screen("page-home")).toBeVisible();
});

test("Escape closes a sheet, then the pushed page under it", async ({ page }) => {
  const app = new AppPage(page);
  await seedLearner(page, "Kavya", { onboardingDone: true });
  await app.open("/home");
  await app.screen("tab-review").click();
  await app.screen("open-reference").click();
  await expect(app.screen("page-reference")).toBeVisible();
  // Opens a sheet over the reference page, which was itself pushed over the review tab: two layers
  // to close.
  await app.screen("audio-menu").click();
  await expect(app.screen("autoplay-switch")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(app.screen("autoplay-switch")).toBeHidden();
  // One Escape may close only the top layer, so the page under the sheet must still be there.
  await expect(app.screen("page-reference")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(app.screen("page-reference")).toHaveCount(0);
  // The learner is back on the tab the page was opened from, not on the first one.
  await expect(app.screen("home-tab-1")).toBeVisible();
  await app.screen("tab-learn").click();
  await app.screen("open-path").click();
  await expect(app.screen("page-path")).toBeVisible();
  // With no sheet open, a single Escape closes the page.
  await page.keyboard.press("Escape");
  await expect(app.screen("page-path")).toHaveCount(0);
  await expect(app.screen("page-home")).toBeVisible();
});

test("arrow keys move in the avatar grid and from tab to tab", async ({ page }) => {
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  await app.open("/");
  await flow.start();
  await flow.continue();
  const first = app.screen("avatar-choice-0");
  // Focus is placed by hand, since the arrows move from the picture that has it.
  await first.focus();
  await page.keyboard.press("ArrowRight");
  await expect(app.screen("avatar-choice-1")).toBeFocused();
  await page.keyboard.press("ArrowLeft");
  await expect(first).toBeFocused();
  // Down goes to the picture under it, on the next row.
  const top = (await first.boundingBox())!;
  await page.keyboard.press("ArrowDown");
  // The locator is looked up each time it is used, so it finds whichever picture has the focus
  // after the key press.
  const below = page.locator('[data-testid^="avatar-choice-"]:focus');
  const box = (await below.boundingBox())!;
  // The next row starts where this one ends or lower, with one pixel of tolerance: for a picture
  // at y 300 that is 56 high, the new one must lie below 355.
  expect(box.y).toBeGreaterThan(top.y + top.height - 1);
  // Less than one width of sideways shift means the same column.
  expect(Math.abs(box.x - top.x)).toBeLessThan(top.width);
  await page.keyboard.press("ArrowUp");
  await expect(first).toBeFocused();

  await seedLearner(page, "Kavya", { onboardingDone: true });
  await app.open("/home");
  await app.screen("tab-learn").focus();
  await page.keyboard.press("ArrowRight");
  await expect(app.screen("home-tab-1")).toBeVisible();
  // Focus has to move along with the tab, otherwise the next arrow would start from the wrong one.
  await expect(app.screen("tab-review")).toBeFocused();
  await page.keyboard.press("ArrowRight");
  await expect(app.screen("home-tab-2")).toBeVisible();
  // Going back from the third tab must stop at the second, which shows that an arrow moves one tab
  // at a time.
  await page.keyboard.press("ArrowLeft");
  await expect(app.screen("home-tab-1")).toBeVisible();
  await expect(app.screen("tab-review")).toBeFocused();
});
