import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendModule, Ctx } from '../context';
import { type Envelope, fail, ok, send } from '../envelope';
import { guard, type Query, queryPaging, readId, refuse, single } from '../input';
import type { Caller } from '../records/people';
import { recommendRow } from '../records/people';
import { postRecord, topicRow } from '../records/worker_circle';
import type { Interaction } from '../store/posts';
import { timeText } from '../time';

/**
 * The worker circle's social endpoints under /api/social/: the feed's pages
 * of posts, likes, follows, deleting one's own post, the people recommended
 * to follow, the topics, and the count and read mark of the news (comments
 * and likes) addressed to the caller. Flags (`isFabulous`, `isFollow`) are
 * the caller's; what is changed is always the caller's own: a like or a
 * follow is the token's user's, and only a post's author deletes it.
 */

const LIST = '/api/social/workerCircle/list';
const DELETE = '/api/social/workerCircle/delete';
const LIKE = '/api/social/fabulous/change';
const FOLLOW = '/api/social/follow/change';
const RECOMMEND = '/api/social/follow/focusFollows';
const TOPICS = '/api/social/topic/web/topics';
const COUNT = '/api/social/interact/interactCount';
const READ = '/api/social/interact/read';

type Req = FastifyRequest<{ Querystring: Query }>;

/** One page of a list, as `{total, rows}`. */
function page<T>(all: readonly T[], q: Query | undefined, row: (x: T) => unknown): { total: number; rows: unknown[] } {
  const { pageNum, pageSize } = queryPaging(q);
  const from = (pageNum - 1) * pageSize;
  return { total: all.length, rows: all.slice(from, from + pageSize).map(row) };
}

/** An optional id of the query: undefined when absent or empty, refused when it is no id. */
function optionalId(q: Query | undefined, key: string, msg: string): number | undefined {
  const v = single(q, key, true);
  if (v === undefined) return undefined;
  return readId(v, msg, 'text');
}

/** The people the caller may follow: every other user whose account is open, in the accounts' order. */
function recommended(ctx: Ctx, caller: number): number[] {
  return ctx.stores.accounts.where((a) => a.userId !== caller && !a.cancelling).map((a) => a.userId);
}

/** What the caller's hint shows: the unread comments and likes, and the post when they are all of one. */
function interactCount(ctx: Ctx, caller: number): Record<string, number> {
  const unread = ctx.stores.circle.interactions.unreadOf(caller);
  const data: Record<string, number> = {
    commentCount: unread.filter((i) => i.opsType === 'COMMENT').length,
    fabulousCount: unread.filter((i) => i.opsType === 'FABULOUS').length,
  };
  const posts = new Set(unread.map((i) => i.postId));
  if (posts.size === 1) data.workerCircleId = [...posts][0];
  return data;
}

/** Tells a post's author of a like; nothing is told to oneself. */
function tellLike(ctx: Ctx, from: number, postId: number, authorId: number): void {
  if (from === authorId) return;
  ctx.stores.circle.interactions.insert({
    opsType: 'FABULOUS',
    fromUserId: from,
    toUserId: authorId,
    postId,
    commentId: null,
    time: timeText(),
    isRead: false,
    isDeleted: false,
  });
}

/** Takes back the news of a like that is taken back, when the author has not seen it. */
function untellLike(ctx: Ctx, from: number, postId: number): void {
  ctx.stores.circle.interactions.deleteWhere(
    (i) =>
      i.opsType === 'FABULOUS' && i.fromUserId === from && i.postId === postId && i.commentId === null && !i.isRead,
  );
}

/** Likes a comment or reply, or takes the like back; a like tells the comment's writer. */
function likeComment(ctx: Ctx, uid: number, businessId: string | null | undefined): Envelope {
  const id = readId(businessId, '评论参数不正确', 'text');
  const c = ctx.stores.circle.comments.get(id);
  if (!c || c.isDeleted) refuse('评论已不存在');
  const liked = !ctx.stores.likes.isLiked(uid, 'comment', id);
  ctx.stores.likes.set(uid, 'comment', id, liked);
  const news = (i: Interaction) => i.opsType === 'FABULOUS' && i.fromUserId === uid && i.commentId === id && !i.isRead;
  if (liked && c.userId !== uid) {
    ctx.stores.circle.interactions.insert({
      opsType: 'FABULOUS',
      fromUserId: uid,
      toUserId: c.userId,
      postId: c.postId,
      commentId: id,
      time: timeText(),
      isRead: false,
      isDeleted: false,
    });
  } else if (!liked) ctx.stores.circle.interactions.deleteWhere(news);
  return ok(null, liked ? '点赞成功' : '取消点赞成功');
}

const opsTypes: readonly Interaction['opsType'][] = ['COMMENT', 'FABULOUS'];

export const socialModule: BackendModule = {
  name: 'social',
  routes(app, ctx) {
    // the feed, newest first; of one topic with `subjectId`; a guest reads it too
    app.get(LIST, async (req: Req, reply: FastifyReply) =>
      guard(reply, () => {
        const caller: Caller = ctx.auth.userOf(req);
        const subjectId = optionalId(req.query, 'subjectId', '话题参数不正确');
        // one user's posts (a personal page): the author also sees their own blocked ones, with the reason
        const authorId = optionalId(req.query, 'userId', '用户参数不正确');
        const posts =
          authorId === undefined
            ? ctx.stores.circle.posts.feed(subjectId)
            : ctx.stores.circle.posts
                .visible()
                .filter((p) => p.authorId === authorId && (p.shield === null || p.authorId === caller));
        return send(
          reply,
          ok(
            page(posts, req.query, (p) => postRecord(ctx.stores, p, caller)),
            '查询成功',
          ),
        );
      }),
    );

    // the author deletes a post of theirs
    app.delete(DELETE, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const id = readId(single(req.query, 'id'), '动态参数不正确', 'text');
        const post = ctx.stores.circle.posts.get(id);
        if (!post || post.isDeleted) refuse('动态不存在');
        if (post.authorId !== uid) refuse('只能删除自己发布的动态');
        ctx.stores.circle.posts.update(id, { isDeleted: true });
        return send(reply, ok(null, '删除成功'));
      });
    });

    // likes a post, or takes the like back
    app.put(LIKE, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const type = single(req.query, 'fabulousType');
        if (type === 'COMMENT') return send(reply, likeComment(ctx, uid, single(req.query, 'businessId')));
        if (type !== 'WORKER_CIRCLE') refuse('点赞类型不正确');
        const id = readId(single(req.query, 'businessId'), '动态参数不正确', 'text');
        const post = ctx.stores.circle.posts.get(id);
        if (!post || post.isDeleted) refuse('动态不存在');
        const liked = !ctx.stores.likes.isLiked(uid, 'post', id);
        ctx.stores.likes.set(uid, 'post', id, liked);
        if (liked) tellLike(ctx, uid, id, post.authorId);
        else untellLike(ctx, uid, id);
        return send(reply, ok(null, liked ? '点赞成功' : '取消点赞成功'));
      });
    });

    // follows a user, or stops following
    app.put(FOLLOW, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const other = readId(single(req.query, 'userId'), '用户参数不正确', 'text');
        if (other === uid) refuse('不能关注自己');
        if (!ctx.stores.accounts.get(other)) refuse('用户不存在');
        const follow = !ctx.stores.follows.isFollowing(uid, other);
        ctx.stores.follows.set(uid, other, follow);
        return send(reply, ok(null, follow ? '关注成功' : '取消关注成功'));
      });
    });

    // the people recommended to follow, with whether the caller follows them
    app.get(RECOMMEND, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const people = recommended(ctx, uid);
        const row = (id: number) => recommendRow(ctx.stores, ctx.stores.accounts.get(id)!, uid);
        return send(reply, ok(page(people, req.query, row), '查询成功'));
      });
    });

    // the topics, by id; a guest reads them too
    app.get(TOPICS, async (req: Req, reply: FastifyReply) =>
      guard(reply, () => {
        const topics = [...ctx.stores.topics.list()].sort((a, b) => a.id - b.id);
        return send(
          reply,
          ok(
            page(topics, req.query, (t) => topicRow(ctx.stores, t)),
            '查询成功',
          ),
        );
      }),
    );

    // the caller's unread comments and likes
    app.get(COUNT, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return send(reply, ok(interactCount(ctx, uid), '查询成功'));
    });

    // marks the caller's comments ("COMMENT") or likes ("FABULOUS") as seen
    app.put(READ, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const type = single(req.query, 'opsType');
        const opsType = opsTypes.find((t) => t === type);
        if (opsType === undefined) refuse('消息类型不正确');
        ctx.stores.circle.interactions.markRead(uid, opsType);
        return send(reply, ok(null, '操作成功'));
      });
    });
  },

  testRoutes(app, ctx) {
    // a post published now by `userId` (of topic 1, with the pictures `fileIds` when given), as if from another phone; gives its id
    app.post<{ Body: { userId?: unknown; content?: unknown; fileIds?: unknown } }>(
      '/__test/social/post',
      async (req, reply) => {
        const { userId, content, fileIds } = req.body ?? {};
        const pictures = Array.isArray(fileIds)
          ? fileIds.filter((f): f is string => typeof f === 'string').slice(0, 9)
          : [];
        if (typeof userId !== 'number' || !ctx.stores.accounts.has(userId)) return send(reply, fail(500, '用户不存在'));
        const now = timeText();
        const post = ctx.stores.circle.posts.insert({
          authorId: userId,
          subjectId: 1,
          content: typeof content === 'string' ? content : '新发布的动态',
          place: null,
          street: null,
          latitude: null,
          longitude: null,
          publishTime: now,
          createTime: now,
          updateTime: now,
          noCounts: false,
          fileType: 'PICTURE',
          files: pictures.map((fileId, i) => ({ id: i + 1, fileId, fileName: `${i + 1}.png`, size: 1000, length: 0 })),
          shield: null,
          isDeleted: false,
        });
        return send(reply, ok(post.id));
      },
    );
  },
};
