import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';
import { workBadge } from '../records/work_cards';
import { type BadgeVariant, badgeVariants } from '../seed/badges';

/**
 * The work badge (GET /api/recruit/personInfo/badge): always the token's
 * user's own, from the user's work card and account. A user without a work
 * card gets the badge of the account alone, with no trades.
 */
export const badgeModule: BackendModule = {
  name: 'badge',
  routes(app, ctx) {
    app.get('/api/recruit/personInfo/badge', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const a = ctx.stores.accounts.get(uid);
      if (!a) return send(reply, fail(500, '用户不存在'));
      const card = ctx.stores.workCards.ofUser(uid);
      if (card) return send(reply, ok(workBadge(ctx.stores, card), '查询成功'));
      return send(
        reply,
        ok(
          {
            age: a.age,
            currentAddress: a.homeAddress,
            gender: a.gender,
            intentionalJobTypeCodes: [],
            name: a.name,
            nickName: a.nickName,
            personImage: a.personImage,
            userId: a.userId,
            isAuthentication: a.isAuthentication,
            workTypeCodeNames: [],
            workYears: a.workYears,
          },
          '查询成功',
        ),
      );
    });
  },
  testRoutes(app, ctx) {
    // puts one of the badge variants (see seed/badges.ts) on a user's card and account
    app.post<{ Body: { userId?: unknown; variant?: unknown } }>('/__test/badge/variant', async (req, reply) => {
      const { userId, variant } = req.body ?? {};
      if (typeof userId !== 'number' || !ctx.stores.accounts.has(userId)) return send(reply, fail(500, '用户不存在'));
      if (typeof variant !== 'string' || !Object.hasOwn(badgeVariants, variant))
        return send(reply, fail(500, `没有这种工牌：${String(variant)}`));
      badgeVariants[variant as BadgeVariant](ctx.stores, userId);
      return send(reply, ok(null));
    });
  },
};
