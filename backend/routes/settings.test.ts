/*
 * Tests the account settings over HTTP: binding information, unbinding and binding of WeChat and
 * Apple ID, the push unbinding and the change of phone number. Binding an Apple ID and changing
 * the number take two steps, a check or code first and then the change, and the tests try the
 * second step with the wrong user, value or time. Results are read back through the binding
 * information or the test controls. Tests alter seeded users that later ones expect unaltered, so
 * the data must start afresh for a test.
 */
import { describe, expect, it } from 'vitest';
import { callAs, type Env, testBackend, tokenOf } from '../app_for_test';

const b = testBackend();

type Method = 'GET' | 'PUT' | 'POST';
/**
 * A userId of null sends the request without a login.
 */
const as = async (userId: number | null, method: Method, url: string, payload?: unknown): Promise<Env> =>
  callAs(b.app, method, url, userId === null ? null : await tokenOf(b.app, userId), payload);
/**
 * Reads a test control, without a token, and unwraps the data of its answer.
 */
const control = async (url: string) => JSON.parse((await b.app.inject({ method: 'GET', url })).body).data;
/**
 * Despite its URL, the answer carries the Apple and WeChat binding flags beside the blacklist
 * count.
 */
const bindInfo = async (userId: number) => (await as(userId, 'GET', '/api/recruit/userInfo/blackListCount')).data;

describe('the binding information', () => {
  it.each([
    [10001, { blackListCount: 3, isBindApple: true, isBindWeChat: true }],
    [10002, { blackListCount: 0, isBindApple: false, isBindWeChat: true }],
  ])('user %i', async (userId, want) => {
    expect(await bindInfo(userId)).toEqual(want);
  });

  it.each([
    ['GET', '/api/recruit/userInfo/blackListCount'],
    ['PUT', '/api/auth/app/cancelBindWechart'],
    ['GET', '/api/auth/app/settingCheckeAppleNumber?appleId=x&phoneNumber=1'],
    ['PUT', '/api/auth/app/bandAppleUserInfo?appleId=x'],
    ['PUT', '/api/auth/app/cancelAppleBindWechart'],
    ['PUT', '/api/msg/message/jgUnBind'],
    ['GET', '/api/recruit/userInfo/smsverificationcode?phone=13800138000'],
    ['PUT', '/api/recruit/userInfo/telephone'],
  ] as const)('%s %s needs a login', async (method, url) => {
    // PUT routes get an empty body and GET routes none. The refusal is the code 403 inside the
    // answer.
    expect((await as(null, method, url, method === 'PUT' ? {} : undefined)).code).toBe(403);
  });
});

describe('unbinding', () => {
  // A WeChat binding has two parts, the open ids for login and the one for withdrawals, and one
  // unbinding must clear both.
  it('WeChat: the login binding and the withdrawal binding both go; a second unbinding is refused', async () => {
    expect((await as(10001, 'PUT', '/api/auth/app/cancelBindWechart', {})).msg).toBe('解绑成功');
    expect((await bindInfo(10001)).isBindWeChat).toBe(false);
    // toMatchObject compares arrays in full, so openIds has to be empty here.
    expect(await control('/__test/settings/10001')).toMatchObject({ openIds: [], walletWechat: null });
    // Logging in with the open id that belonged to 10001 now counts as a new user, which shows the
    // login no longer finds the account.
    const login = await as(null, 'GET', `/api/auth/app/wechatLogin?code=${b.ctx.vendor.wechatCode('oDemoWx_10001')}`);
    expect(login.data).toMatchObject({ isNewUser: true });
    expect((await as(10001, 'PUT', '/api/auth/app/cancelBindWechart', {})).code).toBe(500);
  });

  // User 10002 has no Apple ID, so the call is refused, and the binding of 10001 must survive it.
  it("Apple ID: only the caller's own", async () => {
    expect((await as(10002, 'PUT', '/api/auth/app/cancelAppleBindWechart', {})).code).toBe(500);
    expect((await bindInfo(10001)).isBindApple).toBe(true);
    expect((await as(10001, 'PUT', '/api/auth/app/cancelAppleBindWechart', {})).code).toBe(200);
    expect((await bindInfo(10001)).isBindApple).toBe(false);
  });
});

describe('binding an Apple ID from the settings', () => {
  // SEEDED is bound to user 10001 from the start; FRESH is bound to nobody until a test binds it.
  const SEEDED = '000001.a991e000000000000000000000010001.0001';
  const FRESH = '000777.b0b0000000000000000000000000beef.0777';
  // First step: proves the identifier with an identity token and leaves a binding pending. The
  // phone number sent is that of 10001 even when 10002 asks, and the binding still goes to 10002,
  // so the login decides the account. Both values are encoded because they travel in the query
  // string.
  const check = (userId: number, appleId: string, token: string) =>
    as(
      userId,
      'GET',
      `/api/auth/app/settingCheckeAppleNumber?appleId=${encodeURIComponent(appleId)}&phoneNumber=13800000001&identityToken=${encodeURIComponent(token)}`,
    );
  // Second step: carries no identity token, so it depends on a check passed before by the same
  // user for the same identifier.
  const bind = (userId: number, appleId: string) =>
    as(userId, 'PUT', `/api/auth/app/bandAppleUserInfo?appleId=${encodeURIComponent(appleId)}`, {});

  it('binds the checked identifier for the user who checked it, once', async () => {
    const r = await check(10002, FRESH, b.ctx.vendor.appleIdentityToken(FRESH));
    expect(r).toMatchObject({ code: 200, data: { isChangeBind: false } });
    // another user cannot take the pending binding, nor can the checker bind another identifier
    expect((await bind(10001, FRESH)).code).toBe(500);
    // Neither refused attempt uses up the pending binding, as the next call still succeeds with
    // it.
    expect((await bind(10002, SEEDED)).code).toBe(500);
    expect((await bind(10002, FRESH)).msg).toBe('绑定成功');
    // The success above spent the pending binding, so a repeat is refused even for the right user
    // and identifier.
    expect((await bind(10002, FRESH)).code).toBe(500);
    expect(await control('/__test/settings/10002')).toMatchObject({ appleIds: [FRESH] });
  });

  // The check merely reports that a switch is needed; the second call makes it. The identifier
  // leaves 10001 as it reaches 10002, so it isn't bound to both.
  it('an identifier bound elsewhere asks to switch; the binding moves it', async () => {
    expect((await check(10002, SEEDED, b.ctx.vendor.appleIdentityToken(SEEDED))).data).toEqual({ isChangeBind: true });
    expect((await bind(10002, SEEDED)).code).toBe(200);
    expect((await bindInfo(10001)).isBindApple).toBe(false);
    expect((await bindInfo(10002)).isBindApple).toBe(true);
  });

  it.each([
    ['no identity token', FRESH, ''],
    ['a token made for another identifier', FRESH, 'token-of-seeded'],
    ['an identifier of the wrong form', 'x y', 'token-of-x'],
  ])('refuses %s and binds nothing', async (_what, appleId, token) => {
    // 'token-of-seeded' in the table is a label, replaced here by a token made for SEEDED while
    // FRESH is claimed. Other values are sent as they stand.
    const t = token === 'token-of-seeded' ? b.ctx.vendor.appleIdentityToken(SEEDED) : token;
    expect((await check(10002, appleId, t)).code).toBe(500);
    // A refused check must not leave a pending binding, or this call would succeed.
    expect((await bind(10002, appleId)).code).toBe(500);
  });

  // The first check spends the token, so the same user with the same identifier has to authorize
  // again.
  it('an identity token serves one check', async () => {
    const t = b.ctx.vendor.appleIdentityToken(FRESH);
    expect((await check(10002, FRESH, t)).code).toBe(200);
    expect((await check(10002, FRESH, t)).msg).toBe('Apple 授权已失效，请重新授权');
  });
});

describe("the WeChat check sees the login's bindings too", () => {
  // The check returns the open id behind the code, and the binding call then sends that open id.
  it("another account's login binding asks to switch; the binding then logs this account in by WeChat", async () => {
    const r = await as(
      10001,
      'GET',
      `/api/auth/app/settingCheckerPhoneNumber?code=${b.ctx.vendor.wechatCode('oDemoWx_10003')}&phoneNumber=1`,
    );
    expect(r.data).toEqual({ isChangeBind: true, openId: 'oDemoWx_10003' });
    expect((await as(10001, 'PUT', '/api/auth/app/bandWechatUserInfo?openId=oDemoWx_10003', {})).code).toBe(200);
    // A new code for the same open id now finds an existing account, so the login follows the
    // moved binding.
    const login = await as(null, 'GET', `/api/auth/app/wechatLogin?code=${b.ctx.vendor.wechatCode('oDemoWx_10003')}`);
    expect(login.data).toMatchObject({ isNewUser: false, isLogout: 0 });
    // The list must match in full: the earlier open id of 10001 was replaced, not kept beside the
    // new one.
    expect(await control('/__test/settings/10001')).toMatchObject({ openIds: ['oDemoWx_10003'] });
    expect(await control('/__test/settings/10003')).toMatchObject({ openIds: [] });
  });
});

describe('the push unbinding', () => {
  // Two users are bound first, so that dropping one can be told from clearing the whole table;
  // toEqual rules out a leftover entry for 10001.
  it("drops the caller's binding only", async () => {
    await as(10001, 'PUT', '/api/msg/message/jgBind?registrationId=abc', { registrationId: 'abc' });
    await as(10002, 'PUT', '/api/msg/message/jgBind?registrationId=def', { registrationId: 'def' });
    expect((await as(10001, 'PUT', '/api/msg/message/jgUnBind', {})).code).toBe(200);
    expect(await control('/__test/push/bindings')).toEqual({ '10002': 'def' });
  });
});

describe('changing the phone number', () => {
  const NEW = '13800138000';
  const ask = (userId: number, phone: string) =>
    as(userId, 'GET', `/api/recruit/userInfo/smsverificationcode?phone=${phone}`);
  const change = (userId: number, telephone: string, verificationCode: string) =>
    as(userId, 'PUT', '/api/recruit/userInfo/telephone', { telephone, verificationCode });
  // Reads the code from the test control, as the request for it is not used to learn it.
  const codeOf = async (phone: string) => (await control(`/__test/sms/${phone}`)).code as string;

  // The malformed numbers are one of ten digits and one starting with 2. The last two rows are
  // well formed but taken, by the caller and by another account.
  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '手机号格式不正确'],
    ['23800138000', '手机号格式不正确'],
    ['13800000001', '新手机号不能与当前手机号相同'],
    ['13800000002', '该手机号已被其他账号使用'],
  ])('a code for %j is refused: %s', async (phone, msg) => {
    expect(await ask(10001, phone)).toMatchObject({ code: 500, msg });
  });

  // The purpose keeps these codes apart from login codes. The second request follows at once, well
  // inside the minute.
  it('one code a number a minute, of its own purpose', async () => {
    expect((await ask(10001, NEW)).code).toBe(200);
    expect(await control(`/__test/sms/${NEW}`)).toMatchObject({ purpose: 'phone' });
    expect((await ask(10001, NEW)).msg).toBe('验证码发送过于频繁，请稍后再试');
  });

  // The refused attempt by 10002 does not spend the code, since 10001 still succeeds with it.
  // Apple and WeChat bindings stay with the account when its number changes.
  it("moves the token user's account with its own code, once; the bindings stay", async () => {
    await ask(10001, NEW);
    const code = await codeOf(NEW);
    // the code was asked for 10001: nobody else can take it
    expect((await change(10002, NEW, code)).code).toBe(500);
    expect((await change(10001, NEW, code)).code).toBe(200);
    expect(await control('/__test/settings/10001')).toMatchObject({ phone: NEW, openIds: ['oDemoWx_10001'] });
    expect((await bindInfo(10001)).isBindApple).toBe(true);
    // The number is now the caller's own, and that is refused before the code is looked at, hence
    // this message and not one about the code.
    expect(await change(10001, NEW, code)).toMatchObject({ code: 500, msg: '新手机号不能与当前手机号相同' });
  });

  it('a used code, a login code and an expired code do not move it', async () => {
    await ask(10001, NEW);
    const code = await codeOf(NEW);
    // Picks a value that surely differs from the real code: '000001' if that happens to be
    // '000000', otherwise '000000'.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await change(10001, NEW, wrong)).toMatchObject({ code: 500, msg: '验证码错误' });
    await b.app.inject({ method: 'POST', url: `/__test/sms/${NEW}/expire` });
    // The code is the right one, but expired. This message also shows that the wrong guess before
    // did not discard it.
    expect(await change(10001, NEW, code)).toMatchObject({ code: 500, msg: '验证码已过期，请重新获取' });
    // a login code of the number proves nothing for the move
    const other = '13800138001';
    // Asked for on the login route without a token. The change then answers as if no code had been
    // requested, because a login code has another purpose.
    await as(null, 'GET', `/api/auth/smsverificationcode?phone=${other}`);
    expect(await change(10001, other, await codeOf(other))).toMatchObject({ code: 500, msg: '请先获取验证码' });
    // After the failed attempts the account still has its seeded number.
    expect(await control('/__test/settings/10001')).toMatchObject({ phone: '13800000001' });
  });

  // The number is checked before the code, so an empty body complains about the number. Digits
  // sent as a JSON number are refused for their type, although the same digits as text are valid.
  it.each([
    ['no body fields', {}, '请输入手机号码'],
    ['a number as a number', { telephone: 13800138000, verificationCode: '123456' }, '手机号格式不正确'],
    ['no code', { telephone: NEW, verificationCode: '' }, '请输入验证码'],
  ])('refuses %s', async (_what, body, msg) => {
    expect(await as(10001, 'PUT', '/api/recruit/userInfo/telephone', body)).toMatchObject({ code: 500, msg });
  });
});
