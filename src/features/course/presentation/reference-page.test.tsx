// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { audioOptionsAtom, audioServiceProvider } from "../../../core/audio/audio-providers";
import { fakeAssets } from "../../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../../core/audio/testing/fake-speech-engine";
import { SupportMode } from "../../../core/i18n/support-mode";
import { tr } from "../../../core/i18n/ui-strings";
import { renderWithScope } from "../../../testing/render";
import { assetReaderAtom, coursePackPath } from "../../learning/data/providers";
import { CoursePack } from "../../learning/domain/content";
import { ReferencePage } from "./reference-page";

/**
 * Each entry serves a case below: "merci" is in both lessons to test merging, "Paris" has a
 * meaning equal to its French, only "bonjour" has a pronunciation, and "80" has a spoken form that
 * differs from its spelling, with two recordings.
 */
const packJson = {
  version: "1",
  lessons: [
    { id: "l1", level: "A1", module: "m", course: [], exercises: [], vocabulary: [{ fr: "bonjour", ta: "வணக்கம்", translit: "பொன்ழூர்" }, { fr: "merci", ta: "நன்றி" }] },
    { id: "l2", level: "A1", module: "m", course: [], exercises: [], vocabulary: [{ fr: "merci", ta: "நன்றி" }, { fr: "Paris", ta: "Paris" }] },
  ],
  references: {
    Alphabet: [{ label: "A", fr: "a", ta: "ஆ" }, { label: "B", fr: "bé", ta: "பே" }],
    Nombres: [{ label: "80", fr: "quatre-vingts", ta: "எண்பது", spoken: "quatre vingts", audio: "assets/audio/80.mp3", audio_slow: "assets/audio/80-lent.mp3" }],
  },
};
/**
 * Decoding takes JSON text, so the object is serialised first. Stringify drops keys set to
 * undefined, which lets a test remove the references by overriding them with undefined.
 */
const packOf = (json: object) => CoursePack.decode(JSON.stringify(json));

function setup() {
  const store = createStore();
  store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(), readAsset: fakeAssets({}) });
  // Reading the service here, before any render, lets a test put a spy on it before the page can
  // call it.
  const service = store.get(audioServiceProvider);
  // The options are spread after the default mode, so a test that passes its own mode replaces
  // French. The router wrapper supplies the routing context for the page.
  const show = (ui: ReactElement, options: { mode?: SupportMode; pronunciationAid?: boolean } = {}) =>
    renderWithScope(
      <Provider store={store}>
        <MemoryRouter>{ui}</MemoryRouter>
      </Provider>,
      { mode: SupportMode.french, ...options },
    );
  return { store, service, show };
}

/**
 * The query variant returns an empty array when no card exists instead of throwing, so a test can
 * compare with an empty list directly.
 */
const cards = () => screen.queryAllByTestId("reference-entry").map((card) => card.textContent);
/**
 * Chips are found by their French name in lower case, as in "reference-tab-lexique", so the lookup
 * does not depend on the support mode.
 */
const chip = (name: string) => screen.getByTestId(`reference-tab-${name.toLowerCase()}`);
const search = (text: string) => fireEvent.change(screen.getByTestId("reference-search"), { target: { value: text } });
const note = "Le nom d’une lettre sert à épeler. Son son dépend du mot : B s’appelle « bé » ; dans « bonjour », on entend /b/.";

describe("ReferencePage", () => {
  it("opens on the alphabet with its note, the label before the French and the Tamil under it", () => {
    setup().show(<ReferencePage pack={packOf(packJson)} />);
    expect(chip("Alphabet").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText(note)).toBeTruthy();
    // Label and French are separated by a dot with two spaces on each side; the Tamil follows
    // directly because textContent puts nothing between elements.
    expect(cards()).toEqual(["A  ·  aஆ", "B  ·  béபே"]);
  });

  it("switches lists by chip, stopping the sound and keeping the search", () => {
    const { service, show } = setup();
    // The spy still calls the real stop; it only records that switching lists used it.
    const stop = vi.spyOn(service, "stop");
    show(<ReferencePage pack={packOf(packJson)} />);
    // Upper case on purpose: nothing in the alphabet matches, while "merci" in the lexicon does,
    // so one search shows both an empty list and a match that ignores case.
    search("MER");
    expect(screen.getByText(tr(SupportMode.french, "Aucun résultat"))).toBeTruthy();
    fireEvent.click(chip("Lexique"));
    expect(stop).toHaveBeenCalled();
    expect(chip("Lexique").getAttribute("aria-pressed")).toBe("true");
    expect(chip("Alphabet").getAttribute("aria-pressed")).toBe("false");
    expect(screen.queryByText(note)).toBeNull();
    // The field must keep the text exactly as typed, even though matching ignores its case.
    expect((screen.getByTestId("reference-search") as HTMLInputElement).value).toBe("MER");
    expect(cards()).toEqual(["merciநன்றி"]);
    search("");
    // A meaning equal to the French is not repeated under it.
    expect(cards()).toEqual(["bonjourவணக்கம்பொன்ழூர்", "merciநன்றி", "Paris"]);
  });

  it("finds nothing in the four fixed lists of a pack without references, yet builds the lexicon", () => {
    // Only the references are removed; the lessons stay, and the lexicon is built from their
    // vocabulary.
    setup().show(<ReferencePage pack={packOf({ ...packJson, references: undefined })} />);
    for (const name of ["Alphabet", "Nombres", "Jours", "Mois"]) {
      fireEvent.click(chip(name));
      expect(cards()).toEqual([]);
      expect(screen.getByText("Aucun résultat")).toBeTruthy();
    }
    fireEvent.click(chip("Lexique"));
    // The two lessons hold four entries, but "merci" occurs twice and is listed once, which leaves
    // bonjour, merci and Paris.
    expect(cards()).toHaveLength(3);
  });

  it("says the spoken form with its recordings while showing the French", async () => {
    const { service, show } = setup();
    const play = vi.spyOn(service, "play");
    show(<ReferencePage pack={packOf(packJson)} />);
    fireEvent.click(chip("Nombres"));
    expect(cards()).toEqual(["80  ·  quatre-vingtsஎண்பது"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Écouter : quatre-vingts" })));
    // The button is named after the spelling with a hyphen, but the service receives the spoken
    // form without it. The normal recording comes second and the slow one last; the third argument
    // may be any string.
    expect(play).toHaveBeenCalledWith("quatre vingts", "assets/audio/80.mp3", expect.any(String), "fr", "assets/audio/80-lent.mp3");
  });

  it.each([
    [true, ["bonjourவணக்கம்பொன்ழூர்"]],
    [false, ["bonjourவணக்கம்"]],
  ])("shows the pronunciation in Tamil script only when the aid is on (%s)", (pronunciationAid, shown) => {
    setup().show(<ReferencePage pack={packOf(packJson)} />, { pronunciationAid });
    fireEvent.click(chip("Lexique"));
    // Narrows the lexicon to "bonjour", the only entry with a pronunciation, so each row of the
    // table can expect exactly one card.
    search("bon");
    expect(cards()).toEqual(shown);
    // The expected count follows from the row: 1 note when the expected card text contains the
    // pronunciation, 0 when the aid is off.
    expect(screen.queryAllByRole("note", { name: "Prononciation approximative : பொன்ழூர்" })).toHaveLength(shown[0]!.includes("பொன்ழூர்") ? 1 : 0);
  });

  it.each([SupportMode.tamil, SupportMode.bilingual, SupportMode.french])("in mode %s names the screen, the chips and the search through the string table", (mode) => {
    setup().show(<ReferencePage pack={packOf(packJson)} />, { mode });
    expect(screen.getByRole("heading", { name: tr(mode, "Mes repères & mon lexique") })).toBeTruthy();
    const chips = within(screen.getByRole("group"));
    for (const name of ["Alphabet", "Nombres", "Jours", "Mois", "Lexique"]) expect(chips.getByRole("button", { name: tr(mode, name) })).toBeTruthy();
    // Comparing the labelled element with the one found by test id shows that the label belongs to
    // the search field and not to some other input.
    expect(screen.getByLabelText(tr(mode, "Chercher en français ou en tamoul"))).toBe(screen.getByTestId("reference-search"));
    // The checks above compare the page with tr itself, so they would also pass if tr returned the
    // French unchanged. This makes sure Tamil mode really translates.
    if (mode === SupportMode.tamil) expect(tr(mode, "Lexique")).not.toBe("Lexique");
  });

  it("shows every word of a long lexicon, the first ones at once", async () => {
    const words = Array.from({ length: 120 }, (_, i) => ({ fr: `mot ${i}`, ta: `சொல் ${i}` }));
    // A single lesson with 120 distinct words replaces the usual two, so no merging changes the
    // count.
    setup().show(<ReferencePage pack={packOf({ ...packJson, lessons: [{ ...packJson.lessons[0], vocabulary: words }] })} />);
    fireEvent.click(chip("Lexique"));
    // Checked without waiting: some cards must be there right after the click, before the later
    // chunks arrive.
    expect(cards().length).toBeGreaterThan(0);
    // The rest arrive in chunks after the first frame; a busy machine takes more than a second.
    await waitFor(() => expect(cards()).toHaveLength(120), { timeout: 5000 });
    // The last card is number 119, counted from zero, which shows that the chunks were added in
    // order.
    expect(cards().at(-1)).toBe("mot 119சொல் 119");
  });

  it("stops the sound when it is left", () => {
    const { service, show } = setup();
    const stop = vi.spyOn(service, "stop");
    const view = show(<ReferencePage pack={packOf(packJson)} />);
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });

  it("reads the app's pack when opened without one, and offers a retry after a failed load", async () => {
    const { store, show } = setup();
    // The reader looks this variable up on each call, so assigning a new object later changes what
    // the next load finds.
    let files: Record<string, string> = {};
    store.set(assetReaderAtom, {
      readText: async (path: string) => {
        const text = files[path];
        // Throwing for an unknown path makes the first load fail, which is what brings up the
        // retry button.
        if (text === undefined) throw new Error(`no ${path}`);
        return text;
      },
    });
    show(<ReferencePage />);
    const retry = await screen.findByTestId("reference-retry");
    expect(retry.textContent).toBe("Chargement impossible. Réessayez.");
    // The pack must be in place before the click, because the retry reads the files again at once.
    files = { [coursePackPath]: JSON.stringify(packJson) };
    await act(async () => fireEvent.click(retry));
    // The page opens on the alphabet, which has two entries in this pack.
    expect(await screen.findAllByTestId("reference-entry")).toHaveLength(2);
    expect(screen.queryByTestId("reference-retry")).toBeNull();
  });
});
