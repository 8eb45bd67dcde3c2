import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';
import { type SeedAppUpdate, type SeedRelease, seedAppUpdate } from '../seed/app_update';
import { deepCopy } from '../seed/util';

/**
 * The home tabs' version check: GET /api/recruit/system/app/check/homePage
 * (public). Test control: POST /__test/appUpdate {android?, ios?, ...} changes
 * the reply: `android` / `ios` are merged into that release (null removes it),
 * the other keys replace the agreement fields (taken as sent, of any kind, so
 * that a test can send a malformed reply); `raise` ("protocolVersion",
 * "userProtocolVersion" or "both") then adds one to that agreement version.
 */
export const appUpdateModule: BackendModule = {
  name: 'appUpdate',
  data(db) {
    db.define<SeedAppUpdate>('appUpdate', () => deepCopy(seedAppUpdate));
  },
  routes(app, ctx) {
    app.get('/api/recruit/system/app/check/homePage', async (_req, reply) =>
      send(reply, ok(ctx.db.get<SeedAppUpdate>('appUpdate'))),
    );
  },
  testRoutes(app, ctx) {
    app.post<{ Body: Record<string, unknown> }>('/__test/appUpdate', async (req, reply) => {
      const data = ctx.db.get<SeedAppUpdate>('appUpdate');
      const body = req.body ?? {};
      const merge = (current: SeedRelease | null, base: SeedRelease | null, change: unknown) => {
        if (change === null) return null;
        if (change === undefined) return current;
        return { ...(current ?? deepCopy(base)), ...(change as Partial<SeedRelease>) } as SeedRelease;
      };
      const raise = body.raise;
      if (raise !== undefined && raise !== 'protocolVersion' && raise !== 'userProtocolVersion' && raise !== 'both') {
        return send(reply, fail(400, '版本数据格式错误'), 400);
      }
      for (const k of ['android', 'ios']) {
        const v = body[k];
        if (v !== undefined && v !== null && (typeof v !== 'object' || Array.isArray(v))) {
          return send(reply, fail(400, '版本数据格式错误'), 400);
        }
      }
      data.androidUpdate = merge(data.androidUpdate, seedAppUpdate.androidUpdate, body.android);
      data.iosUpdate = merge(data.iosUpdate, seedAppUpdate.iosUpdate, body.ios);
      for (const k of ['protocolDetail', 'protocolVersion', 'userProtocolDetail', 'userProtocolVersion'] as const) {
        if (k in body) (data as unknown as Record<string, unknown>)[k] = body[k];
      }
      const raised: ('protocolVersion' | 'userProtocolVersion')[] =
        raise === 'both' ? ['protocolVersion', 'userProtocolVersion'] : raise ? [raise] : [];
      for (const k of raised) {
        if (typeof data[k] !== 'number') return send(reply, fail(400, '版本数据格式错误'), 400);
        data[k] += 1;
      }
      return send(reply, ok(data));
    });
  },
};
