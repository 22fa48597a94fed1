// Failures that no code waited for: a promise rejected with nobody to catch it, an exception thrown
// from an event handler or a timer. Left to the browser they only reach the console, and the
// learner is left before a button that did nothing or a spinner that never ends. They go instead
// to the app's error path, which shows a clear screen with a retry.

export type FaultListener = (error: Error) => void;

/**
 * One place faults are reported to, and the screen that shows them listens to. A fault reported
 * while nothing listens is kept for the next listener, so that it is shown late rather than never.
 */
export class FaultChannel {
  private readonly listeners = new Set<FaultListener>();
  private unheard: Error | null = null;

  subscribe(listener: FaultListener): () => void {
    this.listeners.add(listener);
    const kept = this.unheard;
    this.unheard = null;
    if (kept) listener(kept);
    return () => this.listeners.delete(listener);
  }

  report(error: Error): void {
    if (this.listeners.size === 0) this.unheard ??= error;
    for (const listener of [...this.listeners]) listener(error);
  }

  /** Drops a kept fault: a screen that already explains what went wrong is shown instead. */
  forgetUnheard(): void {
    this.unheard = null;
  }
}

/**
 * Rejections the app lets go on purpose: cancelled work (an aborted fetch, a sound stopped while
 * it was starting, a file picker closed) has nothing to tell the learner.
 */
export function isDeliberatelyIgnored(reason: unknown): boolean {
  return typeof reason === "object" && reason !== null && (reason as { name?: unknown }).name === "AbortError";
}

function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  return new Error(typeof reason === "string" ? reason : `Unexpected failure: ${String(reason)}`);
}

type FaultTarget = Pick<EventTarget, "addEventListener" | "removeEventListener">;

/** Sends the page's uncaught rejections and exceptions to `report`; returns the uninstall. */
export function reportUncaughtFaults(target: FaultTarget, report: FaultListener): () => void {
  const onRejection = (event: Event) => {
    const reason: unknown = (event as PromiseRejectionEvent).reason;
    if (isDeliberatelyIgnored(reason)) return;
    event.preventDefault();
    report(asError(reason));
  };
  const onError = (event: Event) => {
    // Only a thrown value: a layout notice (ResizeObserver's loop warning) or a failed resource
    // comes without one and is no failure of the app.
    const error: unknown = (event as ErrorEvent).error;
    if (error === null || error === undefined || isDeliberatelyIgnored(error)) return;
    event.preventDefault();
    report(asError(error));
  };
  target.addEventListener("unhandledrejection", onRejection);
  target.addEventListener("error", onError);
  return () => {
    target.removeEventListener("unhandledrejection", onRejection);
    target.removeEventListener("error", onError);
  };
}
