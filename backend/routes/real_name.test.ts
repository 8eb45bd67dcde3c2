/*
 * Drives the real-name routes through callAs: a certify id is asked for with a login, the result
 * is reported with that id, and the authentication state is read back. Refusals, two accounts
 * competing for one number and the log output are covered as well. The tests change the data
 * behind b yet count on its seeded users, so that data has to start afresh for a test: user 10003
 * could not get a check for CARD if 10002 still held it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app';
import { callAs, testBackend, tokenOf } from '../app_for_test';

const b = testBackend();
const AUTH = '/api/auth/aliyunAuth/getUserAuth';
const CERTIFY = '/api/auth/aliyunAuth/getCertifyId';
const RESULT = '/api/standin/face/result';
/** valid numbers of the resident identity card */
const CARD = '330106199201010020';
/**
 * Verified for user 10001 from the start, so it is refused to 10002 but taken again from 10001.
 */
const CARD_10001 = '110101198703221234';

const as = async (userId: number) => tokenOf(b.app, userId);

describe('the authentication state', () => {
  it.each([
    [10001, { isAuth: true, userName: '张建国', idCard: '110***********1234' }],
    [10002, { isAuth: false, userName: '', idCard: '' }],
  ])('user %i', async (userId, data) => {
    expect(await callAs(b.app, 'GET', AUTH, await as(userId))).toMatchObject({ code: 200, data });
  });

  it('a passed check verifies the user: the state, and the basic information', async () => {
    const token = await as(10002);
    const c = await callAs(b.app, 'POST', CERTIFY, token, { name: '李秀英', cardId: CARD });
    expect(c.code).toBe(200);
    // Sent without a token: the route finds the user through the pending check stored under the
    // certify id.
    expect(await callAs(b.app, 'POST', RESULT, null, { certifyId: c.data.certifyId })).toMatchObject({ code: 200 });
    // The mask keeps 3 leading and 4 trailing characters, so an 18-character number shows 18 - 7 =
    // 11 asterisks.
    expect((await callAs(b.app, 'GET', AUTH, token)).data).toEqual({
      isAuth: true,
      userName: '李秀英',
      idCard: '330***********0020',
    });
    expect((await callAs(b.app, 'GET', '/api/recruit/personInfo/basicInfo', token)).data.isAuthentication).toBe(1);
    // a certify id serves once
    expect((await callAs(b.app, 'POST', RESULT, null, { certifyId: c.data.certifyId })).code).toBe(500);
  });
});

// readCheck stops at the first broken rule, in the order name, number, holder. A row therefore has
// to satisfy the rules before the one it is after, or another message would come back.
describe('getCertifyId refuses', () => {
  it.each([
    ['an empty name', { name: '', cardId: CARD }, '请输入姓名'],
    ['a one-character name', { name: '李', cardId: CARD }, '姓名应为2到10个字'],
    ['an 11-character name', { name: '李'.repeat(11), cardId: CARD }, '姓名应为2到10个字'],
    ['a wrong check digit', { name: '李秀英', cardId: '330106199201010021' }, '身份证号不正确'],
    ['no number', { name: '李秀英' }, '请输入身份证号'],
    ["another account's verified number", { name: '李秀英', cardId: CARD_10001 }, '该身份证已被其他账号认证'],
    ['a body that is no object', [1], '参数格式不正确'],
  ])('%s', async (_what, body, msg) => {
    const r = await callAs(b.app, 'POST', CERTIFY, await as(10002), body);
    expect(r.code).not.toBe(200);
    expect(r.msg).toBe(msg);
  });

  it('takes 2 and 10 characters, and the own verified number again', async () => {
    // Both bounds are inclusive. Asking twice for the same number also shows that a pending check
    // reserves nothing.
    for (const name of ['李秀', '李'.repeat(10)])
      expect((await callAs(b.app, 'POST', CERTIFY, await as(10002), { name, cardId: CARD })).code).toBe(200);
    expect((await callAs(b.app, 'POST', CERTIFY, await as(10001), { name: '张建国', cardId: CARD_10001 })).code).toBe(
      200,
    );
  });

  // Both checks are handed out because nobody is verified with CARD yet. The result for 10003
  // arrives first and takes the number, so passCheck has to look for a holder again; without that,
  // one number would verify two accounts.
  it('a number verified for another account after the check was handed out fails the result', async () => {
    const c = await callAs(b.app, 'POST', CERTIFY, await as(10002), { name: '李秀英', cardId: CARD });
    const other = await callAs(b.app, 'POST', CERTIFY, await as(10003), { name: '王五', cardId: CARD });
    expect((await callAs(b.app, 'POST', RESULT, null, { certifyId: other.data.certifyId })).code).toBe(200);
    expect(await callAs(b.app, 'POST', RESULT, null, { certifyId: c.data.certifyId })).toMatchObject({
      code: 500,
      msg: '该身份证已被其他账号认证',
    });
  });

  // The two routes refuse by different ways, the GET inside its handler and the POST in an
  // onRequest hook before the body is read, and must agree on the code.
  it.each([
    [AUTH, 'GET'],
    [CERTIFY, 'POST'],
  ] as const)('%s without a token: the expired login', async (url, method) => {
    const r = await callAs(b.app, method, url, null, method === 'POST' ? { name: '李秀英', cardId: CARD } : undefined);
    expect(r.code).toBe(403);
  });

  it('an unknown certify id', async () => {
    expect((await callAs(b.app, 'POST', RESULT, null, { certifyId: 'nope' })).code).toBe(500);
  });
});

describe('the logs', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hold no token, name or number of a verification', async () => {
    const lines: string[] = [];
    const keep = (...a: unknown[]) => void lines.push(a.map(String).join(' '));
    // The spies go in before buildApp, so lines written while the app is built are caught too.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(keep);
    const { app } = buildApp({ testControls: true, verbose: true });
    try {
      const token = await tokenOf(app, 10002);
      const c = await callAs(app, 'POST', CERTIFY, token, { name: '李秀英', cardId: CARD });
      // A refused request runs as well, so a failure message that quoted the name would be
      // noticed.
      await callAs(app, 'POST', CERTIFY, token, { name: '李秀英', cardId: '330106199201010021' });
      await callAs(app, 'POST', RESULT, null, { certifyId: c.data.certifyId });
      await callAs(app, 'GET', AUTH, token);
      // Guards the loop below, which would pass without proving anything if no line had been
      // captured.
      expect(lines.some((l) => l.includes('verified'))).toBe(true);
      for (const secret of [token, c.data.certifyId, '李秀英', CARD]) expect(lines.join('\n')).not.toContain(secret);
    } finally {
      await app.close();
    }
  });
});
