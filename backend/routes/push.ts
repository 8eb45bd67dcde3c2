import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';
import { single } from '../input';

/** The longest registration id taken (the push service's ids are some twenty characters). */
export const MAX_REGISTRATION_ID = 64;

/** The push registration id bound to each user. */
export interface PushBindings {
  byUser: Record<string, string>;
}

/** Binding of the device's push registration id to the logged-in user. */
export const pushModule: BackendModule = {
  name: 'push',
  data(db) {
    db.define<PushBindings>('pushBindings', () => ({ byUser: {} }));
  },
  routes(app, ctx) {
    app.put<{ Querystring: { registrationId?: string }; Body: { registrationId?: unknown } }>(
      '/api/msg/message/jgBind',
      async (req, reply) => {
        const uid = ctx.auth.require(req, reply);
        if (uid === null) return reply;
        const fromQuery = single(req.query, 'registrationId');
        const fromBody = req.body?.registrationId;
        const id = typeof fromQuery === 'string' && fromQuery !== '' ? fromQuery : fromBody;
        if (typeof id !== 'string' || id === '') return send(reply, fail(500, '极光id不能为空'));
        if (id.length > MAX_REGISTRATION_ID) return send(reply, fail(500, '极光id格式不正确'));
        if (typeof fromBody === 'string' && fromBody !== id) return send(reply, fail(500, '极光id不一致'));
        ctx.db.get<PushBindings>('pushBindings').byUser[String(uid)] = id;
        return send(reply, ok());
      },
    );
  },
  testRoutes(app, ctx) {
    app.get('/__test/push/bindings', async (_req, reply) =>
      send(reply, ok(ctx.db.get<PushBindings>('pushBindings').byUser)),
    );
  },
};
