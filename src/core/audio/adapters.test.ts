import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHtmlClipPlayer } from "./html-clip-player";
import { createWebSpeechEngine, voicesWait } from "./web-speech-engine";

/**
 * The starting values differ from what the first test sets, loop being true and the rates 1, so
 * its assertions prove that the player wrote them.
 */
class FakeAudioElement extends EventTarget {
  src = "";
  loop = true;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  error: { code: number; message: string } | null = null;
  paused = true;
  /**
   * Replaced by a test to make play() reject, as a browser does when a clip cannot start.
   */
  playResult: () => Promise<void> = () => Promise.resolve();
  play() {
    this.paused = false;
    return this.playResult();
  }
  pause() {
    this.paused = true;
  }
  load() {}
  /**
   * Clears src as the player lets go of its clip, which the disposal test reads back.
   */
  removeAttribute(name: string) {
    if (name === "src") this.src = "";
  }
}

describe("HTML clip player", () => {
  function make() {
    const element = new FakeAudioElement();
    const player = createHtmlClipPlayer(() => element as unknown as HTMLAudioElement);
    const ends = vi.fn();
    player.onComplete(ends);
    return { element, player, ends };
  }

  it("plays a packaged asset from /assets/ at its rate and reports its end", async () => {
    const { element, player, ends } = make();
    player.setLooping(false);
    player.setRate(0.8);
    await player.play("content/niveau0/audio/w001_n.opus");
    // Both rates are checked because a media element resets playbackRate to defaultPlaybackRate
    // when it loads a new source; setting only the first could lose the 0.8.
    expect([element.src, element.loop, element.playbackRate, element.defaultPlaybackRate]).toEqual([
      "/assets/content/niveau0/audio/w001_n.opus",
      false,
      0.8,
      0.8,
    ]);
    element.dispatchEvent(new Event("ended"));
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it("rejects a clip that cannot start, without reporting an end", async () => {
    const { element, player, ends } = make();
    element.playResult = () => Promise.reject(Object.assign(new Error("no supported source"), { name: "NotSupportedError" }));
    await expect(player.play("x.opus")).rejects.toThrow("no supported source");
    // The caller has already learned of the failure from the rejected promise, so the error event
    // that follows must not count as an end as well.
    element.dispatchEvent(new Event("error"));
    expect(ends).not.toHaveBeenCalled();
  });

  it("counts a clip that breaks off after starting as ended, and stays quiet once disposed", async () => {
    const { element, player, ends } = make();
    await player.play("x.opus");
    // The same event after a successful start does count as an end, since play() has already
    // resolved and can no longer tell the caller.
    element.dispatchEvent(new Event("error"));
    expect(ends).toHaveBeenCalledTimes(1);
    await player.play("y.opus");
    player.dispose();
    element.dispatchEvent(new Event("ended"));
    // The count is still 1, from the clip that broke off: the second clip's end came after dispose
    // and is not reported.
    expect(ends).toHaveBeenCalledTimes(1);
    expect([element.paused, element.src]).toEqual([true, ""]);
  });
});

/**
 * speak() only queues the utterance. Nothing ends by itself; a test finishes it by calling onend
 * or onerror.
 */
class FakeSynthesis extends EventTarget {
  voices: { name: string; lang: string }[] = [];
  queue: FakeUtterance[] = [];
  cancelled = 0;
  getVoices() {
    return this.voices as SpeechSynthesisVoice[];
  }
  speak(utterance: FakeUtterance) {
    this.queue.push(utterance);
  }
  cancel() {
    this.cancelled++;
  }
}

class FakeUtterance {
  voice: SpeechSynthesisVoice | null = null;
  lang = "";
  rate = 1;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
}

describe("Web Speech engine", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function make() {
    const synthesis = new FakeSynthesis();
    const engine = createWebSpeechEngine(
      synthesis as unknown as SpeechSynthesis,
      (text) => new FakeUtterance(text) as unknown as SpeechSynthesisUtterance,
    );
    return { synthesis, engine };
  }

  it("waits for voices that arrive late and lists them as name and locale", async () => {
    const { synthesis, engine } = make();
    // Not awaited yet: the list is still empty, so the promise has to stay open until
    // voiceschanged fires.
    const listed = engine.getVoices();
    synthesis.voices = [{ name: "Amélie", lang: "fr-FR" }];
    synthesis.dispatchEvent(new Event("voiceschanged"));
    expect(await listed).toEqual([{ name: "Amélie", locale: "fr-FR" }]);
  });

  it("gives up waiting for voices after a while, and does not wait again", async () => {
    const { engine } = make();
    const listed = engine.getVoices();
    // One millisecond before the limit the promise must still be open; the last millisecond,
    // advanced further down, settles it with an empty list.
    await vi.advanceTimersByTimeAsync(voicesWait - 1);
    let settled = false;
    void listed.then(() => (settled = true));
    // Advancing by 0 moves no time but lets pending promise callbacks run, so a promise that had
    // settled too early would have set the flag by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await listed).toEqual([]);
    // No time is advanced here, so a second wait would never end under fake timers and the test
    // would hang.
    expect(await engine.getVoices()).toEqual([]);
  });

  it("speaks with the chosen voice, language and rate, and settles at the end", async () => {
    const { synthesis, engine } = make();
    // The voices are there from the start, so no step below depends on the voice timer.
    synthesis.voices = [{ name: "Amélie", lang: "fr-FR" }];
    await engine.setVoice({ name: "Amélie", locale: "fr-FR" });
    await engine.setLanguage("fr-FR");
    await engine.setSpeechRate(0.48);
    const spoken = engine.speak("Bonjour");
    const [utterance] = synthesis.queue;
    // The engine's 0.48 reaches the browser as 0.96, twice the value, because the two use
    // different scales. The voice is the browser's own object, found again from the name and
    // locale.
    expect([utterance!.text, utterance!.voice, utterance!.lang, utterance!.rate]).toEqual(["Bonjour", synthesis.voices[0], "fr-FR", 0.96]);
    utterance!.onend?.();
    await expect(spoken).resolves.toBeUndefined();
  });

  it.each(["not-allowed", "interrupted", "canceled", "synthesis-failed"])(
    "hands the browser's error %s to the handler of its utterance",
    async (error) => {
      const { synthesis, engine } = make();
      const first = vi.fn();
      engine.setErrorHandler(first);
      const spoken = engine.speak("Salut");
      // The handler is replaced while the first utterance is still speaking. The error must reach
      // the one in force when speak() was called, so a late error is not taken for a failure of
      // newer speech.
      engine.setErrorHandler(vi.fn());
      synthesis.queue[0]!.onerror?.({ error });
      await expect(spoken).rejects.toThrow(error);
      expect(first).toHaveBeenCalledWith(error);
    },
  );

  it("fails plainly where the browser has no speech synthesis", async () => {
    // Creating the engine without speech synthesis does not throw; the failure comes as a
    // rejection from getVoices, which keeps it distinct from the empty list of a browser that has
    // no voices.
    const engine = createWebSpeechEngine(undefined);
    await expect(engine.getVoices()).rejects.toThrow();
  });
});
