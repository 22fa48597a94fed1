/*
 * Renders the home tabs and their smaller widgets from props built by hand, with no database
 * behind them. One helper assembles the full set of tab props from a list of records and a few
 * profile fields, with callbacks that do nothing, so a tab can be clicked without leaving its
 * state. The records imitate learners at different points: new, paused in a practice, on a third
 * lesson, or with reviews waiting. A shared store supplies fake audio, and a memory router gives
 * the tabs a routing context apart from the browser address.
 */
import { Box, Stack, Typography } from "@mui/material";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import packText from "../../../public/assets/content/coursepack.json?raw";
import { audioOptionsAtom } from "../../core/audio/audio-providers";
import { fakeAssets } from "../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../core/audio/testing/fake-speech-engine";
import { Profile } from "../../core/db/database";
import { DashboardTab } from "../../features/home/presentation/dashboard-tab";
import type { HomeTabProps } from "../../features/home/presentation/home-tab-props";
import { ErrorCard, HomeNavigation, ProfileBadge } from "../../features/home/presentation/home-widgets";
import { ProfileTab } from "../../features/home/presentation/profile-tab";
import { ReviewTab } from "../../features/home/presentation/review-tab";
import { CoursePack, type JsonObject } from "../../features/learning/domain/content";

export const title = "Home page tabs";

const pack = CoursePack.decode(packText);
/**
 * The first three level 0 lessons, one id left out. The fixtures below read their ids and titles
 * at module load, so a pack with fewer matches would fail on import, before anything is drawn.
 */
const [first, second, third] = pack.lessons.filter((lesson) => lesson.level === "0" && lesson.id !== "base-vie-demarrer");

const store = createStore();
store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(), readAsset: fakeAssets({}) });

function profile(fields: { supportMode?: string; noticesSeen?: number } = {}) {
  const at = new Date("2026-03-01T08:00:00Z");
  // Arguments are positional and several neighbours are booleans, so a swap would still compile.
  // The defaults use `??`, which keeps an explicit 0: the news card case passes `noticesSeen: 0`
  // and gets 0, where `||` would have turned it into 6.
  return new Profile("p-1", "Kavya", "🦚", null, false, false, "ta", true, fields.supportMode ?? "ta", true, true, fields.noticesSeen ?? 6, at, at);
}

const noop = () => undefined;
/**
 * Each call makes a new profile and a new Map. Map keys are unique, so if a key appears twice in
 * the list the later record wins.
 */
const base = (records: [string, JsonObject][], fields?: Parameters<typeof profile>[0]): HomeTabProps => ({
  profile: profile(fields),
  pack,
  records: new Map(records),
  busy: false,
  run: noop,
  changeTab: noop,
  // Async so that callers awaiting the result get a promise that resolves at once, with nothing
  // opened.
  openLesson: async () => undefined,
  navigator: { open: async () => undefined, canOpen: () => true },
  actionContext: { navigator: { open: async () => undefined, canOpen: () => true, push: async () => undefined, pop: noop, popAll: noop, depth: 0 } },
});

/**
 * One error still open and one resolved, so views can be checked for telling them apart. The first
 * lesson needs at least two exercises for these ids to exist.
 */
const errorHistory = {
  [first!.exercises[0]!.id]: { response: "Bonsoir", resolved: false },
  [first!.exercises[1]!.id]: { response: "bonjour", resolved: true },
};

/**
 * Keys carry a "lesson:" or "attempt:" prefix, and an attempt repeats its key as `id`. The active
 * attempt targets the second lesson and stands at cursor 1 of three questions, the second one. The
 * first lesson's record has to stay at the front, because the paused practice case drops it by
 * position.
 */
const reviewRecords: [string, JsonObject][] = [
  [`lesson:${first!.id}`, { lastOpened: "2026-02-27T09:00:00.000Z", read: true, practiced: true, due: "2026-02-28T09:00:00.000Z", errorHistory }],
  [`lesson:${second!.id}`, { lastOpened: "2026-02-28T09:00:00.000Z", read: true }],
  ["attempt:1", { id: "attempt:1", title: first!.title.fr, createdAt: "2026-02-27T09:10:00.000Z", status: "completed" }],
  ["attempt:2", { id: "attempt:2", title: second!.title.fr, createdAt: "2026-02-28T09:10:00.000Z", status: "active", mode: "practice", target: second!.id, questions: ["a", "b", "c"], cursor: 1, pathVersion: 1 }],
];

function Case({ label, children }: { label: string; children: ReactNode }) {
  // The frame sets no height, so a tab takes the room its content needs and can be seen in full.
  return (
    <Stack spacing={0.5}>
      <Typography variant="caption" sx={{ fontFamily: "monospace" }}>
        {label}
      </Typography>
      <Box sx={{ border: "1px solid #ddd", display: "flex", flexDirection: "column" }}>{children}</Box>
    </Stack>
  );
}

/**
 * In the paused practice case, `slice(1)` removes the first lesson's record and a validated one
 * takes its place. The second lesson's record and both attempts stay, which leaves the active
 * practice on the lesson that comes after the validated one.
 */
export default function HomeSection() {
  return (
    <Provider store={store}>
      <MemoryRouter>
        <Stack spacing={2}>
          <Case label="header badge and bottom bar (normal text / large text)">
            <Stack direction="row" sx={{ justifyContent: "flex-end", p: 1 }}>
              <ProfileBadge name="Kavya" avatar="🦚" onClick={noop} />
            </Stack>
            <HomeNavigation index={0} onChange={noop} variant="bar" textScale={1} />
            <HomeNavigation index={1} onChange={noop} variant="bar" textScale={1.6} />
          </Case>
          <Case label="Apprendre: new learner with the news card">
            <DashboardTab {...base([], { noticesSeen: 0 })} />
          </Case>
          <Case label="Apprendre: a paused practice of the focus lesson">
            <DashboardTab {...base([[`lesson:${first!.id}`, { validated: true }], ...reviewRecords.slice(1)])} />
          </Case>
          <Case label="Apprendre: third lesson opened">
            <DashboardTab {...base([[`lesson:${first!.id}`, { validated: true }], [`lesson:${second!.id}`, { validated: true }], [`lesson:${third!.id}`, { lastOpened: "2026-03-01T08:00:00.000Z" }]])} />
          </Case>
          <Case label="Réviser: due, errors, history">
            <ReviewTab {...base(reviewRecords)} />
          </Case>
          <Case label="error card, opened">
            <ErrorCard pack={pack} records={new Map(reviewRecords)} lesson={first!} onRework={noop} defaultExpanded />
          </Case>
          <Case label="Réviser: nothing to review">
            <ReviewTab {...base([])} />
          </Case>
          <Case label="Profil">
            <ProfileTab {...base([])} />
          </Case>
        </Stack>
      </MemoryRouter>
    </Provider>
  );
}
