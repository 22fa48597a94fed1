/*
 * Runs the audio sync against a real store whose players, speech engine and assets are fakes, and
 * counts how often it stops the audio and resets the narrator. Each test calls `setup`, then
 * pushes profiles through `show`, which reaches the sync by way of the store subscription. The
 * sync and the stopper live in module variables, so each test ends up calling `stopSync` to leave
 * nothing bound for the next one.
 */
import { atom, createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { audioOptionsAtom, audioServiceProvider, narratorProvider } from "../core/audio/audio-providers";
import { fakeAssets } from "../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../core/audio/testing/fake-speech-engine";
import type { StreamState } from "../core/util/stream-atom";
import { startAudioSync, stopAllAudio, type AudioProfile } from "./audio-root";

function setup() {
  const store = createStore();
  store.set(audioOptionsAtom, {
    playerFactory: new FakeClipPlayers().factory,
    engineFactory: () => new FakeSpeechEngine(),
    readAsset: fakeAssets({}),
  });
  // Loading counts as no profile, and the sync also starts with no learner, so binding alone
  // causes neither a stop nor a reset.
  const active = atom<StreamState<AudioProfile | null>>({ status: "loading" });
  const audio = store.get(audioServiceProvider);
  const narrator = store.get(narratorProvider);
  // The spies go in before `startAudioSync`, which pushes the current profile at once; a call made
  // during that first push would be counted too.
  const stop = vi.spyOn(audio, "stop");
  const reset = vi.spyOn(narrator, "reset");
  const stopSync = startAudioSync(store, active);
  const show = (profile: AudioProfile | null) => store.set(active, { status: "data", value: profile });
  return { store, audio, narrator, stop, reset, show, stopSync };
}

/**
 * The two learners differ in both flags, so a switch from one to the other must show in each.
 */
const ana: AudioProfile = { id: "a", autoplay: true, slowAudio: false };
const bala: AudioProfile = { id: "b", autoplay: false, slowAudio: true };

describe("audio root", () => {
  it("stops audio and resets the narrator once per change of learner", () => {
    const { stop, reset, show, narrator, audio, stopSync } = setup();
    expect(stop).not.toHaveBeenCalled();
    show(ana);
    expect([stop.mock.calls.length, reset.mock.calls.length]).toEqual([1, 1]);
    show(bala);
    expect([stop.mock.calls.length, reset.mock.calls.length]).toEqual([2, 2]);
    expect([narrator.autoplay, audio.slow]).toEqual([false, true]);
    show(null);
    expect([stop.mock.calls.length, reset.mock.calls.length]).toEqual([3, 3]);
    // Without a profile, autoplay returns to its default of true, while slow audio keeps the value
    // bala left.
    expect([narrator.autoplay, audio.slow]).toEqual([true, true]);
    stopSync();
  });

  it("only updates the flags when the same learner changes autoplay or slow audio", () => {
    const { stop, reset, show, narrator, audio, stopSync } = setup();
    show(ana);
    // A new object with the same id: the subscription fires, but the id comparison skips the stop
    // and the reset.
    show({ ...ana, autoplay: false });
    expect(narrator.autoplay).toBe(false);
    show({ ...ana, autoplay: false, slowAudio: true });
    expect(audio.slow).toBe(true);
    expect([stop.mock.calls.length, reset.mock.calls.length]).toEqual([1, 1]);
    stopSync();
  });

  it("lets route changes and backgrounding stop the store's audio service until undone", () => {
    const { stop, stopSync } = setup();
    stopAllAudio();
    expect(stop).toHaveBeenCalledTimes(1);
    stopSync();
    // Undoing the sync clears the stopper, so this call does nothing and the count stays at 1.
    stopAllAudio();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
