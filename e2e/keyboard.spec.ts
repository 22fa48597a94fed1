import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { PackagedCourse, SessionScreen } from "./pages/learning-pages";
import { controlsWithoutFocusRing } from "./pages/screen-checks";
import { WelcomeFlowPage } from "./pages/welcome-flow";

test("every control reached with the keyboard shows a focus ring: filled buttons, mode and option cards, listen buttons, word chips", async ({ page, request }) => {
  const course = await PackagedCourse.load(request);
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  const session = new SessionScreen(page);
  await app.open("/");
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
  await expect(app.screen("page-course")).toHaveAttribute("data-step", "intro");
  expect(await controlsWithoutFocusRing(page), "course page").toEqual([]);
  await app.screen("skip-to-practice").click();
  await app.screen("lesson-main").click();
  await expect(session.root).toBeVisible();
  expect(await controlsWithoutFocusRing(page), "first exercise").toEqual([]);
  // On to the word order item, whose words are chips.
  for (let n = 0; n < 12 && (await page.locator('[data-testid^="token:"]').count()) === 0; n++) {
    await session.answer(course.exercise(await session.currentItemId()));
    await session.checkAndGoOn();
  }
  await expect(page.locator('[data-testid^="token:"]').first()).toBeVisible();
  expect(await controlsWithoutFocusRing(page), "word order").toEqual([]);
});
