/*
 * Exercises the notice editor's dictionaries, the speech token and the add and edit routes by
 * injecting requests into a backend that has an object store. Photos are put in that store first,
 * and their addresses then travel in the notice body. What a route wrote is checked in the notice
 * store itself, since add and edit answer without the notice. Refusals are told apart by their
 * message text.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson } from '../../src/common/net/json';
import { asObject } from '../../src/common/net/record';
import { noticeBody, testBackend, tokenOf, uploadedPicture } from '../app_for_test';

/**
 * Without an object store photosOf has no upload prefix and refuses every address the notice
 * doesn't already hold.
 */
const b = testBackend({ objectStore: true });
const token = (userId: number) => tokenOf(b.app, userId);

/** Uploads a small PNG with the caller's credentials; gives its public address. */
const uploaded = (userId: number) => uploadedPicture(b.store, userId, 'site.png');

/**
 * A null token sends no authorization header at all, which is how these tests play a guest.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, tok: string | null, payload?: object) {
  const r = await b.app.inject({
    method,
    url,
    payload,
    headers: tok ? { authorization: tok } : {},
  });
  return JSON.parse(r.body) as { code: number; msg: string; data: any };
}

const valid = noticeBody;

describe('the dictionaries of the notice editor', () => {
  it('answer a guest the units with "天" first, the identities with their codes as texts, and the trades', async () => {
    const units = await b.app.inject({ url: '/api/recruit/dataDictionary/quotationPriceUnit' });
    const data = asObject(parseJson(units.body)).get('data') as JsonObject;
    // Comparing arrays pins the order of the units; comparing objects with toEqual would let any
    // key order pass.
    expect([...data.keys()]).toEqual(['天', '面议', '月', '[平方米]']);
    expect([...data.values()]).toEqual([1, 2, 3, 4]);
    const ids = await call('GET', '/api/recruit/dataDictionary/identity', null);
    // The codes are texts here, though a stored notice holds identityType as a number; toEqual
    // keeps '2' and 2 apart.
    expect(ids.data).toEqual({ 个人: '2', 班组长: '1' });
    const types = await call('GET', '/api/recruit/dataDictionary/workType', null);
    expect(types.code).toBe(200);
    expect(types.data[0]).toEqual({
      id: 101,
      typeCode: '01',
      typeName: '土建工程',
      jobCode: '0101',
      jobName: '钢筋工',
    });
  });

  it('the speech token is fresh for every logged-in call and refused to a guest', async () => {
    const t = await token(10001);
    const a = await call('GET', '/api/social/nls/getToken', t);
    const b = await call('GET', '/api/social/nls/getToken', t);
    expect(a.code).toBe(200);
    expect(a.data.token).toMatch(/^[0-9a-f]{32}$/);
    // Both calls use the same login, so a token cached per user would fail here.
    expect(a.data.token).not.toBe(b.data.token);
    expect((await call('GET', '/api/social/nls/getToken', null)).code).toBe(403);
  });
});

describe('POST /api/recruit/recruitWorkers/add', () => {
  it('stores a notice of the caller with its place codes, price and the photos uploaded', async () => {
    const t = await token(10002);
    const photos = [await uploaded(10002), await uploaded(10002)];
    const before = b.ctx.stores.hiringNotices.size;
    const r = await call('POST', '/api/recruit/recruitWorkers/add', t, valid({ recruitWorkersFileQOs: photos }));
    expect(r).toMatchObject({ code: 200 });
    expect(b.ctx.stores.hiringNotices.size).toBe(before + 1);
    // Takes the first entry as the new notice, which relies on the order ofUser gives.
    const n = b.ctx.stores.hiringNotices.ofUser(10002)[0];
    // The place codes come from the names in the body, looked up level by level: 440000, then
    // 440100 among its cities, then 440106 among that city's districts.
    expect(n).toMatchObject({
      userId: 10002,
      workCode: 103,
      recruitNumber: 2,
      recruitUnit: 1,
      identityType: 2,
      recruitRequire: '招瓦工两名',
      projectAddress: '天河路208号',
      place: { province: '440000', city: '440100', area: '440106', areaName: '天河区' },
      photos,
      recruitStatus: 1,
    });
    // Price and coordinates are stored as JsonDecimal objects, so the number is compared through
    // value.
    expect(n.recruitPrice?.value).toBe(300.5);
    expect(n.latitude?.value).toBe(23.1291);
  });

  // fieldsOf stops at the first problem, so each case breaks one field and leaves the rest valid.
  // '10000' has five digits where one to four are allowed, and '1.234' has three decimals where
  // two are. The ten 'x' entries fail on the count, 10 against 9, before any address is looked up.
  it.each([
    ['no number', { recruitNumber: '' }, '请输入人数数量'],
    ['a number sent as a number', { recruitNumber: 2 }, '请输入人数数量'],
    ['five digits', { recruitNumber: '10000' }, '招工人数格式不正确'],
    ['no price', { recruitPrice: null }, '请输入价格'],
    ['three decimals', { recruitPrice: '1.234' }, '价格格式不正确'],
    ['a negative price', { recruitPrice: '-5' }, '价格格式不正确'],
    ['blanks for the requirement', { recruitRequire: '   ' }, '请输入招工要求'],
    ['501 characters', { recruitRequire: '字'.repeat(501) }, '招工要求不能超过500字'],
    ['no site address', { projectAddress: '' }, '请选择项目所在地'],
    ['no latitude', { latitude: null }, '请选择项目所在地'],
    ['an unknown trade', { workCode: 999 }, '请选择工种'],
    ['an unknown unit', { recruitUnit: 99 }, '价格单位不存在'],
    ['an unknown identity', { identityType: 7 }, '招工身份不存在'],
    ['ten photos', { recruitWorkersFileQOs: Array(10).fill('x') }, '最多上传9张图片'],
    [
      'an address of another host',
      { recruitWorkersFileQOs: ['https://evil.example/a.jpg'] },
      '图片地址无效，请重新上传',
    ],
    ['a demo picture', { recruitWorkersFileQOs: ['/demo/project/notice-70001-1.jpg'] }, '图片地址无效，请重新上传'],
  ])('refuses %s with "%s"', async (_name, change, msg) => {
    const t = await token(10002);
    const before = b.ctx.stores.hiringNotices.size;
    const r = await call('POST', '/api/recruit/recruitWorkers/add', t, valid(change));
    expect(r.code).not.toBe(200);
    expect(r.msg).toBe(msg);
    // The insert comes after all the checks, so a refused body must leave the store's size as it
    // was.
    expect(b.ctx.stores.hiringNotices.size).toBe(before);
  });

  it('takes no photo that another user uploaded, nor an address of an object that is not stored', async () => {
    const t = await token(10002);
    const foreign = await uploaded(10001);
    // Has the right upload prefix, so it gets as far as the object lookup and fails there; the
    // foreign photo is found but has another owner.
    const made = `${b.store.uploadUrl}/image/1700000000000_abcdef.jpg`;
    for (const photo of [foreign, made]) {
      const r = await call('POST', '/api/recruit/recruitWorkers/add', t, valid({ recruitWorkersFileQOs: [photo] }));
      expect(r.msg).toBe('图片地址无效，请重新上传');
    }
  });

  it('a guest is told the login has expired', async () => {
    expect((await call('POST', '/api/recruit/recruitWorkers/add', null, valid())).code).toBe(403);
  });
});

describe('PUT /api/recruit/recruitWorkers/edit', () => {
  it('the owner keeps photos the notice has and adds new ones', async () => {
    const t = await token(10001);
    // A photo already on the notice is accepted by exact match, without asking the object store
    // who owns it.
    const kept = b.ctx.stores.hiringNotices.get(70001)?.photos[1] ?? '';
    const added = await uploaded(10001);
    const r = await call(
      'PUT',
      '/api/recruit/recruitWorkers/edit',
      t,
      valid({ id: 70001, recruitWorkersFileQOs: [kept, added] }),
    );
    expect(r.code).toBe(200);
    const n = b.ctx.stores.hiringNotices.get(70001);
    // The list sent replaces the old one in the order given; photos left out of it are dropped.
    expect(n?.photos).toEqual([kept, added]);
    // An edit writes the whole set of fields, so the trade of the valid body replaces the stored
    // one too.
    expect(n?.workCode).toBe(103);
    expect(n?.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("refuses another user's notice and an unknown one, and changes nothing", async () => {
    const t = await token(10001);
    const theirs = await call('PUT', '/api/recruit/recruitWorkers/edit', t, valid({ id: 70002 }));
    expect(theirs).toMatchObject({ code: 500, msg: '无权修改他人的招工信息' });
    // The body sent trade 103, so 201 shows that the owner check came before any write.
    expect(b.ctx.stores.hiringNotices.get(70002)?.workCode).toBe(201);
    const none = await call('PUT', '/api/recruit/recruitWorkers/edit', t, valid({ id: 79999 }));
    expect(none.msg).toBe('招工信息不存在');
    // Without an id readId refuses, while 79999 passes it and fails the store lookup; both give
    // the same message.
    const noId = await call('PUT', '/api/recruit/recruitWorkers/edit', t, valid());
    expect(noId.msg).toBe('招工信息不存在');
  });

  it("does not take another notice's photos as kept ones", async () => {
    const t = await token(10001);
    // Only the photos of 70001 itself count as kept. This path belongs to 70002 and lacks the
    // upload prefix, so neither way of accepting it applies.
    const r = await call(
      'PUT',
      '/api/recruit/recruitWorkers/edit',
      t,
      valid({ id: 70001, recruitWorkersFileQOs: ['/demo/project/notice-70002-1.jpg'] }),
    );
    expect(r.msg).toBe('图片地址无效，请重新上传');
  });
});
