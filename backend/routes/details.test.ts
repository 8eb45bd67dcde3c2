/*
 * Checks the detail pages of notices and work cards, the recommendations under a notice and the
 * opening and closing of a notice by its owner. Answers depend on who asks: the collect flag, the
 * noted views and the recommended rows differ between a guest, the owner and another user, so most
 * cases choose their token with care. Views and statuses are confirmed in the stores, not only in
 * the answer. The ids and totals are tied to the seed data, so changing the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { callAs, testBackend, tokenOf } from '../app_for_test';

const b = testBackend();
const token = (userId: number) => tokenOf(b.app, userId);
const call = (method: 'GET' | 'PUT', url: string, tok: string | null, payload?: unknown) =>
  callAs(b.app, method, url, tok, payload);

const DETAIL = '/api/recruit/recruitWorkers/detail/';
const CARD = '/api/recruit/expectJob/expectJobDetail/';
const STATUS = '/api/recruit/recruitWorkers/changeStatus';
/**
 * The id may be text so that malformed and empty ids can be sent through the same address.
 */
const recommended = (id: number | string, pageNum = 1, pageSize = 10) =>
  `/api/recruit/recruitWorkers/intentionalList?id=${id}&pageNum=${pageNum}&pageSize=${pageSize}&queryTypeEnum=DETAIL_RECOMMENDED`;

describe('GET /api/recruit/recruitWorkers/detail/<id>', () => {
  it('sends the notice in full with the caller own collect flag, and notes the view of someone else', async () => {
    const guest = await call('GET', `${DETAIL}70004`, null);
    expect(guest.code).toBe(200);
    // The same notice gives flag 0 to a guest and 1 to user 10001 below, who has it collected in
    // the seed.
    expect(guest.data).toMatchObject({ id: 70004, collectionFlag: 0, recruitStatus: 1 });
    expect(guest.data.recruitWorkersFileVOs[0]).toMatchObject({ fileUrl: '/demo/notice/70004-1.jpg' });
    expect(guest.data.workCodeName.jobName).toBeTruthy();

    const t = await token(10001);
    expect((await call('GET', `${DETAIL}70004`, t)).data.collectionFlag).toBe(1);
    // The second argument picks the kind of target: 1 for notices here, 0 for work cards further
    // down.
    const views = b.ctx.stores.viewRecords.byUser(10001, 1).filter((v) => v.targetId === 70004);
    expect(views).toHaveLength(1);
    // the owner's own opening is no view
    await call('GET', `${DETAIL}70001`, t);
    expect(b.ctx.stores.viewRecords.byUser(10001, 1).some((v) => v.targetId === 70001)).toBe(false);
  });

  it('keeps the variants of the seed: 面议 with nine photos; no head count, unit, photos or position', async () => {
    const zz = (await call('GET', `${DETAIL}70801`, null)).data;
    // With 面议 (price to be agreed) as the unit, the price itself is null, so a client cannot count
    // on a number.
    expect([zz.recruitUnitName, zz.recruitPrice, zz.recruitWorkersFileVOs.length]).toEqual(['面议', null, 9]);
    const gz = (await call('GET', `${DETAIL}70802`, null)).data;
    // Missing details must arrive as explicit nulls, since `toMatchObject` does not accept an
    // absent key for null; missing photos arrive as an empty list instead.
    expect(gz).toMatchObject({ recruitNumber: null, recruitUnitName: null, latitude: null, longitude: null });
    expect(gz.recruitWorkersFileVOs).toEqual([]);
  });

  // Malformed ids and a well-formed but unknown one share a single message.
  it.each(['0', '99999', 'abc', '-1', '1.5'])('refuses %s with "招工信息不存在"', async (id) => {
    expect(await call('GET', `${DETAIL}${id}`, null)).toMatchObject({ code: 500, msg: '招工信息不存在' });
  });
});

describe('DETAIL_RECOMMENDED', () => {
  it('gives 0, 10 and 23 recommendations for the notices of 郑州, 广州 and 成都', async () => {
    const t = await token(10001);
    const totals = [];
    for (const id of [70801, 70802, 70813]) totals.push((await call('GET', recommended(id), t)).data.total);
    // The totals count all matches, not the rows of a page: 23 matches at ten a page leave three
    // rows for page 3.
    expect(totals).toEqual([0, 10, 23]);
    const third = (await call('GET', recommended(70813, 3), t)).data;
    expect(third.rows).toHaveLength(3);
  });

  it('has the trade or the city of the notice, never the notice itself nor the caller own', async () => {
    const t = await token(10001);
    const base = b.ctx.stores.hiringNotices.get(70004)!;
    const rows: any[] = (await call('GET', recommended(70004, 1, 100), t)).data.rows;
    // Without this the loop below would pass on an empty answer, having checked nothing.
    expect(rows.length).toBeGreaterThan(10);
    for (const r of rows) {
      expect(r.id).not.toBe(70004);
      expect(r.userId).not.toBe(10001);
      // Either match is enough: a row may share the trade but lie in another city, or the reverse.
      expect(r.workCode === base.workCode || r.city === base.place?.city).toBe(true);
      // The status is taken from the store by id, so a closed or blocked notice among the rows
      // would be caught.
      expect(b.ctx.stores.hiringNotices.get(r.id)?.recruitStatus).toBe(1);
    }
    // a guest sees 10001's notices too
    const all: any[] = (await call('GET', recommended(70004, 1, 100), null)).data.rows;
    expect(all.some((r) => r.userId === 10001)).toBe(true);
  });

  it.each([['0'], ['99999'], ['x'], ['']])('refuses the notice id %j', async (id) => {
    expect(await call('GET', recommended(id), null)).toMatchObject({ code: 500, msg: '招工信息不存在' });
  });
});

describe('GET /api/recruit/expectJob/expectJobDetail/<jobId>', () => {
  it('sends the card with the caller flag; the card without age, voice, certificates or projects', async () => {
    const t = await token(10002);
    const full = (await call('GET', `${CARD}20701`, t)).data;
    expect(full).toMatchObject({ userId: 9704, nickName: '广州通风周工', collectionFlag: 0, age: null, workYears: 3 });
    expect(full.intentionalWorkCityQOs.map((c: any) => c.cityName)).toEqual(['广州市', '深圳市']);
    expect(full.projectExperienceVOs[0]).toMatchObject({
      isContainSensitiveWords: true,
      sensitiveWords: ['微信', 'QQ'],
    });
    // Three files on one certificate show that its pictures come as a list.
    expect(full.personalCertificateVOs[0].personalCertificateFileVOs).toHaveLength(3);
    const bare = (await call('GET', `${CARD}20702`, t)).data;
    expect(bare).toMatchObject({ nickName: '深圳小吴水电工', personIntroductionVoice: null, age: null });
    expect([bare.personalCertificateVOs, bare.projectExperienceVOs]).toEqual([[], []]);
    // Opening each card was noted as a view by user 10002; other views of that user are allowed
    // beside them.
    expect(b.ctx.stores.viewRecords.byUser(10002, 0).map((v) => v.targetId)).toEqual(
      expect.arrayContaining([20701, 20702]),
    );
  });

  it.each(['0', '1', 'abc'])('refuses %s with "找活名片不存在"', async (id) => {
    expect(await call('GET', `${CARD}${id}`, null)).toMatchObject({ code: 500, msg: '找活名片不存在' });
  });
});

describe('PUT /api/recruit/recruitWorkers/changeStatus', () => {
  // A function and not a constant, so the store is searched when a test calls it. Status 1 is
  // open, 2 closed and 3 blocked.
  const ownClosed = () => b.ctx.stores.hiringNotices.find((n) => n.userId === 10001 && n.recruitStatus === 2)!;

  it('lets the owner open a closed notice and close it again, the same status twice included', async () => {
    const t = await token(10001);
    const n = ownClosed();
    expect(await call('PUT', STATUS, t, { id: n.id, recruitStatus: 1 })).toMatchObject({ code: 200 });
    // The notice is fetched again by id, so the check does not depend on whether `n` follows later
    // updates.
    expect(b.ctx.stores.hiringNotices.get(n.id)?.recruitStatus).toBe(1);
    expect(await call('PUT', STATUS, t, { id: n.id, recruitStatus: 1 })).toMatchObject({ code: 200 });
    expect(await call('PUT', STATUS, t, { id: n.id, recruitStatus: 2 })).toMatchObject({ code: 200 });
    expect(b.ctx.stores.hiringNotices.get(n.id)?.recruitStatus).toBe(2);
  });

  it('refuses another user, a blocked notice, other statuses and a guest', async () => {
    const n = ownClosed();
    const other = await token(10002);
    expect(await call('PUT', STATUS, other, { id: n.id, recruitStatus: 1 })).toMatchObject({
      code: 500,
      msg: '只能修改自己发布的招工信息',
    });
    const t = await token(10001);
    // Status 3 exists in the store, but an owner may not set it; only 1 and 2 are accepted.
    for (const recruitStatus of [0, 3, 'x', null]) {
      expect((await call('PUT', STATUS, t, { id: n.id, recruitStatus })).code).toBe(500);
    }
    expect((await call('PUT', STATUS, t, { id: 99999, recruitStatus: 1 })).msg).toBe('招工信息不存在');
    const blocked = b.ctx.stores.hiringNotices.find((x) => x.recruitStatus === 3)!;
    // Signing in as the blocked notice's own owner rules out the ownership refusal, so the block
    // itself must be the reason.
    const owner = await token(blocked.userId);
    expect((await call('PUT', STATUS, owner, { id: blocked.id, recruitStatus: 1 })).code).toBe(500);
    expect(b.ctx.stores.hiringNotices.get(blocked.id)?.recruitStatus).toBe(3);
    expect((await call('PUT', STATUS, null, { id: n.id, recruitStatus: 1 })).code).toBe(403);
    // After all the refused attempts the notice must still be closed.
    expect(b.ctx.stores.hiringNotices.get(n.id)?.recruitStatus).toBe(2);
  });
});
