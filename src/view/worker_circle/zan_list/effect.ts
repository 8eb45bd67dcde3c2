import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import { Pager } from '../../../common/widget/refresh_list/paging';
import type { Context } from '../../../framework';
import { type ZanData, ZanList } from '../../../model/mine/zan_list';
import { ZanListActionCreator, zanListActions } from './action';
import type { ZanListState } from './state';

export const LIKERS_PATH = '/api/social/fabulous/fabulousUsers';
export const NO_MORE_TIP = '没有更多数据啦';

export type ZanListRes = { pager: Pager<ZanData, null> };
type Ctx = Context<ZanListState, ZanListRes>;

export const zanListResources = (ctx: Context<ZanListState, ZanListRes, any>): ZanListRes => ({
  pager: new Pager<ZanData, null>({
    // the first page under the loading overlay, later ones without
    fetch: async (pageNum) => {
      const r = await request(
        ctx,
        (signal) =>
          HttpManager.get(LIKERS_PATH, {
            query: { pageNum, pageSize: 10, businessId: ctx.state.commentId, fabulousType: 'COMMENT' },
            signal,
          }),
        {
          overlay: pageNum === 1,
          what: 'likers',
          read: (res) => (res.hasData ? ZanList.fromJson(res.dataObject()) : new ZanList()),
        },
      );
      if (!r.ok) return null;
      return { rows: r.data.rows ?? [], total: r.data.total };
    },
    query: null,
    idOf: (z) => z.id,
    repeatShortPage: true,
    controller: ctx.state.refreshController,
    onChange: (snap) => {
      if (!snap.loaded) return;
      const list = new ZanList();
      list.rows = [...snap.rows];
      list.total = snap.total;
      ctx.dispatch(ZanListActionCreator.setZanList(list));
      ctx.patch((s) => {
        // the page to ask next: it moves on only after a full page
        s.pageNum = snap.rows.length >= snap.pages * 10 ? snap.pages + 1 : Math.max(1, snap.pages);
        s.total = snap.total;
      });
    },
  }),
});

function _loadMoreData(_a: unknown, ctx: Ctx): Promise<void> | undefined {
  const snap = ctx.res.pager.snapshot;
  if (snap.noMore || !snap.loaded) {
    // the end: nothing is asked; the footer stays at its end until a pull-down, so the end of a short list
    // does not ask again (and tip again) at every look
    ctx.state.refreshController?.loadNoData();
    Toast.tips(NO_MORE_TIP, { t: 1 });
    return;
  }
  return ctx.res.pager.loadMore();
}

export const buildEffect = () =>
  zanListActions.effect<ZanListState, ZanListRes>(
    {
      reloadData: (_a, ctx) => ctx.res.pager.refresh(),
      loadMoreData: _loadMoreData,
    },
    {
      initState: (_a, ctx) => ctx.res.pager.refresh(),
      dispose: (_a, ctx) =>
        ctx.patch((s) => {
          s.refreshController = null;
        }),
    },
  );
