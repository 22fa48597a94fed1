/*
 * Renders the path page once for each learner state in a list of cases, each on its own test
 * database, store and in-memory router. An effect fetches the packaged course, inserts the profile
 * and then runs the case's optional build step, which writes progress through the learning
 * repository. Only after those writes does it create the router and put the result in state. The
 * page therefore mounts on finished data, and the box stays empty until then.
 */
import { Box, Stack, Typography } from "@mui/material";
import { Provider } from "jotai";
import { useEffect, useState } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { createAppContainer } from "../../app/providers";
import { type AppStore } from "../../core/container";
import { audioOptionsAtom } from "../../core/audio/audio-providers";
import { fakeAssets } from "../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../core/audio/testing/fake-speech-engine";
import { insertTestProfile, openTestDatabase } from "../../core/db/testing/test-database";
import { NavigatorOutlet } from "../../core/router/navigator";
import { assetReaderAtom, coursePackPath, learningRepositoryProvider } from "../../features/learning/data/providers";
import type { LearningRepository } from "../../features/learning/data/learning-repository";
import { CoursePack } from "../../features/learning/domain/content";
import { PathPage } from "../../features/home/presentation/path-page";

export const title = "Path page";

const profileId = "p-gallery";

/**
 * Without a build step the profile has no progress at all. With one, the writes run after the
 * profile is inserted and before the page mounts.
 */
type Case = { label: string; build?: (repo: LearningRepository, pack: CoursePack) => Promise<void> };

/** The packaged course, so that the titles and the number of lessons are the real ones. */
function Screen({ label, build }: Case) {
  // Store and router are set together, so the page is never rendered with one and not the other.
  const [ready, setReady] = useState<{ store: AppStore; router: ReturnType<typeof createMemoryRouter> } | null>(null);
  // The effect depends on the build function's identity. The cases live at module level, so it
  // stays the same between renders; a function written inline would open a new database on each
  // render.
  useEffect(() => {
    let gone = false;
    // Not awaited: a gallery case that fails shows it as an unhandled rejection in the console.
    void (async () => {
      const text = await (await fetch(coursePackPath)).text();
      const pack = CoursePack.decode(text);
      const db = await openTestDatabase();
      await insertTestProfile(db, profileId);
      const store = createAppContainer(db);
      store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(), readAsset: fakeAssets({}) });
      // Serves the text fetched above, so the store and the pack passed as a prop come from the
      // same content. Any other path rejects with that path as the message.
      store.set(assetReaderAtom, { readText: (path: string) => (path === coursePackPath ? Promise.resolve(text) : Promise.reject(new Error(path))) });
      await build?.(store.get(learningRepositoryProvider), pack);
      const router = createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/", element: <PathPage profileId={profileId} pack={pack} /> }] }]);
      // The async work can finish after the component is gone or the build has changed; its result
      // is then dropped.
      if (!gone) setReady({ store, router });
    })();
    return () => {
      gone = true;
    };
  }, [build]);
  return (
    <Stack spacing={0.5}>
      <Typography variant="caption" sx={{ fontFamily: "monospace" }}>
        {label}
      </Typography>
      <Box data-testid="gallery-case" sx={{ height: 760, border: "1px solid #ccc", overflow: "hidden", "& [data-testid^=page-]": { height: "100% !important" } }}>
        {ready ? (
          <Provider store={ready.store}>
            <RouterProvider router={ready.router} />
          </Provider>
        ) : null}
      </Box>
    </Stack>
  );
}

const validated = async (repo: LearningRepository, pack: CoursePack, from: number, to: number) => {
  // The end index is excluded: from 1 to 3 writes the lessons at indexes 1 and 2. The writes run
  // one after the other.
  for (const lesson of pack.lessons.slice(from, to)) await repo.write(profileId, `lesson:${lesson.id}`, "lesson", { lessonId: lesson.id, validated: true, pathVersion: 1 });
};

const cases: Case[] = [
  { label: "New learner: the first lesson is the current step" },
  { label: "Two lessons validated", build: (repo, pack) => validated(repo, pack, 1, 3) },
  {
    label: "Entry moved by a diagnostic to the 20th lesson, two lessons after it validated",
    build: async (repo, pack) => {
      await repo.write(profileId, "positioning", "positioning", { finishedAt: "2026-05-01T10:00:00.000Z", attemptId: "d1", lessonId: pack.lessons[20]!.id });
      await validated(repo, pack, 20, 22);
    },
  },
];

export default function PathPageSection() {
  return (
    <Stack spacing={3}>
      {cases.map((item) => (
        <Screen key={item.label} {...item} />
      ))}
    </Stack>
  );
}
