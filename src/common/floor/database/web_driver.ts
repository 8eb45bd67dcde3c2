import type { DatabaseDriver } from './driver';
import {
  DatabaseBusyError,
  type SqlDatabase,
  SqlError,
  type SqlResult,
  type SqlStatement,
  type SqlValue,
} from './sql_database';
import type { WorkerError, WorkerRequest, WorkerResponse } from './worker_protocol';

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
// a request without its id, for each request type
type Body = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** The page's side of the database worker. */
class WorkerLink {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  call<T>(body: Body): Promise<T> {
    const w = this.ensure();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      w.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private ensure(): Worker {
    if (this.worker) return this.worker;
    const w = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'qhjp-database' });
    w.onmessage = (ev: MessageEvent<WorkerResponse>) => {
      const r = ev.data;
      const p = this.pending.get(r.id);
      if (!p) return;
      this.pending.delete(r.id);
      if (r.ok) p.resolve(r.result);
      else p.reject(toError(r.error));
    };
    w.onerror = (ev) => {
      ev.preventDefault();
      const e = new Error(`the database worker failed: ${ev.message || 'not loaded'}`);
      for (const p of this.pending.values()) p.reject(e);
      this.pending.clear();
      w.terminate();
      this.worker = null;
    };
    this.worker = w;
    return w;
  }
}

function toError(e: WorkerError): Error {
  if (e.name === 'DatabaseBusyError') return new DatabaseBusyError();
  if (e.name === 'SqlError') return new SqlError(e.message, e.code);
  const err = new Error(e.message);
  err.name = e.name;
  return err;
}

class WorkerDatabase implements SqlDatabase {
  constructor(
    readonly path: string,
    private readonly link: WorkerLink,
  ) {}

  run(sql: string, bind?: readonly SqlValue[]): Promise<SqlResult> {
    return this.link.call<SqlResult>({ type: 'run', path: this.path, sql, bind });
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this.link.call<SqlResult[]>({ type: 'transaction', path: this.path, statements });
  }
}

/**
 * The browser's driver: one module worker holds the database files in the
 * origin-private file system. Its file names are the pool's own, so the
 * databases "directory" always exists.
 */
export function webDatabaseDriver(): DatabaseDriver {
  const link = new WorkerLink();
  return {
    async databasesPath() {
      return '/databases';
    },
    async directoryExists() {
      return true;
    },
    async createDirectory() {},
    async open(path) {
      await link.call<void>({ type: 'open', path });
      return new WorkerDatabase(path, link);
    },
  };
}
