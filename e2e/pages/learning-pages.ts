import { expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { WelcomeFlowPage } from "./welcome-flow";

/** The members of a packaged exercise that tell how to answer it. */
export type PackedExercise = {
  id: string;
  kind: string;
  stimulus?: string;
  audio_text?: string;
  options?: string[];
  answers: string[];
  tokens?: string[];
  left?: string[];
  right?: string[];
  rubric?: string[];
  example?: string;
  turns?: { line: string; choices: string[]; answer: string }[];
};

export type PackedLesson = { id: string; level: string; title: { fr: string; ta: string }; exercises: PackedExercise[]; optional?: boolean };

/**
 * The tokens of an order item in the order of an answer. A token may hold several words
 * ("Au bout d’un moment,"), so the answer is matched token by token from its start.
 */
export function tokensInOrder(answer: string, tokens: readonly string[]): string[] {
  const left = [...tokens];
  const ordered: string[] = [];
  let rest = answer.trim();
  while (rest !== "") {
    const i = left.map((token, k) => [token, k] as const).filter(([token]) => rest === token || rest.startsWith(`${token} `)).sort((a, b) => b[0].length - a[0].length)[0]?.[1];
    if (i === undefined) throw new Error(`the answer "${answer}" cannot be built from the tokens ${tokens.join(" / ")}`);
    ordered.push(left[i]!);
    rest = rest.slice(left[i]!.length).trim();
    left.splice(i, 1);
  }
  return ordered;
}

/** The course as the app ships it, read from the same file the app loads. */
export class PackagedCourse {
  private constructor(readonly lessons: PackedLesson[]) {}

  static async load(request: APIRequestContext): Promise<PackagedCourse> {
    const response = await request.get("/assets/content/coursepack.json");
    expect(response.ok()).toBe(true);
    const pack = (await response.json()) as { lessons: PackedLesson[] };
    return new PackagedCourse(pack.lessons);
  }

  /** The lessons of the path, level by level, without the optional first-steps lesson. */
  pathLessons(level?: string): PackedLesson[] {
    return this.lessons.filter((lesson) => lesson.id !== "base-vie-demarrer" && (level === undefined || lesson.level === level));
  }

  /** The levels that have lessons, in course order. */
  levels(): string[] {
    return [...new Set(this.pathLessons().map((lesson) => lesson.level))];
  }

  lesson(id: string): PackedLesson {
    const lesson = this.lessons.find((l) => l.id === id);
    if (!lesson) throw new Error(`no lesson ${id} in the packaged course`);
    return lesson;
  }

  exercise(id: string): PackedExercise {
    for (const lesson of this.lessons) {
      const found = lesson.exercises.find((e) => e.id === id);
      if (found) return found;
    }
    throw new Error(`no exercise ${id} in the packaged course`);
  }
}

/** The home page's learning tab: the level line, the current step and what comes next. */
export class HomeLearningTab {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId("page-home");
  }

  get levelCount() {
    return this.page.getByTestId("level-count");
  }

  get currentStep() {
    return this.page.getByTestId("current-step");
  }

  async continueLearning() {
    await this.page.getByTestId("continue-learning").click();
  }

  async openPath() {
    await this.page.getByTestId("open-path").click();
    await expect(this.page.getByTestId("page-path")).toBeVisible();
  }

  /** A lesson's row on the path page. */
  pathLesson(lessonId: string): Locator {
    return this.page.getByTestId(`path-lesson:${lessonId}`);
  }
}

/** The course page of a lesson, step by step. */
export class CoursePage {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId("page-course");
  }

  get title() {
    return this.page.getByTestId("lesson-title");
  }

  get mainButton() {
    return this.page.getByTestId("lesson-main");
  }

  async step(): Promise<string | null> {
    return this.root.getAttribute("data-step");
  }

  /** Goes through the reading steps with the main button until the practice session is on screen; returns the steps met. */
  async readUntilPractice(): Promise<string[]> {
    const session = new SessionScreen(this.page);
    const seen: string[] = [];
    // The page may still be opening: its step is there once it is drawn.
    await expect(this.root).toHaveAttribute("data-step", /.+/);
    for (let i = 0; i < 40; i++) {
      const step = await this.step();
      if (step === null) break;
      seen.push(step);
      await this.mainButton.click();
      // The main button either turns the page or, on the last reading step, pushes the session over it.
      await expect
        .poll(async () => ((await session.root.isVisible()) ? "session" : await this.step()), { message: `after the step ${step}` })
        .not.toBe(step);
      // Starting the practice also moves the page under the session to its practice step.
      const opened = await session.root
        .waitFor({ state: "visible", timeout: (await this.step()) === "practice" ? 5_000 : 500 })
        .then(() => true, () => false);
      if (opened) return seen;
    }
    throw new Error(`the practice never opened; steps met: ${seen.join(", ")}`);
  }
}

/** The session screen: the current item, its check and the way to the next one. */
export class SessionScreen {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId("page-session");
  }

  get position() {
    return this.page.getByTestId("session-position");
  }

  get feedback() {
    return this.page.getByTestId("feedback-panel");
  }

  private control(testId: string) {
    return this.page.getByTestId(testId);
  }

  /** The id of the item on screen. */
  async currentItemId(): Promise<string> {
    const item = this.page.locator('[data-testid^="exercise:"]');
    await expect(item).toHaveCount(1);
    return ((await item.getAttribute("data-testid")) ?? "").slice("exercise:".length);
  }

  /** Gives the expected answer of an item through its own controls. */
  async answer(exercise: PackedExercise) {
    switch (exercise.kind) {
      case "choice":
      case "listen":
        // A listening item without options is a dictation, answered in writing.
        if ((exercise.options ?? []).length === 0) await this.control("answer-field").fill(exercise.answers[0]);
        else await this.control(`option:${exercise.answers[0]}`).click();
        break;
      case "write":
        await this.control("answer-field").fill(exercise.answers[0]);
        break;
      case "order":
        await this.orderWords(tokensInOrder(exercise.answers[0], exercise.tokens ?? []));
        break;
      case "match":
        await this.matchAll(exercise.answers[0].split(" | "));
        break;
      case "dialogue":
        for (const turn of exercise.turns ?? []) {
          await this.control(`option:${turn.answer}`).click();
          await this.control("dialogue-next").click();
        }
        break;
      case "speak":
      case "compose":
        if (exercise.kind === "compose") await this.control("answer-field").fill(exercise.example ?? "");
        if (exercise.kind === "speak") await this.control("performed").check();
        for (let i = 0; i < (exercise.rubric ?? []).length; i++) await this.control(`criterion:${i}`).check();
        await this.control("self-reviewed").click();
        break;
      default:
        throw new Error(`no way to answer an item of kind ${exercise.kind}`);
    }
  }

  /** Where the learner's own answer of an item shows, and with it its verdict after a check. */
  ownAnswer(exercise: PackedExercise): Locator {
    switch (exercise.kind) {
      case "choice":
      case "listen":
        return this.page.locator('[data-testid^="option:"][data-selected="true"]');
      case "order":
        return this.control("order-answer");
      case "match":
        return this.control("match-answer:0");
      case "dialogue":
        return this.control("bubble-mine").first();
      default:
        return this.control("typed-answer");
    }
  }

  /** Gives a wrong answer through the item's own controls; false for a self-assessed item, which has none. */
  async answerWrongly(exercise: PackedExercise): Promise<boolean> {
    const right = exercise.answers[0] ?? "";
    switch (exercise.kind) {
      case "choice":
      case "listen": {
        // A listening item without options is a dictation, answered in writing.
        if ((exercise.options ?? []).length === 0) {
          await this.control("answer-field").fill("xyz");
          return true;
        }
        const wrong = (exercise.options ?? []).find((option) => !exercise.answers.includes(option));
        await this.control(`option:${wrong}`).click();
        return true;
      }
      case "write":
        await this.control("answer-field").fill("xyz");
        return true;
      case "order":
        await this.orderWords([...(exercise.tokens ?? [])].reverse());
        return true;
      case "match": {
        const meanings = right.split(" | ");
        await this.matchAll([...meanings.slice(1), ...meanings.slice(0, 1)]);
        return true;
      }
      case "dialogue":
        for (const [k, turn] of (exercise.turns ?? []).entries()) {
          await this.control(`option:${k === 0 ? turn.choices.find((choice) => choice !== turn.answer) : turn.answer}`).click();
          await this.control("dialogue-next").click();
        }
        return true;
      default:
        await this.answer(exercise);
        return false;
    }
  }

  private async orderWords(words: string[]) {
    const tokens = this.page.locator('[data-testid^="token:"]');
    const texts = await tokens.allTextContents();
    const used = new Set<number>();
    for (const word of words) {
      const index = texts.findIndex((text, i) => text === word && !used.has(i));
      if (index < 0) throw new Error(`no word "${word}" left among ${texts.join(" / ")}`);
      used.add(index);
      await tokens.nth(index).click();
    }
  }

  private async matchAll(meanings: string[]) {
    for (const [i, meaning] of meanings.entries()) {
      await this.control(`match:${i}`).click();
      await this.page.locator(`li[role="option"][data-value="${meaning}"]`).click();
      await expect(this.page.locator('li[role="option"]')).toHaveCount(0);
    }
  }

  /** Answers and passes items until one of the given kind is on screen; returns that item. */
  async goOnUntil(course: PackagedCourse, kind: string): Promise<PackedExercise> {
    for (let n = 0; n < 12; n++) {
      const exercise = course.exercise(await this.currentItemId());
      if (exercise.kind === kind) return exercise;
      await this.answer(exercise);
      await this.checkAndGoOn();
    }
    throw new Error(`no item of kind ${kind} came`);
  }

  /** Checks the item when it is graded (self-assessed items have no check), then goes on. */
  async checkAndGoOn(): Promise<"checked" | "self-assessed"> {
    const check = this.control("check-answer");
    const graded = await check.isVisible();
    if (graded) {
      await check.click();
      await expect(this.feedback).toBeVisible();
    }
    await this.control("next-question").click();
    return graded ? "checked" : "self-assessed";
  }
}

/** The result screen after the last item of a session. */
export class SessionResultScreen {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId("page-session-result");
  }

  get score() {
    return this.page.getByTestId("score-banner");
  }

  correction(itemId: string) {
    return this.page.getByTestId(`correction-${itemId}`);
  }

  async toLessonSummary() {
    await this.page.getByTestId("to-lesson-summary").click();
  }
}

/** A new learner in the given mode, from the welcome flow to the first item of the first lesson's practice. */
export async function openFirstPractice(page: Page, name: string, mode?: "ta" | "bi" | "fr") {
  const flow = new WelcomeFlowPage(page);
  await page.goto("/");
  await flow.createLearner(name, "🦚", mode);
  await page.getByTestId("start:zero").click();
  await page.getByTestId("start-confirm").click();
  await page.getByTestId("demo-skip").click();
  await page.getByTestId("skip-to-practice").click();
  await new CoursePage(page).mainButton.click();
  await expect(new SessionScreen(page).root).toBeVisible();
}
