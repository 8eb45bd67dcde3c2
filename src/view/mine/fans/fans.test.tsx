import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { navigatorKey, type PageInstance } from '../../../framework';
import { mockListSizes } from '../hiring_test_util';
import { endPages, type PageClient, pageClient, push, requestsTo, settle } from '../mine_test_util';
import { FansActionCreator as A } from './action';
import { FOLLOWERS_PATH, FOLLOWINGS_PATH, FRIENDS_PATH, RECOMMEND_PATH } from './effect';
import { FansPage } from './page';
import type { FansState } from './state';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  await endPages(80);
});

async function open(index: number, userId = 9801): Promise<PageInstance<FansState>> {
  c = await pageClient(s, { fans: FansPage }, { userId });
  mockListSizes();
  const page = await push<FansState>(c, 'fans', { index });
  // The lists start as null and become arrays with the first setList, so this waits for a loaded
  // list even when it turns out empty.
  await waitFor(() => expect(page.state.concernItems).not.toBeNull());
  await waitFor(() => expect(page.state.fansItems).not.toBeNull());
  await settle(60);
  return page;
}

/**
 * Keeps only the part after the question mark, so a test can compare the page numbers asked for
 * and notice a repeated request.
 */
const queries = async (path: string) => (await requestsTo(s, path)).map((r) => r.url.split('?')[1]);
const buttons = (testId: string) =>
  screen.getAllByTestId(testId).map((r) => within(r).getByTestId('follow-row-button').textContent);

describe('the followers page', () => {
  it('{"index":2} shows "粉丝" first and loads all three tabs; the rows start as the Part gives them', async () => {
    const page = await open(2);
    expect(screen.getAllByText('粉丝').length).toBeGreaterThan(0);
    for (const p of [FRIENDS_PATH, FOLLOWERS_PATH, FOLLOWINGS_PATH])
      expect(await queries(p)).toEqual(['pageNum=1&pageSize=10']);
    expect([page.state.total1, page.state.total2, page.state.total3]).toEqual([6, 25, 12]);
    // Comparing sets says that every drawn row has this one text, however many rows the list
    // draws.
    expect(new Set(buttons('fans-row'))).toEqual(new Set(['关注']));
    // the six followers followed back (on the later pages) start with the outlined "已关注" (flag false)
    for (let i = 0; i < 2; i++) {
      // The first page holds 10 of the 25 followers, so two more loads, to 20 and then 25, bring
      // in the remaining rows.
      await act(async () => page.dispatch(A.loadMoreData()));
      await settle(60);
    }
    expect(page.state.fansItems?.filter((r) => !r.isFollow)).toHaveLength(6);
    await act(async () => page.dispatch(A.selectChanged(1)));
    expect(new Set(buttons('friend-row'))).toEqual(new Set(['互相关注']));
    await act(async () => page.dispatch(A.selectChanged(3)));
    expect(new Set(buttons('concern-row'))).toEqual(new Set(['已关注']));
  });

  it('one accepted tap flips only that row', async () => {
    const page = await open(3);
    const rows = screen.getAllByTestId('concern-row');
    await userEvent.click(within(rows[1]).getByTestId('follow-row-button').firstElementChild!);
    await waitFor(() => expect(buttons('concern-row')[1]).toBe('关注'));
    // The tapped row is the only one with "关注", so the flip did not reach its neighbours.
    expect(buttons('concern-row').filter((b) => b === '关注')).toHaveLength(1);
    expect(page.state.concernItems?.[1].isFollow).toBe(false);
  });

  it('pages 25 followers as 2, 3, then nothing', async () => {
    const page = await open(2);
    // Three loads but only two more requests: 10 rows grow to 20, then to 25, and the third load
    // finds 25 held of 25 and stops.
    for (let i = 0; i < 3; i++) {
      await act(async () => page.dispatch(A.loadMoreData()));
      await settle(60);
    }
    expect(await queries(FOLLOWERS_PATH)).toEqual([
      'pageNum=1&pageSize=10',
      'pageNum=2&pageSize=10',
      'pageNum=3&pageSize=10',
    ]);
    expect(page.state.fansItems).toHaveLength(25);
    // As many distinct ids as rows means that no follower was listed twice across the pages.
    expect(new Set(page.state.fansItems?.map((r) => r.row.id)).size).toBe(25);
  });

  it('an empty followings tab: "您暂无关注用户", "您可能认识他们", "更多" and the suggestions', async () => {
    const page = await open(3, 9802);
    // Suggestions are requested only after the followings came back empty, so they need a wait of
    // their own after open.
    await waitFor(() => expect(page.state.recommendDataList).not.toBeNull());
    expect(await queries(RECOMMEND_PATH)).toEqual(['pageNum=1&pageSize=10']);
    expect(screen.getByText('您暂无关注用户')).toBeTruthy();
    expect(screen.getByText('您可能认识他们')).toBeTruthy();
    expect(screen.getByText('更多')).toBeTruthy();
    expect(screen.getAllByTestId('fans-recommend-row')).toHaveLength(10);
    // This account has no friends either, and the friends tab shows the general empty text without
    // suggestions.
    await act(async () => page.dispatch(A.selectChanged(1)));
    expect(screen.getByText('这里空空如也噢')).toBeTruthy();
  });

  it.each([
    [1, 5],
    [2, 6],
    [3, 7],
  ])('the search box of tab %i opens "searchView" of type %i', async (index, type) => {
    await open(index);
    // The spy answers in place of the navigator, so no "searchView" route has to be registered.
    // The expected types are the tab index plus 4.
    const pushed = vi.spyOn(navigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(screen.getByTestId('fans-search'));
    expect(pushed).toHaveBeenLastCalledWith('searchView', { type });
  });
});
