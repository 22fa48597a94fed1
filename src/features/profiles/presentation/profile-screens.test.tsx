// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { createBrowserRouter, RouterProvider, useLocation } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { createAppContainer } from "../../../app/providers";
import { databaseProvider } from "../../../core/container";
import { profileGateProvider } from "../../../core/router/profile-gate";
import { profileRepositoryProvider } from "../data/providers";
import type { Stream } from "../../../core/db/database";
import type { Profile } from "../../../core/db/database";
import { openTestDatabase } from "../../../core/db/testing/test-database";
import { SupportMode } from "../../../core/i18n/support-mode";
import { routeTable } from "../../../core/router/app-router";
import type { RouteScreens } from "../../../core/router/route-screens";
import { renderWithScope } from "../../../testing/render";
import { PinEntryRoute } from "./pin-entry-route";
import { ProfileEditRoute } from "./profile-edit-route";
import { ProfileSelectionPage } from "./profile-selection-page";

/**
 * Prints the path and query it was reached with, so a failing test shows where the router went.
 */
function Stub({ testId }: { testId: string }) {
  const location = useLocation();
  return <div data-testid={testId}>{location.pathname + location.search}</div>;
}

/**
 * The list, edit and PIN screens are the real ones; the others are stubs recognised by their test
 * id, which keeps these tests free of the home page's own needs.
 */
const screens: RouteScreens = {
  profiles: <ProfileSelectionPage />,
  welcome: <Stub testId="page-bienvenue" />,
  newProfile: <Stub testId="page-profile-new" />,
  editProfile: <ProfileEditRoute />,
  pin: <PinEntryRoute />,
  home: <Stub testId="page-home" />,
  error: <Stub testId="route-error" />,
  loading: <Stub testId="loading" />,
};

type Learner = { name: string; pin?: string };

/** The real routes and gate over an in-memory database holding these learners, oldest first. */
async function open(path: string, learners: Learner[], { mode = SupportMode.french as SupportMode, active = null as number | null } = {}) {
  // A new database and container for each call, so no learner or unlocked gate passes from one
  // test to the next.
  const store = createAppContainer(await openTestDatabase());
  const repository = store.get(profileRepositoryProvider);
  const gate = store.get(profileGateProvider);
  const profiles: Profile[] = [];
  // Awaited one by one, so that the creation order is the order given; `profiles[i]` then matches
  // learner i.
  for (const learner of learners) profiles.push(await repository.createProfile(learner.name, "🦁", learner.pin ?? null));
  // `active` is an index into the learners, so it is compared with null: 0 is a valid choice.
  if (active !== null) await repository.setActiveProfile(profiles[active]!.id);
  // Ids exist only now, so a path names a learner by position: with two learners, "/pin/:1"
  // becomes "/pin/" and the second one's id. A path without such a mark, like "/pin/gone", stays
  // as it is. One digit is read.
  const target = path.replace(/:(\d)/g, (_, i: string) => profiles[Number(i)]!.id);
  // A fresh history: no earlier entry of the app to go back to.
  window.history.replaceState(null, "", target);
  // The router takes its first location from the window when created, so the address has to be set
  // before this line.
  const router = createBrowserRouter(routeTable(gate, "/profiles", screens));
  renderWithScope(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
    { mode },
  );
  // A function, since the location moves on while the test runs.
  const path_ = () => router.state.location.pathname;
  return { store, repository, gate, profiles, router, path: path_ };
}

/**
 * Lets promises that are already resolved run their follow-ups, and React apply the resulting
 * updates, before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Types a PIN on the pad and returns once its check has ended, right or wrong.
 */
const typePin = async (pin: string) => {
  for (const digit of pin) fireEvent.click(screen.getByTestId(`pin-key-${digit}`));
  // The pad reports once the last dot has been drawn; the slow hash of the PIN is then checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  await settle();
  // An absent spinner also describes a check that has not begun, which is why the pauses above
  // come first.
  await waitFor(() => expect(screen.queryByTestId("pin-checking")).toBeNull(), { timeout: 5_000 });
  // One more turn for what follows the check, such as a navigation.
  await settle();
};

describe("profile selection", () => {
  it("lists learners oldest first, marks the PIN-protected ones and offers a new profile below six", async () => {
    await open("/profiles", [{ name: "Kavya" }, { name: "Ilan", pin: "2468" }, { name: "Meena" }]);
    const rows = await screen.findAllByTestId(/^profile:/);
    // `textContent` joins emoji, name and subtitle without spaces, hence "IlanCode PIN".
    expect(rows.map((row) => row.textContent)).toEqual(["🦁Kavya", "🦁IlanCode PIN", "🦁Meena"]);
    expect(within(rows[1]!).getByTestId("profile-locked")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Qui apprend ?" })).toBeTruthy();
    expect(screen.getByText("Votre progression reste sur cet appareil.")).toBeTruthy();
    fireEvent.click(screen.getByTestId("add-profile"));
    expect(await screen.findByTestId("page-profile-new")).toBeTruthy();
  });

  it("offers no new profile when the device holds six", async () => {
    await open("/profiles", ["A", "B", "C", "D", "E", "F"].map((name) => ({ name })));
    expect(await screen.findAllByTestId(/^profile:/)).toHaveLength(6);
    // At the limit the button is absent, not merely disabled.
    expect(screen.queryByTestId("add-profile")).toBeNull();
  });

  it.each([
    { mode: SupportMode.tamil, heading: "யார் கற்றுக்கொள்கிறார்கள்?", add: "புதிய சுயவிவரம்", subtitle: "PIN குறியீடு" },
    { mode: SupportMode.french, heading: "Qui apprend ?", add: "Nouveau profil", subtitle: "Code PIN" },
    // Bilingual mode puts the Tamil under each French text.
    { mode: SupportMode.bilingual, heading: "Qui apprend ? யார் கற்றுக்கொள்கிறார்கள்?", add: "Nouveau profilபுதிய சுயவிவரம்", subtitle: "Code PINPIN குறியீடு" },
  ])("speaks $mode", async ({ mode, heading, add, subtitle }) => {
    await open("/profiles", [{ name: "Ilan", pin: "2468" }], { mode });
    expect(await screen.findByRole("heading", { name: heading })).toBeTruthy();
    expect(screen.getByTestId("add-profile").textContent).toBe(add);
    // The `$` makes the subtitle the very end of the row, so French mode fails if a Tamil line
    // follows it, and bilingual mode fails if that line is missing.
    expect(screen.getAllByTestId(/^profile:/)[0]!.textContent).toMatch(new RegExp(`Ilan${subtitle}$`));
  });

  it("opens a learner without PIN on the home page, as the active profile", async () => {
    const { repository, profiles, path } = await open("/profiles", [{ name: "Kavya" }, { name: "Meena" }]);
    fireEvent.click(await screen.findByTestId(`profile:${profiles[1]!.id}`));
    expect(await screen.findByTestId("page-home")).toBeTruthy();
    // The second learner is opened, not the first, so a page that simply took the first profile
    // would fail.
    expect(await repository.getActiveProfileId()).toBe(profiles[1]!.id);
    expect(path()).toBe("/home");
  });

  it("sends a PIN-protected learner to the PIN page without a next step, and the pencil to the edit page", async () => {
    const { repository, profiles, router } = await open("/profiles", [{ name: "Ilan", pin: "2468" }, { name: "Kavya" }]);
    fireEvent.click(await screen.findByTestId(`profile:${profiles[0]!.id}`));
    expect(await screen.findByTestId("page-pin")).toBeTruthy();
    // The query is part of the comparison, so a stray `next` would show up here.
    expect(router.state.location.pathname + router.state.location.search).toBe(`/pin/${profiles[0]!.id}`);
    // Choosing a locked learner must not make them active before the PIN is entered.
    expect(await repository.getActiveProfileId()).toBeNull();
    // Back to the list, to try the pencil of the other learner.
    await act(() => router.navigate(-1));
    fireEvent.click(await screen.findByRole("button", { name: "Modifier le profil : Kavya" }));
    expect(await screen.findByTestId("page-profile-edit")).toBeTruthy();
    expect(router.state.location.pathname).toBe(`/profiles/edit/${profiles[1]!.id}`);
  });

  it("offers a retry when the list cannot be read, and shows it once read", async () => {
    // Built by hand instead of through `open`, because the spy must be in place before the first
    // render subscribes.
    const store = createAppContainer(await openTestDatabase());
    const repository = store.get(profileRepositoryProvider);
    await repository.createProfile("Kavya", "🦁", null);
    // Taken before the spy is set: afterwards `watchProfiles` would return the fake stream, and
    // the fake would end up calling itself.
    const real = repository.watchProfiles();
    let subscriptions = 0;
    vi.spyOn(repository, "watchProfiles").mockReturnValue({
      subscribe: (listener, onError) => {
        // The count is read before it is raised, so only subscription 0 fails and later ones reach
        // the real stream. The retry therefore has to subscribe anew to show the list.
        if (subscriptions++ === 0) {
          onError?.(new Error("disk I/O error"));
          return () => undefined;
        }
        return real.subscribe(listener, onError);
      },
    } satisfies Stream<Profile[]>);
    window.history.replaceState(null, "", "/profiles");
    renderWithScope(
      <Provider store={store}>
        <RouterProvider router={createBrowserRouter(routeTable(null, "/profiles", screens))} />
      </Provider>,
      { mode: SupportMode.french },
    );
    // The error message is itself the retry button.
    fireEvent.click(await screen.findByRole("button", { name: "Chargement impossible. Réessayez." }));
    expect((await screen.findAllByTestId(/^profile:/)).map((row) => row.textContent)).toEqual(["🦁Kavya"]);
  });
});

describe("PIN entry", () => {
  it("unlocks with the right PIN and makes the learner active", async () => {
    // Kavya starts as the active learner, so the last check proves a change to Ilan and not just a
    // first value.
    const { repository, gate, profiles, path } = await open("/pin/:1", [{ name: "Kavya" }, { name: "Ilan", pin: "2468" }], { active: 0 });
    expect(await screen.findByText("Ilan")).toBeTruthy();
    expect(screen.getByText("Saisissez le code PIN")).toBeTruthy();
    await typePin("2468");
    expect(await screen.findByTestId("page-home")).toBeTruthy();
    expect(path()).toBe("/home");
    expect(gate.isUnlocked(profiles[1]!.id)).toBe(true);
    expect(await repository.getActiveProfileId()).toBe(profiles[1]!.id);
  });

  it("counts down the tries left and sends the learner back to the list at the third wrong PIN", async () => {
    const { repository, gate, profiles, path } = await open("/pin/:0", [{ name: "Ilan", pin: "2468" }]);
    await screen.findByTestId("pin-pad");
    // Three tries less the failures so far: 2 after the first wrong PIN, 1 after the second. The
    // third leaves the page, so its message is not checked.
    for (const left of [2, 1]) {
      await typePin("1111");
      expect(screen.getByRole("alert").textContent).toBe(`Code PIN incorrect · Essais restants : ${left}`);
      expect(path()).toBe(`/pin/${profiles[0]!.id}`);
    }
    await typePin("1111");
    expect(await screen.findByTestId("page-profiles")).toBeTruthy();
    expect(gate.isUnlocked(profiles[0]!.id)).toBe(false);
    expect(await repository.getActiveProfileId()).toBeNull();
  });

  it("gives three new tries on a new visit", async () => {
    const { profiles, router } = await open("/pin/:0", [{ name: "Ilan", pin: "2468" }]);
    await screen.findByTestId("pin-pad");
    await typePin("1111");
    await typePin("2222");
    // Leaving unmounts the PIN page, and its count of tries goes with it.
    await act(() => router.navigate("/profiles"));
    await act(() => router.navigate(`/pin/${profiles[0]!.id}`));
    await screen.findByTestId("pin-pad");
    expect(screen.queryByRole("alert")).toBeNull();
    await typePin("3333");
    // Two tries left, not none: this is the first failure of the new visit. The profile has stored
    // three in a row by now, still short of the five that start a wait.
    expect(screen.getByRole("alert").textContent).toBe("Code PIN incorrect · Essais restants : 2");
  });

  it.each([
    { mode: SupportMode.french, text: "Trop de codes PIN incorrects. Réessayez dans 30 s." },
    { mode: SupportMode.tamil, text: "பலமுறை தவறான PIN குறியீடு உள்ளிடப்பட்டது. 30 வினாடி கழித்து மீண்டும் முயலுங்கள்." },
  ])("after a fifth wrong PIN in a row, even over several visits, shows the wait instead of the pad ($mode)", async ({ mode, text }) => {
    const { store, profiles } = await open("/pin/:0", [{ name: "Ilan", pin: "2468" }], { mode });
    // The count is written straight to the database, as typing four wrong PINs would mean passing
    // through the list on the third.
    const db = store.get(databaseProvider);
    // Four wrong PINs typed on earlier visits.
    await db.updateProfile(profiles[0]!.id, { pinFailures: 4, pinFailedAt: new Date() });
    await screen.findByTestId("pin-pad");
    await typePin("1111");
    // The seconds are rounded up, so a wait with 29.6 s left still reads as 30.
    expect(screen.getByTestId("pin-wait").textContent).toBe(text);
    expect(screen.queryByTestId("pin-pad")).toBeNull();
    // The stored count went from 4 to 5, although this visit saw a single wrong PIN.
    expect((await store.get(profileRepositoryProvider).getProfile(profiles[0]!.id))!.pinFailures).toBe(5);
  });

  it("shows a wait still running when the screen opens, then the pad once it is over; a correct PIN clears the count", async () => {
    const { store, profiles, router, repository } = await open("/profiles", [{ name: "Ilan", pin: "2468" }]);
    const db = store.get(databaseProvider);
    // The fifth wrong PIN was 28 s ago: 2 s are left.
    await db.updateProfile(profiles[0]!.id, { pinFailures: 5, pinFailedAt: new Date(Date.now() - 28_000) });
    await act(() => router.navigate(`/pin/${profiles[0]!.id}`));
    // About 2 s remain of the 30 s wait; the pattern allows a second either way for rounding and a
    // slow machine.
    expect((await screen.findByTestId("pin-wait")).textContent).toMatch(/^Trop de codes PIN incorrects\. Réessayez dans [123] s\.$/);
    // The pad returns on a tick after the wait ends, later than the default one second of `findBy`
    // queries, so the limit is raised to four.
    expect(await screen.findByTestId("pin-pad", {}, { timeout: 4_000 })).toBeTruthy();
    await typePin("2468");
    expect(await screen.findByTestId("page-home")).toBeTruthy();
    expect((await repository.getProfile(profiles[0]!.id))!.pinFailures).toBe(0);
  });

  it.each([
    { next: "own edit page", page: "page-profile-edit", activeChanges: false },
    { next: "another profile's edit page", page: "page-home", activeChanges: true },
    { next: "/home", page: "page-home", activeChanges: true },
  ])("after the right PIN with next = $next, shows $page", async ({ next, page, activeChanges }) => {
    const { repository, profiles, router } = await open("/profiles", [{ name: "Kavya" }, { name: "Ilan", pin: "2468" }], { active: 0 });
    // The table holds labels because the ids are unknown until the learners exist; they become
    // addresses here.
    const target = next === "own edit page" ? `/profiles/edit/${profiles[1]!.id}` : next === "/home" ? "/home" : `/profiles/edit/${profiles[0]!.id}`;
    // Encoded so that the slashes of the target stay inside the value of `next`.
    await act(() => router.navigate(`/pin/${profiles[1]!.id}?next=${encodeURIComponent(target)}`));
    await screen.findByTestId("pin-pad");
    await typePin("2468");
    expect(await screen.findByTestId(page)).toBeTruthy();
    if (page === "page-profile-edit") expect(router.state.location.pathname).toBe(target);
    // Going to the learner's own edit page leaves Kavya active; both routes to the home page make
    // Ilan active. Another profile's edit page is not followed, even after a right PIN.
    expect(await repository.getActiveProfileId()).toBe(profiles[activeChanges ? 1 : 0]!.id);
  });

  it.each([
    { case: "a profile without PIN opens at once", learners: [{ name: "Kavya" }], path: "/pin/:0", page: "page-home" },
    { case: "a deleted profile leads to the list", learners: [{ name: "Kavya" }], path: "/pin/gone", page: "page-profiles" },
  ])("$case", async ({ learners, path, page }) => {
    await open(path, learners);
    expect(await screen.findByTestId(page)).toBeTruthy();
    // The pad must not appear in either case: one profile has nothing to unlock, the other does
    // not exist.
    expect(screen.queryByTestId("pin-pad")).toBeNull();
  });

  it.each([
    ["the PIN check", "enterPin", false],
    ["storing the learner as active", "setActiveProfile", true],
  ] as const)("says so when the device's storage fails %s, and stays on the pad with every try left", async (_, method, unlocked) => {
    const { repository, gate, profiles, path } = await open("/pin/:0", [{ name: "Ilan", pin: "2468" }]);
    await screen.findByTestId("pin-pad");
    // Only the first call fails. The right PIN is typed, so nothing but the storage error can keep
    // the learner on the pad.
    vi.spyOn(repository, method).mockRejectedValueOnce(new Error("disk I/O error"));
    await typePin("2468");
    expect(await screen.findByText("Sauvegarde impossible. Gardez cet écran ouvert et réessayez.")).toBeTruthy();
    // The `unlocked` column follows the order of steps in the page: the gate opens before the
    // active learner is stored, so it stays open when that storing fails. A failed PIN check never
    // gets that far. The null stands for no wrong-PIN message, meaning no try was used.
    expect([path(), gate.isUnlocked(profiles[0]!.id), screen.queryByText(/Code PIN incorrect/)]).toEqual([`/pin/${profiles[0]!.id}`, unlocked, null]);
    expect(await repository.getActiveProfileId()).toBeNull();
  });

  it("closes to the profile list", async () => {
    await open("/pin/:0", [{ name: "Ilan", pin: "2468" }]);
    fireEvent.click(await screen.findByRole("button", { name: "Fermer" }));
    expect(await screen.findByTestId("page-profiles")).toBeTruthy();
  });
});

describe("profile editing", () => {
  it.each(["/profiles/edit/", "/profiles/edit"])("leads %s, which names no profile, to the list", async (address) => {
    const { path } = await open(address, [{ name: "Kavya" }]);
    expect(await screen.findByTestId("page-profiles")).toBeTruthy();
    expect(path()).toBe("/profiles");
  });

  it("removes a PIN, then the list no longer shows it", async () => {
    const { gate, profiles, repository } = await open("/profiles", [{ name: "Ilan", pin: "2468" }]);
    // The same call the PIN page makes after a right PIN, so the test can go to the edit page
    // without typing one.
    gate.unlock(profiles[0]!.id);
    fireEvent.click(await screen.findByRole("button", { name: "Modifier le profil : Ilan" }));
    expect(await screen.findByRole("heading", { name: "Modifier le profil" })).toBeTruthy();
    fireEvent.click(screen.getByTestId("pin-remove"));
    fireEvent.click(screen.getByTestId("profile-save"));
    const row = await screen.findByTestId(`profile:${profiles[0]!.id}`);
    // The row can appear before the list has received the saved change, so its text is awaited.
    await waitFor(() => expect(row.textContent).toBe("🦁Ilan"));
    expect((await repository.getProfile(profiles[0]!.id))?.pinHash).toBeNull();
  });

  it("deletes a profile only after confirmation, clearing it as the active one", async () => {
    const { profiles, repository, path } = await open("/profiles", [{ name: "Kavya" }, { name: "Meena" }], { active: 1 });
    fireEvent.click(await screen.findByRole("button", { name: "Modifier le profil : Meena" }));
    fireEvent.click(await screen.findByRole("button", { name: "Supprimer" }));
    const dialog = await screen.findByRole("dialog", { name: "Supprimer ce profil ?" });
    expect(within(dialog).getByText("Toutes les données locales de ce profil seront effacées.")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Annuler" }));
    // Gives a deletion started by mistake the time to happen, so the count of 2 means something.
    await settle();
    expect(await repository.count()).toBe(2);
    fireEvent.click(screen.getByRole("button", { name: "Supprimer" }));
    // The page's button and the dialog's share the name "Supprimer", so the search is kept within
    // the dialog.
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Supprimer" }));
    expect(await screen.findByTestId("page-profiles")).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByTestId(/^profile:/)).toHaveLength(1));
    expect(path()).toBe("/profiles");
    expect(await repository.getProfile(profiles[1]!.id)).toBeNull();
    // Meena was the active learner, and her deletion leaves none active rather than falling back
    // to Kavya.
    expect(await repository.getActiveProfileId()).toBeNull();
  });

  it("goes to the list on cancel when the edit page was opened first", async () => {
    // `open` starts with a fresh history, so there is no entry to step back to and cancel has to
    // use the list's address.
    const { path } = await open("/profiles/edit/:0", [{ name: "Kavya" }]);
    fireEvent.click(await screen.findByRole("button", { name: "Annuler" }));
    expect(await screen.findByTestId("page-profiles")).toBeTruthy();
    expect(path()).toBe("/profiles");
  });
});
