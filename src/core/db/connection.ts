// The tiny async interface every repository runs on. The browser implements it with the database
// worker, unit tests with the same SQLite build in memory under Node.

export type SqlResult = {
  rows: Record<string, unknown>[];
  changes: number;
  lastInsertRowid: number;
};

export type SqlConnection = {
  execute(sql: string, params?: readonly unknown[]): Promise<SqlResult>;
  close(): Promise<void>;
};

/** An error reported by SQLite itself; `code` is its extended result code name. */
export class SqlError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = "SqlError";
    this.code = code;
  }
}

/** A value that cannot be stored in a column; nothing was written. */
export class InvalidDataError extends Error {
  readonly column: string;
  constructor(table: string, column: string, reason: string) {
    super(`Invalid data for ${table}.${column}: ${reason}`);
    this.name = "InvalidDataError";
    this.column = column;
  }
}
