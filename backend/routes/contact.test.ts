/*
 * Exercises collecting, reading a phone number and starting a chat against notice 70002 and card
 * 20004, which both belong to user 10004, then the lookups the home tabs make. Requests go through
 * the app, while their side effects are read straight from the stores in `b.ctx`. Request bodies
 * use type 0 for a notice and 1 for a card, but contact records use the opposite numbers. Tests
 * that add records stand beside tests that expect the seeded count, so each one needs to begin
 * from the seed data.
 */
import { describe, expect, it } from 'vitest';
import { callAs, testBackend, tokenOf } from '../app_for_test';
import { seedContactRecords } from '../seed/contact_records';

const b = testBackend();
const token = (userId: number) => tokenOf(b.app, userId);
/**
 * Takes a ready token instead of a user id, so that null can stand for a guest.
 */
const call = (method: 'GET' | 'POST', url: string, tok: string | null, payload?: unknown) =>
  callAs(b.app, method, url, tok, payload);

const COLLECT = '/api/recruit/collectionInfo/edit';
const PHONE = '/api/recruit/userInfo/getTelephone';
const CHAT = '/api/recruit/userInfo/onlineCommunicate';

/** notice 70002 of 10004; work card 20004 of 10004 */
const NOTICE = 70002;
const CARD = 20004;

describe('POST /api/recruit/collectionInfo/edit', () => {
  it('collects and drops a notice (type 0, its id) and a work card (type 1, its expectJobId) for the caller', async () => {
    const t = await token(10002);
    // Asks the store anew at each call, so the same expression shows the state before and after a
    // request.
    const flag = (type: 0 | 1, id: number) => b.ctx.stores.collections.flagFor(10002, type, id);
    expect([flag(0, NOTICE), flag(1, CARD)]).toEqual([0, 0]);
    expect(await call('POST', COLLECT, t, { targetId: NOTICE, type: 0, collectionFlag: 1 })).toMatchObject({
      code: 200,
    });
    expect(await call('POST', COLLECT, t, { targetId: CARD, type: 1, collectionFlag: 1 })).toMatchObject({
      code: 200,
    });
    expect([flag(0, NOTICE), flag(1, CARD)]).toEqual([1, 1]);
    // collecting twice keeps one collection
    await call('POST', COLLECT, t, { targetId: CARD, type: 1, collectionFlag: 1 });
    // The filter leaves out any other cards the user has collected, so the length counts this card
    // alone.
    expect(b.ctx.stores.collections.ofUser(10002, 1).filter((c) => c.targetId === CARD)).toHaveLength(1);
    await call('POST', COLLECT, t, { targetId: NOTICE, type: 0, collectionFlag: 0 });
    // Dropping the notice must leave the card collected, since the two types are kept apart.
    expect([flag(0, NOTICE), flag(1, CARD)]).toEqual([0, 1]);
  });

  // The route checks the type, then the id, then that the target exists, and the flag last. The
  // flag rows therefore name a real notice, or an earlier message would hide theirs. The array
  // body has no `type` and so stops at the first check.
  it.each([
    ['a guest', null, { targetId: NOTICE, type: 0, collectionFlag: 1 }, 403, '登录状态已过期'],
    ['a type other than 0 and 1', 10002, { targetId: NOTICE, type: 2, collectionFlag: 1 }, 500, '类型参数不正确'],
    ['a flag other than 0 and 1', 10002, { targetId: NOTICE, type: 0, collectionFlag: 3 }, 500, '收藏参数不正确'],
    ['no flag', 10002, { targetId: NOTICE, type: 0 }, 500, '收藏参数不正确'],
    ['a decimal id', 10002, { targetId: 70002.5, type: 0, collectionFlag: 1 }, 500, '目标参数不正确'],
    ['an unknown notice', 10002, { targetId: 99999, type: 0, collectionFlag: 1 }, 500, '招工信息不存在'],
    // a work card is named by its expectJobId, never by a user id
    ['a user id as a work card', 10002, { targetId: 10004, type: 1, collectionFlag: 1 }, 500, '找活名片不存在'],
    ['a body that is no object', 10002, [1, 0, 1], 500, '类型参数不正确'],
  ])('refuses %s, and keeps the collections', async (_n, caller, body, code, msg) => {
    const before = b.ctx.stores.collections.size;
    const t = caller === null ? null : await token(caller);
    expect(await call('POST', COLLECT, t, body)).toEqual({ code, msg, data: null });
    expect(b.ctx.stores.collections.size).toBe(before);
  });
});

describe('POST /api/recruit/userInfo/getTelephone', () => {
  it('gives the owner’s number to a real-name caller and keeps one contact record per target', async () => {
    const t = await token(10001);
    // The card and the notice have the same owner, so both reads give the same number; only the
    // records tell them apart.
    expect(await call('POST', PHONE, t, { targetId: CARD, type: 1 })).toMatchObject({ code: 200, data: '13900000004' });
    expect(await call('POST', PHONE, t, { targetId: NOTICE, type: 0 })).toMatchObject({
      code: 200,
      data: '13900000004',
    });
    // A third read on a target already noted: three reads must still leave two records.
    await call('POST', PHONE, t, { targetId: NOTICE, type: 0 });
    expect(
      b.ctx.stores.contactRecords.byUser(10001).map((r) => [r.otherUserId, r.targetId, r.recordType, r.channel]),
    ).toEqual(
      expect.arrayContaining([
        // the records number their kinds the other way round: 0 a work card, 1 a notice
        [10004, CARD, 0, 'phone'],
        [10004, NOTICE, 1, 'phone'],
      ]),
    );
    expect(b.ctx.stores.contactRecords.byUser(10001)).toHaveLength(2);
  });

  // Real-name authentication is checked before the target is looked up, so user 10002 is refused
  // even for a card that exists. The text '2e4' would become 20000 under a plain `Number()`
  // conversion; the expected message shows that an id must not be read that way.
  it.each([
    ['a guest', null, { targetId: CARD, type: 1 }, 403, '登录状态已过期'],
    ['a caller without real-name authentication', 10002, { targetId: CARD, type: 1 }, 500, '请先完成实名认证'],
    ['an unknown card', 10001, { targetId: 29999, type: 1 }, 500, '找活名片不存在'],
    ['a target id as text that is no number', 10001, { targetId: '2e4', type: 1 }, 500, '目标参数不正确'],
  ])('refuses %s, and gives out nothing', async (_n, caller, body, code, msg) => {
    const t = caller === null ? null : await token(caller);
    expect(await call('POST', PHONE, t, body)).toEqual({ code, msg, data: null });
    expect(b.ctx.stores.contactRecords.size).toBe(seedContactRecords.length);
  });
});

describe('POST /api/recruit/userInfo/onlineCommunicate', () => {
  it('keeps a chat contact with the owner; none for the caller’s own notice; refuses an unknown target', async () => {
    const t = await token(10002);
    // User 10002 is refused phone numbers for want of real-name authentication, but starting a
    // chat has no such condition.
    expect(await call('POST', CHAT, t, { targetId: NOTICE, type: 0 })).toMatchObject({ code: 200 });
    // Notice 70011 is the caller's own: the request succeeds, but no record is written, which is
    // why the list below holds a single entry.
    expect(await call('POST', CHAT, t, { targetId: 70011, type: 0 })).toMatchObject({ code: 200 });
    expect(b.ctx.stores.contactRecords.byUser(10002).map((r) => [r.otherUserId, r.recordType, r.channel])).toEqual([
      [10004, 1, 'chat'],
    ]);
    expect(await call('POST', CHAT, t, { targetId: 1, type: 1 })).toEqual({
      code: 500,
      msg: '找活名片不存在',
      data: null,
    });
    expect(await call('POST', CHAT, null, { targetId: NOTICE, type: 0 })).toMatchObject({ code: 403 });
  });
});

describe('the home tabs’ start-up requests', () => {
  const IDENTITIES = '/api/recruit/dataDictionary/type/web/ENUM002';
  const IDENTIFY = '/api/recruit/expectJob/identify';
  const TYPES = '/api/recruit/recruitWorkers/workTypeCodes';

  it('the identity dictionary is public, in order, one entry whose dictSort is not its dictValue', async () => {
    const r = await call('GET', IDENTITIES, null);
    expect(r.code).toBe(200);
    // The last entry has sort 7 and value 3, so an answer that mixed up the two fields would fail
    // here.
    expect(r.data.map((e: any) => [e.dictSort, e.dictLabel, e.dictValue])).toEqual([
      [1, '班组长', 1],
      [2, '个人', 2],
      [7, '劳务公司', 3],
    ]);
    // The keys are compared unsorted, so the order of the fields is part of what is checked.
    expect(Object.keys(r.data[0])).toEqual([
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'remark',
      'dictCode',
      'dictSort',
      'dictLabel',
      'dictValue',
      'dictType',
    ]);
    expect(await call('GET', '/api/recruit/dataDictionary/type/web/ENUM999', null)).toMatchObject({
      code: 200,
      data: [],
    });
  });

  it('the caller’s own identity and trades from the work card; a guest gets code 200 with empty data', async () => {
    const t = await token(10001);
    expect((await call('GET', IDENTIFY, t)).data).toEqual({ identityType: 1, identityTypeName: '班组长' });
    expect((await call('GET', TYPES, t)).data).toEqual([
      expect.objectContaining({ id: 102 }),
      expect.objectContaining({ id: 203 }),
    ]);
    expect(Object.keys((await call('GET', TYPES, t)).data[0])).toEqual(['id', 'jobCode', 'jobName', 'typeCode']);
    // A guest gets null where a single object is expected and an empty list where a list is, with
    // code 200 and not the 403 of the contact routes.
    expect(await call('GET', IDENTIFY, null)).toMatchObject({ code: 200, data: null });
    expect(await call('GET', TYPES, null)).toMatchObject({ code: 200, data: [] });
    // The doubled && is deliberate input: the empty pair between the signs must not upset the
    // reading of the query.
    expect(await call('GET', '/api/recruit/recruitWorkers/conditions?pageNum=1&&pageSize=500', null)).toMatchObject({
      code: 200,
      data: { total: 0, rows: [] },
    });
  });
});
