import type { Page } from "@playwright/test";

type SoundControl = { pending(): number; finishAll(): void; clips(): string[]; spoken(): string[] };

/** The device voices the held sound reports: French and Tamil, or Tamil only (a phone without French). */
export type HeldVoices = "french-and-tamil" | "tamil-only";

/**
 * The device's sound, held by the test: clips and spoken text start at once and end only when the
 * test says so. Headless Chromium has no voices and plays no sound, so without this a playback
 * ends whenever the machine happens to be done with it.
 */
export class HeldSound {
  private constructor(readonly page: Page) {}

  /** Installs the held sound before the app's first script runs. */
  static async install(page: Page, { voices: held = "french-and-tamil" }: { voices?: HeldVoices } = {}): Promise<HeldSound> {
    await page.addInitScript((held: HeldVoices) => {
      const clips = new Set<HTMLMediaElement>();
      const started: string[] = [];
      const said: string[] = [];
      const utterances: { onend: (() => void) | null; onerror: ((event: { error: string }) => void) | null }[] = [];
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        clips.add(this);
        started.push(new URL(this.src).pathname);
        return Promise.resolve();
      };
      HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
        clips.delete(this);
      };
      class Utterance {
        voice: unknown = null;
        lang = "";
        rate = 1;
        onend: (() => void) | null = null;
        onerror: ((event: { error: string }) => void) | null = null;
        constructor(readonly text: string) {}
      }
      const voices = [
        { name: "Held French", lang: "fr-FR", default: true, localService: true, voiceURI: "held-fr" },
        { name: "Held Tamil", lang: "ta-IN", default: false, localService: true, voiceURI: "held-ta" },
      ].filter((voice) => held === "french-and-tamil" || voice.lang.startsWith("ta"));
      const synthesis = {
        getVoices: () => voices,
        speak: (utterance: Utterance) => {
          said.push(utterance.text);
          utterances.push(utterance);
        },
        cancel: () => {
          for (const utterance of utterances.splice(0)) utterance.onerror?.({ error: "interrupted" });
        },
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      };
      Object.defineProperty(window, "speechSynthesis", { value: synthesis, configurable: true });
      Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Utterance, configurable: true });
      const control: SoundControl = {
        pending: () => clips.size + utterances.length,
        clips: () => [...started],
        spoken: () => [...said],
        finishAll: () => {
          for (const clip of [...clips]) {
            clips.delete(clip);
            clip.dispatchEvent(new Event("ended"));
          }
          for (const utterance of utterances.splice(0)) utterance.onend?.();
        },
      };
      (window as unknown as { heldSound: SoundControl }).heldSound = control;
    }, held);
    return new HeldSound(page);
  }

  /** How many clips or utterances are sounding now. */
  pending(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { heldSound: SoundControl }).heldSound.pending());
  }

  /** The path of every clip started so far, in order. */
  clips(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { heldSound: SoundControl }).heldSound.clips());
  }

  /** Every text handed to the device voice so far. */
  spoken(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { heldSound: SoundControl }).heldSound.spoken());
  }

  /** Lets everything that sounds now come to its end. */
  async finishAll(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as { heldSound: SoundControl }).heldSound.finishAll());
  }
}
