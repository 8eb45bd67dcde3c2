import { HttpManager } from '../../../common/net/api';
import { isJsonObject, JsonDecimal, type JsonObject, type JsonValue } from '../../../common/net/json';
import { request } from '../../../common/net/request';
import { deviceOs } from '../../../common/platform/device_info_service';
import { Dictation } from '../../../common/platform/dictation';
import { localFile } from '../../../common/platform/local_files';
import { pickImages } from '../../../common/platform/media_picker';
import {
  isGranted,
  openAppSettingsOnDeny,
  permissionStatus,
  requestPermission,
} from '../../../common/platform/permissions';
import { showWheelPicker } from '../../../common/platform/wheel_picker';
import { Toast } from '../../../common/toast/toast';
import { keepOssToken } from '../../../common/tool/oss_upload';
import { OssHelper, OssUploadError, OssUtil } from '../../../common/tool/oss_utils';
import { showPromptDialog, showSelectDialog } from '../../../common/widget/show_dialog';
import { showWorkSelect } from '../../../common/widget/work_select/work_select';
import {
  type AppLifecycleState,
  type Context,
  type EffectMap,
  isPageClosed,
  type TypedAction,
} from '../../../framework';
import type { PickedPlace } from '../../../model/map_data';
import { IdentityBean } from '../../../model/mine/identity_bean';
import { PhotoBean } from '../../../model/photo';
import { MyLookLiveDetailsActionCreator } from '../../homepage/my_look_live_details/action';
import { ReleaseToHireActionCreator, releaseToHireActions } from './action';
import { MAX_PHOTOS, MAX_REQUIRE_LENGTH, type ReleaseToHireState } from './state';

/** What the editor holds beside its state: the press that is starting dictation. */
export interface ReleaseToHireResources {
  /** a release waits for it, so that "voiceStop" never overtakes "voiceStart" */
  voice: { starting: Promise<void> | null };
}

export function releaseToHireResources(): ReleaseToHireResources {
  return { voice: { starting: null } };
}

type Ctx = Context<ReleaseToHireState, ReleaseToHireResources>;

export const UNIT_PATH = '/api/recruit/dataDictionary/quotationPriceUnit';
export const WORK_TYPE_PATH = '/api/recruit/dataDictionary/workType';
export const OSS_TOKEN_PATH = '/api/file/getOssToken';
export const IDENTITY_PATH = '/api/recruit/dataDictionary/identity';
export const ADD_PATH = '/api/recruit/recruitWorkers/add';
export const EDIT_PATH = '/api/recruit/recruitWorkers/edit';

/** The prompt when the microphone is off. */
export const MICROPHONE_OFF = '麦克风权限未开启，请进入系统【设置】>【隐私】>【麦克风】中打开开关,开启麦克风功能';

export function buildEffect(): EffectMap<ReleaseToHireState> {
  return releaseToHireActions.effect<ReleaseToHireState, ReleaseToHireResources>(
    {
      location: _setLocation,
      showWorkerType: _showWorkerType,
      showIdentity: _showIdentity,
      selectUnit: _selectUnit,
      sendToHire: _sendToHire,
      editConfirm: _editConfirm,
      selectImg: _selectImg,
      startVoice: _startVoice,
      stopVoice: _stopVoice,
    },
    { initState: _initState, dispose: _dispose, didChangeAppLifecycleState: _didChangeAppLifecycleState },
  );
}

/** The submit's overlay, opened by the submit itself: it closes with the page that was closed under it. */
function closeOverlayOnPageClosed(e: unknown): never {
  if (isPageClosed(e)) Toast.close();
  throw e;
}

// ---- opening ---------------------------------------------------------------

/** Work started as the page opens: it ends quietly with the page, and logs any other fault. */
function background(ctx: Ctx, what: string, work: Promise<void>): void {
  work.catch((e: unknown) => {
    if (!ctx.signal.aborted) console.error(`[ReleaseToHirePage] ${what}`, e);
  });
}

function _initState(_a: unknown, ctx: Ctx): void {
  background(ctx, 'units', _getUnitData(ctx));
  background(ctx, 'work types', _getWorkTypeData(ctx));
  background(ctx, 'upload credentials', _getOssToken(ctx));
  background(ctx, 'identities', _getIdentityData(ctx));
  background(ctx, 'microphone', _requestPermission(ctx));
  // before any reply can arrive, so that the replies never overwrite the notice's own values
  if (ctx.state.bean) ctx.dispatch(ReleaseToHireActionCreator.edit());
}

/** A unit code as the dictionary gives it: an integer, or a text of one; null for anything else. */
function unitCode(v: JsonValue): number | null {
  if (typeof v === 'number') return v;
  if (v instanceof JsonDecimal && Number.isInteger(v.value)) return v.value;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

/** A dictionary's `data`, an object of label → code; null when it is none. */
const dictionaryOf = (data: JsonValue | undefined): JsonObject | null => (isJsonObject(data) ? data : null);

async function _getUnitData(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(UNIT_PATH, { signal }), {
    read: (res) => dictionaryOf(res.data),
    what: 'price units',
  });
  if (!r.ok || r.data === null) return;
  const map = new Map<string, number | null>();
  for (const [label, code] of r.data) map.set(label, unitCode(code));
  ctx.patch((s) => {
    s.unitMap = map;
    s.unitList = [...s.unitList, ...map.keys()];
    // an empty dictionary preselects nothing: the submit takes its default
    if (s.bean === null && s.unitList.length > 0) s.unitName = s.unitList[0];
  });
}

/** The work types are asked as the form opens; their reply is not used. */
async function _getWorkTypeData(ctx: Ctx): Promise<void> {
  await request(ctx, (signal) => HttpManager.get(WORK_TYPE_PATH, { signal }), { what: 'work types' });
}

/** The upload credentials (GET OSS_TOKEN_PATH), as the work-card editors fetch them. */
function _getOssToken(ctx: Ctx): Promise<void> {
  return keepOssToken(ctx);
}

/** The identities; a lost request shows nothing. */
async function _getIdentityData(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(IDENTITY_PATH, { signal }), {
    read: (res) => dictionaryOf(res.data),
    failureTip: null,
    what: 'identities',
  });
  if (!r.ok || r.data === null) return;
  const read: IdentityBean[] = [];
  for (const [label, code] of r.data) {
    if (typeof code !== 'string' || !/^[+-]?\d+$/.test(code)) {
      // the entries before it stay
      console.log(`身份字典的编码不是整数：${label}`);
      break;
    }
    read.push(Object.assign(new IdentityBean(), { dictLabel: label, dictCode: Number.parseInt(code, 10) }));
  }
  ctx.patch((s) => {
    s.identityList = [...s.identityList, ...read];
    if (s.bean === null && s.identityList.length > 0) {
      s.identityName = s.identityList[0].dictLabel;
      s.identityType = s.identityList[0].dictCode;
    }
  });
}

// ---- speech ----------------------------------------------------------------

/** Whether the microphone may be used; on iOS the system asks when the host records. */
async function requestLocationPermission(): Promise<boolean> {
  if (deviceOs() === 'ios') return true;
  if (isGranted(await permissionStatus('microphone'))) return true;
  return isGranted(await requestPermission('microphone'));
}

async function _requestPermission(ctx: Ctx): Promise<void> {
  const granted = await ctx.live(
    requestLocationPermission().catch((e: unknown) => {
      console.log(e);
      return false;
    }),
  );
  if (granted) await _getVoiceToken(ctx);
}

/** The speech token, handed to the host; a lost request shows "网络异常". */
async function _getVoiceToken(ctx: Ctx): Promise<void> {
  const token = await Dictation.tokenOrTip(ctx);
  if (token === null) return;
  ctx.patch((s) => {
    s.token = token;
  });
  Dictation.setToken(token);
}

function _didChangeAppLifecycleState(action: TypedAction<AppLifecycleState>, ctx: Ctx): Promise<void> | undefined {
  if (action.payload !== 'resumed' || deviceOs() !== 'android') return;
  const token = ctx.state.token;
  if (token !== null && token !== '') Dictation.setToken(token);
  else return _getVoiceToken(ctx);
}

function _startVoice(_a: unknown, ctx: Ctx): Promise<void> {
  const run = (async () => {
    if (isGranted(await permissionStatus('microphone'))) {
      await Dictation.start();
      return;
    }
    // this press only asks; dictation starts with the next one
    if (!isGranted(await requestPermission('microphone'))) {
      showPromptDialog(MICROPHONE_OFF, openAppSettingsOnDeny, { confirmTxt: '去设置' });
    }
  })().catch((e) => console.log(e));
  ctx.res.voice.starting = run;
  return run;
}

/** The requirement with the dictated text at its end, cut to the field's length. */
export function appendDictated(text: string, dictated: string): string {
  return [...(text + dictated)].slice(0, MAX_REQUIRE_LENGTH).join('');
}

async function _stopVoice(_a: unknown, ctx: Ctx): Promise<void> {
  await ctx.live(ctx.res.voice.starting ?? Promise.resolve());
  const text = await ctx.live(Dictation.stop());
  if (text === null) return;
  const field = ctx.state.requireController;
  field.text = appendDictated(field.text, text);
}

/** Leaving: dictation that runs is stopped, once its start has come through. */
async function _dispose(_a: unknown, ctx: Ctx): Promise<void> {
  await ctx.res.voice.starting;
  await Dictation.stop();
}

// ---- the form --------------------------------------------------------------

function _setLocation(action: TypedAction<PickedPlace>, ctx: Ctx): void {
  ctx.patch((s) => {
    s.locationMap = { ...action.payload };
  });
  ctx.dispatch(ReleaseToHireActionCreator.updateLocation());
}

/** The identity picker over the dictionary's labels; an empty dictionary opens none. */
async function _showIdentity(_a: unknown, ctx: Ctx): Promise<void> {
  const list = ctx.state.identityList;
  if (list.length === 0) return;
  const i = await ctx.live(showSelectDialog(list.map((e) => e.dictLabel ?? '')));
  if (i >= 0) ctx.dispatch(ReleaseToHireActionCreator.setIdentity(i));
}

/** The unit wheel; the label picked stays as the dictionary names it (the form shows it without brackets). */
async function _selectUnit(_a: unknown, ctx: Ctx): Promise<void> {
  const units = ctx.state.unitList;
  if (units.length === 0) return;
  const r = await ctx.live(showWheelPicker({ columns: [units], title: '选择单位' }));
  if (r === null) return;
  const label = units[r[0]];
  if (label === undefined) return;
  ctx.patch((s) => {
    s.unitName = label;
  });
}

/** The work-type sheet, on a copy of the chosen list: "取消" keeps the type shown and sent. */
function _showWorkerType(_a: unknown, ctx: Ctx): void {
  const selected = [...ctx.state.workTypeList];
  void showWorkSelect({
    max: 1,
    selected,
    onConfirm: (list) => ctx.dispatch(ReleaseToHireActionCreator.updateWork([...list])),
  });
}

// ---- photos ----------------------------------------------------------------

async function _selectImg(_a: unknown, ctx: Ctx): Promise<void> {
  const room = MAX_PHOTOS - ctx.state.photoList.length;
  if (room <= 0) return;
  const picked = await ctx.live(
    pickImages({
      maxCount: room,
      allowGif: false,
      onOverLimit: (_chosen, max) => Toast.tips(`最多选择${max}张`),
    }),
  );
  if (picked.length === 0) return;
  ctx.patch((s) => {
    const free = MAX_PHOTOS - s.photoList.length;
    s.photoList = [...s.photoList, ...picked.slice(0, Math.max(0, free)).map((p) => new PhotoBean(p.path, null))];
  });
}

// ---- submitting ------------------------------------------------------------

/** The tip of the first check that fails, or null. */
export function checkTip(s: ReleaseToHireState, num: string, price: string, require: string): string | null {
  if (num === '') return '请输入人数数量';
  if (price === '') return '请输入价格';
  if (require === '') return '请输入招工要求';
  const snippet = s.locationMap.snippet;
  if (snippet === null || snippet === undefined || snippet === '') return '请选择项目所在地';
  if (s.workTypeList.length === 0) return '请选择工种';
  return null;
}

/**
 * The notice's photo addresses: those already online first, in order, then
 * the newly picked ones, uploaded one after another. Any upload that fails
 * (no credentials, a file that is gone, a refusal, no answer) rejects.
 */
async function photoAddresses(s: ReleaseToHireState, signal: AbortSignal): Promise<string[]> {
  const kept: string[] = [];
  const upload: string[] = [];
  for (const p of s.photoList) {
    if (p.localPath) upload.push(p.localPath);
    else if (p.fileUrl) kept.push(p.fileUrl);
  }
  if (upload.length === 0) return kept;
  const token = s.tokenMap;
  if (token === null) throw new OssUploadError('no-credentials', '没有上传凭证');
  const bucket = OssUtil.uploadUrl(token);
  const added: string[] = [];
  for (const path of upload) {
    const file = localFile(path);
    if (file === null) throw new OssUploadError('transport', '照片文件已不在');
    added.push(OssUtil.publicUrl(bucket, await OssHelper.uploadToOss(file, token, bucket, 'image', { signal })));
  }
  return [...kept, ...added];
}

/** The notice as the back-end takes it, keys in their order; `id` first for an edit. */
export function noticeBody(
  s: ReleaseToHireState,
  texts: { num: string; price: string; require: string },
  photos: readonly string[],
  editing: boolean,
): Record<string, unknown> {
  const m = s.locationMap;
  const v = (key: string) => m[key] ?? null;
  const body: Record<string, unknown> = {};
  if (editing) body.id = s.bean?.id ?? null;
  body.areaName = v('ad');
  body.cityName = v('city');
  body.latitude = v('lat');
  body.longitude = v('lng');
  body.projectAddress = v('snippet');
  body.provinceName = v('province');
  body.recruitContent = texts.require;
  body.recruitNumber = texts.num;
  body.recruitPrice = texts.price;
  body.recruitRequire = texts.require;
  if (photos.length > 0) body.recruitWorkersFileQOs = [...photos];
  body.workCode = s.workTypeList[0]?.id ?? null;
  const code = s.unitName === null ? null : (s.unitMap.get(s.unitName) ?? null);
  body.recruitUnit = code ?? (editing ? (s.bean?.recruitUnit ?? null) : null);
  body.identityType = s.identityType;
  return body;
}

/** Steps shared by posting and editing: the checks, the defaults, the uploads and the body; null when it ended. */
async function prepare(ctx: Ctx, editing: boolean): Promise<Record<string, unknown> | null> {
  Toast.load();
  const texts = {
    num: ctx.state.numController.text,
    price: ctx.state.priceController.text,
    require: ctx.state.requireController.text.trim(),
  };
  const tip = checkTip(ctx.state, texts.num, texts.price, texts.require);
  if (tip !== null) {
    Toast.tips(tip);
    return null;
  }
  ctx.patch((s) => {
    if (s.unitName === null || s.unitName === '') s.unitName = '天';
    if ((s.identityName === null || s.identityName === '') && s.identityList.length > 0)
      s.identityType = s.identityList[0].dictCode;
  });
  let photos: string[];
  try {
    photos = await photoAddresses(ctx.state, ctx.signal);
  } catch (e) {
    if (ctx.signal.aborted) closeOverlayOnPageClosed(ctx.signal.reason);
    console.log(e instanceof Error ? e.message : e);
    Toast.tips('上传失败');
    return null;
  }
  return noticeBody(ctx.state, texts, photos, editing);
}

/**
 * One submit at a time: a tap on the loading overlay takes it away, and a
 * second tap on the button must not post the notice twice.
 */
const SUBMIT = 'submit';

function _sendToHire(_a: unknown, ctx: Ctx): Promise<void> {
  return ctx.exclusive(SUBMIT, () => post(ctx)).then(() => undefined);
}

function _editConfirm(_a: unknown, ctx: Ctx): Promise<void> {
  return ctx.exclusive(SUBMIT, () => edit(ctx)).then(() => undefined);
}

/**
 * The post: under the submit's own overlay, which a tip replaces ("发布成功",
 * the refusal's `msg`, "网络异常").
 */
async function post(ctx: Ctx): Promise<void> {
  const body = await prepare(ctx, false);
  if (body === null) return;
  const r = await request(ctx, (signal) => HttpManager.post(ADD_PATH, body, { signal }), {
    what: 'notice post',
  }).catch(closeOverlayOnPageClosed);
  if (!r.ok) return;
  if (ctx.state.releaseType === 1) ctx.close();
  Toast.tips('发布成功');
}

/** The edit: any reply first closes the submit's overlay; a lost one shows "网络异常" in its place. */
async function edit(ctx: Ctx): Promise<void> {
  const body = await prepare(ctx, true);
  if (body === null) return;
  const r = await request(ctx, (signal) => HttpManager.put(EDIT_PATH, body, { signal }), {
    refusalTip: false,
    what: 'notice edit',
  }).catch(closeOverlayOnPageClosed);
  if (r.ok || r.refused) Toast.close();
  if (!r.ok) {
    if (r.refused) Toast.tips(r.msg);
    return;
  }
  ctx.broadcast(MyLookLiveDetailsActionCreator.editUpdate());
  ctx.close();
}
