import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import type { PageInstance } from '../../../framework';
import { mockListSizes } from '../../mine/hiring_test_util';
import { answerOnce, endPages, type PageClient, pageClient, push, requestsTo, settle } from '../../mine/mine_test_util';
import { ZanListActionCreator as A } from './action';
import { LIKERS_PATH, NO_MORE_TIP } from './effect';
import { ZanListPage } from './page';
import type { ZanListState } from './state';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  await endPages(80);
});

/** A page of `n` likers from id `from`, of a list of `total`. */
const likers = (from: number, n: number, total: number) =>
  JSON.stringify({
    total,
    rows: Array.from({ length: n }, (_, i) => ({ id: from + i, name: `工友${from + i}`, personImage: '' })),
  });

async function open(commentId: number, first?: string): Promise<PageInstance<ZanListState>> {
  c = await pageClient(s, { zanListView: ZanListPage }, { userId: 10003 });
  mockListSizes();
  if (first) await answerOnce(s, LIKERS_PATH, first);
  const page = await push<ZanListState>(c, 'zanListView', { commentId });
  await waitFor(() => expect(page.state.zanList).not.toBeNull());
  await settle(40);
  return page;
}

/**
 * Dispatches inside act so that React applies the updates, then gives the request and its
 * follow-up time to finish before the test looks.
 */
const run = async (page: PageInstance<ZanListState>, action: Parameters<typeof page.dispatch>[0]) => {
  await act(async () => page.dispatch(action));
  await settle(80);
};

/**
 * The queries of the likers requests so far, in the shape the tests compare. Values read back from
 * a URL are strings, hence '1' and not 1; the base is there only so that a relative URL can be
 * parsed.
 */
const pages = async () =>
  (await requestsTo(s, LIKERS_PATH)).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));

describe('the likers of a comment', () => {
  it('the stand-in’s 7 likers: page 1 of 10 under the overlay, the title, then "没有更多数据啦" and no request', async () => {
    const page = await open(5125);
    expect(await pages()).toEqual([{ pageNum: '1', pageSize: '10', businessId: '5125', fabulousType: 'COMMENT' }]);
    // Page 1 is fetched under the overlay, which shows up here as a load followed by a close.
    expect(c.toasts.slice(0, 2)).toEqual(['load', 'close']);
    expect(screen.getByText('7人赞过')).toBeTruthy();
    expect(page.state.zanList?.rows).toHaveLength(7);
    await run(page, A.loadMoreData());
    expect(await pages()).toHaveLength(1);
    expect(c.tips.at(-1)).toBe(NO_MORE_TIP);
  });

  it.each([
    ['10 likers: no more after the first page', 10, [10], 1],
    ['15 likers: page 2 appends 5, then no more', 15, [10, 5], 2],
  ])('%s', async (_n, total, sizes, requests) => {
    const page = await open(5125, likers(1, sizes[0], total));
    // Ten rows fill page 1 (10 >= 1 * 10), so the next page to ask is 2, even when the total is
    // also 10.
    expect(page.state.pageNum).toBe(sizes[0] === 10 ? 2 : 1);
    if (sizes[1]) await answerOnce(s, LIKERS_PATH, likers(11, sizes[1], total));
    // With 10 likers both calls meet the end and only tip; with 15 the first call fetches page 2
    // and the second one tips.
    await run(page, A.loadMoreData());
    await run(page, A.loadMoreData());
    expect(page.state.zanList?.rows).toHaveLength(total);
    expect((await pages()).map((q) => q.pageNum)).toEqual(requests === 1 ? ['1'] : ['1', '2']);
    expect(c.tips.at(-1)).toBe(NO_MORE_TIP);
  });

  it('a pull-down after more pages shows only the first page again', async () => {
    const page = await open(5125, likers(1, 10, 15));
    await answerOnce(s, LIKERS_PATH, likers(11, 5, 15));
    await run(page, A.loadMoreData());
    expect(page.state.zanList?.rows).toHaveLength(15);
    await answerOnce(s, LIKERS_PATH, likers(1, 10, 15));
    await run(page, A.reloadData());
    // The refresh replaces the 15 rows by the 10 of page 1, and one full page puts the next page
    // at 2.
    expect(page.state.zanList?.rows).toHaveLength(10);
    expect(page.state.pageNum).toBe(2);
  });

  it('a total grown after a short page adds no row twice', async () => {
    const page = await open(5125, likers(1, 10, 15));
    await answerOnce(s, LIKERS_PATH, likers(11, 5, 15));
    await run(page, A.loadMoreData());
    // two more likers since: the same page 2 is asked again and only the new rows join
    await answerOnce(s, LIKERS_PATH, likers(11, 7, 17));
    await run(page, A.loadMoreData());
    const ids = page.state.zanList!.rows!.map((z) => z.id);
    expect(ids).toHaveLength(15);
    // The queued reply holds ids 11 to 17, overlapping the 11 to 15 already in the list; equal
    // sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    await run(page, A.loadMoreData());
  });
});
