import { HttpManager } from '../../../common/net/api';
import { isJsonObject, type JsonObject } from '../../../common/net/json';
import { request } from '../../../common/net/request';
import { localFile } from '../../../common/platform/local_files';
import { pickImages } from '../../../common/platform/media_picker';
import { Toast } from '../../../common/toast/toast';
import { fetchOssToken, keepOssToken } from '../../../common/tool/oss_upload';
import { OssHelper, OssUploadError, OssUtil } from '../../../common/tool/oss_utils';
import type { Context, EffectMap } from '../../../framework';
import { ReportBean } from '../../../model/msg/report_bean';
import { UserReportActionCreator, userReportActions } from './action';
import type { UserReportState } from './state';

type Ctx = Context<UserReportState>;

/** the most photos a report carries */
export const MAX_PHOTOS = 4;
export const UPLOAD_FAILED = '上传失败';

/** The reasons in the order of the dictionary's keys, none ticked. */
async function _loadReasons(ctx: Ctx): Promise<void> {
  const r = await request(
    ctx,
    (signal) => HttpManager.get('/api/recruit/dataDictionary/reportreasonType', { signal }),
    {
      overlay: true,
      what: 'the report reasons',
      read: (res) => {
        const data = res.data;
        if (!isJsonObject(data)) throw new Error('the report reasons are no object');
        return [...data.entries()].map(([key, value]) =>
          Object.assign(new ReportBean(), { key, value: typeof value === 'string' ? value : null, isSelected: false }),
        );
      },
    },
  );
  if (r.ok) ctx.dispatch(UserReportActionCreator.setData(r.data));
}

/** The page's start: the reasons and the upload credentials, side by side. */
function _initState(_a: unknown, ctx: Ctx): Promise<unknown> {
  return Promise.all([_loadReasons(ctx), keepOssToken(ctx)]);
}

/** Credentials asked for (once more) and kept; null when there are none to be had. */
async function freshToken(ctx: Ctx): Promise<JsonObject | null> {
  const token = await fetchOssToken(ctx);
  if (token !== null)
    ctx.patch((s) => {
      s.tokenMap = token;
    });
  return token;
}

/** One photo into the "image" folder: its address. */
async function upload(ctx: Ctx, path: string, token: JsonObject): Promise<string> {
  const file = localFile(path);
  if (file === null) throw new OssUploadError('transport', '照片文件已不在');
  const bucket = OssUtil.uploadUrl(token);
  const key = await OssHelper.uploadToOss(file, token, bucket, 'image', { signal: ctx.signal });
  return OssUtil.publicUrl(bucket, key);
}

/**
 * The add tile: the picker for the photos there is room for, then each
 * picked photo uploaded in turn. Missing credentials, or credentials the
 * store turns away (expired), are asked for once more; a photo that still
 * fails is left out, the others go on, and "上传失败" says so once.
 */
function _addImg(ctx: Ctx): Promise<unknown> {
  return ctx.exclusive('pick', async () => {
    const room = MAX_PHOTOS - ctx.state.photos.length;
    const picked = await ctx.live(pickImages({ maxCount: room, allowGif: false }));
    if (picked.length === 0) {
      ctx.dispatch(UserReportActionCreator.setImageList([...ctx.state.photos]));
      return;
    }
    let token = ctx.state.tokenMap;
    let asked = false;
    if (token === null) {
      asked = true;
      token = await freshToken(ctx);
    }
    const added: string[] = [];
    let failed = false;
    for (const p of picked) {
      if (token === null) {
        failed = true;
        continue;
      }
      try {
        added.push(await upload(ctx, p.path, token));
      } catch (e) {
        if (ctx.signal.aborted) throw e;
        console.log(UPLOAD_FAILED, e instanceof Error ? e.message : String(e));
        const turnedAway = e instanceof OssUploadError && e.status === 403;
        if (turnedAway && !asked) {
          asked = true;
          token = await freshToken(ctx);
          if (token !== null) {
            try {
              added.push(await upload(ctx, p.path, token));
              continue;
            } catch (again) {
              if (ctx.signal.aborted) throw again;
            }
          }
        }
        failed = true;
      }
    }
    if (failed) Toast.tips(UPLOAD_FAILED);
    ctx.dispatch(UserReportActionCreator.setImageList([...ctx.state.photos, ...added].slice(0, MAX_PHOTOS)));
  });
}

/** "提交" (the view has checked a reason and the remark): the report under the overlay; a success shows the confirmation. */
function _reportBtnClick(ctx: Ctx): Promise<unknown> {
  return ctx.exclusive('report', async () => {
    const s = ctx.state;
    const body = {
      complaintedUserId: s.userId,
      complaintsRemark: s.remark.text,
      contentType: 5,
      fileUrls: [...s.photos],
      reasonType: s.reasons.filter((r) => r.isSelected === true).map((r) => r.key ?? ''),
      targetId: s.userId,
    };
    const r = await request(
      ctx,
      (signal) => HttpManager.post('/api/recruit/feedback/addComplaints', body, { signal }),
      {
        overlay: true,
        what: 'the user report',
      },
    );
    if (r.ok) ctx.dispatch(UserReportActionCreator.reportView());
  });
}

export function buildEffect(): EffectMap<UserReportState> {
  return userReportActions.effect<UserReportState>(
    {
      action: () => {},
      addImg: (_a, ctx) => _addImg(ctx),
      reportBtnClick: (_a, ctx) => _reportBtnClick(ctx),
    },
    { initState: _initState },
  );
}
