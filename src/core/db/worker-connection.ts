// The main thread's side of the database worker: one typed request/response channel. A worker
// that fails, or a message that cannot be read, closes the channel for good: every call waiting
// for an answer and every call after it fails at once with a storage error, so that no screen
// waits for an answer that cannot come.

import type { SqlConnection, SqlResult } from "./connection";
import { SqlError } from "./connection";
import type { JournalChoice, OpenResult, WorkerError, WorkerHandlers, WorkerMethod, WorkerRequest, WorkerResponse, WorkerResult } from "./worker/handlers";

/** Why the device's storage could not be opened or used, in terms a screen can explain. */
export type StorageFailure = "unsupported" | "denied" | "quota" | "locked" | "other";

/** The device's storage failed us; `reason` says how, for the screen that explains it. */
export class StorageError extends Error {
  constructor(
    readonly reason: StorageFailure,
    message: string,
  ) {
    super(message);
    this.name = "StorageError";
  }
}

/** The database could not be opened here. */
export class StorageOpenError extends StorageError {
  constructor(reason: StorageFailure, message: string) {
    super(reason, message);
    this.name = "StorageOpenError";
  }
}

/** The open database became unreachable (its worker failed): nothing more can be read or saved until it is opened again. */
export class StorageLostError extends StorageError {
  constructor(message: string) {
    super("other", message);
    this.name = "StorageLostError";
  }
}

export function storageFailureOf(error: WorkerError | Error): StorageFailure {
  const name = error.name;
  const text = `${"code" in error ? String(error.code) : ""} ${error.message}`;
  if (name === "QuotaExceededError" || /quota|SQLITE_FULL|disk is full/i.test(text)) return "quota";
  if (name === "NoModificationAllowedError" || /Access Handles cannot be created/i.test(text)) return "locked";
  if (name === "SecurityError" || name === "NotAllowedError" || /SQLITE_PERM|not allowed|denied/i.test(text)) return "denied";
  if (/getDirectory|createSyncAccessHandle|OPFS|FileSystem/i.test(text)) return "unsupported";
  return "other";
}

function toError(error: WorkerError): Error {
  if (error.code.startsWith("SQLITE_")) return new SqlError(error.code, error.message);
  const plain = new Error(error.message);
  plain.name = error.name;
  return plain;
}

/**
 * What the connection needs of the worker: a `Worker`, or one end of a `MessageChannel` in tests.
 * `onerror` and `terminate` belong to a worker only.
 */
export type ChannelPort = {
  postMessage(message: WorkerRequest): void;
  onmessage: ((event: MessageEvent<WorkerResponse>) => unknown) | null;
  onmessageerror: ((event: MessageEvent) => unknown) | null;
  onerror?: ((event: ErrorEvent) => unknown) | null;
  terminate?(): void;
  close?(): void;
};

type Waiter = { resolve: (value: unknown) => void; reject: (error: Error) => void };

const closedError = () => new SqlError("SQLITE_MISUSE", "database is closed");

export class WorkerConnection implements SqlConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Waiter>();
  /** Set once the channel can carry no more calls: why later calls fail. */
  private ended: Error | null = null;
  private readonly lostListeners = new Set<(error: StorageLostError) => void>();
  openResult: OpenResult | null = null;

  /** A connection over an already running worker or port; `open` is the usual way in. */
  constructor(private readonly port: ChannelPort) {
    port.onmessage = (event) => {
      const response = event.data;
      if (response.id === null) {
        this.lose(`The database could not read a request: ${response.ok ? "no reason given" : response.error.message}`);
        return;
      }
      const waiter = this.pending.get(response.id);
      if (!waiter) return;
      this.pending.delete(response.id);
      if (response.ok) waiter.resolve(response.value);
      else waiter.reject(toError(response.error));
    };
    port.onmessageerror = () => this.lose("An answer from the database could not be read");
    port.onerror = (event) => {
      // Handled here: the learner is told through the calls that fail, not the console.
      event.preventDefault?.();
      this.lose(`The database worker failed: ${event.message || "no reason given"}`);
    };
  }

  static async open(filename: string, options: { journal?: JournalChoice; pool?: string; attempts?: number } = {}): Promise<WorkerConnection> {
    if (typeof navigator === "undefined" || !navigator.storage?.getDirectory) {
      throw new StorageOpenError("unsupported", "This browser has no origin-private file system");
    }
    const connection = new WorkerConnection(new Worker(new URL("./worker/db-worker.ts", import.meta.url), { type: "module" }));
    try {
      connection.openResult = await connection.call("open", { filename, journal: options.journal ?? "wal", pool: options.pool, attempts: options.attempts });
    } catch (error) {
      connection.shutDown(closedError());
      const failure = error as Error;
      throw new StorageOpenError(storageFailureOf(failure), failure.message);
    }
    return connection;
  }

  /** True once no call can be answered any more: closed, stopped or lost. */
  get closed(): boolean {
    return this.ended !== null;
  }

  /** Calls `listener` once if the channel is lost (not when it is closed on purpose); returns the unsubscribe. */
  onLost(listener: (error: StorageLostError) => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  call<M extends WorkerMethod>(method: M, args: Parameters<WorkerHandlers[M]>[0]): Promise<WorkerResult<M>> {
    if (this.ended) return Promise.reject(this.ended);
    const id = this.nextId++;
    return new Promise<WorkerResult<M>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        this.port.postMessage({ id, method, args } as WorkerRequest);
      } catch (error) {
        // Arguments that cannot be sent (a value structured cloning refuses) fail this call only.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  execute(sql: string, params: readonly unknown[] = []): Promise<SqlResult> {
    return this.call("exec", { sql, params: [...params] });
  }

  async close(): Promise<void> {
    if (this.ended) return;
    try {
      await this.call("close", {});
    } finally {
      this.shutDown(closedError());
    }
  }

  /** Ends the worker at once, as a crash would (used by the crash-safety test). */
  kill(): void {
    this.shutDown(new Error("The database worker was stopped"));
  }

  private lose(reason: string): void {
    if (this.ended) return;
    const error = new StorageLostError(reason);
    this.shutDown(error);
    for (const listener of [...this.lostListeners]) listener(error);
    this.lostListeners.clear();
  }

  /** Marks the channel ended, stops the worker and fails every call still waiting with `error`. */
  private shutDown(error: Error): void {
    this.ended ??= error;
    this.port.onmessage = null;
    this.port.onmessageerror = null;
    if (this.port.terminate) this.port.terminate();
    else this.port.close?.();
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }
}
