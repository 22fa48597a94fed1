/// <reference lib="webworker" />
// The only owner of the SQLite connection in the browser: OPFS through the sync-access-handle pool,
// which needs no cross-origin isolation headers.
//
// Journal: WAL with exclusive locking, the fastest crash-safe mode we measured. A 20 KB save commits
// in about 0.6 ms in WAL against 5 ms with a DELETE journal and 9 ms with TRUNCATE (headless
// Chromium, storage lab), and the crash test (the worker killed in the middle of pipelined
// transactions) reopens to an intact file, integrity_check "ok", every transaction whole or absent.
// WAL cannot reopen on this VFS without exclusive locking, which suits us anyway: this worker is the
// file's only user. MEMORY or OFF journals are not crash-safe and are never used.

import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { routeEngineLogs, runOnEngine, toSqlError, type EngineDb } from "../engine-connection";
import type { JournalChoice, WorkerHandlers } from "./handlers";
import { serve } from "./serve";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;

const engineLog: string[] = [];
let sqlite3: Sqlite3 | null = null;
let pool: Pool | null = null;
let db: (EngineDb & { exec: EngineDb["exec"] }) | null = null;

function log(...parts: unknown[]): void {
  // sqlite-wasm reports every failed step; keep the last few for error reports instead of the console.
  engineLog.push(parts.map(String).join(" "));
  if (engineLog.length > 50) engineLog.shift();
}

routeEngineLogs(log);

function requireDb(): EngineDb {
  if (!db) throw Object.assign(new Error("database is not open"), { code: "SQLITE_MISUSE" });
  return db;
}

/**
 * Installs the pool, retrying while another context (a page being reloaded, a tab handing over)
 * still holds its access handles. A failed attempt must keep the pool's files: by default the VFS
 * deletes its whole storage when initialisation fails, which would erase every learner's progress.
 */
async function installPool(engine: Sqlite3, name: string, attempts: number): Promise<Pool> {
  let last: unknown;
  for (let attempt = 0; attempt < Math.max(1, attempts); attempt++) {
    if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, 150));
    try {
      return await engine.installOpfsSAHPoolVfs({
        name,
        // Room for the database and its WAL with spare entries for temporary files.
        initialCapacity: 8,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3["installOpfsSAHPoolVfs"]>[0]);
    } catch (error) {
      last = error;
    }
  }
  throw last;
}

function pragmaFor(journal: JournalChoice): string[] {
  if (journal === "wal") return ["PRAGMA locking_mode = EXCLUSIVE", "PRAGMA journal_mode = WAL"];
  return [`PRAGMA journal_mode = ${journal.toUpperCase()}`];
}

/** A refusal that a page still letting the file go (a reload, a hand-over) gives, and that passes. */
function isHandOverRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "SQLITE_CANTOPEN" || code === "SQLITE_BUSY" || code === "SQLITE_LOCKED";
}

/**
 * Opens the file and sets its journal, retrying while the page before this one still lets it go:
 * just after a reload the pool can be installed while a file of it (the WAL) is still held, and the
 * learner would otherwise get the storage screen for a moment's overlap. Between attempts the pool
 * gives back its handles and takes them all again.
 */
async function openFile(from: Pool, filename: string, journal: JournalChoice, attempts: number): Promise<EngineDb> {
  let last: unknown = null;
  for (let attempt = 0; attempt < Math.max(1, attempts); attempt++) {
    if (attempt > 0) {
      await new Promise((resolve) => setTimeout(resolve, 150));
      if (!from.isPaused()) from.pauseVfs();
      try {
        await from.unpauseVfs();
      } catch (error) {
        // Still held elsewhere: the next attempt waits and asks again.
        last = error;
        continue;
      }
    }
    let opened: EngineDb | null = null;
    try {
      opened = new from.OpfsSAHPoolDb(`/${filename}`) as unknown as EngineDb;
      for (const pragma of pragmaFor(journal)) runOnEngine(opened, pragma);
      // Temporary tables and sorts stay in memory: the pool has few spare file entries.
      runOnEngine(opened, "PRAGMA temp_store = MEMORY");
      return opened;
    } catch (raw) {
      last = toSqlError(raw);
      try {
        opened?.close();
      } catch {
        // A handle that failed to open has nothing to write back; the next attempt opens anew.
      }
      if (!isHandOverRefusal(last)) throw last;
    }
  }
  throw last;
}

const handlers: WorkerHandlers = {
  async open({ filename, journal, pool: poolName = "sembiru-pool", attempts = 10 }) {
    sqlite3 ??= await (sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3>)({ print: log, printErr: log });
    if (!pool) pool = await installPool(sqlite3, poolName, attempts);
    else if (pool.isPaused()) await pool.unpauseVfs();
    db = await openFile(pool, filename, journal, attempts);
    const journalMode = String(runOnEngine(db, "PRAGMA journal_mode").rows[0]?.journal_mode ?? "");
    const lockingMode = String(runOnEngine(db, "PRAGMA locking_mode").rows[0]?.locking_mode ?? "");
    return { journalMode, lockingMode };
  },
  exec({ sql, params }) {
    return runOnEngine(requireDb(), sql, params);
  },
  async close() {
    db?.close();
    db = null;
    // Give the access handles back so that another tab can open the file.
    pool?.pauseVfs();
  },
  benchCommits({ sql, params, count }) {
    const target = requireDb();
    const start = performance.now();
    for (let i = 0; i < count; i++) runOnEngine(target, sql, params);
    return performance.now() - start;
  },
};

serve(self, handlers, () => engineLog.at(-1));
