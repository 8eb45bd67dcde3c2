/**
 * Test support for the route tests: the stand-in back-end with its test
 * controls, built once for a test file and reset to the seed before each
 * test. Used by tests only.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { fromPlain, type JsonObject } from '../src/common/net/json';
import { OssHelper, type OssKind, OssUtil, setOssFetchForTest } from '../src/common/tool/oss_utils';
import { buildApp } from './app';
import type { Ctx } from './context';
import { ObjectStore } from './object_store';
import { objectStoreFetch } from './object_store_for_test';

export interface TestBackend {
  app: FastifyInstance;
  ctx: Ctx;
  /** the object store the uploads reach (with `objectStore` only) */
  store: ObjectStore;
}

/**
 * The back-end of a test file: built before its tests (with an object store
 * that the app's upload code reaches, when `objectStore` is set), reset to
 * the seed before each test, closed after them. Its fields are there from
 * the first test on.
 */
export function testBackend(options: { objectStore?: boolean } = {}): TestBackend {
  const b = {} as TestBackend;
  beforeAll(async () => {
    if (options.objectStore) {
      // the uploads print their keys
      vi.spyOn(console, 'log').mockImplementation(() => {});
      b.store = await ObjectStore.start();
      setOssFetchForTest(objectStoreFetch(b.store));
    }
    ({ app: b.app, ctx: b.ctx } = buildApp({ testControls: true, objectStore: b.store }));
  });
  afterAll(async () => {
    if (options.objectStore) setOssFetchForTest(null);
    await b.app.close();
    await b.store?.close();
  });
  beforeEach(async () => {
    await b.app.inject({ method: 'POST', url: '/__test/reset' });
  });
  return b;
}

/** A user's login token, from the test controls. */
export async function tokenOf(app: FastifyInstance, userId: number): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/__test/login', payload: { userId } });
  return JSON.parse(r.body).data.token;
}

/** A reply of the back-end: its envelope. */
export type Env = { code: number; msg: string; data: any };

/**
 * A request as the app sends it: `token` (none for a guest) as its
 * "Authorization", `payload` as its JSON body when given. The reply must come
 * with HTTP 200; gives its envelope.
 */
export async function callAs(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  token: string | null,
  payload?: unknown,
): Promise<Env> {
  const r = await app.inject({
    method,
    url,
    headers: token ? { authorization: token } : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  expect(r.statusCode).toBe(200);
  return JSON.parse(r.body) as Env;
}

/** Uploads a file as the app does, with the user's credentials; gives its public address. */
export async function uploadedAs(store: ObjectStore, userId: number, file: File, kind: OssKind): Promise<string> {
  const creds = fromPlain(store.issueCredentials(userId)) as JsonObject;
  const url = OssUtil.uploadUrl(creds);
  return OssUtil.publicUrl(url, await OssHelper.uploadToOss(file, creds, url, kind));
}
