// Clip player on an HTMLAudioElement. Packaged clips are served from the app's origin under /assets/.

import type { ClipPlayer } from "./audio-ports";

type AudioElement = Pick<
  HTMLAudioElement,
  "src" | "loop" | "playbackRate" | "defaultPlaybackRate" | "error" | "play" | "pause" | "load" | "removeAttribute" | "addEventListener" | "removeEventListener"
>;

function mediaErrorText(element: AudioElement): string {
  // The element's error is null until something fails. Code 4 with an empty message gives
  // "MediaError 4".
  const error = element.error;
  return error ? `MediaError ${error.code}${error.message ? `: ${error.message}` : ""}` : "MediaError";
}

export function createHtmlClipPlayer(makeElement: () => AudioElement = () => new Audio()): ClipPlayer {
  const element = makeElement();
  const listeners = new Set<() => void>();
  // Set once play() has resolved and cleared by the first completion or by stop, so an "ended"
  // followed by an "error" notifies the listeners once.
  let started = false;
  let disposed = false;

  const complete = () => {
    if (disposed || !started) return;
    started = false;
    // Iterates over a copy, because a listener may unsubscribe or add another while it runs, and a
    // Set would visit the added one in the same round.
    for (const listener of [...listeners]) listener();
  };
  // A clip that breaks off after it began counts as over, so that a queue goes on.
  const onEnded = () => complete();
  const onError = () => complete();
  element.addEventListener("ended", onEnded);
  element.addEventListener("error", onError);

  return {
    setLooping(looping) {
      element.loop = looping;
    },
    setRate(rate) {
      // Loading a new source resets playbackRate to the default one.
      element.defaultPlaybackRate = rate;
      element.playbackRate = rate;
    },
    play(path) {
      return new Promise<void>((resolve, reject) => {
        // A source that cannot load may both fire "error" and reject play(). Whichever comes first
        // settles the promise; the later rejection has no effect.
        const failed = () => {
          element.removeEventListener("error", failed);
          reject(new Error(mediaErrorText(element)));
        };
        element.addEventListener("error", failed);
        element.src = `/assets/${path}`;
        element.play().then(
          () => {
            element.removeEventListener("error", failed);
            started = true;
            resolve();
          },
          (error: unknown) => {
            element.removeEventListener("error", failed);
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
    },
    onComplete(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async stop() {
      // Cleared before pausing, so an event still on its way is not reported as a completion.
      // Stopping notifies nobody.
      started = false;
      element.pause();
    },
    dispose() {
      // Stays true for good: should a pending play() still resolve and set started, complete
      // remains silent.
      disposed = true;
      listeners.clear();
      element.removeEventListener("ended", onEnded);
      element.removeEventListener("error", onError);
      element.pause();
      // Removing the source and then calling load() makes the element let go of its media; pausing
      // alone would keep it.
      element.removeAttribute("src");
      element.load();
    },
  } satisfies ClipPlayer;
}
