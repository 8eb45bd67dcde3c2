import type { BackendModule, Ctx } from '../context';
import { ok, send } from '../envelope';
import { guard, isBody, readId, refuse } from '../input';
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

/** 0 or 1, as a number; refuses with `msg` otherwise. */
function bitOf(v: unknown, msg: string): 0 | 1 {
  return v === 0 || v === 1 ? v : refuse(msg);
}

/** The target of a body {"targetId", "type", ...}; refuses one that is no target. */
function targetOf(ctx: Ctx, body: unknown): Target {
  const b = isBody(body) ? body : {};
  const type = bitOf(b.type, '类型参数不正确');
  const targetId = readId(b.targetId, '目标参数不正确');
  if (type === 0) {
    const notice = ctx.stores.hiringNotices.get(targetId);
    if (!notice) refuse('招工信息不存在');
    return { type, targetId, ownerId: notice.userId };
  }
  const card = ctx.stores.workCards.get(targetId);
  if (!card) refuse('找活名片不存在');
  return { type, targetId, ownerId: card.userId };
}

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
      return guard(reply, () => {
        const t = targetOf(ctx, req.body);
        const flag = bitOf((req.body as Record<string, unknown>).collectionFlag, '收藏参数不正确');
        ctx.stores.collections.set(uid, t.type, t.targetId, flag === 1);
        return send(reply, ok(null, flag === 1 ? '收藏成功' : '取消收藏成功'));
      });
    });

    // the owner's number, for a caller with real-name authentication
    app.post<{ Body: unknown }>('/api/recruit/userInfo/getTelephone', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const caller = ctx.stores.accounts.get(uid);
        if (!caller) refuse('用户不存在');
        if (caller.isAuthentication !== 1) refuse('请先完成实名认证');
        const t = targetOf(ctx, req.body);
        const owner = ctx.stores.accounts.get(t.ownerId);
        if (!owner) refuse('用户不存在');
        if (!takePhoneRead(ctx, uid)) refuse('今日获取电话次数已达上限，请明天再试');
        noteContact(ctx, uid, t, 'phone');
        return send(reply, ok(owner.phone));
      });
    });

    // a chat started from a notice or a card
    app.post<{ Body: unknown }>('/api/recruit/userInfo/onlineCommunicate', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const t = targetOf(ctx, req.body);
        noteContact(ctx, uid, t, 'chat');
        return send(reply, ok(null));
      });
    });
  },
};
