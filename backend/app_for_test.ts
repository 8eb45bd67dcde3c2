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
 * "Authorization", `payload` as its JSON body when given, from the client
 * address `from` when given. The reply must come with HTTP 200; gives its
 * envelope.
 */
export async function callAs(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  token: string | null,
  payload?: unknown,
  from?: string,
): Promise<Env> {
  const r = await app.inject({
    method,
    url,
    headers: token ? { authorization: token } : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
    ...(from ? { remoteAddress: from } : {}),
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

/** Uploads a small PNG (named `name`) with the user's credentials; gives its public address. */
export function uploadedPicture(store: ObjectStore, userId: number, name = 'p.png'): Promise<string> {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  return uploadedAs(store, userId, new File([png], name, { type: 'image/png' }), 'image');
}

/** The body of a notice the back-end takes, with `more` over its fields. */
export const noticeBody = (more: Record<string, unknown> = {}) => ({
  areaName: '天河区',
  cityName: '广州市',
  latitude: 23.1291,
  longitude: 113.2644,
  projectAddress: '天河路208号',
  provinceName: '广东省',
  recruitContent: '招瓦工两名',
  recruitNumber: '2',
  recruitPrice: '300.5',
  recruitRequire: '招瓦工两名',
  workCode: 103,
  recruitUnit: 1,
  identityType: 2,
  ...more,
});
