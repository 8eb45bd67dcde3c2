import type { DatabaseDriver, PrepareDatabase } from './driver';
import {
  DatabaseBusyError,
  DatabaseStoppedError,
  type SqlDatabase,
  SqlError,
  type SqlResult,
  type SqlStatement,
  type SqlValue,
} from './sql_database';
import type { OpenResult, WorkerError, WorkerRequest, WorkerResponse } from './worker_protocol';

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
// a request without its id, for each request type
type Body = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;
type Send = <T>(body: Body) => Promise<T>;

interface Held extends Pending {
  body: Body;
}

/** One started worker and what it has not answered yet. */
interface Connection {
  worker: Worker;
  pending: Map<number, Pending>;
  /** calls that wait while this worker opens the files again; null once they went out */
  held: Held[] | null;
  ended: boolean;
}

interface OpenFile {
  path: string;
  prepare?: PrepareDatabase;
}

function locks(): LockManager | undefined {
  return (navigator as Navigator & { locks?: LockManager }).locks;
}

/**
 * The page's side of the database worker. When the worker ends (it crashed,
 * it was stopped, its script failed), every call it has not answered fails
 * with `DatabaseStoppedError`, and the next call starts a new worker, which
 * opens and prepares the files opened so far before that call and any that
 * follow it go out, in their order.
 */
class WorkerLink {
  private conn: Connection | null = null;
  private nextId = 1;
  private readonly files = new Map<string, OpenFile>();

  /** A statement of an open database: to the worker, started anew if the last one ended. */
  call<T>(body: Body): Promise<T> {
    const conn = this.ensure();
    const held = conn.held;
    if (held) return new Promise<T>((resolve, reject) => held.push({ body, resolve: resolve as never, reject }));
    return this.post<T>(conn, body);
  }

  /** Opens and prepares a file; it is opened again on every later worker. */
  async open(file: OpenFile): Promise<void> {
    await this.openOn(this.ensure(), file);
    this.files.set(file.path, file);
  }

  private ensure(): Connection {
    if (this.conn) return this.conn;
    const conn = this.start();
    if (this.files.size > 0) {
      conn.held = [];
      void this.reopen(conn);
    }
    return conn;
  }

  private async openOn(conn: Connection, file: OpenFile): Promise<void> {
    const { movedAside } = await this.post<OpenResult>(conn, { type: 'open', path: file.path });
    if (movedAside.length > 0) {
      console.warn(
        `the chat database ${file.path} could not be read as a database: kept it as ${movedAside.join(', ')} and started an empty one`,
      );
    }
    if (file.prepare) await file.prepare(new WorkerDatabase(file.path, (body) => this.post(conn, body)));
  }

  private async reopen(conn: Connection): Promise<void> {
    try {
      for (const file of [...this.files.values()]) await this.openOn(conn, file);
    } catch (e) {
      // end this worker: the next call tries a new one
      this.stopped(conn, e);
      return;
    }
    const held = conn.held ?? [];
    conn.held = null;
    for (const h of held) this.post(conn, h.body).then(h.resolve, h.reject);
  }

  private post<T>(conn: Connection, body: Body): Promise<T> {
    if (conn.ended) return Promise.reject(new DatabaseStoppedError());
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      conn.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      conn.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private start(): Connection {
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
      type: 'module',
      name: 'qhjp-database',
    });
    const conn: Connection = { worker, pending: new Map(), held: null, ended: false };
    worker.onmessage = (ev: MessageEvent<WorkerResponse>) => {
      const r = ev.data;
      const p = conn.pending.get(r.id);
      if (!p) return;
      conn.pending.delete(r.id);
      if (r.ok) p.resolve(r.result);
      else p.reject(toError(r.error));
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      this.stopped(conn, new DatabaseStoppedError(`the database worker failed: ${ev.message || 'not loaded'}`));
    };
    this.conn = conn;
    this.watch(conn);
    return conn;
  }

  /**
   * Learns of the worker's end without a word from it: the worker takes a
   * lock of its own for its whole life, and the lock is granted to the page
   * only once the worker is gone.
   */
  private watch(conn: Connection): void {
    const manager = locks();
    if (!manager) return;
    const name = `qhjp-database-worker-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    this.post(conn, { type: 'hold', name }).then(
      () => manager.request(name, () => this.stopped(conn, new DatabaseStoppedError())).catch(() => {}),
      // a worker without the lock: its end shows only as an error event
      () => {},
    );
  }

  private stopped(conn: Connection, error: unknown): void {
    if (this.conn === conn) this.conn = null;
    if (conn.ended) return;
    conn.ended = true;
    conn.worker.terminate();
    for (const p of conn.pending.values()) p.reject(error);
    conn.pending.clear();
    for (const h of conn.held ?? []) h.reject(error);
    conn.held = null;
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
    private readonly send: Send,
  ) {}

  run(sql: string, bind?: readonly SqlValue[]): Promise<SqlResult> {
    return this.send<SqlResult>({ type: 'run', path: this.path, sql, bind });
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this.send<SqlResult[]>({ type: 'transaction', path: this.path, statements });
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
    async open(path, prepare) {
      await link.open({ path, prepare });
      return new WorkerDatabase(path, (body) => link.call(body));
    },
  };
}
