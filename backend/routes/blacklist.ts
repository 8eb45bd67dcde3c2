import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendModule } from '../context';
import { ok, send } from '../envelope';
import { guard, type Query, readId, refuse, single } from '../input';
import { genderText } from '../records/people';

/**
 * The caller's blacklist: GET lists the users the caller has blocked, newest
 * first, as one bare list; PUT with the query `friendId` and an empty body
 * (the conversation settings page's switch) turns the caller's block of that
 * user to the other state. Only the token's user's own blocks are read or
 * changed.
 */

export const BLACKLIST_PATH = '/api/msg/messageSettings/blacklist';

type Req = FastifyRequest<{ Querystring: Query }>;

export const blacklistModule: BackendModule = {
  name: 'blacklist',
  routes(app, ctx) {
    app.get(BLACKLIST_PATH, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const rows = ctx.stores.blacklist.ofUser(uid).flatMap((b) => {
        const a = ctx.stores.accounts.get(b.blackUserId);
        if (!a) return [];
        return [
          {
            id: a.userId,
            personImage: a.personImage,
            name: a.nickName,
            status: 0,
            isAuthentication: a.isAuthentication,
            blackTime: b.blackTime,
            // a user who never gave one has none
            ...(a.gender === null ? {} : { gender: genderText(a) }),
          },
        ];
      });
      return send(reply, ok(rows, '查询成功'));
    });

    app.put(BLACKLIST_PATH, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const friend = readId(single(req.query, 'friendId'), '用户不存在', 'text');
        if (friend === uid) refuse('不能拉黑自己');
        if (!ctx.stores.accounts.has(friend)) refuse('用户不存在');
        const blocked = !ctx.stores.blacklist.isBlocked(uid, friend);
        ctx.stores.blacklist.set(uid, friend, blocked);
        return send(reply, ok(null, blocked ? '拉黑成功' : '已移出黑名单'));
      });
    });
  },
};
