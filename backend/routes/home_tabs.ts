import type { BackendModule } from '../context';
import { ok, send } from '../envelope';
import { demoWorkTypes, identityNames } from '../seed/demo_people';

/**
 * What the home tabs ask about the caller at every start: the identity of the
 * caller's work card (which the identity picker opens on) and its trades
 * (which the work-type selector starts with). A guest, or a caller without a
 * work card, gets code 200 with no data, so that a start without a login
 * shows no tip and is not sent to the login.
 */
export const homeTabsModule: BackendModule = {
  name: 'homeTabs',
  routes(app, ctx) {
    app.get('/api/recruit/expectJob/identify', async (req, reply) => {
      const uid = ctx.auth.userOf(req);
      const card = uid === null ? undefined : ctx.stores.workCards.ofUser(uid);
      if (!card || card.identityType === null) return send(reply, ok(null, '查询成功'));
      return send(
        reply,
        ok({ identityType: card.identityType, identityTypeName: identityNames[card.identityType] ?? null }, '查询成功'),
      );
    });

    app.get('/api/recruit/recruitWorkers/workTypeCodes', async (req, reply) => {
      const uid = ctx.auth.userOf(req);
      const card = uid === null ? undefined : ctx.stores.workCards.ofUser(uid);
      if (!card) return send(reply, ok([], '查询成功'));
      const types = card.workTypeIds.flatMap((id) => {
        const t = demoWorkTypes.find((x) => x.id === id);
        return t ? [{ id: t.id, jobCode: t.jobCode, jobName: t.jobName, typeCode: t.typeCode }] : [];
      });
      return send(reply, ok(types, '查询成功'));
    });
  },
};
