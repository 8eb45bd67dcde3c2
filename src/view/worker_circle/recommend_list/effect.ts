import { eventBus, RefreshData } from '../../../common/bus/event_bus';
import { HttpManager } from '../../../common/net/api';
import { type RequestOwner, request } from '../../../common/net/request';
import { type PageReply, Pager } from '../../../common/widget/refresh_list/paging';
import type { Context } from '../../../framework';
import { FollowRecommend, type RecommendData } from '../../../model/worker_circle/follow_recommend';
import { FansActionCreator } from '../../mine/fans/action';
import { MineActionCreator } from '../../mine/index/action';
import { FOLLOW_PATH, loadMoreUnlessEnd, RECOMMEND_PATH } from '../index/effect';
import { recommendFollowTurned } from '../index/post_changes';
import { RecommendListActionCreator, recommendListActions } from './action';
import { FANS_PAGE, type RecommendListState } from './state';

/** The tip of a load-more once every person is shown. */
export const END_TIP = '已经到底啦';
/** The followers page hears of follows in its first eleven recommendations (indices 0 to 10). */
export const FANS_RECOMMEND_LAST_INDEX = 10;

/** One page of people (10 rows); the first under the loading overlay. */
export async function fetchRecommends(owner: RequestOwner, pageNum: number): Promise<PageReply<RecommendData> | null> {
  const r = await request(
    owner,
    (signal) => HttpManager.get(RECOMMEND_PATH, { query: { pageNum, pageSize: 10 }, signal }),
    {
      overlay: pageNum === 1,
      what: 'recommendations',
      read: (res) => (res.hasData ? FollowRecommend.fromJson(res.dataObject()) : null),
    },
  );
  if (!r.ok) return null;
  return { rows: r.data?.rows ?? [], total: r.data?.total ?? null };
}

export type RecommendListRes = { pager: Pager<RecommendData, null> };

type Ctx = Context<RecommendListState, RecommendListRes>;

export const recommendListResources = (ctx: Context<RecommendListState, RecommendListRes, any>): RecommendListRes => ({
  pager: new Pager<RecommendData, null>({
    fetch: (pageNum) => fetchRecommends(ctx, pageNum),
    query: null,
    // a person recommended meanwhile shifts the pages: a row already shown is not added twice
    idOf: (r) => r.id,
    // the page number grows only after a full page
    repeatShortPage: true,
    controller: ctx.state.refreshController,
    onChange: (snap) =>
      ctx.patch((s) => {
        // the body stays empty until a first reply has come
        if (snap.loaded && !snap.failed) s.list = snap.rows;
        else if (s.list !== null) s.list = snap.rows;
        s.pageNum = snap.pageNum;
      }),
  }),
});

/** The next page; once every person is shown nothing is asked and the tip says so. */
function _loadMoreData(_a: unknown, ctx: Ctx): Promise<void> | undefined {
  return loadMoreUnlessEnd(ctx.res.pager, ctx.state.refreshController, END_TIP);
}

/** Follows the row's person, or stops following; then tells the feed, the account tab and the followers page. */
async function _followBtnClick(payload: readonly [number, number | null], ctx: Ctx): Promise<void> {
  const [index] = payload;
  const row = ctx.state.list?.[index];
  const uid = row?.id;
  if (uid === null || uid === undefined) return;
  const r = await ctx.exclusive(`follow:${uid}`, () =>
    request(ctx, (signal) => HttpManager.put(FOLLOW_PATH, {}, { query: { userId: uid }, signal }), {
      what: 'follow',
    }),
  );
  if (!r?.ok) return;
  ctx.dispatch(RecommendListActionCreator.changeFollowStatus(index));
  eventBus.fire(new RefreshData({ userId: uid, isItemUpdate: true, kind: 'follow', pageTag: 'worker_circle' }));
  ctx.broadcast(MineActionCreator.refreshData());
  if (ctx.state.page === FANS_PAGE && index <= FANS_RECOMMEND_LAST_INDEX) {
    ctx.broadcast(FansActionCreator.updateRecData(index));
  }
}

export const buildEffect = () =>
  recommendListActions.effect<RecommendListState, RecommendListRes>(
    {
      action: () => {},
      reloadData: (_a, ctx) => ctx.res.pager.refresh(),
      loadMoreData: _loadMoreData,
      followBtnClick: (a, ctx) => _followBtnClick(a.payload, ctx),
      // the rows change through the pager, which owns them
      changeFollowStatus: (a, ctx) => {
        const id = ctx.state.list?.[a.payload]?.id;
        if (id !== null && id !== undefined)
          ctx.res.pager.updateRow(id, (d) => Object.assign(d, recommendFollowTurned(d)));
      },
    },
    { initState: (_a, ctx) => ctx.res.pager.refresh() },
  );
