/*
 * Runs the profile selection, PIN entry and edit screens through the app's route table, each case
 * on its own database filled with a given list of learners. Creating the learners yields their
 * ids, which are put into the starting path before the router is built. Meanwhile a tapping hook
 * polls the case's box and plays its steps as the elements appear. Data setup and tapping start
 * together and meet only through the DOM.
 */
import { Box, Stack, Typography } from "@mui/material";
import { Provider } from "jotai";
import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { createAppContainer } from "../../app/providers";
import { profileRepositoryProvider } from "../../features/profiles/data/providers";
import { type AppStore } from "../../core/container";
import { openTestDatabase } from "../../core/db/testing/test-database";
import { routeTable } from "../../core/router/app-router";
import type { RouteScreens } from "../../core/router/route-screens";
import { PinEntryRoute } from "../../features/profiles/presentation/pin-entry-route";
import { ProfileEditRoute } from "../../features/profiles/presentation/profile-edit-route";
import { ProfileSelectionPage } from "../../features/profiles/presentation/profile-selection-page";

export const title = "Profile screens";

/**
 * The selection, edit and PIN screens are the real ones. The other routes show a short text, so a
 * navigation that leaves the tested screens is easy to see.
 */
const screens: RouteScreens = {
  profiles: <ProfileSelectionPage />,
  welcome: <Typography>welcome flow</Typography>,
  newProfile: <Typography>new profile</Typography>,
  editProfile: <ProfileEditRoute />,
  pin: <PinEntryRoute />,
  home: <Typography>home</Typography>,
  error: <Typography>route error</Typography>,
  loading: <Typography>loading</Typography>,
};

type Learner = { name: string; avatar: string; pin?: string };

/**
 * The order matters, because the paths refer to learners by index: "#0" is Kavya, who has no PIN,
 * and "#1" is Ilan, who has one.
 */
const family: Learner[] = [
  { name: "Kavya", avatar: "🦚" },
  { name: "Ilan", avatar: "🐘", pin: "2468" },
  { name: "Meenakshi Sundaram", avatar: "🌙" },
];

/** Each state runs on its own in-memory database, opened at `path` ("#1" is the second learner's id). */
async function state(learners: Learner[], path: string): Promise<{ store: AppStore; path: string }> {
  const store = createAppContainer(await openTestDatabase());
  const repository = store.get(profileRepositoryProvider);
  const ids: string[] = [];
  // Created one at a time so that the position of an id matches the position of its learner.
  for (const learner of learners) ids.push((await repository.createProfile(learner.name, learner.avatar, learner.pin ?? null)).id);
  // With three ids, "/pin/#1" becomes "/pin/" followed by the second id. Only one digit is read
  // after the sign, and an index without a learner leaves an empty segment.
  return { store, path: path.replace(/#(\d)/g, (_, i: string) => ids[Number(i)] ?? "") };
}

/** Taps the given test ids in order once each is on screen, as a learner would. */
function useTaps(box: RefObject<HTMLDivElement | null>, steps: (string | [string, string])[]) {
  useEffect(() => {
    let stopped = false;
    const run = async () => {
      for (const step of steps) {
        // A plain string is a click; a pair is a test id and the text to enter. Both are brought
        // to the same shape here.
        const [testId, value] = Array.isArray(step) ? step : [step, null];
        let element: HTMLElement | null = null;
        // Looks up to 100 times with 30 ms between looks, so about 3 seconds per step. The element
        // is assigned inside the condition, which ends the wait as soon as it is found.
        for (let i = 0; i < 100 && !stopped && !(element = box.current?.querySelector<HTMLElement>(`[data-testid="${testId}"]`) ?? null); i++) {
          await new Promise((resolve) => setTimeout(resolve, 30));
        }
        // A step that never finds its element ends the whole sequence, so that later steps do not
        // act on an unexpected screen.
        if (!element || stopped) return;
        // Compared with null so that a pair holding an empty string still counts as text to enter.
        if (value === null) element.click();
        else {
          // React listens for the native input event; set the value the way typing does.
          // Called with the element as `this` on the next line.
          // eslint-disable-next-line @typescript-eslint/unbound-method
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
          // React keeps track of the value through a setter on the element itself. Assigning there
          // would make it see no change and ignore the event, so the prototype's setter is used.
          // It throws on anything but an input, so the test id must sit on the input itself.
          setter?.call(element, value);
          // It has to bubble, because React listens at the root and not on the input.
          element.dispatchEvent(new Event("input", { bubbles: true }));
        }
        // Lets the screen react before the next step, which matters when the same key is tapped
        // four times in a row.
        await new Promise((resolve) => setTimeout(resolve, 60));
      }
    };
    // Not awaited: a gallery case that fails shows it as an unhandled rejection in the console.
    void run();
    return () => {
      stopped = true;
    };
    // The steps are fixed for each case.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function Case({ label, learners, path, taps = [] }: { label: string; learners: Learner[]; path: string; taps?: (string | [string, string])[] }) {
  const [ready, setReady] = useState<{ store: AppStore; router: ReturnType<typeof createMemoryRouter> } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Not awaited: a gallery case that fails shows it as an unhandled rejection in the console.
    void state(learners, path).then(({ store, path: at }) => setReady({ store, router: createMemoryRouter(routeTable(null, "/profiles", screens), { initialEntries: [at] }) }));
    // Built once per case.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Starts while the box still shows the ellipsis. The box is rendered from the start, so the hook
  // can poll it until the database is ready.
  useTaps(box, taps);
  let body: ReactNode = <Typography>…</Typography>;
  if (ready)
    body = (
      <Provider store={ready.store}>
        <RouterProvider router={ready.router} />
      </Provider>
    );
  return (
    <Stack spacing={0.5}>
      <Typography variant="caption" sx={{ fontFamily: "monospace" }}>
        {label}
      </Typography>
      <Box ref={box} sx={{ border: "1px solid #ddd", "& [data-testid^=page-]": { minHeight: "auto !important" } }}>
        {body}
      </Box>
    </Stack>
  );
}

/**
 * For the wrong PIN, four taps on 1 enter 1111 against Ilan's 2468. The bad codes are "12" and
 * "34", which are short and also differ from each other.
 */
export default function ProfilesSection() {
  return (
    <Stack spacing={3}>
      <Case label="selection: three learners, one with a PIN" learners={family} path="/profiles" />
      <Case label="selection: six learners, no new profile" learners={["A", "B", "C", "D", "E", "F"].map((name, i) => ({ name: `Élève ${name}`, avatar: ["🌺", "🦁", "🐠", "⚽", "🎨", "🦋"][i] ?? "🌺" }))} path="/profiles" />
      <Case label="PIN entry" learners={family} path="/pin/#1" />
      <Case label="PIN entry after a wrong PIN" learners={family} path="/pin/#1" taps={["pin-key-1", "pin-key-1", "pin-key-1", "pin-key-1"]} />
      <Case label="edit: profile with a PIN, change chosen, bad codes" learners={family} path="/profiles/edit/#1" taps={["pin-set", ["pin-field", "12"], ["pin-confirm-field", "34"], "profile-save"]} />
      <Case label="edit: profile without PIN, empty name refused" learners={family} path="/profiles/edit/#0" taps={[["profile-name", "  "], "profile-save"]} />
    </Stack>
  );
}
