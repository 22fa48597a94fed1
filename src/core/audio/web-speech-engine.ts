// Speech engine on the Web Speech API. Error texts are the browser's own ("not-allowed",
// "interrupted", "canceled", ...) because the audio service tells those cases apart.

import { realTimers, type SpeechEngine, type SpeechVoice, type Timers } from "./audio-ports";

type Synthesis = Pick<SpeechSynthesis, "getVoices" | "speak" | "cancel" | "addEventListener" | "removeEventListener">;
type Utterance = Pick<SpeechSynthesisUtterance, "voice" | "lang" | "rate" | "onend" | "onerror">;

/** Browsers fill the voice list some time after start-up and announce it with `voiceschanged`. */
export const voicesWait = 2000;

export function createWebSpeechEngine(
  synthesis: Synthesis | undefined = globalThis.speechSynthesis,
  makeUtterance: (text: string) => Utterance = (text) => new SpeechSynthesisUtterance(text),
  timers: Timers = realTimers,
): SpeechEngine {
  let voice: SpeechSynthesisVoice | null = null;
  let lang = "";
  let rate = 0.5;
  let onError: ((message: string) => void) | null = null;
  let waitedForVoices = false;
  // Chrome drops the events of an utterance that nothing references any more.
  const speaking = new Set<Utterance>();

  const synth = (): Synthesis => {
    if (!synthesis) throw new Error("Speech synthesis is not available");
    return synthesis;
  };

  const waitForVoices = (target: Synthesis) =>
    new Promise<void>((resolve) => {
      const done = () => {
        target.removeEventListener("voiceschanged", done);
        timers.clearTimeout(timer);
        resolve();
      };
      const timer = timers.setTimeout(done, voicesWait);
      target.addEventListener("voiceschanged", done);
    });

  return {
    async getVoices() {
      const target = synth();
      // Waited for once: a device with no voice at all must not delay every request.
      if (target.getVoices().length === 0 && !waitedForVoices) {
        waitedForVoices = true;
        await waitForVoices(target);
      }
      return target.getVoices().map((v): SpeechVoice => ({ name: v.name, locale: v.lang }));
    },
    async setVoice(wanted) {
      voice = synth().getVoices().find((v) => v.name === wanted.name && v.lang === wanted.locale) ?? null;
    },
    async setLanguage(locale) {
      lang = locale;
    },
    async setSpeechRate(value) {
      rate = value;
    },
    setErrorHandler(handler) {
      onError = handler;
    },
    speak(text) {
      const target = synth();
      const handler = onError;
      return new Promise<void>((resolve, reject) => {
        const utterance = makeUtterance(text);
        utterance.voice = voice;
        utterance.lang = lang;
        // The engine's scale has its ordinary pace at 0.5; the Web Speech API has it at 1.
        utterance.rate = Math.min(10, Math.max(0.1, rate * 2));
        utterance.onend = () => {
          speaking.delete(utterance);
          resolve();
        };
        utterance.onerror = (event) => {
          speaking.delete(utterance);
          const message = event.error || "synthesis-failed";
          handler?.(message);
          reject(new Error(message));
        };
        speaking.add(utterance);
        target.speak(utterance as SpeechSynthesisUtterance);
      });
    },
    async stop() {
      synthesis?.cancel();
    },
  } satisfies SpeechEngine;
}
