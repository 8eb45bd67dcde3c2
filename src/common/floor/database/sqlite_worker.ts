/// <reference lib="webworker" />
/**
 * The database worker: SQLite compiled to WebAssembly, storing its files in
 * the origin-private file system through the "opfs-sahpool" VFS. The pool's
 * files can be held by one window at a time; a second window gets a clear
 * "busy" answer instead of a failure deep inside SQLite.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseBusyError, SqlError } from './sql_database';
import { SqlEngine } from './sql_engine';
import type { OpenResult, WorkerError, WorkerRequest, WorkerResponse } from './worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

const LOCK_NAME = 'qhjp-chat-database';
/** how long a new window waits for one that is closing (a reload) to let go */
const LOCK_WAIT_MS = 3000;

/**
 * How every connection stores its writes.
 *
 * - WAL: a commit appends the changed pages to the write-ahead log, closed
 *   by a commit frame with a checksum. A write cut off by a reload or a
 *   crash of the tab leaves a torn tail that the next open ignores, so the
 *   file always holds exactly the committed transactions.
 * - EXCLUSIVE locking: this VFS has no shared memory, which WAL needs unless
 *   one connection holds the file for good; the pool is held by this worker
 *   alone anyway. It must be set before the file is first read.
 * - synchronous NORMAL: a commit is written through the file's sync access
 *   handle before the worker answers, but not flushed. The bytes are then in
 *   the browser's file, which the end of the tab, its worker or the whole
 *   browser does not undo; only a power cut or a crash of the system can
 *   drop the last commits (never the file's consistency: checkpoints still
 *   flush the log before they copy it into the database and flush the
 *   database before they reuse the log). FULL would flush at every commit,
 *   several times the cost of the write itself.
 */
const CONNECTION_SETTINGS = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
];

interface Pool {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let pool: Promise<Pool> | null = null;
const engines = new Map<string, SqlEngine>();

function locks(): LockManager | undefined {
  return (self.navigator as Navigator & { locks?: LockManager }).locks;
}

/** Takes the app's database lock and keeps it for the worker's whole life. */
function holdLock(): Promise<void> {
  const manager = locks();
  if (!manager) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    let held = false;
    manager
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

/** Takes the lock `name` for the worker's whole life; the page waits on it to learn when the worker is gone. */
function holdForLife(name: string): Promise<void> {
  const manager = locks();
  if (!manager) return Promise.reject(new Error('no Web Locks here'));
  return new Promise<void>((resolve, reject) => {
    manager
      .request(name, () => {
        resolve();
        return new Promise<void>(() => {});
      })
      .catch(reject);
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

/** Opens the file with the connection settings and reads its header and schema. */
function connect({ sqlite3, pool: p }: Pool, path: string): SqlEngine {
  const engine = new SqlEngine(sqlite3, new p.OpfsSAHPoolDb(path));
  try {
    for (const sql of CONNECTION_SETTINGS) engine.exec(sql);
    engine.exec('select count(*) from sqlite_master');
    return engine;
  } catch (e) {
    engine.close();
    throw e;
  }
}

/** The file at hand is no SQLite database, or its header or schema cannot be read. */
function notADatabase(e: unknown): boolean {
  return e instanceof SqlError && /^SQLITE_(NOTADB|CORRUPT)/.test(e.code);
}

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}T${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}Z`;
}

async function exists(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await dir.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

/**
 * Copies the file at `path` and its journals out of the pool, into the
 * origin-private file system beside where the path names it, under a dated
 * name ("qhjp.db.corrupt-20250131T120000Z", its log with "-wal" after it),
 * then frees them in the pool. Nothing is freed unless every copy is made.
 */
async function moveAside(p: SAHPoolUtil, path: string): Promise<string[]> {
  const slash = path.lastIndexOf('/');
  const dirPath = path.slice(0, slash);
  const base = path.slice(slash + 1);
  let dir = await self.navigator.storage.getDirectory();
  for (const part of dirPath.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part, { create: true });

  const names = p.getFileNames().filter((n) => n === path || n === `${path}-wal` || n === `${path}-journal`);
  let aside = `${base}.corrupt-${stamp(new Date())}`;
  for (let n = 2; await exists(dir, aside); n++) aside = `${base}.corrupt-${stamp(new Date())}-${n}`;
  const moved: string[] = [];
  for (const name of names) {
    const target = aside + name.slice(path.length);
    const bytes = p.exportFile(name);
    const handle = await (await dir.getFileHandle(target, { create: true })).createSyncAccessHandle();
    try {
      handle.truncate(0);
      handle.write(bytes, { at: 0 });
      handle.flush();
    } finally {
      handle.close();
    }
    moved.push(`${dirPath}/${target}`);
  }
  for (const name of names) p.unlink(name);
  return moved;
}

async function openAt(path: string): Promise<OpenResult> {
  if (engines.has(path)) return { movedAside: [] };
  if (!pool) {
    pool = openPool();
    pool.catch(() => {
      pool = null;
    });
  }
  const opened = await pool;
  let movedAside: string[] = [];
  let engine: SqlEngine;
  try {
    engine = connect(opened, path);
  } catch (e) {
    if (!notADatabase(e)) throw e;
    movedAside = await moveAside(opened.pool, path);
    engine = connect(opened, path);
  }
  engines.set(path, engine);
  readAhead(path, engine);
  return { movedAside };
}

/**
 * Reads the file's tables ahead, one step at a time while the worker has
 * nothing to answer: a request that comes meanwhile waits for one step at
 * most. A failure ends it quietly; the queries that meet the same fault
 * report it.
 */
function readAhead(path: string, engine: SqlEngine): void {
  const steps = engine.readAheadSteps();
  const step = () => {
    queue = queue.then(() => {
      if (engines.get(path) !== engine) return;
      try {
        if (!steps.next().done) setTimeout(step, 0);
      } catch {
        // a read-ahead only spares later reads
      }
    });
  };
  setTimeout(step, 0);
}

function engineAt(path: string): SqlEngine {
  const e = engines.get(path);
  if (!e) throw new Error(`database ${path} is not open`);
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
      if (req.type === 'hold') {
        await holdForLife(req.name);
        res = { id: req.id, ok: true };
      } else if (req.type === 'open') {
        res = { id: req.id, ok: true, result: await openAt(req.path) };
      } else if (req.type === 'run') {
        res = { id: req.id, ok: true, result: engineAt(req.path).exec(req.sql, req.bind) };
      } else {
        res = { id: req.id, ok: true, result: engineAt(req.path).transaction(req.statements) };
      }
    } catch (e) {
      res = { id: req.id, ok: false, error: errorOf(e) };
    }
    self.postMessage(res);
  });
};
