/*
 * Follows the level-0 diagnostic from the positioning screen to its outcome, then a failed save,
 * then the choice of levels on offer. The expected values come from the packaged course and
 * diagnostic files, so the tests follow the content when it changes. The learners are seeded
 * without a support mode, and their screens are checked in Tamil.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { CoursePage, HomeLearningTab, PackagedCourse, SessionScreen } from "./pages/learning-pages";
import { DiagnosticScreen, PackagedDiagnostic, PositioningScreen } from "./pages/positioning-pages";
import { StorageFaults } from "./pages/storage-faults";

test("a level-0 diagnostic answered all right opens the first lesson of the next level, and leaves nothing running", async ({ page, request }) => {
  test.setTimeout(120_000);
  const course = await PackagedCourse.load(request);
  const diagnostic = await PackagedDiagnostic.load(request);
  // Index 1 is the level after the first one, and its first path lesson is where a faultless
  // diagnostic should lead.
  const first = course.pathLessons(course.levels()[1])[0]!;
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
  // This note must be absent, since the next level does have a lesson to open.
  await expect(page.getByTestId("diagnostic-no-lessons")).toHaveCount(0);
  await expect(screen.result).toContainText(first.title.ta);
  await page.getByTestId("diagnostic-start-lesson").click();
  await expect(new CoursePage(page).root).toContainText(first.title.ta);

  // A reload drops what the page held in memory, so the home page now shows what was stored.
  await page.reload();
  await expect(home.currentStep).toContainText(first.title.ta);
  // The Tamil text says that a level test is under way; a finished diagnostic must not be offered
  // for resuming.
  await expect(home.currentStep).not.toContainText("நிலைச் சோதனை நடைபெறுகிறது");
  await home.continueLearning();
  await expect(new CoursePage(page).root).toContainText(first.title.ta);
});

test("a diagnostic answer that cannot be saved says so where the learner sees it", async ({ page, request }) => {
  const diagnostic = await PackagedDiagnostic.load(request);
  const faults = await StorageFaults.install(page);
  const app = new AppPage(page);
  const screen = new DiagnosticScreen(page);
  // The diagnostic shows its items as a practice does, so the session's page object can answer
  // them.
  const items = new SessionScreen(page);
  await page.setViewportSize({ width: 360, height: 740 });
  await app.seedProfile("Kavya");
  await app.open("/home");
  await new PositioningScreen(page).choose("bases");
  await expect(screen.root).toBeVisible();
  // Switched on only once the diagnostic is open: creating the learner and starting must succeed,
  // and just the inserts into this table fail.
  await faults.failWrites(/^insert into "learning_records"/);
  await items.answer(diagnostic.item(await items.currentItemId()));
  const retry = page.getByTestId("diagnostic-save-retry");
  await expect(retry).toHaveText("சேமிக்க முடியவில்லை. இந்தத் திரையைத் திறந்தே வைத்து மீண்டும் முயலுங்கள்.");
  await expect(retry).toBeInViewport({ ratio: 1 });
  // Writes work again from here, so the retry has to save the answer and take the message away.
  await faults.failWrites(null);
  await retry.click();
  await expect(retry).toHaveCount(0);
});

test("the positioning screen offers only the diagnostics the course can draw", async ({ page, request }) => {
  const response = await request.get("/assets/content/diagnostic.json");
  // Level 0 is reached through "start:bases" and has no chip of its own: pools "0", "1" and "2"
  // would leave "1" and "2".
  const drawable = Object.keys(((await response.json()) as { pools: Record<string, unknown> }).pools).filter((level) => level !== "0");
  const app = new AppPage(page);
  await app.seedProfile("Kavya");
  await app.open("/home");
  const positioning = new PositioningScreen(page);
  await expect(positioning.root).toBeVisible();
  await expect(page.getByTestId("start:zero")).toBeVisible();
  await expect(page.getByTestId("start:bases")).toBeVisible();
  await expect(page.getByTestId("start:level")).toBeVisible();
  await page.getByTestId("start:level").click();
  // Each declared level the diagnostic file can draw for, and no other.
  const offered = await page.locator('[data-testid^="level:"]').evaluateAll((chips) => chips.map((chip) => chip.getAttribute("data-testid")!.slice("level:".length)));
  // Both sides are sorted, so the order of the chips on the screen is not checked.
  expect(offered.sort()).toEqual(drawable.sort());
});
