// A real container for the tests of the course page and the learning actions: an in-memory database
// with one profile, the test pack and a small exam bank served from memory, fake audio, and the
// screens under a memory router with the app's navigator.

import { act, fireEvent, screen } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { createAppContainer } from "../../../../app/providers";
import { audioOptionsAtom, narratorProvider } from "../../../../core/audio/audio-providers";
import { fakeAssets } from "../../../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../../../core/audio/testing/fake-speech-engine";
import { insertTestProfile, openTestDatabase } from "../../../../core/db/testing/test-database";
import { SupportMode } from "../../../../core/i18n/support-mode";
import { NavigatorOutlet } from "../../../../core/router/navigator";
import { renderWithScope } from "../../../../testing/render";
import { examBankPath } from "../../../learning/data/exam-providers";
import type { LearningRepository } from "../../../learning/data/learning-repository";
import { assetReaderAtom, coursePackPath, learningRepositoryProvider } from "../../../learning/data/providers";
import { CoursePack, type JsonObject } from "../../../learning/domain/content";
import { testPackJson } from "../../../learning/domain/testing/test-pack";

export const profileId = "p1";
const kinds: Record<string, string> = { CO: "listen", CE: "choice", EO: "speak", EE: "compose" };

/** Three items per comprehension cell and one per production cell for A1; level 0 has minutes but no item. */
export function examBankJson(): JsonObject {
  const items: JsonObject[] = [];
  for (const [skill, difficulties] of [["CO", [1, 2, 3]], ["CE", [1, 2, 3]], ["EO", [1, 2]], ["EE", [1, 2]]] as const) {
    for (const difficulty of difficulties) {
      for (const n of skill.startsWith("C") ? [1, 2, 3] : [1]) {
        const id = `${skill}${difficulty}-${n}`;
        items.push({ id, level: "A1", examSkill: skill, difficulty, family: `f-${id}`, lesson_id: "la1-cafe", kind: kinds[skill], stimulus: `Texte ${id}`, options: ["oui", "non"], answers: ["oui"] });
      }
    }
  }
  return { version: "bank-7", minutes: { "0": 10, A1: 25 }, items };
}

export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

export async function press(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
}

export async function learningContainer({ packJson = testPackJson() }: { packJson?: JsonObject } = {}) {
  const db = await openTestDatabase();
  await insertTestProfile(db, profileId);
  const store = createAppContainer(db);
  const files: Record<string, string> = { [coursePackPath]: JSON.stringify(packJson), [examBankPath]: JSON.stringify(examBankJson()) };
  store.set(assetReaderAtom, {
    async readText(path) {
      const text = files[path];
      if (text === undefined) throw new Error(`missing ${path}`);
      return text;
    },
  });
  store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(), readAsset: fakeAssets({}) });
  const repo: LearningRepository = store.get(learningRepositoryProvider);
  const pack = CoursePack.decode(JSON.stringify(packJson));
  const stored = (id: unknown) => repo.read(profileId, String(id));
  const attempts = async () => [...(await repo.all(profileId)).values()].filter((document) => typeof document.mode === "string");

  /** Renders `base` as the route beneath the navigator; it pushes what the test asks. */
  const render = async (base: ReactNode, { mode = SupportMode.french }: { mode?: SupportMode } = {}) => {
    const router = createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/home", element: base }] }], { initialEntries: ["/home"] });
    renderWithScope(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
      { mode },
    );
    await settle();
    return router;
  };

  /** Opens the A1 exam: the learner entered at the café lesson and validated it. */
  const reachA1Exam = async () => {
    await repo.write(profileId, "positioning", "positioning", { finishedAt: "2026-05-01T10:00:00.000Z", attemptId: "d1", lessonId: "la1-cafe" });
    await repo.write(profileId, "lesson:la1-cafe", "lesson", { lessonId: "la1-cafe", read: true, qualifyingPractice: true, validated: true });
  };

  return { db, store, repo, pack, stored, attempts, render, reachA1Exam, narrator: store.get(narratorProvider) };
}
