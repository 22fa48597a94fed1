// A real container for the onboarding screens' tests: an in-memory database with one profile,
// packaged files served from memory and fake audio, the screen under a memory router.

import { act } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactElement } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { createAppContainer } from "../../../../app/providers";
import { profileRepositoryProvider } from "../../../profiles/data/providers";
import { audioOptionsAtom, narratorProvider } from "../../../../core/audio/audio-providers";
import { fakeAssets } from "../../../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../../../core/audio/testing/fake-speech-engine";
import { insertTestProfile, openTestDatabase } from "../../../../core/db/testing/test-database";
import type { SupportMode } from "../../../../core/i18n/support-mode";
import { NavigatorOutlet } from "../../../../core/router/navigator";
import { renderWithScope } from "../../../../testing/render";
import { examBankPath } from "../../../learning/data/exam-providers";
import { assetReaderAtom, coursePackPath } from "../../../learning/data/providers";
import { CoursePack } from "../../../learning/domain/content";
import { testPackJson } from "../../../learning/domain/testing/test-pack";
import { diagnosticPath } from "../../data/diagnostic-providers";

/**
 * The options and the answer are the same in every item, so "oui" is right and "non" wrong
 * whichever item a test happens to be shown.
 */
const item = (id: string, lesson = "l0-bonjour") => ({ id, kind: "choice", lesson_id: lesson, stimulus: `Question ${id}`, options: ["oui", "non"], answers: ["oui"] });

/**
 * Banks are keyed by the strings levelOfChoice returns, "0" being the one for the "bases" card. A2
 * and B2 have no bank here, so a test can set a level with items beside one without.
 */
export const diagnosticJson = { version: "diag-1", perDomain: 2, banks: { A1: [item("d-1"), item("d-2")], B1: [item("d-3")], "0": [item("z-1")] } };
const examBankJson = { version: "bank-1", minutes: { A1: 30 }, items: [] };

type ContainerOptions = {
  profileId?: string;
  insertProfile?: boolean;
  /** The diagnostic file to serve in place of `diagnosticJson`. */
  diagnostic?: object;
  /** Packaged files that cannot be read, as after a broken install. */
  missing?: string[];
};

/**
 * The steps run in order: database and profile row, store, packaged files, audio, and only then
 * the reads of the profile and the narrator. Each call opens its own database and builds its own
 * store.
 */
export async function onboardingContainer({ profileId = "p1", insertProfile = true, diagnostic = diagnosticJson, missing = [] }: ContainerOptions = {}) {
  const db = await openTestDatabase();
  if (insertProfile) await insertTestProfile(db, profileId);
  const store = createAppContainer(db);
  const packText = JSON.stringify(testPackJson());
  const files: Record<string, string> = { [coursePackPath]: packText, [diagnosticPath]: JSON.stringify(diagnostic), [examBankPath]: JSON.stringify(examBankJson) };
  // Removing the path makes readText reject for that file alone; the others are still served.
  for (const path of missing) delete files[path];
  // Replaces the reader before a screen is shown, so that the screen's own reads find the files in
  // memory.
  store.set(assetReaderAtom, {
    async readText(path) {
      const text = files[path];
      // Thrown inside an async method, so the caller gets a rejected promise, not a synchronous
      // error.
      if (text === undefined) throw new Error(`missing ${path}`);
      return text;
    },
  });
  const engine = new FakeSpeechEngine([
    { name: "Amélie", locale: "fr-FR" },
    { name: "Valluvar", locale: "ta-IN" },
  ]);
  // Has to be set before the narrator is read in the return below, so that the narrator is built
  // on the fakes.
  store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => engine, readAsset: fakeAssets({ "assets/voix/manifest.json": { version: "1", entries: {} } }) });
  const pack = CoursePack.decode(packText);
  // The assertion holds because the row was inserted above under the same id. Without an inserted
  // profile the result is null, and the test has to supply its own.
  const profile = insertProfile ? (await store.get(profileRepositoryProvider).getProfile(profileId))! : null;
  return { db, store, pack, profile, narrator: store.get(narratorProvider), engine };
}

export type OnboardingContainer = Awaited<ReturnType<typeof onboardingContainer>>;

export function showScreen({ store }: OnboardingContainer, screen: ReactElement, mode: SupportMode) {
  // The screen is a child route of the navigator's outlet, and the initial entry matches its path,
  // so it shows on the first render.
  const router = createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/home", element: screen }] }], { initialEntries: ["/home"] });
  return renderWithScope(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
    { mode },
  );
}

/**
 * Waits 20 ms of real time inside act, so that state set by pending promises is rendered before
 * the next assertion.
 */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
