import type { BackendModule, Ctx } from '../context';
import { fail, ok, send } from '../envelope';
import { guard, type Query, readBody, single, textOf } from '../input';
import { APPLE_ID } from '../seed/login';
import { authData, bindOnly, PENDING_OPEN_ID_MS, sendSmsCode, takeSmsCode } from './auth';
import type { PushBindings } from './push';

/**
 * The settings of the logged-in account: the binding information (blocked
 * users, WeChat, Apple ID), the Apple ID binding, the unbindings, the push
 * unbinding at logout and the move to a new phone number. Every request
 * acts on the token's user; a phone number or id the app adds is never taken
 * for the user.
 */

const PHONE = /^1\d{10}$/;

/** An Apple ID check's identifier, kept for the user who made it: only that user may bind it, only that one. */
interface PendingApple {
  appleId: string;
  at: number;
}

interface SettingsData {
  /** user id → the Apple ID of the user's last check */
  pendingApple: Record<string, PendingApple>;
}

const settingsData = (ctx: Ctx) => ctx.db.get<SettingsData>('settings');

/** The keys of `bindings` held by the user. */
const keysOf = (bindings: Record<string, number>, userId: number) =>
  Object.entries(bindings)
    .filter(([, u]) => u === userId)
    .map(([k]) => k);

/** Whether the user has a WeChat account bound: for the login, or for the withdrawals. */
function hasWechat(ctx: Ctx, userId: number): boolean {
  return keysOf(authData(ctx).wechat, userId).length > 0 || ctx.stores.wallet.accounts.get(userId)?.wechat != null;
}

/** The refusal of a number the account cannot move to, or null. */
function phoneProblem(ctx: Ctx, userId: number, phone: string): string | null {
  if (phone === '') return '请输入手机号码';
  if (!PHONE.test(phone)) return '手机号格式不正确';
  const holder = ctx.stores.accounts.byPhone(phone);
  if (holder?.userId === userId) return '新手机号不能与当前手机号相同';
  if (holder) return '该手机号已被其他账号使用';
  return null;
}

export const settingsModule: BackendModule = {
  name: 'settings',
  data(db) {
    db.define<SettingsData>('settings', () => ({ pendingApple: {} }));
  },
  routes(app, ctx) {
    app.get('/api/recruit/userInfo/blackListCount', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      if (!ctx.stores.accounts.has(uid)) return send(reply, fail(500, '用户不存在'));
      return send(
        reply,
        ok({
          blackListCount: ctx.stores.blacklist.ofUser(uid).length,
          isBindApple: keysOf(authData(ctx).apple, uid).length > 0,
          isBindWeChat: hasWechat(ctx, uid),
        }),
      );
    });

    // Drops every WeChat binding of the user: the login's and the withdrawals'.
    app.put('/api/auth/app/cancelBindWechart', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      if (!hasWechat(ctx, uid)) return send(reply, fail(500, '未绑定微信'));
      const wechat = authData(ctx).wechat;
      for (const k of keysOf(wechat, uid)) delete wechat[k];
      const wallet = ctx.stores.wallet.accounts;
      if (wallet.get(uid)?.wechat) wallet.update(uid, { wechat: null });
      return send(reply, ok(null, '解绑成功'));
    });

    // The Apple ID must come with an identity token made for it; it is then the user's pending binding.
    app.get<{ Querystring: Query }>('/api/auth/app/settingCheckeAppleNumber', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const appleId = textOf(single(req.query, 'appleId'));
      const identityToken = textOf(single(req.query, 'identityToken'));
      const data = authData(ctx);
      if (!APPLE_ID.test(appleId) || ctx.vendor.appleIdOfIdentityToken(identityToken) !== appleId)
        return send(reply, fail(500, 'Apple 授权失败，请重试'));
      if (data.usedAppleTokens.includes(identityToken)) return send(reply, fail(500, 'Apple 授权已失效，请重新授权'));
      data.usedAppleTokens.push(identityToken);
      settingsData(ctx).pendingApple[String(uid)] = { appleId, at: Date.now() };
      const holder = Object.hasOwn(data.apple, appleId) ? data.apple[appleId] : undefined;
      return send(reply, ok({ isChangeBind: holder !== undefined && holder !== uid }));
    });

    // Binds the Apple ID of the user's own last check (taking it from an account that held it).
    app.put<{ Querystring: Query }>('/api/auth/app/bandAppleUserInfo', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const appleId = single(req.query, 'appleId');
      const pending = settingsData(ctx).pendingApple;
      const mine = Object.hasOwn(pending, String(uid)) ? pending[String(uid)] : undefined;
      if (
        mine === undefined ||
        typeof appleId !== 'string' ||
        mine.appleId !== appleId ||
        Date.now() - mine.at >= PENDING_OPEN_ID_MS
      )
        return send(reply, fail(500, 'Apple 授权已失效，请重新授权'));
      delete pending[String(uid)];
      bindOnly(authData(ctx).apple, appleId, uid);
      return send(reply, ok(null, '绑定成功'));
    });

    app.put('/api/auth/app/cancelAppleBindWechart', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const apple = authData(ctx).apple;
      const mine = keysOf(apple, uid);
      if (mine.length === 0) return send(reply, fail(500, '未绑定苹果ID'));
      for (const k of mine) delete apple[k];
      return send(reply, ok(null, '解绑成功'));
    });

    // The logout: this phone no longer gets the user's pushes.
    app.put('/api/msg/message/jgUnBind', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      delete ctx.db.get<PushBindings>('pushBindings').byUser[String(uid)];
      return send(reply, ok());
    });

    // A code for the move to a new number: a number of no account, for the token's user alone.
    app.get<{ Querystring: Query }>('/api/recruit/userInfo/smsverificationcode', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const phone = textOf(single(req.query, 'phone'));
      const problem = phoneProblem(ctx, uid, phone) ?? sendSmsCode(ctx, phone, 'phone', uid);
      if (problem) return send(reply, fail(500, problem));
      return send(reply, ok(null, '验证码发送成功'));
    });

    // The move: the code sent to the new number for this user; the bindings stay with the account.
    app.put<{ Body: unknown }>('/api/recruit/userInfo/telephone', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const b = readBody(req.body);
        const phone = textOf(b.telephone);
        const code = textOf(b.verificationCode);
        if (!ctx.stores.accounts.has(uid)) return send(reply, fail(500, '用户不存在'));
        const wrongKind = b.telephone !== undefined && typeof b.telephone !== 'string';
        const problem = wrongKind ? '手机号格式不正确' : phoneProblem(ctx, uid, phone);
        if (problem) return send(reply, fail(500, problem));
        if (code === '') return send(reply, fail(500, '请输入验证码'));
        const refused = takeSmsCode(ctx, phone, 'phone', code, uid);
        if (refused) return send(reply, fail(500, refused));
        ctx.stores.accounts.update(uid, { phone });
        ctx.log(`[设置] 用户 ${uid} 更换了手机号`);
        return send(reply, ok(null, '更换成功'));
      });
    });
  },
  testRoutes(app, ctx) {
    // what the settings know of a user: the number, the bindings
    app.get<{ Params: { userId: string } }>('/__test/settings/:userId', async (req, reply) => {
      const uid = Number(req.params.userId);
      const acc = ctx.stores.accounts.get(uid);
      if (!acc) return send(reply, fail(500, '用户不存在'));
      const data = authData(ctx);
      return send(
        reply,
        ok({
          phone: acc.phone,
          openIds: keysOf(data.wechat, uid),
          appleIds: keysOf(data.apple, uid),
          walletWechat: ctx.stores.wallet.accounts.get(uid)?.wechat?.openId ?? null,
          push: ctx.db.get<PushBindings>('pushBindings').byUser[String(uid)] ?? null,
        }),
      );
    });
  },
};
