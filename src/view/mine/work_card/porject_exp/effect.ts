import type { JsonValue } from '../../../../common/net/json';
import { dateText } from '../../../../common/platform/date_wheel';
import { deviceOs } from '../../../../common/platform/device_info_service';
import { Dictation } from '../../../../common/platform/dictation';
import { isGranted, permissionStatus, requestPermission } from '../../../../common/platform/permissions';
import { Toast } from '../../../../common/toast/toast';
import { CityUtils } from '../../../../common/tool/city_utils';
import { keepOssToken } from '../../../../common/tool/oss_upload';
import type { Context, EffectMap, TypedAction } from '../../../../framework';
import { addOrEdit, addPhotos, deleteAndClose, pickDay, type Send, saveAndClose, saveAndGoOn } from '../editor_support';
import { ProjectExperienceActionCreator as A, type PickTarget, projectExperienceActions } from './action';
import { MAX_PHOTOS, type ProjectExperienceState } from './state';

/** the press whose "voiceStart" is under way; a release waits for it, so "voiceStop" never overtakes it */
type Res = { starting: { run: Promise<void> | null } };
type Ctx = Context<ProjectExperienceState, Res>;

export const projectResources = (): Res => ({ starting: { run: null } });

export const EXP_ADD_PATH = '/api/recruit/projectExperience/add';
export const EXP_EDIT_PATH = '/api/recruit/projectExperience/edit';
export const EXP_DELETE_PATH = '/api/recruit/projectExperience/delete/';

/** the part of a refusal that says the detail holds a blocked word */
export const SENSITIVE_WORDS = '项目详情不得包含敏感词';

export function buildEffect(): EffectMap<ProjectExperienceState> {
  return projectExperienceActions.effect<ProjectExperienceState, Res>(
    {
      save: _save,
      saveAndContinue: _saveAndContinue,
      deleteProject: _deleteProject,
      selectData: _selectData,
      addImg: _addImg,
      startVoice: _startVoice,
      stopVoice: _stopVoice,
    },
    { initState: _init, dispose: _dispose },
  );
}

/** The credentials and the speech service, each on its own. */
function _init(_a: unknown, ctx: Ctx): void {
  void keepOssToken(ctx);
  void _requestPermission(ctx);
}

function _dispose(_a: unknown, ctx: Ctx): void {
  ctx.patch((s) => {
    s.projectNameController = null;
    s.beginDateController = null;
    s.endDateController = null;
    s.belongAreaController = null;
    s.projectDetailController = null;
    s.nameFocusNode = null;
  });
}

// ---- dictation ---------------------------------------------------------------

/** Whether the microphone may be used: on iOS the system asks when the host listens; elsewhere asked once. */
async function microphoneHeld(): Promise<boolean> {
  if (deviceOs() === 'ios') return true;
  if (isGranted(await permissionStatus('microphone'))) return true;
  return isGranted(await requestPermission('microphone'));
}

/** With the microphone, the speech token goes to the host; without it nothing more happens. */
async function _requestPermission(ctx: Ctx): Promise<void> {
  let held = false;
  try {
    held = await ctx.live(microphoneHeld());
  } catch (e) {
    if (ctx.signal.aborted) throw e;
    console.log(e);
  }
  if (!held) return;
  const token = await Dictation.tokenOrTip(ctx);
  // a reply without a token hands the host nothing
  if (token !== null) Dictation.setToken(token);
}

function _startVoice(_a: unknown, ctx: Ctx): Promise<void> {
  const run = Dictation.start();
  ctx.res.starting.run = run;
  return run;
}

/**
 * "voiceStop" after the press's "voiceStart" has been answered (also when
 * the page closes meanwhile: the host stops listening); a recognised text
 * is appended while the page lives.
 */
async function _stopVoice(_a: unknown, ctx: Ctx): Promise<void> {
  await ctx.res.starting.run;
  const text = await Dictation.stop();
  ctx.signal.throwIfAborted();
  if (text !== null && text !== '') ctx.dispatch(A.setVoiceTxt(text));
}

// ---- pickers -----------------------------------------------------------------

function _selectData(action: TypedAction<PickTarget>, ctx: Ctx): Promise<void> {
  return action.payload === 3 ? showBasicAreaPicker(ctx) : showBasicTimePicker(ctx, action.payload);
}

/**
 * The date wheels, opening on today: the begin date over the last hundred
 * years, the end date from the begin date's year; both to the end of this
 * year. The two dates are compared by the day.
 */
async function showBasicTimePicker(ctx: Ctx, target: 1 | 2): Promise<void> {
  const s = ctx.state;
  if (target === 2 && (s.beginDateController?.text ?? '') === '') {
    Toast.tips('请先选择开工时间');
    return;
  }
  const now = new Date();
  const firstYear = target === 2 && s.beginDate ? s.beginDate.getFullYear() : now.getFullYear() - 100;
  const picked = await ctx.live(pickDay(firstYear, now));
  if (picked === null) return;
  const day = dateText(picked);
  const current = ctx.state;
  if (target === 1) {
    const hasEnd = (current.endDateController?.text ?? '') !== '' && current.endDate !== null;
    if (hasEnd && day > dateText(current.endDate as Date)) {
      Toast.tips('开工时间不能晚于完工时间！');
      return;
    }
    ctx.patch((d) => {
      d.beginDate = picked;
    });
  } else {
    if (current.beginDate !== null && day < dateText(current.beginDate)) {
      Toast.tips('完工时间不能早于开工时间！');
      return;
    }
    ctx.patch((d) => {
      d.endDate = picked;
    });
  }
  ctx.dispatch(A.didPickData(day, target));
}

/** The province, city and area picker; the pick shows as one text and is kept for the save. */
async function showBasicAreaPicker(ctx: Ctx): Promise<void> {
  const place = await ctx.live(CityUtils.showCitySelectPCA());
  if (place === null) return;
  ctx.dispatch(A.didPickData(`${place.provinceName ?? ''}${place.cityName ?? '-'}${place.areaName ?? '-'}`, 3));
  ctx.patch((s) => {
    s.result = place;
  });
}

/**
 * Photos up to four, without GIFs, uploaded one after another; no overlay
 * while they upload. A photo the store refuses is left out silently; an
 * upload that fails outright ends the pick with the tip "上传失败".
 */
function _addImg(_a: unknown, ctx: Ctx): Promise<void> {
  return addPhotos(
    ctx,
    () => ctx.state.pathList,
    MAX_PHOTOS,
    (list) => ctx.dispatch(A.setImg(list)),
    () => Toast.tips('上传失败'),
  );
}

// ---- saving ------------------------------------------------------------------

const textOf = (c: { text: string } | null) => c?.text ?? '';

/**
 * The save's body, keys in their order. Adding: the picked area's codes and
 * names. Editing: the project's codes, or those of an area picked anew on
 * this page, without names.
 */
export function projectBody(s: ProjectExperienceState): Record<string, JsonValue> {
  const files = s.pathList.map((fileUrl) => new Map<string, JsonValue>([['fileUrl', fileUrl]]));
  const common = {
    belongArea: textOf(s.belongAreaController),
    projectDetail: textOf(s.projectDetailController),
    projectName: textOf(s.projectNameController),
  };
  const r = s.result;
  if (s.type !== 2) {
    return {
      area: r?.areaId ?? '',
      areaName: r?.areaName ?? '',
      city: r?.cityId ?? '',
      cityName: r?.cityName ?? '',
      province: r?.provinceId ?? '',
      provinceName: r?.provinceName ?? '',
      belongArea: common.belongArea,
      projectDetail: common.projectDetail,
      projectName: common.projectName,
      workBeginDate: textOf(s.beginDateController),
      workEndDate: textOf(s.endDateController),
      projectExperienceFileQOs: files,
    };
  }
  const p = s.projectExperienceVOs;
  return {
    id: p?.id ?? null,
    area: r ? (r.areaId ?? null) : (p?.area ?? null),
    belongArea: common.belongArea,
    city: r ? (r.cityId ?? null) : (p?.city ?? null),
    projectDetail: common.projectDetail,
    projectName: common.projectName,
    province: r ? (r.provinceId ?? null) : (p?.province ?? null),
    workBeginDate: textOf(s.beginDateController),
    workEndDate: textOf(s.endDateController),
    projectExperienceFileQOs: files,
  };
}

function send(ctx: Ctx): Send {
  return addOrEdit(ctx, projectBody, { add: EXP_ADD_PATH, edit: EXP_EDIT_PATH });
}

/** A refusal (its message is the tip): in red under the detail when it is about sensitive words. */
function refused(ctx: Ctx, msg: string): void {
  if (msg.includes(SENSITIVE_WORDS)) ctx.dispatch(A.setSensitiveWords(msg));
}

/** "保存": under the loading overlay; a success reloads the opener and closes the page. */
function _save(_a: unknown, ctx: Ctx): Promise<void> {
  return saveAndClose(ctx, send(ctx), (msg) => refused(ctx, msg));
}

/** "保存并继续添加": the same request; a success empties the form and keeps the page open. */
function _saveAndContinue(_a: unknown, ctx: Ctx): Promise<void> {
  return saveAndGoOn(ctx, send(ctx), {
    clean: (wasEdit) => ctx.dispatch(wasEdit ? A.cleanContent(2, 2) : A.cleanContent(1)),
    refused: (msg) => refused(ctx, msg),
  });
}

/** The confirmed delete; a success tells the opener and closes the page. */
function _deleteProject(action: TypedAction<number>, ctx: Ctx): Promise<void> {
  return deleteAndClose(ctx, `${EXP_DELETE_PATH}${action.payload}`);
}
