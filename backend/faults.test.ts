/*
 * Checks the app's system endpoints, then the switches under /__test that make /api requests fail,
 * stall or hang. Each test builds its own app, so a switch set in one doesn't reach another. Most
 * requests go in through `inject`; the test of held requests listens on a real port, because it
 * watches connections stay open and close. Order matters within a test: a switch acts on requests
 * that arrive after it is set.
 */
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../src/common/net/json';
import { asObject } from '../src/common/net/record';
import { AdvertisingBean } from '../src/model/advertising';
import { buildApp } from './app';

describe('the system endpoints', () => {
  it('answer the advertisement modules in a form the records read, integers without a fraction part', async () => {
    const { app } = buildApp();
    const r = await app.inject({ method: 'GET', url: '/api/recruit/sys/remote/selectListByModule' });
    expect(r.headers['content-type']).toContain('application/json');
    const env = asObject(parseJson(r.body));
    expect(env.get('code')).toBe(200);
    const modules = (env.get('data') as unknown[]).map((m) => AdvertisingBean.fromJson(asObject(m as never)));
    expect(modules.map((m) => m.moduleType)).toContain('ENUM016V010');
    // Compared on the raw text: 2 and 2.0 are equal as numbers, and only the written form tells
    // them apart.
    expect(r.body).toContain('"orderUrl":2,');
  });

  it('answer the basic information with the hotline', async () => {
    const { app } = buildApp();
    const r = await app.inject({ method: 'GET', url: '/api/recruit/system/basicInfo/sysBasicInfo' });
    expect(r.body).toContain('{"name":"consumerHotline","value":"400-880-6688"}');
  });
});

describe('the fault switches', () => {
  it('apply to the paths and the number of requests they are given, and go with a reset', async () => {
    const { app } = buildApp({ testControls: true });
    const get = (url: string) => app.inject({ method: 'GET', url });
    // The path is a prefix: "/api/recruit/sys/…" doesn't begin with "/api/recruit/system", so the
    // first request passes and leaves `times` at 1. The second brings it to 0, which removes the
    // switch, yet still gets the 502 itself; the third is answered normally.
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { fault: 'html502', path: '/api/recruit/system', times: 1 },
    });
    expect((await get('/api/recruit/sys/remote/selectListByModule')).statusCode).toBe(200);
    const faulted = await get('/api/recruit/system/basicInfo/sysBasicInfo');
    expect([faulted.statusCode, faulted.headers['content-type']]).toEqual([502, 'text/html; charset=utf-8']);
    expect((await get('/api/recruit/system/basicInfo/sysBasicInfo')).statusCode).toBe(200);

    // Without `times` the switch never runs out, so a reset must end it. The reset's own path lies
    // outside /api/, where no switch applies.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { fault: 'expired' } });
    expect((await get('/api/anything')).body).toBe('{"code":403,"msg":"登录状态已过期","data":null}');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await get('/api/recruit/system/basicInfo/sysBasicInfo')).statusCode).toBe(200);
  });

  it('"noAnswer" holds a request open without a reply until a reset; a held request does not stop the close', async () => {
    const { app } = buildApp({ testControls: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { fault: 'noAnswer', path: '/api/recruit' } });
    const ask = (path: string) =>
      new Promise<string>((resolve) => {
        // `agent: false` gives each request its own connection, so destroying a held socket can't
        // cut off another request.
        const req = get({ host: '127.0.0.1', port, path, agent: false }, (res) => {
          res.resume();
          res.on('end', () => resolve(`answered ${res.statusCode}`));
        });
        // A connection destroyed before any reply raises an error; resolving with a word lets the
        // test compare it like an answer.
        req.on('error', () => resolve('closed'));
      });
    const held = ask('/api/recruit/system/basicInfo/sysBasicInfo');
    const outcome = await Promise.race([held, new Promise((r) => setTimeout(() => r('still waiting'), 300))]);
    expect(outcome).toBe('still waiting');
    // other paths answer as usual
    expect(await ask('/api/social/none')).toBe('answered 404');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await held).toBe('closed');

    await app.inject({ method: 'POST', url: '/__test/fault', payload: { fault: 'noAnswer' } });
    const heldAtClose = ask('/api/anything');
    // Gives the request time to arrive and be held. If the close came first, a refused connection
    // would read "closed" too, with nothing held.
    await new Promise((r) => setTimeout(r, 100));
    await app.close();
    expect(await heldAtClose).toBe('closed');
  });

  it('"delay" holds the requests it is given, then they get their own answer (or the fault given with it); a reset lets them go', async () => {
    const { app } = buildApp({ testControls: true });
    const fault = (payload: object) => app.inject({ method: 'POST', url: '/__test/fault', payload });
    const timed = async (url: string) => {
      const t0 = Date.now();
      const r = await app.inject({ method: 'GET', url });
      return { ms: Date.now() - t0, status: r.statusCode, code: JSON.parse(r.body).code as number };
    };
    const path = '/api/recruit/system/basicInfo/sysBasicInfo';
    expect(JSON.parse((await fault({ delay: 250, path, times: 1 })).body).code).toBe(200);
    const slow = await timed(path);
    // The bound sits 10 ms under the delay, because the timer and `Date.now()` needn't agree to
    // the millisecond.
    expect(slow.ms).toBeGreaterThanOrEqual(240);
    expect([slow.status, slow.code]).toEqual([200, 200]);
    expect((await timed(path)).ms).toBeLessThan(200);

    await fault({ delay: 150, fault: 'json400', path, times: 1 });
    const refused = await timed(path);
    expect(refused.ms).toBeGreaterThanOrEqual(140);
    expect([refused.status, refused.code]).toEqual([400, 400]);

    // No `fault` is given, so the request goes on to its ordinary handler once released. The reset
    // must wake it early: otherwise awaiting `waiting` would take the full minute.
    await fault({ delay: 60_000, path });
    const waiting = timed(path);
    await new Promise((r) => setTimeout(r, 50));
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await waiting).code).toBe(200);
  });

  // "toString" and "__proto__" exist on every plain object by inheritance, so the lookup must
  // accept own keys of `FAULTS` only.
  it.each(['nope', 'toString', '__proto__'])('refuse an unknown fault (%s)', async (fault) => {
    const { app } = buildApp({ testControls: true });
    const r = await app.inject({ method: 'POST', url: '/__test/fault', payload: { fault } });
    expect(JSON.parse(r.body).code).toBe(500);
  });

  it('are absent without the test controls', async () => {
    const { app } = buildApp();
    const r = await app.inject({ method: 'POST', url: '/__test/fault', payload: { fault: 'expired' } });
    expect(r.statusCode).toBe(404);
  });

  it('let a test client of another origin in: preflight and reply headers', async () => {
    const { app } = buildApp({ testControls: true });
    const origin = 'http://localhost:3000';
    // The hook answers a preflight itself, before any handler, and echoes the caller's origin. The
    // allowed headers are a fixed list, hence `toContain`.
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/api/msg/message/jgBind',
      headers: { origin, 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe(origin);
    expect(pre.headers['access-control-allow-headers']).toContain('authorization');
  });
});
