// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TextRole } from "../i18n/text-rules";
import { renderWithScope } from "../../testing/render";
import { Bilingual } from "../i18n/localized-string";
import { SupportMode } from "../i18n/support-mode";
import { HelpText, type HelpTextProps } from "./help-text";

const { tamil, bilingual, french } = SupportMode;
const { title, instruction, explanation } = TextRole;

/** The texts shown, one per line, in document order. */
function lines(): string[] {
  // The lang attribute is what marks a course line. The assessed note is a paragraph without one,
  // so it never appears in this list and has to be looked up by its text.
  return [...document.querySelectorAll("p[lang]")].map((p) => `${p.getAttribute("lang")}:${p.textContent}`);
}

function show(props: HelpTextProps, mode: SupportMode) {
  return renderWithScope(<HelpText {...props} />, { mode });
}

const greeting = new Bilingual("Écoutez bien.", "நன்றாகக் கேளுங்கள்.");
/**
 * Has to stay equal to the note in help-text.tsx, typographic apostrophe included, because the
 * tests look it up by its exact text.
 */
const note = "L’aide traduit la consigne, pas le passage évalué.";

describe("HelpText by mode and role", () => {
  // The rows cover the choice of sides. "Accueil" has an empty Tamil side yet shows Tamil, because
  // the interface string table supplies it; "Regardez la carte." is not found there and falls back
  // to French. Equal sides such as "A1" give one line, not two.
  it.each([
    ["Tamil mode, a key of the table with no Tamil side", tamil, instruction, new Bilingual("Accueil", ""), ["ta:முகப்பு"]],
    ["Tamil mode, no Tamil anywhere", tamil, instruction, new Bilingual("Regardez la carte.", ""), ["fr:Regardez la carte."]],
    ["Tamil mode, a title", tamil, title, greeting, ["ta:நன்றாகக் கேளுங்கள்."]],
    ["bilingual explanation", bilingual, explanation, greeting, ["ta:நன்றாகக் கேளுங்கள்."]],
    ["bilingual instruction", bilingual, instruction, greeting, ["fr:Écoutez bien.", "ta:நன்றாகக் கேளுங்கள்."]],
    ["bilingual title whose sides are equal", bilingual, title, new Bilingual("A1", "A1"), ["fr:A1"]],
    ["French mode, an explanation", french, explanation, greeting, ["fr:Écoutez bien."]],
    ["both sides empty", bilingual, instruction, new Bilingual("", ""), []],
  ])("%s", (_, mode, role, text, shown) => {
    show({ text, role }, mode);
    expect(lines()).toEqual(shown);
    // The toggle belongs to French mode alone. The one French row here has a Tamil side that
    // differs from its French, so the toggle is expected there.
    expect(screen.queryByTestId("tamil-help") !== null).toBe(mode === french && shown.length > 0);
    // One listen button per line shown. The pattern takes the French or the Tamil wording, since
    // the button's label follows the support mode.
    expect(screen.queryAllByRole("button", { name: /Écouter|கேட்க/ })).toHaveLength(shown.length);
  });

  // The bilingual form puts the note under its two lines, while the Tamil-only form returns before
  // any note is added.
  it.each([
    ["bilingual", bilingual, instruction, true],
    ["Tamil only", tamil, instruction, false],
  ])("an assessed text in %s form carries the note: %s", (_, mode, role, noted) => {
    show({ text: greeting, role, assessed: true }, mode);
    expect(screen.queryByText(note) !== null).toBe(noted);
  });

  it("puts a listen button in each line's language, none when not listenable", () => {
    const { unmount } = show({ text: greeting, role: instruction, listenable: false }, bilingual);
    expect(screen.queryAllByRole("button")).toEqual([]);
    // The first render is removed so that the buttons counted next come from the second one alone.
    unmount();
    show({ text: greeting, role: instruction, tamilClip: "assets/content/a1/ecoutez.opus" }, bilingual);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Écouter en français", "Écouter en tamoul"]);
  });
});

describe("HelpText in French mode", () => {
  // The first rerender keeps "Écoutez bien.", so the open state survives and the new Tamil shows
  // at once. The second changes the French, which is the component's key, so a fresh block starts
  // closed.
  it("opens the Tamil on demand and closes it for a new French text, not for a new Tamil side", () => {
    const { rerender } = show({ text: greeting, role: instruction, assessed: true }, french);
    const toggle = screen.getByTestId("tamil-help");
    expect(toggle.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(toggle);
    expect(screen.getByTestId("tamil-help").getAttribute("aria-pressed")).toBe("true");
    expect(lines()).toEqual(["fr:Écoutez bien.", "ta:நன்றாகக் கேளுங்கள்."]);
    expect(screen.getByText(note)).toBeTruthy();

    rerender(<HelpText text={new Bilingual("Écoutez bien.", "கவனமாகக் கேளுங்கள்.")} role={instruction} />);
    expect(lines()).toEqual(["fr:Écoutez bien.", "ta:கவனமாகக் கேளுங்கள்."]);

    rerender(<HelpText text={new Bilingual("Répétez.", "திரும்பச் சொல்லுங்கள்.")} role={instruction} />);
    expect(lines()).toEqual(["fr:Répétez."]);
    expect(screen.getByTestId("tamil-help").getAttribute("aria-pressed")).toBe("false");
  });
});

describe("HelpText folding", () => {
  // Builds a text of exactly the given length. Four sentences of 9 characters with 3 spaces make
  // 39, so a length of 300 adds 261 letters before the last full stop. The length must not be
  // below the unpadded text, as repeat throws on a negative count.
  const sentences = (count: number, length: number) => {
    // The last sentence is padded to the wanted length.
    const base = Array.from({ length: count }, (_, i) => `Phrase ${i + 1}.`);
    const pad = length - base.join(" ").length;
    return [...base.slice(0, -1), `Phrase ${count}${"a".repeat(pad)}.`].join(" ");
  };

  // Folding needs both enough characters and enough sentences: 299 characters fail even with six
  // sentences, and 300 fail with only three.
  it.each([
    [299, 6, false],
    [300, 4, true],
    [300, 3, false],
  ])("a collapsible text of %i characters and %i sentences is folded: %s", (length, count, folded) => {
    const text = sentences(count, length);
    expect(text.length).toBe(length);
    show({ text: new Bilingual(text, ""), role: explanation, collapsible: true }, french);
    if (!folded) {
      expect(lines()).toEqual([`fr:${text}`]);
      expect(screen.queryByRole("button", { name: "En savoir plus" })).toBeNull();
      return;
    }
    expect(lines()).toEqual(["fr:Phrase 1. Phrase 2."]);
    fireEvent.click(screen.getByRole("button", { name: "En savoir plus" }));
    // The summary and the space after it take 20 characters, so the unfolded line is expected to
    // start at "Phrase 3." without a leading space.
    expect(lines()).toEqual(["fr:Phrase 1. Phrase 2.", `fr:${text.slice("Phrase 1. Phrase 2. ".length)}`]);
    // The summary and the rest are separate lines, each with a listen button for its own part.
    expect(screen.getAllByRole("button", { name: "Écouter en français" })).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Réduire" }));
    expect(lines()).toEqual(["fr:Phrase 1. Phrase 2."]);
  });

  it("never folds the bilingual form", () => {
    // Long enough, at 320 characters and five sentences, to be folded in a single-language form,
    // so it is the bilingual layout that keeps it whole.
    const long = sentences(5, 320);
    show({ text: new Bilingual(long, "நீண்ட உரை."), role: instruction, collapsible: true }, bilingual);
    expect(lines()).toEqual([`fr:${long}`, "ta:நீண்ட உரை."]);
  });
});
