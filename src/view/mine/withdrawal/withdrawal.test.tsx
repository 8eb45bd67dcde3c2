import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, WithdrawalUpdate } from '../../../common/bus/event_bus';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { type WebWechatSdk, wechatSdk } from '../../../common/platform/wechat_sdk';
import { type WebWxAuth, wxAuth } from '../../../common/platform/wx_auth';
import { Toast } from '../../../common/toast/toast';
import { PageHost, type PageInstance } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { GlobalActionCreator } from '../../../global/action';
import { connectUser } from '../../../global/connect';
import { GlobalStore } from '../../../global/store';
import { User } from '../../../model/user';
import { answerOnce, endPages, type PageClient, pageClient, requestsTo, settle } from '../mine_test_util';
import { WithdrawalPage } from './page';
import type { WithdrawalState } from './state';

/**
 * Paths as the server receives them, with the "/api" prefix that page constants such as
 * WITHDRAWAL_PATH leave out.
 */
const DETAIL = '/api/recruit/userEarnings/accountDetail';
const CHECK = '/api/auth/app/settingCheckerPhoneNumber';
const BIND = '/api/auth/app/bandWechatUserInfo';

/**
 * `s` is set once the server has started; `c` is replaced by each `open`, so tips and routes of an
 * earlier test do not leak in.
 */
let s: StandIn;
let c: PageClient;
/**
 * The casts to the web classes reach the fields the tests steer: `installed`, `outcome`, `delayMs`
 * and `openId`.
 */
const web = wechatSdk() as WebWechatSdk;
const wx = wxAuth() as WebWxAuth;

standInForFile((started) => (s = started));
beforeEach(() => {
  // These objects outlive a test, so the settings are put back each time. `openId` is not among
  // them: a test that depends on whose WeChat account answers sets it itself.
  web.installed = true;
  wx.outcome = 0;
  wx.delayMs = 0;
});
afterEach(async () => {
  web.installed = false;
  await endPages(80);
});

/** Opens the earnings account as `userId`, its user following the global store as in the route table. */
async function open(userId = 10001, wait = true): Promise<PageInstance<WithdrawalState>> {
  c = await pageClient(s, {}, { userId });
  const u = new User();
  // The last digit of the phone number follows the id: 10002 gives 13800000002, which the binding
  // test finds again in the check's query. Only ids 10001 to 10009 give eleven digits.
  Object.assign(u, { userId, isLogin: true, phonenumber: `1380000000${userId - 10000}` });
  GlobalStore.store.dispatch(GlobalActionCreator.setUser(u));
  let page: PageInstance<WithdrawalState> | null = null;
  const nav = navigatorKey.currentState;
  const factory = (name: string, args?: Record<string, unknown>) => {
    // Recorded before the name is looked at, so pushes of placeholder routes count as well.
    c.opened.push({ name, args });
    if (name !== 'withdrawal') return <div data-route={name} />;
    return <PageHost def={WithdrawalPage} args={args} connect={connectUser} onInstance={(p) => (page = p as never)} />;
  };
  nav.setRouteFactory(factory, () => true);
  await act(async () => void nav.pushNamed('withdrawal'));
  // The push of the page itself was recorded too; clearing it leaves just the routes that the page
  // opens.
  c.opened.length = 0;
  await waitFor(() => expect(page).not.toBeNull());
  // With `wait` false the page is handed over before its account detail, which a test needs when
  // no answer will come; waiting would then time out.
  if (wait) await waitFor(() => expect(page!.state.withdrawal).not.toBeNull());
  return page!;
}

/** The stand-in answers the next account detail with `data` (a JSON text). */
const answerDetail = (data: string) => answerOnce(s, DETAIL, data);

const status = (field: string) => screen.getByTestId(`condition-status-${field}`).textContent;
const tapRow = (field: string) => act(async () => fireEvent.click(screen.getByTestId(`condition-${field}`)));
const tapGo = () => act(async () => fireEvent.click(screen.getByText('去提现')));

describe('the earnings account', () => {
  it('shows 10001 with every condition met: rows inert, "去提现" opens the request page', async () => {
    await open();
    // The balance has two decimals, and two spaces stand between the currency sign and the number.
    expect(screen.getByTestId('withdrawal-balance').textContent).toBe('￥  128.50');
    expect(['isAuthentication', 'isBindWeChat', 'isExpect'].map(status)).toEqual(['已认证', '已绑定', '已完善']);
    for (const f of ['isAuthentication', 'isBindWeChat', 'isExpect']) await tapRow(f);
    expect(c.opened).toEqual([]);
    await tapGo();
    expect(c.opened).toEqual([{ name: 'withdrawalView', args: undefined }]);
  });

  it('before the account detail: 0.0, the to-do texts, and no tap does anything', async () => {
    await s.fault('noAnswer', { path: DETAIL, times: 1 });
    await open(10001, false);
    // "0.0" stands for a balance not read yet; a balance of zero from the server reads "0.00", as
    // a later test shows.
    expect(screen.getByTestId('withdrawal-balance').textContent).toBe('￥  0.0');
    expect(status('isBindWeChat')).toBe('去绑定');
    for (const f of ['isAuthentication', 'isBindWeChat', 'isExpect']) await tapRow(f);
    await tapGo();
    // One comparison covers the three possible effects of a tap: a route, a tip and an
    // authorisation request.
    expect([c.opened, c.tips, wx.requests.length]).toEqual([[], [], 0]);
  });

  // The conditions are asked in a fixed order, real name, WeChat, card, and only the first unmet
  // one tips: with all three at 0 the real-name text appears alone. For the card just 0 blocks; a
  // missing field or a 2 lets the user through.
  it.each([
    ['not authenticated', '{"isAuthentication":0,"isBindWeChat":1,"isExpect":1}', '请先完成实名认证！'],
    ['not authenticated, nothing else', '{"isAuthentication":0,"isBindWeChat":0,"isExpect":0}', '请先完成实名认证！'],
    ['no WeChat nor card', '{"isAuthentication":1,"isBindWeChat":0,"isExpect":0}', '请先绑定微信！'],
    ['no card', '{"isAuthentication":1,"isBindWeChat":1,"isExpect":0}', '请先完善找活名片！'],
    ['no card field', '{"isAuthentication":1,"isBindWeChat":1}', 'withdrawalView'],
    ['a card field of 2', '{"isAuthentication":1,"isBindWeChat":1,"isExpect":2}', 'withdrawalView'],
  ])('gate: %s', async (_what, data, outcome) => {
    // Armed before `open`, because the page reads the account detail as it opens.
    await answerDetail(data);
    await open();
    await tapGo();
    // `outcome` is either the route expected or the tip; with a tip, no route may open.
    if (outcome === 'withdrawalView') expect(c.opened).toEqual([{ name: 'withdrawalView', args: undefined }]);
    else expect([c.tips, c.opened]).toEqual([[outcome], []]);
  });

  it('an unmet row leads to its place: the real-name page from the wallet, the work card', async () => {
    // A card value of 2 passes the gate of "去提现", yet its row still reads "去完善" and stays
    // tappable.
    await answerDetail('{"isAuthentication":0,"isBindWeChat":1,"isExpect":2}');
    await open();
    expect([status('isAuthentication'), status('isExpect')]).toEqual(['去认证', '去完善']);
    await tapRow('isAuthentication');
    await tapRow('isExpect');
    expect(c.opened).toEqual([
      { name: 'realNameAuth', args: { page: 'withdrawal' } },
      { name: 'workCard', args: undefined },
    ]);
  });

  it.each([
    ['12.5', '￥  12.50'],
    ['0.0', '￥  0.00'],
    ['0', '￥  0.00'],
  ])('a balance of %s reads "%s"', async (balance, text) => {
    // The balance is spliced in as raw JSON text, so 0.0 and 0 reach the page as different texts.
    await answerDetail(`{"balance":${balance},"isAuthentication":1}`);
    await open();
    expect(screen.getByTestId('withdrawal-balance').textContent).toBe(text);
  });

  it('reads the account detail again on WithdrawalUpdate; a refusal tips, a failure shows nothing', async () => {
    await open();
    await act(async () => eventBus.fire(new WithdrawalUpdate()));
    // The second read has to arrive before the refusal is armed, or it would use up the single
    // prepared reply meant for the third.
    await waitFor(async () => expect(await requestsTo(s, DETAIL)).toHaveLength(2));
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"账户异常"}' } },
      {
        path: DETAIL,
        times: 1,
      },
    );
    await act(async () => eventBus.fire(new WithdrawalUpdate()));
    await waitFor(() => expect(c.tips).toEqual(['账户异常']));
    await s.fault('drop', { path: DETAIL, times: 1 });
    await act(async () => eventBus.fire(new WithdrawalUpdate()));
    // Four reads by now: the opening, the plain update, the refused one and the dropped one.
    await waitFor(async () => expect(await requestsTo(s, DETAIL)).toHaveLength(4));
    // Leaves time for a late tip, since the absence of one cannot be waited for.
    await settle(50);
    expect(c.tips).toEqual(['账户异常']);
    // Neither the refusal nor the lost reply clears the balance read before.
    expect(screen.getByTestId('withdrawal-balance').textContent).toBe('￥  128.50');
  });
});

describe('binding WeChat on the earnings account', () => {
  it('a WeChat account of no one: the check, the binding at once, "已绑定" without a new account detail', async () => {
    wx.openId = 'oWeb_fresh0001';
    await open(10002);
    expect(status('isBindWeChat')).toBe('去绑定');
    await tapRow('isBindWeChat');
    await waitFor(() => expect(status('isBindWeChat')).toBe('已绑定'));
    expect(c.tips).toEqual(['绑定成功']);
    const check = (await requestsTo(s, CHECK))[0].url;
    // The phone number comes from the user in the global store, and the code must not be empty.
    expect(check).toMatch(/^\/api\/auth\/app\/settingCheckerPhoneNumber\?code=[^&]+&phoneNumber=13800000002$/);
    expect((await requestsTo(s, BIND)).map((r) => r.url)).toEqual([`${BIND}?openId=oWeb_fresh0001`]);
    // Still the one read from opening, so "已绑定" comes from the page's own state and not from a
    // second account detail.
    expect(await requestsTo(s, DETAIL)).toHaveLength(1);
    // The check and the binding share one overlay: a single load and a single close for two
    // requests.
    expect(c.toasts.filter((t) => t === 'load' || t === 'close')).toEqual(['load', 'close']);
    // the authorisation code is never printed
    const code = decodeURIComponent(check.split('code=')[1].split('&')[0]);
    // The code is decoded first because the URL carries it escaped, while a printed line could
    // hold it plain.
    expect(c.lines.some((l) => l.includes(code))).toBe(false);
  });

  it('a WeChat account bound to another user asks first; "取消" sends nothing', async () => {
    wx.openId = 'oDemoWx_10001';
    await open(10002);
    await tapRow('isBindWeChat');
    expect(await screen.findByText('该微信已绑定其他账号，是否切换绑定？')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    // Gives a wrongly sent binding the time to reach the server before its absence is checked.
    await settle(50);
    expect(await requestsTo(s, BIND)).toEqual([]);
    expect(status('isBindWeChat')).toBe('去绑定');
  });

  it('"确认" switches the binding', async () => {
    wx.openId = 'oDemoWx_10001';
    await open(10002);
    await tapRow('isBindWeChat');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '确认' })));
    await waitFor(() => expect(status('isBindWeChat')).toBe('已绑定'));
  });

  it.each([
    [-4, '用户拒绝授权'],
    [-2, '用户取消授权'],
    [-1, null],
  ])('an answer of %i shows %s', async (errCode, text) => {
    wx.outcome = errCode;
    await open(10002);
    const loss = vi.spyOn(Toast, 'showLoss');
    await tapRow('isBindWeChat');
    await settle(50);
    expect(loss.mock.calls.map((a) => a[0])).toEqual(text === null ? [] : [text]);
    // Without a granted authorisation there is no code to check, so the flow ends before its first
    // request.
    expect(await requestsTo(s, CHECK)).toEqual([]);
  });

  it('without WeChat: "没有安装微信"', async () => {
    web.installed = false;
    await open(10002);
    await tapRow('isBindWeChat');
    await waitFor(() => expect(c.tips).toEqual(['没有安装微信']));
  });

  it('a check without "isChangeBind" and a lost binding reply both say "绑定失败"', async () => {
    await open(10002);
    // A successful reply that lacks "isChangeBind" leaves open whether to ask or to bind, and the
    // page treats it as a failed binding.
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":200,"data":{"openId":"x"}}' } },
      { path: CHECK, times: 1 },
    );
    await tapRow('isBindWeChat');
    await waitFor(() => expect(c.tips).toEqual(['绑定失败']));
    // This time the check gets its normal answer and only the binding loses its reply; the fresh
    // `openId` keeps the switch question away.
    await s.fault('drop', { path: BIND, times: 1 });
    wx.openId = 'oWeb_fresh0002';
    await tapRow('isBindWeChat');
    await waitFor(() => expect(c.tips).toEqual(['绑定失败', '绑定失败']));
    expect(status('isBindWeChat')).toBe('去绑定');
  });
});
