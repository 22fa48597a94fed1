// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { audioOptionsAtom, audioServiceProvider } from "../../../core/audio/audio-providers";
import { fakeAssets } from "../../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../../core/audio/testing/fake-speech-engine";
import { SupportMode } from "../../../core/i18n/support-mode";
import { tr } from "../../../core/i18n/ui-strings";
import { renderWithScope } from "../../../testing/render";
import { testPack } from "../../learning/domain/testing/test-pack";
import { ReadingPanel, useOpenCourse } from "./course-step-views";

/**
 * Gives "fr:bonjour" a recorded clip, so the play button reaches the fake clip players, where the
 * test can see what started and stopped.
 */
const manifest = { version: "1", entries: { "fr:bonjour": { actif: true, fichier: "assets/voix/fr/bonjour.opus", voix: "Charon" } } };
const lesson = testPack().lessons[0];

/**
 * A minimal host screen for the hook: it renders the returned sheet once beside a button that
 * opens it, as useOpenCourse requires.
 */
function Exercise() {
  const { openCourse, sheet } = useOpenCourse();
  return (
    <>
      <button onClick={() => openCourse(lesson!)}>open</button>
      {sheet}
    </>
  );
}

function setup(mode: SupportMode = SupportMode.french) {
  const store = createStore();
  const players = new FakeClipPlayers();
  // The fakes are put in the store before anything reads the audio service, so the service is
  // built on them and no real player or speech engine is needed.
  store.set(audioOptionsAtom, { playerFactory: players.factory, engineFactory: () => new FakeSpeechEngine(), readAsset: fakeAssets({ "assets/voix/manifest.json": manifest }) });
  renderWithScope(
    <Provider store={store}>
      <Exercise />
    </Provider>,
    { mode },
  );
  // The service is read from the same store that the Provider received, so the tests watch the
  // instance the sheet plays through.
  return { players, service: store.get(audioServiceProvider) };
}

describe("lesson sheet", () => {
  it("shows the lesson under its title and stops what it played when closed", async () => {
    const { players, service } = setup();
    fireEvent.click(screen.getByText("open"));
    const sheet = await screen.findByTestId("lesson-sheet");
    expect(within(sheet).getByRole("heading", { name: "Bonjour !" })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Écouter : bonjour" }));
    // Playback starts asynchronously, hence the wait. The expected path lacks the leading
    // "assets/" that the manifest entry has.
    await waitFor(() => expect(players.starts.map((s) => s.path)).toEqual(["voix/fr/bonjour.opus"]));
    // Proves that something was playing before the close; without it, the null check further down
    // could pass with no sound ever started.
    expect(service.state.current).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Revenir à l’exercice" }));
    // A zero timeout inside act lets pending promises and the state updates they cause settle
    // before the audio is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(service.state.current).toBeNull();
    expect(players.last.stopped).toBe(true);
    // The drawer stays in the DOM until its closing transition ends, so its removal is awaited,
    // whereas the audio must already have stopped.
    await waitFor(() => expect(screen.queryByTestId("lesson-sheet")).toBeNull());
  });

  it("names the lesson in Tamil in Tamil mode", async () => {
    setup(SupportMode.tamil);
    fireEvent.click(screen.getByText("open"));
    const sheet = await screen.findByTestId("lesson-sheet");
    expect(within(sheet).getByRole("heading", { name: "வணக்கம்!" })).toBeTruthy();
    // The title is lesson content and the close label is an interface string, so the two checks
    // cover two separate sources of translation.
    expect(screen.getByRole("button", { name: tr(SupportMode.tamil, "Revenir à l’exercice") })).toBeTruthy();
  });
});

describe("reading panel", () => {
  it("shows the objective, every section whole, the words and the recap, in order", () => {
    const pack = testPack();
    renderWithScope(<ReadingPanel lesson={pack.lessons[0]!} />, { mode: SupportMode.french });
    // The text of neighbouring elements is joined without separators, which is why a French word
    // and its Tamil meaning appear as one string in the list below.
    const text = document.body.textContent ?? "";
    // indexOf is case-sensitive and finds the first match. The word card is therefore searched
    // with its Tamil attached, since plain "bonjour" would already match inside the section text.
    const order = ["Dire bonjour.", "Saluer", "On dit « bonjour » le matin.", "Bonjour, Madame.", "Bonjour, Karthik.", "Mots et expressions", "bonjourவணக்கம்", "merci", "À retenir"];
    const positions = order.map((part) => text.indexOf(part));
    // A missing part gives -1. This has to be checked separately, because a missing first part
    // would still count as being in order.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The copy keeps sort from reordering positions itself, which would make the comparison pass
    // every time. The numeric comparator is needed because the default one compares as text and
    // puts 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it("has no word heading for a lesson without words", () => {
    const pack = testPack();
    // The second lesson of the test pack has no vocabulary. Finding the recap as well shows that
    // the panel did render and only the word block was left out.
    renderWithScope(<ReadingPanel lesson={pack.lessons[1]!} />, { mode: SupportMode.french });
    expect(screen.queryByText("Mots et expressions")).toBeNull();
    expect(screen.getByText("À retenir")).toBeTruthy();
  });
});
