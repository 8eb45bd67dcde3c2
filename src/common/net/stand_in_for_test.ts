/**
 * Test support for the networking tests: the stand-in back-end on a port of
 * its own, reached by the app's client over real HTTP, and a clean client
 * side (preferences in memory, token holder, global store, client,
 * navigator) for every test. Used by tests only.
 */
import { createElement, type ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { buildApp } from '../../../backend/app';
import type { FaultName, FaultReply, JournalEntry } from '../../../backend/faults';
import { ObjectStore } from '../../../backend/object_store';
import { objectStoreFetch } from '../../../backend/object_store_for_test';
import { navigatorKey } from '../../framework/navigator';
import { GlobalInstance, globalInstance } from '../../global/global';
import { installLoginExpiry } from '../../global/logout';
import { GlobalStore } from '../../global/store';
import { hasRoute } from '../../routes';
import { setApiBaseUrlForTest } from '../config/config';
import { IpDao } from '../dao/ip_dao';
import { memoryBackend, PreferenceStore, setPreferenceStoreForTest } from '../shared_data/preferences_store';
import { setOssFetchForTest } from '../tool/oss_utils';
import { DioUtil } from './dio_utils';
import { resetLoginExpiryForTest } from './login_expiry';
import { Transport } from './transport';

export interface StandIn {
  /** the server's origin, e.g. http://127.0.0.1:40123 */
  origin: string;
  close(): Promise<void>;
  reset(): Promise<void>;
  /** logs a demo user in on the back-end and gives the token */
  login(userId: number): Promise<string>;
  /**
   * makes the /api endpoints (under `path`) answer a failure; `{delay}` holds
   * them that many milliseconds first (alone: a slow back-end that then answers as usual)
   */
  fault(
    fault: FaultName | { reply: FaultReply } | { delay: number; fault?: FaultName; reply?: FaultReply },
    opts?: { path?: string; times?: number },
  ): Promise<void>;
  /** the /api requests since the last reset */
  requests(): Promise<JournalEntry[]>;
  /** GET of a test-control path; the reply's `data` */
  control(url: string): Promise<unknown>;
  /** the object store that uploads go to, when it was asked for */
  objectStore: ObjectStore | null;
}

/**
 * Starts the stand-in back-end; with `objectStore` also its object store,
 * which the app's uploads then reach (through a client that knows its
 * bucket names and certificate).
 */
export async function startStandIn(opts: { objectStore?: boolean } = {}): Promise<StandIn> {
  const objectStore = opts.objectStore ? await ObjectStore.start() : null;
  if (objectStore) setOssFetchForTest(objectStoreFetch(objectStore));
  const { app } = buildApp({ testControls: true, objectStore: objectStore ?? undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  if (addr === null || typeof addr === 'string') throw new Error('stand-in: no port');
  const origin = `http://127.0.0.1:${addr.port}`;
  setApiBaseUrlForTest(`${origin}/api`);

  const post = async (url: string, payload: object = {}) => {
    const r = await app.inject({ method: 'POST', url, payload });
    if (r.statusCode !== 200) throw new Error(`stand-in ${url}: ${r.statusCode} ${r.body}`);
    return JSON.parse(r.body) as { code: number; data: any };
  };

  return {
    origin,
    objectStore,
    async close() {
      setApiBaseUrlForTest(null);
      // a test may leave a request on its way (a page closed under it, an abort on a kept-alive
      // connection): the stand-in ends every connection rather than wait for their clients
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      if (objectStore) {
        setOssFetchForTest(null);
        await objectStore.close();
      }
    },
    async reset() {
      await post('/__test/reset');
    },
    async login(userId) {
      return (await post('/__test/login', { userId })).data.token as string;
    },
    async fault(fault, opts = {}) {
      const body = typeof fault === 'string' ? { fault, ...opts } : { ...fault, ...opts };
      const r = await post('/__test/fault', body);
      if (r.code !== 200) throw new Error(`stand-in fault: ${JSON.stringify(r)}`);
    },
    async requests() {
      const r = await app.inject({ method: 'GET', url: '/__test/requests' });
      return JSON.parse(r.body).data as JournalEntry[];
    },
    async control(url) {
      const r = await app.inject({ method: 'GET', url });
      return JSON.parse(r.body).data;
    },
  };
}

/**
 * The stand-in of a test file: started before its tests (`opts` as for
 * {@link startStandIn}), back at its demo data before each test, closed
 * after them. `took` gets it once it runs.
 */
export function standInForFile(took: (s: StandIn) => void, opts: { objectStore?: boolean } = {}): void {
  let s: StandIn | null = null;
  beforeAll(async () => {
    s = await startStandIn(opts);
    took(s);
  });
  afterAll(async () => {
    await s?.close();
  });
  beforeEach(async () => {
    await s?.reset();
  });
}

/** The /api requests of one path (without the query), in order. */
export async function requestsTo(s: StandIn, path: string): Promise<JournalEntry[]> {
  return (await s.requests()).filter((r) => r.url.split('?')[0] === path);
}

/** The route name of a page that {@link freshClient}'s navigator built. */
export function routeNameOf(node: unknown): string | null {
  return ((node as ReactElement<{ 'data-route'?: string }>)?.props?.['data-route'] as string) ?? null;
}

/** The route names on the navigator's stack, bottom first. */
export function stackNames(): (string | null)[] {
  return navigatorKey.currentState.entriesForView().map((e) => routeNameOf(e.node));
}

/**
 * A clean client side: preferences in memory (with `prefs`), fresh token
 * holder and global store, a new HTTP client, no proxy, and a navigator
 * that builds a stand-in element per route name (`routeNameOf`) with the
 * home route "/" as its only page. Gives the console lines printed from now on
 * and the pages opened.
 */
export async function freshClient(
  prefs: Record<string, string> = {},
): Promise<{ lines: string[]; opened: { name: string; args: unknown }[] }> {
  setPreferenceStoreForTest(new PreferenceStore(memoryBackend(prefs)));
  GlobalInstance.resetForTest();
  await globalInstance.loaded;
  GlobalStore.resetForTest();
  DioUtil.resetForTest();
  Transport.resetForTest();
  // as after the app's start-up: an expired login logs out
  resetLoginExpiryForTest();
  installLoginExpiry();
  IpDao.ip = '';
  const opened: { name: string; args: unknown }[] = [];
  const nav = navigatorKey.currentState;
  nav.setRouteFactory(
    (name, args) => {
      opened.push({ name, args });
      return createElement('div', { 'data-route': name });
    },
    (name) => hasRoute(name),
  );
  nav.setHome(createElement('div', { 'data-route': '/' }));

  const lines: string[] = [];
  vi.restoreAllMocks();
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, m).mockImplementation((...a: unknown[]) => {
      lines.push(
        a
          .map((x) => (typeof x === 'string' ? x : x instanceof Error ? `${x.name}: ${x.message}` : String(x)))
          .join(' '),
      );
    });
  }
  return { lines, opened };
}
