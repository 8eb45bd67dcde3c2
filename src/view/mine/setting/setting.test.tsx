import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../../../common/net/api';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { appleSignIn, type WebAppleSignIn } from '../../../common/platform/apple_sign_in';
import { setDeviceOsForTest } from '../../../common/platform/device_info_service';
import { type WebWechatSdk, wechatSdk } from '../../../common/platform/wechat_sdk';
import { type WebWxAuth, wxAuth } from '../../../common/platform/wx_auth';
import { Toast } from '../../../common/toast/toast';
import { CacheUtil } from '../../../common/tool/cache_utils';
import { PageHost, type PageInstance } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { GlobalActionCreator } from '../../../global/action';
import { connectUser } from '../../../global/connect';
import { globalInstance } from '../../../global/global';
import { GlobalStore } from '../../../global/store';
import { User } from '../../../model/user';
import { answerOnce, endPages, type PageClient, pageClient, requestsTo, settle, stack } from '../mine_test_util';
import { SettingPage } from './page';
import type { SettingState } from './state';

const INFO = '/api/recruit/userInfo/blackListCount';
const WX_CHECK = '/api/auth/app/settingCheckerPhoneNumber';
const WX_BIND = '/api/auth/app/bandWechatUserInfo';
const APPLE_CHECK = '/api/auth/app/settingCheckeAppleNumber';
const APPLE_BIND = '/api/auth/app/bandAppleUserInfo';

let s: StandIn;
let c: PageClient;
/**
 * The casts reach the fields that steer the web implementations. The tests rely on the page's
 * effects getting these same objects from their own calls, for instance of `appleSignIn()`.
 */
const web = wechatSdk() as WebWechatSdk;
const wx = wxAuth() as WebWxAuth;
const apple = appleSignIn() as WebAppleSignIn;

standInForFile((started) => (s = started));
beforeEach(() => {
  web.installed = true;
  wx.outcome = 0;
  wx.delayMs = 0;
});
// Answering false ends a credential request that a test left open, before the pages are ended. The
// spies are restored last, so page work that still runs while the pages end meets the mocks of its
// own test.
afterEach(async () => {
  web.installed = false;
  apple.answer(false);
  await endPages(80);
  vi.restoreAllMocks();
});

/**
 * Opens the settings as `userId` on `os`, the user following the global
 * store as in the route table; `before` runs once the client is set up.
 */
async function open(
  userId = 10001,
  opts: { os?: 'android' | 'ios'; phone?: string | null; before?: () => Promise<void> | void; wait?: boolean } = {},
): Promise<PageInstance<SettingState>> {
  // The client comes first, because `before` sets faults, answers and spies on top of it. The page
  // is pushed only after that: its effect reads the binding information and measures the cache as
  // soon as it starts, so anything set later would miss both.
  c = await pageClient(s, {}, { userId });
  setDeviceOsForTest(opts.os ?? 'android');
  const u = new User();
  // Undefined and null differ here: a missing `phone` gives a number built from the id (10001
  // gives 13800000001, 10002 gives 13800000002), while an explicit null stays null, which `??`
  // would not allow.
  Object.assign(u, {
    userId,
    isLogin: true,
    phonenumber: opts.phone === undefined ? `1380000000${userId - 10000}` : opts.phone,
  });
  GlobalStore.store.dispatch(GlobalActionCreator.setUser(u));
  await opts.before?.();
  let page: PageInstance<SettingState> | null = null;
  const nav = navigatorKey.currentState;
  nav.setRouteFactory(
    (name, args) => {
      c.opened.push({ name, args });
      if (name !== 'setting') return <div data-route={name} />;
      return <PageHost def={SettingPage} args={args} connect={connectUser} onInstance={(p) => (page = p as never)} />;
    },
    () => true,
  );
  await act(async () => void nav.pushNamed('setting'));
  // Drops the record of the settings' own opening, so `c.opened` holds only what the test's taps
  // open.
  c.opened.length = 0;
  await waitFor(() => expect(page).not.toBeNull());
  // A test whose first read fails must pass `wait: false`: `userBindInfo` then stays null and this
  // wait would time out.
  if (opts.wait !== false) await waitFor(() => expect(page!.state.userBindInfo).not.toBeNull());
  return page!;
}

/**
 * Throws when the row shows no value, so the absence of a row is checked with `queryByLabelText`
 * instead.
 */
const value = (label: string) => screen.getByTestId(`value-${label}`).textContent;
const tapRow = (label: string) => act(async () => fireEvent.click(screen.getByLabelText(label)));
/**
 * The button is looked for with `findByRole`, which waits, since a dialog may appear a moment
 * after the tap. Pass "取消" to decline.
 */
const confirm = async (text = '确认') =>
  act(async () => fireEvent.click(await screen.findByRole('button', { name: text })));

describe('the rows', () => {
  it('10001: its number, WeChat bound, three blocked users of twenty; no Apple ID row on Android', async () => {
    await open(10001);
    expect([value('更换手机号'), value('绑定微信'), value('黑名单'), value('清理缓存')]).toEqual([
      '13800000001',
      '已绑定',
      '3/20',
      '0.00M',
    ]);
    expect(screen.queryByLabelText('绑定苹果')).toBeNull();
  });

  it('without the binding information: "绑定失败", "未绑定", "0/20", and a tap binds', async () => {
    wx.openId = 'oWeb_set0001';
    // Only the first read is dropped, so `userBindInfo` is still null when the row is tapped. The
    // binding then has no record to copy and `withFlag` starts a new one, which is the case this
    // test covers.
    await open(10002, { wait: false, phone: null, before: () => s.fault('drop', { path: INFO, times: 1 }) });
    await waitFor(() => expect(c.tips).toEqual(['绑定失败']));
    expect([value('更换手机号'), value('绑定微信'), value('黑名单')]).toEqual(['-', '未绑定', '0/20']);
    await tapRow('绑定微信');
    await waitFor(() => expect(value('绑定微信')).toBe('已绑定'));
    // The first tip comes from the dropped read, the second from the binding.
    expect(c.tips).toEqual(['绑定失败', '绑定成功']);
    expect(screen.queryByText('确定解绑吗？')).toBeNull();
    expect((await requestsTo(s, WX_BIND)).map((r) => r.url)).toEqual([`${WX_BIND}?openId=oWeb_set0001`]);
  });

  it('unbinding WeChat after the question: "解绑成功", the row at once, no second read', async () => {
    await open(10001);
    await tapRow('绑定微信');
    expect(await screen.findByText('确定解绑吗？')).toBeTruthy();
    await confirm();
    await waitFor(() => expect(value('绑定微信')).toBe('未绑定'));
    expect(c.tips).toEqual(['解绑成功']);
    const put = await requestsTo(s, '/api/auth/app/cancelBindWechart');
    expect(put.map((r) => [r.method, r.body])).toEqual([['PUT', {}]]);
    // The single read is the one made at the start: the row changes through the copy that
    // `withFlag` makes of the held information, not through a new reply.
    expect(await requestsTo(s, INFO)).toHaveLength(1);
  });

  it('"取消" unbinds nothing', async () => {
    await open(10001);
    await tapRow('绑定微信');
    await confirm('取消');
    // A request that must not happen cannot be waited for, so the test leaves it some time to
    // arrive before looking.
    await settle(50);
    expect(await requestsTo(s, '/api/auth/app/cancelBindWechart')).toEqual([]);
    expect(value('绑定微信')).toBe('已绑定');
  });

  it('without WeChat: the popup "没有安装微信，请安装微信后使用该功能", nothing sent', async () => {
    web.installed = false;
    // This answer has no `isBindWeChat`, which the row takes as unbound. The tap therefore goes
    // straight to the binding instead of asking the unbinding question.
    await open(10002, { before: () => answerOnce(s, INFO, '{"blackListCount":0}') });
    const loss = vi.spyOn(Toast, 'showLoss');
    await tapRow('绑定微信');
    await waitFor(() => expect(loss).toHaveBeenCalledWith('没有安装微信，请安装微信后使用该功能'));
    expect(await requestsTo(s, WX_CHECK)).toEqual([]);
  });

  it('a WeChat account bound elsewhere asks first; "确认" switches it', async () => {
    wx.openId = 'oDemoWx_10003';
    await open(10002, { before: () => answerOnce(s, INFO, '{"blackListCount":0,"isBindWeChat":false}') });
    await tapRow('绑定微信');
    expect(await screen.findByText('该微信已绑定其他账号，是否切换绑定？')).toBeTruthy();
    await confirm();
    await waitFor(() => expect(value('绑定微信')).toBe('已绑定'));
  });

  it('each row opens its page over the settings', async () => {
    await open(10001);
    // The settings stay mounted under each opened page, which is why the next row can still be
    // found and tapped without going back.
    for (const label of ['修改密码', '更换手机号', '黑名单', '服务协议', '隐私政策', '关于我们', '永久注销账号'])
      await tapRow(label);
    expect(c.opened).toEqual([
      { name: 'setPwd', args: { type: 2 } },
      { name: 'changePhone', args: undefined },
      { name: 'blacklist', args: undefined },
      { name: 'htmlView', args: { title: '服务协议', type: 1 } },
      { name: 'htmlView', args: { title: '隐私政策', type: 2 } },
      { name: 'aboutUs', args: undefined },
      { name: 'cancelAccount', args: undefined },
    ]);
  });
});

describe('the Apple ID row on iOS', () => {
  const FRESH = '000555.c0ffee0000000000000000000000c0de.0555';

  it('binds the identifier that Apple gave, with its identity token, after the check', async () => {
    apple.userIdentifier = FRESH;
    await open(10002, { os: 'ios' });
    expect(value('绑定苹果')).toBe('未绑定');
    await tapRow('绑定苹果');
    // The credential request starts asynchronously after the tap, so the answer is given only once
    // it is seen to be open.
    await waitFor(() => expect(apple.asking).toBe(true));
    await act(async () => apple.answer(true));
    await waitFor(() => expect(value('绑定苹果')).toBe('已绑定'));
    expect(c.tips).toEqual(['绑定成功']);
    expect(apple.requests.at(-1)).toEqual(['email', 'fullName']);
    const check = (await requestsTo(s, APPLE_CHECK))[0].url;
    // The pattern fixes the order of the query as well as its values, and `.+` demands a token
    // that is not empty. The dots of the identifier are escaped, as they would otherwise match any
    // character.
    expect(check).toMatch(
      new RegExp(`^${APPLE_CHECK}\\?appleId=${FRESH.replace(/\./g, '\\.')}&phoneNumber=13800000002&identityToken=.+$`),
    );
    expect((await requestsTo(s, APPLE_BIND)).map((r) => r.url)).toEqual([`${APPLE_BIND}?appleId=${FRESH}`]);
    // the identity token is a credential: never printed
    const token = decodeURIComponent(check.split('identityToken=')[1]);
    // The comparison uses the decoded token, because the URL carries it percent-encoded while a
    // printed line could hold it raw.
    expect(c.lines.some((l) => l.includes(token))).toBe(false);
  });

  it('a cancelled credential sends nothing and shows nothing', async () => {
    await open(10002, { os: 'ios' });
    await tapRow('绑定苹果');
    await waitFor(() => expect(apple.asking).toBe(true));
    await act(async () => apple.answer(false));
    await settle(50);
    expect([c.tips, await requestsTo(s, APPLE_CHECK)]).toEqual([[], []]);
  });

  it('an identifier bound elsewhere asks "该苹果ID已绑定其他账号，是否切换绑定？"; "取消" binds nothing', async () => {
    // For this identifier the check answers `isChangeBind` true, so the effect asks before it
    // sends the binding.
    apple.userIdentifier = '000001.a991e000000000000000000000010001.0001';
    await open(10002, { os: 'ios' });
    await tapRow('绑定苹果');
    await waitFor(() => expect(apple.asking).toBe(true));
    await act(async () => apple.answer(true));
    expect(await screen.findByText('该苹果ID已绑定其他账号，是否切换绑定？')).toBeTruthy();
    await confirm('取消');
    await settle(50);
    expect(await requestsTo(s, APPLE_BIND)).toEqual([]);
  });

  it('unbinds after the question', async () => {
    // User 10001 starts with an Apple ID bound, so the tap leads to the question and no credential
    // is requested.
    await open(10001, { os: 'ios' });
    await tapRow('绑定苹果');
    await confirm();
    await waitFor(() => expect(value('绑定苹果')).toBe('未绑定'));
    expect(c.tips).toEqual(['解绑成功']);
  });
});

describe('the cache', () => {
  it('1,572,864 bytes read "1.50M"; clearing shows "清除成功" and "0.00M" without measuring again', async () => {
    let total = vi.spyOn(CacheUtil, 'total');
    let clear = vi.spyOn(CacheUtil, 'clear');
    await open(10001, {
      before: () => {
        // 1,572,864 / 1024 / 1024 is 1.5, which `cacheText` writes as "1.50" and the row shows
        // with "M" added.
        total = vi.spyOn(CacheUtil, 'total').mockResolvedValue(1_572_864);
        clear = vi.spyOn(CacheUtil, 'clear').mockResolvedValue();
      },
    });
    await waitFor(() => expect(value('清理缓存')).toBe('1.50M'));
    await tapRow('清理缓存');
    expect(await screen.findByText('确定要清除缓存吗?')).toBeTruthy();
    await confirm();
    await waitFor(() => expect(value('清理缓存')).toBe('0.00M'));
    // One call of `total` shows that "0.00" is set by the successful clearing itself and not by a
    // second measurement.
    expect([c.tips, clear.mock.calls.length, total.mock.calls.length]).toEqual([['清除成功'], 1, 1]);
  });

  it('a failed clearing keeps the size and shows nothing', async () => {
    await open(10001, {
      before: () => {
        vi.spyOn(CacheUtil, 'total').mockResolvedValue(3 * 1024 * 1024);
        // The rejection is only logged by the effect, which dispatches no new size, so "3.00M"
        // must remain.
        vi.spyOn(CacheUtil, 'clear').mockRejectedValue(new Error('busy'));
      },
    });
    await waitFor(() => expect(value('清理缓存')).toBe('3.00M'));
    await tapRow('清理缓存');
    await confirm();
    await settle(30);
    expect([c.tips, value('清理缓存')]).toEqual([[], '3.00M']);
  });

  it('a failed measurement leaves "0.00M" and WeChat is still heard', async () => {
    wx.openId = 'oWeb_set0002';
    let total = vi.spyOn(CacheUtil, 'total');
    await open(10002, {
      before: () => {
        total = vi.spyOn(CacheUtil, 'total').mockRejectedValue(new Error('no directory'));
        // The effect registers the WeChat listener before it awaits the measurement. This test
        // guards that order: with the listener placed after it, the early return on failure would
        // leave the later binding unheard.
        return answerOnce(s, INFO, '{"blackListCount":0}');
      },
    });
    expect(total).toHaveBeenCalled();
    await settle(30);
    expect(value('清理缓存')).toBe('0.00M');
    await tapRow('绑定微信');
    await waitFor(() => expect(value('绑定微信')).toBe('已绑定'));
  });
});

describe('the logout', () => {
  it('"确认": the push unbinding with the token, then a logged-out user, an empty token and the one-key login alone', async () => {
    await open(10001);
    // Kept before the logout, which empties the global token; the push unbinding must still have
    // gone out with this value.
    const token = globalInstance.token;
    await act(async () => fireEvent.click(screen.getByText('退出登录')));
    expect(await screen.findByText('确定要退出登录吗?')).toBeTruthy();
    await confirm();
    await waitFor(() => expect(stack()).toEqual(['oneKeyLogin']));
    expect(GlobalStore.store.state.user.isLogin).toBe(false);
    expect(globalInstance.token).toBe('');
    // The unbinding is not awaited by the logout, so it may reach the server after the login page
    // has already opened.
    await waitFor(async () => expect(await requestsTo(s, '/api/msg/message/jgUnBind')).toHaveLength(1));
    const [unbind] = await requestsTo(s, '/api/msg/message/jgUnBind');
    expect([unbind.method, unbind.authorization, unbind.body]).toEqual(['PUT', token, {}]);
    expect(c.tips).toEqual([]);
    // a later request carries no token
    await HttpManager.get('/recruit/userInfo/blackListCount').catch(() => null);
    // The first read is the page's own, made with the token; the second is the call just above,
    // made after the logout.
    expect((await requestsTo(s, INFO)).map((r) => r.authorization)).toEqual([token, null]);
  });

  it('"取消" keeps the login', async () => {
    await open(10001);
    await act(async () => fireEvent.click(screen.getByText('退出登录')));
    await confirm('取消');
    // The null is the unnamed entry beneath the settings; both entries must survive a declined
    // logout.
    expect([stack(), GlobalStore.store.state.user.isLogin]).toEqual([[null, 'setting'], true]);
    expect(await requestsTo(s, '/api/msg/message/jgUnBind')).toEqual([]);
  });
});
