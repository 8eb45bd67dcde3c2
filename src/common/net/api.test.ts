/*
 * Drives the HTTP client against a back-end started for this file: requests go out through
 * HttpManager, and the checks read the envelope or HttpError that comes back, the requests the
 * back-end recorded, and the console lines and opened routes in `out`. `freshClient` gives a new
 * `out` before each test, while `s` is the running back-end. A typical test sets a token, arranges
 * the back-end's behaviour with `s.fault`, and only then sends, since the arrangement has to be in
 * place when the request arrives. The deadline override, `CustomInterceptors.logBodies` and the
 * window property are shared by the whole module, so the tests that change them put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultName } from '../../../backend/faults';
import { navigatorKey } from '../../framework/navigator';
import { globalInstance } from '../../global/global';
import { GlobalStore } from '../../global/store';
import { IpDao } from '../dao/ip_dao';
import { SharedData } from '../shared_data/shared_data';
import { apiUrl, Envelope, HttpError, HttpManager } from './api';
import { CustomInterceptors } from './custom_interceptors';
import { REQUEST_DEADLINE_MS, requestDeadlineMs, setRequestDeadlineForTest, withDeadline } from './deadline';
import { DioUtil } from './dio_utils';
import { stringifyJson } from './json';
import { freshClient, type StandIn, stackNames, standInForFile } from './stand_in_for_test';
import { Transport } from './transport';

let s: StandIn;
let out: Awaited<ReturnType<typeof freshClient>>;

// `s` is assigned only once the back-end has started, after the describe bodies have run. Code
// outside a test or hook must therefore not read `s.origin`; wrap such a read in a function, as
// `base` does further down.
standInForFile((started) => (s = started));
beforeEach(async () => {
  out = await freshClient();
});

const BASIC = '/recruit/system/basicInfo/sysBasicInfo';
const USER_INFO = '/recruit/personInfo/basicInfoForLogin';

/**
 * Stores the token under "user_token", from which `globalInstance.token` and so the Authorization
 * header take it. The token is also returned so that a test can search the output for it.
 */
async function loggedIn(userId = 10001): Promise<string> {
  const token = await s.login(userId);
  globalInstance.set('user_token', token);
  return token;
}

describe('replies and failures over real HTTP', () => {
  // The first two replies hold a JSON object and pass through whole, with their own message and
  // `data`. The HTML body is no object, so `toEnvelope` falls back to `Envelope.networkError()`,
  // whose text has no `data` key at all.
  it.each<[FaultName, string]>([
    ['json400', '{"code":400,"msg":"请求参数错误","data":null}'],
    ['json401', '{"code":401,"msg":"认证失败，无法访问系统资源","data":null}'],
    ['html400', '{"code":400,"msg":"网络异常"}'],
  ])('%s completes with %s', async (fault, envelope) => {
    await s.fault(fault);
    const res = await HttpManager.get(BASIC);
    expect(res.toString()).toBe(envelope);
  });

  // The columns are the arranged reply, the error's kind and its status. A status is expected only
  // where it was the problem or came with malformed JSON; the "notObject" rows carry null although
  // the reply was a 200, and a dropped connection has no status to give.
  it.each<[FaultName, string, number | null]>([
    ['badJson400', 'badJson', 400],
    ['html502', 'status', 502],
    ['text200', 'notObject', null],
    ['array200', 'notObject', null],
    ['empty200', 'notObject', null],
    ['drop', 'network', null],
  ])('%s fails with a %s error', async (fault, kind, status) => {
    await s.fault(fault);
    // Success is turned into null, which fails the `toBeInstanceOf` check, so a request that
    // unexpectedly completes cannot slip through.
    const e = await HttpManager.get(BASIC).then(
      () => null,
      (x: unknown) => x,
    );
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).kind).toBe(kind);
    expect((e as HttpError).status).toBe(status);
  });

  it('502: prints the error line with the status, then the generic line', async () => {
    await s.fault('html502');
    await HttpManager.get(BASIC).catch(() => {});
    const i = out.lines.findIndex((l) => l.startsWith('ERROR[502...<html>'));
    expect(i).toBeGreaterThan(-1);
    expect(out.lines[i]).toContain(`] => PATH: ${s.origin}/api${BASIC}`);
    expect(out.lines[i + 1]).toBe('其他网络错误404，502，500');
  });

  it('200 with a body that is no object: the error line has no status and no data', async () => {
    await s.fault('text200');
    await HttpManager.get(BASIC).catch(() => {});
    expect(out.lines).toContain(`ERROR[null...null] => PATH: ${s.origin}/api${BASIC}`);
  });

  it('a 2xx other than 200 with a text body gives the error envelope; with an object, the object', async () => {
    // "created" is no JSON, so a 201 gives the error envelope where a 200 would reject with
    // "notObject". The 202 body is an object sent as text/plain and is still decoded, giving code
    // 7: the body's content decides here, not its declared type.
    await s.fault({ reply: { status: 201, contentType: 'text/plain', body: 'created' } }, { times: 1 });
    expect((await HttpManager.post(BASIC, {})).toString()).toBe('{"code":400,"msg":"网络异常"}');
    await s.fault({ reply: { status: 202, contentType: 'text/plain', body: '{"code":7,"msg":"排队中"}' } });
    expect((await HttpManager.post(BASIC, {})).code).toBe(7);
  });

  it('keeps number kinds and key order of the reply', async () => {
    // "msg" is put before "code" to show that the order received is kept. 1.50 loses its trailing
    // zero when written out, but stays a decimal, while 2 stays an integer.
    await s.fault({
      reply: { status: 200, contentType: 'application/json', body: '{"msg":"ok","code":200,"data":{"b":1.50,"a":2}}' },
    });
    const res = await HttpManager.get(BASIC);
    expect([...res.json.keys()]).toEqual(['msg', 'code', 'data']);
    expect(stringifyJson(res.data)).toBe('{"b":1.5,"a":2}');
  });

  it('the seeded basic information arrives as an envelope with its list', async () => {
    const res = await HttpManager.get(BASIC);
    expect(res.code).toBe(200);
    expect(res.dataList().length).toBeGreaterThan(0);
  });
});

describe('the deadline of a request', () => {
  // The override is module state and would outlast the test that set it, shortening the deadline
  // of every later request.
  afterEach(() => setRequestDeadlineForTest(null));

  // The request is already under way when this is called, because the argument is evaluated before
  // `t0` is read. The measured time can thus fall slightly short of the deadline, which is why a
  // 400 ms deadline is checked against a lower bound of 380.
  async function failure(p: Promise<unknown>): Promise<{ e: HttpError; ms: number }> {
    const t0 = Date.now();
    const e = await p.then(
      () => null,
      (x: unknown) => x,
    );
    expect(e).toBeInstanceOf(HttpError);
    return { e: e as HttpError, ms: Date.now() - t0 };
  }

  it('is 15 s unless a test or the request names another', () => {
    expect(REQUEST_DEADLINE_MS).toBe(15_000);
    expect(requestDeadlineMs()).toBe(15_000);
    setRequestDeadlineForTest(400);
    expect(requestDeadlineMs()).toBe(400);
  });

  it.each<[FaultName, string]>([
    ['noAnswer', 'a back-end that never answers'],
    ['halfAnswer', 'a reply that never ends'],
  ])('%s: %s fails the request like a lost connection once the deadline passes', async (fault, _what) => {
    setRequestDeadlineForTest(400);
    await s.fault(fault, { path: `/api${BASIC}` });
    const { e, ms } = await failure(HttpManager.get(BASIC));
    // Even when part of a reply had arrived, the error carries neither status nor body, so callers
    // can treat a missed deadline exactly like a lost connection.
    expect([e.kind, e.status, e.body]).toEqual(['network', null, null]);
    expect(e.message).toContain('timeout');
    expect(ms).toBeGreaterThanOrEqual(380);
    expect(ms).toBeLessThan(5000);
    // the request did reach the back-end, which held it
    expect((await s.requests()).map((r) => r.url)).toEqual([`/api${BASIC}`]);
    expect(out.lines).toContain(`ERROR[null...null] => PATH: ${s.origin}/api${BASIC}`);
  });

  it('a build for the end-to-end tests takes a shorter deadline set on the window before the start', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    const w = window as unknown as { __qhRequestDeadlineMs?: number };
    // The property takes effect although the modules are long loaded: `requestDeadlineMs()` looks
    // it up on each call, giving 250 now and 15,000 again once the property and the stubbed
    // variable are gone.
    w.__qhRequestDeadlineMs = 250;
    try {
      expect(requestDeadlineMs()).toBe(250);
      await s.fault('noAnswer');
      const { e, ms } = await failure(HttpManager.get(BASIC));
      expect(e.kind).toBe('network');
      expect(ms).toBeLessThan(5000);
    } finally {
      delete w.__qhRequestDeadlineMs;
      vi.unstubAllEnvs();
    }
    expect(requestDeadlineMs()).toBe(15_000);
  });

  it('a request may name its own deadline; the client goes on answering afterwards', async () => {
    // `times: 1` matters because the second request goes to the same path; without it that one
    // would hang too, and for the full default deadline.
    await s.fault('noAnswer', { times: 1 });
    const { e, ms } = await failure(HttpManager.post(BASIC, { a: 1 }, { deadlineMs: 300 }));
    expect(e.kind).toBe('network');
    expect(ms).toBeLessThan(5000);
    // the switch served its one request: the next one answers, well within the default deadline
    const res = await HttpManager.get(BASIC);
    expect(res.code).toBe(200);
  });

  it('does not cut off a reply that comes in time', async () => {
    setRequestDeadlineForTest(2000);
    const replies = await Promise.all([HttpManager.get(BASIC), HttpManager.get(BASIC), HttpManager.get(BASIC)]);
    expect(replies.map((r) => r.code)).toEqual([200, 200, 200]);
  });

  it('withDeadline: the outcome within the deadline, else a DeadlineError (and the abort signal fires)', async () => {
    // Both promises settle before the 50 ms are over, so value and rejection come through
    // unchanged, the latter as its own error and not as a DeadlineError.
    await expect(withDeadline(Promise.resolve(7), 50)).resolves.toBe(7);
    await expect(withDeadline(Promise.reject(new Error('no')), 50)).rejects.toThrow('no');
    const abort = new AbortController();
    // A promise that cannot settle leaves the timer as the only way out. The abort signal is
    // checked as well, since rejecting alone would leave the underlying work running.
    const never = new Promise<never>(() => {});
    await expect(withDeadline(never, 30, { what: '启动', abort })).rejects.toMatchObject({
      name: 'DeadlineError',
      ms: 30,
    });
    expect(abort.signal.aborted).toBe(true);
  });
});

describe('the expired-login rule', () => {
  const expiredPaths = ['/recruit/a', '/recruit/b', '/social/c'];

  // Without an argument the pattern is "/api", which covers every service path below it, such as
  // "/api/recruit/a" and "/api/social/c". With "/recruit/slow" it is "/api/recruit/slow" and other
  // requests are answered normally.
  async function expire(path = '/'): Promise<void> {
    await s.fault('expired', { path: `/api${path === '/' ? '' : path}` });
  }

  it('a burst of expired replies logs out once; the callers still receive the 403 envelope', async () => {
    await loggedIn();
    // Puts a page on the navigator first, so that the final stack of just "oneKeyLogin" shows the
    // earlier routes were removed and not merely covered.
    void navigatorKey.currentState.pushNamed('app');
    let dispatches = 0;
    // Subscribed after the login, so only dispatches caused by the expired replies are counted.
    const off = GlobalStore.store.subscribe(() => dispatches++);
    await expire();

    // All three requests start before any reply is handled, so they carry the same token. The
    // first expired reply raises the interceptor's counter to 1 and logs out; the other two find
    // it raised, leaving one dispatch and one opened login page.
    const replies = await Promise.all(expiredPaths.map((p) => HttpManager.get(p)));
    off();

    for (const r of replies) expect(r.toString()).toBe('{"code":403,"msg":"登录状态已过期","data":null}');
    expect(globalInstance.token).toBe('');
    expect(await SharedData.getString('user_token')).toBe('');
    expect(GlobalStore.store.getState().user.isLogin).toBe(false);
    expect(dispatches).toBe(1);
    expect(stackNames()).toEqual(['oneKeyLogin']);
    expect(out.opened.filter((o) => o.name === 'oneKeyLogin')).toHaveLength(1);
    expect(DioUtil.getInstance().interceptors.counter).toBe(1);
  });

  // The counter goes 0 → 1 on the first expired reply and stays 1 on the second, which opens
  // nothing. The normal reply resets it to 0, so the third expired reply logs out again: three
  // expired replies, two login pages.
  it('expired, a normal reply, expired again: two logouts', async () => {
    await loggedIn();
    await s.fault('expired', { path: '/api/recruit/x' });
    await HttpManager.get('/recruit/x');
    await HttpManager.get('/recruit/x');
    expect(DioUtil.getInstance().interceptors.counter).toBe(1);
    await HttpManager.get(BASIC);
    expect(DioUtil.getInstance().interceptors.counter).toBe(0);
    await HttpManager.get('/recruit/x');
    expect(out.opened.filter((o) => o.name === 'oneKeyLogin')).toHaveLength(2);
  });

  // No reply is arranged here: the back-end itself answers 403 to the invalid token. The request's
  // path alone exempts it, so token, routes and counter all stay as they were.
  it('never for the login user-information request', async () => {
    globalInstance.set('user_token', 'no-longer-valid-token');
    const res = await HttpManager.get(USER_INFO);
    expect(res.code).toBe(403);
    expect(globalInstance.token).toBe('no-longer-valid-token');
    expect(out.opened).toEqual([]);
    expect(DioUtil.getInstance().interceptors.counter).toBe(0);
  });

  // The rule needs both the number 403 and the exact message; each row breaks one of the two. The
  // counter starts at 1 so that its reset to 0 is visible.
  it.each([
    ['code 403 with another message', '{"code":403,"msg":"无权限","data":null}'],
    ['msg alike but code as text', '{"code":"403","msg":"登录状态已过期"}'],
  ])('%s: no logout, the counter goes to 0', async (_name, body) => {
    await loggedIn();
    DioUtil.getInstance().interceptors.counter = 1;
    await s.fault({ reply: { status: 200, contentType: 'application/json', body } });
    await HttpManager.get(BASIC);
    expect(out.opened).toEqual([]);
    expect(DioUtil.getInstance().interceptors.counter).toBe(0);
  });

  it('a 401 envelope neither logs out nor changes the counter', async () => {
    await loggedIn();
    // Starting from 1 tells "left alone" apart from "reset": unlike an ordinary 200 reply, a 401
    // must not re-arm the logout.
    DioUtil.getInstance().interceptors.counter = 1;
    await s.fault('json401');
    await HttpManager.get(BASIC);
    expect(out.opened).toEqual([]);
    expect(DioUtil.getInstance().interceptors.counter).toBe(1);
  });

  it('a late expired reply to a request of an earlier login does not end the new login', async () => {
    await loggedIn();
    await expire('/recruit/slow');
    // `send` runs synchronously as far as the client call, so the headers already hold the old
    // token when `get` returns. Changing the token on the next line therefore makes the reply
    // belong to an earlier login.
    const pending = HttpManager.get('/recruit/slow');
    globalInstance.set('user_token', 'token-of-the-new-login');
    expect((await pending).code).toBe(403);
    expect(globalInstance.token).toBe('token-of-the-new-login');
    expect(out.opened).toEqual([]);
  });
});

describe('request headers', () => {
  // The token is changed between calls without awaiting any, which works only because the headers
  // are built synchronously in `sendNow`. Adding an await before that point would give all four
  // requests the last token.
  it('each request carries the token current at its own start; no token, no header', async () => {
    globalInstance.set('user_token', 'token-A-0001');
    const a = HttpManager.get(BASIC);
    globalInstance.set('user_token', 'token-B-0002');
    const b = HttpManager.post(BASIC, {});
    globalInstance.set('user_token', '');
    const c = HttpManager.put(BASIC, {});
    globalInstance.token = null;
    const d = HttpManager.delete(BASIC);
    await Promise.allSettled([a, b, c, d]);
    // Keyed by method because the four requests may arrive in any order; each uses a different
    // method, so no entry overwrites another.
    const seen = Object.fromEntries((await s.requests()).map((r) => [r.method, r.authorization]));
    expect(seen).toEqual({ GET: 'token-A-0001', POST: 'token-B-0002', PUT: null, DELETE: null });
  });

  it('bodies go as JSON text with the decimals they hold', async () => {
    const body = new Map<string, unknown>([
      ['price', 12.5],
      ['count', 3],
      ['tags', ['a']],
    ]);
    await HttpManager.post('/recruit/echo', Object.fromEntries(body)).catch(() => {});
    const [r] = await s.requests();
    expect(r.body).toEqual({ price: 12.5, count: 3, tags: ['a'] });
  });
});

describe('request URLs', () => {
  // A function and not a constant, because `s` is still unset while the describe body runs.
  const base = () => `${s.origin}/api`;

  // The rows cover, in turn: a missing leading slash, a leading "/api" that is not doubled, and
  // the empty segment of "&&", which is kept. A raw "&" inside a written value still separates, so
  // "木工 & more" becomes the two segments "木工 " and " more". Text already encoded is decoded first
  // and so not encoded twice, whereas "a&b=c" passed through `query` stays one value. Arrays
  // repeat their key, and null or undefined drops it.
  it.each([
    ['/recruit/a/b', undefined, '/recruit/a/b'],
    ['recruit/a', undefined, '/recruit/a'],
    ['/api/recruit/a', undefined, '/recruit/a'],
    [
      '/recruit/topSearches/topSearches?pageNum=1&&pageSize=500',
      undefined,
      '/recruit/topSearches/topSearches?pageNum=1&&pageSize=500',
    ],
    ['/recruit/s?recruitContent=木工 & more', undefined, '/recruit/s?recruitContent=%E6%9C%A8%E5%B7%A5%20&%20more'],
    ['/recruit/s?k=%E6%9C%A8', { x: 'a&b=c' }, '/recruit/s?k=%E6%9C%A8&x=a%26b%3Dc'],
    [
      '/recruit/l',
      { pageNum: 1, workCodes: ['3', '7'], city: null, identityType: undefined },
      '/recruit/l?pageNum=1&workCodes=3&workCodes=7',
    ],
  ] as const)('%s with %j', (path, query, expected) => {
    expect(apiUrl(path, query as never)).toBe(base() + expected);
  });

  // No base URL is put in front. The written query still goes through `encodeWritten`, which
  // leaves "a=1" unchanged.
  it('an absolute URL is taken as it is', () => {
    expect(apiUrl('https://other.example/x?a=1')).toBe('https://other.example/x?a=1');
  });

  it('the query goes on the wire encoded, in the order written', async () => {
    // The slash in the value must arrive as %2F. The outcome of the call is ignored, since only
    // the recorded URL matters.
    await HttpManager.get('/recruit/x', { query: { recruitContent: '瓦工/木工', pageNum: 2 } }).catch(() => {});
    const [r] = await s.requests();
    expect(r.url).toBe('/api/recruit/x?recruitContent=%E7%93%A6%E5%B7%A5%2F%E6%9C%A8%E5%B7%A5&pageNum=2');
  });
});

describe('the console', () => {
  it('prints the three request lines and the reply line', async () => {
    await HttpManager.post(BASIC, { a: 1 }).catch(() => {});
    await HttpManager.get(BASIC);
    expect(out.lines).toContain(`REQUEST[POST] => PATH: ${s.origin}/api${BASIC}`);
    expect(out.lines).toContain('REQUEST[{"a":1}]');
    // This line comes from the GET, which has no body. The reply line is matched by its start
    // only, because the seeded data follows.
    expect(out.lines).toContain('REQUEST[null]');
    expect(out.lines.some((l) => l.startsWith(`RESPONSE[200] => PATH: ${s.origin}/api${BASIC} => {"code":200`))).toBe(
      true,
    );
  });

  it('a production build prints the lines without bodies or reply data', async () => {
    // `logBodies` is static and shared by all tests, so the old value is restored in `finally`
    // even when a request throws.
    const was = CustomInterceptors.logBodies;
    CustomInterceptors.logBodies = false;
    try {
      await HttpManager.post(BASIC, { a: 1 }).catch(() => {});
      await HttpManager.get(BASIC);
      await s.fault(
        { reply: { status: 500, contentType: 'application/json', body: '{"code":500}' } },
        { path: '/api/recruit/fail' },
      );
      await HttpManager.get('/recruit/fail').catch(() => {});
    } finally {
      CustomInterceptors.logBodies = was;
    }
    expect(out.lines).toContain(`REQUEST[POST] => PATH: ${s.origin}/api${BASIC}`);
    expect(out.lines).toContain(`RESPONSE[200] => PATH: ${s.origin}/api${BASIC}`);
    expect(out.lines).toContain(`ERROR[500...null] => PATH: ${s.origin}/api/recruit/fail`);
    // Searches everything printed, so a body leaking into any line fails the test, not just into
    // the three lines checked above.
    expect(out.lines.join('\n')).not.toMatch(/"a":1|"code":200|"code":500/);
  });

  it('never shows the token or a credential, for requests of every kind', async () => {
    const token = await loggedIn();
    const secrets = {
      password: 'pw-Secret-1',
      autoToken: 'auto-Secret-2',
      secretKey: 'key-Secret-3',
      openId: 'oid-Secret-4',
    };
    // Credentials sit at the top of `data` and inside a nested array, so masking has to walk the
    // whole tree. The same body is served as a 200 and as a 500 to cover both the reply line and
    // the error line.
    const replyBody = stringifyJson({
      code: 200,
      msg: 'ok',
      data: { token, accessKeySecret: 'ak-Secret-5', securityToken: 'st-Secret-6', nested: [{ token: 'tk-Secret-7' }] },
    });
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: replyBody } },
      { path: '/api/recruit/creds' },
    );
    await s.fault(
      { reply: { status: 500, contentType: 'application/json', body: replyBody } },
      { path: '/api/recruit/fail' },
    );

    await HttpManager.get('/recruit/creds', { query: { token, openId: secrets.openId } });
    // the SMS code in a login body and the WeChat code in a query
    await HttpManager.post('/recruit/creds', { phone: '13800000001', code: '917364' });
    await HttpManager.get('/recruit/creds', { query: { code: 'wx-Code-8' } });
    await HttpManager.post('/recruit/creds', { ...secrets, phone: '13800000001' });
    await HttpManager.put('/recruit/creds', { login: { password: secrets.password, token } });
    await HttpManager.delete('/recruit/creds');
    await HttpManager.get('/recruit/fail').catch(() => {});
    // A form is no JSON object, so its fields reach the log by another route than the bodies above
    // and need their own request.
    const form = new FormData();
    form.append('openId', secrets.openId);
    form.append('name', 'x');
    await HttpManager.upload('/recruit/creds', form);

    const text = out.lines.join('\n');
    // Guards the searches below: with nothing captured, every "not contained" check would pass.
    expect(text).toContain('REQUEST[GET] => PATH:');
    // the phone number is personal data: masked like a credential
    expect(text).toContain('"phone":"******"');
    // a reply's "code" is its status and stays readable
    expect(text).toContain('{"code":200');
    // The literal secrets hold only letters, digits and hyphens, which percent-encoding leaves
    // alone, so a value leaked inside a logged URL is found as well.
    for (const v of [
      token,
      ...Object.values(secrets),
      'ak-Secret-5',
      'st-Secret-6',
      'tk-Secret-7',
      '917364',
      'wx-Code-8',
      '13800000001',
    ]) {
      expect(text).not.toContain(v);
    }
    expect(text).not.toMatch(/authorization/i);
  });
});

describe('the developer proxy', () => {
  it('with an address, each GET first prints the proxy line and the setting holds it', async () => {
    IpDao.ip = '192.168.1.20';
    await HttpManager.get(BASIC);
    await HttpManager.put(BASIC, {}).catch(() => {});
    await HttpManager.post(BASIC, {}).catch(() => {});
    await HttpManager.delete(BASIC).catch(() => {});
    // Four requests give one line because only GET prints it, although every method passes the
    // address to `Transport.setProxy`. This check also has to precede the order check below, where
    // a missing line would give index -1 and pass.
    expect(out.lines.filter((l) => l.startsWith('................PROXY'))).toEqual([
      '................PROXY 192.168.1.20:8888',
    ]);
    expect(out.lines.indexOf('................PROXY 192.168.1.20:8888')).toBeLessThan(
      out.lines.findIndex((l) => l.startsWith('REQUEST[GET]')),
    );
    expect(Transport.proxy).toEqual({ host: '192.168.1.20', port: 8888 });
    // this browser transport cannot use it, and says so once
    expect(out.lines.filter((l) => l.includes('仅在手机上生效'))).toHaveLength(1);
  });

  it('IpDao.getIp loads "http_ip"; an absent preference leaves the address', async () => {
    // A recognisable value, so that an absent preference overwriting the address with something
    // empty would show.
    IpDao.ip = 'kept';
    await IpDao.getIp();
    expect(IpDao.ip).toBe('kept');
    await SharedData.saveString('http_ip', '10.0.0.8');
    await IpDao.getIp();
    expect(IpDao.ip).toBe('10.0.0.8');
  });
});

describe('the envelope', () => {
  it('reads its members without converting', () => {
    // The text "200" is not turned into a number: `code` is null and `isSuccess` false. A missing
    // `msg` reads as empty text, while missing `data` reads as null, with `hasData` telling that
    // apart from a null that was sent. `dataObject()` throws instead of inventing an empty record.
    const e = new Envelope(new Map([['code', '200']]));
    expect([e.code, e.msg, e.data, e.hasData, e.isSuccess]).toEqual([null, '', null, false, false]);
    expect(() => e.dataObject()).toThrow();
    expect(Envelope.networkError().toString()).toBe('{"code":400,"msg":"网络异常"}');
  });
});
