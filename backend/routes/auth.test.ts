import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app';
import type { Ctx } from '../context';
import { demoCarrierToken, demoWechatCode } from '../seed/login';
import type { AccountsData } from './person';

let app: FastifyInstance;
let ctx: Ctx;
let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.map(String).join(' '));
  });
  ({ app, ctx } = buildApp({ testControls: true, verbose: true }));
});

afterEach(async () => {
  await app.close();
  vi.restoreAllMocks();
});

type Env = { code: number; msg: string; data: any };

async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, token?: string): Promise<Env> {
  const r = await app.inject({ method, url, payload, headers: token ? { authorization: token } : {} });
  return JSON.parse(r.body) as Env;
}

async function sendCode(phone: string): Promise<string> {
  const sent = await call('GET', `/api/auth/smsverificationcode?phone=${phone}`);
  expect(sent).toMatchObject({ code: 200 });
  return (await call('GET', `/__test/sms/${phone}`)).data.code as string;
}

async function userOf(token: string): Promise<any> {
  return (await call('GET', '/api/recruit/personInfo/basicInfoForLogin', undefined, token)).data;
}

function isChinese(msg: string): boolean {
  return /[\u4e00-\u9fff]/.test(msg);
}

describe('SMS codes and the SMS-code login', () => {
  it('prints the code on the console, keeps it readable for tests, and logs a new number in as a new user', async () => {
    const code = await sendCode('13912345678');
    expect(code).toMatch(/^\d{6}$/);
    expect(lines.some((l) => l.includes('13912345678') && l.includes(code))).toBe(true);

    const res = await call('POST', '/api/auth/phoneLogin', { phone: '13912345678', code, loginChannel: 2 });
    expect(res.code).toBe(200);
    const user = await userOf(res.data.token);
    expect(user).toMatchObject({ userId: 10004, phonenumber: '13912345678', nickName: '用户5678' });

    // the same number logs in to the same account next time; a used code is gone
    const again = await call('POST', '/api/auth/phoneLogin', { phone: '13912345678', code, loginChannel: 1 });
    expect(again.code).not.toBe(200);
    const code2 = await sendCode('13912345678');
    const second = await call('POST', '/api/auth/phoneLogin', { phone: '13912345678', code: code2, loginChannel: 1 });
    expect((await userOf(second.data.token)).userId).toBe(10004);
  });

  it('logs a demo number in to its own account', async () => {
    const code = await sendCode('13800000002');
    const res = await call('POST', '/api/auth/phoneLogin', { phone: '13800000002', code, loginChannel: 2 });
    expect((await userOf(res.data.token)).userId).toBe(10002);
  });

  it.each([
    ['no code sent', async () => '123456', '请先获取验证码'],
    [
      'a wrong code',
      async () => {
        const c = await sendCode('13800000002');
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

  it.each(['', '1380000000', '23800000001', '1380000000a'])('refuses to send a code to "%s"', async (phone) => {
    const res = await call('GET', `/api/auth/smsverificationcode?phone=${phone}`);
    expect(res.code).not.toBe(200);
    expect(isChinese(res.msg)).toBe(true);
  });
});

describe('password login and setting the password', () => {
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
    expect(res).toMatchObject({ code: 500, msg: '账号或密码错误', data: null });
  });

  it('sets a password of 6 to 20 letters and digits, kept as a hash, that the login then accepts', async () => {
    const token = JSON.parse(
      (await app.inject({ method: 'POST', url: '/__test/login', payload: { userId: 10002 } })).body,
    ).data.token as string;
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
    expect((await call('PUT', '/api/auth/app/setPassword', { password: 'abc123' }, token)).code).toBe(200);
    const stored = ctx.db.get<AccountsData>('accounts').accounts.find((a) => a.userId === 10002)?.password;
    expect(stored).not.toContain('abc123');

    const login = await call('POST', '/api/auth/app/login', {
      username: '13800000002',
      password: 'abc123',
      loginChannel: 2,
    });
    expect((await userOf(login.data.token)).userId).toBe(10002);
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
    const code = demoWechatCode('oDemoWx_10001', 'once');
    expect((await call('GET', `/api/auth/app/wechatLogin?code=${code}`)).code).toBe(200);
    const reused = await call('GET', `/api/auth/app/wechatLogin?code=${code}`);
    expect(reused.code).not.toBe(200);
    expect((await call('GET', '/api/auth/app/wechatLogin?code=abc')).code).not.toBe(200);
  });

  it('makes a new WeChat user bind a new number, then logs the bound account in', async () => {
    const first = await call('GET', `/api/auth/app/wechatLogin?code=${demoWechatCode('oNewWx_abc', 'n1')}`);
    expect(first.data).toEqual({ isNewUser: true, openId: 'oNewWx_abc', isLogout: 0, token: null });

    const check = await call('GET', '/api/auth/app/checkerPhoneNumber?phoneNumber=13700000000&openId=oNewWx_abc');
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

    const next = await call('GET', `/api/auth/app/wechatLogin?code=${demoWechatCode('oNewWx_abc', 'n2')}`);
    expect(next.data.isNewUser).toBe(false);
    expect((await userOf(next.data.token)).phonenumber).toBe('13700000000');
    // the open id is bound now: a second binding with it is refused
    const again = await call('GET', '/api/auth/app/checkerPhoneNumber?phoneNumber=13700000000&openId=oNewWx_abc');
    expect(again.code).not.toBe(200);
  });

  it('tells a number that has an account, and rebinds it to the new WeChat account', async () => {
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
    expect((await call('GET', '/__test/auth/account/13800000001')).data.openIds).toEqual(['oNewWx_xyz']);
  });

  it.each([
    ['an open id that did not log in', { openId: 'oNobody_123', registerChannel: 5 }, '微信授权已失效，请重新登录'],
    ['a wrong register channel', { openId: 'oNewWx_q1w2e3', registerChannel: 1 }, '登录渠道不正确'],
    ['a wrong code', { openId: 'oNewWx_q1w2e3', registerChannel: 5, code: 'wrong!' }, '验证码错误'],
  ])('refuses a binding with %s', async (_what, over, msg) => {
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
