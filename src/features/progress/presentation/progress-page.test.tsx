// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { createAppContainer } from "../../../app/providers";
import { clockProvider, timeZoneProvider } from "../../../core/container";
import { insertTestProfile, openTestDatabase } from "../../../core/db/testing/test-database";
import { SupportMode } from "../../../core/i18n/support-mode";
import { NavigatorOutlet, useNavigator } from "../../../core/router/navigator";
import { screen as screenOf, ScreenRegistryProvider } from "../../../core/router/screen-registry";
import { renderWithScope } from "../../../testing/render";
import { testScreenRegistry } from "../../../testing/screens";
import { assetReaderAtom, coursePackPath, learningRepositoryProvider } from "../../learning/data/providers";
import { currentExamRule, type JsonObject } from "../../learning";
import { CoursePack } from "../../learning/domain/content";
import { testPackJson } from "../../learning/domain/testing/test-pack";

const profileId = "p1";
/**
 * The pack is serialised once and used twice: the asset reader serves this text, and `pack` is
 * decoded from it, so the app and the page opened by the test work on the same content.
 */
const packText = JSON.stringify(testPackJson());
const pack = CoursePack.decode(packText);
// Wednesday 13 May 2026, 10:00 in Colombo.
const now = new Date("2026-05-13T04:30:00.000Z");

/**
 * In Colombo, five and a half hours ahead of UTC, these times fall on three days inside the
 * calendar: Monday 11 May at 08:30, Tuesday 12 May from 15:30 to 16:00, and Wednesday 13 May at
 * 09:30. The two due dates feed the reviews chart and add no activity. The exam result is
 * deliberately below a pass, so only its points are expected.
 */
const studied: Record<string, JsonObject> = {
  "lesson:l0-bonjour": {
    lessonId: "l0-bonjour",
    pathVersion: 1,
    read: true,
    validated: true,
    lastOpened: "2026-05-11T03:00:00.000Z",
    completedAt: "2026-05-13T04:00:00.000Z",
    due: "2026-05-14T04:00:00.000Z",
    errors: { "e-write": { response: "cafe", date: "2026-05-13T04:00:00.000Z" } },
  },
  "lesson:la1-cafe": { lessonId: "la1-cafe", pathVersion: 1, lastOpened: "2026-03-20T10:00:00.000Z", due: "2026-05-01T10:00:00.000Z" },
  "attempt:1:1": { id: "attempt:1:1", mode: "exam", level: "0", status: "completed", examRule: currentExamRule, createdAt: "2026-05-12T10:00:00.000Z", finishedAt: "2026-05-12T10:30:00.000Z", score: { correct: 9, total: 12, unassistedCorrect: 9, passed: false } },
};

/**
 * Opens the page the way the app does, through the navigator, on a fresh database holding one
 * profile. Clock, time zone and records are all in place before rendering, so the first figures
 * shown are already the expected ones.
 */
async function open({ mode = SupportMode.french, records = studied }: { mode?: SupportMode; records?: Record<string, JsonObject> } = {}) {
  const db = await openTestDatabase();
  await insertTestProfile(db, profileId);
  const store = createAppContainer(db);
  // "Today" is pinned to 13 May and the zone to Colombo. With the real clock or the machine's
  // zone, the expected dates would move from one run to the next.
  store.set(clockProvider, () => now);
  store.set(timeZoneProvider, "Asia/Colombo");
  // Only the course pack can be read; any other path rejects with that path as its message, which
  // shows what was asked for.
  store.set(assetReaderAtom, { readText: (path: string) => (path === coursePackPath ? Promise.resolve(packText) : Promise.reject(new Error(path))) });
  const repo = store.get(learningRepositoryProvider);
  // The third argument is the part of the id before the first colon: "lesson:l0-bonjour" gives
  // "lesson" and "attempt:1:1" gives "attempt". The writes are awaited one after another, so all
  // records are stored before the page opens.
  for (const [id, document] of Object.entries(records)) await repo.write(profileId, id, id.split(":")[0] ?? "", document);
  // `useNavigator` is called in a component below `NavigatorOutlet`, so the page is opened from
  // this small start screen rather than from the test body.
  function Base() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => void navigator.open(screenOf("progress", { profileId, pack }))}>
        open progress
      </button>
    );
  }
  const router = createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/home", element: <Base /> }] }], { initialEntries: ["/home"] });
  renderWithScope(
    <Provider store={store}>
      <ScreenRegistryProvider registry={testScreenRegistry()}>
        <RouterProvider router={router} />
      </ScreenRegistryProvider>
    </Provider>,
    { mode },
  );
  fireEvent.click(screen.getByRole("button", { name: "open progress" }));
  // The level bars are drawn only once records have arrived, so waiting for this one means the
  // loading state is over and the tests can read the other figures directly.
  await screen.findByTestId("progress-level:0");
  return { repo };
}

/**
 * `getByTestId` throws when there is no match or more than one, so each lookup also checks that
 * the figure is shown exactly once.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe("ProgressPage", () => {
  it("gives every figure from the records, each chart with its text", async () => {
    await open();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Ma progression");
    expect(text("progress-level-count:0")).toBe("1 / 2");
    // The bar is checked through its spoken text, which has to repeat the visible "1 / 2" and add
    // what is being counted.
    expect(within(screen.getByTestId("progress-level:0")).getByRole("progressbar").getAttribute("aria-valuetext")).toBe("1 / 2 · Leçons validées");
    expect(text("progress-exam:0")).toBe("Meilleur résultat à l’examen : 9 / 12");
    expect(text("progress-level-count:A1")).toBe("0 / 1");
    expect(text("progress-exam:A1")).toBe("Examen pas encore passé");
    expect(text("words-learned")).toBe("Mots appris dans les leçons validées : 2");

    // Monday, the exam on Tuesday, and today; 20 March is older than the eight weeks.
    expect(text("activity-days")).toBe("Jours d’activité sur 8 semaines : 3");
    // The flags are compared as strings because data attributes hold text.
    const today = screen.getByTestId("calendar-day:2026-05-13");
    expect([today.dataset.active, today.dataset.today]).toEqual(["true", "true"]);
    expect(screen.getByTestId("calendar-day:2026-05-14").dataset.active).toBe("false");
    // The current week starts on Monday 11 May; seven weeks earlier is Monday 23 March, the first
    // of the eight. The opening on 20 March falls three days before it, so the first sentence
    // reports no activity.
    const weeks = within(screen.getByTestId("activity-calendar-text")).getAllByRole("listitem");
    expect(weeks).toHaveLength(8);
    expect(weeks.at(-1)?.textContent).toBe("Semaine du lundi 11 mai : lundi, mardi, mercredi (Aujourd’hui)");
    expect(weeks[0]?.textContent).toBe("Semaine du lundi 23 mars : Aucune activité");

    // The late review of « Au café » waits for today.
    expect(text("reviews-due-total")).toBe("Révisions prévues dans les 14 prochains jours : 2");
    expect(screen.getByTestId("review-day:2026-05-13").dataset.count).toBe("1");
    expect(screen.getByTestId("review-day:2026-05-14").dataset.count).toBe("1");
    // Only days with a review are listed, so two items are expected for the fourteen days, each
    // naming its lesson.
    expect(within(screen.getByTestId("reviews-chart-text")).getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "Aujourd’hui : Au café",
      "jeudi 14 mai : Bonjour !",
    ]);

    expect(text("errors-total")).toBe("Erreurs à retravailler : 1");
    expect(within(screen.getByTestId("errors-lesson:l0-bonjour")).getByText("1")).toBeTruthy();
  });

  // An empty set of records still counts as loaded data, so the page shows its figures at zero
  // instead of staying on the spinner. Reviews and errors switch to sentences of their own, and
  // today keeps its ring without any activity.
  it("says what there is not yet, without counting anything against the learner", async () => {
    await open({ records: {} });
    expect(text("progress-level-count:0")).toBe("0 / 2");
    expect(text("progress-exam:0")).toBe("Examen pas encore passé");
    expect(text("words-learned")).toBe("Mots appris dans les leçons validées : 0");
    expect(text("activity-days")).toBe("Jours d’activité sur 8 semaines : 0");
    expect(screen.getByTestId("calendar-day:2026-05-13").dataset.today).toBe("true");
    expect(text("reviews-due-total")).toBe("Aucune révision prévue dans les 14 prochains jours.");
    expect(text("errors-total")).toBe("Aucune erreur à retravailler.");
  });

  // Each row gives the mode, then the expected words line, the last calendar sentence and the
  // first review item. Lesson titles stay in French in both modes, while the text around them
  // changes.
  it.each([
    [SupportMode.tamil, "தேர்ச்சி பெற்ற பாடங்களில் கற்ற சொற்கள்: 2", "மே 11, திங்கள் தொடங்கும் வாரம்: திங்கள், செவ்வாய், புதன் (இன்று)", "இன்று: Au café"],
    [SupportMode.bilingual, "Mots appris dans les leçons validées : 2", "Semaine du lundi 11 mai : lundi, mardi, mercredi (Aujourd’hui)", "Aujourd’hui : Au café"],
  ])("in the support mode %s", async (mode, words, week, due) => {
    await open({ mode });
    expect(text("words-learned")).toBe(words);
    expect(within(screen.getByTestId("activity-calendar-text")).getAllByRole("listitem").at(-1)?.textContent).toBe(week);
    expect(within(screen.getByTestId("reviews-chart-text")).getAllByRole("listitem")[0]?.textContent).toBe(due);
    // This reads the whole section, whereas `words-learned` above holds a single language. In
    // bilingual mode the Tamil is therefore found in the section but not in that element.
    const help = screen.getByTestId("progress-words").textContent;
    // Bilingual mode puts the Tamil under the French; Tamil mode shows the Tamil alone.
    expect(help?.includes("தேர்ச்சி பெற்ற பாடங்களில் கற்ற சொற்கள்: 2")).toBe(true);
    expect(help?.includes("Mots appris")).toBe(mode === SupportMode.bilingual);
  });

  // Only one of the two lessons of level 0 starts out validated. Writing the second through the
  // same repository has to move the count from "1 / 2" to "2 / 2" without reopening the page.
  it("follows the records while it is open, and its back arrow closes it", async () => {
    const { repo } = await open();
    await act(() => repo.write(profileId, "lesson:l0-merci", "lesson", { lessonId: "l0-merci", pathVersion: 1, read: true, validated: true }));
    // The new record reaches the page asynchronously, as does the closing below, so both are
    // polled rather than read once.
    await vi.waitFor(() => expect(text("progress-level-count:0")).toBe("2 / 2"));
    fireEvent.click(screen.getByTestId("progress-back"));
    await vi.waitFor(() => expect(screen.queryByTestId("progress-page")).toBeNull());
    expect(screen.getByRole("button", { name: "open progress" })).toBeTruthy();
  });
});
