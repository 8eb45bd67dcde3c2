import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus, MinePageUpdate } from '../../../common/bus/event_bus';
import { Config } from '../../../common/config/config';
import { AdvertisingDao } from '../../../common/dao/advertising_dao';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { broadcastAction, type PageInstance } from '../../../framework';
import { AdvertisingBean } from '../../../model/advertising';
import { installCarouselStubs } from '../../homepage/listing/listing_test_util';
import { mockListSizes, storeBasicInfo } from '../hiring_test_util';
import { answerOnce, endPages, type PageClient, pageClient, push, requestsTo, settle } from '../mine_test_util';
import { MineActionCreator } from './action';
import { MinePage } from './page';
import type { MineState } from './state';

const INFO = '/api/recruit/personInfo/basicInfo';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  // The list belongs to the module, not to a page, so rows left here would turn carousels on in
  // the next case.
  AdvertisingDao.mList = [];
  await endPages(60);
});

/**
 * Mounts the hub for a user id, or for a guest with null, and gives its page instance. With `wait`
 * it returns only once basicInfo is set, so a case whose first load brings no data has to pass
 * false. `before` runs when the client exists but the page does not, which is the moment to fill
 * the preferences.
 */
async function openHub(
  userId: number | null = 10001,
  wait = true,
  before?: () => Promise<void>,
): Promise<PageInstance<MineState>> {
  installCarouselStubs();
  c = await pageClient(s, { mine: MinePage }, { userId });
  // jsdom lays nothing out and reports 0 for these sizes, so they are faked before the page mounts
  // and can measure.
  mockListSizes();
  await before?.();
  const page = await push<MineState>(c, 'mine');
  // The reply "{}" is enough to pass this: it still gives a BasicInfo, only without values.
  if (wait) await waitFor(() => expect(page.state.basicInfo).not.toBeNull());
  return page;
}

/** The stand-in answers the basic information with `data` (a JSON text) once. */
const answerInfo = (data: string) => answerOnce(s, INFO, data);

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * getByText throws unless exactly one element has this text, so a caption must be unique on the
 * hub. The async act also lets promise work started by the click run.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByText(name)));

describe('the mine hub', () => {
  it('shows the defaults before the reply, then the user of the token from the stand-in', async () => {
    // The fault is used up by the opening load, which leaves the defaults on show; the later
    // refreshData gets a normal reply.
    await s.fault('noAnswer', { path: INFO, times: 1 });
    const page = await openHub(10001, false);
    expect(text('mine-name')).toBe('*');
    expect(text('mine-code')).toBe('-');
    expect(text('mine-balance')).toBe('余额：0.0');
    expect(screen.getByTestId('mine-gender').getAttribute('alt')).toBe('男');
    // Before a reply the hub shows the positive banner and no tag. A reply that lacks the field is
    // treated differently: it counts as not authenticated.
    expect(screen.getByText('您已完成实名认证，信息优先推荐。')).toBeTruthy();
    expect(screen.queryByText('未认证')).toBeNull();

    await act(async () => page.dispatch(MineActionCreator.refreshData()));
    await waitFor(() => expect(text('mine-name')).toBe('老张木工'));
    expect(text('mine-code')).toBe('QH10001');
    expect(text('mine-balance')).toBe('余额：128.50');
    expect(screen.getByTestId('mine-auth-badge')).toBeTruthy();
    expect(screen.queryByTestId('mine-task-badge')).toBeNull();
  });

  it('a user without money or real-name check: a balance of 0.0 reads "0.00", the tag and the red banner', async () => {
    await openHub(10002);
    expect(text('mine-name')).toBe('秀英装饰');
    // A loaded balance is written with two decimals, whereas the default shown without one is
    // "0.0".
    expect(text('mine-balance')).toBe('余额：0.00');
    expect(screen.getByTestId('mine-gender').getAttribute('alt')).toBe('女');
    expect(screen.getByText('未认证')).toBeTruthy();
    expect(screen.getByText('去认证')).toBeTruthy();
  });

  // Badge and tag are not opposites: 1 gives the badge, 0 or a missing field gives the tag with
  // the red banner, and 2 gives neither but keeps the positive banner.
  it.each([
    ['authenticated 1', '{"isAuthentication":1}', { badge: true, tag: false, red: false }],
    ['not authenticated 0', '{"isAuthentication":0}', { badge: false, tag: true, red: true }],
    ['no authentication field', '{}', { badge: false, tag: true, red: true }],
    ['another value 2', '{"isAuthentication":2}', { badge: false, tag: false, red: false }],
  ])('real-name state: %s', async (_what, data, want) => {
    // Queued before the hub opens, because the load starts with the page and the answer serves one
    // request.
    await answerInfo(data);
    await openHub();
    expect(screen.queryByTestId('mine-auth-badge') !== null).toBe(want.badge);
    expect(screen.queryByText('未认证') !== null).toBe(want.tag);
    expect(screen.queryByText('完成实名认证，招工找活更容易。') !== null).toBe(want.red);
    expect(screen.queryByText('您已完成实名认证，信息优先推荐。') !== null).toBe(!want.red);
  });

  // The cut is at 99, not above it: 98 is shown as it is and 99 already reads "99+". Zero and a
  // missing field both leave the badge out.
  it.each([
    ['none', '{}', null],
    ['0', '{"integrationTask":0}', null],
    ['7', '{"integrationTask":7}', '7'],
    ['98', '{"integrationTask":98}', '98'],
    ['99', '{"integrationTask":99}', '99+'],
    ['150', '{"integrationTask":150}', '99+'],
  ])('points badge for integrationTask %s', async (_what, data, badge) => {
    await answerInfo(data);
    await openHub();
    // Without a badge the optional chain gives undefined; the fallback turns it into the null of
    // the table.
    expect(screen.queryByTestId('mine-task-badge')?.textContent ?? null).toBe(badge);
  });

  // Gender 1 reads "女"; 2 and a missing gender read "男". The integer 12 gains its decimals as
  // "12.00", while a missing balance stays at the default "0.0".
  it.each([
    ['a balance of 12.5', '{"balance":12.5,"gender":1}', '余额：12.50', '女'],
    ['an integer balance 12', '{"balance":12,"gender":2}', '余额：12.00', '男'],
    ['no balance', '{"nickName":"小王"}', '余额：0.0', '男'],
  ])('%s', async (_what, data, balance, gender) => {
    await answerInfo(data);
    await openHub();
    expect(text('mine-balance')).toBe(balance);
    expect(screen.getByTestId('mine-gender').getAttribute('alt')).toBe(gender);
  });

  it('a refusal tips its message and a failure "网络异常"; both keep what is shown, no overlay is touched', async () => {
    // This first load succeeds, so there is a balance of 128.50 for the two failing reloads to
    // keep.
    const page = await openHub();
    // The HTTP status is 200 and the refusal stands in the body's code, so it is the message
    // "系统繁忙" that is tipped, not the network text.
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"系统繁忙"}' } },
      {
        path: INFO,
        times: 1,
      },
    );
    await act(async () => page.dispatch(MineActionCreator.refreshData()));
    await waitFor(() => expect(c.tips).toEqual(['系统繁忙']));
    await s.fault('drop', { path: INFO, times: 1 });
    await act(async () => page.dispatch(MineActionCreator.refreshData()));
    await waitFor(() => expect(c.tips).toEqual(['系统繁忙', '网络异常']));
    // The client records overlay calls among its toasts; none of either kind means that the
    // reloads neither opened the overlay nor closed someone else's.
    expect(c.toasts.filter((t) => t === 'load' || t === 'close')).toEqual([]);
    expect(text('mine-balance')).toBe('余额：128.50');
  });

  it('reloads once on each broadcast refreshData, MinePageUpdate and pull; the pull ends at once', async () => {
    const page = await openHub();
    const count = async () => (await requestsTo(s, INFO)).length;
    expect(await count()).toBe(1);
    await act(async () => broadcastAction(MineActionCreator.refreshData()));
    await waitFor(async () => expect(await count()).toBe(2));
    await act(async () => eventBus.fire(new MinePageUpdate()));
    await waitFor(async () => expect(await count()).toBe(3));
    // The reply is held back so that the header can be checked while the request is still under
    // way.
    await s.fault({ delay: 300 }, { path: INFO, times: 1 });
    const controller = page.state.refreshController;
    await act(async () => {
      controller.requestRefresh();
    });
    // Idle already, with the delayed reply outstanding: the pull does not wait for the load it
    // starts.
    expect(controller.headerStatus).toBe('idle');
    await waitFor(async () => expect(await count()).toBe(4));
    // Outlasts the delay of 300, so a second request set off by the pull or its reply would show
    // in the count.
    await settle(350);
    expect(await count()).toBe(4);
  });

  it('carousels: an empty first module turns it on with nothing, the later of two second modules wins', async () => {
    const ad = (url: string, title: string) => ({ fileId: `/demo/ad/${title}.png`, adTitle: title, url, orderUrl: 1 });
    // The effect walks this list in order. The empty first module still dispatches its rows, the
    // module matching neither carousel is passed over, and the second "ENUM016V009" replaces the
    // rows of the earlier one.
    AdvertisingDao.mList = [
      { moduleType: 'ENUM016V008', coAdOutVos: [] },
      { moduleType: 'ENUM016V009', coAdOutVos: [ad('score', '早')] },
      { moduleType: 'ENUM016V003', coAdOutVos: [ad('score', '别处')] },
      { moduleType: 'ENUM016V009', coAdOutVos: [ad('score', '积分'), ad('feedback', '反馈')] },
    ].map((m) => AdvertisingBean.fromJson(toJsonMap(m)));
    const page = await openHub();
    // The flag alone draws nothing: it is on, but without rows the carousel is left out.
    expect(page.state.isShowAdvertising1).toBe(true);
    expect(screen.queryByTestId('mine-ads-1')).toBeNull();
    const second = screen.getByTestId('mine-ads-2');
    // Two titles and no "早" show that the rows were replaced, not appended.
    expect(page.state.advertisingList2.map((r) => r.adTitle)).toEqual(['积分', '反馈']);
    // A tap on a slide opens the route named by the row's url and hands over its adTitle as the
    // title.
    await act(async () => fireEvent.click(second.querySelector('.qh-banner-slide') as Element));
    expect(c.opened.at(-1)).toEqual({ name: 'score', args: { title: '积分' } });
  });

  it('without either module no carousel shows', async () => {
    const page = await openHub();
    expect(page.state.isShowAdvertising1 || page.state.isShowAdvertising2).toBe(false);
    expect(document.querySelector('.qh-banner')).toBeNull();
  });

  // Undefined arguments stand for a route opened without any; toEqual treats an undefined property
  // like a missing one. The last row taps the nickname from the reply, so it needs the loaded user
  // that openHub waits for.
  it.each([
    ['个人主页', 'personalPage', { id: null }],
    ['提现', 'withdrawal', undefined],
    ['工友', 'fans', { index: 1 }],
    ['粉丝', 'fans', { index: 2 }],
    ['关注', 'fans', { index: 3 }],
    ['积分', 'score', undefined],
    ['找活名片', 'workCard', undefined],
    ['青禾工牌', 'qhCard', undefined],
    ['+发布招工', 'releaseToHire', undefined],
    ['招工管理', 'employManager', undefined],
    ['招工数据', 'employData', undefined],
    ['谁看过我', 'lookRecord', undefined],
    ['联系记录', 'contactHistory', undefined],
    ['我的收藏', 'myCollection', undefined],
    ['常见问题', 'commonProblem', undefined],
    ['意见反馈', 'feedback', undefined],
    ['设置', 'setting', undefined],
    ['您已完成实名认证，信息优先推荐。', 'realNameAuth', undefined],
    ['老张木工', 'personalInfo', undefined],
  ])('"%s" opens %s', async (caption, route, args) => {
    await openHub();
    await tap(caption);
    await waitFor(() => expect(c.opened.at(-1)).toEqual({ name: route, args }));
  });

  // The menu entry puts the literal "{token}" into the address and asks for no share token, unlike
  // the inviteWorker action.
  it('"邀请工友" opens the invitation page, its token left to the web page', async () => {
    await openHub();
    await tap('邀请工友');
    await waitFor(() =>
      expect(c.opened.at(-1)).toEqual({
        name: 'webview',
        args: { title: '邀请工友', url: `${Config.shareBaseUrl}#/bootInvite/2/{token}` },
      }),
    );
  });

  it('inviteWorker asks for the share token of the user and opens the invitation page with it', async () => {
    const page = await openHub();
    // The user id in the query comes from the loaded basicInfo, so the action is dispatched only
    // after openHub has seen it; before that the id would be sent empty.
    await act(async () => page.dispatch(MineActionCreator.inviteWorker()));
    await waitFor(() => expect(c.opened.at(-1)?.name).toBe('webview'));
    expect((await requestsTo(s, '/api/recruit/userInfo/tokenSharePerson'))[0].url).toMatch(/\?userId=10001$/);
    const url = (c.opened.at(-1)!.args as { url: string }).url;
    expect(url.startsWith(`${Config.shareBaseUrl}#/bootInvite/2/`)).toBe(true);
    expect(url.endsWith('{token}')).toBe(false);
  });

  it('"联系我们" offers the stored hotline, or an empty number', async () => {
    await openHub(10001, true, storeBasicInfo);
    await tap('联系我们');
    expect(await screen.findByRole('button', { name: '拨打电话 400-880-6688' })).toBeTruthy();
    // The first hub is ended before the second opens, as two of them on screen would give
    // getByText two matches. The second opening leaves storeBasicInfo out and expects no number.
    await endPages(30);
    await openHub();
    await tap('联系我们');
    expect(await screen.findByRole('button', { name: /^拨打电话\s*$/ })).toBeTruthy();
  });

  it('a guest sees the defaults and no tip', async () => {
    // No waiting for basicInfo here: the guest's load is expected to leave the defaults in place.
    await openHub(null, false);
    await waitFor(async () => expect(await requestsTo(s, INFO)).toHaveLength(1));
    // A missing tip proves something only once the reply has been handled, hence the pause after
    // the request was seen.
    await settle(60);
    expect(text('mine-name')).toBe('*');
    expect(c.tips).toEqual([]);
  });
});

/** A plain object as the JSON reader gives it (a Map, nested). */
function toJsonMap(v: unknown): any {
  if (Array.isArray(v)) return v.map(toJsonMap);
  // Arrays are dealt with above because typeof calls them objects too, and the truth test keeps
  // null out for the same reason. Values are converted on the way, so a module becomes a Map whose
  // coAdOutVos is an array of Maps.
  if (v && typeof v === 'object') return new Map(Object.entries(v).map(([k, e]) => [k, toJsonMap(e)]));
  return v;
}
