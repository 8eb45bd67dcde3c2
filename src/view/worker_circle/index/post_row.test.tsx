import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type JsonObject, parseJson } from '../../../common/net/json';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { YYVideo } from '../../../common/widget/show_big_img/play_video';
import { type Action, freezeState } from '../../../framework';
import { AdvertisingBean, type CoAdOutVos } from '../../../model/advertising';
import { User } from '../../../model/user';
import { RecommendData } from '../../../model/worker_circle/follow_recommend';
import { Rows as TopicRows } from '../../../model/worker_circle/topic';
import { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';
import { installCarouselStubs } from '../../homepage/listing/listing_test_util';
import { endPages, type PageClient, pageClient } from '../../mine/mine_test_util';
import { topicRowConfig } from '../topic_view/z_topic_view_row';
import { WorkerCircleActionCreator as A } from './action';
import { buildReducer } from './reducer';
import { initState, WorkerCircleState } from './state';
import { hintOf } from './view';
import { WorkCircleHeader } from './w_header_row';
import { feedRowConfig, PostRow, type PostRowConfig, placeText } from './z_qh_work_circle_row';

const asObject = (text: string) => parseJson(text) as JsonObject;
/**
 * Goes through JSON text, so the post is a real WorkerCircle built by `fromJson` and undefined
 * fields drop out on the way. The id is 1 unless `o` names another, because the spread comes last;
 * the detail page arguments expected below rely on that 1.
 */
const post = (o: Record<string, unknown>) => WorkerCircle.fromJson(asObject(JSON.stringify({ id: 1, ...o })));
const author = (id: number, more: Record<string, unknown> = {}) => ({ id, name: `用户${id}`, ...more });

/**
 * A null id gives the logged-out user; any other id sets both `userId` and `isLogin`, which the
 * row and header tests need together for a logged-in viewer.
 */
const user = (userId: number | null): User => {
  if (userId === null) return User.loggedOut();
  const u = new User();
  u.userId = userId;
  u.isLogin = true;
  return u;
};

// ---- the reducer --------------------------------------------------------------

const reduce = buildReducer();
const stateWith = (posts: WorkerCircle[]) => {
  const s = new WorkerCircleState();
  s.dataList = posts;
  return freezeState(s);
};

describe('the feed reducer', () => {
  // The counts sit on the edges of `zanTurned`: 98 is below 99 and becomes 99, while 99 and 150
  // stay as they are although the flag still turns. Taking a like back from 0 stays at 0 instead
  // of going to -1.
  it.each([
    ['a like of 98', false, 98, true, 99],
    ['a like of 99', false, 99, true, 99],
    ['a like of 150', false, 150, true, 150],
    ['taking back a like of 0', true, 0, false, 0],
    ['taking back a like of 1', true, 1, false, 0],
    ['a like without a count', false, null, true, null],
  ])('changeZanStatus: %s', (_n, liked, count, nowLiked, nowCount) => {
    const p = post({ isFabulous: liked, fabulousCount: count });
    // Set on the finished post, so this case does not depend on how `fromJson` reads a null count.
    if (count === null) p.fabulousCount = null;
    const s = stateWith([p]);
    const next = reduce(s, A.changeZanStatus(0));
    expect([next.dataList[0].isFabulous, next.dataList[0].fabulousCount]).toEqual([nowLiked, nowCount]);
    // The earlier state must still hold the very post it was given; the changed one belongs to the
    // new state's list alone.
    expect(s.dataList[0]).toBe(p);
  });

  // A kind counts as new only when its number is above 0, so a 0 and an absent count both leave
  // the flag false.
  it.each([
    ['comments 0, likes 3', { commentCount: 0, fabulousCount: 3 }, false, true],
    ['both absent', {}, false, false],
    ['both', { commentCount: 2, fabulousCount: 1 }, true, true],
  ])('setCountMap %s', (_n, map, comment, fabulous) => {
    const s = reduce(stateWith([]), A.setCountMap({ ...map }));
    expect([s.hasNewComment, s.hasNewFabulous]).toEqual([comment, fabulous]);
  });

  it('keeps workerCircleId when a later reply names none; setHasReadNews hides both kinds and keeps the map', () => {
    let s = reduce(stateWith([]), A.setCountMap({ commentCount: 1, fabulousCount: 0, workerCircleId: 57 }));
    // This reply has no `workerCircleId`, so the 57 has to come from the state before it. The map
    // itself is replaced whole: the last expectation finds the new counts 1 and 2 in it.
    s = reduce(s, A.setCountMap({ commentCount: 1, fabulousCount: 2 }));
    expect(s.workerCircleId).toBe(57);
    s = reduce(s, A.setHasReadNews());
    expect([s.hasNewComment, s.hasNewFabulous, s.workerCircleId, s.countMap]).toEqual([
      false,
      false,
      57,
      { commentCount: 1, fabulousCount: 2 },
    ]);
  });

  it('copies share the controllers and the subscription; a recommendation and an expansion flip', () => {
    const s0 = new WorkerCircleState();
    s0.subscription = { cancel() {} };
    const r = RecommendData.fromJson(asObject('{"id":5,"isFollow":false}'));
    s0.recommendDataList = [r];
    s0.dataList = [post({})];
    const s = freezeState(s0);
    // Four actions that touch different parts of the state; after each one the controllers and the
    // subscription must carry over into the new state object.
    for (const a of [A.changeFollowStatus(0), A.expandedClick([true, 0]), A.showToTopBtn(true), A.setTopicList([])]) {
      const c = reduce(s, a);
      expect(c).not.toBe(s);
      expect([c.refreshController, c.scrollController, c.subscription]).toEqual([
        s.refreshController,
        s.scrollController,
        s.subscription,
      ]);
      // `toEqual` above compares by content, so an equal clone would satisfy it; this line asks
      // for the same instance.
      expect(c.refreshController).toBe(s.refreshController);
    }
    // The 0 here is a position in `recommendDataList`, whereas the 0 in the `expandedClick`
    // payload below is a position in `dataList`.
    expect(reduce(s, A.changeFollowStatus(0)).recommendDataList?.[0].isFollow).toBe(true);
    expect(reduce(s, A.expandedClick([true, 0])).dataList[0].isExpanded).toBe(true);
    // a position that is not there changes nothing
    expect(reduce(s, A.changeZanStatus(3)).dataList).toBe(s.dataList);
  });

  // A page opened without arguments must start like one whose arguments lack the key: `isFromAds`
  // is false, not undefined.
  it.each([
    ['no arguments', undefined, false],
    ['arguments without isFromAds', { other: 1 }, false],
    ['isFromAds true', { isFromAds: true }, true],
  ])('initState with %s', (_n, args, fromAds) => {
    expect(initState(args as Record<string, unknown> | undefined).isFromAds).toBe(fromAds);
  });
});

describe('the hint bar', () => {
  it.each([
    [true, true, 'all', '您收到 2条 新的评论 ，3个 点赞'],
    [true, false, 'COMMENT', '您收到 2条 新的评论'],
    [false, true, 'FABULOUS', '您收到 3个 点赞'],
  ])('comments %s, likes %s: type %s', (hasNewComment, hasNewFabulous, type, text) => {
    // The map holds 2 and 3 in all three cases, so the flags alone decide the type and the text; a
    // kind whose flag is false is left out even though its count is there.
    const h = hintOf({ hasNewComment, hasNewFabulous, countMap: { commentCount: 2, fabulousCount: 3 } });
    expect(h?.type).toBe(type);
    expect(h?.parts.map((p) => p.text).join('')).toBe(text);
    // Only the number with its unit is bold. The expected list is built from the flags: both true
    // gives "2条" and "3个", and a single true flag gives just its own part.
    expect(h?.parts.filter((p) => p.bold).map((p) => p.text)).toEqual(
      [hasNewComment ? '2条' : null, hasNewFabulous ? '3个' : null].filter((x) => x !== null),
    );
  });
});

// ---- the row and the header, drawn in the app's navigator -----------------------------

let s: StandIn;
let c: PageClient;
standInForFile((started) => (s = started));
// Restores spies such as the one on `playVideo`, so that later tests get the real function back,
// and then ends the pages. Tests that draw more than once also call `endPages` themselves between
// draws.
afterEach(async () => {
  vi.restoreAllMocks();
  await endPages(20);
});

/**
 * Draws one row at index 0, which is why the expected payloads carry a 0. The client gets `userId:
 * null` in every case, so differences between viewers come from the `user` prop alone.
 */
async function drawRow(p: WorkerCircle, viewer: number | null, config: PostRowConfig = feedRowConfig) {
  c = await pageClient(s, {}, { userId: null });
  // Dispatched actions are only recorded, never reduced, so a tap does not change the post that
  // was drawn.
  const sent: Action[] = [];
  const view = render(
    <PostRow post={p} index={0} user={user(viewer)} dispatch={(a) => sent.push(a)} config={config} />,
  );
  return { sent, row: within(view.container), view };
}

const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n');

describe('the post row', () => {
  // Five lines still fit and get no control; the sixth brings in "展开".
  it.each([
    [5, null],
    [6, '展开'],
  ])('a text of %i lines: %s', async (n, control) => {
    // Expanding needs no login, so both viewers must get the same action and no opened page.
    for (const viewer of [10001, null]) {
      const { row, sent, view } = await drawRow(post({ content: lines(n), user: author(2) }), viewer);
      expect(row.queryByTestId('post-expand')?.textContent ?? null).toBe(control);
      if (control) {
        await act(async () => fireEvent.click(row.getByTestId('post-expand')));
        expect(sent).toEqual([A.expandedClick([true, 0])]);
        // Neither the login page nor the detail page, which a tap on the row itself opens, may
        // appear here.
        expect(c.opened).toEqual([]);
      }
      view.unmount();
      await endPages(0);
    }
  });

  it('an expanded post offers "收起"', async () => {
    const p = post({ content: lines(6) });
    p.isExpanded = true;
    const { row } = await drawRow(p, 10001);
    expect(row.getByTestId('post-expand').textContent).toBe('收起');
  });

  // Four pictures make two rows of two; the other counts use three columns, even a single picture.
  // All of the pictures are drawn, up to the nine tested.
  it.each([
    [1, 3],
    [3, 3],
    [4, 2],
    [5, 3],
    [9, 3],
  ])('%i pictures make a grid of %i columns', async (n, cols) => {
    const files = Array.from({ length: n }, (_, i) => ({ fileId: `/demo/circle/p${i}.jpg` }));
    const { row } = await drawRow(post({ fileType: 'PICTURE', files }), 10001);
    expect(row.getByTestId('post-grid').dataset.columns).toBe(String(cols));
    expect(row.getAllByTestId('post-picture')).toHaveLength(n);
  });

  it('a video of several files shows and plays only the first', async () => {
    const files = [{ fileId: 'https://v.example/a.mp4' }, { fileId: 'https://v.example/b.mp4' }];
    const { row } = await drawRow(post({ fileType: 'VIDEO', files }), 10001);
    // Replaces the player before the tap, so nothing is really played and the call can be
    // inspected; its third argument is the list of addresses to play.
    const play = vi.spyOn(YYVideo, 'playVideo').mockResolvedValue(undefined);
    expect(row.getAllByTestId('post-video')).toHaveLength(1);
    expect(row.queryByTestId('post-grid')).toBeNull();
    await act(async () => fireEvent.click(row.getByTestId('post-video')));
    expect(play.mock.calls[0][2]).toEqual(['https://v.example/a.mp4']);
  });

  // Province, city and area are joined by dots, and the street follows the area directly. The
  // area's 3 characters and a street of 6 make 9 and stay whole; with a street of 10 they make 13,
  // of which the first 10 are kept before "...". Missing parts leave their dots behind, as in
  // "浙江省..".
  it.each([
    ['without a street', { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' }, '浙江省.杭州市.西湖区'],
    [
      'with a street, 9 characters with the area',
      { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', street: '文三路古荡街' },
      '浙江省.杭州市.西湖区文三路古荡街',
    ],
    [
      'with a street, 10 characters with the area: cut to 10 and "..."',
      { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', street: '文三路古荡街道一号门' },
      '浙江省.杭州市.西湖区文三路古荡街道...',
    ],
    ['without city and area', { provinceName: '浙江省' }, '浙江省..'],
  ])('the place %s', async (_n, place, text) => {
    // The same expectation is applied to the function and to the drawn element, so the row has to
    // show the result of `placeText` unaltered.
    expect(placeText(post(place))).toBe(text);
    const { row } = await drawRow(post(place), 10001);
    expect(row.getByTestId('post-place').textContent).toBe(text);
  });

  it('absent counts show "0"; no place without a province', async () => {
    const p = post({});
    // The like count is an explicit null while the comment count is simply missing from the JSON;
    // both must read "0".
    p.fabulousCount = null;
    const { row } = await drawRow(p, 10001);
    expect(row.getByTestId('post-zan-count').textContent).toBe('0');
    expect(row.getByTestId('post-comment-count').textContent).toBe('0');
    expect(row.queryByTestId('post-place')).toBeNull();
    expect(row.getByTestId('post-time').textContent).toBe('-');
  });

  // A post counts as the viewer's own when its author's id equals the viewer's, here 10001.
  it('an own post has no follow button; another’s has one', async () => {
    const own = await drawRow(post({ user: author(10001) }), 10001);
    expect(own.row.queryByTestId('post-follow')).toBeNull();
    own.view.unmount();
    await endPages(0);
    const other = await drawRow(post({ user: author(10002, { isFollow: true }) }), 10001);
    expect(other.row.getByTestId('post-follow').textContent).toBe('已关注');
    await act(async () => fireEvent.click(within(other.row.getByTestId('post-follow')).getByRole('button')));
    expect(other.sent).toEqual([A.listFollowBtnClick(0)]);
    expect(c.opened).toEqual([]);
  });

  // The post carries a topic, a place, a picture and a comment because each tapped element is
  // drawn only with its data. It has no `fileType`, and its file is still shown as a picture.
  it('logged out, every gated tap opens "oneKeyLogin" and sends nothing', async () => {
    const p = post({
      user: author(10002),
      subject: '工地日常',
      subjectId: 1,
      provinceName: '浙江省',
      files: [{ fileId: '/demo/circle/a.jpg' }],
      commentQueryVOS: [{ user: author(10003), content: '好' }],
    });
    const { row, sent } = await drawRow(p, null);
    const ids = ['post-avatar', 'post-follow', 'post-topic', 'post-picture', 'post-place', 'post-zan'];
    for (const id of [...ids, 'post-comment', 'post-share', 'post-more', 'comment-avatar', 'comment-zan']) {
      const el = row.getByTestId(id);
      // Some test ids mark a wrapper around a button and others the clickable element itself, so
      // the inner button is tapped when there is one.
      await act(async () => fireEvent.click(within(el).queryByRole('button') ?? el));
      expect(c.opened.at(-1)?.name).toBe('oneKeyLogin');
    }
    await act(async () => fireEvent.click(row.getByTestId('post-row')));
    expect(c.opened.map((o) => o.name).every((n) => n === 'oneKeyLogin')).toBe(true);
    // Eleven ids and the row itself make 12 taps. The exact count shows that each opens the login
    // once, so a tap on an inner element does not also trigger the row.
    expect(c.opened).toHaveLength(12);
    expect(sent).toEqual([]);
  });

  it('shows the first three preview comments; one without its writer leaves its place empty', async () => {
    const comments = [
      { user: author(3), content: 'a', commentCount: 2, fabulousCount: 0 },
      { content: 'no writer' },
      { user: author(4), content: 'c', commentTime: null },
      { user: author(5), content: 'd' },
      { user: author(6), content: 'e' },
    ];
    const { row } = await drawRow(post({ commentQueryVOS: comments }), 10001);
    const shown = row.getAllByTestId('comment-row');
    // The first three comments are taken before the one without a writer is dropped, so "a" and
    // "c" remain and "d" does not move up.
    expect(shown).toHaveLength(2);
    expect(within(shown[0]).getByTestId('comment-replies').textContent).toBe('2条回复');
    expect(within(shown[1]).getByTestId('comment-replies').textContent).toBe('回复');
    // A like count of 0 shows no number on a preview comment, unlike the post's own counts, which
    // show "0".
    expect(shown[0].textContent).not.toContain('0');
    expect(shown[1].textContent).toContain('-');
  });

  // One row component serves two pages, and the config carries the differences. A null route means
  // that a tap on the topic tag opens nothing, as on the topic page.
  it.each([
    ['the feed', feedRowConfig, 'worker_circle', 'topicView', '2条回复', A.listFollowBtnClick(0)],
    [
      'the topic page',
      topicRowConfig({
        ...feedRowConfig.actions,
        // The row hands the action both its index and the author's id. The feed's action keeps
        // only the index, while this one passes on both, giving `[0, 10002]`.
        followBtnClick: (i, id) => ({ type: 'TopicViewAction.followBtnClick', payload: [i, id] }),
      }),
      'topicView',
      null,
      '2人回复',
      { type: 'TopicViewAction.followBtnClick', payload: [0, 10002] },
    ],
  ])(
    '%s: the detail page argument, the topic tag, the replies and the follow action',
    async (_n, config, page, topicRoute, replies, follow) => {
      const p = post({
        user: author(10002),
        subject: '工地日常',
        commentQueryVOS: [{ user: author(3), content: 'a', commentCount: 2 }],
      });
      const { row, sent } = await drawRow(p, 10001, config);
      await act(async () => fireEvent.click(row.getByTestId('post-row')));
      expect(c.opened.at(-1)).toEqual({ name: 'momentDetail', args: { id: 1, tag: 0, page } });
      await act(async () => fireEvent.click(row.getByTestId('post-comment')));
      expect(c.opened.at(-1)).toEqual({ name: 'momentDetail', args: { needFocus: true, id: 1, tag: 0, page } });
      const before = c.opened.length;
      await act(async () => fireEvent.click(row.getByTestId('post-topic')));
      // The post has a subject but no `subjectId`, so the topic page is opened with id 0.
      if (topicRoute === null) expect(c.opened).toHaveLength(before);
      else expect(c.opened.at(-1)).toEqual({ name: topicRoute, args: { topicName: '工地日常', topicId: 0 } });
      expect(row.getByTestId('comment-replies').textContent).toBe(replies);
      await act(async () => fireEvent.click(within(row.getByTestId('post-follow')).getByRole('button')));
      expect(sent).toEqual([follow]);
    },
  );
});

describe('the feed header', () => {
  // Ids start at 2, which keeps these topics apart from "热门", whose button opens the topic page
  // with id 1.
  const topics = (n: number) =>
    Array.from({ length: n }, (_, i) => TopicRows.fromJson(asObject(JSON.stringify({ id: i + 2, name: `话题${i}` }))));
  const ads = (type: string): CoAdOutVos[] =>
    AdvertisingBean.fromJson(asObject(JSON.stringify({ moduleType: type, coAdOutVos: [{ fileId: '/demo/ad/1.png' }] })))
      .coAdOutVos ?? [];

  // `more` is assigned last, so a test can override any field of the state, including the user set
  // from `viewer`.
  async function drawHeader(more: Partial<WorkerCircleState>, viewer: number | null = 10001) {
    installCarouselStubs();
    c = await pageClient(s, {}, { userId: null });
    const st = Object.assign(new WorkerCircleState(), { user: user(viewer) }, more);
    const sent: Action[] = [];
    const view = render(<WorkCircleHeader state={st} dispatch={(a) => sent.push(a)} />);
    return { h: within(view.container), sent };
  }

  it('logged out: no recommendations; the topic buttons open their pages without a login', async () => {
    const { h } = await drawHeader({ topicList: topics(1) }, null);
    expect(h.queryByText('关注推荐')).toBeNull();
    await act(async () => fireEvent.click(within(h.getByTestId('circle-topic')).getByRole('button')));
    expect(c.opened.at(-1)).toEqual({ name: 'topicView', args: { topicName: '话题0', topicId: 2 } });
    await act(async () => fireEvent.click(within(h.getByTestId('circle-topic-hot')).getByRole('button')));
    expect(c.opened.at(-1)).toEqual({ name: 'topicView', args: { topicName: '热门', topicId: 1 } });
  });

  // At most three topics are shown, so five give 3; the two fixed entries stay even with an empty
  // list.
  it.each([
    [0, 0],
    [2, 2],
    [5, 3],
  ])('%i topics show %i beside "热门" and "更多话题"', async (n, shown) => {
    const { h } = await drawHeader({ topicList: topics(n) });
    expect(h.queryAllByTestId('circle-topic')).toHaveLength(shown);
    expect(h.getByText('热门')).toBeTruthy();
    expect(h.getByText('更多话题')).toBeTruthy();
  });

  it('a topic without id or name opens "topicView" with "-" and 0', async () => {
    const { h } = await drawHeader({ topicList: [TopicRows.fromJson(asObject('{}'))] });
    await act(async () => fireEvent.click(within(h.getByTestId('circle-topic')).getByRole('button')));
    expect(c.opened.at(-1)).toEqual({ name: 'topicView', args: { topicName: '-', topicId: 0 } });
  });

  it('an empty recommendation list shows its title and "更多" only; a card follows by its index and id', async () => {
    const empty = await drawHeader({ recommendDataList: [] });
    expect(empty.h.getByText('关注推荐')).toBeTruthy();
    expect(empty.h.getByText('更多')).toBeTruthy();
    expect(empty.h.queryAllByTestId('circle-recommend-card')).toHaveLength(0);
    await endPages(0);
    const r = RecommendData.fromJson(asObject('{"id":10005,"name":"美华油漆","isFollow":false}'));
    const { h, sent } = await drawHeader({ recommendDataList: [r] });
    const card = h.getByTestId('circle-recommend-card');
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: '关注' })));
    // The payload pairs the card's position in the list with the recommended user's id.
    expect(sent).toEqual([A.followBtnClick([0, 10005])]);
    await act(async () => fireEvent.click(within(card).getByText('美华油漆')));
    expect(c.opened.at(-1)).toEqual({ name: 'personalPage', args: { id: 10005, isFromFansPage: false } });
  });

  // Each module appears on its own, whatever the other does, and a true flag is not enough: with
  // an empty list the module is left out.
  it.each([
    ['only the second module', { isShowAdvertising2: true, advertisingList2: ads('ENUM016V007') }, ['circle-ad-2']],
    ['a module without entries', { isShowAdvertising1: true, advertisingList1: [] }, []],
  ])('%s', async (_n, more, shown) => {
    const { h } = await drawHeader(more);
    expect(['circle-ad-1', 'circle-ad-2'].filter((id) => h.queryByTestId(id) !== null)).toEqual(shown);
  });
});
