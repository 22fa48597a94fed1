// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { profileRepositoryProvider } from "../../profiles/data/providers";
import { SupportMode } from "../../../core/i18n/support-mode";
import { useNavigator } from "../../../core/router/navigator";
import { tamilOf, tr } from "../../../core/i18n/ui-strings";
import { learningRepositoryProvider } from "../../learning/data/providers";
import { diagnosticPath } from "../data/diagnostic-providers";
import { openOrCreateDiagnostic, PositioningPage } from "./positioning-page";
import { diagnosticJson, onboardingContainer, settle, showScreen, type OnboardingContainer } from "./testing/positioning-setup";

// Every test renders into the same jsdom document, so a tree left mounted would give the next test
// duplicate matches for its test ids.
afterEach(cleanup);

/**
 * Shows the page for the container's own profile and waits for it to settle. The container is
 * returned so that a test can compare what is on screen with what was stored.
 */
async function open(mode: SupportMode = SupportMode.french, options: Parameters<typeof onboardingContainer>[0] = {}, firstRun = true) {
  const container = await onboardingContainer(options);
  showScreen(container, <PositioningPage profile={container.profile!} pack={container.pack} firstRun={firstRun} />, mode);
  await settle();
  return container;
}

/**
 * A function rather than a constant, so that each check reads the button as it is in the current
 * DOM.
 */
const confirmButton = () => screen.getByTestId("start-confirm");

describe("PositioningPage", () => {
  // Each row gives the mode, the title expected on the card and whether a second language
  // accompanies it; only the bilingual mode shows both.
  it.each([
    [SupportMode.french, "Je commence de zéro", false],
    [SupportMode.bilingual, "Je commence de zéro", true],
    [SupportMode.tamil, tamilOf("Je commence de zéro")!, false],
  ])("in %s mode the zero card shows its title as the mode wants it", async (mode, title, helpLine) => {
    await open(mode);
    const card = within(screen.getByTestId("start:zero"));
    expect(card.getByText(title)).toBeTruthy();
    // One match serves two cases: in bilingual mode the Tamil text is the help under the French
    // title, in Tamil mode it is the title itself and must not be repeated as help.
    expect(card.queryAllByText(tamilOf("Je commence de zéro")!).length).toBe(mode === SupportMode.french ? 0 : 1);
    expect(card.getByText(tr(mode, "La première leçon, tout de suite. Sans test."))).toBeTruthy();
    if (helpLine) expect(card.getByText("Je commence de zéro")).toBeTruthy();
  });

  it("reads its question once per profile when it opens", async () => {
    const container = await onboardingContainer();
    // The spy has to be in place before the page is shown, because the narration starts on
    // opening; that is why this test does not use open().
    const narrate = vi.spyOn(container.narrator, "narrate");
    showScreen(container, <PositioningPage profile={container.profile!} pack={container.pack} firstRun />, SupportMode.french);
    await waitFor(() => expect(narrate).toHaveBeenCalled());
    // The first argument is a key that carries the profile id, here p1, and the second is the list
    // of spoken segments, each with its language.
    expect(narrate.mock.calls[0]![0]).toBe("start:p1");
    expect(narrate.mock.calls[0]![1]).toEqual([{ text: "Où souhaitez-vous commencer ?", lang: "fr" }]);
  });

  it("keeps Continuer disabled until a choice is made, and marks only the selected card", async () => {
    await open();
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId("start:zero"));
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false);
    expect(within(screen.getByTestId("start:zero")).getByRole("button").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: /Je commence de zéro/, description: "Sélectionné" })).toBeTruthy();
  });

  it("asks for a level first: Continuer stays disabled on the level card and a level enables it with its length", async () => {
    await open();
    fireEvent.click(screen.getByTestId("start:level"));
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true);
    // Choosing the card alone selects "level", which has no length yet; the length appears once a
    // real level such as B1 replaces it.
    expect(screen.queryByText(/12 activités/)).toBeNull();
    fireEvent.click(screen.getByTestId("level:B1"));
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByText(/12 activités · 15 à 25 minutes/)).toBeTruthy();
    // With B1 selected the level card stays pressed because a level is still being chosen, but its
    // "Sélectionné" hint is gone: the hint needs the selection to equal the card's own choice.
    expect(within(screen.getByTestId("start:level")).getByRole("button").getAttribute("aria-pressed")).toBe("true");
    expect(screen.queryByRole("button", { name: /J’ai déjà un niveau/, description: "Sélectionné" })).toBeNull();
  });

  it("some bases start a diagnostic of level 0, mark onboarding done and open it", async () => {
    const container = await open();
    fireEvent.click(screen.getByTestId("start:bases"));
    expect(screen.getByText(/12 activités · 8 à 15 minutes/)).toBeTruthy();
    fireEvent.click(confirmButton());
    await waitFor(() => expect(screen.getByTestId("page-diagnostic")).toBeTruthy());
    // The repository returns all of the profile's records, so they are narrowed to diagnostics
    // first. Comparing the whole list also proves that one tap created exactly one attempt.
    const attempts = [...(await container.store.get(learningRepositoryProvider).all("p1")).values()].filter((r) => r.mode === "diagnostic");
    expect(attempts.map((a) => [a.level, a.target])).toEqual([["0", "diagnostic:0"]]);
    expect((await container.store.get(profileRepositoryProvider).getProfile("p1"))?.onboardingDone).toBe(true);
  });

  // Columns: the test name, the banks removed, whether the bases card remains and which chips
  // remain. Removing A1 and B1 leaves only level 0 to draw from, so the level card goes and the
  // bases card stays.
  it.each([
    ["the levels whose diagnostic has items", [], true, ["level:A1", "level:B1"]],
    ["no level at all when none has items", ["A1", "B1"], true, []],
    ["no bases card when level 0 has no items", ["0"], false, ["level:A1", "level:B1"]],
  ])("offers %s", async (_, emptied, bases, levels) => {
    // The banks are copied before any is deleted, since diagnosticJson is shared with the other
    // tests.
    const banks: Record<string, unknown> = { ...diagnosticJson.banks };
    for (const level of emptied) delete banks[level];
    await open(SupportMode.french, { diagnostic: { ...diagnosticJson, banks } });
    expect(screen.queryByTestId("start:bases") !== null).toBe(bases);
    expect(screen.queryByTestId("start:level") !== null).toBe(levels.length > 0);
    // The chips exist only while a level is being chosen, so the card is tapped first. When the
    // card is absent, the query below finds nothing and matches the empty list.
    if (levels.length > 0) fireEvent.click(screen.getByTestId("start:level"));
    expect(screen.queryAllByTestId(/^level:/).map((chip) => chip.getAttribute("data-testid"))).toEqual(levels);
    expect(screen.getByTestId("start:zero")).toBeTruthy();
  });

  it("shows the loading message and stays open when the diagnostic cannot be prepared", async () => {
    // jsdom has no scrolling: record which elements the screen brings into view.
    const scrolled: Element[] = [];
    // The page calls this method only if the element has it, so without the stub it would skip the
    // scroll silently and there would be nothing to record.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    try {
      // Without its file nothing tells which levels have items: every level is offered.
      const container = await open(SupportMode.french, { missing: [diagnosticPath] });
      fireEvent.click(screen.getByTestId("start:level"));
      // B2 has no items in the usual test catalogue, yet it can be tapped here because the
      // catalogue could not be read.
      fireEvent.click(screen.getByTestId("level:B2"));
      fireEvent.click(confirmButton());
      await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Chargement impossible. Réessayez."));
      expect(screen.queryByTestId("page-diagnostic")).toBeNull();
      expect((confirmButton() as HTMLButtonElement).disabled).toBe(false);
      // A failed opening must not count as a finished onboarding, otherwise the learner would lose
      // the first-run screen without having a starting point.
      expect((await container.store.get(profileRepositoryProvider).getProfile("p1"))?.onboardingDone).toBe(false);
      // The message sits above the cards, out of sight of the button at the bottom: it is scrolled to, again on a second failure.
      expect(scrolled).toEqual([screen.getByRole("alert")]);
      fireEvent.click(screen.getByTestId("level:B1"));
      // Picking another level renders the page again but must not scroll: the message's ref
      // callback is stable, so React does not call it again for an element that stays.
      expect(scrolled).toHaveLength(1);
      fireEvent.click(confirmButton());
      // A second scroll needs the message to be mounted anew, so the first one has to be removed
      // before the retry fails; new text in the same element would not trigger the ref.
      await waitFor(() => expect(scrolled).toHaveLength(2));
      expect(scrolled[1]).toBe(screen.getByRole("alert"));
    } finally {
      // Deleting the stub puts the prototype back as jsdom provides it, even when an expectation
      // above has thrown.
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });

  it("starts from zero: writes the start at the first lesson, marks onboarding done and opens the demonstration", async () => {
    const container = await open();
    fireEvent.click(screen.getByTestId("start:zero"));
    fireEvent.click(confirmButton());
    await waitFor(() => expect(screen.getByTestId("page-zero-demo")).toBeTruthy());
    const record = await container.store.get(learningRepositoryProvider).read("p1", "positioning");
    expect(record).toEqual({ entry: "zero", recommended: "0", lessonId: "l0-bonjour", schema: 1 });
    // toEqual ignores the order of keys and any key whose value is undefined, so the exact key
    // list of the stored record is checked on its own.
    expect(Object.keys(record)).toEqual(["entry", "recommended", "lessonId", "schema"]);
    expect((await container.store.get(profileRepositoryProvider).getProfile("p1"))?.onboardingDone).toBe(true);
  });

  it("stays open with the save message when the start cannot be written, and can be retried", async () => {
    // The profile row is gone, so the record's foreign key refuses the write.
    const container = await open();
    // The page already holds its profile object, so it still renders and accepts the tap; only the
    // write to storage fails.
    await container.store.get(profileRepositoryProvider).deleteProfile("p1");
    fireEvent.click(screen.getByTestId("start:zero"));
    fireEvent.click(confirmButton());
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Sauvegarde impossible. Gardez cet écran ouvert et réessayez."));
    expect(screen.queryByTestId("page-zero-demo")).toBeNull();
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ["start:zero", "page-zero-demo"],
    ["start:bases", "page-diagnostic"],
  ])("from the profile tab, %s opens its screen in the positioning screen's place", async (choice, opened) => {
    const container = await onboardingContainer();
    // Pushes the positioning page from a screen below it, as the profile tab would, so that
    // replacing it can be told apart from stacking another screen on top.
    function Launcher() {
      const navigator = useNavigator();
      return (
        <button type="button" data-testid="launch" onClick={() => void navigator.push(<PositioningPage profile={container.profile!} pack={container.pack} firstRun={false} />)}>
          launch
        </button>
      );
    }
    showScreen(container, <Launcher />, SupportMode.french);
    fireEvent.click(screen.getByTestId("launch"));
    await settle();
    fireEvent.click(screen.getByTestId(choice));
    fireEvent.click(confirmButton());
    await waitFor(() => expect(screen.getByTestId(opened)).toBeTruthy());
    expect(screen.queryByTestId("page-positioning")).toBeNull();
    // One pushed screen means the new page took the old one's place; two would mean that going
    // back returns to the positioning page.
    expect(screen.getAllByTestId("pushed-screen").length).toBe(1);
  });

  // The arrow and the "Votre point de départ" title go together: both appear in the optional form
  // and neither in the first run.
  it.each([
    [true, false],
    [false, true],
  ])("first run %s: back arrow %s", async (firstRun, back) => {
    await open(SupportMode.french, {}, firstRun);
    expect(screen.queryAllByRole("button", { name: "Retour" }).length).toBe(back ? 1 : 0);
    expect(screen.queryAllByText("Votre point de départ").length).toBe(back ? 1 : 0);
  });

  it("in the first run leads back to the profile list when given the way, under the learner's avatar", async () => {
    const container = await onboardingContainer();
    const onProfiles = vi.fn();
    showScreen(container, <PositioningPage profile={container.profile!} pack={container.pack} firstRun onProfiles={onProfiles} />, SupportMode.french);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Choisir un profil" }));
    expect(onProfiles).toHaveBeenCalledOnce();
    // The avatar is exposed as an image named after the learner, with the avatar itself as its
    // text.
    expect(screen.getByRole("img", { name: container.profile!.name }).textContent).toBe(container.profile!.avatar);
  });

  it("shows the whole title of the optional form, never cut short", async () => {
    await open(SupportMode.tamil, {}, false);
    const title = screen.getByRole("heading", { name: tamilOf("Votre point de départ")! });
    // jsdom does no layout, so a cut title cannot be measured; the computed styles that would cut
    // it are checked instead.
    expect(getComputedStyle(title).whiteSpace).not.toBe("nowrap");
    expect(getComputedStyle(title).textOverflow).not.toBe("ellipsis");
  });
});

describe("openOrCreateDiagnostic", () => {
  let container: OnboardingContainer;
  // Builds the options argument with a fixed seed in place of a random one, and checks on the way
  // that the seed is requested below 2 ** 31.
  const random = (value: number) => ({
    secureRandom: (bound: number) => {
      expect(bound).toBe(2 ** 31);
      return value;
    },
  });

  it("creates a diagnostic from the level's reference bank when it has no pools, with its seed", async () => {
    container = await onboardingContainer();
    const attempt = (await openOrCreateDiagnostic(container.store, "p1", "A1", random(1234))).toJson();
    expect(attempt).toMatchObject({ mode: "diagnostic", level: "A1", form: 1, target: "diagnostic:A1", title: "Diagnostic", status: "active", seed: 1234, selection: "reference-bank" });
    // The questions are compared as an ordered list, so both the bank's content and its order must
    // be kept.
    expect((attempt.questions as { id: string }[]).map((q) => q.id)).toEqual(["d-1", "d-2"]);
    // Reading the attempt back by its id shows that it was saved with its seed, not merely
    // returned.
    expect(await container.store.get(learningRepositoryProvider).read("p1", attempt.id as string)).toMatchObject({ id: attempt.id, seed: 1234 });
  });

  it("resumes the active diagnostic of the same level instead of creating another", async () => {
    container = await onboardingContainer();
    const first = await openOrCreateDiagnostic(container.store, "p1", "A1");
    // An active attempt at level 0 is created in between, so the last call must match on the level
    // and not just take the latest diagnostic.
    const other = await openOrCreateDiagnostic(container.store, "p1", "0");
    await settle();
    const again = await openOrCreateDiagnostic(container.store, "p1", "A1");
    expect(again.id).toBe(first.id);
    expect(other.id).not.toBe(first.id);
  });

  it("fails for a level with neither pools nor bank", async () => {
    container = await onboardingContainer();
    // The catalogue loads here but has nothing for B2, so the promise must reject rather than save
    // an attempt without questions.
    await expect(openOrCreateDiagnostic(container.store, "p1", "B2")).rejects.toThrow();
  });
});
