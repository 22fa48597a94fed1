// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { createAppContainer } from "../../../app/providers";
import { databaseProvider } from "../../../core/container";
import { audioOptionsAtom, narratorProvider } from "../../../core/audio/audio-providers";
import { fakeAssets } from "../../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../../core/audio/testing/fake-speech-engine";
import { insertTestProfile, openTestDatabase } from "../../../core/db/testing/test-database";
import { SupportMode } from "../../../core/i18n/support-mode";
import { tr } from "../../../core/i18n/ui-strings";
import { NavigatorOutlet, useNavigator } from "../../../core/router/navigator";
import { renderWithScope } from "../../../testing/render";
import { ScreenRegistryProvider } from "../../../core/router/screen-registry";
import { type TestScreens, testScreenRegistry } from "../../../testing/screens";
import { assetReaderAtom, learningRepositoryProvider } from "../../learning/data/providers";
import { Attempt } from "../../learning/domain/attempt";
import { Exercise, type JsonObject } from "../../learning/domain/content";
import { testPack } from "../../learning/domain/testing/test-pack";
import { diagnosticRuleVersion } from "../domain/diagnostic";
import { DiagnosticPage } from "./diagnostic-page";

const pack = testPack();
const profileId = "p1";
/**
 * The order matters: it fixes the positions "1 / 3" to "3 / 3" and makes `q-write` index 2, the
 * cursor expected at the end. `q-listen` is the sole item of its domain, so skipping its sound
 * leaves Écoute at 0 of 1.
 */
const items = [
  { id: "q-choice", kind: "choice", lesson_id: "l0-bonjour", diagnostic_domain: "Vocabulaire", stimulus: "Le matin, on dit…", options: ["Bonjour", "Bonsoir"], answers: ["Bonjour"] },
  { id: "q-listen", kind: "listen", lesson_id: "l0-bonjour", diagnostic_domain: "Écoute", stimulus: "Merci", options: ["Merci", "Mardi"], answers: ["Merci"] },
  { id: "q-write", kind: "write", lesson_id: "l0-bonjour", diagnostic_domain: "Vocabulaire", answers: ["café"] },
].map((json) => new Exercise(json));

/**
 * Lets 60 ms of real time pass inside `act`, so that saves and re-renders started by an event can
 * finish before the next expectation. Steps that may take longer use `waitFor` instead.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * Looks the button up again on each call, so an expectation made after a change of item does not
 * read a stale element.
 */
const next = () => screen.getByTestId("diagnostic-next") as HTMLButtonElement;
const press = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};
/**
 * `fireEvent.change` sets the whole value in one event, so "café" arrives as one change, not four.
 * The lookup by French label throws unless a writing item is showing in French mode.
 */
const typeAnswer = async (text: string) => {
  fireEvent.change(screen.getByRole("textbox", { name: "Votre réponse" }), { target: { value: text } });
  await settle();
};

/**
 * Each call opens its own database and container, so tests share no stored rows. The repository
 * comes from the same store the page runs on, which is why spying on `repo.write` or on the
 * database also reaches the page's own saves.
 */
async function setup() {
  const db = await openTestDatabase();
  await insertTestProfile(db, profileId);
  const store = createAppContainer(db);
  store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(), readAsset: fakeAssets({}) });
  // Text asset reads reject, so a step that needs one fails. The last test relies on this to get a
  // check that cannot be prepared.
  store.set(assetReaderAtom, { readText: (path: string) => Promise.reject(new Error(path)) });
  const repo = store.get(learningRepositoryProvider);
  // Hands back the stored document, which a test may change before opening it.
  const attempt = async (level = "0") =>
    (
      await repo.createAttempt({ form: 1, level, mode: "diagnostic", profileId, questions: items, target: `diagnostic:${level}`, title: "Diagnostic", extra: { seed: 5, ruleVersion: diagnosticRuleVersion, bankVersion: "diag-1" } })
    ).toJson();
  // Pushes the page from a button on a base screen instead of rendering it directly, so that
  // leaving has somewhere to return to and can be observed as the page disappearing. The payload
  // is decoded on the click, so a changed or re-read document can be opened the same way as a new
  // one.
  const open = async (payload: JsonObject, { mode = SupportMode.french, screens: stands = {} }: { mode?: SupportMode; screens?: TestScreens } = {}) => {
    function Base() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => void navigator.push(<DiagnosticPage profileId={profileId} pack={pack} attempt={Attempt.decode(payload)} />)}>
          open diagnostic
        </button>
      );
    }
    const router = createMemoryRouter([{ element: <NavigatorOutlet />, children: [{ path: "/home", element: <Base /> }] }], { initialEntries: ["/home"] });
    // Passing `store` to the Provider ties the page to the database that `stored` reads. With a
    // store of its own the page would see neither the test profile nor the fakes.
    const view = renderWithScope(
      <Provider store={store}>
        <ScreenRegistryProvider registry={testScreenRegistry(stands)}>
          <RouterProvider router={router} />
        </ScreenRegistryProvider>
      </Provider>,
      { mode },
    );
    fireEvent.click(screen.getByRole("button", { name: "open diagnostic" }));
    await settle();
    return view;
  };
  // `stored` reads through the repository each time, so expectations built on it check what was
  // written, not what the page holds in memory.
  return { db, store, repo, attempt, open, narrator: store.get(narratorProvider), stored: (id: unknown) => repo.read(profileId, String(id)) };
}

describe("DiagnosticPage, item by item", () => {
  // Traces one full run: `q-choice` is right, `q-listen` is marked unavailable, `q-write` is
  // right. That gives 2 correct of 3, with 1 unobserved and a result that is not solid.
  it("saves every answer, offers the sound escape only for listening, and stores the graded result after the last item", async () => {
    const { attempt, open, stored, repo } = await setup();
    const created = await attempt();
    await open(created);
    expect(screen.getByTestId("diagnostic-position").textContent).toBe("1 / 3");
    expect(screen.getByTestId("diagnostic-domain").textContent).toBe("Diagnostic 0 · Vocabulaire");
    expect(next().disabled).toBe(true);
    expect(screen.queryByTestId("diagnostic-unavailable")).toBeNull();
    fireEvent.click(screen.getByTestId("option:Bonjour"));
    await settle();
    expect(((await stored(created.id)).responses as JsonObject)["q-choice"]).toMatchObject({ text: "Bonjour" });
    expect(next().disabled).toBe(false);
    // No correction: the chosen option carries no mark.
    expect(screen.queryByText("Réponse correcte")).toBeNull();
    await press("diagnostic-next");

    expect(screen.getByTestId("diagnostic-position").textContent).toBe("2 / 3");
    // This button both records the response and moves on: the textbox of the third item is used
    // next without a press on the next button.
    await press("diagnostic-unavailable");
    expect(((await stored(created.id)).responses as JsonObject)["q-listen"]).toEqual({ text: "", unknown: false, unavailable: true });

    // Spaces alone do not count as an answer, so the button stays disabled although the field is
    // not empty.
    await typeAnswer("   ");
    expect(next().disabled).toBe(true);
    expect(next().textContent).toContain("Terminer et voir le résultat");
    await typeAnswer("café");
    await press("diagnostic-next");

    expect(await screen.findByTestId("page-diagnostic-result")).toBeTruthy();
    const finished = await stored(created.id);
    // Completion leaves the cursor on the last index, 2, and does not move it past the end to 3.
    expect(finished).toMatchObject({ status: "completed", cursor: 2 });
    expect(typeof finished.finishedAt).toBe("string");
    const result = finished.diagnosticResult as JsonObject;
    // The unheard item still counts in `total`, which is why the score is 2 of 3 and not 2 of 2.
    expect(result).toMatchObject({ attemptId: created.id, unobserved: 1, solid: false, correct: 2, total: 3 });
    // The profile's document must equal the attempt's result plus `schema: 1`; `toEqual` rejects
    // any further defined member, so the two copies cannot drift apart.
    expect((await repo.all(profileId)).get("positioning")).toEqual({ ...result, schema: 1 });
    expect(screen.getByTestId("diagnostic-unobserved")).toBeTruthy();
    // With 0 of 1 observed the card speaks of observed answers. The Vocabulaire card in the Tamil
    // test, with 3 of 3 observed, speaks of correct answers instead.
    expect(screen.getByTestId("diagnostic-domain-Écoute").textContent).toContain("0 / 1 · réponses observées");
  });

  it("moves on with « Je ne sais pas » over a typed answer, and goes back to the earlier answer without reading it again", async () => {
    const { attempt, open, stored, narrator } = await setup();
    // The spy must be in place before the page opens, because the first item is narrated on
    // opening. It calls through, so the narrator still does its work.
    const narrate = vi.spyOn(narrator, "narrate");
    const created = await attempt();
    await open(created);
    await press("diagnostic-unknown");
    expect(((await stored(created.id)).responses as JsonObject)["q-choice"]).toEqual({ text: "", unknown: true, unavailable: false });
    await press("diagnostic-unknown");
    await typeAnswer("cafe");
    expect(screen.getByTestId("diagnostic-position").textContent).toBe("3 / 3");
    // Three reads have happened by now, one for each item on the way forward. The two steps back
    // must add none.
    const reads = narrate.mock.calls.length;
    await press("diagnostic-previous");
    await press("diagnostic-previous");
    expect(screen.getByTestId("diagnostic-position").textContent).toBe("1 / 3");
    expect(narrate.mock.calls.length).toBe(reads);
    // Choosing an option replaces the earlier "unknown" response of this item, as the stored text
    // "Bonsoir" shows further down.
    fireEvent.click(screen.getByTestId("option:Bonsoir"));
    await settle();
    await press("diagnostic-next");
    // An item skipped with « Je ne sais pas » has no answer to go on with.
    expect(next().disabled).toBe(true);
    await press("diagnostic-unknown");
    // "cafe" was typed but never confirmed with the next button, and it survives the trip back to
    // the first item and forward again.
    expect((screen.getByRole("textbox", { name: "Votre réponse" }) as HTMLInputElement).value).toBe("cafe");
    expect(((await stored(created.id)).responses as JsonObject)["q-choice"]).toMatchObject({ text: "Bonsoir" });
    // Five reads: the three items on the first pass, then `q-listen` and `q-write` again on the
    // second way forward. `q-choice` appears once, since it was reached the second time by going
    // back.
    expect(narrate.mock.calls.map(([key]) => key)).toEqual([`diagnostic:${String(created.id)}:q-choice`, `diagnostic:${String(created.id)}:q-listen`, `diagnostic:${String(created.id)}:q-write`, `diagnostic:${String(created.id)}:q-listen`, `diagnostic:${String(created.id)}:q-write`]);
  });

  it("resumes at the same item with the saved answer after leaving in the middle", async () => {
    const { attempt, open, stored } = await setup();
    const created = await attempt();
    const first = await open(created);
    await press("diagnostic-unknown");
    await press("diagnostic-unknown");
    // Leaves a partial answer on the last item. The two skips before it moved the cursor from 0 to
    // 2, which is the position that must be restored.
    await typeAnswer("caf");
    await press("diagnostic-back");
    // The leave saves before it closes: on a busy machine that takes longer than one settle.
    await waitFor(() => expect(screen.queryByTestId("page-diagnostic")).toBeNull());
    const kept = await stored(created.id);
    expect(kept).toMatchObject({ status: "active", cursor: 2 });
    // The first tree has to go before the second opens, or the `screen` queries could match
    // elements of both.
    first.unmount();
    // Opens the document read back from the repository. `created` still holds the state from
    // before any answer, so it would not show a resume.
    await open(kept);
    await waitFor(() => expect(screen.getByTestId("diagnostic-position").textContent).toBe("3 / 3"));
    expect((screen.getByRole("textbox", { name: "Votre réponse" }) as HTMLInputElement).value).toBe("caf");
  });

  it("shows a failed save with a retry, stays open on leave while it shows, and closes once saved", async () => {
    const { attempt, open, repo, stored } = await setup();
    const created = await attempt();
    await open(created);
    // The rejection applies to one write only; after it the spy calls the real `write` again.
    const write = vi.spyOn(repo, "write").mockRejectedValueOnce(new Error("disk full"));
    fireEvent.click(screen.getByTestId("option:Bonjour"));
    await waitFor(() => expect(screen.getByTestId("diagnostic-save-retry").textContent).toBe("Sauvegarde impossible. Gardez cet écran ouvert et réessayez."));
    // Queues a second failure for the write that leaving attempts, which is what keeps the page
    // open. The retry pressed afterwards then meets the real `write` and succeeds.
    write.mockRejectedValueOnce(new Error("disk full"));
    await press("diagnostic-back");
    expect(screen.getByTestId("page-diagnostic")).toBeTruthy();
    await press("diagnostic-save-retry");
    // The retried write and the pop that waits for it take a few turns of the event loop when the
    // machine is busy.
    await waitFor(() => expect(screen.queryByTestId("diagnostic-save-retry")).toBeNull());
    expect(((await stored(created.id)).responses as JsonObject)["q-choice"]).toMatchObject({ text: "Bonjour" });
    await press("diagnostic-back");
    // The leave saves before it closes: on a busy machine that takes longer than one settle.
    await waitFor(() => expect(screen.queryByTestId("page-diagnostic")).toBeNull());
  });

  it("keeps the last item and stores nothing of the result when finishing fails, and finishes on the next press", async () => {
    const { attempt, open, store, stored, repo } = await setup();
    const created = await attempt();
    await open(created);
    await press("diagnostic-unknown");
    await press("diagnostic-unknown");
    await typeAnswer("café");
    const db = store.get(databaseProvider);
    // Armed only after the typed answer has settled, so the single rejection falls on the
    // finishing step. The attempt must then stay active and the profile must have no "positioning"
    // document, because a half-stored result would leave the two in disagreement.
    vi.spyOn(db, "transaction").mockRejectedValueOnce(new Error("locked"));
    await press("diagnostic-next");
    expect(screen.getByTestId("diagnostic-position").textContent).toBe("3 / 3");
    expect(screen.getByText("Sauvegarde impossible. Gardez cet écran ouvert et réessayez.")).toBeTruthy();
    expect((await stored(created.id)).status).toBe("active");
    expect((await repo.all(profileId)).has("positioning")).toBe(false);
    // The one rejection is used up, so the same press now completes without the answer being typed
    // again.
    await press("diagnostic-next");
    expect(await screen.findByTestId("page-diagnostic-result")).toBeTruthy();
    expect((await stored(created.id)).status).toBe("completed");
  });

  it("says that a result which cannot be calculated is not a failed save, and brings the message into view", async () => {
    const { repo, open, stored } = await setup();
    // An item without its domain cannot be graded into a result.
    const broken = await repo.createAttempt({ form: 1, level: "0", mode: "diagnostic", profileId, questions: [new Exercise({ ...items[2]!.json, diagnostic_domain: null })], target: "diagnostic:0", title: "Diagnostic", extra: { ruleVersion: diagnosticRuleVersion } });
    await open(broken.toJson());
    // Spied on the prototype because the message element does not exist yet. `mock.contexts` keeps
    // the `this` of each call, which tells that it was the message that was scrolled and not some
    // other element.
    const scrolled = vi.spyOn(Element.prototype, "scrollIntoView");
    await typeAnswer("café");
    await press("diagnostic-next");
    const message = screen.getByTestId("diagnostic-error");
    expect([message.textContent, message.getAttribute("role")]).toEqual(["Le résultat n’a pas pu être calculé. Vos réponses sont enregistrées.", "alert"]);
    expect(screen.queryByText("Sauvegarde impossible. Gardez cet écran ouvert et réessayez.")).toBeNull();
    expect(scrolled.mock.contexts).toContain(message);
    const kept = await stored(broken.id);
    // The answer is kept although no result came out, and the attempt stays active. A typed answer
    // is stored with `text` alone, whereas the two skip buttons write `unknown` and `unavailable`
    // as well.
    expect([kept.status, (kept.responses as JsonObject)[items[2]!.id]]).toEqual(["active", { text: "café" }]);
    // The prototype is shared by the tests that follow in this file, so the spy has to be taken
    // off again.
    scrolled.mockRestore();
  });
});

/**
 * Builds a finished attempt that is handed straight to `open` and never stored; its status makes
 * the page show the result at once, even with the cursor at 0. `result` is spread last, so a test
 * can override the default lesson and the empty domains.
 */
const completed = (level: string, result: JsonObject): JsonObject => ({
  id: "attempt:1:1",
  mode: "diagnostic",
  level,
  status: "completed",
  cursor: 0,
  questions: items.map((item) => item.json),
  responses: {},
  diagnosticResult: { lessonId: "l0-bonjour", domains: {}, ...result },
});

describe("DiagnosticPage, the result", () => {
  // The first row stores no check: "A1" is derived from the first rule's version, level "0" and
  // `solid`. The last row differs from it only in `solid` and so offers nothing. In the second row
  // the stored check "0" is shown by its label "Débuter", not by its code.
  it.each([
    ["a solid level-0 result of the first rule", "0", { ruleVersion: "0.3.0-1", solid: true }, "Vérification complémentaire · A1"],
    ["a check of level 0", "A1", { ruleVersion: diagnosticRuleVersion, solid: false, complementaryCheck: "0" }, "Vérification complémentaire · Débuter"],
    ["unobserved sounds", "0", { ruleVersion: diagnosticRuleVersion, solid: false, unobserved: 2, complementaryCheck: null }, null],
    ["a weak result of the first rule", "0", { ruleVersion: "0.3.0-1", solid: false }, null],
  ])("offers the complementary check of %s", async (_, level, result, check) => {
    const { open } = await setup();
    await open(completed(level, result));
    // A missing button gives `undefined` here; `?? null` turns it into the `null` used in the
    // rows.
    expect(screen.queryByTestId("diagnostic-complementary")?.textContent ?? null).toBe(check);
    // The note on unheard sounds is expected in the one row with `unobserved: 2`; the others leave
    // the member out, which reads as 0.
    expect(screen.queryByTestId("diagnostic-unobserved") !== null).toBe((result as JsonObject).unobserved === 2);
  });

  // Solid results at "0" and "B2" have sentences of their own, while solid "A1" gets the general
  // one. The last row repeats "A1" so that `solid` is the sole difference from the row before it.
  it.each([
    [true, "0", "Les bases semblent solides. Vous pouvez découvrir A1 ou vérifier vos acquis A1."],
    [true, "B2", "Continuez à consolider B2."],
    [true, "A1", "Les activités réussies permettent de découvrir la suite. Cela ne valide pas un niveau complet."],
    [false, "A1", "Des points précis sont à revoir. Il n’est pas nécessaire de tout recommencer."],
  ])("tells a result that is solid=%s at level %s what it means", async (solid, level, text) => {
    const { open } = await setup();
    await open(completed(level, { solid, ruleVersion: diagnosticRuleVersion }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(`Diagnostic · ${level}`)).toBeTruthy();
  });

  it("shows the domains, the modules found in the pack and the lessons to review, in Tamil in Tamil mode", async () => {
    const { open } = await setup();
    // The figures separate score from observation: 1 of 3 gives the blue icon, 3 of 3 the green
    // one, and Écoute is green at 2 of 2 even though only 1 was observed.
    const domains = {
      Vocabulaire: { correct: 1, total: 3, observed: 3 },
      Écoute: { correct: 2, total: 2, observed: 1 },
      Grammaire: { correct: 3, total: 3, observed: 3 },
    };
    // "m-gone" names no module of the test pack; it must be left out of the list without breaking
    // the rest of the page.
    await open(completed("0", { domains, reviewModuleIds: ["m-salut", "m-gone"], reviewLessons: ["l0-bonjour"], knownModuleIds: ["m-cafe"], ruleVersion: diagnosticRuleVersion }), { mode: SupportMode.tamil });
    const t = (french: string) => tr(SupportMode.tamil, french);
    // The cards follow the order in which the domains are stored, not the alphabet or the score.
    expect(screen.getAllByTestId(/^diagnostic-domain-/).map((card) => card.dataset.testid)).toEqual(["diagnostic-domain-Vocabulaire", "diagnostic-domain-Écoute", "diagnostic-domain-Grammaire"]);
    expect(screen.getByTestId("diagnostic-domain-Vocabulaire").textContent).toContain(`1 / 3 · ${t("réponses justes")}`);
    const colour = (name: string) => getComputedStyle(screen.getByTestId(`diagnostic-domain-${name}`).querySelector("svg")!).color;
    expect([colour("Vocabulaire"), colour("Écoute"), colour("Grammaire")]).toEqual(["rgb(46, 94, 158)", "rgb(31, 102, 70)", "rgb(31, 102, 70)"]);
    expect(within(screen.getByTestId("diagnostic-review-modules")).getByText("வணக்கம் சொல்லுதல்")).toBeTruthy();
    expect(within(screen.getByTestId("diagnostic-review-modules")).queryByText("m-gone")).toBeNull();
    expect(within(screen.getByTestId("diagnostic-known-modules")).getByText("காபிக் கடையில்")).toBeTruthy();
    expect(screen.getByTestId("diagnostic-review-l0-bonjour").textContent).toContain("வணக்கம்!");
    expect(screen.getByText(t("Votre point de départ"))).toBeTruthy();
  });

  it("opens the advised lesson and a lesson to review in place of the result", async () => {
    const { open } = await setup();
    const coursePage = vi.fn(({ lesson }: { lesson: { id: string } }): ReactNode => <div data-testid="course-page">{lesson.id}</div>);
    await open(completed("0", { solid: false, reviewLessons: ["la1-cafe"], ruleVersion: diagnosticRuleVersion }), { screens: { course: coursePage } });
    await press("diagnostic-review-la1-cafe");
    expect((await screen.findByTestId("course-page")).textContent).toBe("la1-cafe");
    // The result must be gone from the document, so going back from the lesson does not depend on
    // a result page left beneath it.
    expect(screen.queryByTestId("page-diagnostic-result")).toBeNull();
  });

  it("keeps the lesson buttons inert in a build without the course page", async () => {
    const { open } = await setup();
    // `course: null` registers no course screen. The review entry is then rendered as something
    // other than a button, while the start button stays in place but disabled.
    await open(completed("0", { solid: false, reviewLessons: ["la1-cafe"], ruleVersion: diagnosticRuleVersion }), { screens: { course: null } });
    expect(screen.getByTestId("diagnostic-review-la1-cafe").tagName).not.toBe("BUTTON");
    expect((screen.getByTestId("diagnostic-start-lesson") as HTMLButtonElement).disabled).toBe(true);
  });

  it("opens the complementary check in place of the result, and reports a check that cannot be prepared", async () => {
    const { open, attempt } = await setup();
    // This A1 attempt has to be stored before the button is pressed: asset reads reject in this
    // setup, yet the check opens because an attempt for its level already exists.
    const check = await attempt("A1");
    await open(completed("0", { solid: true, ruleVersion: "0.3.0-1" }));
    await press("diagnostic-complementary");
    expect(screen.getByTestId("diagnostic-domain").textContent).toBe("Diagnostic A1 · Vocabulaire");
    expect(check.level).toBe("A1");

    // A second setup has a fresh database with no attempt for level "0", so the check cannot be
    // prepared. The first tree is still mounted, but it now shows the A1 check, so the lookup of
    // the complementary button finds a single match.
    const other = await setup();
    await other.open(completed("A1", { solid: false, complementaryCheck: "0", ruleVersion: diagnosticRuleVersion }));
    await press("diagnostic-complementary");
    // `getAllByText` accepts the message appearing more than once, where `getByText` would throw.
    expect(screen.getAllByText("Chargement impossible. Réessayez.").length).toBeGreaterThan(0);
  });
});
