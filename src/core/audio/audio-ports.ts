// The platform pieces the audio service drives. Real ones wrap the browser; fakes in ./testing.

/** Plays one packaged clip. One player per clip: it is disposed once the clip is over. */
export type ClipPlayer = {
  setLooping(looping: boolean): void;
  setRate(rate: number): void;
  /** Path relative to the packaged assets folder. Settles once sound has started, or rejects. */
  play(path: string): Promise<void>;
  /** Called once the clip has played to its end (or broke off after starting). */
  onComplete(listener: () => void): () => void;
  stop(): Promise<void>;
  dispose(): void;
};

export type SpeechVoice = { name: string; locale: string };

/** A device text-to-speech engine; `speak` settles when the utterance is over. */
export type SpeechEngine = {
  /** Anything but a list counts as no voice at all. */
  getVoices(): Promise<unknown>;
  setVoice(voice: SpeechVoice): Promise<void>;
  setLanguage(locale: string): Promise<void>;
  /** 0.5 is the voice's ordinary pace. */
  setSpeechRate(rate: number): Promise<void>;
  /** Receives the error text of the utterances spoken from now on. */
  setErrorHandler(handler: (message: string) => void): void;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
};

export type Timers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/** Looks the globals up on every call so that fake timers installed later still apply. */
export const realTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function delay(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}

/** Reads a packaged text file such as "assets/voix/manifest.json". */
export type AssetReader = (path: string) => Promise<string>;

export class AssetUnavailableError extends Error {
  constructor(path: string, status: number) {
    super(`${path}: HTTP ${status}`);
    this.name = "AssetUnavailableError";
  }
}

export const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new AssetUnavailableError(path, response.status);
  return response.text();
};
