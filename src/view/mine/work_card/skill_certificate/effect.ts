import type { JsonValue } from '../../../../common/net/json';
import { dateText } from '../../../../common/platform/date_wheel';
import { Toast } from '../../../../common/toast/toast';
import { keepOssToken } from '../../../../common/tool/oss_upload';
import type { Context, EffectMap, TypedAction } from '../../../../framework';
import { addOrEdit, addPhotos, deleteAndClose, pickDay, type Send, saveAndClose, saveAndGoOn } from '../editor_support';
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

function _init(_a: unknown, ctx: Ctx): Promise<void> {
  return keepOssToken(ctx);
}

function _dispose(_a: unknown, ctx: Ctx): void {
  ctx.patch((s) => {
    s.nameController = null;
    s.timeController = null;
  });
}

/**
 * The photo: picked without GIFs and uploaded; no overlay and no tip while
 * it uploads, also when the upload fails (the add tile stays).
 */
function _addImg(_a: unknown, ctx: Ctx): Promise<void> {
  return addPhotos(
    ctx,
    () => ctx.state.imgList,
    MAX_PHOTOS,
    (list) => ctx.dispatch(SkillCertificateActionCreator.setImg(list)),
  );
}

/** The date wheel over the last hundred years, opening on today. */
async function _selectCerTime(_a: unknown, ctx: Ctx): Promise<void> {
  const now = new Date();
  const picked = await ctx.live(pickDay(now.getFullYear() - 100, now));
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

/** The save's request (a refusal shows its message; what was entered stays). */
function send(ctx: Ctx): Send {
  return addOrEdit(ctx, certificateBody, { add: CER_ADD_PATH, edit: CER_EDIT_PATH });
}

/** "保存": saved under the loading overlay; a success reloads the opener and closes the page. */
function _save(_a: unknown, ctx: Ctx): Promise<void> {
  return saveAndClose(ctx, send(ctx));
}

/**
 * "保存并继续添加": the same request under the loading overlay; only its
 * success says "保存成功", empties the form and, after an edit, turns the
 * page into an add page. A refusal keeps what was entered.
 */
function _saveAndContinue(_a: unknown, ctx: Ctx): Promise<void> {
  return saveAndGoOn(ctx, send(ctx), {
    clean: (wasEdit) =>
      ctx.dispatch(
        wasEdit ? SkillCertificateActionCreator.cleanContent(2, 2) : SkillCertificateActionCreator.cleanContent(1),
      ),
    saved: () => Toast.tips('保存成功'),
  });
}

/** The confirmed delete; a success tells the opener and closes the page. */
function _deleteCer(action: TypedAction<number>, ctx: Ctx): Promise<void> {
  return deleteAndClose(ctx, `${CER_DELETE_PATH}${action.payload}`);
}
