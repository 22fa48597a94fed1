/*
 * Runs the diagnostic screen in isolated cases, from the first question to the finished result. A
 * case supplies a build function that yields attempt JSON; its Screen opens a database, inserts
 * the profile, creates the store, calls the function and wraps the page in a memory router. Once
 * that is rendered, a second effect can click through listed controls on a timer, after closing
 * the database if the case wants a failed save. Since no case shares a database or store with
 * another, breaking one leaves the rest working.
 */
import { Box, Stack, Typography } from "@mui/material";
import { Provider } from "jotai";
import { useEffect, useRef, useState } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { createAppContainer } from "../../app/providers";
import { type AppStore } from "../../core/container";
import { audioOptionsAtom } from "../../core/audio/audio-providers";
import { fakeAssets } from "../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../core/audio/testing/fake-speech-engine";
import type { AppDatabase } from "../../core/db/database";
import { insertTestProfile, openTestDatabase } from "../../core/db/testing/test-database";
import { NavigatorOutlet } from "../../core/router/navigator";
import type { LearningRepository } from "../../features/learning/data/learning-repository";
import { learningRepositoryProvider } from "../../features/learning/data/providers";
import { Exercise, type JsonObject } from "../../features/learning/domain/content";
import { Attempt } from "../../features/learning/domain/attempt";
import { testPack } from "../../features/learning/domain/testing/test-pack";
import { diagnosticRuleVersion } from "../../features/positioning/domain/diagnostic";
import { DiagnosticPage } from "../../features/positioning/presentation/diagnostic-page";

export const title = "Diagnostic screen and its result";

const pack = testPack();
const profileId = "p-gallery";
/**
 * Three items, so cursors run from 0 to 2. The ids matter to the cases below: the saved response
 * in the listening case is keyed by "g-choice".
 */
const items = [
  {
    id: "g-choice",
    kind: "choice",
    lesson_id: "l0-bonjour",
    diagnostic_domain: "Mots du quotidien",
    instruction: { fr: "Choisissez la bonne salutation.", ta: "சரியான வணக்கச் சொல்லைத் தேர்ந்தெடுங்கள்." },
    stimulus: "Le matin, on dit…",
    options: ["Bonjour", "Bonsoir", "Bonne nuit"],
    answers: ["Bonjour"],
  },
  { id: "g-listen", kind: "listen", lesson_id: "l0-bonjour", diagnostic_domain: "Lettres et sons", instruction: { fr: "Écoutez, puis choisissez.", ta: "கேட்டுவிட்டுத் தேர்ந்தெடுங்கள்." }, stimulus: "Merci", options: ["Merci", "Mardi"], answers: ["Merci"] },
  { id: "g-write", kind: "write", lesson_id: "la1-cafe", diagnostic_domain: "Mots du quotidien", instruction: { fr: "Écrivez le mot « café ».", ta: "« café » என்ற சொல்லை எழுதுங்கள்." }, answers: ["café"] },
].map((json) => new Exercise(json));

// No generated clips: everything is spoken by the (fake) device voices.
const assets = fakeAssets({ "assets/voix/manifest.json": { version: "1", entries: {} } });

/**
 * Receives the repository of its own case, after the profile has been inserted, and resolves to
 * the attempt JSON that Screen decodes.
 */
type Build = (repo: LearningRepository) => Promise<JsonObject>;

/**
 * Creates a real attempt through the repository, then lays `extra` over the returned copy. Those
 * overrides are not written back here: with `{ cursor: 2 }` the screen receives the last of the
 * three items, although the attempt was created without that cursor.
 */
const running = (extra: JsonObject = {}): Build => async (repo) => {
  const started = await repo.createAttempt({ form: 1, level: "0", mode: "diagnostic", profileId, questions: items, target: "diagnostic:0", title: "Diagnostic", extra: { seed: 4, ruleVersion: diagnosticRuleVersion, bankVersion: "diag-1" } });
  return { ...started, ...extra };
};

/**
 * Builds a completed attempt by hand and ignores the repository, so no attempt is stored for it.
 * `result` is spread last and can therefore replace the default lesson id or bank version.
 */
const finished = (level: string, result: JsonObject): Build => async () => ({
  id: "attempt:gallery",
  mode: "diagnostic",
  level,
  status: "completed",
  cursor: 2,
  questions: items.map((item) => item.json),
  responses: {},
  diagnosticResult: { lessonId: "l0-bonjour", bankVersion: "diag-1", ...result },
});

type Case = { label: string; build: Build; taps?: string[]; breakWrites?: boolean; height?: number };

function Screen({ label, build, taps = [], breakWrites = false, height = 760 }: Case) {
  const [ready, setReady] = useState<{ store: AppStore; db: AppDatabase; router: ReturnType<typeof createMemoryRouter> } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // Depends on `build` alone, so a new function identity would set up a fresh database and router.
  // The builds are created once in the module-level `cases` list, which keeps them stable across
  // renders.
  useEffect(() => {
    // Setup is asynchronous, so the case may be unmounted, or its build replaced, before it ends.
    // The cleanup raises this flag and the late result is then not put into state.
    let gone = false;
    // Not awaited: a gallery case that fails shows it as an unhandled rejection in the console.
    void (async () => {
      const db = await openTestDatabase();
      await insertTestProfile(db, profileId);
      const store = createAppContainer(db);
      // Set before the page element reaches the router, so the screen finds the fake players from
      // its first render.
      store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(), readAsset: assets });
      const attempt = await build(store.get(learningRepositoryProvider));
      const screen = <DiagnosticPage profileId={profileId} pack={pack} attempt={Attempt.decode(attempt)} />;
      const router = createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/", element: screen }] }]);
      if (!gone) setReady({ store, db, router });
    })();
    return () => {
      gone = true;
    };
  }, [build]);
  // Waits for `ready`, because the controls to click exist only after the router has been
  // rendered.
  useEffect(() => {
    if (!ready) return;
    let index = 0;
    // The first tick comes after 120 ms and may both close the database and click, in that order,
    // so the save triggered by the click meets a closing database. With one tap, tick one closes
    // and clicks, and tick two finds index 1 equal to the length and stops the timer.
    const timer = setInterval(() => {
      // Not awaited: a gallery case that fails shows it as an unhandled rejection in the console.
      if (index === 0 && breakWrites) void ready.db.close();
      if (index >= taps.length) return clearInterval(timer);
      // The search stays inside this case's box, since the same test ids occur in several cases. A
      // control that isn't found is passed over: `index++` has already run while the selector was
      // being built.
      box.current?.querySelector<HTMLElement>(`[data-testid="${taps[index++]}"]`)?.click();
    }, 120);
    return () => clearInterval(timer);
  }, [ready, taps, breakWrites]);
  return (
    <Stack spacing={0.5}>
      <Typography variant="caption" sx={{ fontFamily: "monospace" }}>
        {label}
      </Typography>
      <Box ref={box} data-testid="gallery-case" sx={{ height, border: "1px solid #ccc", overflow: "hidden", "& [data-testid^=page-]": { height: "100% !important" } }}>
        {ready ? (
          <Provider store={ready.store}>
            <RouterProvider router={ready.router} />
          </Provider>
        ) : null}
      </Box>
    </Stack>
  );
}

/**
 * Totals add up to 8 and observed items to 7. The gap is in "Lettres et sons", 1 observed of 2,
 * and agrees with `unobserved: 1` in the case that uses this table.
 */
const domains = {
  "Mots du quotidien": { correct: 1, total: 3, observed: 3 },
  "Lettres et sons": { correct: 1, total: 2, observed: 1 },
  "Nombres et horaires": { correct: 3, total: 3, observed: 3 },
};

/**
 * Labels double as React keys below and must stay unique, which is why the two failed-save cases,
 * alike except for height, are worded differently.
 */
const cases: Case[] = [
  { label: "First item, nothing chosen", build: running() },
  { label: "Listening item, second of three", build: running({ cursor: 1, responses: { "g-choice": { text: "Bonjour" } } }) },
  { label: "Last item, a save failed", build: running({ cursor: 2 }), taps: ["diagnostic-unknown"], breakWrites: true },
  { label: "Last item, a save failed (whole screen)", build: running({ cursor: 2 }), taps: ["diagnostic-unknown"], breakWrites: true, height: 1300 },
  { label: "Result: solid at level 0 under the first rule", height: 1800, build: finished("0", { ruleVersion: "0.3.0-1", solid: true, domains: { "Mots du quotidien": { correct: 3, total: 3, observed: 3 } } }) },
  {
    label: "Result: points to review, sounds not heard, modules",
    height: 2600,
    build: finished("A1", {
      ruleVersion: diagnosticRuleVersion,
      solid: false,
      unobserved: 1,
      domains,
      reviewModuleIds: ["m-salut"],
      reviewLessons: ["l0-bonjour"],
      knownModuleIds: ["m-cafe"],
      complementaryCheck: "0",
    }),
  },
];

export default function DiagnosticSection() {
  return (
    <Stack spacing={3}>
      {cases.map((item) => (
        <Screen key={item.label} {...item} />
      ))}
    </Stack>
  );
}
