import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type SqlResult, type SqlRow, type SqlStatement, type SqlValue } from './sql_database';

const CACHE_LIMIT = 32;

/**
 * Runs statements on one open SQLite connection, synchronously. The browser's
 * database worker and the Node driver both wrap it. Prepared statements are
 * kept for reuse by their SQL text.
 */
export class SqlEngine {
  private readonly cache = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  exec(sql: string, bind?: readonly SqlValue[]): SqlResult {
    try {
      const stmt = this.prepare(sql);
      try {
        if (bind && bind.length > 0) stmt.bind(bind as SqlValue[]);
        const rows: SqlRow[] = [];
        const values: SqlValue[] = [];
        // read after the first step: a statement re-prepared after a schema change may have new columns
        let columns: string[] | null = null;
        while (stmt.step()) {
          columns ??= stmt.getColumnNames();
          // reading the row as an array and naming it here is much cheaper than get({})
          stmt.get(values as never[]);
          const row: SqlRow = {};
          for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
          values.length = 0;
          rows.push(row);
        }
        return {
          rows,
          changes: Number(this.db.changes()),
          lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
        };
      } finally {
        stmt.reset(true);
      }
    } catch (e) {
      throw toSqlError(e);
    }
  }

  transaction(statements: readonly SqlStatement[]): SqlResult[] {
    this.exec('BEGIN');
    try {
      const out = statements.map((s) => this.exec(s.sql, s.bind));
      this.exec('COMMIT');
      return out;
    } catch (e) {
      try {
        this.exec('ROLLBACK');
      } catch {
        // the failed statement may have ended the transaction already
      }
      throw e;
    }
  }

  close(): void {
    for (const s of this.cache.values()) s.finalize();
    this.cache.clear();
    this.db.close();
  }

  private prepare(sql: string): PreparedStatement {
    const hit = this.cache.get(sql);
    if (hit) {
      // keep the most recently used statements at the end
      this.cache.delete(sql);
      this.cache.set(sql, hit);
      return hit;
    }
    const stmt = this.db.prepare(sql);
    this.cache.set(sql, stmt);
    if (this.cache.size > CACHE_LIMIT) {
      const [oldSql, old] = this.cache.entries().next().value as [string, PreparedStatement];
      this.cache.delete(oldSql);
      old.finalize();
    }
    return stmt;
  }
}

function toSqlError(e: unknown): SqlError {
  if (e instanceof SqlError) return e;
  const err = e as { message?: string; resultCode?: number; name?: string };
  const message = err?.message ?? String(e);
  const m = /SQLITE_[A-Z_]+/.exec(message);
  return new SqlError(message, m ? m[0] : 'SQLITE_ERROR');
}
