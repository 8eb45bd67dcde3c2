import { HttpManager } from '../../../common/net/api';
import { type RequestOwner, request } from '../../../common/net/request';
import { type PageReply, Pager } from '../../../common/widget/refresh_list/paging';
import type { Context } from '../../../framework';
import { type Rows, Topic } from '../../../model/worker_circle/topic';
import { loadMoreUnlessEnd, TOPICS_PATH } from '../index/effect';
import { moreTopicActions } from './action';
import type { MoreTopicState } from './state';

/** The tip of a load-more once every topic is shown. */
export const NO_MORE_TOPICS_TIP = '没有更多数据啦！';

/** One page of topics (10 rows), without the loading overlay; a refusal shows its message, a failure "网络异常". */
export async function fetchTopics(owner: RequestOwner, pageNum: number): Promise<PageReply<Rows> | null> {
  const r = await request(
    owner,
    (signal) => HttpManager.get(TOPICS_PATH, { query: { pageNum, pageSize: 10 }, signal }),
    { what: 'topics', read: (res) => (res.hasData ? Topic.fromJson(res.dataObject()) : null) },
  );
  if (!r.ok) return null;
  return { rows: r.data?.rows ?? [], total: r.data?.total ?? null };
}

/** The page's pager: it owns the topics shown (by topic id) and pages them. */
export type MoreTopicRes = { pager: Pager<Rows, null> };

type Ctx = Context<MoreTopicState, MoreTopicRes>;

export const moreTopicResources = (ctx: Context<MoreTopicState, MoreTopicRes, any>): MoreTopicRes => ({
  pager: new Pager<Rows, null>({
    fetch: (pageNum) => fetchTopics(ctx, pageNum),
    query: null,
    // a topic added meanwhile shifts the pages: a topic already shown is not added twice
    idOf: (t) => t.id,
    // the page number grows only after a full page
    repeatShortPage: true,
    controller: ctx.state.refreshController,
    onChange: (snap) =>
      ctx.patch((s) => {
        s.topicList = snap.rows;
        s.pageNum = snap.pageNum;
      }),
  }),
});

/** The next page; once every topic is shown nothing is asked and the tip says so. */
function _loadMoreData(_a: unknown, ctx: Ctx): Promise<void> | undefined {
  return loadMoreUnlessEnd(ctx.res.pager, ctx.state.refreshController, NO_MORE_TOPICS_TIP);
}

export const buildEffect = () =>
  moreTopicActions.effect<MoreTopicState, MoreTopicRes>(
    {
      action: () => {},
      reloadData: (_a, ctx) => ctx.res.pager.refresh(),
      loadMoreData: _loadMoreData,
    },
    { initState: (_a, ctx) => ctx.res.pager.refresh() },
  );
