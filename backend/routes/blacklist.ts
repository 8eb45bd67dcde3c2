import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendModule } from '../context';
import { ok, send } from '../envelope';
import { guard, type Query, readId, refuse, single } from '../input';
import { BLACKLIST_PATH } from './people_search';

/**
 * The switch of the caller's block of one user, as the conversation settings
 * page sends it: PUT with the query `friendId` and an empty body turns the
 * block to the other state. The caller's blocked users themselves are read
 * from GET on the same path (see people_search.ts). Only the token's user's
 * own blocks ever change.
 */

type Req = FastifyRequest<{ Querystring: Query }>;

export const blacklistModule: BackendModule = {
  name: 'blacklist',
  routes(app, ctx) {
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
