import { HttpManager } from '../../../common/net/api';
import { Toast } from '../../../common/toast/toast';
import { MapUtils } from '../../../common/tool/map_utils';
import { type PageReply, Pager } from '../../../common/widget/refresh_list/paging';
import type { Context } from '../../../framework';
import { LookJobDetail } from '../../../model/homepage/look_job_detail';
import { LookJob, type Rows } from '../../../model/homepage/look_job_list';
import { fillDistances } from '../listing/common';
import { collect, isCollecting, noticeTarget, requestPhone, startChat } from '../listing/contact';
import { noticeDetailPath } from '../my_look_live_details/effect';
import { LookLiveDetailActionCreator, lookLiveDetailActions } from './action';
import type { LookLiveDetailState } from './state';

export const recommendPath = '/api/recruit/recruitWorkers/intentionalList';

type Ctx = Context<LookLiveDetailState>;

/** The distance of a point from the last located position; a failed query counts as none. */
async function distanceOf(latitude: number | null, longitude: number | null): Promise<string> {
  try {
    return await MapUtils.getDistance(latitude, longitude);
  } catch (e) {
    console.log('distance failed', e instanceof Error ? e.message : String(e));
    return '';
  }
}

/**
 * Loads the notice under the loading overlay and shows it, with its
 * distance. True when it came; a refusal shows its message, a failure
 * "网络异常", and what is shown stays.
 */
async function _getData(ctx: Ctx): Promise<boolean> {
  Toast.load();
  try {
    const res = await HttpManager.get(`${noticeDetailPath}${ctx.state.id}`);
    Toast.close();
    if (res.code !== 200) {
      Toast.tips(res.msg);
      return false;
    }
    const detail = LookJobDetail.fromJson(res.dataObject());
    const d = await distanceOf(detail.latitude, detail.longitude);
    detail.distance = d === '' ? null : d;
    if (ctx.isDisposed) return false;
    ctx.dispatch(LookLiveDetailActionCreator.updateData(detail));
    return true;
  } catch (e) {
    console.log('notice detail failed', e instanceof Error ? e.message : String(e));
    Toast.close();
    Toast.tips('网络异常');
    return false;
  }
}

/**
 * One page of the notices recommended under this one, each with its
 * distance (asked one after another) before the page is shown. A refusal
 * shows its message; a failure reaches the pager's error.
 */
async function _getListData(ctx: Ctx, pageNum: number): Promise<PageReply<Rows> | null> {
  const res = await HttpManager.get(recommendPath, {
    query: { id: ctx.state.id, pageNum, pageSize: ctx.state.pageSize, queryTypeEnum: 'DETAIL_RECOMMENDED' },
  });
  if (res.code !== 200) {
    Toast.tips(res.msg);
    return null;
  }
  const page = LookJob.fromJson(res.dataObject());
  const rows = page.rows ?? [];
  await fillDistances(rows);
  return { rows, total: page.total };
}

/**
 * The pager of the recommendations: every page (a refresh, a load-more)
 * loads the notice again first; a notice that does not come ends the
 * refresh or the load-more as failed, so the next load-more asks for the
 * same page.
 */
function startPager(ctx: Ctx): Pager<Rows, null> {
  const pager = new Pager<Rows, null>({
    query: null,
    pageSize: 10,
    idOf: (r) => r.id,
    controller: ctx.state.refreshController,
    fetch: async (pageNum) => ((await _getData(ctx)) ? _getListData(ctx, pageNum) : null),
    onChange: (snap) => {
      if (ctx.isDisposed) return;
      ctx.patch((s) => {
        s.pageNum = snap.pageNum;
      });
      if (snap.rows !== ctx.state.recommendList) ctx.dispatch(LookLiveDetailActionCreator.updateList([...snap.rows]));
    },
    onError: (e) => {
      console.log('recommendations failed', e instanceof Error ? e.message : String(e));
      Toast.close();
      Toast.tips('网络异常');
    },
  });
  ctx.extra.pager = pager;
  ctx.onDispose(() => pager.dispose());
  return pager;
}

const pagerOf = (ctx: Ctx) => ctx.extra.pager as Pager<Rows, null> | undefined;

/**
 * Collects the notice, or withdraws it, as its flag says (a missing flag
 * collects); one request at a time. On success the notice takes the flag sent.
 */
async function _onCollection(_a: unknown, ctx: Ctx): Promise<void> {
  const detail = ctx.state.detail;
  if (!detail) return;
  const target = noticeTarget(ctx.state.id);
  if (ctx.state.collecting || isCollecting(target)) {
    console.log('collecting: the tap waits for the request on its way');
    return;
  }
  ctx.patch((s) => {
    s.collecting = true;
  });
  const flag = await collect(target, detail.collectionFlag);
  if (ctx.isDisposed) return;
  ctx.patch((s) => {
    s.collecting = false;
  });
  if (flag === null) return;
  const shown = ctx.state.detail ?? detail;
  shown.collectionFlag = flag;
  ctx.dispatch(LookLiveDetailActionCreator.updateData(shown));
}

export const buildEffect = () =>
  lookLiveDetailActions.effect<LookLiveDetailState>(
    {
      action: () => {},
      refresh: (_a, ctx) => pagerOf(ctx)?.refresh(),
      loadMore: (_a, ctx) => pagerOf(ctx)?.loadMore(),
      phone: (_a, ctx) => requestPhone(noticeTarget(ctx.state.id)),
      msg: (_a, ctx) => {
        const d = ctx.state.detail;
        if (!d) return;
        return startChat(
          { userId: d.userId, nickName: d.nickName, personImage: d.personImage },
          noticeTarget(ctx.state.id),
        );
      },
      collection: _onCollection,
    },
    {
      initState: (_a, ctx) => {
        Toast.load();
        return startPager(ctx).refresh();
      },
    },
  );
