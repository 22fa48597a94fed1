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

/** What a statement writes: its table, and whether rows of it can go (which cascades). */
export type StatementWrite = { table: string; removesRows: boolean };

const identifier = String.raw`(?:"(?:[^"]|"")+"|\`[^\`]+\`|\[[^\]]+\]|[\w$]+)`;
const target = new RegExp(String.raw`^(?:${identifier}\s*\.\s*)?(${identifier})`);
const writeHead = /^(insert(?:\s+or\s+\w+)?\s+into|replace\s+into|update(?:\s+or\s+\w+)?|delete\s+from)\s+/i;
const ddlHead = /^(create(?:\s+temp|\s+temporary)?|alter|drop)\s+table\s+(?:if\s+(?:not\s+)?exists\s+)?/i;
const statementWord = /^(?:insert|replace|update|delete|select|values)\b/i;

function unquote(name: string): string {
  const first = name[0];
  if (first === '"') return name.slice(1, -1).replaceAll('""', '"');
  if (first === "`" || first === "[") return name.slice(1, -1);
  return name;
}

/** The statement without the comments and blank space before it. */
function withoutLeadingComments(sql: string): string {
  let rest = sql.trimStart();
  for (;;) {
    if (rest.startsWith("--")) {
      const end = rest.indexOf("\n");
      rest = end < 0 ? "" : rest.slice(end + 1).trimStart();
    } else if (rest.startsWith("/*")) {
      const end = rest.indexOf("*/");
      rest = end < 0 ? "" : rest.slice(end + 2).trimStart();
    } else return rest;
  }
}

/** After `WITH …`, the statement that uses the common tables: the first statement word outside brackets and quotes. */
function afterCommonTables(sql: string): string | null {
  let depth = 0;
  for (let i = 4; i < sql.length; i++) {
    const char = sql.charAt(i);
    if (char === "'" || char === '"' || char === "`" || char === "[") {
      const close = sql.indexOf(char === "[" ? "]" : char, i + 1);
      if (close < 0) return null;
      i = close;
    } else if (char === "(") depth++;
    else if (char === ")") depth--;
    else if (depth === 0 && /[a-z]/i.test(char) && !/[\w$]/.test(sql.charAt(i - 1))) {
      if (statementWord.test(sql.slice(i))) return sql.slice(i);
    }
  }
  return null;
}

/** What `sql` writes, or null for a read (or a statement that changes no table's rows, such as a PRAGMA). */
export function statementWrite(sql: string): StatementWrite | null {
  let statement: string | null = withoutLeadingComments(sql);
  if (/^with\b/i.test(statement)) statement = afterCommonTables(statement);
  if (statement === null) return null;
  const write = writeHead.exec(statement);
  if (write) {
    const table = target.exec(statement.slice(write[0].length))?.[1];
    if (table === undefined) return null;
    // A conflict resolved by REPLACE deletes the rows in the way, as a DELETE does.
    return { table: unquote(table), removesRows: /^delete|replace/i.test(write[1] ?? "") };
  }
  const ddl = ddlHead.exec(statement);
  if (ddl) {
    const table = target.exec(statement.slice(ddl[0].length))?.[1];
    return table === undefined ? null : { table: unquote(table), removesRows: /^drop/i.test(ddl[1] ?? "") };
  }
  return null;
}

/** The table a statement writes, or null for a read. */
export function writtenTable(sql: string): string | null {
  return statementWrite(sql)?.table ?? null;
}

/**
 * Tables whose rows go with a removed row of another, by a foreign key's ON DELETE CASCADE:
 * SQLite reports no such write, so watchers of the dependent table are told with the first.
 */
export type DeleteCascades = Readonly<Record<string, readonly string[]>>;

/** Every table a statement changes, the cascades included. */
export function changedTables(sql: string, cascades: DeleteCascades = {}): string[] {
  const write = statementWrite(sql);
  if (!write) return [];
  return write.removesRows ? [write.table, ...(cascades[write.table] ?? [])] : [write.table];
}

export type ChangeListener = (tables: ReadonlySet<string>) => void;

class MutexConnection implements DatabaseConnection {
  inTransaction = false;
  pending = new Set<string>();

  constructor(
    private readonly connection: SqlConnection,
    private readonly notify: ChangeListener,
    private readonly cascades: DeleteCascades,
  ) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.connection.execute(compiledQuery.sql, compiledQuery.parameters);
    const tables = changedTables(compiledQuery.sql, this.cascades);
    if (tables.length) {
      if (this.inTransaction) for (const table of tables) this.pending.add(table);
      else this.notify(new Set(tables));
    }
    const isWrite = tables.length > 0;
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
    cascades: DeleteCascades,
  ) {
    this.wrapped = new MutexConnection(connection, notify, cascades);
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
    private readonly cascades: DeleteCascades = {},
  ) {}

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }
  createDriver(): Driver {
    return new MutexDriver(this.connection, this.onInit, this.notify, this.cascades);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }
}
