import { HttpManager } from '../../../../common/net/api';
import type { JsonValue } from '../../../../common/net/json';
import { dateText, showDateWheel, wholeYears } from '../../../../common/platform/date_wheel';
import { pickImages } from '../../../../common/platform/media_picker';
import { h } from '../../../../common/screen/screen_util';
import { Toast } from '../../../../common/toast/toast';
import type { Context, EffectMap, TypedAction } from '../../../../framework';
import {
  fetchOssToken,
  networkError,
  oneAtATime,
  refreshAfterDelete,
  refreshOpener,
  uploadPhotos,
} from '../editor_support';
import { SkillCertificateActionCreator, skillCertificateActions } from './action';
import type { SkillCertificateState } from './state';

type Ctx = Context<SkillCertificateState>;

export const CER_ADD_PATH = '/api/recruit/personalCertificate/add';
export const CER_EDIT_PATH = '/api/recruit/personalCertificate/edit';
export const CER_DELETE_PATH = '/api/recruit/personalCertificate/delete/';

/** a certificate has one photo */
const MAX_PHOTOS = 1;

export function buildEffect(): EffectMap<SkillCertificateState> {
  return skillCertificateActions.effect<SkillCertificateState>(
    {
      addImg: _addImg,
      selectCerTime: _selectCerTime,
      save: _save,
      saveAndContinue: _saveAndContinue,
      deleteCer: _deleteCer,
    },
    { initState: _init, dispose: _dispose },
  );
}

async function _init(_a: unknown, ctx: Ctx): Promise<void> {
  const token = await fetchOssToken();
  if (token !== null)
    ctx.patch((s) => {
      s.tokenMap = token;
    });
}

function _dispose(_a: unknown, ctx: Ctx): void {
  ctx.patch((s) => {
    s.nameController = null;
    s.timeController = null;
  });
}

/** The photo: picked without GIFs and uploaded; no overlay while it uploads. */
async function _addImg(_a: unknown, ctx: Ctx): Promise<void> {
  if (ctx.extra.picking === true) return;
  ctx.extra.picking = true;
  try {
    const room = MAX_PHOTOS - ctx.state.imgList.length;
    const picked = await pickImages({ maxCount: room, allowGif: false });
    const added = await uploadPhotos(
      picked.map((p) => p.path),
      ctx.state.tokenMap,
    );
    ctx.dispatch(SkillCertificateActionCreator.setImg([...ctx.state.imgList, ...added].slice(0, MAX_PHOTOS)));
  } finally {
    ctx.extra.picking = false;
  }
}

/** The date wheel over the last hundred years, opening on today. */
async function _selectCerTime(_a: unknown, ctx: Ctx): Promise<void> {
  const now = new Date();
  const picked = await showDateWheel({
    ...wholeYears(now.getFullYear() - 100, now.getFullYear()),
    initial: now,
    title: '年-月-日',
    height: h(300 - 44),
    rowHeight: h(50),
  });
  if (picked !== null) ctx.dispatch(SkillCertificateActionCreator.didPickTime(dateText(picked)));
}

/** The save's body, keys in their order: `id` only when editing. */
export function certificateBody(s: SkillCertificateState): Record<string, JsonValue> {
  const body: Record<string, JsonValue> = {};
  if (s.type === 2) body.id = s.personalCertificateVOs?.id ?? null;
  body.certificateName = s.nameController?.text ?? '';
  body.obtainCertificateDate = s.timeController?.text ?? '';
  body.personalCertificateFileQOS = s.imgList.map((fileUrl) => new Map<string, JsonValue>([['fileUrl', fileUrl]]));
  return body;
}

function send(s: SkillCertificateState) {
  const body = certificateBody(s);
  return s.type === 2 ? HttpManager.put(CER_EDIT_PATH, body) : HttpManager.post(CER_ADD_PATH, body);
}

/** "保存": saved under the loading overlay; a success reloads the opener and closes the page. */
function _save(_a: unknown, ctx: Ctx): Promise<void> {
  return oneAtATime(ctx, async () => {
    Toast.load();
    try {
      const res = await send(ctx.state);
      if (res.code === 200) {
        refreshOpener(ctx, ctx.state.page);
        ctx.close();
        Toast.close();
      } else {
        Toast.close();
        Toast.tips(res.msg);
      }
    } catch (e) {
      networkError(e);
    }
  });
}

/**
 * "保存并继续添加": the same request under the loading overlay; only its
 * success says "保存成功", empties the form and, after an edit, turns the
 * page into an add page. A refusal keeps what was entered.
 */
function _saveAndContinue(_a: unknown, ctx: Ctx): Promise<void> {
  return oneAtATime(ctx, async () => {
    Toast.load();
    const wasEdit = ctx.state.type === 2;
    try {
      const res = await send(ctx.state);
      if (res.code === 200) {
        ctx.dispatch(
          wasEdit ? SkillCertificateActionCreator.cleanContent(2, 2) : SkillCertificateActionCreator.cleanContent(1),
        );
        refreshOpener(ctx, ctx.state.page);
        Toast.tips('保存成功');
      } else {
        Toast.close();
        Toast.tips(res.msg);
      }
    } catch (e) {
      networkError(e);
    }
  });
}

/** The confirmed delete; a success tells the opener and closes the page. */
function _deleteCer(action: TypedAction<number>, ctx: Ctx): Promise<void> {
  return oneAtATime(ctx, async () => {
    Toast.load();
    try {
      const res = await HttpManager.delete(`${CER_DELETE_PATH}${action.payload}`);
      if (res.code === 200) {
        refreshAfterDelete(ctx, ctx.state.page);
        Toast.tips('删除成功');
        ctx.close();
      } else {
        Toast.tips(res.msg);
      }
    } catch (e) {
      networkError(e);
    }
  });
}
