/// <reference lib="webworker" />
/**
 * The database worker: SQLite compiled to WebAssembly, storing its files in
 * the origin-private file system through the "opfs-sahpool" VFS. The pool's
 * files can be held by one window at a time; a second window gets a clear
 * "busy" answer instead of a failure deep inside SQLite.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseBusyError } from './sql_database';
import { SqlEngine } from './sql_engine';
import type { WorkerError, WorkerRequest, WorkerResponse } from './worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

const LOCK_NAME = 'qhjp-chat-database';
/** how long a new window waits for one that is closing (a reload) to let go */
const LOCK_WAIT_MS = 3000;

interface Pool {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let pool: Promise<Pool> | null = null;
const engines = new Map<string, SqlEngine>();

/** Takes the app's database lock and keeps it for the worker's whole life. */
function holdLock(): Promise<void> {
  const locks = (self.navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    let held = false;
    locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        held = true;
        resolve();
        return new Promise<void>(() => {});
      })
      .catch((e) => {
        if (!held) reject(e?.name === 'TimeoutError' || e?.name === 'AbortError' ? new DatabaseBusyError() : e);
      });
  });
}

async function openPool(): Promise<Pool> {
  await holdLock();
  const sqlite3 = await sqlite3InitModule();
  try {
    const p = await sqlite3.installOpfsSAHPoolVfs({ name: 'qhjp-sahpool', directory: '.qhjp-sahpool' });
    return { sqlite3, pool: p };
  } catch (e) {
    const name = (e as { name?: string })?.name;
    if (name === 'NoModificationAllowedError' || name === 'InvalidStateError') throw new DatabaseBusyError();
    throw e;
  }
}

async function engineAt(path: string, create: boolean): Promise<SqlEngine> {
  let e = engines.get(path);
  if (e) return e;
  if (!create) throw new Error(`database ${path} is not open`);
  if (!pool) {
    pool = openPool();
    pool.catch(() => {
      pool = null;
    });
  }
  const { sqlite3, pool: p } = await pool;
  e = engines.get(path);
  if (e) return e;
  e = new SqlEngine(sqlite3, new p.OpfsSAHPoolDb(path));
  engines.set(path, e);
  return e;
}

function errorOf(e: unknown): WorkerError {
  const err = e as { name?: string; message?: string; code?: string };
  return { name: err?.name ?? 'Error', message: err?.message ?? String(e), code: err?.code };
}

// requests are answered one after another, in the order they came
let queue: Promise<void> = Promise.resolve();

self.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  queue = queue.then(async () => {
    let res: WorkerResponse;
    try {
      if (req.type === 'open') {
        await engineAt(req.path, true);
        res = { id: req.id, ok: true };
      } else if (req.type === 'run') {
        res = { id: req.id, ok: true, result: (await engineAt(req.path, false)).exec(req.sql, req.bind) };
      } else {
        res = { id: req.id, ok: true, result: (await engineAt(req.path, false)).transaction(req.statements) };
      }
    } catch (e) {
      res = { id: req.id, ok: false, error: errorOf(e) };
    }
    self.postMessage(res);
  });
};
