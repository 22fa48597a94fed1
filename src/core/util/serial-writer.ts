// One queue of writes that reach storage in the order they were asked for. A screen that saves its
// working copy on every change takes a snapshot at each call and queues its write here: a write
// starts only once every earlier one has ended, well or not, so the stored copy always ends as the
// latest snapshot, and a failed write never stops the ones queued after it.

/** Runs inside the write's turn, before the next queued write starts: `stored` says whether it went through. */
export type AfterWrite = (stored: boolean) => void;

export class SerialWriter {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  /** The writes queued and not yet ended. */
  get pending(): number {
    return this.waiting;
  }

  /**
   * Queues `write` after every write queued before it. Resolves true when it went through and false
   * when it failed; it rejects only when `after` itself throws, and the queue goes on even then.
   */
  enqueue(write: () => Promise<void>, after?: AfterWrite): Promise<boolean> {
    this.waiting++;
    const turn = this.tail.then(async () => {
      let stored = true;
      try {
        await write();
      } catch {
        // The failure is the outcome handed to `after` and to the caller: the screen shows it and
        // offers the retry, so nothing is lost by not rethrowing here.
        stored = false;
      }
      this.waiting--;
      after?.(stored);
      return stored;
    });
    this.tail = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn;
  }

  /** Resolves once every write queued so far has ended, well or not. */
  settled(): Promise<void> {
    return this.tail;
  }
}
