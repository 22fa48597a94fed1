// One tab at a time owns the database: OPFS access handles cannot be shared. The owner holds a
// Web Lock while its database is open; another tab can ask it, over a BroadcastChannel, to close
// its database and hand over.

const lockName = "sembiru-database";
const channelName = "sembiru-database";
const takeOverMessage = "take-over";

export type TabLock = {
  /** Calls `handler` when another tab asks for the database. */
  onTakeOverRequested(handler: () => void): void;
  release(): void;
};

const unguarded: TabLock = { onTakeOverRequested: () => undefined, release: () => undefined };

/**
 * How long a page that does not wait still gives the holder to let go. A reload (the start-up
 * retry, the error screen's retry, the learner pulling down) starts the new page while the old
 * one's lock is still being released; without this grace the learner would be told another tab
 * has the course, on the only tab there is.
 */
export const handOverGraceMs = 2000;

/** The lock, or null when another tab keeps it and `wait` is false. */
export function acquireTabLock(wait: boolean): Promise<TabLock | null> {
  if (typeof navigator === "undefined" || !navigator.locks) return Promise.resolve(unguarded);
  return new Promise((resolve, reject) => {
    const options: LockOptions = wait ? {} : { signal: AbortSignal.timeout(handOverGraceMs) };
    navigator.locks
      .request(lockName, options, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((releaseLock) => {
          const channel = new BroadcastChannel(channelName);
          let handler: (() => void) | null = null;
          channel.onmessage = (event) => {
            if (event.data === takeOverMessage) handler?.();
          };
          resolve({
            onTakeOverRequested(next) {
              handler = next;
            },
            release() {
              channel.close();
              releaseLock();
            },
          });
        });
      })
      .catch((error: unknown) => {
        if (!wait && error instanceof DOMException && (error.name === "AbortError" || error.name === "TimeoutError")) resolve(null);
        else reject(error);
      });
  });
}

export function requestTakeOver(): void {
  const channel = new BroadcastChannel(channelName);
  channel.postMessage(takeOverMessage);
  channel.close();
}
