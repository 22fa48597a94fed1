// A speech engine for tests with a chosen list of voices. Utterances end at once unless `hold`
// is set; `errors` maps a text to the browser error its utterance reports.

import type { SpeechEngine, SpeechVoice } from "../audio-ports";

export type FakeUtterance = { text: string; voice: SpeechVoice | null; locale: string; rate: number };

export class FakeSpeechEngine implements SpeechEngine {
  voices: unknown;
  readonly spoken: FakeUtterance[] = [];
  readonly errors = new Map<string, string>();
  hold = false;
  stops = 0;
  private voice: SpeechVoice | null = null;
  private locale = "";
  private rate = 0.5;
  private handler: ((message: string) => void) | null = null;
  private pending: (() => void) | null = null;

  constructor(voices: unknown = [{ name: "Amélie", locale: "fr-FR" }, { name: "Valluvar", locale: "ta-IN" }]) {
    this.voices = voices;
  }

  async getVoices(): Promise<unknown> {
    return this.voices;
  }
  async setVoice(voice: SpeechVoice): Promise<void> {
    this.voice = voice;
  }
  async setLanguage(locale: string): Promise<void> {
    this.locale = locale;
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }
  setErrorHandler(handler: (message: string) => void): void {
    this.handler = handler;
  }
  speak(text: string): Promise<void> {
    this.spoken.push({ text, voice: this.voice, locale: this.locale, rate: this.rate });
    const error = this.errors.get(text);
    if (error !== undefined) {
      this.handler?.(error);
      return Promise.reject(new Error(error));
    }
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => (this.pending = resolve));
  }
  async stop(): Promise<void> {
    this.stops++;
  }
  /** The held utterance reaches its end. */
  finish(): void {
    this.pending?.();
    this.pending = null;
  }
}
