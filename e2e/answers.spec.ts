/*
 * Plays exercises of the first practice, and one of the demonstration, to check what the learner
 * sees around the check of an answer. The packaged course supplies the exercise behind the item on
 * screen, so the tests can pick a right or a wrong answer on purpose, and SessionScreen carries
 * that answer out. The tests cover a choice made during playback, the verdict's place and focus,
 * the contrast of a typed answer, and the marks on the demonstration's cards.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { openFirstPractice, PackagedCourse, SessionScreen } from "./pages/learning-pages";
import { HeldSound } from "./pages/sound";
import { WelcomeFlowPage } from "./pages/welcome-flow";

test("an option chosen while the passage plays is still chosen when the passage ends", async ({ page, request }) => {
  const course = await PackagedCourse.load(request);
  // Installed before the app opens. Sounds then stay pending until finishAll, which gives the test
  // time to act in the middle of the passage.
  const sound = await HeldSound.install(page);
  const session = new SessionScreen(page);
  await openFirstPractice(page, "Kavya", "fr");
  const item = await session.goOnUntil(course, "listen");
  const wrong = (item.options ?? []).find((option) => option !== item.answers[0]) ?? "";

  await page.getByTestId("listen-passage").click();
  // The option must be clicked while a sound is pending, otherwise the test would not cover a
  // choice made during playback.
  await expect.poll(() => sound.pending()).toBeGreaterThan(0);
  await page.getByTestId(`option:${wrong}`).click();
  await expect(page.getByTestId(`option:${wrong}`)).toHaveAttribute("data-selected", "true");
  await sound.finishAll();
  // The button takes this name again once the passage is over. Without this wait the checks below
  // could pass on the state from before the end.
  await expect(page.getByTestId("listen-passage")).toHaveAccessibleName("Écouter le passage");

  await expect(page.getByTestId(`option:${wrong}`)).toHaveAttribute("data-selected", "true");
  await expect(page.getByTestId("check-answer")).toBeEnabled();
});

test("after a wrong answer of each kind the verdict comes into view with the focus, and the learner's answer is marked wrong", async ({ page, request }) => {
  test.setTimeout(120_000);
  const course = await PackagedCourse.load(request);
  const session = new SessionScreen(page);
  await page.setViewportSize({ width: 360, height: 740 });
  await openFirstPractice(page, "Kavya");
  const total = Number((await session.position.textContent())?.split("/")[1]);
  const kinds = new Set<string>();
  for (let n = 1; n <= total; n++) {
    const exercise = course.exercise(await session.currentItemId());
    // When no wrong answer was given, the exercise is passed and its kind is not counted.
    if (!(await session.answerWrongly(exercise))) {
      await session.checkAndGoOn();
      continue;
    }
    kinds.add(exercise.kind);
    await page.getByTestId("check-answer").click();
    await expect(session.feedback).toHaveAttribute("data-kind", "wrong");
    const headline = page.getByTestId("feedback-headline");
    await expect(headline).toBeFocused();
    await expect(headline).toBeInViewport({ ratio: 1 });
    // Being in the viewport does not rule out lying under the action bar. The headline's bottom
    // edge may not go below the bar's top: at y 500 with a height of 40 it ends at 540, which
    // passes for a bar starting at 660.
    const bar = await session.root.getByTestId("bottom-action-bar").boundingBox();
    const shown = await headline.boundingBox();
    expect((shown?.y ?? 0) + (shown?.height ?? 0), exercise.id).toBeLessThanOrEqual(bar?.y ?? 0);

    const own = session.ownAnswer(exercise);
    // Scrolled only now, since moving the page earlier would spoil the check that the headline
    // came into view by itself.
    await own.scrollIntoViewIfNeeded();
    await expect(own, exercise.id).toHaveAttribute("data-mark", "wrong");
    await expect(own.getByTestId("answer-mark").first(), exercise.id).toBeVisible();
    await page.getByTestId("next-question").click();
  }
  // Fails also when the practice stops containing one of these kinds, so that no kind drops out of
  // the test unnoticed.
  expect([...kinds].sort()).toEqual(["choice", "dialogue", "listen", "match", "order", "write"]);
});

test("the typed answer stays readable after the check", async ({ page, request }) => {
  const course = await PackagedCourse.load(request);
  const session = new SessionScreen(page);
  await openFirstPractice(page, "Kavya", "fr");
  await session.goOnUntil(course, "write");
  const field = page.getByTestId("answer-field");
  await field.fill("bonsoire");
  await page.getByTestId("check-answer").click();
  await expect(session.feedback).toBeVisible();
  await expect(field).toHaveValue("bonsoire");
  await expect(field).not.toBeEditable();
  // The text against the field's white: at least the 4.5:1 that body text needs.
  const contrast = await field.evaluate((element) => {
    const style = getComputedStyle(element);
    // Takes the numbers out of a computed colour: "rgba(17, 24, 39, 0.6)" gives 17, 24, 39 and
    // 0.6, while an "rgb(...)" text has three numbers and leaves the alpha at its default of 1.
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    // The WebKit fill colour, when set, is what the glyphs are painted with, whatever color says.
    const [r, g, b, a = 1] = rgba(style.webkitTextFillColor || style.color);
    // Blends the text with the white behind it and scales to 0..1: black at alpha 0.5 gives 127.5
    // / 255 = 0.5.
    const over = (c: number) => (c * a + 255 * (1 - a)) / 255;
    const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const luminance = 0.2126 * linear(over(r!)) + 0.7152 * linear(over(g!)) + 0.0722 * linear(over(b!));
    // White has luminance 1, hence 1 + 0.05 on top. Black text gives 1.05 / 0.05 = 21; a grey of
    // 118 gives about 4.54 and passes, a grey of 119 about 4.48 and fails.
    return { ratio: 1.05 / (luminance + 0.05), opacity: style.opacity };
  });
  expect(contrast.ratio).toBeGreaterThanOrEqual(4.5);
  // Opacity is not part of the computed colour, so a faded field would still get a good ratio
  // above.
  expect(contrast.opacity).toBe("1");
});

test("the demonstration gives its verdict on the exercises' own cards and panel", async ({ page }) => {
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  await page.setViewportSize({ width: 360, height: 740 });
  await app.open("/");
  await flow.createLearner("Kavya", "🦚");
  await app.screen("start:zero").click();
  await app.screen("start-confirm").click();
  await app.screen("demo-next").click();
  await app.screen("demo:நன்றி").click();
  await app.screen("demo-check").click();
  const headline = page.getByTestId("feedback-headline");
  await expect(page.getByTestId("feedback-panel")).toHaveAttribute("data-kind", "wrong");
  await expect(headline).toBeFocused();
  await expect(headline).toBeInViewport({ ratio: 1 });
  await expect(app.screen("demo:நன்றி")).toHaveAttribute("data-mark", "wrong");
  // The right card is marked too, though the learner did not choose it.
  await expect(app.screen("demo:வணக்கம்")).toHaveAttribute("data-mark", "correct");
  await expect(app.screen("demo:நன்றி").getByTestId("answer-mark")).toBeVisible();
});
