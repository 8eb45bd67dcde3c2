/**
 * The open SQLite connection that the chat store works on. Every driver
 * (the module worker in the browser, the in-process engine in Node) gives
 * this one shape; statements run one after another in the order issued.
 */
export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  /** result rows, column name → value (empty for statements without rows) */
  rows: SqlRow[];
  /** rows changed by the statement (writes only) */
  changes: number;
  /** row id of the last inserted row on this connection */
  lastInsertRowid: number;
}

export interface SqlStatement {
  sql: string;
  bind?: readonly SqlValue[];
}

export interface SqlDatabase {
  /** the path the connection was opened at */
  readonly path: string;
  /** Runs one statement with positional `?` arguments. */
  run(sql: string, bind?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs the statements in one transaction: all of them or none. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
}

/** Opening the database failed because another window of the app holds it. */
export class DatabaseBusyError extends Error {
  constructor(message = '聊天记录正在另一个窗口中使用，请关闭其他窗口后刷新本页') {
    super(message);
    this.name = 'DatabaseBusyError';
  }
}

/**
 * The database worker stopped before it answered (it was ended or crashed).
 * Nothing of the call is known to be stored; the next call starts a new
 * worker.
 */
export class DatabaseStoppedError extends Error {
  constructor(message = 'the database worker stopped before it answered') {
    super(message);
    this.name = 'DatabaseStoppedError';
  }
}

/** An error the database reported, carried over from where it ran. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code: string = 'SQLITE_ERROR',
  ) {
    super(message);
    this.name = 'SqlError';
  }
}
