import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type SqlResult, type SqlRow, type SqlStatement, type SqlValue } from './sql_database';

const CACHE_LIMIT = 32;
/** how many rows of a table one step of the read-ahead reads */
const READ_AHEAD_ROWS = 1000;

// result codes and column types of the C interface
const ROW = 100;
const DONE = 101;
const INTEGER = 1;
const FLOAT = 2;
const TEXT = 3;
const BLOB = 4;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** The exported C functions the engine calls, with pointers as numbers (32-bit WebAssembly). */
interface CFunctions {
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, ptr: number, n: number, dtor: number): number;
  sqlite3_bind_blob(stmt: number, i: number, ptr: number, n: number, dtor: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): bigint;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
}

/**
 * Runs statements on one open SQLite connection, synchronously. The browser's
 * database worker and the Node driver both wrap it. Prepared statements are
 * kept for reuse by their SQL text.
 */
export class SqlEngine {
  private readonly cache = new Map<string, PreparedStatement>();

  /** the library's exported C functions */
  private readonly c: CFunctions;
  private readonly dbPointer: number;
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    this.c = sqlite3.wasm.exports as CFunctions;
    this.dbPointer = db.pointer as number;
  }

  exec(sql: string, bind?: readonly SqlValue[]): SqlResult {
    let stmt: PreparedStatement;
    try {
      stmt = this.prepare(sql);
    } catch (e) {
      throw toSqlError(e);
    }
    // the statement runs through the library's plain C functions: its object
    // wrappers check and convert every value, which costs more than the step
    const p = stmt.pointer as number;
    const x = this.c;
    try {
      if (bind && bind.length > 0) this.bindAll(p, bind);
      const rows: SqlRow[] = [];
      // read after the first step: a statement re-prepared after a schema change may have new columns
      let columns: string[] | null = null;
      let rc: number;
      while ((rc = x.sqlite3_step(p)) === ROW) {
        columns ??= this.columnNames(p);
        const row: SqlRow = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = this.column(p, i);
        rows.push(row);
      }
      if (rc !== DONE) throw this.failure(rc);
      return {
        rows,
        changes: x.sqlite3_changes(this.dbPointer),
        lastInsertRowid: Number(x.sqlite3_last_insert_rowid(this.dbPointer)),
      };
    } finally {
      x.sqlite3_reset(p);
      x.sqlite3_clear_bindings(p);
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

  private bindAll(p: number, values: readonly SqlValue[]): void {
    const x = this.c;
    const wasm = this.sqlite3.wasm;
    const count = x.sqlite3_bind_parameter_count(p);
    if (values.length !== count) {
      throw new SqlError(
        `SQLITE_RANGE: the statement takes ${count} values, ${values.length} were given`,
        'SQLITE_RANGE',
      );
    }
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      const at = i + 1;
      let rc: number;
      if (v === null || v === undefined) rc = x.sqlite3_bind_null(p, at);
      else if (typeof v === 'string') {
        const [ptr, n] = wasm.allocCString(v, true) as [number, number];
        // SQLite frees the copy once done with it, also when the bind fails
        rc = x.sqlite3_bind_text(p, at, ptr, n, this.sqlite3.capi.SQLITE_WASM_DEALLOC);
      } else if (typeof v === 'number') {
        if ((v | 0) === v) rc = x.sqlite3_bind_int(p, at, v);
        else rc = Number.isSafeInteger(v) ? x.sqlite3_bind_int64(p, at, BigInt(v)) : x.sqlite3_bind_double(p, at, v);
      } else if (typeof v === 'bigint') rc = x.sqlite3_bind_int64(p, at, v);
      else if (v instanceof Uint8Array) {
        const ptr = wasm.alloc(Math.max(v.length, 1)) as number;
        wasm.heap8u().set(v, ptr);
        rc = x.sqlite3_bind_blob(p, at, ptr, v.length, this.sqlite3.capi.SQLITE_WASM_DEALLOC);
      } else throw new SqlError(`SQLITE_MISMATCH: cannot store a value of type ${typeof v}`, 'SQLITE_MISMATCH');
      if (rc !== 0) throw this.failure(rc);
    }
  }

  private columnNames(p: number): string[] {
    const names: string[] = [];
    const n = this.c.sqlite3_column_count(p);
    for (let i = 0; i < n; i++) names.push(this.sqlite3.capi.sqlite3_column_name(p, i) as string);
    return names;
  }

  private column(p: number, i: number): SqlValue {
    const x = this.c;
    switch (x.sqlite3_column_type(p, i)) {
      case INTEGER: {
        // a double holds every integer up to 2^53 exactly; larger ones come as int64
        const d = x.sqlite3_column_double(p, i);
        if (Number.isSafeInteger(d)) return d;
        const big = x.sqlite3_column_int64(p, i);
        return big >= MIN_SAFE && big <= MAX_SAFE ? Number(big) : big;
      }
      case FLOAT:
        return x.sqlite3_column_double(p, i);
      case TEXT: {
        const ptr = x.sqlite3_column_text(p, i);
        const n = x.sqlite3_column_bytes(p, i);
        return n === 0 ? '' : this.decoder.decode(this.sqlite3.wasm.heap8u().subarray(ptr, ptr + n));
      }
      case BLOB: {
        const ptr = x.sqlite3_column_blob(p, i);
        const n = x.sqlite3_column_bytes(p, i);
        return this.sqlite3.wasm.heap8u().slice(ptr, ptr + n);
      }
      default:
        return null;
    }
  }

  /** The error of a failed step or bind, worded as the library words its own. */
  private failure(rc: number): SqlError {
    const capi = this.sqlite3.capi;
    const code = capi.sqlite3_js_rc_str(rc) ?? 'SQLITE_ERROR';
    return new SqlError(`${code}: sqlite3 result code ${rc}: ${capi.sqlite3_errmsg(this.dbPointer)}`, code);
  }

  /**
   * The steps of reading the file's tables into the connection's page cache,
   * a slice of rows each (the first step looks at the file), when the whole
   * file fits in the cache: the first query of a screen then finds its pages
   * in memory instead of reading them from the file (a table without an index
   * on what a screen orders by is read whole by every query). Nothing of it
   * is kept but the cache.
   */
  *readAheadSteps(): Generator<void, void, void> {
    const pragma = (name: string) => Number(Object.values(this.exec(`PRAGMA ${name}`).rows[0] ?? {})[0] ?? 0);
    const pageSize = pragma('page_size');
    const cache = pragma('cache_size');
    // a file larger than the cache would push out what was read before the query came
    if (pragma('page_count') * pageSize > (cache < 0 ? -cache * 1024 : cache * pageSize)) return;
    const tables = this.exec(
      "select name from sqlite_master where type = 'table' and name not like 'sqlite\\_%' escape '\\' and sql not like '%without rowid%'",
    ).rows;
    for (const { name } of tables) {
      const table = `"${String(name).replace(/"/g, '""')}"`;
      const slice = `select max(rowid) as last from (select rowid from ${table} where rowid > ? order by rowid limit ${READ_AHEAD_ROWS})`;
      let after: SqlValue = Number.MIN_SAFE_INTEGER;
      for (;;) {
        yield;
        const last: SqlValue = this.exec(slice, [after]).rows[0]?.last ?? null;
        if (last === null) break;
        after = last;
      }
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
