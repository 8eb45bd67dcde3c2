import type { BackendModule, Ctx } from '../context';
import { type Envelope, fail, ok, send } from '../envelope';
import type { CollectionType } from '../store/collections';
import { takePhoneRead } from './telephone';

/**
 * What a caller does with a hiring notice (type 0, by its `id`) or a work
 * card (type 1, by its `expectJobId`) of the listings and detail pages:
 * collect it or drop it, read its owner's phone number, start a chat with
 * its owner. Every request needs a logged-in caller and a target that exists.
 */

/** A target named by the request body. */
interface Target {
  type: CollectionType;
  targetId: number;
  /** the owner of the notice or card */
  ownerId: number;
}

const ID = /^[1-9]\d{0,14}$/;

/** A whole number from 1 given as a number or as its decimal text; null for anything else. */
function idOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 1 ? v : null;
  if (typeof v === 'string' && ID.test(v)) return Number(v);
  return null;
}

/** 0 or 1, as a number or as its text; null for anything else. */
function bitOf(v: unknown): 0 | 1 | null {
  if (v === 0 || v === '0') return 0;
  if (v === 1 || v === '1') return 1;
  return null;
}

/** The target of a body {"targetId", "type", ...}, or the refusal. */
function targetOf(ctx: Ctx, body: unknown): Target | Envelope {
  const b = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const type = bitOf(b.type);
  if (type === null) return fail(500, '类型参数不正确');
  const targetId = idOf(b.targetId);
  if (targetId === null) return fail(500, '目标参数不正确');
  if (type === 0) {
    const notice = ctx.stores.hiringNotices.get(targetId);
    if (!notice) return fail(500, '招工信息不存在');
    return { type, targetId, ownerId: notice.userId };
  }
  const card = ctx.stores.workCards.get(targetId);
  if (!card) return fail(500, '找活名片不存在');
  return { type, targetId, ownerId: card.userId };
}

const isRefusal = (t: Target | Envelope): t is Envelope => 'code' in t;

/** The contact records number their kinds the other way round: 0 a work card, 1 a hiring notice. */
const recordTypeOf = (type: CollectionType): 0 | 1 => (type === 0 ? 1 : 0);

/** Keeps a contact record of a number given out or a chat started (none with oneself). */
function noteContact(ctx: Ctx, uid: number, t: Target, channel: 'phone' | 'chat'): void {
  if (t.ownerId === uid) return;
  ctx.stores.contactRecords.note({
    userId: uid,
    otherUserId: t.ownerId,
    targetId: t.targetId,
    recordType: recordTypeOf(t.type),
    channel,
  });
}

export const contactModule: BackendModule = {
  name: 'contact',
  routes(app, ctx) {
    // collects ("collectionFlag" 1) or drops (0) a notice or a work card
    app.post<{ Body: unknown }>('/api/recruit/collectionInfo/edit', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const t = targetOf(ctx, req.body);
      if (isRefusal(t)) return send(reply, t);
      const flag = bitOf((req.body as Record<string, unknown>).collectionFlag);
      if (flag === null) return send(reply, fail(500, '收藏参数不正确'));
      ctx.stores.collections.set(uid, t.type, t.targetId, flag === 1);
      return send(reply, ok(null, flag === 1 ? '收藏成功' : '取消收藏成功'));
    });

    // the owner's number, for a caller with real-name authentication
    app.post<{ Body: unknown }>('/api/recruit/userInfo/getTelephone', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const caller = ctx.stores.accounts.get(uid);
      if (!caller) return send(reply, fail(500, '用户不存在'));
      if (caller.isAuthentication !== 1) return send(reply, fail(500, '请先完成实名认证'));
      const t = targetOf(ctx, req.body);
      if (isRefusal(t)) return send(reply, t);
      const owner = ctx.stores.accounts.get(t.ownerId);
      if (!owner) return send(reply, fail(500, '用户不存在'));
      if (!takePhoneRead(ctx, uid)) return send(reply, fail(500, '今日获取电话次数已达上限，请明天再试'));
      noteContact(ctx, uid, t, 'phone');
      return send(reply, ok(owner.phone));
    });

    // a chat started from a notice or a card
    app.post<{ Body: unknown }>('/api/recruit/userInfo/onlineCommunicate', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const t = targetOf(ctx, req.body);
      if (isRefusal(t)) return send(reply, t);
      noteContact(ctx, uid, t, 'chat');
      return send(reply, ok(null));
    });
  },
};
