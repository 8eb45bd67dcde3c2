import { HttpManager } from '../../../common/net/api';
import { isJsonObject } from '../../../common/net/json';
import { request } from '../../../common/net/request';
import { pickImages } from '../../../common/platform/media_picker';
import { Toast } from '../../../common/toast/toast';
import { keepOssToken } from '../../../common/tool/oss_upload';
import type { Context, EffectMap } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { REPORT_RESULT_BACK } from '../report_result/page';
import { ReportActionCreator, reportActions } from './action';
import { MAX_PHOTOS, type ReportState } from './state';
import { credentials, uploadEach } from './upload_batch';

type Ctx = Context<ReportState>;

export const REASON_PATH = '/recruit/dataDictionary/reportreasonType';
export const REPORT_PATH = '/recruit/feedback/addComplaints';
export const PHOTOS_UPLOADING = '图片上传中,请等待！';

export function buildEffect(): EffectMap<ReportState> {
  return reportActions.effect<ReportState>(
    {
      addImg: (_a, ctx) => _addImg(ctx),
      reportBtnClick: (_a, ctx) => _reportBtnClick(ctx),
    },
    { initState: (_a, ctx) => Promise.all([_getReportReason(ctx), keepOssToken(ctx)]) },
  );
}

/** The reasons under the overlay: the dictionary's members in their order, codes as text, none ticked. */
async function _getReportReason(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(REASON_PATH, { signal }), {
    overlay: true,
    what: 'report reasons',
    read: (res) => {
      const data = res.data;
      if (!isJsonObject(data)) throw new Error('the report reasons are no object');
      return [...data.entries()];
    },
  });
  if (!r.ok) return;
  const codes = r.data.map(([code]) => code);
  const names = r.data.map(([, name]) => (typeof name === 'string' ? name : ''));
  ctx.dispatch(ReportActionCreator.setData([codes, names, codes.map(() => false)]));
}

/**
 * The picker for the photos there is room for; each picked photo uploaded in
 * turn and kept while there is room; the thumbnails show after the last.
 */
async function _addImg(ctx: Ctx): Promise<void> {
  const token = await credentials(ctx);
  if (token === null) return;
  const room = MAX_PHOTOS - ctx.state.imageList.length;
  if (room <= 0) return;
  const picked = await ctx.live(pickImages({ maxCount: room, allowGif: false }));
  if (picked.length === 0) {
    ctx.dispatch(ReportActionCreator.setImageList(ctx.state.imageList));
    return;
  }
  ctx.patch((s) => {
    s.uploading += 1;
  });
  try {
    await uploadEach(
      picked.map((p) => p.path),
      token,
      'image',
      ctx.signal,
      (address) =>
        ctx.patch((s) => {
          if (s.imageList.length < MAX_PHOTOS) s.imageList = [...s.imageList, address];
        }),
    );
  } finally {
    ctx.patch((s) => {
      s.uploading -= 1;
    });
  }
  ctx.dispatch(ReportActionCreator.setImageList(ctx.state.imageList));
}

/** The report, members in their order; a success opens the result page above this one (the inputs stay). */
async function _reportBtnClick(ctx: Ctx): Promise<void> {
  if (ctx.state.uploading > 0) {
    Toast.tips(PHOTOS_UPLOADING);
    return;
  }
  const sent = await ctx.exclusive('report', async () => {
    const s = ctx.state;
    const body = {
      complaintedUserId: s.reportedUser.userId,
      complaintedUserNickName: s.reportedUser.nickName,
      complaintsRemark: s.remarkController.text,
      contentType: s.contentType,
      fileUrls: [...s.imageList],
      reasonType: s.reasonCodes.filter((_c, i) => s.reasonChecked[i]),
      targetId: s.targetId,
    };
    const r = await request(ctx, (signal) => HttpManager.post(REPORT_PATH, body, { signal }), {
      overlay: true,
      what: 'addComplaints',
    });
    return r.ok;
  });
  if (sent !== true) return;
  // the result's "返回" closes it with BACK: this page closes too, back where the report began
  const res = await ctx.live(navigatorKey.currentState.pushNamed('reportResult', {}));
  if (res === REPORT_RESULT_BACK) ctx.close();
}
