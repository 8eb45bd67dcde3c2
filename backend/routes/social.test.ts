/*
 * Exercises the worker circle's endpoints over HTTP and compares the replies with the stores
 * behind them. Requests go through `call` and its small wrappers, where a null token stands for a
 * guest, while `b.ctx.stores` shows what a request really changed. Refusal tests therefore check
 * the reply's code and, for likes and follows, that the store kept its size. Likes and follows are
 * toggles, so those tests send the same request twice and expect the starting state back.
 */
import { describe, expect, it } from 'vitest';
import { callAs, testBackend, tokenOf } from '../app_for_test';

const b = testBackend();
const token = (userId: number) => tokenOf(b.app, userId);
const call = (method: 'GET' | 'PUT' | 'DELETE', url: string, tok: string | null) => callAs(b.app, method, url, tok);

const LIST = '/api/social/workerCircle/list';
/**
 * The page size is fixed at 10, and the tests that pick page numbers count on it; `more` adds
 * further parameters and must begin with `&`.
 */
const listPage = (n: number, tok: string | null, more = '') =>
  call('GET', `${LIST}?pageNum=${n}&pageSize=10${more}`, tok);
/**
 * The same request likes and unlikes: the route flips whatever the store holds for the token's
 * user.
 */
const like = (id: number, tok: string | null) =>
  call('PUT', `/api/social/fabulous/change?businessId=${id}&fabulousType=WORKER_CIRCLE`, tok);
const follow = (userId: number, tok: string | null) => call('PUT', `/api/social/follow/change?userId=${userId}`, tok);
const count = (tok: string) => call('GET', '/api/social/interact/interactCount', tok);

describe('GET /api/social/workerCircle/list', () => {
  it('pages every visible post once, newest first, leaving out shielded and deleted ones, for a guest too', async () => {
    const ids: number[] = [];
    let total = 0;
    // Five pages of 10 reach at most 50 posts; with more than that in the feed, the length check
    // against `total` would fail.
    for (let n = 1; n <= 5; n++) {
      const r = await listPage(n, null);
      expect(r.code).toBe(200);
      total = r.data.total;
      ids.push(...r.data.rows.map((p: { id: number }) => p.id));
    }
    expect(total).toBeGreaterThanOrEqual(35);
    expect(ids).toHaveLength(total);
    // A post repeated across a page border would make the set smaller than `total`.
    expect(new Set(ids).size).toBe(total);
    expect(ids).not.toContain(1008); // shielded
    expect(ids[0]).toBe(1040);
    const stored = b.ctx.stores.circle.posts;
    // A post may have no publish time, in which case its creation time is used for the order.
    const at = (id: number) => stored.get(id)!.publishTime ?? stored.get(id)!.createTime;
    // Neighbours with equal times are accepted; only an older post ahead of a newer one fails.
    for (let i = 1; i < ids.length; i++) expect(at(ids[i - 1]) >= at(ids[i])).toBe(true);
  });

  it('filters by topic with subjectId', async () => {
    const r = await listPage(1, null, '&subjectId=2');
    // `every` is true for an empty list, so the rows must first be shown to exist.
    expect(r.data.rows.length).toBeGreaterThan(0);
    expect(r.data.rows.every((p: { subjectId: number }) => p.subjectId === 2)).toBe(true);
  });

  it('sends the caller’s own like and follow flags', async () => {
    const t = await token(10001);
    const post = (rows: any[], id: number) => rows.find((p) => p.id === id);
    // Pages 3 and 4 together hold the 21st to 40th posts, which must include post 1002; otherwise
    // `post` finds nothing and the match fails.
    const mine = (await listPage(4, t)).data.rows.concat((await listPage(3, t)).data.rows);
    // 10001 liked 1002 and follows its author 10002
    expect(post(mine, 1002)).toMatchObject({ isFabulous: true, user: { id: 10002, isFollow: true } });
    const guest = (await listPage(4, null)).data.rows.concat((await listPage(3, null)).data.rows);
    expect(post(guest, 1002)).toMatchObject({ isFabulous: false, user: { isFollow: false } });
  });

  // These requests are sent as a guest, whom the feed accepts, so the refusal comes from the
  // parameters and not from a missing login.
  it.each([
    ['no paging', ''],
    ['a page number 0', '?pageNum=0&pageSize=10'],
    ['a topic that is no id', '?pageNum=1&pageSize=10&subjectId=x'],
  ])('refuses %s', async (_n, q) => {
    const r = await call('GET', `${LIST}${q}`, null);
    expect(r.code).not.toBe(200);
    // The message must contain at least one Chinese character, as it is meant for the app's user.
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('PUT /api/social/fabulous/change', () => {
  it('toggles the token user’s like; the count and flag follow; the author is told once', async () => {
    const t = await token(10007);
    // Counted relative to `before`, so the test does not depend on how many likes the post starts
    // with.
    const likes = () => b.ctx.stores.likes.countOf('post', 1002);
    const before = likes();
    // Only news from 10007 is counted, because the author may have unread news from others.
    const told = () => b.ctx.stores.circle.interactions.unreadOf(10002).filter((i) => i.fromUserId === 10007).length;
    expect((await like(1002, t)).code).toBe(200);
    expect([likes(), b.ctx.stores.likes.isLiked(10007, 'post', 1002), told()]).toEqual([before + 1, true, 1]);
    expect((await like(1002, t)).code).toBe(200);
    // Taking the like back also removes its news, but only while that is unread; the author reads
    // nothing between the two calls, so the count returns to 0.
    expect([likes(), b.ctx.stores.likes.isLiked(10007, 'post', 1002), told()]).toEqual([before, false, 0]);
  });

  // The 403 comes from the login check, the 500s from the checks after it. `COMMENT` is a kind the
  // route handles: 1002 is then looked up as a comment id, and the refusal means no live comment
  // has it.
  it.each([
    ['a guest', null, '?businessId=1002&fabulousType=WORKER_CIRCLE', 403],
    ['an unknown post', 10007, '?businessId=99999&fabulousType=WORKER_CIRCLE', 500],
    ['another kind', 10007, '?businessId=1002&fabulousType=COMMENT', 500],
    ['no post', 10007, '?fabulousType=WORKER_CIRCLE', 500],
  ])('refuses %s and keeps the likes', async (_n, who, q, code) => {
    const before = b.ctx.stores.likes.size;
    const r = await call('PUT', `/api/social/fabulous/change${q}`, who === null ? null : await token(who));
    expect(r.code).toBe(code);
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/);
    // The size of the whole store is compared, so a like saved under a wrong post or kind would
    // show up too.
    expect(b.ctx.stores.likes.size).toBe(before);
  });
});

describe('PUT /api/social/follow/change', () => {
  it('toggles the token user’s follow', async () => {
    const t = await token(10007);
    const f = b.ctx.stores.follows;
    // The starting state is asserted because the first toggle is a follow only if none exists yet.
    expect(f.isFollowing(10007, 10002)).toBe(false);
    await follow(10002, t);
    expect(f.isFollowing(10007, 10002)).toBe(true);
    await follow(10002, t);
    expect(f.isFollowing(10007, 10002)).toBe(false);
  });

  // The route refuses one's own id before it looks up the account, so 10007 is turned down
  // although that user exists.
  it.each([
    ['a guest', null, 10002, 403],
    ['oneself', 10007, 10007, 500],
    ['an unknown user', 10007, 99999, 500],
  ])('refuses %s and keeps the follows', async (_n, who, other, code) => {
    const before = b.ctx.stores.follows.size;
    const r = await follow(other, who === null ? null : await token(who));
    expect(r.code).toBe(code);
    expect(b.ctx.stores.follows.size).toBe(before);
  });
});

describe('DELETE /api/social/workerCircle/delete', () => {
  it('lets only the author delete a post', async () => {
    const other = await call('DELETE', '/api/social/workerCircle/delete?id=1039', await token(10002));
    expect(other).toMatchObject({ code: 500, msg: '只能删除自己发布的动态' });
    // Read from the store, to show that the refused request did not set the flag before failing.
    expect(b.ctx.stores.circle.posts.get(1039)!.isDeleted).toBe(false);
    const own = await call('DELETE', '/api/social/workerCircle/delete?id=1039', await token(10001));
    expect(own.code).toBe(200);
    expect((await listPage(1, null)).data.rows.map((p: { id: number }) => p.id)).not.toContain(1039);
    // Deleting only sets `isDeleted` and keeps the record; the route treats a flagged post as
    // absent, so the author's second attempt gets the not-found message.
    const again = await call('DELETE', '/api/social/workerCircle/delete?id=1039', await token(10001));
    expect(again).toMatchObject({ code: 500, msg: '动态不存在' });
    expect((await call('DELETE', '/api/social/workerCircle/delete?id=1039', null)).code).toBe(403);
  });
});

describe('recommendations and topics', () => {
  it('recommends every other open account with the caller’s follow flag; a guest is asked to log in', async () => {
    const r = await call('GET', '/api/social/follow/focusFollows?pageNum=1&pageSize=10', await token(10001));
    const rows = r.data.rows as { id: number; isFollow: boolean }[];
    expect(rows.map((x) => x.id)).not.toContain(10001);
    expect(rows.map((x) => x.id)).not.toContain(10003); // in cancellation
    // One followed and one unfollowed account are checked, so a flag fixed at either value would
    // fail.
    expect(rows.find((x) => x.id === 10002)?.isFollow).toBe(true);
    expect(rows.find((x) => x.id === 10005)?.isFollow).toBe(false);
    expect((await call('GET', '/api/social/follow/focusFollows?pageNum=1&pageSize=10', null)).code).toBe(403);
  });

  it('pages the topics for a guest', async () => {
    const r = await call('GET', '/api/social/topic/web/topics?pageNum=1&pageSize=10', null);
    // `total` counts all topics, not the rows of this page, which holds at most 10.
    expect(r.data.total).toBe(25);
    expect(r.data.rows[0]).toMatchObject({ id: 1, name: '工地日常' });
  });
});

describe('interaction count and read mark', () => {
  it('counts the unread news; names the post when all of it is of one; marks one kind read', async () => {
    const t1 = await token(10001);
    const c1 = (await count(t1)).data;
    expect(c1.commentCount).toBeGreaterThan(0);
    expect(c1.fabulousCount).toBeGreaterThan(0);
    // `workerCircleId` is set only when all unread news belongs to one post. 10001 has news of
    // several posts, so the field is absent; all of 10002's is of post 1002.
    expect(c1.workerCircleId).toBeUndefined();
    const t2 = await token(10002);
    expect((await count(t2)).data.workerCircleId).toBe(1002);
    expect((await call('PUT', '/api/social/interact/read?opsType=COMMENT', t1)).code).toBe(200);
    // The like count must equal the one taken before, which shows that marking comments read
    // leaves the likes unread.
    expect((await count(t1)).data).toMatchObject({ commentCount: 0, fabulousCount: c1.fabulousCount });
    await call('PUT', '/api/social/interact/read?opsType=FABULOUS', t1);
    expect((await count(t1)).data).toMatchObject({ commentCount: 0, fabulousCount: 0 });
  });

  // Only `COMMENT` and `FABULOUS` are accepted, so there is no way to mark both kinds in one
  // request. `%j` prints the kind as JSON, which keeps the empty one visible in the test's name.
  it.each([
    ['all', 500],
    ['', 500],
  ])('refuses the kind %j', async (kind, code) => {
    const r = await call('PUT', `/api/social/interact/read?opsType=${kind}`, await token(10001));
    expect(r.code).toBe(code);
  });
});
