import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { navigatorKey, type PageInstance } from '../../../framework';
import { ContactHistoryActionCreator as C } from '../contact_history/action';
import { CONTACT_LIST_PATH } from '../contact_history/effect';
import { ContactHistoryPage } from '../contact_history/page';
import type { ContactHistoryState } from '../contact_history/state';
import { mockListSizes, swipe } from '../hiring_test_util';
import { endPages, type PageClient, pageClient, push, requestsTo, settle, stack } from '../mine_test_util';
import { EverLookActionCreator as L } from './action';
import { LOOK_RECORD_PATH } from './effect';
import { LookRecordPage } from './page';
import type { LookRecordState } from './state';

let s: StandIn;
/**
 * Replaced for each opened page, so a test reads tips and pages of its own client.
 */
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  await endPages(80);
});

const SOCIAL_DEMO = 9801;
const SOCIAL_EMPTY = 9802;
const routes = { contactHistory: ContactHistoryPage, lookRecord: LookRecordPage };

/**
 * Resolves with the page once its first loads are in. In the look-record reducer a single list
 * already sets loadFinished, so the extra settle gives the other types' replies time to arrive.
 */
async function open<S extends { loadFinished: boolean }>(name: string, userId = SOCIAL_DEMO): Promise<PageInstance<S>> {
  c = await pageClient(s, routes, { userId });
  mockListSizes();
  const page = await push<S>(c, name);
  await waitFor(() => expect(page.state.loadFinished).toBe(true));
  await settle(60);
  return page;
}

/**
 * Keeps the text after the question mark as sent, so the expectations also fix the order of the
 * parameters.
 */
const queries = async (path: string) => (await requestsTo(s, path)).map((r) => r.url.split('?')[1]);
const rows = () => screen.queryAllByTestId('record-row');
const tab = async (title: string) => userEvent.click(screen.getByText(title, { exact: true }));

describe('the contact records', () => {
  it('loads both types at once, marks every row "联系" with the time as sent, and pages 25 as 2, 3, then nothing', async () => {
    const page = await open<ContactHistoryState>('contactHistory');
    // Sorted because the two first requests go out together and their order is not part of the
    // rule.
    expect((await queries(CONTACT_LIST_PATH)).sort()).toEqual([
      'type=0&pageNum=1&pageSize=10',
      'type=1&pageNum=1&pageSize=10',
    ]);
    expect(screen.getAllByText('联系记录').length).toBeGreaterThan(0);
    const first = page.state.workItems![0].row;
    expect(within(rows()[0]).getByTestId('record-time').textContent).toBe(`联系时间：${first.updateTime}`);
    expect(first.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The state holds the next page to ask for, so it is already 2 after page 1 has loaded.
    expect([page.state.workPageNum, page.state.workTotal]).toEqual([2, 25]);
    // With 25 rows the pages bring 10, 10 and 5. The third pass has nothing left to load and must
    // not send a pageNum=4.
    for (let i = 0; i < 3; i++) {
      await act(async () => page.dispatch(C.loadMoreData()));
      await settle(40);
    }
    expect((await queries(CONTACT_LIST_PATH)).filter((q) => q.startsWith('type=0'))).toEqual([
      'type=0&pageNum=1&pageSize=10',
      'type=0&pageNum=2&pageSize=10',
      'type=0&pageNum=3&pageSize=10',
    ]);
    expect(page.state.workItems).toHaveLength(25);
    // 25 distinct ids show that no page was appended twice.
    expect(new Set(page.state.workItems!.map((r) => r.row.id)).size).toBe(25);
    expect(page.state.workItems!.every((r) => r.row.isLookRecord === false)).toBe(true);
  });

  it('an empty type: "这里空空如也噢" and the next page 2; a reload of one tab leaves the other', async () => {
    const page = await open<ContactHistoryState>('contactHistory');
    await tab('招工联系');
    expect(screen.getByText('这里空空如也噢')).toBeTruthy();
    // Here the page number moves on even after an empty page, unlike the look-record page, where a
    // short page leaves it in place.
    expect([page.state.employPageNum, page.state.employTotal]).toEqual([2, 0]);
    const work = page.state.workItems;
    await act(async () => page.dispatch(C.reloadData()));
    await settle(40);
    // Compares identity, not content: the reload of the second tab must keep the very same array
    // in the first.
    expect(page.state.workItems).toBe(work);
    // One request from opening the page and one from the reload.
    expect((await queries(CONTACT_LIST_PATH)).filter((q) => q.startsWith('type=1'))).toHaveLength(2);
  });

  it('a failed first page offers the retry and no empty view; the retry asks again', async () => {
    c = await pageClient(s, routes, { userId: SOCIAL_EMPTY });
    mockListSizes();
    // Two drops cover the two requests sent on opening, so the retry gets through. The fault has
    // to be set before the push, which starts the loading.
    await s.fault('drop', { path: CONTACT_LIST_PATH, times: 2 });
    const page = await push<ContactHistoryState>(c, 'contactHistory');
    await waitFor(() => expect(page.state.failedTabs).toEqual(expect.arrayContaining([1, 2])));
    // Null means not loaded, as opposed to an empty list, so the empty view must stay away.
    expect(page.state.workItems).toBeNull();
    expect(c.tips).toContain('网络异常');
    expect(screen.queryByText('这里空空如也噢')).toBeNull();
    await userEvent.click(screen.getByTestId('record-retry'));
    await waitFor(() => expect(screen.getByText('这里空空如也噢')).toBeTruthy());
    // The retry loads the shown tab alone, so the second one stays marked as failed.
    expect(page.state.failedTabs).toEqual([2]);
  });
});

describe('who viewed me', () => {
  it('loads the three types, "查看时间：", and moves the page number only after a full page', async () => {
    const page = await open<LookRecordState>('lookRecord');
    expect((await queries(LOOK_RECORD_PATH)).sort()).toEqual([
      'pageNum=1&pageSize=10&recordType=0',
      'pageNum=1&pageSize=10&recordType=1',
      'pageNum=1&pageSize=10&recordType=2',
    ]);
    expect(within(rows()[0]).getByTestId('record-time').textContent).toMatch(/^查看时间：\d{4}-/);
    expect([page.state.pageNumWork, page.state.total1]).toEqual([2, 12]);
    // Three rows do not fill a page of 10, so the next request would still be for page 1.
    expect([page.state.pageNumEmploy, page.state.total2]).toEqual([1, 3]);
    await act(async () => page.dispatch(L.loadMoreData()));
    await settle(40);
    // The second page adds 2 rows to the first 10; being short, it leaves the page number at 2.
    expect([page.state.lookRecordWork?.length, page.state.pageNumWork]).toEqual([12, 2]);
    await act(async () => page.dispatch(L.loadMoreData()));
    await settle(40);
    // Three opening requests plus one for the second page; the last dispatch found 12 of 12 loaded
    // and sent nothing.
    expect(await queries(LOOK_RECORD_PATH)).toHaveLength(4);
    await tab('查看招工');
    expect(rows()).toHaveLength(3);
    await act(async () => page.dispatch(L.loadMoreData()));
    await settle(40);
    expect(await queries(LOOK_RECORD_PATH)).toHaveLength(4);
    await tab('查看主页');
    expect(screen.getByText('这里空空如也噢')).toBeTruthy();
  });

  it('a row: the female icon for gender 1, else male; the badge of a verified user; only the avatar opens the home page', async () => {
    const page = await open<LookRecordState>('lookRecord');
    const list = page.state.lookRecordWork!;
    rows().forEach((el, i) => {
      const r = list[i].row;
      const icon = within(el).getByTestId('record-gender').getAttribute('src') ?? '';
      // The slash matters: "female.png" also ends in "male.png" and would pass for the male icon
      // without it.
      expect(icon.endsWith(r.gender === 1 ? 'female.png' : '/male.png')).toBe(true);
      expect(within(el).queryByTestId('record-auth') !== null).toBe(r.isAuthentication === 1);
      expect(within(el).getByTestId('record-name').textContent).toBe(r.nickName ?? '');
    });
    // Makes sure the drawn rows include both cases, otherwise one branch of the icon check could
    // go untested.
    expect(new Set(list.slice(0, rows().length).map((r) => r.row.gender === 1))).toEqual(new Set([true, false]));
    // Stubbed because the route table of these tests has no personal page to open.
    const pushed = vi.spyOn(navigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(within(rows()[1]).getByTestId('record-name'));
    await userEvent.click(within(rows()[1]).getByTestId('record-time'));
    expect(pushed).not.toHaveBeenCalled();
    await userEvent.click(within(rows()[1]).getByTestId('record-avatar'));
    expect(pushed).toHaveBeenCalledExactlyOnceWith('personalPage', { id: list[1].row.userId });
  });

  it('a user without records: every tab "这里空空如也噢"', async () => {
    await open<LookRecordState>('lookRecord', SOCIAL_EMPTY);
    for (const t of ['查看找活', '查看招工', '查看主页']) {
      await tab(t);
      expect(screen.getByText('这里空空如也噢')).toBeTruthy();
    }
  });

  it('swipes: to the left up to the last tab, to the right back, and closes on the first tab', async () => {
    const page = await open<LookRecordState>('lookRecord');
    const el = screen.getByTestId('record-page');
    // Each pair is the horizontal distance and the tab wanted afterwards; the third swipe shows
    // that the index stops at 3.
    for (const [dx, want] of [
      [-200, 2],
      [-200, 3],
      [-200, 3],
      [200, 2],
      [200, 1],
    ] as const) {
      swipe(el, dx);
      await settle(10);
      expect(page.state.index).toBe(want);
    }
    // The loop ended on tab 1, so one more swipe to the right has no tab to go to and closes the
    // page.
    swipe(el, 200);
    await waitFor(() => expect(stack()).not.toContain('lookRecord'));
  });
});
