import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../common/net/json';
import { asObject } from '../../../common/net/record';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { type WebWechatSdk, WxScene } from '../../../common/platform/wechat_sdk';
import { Pager } from '../../../common/widget/refresh_list/paging';
import { navigatorKey, type PageInstance } from '../../../framework';
import { Rows } from '../../../model/homepage/look_job_list';
import { ToHireBean } from '../../../model/homepage/to_hire_list';
import { LookLiveActionCreator } from '../look_live/action';
import { LookLivePage } from '../look_live/page';
import type { LookLiveState } from '../look_live/state';
import { ToHireActionCreator } from '../to_hire/action';
import { ToHirePage } from '../to_hire/page';
import type { ToHireState } from '../to_hire/state';
import { OverlayRequests } from './common';
import {
  chatContactPath,
  collectFlagAfterTap,
  collectPath,
  noticeShare,
  phonePath,
  shareTokenPath,
  workCardShare,
} from './contact';
import { settle, settleRequests, tap as tapOnce, wechatForEachTest } from './listing_test_util';
import { turnCollectFlagAt } from './tab_reducers';
import { requestsTo, type TabClient, tabClient } from './tab_test_util';

/**
 * Shared by the tests of the file. `c` is set by `workCards` or `notices`, so one of them has to
 * run before a test reads its tips, overlay calls or pushed routes.
 */
let s: StandIn;
let c: TabClient;
let wechat: WebWechatSdk;
standInForFile((started) => (s = started));
wechatForEachTest((installed) => (wechat = installed));

/**
 * The fields go through JSON text and `fromJson`, so a record is parsed as a reply would be, and a
 * field left out of `o` is really absent.
 */
const notice = (o: Record<string, unknown>) => Rows.fromJson(asObject(parseJson(JSON.stringify(o))));
const card = (o: Record<string, unknown>) =>
  ToHireBean.fromJson(asObject(parseJson(JSON.stringify({ workTypeCodes: [101], ...o }))));

/** The work-card list in card mode for `userId`, with its first page loaded. */
async function workCards(userId: number | null = 10001, isAuthentication = 1) {
  // With the defaults the user passes the real-name gate, whereas `notices` defaults to a user who
  // does not. A null `userId` gives the logged-out case.
  c = await tabClient(s, 'toHire', { toHire: ToHirePage }, { userId, isAuthentication, prefs: { card_select2: true } });
  const page = c.page<ToHireState>('toHire');
  // The tests index into `page.state.list` right after this helper, so the first page must be
  // there before it returns.
  await waitFor(() => expect(page.state.loaded).toBe(true));
  await settle(50);
  return page;
}

/** The notice list in card mode for `userId`, with its first page loaded. */
async function notices(userId: number | null = 10002, isAuthentication = 0) {
  c = await tabClient(s, 'lookLive', { lookLive: LookLivePage }, { userId, isAuthentication });
  const page = c.page<LookLiveState>('lookLive');
  await waitFor(() => expect(page.state.loaded).toBe(true));
  await settle(50);
  return page;
}

/** The shown card at `index` of the list, and its button of that caption. */
function cardButton(testId: string, index: number, caption: string): HTMLElement {
  // The cards repeat the same captions, so the button is looked up inside one card; a search of
  // the whole screen would find several.
  const shown = screen.getAllByTestId(testId)[index];
  return within(shown).getByRole('button', { name: caption });
}

/** Taps and lets the requests it starts be answered (`early`: returns before they are). */
const tap = async (el: HTMLElement, early = false) => {
  // With `early` the caller can look at the state between the tap and the reply, which the chat
  // test needs.
  await tapOnce(el);
  if (!early) await settleRequests();
};

const bodies = async (path: string) => (await requestsTo(s, path)).map((r) => r.body as Record<string, unknown>);

describe('collect', () => {
  it('a work card is named by its expectJobId with type 1; the flag turns only on code 200; a second tap drops it', async () => {
    const page = await workCards();
    const bean = page.state.list[1];
    expect(bean.collectionFlag).toBe(0);
    await tap(cardButton('work-card-card', 1, '收藏'));
    const sent = await bodies(collectPath);
    expect(sent).toEqual([{ targetId: bean.expectJobId, type: 1, collectionFlag: 1 }]);
    // `toEqual` ignores the order of keys, so the order in the sent body needs its own check.
    expect(Object.keys(sent[0])).toEqual(['targetId', 'type', 'collectionFlag']);
    // Read from the state again, because `bean` is the record from before the tap and still holds
    // 0.
    expect(page.state.list[1].collectionFlag).toBe(1);
    expect(
      within(screen.getAllByTestId('work-card-card')[1]).getByRole('button', { name: '收藏' }).innerHTML,
    ).toContain('index_collect.png');
    await tap(cardButton('work-card-card', 1, '收藏'));
    // The flag is now 1, so `collectFlagAfterTap(1)` gives 0 and the same target is sent with 0.
    expect((await bodies(collectPath))[1]).toEqual({ targetId: bean.expectJobId, type: 1, collectionFlag: 0 });
    expect(page.state.list[1].collectionFlag).toBe(0);
  });

  it('a notice is named by its id with type 0', async () => {
    const page = await notices();
    const row = page.state.list[0];
    await tap(cardButton('notice-card', 0, '收藏'));
    expect(await bodies(collectPath)).toEqual([{ targetId: row.id, type: 0, collectionFlag: 1 }]);
    expect(page.state.list[0].collectionFlag).toBe(1);
  });

  // The refusal arrives with HTTP status 200 and code 500 in the body, so success has to be judged
  // by the code. `drop` stands for the case where no reply comes at all.
  it.each([
    [
      'a refusal shows its message',
      { reply: { status: 200, body: '{"code":500,"msg":"收藏失败","data":null}' } },
      '收藏失败',
    ],
    ['a lost connection shows "网络异常"', 'drop' as const, '网络异常'],
  ])('%s and keeps the flag', async (_n, fault, tip) => {
    const page = await workCards();
    await s.fault(fault, { path: collectPath });
    await tap(cardButton('work-card-card', 1, '收藏'));
    await settle(60);
    expect(c.tips).toEqual([tip]);
    expect(page.state.list[1].collectionFlag).toBe(0);
    // a failed collect opened no overlay and closes none
    expect(c.overlay.slice(2)).toEqual([]);
  });

  it('a tap while the same card’s request runs sends nothing: two quick taps end collected, as the back-end has it', async () => {
    const page = await workCards();
    // The delay keeps the first request running while the second tap arrives. Both taps find the
    // flag at 0 and would each ask for 1; the key `collect:1:<expectJobId>` lets one through, and
    // `collect` answers null for the other.
    await s.fault({ delay: 200 }, { path: collectPath });
    await act(async () => {
      page.dispatch(ToHireActionCreator.isCollection(1));
      page.dispatch(ToHireActionCreator.isCollection(1));
    });
    // Longer than the 200 ms delay, so the reply has arrived before the requests are counted.
    await settle(250);
    await settleRequests();
    expect(await bodies(collectPath)).toHaveLength(1);
    expect(page.state.list[1].collectionFlag).toBe(1);
  });

  // Columns are the flag before, the flag sent and the flag shown. Null counts as not collected:
  // null sends 1 and then shows 1, just as 0 does.
  it.each([
    [0, 1, 1],
    [1, 0, 0],
    [null, 1, 1],
  ])('a record with the flag %s sends %s and shows %s, on both pages', (flag, sent, shown) => {
    expect(collectFlagAfterTap(flag)).toBe(sent);
    // the flag turns through the pager that owns the rows; the record shown before stays as it was
    const before = notice({ id: 1, collectionFlag: flag });
    // The pager starts with its row in place, so the flag can be turned without a page or a
    // request.
    const notices = new Pager<Rows, null>({
      fetch: async () => null,
      query: null,
      idOf: (r) => r.id,
      initial: { rows: [before], pages: 1, total: 1 },
    });
    turnCollectFlagAt(
      { state: { list: notices.rows }, res: { pager: notices, overlay: new OverlayRequests() } },
      0,
      (r) => r.id,
    );
    expect(notices.rows[0].collectionFlag).toBe(shown);
    // The changed row must still be a `Rows`; a plain object copy with the right flag would fail
    // here.
    expect(notices.rows[0]).toBeInstanceOf(Rows);
    expect(before.collectionFlag).toBe(flag);
    const cards = new Pager<ToHireBean, null>({
      fetch: async () => null,
      query: null,
      // Work cards are identified by `expectJobId` here, the same id that a collect request names.
      idOf: (c) => c.expectJobId,
      initial: { rows: [card({ expectJobId: 2, collectionFlag: flag })], pages: 1, total: 1 },
    });
    turnCollectFlagAt(
      { state: { list: cards.rows }, res: { pager: cards, overlay: new OverlayRequests() } },
      0,
      (c) => c.expectJobId,
    );
    expect(cards.rows[0].collectionFlag).toBe(shown);
  });

  it.each([
    ['a notice', () => notices(), LookLiveActionCreator],
    ['a work card', () => workCards(), ToHireActionCreator],
  ] as const)('%s collected through the pager keeps its flag after a load-more and a pull', async (_n, open, A) => {
    // The two page states differ, so the test narrows them to the two fields it reads and runs one
    // body for both.
    const page = (await open()) as unknown as PageInstance<{
      list: readonly { collectionFlag: number | null }[];
      total: number;
    }>;
    // Guards the length check after the load-more, which could not pass with ten records or fewer.
    expect(page.state.total).toBeGreaterThan(10);
    const before = page.state.list[1];
    const wanted = collectFlagAfterTap(before.collectionFlag);
    await act(async () => page.dispatch(A.isCollection(1)));
    await settleRequests();
    const changed = page.state.list[1];
    expect(changed.collectionFlag).toBe(wanted);
    // the record shown before is not changed in place
    expect(before.collectionFlag).toBe(collectFlagAfterTap(wanted));
    await act(async () => page.dispatch(A.loadMore()));
    await settleRequests();
    await settle(50);
    expect(page.state.list.length).toBeGreaterThan(10);
    // Compares identity, so the load-more must keep the changed record itself. After the pull the
    // flag alone is compared, as the records are then new ones.
    expect(page.state.list[1]).toBe(changed);
    await act(async () => page.dispatch(A.refresh()));
    await settleRequests();
    await settle(50);
    // the back-end has it too: the pull brings the record with the flag
    expect(page.state.list[1].collectionFlag).toBe(wanted);
  });

  it('a reload while the request runs: the flag is turned on the record as the reply finds it', async () => {
    const page = await workCards();
    // The id is kept because the reload replaces the records; the card is found again by it,
    // wherever it then stands in the list.
    const id = page.state.list[1].expectJobId;
    await s.fault({ delay: 200 }, { path: collectPath });
    await act(async () => page.dispatch(ToHireActionCreator.isCollection(1)));
    // the list reloads under the request: the rows are new records
    await act(async () => page.dispatch(ToHireActionCreator.refresh()));
    await settle(250);
    await settleRequests();
    const now = page.state.list.find((b) => b.expectJobId === id);
    expect(now?.collectionFlag).toBe(1);
  });
});

describe('call', () => {
  it('a real-name user gets the call sheet with the owner’s number, under the overlay', async () => {
    const page = await workCards();
    const bean = page.state.list[1];
    await tap(cardButton('work-card-card', 1, '通话'));
    await settle(60);
    // The target is the card's `expectJobId`, although the number asked for is its owner's.
    expect(await bodies(phonePath)).toEqual([{ targetId: bean.expectJobId, type: 1 }]);
    expect(await screen.findByText(/^拨打电话 1\d{10}$/)).toBeInTheDocument();
    expect(c.overlay.slice(-2)).toEqual(['load', 'close']);
  });

  it('a user without real-name authentication gets "实名认证后才能获取手机号" and nothing is sent', async () => {
    await notices(10002, 0);
    await tap(cardButton('notice-card', 0, '通话'));
    expect(c.tips).toEqual(['实名认证后才能获取手机号']);
    expect(await bodies(phonePath)).toEqual([]);
  });

  it('a refusal of the back-end shows its message and no sheet', async () => {
    // the store says real-name, the back-end does not
    await notices(10002, 1);
    await tap(cardButton('notice-card', 0, '通话'));
    await settle(60);
    // This text differs from the local tip "实名认证后才能获取手机号", which shows that the request passed the
    // gate and the back-end refused it.
    expect(c.tips).toEqual(['请先完成实名认证']);
    expect(screen.queryByText(/^拨打电话/)).toBeNull();
  });
});

describe('chat', () => {
  it('"conversation" {id, name, avatar} opens before the contact reply and stays when it is refused', async () => {
    const page = await workCards();
    const bean = page.state.list[1];
    // The chat page gets the owner's `userId`, while the contact request below names the card by
    // its `expectJobId`.
    const chat = {
      name: 'conversation',
      args: { id: bean.userId, name: bean.nickName ?? '', avatar: bean.personImage },
    };
    await tap(cardButton('work-card-card', 1, '聊天'));
    expect(c.pushed).toEqual([chat]);
    expect(await bodies(chatContactPath)).toEqual([{ targetId: bean.expectJobId, type: 1 }]);
    // Closes the first chat, so a `conversation` route found at the end can only be the second
    // one.
    await act(async () => navigatorKey.currentState.pop());

    await s.fault(
      { delay: 250, reply: { status: 200, body: '{"code":500,"msg":"沟通失败","data":null}' } },
      { path: chatContactPath },
    );
    await tap(cardButton('work-card-card', 1, '聊天'), true);
    expect(c.pushed).toEqual([chat, chat]);
    expect(await requestsTo(s, chatContactPath)).toHaveLength(2);
    // The chat is already pushed and the request sent, yet no tip has come: the page did not wait
    // for the delayed refusal.
    expect(c.tips).toEqual([]);
    await settle(250);
    await settleRequests();
    expect(c.tips).toEqual(['沟通失败']);
    expect(navigatorKey.currentState.findRoute('conversation')).not.toBeNull();
  });

  it('a notice’s chat names the notice by its id with type 0; a lost connection keeps the chat open', async () => {
    const page = await notices();
    const row = page.state.list[0];
    await s.fault('drop', { path: chatContactPath });
    await tap(cardButton('notice-card', 0, '聊天'));
    await settle(60);
    expect(c.pushed[0]).toEqual({
      name: 'conversation',
      args: { id: row.userId, name: row.nickName ?? '', avatar: row.personImage },
    });
    expect(c.tips).toEqual(['网络异常']);
    expect(navigatorKey.currentState.findRoute('conversation')).not.toBeNull();
  });

  it('logged out, every card button opens "oneKeyLogin" and sends nothing', async () => {
    await workCards(null);
    for (const caption of ['收藏', '聊天', '通话', '分享']) {
      await tap(cardButton('work-card-card', 1, caption));
      // Leaves the login page so that the next button is tapped on the list again.
      navigatorKey.currentState.pop();
      await settle(20);
    }
    expect(c.pushed.map((p) => p.name)).toEqual(['oneKeyLogin', 'oneKeyLogin', 'oneKeyLogin', 'oneKeyLogin']);
    // Collect, chat and phone are POST requests and the share token is a GET, so both conditions
    // are needed to cover the four buttons.
    const sent = (await s.requests()).filter((r) => r.method === 'POST' || r.url.startsWith(shareTokenPath));
    expect(sent).toEqual([]);
  });
});

describe('share', () => {
  it.each([
    [
      'a notice with photos and a requirement, to the moments',
      {
        id: 70003,
        cityName: '杭州市',
        areaName: '西湖区',
        recruitNumber: 3,
        workCodeName: { jobName: '木工' },
        recruitRequire: '会看图纸',
        recruitWorkersFiles: ['/demo/notice/3-1.jpg'],
      },
      WxScene.timeline,
      {
        title: '【青禾匠聘】杭州市西湖区招3名木工',
        description: '会看图纸',
        thumbnail: { kind: 'network', suffix: '.jpg' },
      },
    ],
    [
      'a notice without photos, requirement and head count, to a chat',
      { id: 70004, cityName: '杭州市', areaName: null, workCodeName: { jobName: '瓦工' } },
      WxScene.session,
      { title: '杭州市招1名瓦工', thumbnail: { kind: 'asset', path: 'assets/images/logo.png', suffix: '.png' } },
    ],
  ])('%s', (_n, fields, scene, expected) => {
    const share = noticeShare(notice(fields), scene);
    expect(share.webPage).toMatch(new RegExp(`#/recruitinfo/${fields.id}$`));
    expect(share).toMatchObject({ scene, ...expected });
    // Without a requirement the description falls back to the link itself.
    if (!('recruitRequire' in fields)) expect(share.description).toBe(share.webPage);
  });

  it.each([
    [WxScene.session, '老王的找活名片', '二十年瓦工'],
    [WxScene.timeline, '【青禾匠聘】老王的找活名片', '二十年瓦工'],
  ])('a work card to %s links to the owner’s card page by the share token', (scene, title, description) => {
    const bean = card({
      userId: 10004,
      nickName: '老王',
      personImage: '/demo/avatar/4.png',
      personIntroduction: description,
    });
    expect(workCardShare(bean, 'abc123', scene)).toMatchObject({
      title,
      description,
      scene,
      thumbnail: { kind: 'network', suffix: '.png' },
    });
    expect(workCardShare(bean, 'abc123', scene).webPage).toMatch(/#\/huntjobcard\/abc123$/);
    // An empty introduction stays an empty description; unlike a notice, a work card does not fall
    // back to its link.
    expect(workCardShare(card({ nickName: '老王', personIntroduction: '' }), 't', scene).description).toBe('');
  });

  it('the work card’s share button asks for the owner’s token, then either tile shares to WeChat', async () => {
    const page = await workCards();
    const bean = page.state.list[1];
    await tap(cardButton('work-card-card', 1, '分享'));
    await settle(60);
    const asked = await requestsTo(s, shareTokenPath);
    // The token is asked for by the owner's `userId`, where the other actions on a work card send
    // its `expectJobId`.
    expect(asked.map((r) => r.url)).toEqual([`${shareTokenPath}?userId=${bean.userId}`]);
    await tap(await screen.findByText('朋友圈'));
    // The first tile closed the sheet, so the button is tapped again, which asks for the token a
    // second time.
    await tap(cardButton('work-card-card', 1, '分享'));
    await tap(await screen.findByText('微信'));
    expect(wechat.shares.map((x) => [x.scene, x.title, x.compressThumbnail])).toEqual([
      [WxScene.timeline, `【青禾匠聘】${bean.nickName}的找活名片`, true],
      [WxScene.session, `${bean.nickName}的找活名片`, true],
    ]);
    // Both shares carry the same link although the token was requested twice; the scene changes
    // the title, not the page.
    expect(new Set(wechat.shares.map((x) => x.webPage)).size).toBe(1);
    expect(wechat.shares[0].webPage).toMatch(/#\/huntjobcard\/[0-9a-f]{32}$/);
    // the sheet closed before each share
    expect(screen.queryByText('朋友圈')).toBeNull();
  });

  it('a refused token shows its message and no sheet', async () => {
    await workCards();
    await s.fault(
      { reply: { status: 200, body: '{"code":500,"msg":"用户不存在","data":null}' } },
      { path: shareTokenPath },
    );
    await tap(cardButton('work-card-card', 1, '分享'));
    await settle(60);
    expect(c.tips).toEqual(['用户不存在']);
    expect(screen.queryByText('朋友圈')).toBeNull();
  });

  it('a notice’s share button shares at once, without a request; WeChat missing gives "没有安装微信"', async () => {
    const page: PageInstance<LookLiveState> = await notices();
    const row = page.state.list[0];
    wechat.installed = false;
    await tap(cardButton('notice-card', 0, '分享'));
    await tap(await screen.findByText('微信'));
    expect(c.tips).toEqual(['没有安装微信']);
    wechat.installed = true;
    await tap(cardButton('notice-card', 0, '分享'));
    await tap(await screen.findByText('微信'));
    // The attempt without WeChat left no share behind, so the one counted here comes from the
    // second tap.
    expect(wechat.shares).toHaveLength(1);
    expect(wechat.shares[0].webPage).toMatch(new RegExp(`#/recruitinfo/${row.id}$`));
    expect((await s.requests()).filter((r) => r.url.startsWith(shareTokenPath))).toEqual([]);
  });
});
