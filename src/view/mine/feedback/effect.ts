import { HttpManager } from '../../../common/net/api';
import { isJsonObject } from '../../../common/net/json';
import { request } from '../../../common/net/request';
import { pickImages } from '../../../common/platform/media_picker';
import { Toast } from '../../../common/toast/toast';
import { keepOssToken } from '../../../common/tool/oss_upload';
import type { Context, EffectMap } from '../../../framework';
import { Feedback } from '../../../model/mine/feedback';
import { FeedbackActionCreator, feedbackActions } from './action';
import { MAX_PHOTOS, uploadAllOrTip } from './photos';
import type { FeedbackState } from './state';

type Ctx = Context<FeedbackState>;

export function buildEffect(): EffectMap<FeedbackState> {
  return feedbackActions.effect<FeedbackState>(
    {
      addImg: (_a, ctx) => _addImg(ctx),
      submit: (_a, ctx) => _onSubmit(ctx),
    },
    { initState: _initState },
  );
}

/** The types and the upload credentials, side by side, without the overlay. */
function _initState(_a: unknown, ctx: Ctx): Promise<unknown> {
  return Promise.all([_getData(ctx), keepOssToken(ctx)]);
}

/** The dictionary's entries in order: the label is the key, the code sent the value. */
async function _getData(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get('/recruit/dataDictionary/feedbackTypeUseable', { signal }), {
    what: 'feedback types',
    read: (res) => {
      const data = res.data;
      if (!isJsonObject(data)) throw new Error('the feedback types are no object');
      return [...data.entries()].map(([label, code]) => new Feedback(typeof code === 'string' ? code : null, label));
    },
  });
  if (r.ok) ctx.dispatch(FeedbackActionCreator.updateData(r.data));
}

/** The picker for as many photos as there is room for; a cancelled pick changes nothing. */
function _addImg(ctx: Ctx): Promise<unknown> {
  return ctx.exclusive('pick', async () => {
    const room = MAX_PHOTOS - ctx.state.photoList.length;
    const picked = await ctx.live(pickImages({ maxCount: room, allowGif: false }));
    if (picked.length === 0) return;
    ctx.patch((s) => {
      s.photoList = [...s.photoList, ...picked].slice(0, MAX_PHOTOS);
    });
    ctx.dispatch(FeedbackActionCreator.action());
  });
}

/**
 * "提交": the content (as typed) before the type; then, under the overlay,
 * the photos uploaded one after another and the feedback posted. A success
 * says "意见反馈成功" and closes the page; anything else keeps the input.
 */
function _onSubmit(ctx: Ctx): Promise<unknown> {
  const feedbackDesc = ctx.state.contentController.text;
  if (feedbackDesc === '') {
    Toast.tips('请输入反馈内容');
    return Promise.resolve();
  }
  const feedbackType = ctx.state.feedbackList.find((f) => f.isSelected)?.key ?? '';
  if (feedbackType === '') {
    Toast.tips('请选择反馈类型');
    return Promise.resolve();
  }
  return ctx.exclusive('submit', async () => {
    Toast.load();
    const fileUrls = await uploadAllOrTip(ctx, ctx.state.tokenMap, ctx.state.photoList);
    if (fileUrls === null) return;
    const body = fileUrls.length > 0 ? { feedbackDesc, feedbackType, fileUrls } : { feedbackDesc, feedbackType };
    const r = await request(ctx, (signal) => HttpManager.post('/recruit/feedback/addOpinion', body, { signal }), {
      overlay: true,
      what: 'addOpinion',
    });
    if (!r.ok) return;
    Toast.tips('意见反馈成功');
    ctx.close();
  });
}
