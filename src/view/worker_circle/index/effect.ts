import { eventBus, RefreshData } from '../../../common/bus/event_bus';
import { AdModule, AdvertisingDao } from '../../../common/dao/advertising_dao';
import { HttpManager } from '../../../common/net/api';
import type { JsonObject } from '../../../common/net/json';
import { read } from '../../../common/net/record';
import { type RequestOwner, request } from '../../../common/net/request';
import { ScreenUtil } from '../../../common/screen/screen_util';
import { Toast } from '../../../common/toast/toast';
import { type PageReply, Pager } from '../../../common/widget/refresh_list/paging';
import type { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { Curves } from '../../../common/widget/refresh_list/scroll_controller';
import { PageController } from '../../../common/widget/show_big_img/page_controller';
import { YYImage } from '../../../common/widget/show_big_img/yy_show_image';
import { type Context, inBackground } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { FollowRecommend } from '../../../model/worker_circle/follow_recommend';
import { Topic } from '../../../model/worker_circle/topic';
import { type WorkerCircle, WorkerCircleList } from '../../../model/worker_circle/worker_circle_list';
import { MineActionCreator } from '../../mine/index/action';
import { type CountMap, WorkerCircleActionCreator, workerCircleActions } from './action';
import { authorFollowTurned, recommendFollowTurned, zanTurned } from './post_changes';
import { sharePost } from './post_share';
import { hasUserId, type WorkerCircleState } from './state';

export const POSTS_PATH = '/api/social/workerCircle/list';
export const DELETE_PATH = '/api/social/workerCircle/delete';
export const LIKE_PATH = '/api/social/fabulous/change';
export const FOLLOW_PATH = '/api/social/follow/change';
export const RECOMMEND_PATH = '/api/social/follow/focusFollows';
export const TOPICS_PATH = '/api/social/topic/web/topics';
export const COUNT_PATH = '/api/social/interact/interactCount';
export const READ_PATH = '/api/social/interact/read';

/** The tip of a load-more at the end of the feed. */
export const NO_MORE_TIP = '没有更多数据啦!';
export const DELETED_TIP = '删除成功！';

/** The filter of a post list: a topic's posts, or all of them (null). */
export interface PostQuery {
  subjectId: number | null;
}

/**
 * One page of posts (10 rows), under the loading overlay: a refusal shows
 * its message, a failure "网络异常"; a reply without data or rows counts as
 * a failure, so the same page is asked again.
 */
export async function fetchPosts(
  owner: RequestOwner,
  pageNum: number,
  q: PostQuery | null,
): Promise<PageReply<WorkerCircle> | null> {
  const r = await request(
    owner,
    (signal) =>
      HttpManager.get(POSTS_PATH, { query: { pageNum, pageSize: 10, subjectId: q?.subjectId ?? null }, signal }),
    {
      overlay: true,
      what: 'post list',
      read: (res) => (res.hasData ? WorkerCircleList.fromJson(res.dataObject()) : null),
    },
  );
  if (!r.ok || r.data === null || r.data.rows === null) return null;
  return { rows: r.data.rows, total: r.data.total };
}

/** The feed's pager: it owns the posts shown (by post id) and pages them. */
export type WorkerCircleRes = { pager: Pager<WorkerCircle, null> };

type Ctx = Context<WorkerCircleState, WorkerCircleRes>;

export const workerCircleResources = (ctx: Context<WorkerCircleState, WorkerCircleRes, any>): WorkerCircleRes => ({
  pager: new Pager<WorkerCircle, null>({
    fetch: (pageNum) => fetchPosts(ctx, pageNum, null),
    query: null,
    idOf: (p) => p.id,
    // the page number grows only after a full page
    repeatShortPage: true,
    controller: ctx.state.refreshController,
    onChange: (snap) =>
      ctx.patch((s) => {
        s.dataList = snap.rows;
        s.pageNum = snap.pageNum;
        s.total = snap.total;
        s.loaded = snap.loaded;
        s.failed = snap.failed;
      }),
  }),
});

const postAt = (ctx: Ctx, index: number): WorkerCircle | undefined =>
  Number.isInteger(index) && index >= 0 ? ctx.state.dataList[index] : undefined;

/** Page 1 again: its reply replaces the posts. */
const reloadPosts = (ctx: Ctx): Promise<void> => ctx.res.pager.refresh();

/** The people recommended to follow (first page of ten). */
async function _getRecommendData(ctx: Ctx): Promise<void> {
  const r = await request(
    ctx,
    (signal) => HttpManager.get(RECOMMEND_PATH, { query: { pageNum: 1, pageSize: 10 }, signal }),
    { what: 'recommendations', read: (res) => (res.hasData ? FollowRecommend.fromJson(res.dataObject()) : null) },
  );
  if (r.ok && r.data !== null) ctx.dispatch(WorkerCircleActionCreator.setRecommendData([...(r.data.rows ?? [])]));
}

/** The first ten topics, for the header's strip. */
async function _loadTopicData(ctx: Ctx): Promise<void> {
  const r = await request(
    ctx,
    (signal) => HttpManager.get(TOPICS_PATH, { query: { pageNum: 1, pageSize: 10 }, signal }),
    { what: 'topics', read: (res) => (res.hasData ? Topic.fromJson(res.dataObject()) : null) },
  );
  if (r.ok && r.data?.rows) ctx.dispatch(WorkerCircleActionCreator.setTopicList(r.data.rows));
}

/** The count reply's data as the hint reads it: each count, when present. */
export function countMapOf(o: JsonObject): CountMap {
  const out: Record<string, number | null> = {};
  for (const key of ['commentCount', 'fabulousCount', 'workerCircleId']) if (o.has(key)) out[key] = read.int(o, key);
  return out;
}

/** The unread comments and likes addressed to the user. */
async function getInterActiveCount(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(COUNT_PATH, { signal }), {
    what: 'interaction count',
    read: (res) => (res.hasData ? countMapOf(res.dataObject()) : null),
  });
  if (r.ok && r.data !== null) ctx.dispatch(WorkerCircleActionCreator.setCountMap(r.data));
}

/** Marks one kind of news read. */
async function _setRead(ctx: Ctx, opsType: string): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.put(READ_PATH, {}, { query: { opsType }, signal }), {
    what: 'interactions read',
  });
  if (r.ok) ctx.dispatch(WorkerCircleActionCreator.setHasReadNews());
}

/** Inverts the follow flag of every post of the user `uid`; answers whether one was shown. */
function turnAuthorFollows(ctx: Ctx, uid: number): boolean {
  const pager = ctx.res.pager;
  const ids = pager.rows.filter((p) => p.user?.id === uid).map((p) => p.id);
  for (const id of ids) pager.updateRow(id, (d) => Object.assign(d, authorFollowTurned(d)));
  return ids.length > 0;
}

/** Inverts the follow flag of every recommendation of the user `uid`. */
function turnRecommendFollows(ctx: Ctx, uid: number): void {
  const list = ctx.state.recommendDataList ?? [];
  if (!list.some((r) => r.id === uid)) return;
  ctx.dispatch(
    WorkerCircleActionCreator.setRecommendData(list.map((r) => (r.id === uid ? recommendFollowTurned(r) : r))),
  );
}

/** Inverts the like of the post shown with `id`. */
function turnZan(ctx: Ctx, id: number | null): void {
  if (id === null) return;
  ctx.res.pager.updateRow(id, (d) => Object.assign(d, zanTurned(d)));
}

/** Switches the follow of `uid` on the back-end; answers whether it was switched. One request per person at a time. */
async function switchFollow(ctx: Ctx, uid: number): Promise<boolean> {
  const r = await ctx.exclusive(`follow:${uid}`, () =>
    request(ctx, (signal) => HttpManager.put(FOLLOW_PATH, {}, { query: { userId: uid }, signal }), {
      what: 'follow',
    }),
  );
  return r?.ok === true;
}

/** A `RefreshData` event of another page: a reload, or a follow or like changed. */
function onRefreshData(ctx: Ctx, e: RefreshData): void {
  if (e.isItemUpdate !== true) {
    inBackground(reloadPosts(ctx), 'reloadPosts');
    return;
  }
  if (e.kind === 'follow') {
    if (e.userId === null) return;
    turnAuthorFollows(ctx, e.userId);
    turnRecommendFollows(ctx, e.userId);
  } else if (e.kind === 'zan') {
    if (e.dynamicId === null) {
      // a position is of the list the detail page was opened from: only the feed's own count
      if (e.pageTag === 'worker_circle' && e.index !== null) turnZan(ctx, postAt(ctx, e.index)?.id ?? null);
    } else {
      turnZan(ctx, e.dynamicId);
    }
  }
}

function setEventBus(ctx: Ctx): void {
  const sub = ctx.listen(eventBus.on(RefreshData).listen((e) => onRefreshData(ctx, e)));
  ctx.patch((s) => {
    s.subscription = sub;
  });
}

function _initState(_a: unknown, ctx: Ctx): void {
  inBackground(reloadPosts(ctx), 'reloadPosts');
  inBackground(_loadTopicData(ctx), '_loadTopicData');
  if (hasUserId(ctx.state.user)) {
    inBackground(_getRecommendData(ctx), '_getRecommendData');
    inBackground(getInterActiveCount(ctx), 'getInterActiveCount');
  }
  setEventBus(ctx);
  for (const module of AdvertisingDao.mList) {
    const rows = module.coAdOutVos ?? [];
    if (module.moduleType === AdModule.workerCircle1) ctx.dispatch(WorkerCircleActionCreator.isShowAdvertising1(rows));
    else if (module.moduleType === AdModule.workerCircle2)
      ctx.dispatch(WorkerCircleActionCreator.isShowAdvertising2(rows));
  }
}

function _reload(_a: unknown, ctx: Ctx): void {
  inBackground(_loadTopicData(ctx), '_loadTopicData');
  inBackground(reloadPosts(ctx), 'reloadPosts');
  if (hasUserId(ctx.state.user)) {
    inBackground(_getRecommendData(ctx), '_getRecommendData');
    inBackground(getInterActiveCount(ctx), 'getInterActiveCount');
  }
}

/**
 * The next page of a worker-circle list; once every row is shown nothing is
 * asked: the footer says so and `endTip` is tipped.
 */
export function loadMoreUnlessEnd(
  pager: { readonly snapshot: { noMore: boolean; loaded: boolean; refreshing: boolean }; loadMore(): Promise<void> },
  controller: RefreshController,
  endTip: string,
): Promise<void> | undefined {
  const snap = pager.snapshot;
  if (snap.noMore && snap.loaded && !snap.refreshing) {
    controller.loadNoData();
    Toast.tips(endTip);
    return;
  }
  return pager.loadMore();
}

/** The next page; at the end of the feed nothing is asked and the tip says so. */
function _loadMoreData(_a: unknown, ctx: Ctx): Promise<void> | undefined {
  return loadMoreUnlessEnd(ctx.res.pager, ctx.state.refreshController, NO_MORE_TIP);
}

function _threeMinutesUpdate(_a: unknown, ctx: Ctx): void {
  if (!hasUserId(ctx.state.user)) return;
  void ctx.state.scrollController.animateTo(0, { duration: 300, curve: Curves.ease });
  inBackground(reloadPosts(ctx), 'reloadPosts');
  inBackground(getInterActiveCount(ctx), 'getInterActiveCount');
}

async function _zanClick(index: number, ctx: Ctx): Promise<void> {
  const post = postAt(ctx, index);
  if (!post || post.id === null) return;
  const id = post.id;
  const r = await ctx.exclusive(`zan:${id}`, () =>
    request(
      ctx,
      (signal) => HttpManager.put(LIKE_PATH, {}, { query: { businessId: id, fabulousType: 'WORKER_CIRCLE' }, signal }),
      { what: 'like' },
    ),
  );
  if (r?.ok) turnZan(ctx, id);
}

async function _listFollowBtnClick(index: number, ctx: Ctx): Promise<void> {
  const uid = postAt(ctx, index)?.user?.id;
  if (uid === null || uid === undefined) return;
  if (!(await switchFollow(ctx, uid))) return;
  turnAuthorFollows(ctx, uid);
  const r = (ctx.state.recommendDataList ?? []).findIndex((x) => x.id === uid);
  if (r >= 0) ctx.dispatch(WorkerCircleActionCreator.changeFollowStatus(r));
  ctx.broadcast(MineActionCreator.refreshData());
}

async function _followBtnClick(payload: readonly [number, number | null], ctx: Ctx): Promise<void> {
  const [r, id] = payload;
  if (id === null) return;
  if (!(await switchFollow(ctx, id))) return;
  const rec = (ctx.state.recommendDataList ?? [])[r];
  ctx.dispatch(WorkerCircleActionCreator.changeFollowStatus(r));
  turnAuthorFollows(ctx, rec?.id ?? id);
  ctx.broadcast(MineActionCreator.refreshData());
}

async function _deleteDynamic(index: number, ctx: Ctx): Promise<void> {
  const post = postAt(ctx, index);
  if (!post || post.id === null) return;
  const id = post.id;
  const r = await ctx.exclusive(`delete:${id}`, () =>
    request(ctx, (signal) => HttpManager.delete(DELETE_PATH, { query: { id }, signal }), { what: 'delete post' }),
  );
  if (!r?.ok) return;
  Toast.tips(DELETED_TIP);
  inBackground(_getRecommendData(ctx), '_getRecommendData');
  await reloadPosts(ctx);
}

function _shareMoment(index: number, ctx: Ctx): void {
  const post = postAt(ctx, index);
  if (post) sharePost(post);
}

async function _setInterActiveListHasRead(type: string, ctx: Ctx): Promise<void> {
  if (type === 'all') {
    await _setRead(ctx, 'COMMENT');
    await _setRead(ctx, 'FABULOUS');
  } else {
    await _setRead(ctx, type);
  }
}

function _showBigImg(payload: readonly [readonly string[], number]): void {
  const [urls, start] = payload;
  void YYImage.showBigImage(
    navigatorKey.currentState,
    ScreenUtil.screenHeight,
    ScreenUtil.screenWidth,
    urls,
    new PageController({ initialPage: start }),
  );
}

export const buildEffect = () =>
  workerCircleActions.effect<WorkerCircleState, WorkerCircleRes>(
    {
      action: () => {},
      reload: _reload,
      loadMoreData: _loadMoreData,
      threeMinutesUpdate: _threeMinutesUpdate,
      // only the post detail page sends it, after a deletion
      refreshData: (_a, ctx) => reloadPosts(ctx),
      zanClick: (a, ctx) => _zanClick(a.payload, ctx),
      listFollowBtnClick: (a, ctx) => _listFollowBtnClick(a.payload, ctx),
      followBtnClick: (a, ctx) => _followBtnClick(a.payload, ctx),
      deleteDynamic: (a, ctx) => _deleteDynamic(a.payload, ctx),
      shareMoment: (a, ctx) => _shareMoment(a.payload, ctx),
      setInterActiveListHasRead: (a, ctx) => _setInterActiveListHasRead(a.payload, ctx),
      showBigImg: (a) => _showBigImg(a.payload),
      // the expand control changes the post through the pager, which owns it
      expandedClick: (a, ctx) => {
        const id = postAt(ctx, a.payload[1])?.id ?? null;
        if (id !== null) ctx.res.pager.updateRow(id, (d) => void (d.isExpanded = !(d.isExpanded === true)));
      },
    },
    { initState: _initState },
  );
