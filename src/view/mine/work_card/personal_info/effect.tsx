import { HttpManager } from '../../../../common/net/api';
import type { JsonValue } from '../../../../common/net/json';
import { asObject } from '../../../../common/net/record';
import { request } from '../../../../common/net/request';
import { dateText, daysInMonth, showDateWheel, wholeYears } from '../../../../common/platform/date_wheel';
import { localFile } from '../../../../common/platform/local_files';
import { pickImages, takePhoto } from '../../../../common/platform/media_picker';
import { showWheelPicker } from '../../../../common/platform/wheel_picker';
import { h, sp } from '../../../../common/screen/screen_util';
import { promptTextBlueColor, themeColor } from '../../../../common/theme/colors';
import { style } from '../../../../common/theme/style';
import { defaultCustomButton, WWDialog } from '../../../../common/toast/modal/dialog';
import { Toast } from '../../../../common/toast/toast';
import { type CityPickResult, CityUtils } from '../../../../common/tool/city_utils';
import { keepOssToken, uploadOrTip } from '../../../../common/tool/oss_upload';
import { getInputLine, QhTextField } from '../../../../common/widget/textfield_line';
import { type Context, cloneState, type EffectMap, type Frozen, type TypedAction } from '../../../../framework';
import { navigatorKey } from '../../../../framework/navigator';
import { Nations } from '../../../../model/mine/nation';
import { UserInfo } from '../../../../model/mine/user_info';
import { MineActionCreator } from '../../index/action';
import { PersonalPageActionCreator } from '../../personalPage/action';
import { WorkCardActionCreator } from '../action';
import { PersonalInfoActionCreator, personalInfoActions } from './action';
import { dayOfText, type PersonalInfoState, Row } from './state';

type Ctx = Context<PersonalInfoState>;

export function buildEffect(): EffectMap<PersonalInfoState> {
  return personalInfoActions.effect<PersonalInfoState>(
    { selectRowAtIndex: _selectRowAtIndex, changeImage: _changeImage },
    { initState: _init, dispose: _dispose },
  );
}

function _init(_a: unknown, ctx: Ctx): void {
  void getUserInfo(ctx);
  void _getOssToken(ctx);
}

function _dispose(_a: unknown, ctx: Ctx): void {
  ctx.patch((s) => {
    s.nameController = null;
  });
}

/** Loads the basic information under the loading overlay. */
export async function getUserInfo(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get('/recruit/personInfo/basicInfo', { signal }), {
    overlay: true,
    read: (res) => UserInfo.fromJson(res.dataObject()),
    what: 'basic information',
  });
  if (!r.ok) return;
  const info = r.data;
  ctx.patch((s) => {
    s.birthDateTime = dayOfText(info.birthday);
  });
  ctx.dispatch(PersonalInfoActionCreator.setInfo(info));
}

/** Loads the upload credentials (no overlay, no rebuild of their own). */
export function _getOssToken(ctx: Ctx): Promise<void> {
  return keepOssToken(ctx);
}

function _selectRowAtIndex(action: TypedAction<number>, ctx: Ctx): void {
  const row = action.payload;
  switch (row) {
    case Row.name:
      editName(ctx, row);
      break;
    case Row.phone:
      void navigatorKey.currentState.pushNamed('changePhone');
      break;
    case Row.gender:
      void showBasicDataPicker(ctx, row);
      break;
    case Row.nation:
      void getNationListAndShow(ctx, row);
      break;
    case Row.birthday:
    case Row.workStart:
      void showBasicDatePicker(ctx, row);
      break;
    case Row.birthPlace:
    case Row.currentAddress:
      void showBasicCityPicker(ctx, row);
      break;
  }
}

// ---- the save ------------------------------------------------------------------

export interface EditArgs {
  birthDate?: string;
  currentResult?: CityPickResult;
  gender?: number;
  img?: string;
  name?: string;
  nation?: string;
  result?: CityPickResult;
  workBeginDate?: string;
}

type Field = keyof UserInfo;

/**
 * What one row's change wrote into the record, and what was there before:
 * a refused or failed save puts the earlier values back (those that still
 * hold what this change wrote), so no later save sends them again.
 */
export class RowChange {
  private readonly before: Partial<Record<Field, unknown>> = {};
  private readonly birthBefore: Date | null;

  constructor(
    private readonly ctx: Ctx,
    private readonly after: Partial<Record<Field, unknown>>,
    private readonly birthAfter?: Date | null,
  ) {
    const r = ctx.state.userInfo as UserInfo;
    for (const f of Object.keys(after) as Field[]) this.before[f] = r[f];
    this.birthBefore = ctx.state.birthDateTime;
  }

  undo(): void {
    this.ctx.patch((s) => {
      if (s.userInfo) {
        const r = cloneState<UserInfo>(s.userInfo);
        const fields = r as unknown as Record<Field, unknown>;
        for (const f of Object.keys(this.after) as Field[]) if (fields[f] === this.after[f]) fields[f] = this.before[f];
        s.userInfo = r;
      }
      if (this.birthAfter !== undefined && s.birthDateTime === this.birthAfter) s.birthDateTime = this.birthBefore;
    });
  }
}

/** A copy of the record with some fields changed: a record in the state is never changed in place. */
export function withFields(r: Frozen<UserInfo>, change: Partial<UserInfo>): UserInfo {
  return Object.assign(cloneState<UserInfo>(r), change);
}

/** A code of a picked place: its own when the place was given, else the record's. */
function placeCode(given: CityPickResult | undefined, key: 'provinceId' | 'cityId' | 'areaId', own: string | null) {
  return given ? (given[key] ?? null) : own;
}

/**
 * Sends the whole record, each given value in place of the record's. After
 * a success the page that opened the editor is told to reload, and the mine
 * hub too when the name, the gender or the photo changed.
 */
export async function editUserInfo(ctx: Ctx, a: EditArgs, change?: RowChange): Promise<void> {
  const r = ctx.state.userInfo;
  if (!r) return;
  const body: Record<string, JsonValue> = {
    area: placeCode(a.result, 'areaId', r.area),
    city: placeCode(a.result, 'cityId', r.city),
    province: placeCode(a.result, 'provinceId', r.province),
    birthAddress: r.birthAddress,
    birthday: a.birthDate ?? r.birthday,
    currentAddress: r.currentAddress,
    currentArea: placeCode(a.currentResult, 'areaId', r.currentArea),
    currentCity: placeCode(a.currentResult, 'cityId', r.currentCity),
    currentProvince: placeCode(a.currentResult, 'provinceId', r.currentProvince),
    gender: a.gender ?? r.gender,
    joinWorkDate: a.workBeginDate ?? r.joinWorkDate,
    nation: a.nation ?? r.nation,
    nickName: a.name ?? r.nickName,
    personImage: a.img ?? r.personImage,
    phonenumber: r.phonenumber,
  };
  const saved = await request(
    ctx,
    (signal) => HttpManager.put('/recruit/personInfo/edit/basicInfo', body, { signal }),
    { what: 'save' },
  );
  if (!saved.ok) {
    change?.undo();
    return;
  }
  ctx.broadcast(
    ctx.state.page === 'personalPage' ? PersonalPageActionCreator.refreshData() : WorkCardActionCreator.refreshData(),
  );
  if (a.name !== undefined || a.gender !== undefined || a.img !== undefined)
    ctx.broadcast(MineActionCreator.refreshData());
}

// ---- the rows --------------------------------------------------------------------

/** Spaces never enter the name. */
export const withoutSpaces = (t: string) => t.replace(/\s/g, '');

/** The name dialog: 2 to 10 characters, spaces dropped as they are typed. */
export function editName(ctx: Ctx, row: number): void {
  const controller = ctx.state.nameController;
  if (!controller || !ctx.state.userInfo) return;
  controller.text = ctx.state.userInfo.nickName ?? '';
  const submit = () => {
    const text = controller.text.trim();
    if (text.length < 2 || text.length > 10) {
      Toast.tips('字数不符合要求');
      return;
    }
    const change = new RowChange(ctx, { nickName: controller.text });
    void editUserInfo(ctx, { name: controller.text }, change);
    ctx.dispatch(PersonalInfoActionCreator.didPickData(controller.text, row));
  };
  const content = (
    <div style={{ width: '100%' }}>
      <QhTextField
        decoration={getInputLine('请输入......')}
        controller={controller}
        maxLength={10}
        filter={withoutSpaces}
        ariaLabel="名字"
        autoFocus
      />
      <div style={{ marginTop: h(8), ...style.lightTextStyle_12 }}>提示：长度限制在2-10个字符之间</div>
    </div>
  );
  void WWDialog.showMiddleDialog(
    content,
    [
      defaultCustomButton('取消', sp(14), { textColor: promptTextBlueColor }),
      defaultCustomButton('提交', sp(14), { textColor: promptTextBlueColor, onTap: submit }),
    ],
    '填写名字',
    sp(15),
    { titleColor: themeColor },
  );
}

/** A list wheel at the bottom titled "请选择", opening on its first item; the chosen index or null. */
async function pickFromList(items: readonly string[]): Promise<number | null> {
  const r = await showWheelPicker({ columns: [items], title: '请选择', height: h(230 - 44), rowHeight: h(50) });
  return r === null ? null : (r[0] ?? null);
}

/** The gender wheel: "男" (0) or "女" (1). */
export async function showBasicDataPicker(ctx: Ctx, row: number): Promise<void> {
  const items = ['男', '女'];
  const i = await ctx.live(pickFromList(items));
  if (i === null || !ctx.state.userInfo) return;
  const change = new RowChange(ctx, { gender: i });
  void editUserInfo(ctx, { gender: i }, change);
  ctx.dispatch(PersonalInfoActionCreator.didPickData(items[i], row));
}

/** The nation wheel over the dictionary, fetched at every tap. */
export async function getNationListAndShow(ctx: Ctx, row: number): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get('/recruit/dataDictionary/nations', { signal }), {
    overlay: true,
    read: (res) =>
      res.dataList().map((e) => {
        const o = asObject(e, 'nation');
        const n = new Nations();
        const code = o.get('nationCode');
        const name = o.get('nationName');
        n.nationCode = typeof code === 'string' ? code : null;
        n.nationName = typeof name === 'string' ? name : null;
        return n;
      }),
    what: 'nations',
  });
  if (!r.ok) return;
  const nations = r.data;
  // an empty dictionary has nothing to choose
  if (nations.length === 0) return;
  const i = await ctx.live(pickFromList(nations.map((n) => n.nationName ?? '')));
  if (i === null || !ctx.state.userInfo) return;
  const picked = nations[i];
  const change = new RowChange(ctx, { nation: picked.nationCode, nationName: picked.nationName ?? '' });
  ctx.patch((s) => {
    if (s.userInfo) s.userInfo = withFields(s.userInfo, { nation: picked.nationCode });
  });
  void editUserInfo(ctx, { nation: picked.nationCode ?? undefined }, change);
  ctx.dispatch(PersonalInfoActionCreator.didPickData(picked.nationName ?? '', row));
}

/** 6480 days: the birth-date wheels open this far back (the year of it, today's month and day). */
const WHEEL_BACK_MS = 559_872_000 * 1000;

/** The day the date wheels open on. */
export function initialWheelDay(now: Date = new Date()): Date {
  const y = new Date(now.getTime() - WHEEL_BACK_MS).getFullYear();
  const d = Math.min(now.getDate(), daysInMonth(y, now.getMonth() + 1));
  return new Date(y, now.getMonth(), d, now.getHours(), now.getMinutes(), now.getSeconds());
}

/** The birth-date wheel (row 5) and the work-start wheel (row 8, not before the birth date). */
export async function showBasicDatePicker(ctx: Ctx, row: number): Promise<void> {
  const now = new Date();
  const initial = initialWheelDay(now);
  const birth = ctx.state.birthDateTime;
  if (row === Row.workStart && birth === null) {
    Toast.tips('请先选择出生日期！');
    return;
  }
  const firstYear = row === Row.workStart && birth !== null ? birth.getFullYear() : initial.getFullYear() - 100;
  const { first, last } = wholeYears(firstYear, now.getFullYear());
  const picked = await ctx.live(
    showDateWheel({
      first,
      last,
      initial,
      title: '年-月-日',
      height: h(300 - 44),
      rowHeight: h(50),
    }),
  );
  if (picked === null || !ctx.state.userInfo) return;
  const text = dateText(picked);
  if (row === Row.workStart) {
    // compared by the day: a start on the birth day itself passes
    if (birth !== null && text < dateText(birth)) {
      Toast.tips('工作时间不能小于出生时间！');
      return;
    }
    const change = new RowChange(ctx, { joinWorkDate: text });
    void editUserInfo(ctx, { workBeginDate: text }, change);
  } else {
    const change = new RowChange(ctx, { birthday: text }, picked);
    ctx.patch((s) => {
      s.birthDateTime = picked;
    });
    void editUserInfo(ctx, { birthDate: text }, change);
  }
  ctx.dispatch(PersonalInfoActionCreator.didPickData(text, row));
}

/** The birth city (row 6) and the current address (row 7): province, city and district. */
export async function showBasicCityPicker(ctx: Ctx, row: number): Promise<void> {
  const place = await ctx.live(CityUtils.showCitySelectPCA());
  if (place === null || !ctx.state.userInfo) return;
  const text = `${place.provinceName ?? ''}${place.cityName ?? '-'}${place.areaName ?? '-'}`;
  const codes = [place.provinceId ?? null, place.cityId ?? null, place.areaId ?? null] as const;
  const birthPlace = row === Row.birthPlace;
  const change = new RowChange(
    ctx,
    birthPlace
      ? { birthAddress: text, province: codes[0], city: codes[1], area: codes[2] }
      : { currentAddress: text, currentProvince: codes[0], currentCity: codes[1], currentArea: codes[2] },
  );
  ctx.dispatch(PersonalInfoActionCreator.didPickData(text, row));
  ctx.patch((s) => {
    if (!s.userInfo) return;
    const [p, c, a] = codes;
    s.userInfo = withFields(
      s.userInfo,
      birthPlace ? { province: p, city: c, area: a } : { currentProvince: p, currentCity: c, currentArea: a },
    );
  });
  void editUserInfo(ctx, birthPlace ? { result: place } : { currentResult: place }, change);
}

// ---- the photo ---------------------------------------------------------------------

function _changeImage(action: TypedAction<number>, ctx: Ctx): Promise<void> {
  return action.payload === 0 ? getCameraImage(ctx) : getAlbumImage(ctx);
}

/** One photo from the camera. */
export async function getCameraImage(ctx: Ctx): Promise<void> {
  const photo = await ctx.live(takePhoto({ allowGif: false }));
  if (photo) await upLoadImg(photo.path, ctx);
}

/** One photo from the album, without GIFs. */
export async function getAlbumImage(ctx: Ctx): Promise<void> {
  const [photo] = await ctx.live(pickImages({ maxCount: 1, allowGif: false }));
  if (photo) await upLoadImg(photo.path, ctx);
}

/** Uploads the picked photo and saves its address; a failed upload shows "上传失败" and changes nothing. */
export async function upLoadImg(path: string, ctx: Ctx): Promise<void> {
  const token = ctx.state.tokenMap;
  const file = localFile(path);
  if (token === null || file === null) return;
  const uploaded = await uploadOrTip(ctx, token, file, 'image');
  if (uploaded === null || uploaded.key === '') return;
  const { address } = uploaded;
  if (!ctx.state.userInfo) return;
  const change = new RowChange(ctx, { personImage: address });
  void editUserInfo(ctx, { img: address }, change);
  ctx.dispatch(PersonalInfoActionCreator.didPickData(address, Row.photo));
}
