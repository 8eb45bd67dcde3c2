/*
 * Answers the token's user with their login information and defines the stored copy of the basic
 * information.
 */
import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';
import { loginUser } from '../records/people';
import { seedBasicInfo } from '../seed/basic_info';
import { deepCopy } from '../seed/util';

/** The login user's information and the system's basic information. */
export const personModule: BackendModule = {
  name: 'person',
  data(db) {
    // The copy keeps changes to the stored value from reaching the imported seed.
    db.define('basicInfo', () => deepCopy(seedBasicInfo));
  },
  routes(app, ctx) {
    app.get('/api/recruit/personInfo/basicInfoForLogin', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const acc = ctx.stores.accounts.get(uid);
      // A login can be accepted while no account is held for its id.
      if (!acc) return send(reply, fail(500, '用户不存在'));
      return send(reply, ok(loginUser(ctx.stores, acc)));
    });
  },
};
