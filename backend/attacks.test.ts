/**
 * The stand-in back-end under the attacks a real back-end must bear: texts
 * past their limits, numbers sent as texts, values out of range, media
 * addresses of others, lookups of many numbers, a stranger's wrong
 * passwords and forged vendor proofs.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { callAs, noticeBody, testBackend, tokenOf, uploadedAs, uploadedPicture } from './app_for_test';
import { LOGIN_MAX_FAILED, LOOKUP_REFUSAL, LOOKUPS_PER_WINDOW } from './routes/auth';
import { dayText } from './time';
import { VendorTokens } from './vendor_tokens';

/**
 * The returned object is empty until beforeAll has run, so b.app, b.store and b.ctx may be read
 * inside tests and helper functions but not while this module loads. The object store is needed
 * because the media tests make real uploads to it.
 */
const b = testBackend({ objectStore: true });

type Method = 'GET' | 'POST' | 'PUT';

/**
 * callAs itself expects HTTP 200, so refusals checked through this helper are codes inside the
 * envelope. Replies with another HTTP status, such as 413, need b.app.inject directly. `from` sets
 * the client address by which lookups and failed logins are counted.
 */
const call = (method: Method, url: string, tok: string | null, payload?: object, from?: string) =>
  callAs(b.app, method, url, tok, payload, from);

const picture = (userId: number) => uploadedPicture(b.store, userId);
/**
 * The first four bytes are the signature that opens a WebM file; there is no playable sound behind
 * them. The upload belongs to userId, which lets a test separate the wrong kind of file from the
 * wrong owner.
 */
const recording = (userId: number) =>
  uploadedAs(
    b.store,
    userId,
    new File([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1])], 'v.webm', { type: 'audio/webm' }),
    'voice',
  );

const NOTICE_ADD = '/api/recruit/recruitWorkers/add';
const BASIC = '/api/recruit/personInfo/edit/basicInfo';
const IDEAL = '/api/recruit/expectJob/edit/idealJob';
const INTRO = '/api/recruit/personInfo/edit/selfIntroduction';
const CER_ADD = '/api/recruit/personalCertificate/add';
const EXP_ADD = '/api/recruit/projectExperience/add';

const notice = noticeBody;
/**
 * `more` is spread last, so a field given there replaces the default. The photo has no default
 * because the route takes an address the caller uploaded, and that exists only once a test is
 * running.
 */
const certificate = (photo: string, more: Record<string, unknown> = {}) => ({
  certificateName: '电焊工证',
  obtainCertificateDate: '2021-05-06',
  personalCertificateFileQOS: [{ fileUrl: photo }],
  ...more,
});
const project = (more: Record<string, unknown> = {}) => ({
  area: '330108',
  city: '330100',
  province: '330000',
  belongArea: '浙江省杭州市滨江区',
  projectDetail: '精装修交付，负责水电。',
  projectName: '江南府精装',
  workBeginDate: '2024-01-02',
  workEndDate: '2024-06-30',
  ...more,
});

/** A route, its body with one field set, and what the field is called in the refusal. */
type Case = [what: string, method: Method, url: string, body: (v: unknown, photo: string) => object];

const X = (n: number) => '字'.repeat(n);

describe('every written text has a limit', () => {
  // Each row puts the value into one field of a body that is otherwise accepted. The last column
  // is compared whole, so it must match the route's wording to the character: the first row ends
  // in 500字, the second in 500个字. Only the certificate row uses the photo argument.
  const texts: [...Case, limit: number, over: string][] = [
    ['a notice requirement', 'POST', NOTICE_ADD, (v) => notice({ recruitRequire: v }), 500, '招工要求不能超过500字'],
    ['a notice content', 'POST', NOTICE_ADD, (v) => notice({ recruitContent: v }), 500, '招工内容不能超过500个字'],
    ['a project address', 'POST', NOTICE_ADD, (v) => notice({ projectAddress: v }), 100, '项目地址不能超过100个字'],
    ['a province name', 'POST', NOTICE_ADD, (v) => notice({ provinceName: v }), 30, '省份不能超过30个字'],
    ['a city name', 'POST', NOTICE_ADD, (v) => notice({ cityName: v }), 30, '城市不能超过30个字'],
    ['a district name', 'POST', NOTICE_ADD, (v) => notice({ areaName: v }), 30, '区县不能超过30个字'],
    ['a nickname', 'PUT', BASIC, (v) => ({ nickName: v }), 10, '昵称长度限制在2-10个字符之间'],
    ['a birth address', 'PUT', BASIC, (v) => ({ birthAddress: v }), 100, '出生城市不能超过100个字'],
    ['a home address', 'PUT', BASIC, (v) => ({ currentAddress: v }), 100, '现居地址不能超过100个字'],
    ['a present address', 'PUT', IDEAL, (v) => ({ currentJobAddress: v }), 100, '当前所在地不能超过100个字'],
    ['a present city name', 'PUT', IDEAL, (v) => ({ cityName: v }), 30, '所在地不能超过30个字'],
    ['a self-introduction', 'PUT', INTRO, (v) => ({ personIntroduction: v }), 300, '自我介绍不能超过300个字'],
    [
      'a certificate name',
      'POST',
      CER_ADD,
      (v, photo) => certificate(photo, { certificateName: v }),
      50,
      '证书名称不能超过50个字',
    ],
    ['a project name', 'POST', EXP_ADD, (v) => project({ projectName: v }), 50, '项目名称不能超过50个字'],
    ['a project area', 'POST', EXP_ADD, (v) => project({ belongArea: v }), 100, '所在地区不能超过100个字'],
    ['a project detail', 'POST', EXP_ADD, (v) => project({ projectDetail: v }), 500, '项目详情不能超过500个字'],
  ];

  it.each(texts)('%s: %s %s takes its limit and refuses one more', async (_what, method, url, body, limit, over) => {
    const t = await tokenOf(b.app, 10001);
    const photo = await picture(10001);
    // The accepted call comes first and proves that the rest of the body is valid, so the refusal
    // after it can only be due to the one extra character. For a nickname that is 10 characters,
    // then 11.
    expect(await call(method, url, t, body(X(limit), photo))).toMatchObject({ code: 200 });
    expect(await call(method, url, t, body(X(limit + 1), photo))).toEqual({ code: 500, msg: over, data: null });
  });

  it('a notice of the largest honest size fits its body limit; a larger body is refused unread', async () => {
    const t = await tokenOf(b.app, 10001);
    // every text at its limit, sent as \u escapes, and nine photos
    const photos = await Promise.all(Array.from({ length: 9 }, () => picture(10001)));
    // The texts add up to 500 + 500 + 100 + 3 × 30 = 1190 characters, or 7140 bytes once escaped.
    // That is already past DEFAULT_BODY_LIMIT (4096), so the request depends on the route's
    // 32768-byte entry in BODY_RULES. Raising a text limit means checking that entry again.
    const largest = notice({
      recruitRequire: X(500),
      recruitContent: X(500),
      projectAddress: X(100),
      provinceName: X(30),
      cityName: X(30),
      areaName: X(30),
      recruitWorkersFileQOs: photos,
    });
    const escaped = JSON.stringify(largest).replace(/[^ -~]/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);
    // The body goes in as a ready string with its content type set by hand; passing the object
    // would serialise it again and lose the escapes.
    const r = await b.app.inject({
      method: 'POST',
      url: NOTICE_ADD,
      headers: { authorization: t, 'content-type': 'application/json' },
      payload: escaped,
    });
    expect(JSON.parse(r.body)).toMatchObject({ code: 200 });
    // The token is valid, so the login check lets this through and the size decides: 40 KB of
    // padding against a limit of 32 KB. The Chinese message comes from the app's error handler,
    // which replaces the framework's English one.
    const big = await b.app.inject({
      method: 'POST',
      url: NOTICE_ADD,
      headers: { authorization: t, 'content-type': 'application/json' },
      payload: JSON.stringify(notice({ pad: 'x'.repeat(40 * 1024) })),
    });
    expect([big.statusCode, JSON.parse(big.body)]).toEqual([413, { code: 413, msg: '请求内容过大', data: null }]);
  });

  it.each([
    ['a guest', null],
    ['an unknown token', 'forged'],
  ])('%s is refused before its body is read, however large', async (_what, tok) => {
    // The body is both over the limit and unfinished JSON (its brace is not closed). Had it been
    // read, the answer would be 413 or 400, so the 403 shows that the onRequest hook replied
    // first.
    const r = await b.app.inject({
      method: 'POST',
      url: NOTICE_ADD,
      headers: { 'content-type': 'application/json', ...(tok ? { authorization: tok } : {}) },
      payload: `{"a":"${'x'.repeat(2 * 1024 * 1024)}`,
    });
    expect(JSON.parse(r.body)).toEqual({ code: 403, msg: '登录状态已过期', data: null });
  });
});

describe('numbers are read as numbers, within their ranges', () => {
  // Date.UTC carries a day past the month's end into the next month: 2024-01-31 gives day 32 of
  // January, which is 2024-02-01. Building and printing in UTC keeps the host's time zone from
  // shifting the day.
  const tomorrow = () => {
    const [y, m, d] = dayText().split('-').map(Number);
    return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
  };
  // Most rows send the right value in the wrong JSON type, the others a value just outside its
  // range. The head count is text even in a valid notice, so 0 and 0000 test its numeric value. A
  // voice length may be a number or text, so its rows are refused for their size. Bodies are
  // functions so that tomorrow() is worked out when the test runs.
  const refused: [what: string, method: Method, url: string, body: () => object, msg: string][] = [
    ['a trade as text', 'POST', NOTICE_ADD, () => notice({ workCode: '103' }), '请选择工种'],
    ['a latitude as text', 'POST', NOTICE_ADD, () => notice({ latitude: '23.1' }), '请选择项目所在地'],
    ['a price unit as text', 'POST', NOTICE_ADD, () => notice({ recruitUnit: '1' }), '价格单位不存在'],
    ['an identity as text', 'POST', NOTICE_ADD, () => notice({ identityType: '2' }), '招工身份不存在'],
    ['a latitude of 91', 'POST', NOTICE_ADD, () => notice({ latitude: 91 }), '请选择项目所在地'],
    ['a longitude of -181', 'POST', NOTICE_ADD, () => notice({ longitude: -181 }), '请选择项目所在地'],
    ['a head count of 0', 'POST', NOTICE_ADD, () => notice({ recruitNumber: '0' }), '招工人数至少为1人'],
    ['a head count of 0000', 'POST', NOTICE_ADD, () => notice({ recruitNumber: '0000' }), '招工人数至少为1人'],
    [
      'a collect flag as text',
      'POST',
      '/api/recruit/collectionInfo/edit',
      () => ({ targetId: 70002, type: 0, collectionFlag: '1' }),
      '收藏参数不正确',
    ],
    [
      'a target type as text',
      'POST',
      '/api/recruit/collectionInfo/edit',
      () => ({ targetId: 70002, type: '0', collectionFlag: 1 }),
      '类型参数不正确',
    ],
    ['a present latitude as text', 'PUT', IDEAL, () => ({ latitude: '30.2' }), '位置格式不正确'],
    ['a present latitude of 90.5', 'PUT', IDEAL, () => ({ latitude: 90.5 }), '位置格式不正确'],
    ['a present longitude of -180.5', 'PUT', IDEAL, () => ({ longitude: -180.5 }), '位置格式不正确'],
    ['a gender as text', 'PUT', BASIC, () => ({ gender: '1' }), '性别不正确'],
    ['a birthday tomorrow', 'PUT', BASIC, () => ({ birthday: tomorrow() }), '出生日期不能晚于今天'],
    [
      'a voice length of 999999999 as text',
      'PUT',
      INTRO,
      () => ({ introductionVoiceLength: '999999999' }),
      '语音时长不正确',
    ],
    ['a voice length of 61001 as text', 'PUT', INTRO, () => ({ introductionVoiceLength: '61001' }), '语音时长不正确'],
    ['a voice length of 61001', 'PUT', INTRO, () => ({ introductionVoiceLength: 61001 }), '语音时长不正确'],
  ];

  it.each(refused)('refuses %s', async (_what, method, url, body, msg) => {
    const t = await tokenOf(b.app, 10001);
    expect(await call(method, url, t, body())).toEqual({ code: 500, msg, data: null });
  });

  it('takes the bounds themselves: ±90 and ±180, a head count of 1, a birthday today, 61000 ms as text', async () => {
    const t = await tokenOf(b.app, 10001);
    // Together with the next call this reaches all four bounds: -90 and 180 here, 90 and -180
    // there. These are the accepted neighbours of the refused rows above, as 61000 is of 61001.
    expect(
      await call('POST', NOTICE_ADD, t, notice({ latitude: -90, longitude: 180, recruitNumber: '1' })),
    ).toMatchObject({ code: 200 });
    expect(await call('PUT', IDEAL, t, { latitude: 90, longitude: -180 })).toMatchObject({ code: 200 });
    expect(await call('PUT', BASIC, t, { birthday: dayText() })).toMatchObject({ code: 200 });
    expect(await call('PUT', INTRO, t, { introductionVoiceLength: '61000' })).toMatchObject({ code: 200 });
  });

  it('a new notice is stamped as published now', async () => {
    const t = await tokenOf(b.app, 10001);
    expect(await call('POST', NOTICE_ADD, t, notice({ recruitRequire: '新发布的招工' }))).toMatchObject({ code: 200 });
    // The requirement text is unlike the default one and marks the notice just added. It is read
    // from the store directly, so the stamps are checked as they are kept and not as some route
    // shows them.
    const n = b.ctx.stores.hiringNotices.find((x) => x.recruitRequire === '新发布的招工');
    expect(n?.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(n?.updateTime).toBe(n?.createTime);
  });
});

describe('a media value is an address of the caller’s own upload', () => {
  // `value` is handed the address of a picture uploaded by user 10002. Only the row about another
  // user's upload returns it; the others ignore it and give a fixed address.
  const foreign: [what: string, value: (other: string) => string][] = [
    ['a script address', () => 'javascript:alert(1)'],
    ['a tracker elsewhere', () => 'https://tracker.example/p.gif'],
    ['a data address', () => 'data:image/png;base64,iVBORw0KGgo='],
    ['another user’s upload', (other) => other],
    ['a path of the demo media', () => '/demo/avatar/10002.png'],
  ];

  it.each(foreign)(
    'refuses %s as a head picture, a notice photo, a certificate photo and a voice',
    async (_w, value) => {
      const t = await tokenOf(b.app, 10001);
      const v = value(await picture(10002));
      // The same value is tried on four routes, since each takes media in a field of its own. The
      // refusals differ in their first word: head picture, picture or voice.
      expect(await call('PUT', BASIC, t, { personImage: v })).toEqual({
        code: 500,
        msg: '头像地址无效，请重新上传',
        data: null,
      });
      expect(await call('POST', NOTICE_ADD, t, notice({ recruitWorkersFileQOs: [v] }))).toEqual({
        code: 500,
        msg: '图片地址无效，请重新上传',
        data: null,
      });
      expect(await call('POST', CER_ADD, t, certificate(v))).toEqual({
        code: 500,
        msg: '图片地址无效，请重新上传',
        data: null,
      });
      expect(await call('PUT', INTRO, t, { personIntroductionVoice: v })).toEqual({
        code: 500,
        msg: '语音地址无效，请重新上传',
        data: null,
      });
    },
  );

  it('takes the caller’s own picture, keeps the one it holds, and refuses its recording as a picture', async () => {
    const t = await tokenOf(b.app, 10001);
    // This address came with the seed and not from an upload in this test. Sending it back must
    // work, or a profile saved with its picture unchanged would be refused. It has to be tried
    // before the new picture below replaces it.
    const held = b.ctx.stores.accounts.get(10001)?.personImage;
    expect(await call('PUT', BASIC, t, { personImage: held })).toMatchObject({ code: 200 });
    // The recording is the caller's own upload, so ownership is not the reason for this refusal:
    // the file is of the wrong kind for a picture.
    expect(await call('PUT', BASIC, t, { personImage: await recording(10001) })).toMatchObject({
      code: 500,
      msg: '头像地址无效，请重新上传',
    });
    const own = await picture(10001);
    expect(await call('PUT', BASIC, t, { personImage: own })).toMatchObject({ code: 200 });
    expect(b.ctx.stores.accounts.get(10001)?.personImage).toBe(own);
  });
});

describe('lookups of numbers are limited per client and per open id', () => {
  // One number more than the window allows, from 13900000100 upwards. The tests use up the
  // allowance with slice(0, -1) and keep the last number as the lookup too many. None is
  // registered, so an answered lookup says 该手机号未注册.
  const numbers = Array.from(
    { length: LOOKUPS_PER_WINDOW + 1 },
    (_, i) => `1390000${String(i + 100).padStart(4, '0')}`,
  );
  const resetCode = (phone: string, from: string) =>
    call('GET', `/api/auth/smsverificationcode?phone=${phone}&type=2`, null, undefined, from);

  it('the reset code: a client learns of a few numbers a minute, then is told to wait; another client is not', async () => {
    for (const phone of numbers.slice(0, -1)) expect((await resetCode(phone, '10.0.0.1')).msg).toBe('该手机号未注册');
    expect(await resetCode(numbers.at(-1) as string, '10.0.0.1')).toEqual({
      code: 500,
      msg: LOOKUP_REFUSAL,
      data: null,
    });
    // the reset's proof of the number counts with it
    expect(
      await call('POST', '/api/auth/phoneLogin', null, { phone: '13800000002', code: '123456' }, '10.0.0.1'),
    ).toMatchObject({ msg: LOOKUP_REFUSAL });
    // a number asked before is not a new lookup
    expect((await resetCode(numbers[0], '10.0.0.1')).msg).toBe('该手机号未注册');
    // The number refused to the first client is answered for a second one, so the count belongs to
    // the client address and not to the number.
    expect((await resetCode(numbers.at(-1) as string, '10.0.0.2')).msg).toBe('该手机号未注册');
  });

  it('frees a client a minute later', async () => {
    for (const phone of numbers.slice(0, -1)) await resetCode(phone, '10.0.0.3');
    expect((await resetCode(numbers.at(-1) as string, '10.0.0.3')).msg).toBe(LOOKUP_REFUSAL);
    // Only Date is replaced. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 61 seconds is just past the one-minute window. The finally block must restore the real
      // clock, or later tests in this file would run with the shifted time.
      vi.setSystemTime(Date.now() + 61_000);
      expect((await resetCode(numbers.at(-1) as string, '10.0.0.3')).msg).toBe('该手机号未注册');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the binding check: an open id answers a few numbers, from any client', async () => {
    // The code is made by the app's own VendorTokens, because codes signed with another key are
    // refused. The open id used in the check is taken from the login reply.
    const login = await call('GET', `/api/auth/app/wechatLogin?code=${b.ctx.vendor.wechatCode('oNewWx_probe1')}`, null);
    const openId = login.data.openId as string;
    const check = (phone: string, from: string) =>
      call('GET', `/api/auth/app/checkerPhoneNumber?phoneNumber=${phone}&openId=${openId}`, null, undefined, from);
    // spread over clients, the open id's own count still holds
    for (const [i, phone] of numbers.slice(0, -1).entries())
      expect(await check(phone, `10.0.1.${i}`)).toMatchObject({ code: 200, data: { isChangeBind: false } });
    // This address has made no lookup so far in this test, so the refusal can only come from the
    // open id's count.
    expect(await check(numbers.at(-1) as string, '10.0.2.1')).toEqual({ code: 500, msg: LOOKUP_REFUSAL, data: null });
    // a client that used its lookups on one open id gets none with a fresh one
    const again = await call('GET', `/api/auth/app/wechatLogin?code=${b.ctx.vendor.wechatCode('oNewWx_probe2')}`, null);
    const fresh = again.data.openId as string;
    const other = (phone: string, from: string) =>
      call('GET', `/api/auth/app/checkerPhoneNumber?phoneNumber=${phone}&openId=${fresh}`, null, undefined, from);
    for (const phone of numbers.slice(0, -1)) await other(phone, '10.0.3.1');
    expect((await other(numbers.at(-1) as string, '10.0.3.1')).msg).toBe(LOOKUP_REFUSAL);
  });
});

describe('a stranger’s wrong passwords', () => {
  // The account stays the same in every call; only the password and the client address vary.
  const login = (password: string, from: string) =>
    call('POST', '/api/auth/app/login', null, { username: '13800000001', password, loginChannel: 2 }, from);

  it('lock only the stranger’s client; the owner logs in, and the SMS login stays open for everyone', async () => {
    for (let i = 0; i < LOGIN_MAX_FAILED; i++) expect((await login('wrong1', '10.9.9.9')).msg).toBe('账号或密码错误');
    // The password is now the right one, as the next call shows, yet the locked client is still
    // refused. The lock therefore holds whatever password is sent.
    expect(await login('qh123456', '10.9.9.9')).toEqual({ code: 500, msg: '密码错误次数过多，请稍后再试', data: null });
    // The same account and password from another address succeed, so a stranger cannot shut the
    // owner out by guessing.
    expect(await login('qh123456', '10.0.0.1')).toMatchObject({ code: 200, msg: '登录成功' });

    expect(
      (await call('GET', '/api/auth/smsverificationcode?phone=13800000001', null, undefined, '10.9.9.9')).code,
    ).toBe(200);
    // The code is read through a test control, which is mounted because testBackend starts the app
    // with testControls. The locked client then uses it, showing that the password lock does not
    // reach the SMS login.
    const code = (await call('GET', '/__test/sms/13800000001', null)).data.code as string;
    expect(
      await call('POST', '/api/auth/phoneLogin', null, { phone: '13800000001', code, loginChannel: 2 }, '10.9.9.9'),
    ).toMatchObject({ code: 200 });
  });
});

describe('forged vendor proofs are refused like wrong ones', () => {
  // A second instance signs with a key of its own, so its tokens have the right form but do not
  // verify in the app under test.
  const other = new VendorTokens();
  const carrier = (autoToken: unknown) =>
    call('POST', '/api/auth/app/automatically/login', null, { autoToken, loginChannel: 1, registerChannel: 1 });
  // Forged and expired tokens get this same reply, so the caller is not told which check failed.
  const CARRIER_NO = { code: 500, msg: '一键登录失败，请使用其他方式登录', data: null };

  // The tokens are functions because this table is built while the module loads, when b.ctx is not
  // yet set. In the swapped row the signature was made for the number ending in 2, so it no longer
  // covers the text once that number is replaced.
  it.each<[string, () => string]>([
    ['the bare demo form', () => 'demo-carrier:13800000001'],
    ['a token of another key', () => other.carrierToken('13800000001')],
    [
      'a token with its number swapped',
      () => b.ctx.vendor.carrierToken('13800000002').replace('13800000002', '13800000001'),
    ],
    [
      'a token re-signed with a guessed key',
      () => {
        const payload = 'demo-carrier:13800000001:9999999999999:abc';
        // The signature does fit its payload, but under the key written here. A check that looked
        // only at the token's form would let it through.
        return `${payload}.${createHmac('sha256', 'qhjp').update(payload).digest('base64url')}`;
      },
    ],
  ])('the carrier login refuses %s', async (_what, token) => {
    expect(await carrier(token())).toEqual(CARRIER_NO);
  });

  it('the carrier login takes the stand-in’s own token while it is good', async () => {
    const token = b.ctx.vendor.carrierToken('13800000001');
    expect(await carrier(token)).toMatchObject({ code: 200 });
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The token accepted a moment ago is tried again with the clock six minutes (360000 ms) on,
      // and is refused with the common reply.
      vi.setSystemTime(Date.now() + 6 * 60_000);
      expect(await carrier(token)).toEqual(CARRIER_NO);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, () => string]>([
    ['the bare demo form', () => 'demo-wx:oDemoWx_10001:n1'],
    ['a code of another key', () => other.wechatCode('oDemoWx_10001')],
  ])('the WeChat login refuses %s', async (_what, code) => {
    // The code contains colons and goes into a query string, so it is percent-encoded to arrive
    // unchanged.
    expect(await call('GET', `/api/auth/app/wechatLogin?code=${encodeURIComponent(code())}`, null)).toEqual({
      code: 500,
      msg: '微信授权失败，请重试',
      data: null,
    });
  });

  const ZHANG = '000001.a991e000000000000000000000010001.0001';
  it.each<[string, () => string]>([
    ['the bare demo form', () => `demo-apple:${ZHANG}:n1`],
    ['a token of another key', () => other.appleIdentityToken(ZHANG)],
  ])('Sign in with Apple refuses %s', async (_what, token) => {
    // The same id is sent as appleId and put inside the token, so the two agree and a mismatch
    // between them cannot be the cause of the refusal.
    const q = new URLSearchParams({ appleId: ZHANG, identityToken: token() });
    expect(await call('GET', `/api/auth/app/appleLogin?${q}`, null)).toEqual({
      code: 500,
      msg: 'Apple 授权失败，请重试',
      data: null,
    });
  });

  it('the stand-ins hand out proofs that log in', async () => {
    const token = (await call('POST', '/api/standin/carrier/token', null, { phone: '13800000001' })).data.token;
    expect(await carrier(token)).toMatchObject({ code: 200 });
    // This open id already belongs to an account, hence isNewUser is false in the login reply.
    const code = (await call('POST', '/api/standin/wechat/code', null, { openId: 'oDemoWx_10001' })).data.code;
    expect(await call('GET', `/api/auth/app/wechatLogin?code=${encodeURIComponent(code)}`, null)).toMatchObject({
      code: 200,
      data: { isNewUser: false },
    });
    const id = (await call('POST', '/api/standin/apple/identityToken', null, { appleId: ZHANG })).data.identityToken;
    const q = new URLSearchParams({ appleId: ZHANG, identityToken: id });
    expect(await call('GET', `/api/auth/app/appleLogin?${q}`, null)).toMatchObject({ code: 200 });
  });
});
