/**
 * Test support for the stand-in object store: a client for Node, which knows
 * no *.localhost names and no self-made certificate. Used by tests only.
 */
import { Agent, request } from 'node:https';
import type { ObjectStore } from './object_store';

/**
 * A `fetch` that reaches the store by its bucket host names and trusts its
 * certificate (and nothing else). Node's own `fetch` resolves no *.localhost
 * name; browsers do, and there the platform's `fetch` is used.
 */
export function objectStoreFetch(store: ObjectStore): (input: string, init?: RequestInit) => Promise<Response> {
  const agent = new Agent({
    ca: store.certPem,
    lookup: (hostname, options, callback) => {
      if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
        if ((options as { all?: boolean }).all) (callback as any)(null, [{ address: '127.0.0.1', family: 4 }]);
        else (callback as any)(null, '127.0.0.1', 4);
      } else (callback as any)(new Error(`unknown host ${hostname}`));
    },
  });
  return async (input, init) => {
    const req = new Request(input, init);
    const body = req.body ? Buffer.from(await req.arrayBuffer()) : undefined;
    const headers: Record<string, string> = {};
    req.headers.forEach((v, k) => {
      headers[k] = v;
    });
    if (body) headers['content-length'] = String(body.length);
    const url = new URL(req.url);
    return new Promise<Response>((resolve, reject) => {
      const r = request(
        { method: req.method, hostname: url.hostname, port: url.port, path: url.pathname + url.search, headers, agent },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', reject);
          res.on('end', () => {
            const status = res.statusCode ?? 0;
            const h = new Headers();
            for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
            const noBody = status === 204 || status === 205 || status === 304 || req.method === 'HEAD';
            resolve(new Response(noBody ? null : Buffer.concat(chunks), { status, headers: h }));
          });
        },
      );
      r.on('error', reject);
      init?.signal?.addEventListener('abort', () => r.destroy(new Error('aborted')));
      r.end(body);
    });
  };
}
