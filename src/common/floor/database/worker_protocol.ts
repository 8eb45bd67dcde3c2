import type { SqlResult, SqlStatement, SqlValue } from './sql_database';

/** Requests from the page to the database worker. */
export type WorkerRequest =
  | { id: number; type: 'open'; path: string }
  | { id: number; type: 'run'; path: string; sql: string; bind?: readonly SqlValue[] }
  | { id: number; type: 'transaction'; path: string; statements: readonly SqlStatement[] };

export interface WorkerError {
  name: string;
  message: string;
  code?: string;
}

/** Answers of the worker, by request id. */
export type WorkerResponse =
  { id: number; ok: true; result?: SqlResult | SqlResult[] } | { id: number; ok: false; error: WorkerError };
