/*
 * Checks the exact user look-up, the blacklist and the three follow lists against one test backend
 * that is built when the module loads. Each request goes through `get`, which awaits the token and
 * calls the route, while `lookUp` and `list` build the query string for it. The cases only read,
 * so the expected ids and names are those the backend starts with, and the order of the cases does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { callAs, testBackend, tokenOf } from '../app_for_test';

const b = testBackend();
const token = (userId: number) => tokenOf(b.app, userId);
/**
 * The token may still be a promise, so a case can pass `token(...)` without awaiting it; null
 * passes through `await` unchanged and makes the call a guest's.
 */
const get = async (url: string, tok: string | null | Promise<string>) => callAs(b.app, 'GET', url, await tok);
/**
 * The default token applies only when the argument is left out; an explicit null stays null.
 * Encoding keeps a text such as "%" a valid query value (sent as "%25").
 */
const lookUp = (condition: string, tok: string | null | Promise<string> = token(10001)) =>
  get(`/api/recruit/userInfo/getUserInfoByPhoneAndUserCode?condition=${encodeURIComponent(condition)}`, tok);
const names = (rows: { name: string }[]) => rows.map((r) => r.name);

describe('GET /api/recruit/userInfo/getUserInfoByPhoneAndUserCode', () => {
  // Finding nobody is still a success with code 200 and id 0. "1380000000" has ten digits, so it
  // misses the 11-digit phone pattern and is tried as a work number; "13899999999" passes the
  // pattern and ends at the phone look-up.
  it.each([
    ['an exact phone number', '13800000002', 10002],
    ['an exact work number', 'QH100003', 10003],
    ['part of a phone number', '1380000000', 0],
    ['part of a work number', 'QH10000', 0],
    ['a phone number nobody has', '13899999999', 0],
    ['a name', '秀英装饰', 0],
    ['a LIKE pattern', '%', 0],
    ['nothing', '', 0],
  ])('answers %s with the user id or 0', async (_what, condition, id) => {
    const r = await lookUp(condition);
    expect(r.code).toBe(200);
    expect(r.data).toBe(id);
  });

  it('refuses a caller without a login with a Chinese message, and an overlong text', async () => {
    const guest = await lookUp('13800000002', null);
    expect(guest.code).not.toBe(200);
    expect(guest.msg).toMatch(/[\u4e00-\u9fa5]/);
    // 51 characters is one more than the route's limit of 50.
    const long = await lookUp('1'.repeat(51));
    expect(long.code).not.toBe(200);
    expect(long.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('GET /api/msg/messageSettings/blacklist', () => {
  it("lists the caller's own blocked users, newest first, with the keys of a blocked-user record", async () => {
    const r = await get('/api/msg/messageSettings/blacklist', token(10001));
    expect(r.code).toBe(200);
    expect(r.data.map((x: { id: number }) => x.id)).toEqual([10006, 10005, 10004]);
    // Sorting both sides makes the key order irrelevant, yet a missing or extra key still fails.
    expect(Object.keys(r.data[0]).sort()).toEqual(
      ['blackTime', 'gender', 'id', 'isAuthentication', 'name', 'personImage', 'status'].sort(),
    );
    expect((await get('/api/msg/messageSettings/blacklist', token(10002))).data).toEqual([]);
    expect((await get('/api/msg/messageSettings/blacklist', null)).code).not.toBe(200);
  });
});

describe('the follow lists with a name filter', () => {
  const list = (kind: string, query: string, tok: string | null | Promise<string> = token(10001)) =>
    get(`/api/social/follow/${kind}?pageNum=1&pageSize=20${query}`, tok);

  it.each([
    ['myFriends', ['志强电工', '铁柱瓦工', '秀英装饰', '大力钢筋']],
    ['myBeFollows', ['美华油漆', '志强电工', '铁柱瓦工', '秀英装饰', '大力钢筋']],
    ['myFollows', ['志强电工', '铁柱瓦工', '秀英装饰', '大力钢筋']],
  ])('%s gives the caller’s own people, filtered by a part of the name', async (kind, all) => {
    const r = await list(kind, '');
    expect(r.code).toBe(200);
    expect(names(r.data.rows).sort()).toEqual([...all].sort());
    const filtered = await list(kind, `&userName=${encodeURIComponent('工')}`);
    // For `myFriends` the filter leaves two of the four names, 志强电工 and 铁柱瓦工.
    expect(names(filtered.data.rows).sort()).toEqual(all.filter((n) => n.includes('工')).sort());
    // The total counts the matches before the page is cut, so it equals the row count only while
    // they all fit in one page of 20.
    expect(filtered.data.total).toBe(filtered.data.rows.length);
    expect(filtered.data.rows[0]).toHaveProperty('currentProvince');
  });

  it('takes the name literally, refuses a guest and bad paging', async () => {
    // As wildcards "%" and "_" would match names, and an unencoded "&pageNum=9" would become a
    // parameter of its own; taken literally, none of them occurs in a friend's name.
    for (const text of ['%', '_', "' or '1'='1", '&pageNum=9']) {
      const r = await list('myFriends', `&userName=${encodeURIComponent(text)}`);
      expect(r.code).toBe(200);
      expect(r.data.rows).toEqual([]);
    }
    // another user's lists are never the caller's
    expect(names((await list('myFriends', '', token(10007))).data.rows)).toEqual(['大力钢筋']);
    expect((await list('myFriends', '', null)).code).not.toBe(200);
    // Page 0 would put the start of the slice at (0 - 1) * 20 = -20, so it has to be refused
    // rather than cut.
    expect((await get('/api/social/follow/myFollows?pageNum=0&pageSize=20', token(10001))).code).not.toBe(200);
  });
});
