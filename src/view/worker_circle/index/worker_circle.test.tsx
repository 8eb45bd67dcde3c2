import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus, RefreshData } from '../../../common/bus/event_bus';
import { AdvertisingDao } from '../../../common/dao/advertising_dao';
import { type JsonObject, parseJson } from '../../../common/net/json';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { broadcastAction, definePage, type PageInstance } from '../../../framework';
import { AdvertisingBean } from '../../../model/advertising';
import { installCarouselStubs } from '../../homepage/listing/listing_test_util';
import { mockListSizes, setLoggedInUser } from '../../mine/hiring_test_util';
import { MineAction } from '../../mine/index/action';
import { endPages, type PageClient, pageClient, push, requestsTo, settle } from '../../mine/mine_test_util';
import { WorkerCircleActionCreator as A } from './action';
import { COUNT_PATH, FOLLOW_PATH, LIKE_PATH, NO_MORE_TIP, POSTS_PATH, READ_PATH, RECOMMEND_PATH } from './effect';
import { WorkerCirclePage } from './page';
import type { WorkerCircleState } from './state';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  await endPages(80);
});

/** Opens the feed as `userId` (null: a guest) and waits for its first page. */
async function openFeed(userId: number | null = 10001): Promise<PageInstance<WorkerCircleState>> {
  installCarouselStubs();
  // Set back for each opening, since the counter outlives a test.
  mineRefreshes = 0;
  c = await pageClient(s, { workerCircle: WorkerCirclePage }, { userId, home: MineProbe });
  mockListSizes();
  // Must come before the push: a new `WorkerCircleState` takes its user from the global store when
  // it is created.
  if (userId !== null) setLoggedInUser(userId);
  const page = await push<WorkerCircleState>(c, 'workerCircle');
  await waitFor(() => expect(page.state.dataList.length).toBe(10));
  // Ten posts prove only the list request answered; this leaves time for the other requests of the
  // start.
  await settle(40);
  return page;
}

/**
 * Dispatches inside `act`, then waits for the requests and state changes the action sets off, so a
 * test can assert right after it.
 */
const run = async (
  page: PageInstance<WorkerCircleState>,
  action: Parameters<PageInstance<WorkerCircleState>['dispatch']>[0],
) => {
  await act(async () => page.dispatch(action));
  await settle(60);
};

/**
 * The pages asked for so far, as strings and in order, the opening's own request included. The
 * base address only lets `URL` parse a bare path.
 */
const pageNums = async () =>
  (await requestsTo(s, POSTS_PATH)).map((r) => new URL(r.url, 'http://x').searchParams.get('pageNum'));

const ids = (page: PageInstance<WorkerCircleState>) => page.state.dataList.map((p) => p.id);

/** Publishes a post on the stand-in, as another phone would. */
async function post(userId: number): Promise<void> {
  const r = await fetch(`${s.origin}/__test/social/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  expect(r.status).toBe(200);
}

/** The account tab's refreshes that reach a page beside the feed. */
let mineRefreshes = 0;
/**
 * `openFeed` above uses this and the counter before their declarations, which works because it
 * runs only once the whole module has been evaluated.
 */
const MineProbe = definePage({
  name: 'MineProbe',
  initState: () => ({}),
  effect: { [MineAction.refreshData]: () => void mineRefreshes++ },
  view: () => null,
});

describe('paging the feed against the stand-in', () => {
  it('asks the next page only after an answered one, and a failed page again', async () => {
    const page = await openFeed();
    expect(await pageNums()).toEqual(['1']);
    await run(page, A.loadMoreData());
    expect(page.state.dataList).toHaveLength(20);
    // Drops the next list request only, so the attempt after it gets through.
    await s.fault('drop', { path: POSTS_PATH, times: 1 });
    await run(page, A.loadMoreData());
    expect(page.state.dataList).toHaveLength(20);
    expect(c.tips.at(-1)).toBe('网络异常');
    await run(page, A.loadMoreData());
    expect(page.state.dataList).toHaveLength(30);
    // Page 3 stands twice: the failed request didn't move the paging on, otherwise the last
    // attempt would have asked for page 4 and left a hole of ten posts.
    expect(await pageNums()).toEqual(['1', '2', '3', '3']);
  });

  it('asks nothing more once every post is shown and tips "没有更多数据啦!"', async () => {
    const page = await openFeed(null);
    // With ten posts a page, the opening and four more loads cover up to 50 posts.
    for (let k = 0; k < 4; k++) await run(page, A.loadMoreData());
    const total = page.state.total;
    expect(page.state.dataList).toHaveLength(total);
    // Counted before one more load, so the check below shows that the load sent no request,
    // whatever the number of pages was.
    const asked = (await pageNums()).length;
    await run(page, A.loadMoreData());
    expect((await pageNums()).length).toBe(asked);
    expect(c.tips.at(-1)).toBe(NO_MORE_TIP);
  });

  it('after two new posts the next pages show every older post once, none skipped', async () => {
    const page = await openFeed(null);
    const firstTotal = page.state.total;
    // Two posts at the top push the older ones down by two: those at places 9 and 10 now stand at
    // 11 and 12, so plain paging by number would show them again at the head of page 2.
    await post(10002);
    await post(10004);
    for (let k = 0; k < 5; k++) await run(page, A.loadMoreData());
    const shown = ids(page);
    // A set drops repeats, so equal sizes mean that no post is shown twice.
    expect(new Set(shown).size).toBe(shown.length);
    // The old total, not two more: the new posts stay out of the list until the reload below.
    expect(shown).toHaveLength(firstTotal);
    await run(page, A.reload());
    expect(page.state.total).toBe(firstTotal + 2);
  });
});

describe('likes, follows, deletion', () => {
  it('a like and its taking back: one PUT each, the count moves and stays after a reload', async () => {
    const page = await openFeed();
    // Found by id, as `zanClick` takes a place in the list.
    const i = page.state.dataList.findIndex((p) => p.id === 1040);
    const before = page.state.dataList[i].fabulousCount as number;
    await run(page, A.zanClick(i));
    expect(page.state.dataList[i]).toMatchObject({ isFabulous: true, fabulousCount: before + 1 });
    // The reload replaces the changed rows with the server's, so the like seen next was stored
    // there and isn't only the page's own change.
    await run(page, A.reload());
    expect(page.state.dataList.find((p) => p.id === 1040)).toMatchObject({
      isFabulous: true,
      fabulousCount: before + 1,
    });
    // `i` still fits because the reload brings the posts in the same order.
    await run(page, A.zanClick(i));
    expect(page.state.dataList[i]).toMatchObject({ isFabulous: false, fabulousCount: before });
    expect(await requestsTo(s, LIKE_PATH)).toHaveLength(2);
  });

  it.each([
    ['a post row', 'row'],
    ['a recommendation card', 'card'],
  ])('a follow from %s: one PUT, every post and card of the person flipped, the account tab told', async (_n, from) => {
    const page = await openFeed();
    await waitFor(() => expect(page.state.recommendDataList).not.toBeNull());
    // 10001 does not follow 10005 (美华油漆)
    const author = 10005;
    const r = page.state.recommendDataList!.findIndex((x) => x.id === author);
    // A function, since each change puts new post objects in a new list and rows kept from before
    // would show the old values.
    const rows = () => page.state.dataList.filter((p) => p.user?.id === author);
    expect(rows().length).toBeGreaterThan(0);
    // All start as not followed, so the flip is visible on every row.
    expect(rows().every((p) => p.user?.isFollow === false)).toBe(true);
    if (from === 'row') {
      // The row action takes the place in the whole feed, not among this author's posts; `indexOf`
      // finds it as the object comes from that same list.
      await run(page, A.listFollowBtnClick(page.state.dataList.indexOf(rows()[0])));
    } else {
      await run(page, A.followBtnClick([r, author]));
    }
    expect(rows().every((p) => p.user?.isFollow === true)).toBe(true);
    expect(page.state.recommendDataList![r].isFollow).toBe(true);
    // One request for the person, however many rows changed.
    expect(await requestsTo(s, FOLLOW_PATH)).toHaveLength(1);
    // Counted by `MineProbe`, the home page beside the feed.
    expect(mineRefreshes).toBe(1);
  });

  it('deleting an own post: "删除成功！", recommendations and page 1 asked again', async () => {
    const page = await openFeed();
    const i = page.state.dataList.findIndex((p) => p.id === 1039);
    // The opening has asked for recommendations already, so the test compares with this number.
    const recommendations = (await requestsTo(s, RECOMMEND_PATH)).length;
    await run(page, A.deleteDynamic(i));
    // The deletion is followed by further requests, which need more time than `run` gives.
    await settle(60);
    expect(c.tips).toContain('删除成功！');
    expect(ids(page)).not.toContain(1039);
    expect((await requestsTo(s, RECOMMEND_PATH)).length).toBe(recommendations + 1);
    expect((await pageNums()).at(-1)).toBe('1');
  });
});

describe('RefreshData events', () => {
  // Fires on the shared bus, as another page would; the feed's own listener does the rest.
  const fire = async (e: RefreshData) => {
    await act(async () => eventBus.fire(e));
    await settle(60);
  };

  it.each([
    [
      'a published post (flag false) reloads from page 1',
      new RefreshData({ isItemUpdate: false, pageTag: 'distMoment' }),
    ],
  ])('%s', async (_n, e) => {
    const page = await openFeed();
    await run(page, A.loadMoreData());
    await fire(e);
    // The second page was loaded first so that a reload can be told apart: the last request is for
    // page 1, and the 20 rows shrink to 10.
    expect(await pageNums()).toEqual(['1', '2', '1']);
    expect(page.state.dataList).toHaveLength(10);
  });

  it('"follow" flips every post of that author and the card', async () => {
    const page = await openFeed();
    await waitFor(() => expect(page.state.recommendDataList).not.toBeNull());
    const author = 10005;
    await fire(new RefreshData({ isItemUpdate: true, kind: 'follow', userId: author, pageTag: 'personal' }));
    const rows = page.state.dataList.filter((p) => p.user?.id === author);
    expect(rows.every((p) => p.user?.isFollow === true)).toBe(true);
    expect(page.state.recommendDataList!.find((x) => x.id === author)?.isFollow).toBe(true);
    // The event reports a follow made on another page, so the feed only updates what it shows; a
    // request here would repeat the follow.
    expect(await requestsTo(s, FOLLOW_PATH)).toHaveLength(0);
  });

  it.each([
    ['by post id whatever the tag', { dynamicId: 1040, pageTag: 'topicView' }, 1040, true],
    ['by index for "worker_circle"', { index: 1, pageTag: 'worker_circle' }, 'at1', true],
    ['not by index for "topicView"', { index: 1, pageTag: 'topicView' }, 'at1', false],
    ['a post id the feed has not loaded', { dynamicId: 1001, pageTag: 'worker_circle' }, 1040, false],
  ])('"zan" %s', async (_n, fields, target, flips) => {
    const page = await openFeed();
    // The row at index 1 is known only once the feed is open, so "at1" is turned into its id here.
    // The id then follows the post whatever its place.
    const id = target === 'at1' ? (page.state.dataList[1].id as number) : target;
    const liked = () => page.state.dataList.find((p) => p.id === id)?.isFabulous;
    const before = liked();
    await fire(new RefreshData({ isItemUpdate: true, kind: 'zan', ...fields }));
    // In the cases that must not flip, the watched post keeps the value read before the event.
    expect(liked()).toBe(flips ? !before : before);
    expect(await requestsTo(s, LIKE_PATH)).toHaveLength(0);
  });
});

describe('the hint bar of new comments and likes', () => {
  it.each([
    [10001, 'all', ['COMMENT', 'FABULOUS'], 'interactionList', { type: 'all' }],
    [10002, 'all', ['COMMENT', 'FABULOUS'], 'momentDetail', { id: 1002, page: 'interActive' }],
  ])('user %s: type %s; a tap sends %j and opens %s', async (userId, type, kinds, route, args) => {
    const page = await openFeed(userId);
    await waitFor(() => expect(screen.getByTestId('circle-hint').dataset.type).toBe(type));
    const m = page.state.countMap!;
    expect(screen.getByTestId('circle-hint').textContent).toBe(
      `您收到 ${m.commentCount}条 新的评论 ，${m.fabulousCount}个 点赞`,
    );
    await act(async () => fireEvent.click(screen.getByTestId('circle-hint')));
    await settle(80);
    // Type "all" is sent as two requests, one for each kind, in this order.
    const puts = (await requestsTo(s, READ_PATH)).map((r) => new URL(r.url, 'http://x').searchParams.get('opsType'));
    expect(puts).toEqual(kinds);
    expect(c.opened.at(-1)).toEqual({ name: route, args });
    expect(screen.queryByTestId('circle-hint')).toBeNull();
    // Still the single request of the opening: the hint went away because the flags were cleared,
    // not because new counts arrived.
    expect(await requestsTo(s, COUNT_PATH)).toHaveLength(1);
  });
});

describe('the feed as a guest', () => {
  it('asks the list and topics only; gated taps open "oneKeyLogin" and send nothing', async () => {
    const page = await openFeed(null);
    expect(page.state.recommendDataList).toBeNull();
    expect(await requestsTo(s, RECOMMEND_PATH)).toHaveLength(0);
    expect(await requestsTo(s, COUNT_PATH)).toHaveLength(0);
    const row = screen.getAllByTestId('post-row')[0];
    // Each of these taps needs a login and must end on the login route.
    for (const id of ['post-zan', 'post-share', 'post-more', 'post-follow', 'post-comment', 'post-avatar']) {
      await act(async () => fireEvent.click(within(row).getByTestId(id)));
      expect(c.opened.at(-1)?.name).toBe('oneKeyLogin');
    }
    await act(async () => fireEvent.click(screen.getByTestId('circle-publish')));
    expect(c.opened.at(-1)?.name).toBe('oneKeyLogin');
    await settle(40);
    expect(await requestsTo(s, LIKE_PATH)).toHaveLength(0);
    expect(await requestsTo(s, FOLLOW_PATH)).toHaveLength(0);
    // the three-minute refresh is for a logged-in user only
    await run(page, A.threeMinutesUpdate());
    // Only the opening's request is there, so the guest's refresh sent nothing.
    expect(await pageNums()).toEqual(['1']);
  });

  it('the three-minute refresh of a logged-in user reloads page 1 and the counts', async () => {
    const page = await openFeed();
    await run(page, A.loadMoreData());
    // Broadcast, not dispatched to the page, so it also shows that the feed receives the action
    // this way.
    await act(async () => broadcastAction(A.threeMinutesUpdate()));
    await settle(80);
    expect(await pageNums()).toEqual(['1', '2', '1']);
    // One from the opening and one from the refresh.
    expect(await requestsTo(s, COUNT_PATH)).toHaveLength(2);
  });
});

describe('the feed screen', () => {
  it.each([
    ['as a tab', undefined, false],
    ['from an advertisement', { isFromAds: true }, true],
  ])('opened %s: a back button only from an advertisement', async (_n, args, back) => {
    // Opened by hand because `openFeed` passes no route arguments.
    installCarouselStubs();
    c = await pageClient(s, { workerCircle: WorkerCirclePage }, { userId: null });
    mockListSizes();
    await push<WorkerCircleState>(c, 'workerCircle', args);
    // The title's parent is the bar, which keeps buttons elsewhere on the page out of the count.
    const bar = screen.getByText('工友圈').parentElement as HTMLElement;
    expect(within(bar).queryAllByRole('button')).toHaveLength(back ? 1 : 0);
  });

  it('"我要发帖" opens the publish page of the feed for a logged-in user', async () => {
    await openFeed();
    await act(async () => fireEvent.click(screen.getByTestId('circle-publish')));
    expect(c.opened.at(-1)).toEqual({ name: 'distMoment', args: { page: 'worker_circle' } });
  });

  it('a scroll ending beyond 1000 shows the to-top icon; the next scroll hides it when it starts', async () => {
    const page = await openFeed();
    const scroller = document.querySelector('.qh-refresh-scroller') as HTMLElement;
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      await act(async () => fireEvent.scroll(scroller));
      // 40 ms is well under the 150 that end a scroll, so the scroll still counts as running when
      // `scrollTo` returns.
      await settle(40);
    };
    await scrollTo(1200);
    // Longer than 150 ms, so the scroll has ended and its offset has been judged.
    await settle(200);
    expect(page.state.isShowToTopBtn).toBe(true);
    expect(screen.getByTestId('circle-to-top')).toBeTruthy();
    await scrollTo(300);
    // Checked before the scroll could end: the start alone hides the icon.
    expect(page.state.isShowToTopBtn).toBe(false);
    await settle(200);
    // The scroll has ended by now, at 300, which is below the threshold, so the icon stays hidden.
    expect(page.state.isShowToTopBtn).toBe(false);
  });

  it('a deletion in the detail page after three pages reloads the feed from page 1', async () => {
    const page = await openFeed();
    await run(page, A.loadMoreData());
    await run(page, A.loadMoreData());
    // Sent by broadcast, as a page other than the feed would; `index` 12 lies on the second loaded
    // page.
    await act(async () => broadcastAction(A.refreshData({ isDelete: true, index: 12 })));
    await settle(80);
    expect(await pageNums()).toEqual(['1', '2', '3', '1']);
    expect(page.state.dataList).toHaveLength(10);
  });

  it('the carousels come from the advertising modules loaded at start; a later module of a type replaces an earlier', async () => {
    // Set before the feed opens, because the modules are taken over at its start. The first and
    // third share a type, and only the third's file may remain.
    AdvertisingDao.mList = [
      AdvertisingBean.fromJson(ad('ENUM016V006', '/demo/ad/a.png')),
      AdvertisingBean.fromJson(ad('ENUM016V007', '/demo/ad/b.png')),
      AdvertisingBean.fromJson(ad('ENUM016V006', '/demo/ad/c.png')),
    ];
    try {
      const page = await openFeed(null);
      expect([page.state.isShowAdvertising1, page.state.isShowAdvertising2]).toEqual([true, true]);
      expect(page.state.advertisingList1.map((r) => r.fileId)).toEqual(['/demo/ad/c.png']);
      expect(screen.getByTestId('circle-ad-1')).toBeTruthy();
      expect(screen.getByTestId('circle-ad-2')).toBeTruthy();
    } finally {
      // The list is static and would carry the carousels into later tests.
      AdvertisingDao.mList = [];
    }
  });

  it('a failed first page shows the retry under the header, which asks again', async () => {
    // Must be set before the push, since opening the page sends the request that has to fail.
    await s.fault('drop', { path: POSTS_PATH, times: 1 });
    installCarouselStubs();
    c = await pageClient(s, { workerCircle: WorkerCirclePage }, { userId: null });
    mockListSizes();
    // `openFeed` can't serve here: it waits for ten posts, which don't come until the retry.
    const page = await push<WorkerCircleState>(c, 'workerCircle');
    await waitFor(() => expect(page.state.failed).toBe(true));
    expect(screen.getByTestId('circle-header')).toBeTruthy();
    // the store changes before React draws the retry: wait for it on screen
    const retry = await screen.findByText('加载失败，点击重试');
    await act(async () => fireEvent.click(retry));
    await waitFor(() => expect(page.state.dataList).toHaveLength(10));
  });
});

/**
 * Goes through text and `parseJson`, so `fromJson` gets the kind of object that parsing a reply
 * gives, not a plain literal.
 */
const ad = (moduleType: string, fileId: string) =>
  parseJson(JSON.stringify({ moduleType, coAdOutVos: [{ fileId, orderUrl: 1, url: '' }] })) as JsonObject;
