import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';

/**
 * What the home tabs' daily reminders ask of the caller:
 * GET /api/recruit/userInfo/userPassWordAndExpect gives whether a login
 * password is set (`passWord`), whether the caller's work card exists
 * (`expect`) and the city of the account (`city`, its code; `cityName`),
 * the last two only when the account has one. Without a login: code 401.
 */
export const remindersModule: BackendModule = {
  name: 'reminders',
  routes(app, ctx) {
    app.get('/api/recruit/userInfo/userPassWordAndExpect', async (req, reply) => {
      const uid = ctx.auth.userOf(req);
      const account = uid === null ? undefined : ctx.stores.accounts.get(uid);
      if (uid === null || !account) return send(reply, fail(401, '请先登录'));
      const data: Record<string, unknown> = {
        passWord: account.password !== null,
        expect: ctx.stores.workCards.ofUser(uid) !== undefined,
      };
      if (account.home && account.home.city !== '') {
        data.city = account.home.city;
        data.cityName = account.home.cityName;
      }
      return send(reply, ok(data, '查询成功'));
    });
  },
};
