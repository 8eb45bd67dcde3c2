/*
 * Drives the backend through `app.inject`, which hands requests to Fastify without opening a port,
 * to check the share tokens and the share-link pages. `beforeEach` builds an app for each test and
 * `afterEach` closes it. The token tests first log in with `tokenOf`, then pass that login to
 * `shareToken`, which returns the decoded envelope for the assertions.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, DEFAULT_SHARE_BASE_URL } from '../app';

let app: FastifyInstance;

// `testControls` is on because `tokenOf` posts to `/__test/login`. The banner test expects exactly
// this `shareBaseUrl` as the prefix of the invitation link.
beforeEach(() => {
  ({ app } = buildApp({ testControls: true, shareBaseUrl: 'https://share.qhjp.example/h5/' }));
});
afterEach(async () => {
  await app.close();
});

type Env = { code: number; msg: string; data: any };

async function tokenOf(userId: number): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/__test/login', payload: { userId } });
  return JSON.parse(r.body).data.token as string;
}

/**
 * `query` is appended raw, question mark included, so a test can send a missing, empty or repeated
 * `userId`. The HTTP status is 200 for refusals too; the outcome is in the envelope's `code`.
 */
async function shareToken(login: string | null, query: string): Promise<Env> {
  const r = await app.inject({
    method: 'GET',
    url: `/api/recruit/userInfo/tokenSharePerson${query}`,
    headers: login ? { authorization: login } : {},
  });
  expect(r.statusCode).toBe(200);
  return JSON.parse(r.body) as Env;
}

describe('GET /api/recruit/userInfo/tokenSharePerson', () => {
  it('gives each user one opaque token, the same on every request, which is no login token', async () => {
    const login = await tokenOf(10001);
    const mine = await shareToken(login, '?userId=10001');
    expect(mine).toMatchObject({ code: 200 });
    // The token is 16 random bytes written as hex, so 32 characters.
    expect(mine.data).toMatch(/^[0-9a-f]{32}$/);
    expect((await shareToken(login, '?userId=10001')).data).toBe(mine.data);
    // the owner of a shared work card: another user's token, not the caller's
    const other = await shareToken(login, '?userId=10004');
    expect(other.code).toBe(200);
    expect(other.data).not.toBe(mine.data);
    // User 10004 gets the token that 10001's request already created: it depends on the user
    // named, not on who asks.
    expect((await shareToken(await tokenOf(10004), '?userId=10004')).data).toBe(other.data);

    // the share token opens nothing that needs a login
    const asLogin = await app.inject({
      method: 'GET',
      url: '/api/recruit/personInfo/basicInfoForLogin',
      headers: { authorization: mine.data },
    });
    expect(JSON.parse(asLogin.body)).toMatchObject({ code: 403, msg: '登录状态已过期' });
  });

  it('a guest is asked to log in, not told that a login expired', async () => {
    // The login check comes before `userId` is read, so even an empty or missing id gives 401 here
    // and not 500.
    for (const q of ['?userId=10001', '?userId=', '']) {
      const r = await shareToken(null, q);
      expect(r).toEqual({ code: 401, msg: '请先登录', data: null });
    }
    expect(await shareToken('not-a-token', '?userId=10001')).toMatchObject({ code: 401, msg: '请先登录' });
  });

  // `Number('10001.0')` is 10001, a real user, so a looser parse of the id would hand out a token
  // where a refusal is expected.
  it.each([
    ['no userId', ''],
    ['an empty userId', '?userId='],
    ['a userId that is no number', '?userId=abc'],
    ['a decimal userId', '?userId=10001.0'],
    ['an exponent', '?userId=1e4'],
    ['an unknown user', '?userId=99999'],
    ['two userIds', '?userId=10001&userId=10004'],
  ])('refuses %s', async (_what, query) => {
    const r = await shareToken(await tokenOf(10001), query);
    expect(r).toEqual({ code: 500, msg: '用户不存在', data: null });
  });
});

describe('the share-link pages under /h5/', () => {
  it('serves the one page of the share links, whose invitation posts on the share channel', async () => {
    const r = await app.inject({ method: 'GET', url: '/h5/' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    // The view is chosen by script in the browser, so only the page's source text can be checked
    // here.
    for (const part of ['bootInvite', 'recruitinfo', 'huntjobcard', 'show_flutter_share', '立即邀请', 'shareIcon']) {
      expect(r.body).toContain(part);
    }
    const bare = await app.inject({ method: 'GET', url: '/h5' });
    // The page resolves `logo.png` against its own address; from `/h5` without the slash that
    // would give `/logo.png`.
    expect(bare.statusCode).toBe(302);
    expect(bare.headers.location).toBe('/h5/');
    const logo = await app.inject({ method: 'GET', url: '/h5/logo.png' });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    // A PNG starts with byte 0x89 followed by the letters "PNG", hence bytes 1 to 3 of the raw
    // payload.
    expect(logo.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('the listing banner names the invite page under the share-link base the back-end was given', async () => {
    const entries = async (a: FastifyInstance) => {
      const r = await a.inject({ method: 'GET', url: '/api/recruit/sys/remote/selectListByModule' });
      const modules = JSON.parse(r.body).data as { moduleType: string; coAdOutVos: any[] }[];
      return modules.find((m) => m.moduleType === 'ENUM016V003')?.coAdOutVos ?? [];
    };
    const invite = (await entries(app)).find((e) => e.adTitle === '邀请工友');
    expect(invite).toMatchObject({
      url: 'https://share.qhjp.example/h5/#/bootInvite/2/{token}',
      orderUrl: 2,
      orderId: null,
      adModuleType: 'ENUM016V003',
      state: 1,
    });
    // the module's own entries stay first
    expect((await entries(app))[0].adTitle).toBe('完善工作名片');

    // This second app is unknown to `afterEach`, so the `finally` closes it even when an
    // expectation fails.
    const plain = buildApp({});
    try {
      const e = (await entries(plain.app)).find((x) => x.adTitle === '邀请工友');
      expect(e?.url).toBe(`${DEFAULT_SHARE_BASE_URL}#/bootInvite/2/{token}`);
    } finally {
      await plain.app.close();
    }
  });
});
