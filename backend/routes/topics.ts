import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendModule } from '../context';
import { ok, send } from '../envelope';
import { guard, readId, refuse } from '../input';
import { topicDetail } from '../records/worker_circle';

const DETAIL = '/api/social/topic/web/topicDetail/:id';

/** One topic in full (its picture, description, counts and participants' avatars); a guest reads it too. */
export const topicsModule: BackendModule = {
  name: 'topics',
  routes(app, ctx) {
    app.get(DETAIL, async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) =>
      guard(reply, () => {
        const id = readId(req.params.id, '话题参数不正确', 'text');
        const topic = ctx.stores.topics.get(id);
        if (!topic) refuse('话题不存在');
        return send(reply, ok(topicDetail(ctx.stores, topic), '查询成功'));
      }),
    );
  },
};
