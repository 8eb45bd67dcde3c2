import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';
import { wholeOf } from '../input';
import { homePage } from '../records/home_pages';

/**
 * A user's personal home page (token required): the owner's information,
 * counters and work card, with the caller's follow flag. Another user's
 * visit is kept as a view record of the owner's home page.
 */
export const homePageModule: BackendModule = {
  name: 'homePage',
  routes(app, ctx) {
    app.get<{ Params: { id: string } }>('/api/recruit/personInfo/homePageInfo/:id', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const id = wholeOf(req.params.id, 'text');
      const owner = id === null ? undefined : ctx.stores.accounts.get(id);
      if (!owner) return send(reply, fail(500, '用户不存在'));
      if (owner.userId !== uid) {
        ctx.stores.viewRecords.note({ userId: uid, otherUserId: owner.userId, targetId: owner.userId, recordType: 2 });
      }
      return send(reply, ok(homePage(ctx.stores, owner, uid), '查询成功'));
    });
  },
};
