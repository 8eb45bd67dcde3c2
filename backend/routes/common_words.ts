import type { BackendModule, Ctx } from '../context';
import { ok, send } from '../envelope';
import { guard, lengthOf, type Query, readBody, readId, refuse, single } from '../input';
import { type CommonWord, CommonWordTable, MAX_COMMON_WORDS } from '../store/common_words';
import { timeText } from '../time';

/**
 * The saved chat phrases (常用语): the owner's list, adding (the text in the
 * query), editing and deleting. A user reads and changes only their own
 * phrases; a phrase is 1 to 200 characters after trimming, and a user keeps
 * at most ten.
 */

const MAX_LENGTH = 200;

function words(ctx: Ctx): CommonWordTable {
  return ctx.db.get<CommonWordTable>('commonWords');
}

/** A phrase's text, trimmed and checked. */
function contentOf(v: unknown): string {
  if (v !== undefined && v !== null && typeof v !== 'string') refuse('常用语格式不正确');
  const t = typeof v === 'string' ? v.trim() : '';
  if (t === '') refuse('请输入常用语');
  if (lengthOf(t) > MAX_LENGTH) refuse(`常用语不能超过${MAX_LENGTH}个字`);
  return t;
}

/** The caller's own phrase `id`; another user's phrase reads as missing. */
function ownWord(ctx: Ctx, uid: number, id: number): CommonWord {
  const w = words(ctx).get(id);
  if (!w || w.userId !== uid || w.isDeleted) refuse('常用语不存在');
  return w;
}

export const commonWordsModule: BackendModule = {
  name: 'commonWords',
  data(db) {
    db.define<CommonWordTable>('commonWords', () => new CommonWordTable());
  },
  routes(app, ctx) {
    app.get('/api/msg/commonWords/list', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return send(reply, ok(words(ctx).ofUser(uid)));
    });

    app.post('/api/msg/commonWords/settings', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const v = single(req.query as Query, 'commonWords');
        if (v === null) refuse('常用语格式不正确');
        const content = contentOf(v);
        if (words(ctx).ofUser(uid).length >= MAX_COMMON_WORDS) refuse(`常用语最多添加${MAX_COMMON_WORDS}条`);
        words(ctx).add(uid, content);
        return send(reply, ok());
      });
    });

    app.put('/api/msg/commonWords/edit', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const b = readBody(req.body);
        const id = readId(b.id, '常用语不存在');
        const content = contentOf(b.content);
        const w = ownWord(ctx, uid, id);
        words(ctx).update(w.id, { content, updateTime: timeText(), updateBy: uid });
        return send(reply, ok());
      });
    });

    app.delete('/api/msg/commonWords/list', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const id = readId(single(req.query as Query, 'id'), '常用语不存在', 'text');
        ownWord(ctx, uid, id);
        words(ctx).delete(id);
        return send(reply, ok());
      });
    });
  },
};
