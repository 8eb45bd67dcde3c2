/*
 * Drives the secondary login pages, the password-setting page and the proxy page through their
 * visible controls, then checks three results: the tips shown, the routes opened and the requests
 * that reached the test server. A test mounts one page definition, types and taps, and compares
 * whole lists, so an extra tip or route fails it as surely as a missing one. The server handle is
 * set once through a callback, while the client that records tips and routes is renewed before
 * each test. Results that depend on a reply are awaited with `waitFor`; local checks are read
 * straight after the tap.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { IpDao } from '../../common/dao/ip_dao';
import { type StandIn, stackNames, standInForFile } from '../../common/net/stand_in_for_test';
import { SharedData } from '../../common/shared_data/shared_data';
import type { PageDefinition } from '../../framework';
import { navigatorKey } from '../../framework/navigator';
import { globalInstance } from '../../global/global';
import { CaughtToolPage } from './caught_tool/page';
import { type Client, loginClient, mountPage, recorderPage, requestsTo, waitFor } from './login_test_util';
import { OneKeyLoginAction } from './one_key_login/action';
import { PhoneBindPage } from './phone_bind/page';
import { PhoneLoginPage } from './phone_login/page';
import { PwdLoginPage } from './pwd_login/page';
import { SetPwdPage } from './set_pwd/page';

let s: StandIn;
let c: Client;

standInForFile((started) => (s = started));
beforeEach(async () => {
  c = await loginClient();
});

/**
 * Replaces the field's whole value in one change event, so a second call does not append to the
 * first. The page's input filter still runs on it, which is why a test may read back less than it
 * typed.
 */
const typeInto = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('the secondary login pages bring the carrier login back when they close', () => {
  it.each<[string, PageDefinition<any, any, any, any>, number]>([
    ['phone login', PhoneLoginPage, 1],
    ['password login', PwdLoginPage, 2],
    ['phone binding', PhoneBindPage, 3],
  ])('the %s page broadcasts loginShow(%i)', async (_what, def, n) => {
    // The recorder is mounted before the page so that it is there to receive the broadcast. The
    // empty list checked before `unmount` proves that closing the page sends the action, not
    // opening it.
    const rec = recorderPage([OneKeyLoginAction.loginShow]);
    await mountPage(rec.def);
    const page = await mountPage(def);
    expect(rec.seen).toEqual([]);
    page.unmount();
    expect(rec.seen).toEqual([{ type: OneKeyLoginAction.loginShow, payload: n }]);
  });
});

describe('phone login', () => {
  it('checks the number and the agreement, then opens the code page with type 1', async () => {
    await mountPage(PhoneLoginPage);
    fireEvent.click(screen.getByText('获取验证码'));
    // Eleven digits but starting with 2, so the length alone would pass and the first-digit rule
    // has to refuse it.
    typeInto('手机号', '23800000001');
    fireEvent.click(screen.getByText('获取验证码'));
    // Twelve digits: the field cuts them to eleven, dropping the final 9, which leaves the valid
    // 13800000001. The next tap therefore gets past the number check and stops at the agreement.
    typeInto('手机号', '138000000019');
    expect((screen.getByLabelText('手机号') as HTMLInputElement).value).toBe('13800000001');
    fireEvent.click(screen.getByText('获取验证码'));
    expect(c.tips).toEqual(['请输入手机号码', '请输入正确的手机号', '请勾选协议']);
    expect(c.opened).toEqual([]);
    fireEvent.click(screen.getByTestId('agreement-radio'));
    fireEvent.click(screen.getByText('获取验证码'));
    expect(c.opened).toEqual([{ name: 'phoneCode', args: { phone: '13800000001', type: 1 } }]);
    expect(screen.getByText('。')).toBeTruthy();
  });

  it('the agreement links open the agreement page', async () => {
    await mountPage(PhoneLoginPage);
    fireEvent.click(screen.getByText('《青禾匠聘用户服务协议》'));
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(c.opened).toEqual([
      { name: 'htmlView', args: { title: '用户协议', type: 1 } },
      { name: 'htmlView', args: { title: '隐私政策', type: 2 } },
    ]);
  });
});

describe('phone binding', () => {
  it('opens the code page with type 2 and the open id, without an agreement', async () => {
    const { page } = await mountPage(PhoneBindPage, { type: 2, openId: 'oWeb_abc123' });
    // Sets the controller's text directly instead of typing, so the spaces do not pass through the
    // field's change event. The expected route argument has none, so the page must strip them
    // itself.
    page().state.phone.text = ' 13700000000 ';
    fireEvent.click(screen.getByText('获取验证码'));
    expect(c.opened).toEqual([{ name: 'phoneCode', args: { phone: '13700000000', type: 2, openId: 'oWeb_abc123' } }]);
  });

  it('opened without arguments it uses type 2 and an empty open id', async () => {
    await mountPage(PhoneBindPage);
    typeInto('手机号', '1370000000');
    fireEvent.click(screen.getByText('获取验证码'));
    typeInto('手机号', '13700000000');
    fireEvent.click(screen.getByText('获取验证码'));
    expect(c.tips).toEqual(['请输入正确的手机号']);
    expect(c.opened).toEqual([{ name: 'phoneCode', args: { phone: '13700000000', type: 2, openId: '' } }]);
  });
});

describe('password login', () => {
  // Mounts the page itself, so a test calling it must not mount it again. The agreement starts
  // unticked, and one tap ticks it unless `agree` is false.
  async function fill(phone: string, password: string, agree = true) {
    await mountPage(PwdLoginPage);
    typeInto('登录手机号', phone);
    typeInto('登录密码', password);
    if (agree) fireEvent.click(screen.getByTestId('agreement-radio'));
  }

  // Each row breaks one rule and leaves the others satisfied: no number, ten digits, a
  // five-character password, an unticked agreement. An empty and a malformed number share one tip
  // here, unlike on the phone login page.
  it.each([
    ['', 'qh123456', true, '手机号输入错误'],
    ['1380000000', 'qh123456', true, '手机号输入错误'],
    ['13800000001', 'qh123', true, '密码必须为6-19之间'],
    ['13800000001', 'qh123456', false, '请勾选协议'],
  ])('"%s" / "%s" (agreed %s): "%s" and no request', async (phone, password, agree, tip) => {
    await fill(phone, password, agree);
    fireEvent.click(screen.getByText('登录'));
    expect(c.tips).toEqual([tip]);
    expect(await requestsTo(s, '/api/auth/app/login')).toEqual([]);
  });

  it('the password field takes letters and digits only, at most 20', async () => {
    await mountPage(PwdLoginPage);
    // The underscore, hyphen and space are dropped, leaving abc12; the 25 letters typed next are
    // cut to 20.
    typeInto('登录密码', 'ab_c-1 2');
    expect((screen.getByLabelText('登录密码') as HTMLInputElement).value).toBe('abc12');
    typeInto('登录密码', 'a'.repeat(25));
    expect((screen.getByLabelText('登录密码') as HTMLInputElement).value).toBe('a'.repeat(20));
  });

  it('logs in with phone and password and opens the tab frame', async () => {
    await fill('13800000001', 'qh123456');
    fireEvent.click(screen.getByText('登录'));
    await waitFor(() => expect(stackNames()).toEqual(['app']));
    const [req] = await requestsTo(s, '/api/auth/app/login');
    // Comparing the serialised text pins the order of the keys as well as their values.
    // `loginChannel` is 1 because the test platform does not report Android.
    expect(JSON.stringify(req.body)).toBe('{"username":"13800000001","password":"qh123456","loginChannel":1}');
    expect(c.tips).toEqual(['登录成功']);
    expect(await SharedData.getString('user_token')).toBe(globalInstance.token);
  });

  it('a 20-character password is sent', async () => {
    // Twenty is the longest length the field lets through. The refusal of the account or password
    // comes from the server, which shows that the local length check let the request go.
    await fill('13800000001', 'a'.repeat(20));
    fireEvent.click(screen.getByText('登录'));
    await waitFor(() => expect(c.tips).toEqual(['账号或密码错误']));
    expect(await requestsTo(s, '/api/auth/app/login')).toHaveLength(1);
  });

  it('an account in cancellation opens "cancelAccount" above the page, logged in', async () => {
    await fill('13800000003', 'qh123456');
    fireEvent.click(screen.getByText('登录'));
    await waitFor(() => expect(c.opened).toEqual([{ name: 'cancelAccount', args: { type: 2 } }]));
    // The restore page is pushed rather than replacing the stack, so the first route stays below
    // it. The token is already stored by then, since it is saved before the account's state
    // decides which page opens.
    expect(stackNames()).toEqual(['/', 'cancelAccount']);
    expect(globalInstance.token).toBeTruthy();
  });

  it('a refused login shows the hint and the message, and the hint stays', async () => {
    await fill('13800000001', 'wrong123');
    fireEvent.click(screen.getByText('登录'));
    await waitFor(() => expect(screen.getByTestId('pwd-error')).toBeTruthy());
    expect(c.tips).toEqual(['账号或密码错误']);
    // The second attempt fails in transport instead of being refused. It adds the network tip but
    // must not clear the hint left by the first attempt, so the wait is on the tips: the hint is
    // already on screen.
    await s.fault('drop', { path: '/api/auth/app/login' });
    fireEvent.click(screen.getByText('登录'));
    await waitFor(() => expect(c.tips).toEqual(['账号或密码错误', '网络异常']));
    expect(screen.getByTestId('pwd-error')).toBeTruthy();
    expect((screen.getByLabelText('登录密码') as HTMLInputElement).value).toBe('wrong123');
  });
});

describe('setting the password', () => {
  // Puts a token for the given user straight into the global store, without going through a login
  // page. It must be awaited before the page sends its request.
  async function loggedIn(userId: number) {
    globalInstance.set('user_token', await s.login(userId));
  }
  function fill(a: string, b: string) {
    typeInto('密码', a);
    typeInto('再次输入密码', b);
  }

  it('type 2 reads "修改密码" and closes itself on success', async () => {
    await loggedIn(10001);
    // The navigator's stack is built separately from the mounted page: `setPwd` on top of
    // `setting` gives the page a route to close, and the test then sees `setting` on top again.
    void navigatorKey.currentState.pushNamed('setting');
    void navigatorKey.currentState.pushNamed('setPwd', { type: 2 });
    await mountPage(SetPwdPage, { type: 2 });
    // The text appears twice, as the title and as the button, so index 1 below picks the button.
    expect(screen.getAllByText('修改密码')).toHaveLength(2);
    fill('abc123', 'abc123');
    fireEvent.click(screen.getAllByText('修改密码')[1]);
    await waitFor(() => expect(stackNames()).toEqual(['/', 'setting']));
    expect(c.tips).toEqual(['密码设置成功']);
    const [req] = await requestsTo(s, '/api/auth/app/setPassword');
    expect(req.method).toBe('PUT');
    expect(JSON.stringify(req.body)).toBe('{"password":"abc123"}');
  });

  it.each<[Record<string, unknown> | undefined]>([[undefined], [{ other: 1 }]])(
    'with arguments %j it reads "设置密码" and opens the tab frame on success',
    async (args) => {
      await loggedIn(10002);
      await mountPage(SetPwdPage, args);
      expect(screen.getAllByText('设置密码')).toHaveLength(2);
      fill('abc123', 'abc123');
      fireEvent.click(screen.getAllByText('设置密码')[1]);
      await waitFor(() => expect(stackNames()).toEqual(['app']));
    },
  );

  it('goes back to the tab frame it was opened from', async () => {
    await loggedIn(10002);
    // With a tab frame already under the page, success goes back to it and leaves the first route
    // in place. Without one, as in the test above, the whole stack becomes a single `app`.
    void navigatorKey.currentState.pushNamed('app');
    void navigatorKey.currentState.pushNamed('setPwd');
    await mountPage(SetPwdPage);
    fill('abc123', 'abc123');
    fireEvent.click(screen.getAllByText('设置密码')[1]);
    await waitFor(() => expect(stackNames()).toEqual(['/', 'app']));
  });

  // The rows follow the order of the checks: first field, second field, equality, then length. The
  // last row repeats the same five characters so that the equality check passes and the length
  // rule is the one that answers.
  it.each([
    ['', '', '请输入密码'],
    ['abc123', '', '请再次输入密码'],
    ['abc123', 'abc124', '两次输入的密码不一样'],
    ['abc12', 'abc12', '密码必须为6-19之间'],
  ])('"%s" / "%s": "%s" and no request', async (a, b, tip) => {
    await loggedIn(10002);
    await mountPage(SetPwdPage);
    fill(a, b);
    fireEvent.click(screen.getAllByText('设置密码')[1]);
    expect(c.tips).toEqual([tip]);
    expect(await requestsTo(s, '/api/auth/app/setPassword')).toEqual([]);
  });

  it('a refused request shows the message; the fields keep their text', async () => {
    // There is no `loggedIn` call here, so the request goes out without a valid login and the
    // server refuses it.
    await mountPage(SetPwdPage);
    fill('abc123', 'abc123');
    fireEvent.click(screen.getAllByText('设置密码')[1]);
    await waitFor(() => expect(c.tips).toEqual(['登录状态已过期']));
    expect((screen.getByLabelText('密码') as HTMLInputElement).value).toBe('abc123');
  });

  // The page opens once all three spots have been tapped, in whatever order. In the second row the
  // repeated left tap adds nothing, so the opening comes on tap 4 instead of 3.
  it.each([
    [['right', 'left', 'middle'], 3],
    [['left', 'left', 'middle', 'right'], 4],
  ])('the hidden spots %j open the proxy page on tap %i, and every tap after', async (taps, at) => {
    await mountPage(SetPwdPage);
    const opens: number[] = [];
    taps.forEach((spot, i) => {
      fireEvent.click(screen.getByTestId(`hidden-spot-${spot}`));
      // The list of opened routes grows in the same tap, so comparing lengths right after the
      // click records the number of the tap that caused it, counted from 1.
      if (c.opened.length > opens.length) opens.push(i + 1);
    });
    expect(opens).toEqual([at]);
    fireEvent.click(screen.getByTestId('hidden-spot-left'));
    expect(c.opened.map((o) => o.name)).toEqual(['caughtTool', 'caughtTool']);
  });
});

describe('the developer proxy page', () => {
  // Spaces are removed inside the text as well as at its ends: "192.168.1. 10 " becomes
  // 192.168.1.10. The cleaned value must reach the tip, the value in memory and the stored
  // `http_ip` alike.
  it.each([
    ['192.168.1. 10 ', '192.168.1.10'],
    [' dev-box.local', 'dev-box.local'],
    ['', ''],
  ])('"%s" is saved as "%s"', async (typed, saved) => {
    await mountPage(CaughtToolPage);
    typeInto('电脑的ip', typed);
    fireEvent.click(screen.getByText('保存'));
    expect(c.tips).toEqual([`保存成功${saved}`]);
    expect(IpDao.ip).toBe(saved);
    expect(await SharedData.getString('http_ip')).toBe(saved);
  });

  // A bare host is required: a scheme, a port, a path, a number above 255, an address of three
  // parts, a tab and non-ASCII text are each refused. The tab row shows that, unlike spaces, it is
  // not silently removed.
  it.each([
    'http://192.168.1.10',
    '192.168.1.10:8888',
    '192.168.1.300',
    '192.168.1',
    '10.0.0.1/x',
    '10.0.0.1\t',
    '电脑',
  ])('"%s" is refused with a tip and nothing is saved', async (typed) => {
    await mountPage(CaughtToolPage);
    typeInto('电脑的ip', typed);
    fireEvent.click(screen.getByText('保存'));
    expect(c.tips).toHaveLength(1);
    // The wording of the refusal is left open; what matters is that there is exactly one tip and
    // that it does not announce a save.
    expect(c.tips[0]).not.toMatch(/^保存成功/);
    expect(IpDao.ip).toBe('');
    expect(await SharedData.getString('http_ip')).toBeNull();
  });
});
