// The first thing the page does: take the tab lock and start opening the database, before the
// interface code has even loaded. Opening SQLite (worker, WebAssembly, storage) is the longest part
// of a cold start, so it runs alongside the download and evaluation of everything else.

import { databaseFileName } from "../core/db/file-name";
import { acquireTabLock, type TabLock } from "../core/db/tab-lock";
import { WorkerConnection } from "../core/db/worker-connection";

export type EarlyStart = { lock: TabLock | null; connection: Promise<WorkerConnection> | null };

export async function beginStart(): Promise<EarlyStart> {
  const lock = await acquireTabLock(false);
  if (!lock) return { lock, connection: null };
  const connection = WorkerConnection.open(databaseFileName);
  // Its failure is handled where it is awaited; this only keeps it from being reported as unhandled.
  connection.catch(() => undefined);
  return { lock, connection };
}
