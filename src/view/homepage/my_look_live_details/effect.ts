import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import type { Context } from '../../../framework';
import { LookJobDetail } from '../../../model/homepage/look_job_detail';
import { changedCopy, noticeDetailPath } from '../listing/detail_args';
import { MyLookLiveDetailsActionCreator, myLookLiveDetailsActions } from './action';
import type { MyLookLiveDetailsState } from './state';

export { noticeDetailPath } from '../listing/detail_args';
export const changeStatusPath = '/api/recruit/recruitWorkers/changeStatus';

type Ctx = Context<MyLookLiveDetailsState>;

/**
 * Loads the notice and draws it; a refusal shows its message and keeps what
 * is drawn, a failure "网络异常". `overlay`: under the loading overlay (a
 * reload after an edit opens none and closes none).
 */
async function _getData(ctx: Ctx, overlay: boolean): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(`${noticeDetailPath}${ctx.state.id}`, { signal }), {
    overlay,
    what: 'own notice',
    read: (res) => LookJobDetail.fromJson(res.dataObject()),
  });
  ctx.patch((s) => {
    s.loadFailed = !r.ok;
  });
  if (r.ok) ctx.dispatch(MyLookLiveDetailsActionCreator.updateData(r.data));
}

/**
 * Closes an open notice (status 2) and opens any other (1), without asking;
 * the badge and the button follow the reply. No other page is told.
 */
async function _jobStatus(_a: unknown, ctx: Ctx): Promise<void> {
  const detail = ctx.state.detail;
  if (!detail) return;
  const status = detail.recruitStatus === 1 ? 2 : 1;
  const r = await request(
    ctx,
    (signal) => HttpManager.put(changeStatusPath, { id: ctx.state.id, recruitStatus: status }, { signal }),
    { what: 'notice status' },
  );
  if (!r.ok) return;
  // the newest notice: a reload may have replaced it meanwhile
  const shown = ctx.state.detail ?? detail;
  ctx.dispatch(MyLookLiveDetailsActionCreator.updateData(changedCopy(shown, { recruitStatus: status })));
}

export const buildEffect = () =>
  myLookLiveDetailsActions.effect<MyLookLiveDetailsState>(
    {
      action: () => {},
      jobStatus: _jobStatus,
      editUpdate: (_a, ctx) => _getData(ctx, false),
      retry: (_a, ctx) => _getData(ctx, true),
    },
    {
      // the page opens under the loading overlay
      initState: (_a, ctx) => _getData(ctx, true),
    },
  );
