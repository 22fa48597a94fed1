/*
 * Checks in which order the audio service tries the device voice and the packaged clip, and what
 * it reports when one or both fail. `setup` builds a service over fakes for one state of the
 * device voice and one `deviceFirst` choice, and `hear` plays a text to its end under fake timers.
 * The tests then compare the service's outcome and trace with what the fakes recorded, so both
 * sides have to agree. New fakes for each setup keep recorded plays and failures apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioService, type AudioOutcome } from "./audio-service";
import { fakeAssets } from "./testing/fake-assets";
import { FakeClipPlayers } from "./testing/fake-clip-player";
import { FakeSpeechEngine } from "./testing/fake-speech-engine";

/**
 * The file is listed with an `assets/` prefix, while the tests expect the player to receive
 * `voix/fr/bonjour.opus` without it. "Au revoir" has no entry here, which leaves it to the device
 * voice.
 */
const manifest = {
  version: "3",
  entries: { "fr:Bonjour": { actif: true, fichier: "assets/voix/fr/bonjour.opus", voix: "espeak-ng fr", duree_s: 0.7 } },
};
const french = [{ name: "Amélie", locale: "fr-FR" }];

type Device = "present" | "absent" | "failing" | "throwing";

/**
 * `failing` breaks only the text "Bonjour", so a test with another text registers its own error.
 * With `throwing` the factory fails, yet the engine is still returned, so that `engine.spoken` can
 * be checked and found empty.
 */
function setup(device: Device, deviceFirst: boolean | null, files: Record<string, string | object> = { "assets/voix/manifest.json": manifest }) {
  const players = new FakeClipPlayers();
  const engine = new FakeSpeechEngine(device === "absent" ? [] : french);
  if (device === "failing") engine.errors.set("Bonjour", "synthesis-failed");
  const service = new AudioService({
    playerFactory: players.factory,
    engineFactory: () => {
      if (device === "throwing") throw new Error("Speech synthesis is not available");
      return engine;
    },
    readAsset: fakeAssets(files),
    deviceFirst,
  });
  return { service, players, engine };
}

/** Plays a text, lets every clip run to its end, and gives what sounded and how it ended. */
async function hear(service: AudioService, players: FakeClipPlayers, text = "Bonjour") {
  let outcome: AudioOutcome | undefined;
  // Not awaited: a clip ends only when the loop below completes it, so waiting here would block
  // the test.
  void service.play(text, null, "btn", "fr").then((value) => (outcome = value));
  // Five rounds bound the wait. The check on `made` is needed because the device voice may play
  // without any clip player, and `completeLast` throws when there is none.
  for (let i = 0; i < 5 && outcome === undefined; i++) {
    await vi.advanceTimersByTimeAsync(300);
    if (players.made.length > 0 && outcome === undefined) players.completeLast();
  }
  return { outcome, sources: service.trace.map((entry) => entry.source) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// A `deviceFirst` of null gives the same result as true in these rows: the device voice leads
// where it can be used, and the clip takes over where it cannot.
describe("AudioService source order", () => {
  // "voix système" is the device voice; "gemini" the packaged clip.
  it.each<[Device, boolean | null, string[], string[], string[]]>([
    ["present", true, ["voix système"], ["Bonjour"], []],
    ["present", false, ["gemini"], [], ["voix/fr/bonjour.opus"]],
    ["present", null, ["voix système"], ["Bonjour"], []],
    ["absent", true, ["gemini"], [], ["voix/fr/bonjour.opus"]],
    ["absent", false, ["gemini"], [], ["voix/fr/bonjour.opus"]],
    ["absent", null, ["gemini"], [], ["voix/fr/bonjour.opus"]],
    ["failing", true, ["voix système", "gemini"], ["Bonjour"], ["voix/fr/bonjour.opus"]],
    ["failing", false, ["gemini"], [], ["voix/fr/bonjour.opus"]],
    ["failing", null, ["voix système", "gemini"], ["Bonjour"], ["voix/fr/bonjour.opus"]],
    ["throwing", true, ["gemini"], [], ["voix/fr/bonjour.opus"]],
  ])("device voice %s, device first %s: %j", async (device, deviceFirst, sources, spoken, clips) => {
    const { service, players, engine } = setup(device, deviceFirst);
    const heard = await hear(service, players);
    expect(heard).toEqual({ outcome: "completed", sources });
    // A failing utterance still counts as spoken, since the fake records the text before it
    // reports the error.
    expect(engine.spoken.map((utterance) => utterance.text)).toEqual(spoken);
    expect(players.starts.map((start) => start.path)).toEqual(clips);
  });

  it("falls back to the device voice, with the usual notice, when a clip cannot be played", async () => {
    const { service, players, engine } = setup("present", false);
    // The next two attempts at this path are rejected. Each rejection uses one up, so a third
    // would start.
    players.failures.set("voix/fr/bonjour.opus", 2);
    const notices: unknown[] = [];
    // Collected at each notification, so the check does not depend on the notice still standing
    // when the play ends.
    service.subscribe(() => notices.push(service.notice));
    const heard = await hear(service, players);
    expect(heard).toEqual({ outcome: "completed", sources: ["gemini", "voix système"] });
    expect(engine.spoken.map((utterance) => utterance.text)).toEqual(["Bonjour"]);
    expect(notices).toContain("assetUnavailable");
    // The fake's message goes on with an address and a second line; the trace is expected to keep
    // only the error name and the words before the address.
    expect(service.trace.at(-1)).toMatchObject({ raison: "NotSupportedError: cannot load" });
  });

  it("ends, with a retry, when the device voice and then the clip both fail", async () => {
    const { service, players } = setup("failing", true);
    players.failures.set("voix/fr/bonjour.opus", 2);
    const heard = await hear(service, players);
    expect(heard).toEqual({ outcome: "failed", sources: ["voix système", "gemini"] });
    expect(service.notice).toBe("generatedUnavailable");
    expect(service.state).toMatchObject({ playing: false, current: null });
    // The retry goes through the same order again: the device fails, the clip now plays.
    players.failures.clear();
    // Kept as a promise so that the clip can be completed while the retry is under way. Advancing
    // by 0 ms lets pending promise work run first, so the player has started by then.
    const again = service.retry();
    await vi.advanceTimersByTimeAsync(0);
    players.completeLast();
    expect(await again).toBe("completed");
    expect(players.starts.map((start) => start.path)).toEqual(["voix/fr/bonjour.opus"]);
  });

  it("says the device voice failed when nothing packaged covers the text", async () => {
    const { service, players, engine } = setup("failing", true);
    engine.errors.set("Au revoir", "synthesis-failed");
    const heard = await hear(service, players, "Au revoir");
    expect(heard).toEqual({ outcome: "failed", sources: ["voix système"] });
    expect(service.notice).toBe("unavailable");
  });

  it("keeps a Tamil text to the device and says when it has no Tamil voice", async () => {
    const { service, players } = setup("present", true);
    const heard = await hear(service, players, "வணக்கம்");
    expect(heard).toEqual({ outcome: "failed", sources: ["voix système"] });
    expect(service.notice).toBe("missingTamil");
    // `attempts` also holds failed plays, so an empty list shows that no clip was even tried.
    expect(players.attempts).toEqual([]);
  });

  it.each<[Device, string[]]>([
    ["present", ["fr-FR"]],
    ["absent", []],
    ["throwing", []],
  ])("lists the device voices (%s)", async (device, locales) => {
    const { service } = setup(device, null);
    // A factory that throws has to give an empty list here, not a rejected promise.
    expect((await service.deviceVoices()).map((voice) => voice.locale)).toEqual(locales);
  });
});
