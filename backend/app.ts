import Fastify, { type FastifyInstance } from 'fastify';
import { Auth, type Ctx, Db } from './context';
import { EXPIRED, fail, ok, send } from './envelope';
import { installTestHooks } from './faults';
import type { ObjectStore } from './object_store';
import { modules } from './routes';
import { Stores } from './store';
import { VendorTokens } from './vendor_tokens';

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

/** The body limit of a JSON route not named in {@link BODY_RULES}: its largest honest request is far smaller. */
export const DEFAULT_BODY_LIMIT = 4 * 1024;
/** The body limit of the test controls (a test may send a whole agreement text). */
export const TEST_BODY_LIMIT = 1024 * 1024;

/**
 * The routes whose bodies are larger than the default, with the limit that
 * fits their largest honest request (every text at its limit, written as
 * \u escapes, and every photo address), and the routes that need a login:
 * their token is checked before the body is read, so that a stranger's
 * body is never parsed.
 */
const EDITOR = 32 * 1024;
export const BODY_RULES: Record<string, { limit?: number; login?: boolean }> = {
  'POST /api/recruit/recruitWorkers/add': { limit: EDITOR, login: true },
  'PUT /api/recruit/recruitWorkers/edit': { limit: EDITOR, login: true },
  'PUT /api/recruit/recruitWorkers/changeStatus': { login: true },
  'PUT /api/recruit/expectJob/edit/idealJob': { limit: EDITOR, login: true },
  'PUT /api/recruit/personInfo/edit/basicInfo': { limit: EDITOR, login: true },
  'PUT /api/recruit/personInfo/edit/selfIntroduction': { limit: EDITOR, login: true },
  'POST /api/recruit/personalCertificate/add': { limit: EDITOR, login: true },
  'PUT /api/recruit/personalCertificate/edit': { limit: EDITOR, login: true },
  'POST /api/recruit/projectExperience/add': { limit: EDITOR, login: true },
  'PUT /api/recruit/projectExperience/edit': { limit: EDITOR, login: true },
  'POST /api/recruit/collectionInfo/edit': { login: true },
  'POST /api/recruit/userInfo/getTelephone': { login: true },
  'POST /api/recruit/userInfo/onlineCommunicate': { login: true },
  'PUT /api/auth/app/setPassword': { login: true },
  'PUT /api/msg/message/jgBind': { login: true },
  'POST /api/msg/message/sendMessage': { limit: 16 * 1024, login: true },
  'PUT /api/msg/message/readMessage': { login: true },
};

/** The share-link base of an app served on the dev server's default port. */
export const DEFAULT_SHARE_BASE_URL = 'http://127.0.0.1:5173/h5/';

export interface BackendApp {
  app: FastifyInstance;
  ctx: Ctx;
}

/** Builds the stand-in back-end; call `app.listen` or `app.inject` on it. */
export function buildApp(opts: AppOptions = {}): BackendApp {
  const app = Fastify({ logger: false, bodyLimit: DEFAULT_BODY_LIMIT });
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
    vendor: new VendorTokens(),
  };

  // each route's body limit; a route that needs a login answers a stranger before its body is read
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (route.url.startsWith('/__test/')) {
      route.bodyLimit ??= TEST_BODY_LIMIT;
      return;
    }
    const rule = methods.map((m) => BODY_RULES[`${m} ${route.url}`]).find((r) => r !== undefined);
    if (!rule) return;
    if (rule.limit !== undefined) route.bodyLimit ??= rule.limit;
    if (rule.login) {
      const before =
        route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest];
      route.onRequest = [
        ...before,
        async (req, reply) => {
          if (auth.userOf(req) === null) {
            // the body is not read: the connection ends with the reply
            reply.header('connection', 'close');
            return send(reply, EXPIRED);
          }
        },
      ];
    }
  });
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

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) console.error(err);
    // the framework's own refusals speak English: the app shows a Chinese message
    const msg =
      status === 500
        ? '服务器内部错误'
        : status === 413
          ? '请求内容过大'
          : /[\u4e00-\u9fff]/.test(err.message)
            ? err.message
            : '请求格式错误';
    if (status === 413) reply.header('connection', 'close');
    return send(reply, fail(status, msg), status === 400 ? 400 : status);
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
