import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';
import { seedBasicInfo } from '../seed/basic_info';
import { type SeedAccount, seedAccounts } from '../seed/users';
import { deepCopy } from '../seed/util';

export interface AccountsData {
  accounts: SeedAccount[];
}

export function findAccount(data: AccountsData, userId: number): SeedAccount | undefined {
  return data.accounts.find((a) => a.userId === userId);
}

/** Accounts, the login user's information and the system's basic information. */
export const personModule: BackendModule = {
  name: 'person',
  data(db) {
    db.define<AccountsData>('accounts', () => ({ accounts: deepCopy(seedAccounts) }));
    db.define('basicInfo', () => deepCopy(seedBasicInfo));
  },
  routes(app, ctx) {
    app.get('/api/recruit/personInfo/basicInfoForLogin', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const acc = findAccount(ctx.db.get<AccountsData>('accounts'), uid);
      if (!acc) return send(reply, fail(500, '用户不存在'));
      return send(reply, ok(acc.user));
    });
  },
};
