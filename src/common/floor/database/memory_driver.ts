import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseDriver } from './driver';
import type { SqlDatabase, SqlResult, SqlStatement, SqlValue } from './sql_database';
import { SqlEngine } from './sql_engine';

let sqlite: Promise<Sqlite3Static> | null = null;

/** The SQLite library, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite ??= sqlite3InitModule();
  return sqlite;
}

/** A connection on an in-process engine; calls complete asynchronously like the worker's. */
export class EngineDatabase implements SqlDatabase {
  constructor(
    readonly path: string,
    readonly engine: SqlEngine,
  ) {}

  async run(sql: string, bind?: readonly SqlValue[]): Promise<SqlResult> {
    return this.engine.exec(sql, bind);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this.engine.transaction(statements);
  }
}

export interface MemoryDriver extends DatabaseDriver {
  /** the connections opened so far, by path */
  readonly files: Map<string, EngineDatabase>;
  /** the directories that exist */
  readonly directories: Set<string>;
  /** makes `createDirectory` fail, to test that path */
  failCreateDirectory: boolean;
  /** a raw connection at `path` to prepare a file before the app opens it */
  file(path: string): Promise<EngineDatabase>;
}

/**
 * A driver whose files live in memory for as long as the driver does: the
 * same path gives the same connection, as reopening a file on disk would
 * give its contents.
 */
export function memoryDatabaseDriver(databasesPath = '/data/databases'): MemoryDriver {
  const files = new Map<string, EngineDatabase>();
  const directories = new Set<string>(['/']);
  const driver: MemoryDriver = {
    files,
    directories,
    failCreateDirectory: false,
    async databasesPath() {
      return databasesPath;
    },
    async directoryExists(path) {
      return directories.has(path);
    },
    async createDirectory(path) {
      if (driver.failCreateDirectory) throw new Error(`cannot create ${path}`);
      const parts = path.split('/').filter(Boolean);
      for (let i = 1; i <= parts.length; i++) directories.add(`/${parts.slice(0, i).join('/')}`);
    },
    async file(path) {
      let f = files.get(path);
      if (!f) {
        const s = await loadSqlite();
        f = new EngineDatabase(path, new SqlEngine(s, new s.oo1.DB(':memory:', 'c')));
        files.set(path, f);
      }
      return f;
    },
    async open(path, prepare) {
      const dir = path.slice(0, Math.max(path.lastIndexOf('/'), 1));
      if (!directories.has(dir)) throw new Error(`unable to open database file: ${dir} does not exist`);
      const db = await driver.file(path);
      await prepare?.(db);
      return db;
    },
  };
  return driver;
}
