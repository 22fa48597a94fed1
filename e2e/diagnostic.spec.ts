import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { CoursePage, HomeLearningTab, PackagedCourse, SessionScreen } from "./pages/learning-pages";
import { DiagnosticScreen, PackagedDiagnostic, PositioningScreen } from "./pages/positioning-pages";
import { StorageFaults } from "./pages/storage-faults";

test("a level-0 diagnostic answered all right starts at the last lesson there is, says so, and leaves nothing running", async ({ page, request }) => {
  test.setTimeout(120_000);
  const course = await PackagedCourse.load(request);
  const diagnostic = await PackagedDiagnostic.load(request);
  const last = course.lessons.filter((lesson) => lesson.id !== "base-vie-demarrer").at(-1)!;
  const app = new AppPage(page);
  const positioning = new PositioningScreen(page);
  const screen = new DiagnosticScreen(page);
  const home = new HomeLearningTab(page);
  await page.setViewportSize({ width: 360, height: 740 });
  await app.seedProfile("Kavya");
  await app.open("/home");
  await positioning.choose("bases");
  await expect(screen.root).toBeVisible();
  await screen.answerAllRight(diagnostic);

  await expect(screen.result).toBeVisible();
  await expect(page.getByTestId("diagnostic-no-lessons")).toContainText("பரிந்துரைக்கப்பட்ட நிலையின் பாடங்கள் இன்னும் வரவில்லை");
  await expect(screen.result).toContainText(last.title.ta);
  // A check of A1 would have nothing to draw: it is not offered.
  await expect(page.getByTestId("diagnostic-complementary")).toHaveCount(0);
  await page.getByTestId("diagnostic-start-lesson").click();
  await expect(new CoursePage(page).root).toContainText(last.title.ta);

  await page.reload();
  await expect(home.currentStep).toContainText(last.title.ta);
  await expect(home.currentStep).not.toContainText("நிலைச் சோதனை நடைபெறுகிறது");
  await home.continueLearning();
  await expect(new CoursePage(page).root).toContainText(last.title.ta);
});

test("a diagnostic answer that cannot be saved says so where the learner sees it", async ({ page, request }) => {
  const diagnostic = await PackagedDiagnostic.load(request);
  const faults = await StorageFaults.install(page);
  const app = new AppPage(page);
  const screen = new DiagnosticScreen(page);
  const items = new SessionScreen(page);
  await page.setViewportSize({ width: 360, height: 740 });
  await app.seedProfile("Kavya");
  await app.open("/home");
  await new PositioningScreen(page).choose("bases");
  await expect(screen.root).toBeVisible();
  await faults.failWrites(/^insert into "learning_records"/);
  await items.answer(diagnostic.item(await items.currentItemId()));
  const retry = page.getByTestId("diagnostic-save-retry");
  await expect(retry).toHaveText("சேமிக்க முடியவில்லை. இந்தத் திரையைத் திறந்தே வைத்து மீண்டும் முயலுங்கள்.");
  await expect(retry).toBeInViewport({ ratio: 1 });
  await faults.failWrites(null);
  await retry.click();
  await expect(retry).toHaveCount(0);
});

test("the positioning screen offers only the diagnostics the course can draw", async ({ page }) => {
  const app = new AppPage(page);
  await app.seedProfile("Kavya");
  await app.open("/home");
  const positioning = new PositioningScreen(page);
  await expect(positioning.root).toBeVisible();
  await expect(page.getByTestId("start:zero")).toBeVisible();
  // Only level 0 has diagnostic items: its short diagnostic is offered, no declared level is.
  await expect(page.getByTestId("start:bases")).toBeVisible();
  await expect(page.getByTestId("start:level")).toHaveCount(0);
  await expect(page.locator('[data-testid^="level:"]')).toHaveCount(0);
});
