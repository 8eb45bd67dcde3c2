import { HttpManager } from '../../../../common/net/api';
import { JsonDecimal, type JsonValue } from '../../../../common/net/json';
import { asObject, read } from '../../../../common/net/record';
import { request } from '../../../../common/net/request';
import { showModalSheet } from '../../../../common/platform/modal_sheet';
import { showWheelPicker } from '../../../../common/platform/wheel_picker';
import { h, w } from '../../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../../common/theme/colors';
import { CityUtils } from '../../../../common/tool/city_utils';
import { type Context, type EffectMap, PageInstance, SlotHost, type TypedAction } from '../../../../framework';
import { JobStatus } from '../../../../model/mine/utils_model';
import { PersonalPageActionCreator } from '../../personalPage/action';
import { WorkCardActionCreator } from '../action';
import { WantJobActionCreator, wantJobActions } from './action';
import type { PlaceMap, WantJobState } from './state';

type Ctx = Context<WantJobState>;

export function buildEffect(): EffectMap<WantJobState> {
  return wantJobActions.effect<WantJobState>(
    { selectRowAtIndex: _selectRowAtIndex, setLocation: _setLocation, save: _save },
    { initState: _init, dispose: _dispose },
  );
}

/** Both dictionaries at once, without the loading overlay. */
function _init(_a: unknown, ctx: Ctx): void {
  void _getIdentityList(ctx);
  void _getStatusList(ctx);
}

function _dispose(_a: unknown, ctx: Ctx): void {
  ctx.patch((s) => {
    s.addressController = null;
  });
}

/** The identity dictionary: an object from the names to their codes, in its order. */
export async function _getIdentityList(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get('/recruit/dataDictionary/identity', { signal }), {
    read: (res) => (res.data === null ? null : [...asObject(res.data, 'identity dictionary').entries()]),
    what: 'identity dictionary',
  });
  if (!r.ok || r.data === null) return;
  const entries = r.data;
  ctx.patch((s) => {
    s.identityNameList = [...s.identityNameList, ...entries.map(([name]) => name)];
    s.identityCodeList = [...s.identityCodeList, ...entries.map(([, code]) => code)];
  });
  ctx.dispatch(WantJobActionCreator.setIdentity([...ctx.state.identityNameList]));
}

/** The job states: a list of `code` and `name`. */
export async function _getStatusList(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get('/recruit/dataDictionary/jobStatus', { signal }), {
    read: (res) =>
      res.dataList().map((e) => {
        const o = asObject(e, 'job status');
        const st = new JobStatus();
        st.code = read.int(o, 'code');
        st.name = read.text(o, 'name');
        return st;
      }),
    what: 'job states',
  });
  if (r.ok) ctx.dispatch(WantJobActionCreator.setJobStatusList(r.data));
}

/** A wheel of names at the bottom, opening on the first; the chosen name, or none. */
async function pickName(names: readonly string[], title: string): Promise<string | null> {
  // an empty dictionary has nothing to choose
  if (names.length === 0) return null;
  const r = await showWheelPicker({ columns: [names], title, height: h(200 - 44), rowHeight: h(50) });
  return r === null ? null : (names[r[0] ?? 0] ?? null);
}

/** The identity wheel of the "切换身份：" row. */
export async function pickIdentity(
  state: WantJobState,
  dispatch: (a: ReturnType<typeof WantJobActionCreator.didPickData>) => void,
) {
  const name = await pickName(state.identityNameList, '选择身份');
  if (name !== null) dispatch(WantJobActionCreator.didPickData(name, 2));
}

/** Shows one of the page's sheets (a dependent component) at the bottom. */
function openSheet(ctx: Ctx, slot: 'modalView' | 'modalViewCity', label: string): void {
  if (!(ctx instanceof PageInstance)) return;
  void showModalSheet(<SlotHost page={ctx} name={slot} />, {
    topRadius: w(15),
    background: css(boldWhiteColor),
    draggable: false,
    label,
  });
}

async function _selectRowAtIndex(action: TypedAction<number>, ctx: Ctx): Promise<void> {
  switch (action.payload) {
    case 0: {
      const names = ctx.state.jobStatusList.map((s) => s.name ?? '');
      const name = await ctx.live(pickName(names, '找活状态'));
      if (name !== null) ctx.dispatch(WantJobActionCreator.didPickData(name, 0));
      break;
    }
    case 1:
      openSheet(ctx, 'modalView', '选择工种');
      break;
    case 3:
      openSheet(ctx, 'modalViewCity', '选择城市');
      break;
  }
}

const textOf = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** The place picked on the map: its codes in the city tree by its names, then the field and the coordinates. */
function _setLocation(action: TypedAction<PlaceMap>, ctx: Ctx): void {
  const place = action.payload;
  const codes = CityUtils.getCodeByName(textOf(place.ad), textOf(place.city), textOf(place.province));
  ctx.patch((s) => {
    s.placeMap = place;
    s.placeCodes = codes;
  });
  ctx.dispatch(WantJobActionCreator.updateLocation(place));
}

const decimal = (v: number | null): JsonValue => (v === null ? null : new JsonDecimal(v));

/** The request body of the save, its keys in their order. */
export function idealJobBody(s: WantJobState): Record<string, JsonValue> {
  const card = s.workCard;
  const place = s.placeMap;
  const codes = s.placeCodes;
  const named = (key: string, own: string | null) =>
    place[key] !== undefined && place[key] !== null ? textOf(place[key]) : own;
  const typed = (s.addressController?.text ?? '').trim();
  const identityAt = s.identityTypeName === null ? -1 : s.identityNameList.indexOf(s.identityTypeName);
  const status = s.jobStatusList.find((st) => st.name !== null && st.name === s.jobStatusName);
  return {
    area: codes ? (codes.areaId ?? null) : card.area,
    areaName: named('ad', card.areaName),
    city: codes ? (codes.cityId ?? null) : card.city,
    cityName: named('city', card.cityName),
    currentJobAddress: typed !== '' ? typed : card.currentJobAddress,
    identityType: identityAt >= 0 ? (s.identityCodeList[identityAt] ?? null) : s.identityType,
    intentionalWorkCityQOs: s.selectedCities.map(
      (c) =>
        new Map<string, JsonValue>([
          ['city', c.id],
          ['cityName', c.label],
          ['province', c.provinceValue],
          ['provinceName', c.provinceLabel],
        ]),
    ),
    // no name matched (the dictionary failed, or knows no such name): the card's own status
    jobStatus: status ? status.code : card.jobStatus,
    latitude: decimal(s.lat ?? card.latitude),
    longitude: decimal(s.lng ?? card.longitude),
    province: codes ? (codes.provinceId ?? null) : card.province,
    provinceName: named('province', card.provinceName),
    workTypeCodes: s.selectedJobTypes.map((j) => j.id),
  };
}

/** Sends the whole intention (one at a time); a success closes the page and tells the page that opened it to reload. */
async function _save(_a: unknown, ctx: Ctx): Promise<void> {
  await ctx.exclusive('save', async () => {
    const body = idealJobBody(ctx.state);
    const r = await request(ctx, (signal) => HttpManager.put('/recruit/expectJob/edit/idealJob', body, { signal }), {
      what: 'save',
    });
    if (!r.ok) return;
    const page = ctx.state.page;
    ctx.close();
    ctx.broadcast(
      page === 'personalPage' ? PersonalPageActionCreator.refreshData() : WorkCardActionCreator.refreshData(),
    );
  });
}
