/*
 * Checks, on a real jotai store with fake adapters, that the audio service and its narrator are
 * cached between reads, and that writing new options interrupts the old service before a new one
 * is built.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { audioOptionsAtom, audioServiceProvider, narratorProvider } from "./audio-providers";
import { fakeAssets } from "./testing/fake-assets";
import { FakeClipPlayers } from "./testing/fake-clip-player";
import { FakeSpeechEngine } from "./testing/fake-speech-engine";

describe("audio providers", () => {
  it("keep one service and narrator, and dispose the service when it is rebuilt", async () => {
    const store = createStore();
    const engine = new FakeSpeechEngine();
    engine.hold = true;
    const options = { playerFactory: new FakeClipPlayers().factory, engineFactory: () => engine, readAsset: fakeAssets({ "assets/voix/manifest.json": {} }) };
    store.set(audioOptionsAtom, options);
    const first = store.get(audioServiceProvider);
    expect(store.get(audioServiceProvider)).toBe(first);
    expect(store.get(narratorProvider).service).toBe(first);

    const pending = first.play("Bonjour", null, "btn", "fr");
    // The spread makes a new object. Jotai compares values by identity, so writing the same object
    // again would leave the cached service in place.
    store.set(audioOptionsAtom, { ...options });
    const second = store.get(audioServiceProvider);
    expect(second).not.toBe(first);
    expect(await pending).toBe("interrupted");
    expect(store.get(narratorProvider).service).toBe(second);
  });
});
