import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';

/** Upload credentials for the object store, for a logged-in user and issued to that user. */
export const fileModule: BackendModule = {
  name: 'file',
  routes(app, ctx) {
    app.get('/api/file/getOssToken', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const store = ctx.objectStore;
      if (!store) return send(reply, fail(500, '文件服务暂不可用'));
      return send(reply, ok(store.issueCredentials(uid)));
    });
  },
};
