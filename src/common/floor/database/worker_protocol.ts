import type { SqlResult, SqlStatement, SqlValue } from './sql_database';

/** Requests from the page to the database worker. */
export type WorkerRequest =
  /** take the Web Lock `name` and keep it while the worker lives: the page learns of its end when it is freed */
  | { id: number; type: 'hold'; name: string }
  | { id: number; type: 'open'; path: string }
  | { id: number; type: 'run'; path: string; sql: string; bind?: readonly SqlValue[] }
  | { id: number; type: 'transaction'; path: string; statements: readonly SqlStatement[] };

/** The answer to `open`. */
export interface OpenResult {
  /**
   * Where files found at the path that were not a database were moved (with
   * their journals), so that an empty store could start; empty as a rule.
   */
  movedAside: string[];
}

export interface WorkerError {
  name: string;
  message: string;
  code?: string;
}

/** Answers of the worker, by request id. */
export type WorkerResponse =
  | { id: number; ok: true; result?: SqlResult | SqlResult[] | OpenResult }
  | { id: number; ok: false; error: WorkerError };
