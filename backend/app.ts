import Fastify, { type FastifyInstance } from 'fastify';
import { Auth, type Ctx, Db } from './context';
import { fail, ok, send } from './envelope';
import { installTestHooks } from './faults';
import type { ObjectStore } from './object_store';
import { modules } from './routes';
import { Stores } from './store';

export interface AppOptions {
  /** mounts the test-only controls under /__test (off in normal runs) */
  testControls?: boolean;
  /** prints console lines (SMS codes and such); off in unit tests */
  verbose?: boolean;
  /** the object store that GET /api/file/getOssToken issues credentials for */
  objectStore?: ObjectStore;
  /**
   * The base of the app's share links, as the app is built with it (the
   * app's origin and "/h5/" unless set): the demo data's links to the web
   * pages under /h5/ are made from it.
   */
  shareBaseUrl?: string;
}

/** The share-link base of an app served on the dev server's default port. */
export const DEFAULT_SHARE_BASE_URL = 'http://127.0.0.1:5173/h5/';

export interface BackendApp {
  app: FastifyInstance;
  ctx: Ctx;
}

/** Builds the stand-in back-end; call `app.listen` or `app.inject` on it. */
export function buildApp(opts: AppOptions = {}): BackendApp {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const stores = new Stores();
  const db = new Db();
  const auth = new Auth();
  const ctx: Ctx = {
    stores,
    db,
    auth,
    testControls: opts.testControls === true,
    log: opts.verbose ? (line) => console.log(line) : () => {},
    objectStore: opts.objectStore ?? null,
    shareBaseUrl: opts.shareBaseUrl ?? DEFAULT_SHARE_BASE_URL,
  };
  for (const m of modules) m.data?.(db, ctx);

  // Bodies are parsed as plain JSON here: the stand-in does not need the
  // number kinds the app keeps. An unreadable body is a bad request.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('请求格式错误') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) console.error(err);
    return send(reply, fail(status, status === 500 ? '服务器内部错误' : err.message), status === 400 ? 400 : status);
  });
  app.setNotFoundHandler((req, reply) =>
    send(reply, fail(404, `接口不存在：${req.method} ${req.url.split('?')[0]}`), 404),
  );

  for (const m of modules) m.routes(app, ctx);

  if (ctx.testControls) {
    const hooks = installTestHooks(app);
    app.post('/__test/reset', async (_req, reply) => {
      stores.reset();
      db.reset();
      auth.clear();
      ctx.objectStore?.reset();
      hooks.reset();
      return send(reply, ok());
    });
    app.post<{ Body: { userId?: number } }>('/__test/login', async (req, reply) => {
      const acc = stores.accounts.get(Number(req.body?.userId));
      if (!acc) return send(reply, fail(500, '用户不存在'));
      return send(reply, ok({ token: auth.issue(acc.userId) }));
    });
    for (const m of modules) m.testRoutes?.(app, ctx);
  }
  return { app, ctx };
}
