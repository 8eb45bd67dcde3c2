import type { BackendModule, Ctx } from '../context';
import { fail, ok, send } from '../envelope';
import { wholeOf } from '../input';
import { dayText } from '../time';

/** How many numbers one caller may read in a day (China time). */
export const PHONE_READS_PER_DAY = 100;

/** The numbers each caller read today. */
interface PhoneReads {
  day: string;
  byUser: Record<string, number>;
}

/**
 * Counts a number read by the caller (from a chat, a notice or a work card);
 * false when the day's reads are used up.
 */
export function takePhoneRead(ctx: Ctx, uid: number): boolean {
  const reads = ctx.db.get<PhoneReads>('phoneReads');
  const today = dayText();
  if (reads.day !== today) {
    reads.day = today;
    reads.byUser = {};
  }
  const used = reads.byUser[String(uid)] ?? 0;
  if (used >= PHONE_READS_PER_DAY) return false;
  reads.byUser[String(uid)] = used + 1;
  return true;
}

/**
 * Another user's phone number, for a logged-in caller who has passed
 * real-name authentication, at most {@link PHONE_READS_PER_DAY} times a day.
 * Each number given out is kept as a contact record.
 */
export const telephoneModule: BackendModule = {
  name: 'telephone',
  data(db) {
    db.define<PhoneReads>('phoneReads', () => ({ day: '', byUser: {} }));
  },
  routes(app, ctx) {
    app.get<{ Params: { userId: string } }>('/api/recruit/userInfo/gainTelephone/:userId', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const caller = ctx.stores.accounts.get(uid);
      if (!caller) return send(reply, fail(500, '用户不存在'));
      if (caller.isAuthentication !== 1) return send(reply, fail(500, '请先完成实名认证'));

      const userId = wholeOf(req.params.userId, 'text');
      const target = userId === null ? undefined : ctx.stores.accounts.get(userId);
      if (!target) return send(reply, fail(500, '用户不存在'));
      if (!takePhoneRead(ctx, uid)) return send(reply, fail(500, '今日获取电话次数已达上限，请明天再试'));
      if (target.userId !== uid) {
        ctx.stores.contactRecords.note({
          userId: uid,
          otherUserId: target.userId,
          targetId: null,
          recordType: null,
          channel: 'phone',
        });
      }
      return send(reply, ok(target.phone));
    });
  },
};
