// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../learning/domain/content";
import { examBlueprint, examRule, strataExhaustedMessage } from "../../learning/domain/exams";
import { startLevelExam } from "./exam-actions";
import { Attempt } from "../../learning/domain/attempt";
import { type LearningActionContext, openAttemptPage, startErrorReview } from "./learning-actions";
import { learningContainer, press, profileId, settle } from "./testing/learning-actions-setup";
import { useLearningActionContext } from "./use-learning-action-context";

afterEach(() => {
  // Unmounts the route of the finished case, so that the next one does not find its pages in the
  // document.
  cleanup();
  // Puts back spied methods such as createAttempt even when a case fails halfway.
  vi.restoreAllMocks();
});

type Setup = Awaited<ReturnType<typeof learningContainer>>;

/** A route that hands its action context to the test, and the outcome of the action it runs. */
async function withActions(setup: Setup) {
  // Filled while Base renders and read only when run is called. That is why run may assert that
  // the context is not null, provided the route has been rendered first.
  const holder: { context: LearningActionContext | null } = { context: null };
  function Base() {
    const { context, host } = useLearningActionContext();
    holder.context = context;
    return <div data-testid="base">{host}</div>;
  }
  const router = await setup.render(<Base />);
  const run = (action: (context: LearningActionContext) => Promise<void>) => {
    // The same object is returned at once and changed later by the handlers, so a case can look at
    // it before and after the action ends. A rejection is stored here and does not surface as an
    // unhandled one.
    const outcome = { settled: false, error: null as unknown };
    // Run as the app runs it, from an event: what it renders is flushed by the test's waits.
    action(holder.context!).then(
      () => void (outcome.settled = true),
      (error: unknown) => {
        outcome.settled = true;
        outcome.error = error;
      },
    );
    // Returned without waiting: an action that opens a page stays pending until that page is left,
    // so awaiting it here would block the case.
    return outcome;
  };
  return { router, run };
}

/**
 * The query form gives null for a missing page where the get form would throw, so this serves for
 * both presence and absence.
 */
const sessionShown = () => screen.queryByTestId("page-session") !== null;

describe("openAttemptPage", () => {
  it("shows the session of the attempt and resolves once it has been left", async () => {
    const setup = await learningContainer();
    const attempt = await setup.repo.createAttempt({ form: 1, level: "0", mode: "practice", profileId, questions: [setup.pack.exercise("e-choice")!], target: "l0-bonjour", title: "Bonjour !" });
    const { router, run } = await withActions(setup);
    const outcome = run((context) => openAttemptPage(context, attempt, setup.pack, profileId));
    await waitFor(() => expect(sessionShown()).toBe(true));
    // The page is on screen but the action is still waiting on the navigator.
    expect(outcome.settled).toBe(false);
    // Goes one step back in the history, which leaves the session and lets the pending open
    // resolve.
    await act(() => router.navigate(-1));
    await settle();
    expect(sessionShown()).toBe(false);
    expect(outcome).toEqual({ settled: true, error: null });
  });

  it("shows a diagnostic in the diagnostic screen, not as a session", async () => {
    const setup = await learningContainer();
    // The mode alone decides the screen in openAttemptPage; the attempt is otherwise built like
    // the practice one above.
    const attempt = await setup.repo.createAttempt({ form: 1, level: "0", mode: "diagnostic", profileId, questions: [setup.pack.exercise("e-choice")!], target: "diagnostic:0", title: "Diagnostic" });
    const { router, run } = await withActions(setup);
    const outcome = run((context) => openAttemptPage(context, attempt, setup.pack, profileId));
    await waitFor(() => expect(screen.queryByTestId("page-diagnostic")).not.toBeNull());
    expect(sessionShown()).toBe(false);
    await act(() => router.navigate(-1));
    await settle();
    expect(outcome).toEqual({ settled: true, error: null });
  });

  // The attempt is decoded from plain data and never stored. The refusal comes from the access
  // rules, read again inside openAttemptPage, and is silent: the action resolves without an error.
  it.each([["an attempt of a lesson the path keeps closed", { id: "attempt:1", mode: "practice", target: "la1-cafe", status: "active", pathVersion: 1 }]])("opens nothing for %s", async (_, attempt) => {
    const setup = await learningContainer();
    const { run } = await withActions(setup);
    const outcome = run((context) => openAttemptPage(context, Attempt.decode(attempt), setup.pack, profileId));
    // An absence cannot be waited for, so pending work is allowed to finish before looking.
    await settle();
    expect(sessionShown()).toBe(false);
    expect(outcome).toEqual({ settled: true, error: null });
  });
});

describe("startErrorReview", () => {
  // The keys are exercise ids. Two entries should give a review of two questions.
  const withErrors = { lessonId: "l0-bonjour", errorHistory: { "e-choice": { response: "Bonsoir" }, "e-order": { response: "Priya Je" } } };

  it("creates a review of the lesson's errors and shows it", async () => {
    const setup = await learningContainer();
    await setup.repo.write(profileId, "lesson:l0-bonjour", "lesson", withErrors);
    const { run } = await withActions(setup);
    // The records are read inside the action, after the write above, because startErrorReview
    // takes the errors from the map it is given and not from the repository.
    run(async (context) => startErrorReview(context, setup.pack.lesson("l0-bonjour"), setup.pack, profileId, await setup.repo.all(profileId)));
    await waitFor(() => expect(sessionShown()).toBe(true));
    const [review] = await setup.attempts();
    expect(review).toMatchObject({ form: 1, level: "0", mode: "review", target: "review:l0-bonjour", title: "Bonjour !", status: "active" });
    // Checks the order as well as the choice of questions.
    expect((review!.questions as JsonObject[]).map((q) => q.id)).toEqual(["e-choice", "e-order"]);
  });

  it("resumes a running review even when errors were recorded since", async () => {
    const setup = await learningContainer();
    await setup.repo.write(profileId, "lesson:l0-bonjour", "lesson", withErrors);
    // The running review holds one question while the record lists two errors, so resuming it and
    // building a new one would give different attempts.
    const running = await setup.repo.createAttempt({ form: 1, level: "0", mode: "review", profileId, questions: [setup.pack.exercise("e-choice")!], target: "review:l0-bonjour", title: "Bonjour !" });
    const { run } = await withActions(setup);
    run(async (context) => startErrorReview(context, setup.pack.lesson("l0-bonjour"), setup.pack, profileId, await setup.repo.all(profileId)));
    await waitFor(() => expect(sessionShown()).toBe(true));
    // A single id, that of the running review, shows that nothing was created beside it.
    expect((await setup.attempts()).map((a) => a.id)).toEqual([running.id]);
  });

  // Each row stops startErrorReview at a different early return. The first passes the access check
  // but its history yields no questions; the second has an error recorded but is refused when
  // access is checked.
  it.each([
    ["has no recorded error", "l0-bonjour", { lessonId: "l0-bonjour", errorHistory: { "e-gone": { response: "x" } } }],
    ["may not be opened", "la1-cafe", { lessonId: "la1-cafe", errorHistory: { "e-dialogue": { response: "x" } } }],
  ])("starts nothing for a lesson that %s", async (_, lessonId, record) => {
    const setup = await learningContainer();
    // The path is settled first, so the record below is not read as progress from an older version.
    await setup.repo.access(profileId, setup.pack);
    await setup.repo.write(profileId, `lesson:${lessonId}`, "lesson", record);
    const { run } = await withActions(setup);
    const outcome = run(async (context) => startErrorReview(context, setup.pack.lesson(lessonId), setup.pack, profileId, await setup.repo.all(profileId)));
    // Waiting for the outcome makes the two absence checks below meaningful, since the action has
    // ended by then.
    await waitFor(() => expect(outcome).toEqual({ settled: true, error: null }));
    expect(sessionShown()).toBe(false);
    expect(await setup.attempts()).toEqual([]);
  });
});

describe("startLevelExam", () => {
  it("tells what the exam asks, then draws a new exam and shows it", async () => {
    const setup = await learningContainer();
    await setup.reachA1Exam();
    // The spy still calls the real method. It keeps the arguments as they were at creation, for
    // comparison with the stored exam later.
    const create = vi.spyOn(setup.repo, "createAttempt");
    const { run } = await withActions(setup);
    run((context) => startLevelExam(context, "A1", setup.pack, profileId));
    await waitFor(() => expect(screen.getByTestId("exam-start-dialog")).toBeTruthy());
    expect(screen.getByText("Examen de niveau A1")).toBeTruthy();
    // The regular expression only finds the paragraph by its beginning. The full text is compared
    // through textContent because text queries collapse whitespace by default, which would lose
    // the blank lines.
    expect(screen.getByText(/^25 minutes environ · pause possible/).textContent).toBe(
      "25 minutes environ · pause possible\n\n12 questions de compréhension et 4 productions personnelles.\n\nPour continuer : 10/12, au moins 4/6 en oral et en écrit, puis les 4 autoévaluations.\n\nLes réponses restent modifiables. Le corrigé arrive après la soumission.",
    );
    await press("exam-start");
    await waitFor(() => expect(sessionShown()).toBe(true));
    const [exam] = await setup.attempts();
    expect(exam).toMatchObject({ form: 0, level: "A1", mode: "exam", target: "exam:A1", title: "Examen A1", bankVersion: "bank-7", examRule, blueprint: examBlueprint, minutes: 25 });
    // The session records what it shows from then on.
    expect(create.mock.calls[0]![0].extra).toMatchObject({ exposedIds: [], seed: exam!.seed });
    // The seed must be a whole number from 0 to 2147483647, so it fits in a signed 32-bit integer
    // without a sign.
    expect(Number.isInteger(exam!.seed) && (exam!.seed as number) >= 0 && (exam!.seed as number) < 2 ** 31).toBe(true);
    // Equals the 12 comprehension questions plus the 4 productions announced in the dialog.
    expect((exam!.questions as JsonObject[]).length).toBe(16);
  });

  it("creates nothing when the learner says later", async () => {
    const setup = await learningContainer();
    await setup.reachA1Exam();
    const { run } = await withActions(setup);
    const outcome = run((context) => startLevelExam(context, "A1", setup.pack, profileId));
    await waitFor(() => expect(screen.getByTestId("exam-start-dialog")).toBeTruthy());
    await press("exam-later");
    // Declining is a normal end of the action, not an error.
    expect(outcome).toEqual({ settled: true, error: null });
    expect(await setup.attempts()).toEqual([]);
  });

  it("resumes an exam in progress at once, without the dialog", async () => {
    const setup = await learningContainer();
    await setup.reachA1Exam();
    // One question is enough here, since a resumed exam is shown as stored and not drawn again.
    const running = await setup.repo.createAttempt({ form: 0, level: "A1", mode: "exam", profileId, questions: [setup.pack.exercise("e-choice")!], target: "exam:A1", title: "Examen A1", extra: { examRule, seed: 4 } });
    const { run } = await withActions(setup);
    run((context) => startLevelExam(context, "A1", setup.pack, profileId));
    await waitFor(() => expect(sessionShown()).toBe(true));
    // The confirmation belongs to a new draw only; an exam already started goes straight to its
    // session.
    expect(screen.queryByTestId("exam-start-dialog")).toBeNull();
    expect((await setup.attempts()).map((a) => a.id)).toEqual([running.id]);
  });

  it("says to finish the earlier steps when the level may not be examined yet", async () => {
    const setup = await learningContainer();
    // The learner has no progress here, as reachA1Exam is not called. The refusal is told through
    // a notice, unlike the silent ones of openAttemptPage and startErrorReview.
    const { run } = await withActions(setup);
    run((context) => startLevelExam(context, "A1", setup.pack, profileId));
    await waitFor(() => expect(screen.getByTestId("learning-notice").textContent).toContain("Terminez les étapes précédentes."));
    expect(screen.queryByTestId("exam-start-dialog")).toBeNull();
  });

  it("lets a failed draw reach the caller, with no attempt left behind", async () => {
    const setup = await learningContainer();
    // Level 0 has no item in the bank: the draw cannot fill its strata.
    await setup.repo.write(profileId, "lesson:l0-bonjour", "lesson", { lessonId: "l0-bonjour", validated: true });
    // With both lessons validated the dialog does open, so the failure below comes from the draw
    // and not from the access rules.
    await setup.repo.write(profileId, "lesson:l0-merci", "lesson", { lessonId: "l0-merci", validated: true });
    const { run } = await withActions(setup);
    const outcome = run((context) => startLevelExam(context, "0", setup.pack, profileId));
    await waitFor(() => expect(screen.getByTestId("exam-start-dialog")).toBeTruthy());
    await press("exam-start");
    // Waits for the action to end either way; run has stored the rejection, which the next line
    // reads.
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect((outcome.error as Error).message).toBe(strataExhaustedMessage);
    // The draw has to fail before an attempt is created, otherwise an exam without its questions
    // would remain to be resumed.
    expect(await setup.attempts()).toEqual([]);
  });
});
