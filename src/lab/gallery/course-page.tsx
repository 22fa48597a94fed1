/*
 * Mounts the real course page in six framed boxes, one for each state worth looking at. An async
 * setup fills an in-memory database, swaps in fake audio and a fixed asset reader, and hands back
 * the jotai store. The section shows a placeholder until that store exists, then shares it among
 * the boxes through one Provider. Each box has its own memory router, so navigation in one leaves
 * the others and the browser address alone.
 */
import { Box, Stack, Typography } from "@mui/material";
import { createStore, Provider } from "jotai";
import { type ReactNode, useEffect, useState } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import packText from "../../../public/assets/content/coursepack.json?raw";
import { createAppContainer } from "../../app/providers";
import { audioOptionsAtom } from "../../core/audio/audio-providers";
import { fakeAssets } from "../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../core/audio/testing/fake-speech-engine";
import { insertTestProfile, openTestDatabase } from "../../core/db/testing/test-database";
import { NavigatorOutlet } from "../../core/router/navigator";
import { assetReaderAtom, coursePackPath, learningRepositoryProvider } from "../../features/learning/data/providers";
import { CoursePack } from "../../features/learning/domain/content";
import { CoursePage } from "../../features/course/presentation/course-page";

export const title = "Course page";

const pack = CoursePack.decode(packText);
/**
 * Takes the first three level 0 lessons in pack order, leaving out one by id. With fewer matches
 * the later names are undefined, which the non-null assertions below would not catch.
 */
const [first, second, third] = pack.lessons.filter((lesson) => lesson.level === "0" && lesson.id !== "base-vie-demarrer");
const profileId = "p-gallery";

type Store = ReturnType<typeof createStore>;

/** An in-memory database in the page: the first lesson validated with errors to rework, the second open. */
async function container(): Promise<Store> {
  const db = await openTestDatabase();
  await insertTestProfile(db, profileId, "Kavya");
  const store = createAppContainer(db);
  // Only the course pack path is answered, with the same text that was decoded into `pack`, so
  // store and props describe the same lessons. Another path rejects with that path as the message.
  store.set(assetReaderAtom, { readText: async (path) => (path === coursePackPath ? packText : Promise.reject(new Error(path))) });
  store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(), readAsset: fakeAssets({}) });
  const repo = store.get(learningRepositoryProvider);
  await repo.access(profileId, pack);
  // Keyed by exercise id. The first lesson needs at least two exercises, otherwise this throws,
  // the promise rejects and the section stays on its placeholder.
  const errors = { [first!.exercises[0]!.id]: { response: "Bonsoir" }, [first!.exercises[1]!.id]: { response: "merci" } };
  // Only the first lesson gets a record here. The same object serves as current errors and as
  // history, next to a result of 8 out of 9.
  await repo.write(profileId, `lesson:${first!.id}`, "lesson", { lessonId: first!.id, read: true, qualifyingPractice: true, validated: true, practiced: true, result: { correct: 8, total: 9 }, errors, errorHistory: errors });
  return store;
}

function Case({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Stack spacing={0.5}>
      <Typography variant="caption" sx={{ fontFamily: "monospace" }}>
        {label}
      </Typography>
      <Box sx={{ border: "1px solid #ddd", height: 720, overflow: "hidden", "& [data-testid=page-course]": { height: "720px !important" } }}>{children}</Box>
    </Stack>
  );
}

function Shown({ lessonIndex, stepKey }: { lessonIndex: 0 | 1 | 2; stepKey?: string }) {
  const lesson = [first, second, third][lessonIndex]!;
  // The state initializer builds the router once per mount. Building it on each render would drop
  // the navigation state; the price is that later changes to the props don't reach the page.
  const [router] = useState(() =>
    createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/", element: <CoursePage profileId={profileId} pack={pack} lesson={lesson} stepKey={stepKey} /> }] }]),
  );
  return <RouterProvider router={router} />;
}

export default function CoursePageSection() {
  const [store, setStore] = useState<Store | null>(null);
  useEffect(() => {
    // Not awaited: a gallery case that fails shows it as an unhandled rejection in the console.
    void container().then(setStore);
  }, []);
  if (store === null) return <Typography>…</Typography>;
  return (
    <Provider store={store}>
      <Stack spacing={2}>
        <Case label="introduction (no title in the bar)">
          <Shown lessonIndex={1} stepKey="intro" />
        </Case>
        <Case label="first course page">
          <Shown lessonIndex={1} stepKey="course:0:0" />
        </Case>
        <Case label="words">
          <Shown lessonIndex={1} stepKey="words:0" />
        </Case>
        <Case label="practice, never practised">
          <Shown lessonIndex={1} stepKey="practice" />
        </Case>
        <Case label="summary of a validated lesson with errors">
          <Shown lessonIndex={0} stepKey="summary" />
        </Case>
        <Case label="a lesson still closed">
          <Shown lessonIndex={2} />
        </Case>
      </Stack>
    </Provider>
  );
}
