import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus, RefreshData, type Subscription } from '../../../common/bus/event_bus';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { type Action, definePage, type PageInstance, slotContext } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { mockListSizes, setLoggedInUser } from '../../mine/hiring_test_util';
import { MineAction } from '../../mine/index/action';
import { endPages, type PageClient, pageClient, push, requestsTo, settle } from '../../mine/mine_test_util';
import { WorkerCircleAction } from '../index/action';
import { TopicViewAction } from '../topic_view/action';
import { MomentDetailActionCreator as A } from './action';
import { likeTurned } from './changes';
import {
  CHECK_PATH,
  COMMENTS_PATH,
  DELETE_COMMENT_PATH,
  DETAIL_PATH,
  FOLLOW_PATH,
  LIKE_PATH,
  PUBLISH_PATH,
} from './effect';
import { MomentDetailPage } from './page';
import { ReplyViewActionCreator as RA } from './reply_view/action';
import { ReplyViewComponent } from './reply_view/component';
import { LIKERS_PATH } from './reply_view/effect';
import type { MomentDetailState } from './state';

let s: StandIn;
/**
 * Replaced whenever a test builds a client, so `c.tips` and `c.opened` must be read after the page
 * of that test was opened.
 */
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  await endPages(80);
});

/** What the pages beside the detail heard: broadcasts by type, and `RefreshData` events. */
let heard: { type: string; payload: unknown }[] = [];
let events: RefreshData[] = [];
let sub: Subscription | null = null;
/**
 * Serves as the home page under the detail, so it is there to receive broadcasts. Its handlers
 * only append to `heard`, which makes the array order the order of arrival; the follow and delete
 * tests compare that order.
 */
const Probe = definePage({
  name: 'Probe',
  initState: () => ({}),
  effect: {
    // Recorded with a null payload, so tests can check that this refresh came and in which place,
    // but not what it carried.
    [MineAction.refreshData]: () => void heard.push({ type: MineAction.refreshData, payload: null }),
    [WorkerCircleAction.refreshData]: (a: { payload: unknown }) =>
      void heard.push({ type: WorkerCircleAction.refreshData, payload: a.payload }),
    [TopicViewAction.refreshData]: (a: { payload: unknown }) =>
      void heard.push({ type: TopicViewAction.refreshData, payload: a.payload }),
  },
  view: () => null,
});

/** Opens the detail of `id` as `userId` and waits for the post and its first comments. */
async function open(args: Record<string, unknown>, userId = 10003): Promise<PageInstance<MomentDetailState>> {
  // Both lists are emptied before the client exists, so nothing from an earlier test counts and
  // anything sent during opening is kept.
  heard = [];
  events = [];
  c = await pageClient(s, { momentDetail: MomentDetailPage }, { userId, home: Probe });
  mockListSizes();
  setLoggedInUser(userId);
  // The listener pushes into whatever array `events` currently names. Without this cancel,
  // listeners of earlier tests would add to the same array and one event would show up several
  // times.
  sub?.cancel();
  sub = eventBus.on(RefreshData).listen((e) => events.push(e));
  const page = await push<MomentDetailState>(c, 'momentDetail', args);
  // A post that never arrives makes this wait time out, so the tests for a missing post and a
  // failed load push the page themselves.
  await waitFor(() => expect(page.state.circleBean).not.toBeNull());
  await waitFor(() => expect(page.state.commentsLoaded).toBe(true));
  await settle(40);
  return page;
}

/**
 * Dispatches inside `act`, so React applies the updates it causes, then gives the requests it
 * starts time to be answered before the test goes on.
 */
const run = async (page: PageInstance<MomentDetailState>, action: Parameters<typeof page.dispatch>[0]) => {
  await act(async () => page.dispatch(action));
  await settle(80);
};

/**
 * Turns the recorded requests for one path into plain objects of their query parameters, in the
 * order sent. The base passed to `URL` only lets a relative path be parsed. Values come out as
 * strings, so an id is compared as '1011' and not as 1011.
 */
const query = async (path: string) =>
  (await requestsTo(s, path)).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));

describe('loading and paging the comments', () => {
  it('asks page 1 of 10, then the next pages, and nothing once all 25 are shown', async () => {
    const page = await open({ id: 1011, tag: 2, page: 'worker_circle' });
    expect(page.state.comments?.rows).toHaveLength(10);
    expect(page.state.commentPageNum).toBe(1);
    // The two loads bring 10 + 10 + 5 = 25 rows, the last page being a short one.
    await run(page, A.loadMoreComment());
    await run(page, A.loadMoreComment());
    expect(page.state.comments?.rows).toHaveLength(25);
    // All rows are held by now, so this load must send nothing: the page numbers asked stay 1, 2,
    // 3.
    await run(page, A.loadMoreComment());
    const asked = await query(COMMENTS_PATH);
    expect(asked.map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    expect(asked[0]).toEqual({ pageNum: '1', pageSize: '10', parentId: '1011', commentType: 'WORKER_CIRCLE' });
    // 25 distinct ids show that the pages were appended without a row repeated at the seams.
    const ids = page.state.comments!.rows!.map((r) => r.id);
    expect(new Set(ids).size).toBe(25);
    expect(screen.getAllByTestId('detail-comment').length).toBeGreaterThan(0);
  });

  it('a pull-down during a load-more leaves only the new first page', async () => {
    const page = await open({ id: 1011 });
    // Set only after opening, so the delay falls on the load-more and not on the first page. With
    // `times: 1` the reload that follows is answered at normal speed and overtakes it.
    await s.fault({ delay: 400 }, { path: COMMENTS_PATH, times: 1 });
    await act(async () => {
      page.dispatch(A.loadMoreComment());
    });
    // Lets the load-more leave and use up the delay first; otherwise the reload could be the one
    // held back.
    await settle(50);
    await run(page, A.reloadData());
    // Waits beyond the 400 delay, so the late page has arrived before the check. Were it still
    // appended, there would be 20 rows and page number 2.
    await settle(500);
    expect(page.state.comments?.rows).toHaveLength(10);
    expect(page.state.commentPageNum).toBe(1);
  });

  it('shows "暂无评论" under a post without comments', async () => {
    await open({ id: 1009 });
    expect(screen.getByTestId('detail-no-comments').textContent).toBe('暂无评论');
    expect(screen.getByTestId('detail-comment-count').textContent).toBe('评论(0)');
  });

  it('a missing post shows only the app bar and the tip "内容已不存在"', async () => {
    // `open` can't be used here, since it waits for a post and `circleBean` stays null.
    c = await pageClient(s, { momentDetail: MomentDetailPage }, { userId: 10003, home: Probe });
    const page = await push<MomentDetailState>(c, 'momentDetail', { id: 999999 });
    await waitFor(() => expect(c.tips).toContain('内容已不存在'));
    expect(page.state.circleBean).toBeNull();
    expect(screen.queryByTestId('detail-list')).toBeNull();
    expect(screen.getByTestId('detail-failed')).toBeTruthy();
  });

  it('a post that failed to load offers a retry, which shows it', async () => {
    c = await pageClient(s, { momentDetail: MomentDetailPage }, { userId: 10003, home: Probe });
    // Must be set before the push, because the page asks for the post as it opens. Only one
    // request is dropped, so the retry gets its answer.
    await s.fault('drop', { path: DETAIL_PATH, times: 1 });
    const page = await push<MomentDetailState>(c, 'momentDetail', { id: 1001 });
    await waitFor(() => expect(screen.queryByTestId('detail-failed')).not.toBeNull());
    expect(c.tips).toContain('网络异常');
    await act(async () => fireEvent.click(screen.getByTestId('detail-failed')));
    await waitFor(() => expect(page.state.circleBean?.id).toBe(1001));
    expect(screen.queryByTestId('detail-failed')).toBeNull();
    expect(screen.getByTestId('detail-list')).toBeTruthy();
  });
});

describe('commenting', () => {
  it('"你好" goes through the check, then the publish body in its order, then page 1 again; the count stays', async () => {
    const page = await open({ id: 1001, page: 'worker_circle' });
    // Read before sending, because the last check wants the shown count unchanged by the new
    // comment.
    const count = screen.getByTestId('detail-comment-count').textContent;
    const input = screen.getByTestId('detail-input');
    await act(async () => fireEvent.change(input, { target: { value: '你好' } }));
    expect(page.state.hasTxt).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('detail-send')));
    await settle(120);
    expect((await requestsTo(s, CHECK_PATH)).map((r) => r.body)).toEqual([{ txt: '你好' }]);
    const [sent] = (await requestsTo(s, PUBLISH_PATH)).map((r) => r.body);
    // Compared as text because `toEqual` ignores key order, and the order of the body is part of
    // what is checked here. Both ids of the post are 1001, and 10001 is its author.
    expect(JSON.stringify(sent)).toBe(
      '{"businessId":1001,"businessType":"WORKER_CIRCLE","commentCount":0,"content":"你好","fabulousCount":0,"id":0,"parentId":1001,"parentUserId":10001}',
    );
    // One request from opening and one from the reload after publishing, both for page 1.
    expect((await query(COMMENTS_PATH)).map((q) => q.pageNum)).toEqual(['1', '1']);
    expect(page.state.comments?.rows?.[0]).toMatchObject({ content: '你好' });
    expect((input as HTMLInputElement).value).toBe('');
    expect(screen.queryByTestId('detail-send')).toBeNull();
    expect(screen.getByTestId('detail-comment-count').textContent).toBe(count);
  });

  it('listed words: the tip names them, nothing is published, the text stays; two fast sends make one check', async () => {
    const page = await open({ id: 1001 });
    const text = '赌博和诈骗都不行';
    await act(async () => fireEvent.change(screen.getByTestId('detail-input'), { target: { value: text } }));
    // Both sends go out in one `act` with no wait between them, so the second comes while the
    // first is still being checked and must be dropped.
    await act(async () => {
      page.dispatch(A.sendComment(text));
      page.dispatch(A.sendComment(text));
    });
    await settle(120);
    expect(await requestsTo(s, CHECK_PATH)).toHaveLength(1);
    expect(await requestsTo(s, PUBLISH_PATH)).toHaveLength(0);
    expect(c.tips.at(-1)).toBe('您的评论内容包含敏感词：赌博、诈骗，请编辑后再评论');
    expect((screen.getByTestId('detail-input') as HTMLInputElement).value).toBe(text);
    // The flag has to fall back after a refusal as well, not only after a published comment.
    expect(page.state.isSendingComment).toBe(false);
  });

  // The second text is 503 characters long with its three blanks and still passes, so blanks don't
  // count towards the 500. A refused text doesn't even reach the word check, hence 0 requests.
  it.each([
    ['501 characters without blanks is refused', `${'好'.repeat(501)}`, false],
    ['500 characters with blanks passes', `${'好'.repeat(500)}   `, true],
  ])('%s', async (_n, text, passes) => {
    const page = await open({ id: 1001 });
    await run(page, A.sendComment(text));
    expect(await requestsTo(s, CHECK_PATH)).toHaveLength(passes ? 1 : 0);
    if (!passes) expect(c.tips.at(-1)).toBe('评论内容字数不能超过500个字符');
  });
});

describe('likes and follows tell the opener', () => {
  it.each([
    ['worker_circle', true],
    ['topicView', true],
    ['interActive', false],
    [undefined, false],
  ])('a post like from page %s: "zan" RefreshData with the post id %s', async (opener, tells) => {
    // For the undefined opener the spread leaves the `page` key out altogether, instead of passing
    // it with no value.
    const page = await open({ id: 1001, tag: 4, ...(opener ? { page: opener } : {}) });
    // The expected values follow from the state found, so the test holds whether or not the user
    // already likes the post: a count of 5 becomes 4 if liked and 6 if not.
    const before = page.state.circleBean!.fabulousCount ?? 0;
    const liked = page.state.circleBean!.isFabulous === true;
    await act(async () => fireEvent.click(screen.getByTestId('detail-zan')));
    await settle(80);
    expect(page.state.circleBean).toMatchObject({ fabulousCount: before + (liked ? -1 : 1), isFabulous: !liked });
    expect(screen.getByTestId('detail-zan-count').textContent).toBe(String(before + (liked ? -1 : 1)));
    const zan = events.filter((e) => e.kind === 'zan');
    // `index` is the `tag` the page was opened with and `pageTag` is its opener, so the receiver
    // can find the row to update.
    if (tells)
      expect(zan).toEqual([
        expect.objectContaining({ dynamicId: 1001, index: 4, isItemUpdate: true, pageTag: opener }),
      ]);
    else expect(zan).toEqual([]);
    expect((await query(LIKE_PATH))[0]).toEqual({ businessId: '1001', fabulousType: 'WORKER_CIRCLE' });
  });

  // A like adds one and taking it back removes one, but never below zero: a count of 0 that is
  // already liked stays 0 instead of becoming -1.
  it.each([
    [0, false, 1],
    [1, true, 0],
    [0, true, 0],
    [1000, false, 1001],
  ])('a like of a count %s (liked %s) gives %s', (count, liked, after) => {
    const post = Object.assign(Object.create(null), { fabulousCount: count, isFabulous: liked });
    expect(likeTurned(post).fabulousCount).toBe(after);
  });

  it('a follow from the topic page: its refreshData, "follow" for "worker_circle", and the account tab', async () => {
    const page = await open({ id: 1001, tag: 3, page: 'topicView' });
    // A missing user or flag counts as not followed, so the checks below work from either starting
    // state.
    const followed = page.state.circleBean?.user?.isFollow === true;
    await act(async () => fireEvent.click(within(screen.getByTestId('detail-follow')).getByRole('button')));
    await settle(80);
    expect(page.state.circleBean?.user?.isFollow).toBe(!followed);
    expect(within(screen.getByTestId('detail-follow')).getByRole('button').textContent).toBe(
      followed ? '关注' : '已关注',
    );
    expect((await query(FOLLOW_PATH))[0]).toEqual({ userId: '10001' });
    // The order matters here: the topic page hears of the follow before the account tab does.
    expect(heard.map((h) => h.type)).toEqual([TopicViewAction.refreshData, MineAction.refreshData]);
    expect(heard[0].payload).toMatchObject({ isFollow: true, userId: 10001 });
    // The event names 'worker_circle' even though the topic page opened this detail; `index` is
    // still the `tag`, 3.
    expect(events.filter((e) => e.kind === 'follow')).toEqual([
      expect.objectContaining({ userId: 10001, index: 3, pageTag: 'worker_circle', isItemUpdate: true }),
    ]);
  });

  it('a follow from the interaction list tells only the account tab', async () => {
    await open({ id: 1001, page: 'interActive' });
    await act(async () => fireEvent.click(within(screen.getByTestId('detail-follow')).getByRole('button')));
    await settle(80);
    expect(heard.map((h) => h.type)).toEqual([MineAction.refreshData]);
    expect(events).toEqual([]);
  });

  it('a comment like moves that row only, through the shared rows', async () => {
    const page = await open({ id: 1011 });
    // The second row is used so that a like landing on the first row by mistake would fail. Its
    // `data-id` links the DOM row to the row in state.
    const row = screen.getAllByTestId('detail-comment')[1];
    const id = Number(row.dataset.id);
    await act(async () => fireEvent.click(within(row).getByTestId('detail-comment-zan')));
    await settle(80);
    expect(page.state.comments!.rows!.find((r) => r.id === id)).toMatchObject({ isFabulous: true, fabulousCount: 1 });
    expect(within(screen.getAllByTestId('detail-comment')[1]).getByTestId('detail-comment-zan-count').textContent).toBe(
      '1',
    );
    expect((await query(LIKE_PATH))[0]).toEqual({ businessId: String(id), fabulousType: 'COMMENT' });
  });
});

describe('menus and deletion', () => {
  it('an own comment: long press, "删除", "确认": row gone, its menu closed, "删除成功！"', async () => {
    const page = await open({ id: 1011 }, 10001);
    const own = screen
      .getAllByTestId('detail-comment')
      .find((r) => page.state.comments!.rows!.find((x) => x.id === Number(r.dataset.id))?.user?.id === 10001)!;
    const id = Number(own.dataset.id);
    // Kept to compare at the end: the menu adds one route, and after deletion the count must be
    // back here, so neither the menu nor the confirmation is left open.
    const routes = navigatorKey.currentState.routes.length;
    await act(async () => fireEvent.contextMenu(own));
    await settle(40);
    expect(navigatorKey.currentState.routes.length).toBe(routes + 1);
    await act(async () => fireEvent.click(screen.getByText('删除')));
    await settle(40);
    await act(async () => fireEvent.click(screen.getByText('确认')));
    await settle(120);
    expect((await query(DELETE_COMMENT_PATH))[0]).toEqual({ id: String(id) });
    expect(page.state.comments!.rows!.map((r) => r.id)).not.toContain(id);
    expect(navigatorKey.currentState.routes.length).toBe(routes);
    expect(c.tips.at(-1)).toBe('删除成功！');
  });

  it('another’s comment offers "举报" and opens the report page over the open menu', async () => {
    const page = await open({ id: 1011 }, 10001);
    // The index found in state is used for the DOM rows too, which works as long as the list
    // renders its rows in state order.
    const other = page.state.comments!.rows!.findIndex((x) => x.user?.id !== 10001);
    const row = screen.getAllByTestId('detail-comment')[other];
    await act(async () => fireEvent.contextMenu(row));
    await settle(40);
    await act(async () => fireEvent.click(screen.getByText('举报')));
    await settle(40);
    const target = page.state.comments!.rows![other];
    expect(c.opened.at(-1)).toEqual({
      name: 'report',
      args: { userId: target.user?.id, userName: target.user?.name, contentType: 4, targetId: target.id },
    });
    // The menu, a popup, stays in the stack under the report page, which is an ordinary route.
    expect(navigatorKey.currentState.routes.map((r) => r.popup).slice(-2)).toEqual([true, false]);
  });

  it('deleting the own post from the topic page tells the topic page, then the feed, and closes', async () => {
    await open({ id: 1039, tag: 5, page: 'topicView' }, 10001);
    await act(async () => fireEvent.click(screen.getByTestId('detail-more')));
    await settle(40);
    await act(async () => fireEvent.click(screen.getByText('删除')));
    await settle(40);
    await act(async () => fireEvent.click(screen.getByText('确认')));
    await settle(150);
    // The topic page is told before the feed, and both payloads carry the `tag` 5 as the index of
    // the row to remove.
    expect(heard.map((h) => h.type)).toEqual([TopicViewAction.refreshData, WorkerCircleAction.refreshData]);
    expect(heard[0].payload).toMatchObject({ isDelete: true, index: 5 });
    expect(heard[1].payload).toMatchObject({ isDelete: true, index: 5 });
    expect(c.tips).toContain('删除成功！');
    expect(navigatorKey.currentState.routes.some((r) => r.name === 'momentDetail')).toBe(false);
  });
});

/** An action of the reply sheet, as the sheet itself dispatches it. */
const sheetRun = async (page: PageInstance<MomentDetailState>, action: Action) => {
  const slot = MomentDetailPage.slots!.replyView;
  await act(async () => page.dispatchFrom(action, ReplyViewComponent.effect, slotContext(page, slot)));
  await settle(80);
};

describe('the reply sheet', () => {
  /** Opens the detail of the busy post and the sheet of its newest comment (55 replies, 7 likers). */
  async function openSheet(userId = 10003) {
    const page = await open({ id: 1011, page: 'worker_circle' }, userId);
    await act(async () => fireEvent.click(screen.getAllByTestId('detail-comment')[0]));
    await waitFor(() => expect(screen.getByTestId('reply-title').textContent).toBe('55条回复'));
    await waitFor(() => expect(screen.queryByTestId('reply-likers')).not.toBeNull());
    await settle(40);
    return page;
  }

  it('loads 50 replies and the unpaged likers; 5 avatars and "等 7人赞过"; more pages of 10 after the held ones', async () => {
    const page = await openSheet();
    const asked = (await query(COMMENTS_PATH)).filter((q) => q.commentType === 'COMMENT');
    expect(asked).toEqual([{ pageNum: '1', pageSize: '50', parentId: '5125', commentType: 'COMMENT' }]);
    expect(await query(LIKERS_PATH)).toEqual([{ businessId: '5125', fabulousType: 'COMMENT' }]);
    expect(screen.getAllByTestId('reply-liker')).toHaveLength(5);
    expect(screen.getByTestId('reply-likers-link').textContent).toBe('等 7人赞过');
    expect(page.state.childComments?.rows).toHaveLength(50);
    // The first load took 50 rows but further pages hold 10, so the next page number comes from
    // the rows held: 50 / 10 + 1 = 6, which brings rows 51 to 55.
    await sheetRun(page, RA.loadMoreComment());
    expect(page.state.childComments?.rows).toHaveLength(55);
    // All 55 replies are held, so this sends nothing, and the check below finds a single request
    // after the first.
    await sheetRun(page, RA.loadMoreComment());
    const more = (await query(COMMENTS_PATH)).filter((q) => q.commentType === 'COMMENT').slice(1);
    expect(more).toEqual([{ pageNum: '6', pageSize: '10', parentId: '5125', commentType: 'COMMENT' }]);
    const ids = page.state.childComments!.rows!.map((r) => r.id);
    expect(new Set(ids).size).toBe(55);
  });

  it('the comment’s like in the sheet moves the strip and, after closing, the detail row', async () => {
    const page = await openSheet(10003);
    // 10003 is among the likers: the tap takes the like back
    await act(async () => fireEvent.click(screen.getByTestId('reply-comment-zan')));
    await settle(80);
    expect(screen.getByTestId('reply-comment-zan-count').textContent).toBe('6');
    expect(page.state.zanList?.rows?.some((z) => z.id === 10003)).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId('reply-comment-zan')));
    await settle(80);
    // A like given again puts the user at the front of the strip, not back in the old place, and
    // the count returns from 6 to 7.
    expect(page.state.zanList?.rows?.[0].id).toBe(10003);
    expect(screen.getByTestId('reply-comment-zan-count').textContent).toBe('7');
    await act(async () => fireEvent.click(screen.getByTestId('reply-close')));
    await settle(40);
    expect(screen.queryByTestId('reply-sheet')).toBeNull();
    // Looked up again after closing, to show that the detail's own row carries the count changed
    // in the sheet.
    const row = screen.getAllByTestId('detail-comment')[0];
    expect(within(row).getByTestId('detail-comment-zan-count').textContent).toBe('7');
  });

  it('a reply to a reply: "回复 @<name>", its body, then "写回复......" again; a reply to the comment reloads the detail', async () => {
    const page = await openSheet();
    // Replying to a reply sends that reply's id as `businessId` and its author as `parentUserId`,
    // while `parentId` remains the comment 5125 the sheet was opened for.
    const target = page.state.childComments!.rows![2];
    await act(async () => fireEvent.click(screen.getAllByTestId('reply-row')[2]));
    const input = screen.getByTestId('reply-input') as HTMLInputElement;
    expect(input.placeholder).toBe(`回复 @${target.user?.name}`);
    await act(async () => fireEvent.change(input, { target: { value: '同意' } }));
    await act(async () => fireEvent.click(screen.getByTestId('reply-send')));
    await settle(120);
    const bodies = (await requestsTo(s, PUBLISH_PATH)).map((r) => JSON.stringify(r.body));
    expect(bodies).toEqual([
      `{"businessId":${target.id},"businessType":"COMMENT","commentCount":0,"content":"同意","fabulousCount":0,"id":0,"parentId":5125,"parentUserId":${target.user?.id}}`,
    ]);
    // Sending resets the target to the comment itself, so the next text goes out with 5125 for
    // both ids and 0 as `parentUserId`.
    expect(input.placeholder).toBe('写回复......');
    expect(input.value).toBe('');
    // Counts only the detail's own comment loads; the sheet uses the same path with the type
    // COMMENT.
    const detailLoads = () => query(COMMENTS_PATH).then((q) => q.filter((x) => x.commentType === 'WORKER_CIRCLE'));
    const before = (await detailLoads()).length;
    await act(async () => fireEvent.change(input, { target: { value: '好的' } }));
    await act(async () => fireEvent.click(screen.getByTestId('reply-send')));
    await settle(150);
    const last = (await requestsTo(s, PUBLISH_PATH)).at(-1)?.body as Record<string, unknown>;
    expect(last).toMatchObject({ businessId: 5125, parentId: 5125, parentUserId: 0, content: '好的' });
    expect((await detailLoads()).length).toBe(before + 1);
    // Both replies count, the one to a reply as well: 55 + 2 = 57.
    expect(screen.getByTestId('reply-title').textContent).toBe('57条回复');
  });

  it('a reply with listed words is refused with its tip and kept; two fast sends make one check', async () => {
    const page = await openSheet();
    const slot = MomentDetailPage.slots!.replyView;
    const ctx = slotContext(page, slot);
    // The two sends share one `act`, so the second arrives before the first check is answered. The
    // sheet has to drop it just as the detail does.
    await act(async () => {
      page.dispatchFrom(RA.sendComment('赌博'), ReplyViewComponent.effect, ctx);
      page.dispatchFrom(RA.sendComment('赌博'), ReplyViewComponent.effect, ctx);
    });
    await settle(100);
    expect(await requestsTo(s, CHECK_PATH)).toHaveLength(1);
    expect(await requestsTo(s, PUBLISH_PATH)).toHaveLength(0);
    expect(c.tips.at(-1)).toBe('您的回复内容包含敏感词：赌博，请编辑后再回复');
  });
});
