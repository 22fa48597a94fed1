// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppContainer } from "../../../app/providers";
import { audioOptionsAtom } from "../../../core/audio/audio-providers";
import { fakeAssets } from "../../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../../core/audio/testing/fake-speech-engine";
import { insertTestProfile, openTestDatabase } from "../../../core/db/testing";
import { SupportMode } from "../../../core/i18n/support-mode";
import { NavigatorOutlet, useNavigator } from "../../../core/router/navigator";
import { SeededRandom } from "../../../core/util/seeded-random";
import { renderWithScope } from "../../../test/render";
import { examBankPath } from "../data/exam-providers";
import type { LearningRepository } from "../data/learning-repository";
import { assetReaderAtom, learningRepositoryProvider } from "../data/providers";
import type { Exercise, JsonObject } from "../domain/content";
import { ExamBank, examRule } from "../domain/exams";
import { testPack } from "../domain/testing/test-pack";
import { SessionPage } from "./session-page";

/**
 * Every test shares this pack, while databases, stores and attempts are made afresh by each call
 * to setup.
 */
const pack = testPack();
const profileId = "p1";
/**
 * Gives each exam skill the exercise kind its bank items carry, so a CO item is a listening one
 * and an EE item a composed one.
 */
const kinds: Record<string, string> = { CO: "listen", CE: "choice", EO: "speak", EE: "compose" };

/**
 * Builds the exam bank as JSON text, the form the asset reader hands over. CO and CE get three
 * items at each of three difficulties, EO and EE one at each of two: 9 + 9 + 2 + 2 = 22 items.
 */
function bankText(): string {
  const items: JsonObject[] = [];
  for (const [skill, difficulties] of [["CO", [1, 2, 3]], ["CE", [1, 2, 3]], ["EO", [1, 2]], ["EE", [1, 2]]] as const) {
    for (const difficulty of difficulties) {
      // Several items at the same skill and difficulty are what make a replacement possible: if
      // CO1-1 is drawn, CO1-2 and CO1-3 remain as equivalents.
      for (const n of skill.startsWith("C") ? [1, 2, 3] : [1]) {
        const id = `${skill}${difficulty}-${n}`;
        // The id is built from skill, difficulty and number, as in CE2-3, and the family derives
        // from it, so no two items share a family. The options have the same order in every item,
        // which lets a test recognise a shuffle.
        items.push({ id, level: "A1", examSkill: skill, difficulty, family: `f-${id}`, lesson_id: "la1-cafe", kind: kinds[skill], stimulus: `Texte ${id}`, options: ["oui", "non", "peut-être"], answers: ["oui"] });
      }
    }
  }
  return JSON.stringify({ version: "bank-1", minutes: { A1: 25 }, items });
}

/**
 * Each call opens its own database and store, so nothing written by one test reaches another. The
 * audio players, the speech engine and the asset reader are replaced through atoms before the
 * repository is fetched and the page is rendered. The reader answers for the exam bank alone;
 * another path rejects with that path as its message.
 */
async function setup() {
  const db = await openTestDatabase();
  await insertTestProfile(db, profileId);
  const store = createAppContainer(db);
  store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(), readAsset: fakeAssets({}) });
  store.set(assetReaderAtom, { readText: (path: string) => (path === examBankPath ? Promise.resolve(bankText()) : Promise.reject(new Error(path))) });
  const repo: LearningRepository = store.get(learningRepositoryProvider);
  // Reads the document back through the repository, so the assertions compare what was persisted
  // and not what the component holds in memory. The id goes through String because fields of a
  // JsonObject are not typed as strings.
  const stored = async (id: unknown) => repo.read(profileId, String(id));

  // Renders a plain home page whose button pushes the session on the navigator, as a real screen
  // would. Having a page underneath is what lets a test see the session close. The attempt is
  // passed as the same object the test holds, so fields changed on it before this call are what
  // the page receives.
  const open = async (attempt: JsonObject, { fromCourse = false, mode = SupportMode.french } = {}) => {
    function Base() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => navigator.push(<SessionPage profileId={profileId} pack={pack} attempt={attempt} fromCourse={fromCourse} />)}>
          open session
        </button>
      );
    }
    const router = createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/home", element: <Base /> }] }], { initialEntries: ["/home"] });
    renderWithScope(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
      { mode },
    );
    // The click mounts the session, and the wait after it gives the write made on opening time to
    // finish before the test goes on.
    fireEvent.click(screen.getByRole("button", { name: "open session" }));
    await settle();
    return router;
  };

  // Creates a stored practice attempt on the l0-bonjour lesson, or an error review whose target
  // has the "review:" prefix. Null questions are filtered out, so an id the pack does not know
  // would shorten the attempt instead of failing here; the position and score assertions would
  // then show it.
  const practice = (questions: (Exercise | null)[], mode: "practice" | "review" = "practice") =>
    repo.createAttempt({
      form: 0,
      level: "0",
      mode,
      profileId,
      questions: questions.filter((q): q is Exercise => q !== null),
      target: mode === "review" ? "review:l0-bonjour" : "l0-bonjour",
      title: "Bonjour",
      extra: { seed: 3 },
    });

  const exam = async () => {
    // The A1 exam opens once the learner entered at the café lesson and validated it.
    await repo.write(profileId, "positioning", "positioning", { finishedAt: "2026-05-01T10:00:00.000Z", attemptId: "d1", lessonId: "la1-cafe" });
    await repo.write(profileId, "lesson:la1-cafe", "lesson", { lessonId: "la1-cafe", validated: true });
    const bank = ExamBank.decode(bankText());
    // The draw receives all the profile's documents, so it has to come after the two writes above.
    // Its seed, 7, is the one recorded in the attempt's extra fields, and the bank is decoded from
    // the same text the page reads.
    const questions = bank.draw("A1", 7, await repo.all(profileId));
    return repo.createAttempt({ form: 0, level: "A1", mode: "exam", profileId, questions, target: "exam:A1", title: "Examen A1", extra: { examRule, seed: 7, exposedIds: [] } });
  };

  return { db, store, repo, stored, open, practice, exam, bank: ExamBank.decode(bankText()) };
}

/**
 * Waits five real milliseconds inside act, so pending promises and zero-delay timers can run and
 * React applies their updates before the next assertion. Work that may take longer is awaited with
 * waitFor instead.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
const ex = (id: string) => pack.exercise(id);
/**
 * getByTestId throws when the element is absent, so using this also asserts that the button is
 * there. Absence has to be checked with queryByTestId.
 */
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
const press = async (testId: string) => {
  fireEvent.click(button(testId));
  await settle();
};
/**
 * Replaces the whole field value in one change event, so a word counts as one edit and not one per
 * letter.
 */
const typeAnswer = async (text: string) => {
  fireEvent.change(screen.getByRole("textbox", { name: "Votre réponse" }), { target: { value: text } });
  await settle();
};
/**
 * Covers both the question screen and the result screen, so false means the session has really
 * been left and has not merely moved on to its result.
 */
const sessionShown = () => screen.queryByTestId("page-session") !== null || screen.queryByTestId("page-session-result") !== null;

// Unmounts the page first, then puts back the repository methods a test spied on, so a mocked
// failure does not leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("SessionPage in practice", () => {
  // Follows one attempt from opening to result: Bonsoir is wrong on the first item, café is right
  // on the second, so the score is 1 out of 2 in the stored attempt, in the lesson and on the
  // banner.
  it("writes the attempt on opening, grades on demand, and hands the lesson a result that counts a first wrong check as wrong", async () => {
    const { open, practice, stored, repo } = await setup();
    const attempt = await practice([ex("e-choice"), ex("e-write")]);
    expect(attempt.lastActivityAt).toBeUndefined();
    const finishPractice = vi.spyOn(repo, "finishPractice");
    await open(attempt);

    // No answer has been given yet, so a timestamp here can only come from the write made on
    // opening.
    expect(typeof (await stored(attempt.id)).lastActivityAt).toBe("string");
    expect(button("check-answer").disabled).toBe(true);

    await press("option:Bonsoir");
    expect(button("check-answer").disabled).toBe(false);
    await press("check-answer");
    expect(screen.getByText("Pas tout à fait")).toBeTruthy();
    // The response keeps the first checked answer and its verdict beside the current ones. The
    // error is also filed under the lesson at the moment of the check, well before the attempt is
    // completed.
    const checked = await stored(attempt.id);
    expect((checked.responses as JsonObject)["e-choice"]).toMatchObject({ text: "Bonsoir", checked: true, firstText: "Bonsoir", firstCorrect: false, correct: false });
    expect(((await stored("lesson:l0-bonjour")).errors as JsonObject)["e-choice"]).toMatchObject({ response: "Bonsoir" });

    // The checked item is locked: no second check, the same answer when coming back.
    expect(screen.queryByTestId("check-answer")).toBeNull();
    await press("next-question");
    expect(screen.getByTestId("session-position").textContent).toBe("2 / 2");
    await typeAnswer("café");
    await press("check-answer");
    expect(screen.getByText("Bonne réponse !")).toBeTruthy();
    // Going back and forth shows that the verdict belongs to the stored response of each item and
    // survives leaving the question.
    await press("previous-question");
    expect(screen.getByText("Pas tout à fait")).toBeTruthy();
    await press("next-question");

    expect(within(button("next-question")).getByText("Terminer et voir le résultat")).toBeTruthy();
    await press("next-question");
    await waitFor(() => expect(screen.getByTestId("page-session-result")).toBeTruthy());
    const done = await stored(attempt.id);
    // The cursor is zero-based, so 1 is the second and last question: completing the attempt does
    // not push it past the end.
    expect(done).toMatchObject({ status: "completed", cursor: 1, score: { correct: 1, total: 2 } });
    expect(finishPractice).toHaveBeenCalledWith(profileId, "l0-bonjour", expect.objectContaining({ correct: 1, total: 2 }));
    expect((await stored("lesson:l0-bonjour")).result).toMatchObject({ correct: 1, total: 2 });
    expect(screen.getByTestId("score-banner").textContent).toContain("1 / 2");
  });

  it("keeps a self-assessed item from moving on until the self-assessment is complete", async () => {
    const { open, practice } = await setup();
    // The spoken item comes first because it has no check button: the self-assessment alone
    // unlocks the next button, which therefore starts disabled.
    await open(await practice([ex("e-speak"), ex("e-choice")]));
    expect(screen.queryByTestId("check-answer")).toBeNull();
    expect(button("next-question").disabled).toBe(true);
  });

  it("completes an error review without touching the lesson's practice result", async () => {
    const { open, practice, repo, stored } = await setup();
    // The spy is set before the page opens, so a call at any point of the review would be caught.
    // The right answer is given on purpose: even a perfect review must leave the lesson's result
    // alone.
    const finishPractice = vi.spyOn(repo, "finishPractice");
    const attempt = await practice([ex("e-choice")], "review");
    await open(attempt);
    await press("option:Bonjour");
    await press("check-answer");
    await press("next-question");
    await waitFor(() => expect(screen.getByTestId("page-session-result")).toBeTruthy());
    expect((await stored(attempt.id)).status).toBe("completed");
    expect(finishPractice).not.toHaveBeenCalled();
    expect(screen.getByTestId("back-to-path")).toBeTruthy();
  });

  // With fromCourse set, the result offers the lesson summary, and pressing it closes the session
  // so that the page below shows again.
  it("from the course page, the result goes back to it", async () => {
    const { open, practice } = await setup();
    await open(await practice([ex("e-choice")]), { fromCourse: true });
    await press("option:Bonjour");
    await press("check-answer");
    await press("next-question");
    await waitFor(() => expect(screen.getByTestId("to-lesson-summary")).toBeTruthy());
    await press("to-lesson-summary");
    expect(sessionShown()).toBe(false);
  });
});

describe("the queue of writes", () => {
  it("writes one snapshot at a time, in order, so the stored attempt ends as the latest answer", async () => {
    const { open, practice, repo, stored } = await setup();
    const attempt = await practice([ex("e-write")]);
    // The real method is bound before the spy replaces it. Calling repo.write inside the mock
    // would call the mock again without end.
    const write = repo.write.bind(repo);
    const log: string[] = [];
    let running = 0;
    vi.spyOn(repo, "write").mockImplementation(async (profile, id, kind, document) => {
      // The write made on opening has no response for this item yet, so its text falls back to an
      // empty string instead of throwing.
      const text = String(((document.responses as JsonObject)["e-write"] as JsonObject | undefined)?.text ?? "");
      log.push(`start ${text}`);
      // The counter goes up when a write starts and down when it ends. A second write starting
      // before the first is done would make it 2 and fail here.
      expect(++running).toBe(1);
      // The first snapshot is made the slowest, 30 ms against 1 ms. If writes overlapped, "ca"
      // would land before "c", and the older text would overwrite the newer one.
      await new Promise((resolve) => setTimeout(resolve, text === "c" ? 30 : 1));
      await write(profile, id, kind, document);
      running--;
      log.push(`end ${text}`);
    });
    await open(attempt);
    // There is no wait between the edits, so the later ones arrive while the write of "c" is still
    // running and have to queue.
    for (const text of ["c", "ca", "caf", "café"]) fireEvent.change(screen.getByRole("textbox", { name: "Votre réponse" }), { target: { value: text } });
    expect(screen.getByTestId("session-save-status").textContent).toBe("Enregistrement en cours…");
    await waitFor(() => expect(screen.queryByTestId("session-save-status")).toBeNull());
    // Four edits give four start and end pairs, hence the last eight entries; whatever the opening
    // write logged stands before them and is left out.
    expect(log.slice(-8)).toEqual(["start c", "end c", "start ca", "end ca", "start caf", "end caf", "start café", "end café"]);
    expect(((await stored(attempt.id)).responses as JsonObject)["e-write"]).toEqual({ text: "café" });
  });

  it("keeps the screen open after a failed write until a retry succeeds", async () => {
    const { open, practice, repo, stored } = await setup();
    const attempt = await practice([ex("e-write")]);
    await open(attempt);
    // The spy comes after opening, so the opening write succeeds and the one rejection falls on
    // the typed answer. Later calls reach the real method again, which is why the retry can work.
    vi.spyOn(repo, "write").mockRejectedValueOnce(new Error("disk full"));
    await typeAnswer("café");
    expect(button("session-save-retry").textContent).toBe("Sauvegarde impossible. Gardez cet écran ouvert et réessayez.");
    expect(screen.getByTestId("session-save-status").textContent).toBe("Vos dernières réponses ne sont pas encore enregistrées.");

    // Leaving is refused while the answer exists only in memory; the same button closes the
    // session once the retry has stored it.
    await press("session-back");
    expect(sessionShown()).toBe(true);

    await press("session-save-retry");
    expect(screen.queryByTestId("session-save-retry")).toBeNull();
    expect(screen.queryByTestId("session-save-status")).toBeNull();
    expect(((await stored(attempt.id)).responses as JsonObject)["e-write"]).toEqual({ text: "café" });
    await press("session-back");
    expect(sessionShown()).toBe(false);
  });

  it("does not complete the attempt while a write has failed", async () => {
    const { open, practice, repo, stored } = await setup();
    const attempt = await practice([ex("e-write")]);
    await open(attempt);
    await typeAnswer("café");
    // The typed answer is already stored at this point, so it is the write of the check that
    // fails. The stored attempt stays at its last good snapshot, still active.
    vi.spyOn(repo, "write").mockRejectedValueOnce(new Error("disk full"));
    await press("check-answer");
    expect(screen.getByTestId("session-save-retry")).toBeTruthy();
    const finishAttempt = vi.spyOn(repo, "finishAttempt");
    await press("next-question");
    expect(finishAttempt).not.toHaveBeenCalled();
    expect(screen.getByTestId("page-session")).toBeTruthy();
    expect((await stored(attempt.id)).status).toBe("active");
  });

  it("abandons after a yes: status abandoned, stored, and the screen closed", async () => {
    const { open, practice, stored, repo } = await setup();
    const attempt = await practice([ex("e-choice")]);
    const finishPractice = vi.spyOn(repo, "finishPractice");
    await open(attempt);
    await press("session-abandon");
    // Declining comes first, to show that opening the dialog changes nothing by itself; the status
    // moves only with the yes.
    await press("confirm-no");
    expect((await stored(attempt.id)).status).toBe("active");
    await press("session-abandon");
    expect(screen.getByText("Abandonner cette tentative ?")).toBeTruthy();
    await press("confirm-yes");
    await waitFor(() => expect(sessionShown()).toBe(false));
    expect((await stored(attempt.id)).status).toBe("abandoned");
    expect(finishPractice).not.toHaveBeenCalled();
  });
});

describe("SessionPage in an exam", () => {
  it("records each item seen once, lets items be left unanswered, and asks before submitting", async () => {
    const { open, exam, stored } = await setup();
    const attempt = await exam();
    const ids = (attempt.questions as JsonObject[]).map((q) => String(q.id));
    await open(attempt);
    // The visits run 0, 1, 0, 1, yet the stored list must hold the first two ids once each, in the
    // order they were first seen.
    await press("next-question");
    await press("previous-question");
    await press("next-question");
    await waitFor(async () => expect((await stored(attempt.id)).exposedIds).toEqual(ids.slice(0, 2)));

    // The page is at index 1 here, so ids.length - 2 presses lead to the last item, where the
    // button changes its label.
    for (let i = 2; i < ids.length; i++) await press("next-question");
    expect(within(button("next-question")).getByText("Terminer et voir le résultat")).toBeTruthy();
    await press("next-question");
    expect(screen.getByText("Valider le bilan ?")).toBeTruthy();
    // No item was answered, so the number of missing answers equals the number of questions.
    expect(screen.getByText(`${ids.length} · Des réponses ou autoévaluations manquent. Vous pouvez revenir les compléter.`)).toBeTruthy();
    await press("confirm-no");
    expect((await stored(attempt.id)).status).toBe("active");
    await press("next-question");
    await press("confirm-yes");
    await waitFor(() => expect(screen.getByTestId("exam-verdict").textContent).toBe("À retravailler"));
    expect((await stored(attempt.id)).score).toMatchObject({ passed: false, total: 12 });
    expect(new Set((await stored(attempt.id)).exposedIds as string[]).size).toBe(ids.length);
  });

  it("replaces an item read with help by an equivalent one whose option order the stored seed gives", async () => {
    const { open, exam, stored, bank } = await setup();
    const attempt = await exam();
    const first = (attempt.questions as JsonObject[])[0];
    // Marks the first item as read with help before the page opens, which is the state that offers
    // the replacement button.
    attempt.responses = { [String(first.id)]: { readingAssisted: true } };
    await open(attempt);
    await press("session-replace-item");
    await waitFor(async () => expect(((await stored(attempt.id)).replacedQuestions as JsonObject[] | undefined)?.length).toBe(1));
    const after = await stored(attempt.id);
    const replacement = (after.questions as JsonObject[])[0];
    // The seed is stored with the attempt so that the option order can be rebuilt: shuffling the
    // bank item's original options with it must give exactly the options shown.
    const [seed] = after.replacementSeeds as number[];
    const drawn = bank.items.find((item) => item.id === replacement.id)!;
    expect(after).toMatchObject({ cursor: 0, replacedQuestions: [first] });
    expect(replacement).toMatchObject({ examSkill: first.examSkill, difficulty: first.difficulty });
    expect(replacement.id).not.toBe(first.id);
    expect(replacement.options).toEqual(new SeededRandom(seed).shuffle(drawn.options));
    // The replaced item stays in the list of seen items, followed by its substitute, because the
    // learner has read both.
    expect(after.exposedIds).toEqual([first.id, replacement.id]);
    expect(screen.queryByTestId("session-replace-item")).toBeNull();
  });

  it("refuses to submit while a listening passage failed to play", async () => {
    const { open, exam, repo } = await setup();
    const attempt = await exam();
    const questions = attempt.questions as JsonObject[];
    attempt.responses = { [String(questions[0].id)]: { audioUnavailable: true } };
    // Opening on the last item makes the next press a submission, while the item whose audio
    // failed is the first one: the whole attempt is examined, not just the current question.
    attempt.cursor = questions.length - 1;
    const finishAttempt = vi.spyOn(repo, "finishAttempt");
    await open(attempt);
    await press("next-question");
    expect(screen.getByText("Un audio manque. Réessayez l’écoute ou remplacez cet item avant de soumettre.")).toBeTruthy();
    expect(screen.queryByText("Valider le bilan ?")).toBeNull();
    expect(finishAttempt).not.toHaveBeenCalled();
  });
});
