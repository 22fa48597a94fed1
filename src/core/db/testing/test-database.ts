// In-memory databases on the same SQLite build as the browser, for unit tests under Node.

import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlConnection } from "../connection";
import { AppDatabase, encodeDateTime } from "../database";
import { engineConnection, routeEngineLogs, type EngineDb } from "../engine-connection";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let engine: Promise<Sqlite3> | null = null;

function loadEngine(): Promise<Sqlite3> {
  if (!engine) routeEngineLogs(() => undefined);
  engine ??= (sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3>)({ print: () => undefined, printErr: () => undefined });
  return engine;
}

/** A raw connection on a fresh in-memory database, before any schema exists. */
export async function openTestConnection(): Promise<SqlConnection> {
  const sqlite3 = await loadEngine();
  return engineConnection(new sqlite3.oo1.DB(":memory:") as unknown as EngineDb);
}

export async function openTestDatabase(connection?: SqlConnection): Promise<AppDatabase> {
  return new AppDatabase(connection ?? (await openTestConnection()));
}

export async function insertTestProfile(db: AppDatabase, id: string, name = "Test"): Promise<void> {
  const now = encodeDateTime(new Date());
  await db.kysely.insertInto("profiles").values({ id, name, avatar: "🦚", pin_hash: null, created_at: now, updated_at: now }).execute();
}
