import { HttpManager } from '../../../common/net/api';
import { Toast } from '../../../common/toast/toast';
import type { Context } from '../../../framework';
import { LookJobDetail } from '../../../model/homepage/look_job_detail';
import { MyLookLiveDetailsActionCreator, myLookLiveDetailsActions } from './action';
import type { MyLookLiveDetailsState } from './state';

export const noticeDetailPath = '/api/recruit/recruitWorkers/detail/';
export const changeStatusPath = '/api/recruit/recruitWorkers/changeStatus';

type Ctx = Context<MyLookLiveDetailsState>;

function networkError(e: unknown, ownsOverlay: boolean): void {
  console.log(e instanceof Error ? e.message : String(e));
  if (ownsOverlay) Toast.close();
  Toast.tips('网络异常');
}

/**
 * Loads the notice and draws it; a refusal shows its message and keeps what
 * is drawn. `ownsOverlay`: the loading overlay was opened for this request
 * and closes with its reply (a reload after an edit opens none and closes none).
 */
async function _getData(ctx: Ctx, ownsOverlay: boolean): Promise<void> {
  try {
    const res = await HttpManager.get(`${noticeDetailPath}${ctx.state.id}`);
    if (ownsOverlay) Toast.close();
    if (ctx.isDisposed) return;
    if (res.code !== 200) {
      Toast.tips(res.msg);
      return;
    }
    ctx.dispatch(MyLookLiveDetailsActionCreator.updateData(LookJobDetail.fromJson(res.dataObject())));
  } catch (e) {
    networkError(e, ownsOverlay);
  }
}

/**
 * Closes an open notice (status 2) and opens any other (1), without asking;
 * the badge and the button follow the reply. No other page is told.
 */
async function _jobStatus(_a: unknown, ctx: Ctx): Promise<void> {
  const detail = ctx.state.detail;
  if (!detail) return;
  const status = detail.recruitStatus === 1 ? 2 : 1;
  try {
    const res = await HttpManager.put(changeStatusPath, { id: ctx.state.id, recruitStatus: status });
    Toast.close();
    if (res.code !== 200) {
      Toast.tips(res.msg);
      return;
    }
    if (ctx.isDisposed) return;
    // the newest notice: a reload may have replaced it meanwhile
    const shown = ctx.state.detail ?? detail;
    shown.recruitStatus = status;
    ctx.dispatch(MyLookLiveDetailsActionCreator.updateData(shown));
  } catch (e) {
    networkError(e, true);
  }
}

export const buildEffect = () =>
  myLookLiveDetailsActions.effect<MyLookLiveDetailsState>(
    {
      action: () => {},
      jobStatus: _jobStatus,
      editUpdate: (_a, ctx) => _getData(ctx, false),
    },
    {
      initState: (_a, ctx) => {
        Toast.load();
        return _getData(ctx, true);
      },
    },
  );
