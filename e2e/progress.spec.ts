/*
 * Follows one new learner from the first run through a validated lesson, then checks what that
 * single day of work changes on home and on the progress page. It is one long test because each
 * stage relies on the records left by the stage before. Answers and lesson counts come from the
 * packaged course. The browser and the expected date use the same time zone, so both agree on
 * which day is today.
 */
import { expect, test } from "@playwright/test";
import { CoursePage, HomeLearningTab, PackagedCourse, SessionResultScreen, SessionScreen } from "./pages/learning-pages";
import { ProgressScreen, RhythmCard } from "./pages/progress-pages";
import { controlsWithoutFocusRing } from "./pages/screen-checks";
import { WelcomeFlowPage } from "./pages/welcome-flow";

// Days are the learner's: in Colombo, whatever the machine's own zone.
const timeZone = "Asia/Colombo";
test.use({ timezoneId: timeZone });

/**
 * Builds the "YYYY-MM-DD" form that calendarDay expects, picking the parts by type so that the
 * locale's order and separators do not matter. At 20:00 UTC on 5 January 2026 it is already 01:30
 * the next day in Colombo, giving "2026-01-06".
 */
function todayIn(zone: string): string {
  const parts = new Intl.DateTimeFormat("en-CA", { timeZone: zone, year: "numeric", month: "2-digit", day: "2-digit" }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}

test("after the first lesson is validated, the week counts one day and « Ma progression » marks today and one level-0 lesson", async ({ page, request }) => {
  test.setTimeout(120_000);
  const course = await PackagedCourse.load(request);
  // The lesson left out here is neither the first one expected after the start nor part of the
  // total that the progress page shows.
  const levelZero = course.lessons.filter((lesson) => lesson.level === "0" && lesson.id !== "base-vie-demarrer");
  const first = levelZero[0]!;
  const home = new HomeLearningTab(page);
  const lesson = new CoursePage(page);
  const session = new SessionScreen(page);
  const result = new SessionResultScreen(page);
  const rhythm = new RhythmCard(page);
  const progress = new ProgressScreen(page);

  // Set before the first load, so the whole run is laid out at the 360 px that the width check
  // below relies on.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto("/");
  await new WelcomeFlowPage(page).createLearner("Tharani", "🦚", "fr");
  await page.getByTestId("start:zero").click();
  await page.getByTestId("start-confirm").click();
  await page.getByTestId("demo-skip").click();
  await expect(lesson.root).toHaveAttribute("data-step", "intro");
  await expect(lesson.root).toContainText(first.title.fr);
  await lesson.readUntilPractice();
  // A position of "1 / 12" gives 12, since Number ignores the space left by the split.
  const total = Number((await session.position.textContent())?.split("/")[1]);
  for (let n = 1; n <= total; n++) {
    // Waits for the new position before the item id is read, so the answer is not looked up for
    // the previous exercise.
    await expect(session.position).toHaveText(`${n} / ${total}`);
    await session.answer(course.exercise(await session.currentItemId()));
    await session.checkAndGoOn();
  }
  await expect(result.root).toBeVisible();
  await result.toLessonSummary();
  await expect(page.getByTestId("summary-status")).toHaveText("Leçon validée");

  // A full page load, so the count has to come from what was saved and not from the lesson
  // screen's memory.
  await page.goto("/home");
  await expect(home.root).toBeVisible();
  await expect(rhythm.week).toHaveText("1 / 3 jours cette semaine");
  await rhythm.openProgress();
  await expect(progress.root).toBeVisible();
  await expect(progress.levelCount("0")).toHaveText(`1 / ${levelZero.length}`);
  await expect(progress.levelBar("0").getByRole("progressbar")).toHaveAttribute("aria-valuetext", `1 / ${levelZero.length} · Leçons validées`);
  const today = progress.calendarDay(todayIn(timeZone));
  await expect(today).toHaveAttribute("data-today", "true");
  await expect(today).toHaveAttribute("data-active", "true");
  // The text list runs up to today, so today is its last entry.
  await expect(progress.calendarText.getByRole("listitem").last()).toContainText("(Aujourd’hui)");
  // Nothing on the page is wider than the phone, and what the keyboard reaches shows where it is.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  expect(await controlsWithoutFocusRing(page)).toEqual([]);

  await page.goBack();
  await expect(progress.root).toHaveCount(0);
  await expect(rhythm.week).toHaveText("1 / 3 jours cette semaine");

  // A goal of one day, chosen with the keyboard, is met by today and kept after a reload.
  await page.getByTestId("tab-profile").click();
  // Focus and Space stand in for a click, which proves that the goal can be set without a pointer.
  await page.getByTestId("weekly-goal:1").focus();
  await page.keyboard.press("Space");
  await expect(page.getByTestId("weekly-goal:1")).toHaveAttribute("aria-pressed", "true");
  await page.reload();
  await page.getByTestId("tab-learn").click();
  // The active day is still one and only the goal has changed, from 3 to 1, so the week now counts
  // as met.
  await expect(rhythm.week).toHaveText("1 / 1 jours cette semaine");
  await expect(page.getByTestId("rhythm-encouragement")).toHaveText("Objectif de la semaine atteint. Bravo !");
});
