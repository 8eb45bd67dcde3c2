import { eventBus, RefreshData } from '../../../common/bus/event_bus';
import { HttpManager } from '../../../common/net/api';
import { type RequestOwner, request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import { type PageReply, Pager } from '../../../common/widget/refresh_list/paging';
import { type Context, inBackground } from '../../../framework';
import { TopicData } from '../../../model/worker_circle/topic_data';
import { type WorkerCircle, WorkerCircleList } from '../../../model/worker_circle/worker_circle_list';
import { MineActionCreator } from '../../mine/index/action';
import {
  DELETE_PATH,
  DELETED_TIP,
  FOLLOW_PATH,
  LIKE_PATH,
  loadMoreUnlessEnd,
  NO_MORE_TIP,
  POSTS_PATH,
} from '../index/effect';
import { authorFollowTurned, expandedTurned, zanTurned } from '../index/post_changes';
import { sharePost } from '../index/post_share';
import { type TopicRefreshPayload, TopicViewActionCreator, topicViewActions } from './action';
import { isHotPage, type TopicViewState } from './state';
import { shareTopic } from './topic_share';

export const TOPIC_DETAIL_PATH = '/api/social/topic/web/topicDetail';

/** The tag of the `RefreshData` events meant for a topic page. */
export const TOPIC_PAGE_TAG = 'topicView';

/** The filter of the posts: a topic's (`subjectId`), or every topic's on the hot page (null). */
export type TopicQuery = number | null;

/**
 * One page of posts (10 rows) without the loading overlay: a refusal shows
 * its message, a failure "网络异常"; a reply without rows is an empty page.
 */
export async function fetchTopicPosts(
  owner: RequestOwner,
  pageNum: number,
  subjectId: TopicQuery,
): Promise<PageReply<WorkerCircle> | null> {
  const r = await request(
    owner,
    (signal) => HttpManager.get(POSTS_PATH, { query: { pageNum, pageSize: 10, subjectId }, signal }),
    {
      what: 'topic posts',
      read: (res) => (res.hasData ? WorkerCircleList.fromJson(res.dataObject()) : null),
    },
  );
  if (!r.ok) return null;
  return { rows: r.data?.rows ?? [], total: r.data?.total ?? null };
}

/** The topic page's pager: it owns the posts shown (by post id) and pages them. */
export type TopicViewRes = { pager: Pager<WorkerCircle, TopicQuery> };

type Ctx = Context<TopicViewState, TopicViewRes>;

export const topicViewResources = (ctx: Context<TopicViewState, TopicViewRes, any>): TopicViewRes => {
  const subjectId = isHotPage(ctx.state) ? null : ctx.state.topicId;
  return {
    pager: new Pager<WorkerCircle, TopicQuery>({
      fetch: (pageNum, q) => fetchTopicPosts(ctx, pageNum, q),
      query: subjectId,
      idOf: (p) => p.id,
      // the page number grows only after a full page
      repeatShortPage: true,
      controller: ctx.state.refreshController,
      onChange: (snap) =>
        ctx.patch((s) => {
          s.dataList = snap.rows;
          s.pageNum = snap.pageNum;
          s.total = snap.total;
          // a failed first request leaves the screen blank: only a reply counts
          if (snap.loaded && !snap.failed) s.isLoaded = true;
        }),
    }),
  };
};

const postAt = (ctx: Ctx, index: number): WorkerCircle | undefined =>
  Number.isInteger(index) && index >= 0 ? ctx.state.dataList[index] : undefined;

/** Page 1 again: its reply replaces the posts. */
const reloadPosts = (ctx: Ctx): Promise<void> => ctx.res.pager.refresh();

/** The topic in full; nothing on the hot page. */
async function _getTopicData(ctx: Ctx): Promise<void> {
  if (isHotPage(ctx.state)) return;
  const id = ctx.state.topicId;
  const r = await request(ctx, (signal) => HttpManager.get(`${TOPIC_DETAIL_PATH}/${id ?? ''}`, { signal }), {
    what: 'topic detail',
    read: (res) => (res.hasData ? TopicData.fromJson(res.dataObject()) : null),
  });
  if (r.ok && r.data !== null) ctx.dispatch(TopicViewActionCreator.setTopicData(r.data));
}

/** Changes the post shown at `index` (by its id) through the pager. */
function changePostAt(ctx: Ctx, index: number, change: (p: WorkerCircle) => WorkerCircle): void {
  const id = postAt(ctx, index)?.id;
  if (id === null || id === undefined) return;
  ctx.res.pager.updateRow(id, (d) => Object.assign(d, change(d)));
}

/** Inverts the follow flag of every post of the user `uid`. */
function turnAuthorFollows(ctx: Ctx, uid: number): void {
  const pager = ctx.res.pager;
  const ids = pager.rows.filter((p) => p.user?.id === uid).map((p) => p.id);
  for (const id of ids) pager.updateRow(id, (d) => Object.assign(d, authorFollowTurned(d)));
}

/** A `RefreshData` event: only the ones meant for a topic page count. */
function onRefreshData(ctx: Ctx, e: RefreshData): void {
  if (e.pageTag !== TOPIC_PAGE_TAG) return;
  if (e.kind === 'zan') {
    if (e.index !== null) changePostAt(ctx, e.index, zanTurned);
    return;
  }
  inBackground(reloadPosts(ctx), 'reloadPosts');
}

function setEventBus(ctx: Ctx): void {
  const sub = ctx.listen(eventBus.on(RefreshData).listen((e) => onRefreshData(ctx, e)));
  ctx.patch((s) => {
    s.subscription = sub;
  });
}

function _initState(_a: unknown, ctx: Ctx): void {
  inBackground(reloadPosts(ctx), 'reloadPosts');
  inBackground(_getTopicData(ctx), '_getTopicData');
  setEventBus(ctx);
}

function _reloadData(_a: unknown, ctx: Ctx): void {
  inBackground(_getTopicData(ctx), '_getTopicData');
  inBackground(reloadPosts(ctx), 'reloadPosts');
}

/** The next page; at the end of the list nothing is asked and the tip says so. */
function _loadMoreData(_a: unknown, ctx: Ctx): Promise<void> | undefined {
  return loadMoreUnlessEnd(ctx.res.pager, ctx.state.refreshController, NO_MORE_TIP);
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
  if (!r?.ok) return;
  ctx.res.pager.updateRow(id, (d) => Object.assign(d, zanTurned(d)));
  eventBus.fire(new RefreshData({ dynamicId: id, isItemUpdate: true, kind: 'zan', pageTag: 'worker_circle' }));
}

async function _followBtnClick(payload: readonly [number, number | null], ctx: Ctx): Promise<void> {
  const [index] = payload;
  const uid = postAt(ctx, index)?.user?.id;
  if (uid === null || uid === undefined) return;
  const r = await ctx.exclusive(`follow:${uid}`, () =>
    request(ctx, (signal) => HttpManager.put(FOLLOW_PATH, {}, { query: { userId: uid }, signal }), {
      what: 'follow',
    }),
  );
  if (!r?.ok) return;
  turnAuthorFollows(ctx, uid);
  ctx.broadcast(MineActionCreator.refreshData());
  eventBus.fire(new RefreshData({ userId: uid, index, isItemUpdate: true, kind: 'follow', pageTag: 'worker_circle' }));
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
  await reloadPosts(ctx);
}

/** The share sheet of the topic; without the topic's detail it is loaded again instead. */
function _shareTopic(_a: unknown, ctx: Ctx): Promise<void> | undefined {
  const topic = ctx.state.topicData;
  if (topic === null) return _getTopicData(ctx);
  shareTopic(topic, ctx.state.topicName);
}

/** The post detail page's news: a follow changed there, or a post was deleted. */
function _refreshData(p: TopicRefreshPayload, ctx: Ctx): void {
  if (p.isFollow === true) {
    ctx.dispatch(TopicViewActionCreator.updateListData(['follow', p.userId ?? null]));
    return;
  }
  inBackground(reloadPosts(ctx), 'reloadPosts');
}

export const buildEffect = () =>
  topicViewActions.effect<TopicViewState, TopicViewRes>(
    {
      action: () => {},
      reloadData: _reloadData,
      loadMoreData: _loadMoreData,
      shareTopic: _shareTopic,
      getTopicData: (_a, ctx) => _getTopicData(ctx),
      zanClick: (a, ctx) => _zanClick(a.payload, ctx),
      followBtnClick: (a, ctx) => _followBtnClick(a.payload, ctx),
      deleteDynamic: (a, ctx) => _deleteDynamic(a.payload, ctx),
      shareMoment: (a, ctx) => {
        const post = postAt(ctx, a.payload);
        if (post) sharePost(post);
      },
      refreshData: (a, ctx) => _refreshData(a.payload, ctx),
      // the posts change through the pager, which owns them
      changeZanStatus: (a, ctx) => changePostAt(ctx, a.payload, zanTurned),
      expandedClick: (a, ctx) => changePostAt(ctx, a.payload[1], expandedTurned),
      updateListData: (a, ctx) => {
        const [kind, uid] = a.payload;
        if (kind === 'follow' && typeof uid === 'number') turnAuthorFollows(ctx, uid);
      },
    },
    { initState: _initState },
  );
