import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, LoginUpdateHomepageBus } from '../../../common/bus/event_bus';
import { hostStandIn } from '../../../common/channel/host_standin';
import { MissingPluginException } from '../../../common/channel/method_channel';
import { Config } from '../../../common/config/config';
import { type StandIn, stackNames, standInForFile } from '../../../common/net/stand_in_for_test';
import { RecordingAppExit, setAppExitForTest } from '../../../common/platform/app_exit';
import { demoCarrierToken } from '../../../common/platform/carrier_login_standin';
import { setDeviceOsForTest } from '../../../common/platform/device_info_service';
import { type WebWechatSdk, wechatSdk } from '../../../common/platform/wechat_sdk';
import { type WebWxAuth, wxAuth } from '../../../common/platform/wx_auth';
import { SharedData } from '../../../common/shared_data/shared_data';
import { broadcastAction } from '../../../framework';
import { globalInstance } from '../../../global/global';
import { GlobalStore } from '../../../global/store';
import { type Client, loginClient, mountPage, requestsTo, waitFor } from '../login_test_util';
import { OneKeyLoginActionCreator } from './action';
import { OneKeyLoginPage } from './page';

let s: StandIn;
let c: Client;
let exit: RecordingAppExit;
/**
 * The casts give the tests the switches of the web versions, such as installed, outcome and
 * delayMs. Both objects are shared by all tests of the file.
 */
const web = wechatSdk() as WebWechatSdk;
const wx = wxAuth() as WebWxAuth;

standInForFile((started) => (s = started));
beforeEach(async () => {
  c = await loginClient();
  exit = new RecordingAppExit();
  setAppExitForTest(exit);
  // The default is a device without WeChat and an authorisation that succeeds at once; a test that
  // needs something else sets it before it mounts the page.
  web.installed = false;
  wx.outcome = 0;
  wx.delayMs = 0;
  // Emptied in place, because wx is the same object in every test and would still hold the
  // requests of the one before.
  wx.requests.length = 0;
});
afterEach(() => {
  // Null takes the override away, so neither the recording exit nor a chosen system leaks into the
  // next test.
  setAppExitForTest(null);
  setDeviceOsForTest(null);
});

/**
 * For tests that expect nothing to happen: there is no result to wait for, so they give the
 * delayed work time to run and then look.
 */
const pause = (ms = 20) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const openedNames = () => c.opened.map((o) => o.name);
/**
 * The page accepts the arguments of "loginState" only as JSON text, hence the stringify.
 */
const loginState = (o: unknown) => hostStandIn.callApp('loginState', JSON.stringify(o));

describe('the carrier-login channel', () => {
  it('asks the host for the carrier screen with the secret key when it opens', async () => {
    await mountPage(OneKeyLoginPage);
    expect(hostStandIn.callsOf('aKeyLogin').map((x) => x.arguments)).toEqual([
      { secretKey: Config.oneKeyLoginSecretKey },
    ]);
  });

  it.each([
    ['700001', 'phoneLogin'],
    ['800001', 'pwdLogin'],
  ])('"loginState" %s opens %s, answering the host at once with nothing', async (code, route) => {
    await mountPage(OneKeyLoginPage);
    // The null arrives before the page is opened, so the push has to be waited for separately.
    expect(await loginState({ code })).toBeNull();
    await waitFor(() => expect(openedNames()).toEqual([route]));
  });

  it('"loginError" with any arguments opens the phone login page', async () => {
    await mountPage(OneKeyLoginPage);
    // The arguments are a map here, which "loginState" would refuse; "loginError" never reads
    // them.
    await hostStandIn.callApp('loginError', { whatever: 1 });
    await waitFor(() => expect(openedNames()).toEqual(['phoneLogin']));
  });

  it('"700000" closes the app', async () => {
    await mountPage(OneKeyLoginPage);
    await loginState({ code: '700000' });
    await waitFor(() => expect(exit.closed).toEqual(['screen']));
  });

  // These inputs are ignored quietly, in contrast to the malformed ones of the next test, which
  // throw.
  it.each<[string, unknown]>([
    ['a code given as a number', JSON.stringify({ code: 700001 })],
    ['no arguments', null],
    ['an unknown code', JSON.stringify({ code: '123456' })],
  ])('"loginState" with %s does nothing', async (_what, args) => {
    await mountPage(OneKeyLoginPage);
    await hostStandIn.callApp('loginState', args);
    await pause();
    expect(c.opened).toEqual([]);
    expect(exit.closed).toEqual([]);
  });

  // The last row calls another method altogether; it ends in the same console line as the
  // unreadable arguments.
  it.each<[string, string, unknown]>([
    ['a map', 'loginState', { code: '700001' }],
    ['a number', 'loginState', 7],
    ['malformed JSON', 'loginState', '{"code":'],
    ['a JSON list', 'loginState', '["700001"]'],
    ['an unknown method', 'somethingElse', null],
  ])('"loginState" with %s ends in an error inside the app and changes nothing', async (_what, method, args) => {
    await mountPage(OneKeyLoginPage);
    // The host sees an ordinary null even here, as the error comes up only after the answer.
    expect(await hostStandIn.callApp(method, args)).toBeNull();
    await waitFor(() => expect(c.lines.some((l) => l.startsWith('native host call'))).toBe(true));
    expect(c.opened).toEqual([]);
    expect(c.tips).toEqual([]);
  });

  it('"900001" logs in with the carrier token: token stored, event 2, "登录成功", tab frame', async () => {
    const events: number[] = [];
    // Subscribed before the login, since the event is fired while the login is being taken over.
    const sub = eventBus.on(LoginUpdateHomepageBus).listen((e) => events.push(e.type));
    await mountPage(OneKeyLoginPage);
    const token = await demoCarrierToken('13800000001');
    await loginState({ code: '900001', token });
    // The tab frame replaces the login page instead of lying above it, so the stack holds a single
    // name.
    await waitFor(() => expect(stackNames()).toEqual(['app']));
    sub.cancel();

    const [req] = await requestsTo(s, '/api/auth/app/automatically/login');
    // Comparing the JSON texts checks the order of the keys as well as their values.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify({ autoToken: token, loginChannel: 1, registerChannel: 1 }));
    expect(globalInstance.token).toBeTruthy();
    expect(GlobalStore.store.getState().user.userId).toBe(10001);
    expect(events).toEqual([2]);
    expect(c.tips).toEqual(['登录成功']);
    // the carrier token is a credential: no console line shows it
    expect(c.lines.some((l) => l.includes(token) || l.includes('demo-carrier:13800000001'))).toBe(false);
  });

  it('"900001" for an account in cancellation stores the login and opens "cancelAccount" above the page', async () => {
    await mountPage(OneKeyLoginPage);
    await loginState({ code: '900001', token: await demoCarrierToken('13800000003') });
    await waitFor(() => expect(c.opened).toEqual([{ name: 'cancelAccount', args: { type: 2 } }]));
    // Unlike a finished login, the page stays below, so the user can come back to it.
    expect(stackNames()).toEqual(['/', 'cancelAccount']);
    // The token must be in the stored preferences too, not just in memory.
    expect(await SharedData.getString('user_token')).toBe(globalInstance.token);
    expect(GlobalStore.store.getState().user.userId).toBe(10003);
    expect(c.tips).not.toContain('登录成功');
  });

  it('a refused carrier token shows the message and stays', async () => {
    await mountPage(OneKeyLoginPage);
    // Any text passes the page's own check, so this one is sent and it is the back-end that
    // refuses it.
    await loginState({ code: '900001', token: 'forged' });
    await waitFor(() => expect(c.tips).toEqual(['一键登录失败，请使用其他方式登录']));
    expect(globalInstance.token).toBeFalsy();
    expect(c.opened).toEqual([]);
  });

  it('a closing secondary page brings the carrier screen back only while no token is held', async () => {
    await mountPage(OneKeyLoginPage);
    broadcastAction(OneKeyLoginActionCreator.loginShow(1));
    // One call from the opening of the page and one from the broadcast make two.
    expect(hostStandIn.callsOf('aKeyLogin')).toHaveLength(2);
    globalInstance.set('user_token', 'held');
    broadcastAction(OneKeyLoginActionCreator.loginShow(2));
    // Still two: with a token held, the second broadcast asks for nothing.
    expect(hostStandIn.callsOf('aKeyLogin')).toHaveLength(2);
  });

  it('only the newest live page answers the host; when it goes, the one before answers again', async () => {
    const first = await mountPage(OneKeyLoginPage);
    const second = await mountPage(OneKeyLoginPage);
    // The second page was the current one, so its handler gives way to that of the first.
    second.unmount();
    await loginState({ code: '800001' });
    // Exactly one entry: the call reached the first page alone, not both.
    await waitFor(() => expect(openedNames()).toEqual(['pwdLogin']));
    first.unmount();
    // With no page left the channel has no handler, and the host's call is rejected.
    await expect(loginState({ code: '800001' })).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('the page', () => {
  // The rows show the order of the checks. An empty number with no tick gets the tip about the
  // number, so the number comes first; the ten-digit number is ticked, so only its length can be
  // at fault; the last row has a valid number and lacks just the tick.
  it.each([
    ['', false, '请输入手机号码'],
    ['1380000000', true, '请输入正确的手机号'],
    ['13800000001', false, '请勾选协议'],
  ])('"获取验证码" with "%s" (agreed %s): "%s", nothing opens', async (phone, agreed, tip) => {
    const { page } = await mountPage(OneKeyLoginPage);
    // Written straight into the controller, which the effect reads at the tap.
    page().state.phone.text = phone;
    if (agreed) fireEvent.click(screen.getByTestId('agreement-radio'));
    fireEvent.click(screen.getByText('获取验证码'));
    expect(c.tips).toEqual([tip]);
    expect(c.opened).toEqual([]);
  });

  it('a valid number with the agreement ticked opens the code page, type 1', async () => {
    const { page } = await mountPage(OneKeyLoginPage);
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '138 0000-0001' } });
    // The field keeps digits only: the space and the hyphen of "138 0000-0001" are gone.
    expect(page().state.phone.text).toBe('13800000001');
    fireEvent.click(screen.getByTestId('agreement-radio'));
    expect(screen.getByTestId('agreement-radio').querySelector('img')?.getAttribute('src')).toContain('radio_select');
    fireEvent.click(screen.getByText('获取验证码'));
    expect(c.opened).toEqual([{ name: 'phoneCode', args: { phone: '13800000001', type: 1 } }]);
  });

  it('the password icon opens the password login without the agreement', async () => {
    await mountPage(OneKeyLoginPage);
    fireEvent.click(screen.getByRole('button', { name: '密码登录' }));
    expect(openedNames()).toEqual(['pwdLogin']);
  });

  it('shows the WeChat icon everywhere but on iOS', async () => {
    setDeviceOsForTest('ios');
    const ios = await mountPage(OneKeyLoginPage);
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    // The iOS page must go before the second mount, or the queries would search both pages.
    ios.unmount();
    setDeviceOsForTest('android');
    await mountPage(OneKeyLoginPage);
    expect(screen.getByRole('button', { name: '微信登录' })).toBeTruthy();
  });
});

describe('WeChat login', () => {
  it('the icon needs the agreement; the carrier screen\'s "800002" does not', async () => {
    await mountPage(OneKeyLoginPage);
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    expect(c.tips).toEqual(['请先勾选协议']);
    // The tap ended at the tip, before WeChat was asked; the host's call below goes through with
    // the agreement still unticked.
    expect(wx.requests).toEqual([]);
    await loginState({ code: '800002' });
    await waitFor(() => expect(wx.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'qhjp_wx' }]));
  });

  it('without WeChat: the tip and the phone login page', async () => {
    await mountPage(OneKeyLoginPage);
    fireEvent.click(screen.getByTestId('agreement-radio'));
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(openedNames()).toEqual(['phoneLogin']));
    expect(c.tips).toEqual(['没有安装微信,请用手机号登录']);
  });

  it('a bound WeChat account logs in with the code WeChat gives, printing only the error code', async () => {
    web.installed = true;
    // This openId belongs to a demo account, the user 10001 expected below.
    wx.openId = 'oDemoWx_10001';
    await mountPage(OneKeyLoginPage);
    fireEvent.click(screen.getByTestId('agreement-radio'));
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(stackNames()).toEqual(['app']));
    expect(c.tips).toEqual(['微信登录成功']);
    expect(GlobalStore.store.getState().user.userId).toBe(10001);
    expect(c.lines).toContain('WeChat authorisation errCode: 0');
    // The authorisation code must not show up in the console; only the error code line may.
    expect(c.lines.some((l) => l.includes('demo-wx:'))).toBe(false);
  });

  it('a new WeChat user goes on to the phone binding, with nothing stored', async () => {
    web.installed = true;
    wx.openId = 'oWeb_newcomer1';
    await mountPage(OneKeyLoginPage);
    await loginState({ code: '800002' });
    await waitFor(() => expect(c.opened).toEqual([{ name: 'phoneBind', args: { type: 2, openId: 'oWeb_newcomer1' } }]));
    // No token yet: the account can be used only after the number is bound.
    expect(globalInstance.token).toBeFalsy();
  });

  it('an account in cancellation: the token is stored before "cancelAccount" opens', async () => {
    web.installed = true;
    wx.openId = 'oDemoWx_10003';
    await mountPage(OneKeyLoginPage);
    await loginState({ code: '800002' });
    await waitFor(() => expect(c.opened).toEqual([{ name: 'cancelAccount', args: { type: 2 } }]));
    expect(globalInstance.token).toBeTruthy();
    expect(await SharedData.getString('user_token')).toBe(globalInstance.token);
  });

  // These texts are shown through showLoss, so they land in losses and not in tips.
  it.each([
    [-4, '用户拒绝授权'],
    [-2, '用户取消授权'],
  ])('error code %i shows "%s" and stays', async (code, text) => {
    web.installed = true;
    wx.outcome = code;
    await mountPage(OneKeyLoginPage);
    await loginState({ code: '800002' });
    await waitFor(() => expect(c.losses).toEqual([text]));
    expect(c.opened).toEqual([]);
  });

  it('a transport failure of the WeChat login shows "error"', async () => {
    web.installed = true;
    // Only the WeChat login request is dropped, so the authorisation before it still succeeds.
    await s.fault('drop', { path: '/api/auth/app/wechatLogin' });
    await mountPage(OneKeyLoginPage);
    await loginState({ code: '800002' });
    await waitFor(() => expect(c.tips).toEqual(['error']));
  });

  it('stops listening to WeChat when the page goes', async () => {
    web.installed = true;
    // The delay leaves time to close the page between the request to WeChat and its answer.
    wx.delayMs = 200;
    const page = await mountPage(OneKeyLoginPage);
    await loginState({ code: '800002' });
    await waitFor(() => expect(wx.requests).toHaveLength(1));
    page.unmount();
    // Longer than the 200 ms delay, so the answer has come by the time the requests are read. An
    // empty list means that no login was sent for it.
    await pause(300);
    expect((await s.requests()).map((r) => r.url)).toEqual([]);
  });
});
