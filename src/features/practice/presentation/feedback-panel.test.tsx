// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { audioOptionsAtom } from "../../../core/audio/audio-providers";
import { fakeAssets } from "../../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../../core/audio/testing/fake-speech-engine";
import { Bilingual } from "../../../core/i18n/localized-string";
import { SupportMode } from "../../../core/i18n/support-mode";
import { tamilOf } from "../../../core/i18n/ui-strings";
import { renderWithScope } from "../../../testing/render";
import { Exercise, type JsonObject } from "../../learning/domain/content";
import { FeedbackKind, feedbackNarration, FeedbackPanel, type FeedbackPanelProps, usefulFrench } from "./feedback-panel";

/**
 * The fixed fields come before the spread, so a case may override them. usefulFrench reads only
 * the answers, the audio text and the stimulus.
 */
const item = (json: JsonObject) => new Exercise({ id: "q", kind: "choice", lesson_id: "l", ...json });

describe("usefulFrench", () => {
  // The rows follow the order of the choices in usefulFrench: answers without Tamil win and are
  // joined with " / ", then comes the audio text, then the stimulus. The last row has Tamil
  // everywhere, so the result is the empty string and not a Tamil text.
  it.each([
    ["a French answer", { answers: ["Bonjour"], stimulus: "வணக்கம்" }, "Bonjour"],
    ["every accepted answer", { answers: ["Salut", "Bonjour"] }, "Salut / Bonjour"],
    ["the French stimulus of a Tamil answer", { answers: ["நன்றி"], stimulus: "Merci" }, "Merci"],
    ["the audio text before the stimulus", { answers: ["நன்றி"], stimulus: "Quel mot ?", audio_text: "Merci beaucoup" }, "Merci beaucoup"],
    ["nothing for Tamil alone", { answers: ["நன்றி"], stimulus: "இது என்ன?" }, ""],
  ])("gives %s", (_, json, expected) => {
    expect(usefulFrench(item(json))).toBe(expected);
  });
});

describe("feedbackNarration", () => {
  const brief = new Bilingual("Merci se dit pour remercier.", "நன்றி சொல்ல « Merci ».");

  // Both modes expect the Tamil side of the brief, but only Tamil mode changes the language of the
  // opening. The answer stays tagged as French in either mode, because the tag travels with each
  // clip.
  it.each([
    [SupportMode.tamil, { text: tamilOf("Pas tout à fait. Écoutons la bonne réponse.") ?? "Pas tout à fait. Écoutons la bonne réponse.", lang: "ta" }],
    [SupportMode.bilingual, { text: "Pas tout à fait. Écoutons la bonne réponse.", lang: "fr" }],
  ] as const)("in mode %s a wrong answer opens with %o, then the answer, then the brief", (mode, opening) => {
    expect(feedbackNarration(mode, brief, "Merci", FeedbackKind.wrong)).toEqual([
      opening,
      { text: "Merci", lang: "fr" },
      { text: "நன்றி சொல்ல « Merci ».", lang: "ta" },
    ]);
  });

  it("reads the brief in French in French mode", () => {
    // The empty answer adds no clip, so the brief follows the opening directly.
    expect(feedbackNarration(SupportMode.french, brief, "", FeedbackKind.correct)).toEqual([
      { text: "Bonne réponse !", lang: "fr" },
      { text: "Merci se dit pour remercier.", lang: "fr" },
    ]);
  });

  it("is the opening alone for a confirmed self-assessment", () => {
    // An empty answer and an empty brief both add nothing, which leaves a list of one clip and no
    // silent entries.
    expect(feedbackNarration(SupportMode.french, Bilingual.empty, "", FeedbackKind.neutral)).toEqual([
      { text: "C’est noté. Comparez avec le modèle.", lang: "fr" },
    ]);
  });
});

/**
 * Renders the panel with fake audio, so the listen button needs neither a real player nor a speech
 * engine. The given props are spread after the defaults and replace them; a case that passes no
 * answer or brief therefore gets empty ones.
 */
function show(props: Partial<FeedbackPanelProps>, mode: SupportMode = SupportMode.french) {
  // A new store for each render keeps the audio options of one case from reaching the next.
  const store = createStore();
  store.set(audioOptionsAtom, {
    playerFactory: new FakeClipPlayers().factory,
    engineFactory: () => new FakeSpeechEngine(),
    readAsset: fakeAssets({ "assets/voix/manifest.json": { version: "1", entries: {} } }),
  });
  return renderWithScope(
    <Provider store={store}>
      <FeedbackPanel kind={FeedbackKind.correct} answerText="" brief={Bilingual.empty} {...props} />
    </Provider>,
    { mode },
  );
}

describe("FeedbackPanel", () => {
  const brief = new Bilingual("On dit merci.", "");

  // These two values sit on either side of the limit in saysMore, which asks for strictly more
  // than 8 extra characters.
  it.each([
    [8, false],
    [9, true],
  ])("an explanation %i characters longer than the brief unfolds: %s", (extra, shown) => {
    // The brief has 13 characters. With 8 more the trimmed explanation has 21, a difference of 8,
    // and stays hidden; with 9 more it has 22 and unfolds. The three padding spaces prove the
    // trimming: if they counted, the first case would differ by 11 and show.
    show({ brief, explanation: new Bilingual(`  ${brief.fr}${"x".repeat(extra)} `, "") });
    expect(screen.queryByTestId("feedback-detail") !== null).toBe(shown);
  });

  it("compares the Tamil sides as well", () => {
    // The French sides are equal, so only the Tamil comparison, against an empty brief, can make
    // the detail appear.
    show({ brief, explanation: new Bilingual(brief.fr, "நன்றி என்று சொல்வோம்.") }, SupportMode.tamil);
    fireEvent.click(screen.getByRole("button", { name: tamilOf("En savoir plus")! }));
    expect(screen.getByText("நன்றி என்று சொல்வோம்.")).toBeTruthy();
  });

  it.each([
    [FeedbackKind.correct, "Bonne réponse !", "Réponse", true],
    [FeedbackKind.wrong, "Pas tout à fait", "Réponse", false],
    [FeedbackKind.neutral, "C’est noté", "Exemple de réponse possible", false],
  ])("%s: headline %s, label %s, pulse %s", (kind, headline, label, pulse) => {
    show({ kind, answerText: "Merci", brief });
    const panel = screen.getByRole("status");
    expect(panel.textContent).toContain(headline);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId("feedback-listen")).toBeTruthy();
    // The icon is hidden from assistive technology and is therefore found by its test id. Only the
    // correct verdict wraps its icon in PulseOnce.
    expect(screen.getByTestId("feedback-icon").querySelector("[data-animated]") !== null).toBe(pulse);
  });

  it("leaves out the answer row and the brief when they are empty, and shows the note", () => {
    // No answer or brief is passed, so both take the empty defaults of show, and the note has to
    // appear without them.
    show({ kind: FeedbackKind.neutral, note: <span>Observez les accents.</span> });
    expect(screen.queryByText("Exemple de réponse possible")).toBeNull();
    expect(screen.queryByTestId("feedback-listen")).toBeNull();
    expect(screen.getByText("Observez les accents.")).toBeTruthy();
  });

  it("speaks Tamil headlines in Tamil mode", () => {
    show({ kind: FeedbackKind.wrong }, SupportMode.tamil);
    expect(screen.getByText(tamilOf("Pas tout à fait")!)).toBeTruthy();
  });
});

describe("a verdict just given", () => {
  it.each([
    [true, true],
    [false, false],
  ])("comes into view with the focus on its headline when asked (%s): %s", (takeFocus, focused) => {
    // The spy sits on the prototype, so a scroll of whichever element would be recorded.
    const scrolled = vi.spyOn(Element.prototype, "scrollIntoView");
    show({ kind: FeedbackKind.wrong, takeFocus });
    const headline = screen.getByTestId("feedback-headline");
    expect(document.activeElement === headline).toBe(focused);
    // The contexts are the elements the method was called on. This checks that the panel itself is
    // scrolled, exactly once, and not the headline that takes the focus.
    expect(scrolled.mock.contexts).toEqual(focused ? [screen.getByTestId("feedback-panel")] : []);
    // Read once: from the focused headline, or as a live region when nothing moves the focus.
    expect(screen.queryByRole("status") !== null).toBe(!focused);
    // The prototype is shared, so the spy is removed before the next case, which expects no scroll
    // at all.
    scrolled.mockRestore();
  });
});
