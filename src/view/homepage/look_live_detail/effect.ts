import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import { MapUtils } from '../../../common/tool/map_utils';
import { type PageReply, Pager } from '../../../common/widget/refresh_list/paging';
import type { Context } from '../../../framework';
import { LookJobDetail } from '../../../model/homepage/look_job_detail';
import { LookJob, type Rows } from '../../../model/homepage/look_job_list';
import { fillDistances } from '../listing/common';
import { collect, noticeTarget, requestPhone, startChat } from '../listing/contact';
import { changedCopy, noticeDetailPath } from '../listing/detail_args';
import { takeAhead } from '../listing/record_ahead';
import { LookLiveDetailActionCreator, lookLiveDetailActions } from './action';
import type { LookLiveDetailState } from './state';

export const recommendPath = '/api/recruit/recruitWorkers/intentionalList';

/** The page's resources: the pager that owns the recommended notices. */
export interface LookLiveDetailRes {
  pager: Pager<Rows, null>;
}

type Ctx = Context<LookLiveDetailState, LookLiveDetailRes>;

/**
 * Loads the notice under the loading overlay and shows it, with its
 * distance. True when it came; a refusal shows its message, a failure
 * "网络异常", and what is shown stays.
 */
async function _getData(ctx: Ctx): Promise<boolean> {
  const path = `${noticeDetailPath}${ctx.state.id}`;
  const r = await request(ctx, (signal) => takeAhead(path) ?? HttpManager.get(path, { signal }), {
    overlay: true,
    what: 'notice detail',
    read: (res) => LookJobDetail.fromJson(res.dataObject()),
  });
  // the flag changes the view only when it changes: a page drawn again for nothing would hold the notice back
  if (ctx.state.loadFailed !== !r.ok)
    ctx.patch((s) => {
      s.loadFailed = !r.ok;
    });
  if (!r.ok) return false;
  const d = await ctx.live(MapUtils.getDistanceOrEmpty(r.data.latitude, r.data.longitude));
  // the record is new to the page: nothing shows it yet
  r.data.distance = d === '' ? null : d;
  ctx.dispatch(LookLiveDetailActionCreator.updateData(r.data));
  return true;
}

/**
 * Resolves once the browser has drawn the frame after the current task (a
 * task queued from the frame's callbacks runs after its drawing), at the
 * latest after a tenth of a second: a page out of sight draws no frames.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, 100);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(cap);
        resolve();
      }, 0),
    );
  });
}

/**
 * One page of the notices recommended under this one, each with its
 * distance (asked one after another) before the page is shown. A refusal
 * shows its message, a failure "网络异常".
 */
async function _getListData(ctx: Ctx, pageNum: number): Promise<PageReply<Rows> | null> {
  const r = await request(
    ctx,
    (signal) =>
      HttpManager.get(recommendPath, {
        query: { id: ctx.state.id, pageNum, pageSize: ctx.state.pageSize, queryTypeEnum: 'DETAIL_RECOMMENDED' },
        signal,
      }),
    { what: 'recommendations', read: (res) => LookJob.fromJson(res.dataObject()) },
  );
  if (!r.ok) return null;
  const rows = r.data.rows ?? [];
  await fillDistances(rows);
  return { rows, total: r.data.total };
}

/**
 * The pager of the recommendations: every page (a refresh, a load-more)
 * loads the notice again first; a notice that does not come ends the
 * refresh or the load-more as failed, so the next load-more asks for the
 * same page.
 */
export function lookLiveDetailResources(ctx: Context<LookLiveDetailState, LookLiveDetailRes, any>): LookLiveDetailRes {
  const pager = new Pager<Rows, null>({
    query: null,
    pageSize: 10,
    idOf: (r) => r.id,
    controller: ctx.state.refreshController,
    fetch: async (pageNum) => {
      const first = ctx.state.detail === null;
      if (!(await _getData(ctx))) return null;
      // the notice's first drawing goes first: its recommendations are asked for once it is on screen
      if (first) await ctx.live(afterNextFrame());
      return _getListData(ctx, pageNum);
    },
    onChange: (snap) =>
      ctx.patch((s) => {
        s.pageNum = snap.pageNum;
        s.recommendList = snap.rows;
      }),
    onError: (e) => {
      console.log('recommendations failed', e instanceof Error ? e.message : String(e));
      Toast.tips('网络异常');
    },
  });
  return { pager };
}

/**
 * Collects the notice, or withdraws it, as its flag says (a missing flag
 * collects); one request at a time. On success the notice takes the flag sent.
 */
async function _onCollection(_a: unknown, ctx: Ctx): Promise<void> {
  const detail = ctx.state.detail;
  if (!detail) return;
  const done = await ctx.exclusive('collect', async () => {
    ctx.patch((s) => {
      s.collecting = true;
    });
    try {
      const flag = await collect(ctx, noticeTarget(ctx.state.id), detail.collectionFlag);
      if (flag === null) return true;
      const shown = ctx.state.detail ?? detail;
      ctx.dispatch(LookLiveDetailActionCreator.updateData(changedCopy(shown, { collectionFlag: flag })));
      return true;
    } finally {
      ctx.patch((s) => {
        s.collecting = false;
      });
    }
  });
  if (done === undefined) console.log('collecting: the tap waits for the request on its way');
}

export const buildEffect = () =>
  lookLiveDetailActions.effect<LookLiveDetailState, LookLiveDetailRes>(
    {
      action: () => {},
      refresh: (_a, ctx) => ctx.res.pager.refresh(),
      loadMore: (_a, ctx) => ctx.res.pager.loadMore(),
      phone: (_a, ctx) => requestPhone(ctx, noticeTarget(ctx.state.id)),
      msg: (_a, ctx) => {
        const d = ctx.state.detail;
        if (!d) return;
        return startChat(
          ctx,
          { userId: d.userId, nickName: d.nickName, personImage: d.personImage },
          noticeTarget(ctx.state.id),
        );
      },
      collection: _onCollection,
    },
    {
      initState: (_a, ctx) => {
        // the page opens under the loading overlay; the notice's request keeps it until its reply
        Toast.load();
        return ctx.res.pager.refresh();
      },
    },
  );
