// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { createAppContainer } from "../../../app/providers";
import { insertTestProfile, openTestDatabase } from "../../../core/db/testing/test-database";
import { SupportMode } from "../../../core/i18n/support-mode";
import { tr } from "../../../core/i18n/ui-strings";
import { NavigatorOutlet, useNavigator } from "../../../core/router/navigator";
import { renderWithScope } from "../../../testing/render";
import { assetReaderAtom, coursePackPath, learningRepositoryProvider } from "../../learning/data/providers";
import { CoursePack, type JsonObject } from "../../learning/domain/content";
import { homeLinks, HomeLinksProvider, type HomeLinks } from "./home-links";
import { pathScrollTarget } from "./path-page";
import { screen as screenOf, ScreenRegistryProvider } from "../../../core/router/screen-registry";
import { type TestScreens, testScreenRegistry } from "../../../testing/screens";

/**
 * The inserted profile, the written records and the opened screen must share this id, or the page
 * would not see the records.
 */
const profileId = "p1";
/**
 * Each title carries the lesson's id in both languages, so a test can tell from a tile's text
 * which lesson and which language it shows.
 */
const lesson = (id: string, level: string) => ({ id, level, module: "m", title: { fr: `Leçon ${id}`, ta: `பாடம் ${id}` }, course: [], exercises: [] });
/**
 * Fifteen lessons cut in sixes give two full groups and a short one: 1–6, 7–12 and 13–15.
 */
const a1 = Array.from({ length: 15 }, (_, i) => lesson(`a1-${i + 1}`, "A1"));
/**
 * Level 0 has two lessons, A1 fifteen, A2 and B2 one each. B1 has none, which the test of a level
 * without lessons relies on.
 */
const packText = JSON.stringify({
  version: "path-test",
  modules: [],
  lessons: [lesson("z-1", "0"), lesson("z-2", "0"), ...a1, lesson("a2-1", "A2"), lesson("b2-1", "B2")],
});
/**
 * Decoded from the same text that the asset reader serves, so the pack handed to the screen and
 * the one the app loads have equal content.
 */
const pack = CoursePack.decode(packText);

/**
 * Opens the path page over a fresh database and resolves once it is shown. records are stored
 * beforehand, links replace single home links, and screens replace registered screens, with null
 * taking one away. The returned repo lets a test change records while the page is open.
 */
async function open({ mode = SupportMode.french, records = {}, links = {}, screens: stands = {} }: { mode?: SupportMode; records?: Record<string, JsonObject>; links?: Partial<HomeLinks>; screens?: TestScreens } = {}) {
  const db = await openTestDatabase();
  await insertTestProfile(db, profileId);
  const store = createAppContainer(db);
  // Only the course pack can be read; another path rejects with that path as the message, which
  // names the unexpected read.
  store.set(assetReaderAtom, { readText: (path: string) => (path === coursePackPath ? Promise.resolve(packText) : Promise.reject(new Error(path))) });
  const repo = store.get(learningRepositoryProvider);
  // The writes are awaited before rendering, so the page starts from the complete records. The
  // kind is the part of the id before the colon: "lesson:z-1" is stored as "lesson", and
  // "positioning", having no colon, as itself.
  for (const [id, document] of Object.entries(records)) await repo.write(profileId, id, id.split(":")[0]!, document);
  // The page is opened through the navigator, as in the app, so a small base page has to sit under
  // NavigatorOutlet to reach it.
  function Base() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => void navigator.open(screenOf("path", { profileId, pack }))}>
        open path
      </button>
    );
  }
  const router = createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/home", element: <Base /> }] }], { initialEntries: ["/home"] });
  // The overrides are spread after homeLinks so that they win, including a null that removes a
  // link.
  renderWithScope(
    <Provider store={store}>
      <HomeLinksProvider value={{ ...homeLinks, ...links }}>
        <ScreenRegistryProvider registry={testScreenRegistry(stands)}>
          <RouterProvider router={router} />
        </ScreenRegistryProvider>
      </HomeLinksProvider>
    </Provider>,
    { mode },
  );
  fireEvent.click(screen.getByRole("button", { name: "open path" }));
  // The page appears only after asynchronous work, so the helper waits for its first level before
  // a test starts to query.
  await screen.findByTestId("path-level-0");
  return { repo };
}

/**
 * getByRole throws unless exactly one button matches, so a pattern must be specific enough for the
 * groups open at that moment.
 */
const summary = (name: string | RegExp) => screen.getByRole("button", { name });
const expanded = (name: string | RegExp) => summary(name).getAttribute("aria-expanded") === "true";
/**
 * nodeId is the step's full id with its kind, such as "lesson:z-1" or "exam:A1".
 */
const tile = (nodeId: string) => screen.getByTestId(`path-${nodeId}`);

describe("PathPage", () => {
  it("cuts a level in groups of six, ends it with the exam, and opens only the focus level and group", async () => {
    // Entering at the ninth A1 lesson puts the focus in the second group of A1.
    await open({ records: { positioning: { finishedAt: "2026-05-01T10:00:00.000Z", attemptId: "d1", lessonId: "a1-9" } } });
    expect(expanded(/^Niveau A1/)).toBe(true);
    for (const level of ["0", "A2", "B1", "B2"]) expect(expanded(new RegExp(`^Niveau ${level}`))).toBe(false);
    const a1Section = screen.getByTestId("path-level-A1");
    const groups = within(a1Section).getAllByRole("button", { name: /^Étapes/ });
    // The labels count from one and run through the level; the last group ends at 15, not at 18.
    expect(groups.map((group) => group.textContent)).toEqual(["Étapes 1–6", "Étapes 7–12", "Étapes 13–15"]);
    // Lesson a1-9 is the ninth, and 7–12 holds it, so only the second group is open.
    expect(groups.map((group) => group.getAttribute("aria-expanded"))).toEqual(["false", "true", "false"]);
    expect(within(a1Section).getByText("0 / 15 · Leçons validées")).toBeTruthy();
    // The exam closes the level, after its last group.
    const examTile = tile("exam:A1");
    // The 12 in the test id is the zero-based start of the third group, whose first label is 13.
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the exam comes
    // after that group.
    expect(screen.getByTestId("path-section-A1-12").compareDocumentPosition(examTile) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(examTile).getByText("Terminez les étapes précédentes.")).toBeTruthy();
  });

  it("shows a level without lessons as its exam alone, with none of none validated", async () => {
    await open();
    expect(summary(/^Niveau B1/).textContent).toContain("0 / 0 · Leçons validées");
    fireEvent.click(summary(/^Niveau B1/));
    const section = screen.getByTestId("path-level-B1");
    expect(within(section).queryByRole("button", { name: /^Étapes/ })).toBeNull();
    expect(within(section).getByTestId("path-exam:B1").textContent).toContain("Examen de fin de niveau");
  });

  it("marks validated, current and locked steps, and follows the records as they change", async () => {
    const { repo } = await open({ records: { "lesson:z-1": { lessonId: "z-1", validated: true, pathVersion: 1 } } });
    // With no entry point moved forward, there is no earlier access to explain.
    expect(screen.queryByTestId("path-earlier-access")).toBeNull();
    expect(within(tile("lesson:z-1")).getByText("Validé")).toBeTruthy();
    expect(tile("lesson:z-2").getAttribute("aria-current")).toBe("step");
    expect(within(tile("lesson:z-2")).getByText("Votre étape actuelle")).toBeTruthy();
    expect(within(tile("exam:0")).getByText("Terminez les étapes précédentes.")).toBeTruthy();
    // The write happens with the page open, so it goes through act; the wait covers the time until
    // the change reaches the tile.
    await act(() => repo.write(profileId, "lesson:z-2", "lesson", { lessonId: "z-2", validated: true, pathVersion: 1 }));
    await vi.waitFor(() => expect(within(tile("lesson:z-2")).getByText("Validé")).toBeTruthy());
    // With both lessons validated the exam is unlocked and becomes the current step, while the
    // count stays at two because it covers lessons only.
    expect(tile("exam:0").getAttribute("aria-current")).toBe("step");
    expect(screen.getByText("2 / 2 · Leçons validées")).toBeTruthy();
  });

  // Both kinds of record put the entry point at a1-3, so the same expectations hold for each row.
  it.each([
    ["a diagnostic", { positioning: { finishedAt: "2026-05-01T10:00:00.000Z", attemptId: "d1", lessonId: "a1-3" } }],
    ["older progress", { "path:access": { version: 1, legacyLessonIds: ["a1-3"], legacyAttemptIds: [] } }],
  ])("keeps the steps before an entry point moved by %s open without validating them", async (_, records) => {
    await open({ records, screens: { course: () => <div /> } });
    expect(screen.getByTestId("path-earlier-access").textContent).toBe("Votre accès antérieur est conservé. Il ne compte pas comme une réussite.");
    expect(tile("lesson:a1-3").getAttribute("aria-current")).toBe("step");
    for (const id of ["a1-1", "a1-2"]) {
      // An exact match on the title shows that the tile carries no status text at all, neither
      // validated nor locked.
      expect(tile(`lesson:${id}`).textContent).toBe(`Leçon ${id}`);
      expect((tile(`lesson:${id}`) as HTMLButtonElement).disabled).toBe(false);
    }
    expect(screen.getByText("0 / 15 · Leçons validées")).toBeTruthy();
    // The step after the entry point stays locked: access reaches back from a1-3, not beyond it.
    expect((tile("lesson:a1-4") as HTMLButtonElement).disabled).toBe(true);
  });

  it("opens an open lesson's course page and an open exam, and does nothing on a locked step", async () => {
    // The stub prints the id of the lesson it was given, so the test can check both the rendered
    // page and the props it received.
    const coursePage = vi.fn(({ lesson: opened }: { lesson: { id: string } }): ReactNode => <div data-testid="course-page">{opened.id}</div>);
    const startLevelExam = vi.fn(() => Promise.resolve());
    await open({ links: { startLevelExam }, screens: { course: coursePage }, records: { "lesson:z-1": { lessonId: "z-1", validated: true, pathVersion: 1 }, "lesson:z-2": { lessonId: "z-2", validated: true, pathVersion: 1 } } });
    fireEvent.click(summary(/^Niveau A1/));
    fireEvent.click(summary(/^Étapes 1–6/));
    // With level 0 complete but its exam not passed, a1-1 is still locked, so this click must not
    // reach the course page.
    fireEvent.click(tile("lesson:a1-1"));
    expect(coursePage).not.toHaveBeenCalled();
    fireEvent.click(tile("exam:0"));
    // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
    expect(startLevelExam).toHaveBeenCalledWith(expect.objectContaining({ navigator: expect.anything() }), "0", pack, profileId);
    // The focus is on the exam here, so the group holding z-1 starts folded and has to be opened
    // first.
    fireEvent.click(summary(/^Étapes 1–2/));
    fireEvent.click(tile("lesson:z-1"));
    expect((await screen.findByTestId("course-page")).textContent).toBe("z-1");
    expect(coursePage).toHaveBeenCalledWith(expect.objectContaining({ profileId, pack, lesson: pack.lesson("z-1") }));
  });

  it("keeps every tap disabled in a build without the course page and the exam", async () => {
    await open({ links: { startLevelExam: null }, screens: { course: null } });
    // z-1 is the current step of a fresh profile, so it is not locked; the tile is disabled
    // because there is no course page to open.
    expect((tile("lesson:z-1") as HTMLButtonElement).disabled).toBe(true);
  });

  it("opens the app's own course page of a lesson", async () => {
    // No screens are replaced here, so the click goes through the registry's own course entry.
    await open();
    fireEvent.click(tile("lesson:z-1"));
    expect(await screen.findByTestId("page-course")).toBeTruthy();
  });

  it("speaks Tamil in Tamil mode", async () => {
    await open({ mode: SupportMode.tamil });
    expect(screen.getByRole("heading", { name: tr(SupportMode.tamil, "Votre parcours") })).toBeTruthy();
    // The group is found by its translated name, and the range 1–2 is level 0's, the level open
    // for a fresh profile.
    expect(summary(new RegExp(`^${tr(SupportMode.tamil, "Étapes")} 1–2`))).toBeTruthy();
    expect(tile("lesson:z-1").textContent).toContain("பாடம் z-1");
    expect(tile("lesson:z-1").textContent).toContain(tr(SupportMode.tamil, "Votre étape actuelle"));
  });
});

// The expected values follow one pattern: scroll to 8 above the outermost heading that still
// leaves the step's bottom in view. In the second row 980 − 8 = 972 exceeds 600, but 980 − 812 =
// 168 fits, so the group heading wins. In the third neither fits, and the step lands 15% down the
// view, at 2000 − 90 = 1910.
describe("pathScrollTarget", () => {
  // A view 600 high; the level heading at 16, the group heading at 120.
  it.each([
    ["the level heading stays above a step near it", { tileTop: 200, tileBottom: 280 }, [16, 120], 8],
    ["the group heading when the level's is too far for the step to stay in view", { tileTop: 900, tileBottom: 980 }, [16, 820], 812],
    ["the step near the top when no heading fits with it", { tileTop: 2000, tileBottom: 2080 }, [16, 1200], 2000 - 0.15 * 600],
    ["never a negative scroll", { tileTop: 20, tileBottom: 60 }, [], 0],
  ])("%s", (_, tile, headingTops, expected) => {
    // In the last row 20 − 90 would be −70, so the result is held at 0. toBeCloseTo allows for
    // rounding in the 0.15 factor.
    expect(pathScrollTarget({ ...tile, headingTops, viewHeight: 600 })).toBeCloseTo(expected);
  });
});
