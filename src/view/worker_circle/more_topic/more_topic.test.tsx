import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import type { PageInstance } from '../../../framework';
import { mockListSizes } from '../../mine/hiring_test_util';
import { answerOnce, endPages, type PageClient, pageClient, push, requestsTo, settle } from '../../mine/mine_test_util';
import { TOPICS_PATH } from '../index/effect';
import { MoreTopicActionCreator as A } from './action';
import { NO_MORE_TOPICS_TIP } from './effect';
import { MoreTopicPage } from './page';
import type { MoreTopicState } from './state';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  await endPages(80);
});

type Page = PageInstance<MoreTopicState>;

/**
 * The page loads its first topics on its own, so page 1 has already been asked for, and normally
 * shown, when this returns.
 */
async function open(): Promise<Page> {
  c = await pageClient(s, { moreTopic: MoreTopicPage }, { userId: null });
  mockListSizes();
  const page = await push<MoreTopicState>(c, 'moreTopic', { topicList: [] });
  await settle(60);
  return page;
}

/**
 * Dispatches inside `act` so React applies the updates, then settles so the reply has arrived
 * before the test looks at the state.
 */
const run = async (page: Page, action: Parameters<Page['dispatch']>[0]) => {
  await act(async () => page.dispatch(action));
  await settle(60);
};

/**
 * The base address serves only to let `URL` parse a relative path; just the query is read.
 */
const pageNums = async () =>
  (await requestsTo(s, TOPICS_PATH)).map((r) => new URL(r.url, 'http://x').searchParams.get('pageNum'));
const ids = (page: Page) => page.state.topicList.map((t) => t.id);

describe('paging "更多话题" (25 topics)', () => {
  // At ten a page, 25 topics come as 10, 10 and 5. The fourth step must leave the requests at 1, 2
  // and 3.
  it('pages 1, 2 and 3; the full list asks nothing more and tips "没有更多数据啦！"', async () => {
    const page = await open();
    expect(await pageNums()).toEqual(['1']);
    expect(page.state.pageNum).toBe(1);
    await run(page, A.loadMoreData());
    await run(page, A.loadMoreData());
    expect(page.state.topicList).toHaveLength(25);
    await run(page, A.loadMoreData());
    expect(await pageNums()).toEqual(['1', '2', '3']);
    expect(c.tips.at(-1)).toBe(NO_MORE_TOPICS_TIP);
  });

  // The refresh has to reset the page counter as well as the rows; otherwise the last request
  // would ask for page 4.
  it('after three pages a refresh shows page 1, and the next load-more asks page 2', async () => {
    const page = await open();
    await run(page, A.loadMoreData());
    await run(page, A.loadMoreData());
    await run(page, A.reloadData());
    expect(ids(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await run(page, A.loadMoreData());
    expect(await pageNums()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('a page that repeats a topic already shown adds it once', async () => {
    const page = await open();
    // These ids run from 10 to 19, and 10 is already on page 1, so 10 shown plus 9 new ones make
    // 19.
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: 10 + i, name: `话题${10 + i}` }));
    await answerOnce(s, TOPICS_PATH, JSON.stringify({ total: 26, rows }));
    await run(page, A.loadMoreData());
    expect(ids(page)).toHaveLength(19);
    expect(new Set(ids(page)).size).toBe(19);
  });
});

describe('a topic row', () => {
  it('shows its name, description and counts, and opens its page', async () => {
    await open();
    const row = screen.getAllByTestId('more-topic-row')[1];
    expect(within(row).getByTestId('more-topic-name').textContent).toBe('手艺展示');
    expect(within(row).getByTestId('more-topic-description').textContent).toBe(
      '好手艺自己会说话，把你的得意之作发上来。',
    );
    // The figures may vary, so only digits are required; the two spaces on either side of the "I"
    // are checked exactly.
    expect(within(row).getByTestId('more-topic-counts').textContent).toMatch(/^参与\d+ {2}I {2}互动\d+$/);
    await act(async () => fireEvent.click(row));
    expect(c.opened.at(-1)).toEqual({ name: 'topicView', args: { topicName: '手艺展示', topicId: 2 } });
  });

  it('without name, id, description or counts: "-", "-", 0 and 0; it opens "-" with the id 0', async () => {
    // Prepared before `open`, because the first request is made as the page starts. The row has
    // only a null image, so every other field falls back to its default.
    await answerOnce(s, TOPICS_PATH, JSON.stringify({ total: 1, rows: [{ image: null }] }));
    await open();
    const row = await waitFor(() => screen.getByTestId('more-topic-row'));
    expect(within(row).getByTestId('more-topic-name').textContent).toBe('-');
    expect(within(row).getByTestId('more-topic-description').textContent).toBe('-');
    expect(within(row).getByTestId('more-topic-counts').textContent).toBe('参与0  I  互动0');
    await act(async () => fireEvent.click(row));
    expect(c.opened.at(-1)).toEqual({ name: 'topicView', args: { topicName: '-', topicId: 0 } });
  });

  it('a failed first page shows nothing and keeps the page count', async () => {
    // Only one request is dropped: the first load fails, and the reload further down gets a normal
    // page of ten.
    await s.fault('drop', { path: TOPICS_PATH, times: 1 });
    const page = await open();
    expect(c.tips.at(-1)).toBe('网络异常');
    expect(screen.queryAllByTestId('more-topic-row')).toHaveLength(0);
    await run(page, A.reloadData());
    expect(page.state.topicList).toHaveLength(10);
  });
});
