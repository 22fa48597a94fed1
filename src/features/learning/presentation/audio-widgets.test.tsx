// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { activeProfileProvider, profileRepositoryProvider } from "../../profiles/data/providers";
import { createAppContainer } from "../../../app/providers";
import { audioOptionsAtom, audioServiceProvider, deviceAudioSettingsProvider, narratorProvider } from "../../../core/audio/audio-providers";
import { AppStateDeviceAudioSettings } from "../../../core/audio/device-audio-settings";
import { fakeAssets } from "../../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../../core/audio/testing/fake-speech-engine";
import { openTestDatabase } from "../../../core/db/testing/test-database";
import { SupportMode } from "../../../core/i18n/support-mode";
import { tr } from "../../../core/i18n/ui-strings";
import { valueOf } from "../../../core/util/stream-atom";
import { renderWithScope } from "../../../testing/render";
import { AudioMenuButton, AudioStrip, ListenButton, SpokenText } from "./audio-widgets";

/**
 * Reading fails when a test's files lack this path. The "assets/" prefix is gone by the time a
 * clip path reaches the fake players, so expectations compare "voix/fr/bonjour.opus".
 */
const manifestPath = "assets/voix/manifest.json";
/**
 * Keys join language and text with a colon. Two entries let one text play while the button of the
 * other stays idle.
 */
const manifest = {
  version: "1",
  entries: {
    "fr:Bonjour": { actif: true, fichier: "assets/voix/fr/bonjour.opus", voix: "Charon" },
    "fr:Merci": { actif: true, fichier: "assets/voix/fr/merci.opus", voix: "Charon" },
  },
};

/**
 * Empty `files` means a manifest that cannot be read, which is a different case from a manifest
 * with no entries. Leaving `voices` undefined keeps the fake engine's own default list.
 */
type Setup = { files?: Record<string, object>; voices?: unknown; store?: ReturnType<typeof createStore> };

/**
 * Builds the audio service and narrator on fakes inside one store and returns both beside the
 * fakes, so a test can act on the service and look at the widgets, or the reverse. Tests that need
 * profiles or device settings pass an app container as the store.
 */
function setup({ files = { [manifestPath]: manifest }, voices, store = createStore() }: Setup = {}) {
  const players = new FakeClipPlayers();
  const engine = new FakeSpeechEngine(voices);
  // The options must be in the store before the two reads below, so that the service and narrator
  // are built with the fake players, engine and assets.
  store.set(audioOptionsAtom, { playerFactory: players.factory, engineFactory: () => engine, readAsset: fakeAssets(files) });
  const service = store.get(audioServiceProvider);
  const narrator = store.get(narratorProvider);
  // Rendering under the same store gives the widgets the very service the test holds. French is
  // the default mode, which is why most tests look up French labels.
  const show = (ui: ReactElement, mode: SupportMode = SupportMode.french) =>
    renderWithScope(<Provider store={store}>{ui}</Provider>, { mode });
  return { store, players, engine, service, narrator, show };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and act flushes the React
 * updates they cause. It does not wait for longer work, so tests with database writes or late
 * answers use waitFor instead.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("ListenButton", () => {
  it("shares its state with every button of the same text, and stops on a second tap", async () => {
    const { players, show } = setup();
    show(
      <>
        <ListenButton text="Bonjour" lang="fr" data-testid="one" />
        <ListenButton text="Bonjour" lang="fr" data-testid="two" />
        <ListenButton text="Merci" lang="fr" data-testid="other" />
      </>,
    );
    fireEvent.click(screen.getByTestId("one"));
    await settle();
    expect(players.starts.map((s) => s.path)).toEqual(["voix/fr/bonjour.opus"]);
    // One tap on "one" turns both "Bonjour" buttons into stop buttons, listed in document order,
    // while "Merci" keeps its label.
    expect(screen.getAllByRole("button", { name: "Arrêter" }).map((b) => b.dataset.testid)).toEqual(["one", "two"]);
    expect(screen.getByTestId("other").getAttribute("aria-label")).toBe("Écouter en français");
    // The second tap goes to the other button on purpose: stopping has to depend on the shared
    // state, not on which button started the clip.
    fireEvent.click(screen.getByTestId("two"));
    await settle();
    expect(screen.queryAllByRole("button", { name: "Arrêter" })).toEqual([]);
  });

  // The text is Tamil in all three rows, even the one marked "fr", so the name must come from
  // `lang` and not from the text. The bilingual row expects the French wording.
  it.each([
    [SupportMode.tamil, "ta", "தமிழில் கேட்க"],
    [SupportMode.bilingual, "ta", "Écouter en tamoul"],
    [SupportMode.french, "fr", "Écouter en français"],
  ] as const)("in mode %s a %s button is named by its language", (mode, lang, name) => {
    const { show } = setup();
    show(<ListenButton text="வணக்கம்" lang={lang} />, mode);
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });

  it("takes over from a narration", async () => {
    const { narrator, show } = setup();
    show(<ListenButton text="Bonjour" lang="fr" />);
    // Not awaited here, because the promise stays pending while the clip plays. The settle that
    // follows lets the narration start before the tap interrupts it.
    const narration = narrator.narrate("start:p", [{ text: "Merci", lang: "fr" }]);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Écouter en français" }));
    await settle();
    // An interrupted narration resolves to false; it neither rejects nor stays pending.
    await expect(narration).resolves.toBe(false);
    expect(screen.getByRole("button", { name: "Arrêter" })).toBeTruthy();
  });

  it.each([
    ["a clip that plays to its end", { [manifestPath]: manifest }, true],
    ["a voice manifest that cannot be read", {}, false],
  ])("reports %s to onDone", async (_, files, success) => {
    const { players, show } = setup({ files });
    const onStart = vi.fn();
    const onDone = vi.fn();
    show(<ListenButton text="Bonjour" lang="fr" onStart={onStart} onDone={onDone} />);
    fireEvent.click(screen.getByRole("button"));
    // Checked before any waiting, so onStart has to run within the click itself, even when the
    // sound later turns out to be unavailable.
    expect(onStart).toHaveBeenCalledTimes(1);
    await settle();
    // The test ends the clip by hand through the fake. With no readable manifest there is no clip
    // to end, and false has to arrive by itself.
    if (success) players.completeLast();
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(success));
  });
});

describe("SpokenText", () => {
  // No language is passed to SpokenText, so it has to be derived from the text. The line mixing
  // Tamil and French is expected to be read as Tamil.
  it.each([
    ["Bonjour", "fr"],
    ["வணக்கம் Bonjour", "ta"],
  ])("reads %s in %s", async (text, lang) => {
    // With no recorded entries the text goes to the speech engine, where the chosen locale can be
    // inspected.
    const { engine, players, show } = setup({ files: { [manifestPath]: { version: "1", entries: {} } } });
    show(<SpokenText text={text} />);
    const button = screen.getByTestId(`listen:${text}`);
    expect(button.getAttribute("aria-label")).toBe(`Écouter : ${text}`);
    fireEvent.click(button);
    await waitFor(() => expect(engine.spoken.length).toBeGreaterThan(0));
    // Comparing two letters leaves the region open: "fr-FR" gives "fr".
    expect(engine.spoken[0]!.locale.slice(0, 2)).toBe(lang);
    expect(players.starts).toEqual([]);
  });
});

describe("AudioStrip", () => {
  // A readable manifest without entries, so playback moves on to the system voice instead of
  // failing at the manifest.
  const empty = { [manifestPath]: { version: "1", entries: {} } };
  // The rows cover an unreadable manifest, Tamil text on a device listing just a French voice, and
  // text spoken by the system voice. A null action marks a notice that the service holds but the
  // strip does not draw.
  it.each([
    ["Le son n’a pas pu être lu.", {}, undefined, "Bonjour", "fr", "Réessayer"],
    ["Voix tamoule absente.", empty, [{ name: "Amélie", locale: "fr-FR" }], "வணக்கம்", "ta", "Aide audio"],
    ["Voix système · hors ligne si la voix est installée.", empty, undefined, "Salut", "fr", null],
  ])("after « %s » offers %s", async (text, files, voices, said, lang, action) => {
    const { service, show } = setup({ files, voices });
    show(<AudioStrip />);
    // Awaiting play inside act means the notice is set and the strip redrawn before the checks.
    await act(() => service.play(said, null, "k", lang as "fr" | "ta"));
    if (action === null) {
      expect(service.notice).toBe("systemVoice");
      expect(screen.queryByRole("status")).toBeNull();
      expect(screen.queryAllByRole("button")).toEqual([]);
      return;
    }
    expect(screen.getByRole("status").textContent).toBe(text);
    expect(screen.getByRole("button", { name: action })).toBeTruthy();
    // Retrying is offered for the unreadable manifest; when the Tamil voice is absent, help takes
    // its place.
    expect(screen.queryByTestId("audio-retry") !== null).toBe(action === "Réessayer");
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    // Closing clears the notice on the service itself, not just its display.
    expect(service.notice).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("stays empty when a recording fails and the system voice takes over", async () => {
    const { service, players, show } = setup({ files: empty });
    show(<AudioStrip />);
    await act(() => service.play("Salut", null, "k", "fr"));
    // Failures are keyed by the path without "assets/", and must be registered before the
    // recording is played.
    players.failures.set("content/salut.opus", 1);
    await act(() => service.play("Allô", "assets/content/salut.opus", "k", "fr"));
    expect(service.notice).toBe("assetUnavailable");
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("offers to turn the sound on while playback is refused, retrying the refused narration", async () => {
    const { service, narrator, engine, show } = setup({ files: empty });
    engine.errors.set("Salut", "not-allowed");
    show(<AudioStrip />, SupportMode.tamil);
    await act(() => narrator.narrate("start:p", [{ text: "Salut", lang: "fr" }]));
    expect(service.blocked).toBe(true);
    expect(screen.getByTestId("unlock-audio").textContent).toBe(tr(SupportMode.tamil, "Activer le son"));
    // Cleared before the tap, otherwise the retry would be refused as well.
    engine.errors.clear();
    fireEvent.click(screen.getByTestId("unlock-audio"));
    // The refused attempt is recorded too, so the retry brings "Salut" to two.
    await waitFor(() => expect(engine.spoken.map((u) => u.text)).toEqual(["Salut", "Salut"]));
    expect(screen.queryByTestId("unlock-audio")).toBeNull();
  });
});

describe("Audio settings", () => {
  // The label is the same in French and bilingual modes, so this serves both. The menu button must
  // be rendered first.
  const openSheet = () => fireEvent.click(screen.getByRole("button", { name: "Réglages du son" }));

  it("with no profile changes the running flags only; turning reading off stops a narration", async () => {
    const db = await openTestDatabase();
    const { service, narrator, players, show, store } = setup({ store: createAppContainer(db) });
    // Spied before rendering, so that a write at any later point would be counted.
    const write = vi.spyOn(store.get(profileRepositoryProvider), "setPreferences");
    show(<AudioMenuButton />);
    const narration = narrator.narrate("start:p", [{ text: "Bonjour", lang: "fr" }]);
    await settle();
    expect(players.starts.length).toBe(1);
    openSheet();
    expect(screen.getByRole("button", { name: "Arrêter" })).toBeTruthy();
    fireEvent.click(screen.getByTestId("autoplay-switch"));
    // Switching reading off stops the service first, which ends the pending narration with false.
    await expect(narration).resolves.toBe(false);
    expect(narrator.autoplay).toBe(false);
    expect((screen.getByTestId("autoplay-switch") as HTMLInputElement).checked).toBe(false);
    fireEvent.click(screen.getByTestId("slow-switch"));
    expect(service.slow).toBe(true);
    await settle();
    expect((screen.getByTestId("slow-switch") as HTMLInputElement).checked).toBe(true);
    expect(screen.queryByRole("button", { name: "Arrêter" })).toBeNull();
    // With no active profile, saving returns once the running flags are changed.
    expect(write).not.toHaveBeenCalled();
  });

  it("writes only the changed value to the active profile and shows the profile's values", async () => {
    const db = await openTestDatabase();
    const { service, narrator, show, store } = setup({ store: createAppContainer(db) });
    const repository = store.get(profileRepositoryProvider);
    const profile = await repository.createProfile("Kavya", "🌸", null);
    // The stored value is made to differ from the narrator's running true, so the test can tell
    // which one the switch shows.
    await repository.setPreferences(profile.id, { autoplay: false });
    await repository.setActiveProfile(profile.id);
    // Placed after the preparation above, so that its own write is not counted.
    const write = vi.spyOn(repository, "setPreferences");
    show(<AudioMenuButton />);
    openSheet();
    const autoplay = screen.getByTestId("autoplay-switch") as HTMLInputElement;
    await waitFor(() => expect(autoplay.checked).toBe(false));
    // Showing the profile's value leaves the running flag alone; a tap is what changes it.
    expect(narrator.autoplay).toBe(true);
    fireEvent.click(screen.getByTestId("slow-switch"));
    expect(service.slow).toBe(true);
    // The change carries slowAudio alone. Sending autoplay as well could overwrite the stored
    // false with the running true.
    await waitFor(() => expect(write).toHaveBeenCalledWith(profile.id, { slowAudio: true }));
    fireEvent.click(autoplay);
    await waitFor(() => expect(write).toHaveBeenLastCalledWith(profile.id, { autoplay: true }));
    expect(narrator.autoplay).toBe(true);
    await waitFor(async () => expect(await repository.getProfile(profile.id)).toMatchObject({ autoplay: true, slowAudio: true }));
  });

  // Each row pairs a switch with a reader for its running flag and the value a new profile starts
  // with.
  it.each([
    ["autoplay-switch", (s: { narrator: { autoplay: boolean } }) => s.narrator.autoplay, true],
    ["slow-switch", (s: { service: { slow: boolean } }) => s.service.slow, false],
  ] as const)("a failed write of %s says so and puts the switch and the running sound back on the stored value", async (testId, running, stored) => {
    const db = await openTestDatabase();
    const { service, narrator, show, store } = setup({ store: createAppContainer(db) });
    const repository = store.get(profileRepositoryProvider);
    const profile = await repository.createProfile("Kavya", "🌸", null);
    await repository.setActiveProfile(profile.id);
    show(<AudioMenuButton />);
    openSheet();
    const control = screen.getByTestId(testId) as HTMLInputElement;
    // The sheet writes to the profile only once it has it.
    await waitFor(() => expect(valueOf(store.get(activeProfileProvider))?.id).toBe(profile.id));
    expect(control.checked).toBe(stored);
    // The hook gets this same repository object from the store and looks the method up when it
    // saves, so replacing it after rendering still takes effect.
    vi.spyOn(repository, "setPreferences").mockRejectedValue(new Error("disk I/O error"));
    fireEvent.click(control);
    expect(await screen.findByTestId("audio-settings-error")).toHaveProperty("textContent", "Ce réglage n’a pas pu être enregistré. Réessayez.");
    // The tap changes the running flag before the write is tried, so ending on the stored value
    // shows that the failure undid it.
    expect(control.checked).toBe(stored);
    expect(running({ narrator, service } as never)).toBe(stored);
  });

  it.each([
    ["a French voice", undefined, true],
    ["no French voice", [{ name: "Valluvar", locale: "ta-IN" }], false],
  ])("shows the device voice first by default on a device with %s, and keeps a change for the device", async (_name, voices, byDefault) => {
    const db = await openTestDatabase();
    const { service, show } = setup({ store: createAppContainer(db), voices });
    // As the container starts the service: nothing stored, the device decides.
    service.deviceFirst = null;
    show(<AudioMenuButton />);
    openSheet();
    const control = screen.getByTestId("device-first-switch") as HTMLInputElement;
    // The voice list arrives asynchronously and the switch shows false until then, so the French
    // voice case needs the wait.
    await waitFor(() => expect(control.checked).toBe(byDefault));
    fireEvent.click(control);
    expect(service.deviceFirst).toBe(!byDefault);
    // A fresh reader on the same database shows that the value was stored, not merely held by the
    // service.
    await waitFor(async () => expect(await new AppStateDeviceAudioSettings(db).readDeviceVoiceFirst()).toBe(!byDefault));
    expect(control.checked).toBe(!byDefault);
  });

  it("says so when the device setting cannot be written, and puts it back", async () => {
    const { service, show, store } = setup({ store: createAppContainer(await openTestDatabase()) });
    // An explicit value is restored as false. Starting from null, the restore would bring back
    // null and the switch would follow the device's voices again.
    service.deviceFirst = false;
    vi.spyOn(store.get(deviceAudioSettingsProvider)!, "writeDeviceVoiceFirst").mockRejectedValue(new Error("disk I/O error"));
    show(<AudioMenuButton />);
    openSheet();
    const control = screen.getByTestId("device-first-switch") as HTMLInputElement;
    fireEvent.click(control);
    expect(await screen.findByTestId("audio-settings-error")).toHaveProperty("textContent", "Ce réglage n’a pas pu être enregistré. Réessayez.");
    expect(control.checked).toBe(false);
    expect(service.deviceFirst).toBe(false);
  });

  it("opens the audio help from the sheet and closes it", async () => {
    const { show } = setup({ store: createAppContainer(await openTestDatabase()) });
    show(<AudioMenuButton />, SupportMode.bilingual);
    openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Aide audio" }));
    const dialog = await screen.findByRole("dialog", { name: "Aide audio" });
    expect(dialog.textContent).toContain("Synthèse vocale");
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    // The dialog stays in the document until its closing transition ends.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Aide audio" })).toBeNull());
  });
});
