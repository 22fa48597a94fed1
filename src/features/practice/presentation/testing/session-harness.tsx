// A session screen over a real in-memory database, pushed above a route the way the app pushes it.
import { act, fireEvent, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { createAppContainer } from "../../../../app/providers";
import { audioOptionsAtom, narratorProvider } from "../../../../core/audio/audio-providers";
import { fakeAssets } from "../../../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../../../core/audio/testing/fake-speech-engine";
import { insertTestProfile, openTestDatabase } from "../../../../core/db/testing/test-database";
import { SupportMode } from "../../../../core/i18n/support-mode";
import { NavigatorOutlet, useNavigator } from "../../../../core/router/navigator";
import { renderWithScope } from "../../../../testing/render";
import { examBankPath } from "../../../learning/data/exam-providers";
import type { LearningRepository } from "../../../learning/data/learning-repository";
import { assetReaderAtom, learningRepositoryProvider } from "../../../learning/data/providers";
import { Attempt } from "../../../learning/domain/attempt";
import type { Exercise, JsonObject } from "../../../learning/domain/content";
import { ExamBank, examRule } from "../../../learning/domain/exams";
import { testPack } from "../../../learning/domain/testing/test-pack";
import { SessionPage } from "../session-page";

/**
 * One pack shared by the whole module: `ex` picks exercises from it and `open` gives it to the
 * screen, so their ids match.
 */
export const pack = testPack();
export const profileId = "p1";
/**
 * Maps an exam skill code to the exercise kind its items are given.
 */
const kinds: Record<string, string> = { CO: "listen", CE: "choice", EO: "speak", EE: "compose" };

/**
 * Builds 22 items for A1: nine each for CO and CE (three difficulties, three items each) and two
 * each for EO and EE (two difficulties, one item each). It returns text because both the asset
 * reader and `ExamBank.decode` take the bank in that form.
 */
export function bankText(): string {
  const items: JsonObject[] = [];
  for (const [skill, difficulties] of [["CO", [1, 2, 3]], ["CE", [1, 2, 3]], ["EO", [1, 2]], ["EE", [1, 2]]] as const) {
    for (const difficulty of difficulties) {
      // Codes starting with "C" get three variants per difficulty and the others one, so ids run
      // from "CO1-1" to "EE2-1".
      for (const n of skill.startsWith("C") ? [1, 2, 3] : [1]) {
        const id = `${skill}${difficulty}-${n}`;
        // Every item has a family of its own, derived from its id, and "oui" is the right answer
        // throughout, so a test can answer any drawn item without looking it up.
        items.push({ id, level: "A1", examSkill: skill, difficulty, family: `f-${id}`, lesson_id: "la1-cafe", kind: kinds[skill], stimulus: `Texte ${id}`, options: ["oui", "non", "peut-être"], answers: ["oui"] });
      }
    }
  }
  return JSON.stringify({ version: "bank-1", minutes: { A1: 25 }, items });
}

/**
 * Each call opens its own database and container, so tests share no stored data. The audio fakes
 * and the asset reader are set before the repository and the narrator are read from the store.
 */
export async function setup() {
  const db = await openTestDatabase();
  await insertTestProfile(db, profileId);
  const store = createAppContainer(db);
  store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(), readAsset: fakeAssets({}) });
  // Only the exam bank can be read. Any other path rejects with the path as its message, which
  // shows what was asked for.
  store.set(assetReaderAtom, { readText: (path: string) => (path === examBankPath ? Promise.resolve(bankText()) : Promise.reject(new Error(path))) });
  const repo: LearningRepository = store.get(learningRepositoryProvider);
  const stored = async (id: unknown) => repo.read(profileId, String(id));

  /** Opens the attempt, given as it is handed over or as a stored document. */
  const open = async (given: Attempt | JsonObject, { fromCourse = false, mode = SupportMode.french }: { fromCourse?: boolean; mode?: SupportMode } = {}) => {
    // A stored document is decoded first, since the page takes an `Attempt`; an instance is passed
    // through as it is.
    const attempt = given instanceof Attempt ? given : Attempt.decode(given);
    // Defined once per `open`, outside any render, so React sees the same component type each time
    // and does not remount the route.
    function Base() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => void navigator.push(<SessionPage profileId={profileId} pack={pack} attempt={attempt} fromCourse={fromCourse} />)}>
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
    // The session is pushed by a click and not rendered directly, so there is a route beneath it
    // to return to when it is popped.
    fireEvent.click(screen.getByRole("button", { name: "open session" }));
    await settle();
    return router;
  };

  // Both hand back the stored document, which a test may change before opening it.
  const practice = async (questions: (Exercise | null)[], mode: "practice" | "review" = "practice") => {
    // Null questions are dropped, which lets a test pass the result of `ex` straight in. The
    // review target carries the prefix that the result screen removes to find its lesson.
    const attempt = await repo.createAttempt({
      form: 0,
      level: "0",
      mode,
      profileId,
      questions: questions.filter((q): q is Exercise => q !== null),
      target: mode === "review" ? "review:l0-bonjour" : "l0-bonjour",
      title: "Bonjour",
      extra: { seed: 3 },
    });
    return attempt.toJson();
  };

  const exam = async () => {
    // The A1 exam opens once the learner entered at the café lesson and validated it.
    await repo.write(profileId, "positioning", "positioning", { finishedAt: "2026-05-01T10:00:00.000Z", attemptId: "d1", lessonId: "la1-cafe" });
    await repo.write(profileId, "lesson:la1-cafe", "lesson", { lessonId: "la1-cafe", validated: true });
    const bank = ExamBank.decode(bankText());
    // Drawn after the two writes above, so the documents passed in include them. The seed 7 is the
    // same one stored in the attempt below.
    const questions = bank.draw("A1", 7, await repo.all(profileId));
    // `examRule` in the extras is what makes the result screen treat the attempt as an exam; the
    // mode alone would not.
    const attempt = await repo.createAttempt({ form: 0, level: "A1", mode: "exam", profileId, questions, target: "exam:A1", title: "Examen A1", extra: { examRule, seed: 7, exposedIds: [] } });
    return attempt.toJson();
  };

  return { db, store, repo, stored, open, practice, exam, bank: ExamBank.decode(bankText()), narrator: store.get(narratorProvider) };
}

/**
 * Waits 5 ms inside `act`, so promises and short timers can finish and React applies their updates
 * before the test goes on. Work that takes longer is not waited for.
 */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
export const ex = (id: string) => pack.exercise(id);
/**
 * Throws when the element is missing. The cast gives tests access to button properties such as
 * `disabled`.
 */
export const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
export const press = async (testId: string) => {
  fireEvent.click(button(testId));
  await settle();
};
export const typeAnswer = async (text: string) => {
  fireEvent.change(screen.getByRole("textbox", { name: "Votre réponse" }), { target: { value: text } });
  await settle();
};
/**
 * True on the result screen as well as on the page that shows loading, blocked or failed states,
 * so a test can tell whether the session is still open whatever it displays.
 */
export const sessionShown = () => screen.queryByTestId("page-session") !== null || screen.queryByTestId("page-session-result") !== null;

