import type { BackendModule } from '../context';
import { ok, send } from '../envelope';
import { type SeedAdModule, seedAdModules, withShareLinkAds } from '../seed/advertising';
import { deepCopy } from '../seed/util';

/** The system's basic information and the advertisement modules (both public). */
export const systemModule: BackendModule = {
  name: 'system',
  data(db, ctx) {
    db.define<SeedAdModule[]>('adModules', () => withShareLinkAds(deepCopy(seedAdModules), ctx.shareBaseUrl));
  },
  routes(app, ctx) {
    // the basic information is kept with the accounts (data "basicInfo")
    app.get('/api/recruit/system/basicInfo/sysBasicInfo', async (_req, reply) =>
      send(reply, ok(ctx.db.get('basicInfo'))),
    );
    app.get('/api/recruit/sys/remote/selectListByModule', async (_req, reply) =>
      send(reply, ok(ctx.db.get<SeedAdModule[]>('adModules'))),
    );
  },
};
