import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type BackendModule, type Ctx, clientOf } from '../context';
import { fail, ok, send } from '../envelope';
import { isBody, textOf } from '../input';
import { hashPassword, passwordMatches, passwordProblem } from '../passwords';
import { APPLE_ID, seedAppleBindings, seedWechatBindings } from '../seed/login';
import type { Account } from '../store/accounts';

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** The least time between two codes sent to one number. */
export const SMS_RESEND_MS = 60 * 1000;
/** Wrong tries a code takes; then it is void. */
export const SMS_MAX_WRONG = 5;
/**
 * Failed password logins of one number from one client within
 * {@link LOGIN_WINDOW_MS}; then that client's password logins of the number
 * wait (another client, and the SMS-code login, stay open).
 */
export const LOGIN_MAX_FAILED = 10;
/**
 * The numbers one client (and one open id of the binding road) may ask about
 * within {@link LOOKUP_WINDOW_MS} where the answer tells whether a number
 * has an account: the reset's code request and proof, and the phone checks
 * of the binding. Asking about a number again does not count again.
 */
export const LOOKUPS_PER_WINDOW = 5;
export const LOOKUP_WINDOW_MS = 60 * 1000;
export const LOOKUP_REFUSAL = '查询过于频繁，请稍后再试';
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
/** How long the open id of a new WeChat or Apple user serves the phone check and the binding. */
export const PENDING_OPEN_ID_MS = 10 * 60 * 1000;

/**
 * What a code proves: "login" serves the SMS-code login and the phone binding
 * after a WeChat login (the app asks for both without a type), "reset" the
 * password reset's verification (asked with type 2), "phone" the move of a
 * logged-in account to a new number (asked by the settings, for that user).
 */
export type SmsPurpose = 'login' | 'reset' | 'phone';

interface SmsCode {
  code: string;
  purpose: SmsPurpose;
  /** the user a "phone" code was asked for; only that user may take it */
  userId?: number;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
}

/** The login road's own data; the accounts themselves are in the stores. */
export interface AuthData {
  /** the last code of each purpose sent to each number, under "<purpose>:<number>" */
  sms: Record<string, SmsCode>;
  /** when the last code went to each number */
  lastSent: Record<string, number>;
  /** the times of the failed password logins of the last 15 minutes, under "<number> <client>" */
  failedLogins: Record<string, number[]>;
  /** the numbers asked about in the last minute, under "client <address>" and "openId <id>" */
  lookups: Record<string, { phone: string; at: number }[]>;
  /** WeChat open id → user id */
  wechat: Record<string, number>;
  /** open ids this back-end gave to WeChat users without an account yet → when */
  pendingWechat: Record<string, number>;
  /** WeChat codes already exchanged (a code serves once) */
  usedWechatCodes: string[];
  /** Apple user identifier → user id */
  apple: Record<string, number>;
  /** open ids this back-end gave to Apple users without an account yet → their Apple user identifier and when */
  pendingApple: Record<string, { appleId: string; at: number }>;
  /** Apple identity tokens already taken (a token serves once) */
  usedAppleTokens: string[];
}

const PHONE = /^1\d{10}$/;
const SMS_CODE = /^\d{6}$/;

// ---- helpers ----------------------------------------------------------------

const text = textOf;

const bodyOf = (v: unknown): Record<string, unknown> => (isBody(v) ? v : {});

/**
 * Counts a lookup of `phone` under each of `keys`; false (nothing counted)
 * when one of them has asked about {@link LOOKUPS_PER_WINDOW} other numbers
 * in the last minute.
 */
function takeLookup(ctx: Ctx, keys: string[], phone: string): boolean {
  const all = authData(ctx).lookups;
  const since = Date.now() - LOOKUP_WINDOW_MS;
  const recent = keys.map((k) => (Object.hasOwn(all, k) ? all[k] : []).filter((e) => e.at > since));
  if (recent.some((r) => !r.some((e) => e.phone === phone) && r.length >= LOOKUPS_PER_WINDOW)) return false;
  keys.forEach((k, i) => {
    const kept = recent[i].filter((e) => e.phone !== phone);
    all[k] = [...kept, { phone, at: Date.now() }];
  });
  return true;
}

const clientKey = (req: FastifyRequest) => `client ${clientOf(req)}`;

export function authData(ctx: Ctx): AuthData {
  return ctx.db.get<AuthData>('auth');
}

/** The account of a number, made on its first login. */
function accountForLogin(ctx: Ctx, phone: string, registerChannel: number): Account {
  const found = ctx.stores.accounts.byPhone(phone);
  if (found) return found;
  const acc = ctx.stores.accounts.create(phone);
  ctx.log(`[auth] 新用户 ${acc.userId} 注册（registerChannel ${registerChannel}）`);
  return acc;
}

function isLogout(acc: Account): number {
  return acc.cancelling ? 1 : 0;
}

/** Whether the account has no password yet: the app then offers to set one. */
function lacksPassword(acc: Account): boolean {
  return acc.password === null;
}

function loginReply(ctx: Ctx, reply: FastifyReply, acc: Account, extra: Record<string, boolean> = {}): FastifyReply {
  return send(reply, ok({ token: ctx.auth.issue(acc.userId), isLogout: isLogout(acc), ...extra }, '登录成功'));
}

function validChannel(v: unknown): boolean {
  return v === 1 || v === 2;
}

/** The purpose a code request names by its `type`, or null for a type it does not know. */
function purposeOf(type: unknown): SmsPurpose | null {
  if (type === undefined || type === '') return 'login';
  if (type === '2') return 'reset';
  return null;
}

const smsKey = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`;

/**
 * Checks a code against the last one of its purpose sent to the number. A
 * right code is used up; a wrong one counts, and the fifth wrong try makes
 * the code void. Gives the refusal's message, or null when the code is right.
 */
export function takeSmsCode(
  ctx: Ctx,
  phone: string,
  purpose: SmsPurpose,
  code: string,
  userId?: number,
): string | null {
  const data = authData(ctx);
  const key = smsKey(purpose, phone);
  const sent = data.sms[key];
  if (!sent || sent.userId !== userId) return '请先获取验证码';
  if (sent.wrongTries >= SMS_MAX_WRONG) return '验证码错误次数过多，请重新获取';
  if (Date.now() >= sent.expiresAt) {
    delete data.sms[key];
    return '验证码已过期，请重新获取';
  }
  const a = Buffer.from(sent.code);
  const b = Buffer.from(code);
  if (!SMS_CODE.test(code) || a.length !== b.length || !timingSafeEqual(a, b)) {
    sent.wrongTries += 1;
    return '验证码错误';
  }
  delete data.sms[key];
  return null;
}

/**
 * Sends a new code of `purpose` to the number (the stand-in prints it), one
 * code a number a minute whatever its purpose; a "phone" code names the user
 * it was asked for. Gives the refusal's message, or null when it was sent.
 */
export function sendSmsCode(ctx: Ctx, phone: string, purpose: SmsPurpose, userId?: number): string | null {
  const data = authData(ctx);
  const now = Date.now();
  const last = Object.hasOwn(data.lastSent, phone) ? data.lastSent[phone] : undefined;
  if (last !== undefined && now - last < SMS_RESEND_MS) return '验证码发送过于频繁，请稍后再试';
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  data.sms[smsKey(purpose, phone)] = {
    code,
    purpose,
    ...(userId === undefined ? {} : { userId }),
    sentAt: now,
    expiresAt: now + SMS_CODE_TTL_MS,
    wrongTries: 0,
  };
  data.lastSent[phone] = now;
  ctx.log(`[短信] 发往 ${phone} 的验证码：${code}（5分钟内有效）`);
  return null;
}

/** The entry of an open id this back-end gave out in the last ten minutes; an older one is dropped. */
function freshPending<T>(pending: Record<string, T>, openId: string, at: (entry: T) => number): T | undefined {
  const entry = Object.hasOwn(pending, openId) ? pending[openId] : undefined;
  if (entry === undefined) return undefined;
  if (Date.now() - at(entry) >= PENDING_OPEN_ID_MS) {
    delete pending[openId];
    return undefined;
  }
  return entry;
}

/** Whether the open id is one this back-end gave a new WeChat user in the last ten minutes. */
function isPendingOpenId(ctx: Ctx, openId: string): boolean {
  return freshPending(authData(ctx).pendingWechat, openId, (at) => at) !== undefined;
}

/** The Apple user identifier behind an open id this back-end gave a new Apple user in the last ten minutes. */
function pendingAppleId(ctx: Ctx, openId: string): string | null {
  return freshPending(authData(ctx).pendingApple, openId, (e) => e.at)?.appleId ?? null;
}

/** Binds `key` to the user: one per user, so a rebinding replaces the one bound before. */
export function bindOnly(bindings: Record<string, number>, key: string, userId: number): void {
  for (const [k, u] of Object.entries(bindings)) if (u === userId) delete bindings[k];
  bindings[key] = userId;
}

function bindApple(ctx: Ctx, openId: string, appleId: string, userId: number): void {
  const data = authData(ctx);
  bindOnly(data.apple, appleId, userId);
  delete data.pendingApple[openId];
}

function bindWechat(ctx: Ctx, openId: string, userId: number): void {
  const data = authData(ctx);
  bindOnly(data.wechat, openId, userId);
  delete data.pendingWechat[openId];
}

/** Whether a WeChat code or an Apple identity token is used for the first time; it is used up now. */
function firstUse(used: string[], v: string): boolean {
  if (used.includes(v)) return false;
  used.push(v);
  return true;
}

/** The account bound to a WeChat open id or an Apple user identifier. */
function boundAccount(ctx: Ctx, bindings: Record<string, number>, key: string): Account | undefined {
  const userId = Object.hasOwn(bindings, key) ? bindings[key] : undefined;
  return userId === undefined ? undefined : ctx.stores.accounts.get(userId);
}

/**
 * The reply of a WeChat or Apple login: a bound user is logged in (with
 * `openId` as given); a new one gets the open id that `pend` gives out for
 * its phone check and binding.
 */
function thirdPartyLoginReply(
  ctx: Ctx,
  reply: FastifyReply,
  acc: Account | undefined,
  openId: string | null,
  pend: () => string,
): FastifyReply {
  if (!acc) return send(reply, ok({ isNewUser: true, openId: pend(), isLogout: 0, token: null }, '登录成功'));
  return send(
    reply,
    ok(
      {
        isNewUser: false,
        openId,
        isLogout: isLogout(acc),
        token: ctx.auth.issue(acc.userId),
        isPassword: lacksPassword(acc),
      },
      '登录成功',
    ),
  );
}

/** The phone check before a binding, for a pending open id only: whether the number has an account already. */
function phoneCheckReply(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  phone: string,
  openId: string | null,
  expired: string,
): FastifyReply {
  if (openId === null) return send(reply, fail(500, expired));
  if (!PHONE.test(phone)) return send(reply, fail(500, '手机号格式不正确'));
  if (!takeLookup(ctx, [clientKey(req), `openId ${openId}`], phone)) return send(reply, fail(500, LOOKUP_REFUSAL));
  return send(reply, ok({ isChangeBind: ctx.stores.accounts.byPhone(phone) !== undefined }));
}

/** The end of a binding: the code checked, the number's account (made on its first login) bound and logged in. */
function bindAndLogin(
  ctx: Ctx,
  reply: FastifyReply,
  phone: string,
  code: string,
  bind: (userId: number) => void,
): FastifyReply {
  const refused = takeSmsCode(ctx, phone, 'login', code);
  if (refused) return send(reply, fail(500, refused));
  const acc = accountForLogin(ctx, phone, 5);
  bind(acc.userId);
  return loginReply(ctx, reply, acc, { isPassword: lacksPassword(acc) });
}

/** The failed logins under a key ("<number> <client>") within the window, older ones dropped. */
function recentFailures(ctx: Ctx, key: string): number[] {
  const data = authData(ctx);
  const since = Date.now() - LOGIN_WINDOW_MS;
  const kept = (Object.hasOwn(data.failedLogins, key) ? data.failedLogins[key] : []).filter((t) => t > since);
  if (kept.length > 0) data.failedLogins[key] = kept;
  else delete data.failedLogins[key];
  return kept;
}

// ---- the module -------------------------------------------------------------

/** Logins, SMS codes, WeChat and Apple binding and passwords. */
export const authModule: BackendModule = {
  name: 'auth',
  data(db) {
    db.define<AuthData>('auth', () => ({
      sms: {},
      lastSent: {},
      failedLogins: {},
      lookups: {},
      wechat: { ...seedWechatBindings },
      pendingWechat: {},
      usedWechatCodes: [],
      apple: { ...seedAppleBindings },
      pendingApple: {},
      usedAppleTokens: [],
    }));
  },
  routes(app, ctx) {
    // Sends a code by SMS: the stand-in prints it on its console instead.
    app.get<{ Querystring: { phone?: string; type?: string } }>('/api/auth/smsverificationcode', async (req, reply) => {
      const phone = text(req.query.phone);
      if (phone === '') return send(reply, fail(500, '手机号不能为空'));
      if (!PHONE.test(phone)) return send(reply, fail(500, '手机号格式不正确'));
      const purpose = purposeOf(req.query.type);
      if (purpose === null) return send(reply, fail(500, '验证码类型不正确'));
      if (purpose === 'reset') {
        if (!takeLookup(ctx, [clientKey(req)], phone)) return send(reply, fail(500, LOOKUP_REFUSAL));
        if (!ctx.stores.accounts.byPhone(phone)) return send(reply, fail(500, '该手机号未注册'));
      }
      const refused = sendSmsCode(ctx, phone, purpose);
      if (refused) return send(reply, fail(500, refused));
      return send(reply, ok(null, '验证码发送成功'));
    });

    // The SMS-code login; without a login channel, the password reset's proof of the number.
    app.post<{ Body: { phone?: unknown; code?: unknown; loginChannel?: unknown } }>(
      '/api/auth/phoneLogin',
      async (req, reply) => {
        const b = bodyOf(req.body);
        const phone = text(b.phone);
        if (!PHONE.test(phone)) return send(reply, fail(500, '手机号格式不正确'));
        const reset = b.loginChannel === undefined;
        if (!reset && !validChannel(b.loginChannel)) return send(reply, fail(500, '登录渠道不正确'));
        if (reset) {
          if (!takeLookup(ctx, [clientKey(req)], phone)) return send(reply, fail(500, LOOKUP_REFUSAL));
          const acc = ctx.stores.accounts.byPhone(phone);
          if (!acc) return send(reply, fail(500, '该手机号未注册'));
          const refused = takeSmsCode(ctx, phone, 'reset', text(b.code));
          if (refused) return send(reply, fail(500, refused));
          return loginReply(ctx, reply, acc, { isSettingPassword: lacksPassword(acc) });
        }
        const refused = takeSmsCode(ctx, phone, 'login', text(b.code));
        if (refused) return send(reply, fail(500, refused));
        const acc = accountForLogin(ctx, phone, b.loginChannel as number);
        return loginReply(ctx, reply, acc, { isSettingPassword: lacksPassword(acc) });
      },
    );

    app.post<{ Body: { autoToken?: unknown; loginChannel?: unknown; registerChannel?: unknown } }>(
      '/api/auth/app/automatically/login',
      async (req, reply) => {
        const b = bodyOf(req.body);
        if (b.loginChannel !== 1 || b.registerChannel !== 1) return send(reply, fail(500, '登录渠道不正确'));
        const phone = ctx.vendor.phoneOfCarrierToken(b.autoToken);
        if (phone === null) return send(reply, fail(500, '一键登录失败，请使用其他方式登录'));
        return loginReply(ctx, reply, accountForLogin(ctx, phone, 1));
      },
    );

    app.get<{ Querystring: { code?: string } }>('/api/auth/app/wechatLogin', async (req, reply) => {
      const code = text(req.query.code);
      const openId = ctx.vendor.openIdOfWechatCode(code);
      const data = authData(ctx);
      if (openId === null) return send(reply, fail(500, '微信授权失败，请重试'));
      if (!firstUse(data.usedWechatCodes, code)) return send(reply, fail(500, '微信授权已失效，请重新授权'));
      return thirdPartyLoginReply(ctx, reply, boundAccount(ctx, data.wechat, openId), openId, () => {
        // the open id serves the phone check and the binding for ten minutes from now
        data.pendingWechat[openId] = Date.now();
        return openId;
      });
    });

    // Only for an open id this back-end has just given out: anyone else learns nothing of the number.
    app.get<{ Querystring: { phoneNumber?: string; openId?: string } }>(
      '/api/auth/app/checkerPhoneNumber',
      async (req, reply) => {
        const phone = text(req.query.phoneNumber);
        const openId = text(req.query.openId);
        const pending = isPendingOpenId(ctx, openId) ? openId : null;
        return phoneCheckReply(ctx, req, reply, phone, pending, '微信授权已失效，请重新登录');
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
      const b = bodyOf(req.body);
      const phone = text(b.phonenumber);
      const openId = text(b.openId);
      if (!PHONE.test(phone)) return send(reply, fail(500, '手机号格式不正确'));
      if (!validChannel(b.loginChannel) || b.registerChannel !== 5) return send(reply, fail(500, '登录渠道不正确'));
      if (!isPendingOpenId(ctx, openId)) return send(reply, fail(500, '微信授权已失效，请重新登录'));
      return bindAndLogin(ctx, reply, phone, text(b.code), (userId) => bindWechat(ctx, openId, userId));
    });

    // Sign in with Apple: the identity token must have been made for the user identifier sent with it.
    app.get<{ Querystring: { appleId?: string; identityToken?: string } }>(
      '/api/auth/app/appleLogin',
      async (req, reply) => {
        const appleId = text(req.query.appleId);
        const identityToken = text(req.query.identityToken);
        const data = authData(ctx);
        if (!APPLE_ID.test(appleId) || ctx.vendor.appleIdOfIdentityToken(identityToken) !== appleId) {
          return send(reply, fail(500, 'Apple 授权失败，请重试'));
        }
        if (!firstUse(data.usedAppleTokens, identityToken)) {
          return send(reply, fail(500, 'Apple 授权已失效，请重新授权'));
        }
        return thirdPartyLoginReply(ctx, reply, boundAccount(ctx, data.apple, appleId), null, () => {
          // an open id of its own serves the phone check and the binding for ten minutes from now
          const openId = `apple_${randomBytes(12).toString('hex')}`;
          data.pendingApple[openId] = { appleId, at: Date.now() };
          return openId;
        });
      },
    );

    // Only for an open id this back-end has just given out, like the WeChat check.
    app.get<{ Querystring: { phoneNumber?: string; appleId?: string } }>(
      '/api/auth/app/checkerApplePhoneNumber',
      async (req, reply) => {
        const phone = text(req.query.phoneNumber);
        const openId = text(req.query.appleId);
        const pending = pendingAppleId(ctx, openId) !== null ? openId : null;
        return phoneCheckReply(ctx, req, reply, phone, pending, 'Apple 授权已失效，请重新登录');
      },
    );

    app.put<{
      Body: {
        phonenumber?: unknown;
        code?: unknown;
        appleId?: unknown;
        loginChannel?: unknown;
        registerChannel?: unknown;
      };
    }>('/api/auth/app/appleBandUserInfo', async (req, reply) => {
      const b = bodyOf(req.body);
      const phone = text(b.phonenumber);
      const openId = text(b.appleId);
      if (!PHONE.test(phone)) return send(reply, fail(500, '手机号格式不正确'));
      // Sign in with Apple runs on iOS only
      if (b.loginChannel !== 1 || b.registerChannel !== 5) return send(reply, fail(500, '登录渠道不正确'));
      const appleId = pendingAppleId(ctx, openId);
      if (appleId === null) return send(reply, fail(500, 'Apple 授权已失效，请重新登录'));
      return bindAndLogin(ctx, reply, phone, text(b.code), (userId) => bindApple(ctx, openId, appleId, userId));
    });

    app.post<{ Body: { username?: unknown; password?: unknown; loginChannel?: unknown } }>(
      '/api/auth/app/login',
      async (req, reply) => {
        const b = bodyOf(req.body);
        const phone = text(b.username);
        const password = text(b.password);
        if (phone === '' || password === '') return send(reply, fail(500, '账号或密码不能为空'));
        if (!validChannel(b.loginChannel)) return send(reply, fail(500, '登录渠道不正确'));
        // an account is named by its number: another name has no account (and is not kept)
        if (!PHONE.test(phone)) return send(reply, fail(500, '账号或密码错误'));
        // a number's failures count per client: a stranger's wrong passwords never lock its owner out
        const key = `${phone} ${clientOf(req)}`;
        const failures = recentFailures(ctx, key);
        if (failures.length >= LOGIN_MAX_FAILED) return send(reply, fail(500, '密码错误次数过多，请稍后再试'));
        // counted before the hash is checked, so that logins sent side by side count too
        const attempt = Date.now();
        authData(ctx).failedLogins[key] = [...failures, attempt];
        const acc = ctx.stores.accounts.byPhone(phone);
        if (!acc || !(await passwordMatches(acc.password, password))) return send(reply, fail(500, '账号或密码错误'));
        delete authData(ctx).failedLogins[key];
        return loginReply(ctx, reply, acc);
      },
    );

    app.put<{ Body: { password?: unknown } }>('/api/auth/app/setPassword', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const acc = ctx.stores.accounts.get(uid);
      if (!acc) return send(reply, fail(500, '用户不存在'));
      const problem = passwordProblem(req.body?.password);
      if (problem) return send(reply, fail(500, problem));
      const hash = await hashPassword(req.body?.password as string);
      ctx.stores.accounts.update(uid, { password: hash });
      return send(reply, ok(null, '操作成功'));
    });
  },
  testRoutes(app, ctx) {
    const codesOf = (phone: string) =>
      Object.entries(authData(ctx).sms)
        .filter(([key]) => key.endsWith(`:${phone}`))
        .map(([, sent]) => sent);
    // the last SMS code sent to a number, as its owner would read it
    app.get<{ Params: { phone: string } }>('/__test/sms/:phone', async (req, reply) => {
      const sent = codesOf(req.params.phone).sort((a, b) => b.sentAt - a.sentAt)[0];
      if (!sent) return send(reply, fail(500, '没有发往该号码的验证码'));
      return send(
        reply,
        ok({ phone: req.params.phone, code: sent.code, purpose: sent.purpose, expiresAt: sent.expiresAt }),
      );
    });
    // lets the codes of a number run out at once
    app.post<{ Params: { phone: string } }>('/__test/sms/:phone/expire', async (req, reply) => {
      const codes = codesOf(req.params.phone);
      if (codes.length === 0) return send(reply, fail(500, '没有发往该号码的验证码'));
      for (const c of codes) c.expiresAt = Date.now() - 1;
      return send(reply, ok());
    });
    // what the login road knows of a number's account
    app.get<{ Params: { phone: string } }>('/__test/auth/account/:phone', async (req, reply) => {
      const acc = ctx.stores.accounts.byPhone(req.params.phone);
      if (!acc) return send(reply, fail(500, '用户不存在'));
      const boundTo = (bindings: Record<string, number>) =>
        Object.entries(bindings)
          .filter(([, u]) => u === acc.userId)
          .map(([id]) => id);
      const data = authData(ctx);
      return send(
        reply,
        ok({
          userId: acc.userId,
          hasPassword: acc.password !== null,
          cancelling: acc.cancelling,
          openIds: boundTo(data.wechat),
          appleIds: boundTo(data.apple),
        }),
      );
    });
  },
};
