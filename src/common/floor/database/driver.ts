import type { SqlDatabase } from './sql_database';

/** Brings a freshly opened connection to what its user expects (the schema). */
export type PrepareDatabase = (db: SqlDatabase) => Promise<void>;

/**
 * Where the platform keeps its databases and how it opens one. The browser
 * (and the phone's web view) use the module-worker driver; tests and the
 * benchmark use the in-memory driver of the same SQLite library.
 */
export interface DatabaseDriver {
  /** the platform's default directory for application databases */
  databasesPath(): Promise<string>;
  directoryExists(path: string): Promise<boolean>;
  /** creates the directory with any missing parents */
  createDirectory(path: string): Promise<void>;
  /**
   * Opens the database file at `path` read-write, creating it when missing.
   * `prepare` runs on the connection before it is handed out, and again
   * before anything else whenever the driver has to open the file anew (a
   * restarted worker), so it must do nothing on a file that is ready.
   */
  open(path: string, prepare?: PrepareDatabase): Promise<SqlDatabase>;
}

let current: DatabaseDriver | null = null;
let loading: Promise<DatabaseDriver> | null = null;

/** The driver in use: the web driver unless one was set. */
export async function databaseDriver(): Promise<DatabaseDriver> {
  if (current) return current;
  if (!loading) {
    loading = import('./web_driver').then((m) => {
      current ??= m.webDatabaseDriver();
      return current;
    });
  }
  return loading;
}

/** Puts another driver in place (tests, the benchmark). */
export function setDatabaseDriver(driver: DatabaseDriver | null): void {
  current = driver;
  loading = null;
}
