// The one place where the app silences sound: the page going to the background and every
// route change call `stopAllAudio`. The audio service plugs itself in through `setAudioStopper`.

let stopper: (() => void) | null = null;

export function setAudioStopper(stop: (() => void) | null): void {
  stopper = stop;
}

export function stopAllAudio(): void {
  stopper?.();
}
