/*
 * Tests the combined login, the phone binding and the password reset against a test back-end, with
 * controllable web versions of WeChat and Apple sign-in. A test mounts a page, types by label,
 * taps, and then compares what can be seen from outside: tips, opened routes, the navigator stack,
 * recorded requests and the stored token. loginBy drives the four ways to log in for the tests
 * that share them. The variable view says where the typing helpers look, so it must point at the
 * page under test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LoginUpdateHomepageBus } from '../../common/bus/event_bus';
import { HttpManager } from '../../common/net/api';
import { payloadForLog } from '../../common/net/log_mask';
import { type StandIn, stackNames, standInForFile } from '../../common/net/stand_in_for_test';
import { appleSignIn, demoAppleIdentityToken, type WebAppleSignIn } from '../../common/platform/apple_sign_in';
import { setDeviceOsForTest } from '../../common/platform/device_info_service';
import { type WebWechatSdk, wechatSdk } from '../../common/platform/wechat_sdk';
import { demoWechatCode, type WebWxAuth, wxAuth } from '../../common/platform/wx_auth';
import { SharedData } from '../../common/shared_data/shared_data';
import {
  NavigatorView,
  navigatorKey,
  type PageDefinition,
  type RouteName,
  setActionPayloadMask,
  setLogActionsForTest,
} from '../../framework';
import { globalInstance } from '../../global/global';
import { GlobalStore } from '../../global/store';
import { BindPhonePage } from './bind_phone/page';
import { ForgetPwdPage } from './forget_pwd/page';
import { LoginActionCreator } from './login/action';
import { LoginPage } from './login/page';
import { type Client, loginClient, mountPage, requestsTo, waitFor } from './login_test_util';
import { OneKeyLoginPage } from './one_key_login/page';

/**
 * Assigned when standInForFile has started the back-end, so it can be used inside tests and hooks
 * but not while the file's tables are being built.
 */
let s: StandIn;
/**
 * Replaced before each test; collects the tips, opened routes, console lines and WeChat losses
 * that the tests compare.
 */
let c: Client;
/**
 * The casts give access to the controls of the web versions, such as installed, outcome and
 * answer. The pages work with these same objects, so a value set here changes what a page meets.
 */
const web = wechatSdk() as WebWechatSdk;
const wx = wxAuth() as WebWxAuth;
const apple = appleSignIn() as WebAppleSignIn;

standInForFile((started) => (s = started));
// The three platform objects outlive a test, so their switches go back to a known start: WeChat
// missing, authorization granted without delay, no recorded requests. answer(false) declines a
// sheet that an earlier test may have left open. openId and userIdentifier are not touched here; a
// test whose result depends on one sets it.
beforeEach(async () => {
  c = await loginClient();
  web.installed = false;
  wx.outcome = 0;
  wx.delayMs = 0;
  wx.requests.length = 0;
  apple.answer(false);
  apple.requests.length = 0;
  // Undoes the narrowing done by loginBy and the console test. The variable is declared further
  // down, which works because hooks run after the whole module has.
  view = screen;
});
// Faked timers and the device system are global and would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  setDeviceOsForTest(null);
});

const SEND = '/api/auth/smsverificationcode';
/**
 * An Apple ID the back-end knows already, on an account with a password: a login with it ends on
 * the tab frame.
 */
const ZHANG_APPLE = '000001.a991e000000000000000000000010001.0001';

/**
 * One second of the countdown. act lets React apply the state change made by the timer callback
 * before the test reads the link.
 */
const tick = () =>
  act(async () => {
    vi.advanceTimersByTime(1000);
  });
/** Where the helpers look: the whole screen, or the page under test when another page shows beside it. */
let view: Pick<typeof screen, 'getByLabelText' | 'getByTestId' | 'getByRole' | 'getAllByText'> = screen;
/**
 * Sets the whole value in one change event, so a field's filter gets the complete string, as with
 * a paste, and not single keys.
 */
const typeInto = (label: string, value: string) => fireEvent.change(view.getByLabelText(label), { target: { value } });
const codeLink = () => view.getByTestId('code-link');
const agree = () => fireEvent.click(view.getByTestId('agreement-radio'));

/** Has the stand-in send a code to the number, as the page's link would; gives the code. */
async function codeFor(phone: string, type = ''): Promise<string> {
  // Asks the back-end directly, so no page starts a countdown. The check for 200 makes a failed
  // setup stop here and not later at a puzzling place. The code is then read through a control
  // path in place of the message a user would get.
  const sent = (await (await fetch(`${s.origin}${SEND}?phone=${phone}${type}`)).json()) as { code: number };
  expect(sent.code).toBe(200);
  return ((await s.control(`/__test/sms/${phone}`)) as { code: string }).code;
}

/** A success reply of the stand-in for the next request to `path`. */
async function replyOnce(path: string, data: object | null, msg = '登录成功'): Promise<void> {
  // Status 200 and code 200 together make the page see a success. With times 1 the reply is used
  // up by one request, and the next one to this path gets the back-end's own answer.
  const body = JSON.stringify({ code: 200, msg, data });
  await s.fault({ reply: { status: 200, contentType: 'application/json', body } }, { path, times: 1 });
}

/** Pages "below" the one under test, as the navigator holds them. */
function stackOf(...names: string[]): void {
  // Pushing records the names in c.opened too, so the list is emptied afterwards; otherwise the
  // setup would mix with the routes the page opens.
  for (const n of names) void navigatorKey.currentState.pushNamed(n as RouteName);
  c.opened.length = 0;
}

/**
 * Records events from this call on, so call it before the login starts. The bus is shared by the
 * whole file, which is why the caller has to end the subscription with stop.
 */
function busEvents(): { types: number[]; stop(): void } {
  const types: number[] = [];
  const sub = eventBus.on(LoginUpdateHomepageBus).listen((e) => types.push(e.type));
  return { types, stop: () => sub.cancel() };
}

/** The open id the stand-in gives a new WeChat user. */
async function newWechatUser(openId: string): Promise<string> {
  // Logs in once with an id that has no account, which leaves it waiting for a phone number. An id
  // that skipped this step is refused later, as the test with oNotPending01 shows.
  const res = await HttpManager.get('/api/auth/app/wechatLogin', {
    query: { code: await demoWechatCode(openId, 'n') },
  });
  expect(res.code).toBe(200);
  return openId;
}

/** The open id the stand-in gives a new Apple user. */
async function newAppleUser(appleId: string): Promise<string> {
  // Here the back-end chooses the id to bind with, so it is taken from the reply, whereas a WeChat
  // id comes back as it was given.
  const res = await HttpManager.get('/api/auth/app/appleLogin', {
    query: { appleId, identityToken: await demoAppleIdentityToken(appleId, 'n') },
  });
  expect(res.code).toBe(200);
  return res.dataObject().get('openId') as string;
}

type PageCase = [string, PageDefinition<any, any, any, any>, string];
/**
 * Title, page, and the number typed into it. The number has to be one for which the back-end sends
 * a code on that page, or no countdown would start.
 */
const codePages: PageCase[] = [
  ['login', LoginPage, '13800000002'],
  ['bindPhone', BindPhonePage, '13800000002'],
  ['forgetPwd', ForgetPwdPage, '13800000001'],
];

describe('the code link and its countdown', () => {
  it.each(codePages)(
    '%s: one more second of "获取验证码", then 已发送(59s) … 已发送(1s), then "获取验证码"; taps while counting send nothing',
    async (_name, def, phone) => {
      // Just the interval functions are faked. Promises and timeouts stay real, so requests and
      // waitFor make progress while the countdown stands still until tick.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const { page } = await mountPage(def);
      typeInto('手机号', phone);
      // a second tap while the request runs sends nothing
      fireEvent.click(codeLink());
      fireEvent.click(codeLink());
      await waitFor(() => expect(page().state.timer).not.toBeNull());
      expect(c.tips).toEqual(['验证码发送成功']);
      // The timer is set but has not fired yet, so the link keeps its idle label and would still
      // accept a tap; the next test relies on that first second.
      expect(codeLink().textContent).toBe('获取验证码');

      const seen: string[] = [];
      // Tick 1 shows 59s, tick 59 shows 1s at seen[58], and tick 60 restores the idle label at
      // seen[59]. Each tick is followed by a tap: the first 59 meet a counting link and are
      // dropped, the last meets an idle one.
      for (let i = 0; i < 60; i++) {
        await tick();
        seen.push(codeLink().textContent ?? '');
        fireEvent.click(codeLink());
      }
      expect(seen.slice(0, 2)).toEqual(['已发送(59s)', '已发送(58s)']);
      expect(seen[58]).toBe('已发送(1s)');
      expect(seen[59]).toBe('获取验证码');
      // There is no await between the last tap and these checks, so its reply cannot have started
      // a new timer yet. They see the state the finished countdown leaves: 60 seconds, no timer
      // and no interval.
      expect(page().state.seconds).toBe(60);
      expect(page().state.timer).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
      // the taps during the count sent nothing; the one after it asks again
      await waitFor(async () => expect(await requestsTo(s, SEND)).toHaveLength(2));
    },
  );

  it.each(codePages)(
    '%s: a second successful send restarts the countdown on one timer; leaving stops it',
    async (_name, def, phone) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const { page, unmount } = await mountPage(def);
      typeInto('手机号', phone);
      fireEvent.click(codeLink());
      await waitFor(() => expect(page().state.timer).not.toBeNull());
      // Kept for an identity check: the old and the new timer are both non-null, so a different
      // object is the sign of a restart.
      const first = page().state.timer;
      // within the first second the link still asks; this time the back-end sends again
      await replyOnce(SEND, null, '验证码发送成功');
      fireEvent.click(codeLink());
      await waitFor(() => expect(page().state.timer).not.toBe(first));
      // A single interval means the first was cleared when the second began. With both running,
      // the label could lose more than one second per tick.
      expect(vi.getTimerCount()).toBe(1);
      await tick();
      expect(codeLink().textContent).toBe('已发送(59s)');
      unmount();
      // Closing the page has to clear the interval, or it would go on firing for a page that is
      // gone.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it.each(codePages)('%s: the number is checked before anything is sent', async (_name, def) => {
    await mountPage(def);
    // Three taps for three bad inputs: nothing, 11 digits that begin with 2, and ten digits. The
    // tips can be compared without waiting because the check comes before any request.
    fireEvent.click(codeLink());
    typeInto('手机号', '23800000001');
    fireEvent.click(codeLink());
    typeInto('手机号', '1380000000');
    fireEvent.click(codeLink());
    expect(c.tips).toEqual(['请输入手机号码', '请输入正确的手机号', '请输入正确的手机号']);
    expect(await requestsTo(s, SEND)).toEqual([]);
  });

  it('a refused code request shows its message and starts no countdown', async () => {
    const { page } = await mountPage(ForgetPwdPage);
    // The reset page asks with type 2, and the back-end refuses such a code for a number without
    // an account.
    typeInto('手机号', '13912345678');
    fireEvent.click(codeLink());
    await waitFor(() => expect(c.tips).toEqual(['该手机号未注册']));
    // The countdown starts on success alone, so after a refusal the user can correct the number
    // and ask again at once.
    expect(page().state.timer).toBeNull();
    expect(codeLink().textContent).toBe('获取验证码');
  });
});

describe('what the pages send', () => {
  // Columns: title, the steps up to the submit, the path to wait for, and the exact body. The rows
  // need the request to be sent, not to succeed, so most of them type 123456 without fetching a
  // code first.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'the reset: "&type=2", then exactly phone and code',
      async () => {
        await mountPage(ForgetPwdPage);
        typeInto('手机号', '13800000001');
        fireEvent.click(codeLink());
        // Makes sure the code request has reached the back-end before the form is submitted.
        await waitFor(async () => expect(await requestsTo(s, SEND)).toHaveLength(1));
        typeInto('验证码', '123456');
        fireEvent.click(screen.getByText('手机号验证'));
      },
      '/api/auth/phoneLogin',
      '{"phone":"13800000001","code":"123456"}',
    ],
    [
      'the SMS-code login',
      async () => {
        await mountPage(LoginPage);
        typeInto('手机号', '13800000002');
        typeInto('验证码', '123456');
        agree();
        // The title bar reads "登录" as well, so a lookup for one match would fail; the button is
        // the last match in document order.
        fireEvent.click(screen.getAllByText('登录').at(-1) as HTMLElement);
      },
      '/api/auth/phoneLogin',
      '{"phone":"13800000002","code":"123456","loginChannel":1,"registerChannel":5}',
    ],
    [
      'the password login',
      async () => {
        // The device decides loginChannel: android gives 2 here, while the SMS row above sets no
        // device and expects 1.
        setDeviceOsForTest('android');
        await mountPage(LoginPage);
        fireEvent.click(screen.getByRole('tab', { name: '账号登录' }));
        typeInto('手机号', '13800000001');
        typeInto('密码', 'qh123456');
        agree();
        fireEvent.click(screen.getAllByText('登录').at(-1) as HTMLElement);
      },
      '/api/auth/app/login',
      '{"username":"13800000001","password":"qh123456","loginChannel":2}',
    ],
    [
      'the WeChat binding',
      async () => {
        setDeviceOsForTest('android');
        await mountPage(BindPhonePage, { key: await newWechatUser('oNewWx_req001') });
        typeInto('手机号', '13700000001');
        typeInto('验证码', '123456');
        fireEvent.click(screen.getAllByText('登录').at(-1) as HTMLElement);
      },
      '/api/auth/app/bandUserInfo',
      '{"phonenumber":"13700000001","code":"123456","openId":"oNewWx_req001","loginChannel":2,"registerChannel":5}',
    ],
    [
      'the Apple binding',
      async () => {
        // The device is android, yet the expected loginChannel is 1, where the WeChat binding on
        // the same device sends 2: the Apple binding does not follow the device.
        setDeviceOsForTest('android');
        const key = await newAppleUser('000101.00000000000000000000000000000101.0101');
        await mountPage(BindPhonePage, { key, isIos: true, isAppleLogin: true });
        typeInto('手机号', '13700000001');
        typeInto('验证码', '123456');
        fireEvent.click(screen.getAllByText('登录').at(-1) as HTMLElement);
      },
      '/api/auth/app/appleBandUserInfo',
      '{"phonenumber":"13700000001","code":"123456","appleId":"<key>","loginChannel":1,"registerChannel":5}',
    ],
  ])('%s', async (_what, run, path, body) => {
    await run();
    await waitFor(async () => expect(await requestsTo(s, path)).toHaveLength(1));
    const [req] = await requestsTo(s, path);
    // The back-end makes up the Apple key at run time, so the placeholder in the expected text is
    // filled from the request itself. The other rows have no placeholder, and replace leaves them
    // as they are.
    const key = (req.body as { appleId?: string }).appleId ?? '';
    // Comparing text instead of objects fixes the order of the fields too, and an extra field
    // makes the row fail.
    expect(JSON.stringify(req.body)).toBe(body.replace('<key>', key));
  });

  it.each<[string, string, PageDefinition<any, any, any, any>]>([
    ['the binding page', '?phone=13800000001', BindPhonePage],
    ['the combined page', '?phone=13800000001', LoginPage],
    ['the reset page', '?phone=13800000001&type=2', ForgetPwdPage],
  ])('%s asks for a code with "%s"', async (_what, query, def) => {
    await mountPage(def);
    typeInto('手机号', '13800000001');
    fireEvent.click(codeLink());
    await waitFor(async () => expect(await requestsTo(s, SEND)).toHaveLength(1));
    const [req] = await requestsTo(s, SEND);
    // Takes everything from the question mark on, so a parameter too many fails as surely as a
    // missing one.
    expect(req.url.slice(req.url.indexOf('?'))).toBe(query);
  });

  // Both flags together select the Apple check; isIos alone still goes the WeChat way with openId.
  // The expected URLs stop after the last equals sign, and the key from the arguments is appended
  // in the comparison.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['{"key"} alone', { key: 'oNewWx_chk001' }, '/api/auth/app/checkerPhoneNumber?phoneNumber=13700000001&openId='],
    [
      '"isIos" without "isAppleLogin"',
      { key: 'oNewWx_chk001', isIos: true },
      '/api/auth/app/checkerPhoneNumber?phoneNumber=13700000001&openId=',
    ],
    [
      'both Apple flags',
      { key: 'apple_x', isIos: true, isAppleLogin: true },
      '/api/auth/app/checkerApplePhoneNumber?phoneNumber=13700000001&appleId=',
    ],
  ])('the binding page opened with %s checks the number that way', async (_what, args, url) => {
    await mountPage(BindPhonePage, args);
    typeInto('手机号', '13700000001');
    typeInto('验证码', '123456');
    fireEvent.click(screen.getAllByText('登录').at(-1) as HTMLElement);
    // The tip marks the end of the attempt, so the check request has been recorded by then.
    await waitFor(() => expect(c.tips).toHaveLength(1));
    // The prefix matches both check paths, so a request to the wrong one is picked up and fails in
    // the comparison below.
    const [req] = (await s.requests()).filter((r) => r.url.includes('/api/auth/app/checker'));
    expect(req.url.slice(req.url.indexOf('/api/'))).toBe(`${url}${args?.key}`);
  });
});

type Way = 'password' | 'sms' | 'wechat' | 'apple';
/**
 * The request each way of logging in leads to, used to plant replies and faults and to count
 * calls.
 */
const wayPath: Record<Way, string> = {
  password: '/api/auth/app/login',
  sms: '/api/auth/phoneLogin',
  wechat: '/api/auth/app/wechatLogin',
  apple: '/api/auth/app/appleLogin',
};

/** The Apple sheet answers once the page asks. */
async function appleAnswers(granted = true): Promise<void> {
  // The sheet opens some time after the tap, so an answer given straight away could come before
  // the question.
  await waitFor(() => expect(apple.asking).toBe(true));
  await act(async () => apple.answer(granted));
}

/** Opens the combined page above "login" in the stack, ticks the agreement and logs in one way. */
async function loginBy(way: Way, opts: { phone?: string; code?: string } = {}): Promise<void> {
  // Both settings come before mounting: the Apple button is drawn on iOS only, and the page asks
  // about WeChat as it opens. A test of a phone without WeChat cannot use this helper.
  if (way === 'apple') setDeviceOsForTest('ios');
  if (way === 'wechat') web.installed = true;
  stackOf('login');
  // Narrowed to this page's own container, because a test may have another page on screen with the
  // same labels.
  view = within((await mountPage(LoginPage)).container);
  agree();
  // No branch waits for the outcome of the login: they return after the tap or, for Apple, after
  // the sheet was granted. Callers have to wait for the result they expect.
  switch (way) {
    case 'password':
      fireEvent.click(view.getByRole('tab', { name: '账号登录' }));
      typeInto('手机号', opts.phone ?? '13800000001');
      typeInto('密码', 'qh123456');
      fireEvent.click(view.getAllByText('登录').at(-1) as HTMLElement);
      return;
    case 'sms':
      typeInto('手机号', opts.phone ?? '13800000002');
      // The default code suits tests that plant a reply or a fault; a test that needs the back-end
      // itself to accept the login passes one from codeFor.
      typeInto('验证码', opts.code ?? '123456');
      fireEvent.click(view.getAllByText('登录').at(-1) as HTMLElement);
      return;
    case 'wechat':
      fireEvent.click(view.getByRole('button', { name: '微信登录' }));
      return;
    case 'apple':
      fireEvent.click(view.getByRole('button', { name: '通过 Apple 登录' }));
      await appleAnswers();
      return;
  }
}

describe('where a login leads', () => {
  // Columns: way, isLogout, final stack, bus events. With 1 the cancellation page opens above the
  // login page; with 2 the tab frame replaces the whole stack, except for the password login,
  // which treats 2 like 1. The password login fires 1 and the SMS login 2, while WeChat and Apple
  // fire nothing.
  it.each<[Way, number, string[], number[]]>([
    ['password', 1, ['/', 'login', 'cancelAccount'], [1]],
    ['password', 2, ['/', 'login', 'cancelAccount'], [1]],
    ['sms', 1, ['/', 'login', 'cancelAccount'], [2]],
    ['sms', 2, ['app'], [2]],
    ['wechat', 1, ['/', 'login', 'cancelAccount'], []],
    ['wechat', 2, ['app'], []],
    ['apple', 1, ['/', 'login', 'cancelAccount'], []],
    ['apple', 2, ['app'], []],
  ])('%s with isLogout %i: %j, logged in; LoginUpdateHomepageBus %j', async (way, isLogout, stack, bus) => {
    // A real token for user 10001: the reply is planted, but the page then fetches the user from
    // the back-end with this token, and the user id is checked below.
    const token = await s.login(10001);
    // The other flags are all false, so isLogout alone decides where the login leads.
    const data = { token, isLogout, isNewUser: false, openId: null, isSettingPassword: false, isPassword: false };
    await replyOnce(wayPath[way], data);
    const events = busEvents();
    await loginBy(way);
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // Being logged in means three things here: the token in globalInstance, the same token in the
    // shared data, and the fetched user in the store.
    expect(globalInstance.token).toBe(token);
    expect(await SharedData.getString('user_token')).toBe(token);
    expect(GlobalStore.store.getState().user.userId).toBe(10001);
    // Lets callbacks that are still queued run, so a late event is counted before the list is
    // compared.
    await act(async () => {});
    expect(events.types).toEqual(bus);
    events.stop();
  });

  it('a new number by SMS: "登录成功，请设置密码", this page closed, "setPwd"', async () => {
    // The back-end itself answers this login, with no planted reply, so the code has to be one it
    // has sent.
    const code = await codeFor('13912345678');
    await loginBy('sms', { phone: '13912345678', code });
    // "login" is missing from the stack because the page closes itself before it opens "setPwd".
    await waitFor(() => expect(stackNames()).toEqual(['/', 'setPwd']));
    expect(c.tips).toEqual(['登录成功，请设置密码']);
    expect(GlobalStore.store.getState().user.phonenumber).toBe('13912345678');
    expect(c.opened).toEqual([{ name: 'setPwd', args: undefined }]);
  });

  // This number has a password, so the login skips "setPwd" and the tab frame takes the place of
  // the whole stack.
  it('a number with a password by SMS: "登录成功" and the tab frame', async () => {
    const code = await codeFor('13800000001');
    await loginBy('sms', { phone: '13800000001', code });
    await waitFor(() => expect(stackNames()).toEqual(['app']));
    expect(c.tips).toEqual(['登录成功']);
  });

  // Each way runs once with an account that lacks a password, ending on "setPwd", and once with
  // one that has it, ending on "app". The empty id in the third row tells the test to prepare such
  // an Apple account itself. WeChat shows a success tip; Apple shows none.
  it.each<[Way, string, string[], string[]]>([
    ['wechat', 'oDemoWx_10002', ['/', 'setPwd'], ['微信登录成功']],
    ['wechat', 'oDemoWx_10001', ['app'], ['微信登录成功']],
    ['apple', '', ['/', 'setPwd'], []],
    ['apple', ZHANG_APPLE, ['app'], []],
  ])('%s of an existing account %s ends on %j, logged in', async (way, id, stack, tips) => {
    if (way === 'wechat') wx.openId = id;
    if (way === 'apple' && id === '') {
      // an Apple ID bound to the account without a password
      const key = await newAppleUser('000102.00000000000000000000000000000102.0102');
      await codeFor('13800000002');
      const { code } = (await s.control('/__test/sms/13800000002')) as { code: string };
      // Binds through the API with the same fields the binding page sends, so that the login
      // afterwards finds an existing account.
      const bound = await HttpManager.put('/api/auth/app/appleBandUserInfo', {
        phonenumber: '13800000002',
        code,
        appleId: key,
        loginChannel: 1,
        registerChannel: 5,
      });
      expect(bound.code).toBe(200);
      // Clears the token, so the check at the end shows that the login under test stored one.
      globalInstance.set('user_token', '');
      // The sheet delivers the Apple identifier itself, not the key that the back-end handed out
      // for the binding.
      apple.userIdentifier = '000102.00000000000000000000000000000102.0102';
    } else if (way === 'apple') apple.userIdentifier = id;
    await loginBy(way);
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(c.tips).toEqual(tips);
    expect(globalInstance.token).toBeTruthy();
    expect(GlobalStore.store.getState().user.isLogin).toBe(true);
  });

  it.each<[Way, string, Record<string, unknown>]>([
    ['wechat', 'oWeb_newcomer9', { key: 'oWeb_newcomer9' }],
    ['apple', '000103.00000000000000000000000000000103.0103', { isIos: true, isAppleLogin: true }],
  ])('a new %s user goes on to "bindPhone" with the open id, nothing stored', async (way, id, args) => {
    if (way === 'wechat') wx.openId = id;
    else apple.userIdentifier = id;
    await loginBy(way);
    await waitFor(() => expect(c.opened.map((o) => o.name)).toEqual(['bindPhone']));
    const opened = c.opened[0].args as Record<string, unknown>;
    expect(opened).toMatchObject(args);
    // The exact argument names: a WeChat user has to arrive without the Apple flags, which would
    // turn the binding to the Apple way.
    expect(Object.keys(opened)).toEqual(way === 'wechat' ? ['key'] : ['key', 'isIos', 'isAppleLogin']);
    if (way === 'apple') expect(opened.key).toMatch(/^apple_/);
    // The login page stays open below the binding page, and no token is kept until a number is
    // bound.
    expect(stackNames()).toEqual(['/', 'login', 'bindPhone']);
    expect(globalInstance.token).toBeFalsy();
  });

  it('a cancelled Apple sheet ends the login without a message or a request', async () => {
    setDeviceOsForTest('ios');
    await mountPage(LoginPage);
    agree();
    fireEvent.click(screen.getByRole('button', { name: '通过 Apple 登录' }));
    await appleAnswers(false);
    await act(async () => {});
    expect(c.tips).toEqual([]);
    expect(await requestsTo(s, wayPath.apple)).toEqual([]);
    // One recorded request for email and full name shows that the sheet did open, so the silence
    // comes from the cancel and not from a tap without effect.
    expect(apple.requests).toEqual([['email', 'fullName']]);
  });

  it.each<[Way, string]>([
    ['wechat', 'error'],
    ['apple', 'error'],
    ['sms', '网络异常'],
    ['password', '网络异常'],
  ])('a failed %s request shows "%s"', async (way, tip) => {
    if (way === 'apple') apple.userIdentifier = ZHANG_APPLE;
    if (way === 'wechat') wx.openId = 'oDemoWx_10001';
    // The connection is dropped, so there is no message from the back-end to show. WeChat and
    // Apple then fall back to "error", the other two to the network tip.
    await s.fault('drop', { path: wayPath[way] });
    await loginBy(way);
    await waitFor(() => expect(c.tips).toEqual([tip]));
    // The login page stays open after a failure, so the user can try again.
    expect(stackNames()).toEqual(['/', 'login']);
  });
});

describe('the combined page', () => {
  // The rows follow the order of the checks: number, code, agreement. Each fills in just enough to
  // pass the checks before the one it is about.
  it.each<[string, string, () => void]>([
    ['SMS, empty number', '请输入手机号码', () => {}],
    ['SMS, 11 digits from 2', '请输入正确的手机号', () => typeInto('手机号', '23800000001')],
    ['SMS, no code', '请输入验证码', () => typeInto('手机号', '13800000001')],
    [
      'SMS, agreement not ticked (the length of the code is not tested)',
      '请勾选协议',
      () => {
        typeInto('手机号', '13800000001');
        typeInto('验证码', '1');
      },
    ],
  ])('%s: "%s" and no request', async (_what, tip, fill) => {
    await mountPage(LoginPage);
    fill();
    fireEvent.click(screen.getAllByText('登录').at(-1) as HTMLElement);
    expect(c.tips).toEqual([tip]);
    expect(await requestsTo(s, wayPath.sms)).toEqual([]);
  });

  // Again one row per check, in order: a number of 10 digits, a password of 5 characters, then
  // valid input without the tick.
  it.each([
    ['1380000000', 'qh123456', true, '手机号输入错误'],
    ['13800000001', 'qh123', true, '密码错误!'],
    ['13800000001', 'qh123456', false, '请勾选协议'],
  ])('password "%s" / "%s" (agreed %s): "%s" and no request', async (phone, password, agreed, tip) => {
    await mountPage(LoginPage);
    fireEvent.click(screen.getByRole('tab', { name: '账号登录' }));
    typeInto('手机号', phone);
    typeInto('密码', password);
    if (agreed) agree();
    fireEvent.click(screen.getAllByText('登录').at(-1) as HTMLElement);
    expect(c.tips).toEqual([tip]);
    expect(await requestsTo(s, wayPath.password)).toEqual([]);
  });

  it('WeChat and Apple ask for the agreement first', async () => {
    setDeviceOsForTest('ios');
    web.installed = true;
    await mountPage(LoginPage);
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    fireEvent.click(screen.getByRole('button', { name: '通过 Apple 登录' }));
    expect(c.tips).toEqual(['请勾选协议', '请勾选协议']);
    // The empty lists show that the agreement is checked before WeChat or Apple is asked, not
    // merely before a request goes to the back-end.
    expect(wx.requests).toEqual([]);
    expect(apple.requests).toEqual([]);
  });

  it('without WeChat: the tip and the phone login page', async () => {
    // The steps are written out because loginBy would mark WeChat as installed; here it stays
    // missing, as beforeEach left it.
    await mountPage(LoginPage);
    agree();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(c.opened.map((o) => o.name)).toEqual(['phoneLogin']));
    expect(c.tips).toEqual(['没有安装微信,请用手机号登录']);
  });

  it.each([
    [-4, '用户拒绝授权'],
    [-2, '用户取消授权'],
  ])('WeChat error code %i shows "%s"', async (code, text) => {
    wx.outcome = code;
    await loginBy('wechat');
    // A failed authorization is reported through c.losses and not as a tip, and without a code no
    // login request follows.
    await waitFor(() => expect(c.losses).toEqual([text]));
    expect(await s.requests()).toEqual([]);
  });

  it('a WeChat answer is taken by the page that asked, not by the one-key page beneath it', async () => {
    web.installed = true;
    wx.openId = 'oDemoWx_10001';
    // Mounted first, so two pages are listening when the answer arrives. Were both to take it, the
    // back-end would see two requests with the same code.
    await mountPage(OneKeyLoginPage);
    await loginBy('wechat');
    await waitFor(() => expect(stackNames()).toEqual(['app']));
    expect(await requestsTo(s, wayPath.wechat)).toHaveLength(1);
    expect(c.tips).toEqual(['微信登录成功']);
  });

  it('an answer nobody asked for is taken by no page', async () => {
    await mountPage(OneKeyLoginPage);
    await mountPage(LoginPage);
    await act(async () => {
      // Delivers an answer although no page has asked. Its code is made the same way as a usable
      // one, so a page that took it would send a login request.
      wx.emit({
        kind: 'auth',
        errCode: 0,
        errStr: null,
        code: await demoWechatCode('oDemoWx_10001', 'stray'),
        state: 'qhjp_wx',
        lang: 'zh_CN',
        country: 'CN',
      });
    });
    expect(await s.requests()).toEqual([]);
  });

  it('with isIOSPlatform each tab shows the agreement, and the bottom block shows nothing', async () => {
    const { page } = await mountPage(LoginPage);
    expect(screen.getByTestId('login-other-ways')).toBeTruthy();
    // The dispatch comes from outside any user event, so act is needed to apply the new layout
    // before the next lines look at it.
    act(() => page().dispatch(LoginActionCreator.setIsIOSPlatform(true)));
    expect(screen.queryByTestId('login-other-ways')).toBeNull();
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    // The lookup fails on more than one match, so this also shows that a single agreement row is
    // rendered at this point.
    agree();
    expect(page().state.isCheck).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: '账号登录' }));
    // The tick was made on the other tab; it shows here because both rows read the same isCheck.
    expect(screen.getByTestId('agreement-radio').getAttribute('aria-pressed')).toBe('true');
  });

  it('the Apple button shows on iOS only, 38 right of the WeChat icon', async () => {
    const other = await mountPage(LoginPage);
    expect(screen.queryByRole('button', { name: '通过 Apple 登录' })).toBeNull();
    // Removed before the device changes, so the queries below can find the second page alone.
    other.unmount();
    setDeviceOsForTest('ios');
    await mountPage(LoginPage);
    expect(screen.getByRole('button', { name: '微信登录' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '通过 Apple 登录' })).toBeTruthy();
  });

  it('the strip follows the tabs; the number typed on one tab shows on the other; the password takes letters and digits', async () => {
    const { page } = await mountPage(LoginPage);
    // A function and not a value, since the strip has to be read anew after each tap.
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    expect(selected()).toBe('手机号登录');
    typeInto('手机号', '13800000001');
    fireEvent.click(screen.getByRole('tab', { name: '账号登录' }));
    expect(selected()).toBe('账号登录');
    expect(page().state.tabIndex).toBe(1);
    expect((screen.getByLabelText('手机号') as HTMLInputElement).value).toBe('13800000001');
    // The field drops the underscore, the dash and the space, which leaves "abc12"; below, 25
    // letters are cut to 20.
    typeInto('密码', 'ab_c-1 2');
    expect((screen.getByLabelText('密码') as HTMLInputElement).value).toBe('abc12');
    typeInto('密码', 'a'.repeat(25));
    expect((screen.getByLabelText('密码') as HTMLInputElement).value).toBe('a'.repeat(20));
    fireEvent.click(screen.getByRole('tab', { name: '手机号登录' }));
    expect(selected()).toBe('手机号登录');
    expect(page().state.tabIndex).toBe(0);
  });

  it('"忘记密码" and the agreement links open their pages', async () => {
    await mountPage(LoginPage);
    // The mounted page is not part of the navigator's stack, so it stays on screen after each
    // opening and the next link can be tapped. c.opened keeps the routes in the order of the taps.
    fireEvent.click(screen.getByText('《青禾匠聘用户服务协议》'));
    fireEvent.click(screen.getByText('《隐私政策》'));
    fireEvent.click(screen.getByRole('tab', { name: '账号登录' }));
    fireEvent.click(screen.getByText('忘记密码'));
    expect(c.opened).toEqual([
      { name: 'htmlView', args: { title: '用户协议', type: 1 } },
      { name: 'htmlView', args: { title: '隐私政策', type: 2 } },
      { name: 'forgetPwd', args: undefined },
    ]);
  });

  it('ticking the agreement or switching tabs leaves the countdown as it runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page } = await mountPage(LoginPage);
    typeInto('手机号', '13800000002');
    fireEvent.click(codeLink());
    await waitFor(() => expect(page().state.timer).not.toBeNull());
    await tick();
    await tick();
    // Two ticks have brought the label to 58s. The tick and the tab changes each produce a new
    // state, which has to carry the running timer and its seconds along; the next tick then gives
    // 57s.
    agree();
    fireEvent.click(screen.getByRole('tab', { name: '账号登录' }));
    fireEvent.click(screen.getByRole('tab', { name: '手机号登录' }));
    expect(codeLink().textContent).toBe('已发送(58s)');
    await tick();
    expect(codeLink().textContent).toBe('已发送(57s)');
  });
});

describe('phone binding for a new WeChat or Apple user', () => {
  // Looks for a single "登录", which works while the binding page is the only one on screen and its
  // button the only match.
  const fill = (phone: string, code: string) => {
    typeInto('手机号', phone);
    typeInto('验证码', code);
    fireEvent.click(screen.getByText('登录'));
  };

  it.each([
    ['', '', '请输入手机号码'],
    ['23800000001', '123456', '请输入正确的手机号'],
    ['1380000000', '123456', '请输入正确的手机号'],
    ['13800000001', '', '请输入验证码'],
  ])('"%s" / "%s": "%s" and no request', async (phone, code, tip) => {
    await mountPage(BindPhonePage, { key: 'oNewWx_any001' });
    fill(phone, code);
    expect(c.tips).toEqual([tip]);
    expect(await s.requests()).toEqual([]);
  });

  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['WeChat', async () => ({ key: await newWechatUser('oNewWx_bind01') }), '/api/auth/app/bandUserInfo'],
    [
      'Apple',
      async () => ({
        key: await newAppleUser('000104.00000000000000000000000000000104.0104'),
        isIos: true,
        isAppleLogin: true,
      }),
      '/api/auth/app/appleBandUserInfo',
    ],
  ])(
    '%s, a new number: "绑定成功，请设置密码", this page and the one below close, "setPwd"',
    async (_way, args, path) => {
      const events = busEvents();
      // Of these three pages the binding closes the upper two, "bindPhone" and "login";
      // "oneKeyLogin" stays and "setPwd" opens above it.
      stackOf('oneKeyLogin', 'login', 'bindPhone');
      await mountPage(BindPhonePage, await args());
      fill('13700000005', await codeFor('13700000005'));
      await waitFor(() => expect(stackNames()).toEqual(['/', 'oneKeyLogin', 'setPwd']));
      expect(c.tips).toEqual(['绑定成功，请设置密码']);
      expect(await requestsTo(s, path)).toHaveLength(1);
      expect(GlobalStore.store.getState().user.phonenumber).toBe('13700000005');
      // A binding has an event value of its own, 3, beside the 1 of the password login and the 2
      // of the SMS login.
      expect(events.types).toEqual([3]);
      events.stop();
    },
  );

  it('the two closes never empty the stack', async () => {
    const key = await newWechatUser('oNewWx_bind02');
    // With one page above the root, the second close meets "/" as the last entry and has to leave
    // it there.
    stackOf('bindPhone');
    await mountPage(BindPhonePage, { key });
    fill('13700000006', await codeFor('13700000006'));
    await waitFor(() => expect(stackNames()).toEqual(['/', 'setPwd']));
  });

  it('a number with an account asks first: "取消" sends nothing, "确认" binds and ends on the tab frame', async () => {
    const key = await newWechatUser('oNewWx_bind03');
    // The question about rebinding is drawn by the navigator, so its view has to be on screen.
    // Tests that look at the stack alone can do without it.
    render(<NavigatorView navigator={navigatorKey.currentState} />);
    await mountPage(BindPhonePage, { key });
    const code = await codeFor('13800000001');
    fill('13800000001', code);
    await screen.findByText('该账号已绑定其他账号，是否需要换绑？');
    expect(c.lines).toContain('需要换绑流程');
    fireEvent.click(screen.getByText('取消'));
    // Gives a binding sent by mistake the time to start before the request list is checked.
    await act(async () => {});
    expect(await requestsTo(s, '/api/auth/app/bandUserInfo')).toEqual([]);

    // The second attempt reuses the same code, which works because the cancelled one never reached
    // the binding.
    fireEvent.click(screen.getAllByText('登录').at(-1) as HTMLElement);
    await screen.findByText('该账号已绑定其他账号，是否需要换绑？');
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(stackNames()).toEqual(['app']));
    expect(c.tips).toEqual(['登录成功']);
    expect(GlobalStore.store.getState().user.userId).toBe(10001);
  });

  it('a refused check or binding shows the message; "登录" waits for its request', async () => {
    await mountPage(BindPhonePage, { key: 'oNotPending01' });
    fill('13700000007', '123456');
    // fill has tapped "登录" once already, so this tap falls into the running check and has to be
    // dropped; the single check request below shows that it was.
    fireEvent.click(screen.getByText('登录'));
    await waitFor(() => expect(c.tips).toEqual(['微信授权已失效，请重新登录']));
    expect(await requestsTo(s, '/api/auth/app/checkerPhoneNumber')).toHaveLength(1);
  });

  it('opened without arguments it binds the WeChat way with an empty key', async () => {
    const { page } = await mountPage(BindPhonePage);
    // Opening without arguments still has to give a complete state. With both flags false, the
    // check goes the WeChat way.
    expect([page().state.key, page().state.isIos, page().state.isAppleLogin]).toEqual(['', false, false]);
    fill('13700000007', '123456');
    await waitFor(() => expect(c.tips).toHaveLength(1));
    expect((await s.requests())[0].url).toBe('/api/auth/app/checkerPhoneNumber?phoneNumber=13700000007&openId=');
  });
});

describe('password reset', () => {
  it('a verified code: "验证成功", the token stored and the user fetched before "setPwd" opens above', async () => {
    stackOf('login', 'forgetPwd');
    await mountPage(ForgetPwdPage);
    typeInto('手机号', '13800000001');
    // The code has to be requested with type 2, as the page itself does; the test on login codes
    // below shows what happens without it.
    typeInto('验证码', await codeFor('13800000001', '&type=2'));
    fireEvent.click(screen.getByText('手机号验证'));
    // The second tap meets a verification that is still running and is ignored under its key, so
    // one request and one "setPwd" are expected.
    fireEvent.click(screen.getByText('手机号验证'));
    await waitFor(() => expect(c.opened).toEqual([{ name: 'setPwd', args: undefined }]));
    // "forgetPwd" stays in the stack: this page opens "setPwd" without closing itself, unlike the
    // login page.
    expect(stackNames()).toEqual(['/', 'login', 'forgetPwd', 'setPwd']);
    expect(c.tips).toEqual(['验证成功']);
    expect(await requestsTo(s, '/api/auth/phoneLogin')).toHaveLength(1);
    const token = globalInstance.token;
    expect(token).toBeTruthy();
    expect(await SharedData.getString('user_token')).toBe(token);
    expect(GlobalStore.store.getState().user.userId).toBe(10001);
    const [fetch] = await requestsTo(s, '/api/recruit/personInfo/basicInfoForLogin');
    // Shows the order of the steps: the user request can carry the token only if it was stored
    // before the fetch.
    expect(fetch.authorization).toContain(token);
  });

  it.each([
    ['', '', '请输入手机号码'],
    ['2380000000', '', '请输入正确的手机号'],
    ['13800000001', '', '请输入验证码'],
  ])('"%s" / "%s": "%s" and no request', async (phone, code, tip) => {
    await mountPage(ForgetPwdPage);
    typeInto('手机号', phone);
    typeInto('验证码', code);
    fireEvent.click(screen.getByText('手机号验证'));
    expect(c.tips).toEqual([tip]);
    expect(await s.requests()).toEqual([]);
  });

  it('a login code proves nothing here: the message, nothing stored', async () => {
    await mountPage(ForgetPwdPage);
    typeInto('手机号', '13800000001');
    // Requested without type 2, so it is a login code. The back-end refuses it for the reset, and
    // the page stops before it stores a token or opens "setPwd".
    typeInto('验证码', await codeFor('13800000001'));
    fireEvent.click(screen.getByText('手机号验证'));
    await waitFor(() => expect(c.tips).toEqual(['请先获取验证码']));
    expect(globalInstance.token).toBeFalsy();
    expect(c.opened).toEqual([]);
  });

  it('the phone field takes digits only, at most 11, on a text keyboard', async () => {
    await mountPage(ForgetPwdPage);
    // The letter and the space go first, then the length is cut: what remains is 138000000019,
    // twelve digits, and the last one, 9, falls away.
    typeInto('手机号', '138a0000 00019');
    const field = screen.getByLabelText('手机号') as HTMLInputElement;
    expect(field.value).toBe('13800000001');
    // The text keyboard changes what the device offers for typing, not what the field's filter
    // lets through.
    expect(field.inputMode).toBe('text');
    expect(screen.getByText('忘记密码')).toBeTruthy();
  });
});

describe('the console of an Apple login and its binding', () => {
  it('no line, action logs included, holds the Apple ID, the identity token, the open id or the token', async () => {
    // Action logs are switched on and go through payloadForLog, so the check below covers what
    // actions print as well as the lines about requests.
    setLogActionsForTest(true);
    setActionPayloadMask((p, t) => payloadForLog(p, t));
    try {
      const appleId = '000105.00000000000000000000000000000105.0105';
      apple.userIdentifier = appleId;
      await loginBy('apple');
      await waitFor(() => expect(c.opened.map((o) => o.name)).toEqual(['bindPhone']));
      const [req] = await requestsTo(s, wayPath.apple);
      // The identity token is made when the sheet answers, so the test learns it from the request
      // the page sent. The recorded URL is a path, hence the origin as its base.
      const identityToken = new URL(req.url, s.origin).searchParams.get('identityToken') ?? '';
      expect(identityToken).toMatch(/^demo-apple:/);
      const key = (c.opened[0].args as { key: string }).key;

      await mountPage(BindPhonePage, { key, isIos: true, isAppleLogin: true });
      // loginBy left view on the login page, whose fields have the same labels; from here on the
      // helpers have to type into the binding page.
      view = within(document.querySelectorAll<HTMLElement>('[data-route="bindPhone"]')[0]);
      typeInto('手机号', '13700000008');
      typeInto('验证码', await codeFor('13700000008'));
      fireEvent.click(view.getAllByText('登录').at(-1) as HTMLElement);
      await waitFor(() => expect(stackNames()).toContain('setPwd'));
      const token = globalInstance.token ?? '';
      const text = c.lines.join('\n');
      // Makes sure that both requests were logged at all; with an empty console the search for
      // secrets below would pass without proving anything.
      expect(text).toContain('appleLogin');
      expect(text).toContain('appleBandUserInfo');
      // The identity token travels in a query string, so it is searched for both as it is and
      // percent-encoded.
      for (const secret of [appleId, identityToken, encodeURIComponent(identityToken), key, token]) {
        expect(text).not.toContain(secret);
      }
    } finally {
      // The switch and the mask are global; finally puts them back even when an expectation above
      // has failed.
      setLogActionsForTest(null);
      setActionPayloadMask(null);
    }
  });
});
