/*
 * Checks the shared stores at three levels: the generic `Table` on a two-row seed of its own, the
 * whole `Stores` object through its reset route, and single helpers together with the paging
 * functions. The whole-store tests find the tables by walking the object and compare them as JSON
 * text. Several expected numbers, such as a balance or the next account id, come from the seed
 * data, so a change of the seeds can require a change here.
 */
import { describe, expect, it } from 'vitest';
import { fromPlain, stringifyJson } from '../../src/common/net/json';
import { buildApp } from '../app';
import { readPaging } from '../input';
import { Stores } from '.';
import { pageOf, Table } from './table';

/** Every table of the stores with its rows, by path ("accounts", "circle.posts"). */
function tables(stores: Stores): Map<string, Table<object, never>> {
  const out = new Map<string, Table<object, never>>();
  // Stops at a `Table`, so a table's own fields are not walked; other objects are entered and
  // their names joined, which gives "chats.messages" for a table inside `chats`. Nothing guards
  // against a cycle, so a store that pointed back to its parent would recurse without end.
  const walk = (o: object, path: string) => {
    if (o instanceof Table) out.set(path, o as Table<object, never>);
    else for (const [k, v] of Object.entries(o)) if (v && typeof v === 'object') walk(v, path ? `${path}.${k}` : k);
  };
  walk(stores, '');
  return out;
}

/**
 * Text fixes the rows as they are at the call. Holding the row objects instead would let later
 * in-place changes show up in the earlier snapshot.
 */
const snapshot = (stores: Stores) =>
  new Map([...tables(stores)].map(([path, t]) => [path, stringifyJson(fromPlain(t.list() as unknown[]))]));

describe('a table', () => {
  interface Row {
    id: number;
    name: string;
    tags: string[];
  }
  // The gap between 3 and 7 matters: the next key is 8, one above the highest, not 3 as a row
  // count would give.
  const seed: Row[] = [
    { id: 3, name: '甲', tags: ['a'] },
    { id: 7, name: '乙', tags: [] },
  ];
  const make = () => new Table<Row>({ name: 'rows', seed: () => seed });

  it('gives new rows the next key, never one given before', () => {
    const t = make();
    expect(t.insert({ name: '丙', tags: [] }).id).toBe(8);
    t.delete(8);
    expect(t.insert({ name: '丁', tags: [] }).id).toBe(9);
    expect(t.list().map((r) => r.name)).toEqual(['甲', '乙', '丁']);
    expect(() => t.insert({ id: 3, name: '戊', tags: [] })).toThrow(/taken/);
  });

  it('changes rows by a patch or a function, keeping their key', () => {
    const t = make();
    // The patch tries to move the row to key 99; the row must stay at 3, and the lookup of 99
    // below must find nothing.
    expect(t.update(3, { name: '甲甲', id: 99 } as Partial<Row>)).toMatchObject({ id: 3, name: '甲甲' });
    // `push` returns the new length, so this also shows that the function's return value does not
    // replace the row.
    t.update(7, (r) => r.tags.push('b'));
    expect(t.get(7)?.tags).toEqual(['b']);
    expect(t.get(99)).toBeUndefined();
    expect(t.update(42, { name: 'x' })).toBeUndefined();
  });

  it('goes back to its seed, which no change reaches', () => {
    const t = make();
    // Changes a nested array in place, which a shallow copy of the seed row would pass on to
    // `seed` itself.
    t.update(3, (r) => r.tags.push('changed'));
    t.deleteWhere((r) => r.id === 7);
    t.insert({ name: '新', tags: [] });
    t.reset();
    expect(t.list()).toEqual(seed);
    expect(seed[0].tags).toEqual(['a']);
    // Key 8 was already used before the reset, so getting it again shows that the key counter goes
    // back too.
    expect(t.insert({ name: '又', tags: [] }).id).toBe(8);
  });

  it('refuses a seed that names a key twice', () => {
    expect(() => new Table<Row>({ name: 'twice', seed: () => [seed[0], { ...seed[1], id: 3 }] })).toThrow(/taken/);
  });
});

describe('the stores', () => {
  it('are one per kind, each loaded from its seed', () => {
    // Both sides are sorted, so the order of fields in `Stores` is free, but a new table has to be
    // added to this list.
    expect([...tables(new Stores()).keys()].sort()).toEqual(
      [
        'accounts',
        'blacklist',
        'chats.conversations',
        'chats.messages',
        'circle.comments',
        'circle.interactions',
        'circle.posts',
        'collections',
        'follows',
        'hiringNotices',
        'likes',
        'points.accounts',
        'points.records',
        'contactRecords',
        'viewRecords',
        'reports',
        'topics',
        'topSearches',
        'wallet',
        'workCards',
      ].sort(),
    );
  });

  it('POST /__test/reset brings every store back to its seed', async () => {
    const { app, ctx } = buildApp({ testControls: true });
    // Taken from a separate `Stores`, so the expected state does not depend on the application's
    // own instance.
    const pristine = snapshot(new Stores());
    const s = ctx.stores;
    s.accounts.create('13911112222');
    s.accounts.update(10001, { nickName: '改过' });
    s.follows.set(10007, 10001, true);
    s.likes.set(10007, 'post', 1001, true);
    s.collections.set(10007, 1, 20001, true);
    s.circle.posts.update(1001, { isDeleted: true });
    s.circle.comments.delete(5001);
    s.contactRecords.note({ userId: 10001, otherUserId: 10002, targetId: null, recordType: null, channel: 'phone' });
    s.chats.messages.insert({
      conversationId: s.chats.conversations.open(10001, 10002).id,
      msgFrom: 10001,
      msgTo: 10002,
      messageType: 'TEXT',
      content: '你好',
      length: null,
      sendTime: 1,
      read: false,
    });
    s.blacklist.set(10001, 10007, true);
    s.points.add(10001, 5, '每日签到');
    s.workCards.update(20001, (c) => c.workTypeIds.push(101));
    const changed = snapshot(s);
    // Guards the test itself: if the writes above changed nothing, the comparison after the reset
    // would pass without proving anything. At least eleven tables must differ.
    expect([...changed].filter(([path, rows]) => rows !== pristine.get(path)).length).toBeGreaterThan(10);

    const r = await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(r.statusCode).toBe(200);
    expect(snapshot(ctx.stores)).toEqual(pristine);
    await app.close();
  });
});

describe('store helpers', () => {
  it('records a contact once per user and target, with its last time', () => {
    const s = new Stores();
    const seeded = s.contactRecords.size;
    const first = s.contactRecords.note({
      userId: 10001,
      otherUserId: 10002,
      targetId: 20002,
      recordType: 0,
      channel: 'chat',
    });
    // `note` matches on every field passed, `channel` included, so this identical call only renews
    // the time; with 'phone' it would not match the first record.
    const again = s.contactRecords.note({
      userId: 10001,
      otherUserId: 10002,
      targetId: 20002,
      recordType: 0,
      channel: 'chat',
    });
    expect(again.id).toBe(first.id);
    expect(s.contactRecords.size).toBe(seeded + 1);
    expect(s.contactRecords.aboutUser(10002, 0)).toHaveLength(1);
    expect(s.contactRecords.byUser(10001, 1)).toHaveLength(0);
  });

  it('opens one conversation per pair of users, whoever starts it', () => {
    const s = new Stores();
    const a = s.chats.conversations.open(10002, 10001);
    expect(s.chats.conversations.open(10001, 10002).id).toBe(a.id);
    expect(a.userIds).toEqual([10001, 10002]);
  });

  it('adds points to the balance the login user shows', () => {
    const s = new Stores();
    s.points.add(10001, 5, '每日签到');
    s.points.add(10001, -20, '兑换');
    // The seed balance is 356: 356 + 5 - 20 = 341. Spending is stored as type 2 with the positive
    // value 20.
    expect(s.points.balance(10001)).toBe(341);
    expect(s.points.recordsOf(10001).map((r) => [r.recordType, r.integralValue])).toEqual(
      expect.arrayContaining([
        [1, 5],
        [2, 20],
      ]),
    );
  });

  it('makes new accounts with the next user id, above every seed user', () => {
    const s = new Stores();
    const a = s.accounts.create('13911112222');
    // the listing workers' information rows follow the demo accounts'; those of hiring management lie above them
    expect([a.userId, a.infoId, a.nickName, a.password]).toEqual([10008, 636, '用户2222', null]);
    // `toBe` compares identity: the lookup must return the very object that `create` returned, not
    // a copy.
    expect(s.accounts.byPhone('13911112222')).toBe(a);
  });
});

describe('paging', () => {
  // A refusal comes back as the message text instead of being thrown, so one `toEqual` covers both
  // outcomes. Digit strings and numbers are both accepted, but '01' is refused although it would
  // convert to 1.
  it.each([
    [
      { pageNum: '1', pageSize: '10' },
      { pageNum: 1, pageSize: 10 },
    ],
    [
      { pageNum: 3, pageSize: 20 },
      { pageNum: 3, pageSize: 20 },
    ],
    [{ pageNum: '0', pageSize: '10' }, '分页参数不正确'],
    [{ pageNum: '1.5', pageSize: '10' }, '分页参数不正确'],
    [{ pageNum: '-1', pageSize: '10' }, '分页参数不正确'],
    [{ pageNum: '01', pageSize: '10' }, '分页参数不正确'],
    [{ pageNum: 'abc', pageSize: '10' }, '分页参数不正确'],
    [{ pageNum: 2.5, pageSize: 10 }, '分页参数不正确'],
    [{ pageSize: '10' }, '分页参数不正确'],
    [{ pageNum: '1', pageSize: '101' }, '每页最多100条'],
    [undefined, '分页参数不正确'],
  ])('reads %j as %j', (query, expected) => {
    expect(readPaging(query)).toEqual(expected);
  });

  it('cuts a page and counts every row', () => {
    const rows = Array.from({ length: 25 }, (_, i) => i + 1);
    // Page 3 skips (3 - 1) * 10 = 20 rows and gets the five left. A page past the end is empty,
    // yet `total` stays 25.
    expect(pageOf(rows, 3, 10)).toEqual({ total: 25, rows: [21, 22, 23, 24, 25] });
    expect(pageOf(rows, 4, 10)).toEqual({ total: 25, rows: [] });
  });
});
