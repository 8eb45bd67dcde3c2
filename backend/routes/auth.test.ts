/*
 * Takes the login roads (SMS code, password, carrier token, WeChat and Apple) through a back-end
 * built anew for each test, by injected requests. A typical test obtains a proof, either an SMS
 * code read back over a `/__test` route or a token minted by `ctx.vendor`, trades it for a login
 * token and then asks whose token that is. The WeChat and Apple roads have a middle step: a login
 * by an unknown account gives out an open id, which a phone binding then uses up. Time limits are
 * crossed by moving a faked `Date`, not by waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app';
import type { Ctx } from '../context';
import { LOGIN_WINDOW_MS, PENDING_OPEN_ID_MS, SMS_RESEND_MS } from './auth';

/**
 * These three are replaced before each test, so the helpers read them when called; a value taken
 * while the tests are being collected would be undefined.
 */
let app: FastifyInstance;
let ctx: Ctx;
let lines: string[];

beforeEach(() => {
  lines = [];
  // The spy is set before the app is built, so lines printed during the build are caught too. It
  // also keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    // The arguments of one call are joined into one line, so a test can ask for a number and a
    // code printed together.
    lines.push(a.map(String).join(' '));
  });
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ app, ctx } = buildApp({ testControls: true, verbose: true }));
});

// The faked clock must go back to the real one here, or a test that moved it would hand its
// shifted time to the next.
afterEach(async () => {
  await app.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The proofs the back-end's own vendor stand-ins hand out. */
const demoCarrierToken = (phone: string) => ctx.vendor.carrierToken(phone);
/**
 * The nonce makes the codes for one open id differ. A code works once, so a test that logs the
 * same account in twice needs two nonces.
 */
const demoWechatCode = (openId: string, nonce: string) => ctx.vendor.wechatCode(openId, nonce);
const demoAppleIdentityToken = (appleId: string, nonce: string) => ctx.vendor.appleIdentityToken(appleId, nonce);

/** Lets the back-end's clock run on by `ms` (the requests are answered in this process). */
function later(ms: number): void {
  // Only `Date` is faked; timers stay real, so the injected requests still complete. The fake is
  // installed once, and further calls add up. From then on the clock stands still between calls,
  // which makes a step to one second before a limit exact.
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + ms);
}

type Env = { code: number; msg: string; data: any };

/**
 * Judges nothing itself: it returns the envelope whatever the HTTP status, and the tests look at
 * its `code`. Without a token no authorization header is sent, which makes the caller a guest.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, token?: string): Promise<Env> {
  const r = await app.inject({ method, url, payload, headers: token ? { authorization: token } : {} });
  return JSON.parse(r.body) as Env;
}

/**
 * Requests a code as a client would, then reads it back through the control route. It expects the
 * sending to succeed, so a second call for the same number within the resend interval fails the
 * test unless `later` is called between. `query` is appended as it stands, such as `&type=2` for a
 * reset code.
 */
async function sendCode(phone: string, query = ''): Promise<string> {
  const sent = await call('GET', `/api/auth/smsverificationcode?phone=${phone}${query}`);
  expect(sent).toMatchObject({ code: 200 });
  return (await call('GET', `/__test/sms/${phone}`)).data.code as string;
}

/**
 * Shows whose token it is by using it, so a login counts as proved only when the token really
 * opens the account.
 */
async function userOf(token: string): Promise<any> {
  return (await call('GET', '/api/recruit/personInfo/basicInfoForLogin', undefined, token)).data;
}

/**
 * One character from U+4E00 to U+9FFF is enough. Used where a test fixes the language of a message
 * but not its wording.
 */
function isChinese(msg: string): boolean {
  return /[\u4e00-\u9fff]/.test(msg);
}

describe('SMS codes and the SMS-code login', () => {
  it('prints the code on the console, keeps it readable for tests, and logs a new number in as a new user', async () => {
    const code = await sendCode('13912345678');
    expect(code).toMatch(/^\d{6}$/);
    // Number and code must stand in the same printed line, so that whoever reads the console can
    // tell which code belongs to which number.
    expect(lines.some((l) => l.includes('13912345678') && l.includes(code))).toBe(true);

    const res = await call('POST', '/api/auth/phoneLogin', { phone: '13912345678', code, loginChannel: 2 });
    expect(res.code).toBe(200);
    const user = await userOf(res.data.token);
    // the next user id after every demo worker's
    expect(user).toMatchObject({ userId: 10008, phonenumber: '13912345678', nickName: '用户5678' });

    // the same number logs in to the same account next time; a used code is gone
    const again = await call('POST', '/api/auth/phoneLogin', { phone: '13912345678', code, loginChannel: 1 });
    expect(again.code).not.toBe(200);
    // Without this step the second code for the same number would be refused as sent too soon.
    later(SMS_RESEND_MS);
    const code2 = await sendCode('13912345678');
    const second = await call('POST', '/api/auth/phoneLogin', { phone: '13912345678', code: code2, loginChannel: 1 });
    // The same id as before shows that the second login found the account and did not create
    // another.
    expect((await userOf(second.data.token)).userId).toBe(10008);
  });

  it('logs a demo number in to its own account', async () => {
    const code = await sendCode('13800000002');
    const res = await call('POST', '/api/auth/phoneLogin', { phone: '13800000002', code, loginChannel: 2 });
    expect((await userOf(res.data.token)).userId).toBe(10002);
  });

  // The rows hold functions, not codes, because the table is read before `beforeEach` has built an
  // app; `codeFor` runs inside the test.
  it.each([
    ['no code sent', async () => '123456', '请先获取验证码'],
    [
      'a wrong code',
      async () => {
        const c = await sendCode('13800000002');
        // Picks a code sure to be wrong: 000000, or 111111 in the one case where 000000 was sent.
        return c === '000000' ? '111111' : '000000';
      },
      '验证码错误',
    ],
    [
      'an expired code',
      async () => {
        const c = await sendCode('13800000002');
        await call('POST', '/__test/sms/13800000002/expire');
        return c;
      },
      '验证码已过期，请重新获取',
    ],
  ])('refuses %s with a Chinese message', async (_what, codeFor, msg) => {
    const code = await codeFor();
    const res = await call('POST', '/api/auth/phoneLogin', { phone: '13800000002', code, loginChannel: 2 });
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe(msg);
    expect(res.data).toBeNull();
  });

  // In order: nothing, ten digits, eleven digits beginning with 2, and eleven characters ending in
  // a letter.
  it.each(['', '1380000000', '23800000001', '1380000000a'])('refuses to send a code to "%s"', async (phone) => {
    const res = await call('GET', `/api/auth/smsverificationcode?phone=${phone}`);
    expect(res.code).not.toBe(200);
    expect(isChinese(res.msg)).toBe(true);
  });
});

describe('password login and setting the password', () => {
  // 10003 is in cancellation and can still log in; the reply marks it with `isLogout` 1.
  it.each([
    ['13800000001', 'qh123456', 10001, 0],
    ['13800000003', 'qh123456', 10003, 1],
  ])('logs %s in with its password', async (phone, password, userId, isLogout) => {
    const res = await call('POST', '/api/auth/app/login', { username: phone, password, loginChannel: 2 });
    expect(res.code).toBe(200);
    expect(res.data.isLogout).toBe(isLogout);
    expect((await userOf(res.data.token)).userId).toBe(userId);
  });

  it.each([
    ['a wrong password', '13800000001', 'qh123457'],
    ['an account without password', '13800000002', 'qh123456'],
    ['an unknown number', '13900000000', 'qh123456'],
  ])('refuses %s', async (_what, phone, password) => {
    const res = await call('POST', '/api/auth/app/login', { username: phone, password, loginChannel: 1 });
    // The three cases share one message, so the reply does not tell whether a number is registered
    // or has a password.
    expect(res).toMatchObject({ code: 500, msg: '账号或密码错误', data: null });
  });

  it('sets a password of 6 to 20 letters and digits, kept as a hash, that the login then accepts', async () => {
    // The control login supplies the token because 10002 has no password yet to log in with.
    const token = JSON.parse(
      (await app.inject({ method: 'POST', url: '/__test/login', payload: { userId: 10002 } })).body,
    ).data.token as string;
    // Five and 21 characters lie just outside the range. `abc_123` has a permitted length, so only
    // its underscore can be refused, and an empty password gets a message of its own instead of
    // the one about length.
    for (const [bad, msg] of [
      ['12345', '密码长度必须为6-20位'],
      ['a'.repeat(21), '密码长度必须为6-20位'],
      ['abc_123', '密码只能由字母和数字组成'],
      ['', '请输入密码'],
    ]) {
      expect(await call('PUT', '/api/auth/app/setPassword', { password: bad }, token)).toMatchObject({
        code: 500,
        msg,
      });
    }
    // Six characters, the shortest password accepted.
    expect((await call('PUT', '/api/auth/app/setPassword', { password: 'abc123' }, token)).code).toBe(200);
    // Read straight from the account store to see what is kept: a text marked `scrypt$` that does
    // not contain the password.
    const stored = ctx.stores.accounts.get(10002)?.password;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('abc123');

    const login = await call('POST', '/api/auth/app/login', {
      username: '13800000002',
      password: 'abc123',
      loginChannel: 2,
    });
    expect((await userOf(login.data.token)).userId).toBe(10002);
    // Differs from the password in its last character only.
    const wrong = await call('POST', '/api/auth/app/login', {
      username: '13800000002',
      password: 'abc124',
      loginChannel: 2,
    });
    expect(wrong.code).toBe(500);
  });

  it('sets a password only for a logged-in caller', async () => {
    expect(await call('PUT', '/api/auth/app/setPassword', { password: 'abc123' })).toMatchObject({
      code: 403,
      msg: '登录状态已过期',
    });
  });
});

describe('carrier one-key login', () => {
  it('accepts the demo carrier token and refuses others', async () => {
    const res = await call('POST', '/api/auth/app/automatically/login', {
      autoToken: demoCarrierToken('13800000001'),
      loginChannel: 1,
      registerChannel: 1,
    });
    expect(res.code).toBe(200);
    expect(res.data.isLogout).toBe(0);
    expect((await userOf(res.data.token)).userId).toBe(10001);

    const cancelling = await call('POST', '/api/auth/app/automatically/login', {
      autoToken: demoCarrierToken('13800000003'),
      loginChannel: 1,
      registerChannel: 1,
    });
    expect(cancelling.data.isLogout).toBe(1);

    // The first body carries a string that is no carrier token. The second has a token made like
    // the accepted one but names login channel 2 instead of 1.
    for (const body of [
      { autoToken: 'forged', loginChannel: 1, registerChannel: 1 },
      { autoToken: demoCarrierToken('13800000001'), loginChannel: 2, registerChannel: 1 },
    ]) {
      const refused = await call('POST', '/api/auth/app/automatically/login', body);
      expect(refused.code).not.toBe(200);
      expect(isChinese(refused.msg)).toBe(true);
    }
  });
});

describe('WeChat login and phone binding', () => {
  it('logs a bound WeChat account in, with the cancellation flag and a token', async () => {
    const zhang = await call('GET', `/api/auth/app/wechatLogin?code=${demoWechatCode('oDemoWx_10001', 'a1')}`);
    expect(zhang.data).toMatchObject({ isNewUser: false, openId: 'oDemoWx_10001', isLogout: 0 });
    expect((await userOf(zhang.data.token)).userId).toBe(10001);

    const wang = await call('GET', `/api/auth/app/wechatLogin?code=${demoWechatCode('oDemoWx_10003', 'a2')}`);
    expect(wang.data).toMatchObject({ isNewUser: false, isLogout: 1 });
    expect((await userOf(wang.data.token)).userId).toBe(10003);
  });

  it('refuses a code that is no demo code or that was used before', async () => {
    // The code is kept in a variable because the same one is sent twice; the first use has to
    // succeed for the second refusal to mean reuse.
    const code = demoWechatCode('oDemoWx_10001', 'once');
    expect((await call('GET', `/api/auth/app/wechatLogin?code=${code}`)).code).toBe(200);
    const reused = await call('GET', `/api/auth/app/wechatLogin?code=${code}`);
    expect(reused.code).not.toBe(200);
    expect((await call('GET', '/api/auth/app/wechatLogin?code=abc')).code).not.toBe(200);
  });

  it('makes a new WeChat user bind a new number, then logs the bound account in', async () => {
    const first = await call('GET', `/api/auth/app/wechatLogin?code=${demoWechatCode('oNewWx_abc', 'n1')}`);
    // The exact comparison matters: an unknown WeChat account gets no token, only its open id to
    // bind a number with.
    expect(first.data).toEqual({ isNewUser: true, openId: 'oNewWx_abc', isLogout: 0, token: null });

    const check = await call('GET', '/api/auth/app/checkerPhoneNumber?phoneNumber=13700000000&openId=oNewWx_abc');
    // False here means that the number has no account yet, so the binding will create one.
    expect(check.data).toEqual({ isChangeBind: false });

    const code = await sendCode('13700000000');
    const bind = await call('PUT', '/api/auth/app/bandUserInfo', {
      phonenumber: '13700000000',
      code,
      openId: 'oNewWx_abc',
      loginChannel: 2,
      registerChannel: 5,
    });
    expect(bind.code).toBe(200);
    expect((await userOf(bind.data.token)).phonenumber).toBe('13700000000');

    // A new nonce, since the first code is spent. The same open id now leads to the account
    // instead of back to the binding.
    const next = await call('GET', `/api/auth/app/wechatLogin?code=${demoWechatCode('oNewWx_abc', 'n2')}`);
    expect(next.data.isNewUser).toBe(false);
    expect((await userOf(next.data.token)).phonenumber).toBe('13700000000');
    // the open id is bound now: a second binding with it is refused
    const again = await call('GET', '/api/auth/app/checkerPhoneNumber?phoneNumber=13700000000&openId=oNewWx_abc');
    expect(again.code).not.toBe(200);
  });

  it('tells a number that has an account, and rebinds it to the new WeChat account', async () => {
    // The reply is not needed, but the login is: it is what makes this open id valid for the check
    // and the binding below.
    await call('GET', `/api/auth/app/wechatLogin?code=${demoWechatCode('oNewWx_xyz', 'r1')}`);
    const check = await call('GET', '/api/auth/app/checkerPhoneNumber?phoneNumber=13800000001&openId=oNewWx_xyz');
    expect(check.data).toEqual({ isChangeBind: true });
    const code = await sendCode('13800000001');
    const bind = await call('PUT', '/api/auth/app/bandUserInfo', {
      phonenumber: '13800000001',
      code,
      openId: 'oNewWx_xyz',
      loginChannel: 1,
      registerChannel: 5,
    });
    expect((await userOf(bind.data.token)).userId).toBe(10001);
    // The list holds the new open id alone, so a rebinding replaces the earlier WeChat account and
    // does not add to it.
    expect((await call('GET', '/__test/auth/account/13800000001')).data.openIds).toEqual(['oNewWx_xyz']);
  });

  // Each row must name an open id and a register channel, since the body below has neither; a
  // `code` in a row overrides the one really sent.
  it.each([
    ['an open id that did not log in', { openId: 'oNobody_123', registerChannel: 5 }, '微信授权已失效，请重新登录'],
    ['a wrong register channel', { openId: 'oNewWx_q1w2e3', registerChannel: 1 }, '登录渠道不正确'],
    ['a wrong code', { openId: 'oNewWx_q1w2e3', registerChannel: 5, code: 'wrong!' }, '验证码错误'],
  ])('refuses a binding with %s', async (_what, over, msg) => {
    // Makes `oNewWx_q1w2e3` valid in all three cases, so the last two fail for their own reason;
    // the first row names a different open id.
    await call('GET', `/api/auth/app/wechatLogin?code=${demoWechatCode('oNewWx_q1w2e3', 'z')}`);
    const code = await sendCode('13700000001');
    const res = await call('PUT', '/api/auth/app/bandUserInfo', {
      phonenumber: '13700000001',
      code,
      loginChannel: 2,
      ...over,
    });
    expect(res).toMatchObject({ code: 500, msg });
  });
});

describe('the limits of SMS codes', () => {
  const login = (phone: string, code: string) => call('POST', '/api/auth/phoneLogin', { phone, code, loginChannel: 2 });
  // Gives a well-formed code that differs from the one sent, so a try fails for its value and not
  // for its shape.
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  it('takes five wrong tries; the sixth try fails even with the right code', async () => {
    const code = await sendCode('13800000002');
    for (let i = 0; i < 5; i++) expect((await login('13800000002', wrong(code))).msg).toBe('验证码错误');
    // The right code comes too late: after five failures this code is dead, and only a newly sent
    // one logs in.
    const sixth = await login('13800000002', code);
    expect(sixth).toMatchObject({ code: 500, msg: '验证码错误次数过多，请重新获取', data: null });

    // a new code works again
    later(SMS_RESEND_MS);
    expect((await login('13800000002', await sendCode('13800000002'))).code).toBe(200);
  });

  it('counts a malformed code as a wrong try', async () => {
    const code = await sendCode('13800000002');
    // Four malformed codes and one well-formed wrong one make five tries, so the right code on the
    // next line is the sixth.
    for (const bad of ['', '12345', 'abcdef', '1234567', wrong(code)]) await login('13800000002', bad);
    expect((await login('13800000002', code)).msg).toBe('验证码错误次数过多，请重新获取');
  });

  it('sends one code per number in 60 seconds, whatever its purpose', async () => {
    const first = await sendCode('13800000001');
    const busy = { code: 500, msg: '验证码发送过于频繁，请稍后再试', data: null };
    expect(await call('GET', '/api/auth/smsverificationcode?phone=13800000001')).toEqual(busy);
    // Asking for a reset code runs into the same interval as the login code: the wait belongs to
    // the number, not to the purpose.
    expect(await call('GET', '/api/auth/smsverificationcode?phone=13800000001&type=2')).toEqual(busy);
    // the refused request leaves the code sent before as it was; another number is not held up
    expect((await call('GET', '/__test/sms/13800000001')).data.code).toBe(first);
    await sendCode('13800000002');

    // One second before the limit a request is still refused; the further second below reaches it.
    // The clock stands still between the two calls, so the time the requests take does not blur
    // the edge.
    later(SMS_RESEND_MS - 1000);
    expect((await call('GET', '/api/auth/smsverificationcode?phone=13800000001')).code).toBe(500);
    later(1000);
    expect(await sendCode('13800000001')).toMatch(/^\d{6}$/);
  });

  it('binds a code to its number and its purpose', async () => {
    const resetCode = await sendCode('13800000001', '&type=2');
    // a reset code logs nobody in by SMS, and a login code proves nothing for a reset
    expect((await login('13800000001', resetCode)).msg).toBe('请先获取验证码');
    later(SMS_RESEND_MS);
    const loginCode = await sendCode('13800000001');
    // Leaves `loginChannel` out, which makes the route treat the code as the proof of a password
    // reset instead of a login.
    const verify = (code: string) => call('POST', '/api/auth/phoneLogin', { phone: '13800000001', code });
    expect((await verify(loginCode)).code).not.toBe(200);
    // nor does a code serve another number
    expect((await login('13800000002', loginCode)).msg).toBe('请先获取验证码');

    // the reset's proof logs the account in
    const proof = await verify(resetCode);
    expect(proof.code).toBe(200);
    expect((await userOf(proof.data.token)).userId).toBe(10001);
    // The login code has survived being tried for a reset and for another number.
    expect((await login('13800000001', loginCode)).code).toBe(200);
  });

  it('sends a reset code only to a registered number, and knows no other type', async () => {
    expect(await call('GET', '/api/auth/smsverificationcode?phone=13912345678&type=2')).toMatchObject({
      code: 500,
      msg: '该手机号未注册',
    });
    expect(await call('GET', '/api/auth/smsverificationcode?phone=13912345678&type=9')).toMatchObject({
      code: 500,
      msg: '验证码类型不正确',
    });
    // Neither refused request left a code behind.
    expect((await call('GET', '/__test/sms/13912345678')).code).not.toBe(200);
  });
});

describe('the limit of password logins', () => {
  const loginWith = (password: string) =>
    call('POST', '/api/auth/app/login', { username: '13800000001', password, loginChannel: 2 });

  it('takes ten failed logins of an account in 15 minutes; then even the right password waits', async () => {
    for (let i = 0; i < 10; i++) expect((await loginWith(`wrong${i}x`)).msg).toBe('账号或密码错误');
    // The eleventh try has the right password and is refused all the same, so reaching the limit
    // outweighs a correct password.
    expect(await loginWith('qh123456')).toEqual({ code: 500, msg: '密码错误次数过多，请稍后再试', data: null });
    // another account is not held up
    const other = await call('POST', '/api/auth/app/login', {
      username: '13800000003',
      password: 'qh123456',
      loginChannel: 2,
    });
    expect(other.code).toBe(200);

    // Once the whole window has passed, the ten failures no longer count.
    later(LOGIN_WINDOW_MS);
    expect((await loginWith('qh123456')).code).toBe(200);
  });

  it('counts logins sent side by side, and forgets the failures at a login that succeeds', async () => {
    // Twelve logins start together and ten may fail, so exactly two must hit the limit. If a try
    // were counted only after its password check had ended, tries under way at once could slip
    // past.
    const burst = await Promise.all(Array.from({ length: 12 }, (_, i) => loginWith(`wrong${i}x`)));
    expect(burst.filter((r) => r.msg === '密码错误次数过多，请稍后再试')).toHaveLength(2);

    // Clears the burst's failures, so the counting below starts from zero.
    later(LOGIN_WINDOW_MS);
    for (let i = 0; i < 9; i++) await loginWith(`wrong${i}x`);
    expect((await loginWith('qh123456')).code).toBe(200);
    // Nine more failures make 18 in one window, above the limit of ten. The login after them can
    // succeed only because the success in between reset the count.
    for (let i = 0; i < 9; i++) await loginWith(`wrong${i}x`);
    expect((await loginWith('qh123456')).code).toBe(200);
  });
});

describe('the open id of the binding road', () => {
  const check = (phone: string, openId: string) =>
    call('GET', `/api/auth/app/checkerPhoneNumber?phoneNumber=${phone}&openId=${openId}`);

  it('a forged open id learns nothing of a number', async () => {
    const expired = { code: 500, msg: '微信授权已失效，请重新登录', data: null };
    // Beside an invented open id stand one that is bound but has not just logged in, an empty one,
    // and two names that plain objects inherit, which a careless key lookup would find.
    for (const openId of ['oForged_123456', 'oDemoWx_10001', '', '__proto__', 'constructor']) {
      expect(await check('13800000001', openId)).toEqual(expired);
      // The unregistered number gets the same answer as the registered one, so the reply does not
      // give away which of them has an account.
      expect(await check('13912345678', openId)).toEqual(expired);
    }
    const code = await sendCode('13800000001');
    const bind = await call('PUT', '/api/auth/app/bandUserInfo', {
      phonenumber: '13800000001',
      code,
      openId: 'oForged_123456',
      loginChannel: 2,
      registerChannel: 5,
    });
    expect(bind).toEqual(expired);
    // the forged binding did not use the code up
    expect((await call('POST', '/api/auth/phoneLogin', { phone: '13800000001', code, loginChannel: 2 })).code).toBe(
      200,
    );
  });

  it('serves for ten minutes after the WeChat login that gave it out', async () => {
    await call('GET', `/api/auth/app/wechatLogin?code=${demoWechatCode('oNewWx_late01', 'a')}`);
    // One second before the ten minutes are over, the open id still serves.
    later(PENDING_OPEN_ID_MS - 1000);
    expect((await check('13800000001', 'oNewWx_late01')).data).toEqual({ isChangeBind: true });
    later(1000);
    // The successful check a second earlier did not prolong the time: it runs from the WeChat
    // login, not from the last use.
    expect((await check('13800000001', 'oNewWx_late01')).msg).toBe('微信授权已失效，请重新登录');

    // a new WeChat login gives it out again
    await call('GET', `/api/auth/app/wechatLogin?code=${demoWechatCode('oNewWx_late01', 'b')}`);
    expect((await check('13800000001', 'oNewWx_late01')).code).toBe(200);
  });
});

describe('the flags that lead a user without a password to set one', () => {
  it('the SMS-code login and the reset tell whether the account lacks a password', async () => {
    const login = async (phone: string, body: object = { loginChannel: 2, registerChannel: 5 }, type = '') => {
      // Moves on before each sending, because 13800000001 is asked for a code twice in this test.
      later(SMS_RESEND_MS);
      const code = await sendCode(phone, type);
      return call('POST', '/api/auth/phoneLogin', { phone, code, ...body });
    };
    // A number logged in for the first time gets an account without a password, so the flag is
    // true.
    expect((await login('13912345678')).data).toMatchObject({ isSettingPassword: true, isLogout: 0 });
    expect((await login('13800000002')).data.isSettingPassword).toBe(true);
    expect((await login('13800000001')).data.isSettingPassword).toBe(false);
    // the reset: no login channel at all
    const reset = await login('13800000001', {}, '&type=2');
    expect(reset.code).toBe(200);
    expect((await userOf(reset.data.token)).userId).toBe(10001);
  });

  // Only the numbers 1 and 2 are login channels. The text '1' is refused too, and null does not
  // pass for the absent channel of a reset. `%j` keeps '1' and 1 apart in the test names.
  it.each([0, 3, '1', null])('the SMS-code login refuses the login channel %j', async (loginChannel) => {
    const code = await sendCode('13800000002');
    const res = await call('POST', '/api/auth/phoneLogin', { phone: '13800000002', code, loginChannel });
    expect(res).toMatchObject({ code: 500, msg: '登录渠道不正确' });
  });

  it('the WeChat login and its binding tell it too', async () => {
    const bound = async (openId: string, nonce: string) =>
      (await call('GET', `/api/auth/app/wechatLogin?code=${demoWechatCode(openId, nonce)}`)).data;
    // `isPassword` reads the other way round: true means that the account has no password. 10002
    // has none and gets true; 10001 has one and gets false.
    expect(await bound('oDemoWx_10002', 'p1')).toMatchObject({ isNewUser: false, isPassword: true });
    expect(await bound('oDemoWx_10001', 'p2')).toMatchObject({ isNewUser: false, isPassword: false });

    // Called for its effect: it makes the new open id valid for the binding that follows.
    await bound('oNewWx_pw0001', 'p3');
    const code = await sendCode('13700000002');
    const bind = await call('PUT', '/api/auth/app/bandUserInfo', {
      phonenumber: '13700000002',
      code,
      openId: 'oNewWx_pw0001',
      loginChannel: 2,
      registerChannel: 5,
    });
    expect(bind.data).toMatchObject({ isLogout: 0, isPassword: true });
  });
});

describe('Sign in with Apple and its phone binding', () => {
  const ZHANG = '000001.a991e000000000000000000000010001.0001';
  // By default the token is made for the same Apple ID with a random nonce, so repeated logins do
  // not present a used token. A test of reuse passes its own token.
  const appleLogin = (appleId: string, token = demoAppleIdentityToken(appleId, Math.random().toString(36).slice(2))) =>
    call(
      'GET',
      `/api/auth/app/appleLogin?appleId=${encodeURIComponent(appleId)}&identityToken=${encodeURIComponent(token)}`,
    );
  // The route calls its parameter `appleId`, but what it expects is the open id that the Apple
  // login gave out, not the Apple ID itself.
  const check = (phone: string, openId: string) =>
    call('GET', `/api/auth/app/checkerApplePhoneNumber?phoneNumber=${phone}&appleId=${openId}`);
  // `over` is spread last, so a test can replace any single field of an otherwise valid binding,
  // the open id included.
  const bind = (phone: string, code: string, openId: string, over: object = {}) =>
    call('PUT', '/api/auth/app/appleBandUserInfo', {
      phonenumber: phone,
      code,
      appleId: openId,
      loginChannel: 1,
      registerChannel: 5,
      ...over,
    });

  it('logs the bound Apple ID in to its account', async () => {
    const res = await appleLogin(ZHANG);
    expect(res.data).toMatchObject({ isNewUser: false, isLogout: 0, isPassword: false });
    expect((await userOf(res.data.token)).userId).toBe(10001);
  });

  // The tokens are functions because `ctx` exists only once a test runs. The second row has a
  // genuine token made for another Apple ID, and the last has a genuine token but no Apple ID to
  // match it with.
  it.each([
    ['no identity token', ZHANG, () => '', 'Apple 授权失败，请重试'],
    [
      'a token made for another Apple ID',
      ZHANG,
      () => demoAppleIdentityToken('000002.other.0002', 'x'),
      'Apple 授权失败，请重试',
    ],
    ['a token that is no identity token', ZHANG, () => 'eyJhbGciOi.forged.sig', 'Apple 授权失败，请重试'],
    ['no Apple ID', '', () => demoAppleIdentityToken(ZHANG, 'y'), 'Apple 授权失败，请重试'],
  ])('refuses %s', async (_what, appleId, token, msg) => {
    const res = await call(
      'GET',
      `/api/auth/app/appleLogin?appleId=${encodeURIComponent(appleId)}&identityToken=${encodeURIComponent(token())}`,
    );
    expect(res).toEqual({ code: 500, msg, data: null });
  });

  it('takes an identity token once', async () => {
    const token = demoAppleIdentityToken(ZHANG, 'once');
    expect((await appleLogin(ZHANG, token)).code).toBe(200);
    // A used token gets a different message from an invalid one: it asks for a new authorization.
    expect(await appleLogin(ZHANG, token)).toMatchObject({ code: 500, msg: 'Apple 授权已失效，请重新授权' });
  });

  it('gives a new Apple user an open id of its own, which binds a new number, then logs the account in', async () => {
    const appleId = '000777.0123456789abcdef0123456789abcdef.0777';
    const first = await appleLogin(appleId);
    expect(first.data).toMatchObject({ isNewUser: true, isLogout: 0, token: null });
    const openId = first.data.openId as string;
    // The open id is a generated name of `apple_` and 24 hexadecimal digits, so the Apple ID is
    // not what the binding passes around.
    expect(openId).toMatch(/^apple_[0-9a-f]{24}$/);
    // the Apple ID itself is no open id of the binding road
    expect((await check('13700000003', appleId)).msg).toBe('Apple 授权已失效，请重新登录');
    expect((await check('13700000003', openId)).data).toEqual({ isChangeBind: false });

    const code = await sendCode('13700000003');
    const bound = await bind('13700000003', code, openId);
    expect(bound.data).toMatchObject({ isLogout: 0, isPassword: true });
    expect((await userOf(bound.data.token)).phonenumber).toBe('13700000003');
    // The account keeps the Apple ID itself; the open id served only to carry it through the
    // binding.
    expect((await call('GET', '/__test/auth/account/13700000003')).data.appleIds).toEqual([appleId]);

    const next = await appleLogin(appleId);
    expect(next.data.isNewUser).toBe(false);
    expect((await userOf(next.data.token)).phonenumber).toBe('13700000003');
    // the open id served its binding
    expect((await check('13700000003', openId)).code).not.toBe(200);
  });

  it('tells a number that has an account, and rebinds that account to the new Apple ID', async () => {
    const appleId = '000778.fedcba9876543210fedcba9876543210.0778';
    const openId = (await appleLogin(appleId)).data.openId as string;
    expect((await check('13800000001', openId)).data).toEqual({ isChangeBind: true });
    const code = await sendCode('13800000001');
    const bound = await bind('13800000001', code, openId);
    expect((await userOf(bound.data.token)).userId).toBe(10001);
    expect(bound.data.isPassword).toBe(false);
    // As with WeChat, the new Apple ID takes the place of the one bound before.
    expect((await call('GET', '/__test/auth/account/13800000001')).data.appleIds).toEqual([appleId]);
  });

  // Each row spoils one field of a valid binding. `00000x` can never equal the code sent, which
  // has digits only.
  it.each([
    [
      'an open id that no Apple login gave out',
      { appleId: 'apple_000000000000000000000000' },
      'Apple 授权已失效，请重新登录',
    ],
    ['the Android login channel', { loginChannel: 2 }, '登录渠道不正确'],
    ['a wrong register channel', { registerChannel: 1 }, '登录渠道不正确'],
    ['a wrong code', { code: '00000x' }, '验证码错误'],
  ])('refuses a binding with %s', async (_what, over, msg) => {
    const openId = (await appleLogin('000779.00000000000000000000000000000779.0779')).data.openId as string;
    const code = await sendCode('13700000004');
    expect(await bind('13700000004', code, openId, over)).toEqual({ code: 500, msg, data: null });
  });

  it('an open id serves for ten minutes after the Apple login that gave it out', async () => {
    const openId = (await appleLogin('000780.00000000000000000000000000000780.0780')).data.openId as string;
    // The same ten minutes as on the WeChat road, tested a second before their end and at the end
    // itself.
    later(PENDING_OPEN_ID_MS - 1000);
    expect((await check('13800000001', openId)).code).toBe(200);
    later(1000);
    expect((await check('13800000001', openId)).msg).toBe('Apple 授权已失效，请重新登录');
  });
});
