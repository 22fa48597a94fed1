// The first thing the page does: take the tab lock and start opening the database, before the
// interface code has even loaded. Opening SQLite (worker, WebAssembly, storage) is the longest part
// of a cold start, so it runs alongside the download and evaluation of everything else.

import { databaseFileName } from "../core/db/file-name";
import { acquireTabLock, type TabLock } from "../core/db/tab-lock";
import { WorkerConnection } from "../core/db/worker-connection";
import { loadUiStrings } from "../core/i18n/load-ui-strings";

export type EarlyStart = { lock: TabLock | null; connection: Promise<WorkerConnection> | null; strings: Promise<void> };

export async function beginStart(): Promise<EarlyStart> {
  // The interface texts download alongside everything else; the first screen waits for them.
  const strings = loadUiStrings();
  // Its failure is handled where it is awaited (the start-up failure screen); this only keeps it
  // from being reported as unhandled in the meantime.
  strings.catch(() => undefined);
  const lock = await acquireTabLock(false);
  if (!lock) return { lock, connection: null, strings };
  const connection = WorkerConnection.open(databaseFileName);
  // Its failure is handled where it is awaited; this only keeps it from being reported as unhandled.
  connection.catch(() => undefined);
  return { lock, connection, strings };
}
