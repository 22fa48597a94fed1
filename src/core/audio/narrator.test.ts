/*
 * Runs the narrator against a real AudioService whose speech engine, clip players and asset reader
 * are fakes. Timers are faked too, so the 320 ms gap between clips can be stepped through exactly.
 * The tests follow a narration through its result, true when read to the end and false when
 * refused or cut short, and through what stays behind for a later unlock or retry. The fakes'
 * records of spoken texts and started files show the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioService, type AudioClip } from "./audio-service";
import { Narrator } from "./narrator";
import { fakeAssets } from "./testing/fake-assets";
import { FakeClipPlayers } from "./testing/fake-clip-player";
import { FakeSpeechEngine } from "./testing/fake-speech-engine";

const manifestPath = "assets/voix/manifest.json";

/**
 * With the default empty manifest there are no recordings, so clips go to the speech engine. The
 * voices argument decides what that engine offers; an empty list means no device voice.
 */
function setup(voices?: unknown, manifest: object = { entries: {} }) {
  const files: Record<string, string | object> = { [manifestPath]: manifest };
  const engine = new FakeSpeechEngine(voices);
  const players = new FakeClipPlayers();
  const service = new AudioService({
    playerFactory: players.factory,
    engineFactory: () => engine,
    readAsset: fakeAssets(files),
  });
  return { service, engine, files, players, narrator: new Narrator(service) };
}

const fr = (text: string): AudioClip => ({ text, lang: "fr" });
const ta = (text: string): AudioClip => ({ text, lang: "ta" });
/**
 * Advancing by 0 ms lets pending promises run without using up any of the gap between clips.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Narrator", () => {
  it("reads clips in order with a gap, under its own request key", async () => {
    const { narrator, engine, service } = setup();
    const keys: (string | null)[] = [];
    // Keys are gathered on every state change, since the narration's key may no longer be current
    // once it has ended.
    service.subscribe(() => keys.push(service.current));
    const done = narrator.narrate("lesson:p:l1:intro", [fr("Bonjour."), fr("  "), ta("வணக்கம்.")]);
    await settle();
    expect(engine.spoken.map((u) => u.text)).toEqual(["Bonjour."]);
    // After 319 ms the second text is still waiting, and one more millisecond starts it. The blank
    // clip in between adds neither speech nor a second gap.
    await vi.advanceTimersByTimeAsync(319);
    expect(engine.spoken).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(engine.spoken.map((u) => [u.text, u.locale])).toEqual([["Bonjour.", "fr-FR"], ["வணக்கம்.", "ta-IN"]]);
    expect(keys).toContain("narration:lesson:p:l1:intro");
    // An automatic narration does not count as a user action, whereas cancel does in the last
    // test.
    expect(service.userActions).toBe(0);
  });

  it("gives false for blank clips without marking the key", async () => {
    const { narrator } = setup();
    expect(await narrator.narrate("k", [fr(""), ta("  ")])).toBe(false);
    // Reusing "k" shows that the blank attempt left the key free; a marked key would give false
    // here.
    expect(await narrator.narrate("k", [fr("Salut")])).toBe(true);
  });

  it("reads a key once unless forced, and again after reset", async () => {
    const { narrator, engine } = setup();
    expect(await narrator.narrate("k", [fr("Salut")])).toBe(true);
    expect(await narrator.narrate("k", [fr("Salut")])).toBe(false);
    expect(engine.spoken).toHaveLength(1);
    expect(await narrator.narrate("k", [fr("Salut")], { force: true })).toBe(true);
    narrator.reset();
    expect(await narrator.narrate("k", [fr("Salut")])).toBe(true);
    // Three of the four calls spoke: the first, the forced one and the one after reset.
    expect(engine.spoken).toHaveLength(3);
  });

  it.each([
    ["automatic reading is off", { autoplay: false, accessibleNavigation: false }],
    ["a screen reader is on", { autoplay: true, accessibleNavigation: true }],
  ])("stays silent when %s, but reads when forced", async (_name, flags) => {
    const { narrator, engine } = setup();
    Object.assign(narrator, flags);
    expect(await narrator.narrate("k", [fr("Salut")])).toBe(false);
    expect(engine.spoken).toEqual([]);
    // Forcing overrides both settings, since the flags assigned above are still in place.
    expect(await narrator.narrate("k", [fr("Salut")], { force: true })).toBe(true);
    expect(engine.spoken).toHaveLength(1);
  });

  it("gives way to a listen button pressed during the second clip", async () => {
    const { narrator, engine, service } = setup();
    // While hold is set, an utterance stays open until finish() is called, which lets the test
    // press the button in the middle of "Deux.".
    engine.hold = true;
    const done = narrator.narrate("k", [fr("Un."), fr("Deux."), fr("Trois.")]);
    await settle();
    engine.finish();
    await vi.advanceTimersByTimeAsync(320);
    expect(engine.spoken.map((u) => u.text)).toEqual(["Un.", "Deux."]);
    const button = service.play("Écoute", null, "listen-1", "fr");
    await settle();
    // The narration settles as false while the button's own text is still being held, so it does
    // not wait for that text to end.
    expect(await done).toBe(false);
    engine.finish();
    expect(await button).toBe("completed");
    // Far longer than the 320 ms gap, so a narration still alive would have reached "Trois." by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.spoken.map((u) => u.text)).toEqual(["Un.", "Deux.", "Écoute"]);
  });

  it("goes on after a clip whose voice is missing", async () => {
    const { narrator, engine, service } = setup([{ name: "Amélie", locale: "fr-FR" }]);
    const done = narrator.narrate("k", [ta("வணக்கம்."), fr("Bonjour.")]);
    await vi.advanceTimersByTimeAsync(320);
    // A skipped clip does not spoil the result: true means the narration got to its end, not that
    // every clip was heard.
    expect(await done).toBe(true);
    expect(engine.spoken.map((u) => u.text)).toEqual(["Bonjour."]);
    expect(service.notice).toBe("systemVoice");
  });

  it("keeps a narration refused by the platform and replays it from its first clip on unlock", async () => {
    const { narrator, engine, service } = setup();
    // Only the second text is refused, so the replay can be told apart from a mere continuation:
    // it has to start again at "Un.".
    engine.errors.set("Deux.", "not-allowed");
    const done = narrator.narrate("k", [fr("Un."), fr("Deux."), fr("Trois.")]);
    await vi.advanceTimersByTimeAsync(320);
    expect(await done).toBe(false);
    expect(service.blocked).toBe(true);
    expect(narrator.hasBlockedNarration).toBe(true);

    engine.errors.clear();
    const replay = narrator.unlock();
    // Checked before any await, so unlock has to clear the flag synchronously.
    expect(service.blocked).toBe(false);
    // Three clips have two gaps, 2 × 320 = 640 ms. The list below holds "Deux." twice because the
    // fake also records the refused attempt.
    await vi.advanceTimersByTimeAsync(640);
    expect(await replay).toBe(true);
    expect(engine.spoken.map((u) => u.text)).toEqual(["Un.", "Deux.", "Un.", "Deux.", "Trois."]);
    expect(narrator.hasBlockedNarration).toBe(false);
  });

  it("keeps a narration from its failing clip when generated audio fails without a device voice, and retries from there", async () => {
    const clip = (name: string) => ({ actif: true, fichier: `assets/voix/fr/${name}.opus`, duree_s: 1 });
    // The empty voice list leaves nothing to fall back on once a generated file fails.
    const { narrator, players, service } = setup([], {
      entries: { "fr:Un": clip("un"), "fr:Deux": clip("deux"), "fr:Trois": clip("trois") },
    });
    // Two failures use up the first attempt and a repeated one; the extra 250 ms below leave time
    // for the repeat. The file plays again on the later retry.
    players.failures.set("voix/fr/deux.opus", 2);
    const done = narrator.narrate("k", [fr("Un."), fr("Deux."), fr("Trois.")]);
    await settle();
    players.completeLast();
    await vi.advanceTimersByTimeAsync(320 + 250);
    expect(await done).toBe(false);
    expect(service.notice).toBe("generatedUnavailable");
    expect(narrator.hasFailedNarration).toBe(true);

    const replay = narrator.retry();
    expect(service.notice).toBeNull();
    await settle();
    // Ends "Deux."; the gap then has to pass before "Trois." starts and can be completed in turn.
    players.completeLast();
    await vi.advanceTimersByTimeAsync(320);
    players.completeLast();
    expect(await replay).toBe(true);
    // "Un" appears once, so retry resumed at the failing clip, unlike unlock, which goes back to
    // the first. Failed attempts leave no start in this list.
    expect(players.starts.map((start) => start.path)).toEqual(["voix/fr/un.opus", "voix/fr/deux.opus", "voix/fr/trois.opus"]);
    expect(narrator.hasFailedNarration).toBe(false);
  });

  it("is cut short by cancel and by reset", async () => {
    const { narrator, engine, service } = setup();
    engine.hold = true;
    const cancelled = narrator.narrate("a", [fr("Un."), fr("Deux.")]);
    await settle();
    narrator.cancel();
    expect(await cancelled).toBe(false);
    expect(service.userActions).toBe(1);

    const reset = narrator.narrate("b", [fr("Un."), fr("Deux.")]);
    await settle();
    narrator.reset();
    // The held utterance ends only after the reset, and its late end must not lead on to "Deux.".
    // The two "Un." below come from one narration each.
    engine.finish();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await reset).toBe(false);
    expect(engine.spoken.map((u) => u.text)).toEqual(["Un.", "Un."]);
  });
});
