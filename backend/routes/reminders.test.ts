/*
 * Tests the reminder data of the home tabs and the test control that raises the agreement
 * versions. Both go through injected requests on one backend, and the version test reads the
 * numbers back from the app check instead of from a store.
 */
import { describe, expect, it } from 'vitest';
import { testBackend, tokenOf as tokenIn } from '../app_for_test';

const b = testBackend();

const tokenOf = (userId: number) => tokenIn(b.app, userId);

/**
 * With null the authorization header is left out altogether; a text is sent as it stands, even if
 * it is no token.
 */
async function ask(token: string | null) {
  const r = await b.app.inject({
    method: 'GET',
    url: '/api/recruit/userInfo/userPassWordAndExpect',
    headers: token ? { authorization: token } : {},
  });
  return JSON.parse(r.body);
}

describe('GET /api/recruit/userInfo/userPassWordAndExpect', () => {
  it('tells the password, the work card and the account city of the caller', async () => {
    expect(await ask(await tokenOf(10001))).toMatchObject({
      code: 200,
      data: { passWord: true, expect: true, city: '330100', cityName: '杭州市' },
    });
    expect((await ask(await tokenOf(10002))).data).toMatchObject({ passWord: false, expect: true });
  });

  // toEqual matters here: city and cityName must be absent, which toMatchObject would not notice.
  it('a new user: no password, no work card, no city', async () => {
    const { userId } = b.ctx.stores.accounts.create('13711112222');
    expect((await ask(await tokenOf(userId))).data).toEqual({ passWord: false, expect: false });
  });

  // A missing token and an unknown one end in the same 401 branch of the route.
  it('refuses a caller without a login, in Chinese', async () => {
    for (const token of [null, 'not-a-token']) {
      const r = await ask(token);
      expect(r.code).not.toBe(200);
      expect(r.msg).toBe('请先登录');
    }
  });
});

describe('POST /__test/appUpdate', () => {
  const check = async () =>
    JSON.parse((await b.app.inject({ method: 'GET', url: '/api/recruit/system/app/check/homePage' })).body).data;
  const change = (payload: object) => b.app.inject({ method: 'POST', url: '/__test/appUpdate', payload });

  // Versions are compared with those read at the start, so the seeded numbers don't matter: after
  // one single raise and one of both, the user agreement stands at +2 and the other at +1. An
  // unknown name is refused by HTTP status, not by a code in the body.
  it('raises one agreement version or both by one', async () => {
    const before = await check();
    expect((await change({ raise: 'userProtocolVersion' })).statusCode).toBe(200);
    expect(await check()).toMatchObject({
      userProtocolVersion: before.userProtocolVersion + 1,
      protocolVersion: before.protocolVersion,
    });
    await change({ raise: 'both' });
    expect(await check()).toMatchObject({
      userProtocolVersion: before.userProtocolVersion + 2,
      protocolVersion: before.protocolVersion + 1,
    });
    expect((await change({ raise: 'all' })).statusCode).toBe(400);
  });
});
