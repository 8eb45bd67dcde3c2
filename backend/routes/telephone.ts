import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';
import { demoPeople } from '../seed/demo_people';
import { type AccountsData, findAccount } from './person';

/** Another user's phone number, for a logged-in caller who has passed real-name authentication. */
export const telephoneModule: BackendModule = {
  name: 'telephone',
  routes(app, ctx) {
    app.get<{ Params: { userId: string } }>('/api/recruit/userInfo/gainTelephone/:userId', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const accounts = ctx.db.get<AccountsData>('accounts');
      const caller = findAccount(accounts, uid);
      if (!caller) return send(reply, fail(500, '用户不存在'));
      if (caller.user.isAuthentication !== 1) return send(reply, fail(500, '请先完成实名认证'));

      const userId = /^\d{1,15}$/.test(req.params.userId) ? Number(req.params.userId) : null;
      if (userId === null) return send(reply, fail(500, '用户不存在'));
      const phone = findAccount(accounts, userId)?.phone ?? demoPeople.find((p) => p.userId === userId)?.phone ?? null;
      if (phone === null) return send(reply, fail(500, '用户不存在'));
      return send(reply, ok(phone));
    });
  },
};
