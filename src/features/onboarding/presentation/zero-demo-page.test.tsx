// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SupportMode } from "../../../core/i18n/support-mode";
import { useNavigator } from "../../../core/router/navigator";
import { onboardingContainer, settle, showScreen } from "../../positioning/presentation/testing/positioning-setup";
import { ZeroDemoPage } from "./zero-demo-page";

// The window outlives each test, so a narrow width set by open would otherwise carry over into the
// next one.
afterEach(() => {
  cleanup();
  window.innerWidth = 1024;
});

/**
 * Pushes the demonstration through the navigator instead of rendering it directly, so the page has
 * a screen beneath it to pop back to and an entry of its own to be replaced.
 */
function Launcher({ demo }: { demo: React.ReactElement }) {
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="launch" onClick={() => void navigator.push(demo)}>
      launch
    </button>
  );
}

/**
 * Sets the width before anything renders, since the page chooses its skip control from it while
 * rendering. The container is returned so that a test can inspect the speech engine or change the
 * narrator.
 */
async function open({ replay = false, mode = SupportMode.french as SupportMode, width = 1024 } = {}) {
  window.innerWidth = width;
  const container = await onboardingContainer();
  const lesson = container.pack.lesson("l0-bonjour");
  showScreen(container, <Launcher demo={<ZeroDemoPage profileId="p1" pack={container.pack} lesson={lesson} replay={replay} />} />, mode);
  fireEvent.click(screen.getByTestId("launch"));
  await settle();
  return container;
}

/**
 * getByTestId throws when nothing matches, so each use also checks that the control is present.
 */
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
/**
 * Presses whatever demo-next is on screen: from the listening step it leads to the choice, and
 * after a checked answer it leads to the last step.
 */
const toChoose = async () => {
  fireEvent.click(button("demo-next"));
  await settle();
};

describe("ZeroDemoPage", () => {
  it("reads the first step aloud with the word's clips", async () => {
    const { engine } = await open();
    // Narration starts in an animation frame after the step is shown, so the spoken list has to be
    // waited for.
    await waitFor(() => expect(engine.spoken.map((u) => u.text)).toContain("Écoutez « bonjour »."));
    expect(screen.getByRole("progressbar", { name: "Étape 1 / 3" })).toBeTruthy();
  });

  it("keeps Vérifier disabled until a Tamil word is chosen", async () => {
    await open();
    await toChoose();
    // The button has no action until a word is selected, which is what disables it.
    expect(button("demo-check").disabled).toBe(true);
    fireEvent.click(button("demo:வணக்கம்"));
    expect(button("demo-check").disabled).toBe(false);
    // The test id and the accessible button can sit on different elements of the card, so the test
    // asks whether one contains the other.
    expect(button("demo:வணக்கம்").contains(screen.getByRole("button", { name: /வணக்கம்/, description: "Sélectionné" }))).toBe(true);
  });

  it.each([
    ["நன்றி", "Pas tout à fait", "Pas tout à fait. Écoutons la bonne réponse."],
    ["வணக்கம்", "Bonne réponse !", "Bonne réponse !"],
  ])("checking %s shows its verdict, locks the cards and reads the feedback even with automatic reading off", async (word, headline, spoken) => {
    const { narrator, engine } = await open();
    await toChoose();
    // Turned off only after the page has opened, so the feedback below can be heard only because
    // the check forces its narration.
    narrator.autoplay = false;
    fireEvent.click(button(`demo:${word}`));
    fireEvent.click(button("demo-check"));
    await settle();
    expect(within(screen.getByTestId("feedback-panel")).getByText(headline)).toBeTruthy();
    // The same cards and marks as in the exercises: locked once checked, the right meaning marked.
    const cards = [button("demo:நன்றி"), button("demo:வணக்கம்")];
    // A checked card's own control is a labelled group: nothing in it can be pressed any more.
    expect(cards.map((card) => card.querySelector("[role]")?.getAttribute("role"))).toEqual(["group", "group"]);
    // Picking நன்றி gives "wrong" and "correct"; picking வணக்கம் gives "none" and "correct". The
    // right card is marked in both cases.
    expect(cards.map((card) => card.dataset.mark)).toEqual([word === "நன்றி" ? "wrong" : "none", "correct"]);
    // A press on the other card must change nothing now that the answer is shown.
    fireEvent.click(cards[0]!);
    expect(cards[1]!.dataset.mark).toBe("correct");
    // Once the answer is shown, demo-next has taken the place of the check button.
    expect(screen.queryByTestId("demo-check")).toBeNull();
    // Order and extra clips are ignored, because the step instructions may be in the same list.
    await waitFor(() => expect(engine.spoken.map((u) => u.text)).toEqual(expect.arrayContaining([spoken, "bonjour"])));
  });

  it("shows the lesson's Tamil title on the last step only in Tamil mode", async () => {
    for (const [mode, shown] of [
      [SupportMode.tamil, true],
      [SupportMode.french, false],
    ] as const) {
      await open({ mode });
      await toChoose();
      fireEvent.click(button("demo:வணக்கம்"));
      fireEvent.click(button("demo-check"));
      // This second call leaves the checked choice and opens the last step.
      await toChoose();
      expect(screen.getByTestId("demo-lesson-title").textContent).toBe("Bonjour !");
      // The text must match in full, so the exclamation mark keeps the plain word from the cards
      // from counting as the title.
      expect(screen.queryAllByText("வணக்கம்!").length).toBe(shown ? 1 : 0);
      expect(screen.queryByTestId("demo-skip")).toBeNull();
      // Both modes run inside one test, so the first page has to be removed by hand; otherwise the
      // next getByTestId would find two of each control.
      cleanup();
    }
  });

  // The page divides the width by the text scale and compares it with 300. At a scale of 1, 1024
  // is above that and 280 below.
  it.each([
    [1024, false],
    [280, true],
  ])("at a window width of %i the skip control is an icon: %s", async (width, icon) => {
    await open({ width });
    const skip = button("demo-skip");
    expect(skip.textContent === "Passer").toBe(!icon);
    // The icon has no text, so its accessible name must come from its label; both forms have to be
    // found as "Passer".
    expect(screen.getByRole("button", { name: "Passer" })).toBe(skip);
  });

  it("Passer in the replay simply closes it", async () => {
    await open({ replay: true });
    fireEvent.click(button("demo-skip"));
    await settle();
    // In a replay, skipping pops the page, and the launcher beneath is what remains.
    expect(screen.queryByTestId("page-zero-demo")).toBeNull();
    expect(screen.getByTestId("launch")).toBeTruthy();
  });

  // Each row lists the controls to press in order: the first leaves from the opening step, the
  // second walks through all three steps with the right answer.
  it.each([
    ["Passer", ["demo-skip"]],
    ["Commencer la leçon", ["demo-next", "demo:வணக்கம்", "demo-check", "demo-next", "demo-start"]],
  ])("after positioning, %s opens the first lesson in the demonstration's place", async (_, taps) => {
    await open();
    // Outside a replay the page offers no way back, only forward into the lesson.
    expect(screen.queryAllByRole("button", { name: "Retour" }).length).toBe(0);
    for (const tap of taps) {
      fireEvent.click(button(tap));
      await settle();
    }
    await waitFor(() => expect(screen.getByTestId("page-course")).toBeTruthy());
    expect(screen.getByTestId("page-course").closest<HTMLElement>("[data-testid=pushed-screen]")?.style.display).toBe("contents");
    // Back from the lesson leads home, not to the demonstration's last step.
    expect(screen.queryByTestId("page-zero-demo")).toBeNull();
    // A single pushed screen shows that the lesson replaced the demonstration instead of being
    // stacked on it.
    expect(screen.getAllByTestId("pushed-screen").length).toBe(1);
  });
});
