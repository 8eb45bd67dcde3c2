import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendModule, Ctx } from '../context';
import { ok, send } from '../envelope';
import { guard, type Query, queryPaging, readBody, readId, readText, refuse, single } from '../input';
import { userSummary } from '../records/people';
import { commentRecord, postRecord } from '../records/worker_circle';
import type { Comment, Post } from '../store/posts';
import { timeText } from '../time';

/**
 * A post with its comments: the post's detail, the pages of its comments
 * and of a comment's thread, publishing and deleting comments and replies,
 * the users who liked a comment, and the sensitive-word check that runs
 * before anything is published. Everything is done as the token's user;
 * only a comment's writer deletes it.
 */

const DETAIL = '/api/social/workerCircle/detail';
const COMMENTS = '/api/social/comment/list';
const PUBLISH = '/api/social/comment/publish';
const DELETE = '/api/social/comment/delete';
const LIKERS = '/api/social/fabulous/fabulousUsers';
const CHECK = '/api/recruit/sensitiveWord/checkSensitiveWord';

/** The longest comment or reply, in characters. */
export const COMMENT_MAX = 500;
/** The longest text the check reads. */
const CHECK_MAX = 5000;

/** The words a comment, a reply or a post may not contain. */
export const SENSITIVE_WORDS: readonly string[] = ['赌博', '诈骗', '色情', '毒品', '代开发票'];

/** The listed words found in `text`, in the list's order. */
export function sensitiveWordsIn(text: string): string[] {
  return SENSITIVE_WORDS.filter((w) => text.includes(w));
}

type Req = FastifyRequest<{ Querystring: Query }>;

function livePost(ctx: Ctx, id: number): Post {
  const p = ctx.stores.circle.posts.get(id);
  if (!p || p.isDeleted) refuse('内容已不存在');
  return p;
}

function liveComment(ctx: Ctx, id: number): Comment {
  const c = ctx.stores.circle.comments.get(id);
  if (!c || c.isDeleted) refuse('评论已不存在');
  return c;
}

/** The comment a reply belongs under: the comment on the post at the top of its chain. */
export function threadRoot(ctx: Ctx, c: Comment): Comment {
  let at = c;
  for (let guardSteps = 0; at.parentId !== null && guardSteps < 10000; guardSteps++) {
    const up = ctx.stores.circle.comments.get(at.parentId);
    if (!up) break;
    at = up;
  }
  return at;
}

/** Every reply under a comment, at any depth, not deleted. */
export function thread(ctx: Ctx, rootId: number): Comment[] {
  const out: Comment[] = [];
  const queue = [rootId];
  while (queue.length > 0) {
    const id = queue.shift() as number;
    for (const r of ctx.stores.circle.comments.repliesTo(id)) {
      out.push(r);
      queue.push(r.id);
    }
  }
  return out;
}

const newestFirst = (a: Comment, b: Comment) => b.time.localeCompare(a.time) || b.id - a.id;

/** Tells `to` of a comment or reply; nothing is told to oneself. */
function tellComment(ctx: Ctx, from: number, to: number, postId: number, commentId: number): void {
  if (from === to) return;
  ctx.stores.circle.interactions.insert({
    opsType: 'COMMENT',
    fromUserId: from,
    toUserId: to,
    postId,
    commentId,
    time: timeText(),
    isRead: false,
    isDeleted: false,
  });
}

export const commentsModule: BackendModule = {
  name: 'comments',
  routes(app, ctx) {
    // one post, with the caller's flags
    app.get(DETAIL, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const id = readId(single(req.query, 'id'), '动态参数不正确', 'text');
        const post = livePost(ctx, id);
        return send(reply, ok(postRecord(ctx.stores, post, uid), '查询成功'));
      });
    });

    // a post's comments (WORKER_CIRCLE) or a comment's thread (COMMENT), newest first
    app.get(COMMENTS, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const { pageNum, pageSize } = queryPaging(req.query);
        const type = single(req.query, 'commentType');
        const parentId = readId(single(req.query, 'parentId'), '评论参数不正确', 'text');
        let all: Comment[];
        if (type === 'WORKER_CIRCLE') all = ctx.stores.circle.comments.topLevel(livePost(ctx, parentId).id);
        else if (type === 'COMMENT') all = thread(ctx, liveComment(ctx, parentId).id);
        else refuse('评论类型不正确');
        const sorted = [...all].sort(newestFirst);
        const from = (pageNum - 1) * pageSize;
        // a comment's count is that of its whole thread, replies to replies included
        const rows = sorted.slice(from, from + pageSize).map((c) => {
          const o = commentRecord(ctx.stores, c, uid);
          if (type === 'WORKER_CIRCLE') o.commentCount = thread(ctx, c.id).length;
          return o;
        });
        return send(reply, ok({ total: sorted.length, rows }, '查询成功'));
      });
    });

    // a comment on a post (parentId = businessId = the post) or a reply (parentId the comment, businessId the one answered)
    app.post(PUBLISH, async (req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const b = readBody(req.body);
        const content = (readText(b.content, '评论内容', COMMENT_MAX + 100) ?? '').trim();
        if (content === '') refuse('评论内容不能为空');
        if ([...content].length > COMMENT_MAX) refuse(`评论内容不能超过${COMMENT_MAX}个字`);
        const words = sensitiveWordsIn(content);
        if (words.length > 0) refuse(`内容包含敏感词：${words.join('、')}`);
        const businessId = readId(b.businessId, '评论对象不正确');
        const parentId = readId(b.parentId, '评论对象不正确');
        const now = timeText();
        if (b.businessType === 'WORKER_CIRCLE') {
          if (businessId !== parentId) refuse('评论对象不正确');
          const post = livePost(ctx, businessId);
          const c = ctx.stores.circle.comments.insert({
            postId: post.id,
            parentId: null,
            userId: uid,
            content,
            time: now,
            isDeleted: false,
          });
          tellComment(ctx, uid, post.authorId, post.id, c.id);
          return send(reply, ok(null, '评论成功'));
        }
        if (b.businessType !== 'COMMENT') refuse('评论类型不正确');
        const answered = liveComment(ctx, businessId);
        const root = liveComment(ctx, parentId);
        if (root.parentId !== null || threadRoot(ctx, answered).id !== root.id) refuse('评论对象不正确');
        livePost(ctx, root.postId);
        const c = ctx.stores.circle.comments.insert({
          postId: root.postId,
          parentId: answered.id,
          userId: uid,
          content,
          time: now,
          isDeleted: false,
        });
        // the one told is the writer of what was answered, whatever the app sent as `parentUserId`
        tellComment(ctx, uid, answered.userId, root.postId, c.id);
        return send(reply, ok(null, '回复成功'));
      });
    });

    // the writer deletes a comment or reply, with the replies under it
    app.delete(DELETE, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const id = readId(single(req.query, 'id'), '评论参数不正确', 'text');
        const c = liveComment(ctx, id);
        if (c.userId !== uid) refuse('无权删除');
        for (const r of thread(ctx, c.id)) ctx.stores.circle.comments.update(r.id, { isDeleted: true });
        ctx.stores.circle.comments.update(c.id, { isDeleted: true });
        return send(reply, ok(null, '删除成功'));
      });
    });

    // the users who liked a comment, newest first; without paging the first 10
    app.get(LIKERS, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const paged = single(req.query, 'pageNum') !== undefined || single(req.query, 'pageSize') !== undefined;
        const { pageNum, pageSize } = paged ? queryPaging(req.query) : { pageNum: 1, pageSize: 10 };
        if (single(req.query, 'fabulousType') !== 'COMMENT') refuse('点赞类型不正确');
        const id = readId(single(req.query, 'businessId'), '评论参数不正确', 'text');
        liveComment(ctx, id);
        const likes = ctx.stores.likes.of('comment', id);
        const from = (pageNum - 1) * pageSize;
        const rows = likes
          .slice(from, from + pageSize)
          .map((l) => ctx.stores.accounts.get(l.userId))
          .filter((a) => a !== undefined)
          .map((a) => userSummary(a));
        return send(reply, ok({ total: likes.length, rows }, '查询成功'));
      });
    });

    // the listed words found in `txt`
    app.post(CHECK, async (req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const b = readBody(req.body);
        const txt = readText(b.txt, '内容', CHECK_MAX);
        if (typeof txt !== 'string') refuse('内容不能为空');
        return send(reply, ok(sensitiveWordsIn(txt), '查询成功'));
      });
    });
  },
};
