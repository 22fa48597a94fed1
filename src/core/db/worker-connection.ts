// The main thread's side of the database worker: one typed request/response channel.

import type { SqlConnection, SqlResult } from "./connection";
import { SqlError } from "./connection";
import type { JournalChoice, OpenResult, WorkerError, WorkerHandlers, WorkerMethod, WorkerResponse, WorkerResult } from "./worker/handlers";

/** Why the device's storage could not be opened, in terms a screen can explain. */
export type StorageFailure = "unsupported" | "denied" | "quota" | "locked" | "other";

export class StorageOpenError extends Error {
  constructor(
    readonly reason: StorageFailure,
    message: string,
  ) {
    super(message);
    this.name = "StorageOpenError";
  }
}

export function storageFailureOf(error: WorkerError | Error): StorageFailure {
  const name = error.name;
  const text = `${"code" in error ? String(error.code) : ""} ${error.message}`;
  if (name === "QuotaExceededError" || /quota|SQLITE_FULL/i.test(text)) return "quota";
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

export class WorkerConnection implements SqlConnection {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private closed = false;
  openResult: OpenResult | null = null;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiter = this.pending.get(response.id);
      if (!waiter) return;
      this.pending.delete(response.id);
      if (response.ok) waiter.resolve(response.value);
      else waiter.reject(toError(response.error));
    };
    worker.onerror = (event) => this.failAll(new Error(event.message || "The database worker stopped"));
  }

  static async open(filename: string, options: { journal?: JournalChoice; pool?: string; attempts?: number } = {}): Promise<WorkerConnection> {
    if (typeof navigator === "undefined" || !navigator.storage?.getDirectory) {
      throw new StorageOpenError("unsupported", "This browser has no origin-private file system");
    }
    const connection = new WorkerConnection(new Worker(new URL("./worker/db-worker.ts", import.meta.url), { type: "module" }));
    try {
      connection.openResult = await connection.call("open", { filename, journal: options.journal ?? "wal", pool: options.pool, attempts: options.attempts });
    } catch (error) {
      connection.worker.terminate();
      const failure = error as Error;
      throw new StorageOpenError(storageFailureOf(failure), failure.message);
    }
    return connection;
  }

  call<M extends WorkerMethod>(method: M, args: Parameters<WorkerHandlers[M]>[0]): Promise<WorkerResult<M>> {
    if (this.closed) return Promise.reject(new SqlError("SQLITE_MISUSE", "database is closed"));
    const id = this.nextId++;
    return new Promise<WorkerResult<M>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, method, args });
    });
  }

  execute(sql: string, params: readonly unknown[] = []): Promise<SqlResult> {
    return this.call("exec", { sql, params: [...params] });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    try {
      await this.call("close", {});
    } finally {
      this.closed = true;
      this.worker.terminate();
      this.failAll(new SqlError("SQLITE_MISUSE", "database is closed"));
    }
  }

  /** Ends the worker at once, as a crash would (used by the crash-safety test). */
  kill(): void {
    this.closed = true;
    this.worker.terminate();
    this.failAll(new Error("The database worker was stopped"));
  }

  private failAll(error: Error): void {
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }
}
