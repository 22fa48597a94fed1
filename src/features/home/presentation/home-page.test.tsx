// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useNavigate } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { createAppContainer } from "../../../app/providers";
import { profileGateProvider } from "../../../core/router/profile-gate";
import { profileRepositoryProvider } from "../../profiles/data/providers";
import { audioOptionsAtom, audioServiceProvider, narratorProvider } from "../../../core/audio/audio-providers";
import { fakeAssets } from "../../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../../core/audio/testing/fake-speech-engine";
import { clockProvider, timeZoneProvider } from "../../../core/container";
import { openTestDatabase } from "../../../core/db/testing/test-database";
import { SupportMode } from "../../../core/i18n/support-mode";
import { NavigatorOutlet, useNavigator } from "../../../core/router/navigator";
import { renderWithScope } from "../../../testing/render";
import { assetReaderAtom, learningRepositoryProvider } from "../../learning/data/providers";
import { testPackJson } from "../../learning/domain/testing/test-pack";
import { HomePage } from "./home-page";
import { type HomeLinks, homeLinks, HomeLinksProvider } from "./home-links";
import { ScreenRegistryProvider } from "../../../core/router/screen-registry";
import { type TestScreens, testScreenRegistry } from "../../../testing/screens";

/**
 * The name is part of the test id, so a test can tell which screen was opened and with which id,
 * for example `fake-course-l0-bonjour`. A click pops the navigator, so the same element also
 * serves to close the screen.
 */
function FakeScreen({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <button data-testid={`fake-${name}`} onClick={navigator.pop}>
      {name}
    </button>
  );
}

/** The edit route, left with the back gesture. */
function EditStub() {
  // Going back by one history entry, instead of navigating to "/home", matters here: only the old
  // entry carries the `homeTab` state that the page saved when the tab was changed.
  const navigate = useNavigate();
  return (
    <div data-testid="page-profile-edit">
      <button data-testid="edit-back" onClick={() => void navigate(-1)}>
        back
      </button>
    </div>
  );
}

/**
 * Builds a full app container over a test database, creates Kavya as the active learner, then
 * renders the page at "/home". The defaults describe a learner with nothing left to answer:
 * onboarding is done and the notices are seen, so a test lands straight on the tabs. The casts
 * widen the types inferred from the defaults; without them `now` could only be null and `mode`
 * only the French one.
 */
async function setUp({
  onboardingDone = true,
  noticesSeen = 6,
  links = {} as Partial<HomeLinks>,
  screens: stands = {} as TestScreens,
  mode = SupportMode.french as SupportMode,
  records = {} as Record<string, Record<string, unknown>>,
  now = null as Date | null,
} = {}) {
  const db = await openTestDatabase();
  const store: ReturnType<typeof createStore> = createAppContainer(db);
  // The clock is replaced only for a test that depends on the date; the others run on the
  // container's own clock.
  if (now !== null) store.set(clockProvider, () => now);
  // A fixed zone keeps the limits of days and weeks the same on every machine. Colombo is at
  // UTC+5:30, so 20:00Z on 12 May is already 01:30 on 13 May there.
  store.set(timeZoneProvider, "Asia/Colombo");
  // The reader ignores the path it is asked for and returns the test pack, so no asset file is
  // needed.
  store.set(assetReaderAtom, { readText: async () => JSON.stringify(testPackJson()) });
  const players = new FakeClipPlayers();
  // Only the French « Bonjour » has a clip in this manifest; a test that needs a clip to start has
  // to play exactly that text in that language.
  const manifest = { version: "1", entries: { "fr:Bonjour": { actif: true, fichier: "assets/voix/fr/bonjour.opus", voix: "Charon" } } };
  store.set(audioOptionsAtom, { playerFactory: players.factory, engineFactory: () => new FakeSpeechEngine(), readAsset: fakeAssets({ "assets/voix/manifest.json": manifest }) });
  // Both repositories come from the store that the page is rendered with, so what a test writes
  // through them reaches the page, and what the page writes can be read back.
  const profiles = store.get(profileRepositoryProvider);
  const learning = store.get(learningRepositoryProvider);
  const kavya = await profiles.createProfile("Kavya", "🦚", null);
  // Preferences and records are written before the render, so the first content drawn already
  // reflects them.
  await profiles.setPreferences(kavya.id, { onboardingDone, noticesSeen });
  await profiles.setActiveProfile(kavya.id);
  // The third argument is the part of the id before the first colon: "lesson:l0-bonjour" gives
  // "lesson" and "attempt:1:1" gives "attempt". `split` always returns at least one part here, so
  // the fallback only satisfies the type checker.
  for (const [id, document] of Object.entries(records)) await learning.write(kavya.id, id, id.split(":")[0] ?? "", document);
  // A test replaces just the actions it watches; the others stay the real ones.
  const allLinks: HomeLinks = { ...homeLinks, ...links };
  // The three routes share one `NavigatorOutlet`, which gives the page its navigator. The profile
  // list and the edit page are reduced to a test id, enough to see that the page navigated there.
  const wrap = (ui: ReactNode) => (
    <Provider store={store}>
      <HomeLinksProvider value={allLinks}>
        <ScreenRegistryProvider registry={testScreenRegistry(stands)}>
        <MemoryRouter initialEntries={["/home"]}>
          <Routes>
            <Route element={<NavigatorOutlet />}>
              <Route path="/home" element={ui} />
              <Route path="/profiles" element={<div data-testid="page-profiles" />} />
              <Route path="/profiles/edit/:id" element={<EditStub />} />
            </Route>
          </Routes>
        </MemoryRouter>
        </ScreenRegistryProvider>
      </HomeLinksProvider>
    </Provider>
  );
  // The display mode is passed to the render and is not written to the profile. The mode on screen
  // and the mode stored for Kavya can therefore differ in a test.
  renderWithScope(<>{wrap(<HomePage />)}</>, { mode });
  return { store, profiles, learning, kavya, players };
}

const coursePage: TestScreens["course"] = ({ lesson }) => <FakeScreen name={`course-${lesson.id}`} />;

describe("HomePage", () => {
  it("shows the positioning screen until onboarding is done, then the tabs", async () => {
    // The screen writes the props it received into its test id, so finding
    // `positioning-Kavya-true` proves both the learner and the `firstRun` flag.
    const { profiles, kavya } = await setUp({ onboardingDone: false, screens: { positioning: ({ profile, firstRun }) => <div data-testid={`positioning-${profile.name}-${firstRun}`} /> } });
    expect(await screen.findByTestId("positioning-Kavya-true")).toBeTruthy();
    expect(screen.queryByTestId("current-step")).toBeNull();
    // Nothing is tapped: the page has to leave the positioning screen by itself when the stored
    // preference changes.
    await act(() => profiles.setPreferences(kavya.id, { onboardingDone: true }));
    expect(await screen.findByTestId("current-step")).toBeTruthy();
    expect(screen.queryByTestId("positioning-Kavya-true")).toBeNull();
  });

  // The page keeps its tab together with a profile id. After the badge is tapped it holds Kavya's
  // id and index 2; once Ilan is active the ids no longer match, so the index is read as 0.
  it("lands a newly chosen learner on « Apprendre », even from the profile tab", async () => {
    const { profiles } = await setUp();
    fireEvent.click(await screen.findByTestId("header-profile"));
    expect((await screen.findByTestId("profile-name")).textContent).toBe("Kavya");
    const ilan = await profiles.createProfile("Ilan", "🐘", null);
    // Set before Ilan becomes active, so that his unfinished onboarding cannot take the place of
    // the tabs.
    await profiles.setPreferences(ilan.id, { onboardingDone: true });
    await act(() => profiles.setActiveProfile(ilan.id));
    // The change of learner reaches the page asynchronously. Waiting for the new name in the
    // header makes sure the tab is not checked while Kavya's page is still shown.
    await waitFor(() => expect(screen.getByTestId("header-profile").getAttribute("aria-label")).toBe("Profil · Ilan"));
    expect(screen.getByTestId("home-tab-0")).toBeTruthy();
  });

  it("opens the focus lesson, stays disabled while it is open, and is ready again once it is closed", async () => {
    await setUp({ screens: { course: coursePage } });
    const button = await screen.findByTestId("continue-learning");
    expect(button.getAttribute("aria-label")).toBe("Commencer");
    fireEvent.click(button);
    // A double tap must open one screen only. The page's `run` drops an action that arrives while
    // another is pending, and the count of exactly one screen below checks the result.
    fireEvent.click(button);
    expect(await screen.findAllByTestId("fake-course-l0-bonjour")).toHaveLength(1);
    expect((screen.getByTestId("continue-learning") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId("fake-course-l0-bonjour"));
    // The click above pops the screen, but the busy flag is cleared only after the pending action
    // has settled, hence the wait.
    await waitFor(() => expect((screen.getByTestId("continue-learning") as HTMLButtonElement).disabled).toBe(false));
    expect(screen.queryByTestId("fake-course-l0-bonjour")).toBeNull();
  });

  it("resumes the running attempt of the focus through the attempt action", async () => {
    // The typed rest parameter gives `mock.calls` the argument types of the real action, so the
    // call can be taken apart below without casts.
    const openAttemptPage = vi.fn(async (..._: Parameters<NonNullable<HomeLinks["openAttemptPage"]>>) => undefined);
    const { learning, kavya } = await setUp({ links: { openAttemptPage }, screens: { course: coursePage } });
    // Created once the page is already rendered: the button's label must change because the page
    // follows the learner's records, not because it was drawn again by the test.
    const attempt = await learning.createAttempt({ form: 1, level: "0", mode: "practice", profileId: kavya.id, questions: [], target: "l0-bonjour", title: "Bonjour !" });
    await waitFor(() => expect(screen.getByTestId("continue-learning").getAttribute("aria-label")).toBe("Continuer"));
    fireEvent.click(screen.getByTestId("continue-learning"));
    await waitFor(() => expect(openAttemptPage).toHaveBeenCalledTimes(1));
    const [context, opened, , profileId] = openAttemptPage.mock.calls[0]!;
    // `"store" in context` is the test by which `learningContext` recognises a full learning
    // context. A context with only a navigator would make the real action throw.
    expect([opened.id, profileId, "store" in context]).toEqual([attempt.id, kavya.id, true]);
    expect(screen.queryByTestId("fake-course-l0-bonjour")).toBeNull();
  });

  it("disables the main button when this build cannot open the step, and explains a locked next step", async () => {
    // A null screen means that the build does not have it. The page then passes `openLesson` as
    // null to its tabs.
    await setUp({ screens: { course: null } });
    expect(((await screen.findByTestId("continue-learning")) as HTMLButtonElement).disabled).toBe(true);
    const exam = screen.getByTestId("next-exam:0");
    // Its name is what it shows: the lock's title and the step.
    expect(exam.textContent).toBe("VerrouilléExamen de fin de niveau");
    // The locked step still accepts a tap, because the tap is what brings up the explanation.
    fireEvent.click(exam);
    expect(await screen.findByText("Cette étape s’ouvrira après l’étape actuelle.")).toBeTruthy();
  });

  it("closes the news for good once « Voir mes réglages » is saved, then shows the profile tab", async () => {
    const { profiles, kavya } = await setUp({ noticesSeen: 0 });
    const news = await screen.findByTestId("news-060");
    fireEvent.click(within(news).getByTestId("news-settings"));
    expect(await screen.findByTestId("profile-name")).toBeTruthy();
    // The profile tab is already visible here, so this read also checks the order: the notice must
    // be stored as seen by the time the tab changes.
    expect((await profiles.getProfile(kavya.id))?.noticesSeen).toBe(6);
    fireEvent.click(screen.getByTestId("tab-learn"));
    // Waiting for the tab's content first gives the next check its meaning; the news would also be
    // absent from a page that is not drawn yet.
    await screen.findByTestId("current-step");
    expect(screen.queryByTestId("news-060")).toBeNull();
  });

  // Wednesday 13 May 2026 in Colombo; a lesson on Monday and an exam begun after midnight count, last Sunday’s practice does not.
  const wednesday = new Date("2026-05-13T04:30:00.000Z");
  // In Colombo time the lesson was opened on Monday 11 May at 08:30 and the exam begun on
  // Wednesday 13 May at 01:30, while the practice took place on Sunday 10 May at 17:30, in the
  // week before. That makes two days. The exam counts although it was abandoned.
  const thisWeek = {
    "lesson:l0-bonjour": { lessonId: "l0-bonjour", pathVersion: 1, lastOpened: "2026-05-11T03:00:00.000Z", practiceHistory: [{ at: "2026-05-10T12:00:00.000Z" }] },
    "attempt:1:1": { id: "attempt:1:1", mode: "exam", level: "0", status: "abandoned", createdAt: "2026-05-12T20:00:00.000Z" },
  };

  // Each row holds a name, the mode, the records, the goal and the two expected lines. The
  // encouragement follows the count against the goal: 0 of 3 invites to start, 2 of 3 to go on, 2
  // of 2 congratulates. In the bilingual row the two elements hold the French alone; the Tamil is
  // looked for in the whole card.
  it.each<[string, SupportMode, Record<string, Record<string, unknown>>, number, string, string]>([
    ["a new week", SupportMode.french, {}, 3, "0 / 3 jours cette semaine", "Une courte séance suffit pour lancer la semaine."],
    ["two days of three", SupportMode.french, thisWeek, 3, "2 / 3 jours cette semaine", "Chaque jour d’étude compte. Continuez à votre rythme."],
    ["two days of two", SupportMode.french, thisWeek, 2, "2 / 2 jours cette semaine", "Objectif de la semaine atteint. Bravo !"],
    ["two days of three, in Tamil", SupportMode.tamil, thisWeek, 3, "இந்த வாரம் 2 / 3 நாட்கள்", "படிக்கும் ஒவ்வொரு நாளும் பயன் தரும். உங்கள் வேகத்தில் தொடருங்கள்."],
    ["two days of three, in both", SupportMode.bilingual, thisWeek, 3, "2 / 3 jours cette semaine", "Chaque jour d’étude compte. Continuez à votre rythme."],
  ])("shows this week only against the goal, with an encouraging line: %s", async (_, mode, records, weeklyGoal, week, line) => {
    const { profiles, kavya } = await setUp({ mode, records, now: wednesday });
    await act(() => profiles.setPreferences(kavya.id, { weeklyGoal }));
    await waitFor(() => expect(screen.getByTestId("rhythm-week").textContent).toBe(week));
    expect(screen.getByTestId("rhythm-encouragement").textContent).toBe(line);
    const card = screen.getByTestId("rhythm-card").textContent ?? "";
    // Bilingual mode adds the Tamil of both lines under them, and nothing else.
    expect(card.includes("இந்த வாரம்")).toBe(mode !== SupportMode.french);
  });

  it("opens « Ma progression » by name from the home page and from the profile tab", async () => {
    const progress: TestScreens["progress"] = ({ profileId }) => <FakeScreen name={`progress-${profileId}`} />;
    const { kavya } = await setUp({ screens: { progress } });
    fireEvent.click(await screen.findByTestId("open-progress"));
    fireEvent.click(await screen.findByTestId(`fake-progress-${kavya.id}`));
    // The second opening uses the same test id, so the first screen must be gone before it, or the
    // last check could find the old one.
    await waitFor(() => expect(screen.queryByTestId(`fake-progress-${kavya.id}`)).toBeNull());
    fireEvent.click(screen.getByTestId("header-profile"));
    fireEvent.click(await screen.findByTestId("profile-progress"));
    expect(await screen.findByTestId(`fake-progress-${kavya.id}`)).toBeTruthy();
  });

  // Unlike the main button, which stays visible but disabled, this control is left out altogether.
  it("offers no way to « Ma progression » in a build without it", async () => {
    await setUp({ screens: { progress: null } });
    // The rhythm card must be drawn first; on a page still loading the absence below would prove
    // nothing.
    await screen.findByTestId("rhythm-week");
    expect(screen.queryByTestId("open-progress")).toBeNull();
  });

  // Each row gives a mode, the texts that must appear somewhere on the page and those that must
  // not. The checks look for substrings, so a bare « Niveau » rules out the French label for any
  // level number.
  it.each([
    [SupportMode.tamil, ["கற்க"], ["Apprendre", "Ensuite", "Niveau"]],
    [SupportMode.bilingual, ["Apprendre", "கற்க", "Ensuite", "அடுத்ததாக", "Niveau 0", "நிலை 0", "தேர்ச்சி பெற்ற பாடங்கள்", "Votre étape actuelle", "உங்கள் அடுத்த படி", "Voir le parcours", "பயணத்தைப் பார்க்க", "Ma progression", "என் முன்னேற்றம்"], []],
    [SupportMode.french, ["Apprendre", "Ensuite", "Niveau 0"], ["கற்க", "அடுத்ததாக", "நிலை"]],
  ])("in mode %s names the tabs, the level and the next steps in the mode's languages", async (mode, shown, absent) => {
    await setUp({ mode });
    await screen.findByTestId("tab-learn");
    const page = document.body.textContent ?? "";
    for (const text of shown) expect(page).toContain(text);
    for (const text of absent) expect(page).not.toContain(text);
  });
});

describe("Profile tab", () => {
  // Opens the tab through the avatar badge, which leads to index 2, and returns only once the
  // learner's name is shown, so the tests below may query the tab at once.
  async function openProfileTab(options: Parameters<typeof setUp>[0] = {}) {
    const setup = await setUp(options);
    fireEvent.click(await screen.findByTestId("header-profile"));
    await screen.findByTestId("profile-name");
    return setup;
  }

  it("marks the stored mode and writes the one tapped", async () => {
    const { profiles, kavya } = await openProfileTab();
    expect(screen.getByTestId("mode:ta").dataset.selected).toBe("true");
    fireEvent.click(screen.getByTestId("mode:bi"));
    await waitFor(() => expect(screen.getByTestId("mode:bi").dataset.selected).toBe("true"));
    expect((await profiles.getProfile(kavya.id))?.supportMode).toBe("bi");
  });

  it("turning « Lecture automatique » off stops the clip that plays and tells the narrator", async () => {
    const { store, profiles, kavya, players } = await openProfileTab();
    const service = store.get(audioServiceProvider);
    // Not awaited: the clip has to be still playing when the switch is tapped. The wait on
    // `starts` below tells when it has begun.
    void service.play("Bonjour", null, "k", "fr");
    await waitFor(() => expect(players.starts).toHaveLength(1));
    // Spied on only after the clip has started, so that a stop made earlier cannot satisfy the
    // check.
    const stop = vi.spyOn(service, "stop");
    fireEvent.click(screen.getByTestId("profile-autoplay"));
    expect(stop).toHaveBeenCalled();
    // Read right after the tap, without waiting: the sound and the narrator must react at once,
    // whereas the stored preference may follow later.
    expect(store.get(narratorProvider).autoplay).toBe(false);
    await waitFor(async () => expect((await profiles.getProfile(kavya.id))?.autoplay).toBe(false));
  });

  it("« Changer de profil » relocks every profile and goes to the profile list", async () => {
    const { store, kavya } = await openProfileTab();
    const gate = store.get(profileGateProvider);
    // Unlocked first, since otherwise the final check would hold even if the switch relocked
    // nothing.
    gate.unlock(kavya.id);
    fireEvent.click(screen.getByTestId("profile-switch"));
    expect(await screen.findByTestId("page-profiles")).toBeTruthy();
    expect(gate.isUnlocked(kavya.id)).toBe(false);
  });

  // The edit route replaces the home page, whose own state is lost. On the way back the page is
  // built again and takes index 2 from its history entry; the index counts because the entry holds
  // the id of the learner who is still active.
  it("back from the profile edit page shows the profile tab again", async () => {
    await openProfileTab();
    fireEvent.click(screen.getByTestId("profile-edit"));
    fireEvent.click(await screen.findByTestId("edit-back"));
    expect((await screen.findByTestId("profile-name")).textContent).toBe("Kavya");
    expect(screen.getByTestId("home-tab-2")).toBeTruthy();
  });

  it("stores the weekly goal tapped, and the home page counts against it", async () => {
    const { profiles, kavya } = await openProfileTab();
    expect(screen.getByTestId("weekly-goal:3").getAttribute("aria-pressed")).toBe("true");
    // The test id and the accessible name must lead to the same button, so that a screen reader
    // announces what the bare number stands for.
    expect(screen.getByRole("button", { name: "Jours par semaine : 5" })).toBe(screen.getByTestId("weekly-goal:5"));
    fireEvent.click(screen.getByTestId("weekly-goal:5"));
    await waitFor(() => expect(screen.getByTestId("weekly-goal:5").getAttribute("aria-pressed")).toBe("true"));
    expect((await profiles.getProfile(kavya.id))?.weeklyGoal).toBe(5);
    fireEvent.click(screen.getByTestId("tab-learn"));
    // Kavya has no records in this test, so the count stays at 0 and only the goal changes.
    expect((await screen.findByTestId("rhythm-week")).textContent).toBe("0 / 5 jours cette semaine");
  });

  it("says so when the weekly goal cannot be stored, and keeps showing the stored one", async () => {
    const { store, profiles, kavya } = await openProfileTab();
    // The failure is installed after the set-up, which needs the same method to succeed, and it
    // applies to one call only: the write caused by the tap below.
    vi.spyOn(store.get(profileRepositoryProvider), "setPreferences").mockRejectedValueOnce(new Error("disk full"));
    fireEvent.click(screen.getByTestId("weekly-goal:6"));
    expect(await screen.findByTestId("profile-goal-error")).toBeTruthy();
    // The pressed button reflects the stored goal and not the last tap, so 3 stays pressed after
    // the failed attempt to choose 6.
    expect(screen.getByTestId("weekly-goal:3").getAttribute("aria-pressed")).toBe("true");
    expect((await profiles.getProfile(kavya.id))?.weeklyGoal).toBe(3);
  });

  it("shows no « Prise en main » card for a pack without the optional lesson", async () => {
    await openProfileTab();
    expect(screen.queryByText("Prise en main de l’application")).toBeNull();
  });
});

describe("Review tab", () => {
  // The lesson records are patched one after the other, after the render but before the tab is
  // opened. The due test relies on this to have its lesson ready when the tab appears.
  async function openReviewTab(records: [string, Record<string, unknown>][], links: Partial<HomeLinks> = {}) {
    const setup = await setUp({ links });
    for (const [lessonId, patch] of records) await setup.learning.patchLesson(setup.kavya.id, lessonId, patch);
    fireEvent.click(await screen.findByTestId("tab-review"));
    return setup;
  }

  it("tells the learner when a paused attempt of the history cannot be opened", async () => {
    const openAttemptPage = vi.fn(async (..._: Parameters<NonNullable<HomeLinks["openAttemptPage"]>>) => {
      // The rejection is caught by the page's `run`, which shows the learner a message in place of
      // the error's own text and then clears the busy flag.
      throw new Error("disk I/O error");
    });
    const { learning, kavya } = await openReviewTab([], { openAttemptPage });
    const attempt = await learning.createAttempt({ form: 1, level: "0", mode: "practice", profileId: kavya.id, questions: [], target: "l0-bonjour", title: "Bonjour !" });
    // The history is folded at first. Looking for the button that is not expanded opens it and
    // confirms that starting state.
    fireEvent.click(within(await screen.findByTestId("attempt-history")).getByRole("button", { expanded: false }));
    fireEvent.click(await screen.findByTestId(`attempt-${String(attempt.id)}`));
    expect(await screen.findByText("Chargement impossible. Réessayez.")).toBeTruthy();
    expect(openAttemptPage).toHaveBeenCalledTimes(1);
  });

  it("says there is nothing to review, and still offers the reference and the two lists", async () => {
    await openReviewTab([]);
    expect(await screen.findByTestId("no-review")).toBeTruthy();
    for (const id of ["open-reference", "accessible-lessons", "attempt-history"]) expect(screen.getByTestId(id)).toBeTruthy();
  });

  it("lists a lesson that is due and has errors twice, and reworks its errors under the busy flag", async () => {
    // Keeps the `resolve` of the action's promise, so the test decides when the action ends and
    // can look at the page while it is still running.
    let finish: () => void = () => undefined;
    const startErrorReview = vi.fn((..._: Parameters<NonNullable<HomeLinks["startErrorReview"]>>) => new Promise<void>((resolve) => (finish = resolve)));
    // One record meets both conditions: an entry in `errorHistory` and a due date in 2020, past
    // for the real clock that this test runs on. The lesson therefore appears under both test ids,
    // `review-` and `errors-`.
    await openReviewTab([["l0-bonjour", { errorHistory: { "e-choice": { response: "Bonsoir" } }, due: "2020-01-01T00:00:00.000Z" }]], { startErrorReview });
    expect(await screen.findByTestId("review-l0-bonjour")).toBeTruthy();
    // The title « Bonjour ! » can occur in both lists, so the search is limited to the errors one.
    // The tap unfolds the entry, and the rework button is awaited after it.
    fireEvent.click(within(screen.getByTestId("errors-l0-bonjour")).getByText("Bonjour !"));
    const rework = await screen.findByTestId("rework-l0-bonjour");
    fireEvent.click(rework);
    expect(startErrorReview).toHaveBeenCalledTimes(1);
    expect(startErrorReview.mock.calls[0]![1].id).toBe("l0-bonjour");
    await waitFor(() => expect((screen.getByTestId("rework-l0-bonjour") as HTMLButtonElement).disabled).toBe(true));
    // The asynchronous `act` lets the promise callbacks that follow the resolution run, among them
    // the one that clears the busy flag, before the button is checked again.
    await act(async () => finish());
    await waitFor(() => expect((screen.getByTestId("rework-l0-bonjour") as HTMLButtonElement).disabled).toBe(false));
  });
});
