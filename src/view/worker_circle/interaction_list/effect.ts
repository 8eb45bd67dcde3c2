import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import { Pager } from '../../../common/widget/refresh_list/paging';
import type { Context } from '../../../framework';
import { InterActiveList, type Rows } from '../../../model/worker_circle/inter_active_list';
import { InterActionListActionCreator, interActionListActions } from './action';
import type { InterActionListState } from './state';

export const INTERACT_LIST_PATH = '/api/social/interact/interactList';
export const INTERACT_READ_PATH = '/api/social/interact/read';
export const NO_MORE_TIP = '没有更多数据啦！';

export type InterActionListRes = { pager: Pager<Rows, null> };
type Ctx = Context<InterActionListState, InterActionListRes>;

/**
 * A row's key: a row carries no id of its own, so it is who did what to
 * which post and comment (a person likes a post once; a comment is one).
 */
export function interactionKey(r: Rows): string {
  return `${r.opsType ?? ''}:${r.user?.id ?? ''}:${r.workerCircle?.id ?? ''}:${r.comment?.id ?? ''}`;
}

export const interActionListResources = (
  ctx: Context<InterActionListState, InterActionListRes, any>,
): InterActionListRes => ({
  pager: new Pager<Rows, null>({
    // the first page under the loading overlay, later ones without
    fetch: async (pageNum) => {
      const r = await request(
        ctx,
        (signal) => HttpManager.get(INTERACT_LIST_PATH, { query: { pageNum, pageSize: 10 }, signal }),
        {
          overlay: pageNum === 1,
          what: 'interactions',
          read: (res) => (res.hasData ? InterActiveList.fromJson(res.dataObject()) : new InterActiveList()),
        },
      );
      if (!r.ok) return null;
      return { rows: r.data.rows ?? [], total: r.data.total ?? 0 };
    },
    query: null,
    idOf: interactionKey,
    repeatShortPage: true,
    controller: ctx.state.refreshController,
    onChange: (snap) => {
      if (!snap.loaded) return;
      ctx.patch((s) => {
        // the page to ask next: it moves on only after a full page
        s.pageNum = snap.rows.length >= snap.pages * 10 ? snap.pages + 1 : Math.max(1, snap.pages);
        s.total = snap.total;
        if (snap.failed && !s.isLoaded) s.failed = true;
      });
      if (snap.failed && !ctx.state.isLoaded) return;
      if (ctx.state.interActiveList?.rows === snap.rows) return;
      const list = new InterActiveList();
      list.rows = snap.rows as Rows[];
      list.total = snap.total;
      ctx.dispatch(InterActionListActionCreator.setList(list));
    },
  }),
});

/** Marks one kind read; a refusal shows its message, a failure "网络异常". */
function _setRead(ctx: Ctx, kind: 'COMMENT' | 'FABULOUS'): Promise<unknown> {
  return request(ctx, (signal) => HttpManager.put(INTERACT_READ_PATH, {}, { query: { opsType: kind }, signal }), {
    what: 'interactions read',
  });
}

/** Once per opening: "all" marks both kinds, any other type its own. */
function _setInterActiveListHasRead(ctx: Ctx): Promise<unknown> {
  const t = ctx.state.type;
  if (t === 'all') return Promise.all([_setRead(ctx, 'COMMENT'), _setRead(ctx, 'FABULOUS')]);
  return _setRead(ctx, t);
}

function _loadMoreData(ctx: Ctx): Promise<void> | undefined {
  const s = ctx.state;
  const c = s.refreshController;
  if (!s.isLoaded) {
    // nothing to append to yet
    if (c?.footerStatus === 'loading') c.loadComplete();
    return;
  }
  const held = s.interActiveList?.rows?.length ?? 0;
  if (held >= s.total) {
    c?.loadNoData();
    Toast.tips(NO_MORE_TIP, { t: 1 });
    return;
  }
  return ctx.res.pager.loadMore();
}

export const buildEffect = () =>
  interActionListActions.effect<InterActionListState, InterActionListRes>(
    {
      reloadData: (_a, ctx) => ctx.res.pager.refresh(),
      loadMoreData: (_a, ctx) => _loadMoreData(ctx),
    },
    {
      // the list and the read marking are under way at once
      initState: (_a, ctx) => Promise.all([ctx.res.pager.refresh(), _setInterActiveListHasRead(ctx)]).then(() => {}),
      dispose: (_a, ctx) =>
        ctx.patch((s) => {
          s.refreshController = null;
        }),
    },
  );
