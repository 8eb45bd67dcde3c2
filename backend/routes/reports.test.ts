/*
 * Tests the reason dictionary and the filing of reports. Reports are sent as user 10002 against
 * content of other users, and the test control that lists filed reports shows what was kept.
 * postReport supplies a valid report, and a test overrides the members it is about.
 */
import { describe, expect, it } from 'vitest';
import { callAs, testBackend, tokenOf, uploadedPicture } from '../app_for_test';

/**
 * The object store is needed for uploadedPicture, which puts photos there in a given user's name.
 */
const b = testBackend({ objectStore: true });
const ADD = '/api/recruit/feedback/addComplaints';
const as = async (userId: number | null, method: 'GET' | 'POST', url: string, body?: unknown) =>
  callAs(b.app, method, url, userId === null ? null : await tokenOf(b.app, userId), body);
const reports = async () => (await callAs(b.app, 'GET', '/__test/reports', null)).data;

/** A report of post 1001 (by 10001) as the report page sends it, with `more` over its members. */
const postReport = (more: Record<string, unknown> = {}) => ({
  complaintedUserId: 10001,
  complaintedUserNickName: '张师傅',
  complaintsRemark: '虚假内容',
  contentType: 3,
  fileUrls: [],
  reasonType: ['3', '2'],
  targetId: 1001,
  ...more,
});

describe('GET /api/recruit/dataDictionary/reportreasonType', () => {
  // JavaScript objects put integer-like keys in ascending order, so parsing this answer would give
  // 1, 2, 3, 6, 9 whatever was sent. The raw body is searched for that reason.
  it('answers code → name in the dictionary order, not numeric order', async () => {
    const r = await b.app.inject({
      method: 'GET',
      url: '/api/recruit/dataDictionary/reportreasonType',
      headers: { authorization: await tokenOf(b.app, 10002) },
    });
    // the wire text itself keeps the order
    expect(r.body).toContain('"data":{"3":"色情低俗","1":"违法违规","2":"虚假信息","6":"骚扰谩骂","9":"其他"}');
  });

  it('asks for a login without a token', async () => {
    expect((await as(null, 'GET', '/api/recruit/dataDictionary/reportreasonType')).code).toBe(403);
  });
});

describe('POST /api/recruit/feedback/addComplaints', () => {
  it('keeps a report of each content type, the remark as typed', async () => {
    // The notice must belong to someone other than the reporter 10002, since reporting oneself is
    // refused.
    const notice = b.ctx.stores.hiringNotices.list().find((n) => n.userId !== 10002);
    if (!notice) throw new Error('a notice of someone else is needed');
    const pic = await uploadedPicture(b.store, 10002);
    // The four cases take the four branches of targetBelongs. The remark of a single space is
    // valid because only an empty text is refused and nothing is trimmed.
    const cases = [
      postReport({ complaintsRemark: ' ', fileUrls: [pic] }),
      postReport({ contentType: 2, targetId: notice.id, complaintedUserId: notice.userId }),
      // comment 5001 is by 10004
      postReport({ contentType: 4, targetId: 5001, complaintedUserId: 10004 }),
      // a user from a chat: no name, the user twice
      {
        complaintedUserId: 10003,
        complaintsRemark: '骚扰',
        contentType: 5,
        fileUrls: [],
        reasonType: ['6'],
        targetId: 10003,
      },
    ];
    // Sent one after another, so the order of the list below is known.
    for (const body of cases) expect(await as(10002, 'POST', ADD, body)).toMatchObject({ code: 200 });
    const kept = await reports();
    expect(kept.map((r: { contentType: number; targetId: number }) => [r.contentType, r.targetId])).toEqual([
      [3, 1001],
      [2, notice.id],
      [4, 5001],
      [5, 10003],
    ]);
    expect(kept[0]).toMatchObject({
      userId: 10002,
      complaintedUserId: 10001,
      complaintedUserNickName: '张师傅',
      complaintsRemark: ' ',
      reasonType: ['3', '2'],
      fileUrls: [pic],
    });
    // A name left out is stored as null, not dropped from the report.
    expect(kept[3].complaintedUserNickName).toBeNull();
  });

  // Each row lays its members over a valid report. The route checks content type, reported user,
  // target, name, reasons, remark and photos in that order, so the first broken rule gives the
  // message. Comment 5001 really is by 10004, but content type 3 looks among the posts, hence the
  // missing content.
  it.each([
    ['a forged complaintedUserId (the post is not theirs)', { complaintedUserId: 10003 }, '举报内容不存在'],
    ['the caller as the reported user', { complaintedUserId: 10002, targetId: 1002 }, '不能举报自己'],
    ['a user who does not exist', { complaintedUserId: 99999 }, '被举报用户不存在'],
    ['a post that does not exist', { targetId: 999999 }, '举报内容不存在'],
    ['a comment id sent as a post', { targetId: 5001, complaintedUserId: 10004 }, '举报内容不存在'],
    ['a chat report of someone else than the target', { contentType: 5, targetId: 10004 }, '举报内容不存在'],
    ['content type 1', { contentType: 1 }, '举报类型不正确'],
    ['content type as text', { contentType: '3' }, '举报类型不正确'],
    ['no reason', { reasonType: [] }, '请选择举报原因！'],
    ['four reasons', { reasonType: ['3', '1', '2', '6'] }, '最多只能选三项'],
    ['a name for a code', { reasonType: ['色情低俗'] }, '举报原因不存在'],
    ['a code twice', { reasonType: ['3', '3'] }, '举报原因重复'],
    ['an empty remark', { complaintsRemark: '' }, '请输入简短描述！'],
    ['a remark of 501', { complaintsRemark: '字'.repeat(501) }, '举报描述不能超过500个字'],
    ['a photo elsewhere', { fileUrls: ['https://example.com/a.png'] }, '图片地址无效，请重新上传'],
    ['photos that are no list', { fileUrls: 'x' }, '图片格式不正确'],
  ])('refuses %s', async (_what, more, msg) => {
    const r = await as(10002, 'POST', ADD, postReport(more));
    expect(r.code).not.toBe(200);
    expect(r.msg).toBe(msg);
    // The insert comes after the last check, so a refused report leaves nothing behind.
    expect(await reports()).toEqual([]);
  });

  it('takes a remark of 500 and four own photos, but not another user’s photo or a fifth', async () => {
    // Five uploads serve both sides of the limit: all five are refused by count, before ownership
    // is looked at, and slice(1) leaves the four that are allowed.
    const pics = await Promise.all([0, 1, 2, 3, 4].map((i) => uploadedPicture(b.store, 10002, `p${i}.png`)));
    const theirs = await uploadedPicture(b.store, 10003);
    expect((await as(10002, 'POST', ADD, postReport({ fileUrls: [theirs] }))).msg).toBe('图片地址无效，请重新上传');
    expect((await as(10002, 'POST', ADD, postReport({ fileUrls: pics }))).msg).toBe('最多上传4张图片');
    const r = await as(10002, 'POST', ADD, postReport({ complaintsRemark: '字'.repeat(500), fileUrls: pics.slice(1) }));
    expect(r.code).toBe(200);
    // One report, from the last call: the two refused ones before it were not kept.
    expect(await reports()).toHaveLength(1);
  });

  // The login is checked before the body, so even a valid report gets 403.
  it('asks for a login without a token', async () => {
    expect((await as(null, 'POST', ADD, postReport())).code).toBe(403);
  });
});
