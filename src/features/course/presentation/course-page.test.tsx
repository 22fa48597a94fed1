// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SupportMode } from "../../../core/i18n/support-mode";
import { tr } from "../../../core/i18n/ui-strings";
import { useNavigator } from "../../../core/router/navigator";
import { CoursePack, type JsonObject } from "../../learning/domain/content";
import { Attempt } from "../../learning/domain/attempt";
import { optionalLessonId } from "../../learning/domain/learning-path";
import { lessonSteps } from "../../learning/domain/lesson-flow";
import { testPackJson } from "../../learning/domain/testing/test-pack";
import { CoursePage } from "./course-page";
import { learningContainer, press, profileId, settle } from "../../practice/presentation/testing/learning-actions-setup";

// The jsdom window outlives a test, so a width changed by one test is put back to jsdom's default
// of 1024. Restoring the mocks gives the repository and narrator spies their real methods back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  window.innerWidth = 1024;
});

type Setup = Awaited<ReturnType<typeof learningContainer>>;

// The step keys of the lesson, named from the lesson itself rather than restating the paging rules.
const keys = lessonSteps(CoursePack.decode(JSON.stringify(testPackJson())).lesson("l0-bonjour")).map((step) => step.key);

/**
 * Pushes the course page from a button on a base page rather than rendering it directly, so that
 * there is a page beneath it to go back to. Records that the page should find must be written
 * before this call. Without a `stepKey` the page picks its step from the stored record. The router
 * is returned for tests that go back.
 */
async function openCourse(setup: Setup, lessonId = "l0-bonjour", { stepKey, mode }: { stepKey?: string; mode?: SupportMode } = {}) {
  function Base() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => void navigator.push(<CoursePage profileId={profileId} pack={setup.pack} lesson={setup.pack.lesson(lessonId)} stepKey={stepKey} />)}>
        open course
      </button>
    );
  }
  const router = await setup.render(<Base />, { mode });
  fireEvent.click(screen.getByRole("button", { name: "open course" }));
  await settle();
  return router;
}

/**
 * These are functions, not values, so that each use queries the page as it is now, after any
 * re-render.
 */
const shownStep = () => screen.getByTestId("page-course").getAttribute("data-step");
const mainButton = () => screen.getByTestId("lesson-main") as HTMLButtonElement;
const mainText = () => mainButton().getAttribute("aria-label");

describe("CoursePage opening", () => {
  // The tests below write step keys out literally. If the test pack or the paging changes, this
  // one fails too and points to the cause.
  it("has the steps this suite relies on", () => {
    expect(keys).toEqual(["intro", "course:0:0", "course:0:1", "words:0", "example", "practice", "summary"]);
  });

  // Columns: case name, saved record, step key passed by the opener, expected step. "course:0:7"
  // falls back to "course:0:0", the first page of its part and not the last one, "course:0:1". In
  // the third case the opener's "example" wins over the saved "words:0".
  it.each([
    ["no saved step", null, undefined, "intro"],
    ["a saved step", { stepKey: "words:0", seenSteps: ["intro"] }, undefined, "words:0"],
    ["a step key given by the opener", { stepKey: "words:0" }, "example", "example"],
    ["a saved page that no longer exists", { stepKey: "course:0:7" }, undefined, "course:0:0"],
    ["a saved word page past the last one", { stepKey: "words:3" }, undefined, "words:0"],
  ])("opens at the right step with %s, and saves where it opened", async (_, record, stepKey, expected) => {
    const setup = await learningContainer();
    // With a null record nothing is written, so the page opens a lesson that has no stored state.
    if (record) await setup.repo.write(profileId, "lesson:l0-bonjour", "lesson", { lessonId: "l0-bonjour", ...record });
    await openCourse(setup, "l0-bonjour", { stepKey });
    expect(shownStep()).toBe(expected);
    const saved = await setup.stored("lesson:l0-bonjour");
    expect(saved).toMatchObject({ stepKey: expected, stepFlow: "0.4.0" });
    expect(saved.seenSteps).toContain(expected);
    expect(typeof saved.lastOpened).toBe("string");
  });

  // "l0-merci" comes after "l0-bonjour", which has no progress in this fresh container.
  it("does not open a lesson that the path keeps closed, and writes nothing", async () => {
    const setup = await learningContainer();
    await openCourse(setup, "l0-merci");
    expect(screen.getByTestId("lesson-retry").textContent).toBe("Terminez les étapes précédentes.");
    expect(screen.queryByTestId("lesson-main")).toBeNull();
    expect((await setup.repo.all(profileId)).has("lesson:l0-merci")).toBe(false);
  });

  it("shows the loading message when the access cannot be read, and loads on retry", async () => {
    const setup = await learningContainer();
    // Just the first call is rejected. Later calls reach the real `access`, so the retry succeeds
    // and the count ends at two.
    const access = vi.spyOn(setup.repo, "access").mockRejectedValueOnce(new Error("disk"));
    await openCourse(setup);
    expect(screen.getByTestId("lesson-retry").textContent).toBe("Chargement impossible. Réessayez.");
    await press("lesson-retry");
    expect(access).toHaveBeenCalledTimes(2);
    expect(shownStep()).toBe("intro");
  });
});

describe("CoursePage reading", () => {
  it("writes read once the last unseen reading page is reached, and never again", async () => {
    const setup = await learningContainer();
    const patch = vi.spyOn(setup.repo, "patchLesson");
    await openCourse(setup);
    // Opening has already marked "intro" as seen, so three presses reach "words:0", the last
    // reading page. The example, practice and summary steps are not needed for the lesson to count
    // as read.
    for (const expected of ["course:0:0", "course:0:1", "words:0"]) {
      await press("lesson-main");
      expect(shownStep()).toBe(expected);
    }
    // The third argument of `patchLesson` is the change, so this counts the writes that set
    // `read`.
    const reads = () => patch.mock.calls.filter(([, , change]) => change.read === true).length;
    expect(reads()).toBe(1);
    expect((await setup.stored("lesson:l0-bonjour")).read).toBe(true);
    // Goes back to "course:0:1" and forward to "words:0" again: the second arrival must neither
    // write `read` again nor repeat a key in `seenSteps`.
    await press("lesson-previous");
    await press("lesson-main");
    expect(reads()).toBe(1);
    expect((await setup.stored("lesson:l0-bonjour")).seenSteps).toEqual(["intro", "course:0:0", "course:0:1", "words:0"]);
  });

  it("reaches read from the step list too, and mirrors validated when a practice already qualified", async () => {
    window.innerWidth = 1200;
    const setup = await learningContainer();
    // Of the reading pages, just "words:0" is left unseen, and a qualifying practice is already
    // recorded. Visiting that page is then all that the lesson lacks.
    await setup.repo.write(profileId, "lesson:l0-bonjour", "lesson", { lessonId: "l0-bonjour", qualifyingPractice: true, seenSteps: ["intro", "course:0:0", "course:0:1"] });
    await openCourse(setup);
    expect(screen.getByTestId("step-list")).toBeTruthy();
    // Jumping over "words:0" does not mark it as seen, so the summary still asks to finish the
    // pages. After the visit the same button offers the next step.
    await press("step-summary");
    expect(mainText()).toBe("Terminer les pages de cours");
    await press("step-words:0");
    await press("step-summary");
    expect(mainText()).toBe("Étape suivante");
    const saved = await setup.stored("lesson:l0-bonjour");
    expect(saved.read).toBe(true);
    // This page was not visited in the test: its tick comes from the saved `seenSteps`.
    expect(screen.getByTestId("step-course:0:0").querySelector("[data-testid='CheckCircleRoundedIcon']")).not.toBeNull();
  });

  it("moves one step for two quick presses", async () => {
    const setup = await learningContainer();
    await openCourse(setup);
    // The spy is set after opening, so the save made on opening is not counted.
    const patch = vi.spyOn(setup.repo, "patchLesson");
    // Both clicks are fired with no wait between them, so the second arrives before the first step
    // change has been awaited. One patch means that it was ignored.
    fireEvent.click(mainButton());
    fireEvent.click(mainButton());
    await settle();
    expect(shownStep()).toBe("course:0:0");
    expect(patch).toHaveBeenCalledTimes(1);
  });

  it("stays on its step with the save message when a step change cannot be saved", async () => {
    const setup = await learningContainer();
    await openCourse(setup);
    // Set after opening so that the single rejection hits the step change and not the save made on
    // opening. The second press then saves normally, moves on and clears the message.
    vi.spyOn(setup.repo, "patchLesson").mockRejectedValueOnce(new Error("disk full"));
    await press("lesson-main");
    expect(shownStep()).toBe("intro");
    expect(screen.getByTestId("lesson-error").textContent).toBe("Sauvegarde impossible. Gardez cet écran ouvert et réessayez.");
    expect(mainButton().disabled).toBe(false);
    await press("lesson-main");
    expect(shownStep()).toBe("course:0:0");
    expect(screen.queryByTestId("lesson-error")).toBeNull();
  });

  // In bilingual mode the clip is the Tamil text. The narration key joins profile, lesson and
  // step, so two steps never share one.
  it.each([
    [SupportMode.tamil, "intro", [{ text: "வணக்கம் சொல்லத் தெரியும்.", lang: "ta" }]],
    [SupportMode.french, "intro", [{ text: "Dire bonjour.", lang: "fr" }]],
    [SupportMode.bilingual, "course:0:0", [{ text: "காலையில் « bonjour » என்று சொல்வோம்.", lang: "ta" }]],
  ])("reads each step once under its own key (%s, %s)", async (mode, stepKey, clips) => {
    const setup = await learningContainer();
    const narrate = vi.spyOn(setup.narrator, "narrate");
    await openCourse(setup, "l0-bonjour", { mode, stepKey });
    await waitFor(() => expect(narrate).toHaveBeenCalledWith(`lesson:${profileId}:l0-bonjour:${stepKey}`, clips));
  });

  // The last column tells whether the button holds text beyond its label. In bilingual mode it
  // does, so the label is checked as a prefix and the extra text by inequality.
  it.each([
    [SupportMode.tamil, tr(SupportMode.tamil, "Commencer la leçon"), false],
    [SupportMode.bilingual, "Commencer la leçon", true],
    [SupportMode.french, "Commencer la leçon", false],
  ])("labels the main button by mode (%s)", async (mode, label, helpLine) => {
    const setup = await learningContainer();
    await openCourse(setup, "l0-bonjour", { mode });
    expect(mainButton().textContent?.startsWith(label)).toBe(true);
    expect(mainButton().textContent !== label).toBe(helpLine);
  });
});

describe("CoursePage practice", () => {
  it("creates the lesson's practice, shows the session above, and comes back to the practice step when it is left", async () => {
    const setup = await learningContainer();
    const router = await openCourse(setup, "l0-bonjour", { stepKey: "example" });
    expect(mainText()).toBe("Commencer l’entraînement");
    await press("lesson-main");
    await waitFor(() => expect(screen.getByTestId("page-session")).toBeTruthy());
    const [attempt] = await setup.attempts();
    expect(attempt).toMatchObject({ form: 1, level: "0", mode: "practice", target: "l0-bonjour", title: "Bonjour !", status: "active" });
    expect((attempt!.questions as JsonObject[]).length).toBe(4);
    // The step saved is the practice, not the example the button was pressed on, which is why
    // leaving the session leads there.
    expect(await setup.stored("lesson:l0-bonjour")).toMatchObject({ stepKey: "practice" });

    await act(() => router.navigate(-1));
    await settle();
    expect(shownStep()).toBe("practice");
    expect(mainText()).toBe("Reprendre l’entraînement");
    // Resuming takes the same attempt.
    await press("lesson-main");
    await waitFor(() => expect(screen.getByTestId("page-session")).toBeTruthy());
    // Still one attempt: resuming created no second one.
    expect((await setup.attempts()).length).toBe(1);
  });

  it("says the course content is at fault, not a save, when the practice holds an exercise of an unknown kind, and the lesson goes on", async () => {
    const packJson = testPackJson();
    // The kind is altered in the JSON before the container is built, so the lesson opens normally
    // and the fault shows when the practice starts. No attempt may be stored then.
    ((packJson.lessons as JsonObject[])[0]!.exercises as JsonObject[])[0]!.kind = "hologram";
    const setup = await learningContainer({ packJson });
    await openCourse(setup, "l0-bonjour", { stepKey: "practice" });
    await press("lesson-main");
    expect(screen.getByTestId("lesson-error").textContent).toBe("Ce contenu du cours ne peut pas s’afficher. Vos progrès sont intacts.");
    expect(screen.queryByTestId("page-session")).toBeNull();
    expect(await setup.attempts()).toEqual([]);
    await press("step-example");
    expect(shownStep()).toBe("example");
  });

  it("goes to the summary once the practice is completed", async () => {
    const setup = await learningContainer();
    const router = await openCourse(setup, "l0-bonjour", { stepKey: "practice" });
    await press("lesson-main");
    await waitFor(() => expect(screen.getByTestId("page-session")).toBeTruthy());
    await settle();
    const [attempt] = await setup.attempts();
    // Completes the stored attempt through the repository instead of answering its questions on
    // screen. The course page has to notice this when the session is left.
    await setup.repo.finishAttempt(profileId, Attempt.decode(await setup.stored(attempt!.id)));
    await act(() => router.navigate(-1));
    await settle();
    expect(shownStep()).toBe("summary");
  });

  it("starts an error review from the summary", async () => {
    const setup = await learningContainer();
    // The same mistake is in the open errors and in the history. The review's target carries the
    // prefix "review:", which keeps it apart from the lesson's own practice, whose target is the
    // bare lesson id.
    await setup.repo.write(profileId, "lesson:l0-bonjour", "lesson", {
      lessonId: "l0-bonjour",
      stepKey: "summary",
      errors: { "e-choice": { response: "Bonsoir" } },
      errorHistory: { "e-choice": { response: "Bonsoir" } },
    });
    await openCourse(setup);
    await press("review-errors");
    await waitFor(() => expect(screen.getByTestId("page-session")).toBeTruthy());
    expect(await setup.attempts()).toEqual([expect.objectContaining({ mode: "review", target: "review:l0-bonjour" })]);
  });
});

describe("CoursePage summary", () => {
  // The case's record is spread last so that it can replace the defaults, as the unread case does
  // with `seenSteps`.
  const atSummary = (record: JsonObject) => ({ lessonId: "l0-bonjour", stepKey: "summary", seenSteps: keys, ...record });

  it("shows the next lesson in place of this one", async () => {
    const setup = await learningContainer();
    await setup.repo.write(profileId, "lesson:l0-bonjour", "lesson", atSummary({ read: true, qualifyingPractice: true, validated: true }));
    const router = await openCourse(setup);
    await press("lesson-main");
    // The step is "intro" because another lesson is now shown: its own record must exist first. A
    // single course page in the document shows that the lesson was replaced, not stacked on top.
    await waitFor(async () => expect((await setup.stored("lesson:l0-merci")).stepKey).toBe("intro"));
    expect(shownStep()).toBe("intro");
    expect(screen.getAllByTestId("page-course")).toHaveLength(1);
    // One back gesture leaves the lessons.
    await act(() => router.navigate(-1));
    await settle();
    expect(screen.queryByTestId("page-course")).toBeNull();
  });

  // Neither record has a qualifying practice, so the next step stays closed. The unread lesson has
  // seen "intro" and "course:0:0", which makes "course:0:1" its first unseen page.
  it.each([
    ["read", { read: true }, "Nouvel essai", "page-session"],
    ["unread", { seenSteps: ["intro", "course:0:0"] }, "Terminer les pages de cours", "course:0:1"],
  ])("before a closed next step, an %s lesson goes back to its practice or its first unseen page", async (_, record, label, outcome) => {
    const setup = await learningContainer();
    await setup.repo.write(profileId, "lesson:l0-bonjour", "lesson", atSummary(record));
    await openCourse(setup);
    expect(mainText()).toBe(label);
    await press("lesson-main");
    if (outcome === "page-session") await waitFor(() => expect(screen.getByTestId("page-session")).toBeTruthy());
    else expect(shownStep()).toBe(outcome);
  });

  it("asks to start the level exam when the exam comes next", async () => {
    const setup = await learningContainer();
    await setup.reachA1Exam();
    // Puts the lesson at its summary, where the main button leads to what comes next on the path.
    await setup.repo.patchLesson(profileId, "la1-cafe", { stepKey: "summary" });
    await openCourse(setup, "la1-cafe");
    expect(mainText()).toBe("Étape suivante");
    await press("lesson-main");
    await waitFor(() => expect(screen.getByTestId("exam-start-dialog")).toBeTruthy());
    expect(screen.getByText("Examen de niveau A1")).toBeTruthy();
    await press("exam-later");
    // Putting the exam off stores no attempt, and the main button can be used again.
    expect(await setup.attempts()).toEqual([]);
    expect(mainButton().disabled).toBe(false);
  });

  it.each([
    ["validated", { read: true, qualifyingPractice: true, validated: true }, "Revenir au parcours"],
    ["read", { read: true }, "Nouvel essai"],
  ])("an optional lesson that is %s", async (state, record, label) => {
    const json = testPackJson();
    const lessons = json.lessons as JsonObject[];
    // Copies the first lesson under the optional id. The exercises' `lesson_id` is rewritten as
    // well so that they name the copy and not the original.
    lessons.push({ ...lessons[0], id: optionalLessonId, exercises: (lessons[0]!.exercises as JsonObject[]).map((e) => ({ ...e, lesson_id: optionalLessonId })) });
    const setup = await learningContainer({ packJson: json });
    // `lessonId` comes after the spread because `atSummary` fills in "l0-bonjour".
    await setup.repo.write(profileId, `lesson:${optionalLessonId}`, "lesson", { ...atSummary(record), lessonId: optionalLessonId });
    await openCourse(setup, optionalLessonId);
    expect(mainText()).toBe(label);
    await press("lesson-main");
    // A validated optional lesson closes and returns to the base page, while one that is read but
    // not validated starts a new practice.
    if (state === "validated") expect(screen.queryByTestId("page-course")).toBeNull();
    else await waitFor(() => expect(screen.getByTestId("page-session")).toBeTruthy());
  });
});
