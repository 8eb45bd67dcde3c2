import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, RefreshData } from '../../../common/bus/event_bus';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { definePage, type PageInstance } from '../../../framework';
import { FansAction } from '../../mine/fans/action';
import { mockListSizes, setLoggedInUser } from '../../mine/hiring_test_util';
import { MineAction } from '../../mine/index/action';
import { answerOnce, endPages, type PageClient, pageClient, push, requestsTo, settle } from '../../mine/mine_test_util';
import { FOLLOW_PATH, RECOMMEND_PATH } from '../index/effect';
import { RecommendListActionCreator as A } from './action';
import { END_TIP } from './effect';
import { RecommendListPage } from './page';
import type { RecommendListState } from './state';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  vi.restoreAllMocks();
  await endPages(80);
});

type Page = PageInstance<RecommendListState>;

/** What reached a page beside the list, in order. */
let heard: string[] = [];
/**
 * Lies under the list as the home page and handles two actions that belong to the account tab and
 * the followers page. The list broadcasts them, so they are noted here without either of those
 * pages being open.
 */
const Probe = definePage({
  name: 'FansProbe',
  initState: () => ({}),
  effect: {
    [MineAction.refreshData]: () => void heard.push('MineAction.refreshData'),
    [FansAction.updateRecData]: (a: { payload?: unknown }) => void heard.push(`FansAction.updateRecData(${a.payload})`),
  },
  view: () => null,
});

/**
 * Waits until `list` is set, which needs a successful first reply; a test whose first page fails
 * has to open the page by its own steps.
 */
async function open(args?: Record<string, unknown>): Promise<Page> {
  heard = [];
  c = await pageClient(s, { recommendList: RecommendListPage }, { userId: 10001, home: Probe });
  mockListSizes();
  setLoggedInUser(10001);
  const page = await push<RecommendListState>(c, 'recommendList', args);
  await waitFor(() => expect(page.state.list).not.toBeNull());
  await settle(40);
  return page;
}

/**
 * The effects go on after the dispatch returns, so the pause lets the request and its state change
 * finish before the test looks.
 */
const run = async (page: Page, action: Parameters<Page['dispatch']>[0]) => {
  await act(async () => page.dispatch(action));
  await settle(60);
};

/**
 * The base address only makes a relative request URL parsable. The values stay text, so page 1 is
 * compared as '1'.
 */
const pageNums = async () =>
  (await requestsTo(s, RECOMMEND_PATH)).map((r) => new URL(r.url, 'http://x').searchParams.get('pageNum'));

/** `n` people from `from` on. */
const people = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 20000 + from + i, name: `工友${from + i}`, workdicts: ['木工'] }));
/**
 * `total` is what the back-end claims and `n` what this one page holds, so a test can give a page
 * of 10 out of 25.
 */
const answer = (total: number, from: number, n: number) =>
  answerOnce(s, RECOMMEND_PATH, JSON.stringify({ total, rows: people(from, n) }));

describe('paging "关注推荐"', () => {
  // The rows grow 10, 20, 25. With 25 of 25 shown, the fourth step sends no request, which is why
  // the page numbers stop at '3'.
  it('10 of 25: pages 2 and 3, then the list at its total asks nothing and tips "已经到底啦"', async () => {
    await answer(25, 0, 10);
    const page = await open();
    expect(page.state.pageNum).toBe(1);
    await answer(25, 10, 10);
    await run(page, A.loadMoreData());
    await answer(25, 20, 5);
    await run(page, A.loadMoreData());
    expect(page.state.list).toHaveLength(25);
    await run(page, A.loadMoreData());
    expect(await pageNums()).toEqual(['1', '2', '3']);
    expect(c.tips.at(-1)).toBe(END_TIP);
    expect(page.state.list).toHaveLength(25);
  });

  // A short page does not end the paging by itself, since the pager repeats its number; here the
  // total of 7 is already reached by the first page.
  it('7 of 7: nothing more is asked', async () => {
    await answer(7, 0, 7);
    const page = await open();
    await run(page, A.loadMoreData());
    expect(await pageNums()).toEqual(['1']);
    expect(c.tips.at(-1)).toBe(END_TIP);
  });

  it('a refresh after three pages shows page 1 again, and the next load-more asks page 2', async () => {
    const page = await open();
    await run(page, A.loadMoreData());
    await run(page, A.loadMoreData());
    expect(page.state.list).toHaveLength(30);
    await run(page, A.reloadData());
    expect(page.state.list).toHaveLength(10);
    await run(page, A.loadMoreData());
    expect(await pageNums()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('a failed first page leaves the page empty', async () => {
    await s.fault('drop', { path: RECOMMEND_PATH, times: 1 });
    c = await pageClient(s, { recommendList: RecommendListPage }, { userId: 10001, home: Probe });
    mockListSizes();
    setLoggedInUser(10001);
    const page = await push<RecommendListState>(c, 'recommendList');
    await settle(100);
    // The pager's change handler fills a null `list` only after a loaded, unfailed reply. The view
    // draws no list for null, so the test id is missing too.
    expect(page.state.list).toBeNull();
    expect(c.tips.at(-1)).toBe('网络异常');
    expect(screen.queryByTestId('recommend-list')).toBeNull();
  });
});

describe('a recommendation row', () => {
  // Both limits are 16 characters, but the kept part differs: 12 for a work type, 10 for an
  // address. The "所在地：" in front is not counted, so a 15-character address stays whole.
  it.each([
    [
      '15 characters whole',
      '一二三四五六七八九十一二三四五',
      '一二三四五六七八九十一二三四五',
      '所在地：一二三四五六七八九十一二三四五',
    ],
    [
      '16 characters cut',
      '一二三四五六七八九十一二三四五六',
      '一二三四五六七八九十一二...',
      '所在地：一二三四五六七八九十...',
    ],
  ])('a work type and an address of %s', async (_n, text, type, place) => {
    await answerOnce(
      s,
      RECOMMEND_PATH,
      JSON.stringify({ total: 1, rows: [{ id: 30001, workdicts: [text], currentAddress: text, joinWorkNum: 3 }] }),
    );
    await open();
    const row = screen.getByTestId('recommend-row');
    expect(within(row).getByTestId('recommend-work-type').textContent).toBe(type);
    expect(within(row).getByTestId('recommend-address').textContent).toBe(place);
    expect(within(row).getByTestId('recommend-years').textContent).toBe('3年工龄');
  });

  // The single row carries just an id and the authentication flag, so what the other fields show
  // comes from their fallbacks.
  it('without work types, work years, gender or address: one line, 1 year, the male icon, "-"', async () => {
    await answerOnce(s, RECOMMEND_PATH, JSON.stringify({ total: 1, rows: [{ id: 30002, isAuthentication: 1 }] }));
    await open();
    const row = screen.getByTestId('recommend-row');
    expect(
      within(row)
        .getAllByTestId('recommend-work-type')
        .map((e) => e.textContent),
    ).toEqual(['用户暂未选择工种']);
    expect(within(row).getByTestId('recommend-years').textContent).toBe('1年工龄');
    expect((within(row).getByTestId('recommend-gender') as HTMLImageElement).src).toMatch(/male\.png$/);
    // The pattern above also matches "female.png", as that name ends in "male.png"; this second
    // check is what tells the icons apart.
    expect((within(row).getByTestId('recommend-gender') as HTMLImageElement).src).not.toMatch(/female/);
    expect(within(row).getByTestId('recommend-address').textContent).toBe('所在地：-');
    expect(within(row).getByTestId('recommend-auth')).toBeTruthy();
    await act(async () => fireEvent.click(within(row).getByTestId('recommend-avatar')));
    expect(c.opened.at(-1)).toEqual({ name: 'personalPage', args: { id: 30002, isFromFansPage: false } });
  });
});

describe('following from "关注推荐"', () => {
  /**
   * Follows the row at `index`; gives what happened, in order: the row's
   * flip as "changeFollowStatus" when the first message goes out after it.
   */
  async function followAt(page: Page, index: number): Promise<string[]> {
    const order: string[] = [];
    // Read before the tap, because the same row lookup gives the turned flag afterwards.
    const before = page.state.list![index].isFollow;
    // Runs at each event and once more at the end; the `includes` check keeps the flip to one
    // entry.
    const noteFlip = () => {
      if (page.state.list![index].isFollow !== before && !order.includes('changeFollowStatus'))
        order.push('changeFollowStatus');
    };
    // The mock needs the real method to pass events on; calling `eventBus.fire` inside it would
    // call the mock again without end.
    const fire = eventBus.fire.bind(eventBus);
    vi.spyOn(eventBus, 'fire').mockImplementation((e: object) => {
      noteFlip();
      if (e instanceof RefreshData) order.push(`RefreshData(${e.kind},${e.userId},${e.pageTag})`);
      fire(e);
    });
    // The probe pushes to whatever `heard` points at, so sharing the array puts bus events and
    // broadcasts into one sequence.
    heard = order;
    await run(page, A.followBtnClick([index, page.state.list![index].id]));
    // Catches a flip that no event followed; it would then stand last and fail the expected order.
    noteFlip();
    expect(page.state.list![index].isFollow).toBe(!before);
    return order;
  }

  // Index 10 is the last the followers page hears of and 11 the first it does not. The third case
  // has a low index but no opener, so the index alone is not enough.
  it.each([
    ['from the followers page, index 10', { page: 'fansPage' }, 10, true],
    ['from the followers page, index 11', { page: 'fansPage' }, 11, false],
    ['from the feed, index 0', undefined, 0, false],
  ])('%s', async (_n, args, index, toFans) => {
    const page = await open(args);
    // The first page ends at index 9, so rows 10 and 11 exist only after a second one.
    if (index >= 10) await run(page, A.loadMoreData());
    const id = page.state.list![index].id;
    const order = await followAt(page, index);
    expect(order).toEqual([
      'changeFollowStatus',
      `RefreshData(follow,${id},worker_circle)`,
      'MineAction.refreshData',
      ...(toFans ? [`FansAction.updateRecData(${index})`] : []),
    ]);
    expect(await requestsTo(s, FOLLOW_PATH)).toHaveLength(1);
  });

  // The refusal comes with HTTP status 200 and a code of 500 in the body. The effect turns the row
  // only after a good reply, so there is no early flip to take back.
  it('a refused toggle leaves the row as it was', async () => {
    const page = await open();
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"用户不存在"}' } },
      {
        path: FOLLOW_PATH,
        times: 1,
      },
    );
    const before = page.state.list![0].isFollow;
    await run(page, A.followBtnClick([0, page.state.list![0].id]));
    expect(page.state.list![0].isFollow).toBe(before);
    expect(c.tips.at(-1)).toBe('用户不存在');
  });
});
