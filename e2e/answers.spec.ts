import { expect, test } from "@playwright/test";
import { openFirstPractice, PackagedCourse, SessionScreen } from "./pages/learning-pages";
import { HeldSound } from "./pages/sound";

test("an option chosen while the passage plays is still chosen when the passage ends", async ({ page, request }) => {
  const course = await PackagedCourse.load(request);
  const sound = await HeldSound.install(page);
  const session = new SessionScreen(page);
  await openFirstPractice(page, "Kavya", "fr");
  const item = await session.goOnUntil(course, "listen");
  const wrong = (item.options ?? []).find((option) => option !== item.answers[0]) ?? "";

  await page.getByTestId("listen-passage").click();
  await expect.poll(() => sound.pending()).toBeGreaterThan(0);
  await page.getByTestId(`option:${wrong}`).click();
  await expect(page.getByTestId(`option:${wrong}`)).toHaveAttribute("data-selected", "true");
  await sound.finishAll();
  await expect(page.getByTestId("listen-passage")).toHaveAccessibleName("Écouter le passage");

  await expect(page.getByTestId(`option:${wrong}`)).toHaveAttribute("data-selected", "true");
  await expect(page.getByTestId("check-answer")).toBeEnabled();
});
