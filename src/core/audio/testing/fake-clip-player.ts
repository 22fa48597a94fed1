// Clip players for tests: every start is recorded; a path can be made to fail, to never start
// or to play until the test ends it.

import type { ClipPlayer } from "../audio-ports";

export type FakeStart = { path: string; rate: number };

export class FakeClipPlayer implements ClipPlayer {
  looping = true;
  rate = 1;
  path: string | null = null;
  stopped = false;
  disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly players: FakeClipPlayers;

  constructor(players: FakeClipPlayers) {
    this.players = players;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  play(path: string): Promise<void> {
    this.path = path;
    this.players.attempts.push({ path, rate: this.rate });
    const failing = this.players.failures.get(path) ?? 0;
    if (failing > 0) {
      this.players.failures.set(path, failing - 1);
      const error = new Error(`cannot load https://example.org/${path}\nsecond line`);
      error.name = "NotSupportedError";
      return Promise.reject(error);
    }
    if (this.players.neverStart.has(path)) return new Promise(() => undefined);
    this.players.starts.push({ path, rate: this.rate });
    return Promise.resolve();
  }
  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async stop(): Promise<void> {
    this.stopped = true;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The clip reaches its end. */
  complete(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeClipPlayers {
  readonly made: FakeClipPlayer[] = [];
  /** Every call to play, failed or not. */
  readonly attempts: FakeStart[] = [];
  /** The plays that started. */
  readonly starts: FakeStart[] = [];
  /** Path to the number of attempts that still fail. */
  readonly failures = new Map<string, number>();
  readonly neverStart = new Set<string>();

  readonly factory = (): ClipPlayer => {
    const player = new FakeClipPlayer(this);
    this.made.push(player);
    return player;
  };

  get last(): FakeClipPlayer {
    const player = this.made.at(-1);
    if (!player) throw new Error("No clip player was made");
    return player;
  }

  /** The latest player reaches the end of its clip. */
  completeLast(): void {
    this.last.complete();
  }
}
