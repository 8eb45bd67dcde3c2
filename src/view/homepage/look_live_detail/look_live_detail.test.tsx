import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostStandIn } from '../../../common/channel/host_standin';
import { HttpManager } from '../../../common/net/api';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { type WebWechatSdk, WxScene } from '../../../common/platform/wechat_sdk';
import { noMoreText } from '../../../common/widget/refresh_list/refresh_list';
import { navigatorKey, type PageInstance } from '../../../framework';
import { LookJobDetail } from '../../../model/homepage/look_job_detail';
import { chatContactPath, collectPath, noticeShare, phonePath } from '../listing/contact';
import { settle, wechatForEachTest } from '../listing/listing_test_util';
import { requestsTo, type TabClient } from '../listing/tab_test_util';
import { noticeDetailPath } from '../my_look_live_details/effect';
import { LookLiveDetailActionCreator as A } from './action';
import { openDetail, replyWith, tap } from './detail_test_util';
import { recommendPath } from './effect';
import { detailPayText, sharedNoticeOf } from './notice_parts';
import type { LookLiveDetailState } from './state';

/**
 * Assigned by the callback below, so it must not be read while the file is being collected, only
 * inside a test or hook.
 */
let s: StandIn;
let c: TabClient;
let wechat: WebWechatSdk;
standInForFile((started) => (s = started));
wechatForEachTest((installed) => (wechat = installed));

/** 广州 (10 recommendations, no head count, unit, photos or position) and 成都 (23 recommendations). */
const GZ = 70802;
const CD = 70813;
/**
 * Passed to the opener by tests that need a user position, so that a missing distance can't be put
 * down to a missing location.
 */
const located = { latitude: 23.13, longitude: 113.32, city: '广州市' };

/**
 * An undefined id passes no arguments at all, not `{ id: undefined }`. The options are spread
 * after `userId: 10001`, so a test can override the user, for example with null for a guest.
 */
async function open(id: number | undefined, opts: Parameters<typeof openDetail>[3] = {}) {
  c = await openDetail(s, 'lookLiveDetail', id === undefined ? undefined : { id }, { userId: 10001, ...opts });
  const page = c.page<LookLiveDetailState>('lookLiveDetail');
  return page;
}

/** Opens a notice and waits for its first page of recommendations, which is asked once the notice has come. */
async function openWithRecommendations(id: number) {
  const page = await open(id);
  // Ten rows is a full first page for both seed notices, whose totals are 10 and 23; the settle
  // after it lets remaining work finish before a test sets a fault or counts requests.
  await waitFor(() => expect(page.state.recommendList).toHaveLength(10));
  await settle();
  return page;
}

/** The route names of the pages on the stack, bottom first (the first page has none). */
const pageNames = () =>
  navigatorKey.currentState
    .entriesForView()
    .filter((e) => !(e as { popup?: boolean }).popup)
    .map((e) => (e as { name: string | null }).name);

/**
 * Keeps the order of sending but drops other traffic such as collect or phone requests. Prefixes
 * are compared because an id or a query follows the path.
 */
const urls = async () =>
  (await s.requests()).map((r) => r.url).filter((u) => u.startsWith(noticeDetailPath) || u.startsWith(recommendPath));

/**
 * A string name must match the whole label, so `button('收藏')` doesn't find "已收藏". Finding the
 * button therefore also proves the collect state.
 */
const button = (name: string) => within(screen.getByTestId('notice-card')).getByRole('button', { name });

/** Notice 77 as a back-end may send it: no head count, 300.50 a day. */
const notice77 = `{"id":77,"userId":10002,"nickName":"秀英装饰","isAuthentication":1,"recruitPrice":300.50,"recruitUnitName":"天","workCodeName":{"jobName":"木工"},"cityName":"杭州市","areaName":"西湖区","provinceName":"浙江省","projectAddress":"文三路","recruitRequire":"吊顶","createTime":"2026-12-01 09:00:00","collectionFlag":0}`;

describe('the hiring-notice detail page', () => {
  it('shows only the bar until the notice has come; opened without an id it asks for notice 0', async () => {
    // The 300 ms delay keeps the notice away while the bar is checked; `early` returns from
    // opening before the reply, and the settle of 400 ms below outlasts the delay.
    await s.fault({ delay: 300 }, { path: noticeDetailPath });
    await open(undefined, { early: true });
    expect(screen.getByText('详情')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();
    expect(screen.queryByTestId('notice-card')).toBeNull();
    await settle(400);
    expect((await urls())[0]).toBe(`${noticeDetailPath}0`);
    expect(c.tips).toEqual(['招工信息不存在']);
    expect(screen.queryByTestId('notice-card')).toBeNull();
    expect(c.overlay).toEqual(['load', 'load', 'close']);
  });

  // The JSON number 300.50 is parsed to 300.5, so the trailing zero is gone. The title is built
  // from 杭州市, 西湖区, 招, the default 1, 名 and 木工.
  it('notice 77 without a head count at 300.50 a day: "招1名", "￥300.5/天", "招聘: 1名"', async () => {
    await s.fault(replyWith(notice77), { path: `${noticeDetailPath}77` });
    // An empty page of recommendations keeps seed rows out of this test, so that the texts come
    // from notice 77 alone.
    await s.fault(replyWith('{"total":0,"rows":[]}'), { path: recommendPath });
    await open(77);
    expect(screen.getByTestId('notice-title')).toHaveTextContent(/^杭州市西湖区招1名木工$/);
    expect(screen.getByTestId('notice-pay')).toHaveTextContent(/^￥300\.5\/天$/);
    expect(screen.getByTestId('notice-count')).toHaveTextContent(/^招聘: 1名$/);
    expect(screen.getByTestId('notice-real-name')).toHaveTextContent('已通过实名认证');
    // Only the ending is matched, because the words before it are worked out from the creation
    // time and can change with the clock.
    expect(screen.getByText(/发布$/)).toBeInTheDocument();
    // no position: no distance
    expect(screen.queryByTestId('notice-distance')).toBeNull();
    expect(screen.getByText('《防诈骗指南》')).toBeInTheDocument();
  });

  it.each([
    [{ recruitPrice: 300, recruitUnitName: '面议' }, '面议'],
    [{ recruitPrice: 300, recruitUnitName: null }, '￥300/天'],
    [{ recruitPrice: null, recruitUnitName: '天' }, '￥0/天'],
    [{ recruitPrice: 28.5, recruitUnitName: '平方米' }, '￥28.5/平方米'],
  ])('the pay of %j reads %s', (fields, text) => {
    // Each row sets just the two pay fields. "面议" as the unit hides even a price of 300, a null
    // unit becomes "天" and a null price becomes 0.
    expect(detailPayText(Object.assign(new LookJobDetail(), fields))).toBe(text);
  });

  it('the seed notice without unit, photos or position: "/天", no photos, no distance even with a location', async () => {
    await open(GZ, { located });
    expect(screen.getByTestId('notice-pay')).toHaveTextContent('￥260/天');
    expect(screen.getByTestId('notice-title')).toHaveTextContent('广州市天河区招1名通风工');
    expect(within(screen.getByTestId('notice-card')).queryAllByTestId('photo-tile')).toHaveLength(0);
    expect(screen.queryByTestId('notice-distance')).toBeNull();
    // the recommended rows have their distances and each its badge
    await waitFor(() => expect(document.querySelectorAll('.qh-recommend-row').length).toBeGreaterThan(0));
    // The rows carry distances of their own, which shows that the location did reach the page and
    // that the card lacks a distance because its notice has no position.
    expect(document.querySelector('.qh-recommend-row')?.textContent).toMatch(/\d+\.\dkm/);
    expect(screen.getAllByTestId('recommend-heading')).toHaveLength(1);
  });

  it('asks for the notice, then page 1 of its recommendations; total 10 ends the list', async () => {
    const page = await open(GZ);
    // the recommendations are asked once the notice has come
    await waitFor(async () =>
      expect(await urls()).toEqual([
        `${noticeDetailPath}${GZ}`,
        `${recommendPath}?id=${GZ}&pageNum=1&pageSize=10&queryTypeEnum=DETAIL_RECOMMENDED`,
      ]),
    );
    await waitFor(() => expect(page.state.recommendList).toHaveLength(10));
    expect(page.state.refreshController.footerStatus).toBe('noMore');
    expect(await screen.findByText(noMoreText)).toBeInTheDocument();
    // Ten of ten rows are loaded, so a further load-more must send neither a notice nor a page
    // request: the count stays at two.
    await act(async () => page.dispatch(A.loadMore()));
    await settle();
    expect(await urls()).toHaveLength(2);
  });

  // With 23 recommendations, page 1 leaves 13 to load. The dropped notice stops the first
  // load-more before it asks for a page, so the second one must ask page 2 and not skip to page 3.
  it('total 23 allows page 2; each load-more loads the notice first; after a failed notice the next asks page 2 again', async () => {
    const page = await openWithRecommendations(CD);
    expect(page.state.refreshController.footerStatus).not.toBe('noMore');
    // Limited to one use, so the first load-more fails and the next one gets its notice.
    await s.fault('drop', { path: noticeDetailPath, times: 1 });
    await act(async () => page.dispatch(A.loadMore()));
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
    expect(page.state.recommendList).toHaveLength(10);
    await act(async () => page.dispatch(A.loadMore()));
    const list = `${recommendPath}?id=${CD}&pageSize=10&queryTypeEnum=DETAIL_RECOMMENDED`;
    // Puts the page number between id and page size, since the addresses are compared as whole
    // strings and the order of the parameters counts.
    const withPage = (n: number) => list.replace('&pageSize', `&pageNum=${n}&pageSize`);
    await waitFor(() => expect(page.state.recommendList).toHaveLength(20));
    // The two notice requests in a row are the dropped one and the retry; no page request stands
    // between them.
    expect(await urls()).toEqual([
      `${noticeDetailPath}${CD}`,
      withPage(1),
      `${noticeDetailPath}${CD}`,
      `${noticeDetailPath}${CD}`,
      withPage(2),
    ]);
    expect(page.state.pageNum).toBe(2);
    // a refresh starts again from page 1, the notice first
    await act(async () => page.dispatch(A.refresh()));
    // Falling from 20 rows to 10 shows that a refresh replaces the list, where load-more appends
    // to it.
    await waitFor(() => expect(page.state.recommendList).toHaveLength(10));
    expect((await urls()).slice(-2)).toEqual([`${noticeDetailPath}${CD}`, withPage(1)]);
    // every notice load is bracketed by the overlay, which ends closed
    await waitFor(() => expect(c.overlay.at(-1)).toBe('close'));
  });

  it('a refused page of recommendations shows its message and keeps the rows', async () => {
    const page = await openWithRecommendations(CD);
    // Only the recommendations are refused. The notice load that precedes them succeeds, so the
    // tip comes from the page request.
    await s.fault(replyWith('null', 500, '系统繁忙'), { path: recommendPath, times: 1 });
    await act(async () => page.dispatch(A.loadMore()));
    await waitFor(() => expect(c.tips).toEqual(['系统繁忙']));
    expect(page.state.recommendList).toHaveLength(10);
  });

  it('collects with {"targetId","type":0,"collectionFlag":1}, then withdraws with 0; a tap while collecting sends nothing', async () => {
    const page = await open(GZ);
    expect(button('收藏').innerHTML).toContain('no_collection_btn.png');
    await tap(button('收藏'));
    await tap(button('已收藏'));
    // Bodies are compared as text, which fixes the order of the keys as well as their values.
    const sent = (await requestsTo(s, collectPath)).map((r) => JSON.stringify(r.body));
    expect(sent).toEqual([
      `{"targetId":${GZ},"type":0,"collectionFlag":1}`,
      `{"targetId":${GZ},"type":0,"collectionFlag":0}`,
    ]);
    expect(button('收藏').innerHTML).toContain('no_collection_btn.png');

    // Holds the reply for 200 ms, so that the second dispatch arrives while the first request is
    // still open.
    await s.fault({ delay: 200 }, { path: collectPath });
    await act(async () => {
      page.dispatch(A.collection());
      page.dispatch(A.collection());
    });
    expect(page.state.collecting).toBe(true);
    await settle(350);
    // Two requests came from the taps above and one from the pair of dispatches. Had the second
    // dispatch been sent too, there would be four.
    expect(await requestsTo(s, collectPath)).toHaveLength(3);
    expect(page.state.detail?.collectionFlag).toBe(1);
    expect(page.state.collecting).toBe(false);
    expect(button('已收藏').innerHTML).toContain('collection_btn.png');
  });

  it('a missing collect flag shows not collected and the tap collects', async () => {
    // Reuses notice 77 under the seed id and cuts the key out entirely, which differs from sending
    // it as 0.
    const without = notice77.replace('"id":77', `"id":${GZ}`).replace(',"collectionFlag":0', '');
    await s.fault(replyWith(without), { path: `${noticeDetailPath}${GZ}` });
    const page = await open(GZ);
    // The missing key is read as null. The view compares with 1, so null looks like 0, and the tap
    // must send 1.
    expect(page.state.detail?.collectionFlag).toBeNull();
    expect(button('收藏').innerHTML).toContain('no_collection_btn.png');
    await tap(button('收藏'));
    expect((await requestsTo(s, collectPath)).map((r) => r.body)).toEqual([
      { targetId: GZ, type: 0, collectionFlag: 1 },
    ]);
    expect(page.state.detail?.collectionFlag).toBe(1);
  });

  it.each([
    ['a user without real-name authentication', 10002, 0],
    ['a guest', null, 0],
  ])('%s gets "未实名认证不能获取手机号" and no number is asked', async (_n, userId, isAuthentication) => {
    // Both cases carry 0 for the authentication; the null user id makes the second one a guest.
    await open(GZ, { userId, isAuthentication });
    await tap(button('打电话'));
    expect(c.tips).toEqual(['未实名认证不能获取手机号']);
    expect(await requestsTo(s, phonePath)).toEqual([]);
  });

  it('a real-name user gets the number in the call sheet', async () => {
    await open(GZ);
    await tap(button('打电话'), 120);
    // The request names the notice, not its publisher; the number shown in the sheet comes from
    // the reply.
    expect((await requestsTo(s, phonePath)).map((r) => r.body)).toEqual([{ targetId: GZ, type: 0 }]);
    expect(await screen.findByText('拨打电话 13700009701')).toBeInTheDocument();
  });

  // The conversation must not wait for the contact request: a refusal then gives a tip but leaves
  // the opened page on top.
  it('chat opens "conversation" with the publisher at once and stays when the contact request fails', async () => {
    await open(GZ);
    await tap(button('聊天'));
    expect(c.pushed.at(-1)).toEqual({
      name: 'conversation',
      args: { id: 9701, name: '广州安装王老板', avatar: '/demo/avatar/9701.png' },
    });
    expect((await requestsTo(s, chatContactPath)).map((r) => r.body)).toEqual([{ targetId: GZ, type: 0 }]);
    // Returns to the notice, whose chat button is needed again for the refused attempt.
    await act(async () => navigatorKey.currentState.pop());
    await settle();
    await s.fault(replyWith('null', 500, '对方暂不接受沟通'), { path: chatContactPath });
    await tap(button('聊天'));
    expect(await requestsTo(s, chatContactPath)).toHaveLength(2);
    expect(c.tips).toEqual(['对方暂不接受沟通']);
    expect(pageNames().at(-1)).toBe('conversation');
  });

  it('the more sheet reports the notice; the avatar opens the publisher; the link opens the guide', async () => {
    await open(GZ);
    await tap(screen.getByRole('button', { name: '更多' }));
    await tap(await screen.findByText('举报'));
    // The publisher's id goes in `userId`, while `targetId` is the notice itself. Each route is
    // popped before the next tap, so that the notice page is on top again.
    expect(c.pushed.at(-1)).toEqual({
      name: 'report',
      args: { userId: 9701, userName: '广州安装王老板', contentType: 2, targetId: GZ },
    });
    await act(async () => navigatorKey.currentState.pop());
    await settle();
    await tap(screen.getByRole('button', { name: '发布者主页' }));
    expect(c.pushed.at(-1)).toEqual({ name: 'personalPage', args: { id: 9701 } });
    await act(async () => navigatorKey.currentState.pop());
    await settle();
    await tap(screen.getByText('《防诈骗指南》'));
    expect(c.pushed.at(-1)).toEqual({ name: 'htmlView', args: { title: '防诈骗指南', type: 5 } });
  });

  it('shares to the moments with "【青禾匠聘】" before the title and the link as description without a requirement', async () => {
    await open(GZ);
    await tap(button('分享'));
    await tap(await screen.findByText('朋友圈'));
    expect(wechat.shares).toHaveLength(1);
    expect(wechat.shares[0]).toMatchObject({
      scene: WxScene.timeline,
      title: '【青禾匠聘】广州市天河区招1名通风工',
      description: '商场中央空调风管安装，有高空作业证优先。',
      thumbnail: { kind: 'asset', path: 'assets/images/logo.png' },
    });
    // Only the end of the address is checked, so the test doesn't depend on the host it is built
    // with.
    expect(wechat.shares[0].webPage).toMatch(new RegExp(`#/recruitinfo/${GZ}$`));
    // Leaves out area, head count, trade and requirement: the title shrinks to "杭州市招1名" and the
    // description falls back to the link. The session scene has no "【青禾匠聘】" prefix, unlike the
    // timeline above.
    const bare = Object.assign(new LookJobDetail(), { id: 77, cityName: '杭州市', recruitWorkersFileVOs: null });
    const share = noticeShare(sharedNoticeOf(bare), WxScene.session);
    expect([share.title, share.description]).toEqual(['杭州市招1名', share.webPage]);
    expect(share.webPage).toMatch(/#\/recruitinfo\/77$/);
  });

  it('a recommended row takes the page’s place; one back returns to the first page', async () => {
    await open(GZ);
    const rows = await screen.findAllByTestId('recommend-title');
    const first = document.querySelector('.qh-recommend-row') as HTMLElement;
    // The data attribute is a string, whereas the route argument is expected as a number.
    const id = Number(first.dataset.id);
    expect(rows[0]).not.toHaveTextContent('招');
    await tap(first, 150);
    // Two entries, not three: the tapped notice replaced the current page instead of being stacked
    // on it, which is why a single pop reaches the first page.
    expect(pageNames()).toEqual([null, 'lookLiveDetail']);
    expect(c.pushed.at(-1)).toEqual({ name: 'lookLiveDetail', args: { id } });
    // Looked up again after the tap, because the page instance opened first has been replaced.
    const page: PageInstance<LookLiveDetailState> = c.page('lookLiveDetail');
    await waitFor(() => expect(page.state.detail?.id).toBe(id));
    await act(async () => navigatorKey.currentState.pop());
    await settle();
    expect(pageNames()).toEqual([null]);
    expect(screen.getByTestId('first-page')).toBeInTheDocument();
  });

  it('closed while the notice is on its way: the request ends with the page, its late refusal shows no tip', async () => {
    // The refusal arrives with HTTP status 200 and code 500 in the body, 300 ms late, by which
    // time the page has been popped.
    await s.fault(
      {
        delay: 300,
        reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"招工信息不存在"}' },
      },
      { path: noticeDetailPath },
    );
    const page = await open(GZ, { early: true });
    await act(async () => navigatorKey.currentState.pop());
    // Waits beyond the 300 ms delay; otherwise the empty tips would prove nothing about a late
    // reply.
    await settle(450);
    expect(page.isDisposed).toBe(true);
    expect(c.tips).toEqual([]);
    expect(page.state.detail).toBeNull();
    expect(await requestsTo(s, recommendPath)).toEqual([]);
  });

  describe('the first page of recommendations waits for the notice on screen', () => {
    // Puts the real `requestAnimationFrame` back, so that a stub which never draws can't stall
    // later tests.
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    /** What happened, in order: each frame (with or without the card) and each request for recommendations. */
    function watch(frames: 'drawn' | 'none') {
      const seen: string[] = [];
      // Looks at the document at the moment of the call, so each entry tells whether the card was
      // there just then.
      const card = () => document.querySelector('[data-testid="notice-card"]') !== null;
      // With 'none' the callback is dropped and never runs. With 'drawn' it runs after 16 ms, and
      // the entry is pushed before the callback, so anything the callback asks for comes later in
      // the list.
      vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) =>
        frames === 'none'
          ? 0
          : setTimeout(() => {
              seen.push(card() ? 'frame with the card' : 'frame');
              cb(performance.now());
            }, 16),
      );
      // Taken before the spy is installed; calling `HttpManager.get` inside the replacement would
      // call the replacement itself without end.
      const get = HttpManager.get;
      vi.spyOn(HttpManager, 'get').mockImplementation((path, opts) => {
        if (path === recommendPath) seen.push(card() ? 'recommendations asked' : 'recommendations asked, no card');
        return get.call(HttpManager, path, opts);
      });
      return seen;
    }

    it('asked after the first frame that draws the notice, with the card in the page', async () => {
      // `watch` is started from `beforeOpen`, so that the stubs are in place before the page draws
      // its first frame.
      let seen: string[] = [];
      const page = await open(CD, { beforeOpen: () => (seen = watch('drawn')) });
      await waitFor(() => expect(page.state.recommendList).toHaveLength(10));
      const asked = seen.indexOf('recommendations asked');
      // `indexOf` gives -1 when nothing was asked and 0 when the request came before any frame;
      // both fail here.
      expect(asked).toBeGreaterThan(0);
      expect(seen.slice(0, asked)).toContain('frame with the card');
      expect(seen).not.toContain('recommendations asked, no card');
    });

    it('a page that draws no frame asks all the same', async () => {
      // Without frames the request can't hang on `requestAnimationFrame` alone, so the ten rows
      // prove that the page has another way to go on.
      const page = await open(CD, { beforeOpen: () => watch('none') });
      await waitFor(() => expect(page.state.recommendList).toHaveLength(10));
      expect(screen.getByTestId('notice-card')).toBeInTheDocument();
    });
  });

  it('a failed distance query counts as no distance and the notice still shows', async () => {
    // The location is supplied so that a distance is wanted, and the host's query for it is made
    // to fail before the page opens.
    const page = await open(CD, { located, beforeOpen: () => hostStandIn.fail('mapDistance', 'no map') });
    expect(page.state.detail?.id).toBe(CD);
    expect(screen.queryByTestId('notice-distance')).toBeNull();
  });
});
