import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { navigatorKey, type PageInstance } from '../../../framework';
import { mockListSizes, setLoggedInUser } from '../../mine/hiring_test_util';
import { answerOnce, endPages, type PageClient, pageClient, push, requestsTo, settle } from '../../mine/mine_test_util';
import { InterActionListActionCreator as A } from './action';
import { INTERACT_LIST_PATH, INTERACT_READ_PATH, NO_MORE_TIP } from './effect';
import { InterActionListPage } from './page';
import type { InterActionListState } from './state';

/**
 * Shared by the tests below and filled in by the callback of `standInForFile`, so it may be read
 * inside a test but not while the file is being set up.
 */
let s: StandIn;
/**
 * Replaced by each test before it pushes the page, so the tips and toasts read from it belong to
 * the running test.
 */
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  await endPages(80);
});

const SOCIAL_DEMO = 9801;
const SOCIAL_EMPTY = 9802;

/**
 * Opens the page as the given user and returns after the first list request has ended either way.
 * A failed first page also ends the wait, so a test that needs rows has to check for them itself.
 */
async function open(
  args: Record<string, unknown> | undefined,
  userId = SOCIAL_DEMO,
): Promise<PageInstance<InterActionListState>> {
  c = await pageClient(s, { interactionList: InterActionListPage }, { userId });
  // The page's state takes its user from the global store when it is constructed, so the login is
  // set before the push.
  setLoggedInUser(userId);
  mockListSizes();
  const page = await push<InterActionListState>(c, 'interactionList', args);
  await waitFor(() => expect(page.state.isLoaded || page.state.failed).toBe(true));
  // The list and the read marking run at once, and the wait above watches the list alone. This
  // pause gives the marking requests time to be recorded too.
  await settle(40);
  return page;
}

/**
 * Gives each recorded request as method, query string and body. The query is the part after "?",
 * or an empty string when the URL has none.
 */
const calls = async (path: string) =>
  (await requestsTo(s, path)).map((r) => [r.method, r.url.split('?')[1] ?? '', r.body]);
/**
 * Finds the rows that are built at the moment, which after scrolling need not start at row 0. A
 * position in this array is therefore not a row number; `data-index` carries that.
 */
const rowEls = () => screen.queryAllByTestId('interaction-row');

/** The index of the first row shown that meets `test`. */
function rowIndex(page: PageInstance<InterActionListState>, test: (r: any) => boolean): number {
  // The search runs over all rows in the state, built or not. A result of -1 fails here, before it
  // could be used as an index by the caller.
  const i = (page.state.interActiveList?.rows ?? []).findIndex(test);
  expect(i).toBeGreaterThanOrEqual(0);
  return i;
}

describe('the interaction list', () => {
  // The last two cases have no usable type, and `typeOf` turns both into "COMMENT", so one marking
  // request is expected for each.
  it.each([
    [{ type: 'all' }, ['opsType=COMMENT', 'opsType=FABULOUS']],
    [{ type: 'FABULOUS' }, ['opsType=FABULOUS']],
    [undefined, ['opsType=COMMENT']],
    [{ type: 'other' }, ['opsType=COMMENT']],
  ])('opened with %j: the first page, the read marking of %j with {}', async (args, reads) => {
    const page = await open(args);
    expect(await calls(INTERACT_LIST_PATH)).toEqual([['GET', 'pageNum=1&pageSize=10', null]]);
    const put = await calls(INTERACT_READ_PATH);
    expect(put.map(([m]) => m)).toEqual(reads.map(() => 'PUT'));
    // For "all" the two markings are sent side by side, so the queries are sorted before
    // comparing. The expected arrays are written in that sorted order.
    expect(put.map(([, q]) => q).sort()).toEqual(reads);
    expect(put.every(([, , b]) => JSON.stringify(b) === '{}')).toBe(true);
    // Page 1 is fetched under the loading overlay, which gives the pair "load" and "close". Later
    // entries are left out of the comparison.
    expect(c.toasts.slice(0, 2)).toEqual(['load', 'close']);
    // a pull-down asks for page 1 again and marks nothing
    await act(async () => page.dispatch(A.reloadData()));
    await settle(40);
    expect((await calls(INTERACT_LIST_PATH)).map(([, q]) => q)).toEqual([
      'pageNum=1&pageSize=10',
      'pageNum=1&pageSize=10',
    ]);
    // The marking belongs to `initState`, so the reload leaves its request count as it was.
    expect(await calls(INTERACT_READ_PATH)).toHaveLength(reads.length);
  });

  it('pages the 24 interactions as 2, 3, then only the tip "没有更多数据啦！"', async () => {
    const page = await open({ type: 'FABULOUS' });
    // Ten rows after one page fill it (10 >= 1 * 10), so the next page is 2. After the second page
    // 20 >= 20 gives 3, and after the third 24 < 30 keeps it at 3.
    expect([page.state.total, page.state.pageNum]).toEqual([24, 2]);
    await act(async () => page.dispatch(A.loadMoreData()));
    await settle(40);
    expect(page.state.pageNum).toBe(3);
    await act(async () => page.dispatch(A.loadMoreData()));
    await settle(40);
    // a short page: the number stays
    expect([page.state.interActiveList?.rows?.length, page.state.pageNum]).toEqual([24, 3]);
    // All 24 rows are held and the total is 24, so this call ends in the tip without a fourth
    // request.
    await act(async () => page.dispatch(A.loadMoreData()));
    await settle(40);
    expect((await calls(INTERACT_LIST_PATH)).map(([, q]) => q)).toEqual([
      'pageNum=1&pageSize=10',
      'pageNum=2&pageSize=10',
      'pageNum=3&pageSize=10',
    ]);
    expect(c.tips).toEqual([NO_MORE_TIP]);
    // "all" or not, the list holds both kinds
    expect(new Set(page.state.interActiveList?.rows?.map((r) => r.opsType))).toEqual(new Set(['COMMENT', 'FABULOUS']));
  });

  it('taps: a deleted post "内容已不存在" (its comment deleted too), a deleted comment "评论已删除", else the detail', async () => {
    const page = await open({ type: 'COMMENT' });
    // Two more pages bring all 24 rows into the state, so that the searches below can find a row
    // of every needed kind.
    for (let i = 0; i < 2; i++) {
      await act(async () => page.dispatch(A.loadMoreData()));
      await settle(40);
    }
    // The mock records the navigation and opens no page, so the list stays in place for the next
    // tap.
    const pushed = vi.spyOn(navigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    // Clicks the name, which has no handler of its own, so the click rises to the row. The row
    // must be built already, hence the `scrollTo` before each call.
    const tap = async (i: number) => {
      const el = rowEls().find((e) => e.dataset.index === String(i));
      if (!el) throw new Error(`row ${i} not shown`);
      await userEvent.click(within(el).getByTestId('interaction-name'));
    };
    // With both deleted, the tip shown proves that the post is tested before the comment. The next
    // search needs a post that still exists, or the comment's tip could not appear.
    const goneBoth = rowIndex(page, (r) => r.workerCircle?.isDeleted && r.comment?.isDeleted);
    const goneComment = rowIndex(page, (r) => !r.workerCircle?.isDeleted && r.comment?.isDeleted);
    const like = rowIndex(page, (r) => r.opsType === 'FABULOUS' && !r.workerCircle?.isDeleted);
    const reply = rowIndex(page, (r) => r.parentUser !== null);
    for (const [i, tip] of [
      [goneBoth, '内容已不存在'],
      [goneComment, '评论已删除'],
    ] as const) {
      await scrollTo(page, i);
      await tap(i);
      expect(c.tips.at(-1)).toBe(tip);
    }
    await scrollTo(page, goneComment);
    expect(within(rowEls().find((e) => e.dataset.index === String(goneComment))!).getByText('删除了评论')).toBeTruthy();
    for (const i of [like, reply]) {
      await scrollTo(page, i);
      await tap(i);
      const id = page.state.interActiveList!.rows![i].workerCircle!.id;
      expect(pushed).toHaveBeenLastCalledWith('momentDetail', { id, page: 'interActive', tag: i });
    }
    // Two calls for the two detail taps also prove that the taps on deleted items navigated
    // nowhere.
    expect(pushed).toHaveBeenCalledTimes(2);
    // a like without comment: the icon, no time; a reply: "@name：" before the text
    const likeEl = rowEls().find((e) => e.dataset.index === String(like));
    if (likeEl) {
      expect(within(likeEl).getByTestId('interaction-like')).toBeTruthy();
      expect(within(likeEl).queryByTestId('interaction-time')).toBeNull();
    }
    await scrollTo(page, reply);
    const replyEl = rowEls().find((e) => e.dataset.index === String(reply))!;
    const parent = page.state.interActiveList!.rows![reply].parentUser!.name;
    // The anchor requires the name at the very start of the text, followed by the full-width
    // colon.
    expect(within(replyEl).getByTestId('interaction-text').textContent).toMatch(new RegExp(`^@${parent}：`));
  });

  it("an avatar opens its user's home page; one's own opens nothing", async () => {
    await open({ type: 'all' });
    const mine = JSON.stringify({
      total: 2,
      rows: [
        {
          opsType: 'COMMENT',
          user: { id: 9811, name: '王建国' },
          comment: { id: 1, content: '好', commentTime: '2026-12-01 08:00:00' },
          workerCircle: { id: 1801, files: [] },
        },
        {
          opsType: 'COMMENT',
          user: { id: SOCIAL_DEMO, name: '林晓峰' },
          comment: { id: 2, content: '自己', commentTime: '2026-12-01 08:00:00' },
          workerCircle: { id: 1801, files: [] },
        },
      ],
    });
    // Set after `open`, so the first page has already been answered and the reload receives these
    // two rows.
    await answerOnce(s, INTERACT_LIST_PATH, mine);
    await act(async () => c.page<InterActionListState>('interactionList').dispatch(A.reloadData()));
    await waitFor(() => expect(rowEls()).toHaveLength(2));
    const pushed = vi.spyOn(navigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    // One's own row comes first: its post is not deleted, so a click that reached the row would
    // push the detail page. No call at all shows that the avatar stops the click.
    await userEvent.click(within(rowEls()[1]).getByTestId('interaction-avatar'));
    expect(pushed).not.toHaveBeenCalled();
    await userEvent.click(within(rowEls()[0]).getByTestId('interaction-avatar'));
    // Exactly one call means the avatar's click did not open the post as well.
    expect(pushed).toHaveBeenCalledExactlyOnceWith('personalPage', { id: 9811 });
  });

  it('previews: the first picture, the video still with its mark, "-" for another kind, the text, nothing', async () => {
    const row = (post: object) => ({ opsType: 'FABULOUS', user: { id: 9811, name: '王' }, workerCircle: post });
    const data = JSON.stringify({
      total: 5,
      rows: [
        row({ id: 1, fileType: 'PICTURE', files: [{ fileId: '/demo/circle/1005-1.jpg' }, { fileId: '/x.jpg' }] }),
        row({ id: 2, fileType: 'VIDEO', files: [{ fileId: '/demo/circle/1003.mp4' }] }),
        row({ id: 3, fileType: 'FILE', files: [{ fileId: '/demo/circle/a.pdf' }] }),
        row({ id: 4, content: '只有文字的动态', files: [] }),
        { opsType: 'FABULOUS', user: { id: 9812, name: '李' } },
      ],
    });
    // Set before `open` here, because the first page itself must receive these rows.
    await answerOnce(s, INTERACT_LIST_PATH, data);
    await open({ type: 'FABULOUS' });
    expect(rowEls()).toHaveLength(5);
    const kinds = rowEls().map((e) => within(e).queryByTestId('interaction-preview'));
    expect(kinds.map((k) => k?.dataset.kind ?? null)).toEqual(['picture', 'video', 'other', 'text', null]);
    const srcs = (k: HTMLElement) => Array.from(k.querySelectorAll('img')).map((i) => i.getAttribute('src') ?? '');
    expect(srcs(kinds[0]!).some((u) => u.endsWith('/demo/circle/1005-1.jpg'))).toBe(true);
    expect(srcs(kinds[1]!).some((u) => u.endsWith('1003.mp4?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto'))).toBe(
      true,
    );
    expect(srcs(kinds[1]!).some((u) => u.includes('video_play.png'))).toBe(true);
    expect(kinds[2]!.textContent).toBe('-');
    expect(kinds[3]!.textContent).toBe('只有文字的动态');
    // a row without a post: a tap does nothing
    const pushed = vi.spyOn(navigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    // The fifth row has no `workerCircle`, so `openRow` returns before it can show a tip or
    // navigate.
    await userEvent.click(within(rowEls()[4]).getByTestId('interaction-name'));
    expect(pushed).not.toHaveBeenCalled();
    expect(c.tips).toEqual([]);
  });

  it('"暂无互动消息哦！" only after a reply; before it the body is blank', async () => {
    // `open` would wait for the reply, but this test has to see the page before it. The reply is
    // held for 300 ms and the body is checked after about 100.
    c = await pageClient(s, { interactionList: InterActionListPage }, { userId: SOCIAL_EMPTY });
    await s.fault({ delay: 300 }, { path: INTERACT_LIST_PATH, times: 1 });
    const page = await push<InterActionListState>(c, 'interactionList', { type: 'all' });
    await settle(100);
    expect(page.state.isLoaded).toBe(false);
    expect(screen.getByTestId('interaction-body').textContent).toBe('');
    await waitFor(() => expect(screen.getByText('暂无互动消息哦！')).toBeTruthy());
  });

  it('a failed first page offers the retry, never the empty text; the retry loads the rows', async () => {
    c = await pageClient(s, { interactionList: InterActionListPage }, { userId: SOCIAL_DEMO });
    mockListSizes();
    // The fault is good for one request, so the first page fails and the retry below gets a normal
    // answer.
    await s.fault('drop', { path: INTERACT_LIST_PATH, times: 1 });
    const page = await push<InterActionListState>(c, 'interactionList', { type: 'all' });
    await waitFor(() => expect(page.state.failed).toBe(true));
    expect(c.tips).toContain('网络异常');
    expect(screen.queryByText('暂无互动消息哦！')).toBeNull();
    await userEvent.click(screen.getByTestId('interaction-retry'));
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(0));
    expect(page.state.total).toBe(24);
  });

  it('a refused read marking shows its message; the list is shown all the same', async () => {
    c = await pageClient(s, { interactionList: InterActionListPage }, { userId: SOCIAL_DEMO });
    mockListSizes();
    // The HTTP status is 200 and the refusal is the code inside the body, so this covers a refused
    // request rather than a broken connection.
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"系统繁忙","data":null}' } },
      { path: INTERACT_READ_PATH, times: 1 },
    );
    const page = await push<InterActionListState>(c, 'interactionList', { type: 'COMMENT' });
    await waitFor(() => expect(page.state.isLoaded).toBe(true));
    await waitFor(() => expect(c.tips).toContain('系统繁忙'));
    expect(rowEls().length).toBeGreaterThan(0);
  });
});

/** Scrolls the list so that row `i` is built (rows of 100 pixels in a viewport of 400). */
async function scrollTo(_page: PageInstance<InterActionListState>, i: number): Promise<void> {
  const scroller = document.querySelector('.qh-refresh-scroller') as HTMLElement | null;
  if (!scroller) throw new Error('no list');
  await act(async () => {
    // Puts the wanted row one row below the top: row 7 gives 600, so the viewport spans 600 to
    // 1000 and holds rows 6 to 9. Row 0 would give -100 and is held at 0.
    scroller.scrollTop = Math.max(0, i * 100 - 100);
    // Sent by hand, so the list learns of the new position without relying on the DOM to report an
    // assigned `scrollTop`.
    scroller.dispatchEvent(new Event('scroll'));
  });
  await settle(20);
}
