/*
 * Checks the personal home page and the two lists shown on it, posts and notices, as seen by the
 * owner, by another user and by a guest. The tests share one backend and read its stores directly,
 * mostly to work out the expected values. What one test writes or deletes there stays for the
 * tests after it.
 */
import { describe, expect, it } from 'vitest';
import { callAs, testBackend, tokenOf } from '../app_for_test';

const b = testBackend();
const token = (userId: number) => tokenOf(b.app, userId);
const get = (url: string, tok: string | null) => callAs(b.app, 'GET', url, tok);
const info = (id: number | string, tok: string | null) => get(`/api/recruit/personInfo/homePageInfo/${id}`, tok);

describe('GET /api/recruit/personInfo/homePageInfo/:id', () => {
  it('refuses a guest and an unknown or malformed id with a Chinese message', async () => {
    const t = await token(10001);
    expect((await info(10002, null)).code).not.toBe(200);
    // An unknown number, a word and a fraction get the same answer, so a caller cannot tell a
    // malformed id from a missing user.
    for (const id of [424242, 'abc', '1.5']) {
      const r = await info(id, t);
      expect(r.code).not.toBe(200);
      expect(r.msg).toBe('用户不存在');
    }
  });

  it('answers the caller’s follow flag and the counters from the follows', async () => {
    const t = await token(10007);
    const r = await info(10001, t);
    expect(r.code).toBe(200);
    // Opening the page does not touch the follows, so counts read after the request still match
    // those in the answer.
    const counts = b.ctx.stores.follows.counts(10001);
    expect(r.data).toMatchObject({
      userId: 10001,
      isfollow: b.ctx.stores.follows.isFollowing(10007, 10001),
      fansNum: counts.fans,
      focusNum: counts.focus,
      coworkersNum: counts.friends,
    });
    expect(r.data.expectJobVO).toBeTypeOf('object');
  });

  it('sends no expectJobVO key for a user without a work card', async () => {
    const t = await token(10001);
    // The deletion lasts for the rest of the file; later tests must not count on a work card of
    // user 10005.
    b.ctx.stores.workCards.deleteWhere((c) => c.userId === 10005);
    const r = await info(10005, t);
    expect(r.code).toBe(200);
    // Looks at the keys because the field must be absent, and a null value would still leave its
    // key.
    expect(Object.keys(r.data)).not.toContain('expectJobVO');
  });

  it('keeps a home-page view record for the owner when someone else opens it, none for oneself', async () => {
    const t = await token(10003);
    // A function, so that each call reads the store again after a request.
    const views = () => b.ctx.stores.viewRecords.where((v) => v.otherUserId === 10004 && v.recordType === 2);
    const before = views().filter((v) => v.userId === 10003).length;
    await info(10004, t);
    await info(10004, t);
    // Two visits leave one record if there was none before, and otherwise the number stays as it
    // was: repeat visits do not add up.
    expect(views().filter((v) => v.userId === 10003)).toHaveLength(before === 0 ? 1 : before);
    expect(views().find((v) => v.userId === 10003)?.targetId).toBe(10004);
    const own = await token(10004);
    const n = b.ctx.stores.viewRecords.where((v) => v.userId === 10004 && v.otherUserId === 10004).length;
    await info(10004, own);
    expect(b.ctx.stores.viewRecords.where((v) => v.userId === 10004 && v.otherUserId === 10004)).toHaveLength(n);
  });
});

describe('one user’s posts and notices for a personal page', () => {
  const ids = (r: { data: { rows: { id: number }[] } }) => r.data.rows.map((p) => p.id);

  it('lists the author’s posts; their own blocked post only to the author', async () => {
    const url = '/api/social/workerCircle/list?pageNum=1&pageSize=10&userId=10001';
    const own = await get(url, await token(10001));
    const other = await get(url, await token(10002));
    expect(own.code).toBe(200);
    expect(own.data.rows.every((p: { user: { id: number } }) => p.user.id === 10001)).toBe(true);
    expect(ids(own)).toContain(1008);
    expect(ids(other)).not.toContain(1008);
    // Post 1008 is the only difference between the two views, so the totals differ by exactly one.
    expect(own.data.total).toBe(other.data.total + 1);
    expect((await get(`${url.replace('10001', 'x')}`, null)).code).not.toBe(200);
  });

  it('lists all of one’s own notices, only the open ones of another user', async () => {
    const url = (u: number) => `/api/recruit/recruitWorkers/list?pageNum=1&pageSize=10&userId=${u}`;
    const all = b.ctx.stores.hiringNotices.ofUser(10001);
    const open = all.filter((n) => n.recruitStatus === 1);
    // Makes sure the user has a notice that is not open; otherwise both callers would get the same
    // list and the test would prove nothing.
    expect(all.length).toBeGreaterThan(open.length);
    const own = await get(url(10001), await token(10001));
    expect(own.data.total).toBe(all.length);
    const other = await get(url(10001), await token(10002));
    expect(other.code).toBe(200);
    expect(other.data.total).toBe(open.length);
    expect(other.data.rows.every((n: { recruitStatus: number }) => n.recruitStatus === 1)).toBe(true);
    expect((await get(url(10001), null)).code).not.toBe(200);
  });
});
