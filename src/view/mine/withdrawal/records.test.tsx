import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { type PageDefinition, PageHost, type PageInstance } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { connectUser } from '../../../global/connect';
import { mockListSizes, setLoggedInUser } from '../hiring_test_util';
import { endPages, type PageClient, pageClient, push, requestsTo, settle } from '../mine_test_util';
import { IncomeDetailActionCreator } from './income_detail/action';
import { IncomeDetailPage } from './income_detail/page';
import type { RecordListState } from './record_list';
import { WithdrawalRecordActionCreator } from './withdrawal_record/action';
import { WithdrawalRecordPage } from './withdrawal_record/page';

const RECORDS = '/api/payment/payment/recordList';
const EARNINGS = '/api/recruit/earningsRecord/list';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(() => endPages(80));

type Page = PageInstance<RecordListState<{ id: number | null }>>;

/** Opens a list page as `userId`, its state following the global user as in the route table. */
async function open(
  route: 'withdrawalRecord' | 'incomeDetail',
  userId = 10001,
  wait = true,
  /** a taller viewport shows more rows at once (and the list may then load more by itself) */
  tall = false,
): Promise<Page> {
  const defs: Record<string, PageDefinition<any, any, any, any>> = {
    withdrawalRecord: WithdrawalRecordPage,
    incomeDetail: IncomeDetailPage,
  };
  c = await pageClient(s, defs, { userId });
  if (tall) mockListSizes();
  else shortViewport();
  setLoggedInUser(userId);
  const pages = new Map<string, Page>();
  navigatorKey.currentState.setRouteFactory(
    (name, args) => (
      <PageHost def={defs[name]} args={args} connect={connectUser} onInstance={(p) => pages.set(name, p as Page)} />
    ),
    () => true,
  );
  await act(async () => void navigatorKey.currentState.pushNamed(route));
  // `loaded` turns true only when rows are stored. A first reply without data leaves it false, so
  // such a test passes `wait` as false: it then waits for the one request to be sent and settles,
  // so that the reply can be handled.
  if (wait) await waitFor(() => expect(pages.get(route)?.state.loaded).toBe(true));
  else {
    await waitFor(async () =>
      expect(await requestsTo(s, route === 'incomeDetail' ? EARNINGS : RECORDS)).toHaveLength(1),
    );
    await settle(30);
  }
  return pages.get(route)!;
}

/** Rows of 100 pixels in a viewport of 100: the end of a page of rows is out of reach, only a pull-up loads more. */
function shortViewport(): void {
  mockListSizes();
  // Only the list's scroller reports a height of 100, any other element reports 0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('qh-refresh-scroller') ? 100 : 0;
  });
}

/**
 * Dispatches the action that the view's `onLoading` dispatches, so no scrolling is needed to ask
 * for the next page.
 */
const more = (page: Page, route: string) =>
  act(async () =>
    page.dispatch(
      route === 'withdrawalRecord'
        ? WithdrawalRecordActionCreator.loadMoreData()
        : IncomeDetailActionCreator.loadMoreData(),
    ),
  );

/**
 * The text of a row runs together without separators: title, time, left text, right text. The
 * patterns below depend on that order.
 */
const rowTexts = () => screen.queryAllByTestId('record-row').map((r) => r.textContent);

/** The stand-in answers the next request to `path` with `data` (a JSON text). */
const answer = (path: string, data: string) =>
  s.fault(
    { reply: { status: 200, contentType: 'application/json', body: `{"code":200,"msg":"查询成功","data":${data}}` } },
    { path, times: 1 },
  );

describe('the withdrawal records', () => {
  // The 25 records come as 10, 10 and 5 rows, so the opening and two pull-ups fetch them all.
  it('pages 25 records: the user at the top level first, inside "paymentRecordQO" after, then no request', async () => {
    const page = await open('withdrawalRecord');
    expect(page.state.recordList).toHaveLength(10);
    await more(page, 'withdrawalRecord');
    await waitFor(() => expect(page.state.recordList).toHaveLength(20));
    await more(page, 'withdrawalRecord');
    await waitFor(() => expect(page.state.recordList).toHaveLength(25));
    await more(page, 'withdrawalRecord');
    // Nothing changes that could be waited for here; the pause gives an unwanted fourth request
    // time to appear before the requests are counted.
    await settle(50);
    const sent = await requestsTo(s, RECORDS);
    // Compares the query and the body of each request, since the place of the user in the body
    // differs between the first page and the later ones.
    expect(sent.map((r) => [r.url.split('?')[1], r.body])).toEqual([
      ['pageNum=1&pageSize=10', { userId: 10001 }],
      ['pageNum=2&pageSize=10', { paymentRecordQO: { userId: 10001 } }],
      ['pageNum=3&pageSize=10', { paymentRecordQO: { userId: 10001 } }],
    ]);
    expect(page.state.refreshController.footerStatus).toBe('noMore');
    // each request under the overlay
    expect(c.toasts).toEqual(['load', 'close', 'load', 'close', 'load', 'close']);
  });

  it('shows the name (or "-"), the time, the amount with two decimals and the state of each row', async () => {
    // The taller viewport is needed because the row at index 7 is read below, and the list draws
    // only the rows in or near its viewport.
    await open('withdrawalRecord', 10001, true, true);
    const rows = screen.getAllByTestId('record-row');
    expect(rows[0].textContent).toMatch(/^【微信】老张.*￥10\.00提现成功$/);
    expect(rows[1].textContent).toMatch(/￥20\.00审核中$/);
    expect(rows[2].textContent).toMatch(/￥12\.50提现失败$/);
    expect(rows[7].textContent).toMatch(/^【微信】-/);
    expect(rows[0].textContent).toContain('2025-6-9 9:00');
  });

  // A status of null reads the same as FAIL.
  it.each([
    ['ENTRY', '提现成功'],
    ['UN_ENTRY', '审核中'],
    ['FAIL', '提现失败'],
    [null, '提现失败'],
  ])('status %s reads "%s"', async (status, text) => {
    await answer(RECORDS, `{"rows":[{"id":1,"amount":10,"status":${JSON.stringify(status)}}],"total":1}`);
    await open('withdrawalRecord');
    expect(screen.getByTestId('record-status').textContent).toBe(text);
    // The record has neither a name nor a time, so two dashes meet: one ends the title, the other
    // stands for the time.
    expect(rowTexts()[0]).toMatch(/^【微信】--￥10\.00/);
  });

  // Nine rows are fewer than the page size of 10, so the page number stays at 1. The second reply
  // repeats ids 1 to 9 and adds id 10; the repeated ids are dropped, which leaves 10 rows and not
  // 19.
  it('a first page of 9 rows of 12: the pull-up asks for page 1 again and adds no row twice', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => `{"id":${i + 1},"amount":10,"status":"ENTRY"}`).join(',');
    await answer(RECORDS, `{"rows":[${nine}],"total":12}`);
    const page = await open('withdrawalRecord');
    // Set only after the page has opened, as each answer serves a single request and the opening
    // has used up the first.
    await answer(RECORDS, `{"rows":[${nine},{"id":10,"amount":10,"status":"ENTRY"}],"total":12}`);
    await more(page, 'withdrawalRecord');
    await waitFor(() => expect(page.state.recordList).toHaveLength(10));
    const sent = await requestsTo(s, RECORDS);
    expect(sent.map((r) => r.url.split('?')[1])).toEqual(['pageNum=1&pageSize=10', 'pageNum=1&pageSize=10']);
    expect(page.state.recordList.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('a pull-down after two pages asks for page 1 under the overlay, whose rows replace the list', async () => {
    const page = await open('withdrawalRecord');
    await more(page, 'withdrawalRecord');
    // The list must hold 20 rows before the pull-down; the fall to 10 then shows that page 1
    // replaced them and was not appended.
    await waitFor(() => expect(page.state.recordList).toHaveLength(20));
    await act(async () => page.dispatch(WithdrawalRecordActionCreator.reLoadData()));
    await waitFor(async () => expect(await requestsTo(s, RECORDS)).toHaveLength(3));
    await waitFor(() => expect(page.state.recordList).toHaveLength(10));
    expect((await requestsTo(s, RECORDS)).map((r) => r.url.split('?')[1])).toEqual([
      'pageNum=1&pageSize=10',
      'pageNum=2&pageSize=10',
      'pageNum=1&pageSize=10',
    ]);
    expect(c.toasts.filter((t) => t === 'load')).toHaveLength(3);
  });

  it('a reply without data changes nothing and shows no tip; a refusal tips its message', async () => {
    await answer(RECORDS, 'null');
    // Opened without waiting for `loaded`, which a reply without data leaves false.
    const page = await open('withdrawalRecord', 10001, false);
    expect(c.tips).toEqual([]);
    expect(page.state.recordList).toEqual([]);
    // The refusal is in the body's `code`; the HTTP status is still 200.
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"查询失败"}' } },
      { path: RECORDS, times: 1 },
    );
    await act(async () => page.dispatch(WithdrawalRecordActionCreator.reLoadData()));
    await waitFor(() => expect(c.tips).toEqual(['查询失败']));
  });

  it('a user without withdrawals sees "暂无记录"', async () => {
    await open('withdrawalRecord', 10002);
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });
});

describe('the earnings details', () => {
  // The tall viewport draws the row at index 5, and may make the list fetch page 2 by itself.
  // Either way pages 1 and 2 must each be asked for once, for 10 and 2 rows.
  it('pages 12 earnings and shows the kind, the invited user and "+ ￥" with two decimals', async () => {
    const page = await open('incomeDetail', 10001, true, true);
    expect(rowTexts()[0]).toMatch(/^邀请实名奖励.*秀英装饰 138\*\*\*\*0002\+ ￥5\.00$/);
    expect(rowTexts()[1]).toMatch(/\+ ￥3\.00$/);
    // the reward whose invited user is gone
    expect(rowTexts()[5]).toMatch(/^邀请注册奖励.*-\+ ￥3\.00$/);
    await more(page, 'incomeDetail');
    await waitFor(() => expect(page.state.recordList).toHaveLength(12));
    expect((await requestsTo(s, EARNINGS)).map((r) => r.url.split('?')[1])).toEqual([
      'pageNum=1&pageSize=10',
      'pageNum=2&pageSize=10',
    ]);
  });

  // The same empty reply that the withdrawal records pass over in silence is a failure here.
  it('a reply of code 200 without data counts as a failure: "网络异常", the retry', async () => {
    await answer(EARNINGS, 'null');
    c = undefined as never;
    const defs = { incomeDetail: IncomeDetailPage };
    c = await pageClient(s, defs, { userId: 10001 });
    shortViewport();
    const page = await push<RecordListState<unknown>>(c, 'incomeDetail');
    // The tip is the sign to wait for, since a failed first page stores no rows and `loaded` stays
    // false.
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
    expect(page.state.loadFailed).toBe(true);
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    // The retry takes the place of the empty text, so a failure is not mistaken for an account
    // without earnings.
    expect(screen.queryByText('暂无收益')).toBeNull();
  });

  it('a user without earnings sees "暂无收益"', async () => {
    await open('incomeDetail', 10002);
    expect(screen.getByText('暂无收益')).toBeTruthy();
  });
});
