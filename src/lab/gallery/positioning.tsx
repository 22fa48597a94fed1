/*
 * Shows the positioning page and the first-steps demonstration at chosen points, each in a
 * fixed-height box with its own store and in-memory router. The states are not injected: a timer
 * clicks a list of test ids, and the pages move on through their own handlers. The cases share one
 * decoded test pack, one lesson and one profile, all made when the module loads.
 */
import { Box, Stack, Typography } from "@mui/material";
import { createStore, Provider } from "jotai";
import { useEffect, useMemo, useRef, type ReactElement } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { audioOptionsAtom } from "../../core/audio/audio-providers";
import { fakeAssets } from "../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../core/audio/testing/fake-speech-engine";
import { Profile } from "../../core/db/database";
import { NavigatorOutlet } from "../../core/router/navigator";
import { CoursePack } from "../../features/learning/domain/content";
import { testPackJson } from "../../features/learning/domain/testing/test-pack";
import { ZeroDemoPage } from "../../features/onboarding/presentation/zero-demo-page";
import { PositioningPage } from "../../features/positioning/presentation/positioning-page";

export const title = "Positioning and first-steps demonstration";

/**
 * The test pack is turned into text first because the decoder takes a JSON string.
 */
const pack = CoursePack.decode(JSON.stringify(testPackJson()));
const lesson = pack.lesson("l0-bonjour");
/**
 * A fixed instant instead of the clock, so that the profile is the same on each load.
 */
const now = new Date("2026-01-05T10:00:00Z");
const profile = new Profile("p-gallery", "Priya", "🦚", null, true, false, "ta", false, "ta", true, true, 0, now, now);

/** A screen in a phone-sized box, on its own fake audio, after the given taps. */
function Screen({ label, screen, taps = [] }: { label: string; screen: ReactElement; taps?: string[] }) {
  // Made once per screen, so what one case does to its atoms does not reach the others.
  const store = useMemo(() => {
    const created = createStore();
    created.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(), readAsset: fakeAssets({}) });
    return created;
  }, []);
  // A new screen element gives a new router, which starts the page again from its first state.
  const router = useMemo(() => createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/", element: screen }] }]), [screen]);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let index = 0;
    // One tap per tick leaves React time to render the element that the next tap needs. With two
    // taps the clicks come at about 30 and 60 ms, and the third tick clears the timer.
    const timer = setInterval(() => {
      if (index >= taps.length) return clearInterval(timer);
      // The index moves on even when nothing matches, so a tap whose element is not on screen yet
      // is lost, not retried.
      box.current?.querySelector<HTMLElement>(`[data-testid="${taps[index++]}"]`)?.click();
    }, 30);
    return () => clearInterval(timer);
  }, [taps]);
  return (
    <Stack spacing={0.5}>
      <Typography variant="caption" sx={{ fontFamily: "monospace" }}>
        {label}
      </Typography>
      <Box ref={box} data-testid="gallery-case" sx={{ height: 760, border: "1px solid #ccc", overflow: "hidden", "& [data-testid^=page-]": { height: "100% !important" } }}>
        <Provider store={store}>
          <RouterProvider router={router} />
        </Provider>
      </Box>
    </Stack>
  );
}

const positioning = (firstRun: boolean) => <PositioningPage profile={profile} pack={pack} firstRun={firstRun} />;
const demo = (replay: boolean) => <ZeroDemoPage profileId={profile.id} pack={pack} lesson={lesson} replay={replay} />;

/**
 * The last two cases follow the same path through the demonstration up to the check, one with a
 * wrong answer and one with the right one, which then goes on a step.
 */
export default function PositioningSection() {
  return (
    <Stack spacing={3}>
      <Screen label="Positioning, first run" screen={positioning(true)} />
      <Screen label="Positioning from the profile tab, zero chosen" screen={positioning(false)} taps={["start:zero"]} />
      <Screen label="Positioning, level B1 chosen" screen={positioning(true)} taps={["start:level", "level:B1"]} />
      <Screen label="Demonstration, step 1" screen={demo(false)} />
      <Screen label="Demonstration, wrong answer checked" screen={demo(false)} taps={["demo-next", "demo:நன்றி", "demo-check"]} />
      <Screen label="Demonstration replay, last step" screen={demo(true)} taps={["demo-next", "demo:வணக்கம்", "demo-check", "demo-next"]} />
    </Stack>
  );
}
