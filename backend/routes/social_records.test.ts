/*
 * Sends requests for the interaction, contact, view, follow and blacklist endpoints and checks
 * their paging, order, row shape and refusals. `get` turns a user id into a token before the call,
 * and null sends the request as a guest. Exact totals are those of the seeded SOCIAL_DEMO user, so
 * a change to that seed must be matched here. SOCIAL_EMPTY asks for the same lists and must get
 * nothing. Refusals are read from the envelope: a code other than 200 and a message with Chinese
 * text.
 */
import { describe, expect, it } from 'vitest';
import { callAs, testBackend, tokenOf } from '../app_for_test';
import { SOCIAL_DEMO, SOCIAL_EMPTY } from '../seed/social_circle';

const b = testBackend();
const get = async (url: string, userId: number | null = SOCIAL_DEMO) =>
  callAs(b.app, 'GET', url, userId === null ? null : await tokenOf(b.app, userId));

describe('GET /api/social/interact/interactList', () => {
  it("pages the caller's own interactions, newest first, with a deleted post, a deleted comment and a reply", async () => {
    const p1 = await get('/api/social/interact/interactList?pageNum=1&pageSize=10');
    expect(p1.code).toBe(200);
    expect(p1.data.total).toBeGreaterThan(20);
    const all = [p1];
    // Pages 2 and 3 complete the list, so the total must lie between 21 and 30: with 31
    // interactions the three pages would hold only 30 rows and the length check below would fail.
    for (let n = 2; n <= 3; n++) all.push(await get(`/api/social/interact/interactList?pageNum=${n}&pageSize=10`));
    const rows = all.flatMap((r) => r.data.rows);
    expect(rows).toHaveLength(p1.data.total);
    // A like carries no comment and yields an empty string, which is filtered out below, so the
    // order is compared among the rows with a comment.
    const times = rows.map((r) => r.comment?.commentTime ?? '');
    expect(rows.every((r) => r.user && r.workerCircle)).toBe(true);
    expect(rows.some((r) => r.workerCircle.isDeleted)).toBe(true);
    // The post must still stand here, which keeps this case apart from a comment under a deleted
    // post.
    expect(rows.some((r) => r.comment?.isDeleted && !r.workerCircle.isDeleted)).toBe(true);
    expect(rows.some((r) => r.opsType === 'FABULOUS' && !r.comment)).toBe(true);
    expect(rows.some((r) => r.parentUser?.id === SOCIAL_DEMO)).toBe(true);
    expect(rows.some((r) => r.workerCircle.fileType === 'VIDEO')).toBe(true);
    expect(rows.some((r) => r.workerCircle.files.length === 0)).toBe(true);
    expect(times.filter(Boolean)).toEqual([...times.filter(Boolean)].sort().reverse());
  });

  it('gives the empty demo nothing, refuses a guest and bad paging', async () => {
    expect((await get('/api/social/interact/interactList?pageNum=1&pageSize=10', SOCIAL_EMPTY)).data).toEqual({
      total: 0,
      rows: [],
    });
    for (const [url, who] of [
      ['/api/social/interact/interactList?pageNum=1&pageSize=10', null],
      ['/api/social/interact/interactList?pageNum=0&pageSize=10', SOCIAL_DEMO],
      ['/api/social/interact/interactList?pageSize=10', SOCIAL_DEMO],
    ] as const) {
      const r = await get(url, who);
      expect(r.code).not.toBe(200);
      expect(r.msg).toMatch(/[\u4e00-\u9fa5]/);
    }
  });
});

describe('the contact and view records', () => {
  // Each path ends in `&` so that the paging parameters can be appended directly.
  it.each([
    ['phoneCommunicate/pageList?type=0&', 25],
    ['phoneCommunicate/pageList?type=1&', 0],
    ['lookRecord/list?recordType=0&', 12],
    ['lookRecord/list?recordType=1&', 3],
    ['lookRecord/list?recordType=2&', 0],
  ])("%s pages the caller's own records", async (path, total) => {
    const r = await get(`/api/recruit/${path}pageNum=1&pageSize=10`);
    expect(r.code).toBe(200);
    expect(r.data.total).toBe(total);
    // A first page of ten holds 10 of 25 records, but all 3 of 3 and none of 0.
    expect(r.data.rows).toHaveLength(Math.min(10, total));
    if (total > 0) {
      // Both key lists are sorted, so field order is free, but an added or missing field fails.
      expect(Object.keys(r.data.rows[0]).sort()).toEqual(
        [
          'id',
          'userId',
          'name',
          'nickName',
          'personImage',
          'gender',
          'recordType',
          'lookId',
          'createBy',
          'updateTime',
          'updateBy',
          'isAuthentication',
        ].sort(),
      );
      const times = r.data.rows.map((x: { updateTime: string }) => x.updateTime);
      // The copy matters: `sort` and `reverse` work in place, and without it the array would be
      // compared with itself and always pass.
      expect(times).toEqual([...times].sort().reverse());
      // `userId` is the other person: the one contacted in the contact list, the one who looked in
      // the view list.
      expect(r.data.rows.every((x: { userId: number }) => x.userId !== SOCIAL_DEMO)).toBe(true);
    }
    expect((await get(`/api/recruit/${path}pageNum=1&pageSize=10`, SOCIAL_EMPTY)).data.total).toBe(0);
  });

  it('shows a contact that the phone road writes, refuses a guest and a wrong type', async () => {
    // 10001 reads the number of 10004's work card: its contact record of type 0
    const card = b.ctx.stores.workCards.ofUser(10004)!;
    const t = await tokenOf(b.app, 10001);
    // The `type` of this body is not the record type: the request sends 1, yet the record is
    // listed under type 0 below.
    await callAs(b.app, 'POST', '/api/recruit/userInfo/getTelephone', t, { targetId: card.expectJobId, type: 1 });
    const r = await get('/api/recruit/phoneCommunicate/pageList?type=0&pageNum=1&pageSize=10', 10001);
    // The exact match also proves that 10001 has no other contact of type 0.
    expect(r.data.rows.map((x: { userId: number }) => x.userId)).toEqual([10004]);
    // These go out as the logged-in demo user, so the type is what gets refused. `01` fails
    // because the type is compared as text with the plain digits, not converted to a number.
    for (const url of [
      '/api/recruit/phoneCommunicate/pageList?type=2&pageNum=1&pageSize=10',
      '/api/recruit/phoneCommunicate/pageList?pageNum=1&pageSize=10',
      '/api/recruit/lookRecord/list?pageNum=1&pageSize=10&recordType=3',
      '/api/recruit/lookRecord/list?pageNum=1&pageSize=10&recordType=01',
    ]) {
      const bad = await get(url);
      expect(bad.code).not.toBe(200);
      expect(bad.msg).toMatch(/[\u4e00-\u9fa5]/);
    }
    expect((await get('/api/recruit/lookRecord/list?pageNum=1&pageSize=10&recordType=0', null)).code).not.toBe(200);
  });
});

describe('the social demo in the follow lists and the blacklist', () => {
  it('has 25 followers, six of them followed back, 12 followings, six friends; the empty demo none', async () => {
    const list = (kind: string, n = 1, who: number = SOCIAL_DEMO) =>
      get(`/api/social/follow/${kind}?pageNum=${n}&pageSize=10`, who);
    const fans = await list('myBeFollows');
    expect(fans.data.total).toBe(25);
    // 25 followers at ten a page need three pages, and those followed back may be on any of them.
    const followedBack = [fans, await list('myBeFollows', 2), await list('myBeFollows', 3)]
      .flatMap((r) => r.data.rows)
      .filter((r: { isFollow?: boolean }) => r.isFollow === true);
    expect(followedBack).toHaveLength(6);
    expect((await list('myFollows')).data.total).toBe(12);
    expect((await list('myFollows')).data.rows[0]).not.toHaveProperty('isFollow');
    // A friend is a follow in both directions, so this total agrees with the six followers
    // followed back.
    expect((await list('myFriends')).data.total).toBe(6);
    for (const kind of ['myBeFollows', 'myFollows', 'myFriends'])
      expect((await list(kind, 1, SOCIAL_EMPTY)).data.total).toBe(0);
  });

  it('lists three blocks: one without gender, one without a head image, one at the zero time', async () => {
    const r = await get('/api/msg/messageSettings/blacklist');
    expect(r.data).toHaveLength(3);
    // The `in` test asks for a missing key; a `gender` sent as null would not count.
    expect(r.data.filter((x: object) => !('gender' in x))).toHaveLength(1);
    expect(r.data.filter((x: { personImage: string | null }) => !x.personImage)).toHaveLength(1);
    expect(r.data.map((x: { blackTime: string }) => x.blackTime)).toContain('0001-01-01 00:00:00');
    expect((await get('/api/msg/messageSettings/blacklist', SOCIAL_EMPTY)).data).toEqual([]);
  });
});
