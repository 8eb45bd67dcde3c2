import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EXPIRED, fail, ok, send, toWire } from './envelope';

/**
 * Test-run hooks of the stand-in back-end (mounted only with the test
 * controls):
 *
 * - Fault switches: POST /__test/fault makes the /api endpoints answer a
 *   given failure instead of their reply, until POST /__test/fault/clear or
 *   /__test/reset. Body: `{fault, path?, times?}` with one of the named
 *   faults below ("noAnswer" holds the request open without a reply until
 *   the switches are cleared or the back-end is reset), or
 *   `{reply: {status, contentType?, body}, path?, times?}` for any other
 *   answer. `path` limits the switch to request paths that
 *   begin with it (without the query); `times` to that many requests.
 * - A journal of the /api requests (method, URL as sent, "Authorization"
 *   header, body): GET /__test/requests; cleared by /__test/reset.
 * - Cross-origin access, so that a test client on another origin (the jsdom
 *   of the unit tests) reaches the stand-in like the phone app reaches its
 *   back-end: the caller's origin is allowed, with the "Authorization" and
 *   "Content-Type" headers.
 */
export interface FaultReply {
  status: number;
  contentType?: string;
  body: string;
}

export const FAULTS = {
  /** 400 with a JSON envelope */
  json400: { status: 400, contentType: 'application/json', body: toWire(fail(400, '请求参数错误')) },
  /** 401 with a JSON envelope */
  json401: { status: 401, contentType: 'application/json', body: toWire(fail(401, '认证失败，无法访问系统资源')) },
  /** 400 with an HTML page */
  html400: {
    status: 400,
    contentType: 'text/html; charset=utf-8',
    body: '<html><head><title>400 Bad Request</title></head><body><h1>400 Bad Request</h1></body></html>',
  },
  /** 400 with a malformed body under "application/json" */
  badJson400: { status: 400, contentType: 'application/json', body: '{"code":400,"msg":"请求参数' },
  /** 502 with an HTML page, as a gateway answers */
  html502: {
    status: 502,
    contentType: 'text/html; charset=utf-8',
    body: '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>',
  },
  /** 200 with a text that is no JSON */
  text200: { status: 200, contentType: 'text/plain; charset=utf-8', body: 'OK' },
  /** 200 with a JSON array */
  array200: { status: 200, contentType: 'application/json', body: '[1,2,3]' },
  /** 200 with an empty body */
  empty200: { status: 200, contentType: 'application/json', body: '' },
  /** the expired-login reply: 200 with code 403 and "登录状态已过期" */
  expired: { status: 200, contentType: 'application/json; charset=utf-8', body: toWire(EXPIRED) },
  /** the connection is dropped without a reply */
  drop: 'drop',
  /** the request is held open and never answered (until the switch is cleared or the back-end reset) */
  noAnswer: 'noAnswer',
  /** a reply of 200 starts (headers and a first part of the body) and never ends */
  halfAnswer: 'halfAnswer',
  /** the request is handled as usual (what it changes is changed), then the connection drops instead of the reply */
  dropAfterHandling: 'dropAfterHandling',
} satisfies Record<string, FaultReply | HeldFault>;

/** Faults that answer no whole reply: the connection is dropped, or held open. */
type HeldFault = 'drop' | 'noAnswer' | 'halfAnswer' | 'dropAfterHandling';

export type FaultName = keyof typeof FAULTS;

interface ActiveFault {
  /** null: only the delay, then the ordinary answer */
  reply: FaultReply | HeldFault | null;
  /** milliseconds the request waits before its answer */
  delayMs: number;
  path: string | null;
  times: number | null;
}

export interface JournalEntry {
  method: string;
  url: string;
  authorization: string | null;
  body: unknown;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Mounts the hooks; `reset` forgets every fault switch and the journal. */
export function installTestHooks(app: FastifyInstance): { reset(): void } {
  let faults: ActiveFault[] = [];
  let journal: JournalEntry[] = [];
  const entries = new WeakMap<FastifyRequest, JournalEntry>();
  // connections of requests held open by "noAnswer" and "halfAnswer"
  const held = new Set<Socket>();
  // requests waiting out a delay: a clear or a reset lets them go on at once
  const waiting = new Set<() => void>();
  const releaseHeld = () => {
    for (const socket of held) socket.destroy();
    held.clear();
    for (const go of [...waiting]) go();
  };
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const go = () => {
        clearTimeout(timer);
        waiting.delete(go);
        resolve();
      };
      const timer = setTimeout(go, ms);
      waiting.add(go);
    });
  const dropAfterHandling = new WeakSet<object>();
  // a held request keeps its connection busy: close it, or the server's close would wait for it
  app.addHook('preClose', async () => releaseHeld());

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && origin !== '') {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      reply.header('access-control-allow-headers', 'authorization, content-type, idempotency-key');
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header('access-control-max-age', '600');
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();

    const path = pathOf(req.url);
    // the vendor stand-ins under /api/standin/ stand for other services: no journal, no faults
    if (!path.startsWith('/api/') || path.startsWith('/api/standin/')) return;

    const h = req.headers.authorization;
    const entry: JournalEntry = { method: req.method, url: req.url, authorization: h ?? null, body: null };
    journal.push(entry);
    entries.set(req, entry);

    const f = faults.find((x) => x.path === null || path.startsWith(x.path));
    if (!f) return;
    if (f.times !== null && --f.times <= 0) faults = faults.filter((x) => x !== f);
    if (f.delayMs > 0) await wait(f.delayMs);
    if (f.reply === null) return;
    if (f.reply === 'dropAfterHandling') {
      dropAfterHandling.add(req);
      return;
    }
    if (f.reply === 'drop') {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (f.reply === 'noAnswer' || f.reply === 'halfAnswer') {
      reply.hijack();
      const socket = req.raw.socket;
      held.add(socket);
      socket.once('close', () => held.delete(socket));
      if (f.reply === 'halfAnswer') {
        // the headers set so far (the cross-origin ones) go with the reply that never ends
        const headers = { ...reply.getHeaders(), 'content-type': 'application/json; charset=utf-8' };
        reply.raw.writeHead(200, headers as Record<string, string>);
        reply.raw.write('{"code":200,"msg":"');
      }
      return reply;
    }
    reply.code(f.reply.status);
    if (f.reply.contentType) reply.header('content-type', f.reply.contentType);
    return reply.send(f.reply.body);
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    if (dropAfterHandling.has(req)) req.raw.socket.destroy();
    return payload;
  });

  app.addHook('preHandler', async (req) => {
    const entry = entries.get(req);
    if (entry) entry.body = req.body ?? null;
  });

  app.post<{
    Body: { fault?: string; reply?: FaultReply; delay?: number; path?: string; times?: number };
  }>('/__test/fault', async (req, reply) => {
    const b = req.body ?? {};
    const delayMs = typeof b.delay === 'number' && Number.isFinite(b.delay) && b.delay > 0 ? b.delay : 0;
    let r: FaultReply | HeldFault | null | undefined;
    if (typeof b.fault === 'string') {
      r = Object.hasOwn(FAULTS, b.fault) ? (FAULTS as Record<string, FaultReply | HeldFault>)[b.fault] : undefined;
    } else if (b.reply && typeof b.reply.status === 'number' && typeof b.reply.body === 'string') r = b.reply;
    else if (b.reply === undefined && delayMs > 0) r = null;
    if (r === undefined) return send(reply, fail(500, `未知的故障：${String(b.fault)}`));
    const times = typeof b.times === 'number' && b.times > 0 ? b.times : null;
    faults.push({ reply: r, delayMs, path: typeof b.path === 'string' && b.path !== '' ? b.path : null, times });
    return send(reply, ok());
  });

  app.post('/__test/fault/clear', async (_req, reply) => {
    faults = [];
    releaseHeld();
    return send(reply, ok());
  });

  app.get('/__test/requests', async (_req, reply) => send(reply, ok(journal)));

  return {
    reset() {
      faults = [];
      journal = [];
      releaseHeld();
    },
  };
}
