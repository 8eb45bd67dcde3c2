/**
 * Oversized bodies over real HTTP(S): the JSON routes and the object store
 * refuse them as they arrive, so the process's resident memory stays flat
 * however much a caller sends.
 */
import { createHmac } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { FOLDER_LIMITS, ObjectStore } from './object_store';

let app: FastifyInstance;
let store: ObjectStore;
let port: number;
let token: string;

beforeAll(async () => {
  store = await ObjectStore.start();
  ({ app } = buildApp({ testControls: true, objectStore: store }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
  const r = await app.inject({ method: 'POST', url: '/__test/login', payload: { userId: 10001 } });
  token = JSON.parse(r.body).data.token;
});
afterAll(async () => {
  await app.close();
  await store.close();
});

const MiB = 1024 * 1024;
const CHUNK = Buffer.alloc(MiB, 0x61);

/**
 * Sends `head` and then up to `total` bytes of filler as one request body
 * (chunked), as fast as the server takes them; stops when the server
 * answers or ends the connection. Gives the status (null when the
 * connection ended first) and how much was sent.
 */
function pour(
  target: { https: boolean; port: number; path: string; headers: Record<string, string> },
  head: Buffer,
  total: number,
): Promise<{ status: number | null; sent: number }> {
  return new Promise((resolve) => {
    let done = false;
    let status: number | null = null;
    let sent = 0;
    const finish = () => {
      if (done) return;
      done = true;
      req.destroy();
      resolve({ status, sent });
    };
    const options = {
      host: '127.0.0.1',
      port: target.port,
      method: 'POST',
      path: target.path,
      headers: target.headers,
    };
    const onResponse = (res: import('node:http').IncomingMessage) => {
      status = res.statusCode ?? null;
      res.resume();
      res.on('end', finish);
      res.on('error', finish);
    };
    const req = target.https
      ? httpsRequest({ ...options, rejectUnauthorized: false }, onResponse)
      : httpRequest(options, onResponse);
    req.on('error', finish);
    req.on('close', () => setTimeout(finish, 20));
    void (async () => {
      req.write(head);
      while (!done && sent < total) {
        const more = req.write(CHUNK);
        sent += CHUNK.length;
        if (!more)
          await new Promise<void>((r) => {
            req.once('drain', r);
            req.once('close', r);
          });
      }
      if (!done) req.end();
    })();
  });
}

const rss = () => process.memoryUsage().rss;

/** A form upload's fields up to the file part's head; `signed` with credentials the store issued to a user. */
function formHead(boundary: string, signed: boolean, key: string): Buffer {
  const fields: [string, string][] = [['key', key]];
  if (signed) {
    const creds = store.issueCredentials(10001);
    const policy = Buffer.from(
      JSON.stringify({ expiration: '2069-01-01T00:00:00.000Z', conditions: [['content-length-range', 0, 1048576000]] }),
    ).toString('base64');
    fields.push(
      ['policy', policy],
      ['OSSAccessKeyId', creds.accessKeyId],
      ['success_action_status', '200'],
      ['signature', createHmac('sha1', creds.accessKeySecret).update(policy).digest('base64')],
      ['x-oss-security-token', creds.securityToken],
    );
  }
  const parts = fields.map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  const file = `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="big.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`;
  return Buffer.from(parts.join('') + file, 'utf8');
}

describe('oversized bodies', () => {
  // four bodies of 200 MB each would raise a store that reads them whole by far more than this
  const SIZE = 200 * MiB;
  const FLAT = 96 * MiB;

  it('a JSON route refuses them anonymous and logged in; memory stays flat', { timeout: 60_000 }, async () => {
    const before = rss();
    for (const auth of [null, null, token, token]) {
      const r = await pour(
        {
          https: false,
          port,
          path: '/api/recruit/recruitWorkers/add',
          headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
        },
        Buffer.from('{"recruitRequire":"'),
        SIZE,
      );
      expect(r.status === null || r.status === 200 || r.status === 413).toBe(true);
      expect(r.sent).toBeLessThan(SIZE);
    }
    expect(rss() - before).toBeLessThan(FLAT);
    // the server goes on answering
    const res = await fetch(`http://127.0.0.1:${port}/api/recruit/dataDictionary/jobStatus`);
    expect((await res.json()).code).toBe(200);
  });

  it('the object store refuses them anonymous and past the folder limit; memory stays flat', {
    timeout: 60_000,
  }, async () => {
    const before = rss();
    const sends = [
      // no credentials: refused at the file's head
      [false, 'image/1700000000000_aaaaa1.jpg', 0],
      [false, 'image/1700000000000_aaaaa2.jpg', 0],
      // credentials: refused once the file passes its folder's limit
      [true, 'image/1700000000000_aaaaa3.jpg', FOLDER_LIMITS.image],
      [true, 'image/1700000000000_aaaaa4.jpg', FOLDER_LIMITS.image],
    ] as const;
    for (const [signed, key, taken] of sends) {
      const boundary = 'qhjpBoundary0123';
      const r = await pour(
        {
          https: true,
          port: Number(store.endpoint.split(':')[1]),
          path: '/',
          headers: {
            host: `${store.bucket}.${store.endpoint}`,
            'content-type': `multipart/form-data; boundary=${boundary}`,
          },
        },
        formHead(boundary, signed, key),
        SIZE,
      );
      expect(r.status === null || r.status === 400 || r.status === 403).toBe(true);
      // what was sent before the refusal: what the store took, and what the connection buffered meanwhile
      expect(r.sent).toBeLessThan(taken + 64 * MiB);
      expect(store.object(key)).toBeUndefined();
    }
    expect(rss() - before).toBeLessThan(FLAT + 2 * FOLDER_LIMITS.image);
    expect(store.uploads.map((u) => u.status)).toEqual([403, 403, 400, 400]);
    // no field text is kept: each by its size only
    expect(store.uploads.flatMap((u) => u.fields.map(([, v]) => v)).every((v) => /^<\d+ bytes>$/.test(v))).toBe(true);
  });
});
