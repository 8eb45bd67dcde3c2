import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendModule, Ctx } from '../context';
import { ok, send } from '../envelope';
import { guard, type Query, queryPaging, readText, refuse, single } from '../input';
import { followRow } from '../records/people';
import { userOfCode } from '../seed/user_codes';

/**
 * What the general search page asks of the caller's own circle: one user by
 * phone number or work number, and the caller's friends, followers and
 * followings filtered by name (a follower whom the caller follows back
 * carries `isFollow` true). Every list is the token's user's; a text is compared as it is, never put into a query
 * language or a path.
 */

export const LOOKUP_PATH = '/api/recruit/userInfo/getUserInfoByPhoneAndUserCode';
export const FRIENDS_PATH = '/api/social/follow/myFriends';
export const FOLLOWERS_PATH = '/api/social/follow/myBeFollows';
export const FOLLOWINGS_PATH = '/api/social/follow/myFollows';

/** The longest look-up text and name filter taken. */
const MAX_TEXT = 50;
const PHONE = /^1\d{10}$/;

type Req = FastifyRequest<{ Querystring: Query }>;

/** The user of an exact 11-digit phone number or an exact work number, or 0. */
function lookUp(ctx: Ctx, condition: string): number {
  if (PHONE.test(condition)) return ctx.stores.accounts.byPhone(condition)?.userId ?? 0;
  const id = userOfCode(condition);
  return id !== undefined && ctx.stores.accounts.has(id) ? id : 0;
}

/** The optional `userName` filter: absent or empty filters nothing. */
function nameFilter(q: Query | undefined): string {
  const v = single(q, 'userName');
  if (v === null) refuse('用户名参数不正确');
  return readText(v, '用户名', MAX_TEXT) ?? '';
}

/** One page of the people `ids`, whose name holds `name`, as follow-list rows. */
function followPage(
  ctx: Ctx,
  ids: readonly number[],
  q: Query | undefined,
  followedBack?: (id: number) => boolean,
): { total: number; rows: unknown[] } {
  const { pageNum, pageSize } = queryPaging(q);
  const name = nameFilter(q);
  const people = ids
    .map((id) => ctx.stores.accounts.get(id))
    .filter((a) => a !== undefined && (name === '' || a.nickName.includes(name)));
  const from = (pageNum - 1) * pageSize;
  return {
    total: people.length,
    rows: people.slice(from, from + pageSize).map((a) => {
      const row = followRow(ctx.stores, a!);
      return followedBack?.(a!.userId) ? { ...row, isFollow: true } : row;
    }),
  };
}

export const peopleSearchModule: BackendModule = {
  name: 'peopleSearch',
  routes(app, ctx) {
    app.get(LOOKUP_PATH, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const v = single(req.query, 'condition');
        if (v === null) refuse('查询参数不正确');
        const condition = readText(v, '查询内容', MAX_TEXT) ?? '';
        return send(reply, ok(condition === '' ? 0 : lookUp(ctx, condition), '查询成功'));
      });
    });

    const lists: [string, (uid: number) => number[]][] = [
      [FRIENDS_PATH, (uid) => ctx.stores.follows.friends(uid)],
      [FOLLOWERS_PATH, (uid) => ctx.stores.follows.followers(uid).map((f) => f.userId)],
      [FOLLOWINGS_PATH, (uid) => ctx.stores.follows.following(uid).map((f) => f.followUserId)],
    ];
    for (const [path, ids] of lists) {
      app.get(path, async (req: Req, reply: FastifyReply) => {
        const uid = ctx.auth.require(req, reply);
        if (uid === null) return reply;
        const back = path === FOLLOWERS_PATH ? (id: number) => ctx.stores.follows.isFollowing(uid, id) : undefined;
        return guard(reply, () => send(reply, ok(followPage(ctx, ids(uid), req.query, back), '查询成功')));
      });
    }
  },
};
