/*
 * Drives the keyword search page as a user would and compares three views of the outcome: the
 * queries the test back-end `s` recorded, the page's state, and the rendered DOM. `s` runs for the
 * whole file and is reset before each test, while `c` records the overlay calls, tips and opened
 * routes. `open` has to run first, because it fills `page`, which `state` and `loadMore` read. A
 * fault is queued on `s` before the request it should hit, and `times: 1` leaves the following
 * requests alone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostStandIn } from '../../../common/channel/host_standin';
import { type StandIn, startStandIn } from '../../../common/net/stand_in_for_test';
import { SharedData } from '../../../common/shared_data/shared_data';
import { OverlayHost } from '../../../common/toast/overlay_host';
import { CityUtils } from '../../../common/tool/city_utils';
import { MapUtils } from '../../../common/tool/map_utils';
import { loadFailedText, noMoreText } from '../../../common/widget/refresh_list/refresh_list';
import { NavigatorView, navigatorKey, type PageInstance as Page, PageHost, PageInstance } from '../../../framework';
import { connectUser } from '../../../global/connect';
import {
  endLoadFaults,
  failLoads,
  type ListingClient,
  LOAD_FAULTS,
  listingClient,
  logIn,
  settle,
  settleRequests,
} from '../../homepage/listing/listing_test_util';
import { LookJobIndexAction } from '../../homepage/look_job_page/index/action';
import { ToHireIndexAction } from '../../homepage/to_hire_page/index/action';
import { recorderPage } from '../../login/login_test_util';
import { WorkSearchActionCreator as A } from './action';
import { CARD_SEARCH_PATH, DELETE_HISTORY_PROMPT, HOT_SEARCH_PATH, NOTICE_SEARCH_PATH } from './effect';
import { WorkSearchPage } from './page';
import type { WorkSearchState } from './state';

let s: StandIn;
/**
 * `open` replaces this when it is given stored values, so read `c` after `open`, not before it.
 */
let c: ListingClient;
beforeAll(async () => {
  s = await startStandIn();
  await listingClient();
  // Loaded once for the whole file, after a client exists; the picker tests choose provinces and
  // cities by name.
  await CityUtils.load();
});
afterAll(async () => {
  await s.close();
});
beforeEach(async () => {
  await s.reset();
  // A new client per test starts its records empty, which is why the tests can compare the whole
  // of `c.overlay` and `c.tips` instead of only their last entries.
  c = await listingClient();
});

/**
 * Type 0 searches the notices and type 1 the work cards. The code is what must reappear in the
 * query, as `city=440300`.
 */
const shenzhen = { type: 0, cityName: '深圳市', cityCode: '440300' };
/**
 * Queries are compared as raw strings, so the expected keyword has to be percent-encoded as well.
 */
const electrician = encodeURIComponent('电工');

/** The queries of the requests of one path, in order. */
async function queries(path: string): Promise<string[]> {
  // The part after "?" stays undecoded, so escaping mistakes remain visible to the tests. A
  // request without a query gives an empty string, not undefined.
  return (await s.requests()).filter((r) => r.url.split('?')[0] === path).map((r) => r.url.split('?')[1] ?? '');
}
const pageNums = async (path = NOTICE_SEARCH_PATH) =>
  (await queries(path)).map((q) => Number(new URLSearchParams(q).get('pageNum')));

/**
 * Filled by `onInstance` when the page mounts, hence null until then.
 */
let page: Page<WorkSearchState> | null = null;

/** The page as the route table builds it, over the navigator (its dialogs and sheets) and the overlay host. */
async function open(args?: Record<string, unknown>, prefs: Record<string, string> = {}, early = false) {
  // The stored values have to be in place before the page mounts, because it reads its history
  // from them when it opens.
  if (Object.keys(prefs).length > 0) c = await listingClient(prefs);
  // Cleared so that a page from an earlier `open` cannot be mistaken for the new one.
  page = null;
  navigatorKey.currentState.setHome(
    <div style={{ height: 700 }}>
      <PageHost def={WorkSearchPage} args={args} connect={connectUser} onInstance={(p) => (page = p)} />
    </div>,
  );
  const r = render(
    <OverlayHost>
      <NavigatorView />
    </OverlayHost>,
  );
  await settle();
  // the hot words are asked at once; a test of what happens meanwhile returns early
  if (!early) await settleRequests();
  // Tests that check what is written on closing, or that open a second page, need this result to
  // unmount the first.
  return r;
}
/**
 * The cast hides the null, so calling this before `open` throws.
 */
const state = () => (page as Page<WorkSearchState>).state;
const box = () => screen.getByRole('textbox') as HTMLInputElement;

/**
 * Replaces the whole text of the box and fires no search; only Enter does that.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.change(box(), { target: { value: text } });
  });
}
/** Types a text and presses the keyboard's search key. */
async function submit(text: string) {
  await type(text);
  // A separate `act` from the typing, so the change has been applied before Enter is handled.
  await act(async () => {
    fireEvent.keyDown(box(), { key: 'Enter' });
  });
  // Waits for the search to finish, so tests about a search still under way press Enter themselves
  // instead of calling `submit`.
  await settle();
  await settleRequests();
}
/**
 * Dispatches the action directly instead of scrolling the list to its end.
 */
async function loadMore() {
  await act(async () => page?.dispatch(A.loadMore()));
  await settle();
  await settleRequests();
}
/**
 * An absent chip area and an empty one both give an empty array, so a length of 0 covers either
 * case.
 */
const chips = (testId: string) =>
  screen.queryByTestId(testId) ? within(screen.getByTestId(testId)).queryAllByRole('button') : [];
/**
 * Null while no result list is rendered, so call it after a search.
 */
const footer = () => document.querySelector('.qh-refresh-footer');
/**
 * The list holds notices or work cards, told apart by the `expectJobId` key, which only the cards
 * are expected to carry.
 */
const rowIds = () => state().list.map((r) => ('expectJobId' in r ? r.expectJobId : (r as { id: number | null }).id));

/** A reply of `count` made-up notices from id `from`, of a list of `total`. */
function noticePage(from: number, count: number, total: number): string {
  // Ids run upwards from `from`: `noticePage(300, 5, 25)` gives 300 to 304. Callers space their
  // pages 100 apart, so ids do not repeat between pages of ten.
  const rows = Array.from({ length: count }, (_, i) => ({
    id: from + i,
    userId: 9012,
    workCodeName: { jobName: '电工' },
    recruitRequire: `第${from + i}条`,
    cityName: '深圳市',
    areaName: '南山区',
  }));
  // `total` is the size of the whole list, not of this page; the page needs it to tell whether
  // more rows follow.
  return JSON.stringify({ code: 200, msg: '查询成功', data: { total, rows } });
}
/**
 * Replaces the next `times` replies on the notice path; other paths, such as the hot words, still
 * answer normally.
 */
const answer = (body: string, times = 1) =>
  s.fault({ reply: { status: 200, contentType: 'application/json', body } }, { path: NOTICE_SEARCH_PATH, times });

/** Picks a city in the open city picker ("全国", or a province and one of its cities) and confirms. */
async function pickCity(province: string, city?: string) {
  // The picker opens some time after the tap, so this waits for it; the lookups after it can then
  // be immediate.
  await screen.findByRole('listbox', { name: '省份' });
  fireEvent.click(within(screen.getByRole('listbox', { name: '省份' })).getByText(province));
  // The city list belongs to the chosen province, so the province is clicked first. "全国" is
  // confirmed without a city.
  if (city) fireEvent.click(within(screen.getByRole('listbox', { name: '城市' })).getByText(city));
  await act(async () => {
    fireEvent.click(screen.getByTestId('city-picker-confirm'));
  });
  await settle(60);
  await settleRequests();
}
/**
 * Only opens the picker and does not wait for it; `pickCity` does the waiting.
 */
async function tapCity() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('search-city'));
  });
}

describe('the requests, as the stand-in receives them', () => {
  it('opened from the find-work tab in 深圳: the hot words, then "  电工 " trimmed, in 深圳', async () => {
    await open(shenzhen);
    // Exactly one hot-word request, sent on opening without any search.
    expect(await queries(HOT_SEARCH_PATH)).toEqual(['pageNum=1&pageSize=10&type=0']);
    await submit('  电工 ');
    expect(await queries(NOTICE_SEARCH_PATH)).toEqual([
      `pageNum=1&pageSize=10&queryTypeEnum=KEYWORD_SEARCH&recruitContent=${electrician}&city=440300`,
    ]);
    // The trimmed text goes back into the box and into the history, so the three agree.
    expect(box().value).toBe('电工');
    expect(state().historyList).toEqual(['电工']);
    // the rows of 深圳 with the overlay around the search
    expect(state().showResult).toBe(true);
    expect(state().list).toHaveLength(10);
    expect(document.querySelectorAll('.qh-notice-row').length).toBeGreaterThan(0);
    // One pair only: the hot-word request made on opening adds no overlay calls.
    expect(c.overlay).toEqual(['load', 'close']);
  });

  // Three ways of having no city to filter by, which must all end in the same query and the same
  // label.
  it.each([
    ['the whole country ("123")', { type: 0, cityName: '全国', cityCode: '123' }],
    ['an empty city code', { type: 0, cityName: '', cityCode: '' }],
    ['no arguments', undefined],
  ])('%s: no city is sent; the label reads "全国"', async (_what, args) => {
    await open(args);
    expect(screen.getByTestId('search-city')).toHaveTextContent('全国');
    await submit('电工');
    // The `city` parameter is left out altogether rather than sent empty.
    expect(await queries(NOTICE_SEARCH_PATH)).toEqual([
      `pageNum=1&pageSize=10&queryTypeEnum=KEYWORD_SEARCH&recruitContent=${electrician}`,
    ]);
  });

  it('a keyword holding "&pageNum=9" stays one value; an empty keyword is sent empty', async () => {
    await open(shenzhen);
    await submit('a&pageNum=9');
    await submit('   ');
    // The "&" arrives as %26 and the "=" as %3D. Unescaped, the keyword would end at "a" and a
    // second `pageNum` would follow.
    expect(await queries(NOTICE_SEARCH_PATH)).toEqual([
      'pageNum=1&pageSize=10&queryTypeEnum=KEYWORD_SEARCH&recruitContent=a%26pageNum%3D9&city=440300',
      'pageNum=1&pageSize=10&queryTypeEnum=KEYWORD_SEARCH&recruitContent=&city=440300',
    ]);
    // the blank keyword is no history; it shows what the back-end gave for it
    expect(state().historyList).toEqual(['a&pageNum=9']);
    expect(state().showResult).toBe(true);
    expect(state().list.length).toBe(10);
  });

  it('type 1 searches the work cards by `personIntroduction`, with its own title, hint and hot words', async () => {
    await open({ type: 1, cityName: '全国', cityCode: '123' });
    expect(screen.getByText('搜索找活信息')).toBeInTheDocument();
    expect(box()).toHaveAccessibleName('搜索找活信息或工种');
    expect(await queries(HOT_SEARCH_PATH)).toEqual(['pageNum=1&pageSize=10&type=1']);
    await submit('电工');
    // Opened with code "123", the whole country, so no `city` follows the keyword here either.
    expect(await queries(CARD_SEARCH_PATH)).toEqual([
      `pageNum=1&pageSize=10&queryTypeEnum=KEYWORD_SEARCH&personIntroduction=${electrician}`,
    ]);
    // The two types must not share a path: a card search leaves the notice path untouched.
    expect(await queries(NOTICE_SEARCH_PATH)).toEqual([]);
    expect(state().list.length).toBeGreaterThan(0);
    expect(document.querySelectorAll('.qh-work-card-row').length).toBeGreaterThan(0);
  });
});

describe('paging', () => {
  // 20 is the boundary case: its last page is full, so a short page cannot signal the end and the
  // total has to. 25 ends on a page of five rows.
  it.each([
    [20, [1, 2]],
    [25, [1, 2, 3]],
  ])('a total of %i: the pages %j, then no more', async (total, pages) => {
    // The replies are queued in page order and each is used once. For a total of 25 the sizes are
    // min(10, 25), min(10, 15) and min(10, 5), so 10, 10 and 5.
    for (const n of pages) await answer(noticePage(n * 100, Math.min(10, total - (n - 1) * 10), total));
    await open(shenzhen);
    await submit('电工');
    // Starts at 1 because `submit` has already loaded the first page.
    for (let i = 1; i < pages.length; i++) {
      expect(footer()).not.toHaveTextContent(noMoreText);
      await loadMore();
    }
    expect(footer()).toHaveTextContent(noMoreText);
    // One more load-more after the end must send nothing, which the unchanged page numbers below
    // prove.
    await loadMore();
    expect(await pageNums()).toEqual(pages);
    expect(state().list).toHaveLength(total);
    expect(state().pageNum).toBe(pages.length);
    // paging shows no overlay
    expect(c.overlay).toEqual(['load', 'close']);
  });

  it('load-more asks for the next page of the keyword searched, not of what the box holds now', async () => {
    await open(shenzhen);
    await submit('电工');
    // Typed but not submitted, so the box and the searched keyword now differ.
    await type('木工');
    await loadMore();
    const sent = await queries(NOTICE_SEARCH_PATH);
    expect(sent[1]).toBe(
      `pageNum=2&pageSize=10&queryTypeEnum=KEYWORD_SEARCH&recruitContent=${electrician}&city=440300`,
    );
    expect(state().list).toHaveLength(20);
    expect(state().keyword).toBe('电工');
  });

  it('a page that fails keeps the rows and is asked again by the next load-more', async () => {
    await open(shenzhen);
    await submit('电工');
    // Queued after page 1 has arrived, so the dropped connection hits page 2.
    await s.fault('drop', { path: NOTICE_SEARCH_PATH, times: 1 });
    await loadMore();
    expect(c.tips).toEqual(['网络异常']);
    expect(state().list).toHaveLength(10);
    expect(footer()).toHaveTextContent(loadFailedText);
    await loadMore();
    await loadMore();
    // Page 2 appears twice because a failure does not advance the page number; skipping to 3 would
    // lose ten rows.
    expect(await pageNums()).toEqual([1, 2, 2, 3]);
    // Ten, ten and six rows. The set below shows that the repeated page 2 added no row twice.
    expect(state().list).toHaveLength(26);
    expect(new Set(rowIds()).size).toBe(26);
    expect(footer()).toHaveTextContent(noMoreText);
  });

  it('a new keyword after three pages asks for page 1 and replaces the list', async () => {
    await open(shenzhen);
    await submit('电工');
    await loadMore();
    await loadMore();
    expect(state().list).toHaveLength(26);
    await submit('给电工师傅打下手');
    // The page count starts again with a new keyword even though the earlier list had reached its
    // end.
    expect(await pageNums()).toEqual([1, 2, 3, 1]);
    expect(state().list).toHaveLength(2);
    expect(footer()).toHaveTextContent(noMoreText);
  });

  it('a failed distance counts as none: the page shows with its rows', async () => {
    MapUtils._locationMap = { latitude: 22.54, longitude: 113.95, city: '深圳市' };
    // Makes the host's distance call fail while the search request itself succeeds.
    hostStandIn.fail('mapDistance', 'NO_MAP', '定位服务不可用');
    await open(shenzhen);
    await submit('电工');
    // Checked first, because `every` on the next line would also hold for an empty list.
    expect(state().list).toHaveLength(10);
    expect(state().list.every((r) => r.distance === null)).toBe(true);
    // The failure stays silent: the rows are still usable, so no tip appears.
    expect(c.tips).toEqual([]);
    // with a working host the rows show their distances
    hostStandIn.reset();
    await submit('给电工师傅打下手');
    // Distances are strings with one decimal, such as "3.4". A null becomes an empty string here
    // and fails the pattern.
    expect(state().list.every((r) => /^\d+\.\d$/.test(r.distance ?? ''))).toBe(true);
    expect(document.querySelector('.qh-notice-row')).toHaveTextContent(/\d+\.\dkm/);
  });
});

describe('replies that come late', () => {
  it('a first reply held back past the second: the second keyword’s rows stay', async () => {
    // Only the first search is held for a second; the one submitted after it answers at normal
    // speed and overtakes it.
    await s.fault({ delay: 1000 }, { path: NOTICE_SEARCH_PATH, times: 1 });
    await open(shenzhen);
    await type('电工');
    act(() => {
      fireEvent.keyDown(box(), { key: 'Enter' });
    });
    // Gives the first request time to leave, so that the delay is spent on it and not on the
    // second.
    await settle(50);
    await submit('给电工师傅打下手');
    expect(state().list).toHaveLength(2);
    // Gives the held reply time to arrive; it must change neither the rows nor the keyword.
    await settle(600);
    expect(state().list).toHaveLength(2);
    expect(state().keyword).toBe('给电工师傅打下手');
    // the overlay closed once, by the search that answered for it
    expect(c.overlay).toEqual(['load', 'load', 'close']);
  });

  it('the hot words answering during a search leave its overlay open', async () => {
    // The hot words take 300 ms and the search 1500 ms, which leaves a wide gap in which only the
    // hot words have answered.
    await s.fault({ delay: 300 }, { path: HOT_SEARCH_PATH, times: 1 });
    await s.fault({ delay: 1500 }, { path: NOTICE_SEARCH_PATH, times: 1 });
    // `early` skips the wait for requests; otherwise the hot words would have arrived before the
    // search began.
    await open(shenzhen, {}, true);
    await type('电工');
    act(() => {
      fireEvent.keyDown(box(), { key: 'Enter' });
    });
    await waitFor(() => expect(state().hotList.length).toBeGreaterThan(0));
    // A "close" at this point would mean that the hot-word reply had ended an overlay belonging to
    // the search.
    expect(c.overlay).toEqual(['load']);
    await waitFor(() => expect(c.overlay).toEqual(['load', 'close']), { timeout: 3000 });
  });

  it('a reply for the city before a change is dropped, also with an empty box', async () => {
    await s.fault({ delay: 1000 }, { path: NOTICE_SEARCH_PATH, times: 1 });
    await open(shenzhen);
    await type('电工');
    act(() => {
      fireEvent.keyDown(box(), { key: 'Enter' });
    });
    await settle(30);
    // With an empty box the city change starts no search of its own, so nothing newer replaces the
    // pending one. Its reply must be dropped because of the city change itself.
    await type('');
    await tapCity();
    await pickCity('广东省', '广州市');
    await settle(500);
    expect(state().showResult).toBe(false);
    expect(state().list).toEqual([]);
    // Although the reply is dropped, the overlay opened for it still closes, and only once.
    expect(c.overlay).toEqual(['load', 'close']);
  });
});

describe('the body: suggestions and results', () => {
  it('shows the history and the hot words; a hot word longer than six characters is cut and searched whole', async () => {
    // The history is stored as one string with commas between the keywords.
    await open(shenzhen, { history_search_look_job: '木工,a,b' });
    expect(chips('history-chips').map((b) => b.textContent)).toEqual(['木工', 'a', 'b']);
    // The full word has eight characters; the chip shows the first six and three dots.
    expect(chips('hot-chips').map((b) => b.textContent)).toContain('室内装修水电...');
    fireEvent.click(screen.getByText('室内装修水电...'));
    await settle();
    // a loaded machine may answer later than the settling time
    await vi.waitFor(async () =>
      expect((await queries(NOTICE_SEARCH_PATH)).at(-1)).toContain(
        `recruitContent=${encodeURIComponent('室内装修水电安装')}`,
      ),
    );
    // The box takes the whole word, not the shortened label that was tapped.
    expect(box().value).toBe('室内装修水电安装');
    // a chip does not change the history
    expect(state().historyList).toEqual(['木工', 'a', 'b']);
  });

  it('without a history only "热门搜索" shows; emptying the box, or its clear icon, brings the suggestions back', async () => {
    await open(shenzhen);
    expect(screen.queryByText('历史搜索')).toBeNull();
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
    await submit('电工');
    expect(screen.getByTestId('work-search-list')).toBeInTheDocument();
    await type('');
    expect(screen.queryByTestId('work-search-list')).toBeNull();
    // The heading appears now because the search above put "电工" into the history.
    expect(screen.getByText('历史搜索')).toBeInTheDocument();
    await submit('电工');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '清除' }));
    });
    expect(box().value).toBe('');
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
    // typing a text changes nothing: the results come with a reply
    await type('木');
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
  });

  it('a word nothing holds shows an empty list without an empty view', async () => {
    await open(shenzhen);
    await submit('飞行员');
    // A reply without rows still counts as a result, so the list replaces the suggestions.
    expect(state().showResult).toBe(true);
    expect(screen.getByTestId('work-search-list')).toBeInTheDocument();
    expect(document.querySelectorAll('.qh-notice-row')).toHaveLength(0);
    expect(screen.queryByText(/没有找到/)).toBeNull();
  });

  it('a refusal shows its message and the results as they were; a lost connection shows the retry', async () => {
    await open(shenzhen);
    await s.fault('drop', { path: NOTICE_SEARCH_PATH, times: 1 });
    await submit('电工');
    expect(c.tips).toEqual(['网络异常']);
    // The result area shows even though nothing loaded, since that is where the retry text lives.
    expect(state().showResult).toBe(true);
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
    expect(c.overlay).toEqual(['load', 'close']);
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"搜索服务繁忙"}' } },
      { path: NOTICE_SEARCH_PATH, times: 1 },
    );
    await submit('电工');
    // Tips accumulate in `c`, so the earlier network tip is still the first entry.
    expect(c.tips).toEqual(['网络异常', '搜索服务繁忙']);
    expect(state().showResult).toBe(true);
    // The refusal neither fills the list nor brings the suggestions back.
    expect(state().list).toEqual([]);
  });

  it('the hot words: a refusal shows its message, a failure nothing; the heading stays', async () => {
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"热词服务繁忙"}' } },
      { path: HOT_SEARCH_PATH, times: 1 },
    );
    const first = await open(shenzhen);
    expect(c.tips).toEqual(['热词服务繁忙']);
    expect(chips('hot-chips')).toHaveLength(0);
    // The first page is closed before the second one opens, so the queries on `screen` find a
    // single page.
    first.unmount();
    await s.fault('drop', { path: HOT_SEARCH_PATH, times: 1 });
    // Starts a new record of tips; the refusal above would otherwise still be in it.
    c = await listingClient();
    await open(shenzhen);
    expect(c.tips).toEqual([]);
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
    expect(chips('hot-chips')).toHaveLength(0);
  });

  it('a row opens its notice, a card row its work card', async () => {
    await logIn(s, 10001);
    const r = await open(shenzhen);
    await submit('电工');
    const first = document.querySelector('.qh-notice-row') as HTMLElement;
    fireEvent.click(first);
    await settle();
    // The row carries its id in `data-id`, as text, while the route expects a number.
    expect(c.opened).toEqual([{ name: 'lookLiveDetail', args: { id: Number(first.dataset.id) } }]);
    r.unmount();
    await open({ type: 1, cityName: '杭州市', cityCode: '330100' });
    await submit('电工');
    const card = document.querySelector('.qh-work-card-row') as HTMLElement;
    fireEvent.click(card);
    await settle();
    // The card route takes `jobId` where the notice route takes `id`. Only the last entry is
    // compared, since the notice opened earlier is still recorded.
    expect(c.opened.at(-1)).toEqual({ name: 'toHireDetail', args: { jobId: Number(card.dataset.id) } });
  });
});

describe('the history', () => {
  // Each search type has its own key: type 0 stores under the first and type 1 under the second.
  const stored = (key: 'history_search_look_job' | 'history_search_to_hire' = 'history_search_look_job') =>
    SharedData.getString(key);
  // "词1" to "词10": two more than the chips show, so the cut can be seen.
  const ten = Array.from({ length: 10 }, (_, i) => `词${i + 1}`);

  it('eleven keywords: 8 chips, all 11 stored when the page closes, and only then', async () => {
    const r = await open(shenzhen, { history_search_look_job: ten.join(',') });
    expect(chips('history-chips')).toHaveLength(8);
    await submit('电工');
    // The newest keyword goes to the front and the state keeps all eleven; the limit of 8 applies
    // to the chips alone.
    expect(state().historyList).toEqual(['电工', ...ten]);
    await type('');
    // The new keyword plus the first seven old ones make eight; "词8" to "词10" stay in the history
    // without a chip.
    expect(chips('history-chips').map((b) => b.textContent)).toEqual(['电工', ...ten.slice(0, 7)]);
    // Storage still holds the ten old words, because the history is written when the page closes.
    expect(await stored()).toBe(ten.join(','));
    r.unmount();
    await settle();
    expect(await stored()).toBe(['电工', ...ten].join(','));
  });

  it('a repeat is not moved; a chip of seven characters shows six and "...", and searches all seven', async () => {
    await open(shenzhen);
    await submit('木工');
    await submit('钢筋工木工瓦工');
    await submit('木工');
    // Newest first. Searching "木工" again leaves it in second place instead of moving it up or
    // adding it twice.
    expect(state().historyList).toEqual(['钢筋工木工瓦工', '木工']);
    await type('');
    expect(chips('history-chips').map((b) => b.textContent)).toEqual(['钢筋工木工瓦...', '木工']);
    fireEvent.click(screen.getByText('钢筋工木工瓦...'));
    await settle();
    expect((await queries(NOTICE_SEARCH_PATH)).at(-1)).toContain(
      `recruitContent=${encodeURIComponent('钢筋工木工瓦工')}`,
    );
  });

  it('"确定要删除历史记录吗": "取消" keeps it, "确认" empties it, and "" is stored on close', async () => {
    // Type 1 reads the hire key, so this also checks that the history comes from the right one.
    const r = await open({ type: 1, cityName: '全国', cityCode: '123' }, { history_search_to_hire: '电工,木工' });
    fireEvent.click(screen.getByRole('button', { name: '删除历史记录' }));
    await settle();
    expect(screen.getByText(DELETE_HISTORY_PROMPT)).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByText('取消'));
    });
    await settle();
    expect(state().historyList).toEqual(['电工', '木工']);
    fireEvent.click(screen.getByRole('button', { name: '删除历史记录' }));
    await settle();
    await act(async () => {
      fireEvent.click(screen.getByText('确认'));
    });
    await settle();
    expect(screen.queryByText(DELETE_HISTORY_PROMPT)).toBeNull();
    expect(screen.queryByText('历史搜索')).toBeNull();
    // Confirming empties only the state; the stored text survives until the page closes.
    expect(await stored('history_search_to_hire')).toBe('电工,木工');
    r.unmount();
    await settle();
    // The key is overwritten with an empty string.
    expect(await stored('history_search_to_hire')).toBe('');
  });
});

describe('changing the city', () => {
  let recorder: PageInstance<object>;
  let seen: { type: string; payload: unknown }[];
  beforeEach(() => {
    // A second live page that handles only these two actions, so that what the search page
    // broadcasts to the tabs can be read from `seen`.
    const rec = recorderPage([LookJobIndexAction.searchUpdateCity, ToHireIndexAction.searchUpdateCity]);
    seen = rec.seen;
    recorder = new PageInstance(rec.def, {});
    // Started before the search page opens, so no broadcast is missed.
    recorder.start();
    // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
    return () => recorder.dispose();
  });

  it('with a keyword in the box: page 1 in the new city without the overlay, and the find-work tab hears it', async () => {
    await open(shenzhen);
    await submit('电工');
    // Loads a second page first, so the change has to go back to page 1 and replace twenty rows,
    // not add to them.
    await loadMore();
    await tapCity();
    // the picker opens on the city of the page
    expect(screen.getByRole('listbox', { name: '城市' }).querySelector('[aria-selected="true"]')?.textContent).toBe(
      '深圳市',
    );
    await pickCity('广东省', '广州市');
    expect(screen.getByTestId('search-city')).toHaveTextContent('广州市');
    expect((await queries(NOTICE_SEARCH_PATH)).at(-1)).toBe(
      `pageNum=1&pageSize=10&queryTypeEnum=KEYWORD_SEARCH&recruitContent=${electrician}&city=440100`,
    );
    expect(state().list).toHaveLength(3);
    // Still the pair from the first search: the reload for the new city adds nothing.
    expect(c.overlay).toEqual(['load', 'close']);
    // The whole record is compared, so this also proves that the hire tab was not told.
    expect(seen).toEqual([
      { type: LookJobIndexAction.searchUpdateCity, payload: { cityName: '广州市', cityCode: '440100' } },
    ]);
  });

  it('the whole country with a keyword: no city is sent and the hire tab hears "123"', async () => {
    await open({ type: 1, cityName: '杭州市', cityCode: '330100' });
    await submit('电工');
    await tapCity();
    await pickCity('全国');
    expect(screen.getByTestId('search-city')).toHaveTextContent('全国');
    expect((await queries(CARD_SEARCH_PATH)).at(-1)).toBe(
      `pageNum=1&pageSize=10&queryTypeEnum=KEYWORD_SEARCH&personIntroduction=${electrician}`,
    );
    // The tab receives the code "123" although the request leaves the city out.
    expect(seen).toEqual([
      { type: ToHireIndexAction.searchUpdateCity, payload: { cityName: '全国', cityCode: '123' } },
    ]);
  });

  it('with an empty box only the label changes; the next search takes the new city', async () => {
    await open(shenzhen);
    await tapCity();
    await pickCity('广东省', '广州市');
    expect(screen.getByTestId('search-city')).toHaveTextContent('广州市');
    expect(await queries(NOTICE_SEARCH_PATH)).toEqual([]);
    // Without a keyword the tabs are not told either; the new city stays within this page.
    expect(seen).toEqual([]);
    await submit('电工');
    expect((await queries(NOTICE_SEARCH_PATH)).at(-1)).toContain('city=440100');
  });

  it('opened without arguments the picker starts on "全国"; "取消" changes nothing', async () => {
    await open();
    await tapCity();
    await screen.findByRole('listbox', { name: '省份' });
    // Without arguments the page falls back to the whole country, and the picker must mark the
    // same choice as the label.
    expect(screen.getByRole('listbox', { name: '省份' }).querySelector('[aria-selected="true"]')?.textContent).toBe(
      '全国',
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('city-picker-cancel'));
    });
    await settle(60);
    expect(state().cityName).toBe('全国');
    expect(screen.getByTestId('search-city')).toHaveTextContent('全国');
  });
});

describe('the results come on the reply', () => {
  it('the overlay closes and the rows show on the reply; their distances follow', async () => {
    MapUtils._locationMap = { latitude: 22.54, longitude: 113.95, city: '深圳市' };
    // The promise assigns its resolver here at once, so the test can later decide when the
    // distances may arrive.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Each distance call waits on the same promise, which keeps the rows without distances for as
    // long as the test needs.
    hostStandIn.answer('mapDistance', async () => {
      await held;
      return 1234;
    });
    await open(shenzhen);
    await submit('电工');
    expect(state().showResult).toBe(true);
    expect(state().list).toHaveLength(10);
    // The rows are already on screen and the overlay is closed while the distances are still
    // pending.
    expect(state().list.every((r) => r.distance === null)).toBe(true);
    expect(c.overlay).toEqual(['load', 'close']);
    release();
    // 1234 metres are 1.234 km, shown with one decimal as "1.2".
    await waitFor(() => expect(state().list.every((r) => r.distance === '1.2')).toBe(true));
    expect(document.querySelector('.qh-notice-row')).toHaveTextContent('1.2km');
  });
});

describe('a failed first page says so', () => {
  // Ends the faults even when a test fails halfway, so they do not reach the next one.
  afterEach(endLoadFaults);

  it.each(LOAD_FAULTS)('after %s: the retry in the result area; the retry loads the rows', async (_f, fault) => {
    await open(shenzhen);
    // Set after opening and limited to the notice path, so the hot words load as usual.
    await failLoads(s, fault, NOTICE_SEARCH_PATH);
    await submit('电工');
    await waitFor(() => expect(screen.getByText(loadFailedText)).toBeInTheDocument(), { timeout: 3000 });
    expect(state().list).toEqual([]);
    // The failure takes the place of the suggestions rather than appearing beneath them.
    expect(screen.queryByText('热门搜索')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByText(loadFailedText));
    });
    await settle();
    await settleRequests();
    await waitFor(() => expect(state().list).toHaveLength(10));
    expect(screen.queryByText(loadFailedText)).toBeNull();
    // the retry asked for the keyword and city that failed
    expect((await queries(NOTICE_SEARCH_PATH)).at(-1)).toBe(
      `pageNum=1&pageSize=10&queryTypeEnum=KEYWORD_SEARCH&recruitContent=${electrician}&city=440300`,
    );
  });
});
