/**
 * Test support for the stand-in object store: a client for Node, which knows
 * no *.localhost names and no self-made certificate. Used by tests only.
 */
import { Agent, request } from 'node:https';
import type { ObjectStore } from './object_store';

interface FormLike {
  entries(): IterableIterator<[string, unknown]>;
}

/**
 * A form body, which this client encodes itself: a test's DOM has its own
 * `FormData` and `File`, which Node's `Request` cannot read. Null for any
 * other body.
 */
function formOf(body: unknown): FormLike | null {
  if (body === null || typeof body !== 'object') return null;
  return typeof (body as FormLike).entries === 'function' && typeof (body as { append?: unknown }).append === 'function'
    ? (body as FormLike)
    : null;
}

/** Encodes a form as multipart/form-data, its files with their names, types and bytes. */
async function multipart(form: FormLike): Promise<{ body: Buffer; contentType: string }> {
  const boundary = `----qh${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
      continue;
    }
    const file = value as { name?: string; type?: string; arrayBuffer(): Promise<ArrayBuffer> };
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name ?? 'blob'}"\r\n` +
      `Content-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`;
    parts.push(Buffer.from(head), Buffer.from(await file.arrayBuffer()), Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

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
    const form = formOf(init?.body);
    const req = new Request(input, form ? { ...init, body: undefined } : init);
    let body: Buffer | undefined = req.body ? Buffer.from(await req.arrayBuffer()) : undefined;
    const headers: Record<string, string> = {};
    req.headers.forEach((v, k) => {
      headers[k] = v;
    });
    if (form) {
      const encoded = await multipart(form);
      body = encoded.body;
      headers['content-type'] = encoded.contentType;
    }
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
