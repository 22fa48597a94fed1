/*
 * Shows the session screen in practice, review and exam, and its results, each case on its own
 * database. A build function creates an attempt through the repository and returns its JSON with
 * chosen fields replaced, which is how a case reaches a cursor, a response or a score without
 * playing up to it. The JSON is decoded into the page's attempt and the router is published. A
 * second effect then plays the taps, after closing the database if the case wants failing writes.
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
import type { Exercise, JsonObject } from "../../features/learning/domain/content";
import { Attempt } from "../../features/learning/domain/attempt";
import { ExamBank, examRule } from "../../features/learning/domain/exams";
import { testPack } from "../../features/learning/domain/testing/test-pack";
import { SessionPage } from "../../features/practice/presentation/session-page";

export const title = "Session screen, result and correction";

const pack = testPack();
const profileId = "p-gallery";
/**
 * The cast checks nothing at run time, so an id used in the cases has to exist in the test pack.
 */
const ex = (id: string) => pack.exercise(id) as Exercise;

/**
 * Skills whose code starts with C get a text, options and an answer below; those starting with E
 * get a rubric and no answers.
 */
const kinds = { CO: "listen", CE: "choice", EO: "speak", EE: "compose" } as const;
/**
 * CO and CE have three difficulties and EO and EE have two, with three items for each: 9 + 9 + 6 +
 * 6 = 30 items. Each has its own id and family, such as "CO1-2" and "f-CO1-2".
 */
const bank = ExamBank.decode(
  JSON.stringify({
    version: "gallery",
    minutes: { A1: 25 },
    items: (["CO", "CE", "EO", "EE"] as const).flatMap((skill) =>
      (skill.startsWith("C") ? [1, 2, 3] : [1, 2]).flatMap((difficulty) =>
        [1, 2, 3].map((n) => ({
          id: `${skill}${difficulty}-${n}`,
          level: "A1",
          examSkill: skill,
          difficulty,
          family: `f-${skill}${difficulty}-${n}`,
          lesson_id: "la1-cafe",
          kind: kinds[skill],
          instruction: skill.startsWith("E")
            ? { fr: "Présentez-vous en deux phrases.", ta: "இரண்டு வாக்கியங்களில் உங்களை அறிமுகப்படுத்துங்கள்." }
            : { fr: "Lisez le message, puis choisissez la bonne réponse.", ta: "செய்தியைப் படித்து, சரியான பதிலைத் தேர்ந்தெடுங்கள்." },
          stimulus: skill.startsWith("E") ? "" : "Le café ouvre à huit heures.",
          options: skill.startsWith("E") ? [] : ["à huit heures", "à neuf heures", "le soir"],
          answers: skill.startsWith("E") ? [] : ["à huit heures"],
          rubric: skill.startsWith("E") ? ["J'ai répondu en deux phrases."] : [],
        })),
      ),
    ),
  }),
);

// No generated clips: everything is spoken by the (fake) device voices.
const assets = fakeAssets({ "assets/voix/manifest.json": { version: "1", entries: {} } });

/**
 * Returns JSON and not a decoded attempt, so that fields can still be replaced before decoding.
 */
type Build = (repo: LearningRepository) => Promise<JsonObject>;

/**
 * Makes an attempt on the given exercises in that order. Review mode also changes the target to a
 * "review:" one.
 */
const practice = (ids: string[], extra: JsonObject = {}, mode: "practice" | "review" = "practice"): Build => async (repo) => {
  const started = await repo.createAttempt({ form: 0, level: "0", mode, profileId, questions: ids.map(ex), target: mode === "review" ? "review:l0-bonjour" : "l0-bonjour", title: "Bonjour", extra: { seed: 3 } });
  // The extra fields come last and win. The merge is shallow, so a given "responses" replaces the
  // whole object. The refused case relies on this: its attempt is created for "l0-bonjour", and
  // only the returned JSON names "la1-cafe".
  return { ...started.toJson(), ...extra };
};

/**
 * The extra fields come from a function because the questions are known only after the draw. A
 * case can then use the id of the first one, or the length minus one as the cursor of the last.
 */
const exam = (extra: (questions: JsonObject[]) => JsonObject = () => ({})): Build => async (repo) => {
  // Both progress records are in the database before the exam attempt is created.
  await repo.write(profileId, "positioning", "positioning", { finishedAt: "2026-05-01T10:00:00.000Z", attemptId: "d1", lessonId: "la1-cafe" });
  await repo.write(profileId, "lesson:la1-cafe", "lesson", { lessonId: "la1-cafe", validated: true });
  // The seed 7 is given to the draw and also recorded in the attempt; change both together, or the
  // record no longer describes the draw.
  const started = await repo.createAttempt({ form: 0, level: "A1", mode: "exam", profileId, questions: bank.draw("A1", 7, []), target: "exam:A1", title: "Examen A1", extra: { examRule, seed: 7, exposedIds: [] } });
  return { ...started.toJson(), ...extra(started.questions.map((item) => item.json)) };
};

/** Stored as it is, so the screen opens on it (a finished attempt shows its result). */
const stored = (build: Build): Build => async (repo) => {
  const attempt = await build(repo);
  // The build step only returns the altered JSON. Writing it under the attempt's own id makes the
  // database agree with what the page is given.
  await repo.write(profileId, String(attempt.id), "attempt", attempt);
  return attempt;
};

/**
 * A tap is a test id, or a full CSS selector when it starts with a square bracket.
 */
type Case = { label: string; build: Build; taps?: string[]; breakWrites?: boolean };

function Screen({ label, build, taps = [], breakWrites = false }: Case) {
  // The database is kept next to the store so that the tapping effect can close it later.
  const [ready, setReady] = useState<{ store: AppStore; db: AppDatabase; router: ReturnType<typeof createMemoryRouter> } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // The profile goes in before the build step, which writes records for it. The router comes last,
  // so the page opens on a database that is already filled.
  useEffect(() => {
    let gone = false;
    // Not awaited: a gallery case that fails shows it as an unhandled rejection in the console.
    void (async () => {
      const db = await openTestDatabase();
      await insertTestProfile(db, profileId);
      const store = createAppContainer(db);
      store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(), readAsset: assets });
      const attempt = await build(store.get(learningRepositoryProvider));
      const screen = <SessionPage profileId={profileId} pack={pack} attempt={Attempt.decode(attempt)} fromCourse={false} />;
      const router = createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/", element: screen }] }]);
      // If the component has gone in the meantime, the late result is dropped.
      if (!gone) setReady({ store, db, router });
    })();
    return () => {
      gone = true;
    };
  }, [build]);
  useEffect(() => {
    // Nothing to tap until the page exists; the effect runs again when it does.
    if (!ready) return;
    let index = 0;
    // The index is 0 only on the first tick, so the database is closed at most once, just before
    // the first tap. The page has by then had about 120 ms to open on a working database, and the
    // tap's write is what meets the closed one.
    const timer = setInterval(() => {
      // Not awaited: a gallery case that fails shows it as an unhandled rejection in the console.
      if (index === 0 && breakWrites) void ready.db.close();
      if (index >= taps.length) return clearInterval(timer);
      // The index advances whether or not the element is found, so a missed tap is not tried
      // again.
      const tap = taps[index++] ?? "";
      // "option:Bonsoir" is looked up as a test id. The correction case needs a selector, because
      // it matches on the start of a test id; the first match is clicked.
      box.current?.querySelector<HTMLElement>(tap.startsWith("[") ? tap : `[data-testid="${tap}"]`)?.click();
    }, 120);
    return () => clearInterval(timer);
  }, [ready, taps, breakWrites]);
  return (
    <Stack spacing={0.5}>
      <Typography variant="caption" sx={{ fontFamily: "monospace" }}>
        {label}
      </Typography>
      <Box ref={box} data-testid="gallery-case" sx={{ height: 760, border: "1px solid #ccc", overflow: "hidden", "& [data-testid^=page-]": { height: "100% !important" } }}>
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
 * Kept at module level so that the build functions and tap lists keep their identity; new ones on
 * each render would restart the effects. In the accents case, cursor 1 is the second exercise,
 * "e-write". The failed exam's numbers must agree with each other: 6 of 6 and 3 of 6 make the 9 of
 * 12.
 */
const cases: Case[] = [
  { label: "Practice, first item, nothing chosen", build: practice(["e-choice", "e-write"]) },
  { label: "Practice, wrong answer checked", build: practice(["e-choice", "e-write"]), taps: ["option:Bonsoir", "check-answer"] },
  {
    label: "Practice, written answer right but for its accents",
    build: practice(["e-choice", "e-write"], { cursor: 1, responses: { "e-write": { text: "cafe", checked: true, firstText: "cafe", firstCorrect: true, correct: true, accentWarning: true } } }),
  },
  { label: "Practice, a write failed", build: practice(["e-choice", "e-write"]), taps: ["option:Bonjour"], breakWrites: true },
  { label: "Review, self-assessed item", build: practice(["e-speak"], {}, "review") },
  { label: "Exam, reading item read with help", build: exam((q) => ({ responses: { [String(q[0]!.id)]: { readingAssisted: true } } })) },
  { label: "Exam, last item", build: exam((q) => ({ cursor: q.length - 1 })) },
  { label: "Access refused", build: practice(["e-dialogue"], { target: "la1-cafe" }) },
  {
    label: "Result of a practice",
    build: stored(practice(["e-choice", "e-write", "e-speak"], { status: "completed", responses: { "e-choice": { text: "Bonjour", checked: true, firstCorrect: true }, "e-speak": { selfReviewed: true, performed: true } } })),
  },
  {
    label: "Result of a failed exam",
    build: stored(exam(() => ({ status: "completed", score: { correct: 9, total: 12, selfTotal: 4, selfCompleted: 3, skills: { "Compréhension orale": { correct: 6, total: 6 }, "Compréhension écrite": { correct: 3, total: 6 } }, passed: false, unassistedCorrect: 9, unassistedSkills: { CO: 6, CE: 3 }, assisted: 1 } }))),
  },
  { label: "Result of a passed exam", build: stored(exam(() => ({ status: "completed", score: { correct: 12, total: 12, selfTotal: 4, selfCompleted: 4, skills: {}, passed: true, unassistedCorrect: 12, unassistedSkills: { CO: 6, CE: 6 }, assisted: 0 } }))) },
  { label: "Result of an abandoned exam, first correction unfolded", build: stored(exam(() => ({ status: "abandoned" }))), taps: ['[data-testid^="correction-"] .MuiAccordionSummary-root'] },
];

/**
 * Labels serve as React keys, so two cases must not share one.
 */
export default function SessionSection() {
  return (
    <Stack spacing={3}>
      {cases.map((item) => (
        <Screen key={item.label} {...item} />
      ))}
    </Stack>
  );
}
