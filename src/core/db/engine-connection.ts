// A connection straight on a sqlite-wasm database object, used inside the worker and in Node tests.
// Statements run synchronously; the async shape lets the same repositories run on both engines.

import type { SqlConnection, SqlResult } from "./connection";
import { SqlError } from "./connection";

/** The part of sqlite-wasm's `oo1.DB` that we use. */
export type EngineDb = {
  exec(options: { sql: string; bind?: unknown[]; rowMode: "object"; returnValue: "resultRows" }): Record<string, unknown>[];
  changes(): number | bigint;
  selectValue(sql: string): unknown;
  close(): void;
};

export function toSqlError(error: unknown): Error {
  if (error && typeof error === "object" && "resultCode" in error) {
    const message = String((error as { message?: unknown }).message ?? error);
    const code = /SQLITE_[A-Z_]+/.exec(message)?.[0] ?? "SQLITE_ERROR";
    // sqlite-wasm appends the failing statement; keep the human part only.
    return new SqlError(code, message.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, "").replace(/sqlite3_step\(\).*$/s, "").trim());
  }
  return error instanceof Error ? error : new Error(String(error));
}

export function runOnEngine(db: EngineDb, sql: string, params: readonly unknown[] = []): SqlResult {
  try {
    const rows = db.exec({ sql, bind: params.length ? [...params] : undefined, rowMode: "object", returnValue: "resultRows" });
    const changes = Number(db.changes());
    const lastInsertRowid = changes > 0 ? Number(db.selectValue("SELECT last_insert_rowid()") ?? 0) : 0;
    return { rows: rows.map((row) => ({ ...row })), changes, lastInsertRowid };
  } catch (error) {
    throw toSqlError(error);
  }
}

export function engineConnection(db: EngineDb): SqlConnection {
  let open = true;
  return {
    async execute(sql, params) {
      if (!open) throw new SqlError("SQLITE_MISUSE", "database is closed");
      return runOnEngine(db, sql, params);
    },
    async close() {
      if (open) {
        open = false;
        db.close();
      }
    },
  } satisfies SqlConnection;
}

/**
 * sqlite-wasm reports every failed statement on the console; callers get those failures as errors
 * anyway, so its messages go to `handler` instead. Must run before the engine is initialised.
 */
export function routeEngineLogs(handler: (...parts: unknown[]) => void): void {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { debug: () => undefined, log: handler, warn: handler, error: handler };
}
