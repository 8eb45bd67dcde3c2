import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { BackendModule, Ctx } from '../context';
import { fail, ok, send } from '../envelope';
import { newAccount, openIdOfWechatCode, phoneOfCarrierToken, seedWechatBindings } from '../seed/login';
import type { SeedAccount } from '../seed/users';
import { type AccountsData, findAccount } from './person';

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;

interface SmsCode {
  code: string;
  expiresAt: number;
}

/** The login road's own data; the accounts themselves are the person module's. */
export interface AuthData {
  /** the last code sent to each number */
  sms: Record<string, SmsCode>;
  /** WeChat open id → user id */
  wechat: Record<string, number>;
  /** open ids of WeChat users who logged in but have not bound a phone number yet */
  pendingWechat: string[];
  /** WeChat codes already exchanged (a code serves once) */
  usedWechatCodes: string[];
}

const PHONE = /^1\d{10}$/;
const SMS_CODE = /^\d{6}$/;
const PASSWORD_CHARS = /^[0-9A-Za-z]+$/;

// ---- passwords --------------------------------------------------------------
// A password set through the API is kept as a salted scrypt hash; the demo
// accounts' seed passwords are compared as they are written in the seed.

const HASH_PREFIX = 'scrypt$';

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `${HASH_PREFIX}${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function passwordMatches(stored: string | null, given: string): boolean {
  if (stored === null || stored === '') return false;
  if (stored.startsWith(HASH_PREFIX)) {
    const [saltHex, hashHex] = stored.slice(HASH_PREFIX.length).split('$');
    const expected = Buffer.from(hashHex ?? '', 'hex');
    const actual = scryptSync(given, Buffer.from(saltHex ?? '', 'hex'), expected.length || 32);
    return expected.length > 0 && timingSafeEqual(expected, actual);
  }
  const a = Buffer.from(stored, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Why a password cannot be set, or null when it can. */
export function passwordProblem(password: unknown): string | null {
  if (typeof password !== 'string' || password === '') return '请输入密码';
  if (password.length < 6 || password.length > 20) return '密码长度必须为6-20位';
  if (!PASSWORD_CHARS.test(password)) return '密码只能由字母和数字组成';
  return null;
}

// ---- helpers ----------------------------------------------------------------

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function accounts(ctx: Ctx): SeedAccount[] {
  return ctx.db.get<AccountsData>('accounts').accounts;
}

function accountById(ctx: Ctx, userId: number): SeedAccount | undefined {
  return findAccount(ctx.db.get<AccountsData>('accounts'), userId);
}

function authData(ctx: Ctx): AuthData {
  return ctx.db.get<AuthData>('auth');
}

function accountByPhone(ctx: Ctx, phone: string): SeedAccount | undefined {
  return accounts(ctx).find((a) => a.phone === phone);
}

/** The account of a number, made on its first login. */
function accountForLogin(ctx: Ctx, phone: string, registerChannel: number): SeedAccount {
  const found = accountByPhone(ctx, phone);
  if (found) return found;
  const list = accounts(ctx);
  const next = list.reduce((m, a) => Math.max(m, a.userId), 10000) + 1;
  const acc = newAccount(next, phone);
  list.push(acc);
  ctx.log(`[auth] 新用户 ${next} 注册（registerChannel ${registerChannel}）`);
  return acc;
}

function isLogout(acc: SeedAccount): number {
  return acc.cancelling ? 1 : 0;
}

function loginReply(ctx: Ctx, reply: FastifyReply, acc: SeedAccount): FastifyReply {
  return send(reply, ok({ token: ctx.auth.issue(acc.userId), isLogout: isLogout(acc) }, '登录成功'));
}

function validChannel(v: unknown): boolean {
  return v === 1 || v === 2;
}

/**
 * Checks a code against the last one sent to the number; a matching code
 * is used up. Gives the refusal's message, or null when the code is right.
 */
function takeSmsCode(ctx: Ctx, phone: string, code: string): string | null {
  const data = authData(ctx);
  const sent = data.sms[phone];
  if (!sent) return '请先获取验证码';
  if (Date.now() >= sent.expiresAt) {
    delete data.sms[phone];
    return '验证码已过期，请重新获取';
  }
  if (!SMS_CODE.test(code)) return '验证码错误';
  const a = Buffer.from(sent.code);
  const b = Buffer.from(code);
  if (a.length !== b.length || !timingSafeEqual(a, b)) return '验证码错误';
  delete data.sms[phone];
  return null;
}

function bindWechat(ctx: Ctx, openId: string, userId: number): void {
  const data = authData(ctx);
  // one WeChat account per user: a rebinding replaces the one bound before
  for (const [o, u] of Object.entries(data.wechat)) if (u === userId) delete data.wechat[o];
  data.wechat[openId] = userId;
  data.pendingWechat = data.pendingWechat.filter((o) => o !== openId);
}

// ---- the module -------------------------------------------------------------

/** Logins, SMS codes, WeChat binding and passwords. */
export const authModule: BackendModule = {
  name: 'auth',
  data(db) {
    db.define<AuthData>('auth', () => ({
      sms: {},
      wechat: { ...seedWechatBindings },
      pendingWechat: [],
      usedWechatCodes: [],
    }));
  },
  routes(app, ctx) {
    // Sends a code by SMS: the stand-in prints it on its console instead.
    app.get<{ Querystring: { phone?: string } }>('/api/auth/smsverificationcode', async (req, reply) => {
      const phone = text(req.query.phone);
      if (phone === '') return send(reply, fail(500, '手机号不能为空'));
      if (!PHONE.test(phone)) return send(reply, fail(500, '手机号格式不正确'));
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      authData(ctx).sms[phone] = { code, expiresAt: Date.now() + SMS_CODE_TTL_MS };
      ctx.log(`[短信] 发往 ${phone} 的验证码：${code}（5分钟内有效）`);
      return send(reply, ok(null, '验证码发送成功'));
    });

    app.post<{ Body: { phone?: unknown; code?: unknown; loginChannel?: unknown } }>(
      '/api/auth/phoneLogin',
      async (req, reply) => {
        const b = req.body ?? {};
        const phone = text(b.phone);
        if (!PHONE.test(phone)) return send(reply, fail(500, '手机号格式不正确'));
        if (!validChannel(b.loginChannel)) return send(reply, fail(500, '登录渠道不正确'));
        const refused = takeSmsCode(ctx, phone, text(b.code));
        if (refused) return send(reply, fail(500, refused));
        return loginReply(ctx, reply, accountForLogin(ctx, phone, b.loginChannel as number));
      },
    );

    app.post<{ Body: { autoToken?: unknown; loginChannel?: unknown; registerChannel?: unknown } }>(
      '/api/auth/app/automatically/login',
      async (req, reply) => {
        const b = req.body ?? {};
        if (b.loginChannel !== 1 || b.registerChannel !== 1) return send(reply, fail(500, '登录渠道不正确'));
        const phone = phoneOfCarrierToken(b.autoToken);
        if (phone === null) return send(reply, fail(500, '一键登录失败，请使用其他方式登录'));
        return loginReply(ctx, reply, accountForLogin(ctx, phone, 1));
      },
    );

    app.get<{ Querystring: { code?: string } }>('/api/auth/app/wechatLogin', async (req, reply) => {
      const code = text(req.query.code);
      const openId = openIdOfWechatCode(code);
      const data = authData(ctx);
      if (openId === null) return send(reply, fail(500, '微信授权失败，请重试'));
      if (data.usedWechatCodes.includes(code)) return send(reply, fail(500, '微信授权已失效，请重新授权'));
      data.usedWechatCodes.push(code);
      const userId = data.wechat[openId];
      const acc = userId === undefined ? undefined : accountById(ctx, userId);
      if (!acc) {
        if (!data.pendingWechat.includes(openId)) data.pendingWechat.push(openId);
        return send(reply, ok({ isNewUser: true, openId, isLogout: 0, token: null }, '登录成功'));
      }
      return send(
        reply,
        ok({ isNewUser: false, openId, isLogout: isLogout(acc), token: ctx.auth.issue(acc.userId) }, '登录成功'),
      );
    });

    app.get<{ Querystring: { phoneNumber?: string; openId?: string } }>(
      '/api/auth/app/checkerPhoneNumber',
      async (req, reply) => {
        const phone = text(req.query.phoneNumber);
        const openId = text(req.query.openId);
        if (!PHONE.test(phone)) return send(reply, fail(500, '手机号格式不正确'));
        if (!authData(ctx).pendingWechat.includes(openId)) return send(reply, fail(500, '微信授权已失效，请重新登录'));
        return send(reply, ok({ isChangeBind: accountByPhone(ctx, phone) !== undefined }));
      },
    );

    app.put<{
      Body: {
        phonenumber?: unknown;
        code?: unknown;
        openId?: unknown;
        loginChannel?: unknown;
        registerChannel?: unknown;
      };
    }>('/api/auth/app/bandUserInfo', async (req, reply) => {
      const b = req.body ?? {};
      const phone = text(b.phonenumber);
      const openId = text(b.openId);
      if (!PHONE.test(phone)) return send(reply, fail(500, '手机号格式不正确'));
      if (!validChannel(b.loginChannel) || b.registerChannel !== 5) return send(reply, fail(500, '登录渠道不正确'));
      if (!authData(ctx).pendingWechat.includes(openId)) return send(reply, fail(500, '微信授权已失效，请重新登录'));
      const refused = takeSmsCode(ctx, phone, text(b.code));
      if (refused) return send(reply, fail(500, refused));
      const acc = accountForLogin(ctx, phone, 5);
      bindWechat(ctx, openId, acc.userId);
      return loginReply(ctx, reply, acc);
    });

    app.post<{ Body: { username?: unknown; password?: unknown; loginChannel?: unknown } }>(
      '/api/auth/app/login',
      async (req, reply) => {
        const b = req.body ?? {};
        const phone = text(b.username);
        const password = typeof b.password === 'string' ? b.password : '';
        if (phone === '' || password === '') return send(reply, fail(500, '账号或密码不能为空'));
        if (!validChannel(b.loginChannel)) return send(reply, fail(500, '登录渠道不正确'));
        const acc = accountByPhone(ctx, phone);
        if (!acc || !passwordMatches(acc.password, password)) return send(reply, fail(500, '账号或密码错误'));
        return loginReply(ctx, reply, acc);
      },
    );

    app.put<{ Body: { password?: unknown } }>('/api/auth/app/setPassword', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const acc = accountById(ctx, uid);
      if (!acc) return send(reply, fail(500, '用户不存在'));
      const problem = passwordProblem(req.body?.password);
      if (problem) return send(reply, fail(500, problem));
      acc.password = hashPassword(req.body?.password as string);
      return send(reply, ok(null, '操作成功'));
    });
  },
  testRoutes(app, ctx) {
    // the last SMS code sent to a number, as its owner would read it
    app.get<{ Params: { phone: string } }>('/__test/sms/:phone', async (req, reply) => {
      const sent = authData(ctx).sms[req.params.phone];
      if (!sent) return send(reply, fail(500, '没有发往该号码的验证码'));
      return send(reply, ok({ phone: req.params.phone, code: sent.code, expiresAt: sent.expiresAt }));
    });
    // lets the last code of a number run out at once
    app.post<{ Params: { phone: string } }>('/__test/sms/:phone/expire', async (req, reply) => {
      const sent = authData(ctx).sms[req.params.phone];
      if (!sent) return send(reply, fail(500, '没有发往该号码的验证码'));
      sent.expiresAt = Date.now() - 1;
      return send(reply, ok());
    });
    // what the login road knows of a number's account
    app.get<{ Params: { phone: string } }>('/__test/auth/account/:phone', async (req, reply) => {
      const acc = accountByPhone(ctx, req.params.phone);
      if (!acc) return send(reply, fail(500, '用户不存在'));
      const openIds = Object.entries(authData(ctx).wechat)
        .filter(([, u]) => u === acc.userId)
        .map(([o]) => o);
      return send(
        reply,
        ok({ userId: acc.userId, hasPassword: acc.password !== null, cancelling: acc.cancelling, openIds }),
      );
    });
  },
};
