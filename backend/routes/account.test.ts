/*
 * Drives the cancellation and feedback routes through injected requests and checks both the reply
 * and the state left behind, which it reads back over the `/__test` control routes. The tests
 * share one back-end handle but rely on starting from the seeded data: 10002 applies in one test,
 * and a later one expects it not to be cancelling. In the seed 10003 has an application pending,
 * while 10001 and 10002 have none. Pictures are put into the object store under a chosen owner
 * before their addresses are sent.
 */
import { describe, expect, it } from 'vitest';
import { callAs, type Env, testBackend, tokenOf, uploadedPicture } from '../app_for_test';

/**
 * The picture checks need the object store: without one `ownPicture` answers false and even the
 * caller's own upload would be refused.
 */
const b = testBackend({ objectStore: true });

type Method = 'GET' | 'PUT' | 'POST';
/**
 * A null token stands for a guest, whom the routes are expected to answer with 403.
 */
const withToken = (token: string | null, method: Method, url: string, payload?: unknown): Promise<Env> =>
  callAs(b.app, method, url, token, payload);
/**
 * Asks for a token at each call, so it still works after an application has ended the user's
 * earlier logins. A test that watches one particular token die has to hold it and use `withToken`.
 */
const as = async (userId: number, method: Method, url: string, payload?: unknown) =>
  withToken(await tokenOf(b.app, userId), method, url, payload);
/**
 * Returns only the `data` of a control reply; its code and message are dropped.
 */
const control = async (url: string) => JSON.parse((await b.app.inject({ method: 'GET', url })).body).data;

const DETAIL = '/api/recruit/logOutUser/logoutUserDetail';
const APPLY = '/api/recruit/logOutUser/applyLogout';
const RESTORE = '/api/recruit/logOutUser/restoreAccount';

describe('an account in cancellation', () => {
  it('the seeded application of 10003: its reason, two pictures and the ten days', async () => {
    const r = await as(10003, 'GET', DETAIL);
    expect(r.code).toBe(200);
    // Comparing the key list as an array also fixes the order of the keys. The route spreads the
    // record and then overwrites `fileUrls`, which keeps its place.
    expect(Object.keys(r.data)).toEqual(['reason', 'fileUrls', 'applyTime', 'preValidTime']);
    expect(r.data.fileUrls).toHaveLength(2);
    // Both texts are parsed alike, so a zone offset common to them cancels out: 864,000,000 ms /
    // 86,400,000 ms = 10 days.
    const days = (Date.parse(r.data.preValidTime) - Date.parse(r.data.applyTime)) / 86_400_000;
    expect(days).toBe(10);
  });

  it.each([
    ['the detail', 'GET', DETAIL],
    ['the restore', 'PUT', RESTORE],
  ] as const)('%s is refused for an account not in cancellation, and for a guest', async (_what, method, url) => {
    // A logged-in user without an application gets 500 from the route itself; a guest is stopped
    // earlier, by the login check, with 403.
    expect(await as(10001, method, url, method === 'PUT' ? {} : undefined)).toMatchObject({
      code: 500,
      msg: '该账号未申请注销',
    });
    expect((await withToken(null, method, url, method === 'PUT' ? {} : undefined)).code).toBe(403);
  });

  it('the restore ends the cancellation: the login no longer reports it', async () => {
    expect((await as(10003, 'PUT', RESTORE, {})).msg).toBe('账号恢复成功');
    // The restore has to undo two things, the account's flag and the stored application, and this
    // control reports them separately.
    expect(await control('/__test/account/cancellation/10003')).toEqual({ cancelling: false, application: null });
    expect((await as(10003, 'GET', DETAIL)).code).toBe(500);
  });
});

describe('applying for cancellation', () => {
  it("a reason and the caller's own pictures: the application kept, the logins and the push binding ended", async () => {
    // The token is held from before the application, so that this very login can be shown to have
    // ended.
    const token = await tokenOf(b.app, 10001);
    // The binding is made first; without it the empty bindings expected below would prove nothing.
    await withToken(token, 'PUT', '/api/msg/message/jgBind?registrationId=abc', { registrationId: 'abc' });
    const pics = [await uploadedPicture(b.store, 10001, 'a.png'), await uploadedPicture(b.store, 10001, 'b.png')];
    const before = Date.now();
    // Two blanks count as a reason: only the empty string is refused, and the text is kept
    // untrimmed.
    expect(await withToken(token, 'PUT', APPLY, { reason: '  ', fileUrls: pics })).toMatchObject({
      code: 200,
      msg: '注销申请已提交',
    });
    // the token of before no longer logs anyone in
    expect((await withToken(token, 'GET', DETAIL)).code).toBe(403);
    expect(await control('/__test/push/bindings')).toEqual({});
    const r = await as(10001, 'GET', DETAIL);
    expect(r.data).toMatchObject({ reason: '  ', fileUrls: pics });
    // The bound is rounded down to the whole second and lowered by one more, so an `applyTime`
    // written without milliseconds passes: a `before` of 5750 ms gives 4000 ms.
    expect(Date.parse(r.data.applyTime)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 - 1000);
    // a login of the account reports the cancellation
    const login = await withToken(null, 'POST', '/api/auth/app/login', {
      username: '13800000001',
      password: 'qh123456',
      loginChannel: 2,
    });
    expect(login.data.isLogout).toBe(1);
    // The pending application is noticed before the body is looked at, so a second reason does not
    // replace the first.
    expect((await as(10001, 'PUT', APPLY, { reason: '再来一次' })).msg).toBe('该账号已申请注销');
  });

  it('a reason alone is enough', async () => {
    expect((await as(10002, 'PUT', APPLY, { reason: '不想用了' })).code).toBe(200);
    expect((await as(10002, 'GET', DETAIL)).data).toMatchObject({ reason: '不想用了', fileUrls: [] });
  });

  // The reason is checked before the pictures, so the picture rows carry a valid reason to get as
  // far as their own refusal.
  it.each([
    ['no reason', {}, '请输入注销账号原因'],
    ['an empty reason', { reason: '' }, '请输入注销账号原因'],
    ['a reason of another kind', { reason: 5 }, '注销原因格式不正确'],
    ['501 characters', { reason: '字'.repeat(501) }, '注销原因不能超过500个字'],
    [
      'an address of no upload',
      { reason: '原因', fileUrls: ['https://example.com/a.png'] },
      '图片地址无效，请重新上传',
    ],
    ['pictures that are no list', { reason: '原因', fileUrls: 'x' }, '图片格式不正确'],
  ])('refuses %s and changes nothing', async (_what, body, msg) => {
    expect(await as(10002, 'PUT', APPLY, body)).toMatchObject({ code: 500, msg });
    // The record and the flag are written only after both checks have passed, so a refusal leaves
    // neither.
    expect(await control('/__test/account/cancellation/10002')).toEqual({ cancelling: false, application: null });
  });

  it("refuses another user's upload and a fifth picture", async () => {
    const theirs = await uploadedPicture(b.store, 10001);
    expect((await as(10002, 'PUT', APPLY, { reason: '原因', fileUrls: [theirs] })).msg).toBe(
      '图片地址无效，请重新上传',
    );
    const mine = await uploadedPicture(b.store, 10002);
    // Repeats are not merged: one address five times is five pictures, and the count is checked
    // before any address.
    const five = [mine, mine, mine, mine, mine];
    expect((await as(10002, 'PUT', APPLY, { reason: '原因', fileUrls: five })).msg).toBe('最多上传4张图片');
    // Both limits at their top, 500 characters and four pictures, are still accepted.
    expect((await as(10002, 'PUT', APPLY, { reason: '字'.repeat(500), fileUrls: five.slice(1) })).code).toBe(200);
  });
});

describe('feedback', () => {
  const ADD = '/api/recruit/feedback/addOpinion';

  it('the types as an object, in order', async () => {
    const r = await b.app.inject({
      method: 'GET',
      url: '/api/recruit/dataDictionary/feedbackTypeUseable',
      headers: { authorization: await tokenOf(b.app, 10001) },
    });
    expect(JSON.parse(r.body).data).toEqual({ 功能建议: 'F01', 其他问题: 'F02' });
    // `toEqual` ignores the order of an object's keys, so the order is checked on the raw text.
    expect(r.body).toContain('{"功能建议":"F01","其他问题":"F02"}');
  });

  it("keeps a feedback with the caller's pictures", async () => {
    const pic = await uploadedPicture(b.store, 10002);
    expect((await as(10002, 'POST', ADD, { feedbackDesc: ' 好用 ', feedbackType: 'F02', fileUrls: [pic] })).code).toBe(
      200,
    );
    expect((await as(10002, 'POST', ADD, { feedbackDesc: '再来', feedbackType: 'F01' })).code).toBe(200);
    // Feedback is appended, so the list has the order of sending; blanks around the text stay.
    expect(await control('/__test/account/opinions')).toMatchObject([
      { userId: 10002, feedbackType: 'F02', feedbackDesc: ' 好用 ', fileUrls: [pic] },
      { userId: 10002, feedbackType: 'F01', feedbackDesc: '再来', fileUrls: [] },
    ]);
  });

  it.each([
    ['no content', { feedbackType: 'F01' }, '请输入反馈内容'],
    ['501 characters', { feedbackDesc: '字'.repeat(501), feedbackType: 'F01' }, '反馈内容不能超过500个字'],
    ['an unknown type', { feedbackDesc: '内容', feedbackType: 'F09' }, '请选择反馈类型'],
    ['the label for the code', { feedbackDesc: '内容', feedbackType: '功能建议' }, '请选择反馈类型'],
    [
      'an address of no upload',
      { feedbackDesc: '内容', feedbackType: 'F01', fileUrls: ['/demo/a.png'] },
      '图片地址无效，请重新上传',
    ],
  ])('refuses %s', async (_what, body, msg) => {
    // Each row passes the checks before its own: content first, then type, then pictures.
    expect(await as(10001, 'POST', ADD, body)).toMatchObject({ code: 500, msg });
    expect(await control('/__test/account/opinions')).toEqual([]);
  });

  it('needs a login', async () => {
    expect((await withToken(null, 'POST', ADD, { feedbackDesc: '内容', feedbackType: 'F01' })).code).toBe(403);
    expect((await withToken(null, 'GET', '/api/recruit/dataDictionary/feedbackTypeUseable')).code).toBe(403);
  });
});
