/*
 * Sends requests to one in-process back-end and checks the account figures, the withdrawal and
 * earnings lists, the WeChat binding and the withdrawal itself. Where the spelling of a number
 * matters, the raw reply text is examined instead of the parsed value. The binding and withdrawal
 * tests change a wallet and then read it back through the detail and list endpoints. Refusals are
 * told by the code inside the reply body. The tests count on the seeded wallet: two of them take
 * 10 yuan from 128.5 and both expect 118.5, so no change may carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/common/net/json';
import { asObject } from '../../src/common/net/record';
import { BasicInfo } from '../../src/model/mine/basic_info';
import { callAs, testBackend, tokenOf } from '../app_for_test';

const b = testBackend();

/** GET with the user's token; the reply's raw text. */
async function raw(url: string, userId: number): Promise<string> {
  const r = await b.app.inject({ method: 'GET', url, headers: { authorization: await tokenOf(b.app, userId) } });
  expect(r.statusCode).toBe(200);
  return r.body;
}

describe('the account tab figures of the basic information', () => {
  // 0 and 0.0 parse to the same number, so the decimal spelling can be checked only on the raw
  // text; the parsed record then covers the values.
  it.each([
    [10001, '"balance":128.5', { balance: 128.5, userCode: 'QH10001', isAuthentication: 1, integrationTask: 0 }],
    [10002, '"balance":0.0', { balance: 0, userCode: 'QH10002', isAuthentication: 0, integrationTask: 0 }],
  ])('user %i: the wallet balance in yuan as a decimal, the user code', async (userId, wire, want) => {
    const body = await raw('/api/recruit/personInfo/basicInfo', userId);
    expect(body).toContain(wire);
    expect(BasicInfo.fromJson(asObject(asObject(parseJson(body)).get('data')))).toMatchObject(want);
  });
});

describe('the withdrawal and earnings records', () => {
  // A null user id sends the request without a token, which the refusal table below needs.
  const call = async (method: 'GET' | 'POST', url: string, userId: number | null, payload?: unknown) => {
    const token = userId === null ? null : await tokenOf(b.app, userId);
    return callAs(b.app, method, url, token, payload);
  };

  // A total of 25 at ten a page leaves rows 21 to 25 for page 3, hence 5. Both bodies name 10002,
  // whose own list is empty, so a route that took the user from the body would give no rows here.
  it('lists the token user whatever user id the body names, in either body shape', async () => {
    const first = await call('POST', '/api/payment/payment/recordList?pageNum=1&pageSize=10', 10001, { userId: 10002 });
    const next = await call('POST', '/api/payment/payment/recordList?pageNum=3&pageSize=10', 10001, {
      paymentRecordQO: { userId: 10002 },
    });
    expect([first.data.total, first.data.rows.length, next.data.rows.length]).toEqual([25, 10, 5]);
    expect(first.data.rows[0]).toMatchObject({ userId: '10001', userName: '老张', amount: 10, status: 'ENTRY' });
    // withdrawalRow leaves userName out when the entry has none, so the key is absent rather than
    // null.
    expect(first.data.rows[7]).not.toHaveProperty('userName');
    expect((await call('POST', '/api/payment/payment/recordList?pageNum=1&pageSize=10', 10002, {})).data).toEqual({
      rows: [],
      total: 0,
    });
  });

  // yuanAmount sends 1250 fen as 12.5 and 2000 fen as 20. The comma after 20 in the expected text
  // matters: it rules out 20.0, which a parsed value could not tell apart.
  it('sends an amount with a fraction as a decimal, a whole one as an integer', async () => {
    const r = await b.app.inject({
      method: 'POST',
      url: '/api/payment/payment/recordList?pageNum=1&pageSize=3',
      headers: { authorization: await tokenOf(b.app, 10001) },
      payload: { userId: 10001 },
    });
    expect(r.body).toContain('"amount":12.5');
    expect(r.body).toContain('"amount":20,');
  });

  it('lists the earnings with the invited user, the number masked', async () => {
    const r = await call('GET', '/api/recruit/earningsRecord/list?pageNum=1&pageSize=10', 10001);
    expect(r.data.total).toBe(12);
    expect(r.data.rows[0]).toMatchObject({
      typeName: '邀请实名奖励',
      amount: 5,
      inviteeNickName: '秀英装饰',
      inviteePhonenumber: '138****0002',
    });
    // An entry without a known invitee carries none of the three invitee keys.
    expect(r.data.rows[5]).not.toHaveProperty('inviteePhonenumber');
  });

  // The row without a token is turned away before the paging is read, the others inside guard. The
  // test wants a code other than 200 and at least one Chinese character in the message, and leaves
  // the exact wording free.
  it.each([
    ['no token', 'GET', '/api/recruit/earningsRecord/list?pageNum=1&pageSize=10', null, undefined],
    ['page 0', 'GET', '/api/recruit/earningsRecord/list?pageNum=0&pageSize=10', 10001, undefined],
    ['a page size of 1.5', 'POST', '/api/payment/payment/recordList?pageNum=1&pageSize=1.5', 10001, {}],
    ['no paging', 'POST', '/api/payment/payment/recordList', 10001, {}],
    ['an array body', 'POST', '/api/payment/payment/recordList?pageNum=1&pageSize=10', 10001, [1]],
  ] as const)('refuses %s', async (_what, method, url, userId, payload) => {
    const r = await call(method, url, userId, payload);
    expect(r.code).not.toBe(200);
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('the account detail and the WeChat binding', () => {
  const as = async (userId: number) => {
    const token = await tokenOf(b.app, userId);
    return (method: 'GET' | 'PUT', url: string, payload?: unknown) => callAs(b.app, method, url, token, payload);
  };
  const code = (openId: string) => b.ctx.vendor.wechatCode(openId);
  // The check goes by the token's user, so phoneNumber is a filler the route does not read. The
  // code is escaped because it travels inside a query string.
  const checkUrl = (c: string) => `/api/auth/app/settingCheckerPhoneNumber?code=${encodeURIComponent(c)}&phoneNumber=1`;

  it.each([
    [10001, { balance: 128.5, isAuthentication: 1, isBindWeChat: 1, isExpect: 1, wechatName: '老张' }],
    [10002, { balance: 0, isAuthentication: 0, isBindWeChat: 0, isExpect: 1, wechatName: null }],
  ])('user %i: balance, conditions and the bound WeChat', async (userId, want) => {
    expect((await (await as(userId))('GET', '/api/recruit/userEarnings/accountDetail')).data).toMatchObject(want);
  });

  // The order of the steps matters. Binding first fails because no pending open id is stored. The
  // good check stores one for 10002; repeating its code is refused before the store is touched,
  // and the check by 10003 writes to that user's wallet instead. So oDemoWx_10001 is still pending
  // when the real binding comes, and that binding clears it.
  it('binds only the open id of the user own check, once per code, and a switch takes it from the other user', async () => {
    const call = await as(10002);
    const forged = await call('PUT', '/api/auth/app/bandWechatUserInfo?openId=oDemoWx_10001', {});
    expect(forged).toMatchObject({ code: 500, msg: '微信授权已失效，请重新授权' });
    expect((await call('GET', checkUrl('demo-wx:oDemoWx_10001:1.bad'))).code).toBe(500);

    const c = code('oDemoWx_10001');
    // isChangeBind is true because 10001 still holds this open id.
    expect((await call('GET', checkUrl(c))).data).toEqual({ isChangeBind: true, openId: 'oDemoWx_10001' });
    expect((await call('GET', checkUrl(c))).msg).toBe('微信授权已失效，请重新授权');
    // another user's check does not let this user bind
    await (await as(10003))('GET', checkUrl(code('oWeb_other003')));
    expect((await call('PUT', '/api/auth/app/bandWechatUserInfo?openId=oWeb_other003', {})).code).toBe(500);

    expect((await call('PUT', '/api/auth/app/bandWechatUserInfo?openId=oDemoWx_10001', {})).code).toBe(200);
    const detail = async (u: number) => (await (await as(u))('GET', '/api/recruit/userEarnings/accountDetail')).data;
    expect([(await detail(10002)).isBindWeChat, (await detail(10001)).isBindWeChat]).toEqual([1, 0]);
    // the check's open id is taken once
    expect((await call('PUT', '/api/auth/app/bandWechatUserInfo?openId=oDemoWx_10001', {})).code).toBe(500);
  });

  it.each([
    ['the account detail', 'GET', '/api/recruit/userEarnings/accountDetail'],
    ['the check', 'GET', '/api/auth/app/settingCheckerPhoneNumber?code=x&phoneNumber=1'],
    ['the binding', 'PUT', '/api/auth/app/bandWechatUserInfo?openId=x'],
  ] as const)('%s needs a login', async (_what, method, url) => {
    expect((await callAs(b.app, method, url, null, method === 'PUT' ? {} : undefined)).code).not.toBe(200);
  });
});

describe('a withdrawal', () => {
  const W = '/api/recruit/userEarnings/withdrawal';
  // Query text and body are passed apart so that a test can make them disagree, and the query
  // stays a string to keep spellings such as 10.0.
  async function withdraw(userId: number, query: string, body: unknown, key?: string) {
    const r = await b.app.inject({
      method: 'POST',
      url: `${W}?amount=${query}`,
      headers: { authorization: await tokenOf(b.app, userId), ...(key ? { 'idempotency-key': key } : {}) },
      payload: body as object,
    });
    return JSON.parse(r.body) as { code: number; msg: string };
  }
  const balanceOf = async (userId: number) =>
    (await callAs(b.app, 'GET', '/api/recruit/userEarnings/accountDetail', await tokenOf(b.app, userId))).data.balance;

  // 12850 fen less 1000 leaves 11850, read back as 118.5, and the 25 seeded records become 26.
  it('takes the amount off the balance and writes a record under review, first in the list', async () => {
    expect(await withdraw(10001, '10.0', { amount: 10 })).toMatchObject({ code: 200 });
    expect(await balanceOf(10001)).toBe(118.5);
    const list = await callAs(
      b.app,
      'POST',
      '/api/payment/payment/recordList?pageNum=1&pageSize=10',
      await tokenOf(b.app, 10001),
      {},
    );
    expect([list.data.total, list.data.rows[0].status, list.data.rows[0].amount]).toEqual([26, 'UN_ENTRY', 10]);
  });

  // The message depends on the order of the checks in withdraw. 12.345 fails the text pattern
  // before the body is looked at. 10000.01 is 1,000,001 fen and meets the upper limit before the
  // balance is compared. User 10002 stops at the real-name condition, ahead of the WeChat and
  // balance checks. 9.99 and 128.51 are each one fen past their bound.
  it.each([
    ['below 10 yuan', 10001, '9.99', 9.99, '单笔提现金额需在10元至10,000元之间'],
    ['above 10,000 yuan', 10001, '10000.01', 10000.01, '单笔提现金额需在10元至10,000元之间'],
    ['three digits after the point', 10001, '12.345', 12.345, '提现金额格式不正确'],
    ['a body that differs from the query', 10001, '10.0', 20, '提现金额不一致'],
    ['over the balance', 10001, '128.51', 128.51, '提现金额不能大于账户可用余额'],
    ['without the real-name check', 10002, '10.0', 10, '请先完成实名认证'],
  ])('refuses %s', async (_what, userId, query, amount, msg) => {
    expect(await withdraw(userId, query, { amount })).toEqual(expect.objectContaining({ code: 500, msg }));
    expect(await balanceOf(userId)).toBe(userId === 10001 ? 128.5 : 0);
  });

  // The second call repeats the key and gets the stored reply, so withdraw does not run and the
  // daily limit is not met. The third has a fresh key, runs through the checks and finds today as
  // the last withdrawal day. The balance of 118.5 shows that one withdrawal was charged. Replies
  // are kept per wallet, so 10002 with the same key misses the stored success and fails on the
  // real-name check.
  it('allows one a calendar day, and answers a known idempotency key with its first reply', async () => {
    expect((await withdraw(10001, '10.0', { amount: 10 }, 'key-00000001')).code).toBe(200);
    expect(await withdraw(10001, '10.0', { amount: 10 }, 'key-00000001')).toMatchObject({ code: 200 });
    expect(await withdraw(10001, '10.0', { amount: 10 }, 'key-00000002')).toMatchObject({
      code: 500,
      msg: '每个自然日仅限提交一次提现申请',
    });
    expect(await balanceOf(10001)).toBe(118.5);
    // a key of another user is that user's own
    expect((await withdraw(10002, '10.0', { amount: 10 }, 'key-00000001')).code).toBe(500);
  });
});
