// Kysely over our one async connection. A FIFO mutex hands the connection to one user at a time,
// so no statement slips into another caller's open transaction; writes are reported per table
// once they are durable (at commit inside a transaction).

import {
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from "kysely";
import type { SqlConnection } from "./connection";

export class Mutex {
  private tail: Promise<void> = Promise.resolve();

  lock(): Promise<() => void> {
    let release!: () => void;
    const next = new Promise<void>((resolve) => (release = resolve));
    const acquired = this.tail.then(() => release);
    this.tail = this.tail.then(() => next);
    return acquired;
  }
}

const writePattern = /^\s*(?:insert(?:\s+or\s+\w+)?\s+into|replace\s+into|update(?:\s+or\s+\w+)?|delete\s+from)\s+"?(\w+)"?/i;
const ddlPattern = /^\s*(?:create|alter|drop)\s+table\s+(?:if\s+(?:not\s+)?exists\s+)?"?(\w+)"?/i;

/** The table a statement writes, or null for a read. */
export function writtenTable(sql: string): string | null {
  return writePattern.exec(sql)?.[1] ?? ddlPattern.exec(sql)?.[1] ?? null;
}

export type ChangeListener = (tables: ReadonlySet<string>) => void;

class MutexConnection implements DatabaseConnection {
  inTransaction = false;
  pending = new Set<string>();

  constructor(
    private readonly connection: SqlConnection,
    private readonly notify: ChangeListener,
  ) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.connection.execute(compiledQuery.sql, compiledQuery.parameters);
    const table = writtenTable(compiledQuery.sql);
    if (table) {
      if (this.inTransaction) this.pending.add(table);
      else this.notify(new Set([table]));
    }
    const isWrite = table !== null;
    return {
      rows: result.rows as R[],
      numAffectedRows: isWrite ? BigInt(result.changes) : undefined,
      insertId: isWrite && result.lastInsertRowid ? BigInt(result.lastInsertRowid) : undefined,
    };
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error("Streaming queries are not supported");
  }

  async raw(sql: string): Promise<void> {
    await this.connection.execute(sql);
  }
}

class MutexDriver implements Driver {
  private readonly mutex = new Mutex();
  private readonly wrapped: MutexConnection;
  private readonly releases = new WeakMap<DatabaseConnection, () => void>();

  constructor(
    private readonly connection: SqlConnection,
    private readonly onInit: (connection: SqlConnection) => Promise<void>,
    notify: ChangeListener,
  ) {
    this.wrapped = new MutexConnection(connection, notify);
    this.notify = notify;
  }

  private readonly notify: ChangeListener;

  async init(): Promise<void> {
    const release = await this.mutex.lock();
    try {
      await this.onInit(this.connection);
    } finally {
      release();
    }
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const release = await this.mutex.lock();
    this.releases.set(this.wrapped, release);
    return this.wrapped;
  }

  async beginTransaction(): Promise<void> {
    // IMMEDIATE takes the write lock up front, so a read-modify-write never fails half-way.
    await this.wrapped.raw("BEGIN IMMEDIATE");
    this.wrapped.inTransaction = true;
    this.wrapped.pending = new Set();
  }

  async commitTransaction(): Promise<void> {
    await this.wrapped.raw("COMMIT");
    const tables = this.wrapped.pending;
    this.wrapped.inTransaction = false;
    this.wrapped.pending = new Set();
    if (tables.size) this.notify(tables);
  }

  async rollbackTransaction(): Promise<void> {
    this.wrapped.inTransaction = false;
    this.wrapped.pending = new Set();
    await this.wrapped.raw("ROLLBACK");
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    const release = this.releases.get(connection);
    this.releases.delete(connection);
    release?.();
  }

  async destroy(): Promise<void> {
    const release = await this.mutex.lock();
    try {
      await this.connection.close();
    } finally {
      release();
    }
  }
}

export class ConnectionDialect implements Dialect {
  constructor(
    private readonly connection: SqlConnection,
    private readonly onInit: (connection: SqlConnection) => Promise<void>,
    private readonly notify: ChangeListener,
  ) {}

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }
  createDriver(): Driver {
    return new MutexDriver(this.connection, this.onInit, this.notify);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }
}
