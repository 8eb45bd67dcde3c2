import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus, RefreshData } from '../../../common/bus/event_bus';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { w } from '../../../common/screen/screen_util';
import { broadcastAction, definePage, type PageInstance } from '../../../framework';
import { mockListSizes, setLoggedInUser } from '../../mine/hiring_test_util';
import { MineAction } from '../../mine/index/action';
import { answerOnce, endPages, type PageClient, pageClient, push, requestsTo, settle } from '../../mine/mine_test_util';
import { DELETE_PATH, FOLLOW_PATH, LIKE_PATH, NO_MORE_TIP, POSTS_PATH } from '../index/effect';
import { TopicViewActionCreator as A } from './action';
import { TOPIC_DETAIL_PATH } from './effect';
import { TopicViewPage } from './page';
import type { TopicViewState } from './state';

let s: StandIn;
/**
 * Replaced whenever a test builds a page client; `c.tips` and `c.opened` therefore belong to the
 * page of the running test.
 */
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  await endPages(80);
});

type Page = PageInstance<TopicViewState>;

/** The account tab's refreshes that reach a page beside the topic page. */
let mineRefreshes = 0;
/**
 * Serves as the home page below the topic page, so a `refreshData` of the account tab has a
 * receiver that can be counted without drawing anything.
 */
const MineProbe = definePage({
  name: 'MineProbe',
  initState: () => ({}),
  effect: { [MineAction.refreshData]: () => void mineRefreshes++ },
  view: () => null,
});

/**
 * The name alone makes this the hot page; the id is passed too, so the tests can show that it
 * leads to no topic request.
 */
const HOT = { topicName: '热门', topicId: 1 };
/** 手艺展示: nine posts, two participants */
const CRAFT = { topicName: '手艺展示', topicId: 2 };

/** Opens a topic page as `userId` (null: a guest) and waits for its first reply. */
async function open(args: Record<string, unknown>, userId: number | null = 10001): Promise<Page> {
  mineRefreshes = 0;
  c = await pageClient(s, { topicView: TopicViewPage }, { userId, home: MineProbe });
  mockListSizes();
  if (userId !== null) setLoggedInUser(userId);
  const page = await push<TopicViewState>(c, 'topicView', args);
  // `updateList` sets `isLoaded`, so this waits for the list reply only. The topic's own request
  // may still be open or have failed, which is why tests that need `topicData` wait for it
  // separately. A test whose first list request gets no answer can't use `open`.
  await waitFor(() => expect(page.state.isLoaded).toBe(true));
  await settle(40);
  return page;
}

/**
 * `act` lets React apply the updates of the dispatch; the pause after it gives requests started by
 * the effects time to finish before the test looks at the state.
 */
const run = async (page: Page, action: Parameters<Page['dispatch']>[0]) => {
  await act(async () => page.dispatch(action));
  await settle(60);
};

const queries = async () => (await requestsTo(s, POSTS_PATH)).map((r) => new URL(r.url, 'http://x').search);
const pageNums = async () =>
  (await requestsTo(s, POSTS_PATH)).map((r) => new URL(r.url, 'http://x').searchParams.get('pageNum'));
/** The requests of a topic in full (its id is in the path). */
const detailRequests = async () => (await s.requests()).filter((r) => r.url.startsWith(`${TOPIC_DETAIL_PATH}/`));
const ids = (page: Page) => page.state.dataList.map((p) => p.id);

/** Publishes a post on the stand-in, as another phone would. */
async function post(userId: number): Promise<void> {
  const r = await fetch(`${s.origin}/__test/social/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  expect(r.status).toBe(200);
}

/** The `RefreshData` events fired from now on. */
function firedEvents(): RefreshData[] {
  // The returned array goes on filling after the return, so call this before the action whose
  // events are to be checked.
  const out: RefreshData[] = [];
  eventBus.on(RefreshData).listen((e) => out.push(e));
  return out;
}

describe('requests of the topic page', () => {
  it('the hot page asks every post, never the topic', async () => {
    const page = await open(HOT);
    // The whole query string is compared, so the order of the parameters counts as well as their
    // values, and an added `subjectId` would fail here.
    expect(await queries()).toEqual(['?pageNum=1&pageSize=10']);
    expect(await detailRequests()).toHaveLength(0);
    expect(page.state.topicData).toBeNull();
    expect(page.state.dataList).toHaveLength(10);
  });

  it('a topic asks its posts with subjectId last, and the topic in full', async () => {
    const page = await open(CRAFT);
    expect(await queries()).toEqual(['?pageNum=1&pageSize=10&subjectId=2']);
    const detail = await detailRequests();
    expect(detail.map((r) => new URL(r.url, 'http://x').pathname)).toEqual([`${TOPIC_DETAIL_PATH}/2`]);
    await waitFor(() => expect(page.state.topicData?.name).toBe('手艺展示'));
    expect(page.state.dataList.every((p) => p.subjectId === 2)).toBe(true);
  });

  it('pull to refresh asks the topic and page 1 again', async () => {
    const page = await open(CRAFT);
    await run(page, A.reloadData());
    // The first "1" is the request made on opening, the second the one made by the refresh.
    expect(await pageNums()).toEqual(['1', '1']);
    expect(await detailRequests()).toHaveLength(2);
  });
});

describe('paging the topic page', () => {
  it('a first page of 10 of 25 makes the next load-more ask page 2', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: 9000 + i, content: `帖子${i}` }));
    await answerOnce(s, POSTS_PATH, JSON.stringify({ total: 25, rows }));
    const page = await open(HOT);
    expect(page.state.total).toBe(25);
    await run(page, A.loadMoreData());
    expect(await pageNums()).toEqual(['1', '2']);
  });

  it('a whole topic of 9 in its first page asks nothing more and tips "没有更多数据啦!"', async () => {
    const page = await open(CRAFT);
    expect(page.state.dataList).toHaveLength(9);
    await run(page, A.loadMoreData());
    expect(await pageNums()).toEqual(['1']);
    expect(c.tips.at(-1)).toBe(NO_MORE_TIP);
  });

  it('a post published meanwhile: the next page leaves out the row already shown, once; total is the reply’s', async () => {
    const page = await open(HOT, null);
    const firstTotal = page.state.total;
    await post(10002);
    await run(page, A.loadMoreData());
    const shown = ids(page);
    // The new post pushes every row down by one, so page 2 begins with the row that ended page 1:
    // 10 + 10 - 1 = 19. Page 3 then brings ten unseen rows, which makes 29.
    expect(shown).toHaveLength(19);
    expect(new Set(shown).size).toBe(19);
    expect(page.state.total).toBe(firstTotal + 1);
    await run(page, A.loadMoreData());
    expect(ids(page)).toHaveLength(29);
  });

  it('after three pages a delete shows page 1, and the next load-more asks page 2', async () => {
    const page = await open(HOT);
    await run(page, A.loadMoreData());
    await run(page, A.loadMoreData());
    expect(page.state.dataList).toHaveLength(30);
    const own = page.state.dataList.findIndex((p) => p.user?.id === 10001);
    // Guards the step below: without a post by the logged-in user, `findIndex` gives -1 and there
    // would be nothing to delete.
    expect(own).toBeGreaterThanOrEqual(0);
    await run(page, A.deleteDynamic(own));
    expect(c.tips).toContain('删除成功！');
    expect(await requestsTo(s, DELETE_PATH)).toHaveLength(1);
    expect(page.state.dataList).toHaveLength(10);
    await run(page, A.loadMoreData());
    // Pages 1 to 3 come first, the second "1" is the reload after the delete, and the last "2"
    // shows that paging started over instead of going on to page 4.
    expect(await pageNums()).toEqual(['1', '2', '3', '1', '2']);
  });
});

describe('likes, follows and events', () => {
  it('a like flips the post and tells the feed by post id', async () => {
    const page = await open(CRAFT);
    const events = firedEvents();
    // Kept from before the like. The comparison below works only because the like puts a new row
    // object in the list; a row changed in place would change `p` with it.
    const p = page.state.dataList[0];
    await run(page, A.zanClick(0));
    expect(page.state.dataList[0].isFabulous).toBe(!p.isFabulous);
    expect(await requestsTo(s, LIKE_PATH)).toHaveLength(1);
    expect(events).toEqual([
      new RefreshData({ dynamicId: p.id, isItemUpdate: true, kind: 'zan', pageTag: 'worker_circle' }),
    ]);
  });

  it('a follow flips every post of the author, tells the account tab and the feed with the index', async () => {
    const page = await open(HOT);
    await run(page, A.loadMoreData());
    // the author with the most posts shown
    const byAuthor = new Map<number, number>();
    // Counts the shown posts per author; rows without a user id are left out.
    for (const p of page.state.dataList) if (p.user?.id) byAuthor.set(p.user.id, (byAuthor.get(p.user.id) ?? 0) + 1);
    // Takes the author with the highest count, leaving out the logged-in user. The count must
    // exceed 1, or the test could not tell a change to all the author's posts from a change to the
    // clicked one.
    const author = [...byAuthor].filter(([id]) => id !== 10001).sort((a, b) => b[1] - a[1])[0][0];
    expect(byAuthor.get(author)).toBeGreaterThan(1);
    const index = page.state.dataList.findIndex((p) => p.user?.id === author);
    const before = page.state.dataList[index].user?.isFollow === true;
    const events = firedEvents();
    // The author's id is passed as null, yet the expected event carries it: it has to come from
    // the row at `index`.
    await run(page, A.followBtnClick([index, null]));
    const rows = page.state.dataList.filter((p) => p.user?.id === author);
    expect(rows.every((p) => (p.user?.isFollow === true) === !before)).toBe(true);
    expect(mineRefreshes).toBe(1);
    expect(events).toEqual([
      new RefreshData({ userId: author, index, isItemUpdate: true, kind: 'follow', pageTag: 'worker_circle' }),
    ]);
    expect(await requestsTo(s, FOLLOW_PATH)).toHaveLength(1);
  });

  // The last two columns say whether the post at index 1 flips and how many list requests there
  // are in total. One is the request made on opening, so 2 means one reload.
  it.each([
    ['"zan" of "topicView" flips the post at the index', { kind: 'zan', index: 1, pageTag: 'topicView' }, true, 1],
    ['"zan" of "worker_circle" is not heard', { kind: 'zan', index: 1, pageTag: 'worker_circle' }, false, 1],
    ['"follow" of "topicView" reloads page 1', { kind: 'follow', userId: 10002, pageTag: 'topicView' }, false, 2],
    ['a published post (no kind) reloads page 1', { index: 0, pageTag: 'topicView' }, false, 2],
    ['a published post on the feed is not heard', { index: 0, pageTag: 'worker_circle' }, false, 1],
  ])('RefreshData: %s', async (_n, fields, flips, asked) => {
    const page = await open(CRAFT);
    const before = page.state.dataList[1].isFabulous;
    // `isItemUpdate` is true just for the rows with a `kind`; a published post has none and gets
    // false.
    await act(async () => eventBus.fire(new RefreshData({ isItemUpdate: 'kind' in fields, ...fields })));
    await settle(60);
    expect(page.state.dataList[1].isFabulous).toBe(flips ? !before : before);
    expect(await pageNums()).toHaveLength(asked);
    // The event only changes what is shown; a page hearing of a like must not send the like again.
    expect(await requestsTo(s, LIKE_PATH)).toHaveLength(0);
  });

  it('the post detail page’s refresh: a follow flips that author’s posts, a deletion reloads', async () => {
    const page = await open(CRAFT);
    const author = page.state.dataList[0].user?.id as number;
    const before = page.state.dataList[0].user?.isFollow === true;
    // Broadcast instead of dispatched to the page, since in this case the action comes from
    // another page.
    await act(async () => broadcastAction(A.refreshData({ isFollow: true, userId: author })));
    await settle(40);
    const rows = page.state.dataList.filter((p) => p.user?.id === author);
    expect(rows.every((p) => (p.user?.isFollow === true) === !before)).toBe(true);
    // Still the single request from opening: the follow was applied to the rows in place of a
    // reload.
    expect(await pageNums()).toEqual(['1']);
    await act(async () => broadcastAction(A.refreshData({ isDelete: true, index: 3 })));
    await settle(60);
    expect(await pageNums()).toEqual(['1', '1']);
    // The creator fills in false for the flags left out. `toEqual` treats an undefined key like an
    // absent one, so `id` and `userId` need only have no value.
    expect(A.refreshData({ index: 3, isDelete: true }).payload).toEqual({
      id: undefined,
      userId: undefined,
      isFollow: false,
      isZan: false,
      isDelete: true,
      index: 3,
    });
  });
});

describe('the topic page screen', () => {
  it('before the topic arrives: "##", "-", both counts 0, no avatars', async () => {
    // Drops only the topic's request. The list still loads, so `open` returns while the header has
    // nothing but its placeholders.
    await s.fault('drop', { path: TOPIC_DETAIL_PATH, times: 1 });
    await open(CRAFT);
    expect(screen.getByTestId('topic-title').textContent).toBe('##');
    expect(screen.getByTestId('topic-description').textContent).toBe('-');
    expect(screen.getByTestId('topic-counts').textContent).toBe('参与0  |  互动0');
    expect(screen.queryByTestId('topic-avatars')).toBeNull();
  });

  // The columns are the topic id, the avatars expected and their left offsets in w. Topic 1 has
  // six participants, and the fifth and sixth are cut off. The name "x" keeps topic 1 from opening
  // as the hot page.
  it.each([
    ['two', 2, 2, [0, 12]],
    ['three', 3, 3, [0, 12, 24]],
    ['six (the first four)', 1, 4, [0, 12, 24, 36]],
  ])('%s participants: a strip of 14 w each, avatars 12 w apart', async (_n, topicId, shown, lefts) => {
    const page = await open({ topicName: 'x', topicId });
    await waitFor(() => expect(page.state.topicData).not.toBeNull());
    const strip = screen.getByTestId('topic-avatars');
    expect(strip.style.width).toBe(`${w(14) * shown}px`);
    const avatars = screen.getAllByTestId('topic-avatar');
    expect(avatars.map((a) => a.style.left)).toEqual(lefts.map((l) => `${w(l)}px`));
    const t = page.state.topicData!;
    expect(screen.getByTestId('topic-title').textContent).toBe(`#${t.name}#`);
    expect(screen.getByTestId('topic-counts').textContent).toBe(`参与${t.workerCircleNum}  |  互动${t.interact}`);
  });

  it('a topic without posts shows the empty view with its second line, only after the reply', async () => {
    // With no answer to the first list request `isLoaded` stays false, so the page is set up here
    // by hand instead of through `open`. The list is empty the whole time, yet the empty view may
    // appear only after the reload has been answered.
    await s.fault('noAnswer', { path: POSTS_PATH, times: 1 });
    mineRefreshes = 0;
    c = await pageClient(s, { topicView: TopicViewPage }, { userId: 10001, home: MineProbe });
    mockListSizes();
    setLoggedInUser(10001);
    const page = await push<TopicViewState>(c, 'topicView', { topicName: '新手入门', topicId: 6 });
    await settle(80);
    expect(screen.queryByText('这里空空如也噢')).toBeNull();
    await run(page, A.reloadData());
    await waitFor(() => expect(screen.getByText('这里空空如也噢')).toBeTruthy());
    expect(screen.getByText('点击下方我要参与，坐第一个沙发')).toBeTruthy();
  });

  it('the hot page: its app bar, one line in the empty view, no pill', async () => {
    await answerOnce(s, POSTS_PATH, JSON.stringify({ total: 0, rows: [] }));
    await open(HOT);
    expect(screen.getByText('热门')).toBeTruthy();
    expect(screen.queryByTestId('topic-header')).toBeNull();
    expect(screen.getByText('这里空空如也噢')).toBeTruthy();
    expect(screen.queryByText('点击下方我要参与，坐第一个沙发')).toBeNull();
    expect(screen.queryByTestId('topic-join')).toBeNull();
  });

  it.each([
    ['a guest', null, 'oneKeyLogin', undefined],
    ['a logged-in user', 10001, 'distMoment', { page: 'topicView', topicName: '手艺展示', topicId: 2 }],
  ])('"我要参与" for %s', async (_n, userId, route, args) => {
    const page = await open(CRAFT, userId);
    // Needed for the logged-in case: while the topic is absent the pill loads it instead of
    // opening a page.
    await waitFor(() => expect(page.state.topicData).not.toBeNull());
    await act(async () => fireEvent.click(screen.getByTestId('topic-join')));
    expect(c.opened.at(-1)).toEqual({ name: route, args });
  });

  it('a guest’s share icon opens the login page', async () => {
    await open(CRAFT, null);
    await act(async () => fireEvent.click(screen.getByTestId('topic-share')));
    expect(c.opened.at(-1)?.name).toBe('oneKeyLogin');
  });

  it('without the topic the pill loads it again and opens nothing', async () => {
    await s.fault('drop', { path: TOPIC_DETAIL_PATH, times: 1 });
    const page = await open(CRAFT);
    expect(page.state.topicData).toBeNull();
    // Remembered after opening, because `c.opened` may already hold entries; only growth caused by
    // the click matters.
    const opened = c.opened.length;
    await act(async () => fireEvent.click(screen.getByTestId('topic-join')));
    await settle(60);
    expect(c.opened.length).toBe(opened);
    // The dropped request is in the log too, so one failed load and one repeat make two.
    expect(await detailRequests()).toHaveLength(2);
    await waitFor(() => expect(page.state.topicData).not.toBeNull());
  });

  it('a scroll ending beyond 1000 shows the to-top icon; the next scroll hides it when it starts', async () => {
    const page = await open(HOT);
    await run(page, A.loadMoreData());
    const scroller = document.querySelector('.qh-refresh-scroller') as HTMLElement;
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      await act(async () => fireEvent.scroll(scroller));
      await settle(40);
    };
    await scrollTo(1200);
    // Showing the icon waits for the scroll to have ended, so it gets a longer pause than hiding,
    // which is expected as soon as the next scroll begins.
    await settle(200);
    expect(page.state.isShowToTopBtn).toBe(true);
    expect(screen.getByTestId('topic-to-top')).toBeTruthy();
    await scrollTo(300);
    expect(page.state.isShowToTopBtn).toBe(false);
  });
});
