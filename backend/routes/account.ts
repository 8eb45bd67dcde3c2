import type { BackendModule, Ctx } from '../context';
import { fail, ok, send } from '../envelope';
import { guard, lengthOf, readBody, refuse } from '../input';
import { seedCancellations, seedFeedbackTypes } from '../seed/account';
import { timeText } from '../time';
import type { PushBindings } from './push';

/**
 * The account's life cycle and the opinions of its user: the application for
 * cancellation (its reason and pictures), its detail and the restore during
 * the ten days the data is kept, the feedback types and the feedback. Every
 * request acts on the token's user; a picture is an address of the caller's
 * own upload.
 */

/** How long the data of an account in cancellation is kept. */
export const CANCELLATION_DAYS = 10;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The longest reason, and the longest feedback. */
export const MAX_REASON = 500;
export const MAX_FEEDBACK = 500;
/** The most pictures of an application, and of a feedback. */
export const MAX_PICTURES = 4;

/** A pending application for cancellation. */
export interface Cancellation {
  reason: string;
  fileUrls: string[];
  applyTime: string;
  preValidTime: string;
}

/** One feedback as it was sent. */
export interface Opinion {
  userId: number;
  feedbackType: string;
  feedbackDesc: string;
  fileUrls: string[];
  createTime: string;
}

interface AccountData {
  /** user id → the user's pending application */
  cancellations: Record<string, Cancellation>;
  opinions: Opinion[];
}

const accountData = (ctx: Ctx) => ctx.db.get<AccountData>('account');

/** Whether the address is a picture that the user uploaded to this back-end's object store. */
function ownPicture(ctx: Ctx, userId: number, address: string): boolean {
  const store = ctx.objectStore;
  if (!store) return false;
  const prefix = `${store.uploadUrl}/`;
  if (!address.startsWith(prefix)) return false;
  const key = address.slice(prefix.length);
  const obj = key.startsWith('image/') ? store.object(key) : undefined;
  return obj !== undefined && obj.owner === userId && obj.contentType.startsWith('image/');
}

/** The `fileUrls` of a body: none, or at most four pictures of the caller's own uploads. */
function picturesOf(ctx: Ctx, userId: number, v: unknown): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) refuse('图片格式不正确');
  if (v.length > MAX_PICTURES) refuse(`最多上传${MAX_PICTURES}张图片`);
  return v.map((e) => {
    if (typeof e !== 'string' || e === '') return refuse('图片格式不正确');
    if (!ownPicture(ctx, userId, e)) refuse('图片地址无效，请重新上传');
    return e;
  });
}

/** A required text of 1 to `max` characters, taken as sent (blanks are characters too). */
function textUpTo(v: unknown, what: string, empty: string, max: number): string {
  if (v === undefined || v === null || v === '') refuse(empty);
  if (typeof v !== 'string') refuse(`${what}格式不正确`);
  if (lengthOf(v) > max) refuse(`${what}不能超过${max}个字`);
  return v;
}

export const accountModule: BackendModule = {
  name: 'account',
  data(db) {
    db.define<AccountData>('account', () => ({
      cancellations: seedCancellations(Date.now()),
      opinions: [],
    }));
  },
  routes(app, ctx) {
    const pending = (uid: number): Cancellation | null => {
      const all = accountData(ctx).cancellations;
      const acc = ctx.stores.accounts.get(uid);
      return acc?.cancelling && Object.hasOwn(all, String(uid)) ? all[String(uid)] : null;
    };

    app.get('/api/recruit/logOutUser/logoutUserDetail', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const c = pending(uid);
      if (c === null) return send(reply, fail(500, '该账号未申请注销'));
      return send(reply, ok({ ...c, fileUrls: [...c.fileUrls] }));
    });

    // The application: the account is kept ten days, its logins and its push binding end now.
    app.put<{ Body: unknown }>('/api/recruit/logOutUser/applyLogout', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const b = readBody(req.body);
        const acc = ctx.stores.accounts.get(uid);
        if (!acc) return send(reply, fail(500, '用户不存在'));
        if (acc.cancelling) return send(reply, fail(500, '该账号已申请注销'));
        const reason = textUpTo(b.reason, '注销原因', '请输入注销账号原因', MAX_REASON);
        const fileUrls = picturesOf(ctx, uid, b.fileUrls);
        const now = Date.now();
        accountData(ctx).cancellations[String(uid)] = {
          reason,
          fileUrls,
          applyTime: timeText(now),
          preValidTime: timeText(now + CANCELLATION_DAYS * DAY_MS),
        };
        ctx.stores.accounts.update(uid, { cancelling: true });
        ctx.auth.revokeUser(uid);
        delete ctx.db.get<PushBindings>('pushBindings').byUser[String(uid)];
        ctx.log(`[账号] 用户 ${uid} 申请注销`);
        return send(reply, ok(null, '注销申请已提交'));
      });
    });

    app.put('/api/recruit/logOutUser/restoreAccount', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      if (pending(uid) === null) return send(reply, fail(500, '该账号未申请注销'));
      delete accountData(ctx).cancellations[String(uid)];
      ctx.stores.accounts.update(uid, { cancelling: false });
      ctx.log(`[账号] 用户 ${uid} 恢复了账号`);
      return send(reply, ok(null, '账号恢复成功'));
    });

    // label → the code sent back, in the dictionary's order
    app.get('/api/recruit/dataDictionary/feedbackTypeUseable', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return send(reply, ok(Object.fromEntries(seedFeedbackTypes)));
    });

    app.post<{ Body: unknown }>('/api/recruit/feedback/addOpinion', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const b = readBody(req.body);
        const feedbackDesc = textUpTo(b.feedbackDesc, '反馈内容', '请输入反馈内容', MAX_FEEDBACK);
        const feedbackType = b.feedbackType;
        if (typeof feedbackType !== 'string' || !seedFeedbackTypes.some(([, code]) => code === feedbackType))
          refuse('请选择反馈类型');
        const fileUrls = picturesOf(ctx, uid, b.fileUrls);
        accountData(ctx).opinions.push({ userId: uid, feedbackType, feedbackDesc, fileUrls, createTime: timeText() });
        return send(reply, ok(null, '提交成功'));
      });
    });
  },
  testRoutes(app, ctx) {
    // the feedback received, oldest first
    app.get('/__test/account/opinions', async (_req, reply) => send(reply, ok(accountData(ctx).opinions)));
    // a user's pending application, or null
    app.get<{ Params: { userId: string } }>('/__test/account/cancellation/:userId', async (req, reply) => {
      const all = accountData(ctx).cancellations;
      const acc = ctx.stores.accounts.get(Number(req.params.userId));
      return send(
        reply,
        ok({
          cancelling: acc?.cancelling ?? null,
          application: Object.hasOwn(all, req.params.userId) ? all[req.params.userId] : null,
        }),
      );
    });
  },
};
