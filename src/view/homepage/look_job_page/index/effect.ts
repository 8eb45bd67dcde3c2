import { LookJobViewBus } from '../../../../common/bus/event_bus';
import { platformChannel } from '../../../../common/channel/channels';
import { Config } from '../../../../common/config/config';
import { HomepageCityDao } from '../../../../common/dao/homepage_city_dao';
import { isJsonObject, parseJson } from '../../../../common/net/json';
import { deviceOs } from '../../../../common/platform/device_info_service';
import type { LocationClient, LocationOption, LocationResult } from '../../../../common/platform/location';
import {
  requestPermission as askPermission,
  isGranted,
  permissionStatus,
} from '../../../../common/platform/permissions';
import { SharedData } from '../../../../common/shared_data/shared_data';
import { CityUtils, WHOLE_COUNTRY_CODE } from '../../../../common/tool/city_utils';
import { MapUtils } from '../../../../common/tool/map_utils';
import { showWorkSelect } from '../../../../common/widget/work_select/work_select';
import { type Context, navigatorKey } from '../../../../framework';
import { MapData } from '../../../../model/map_data';
import type { IdentityBean } from '../../../../model/mine/identity_bean';
import type { JobTypeVOs } from '../../../../model/mine/job_type';
import type { Rows as ConditionRow } from '../../../../model/mine/worker_conditions';
import {
  chooseFrameViewMode,
  jumpToSide,
  restoreStoredCities,
  showListMode,
  slideButtonsShown,
  startHomeFrame,
  takeSearchCity,
} from '../../listing/home_frame';
import { identityRows, identityValueOf, ownIdentityRow, showIdentityPicker } from '../../listing/identity_picker';
import {
  loadIdentities,
  loadOwnIdentityName,
  loadOwnNotices,
  loadOwnWorkTypes,
  ownNoticesPath,
} from '../../listing/tab_requests';
import { LookLiveActionCreator } from '../../look_live/action';
import { LookJobIndexActionCreator as A, lookJobIndexActions } from './action';
import {
  _getAppUpdate,
  detectionSwitchCity,
  lookJobStartPoints,
  type StartCheckPoints,
  type StartCheckState,
} from './start_checks';
import type { LookJobIndexState } from './state';

type Ctx = Context<LookJobIndexState>;

/**
 * What the location flow and the start-up requests use of a home page's
 * state: the find-work tab's, and the combined home page's, which runs the
 * same handlers.
 */
export interface HomeTabState extends StartCheckState {
  locationPlugin: LocationClient | null;
  locationListener: (() => void) | null;
  locationGranted: boolean;
  /** set on iOS when the permission was refused (locating starts anyway) */
  locationRefused?: boolean;
  identityList: IdentityBean[];
  identityIndexList: number[];
  myRecruitList: ConditionRow[];
  workTypes: JobTypeVOs[];
}

type HostCtx<S extends HomeTabState> = Context<S>;

/** What the identity requests fill: the dictionary and the picker's positions. */
export type IdentityChoiceState = Pick<HomeTabState, 'identityList' | 'identityIndexList'>;

/** The most work types the chip "工种" takes. */
export const maxWorkTypes = 3;

async function _initState(_a: unknown, ctx: Ctx): Promise<void> {
  startHomeFrame(ctx);
  if (!(await restoreStoredCities(ctx, A.changeLocationCity))) return;

  // the start-up checks run on their own
  void _getAppUpdate(ctx, true, lookJobStartPoints);

  if (ctx.state.user) void getSelfWorkCodes(ctx);

  const cards = await SharedData.getBool('card_select');
  if (ctx.isDisposed) return;
  if (cards !== true) showListMode(ctx);

  const page = navigatorKey.currentState.buildPage('lookLive', { isShowCard: ctx.state.isShowCard });
  ctx.patch((s) => {
    s.pages = page === null ? [] : [page];
  });
  ctx.dispatch(A.setPageView());

  void getSelectData(ctx);
  void _selectWorkType(ctx);
  void _startPermission(ctx);
  listenToLocation(ctx, lookJobStartPoints);
}

/** The location SDK's keys, the accuracy (iOS) and the subscription to the results. */
export function listenToLocation<S extends HomeTabState>(ctx: HostCtx<S>, points: StartCheckPoints): void {
  const client = ctx.state.locationPlugin;
  client?.setApiKey(Config.amapAndroidKey, Config.amapIosKey);
  if (deviceOs() === 'ios') void requestAccuracyAuthorization(ctx);
  try {
    if (!client) throw new Error('no location client');
    const stop = client.results.listen((r) => void onLocationResult(ctx, r, points));
    ctx.patch((s) => {
      s.locationListener = stop;
    });
  } catch (e) {
    console.log('注册定位结果监听', e);
  }
}

export function _dispose<S extends HomeTabState>(_a: unknown, ctx: HostCtx<S>): void {
  ctx.state.locationListener?.();
  ctx.state.locationPlugin?.destroy();
}

// ---- the start-up requests

/** The identity dictionary, then the user's own identity in it. */
export async function getSelectData<S extends IdentityChoiceState>(ctx: Context<S>): Promise<void> {
  const list = await loadIdentities();
  if (list === null || ctx.isDisposed) return;
  ctx.patch((s) => {
    s.identityList = [...s.identityList, ...list];
  });
  await _getSelfIdentity(ctx);
}

/** The picker's row of the user's own identity: preselected, no filter until confirmed. */
export async function _getSelfIdentity<S extends IdentityChoiceState>(ctx: Context<S>): Promise<void> {
  const name = await loadOwnIdentityName();
  if (ctx.isDisposed) return;
  const row = ownIdentityRow(ctx.state.identityList, name);
  if (row === null) return;
  ctx.patch((s) => {
    s.identityIndexList = [...s.identityIndexList, row];
  });
}

/** The user's own hiring notices, one page of up to 500; kept, not shown here. */
export async function _selectWorkType<S extends HomeTabState>(ctx: HostCtx<S>): Promise<void> {
  const rows = await loadOwnNotices(ownNoticesPath, { query: { pageNum: 1, pageSize: 500 } });
  if (rows === null || ctx.isDisposed) return;
  ctx.patch((s) => {
    s.myRecruitList = rows;
  });
}

/** The user's own work types: they preselect the work-type selector. */
export async function getSelfWorkCodes<S extends HomeTabState>(ctx: HostCtx<S>): Promise<void> {
  const types = await loadOwnWorkTypes();
  if (types === null || ctx.isDisposed) return;
  // appended to the very list the selector edits
  ctx.patch((s) => {
    s.workTypes.push(...types);
  });
}

// ---- location

/** The location permission, once the SDK has been told of its privacy statement; locating when it is granted. */
export async function _startPermission<S extends HomeTabState>(ctx: HostCtx<S>): Promise<void> {
  try {
    const client = ctx.state.locationPlugin;
    client?.updatePrivacyShow(true, true);
    client?.updatePrivacyAgree(true);
    const status = await permissionStatus('location');
    if (ctx.isDisposed || !isGranted(status)) return;
    ctx.patch((s) => {
      s.locationGranted = true;
    });
    void requestPermission(ctx);
  } catch (e) {
    console.log('隐私权政策是否已经取得用户同意', e);
  }
}

export async function requestPermission<S extends HomeTabState>(ctx: HostCtx<S>): Promise<void> {
  let allowed = false;
  try {
    allowed = await requestLocationPermission(ctx);
  } catch (e) {
    console.log('定位权限申请不通过', e);
    return;
  }
  if (ctx.isDisposed) return;
  if (allowed) _startLocation(ctx);
  else console.log('定位权限申请不通过');
}

/**
 * Whether to locate: granted already, or granted when asked. A refusal on
 * iOS still locates (the system then answers with what it allows); anywhere
 * else it does not.
 */
export async function requestLocationPermission<S extends HomeTabState>(ctx: HostCtx<S>): Promise<boolean> {
  if (isGranted(await permissionStatus('location'))) return true;
  const status = await askPermission('location');
  if (isGranted(status)) return true;
  if (deviceOs() === 'ios') {
    ctx.patch((s) => {
      s.locationRefused = true;
    });
    return true;
  }
  return false;
}

/** The options of the tab's locating: continuous every 2 s, with address, the best accuracy. */
export const locationOption: LocationOption = {
  onceLocation: false,
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'hightAccuracy',
  geoLanguage: 'DEFAULT',
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'fullAndReduced',
  fullAccuracyPurposeKey: 'QhFullAccuracyPurposeKey',
};

export function _setLocationOption<S extends HomeTabState>(ctx: HostCtx<S>): void {
  const client = ctx.state.locationPlugin;
  client?.setLocationOption({ ...locationOption });
  if (deviceOs() === 'ios') client?.setLocationOption({ ...locationOption });
}

export function _startLocation<S extends HomeTabState>(ctx: HostCtx<S>): void {
  _setLocationOption(ctx);
  ctx.state.locationPlugin?.startLocation();
}

export function _stopLocation<S extends HomeTabState>(ctx: HostCtx<S>): void {
  ctx.state.locationPlugin?.stopLocation();
}

export async function requestAccuracyAuthorization<S extends HomeTabState>(ctx: HostCtx<S>): Promise<void> {
  try {
    const a = await ctx.state.locationPlugin?.getSystemAccuracyAuthorization();
    console.log(a === 'full' ? '精确定位类型' : a === 'reduced' ? '模糊定位类型' : '未知定位类型');
  } catch {
    console.log('未知定位类型');
  }
}

/**
 * The city the native host names for a point (iOS): the `cityName` of the
 * first place of its "mapLocation" reply. Null when the reply is absent,
 * has no "type" or names no place: the SDK's city then stands.
 */
async function hostCityAt(latitude: unknown, longitude: unknown): Promise<string | null> {
  try {
    const reply = await platformChannel.invokeMethod<string>('mapLocation', {
      lat: latitude as number,
      lng: longitude as number,
    });
    if (typeof reply !== 'string' || reply === '') return null;
    const o = parseJson(reply);
    if (!isJsonObject(o)) return null;
    const data = MapData.fromJson(o);
    if (data.type === null) return null;
    const name = data.mapList?.[0]?.cityName;
    return typeof name === 'string' && name !== '' ? name : null;
  } catch (e) {
    console.log('mapLocation', e);
    return null;
  }
}

/**
 * One location result: the city named by the host on iOS, the result kept
 * as the tab's and the app's last location, and locating stopped. A failed
 * location (no position) stops locating too, but leaves the last location
 * as it was.
 */
export async function onLocationResult<S extends HomeTabState>(
  ctx: HostCtx<S>,
  result: LocationResult,
  points: StartCheckPoints,
): Promise<void> {
  const map: LocationResult = { ...result };
  const hasPosition = map.latitude !== undefined && map.latitude !== null && map.longitude !== undefined;
  if (!hasPosition) {
    console.log('定位失败', map.errorCode ?? '', map.errorInfo ?? '');
    _stopLocation(ctx);
    return;
  }
  if (deviceOs() === 'ios') {
    const city = await hostCityAt(map.latitude, map.longitude);
    if (city !== null) map.city = city;
  }
  if (ctx.isDisposed) return;
  ctx.patch((s) => {
    s.locationResult = map;
  });
  MapUtils._locationMap = map;
  _stopLocation(ctx);
  // the start-up checks wait for a location to compare the city with
  if (ctx.state.citySwitchPending) void detectionSwitchCity(ctx, points);
}

/** "去开启": the banner closes at once, then the permission is asked for and the phone located. */
function _vivoStartLocation(_a: unknown, ctx: Ctx): void {
  ctx.dispatch(A.closeLocation());
  void requestPermission(ctx);
}

// ---- the filters

async function _onCity(_a: unknown, ctx: Ctx): Promise<void> {
  const pick = await CityUtils.showCitySelectPCChina(null, ctx.state.selectCityCode);
  if (pick === null || ctx.isDisposed) return;
  const first = ctx.state.tabIndex === 0;
  if (pick.provinceId === WHOLE_COUNTRY_CODE) {
    const name = pick.provinceName ?? '全国';
    ctx.patch((s) => {
      s.selectCityCode = WHOLE_COUNTRY_CODE;
      if (first) {
        s.cacheCity = name;
        s.cacheCityCode = WHOLE_COUNTRY_CODE;
      }
    });
    ctx.dispatch(A.changeLocationCity(name));
    if (first) {
      ctx.broadcast(LookLiveActionCreator.selectCity(''));
      void HomepageCityDao.removeCityInfo();
    }
    return;
  }
  if (!pick.cityId) return;
  const name = pick.cityName ?? '';
  const code = pick.cityId;
  ctx.patch((s) => {
    s.selectCityCode = code;
    if (first) {
      s.cacheCity = name;
      s.cacheCityCode = code;
    }
  });
  ctx.dispatch(A.changeLocationCity(name));
  if (first) {
    ctx.broadcast(LookLiveActionCreator.selectCity(code));
    HomepageCityDao.setCityInfo(name, code);
  }
}

function _searchUpdateCity(a: { payload: Record<string, string> }, ctx: Ctx): void {
  takeSearchCity(ctx, a.payload, A.changeLocationCity);
}

/** The identity picker, opened on the last confirmed rows (at first the user's own identity). */
async function _onIdentity(_a: unknown, ctx: Ctx): Promise<void> {
  const identities = ctx.state.identityList;
  const initial = ctx.state.tabIndex === 0 ? ctx.state.identityIndexList : ctx.state.identityIndexList2;
  const picked = await showIdentityPicker(identities, initial, { cancelText: '取消', confirmText: '确定' });
  if (picked === null || picked.length === 0 || ctx.isDisposed) return;
  const row = picked[0];
  const code = identityValueOf(identities, row);
  ctx.patch((s) => {
    s.identityIndexList = picked;
    s.identityStr = identityRows(identities)[row] ?? '';
    s.identityCode = code;
  });
  ctx.broadcast(LookLiveActionCreator.selectIdentity(code));
}

/**
 * The work-type selector over `workTypes`, which it edits in place: "确定"
 * sends the chosen types' ids, "取消" clears the filter.
 */
function _onToHire(_a: unknown, ctx: Ctx): Promise<void> {
  return showWorkSelect({
    max: maxWorkTypes,
    selected: ctx.state.workTypes,
    onConfirm: (list: JobTypeVOs[]) => {
      if (ctx.isDisposed) return;
      ctx.dispatch(A.updateWork(list));
      ctx.broadcast(LookLiveActionCreator.updateWorkIdList(list.flatMap((t) => (t.id === null ? [] : [t.id]))));
    },
    onCancel: () => {
      if (ctx.isDisposed) return;
      ctx.patch((s) => {
        s.workTypes = [];
      });
      ctx.broadcast(LookLiveActionCreator.updateWorkIdList([]));
    },
  });
}

function sortBy(ctx: Ctx, type: 1 | 2): void {
  ctx.broadcast(LookLiveActionCreator.selectLatest(type));
  ctx.dispatch(A.updateType(type));
}

function _slideBtnShow(a: { payload: boolean }, ctx: Ctx): void {
  slideButtonsShown(ctx, a.payload, A.action());
}

function _onReturnToTop(_a: unknown, ctx: Ctx): void {
  if (ctx.state.tabIndex === 0) ctx.broadcast(LookLiveActionCreator.returnToTop());
}

/** The hosted list reloads its current page. */
function _threeMinutesUpdate(_a: unknown, ctx: Ctx): void {
  ctx.broadcast(LookLiveActionCreator.list());
}

/** Shows the hosted page `index`, with the buttons and the city kept for it. */
function _jump(a: { payload: number }, ctx: Ctx): void {
  jumpToSide(ctx, a.payload, A);
}

/**
 * A choice of the view-mode sheet: the display fields, the mode, the stored
 * "card_select" and the event the hosted list switches on.
 */
export function chooseViewMode(ctx: Ctx, card: boolean): void {
  chooseFrameViewMode(ctx, card, {
    setShowCard: A.setShowCard,
    key: 'card_select',
    event: (c) => new LookJobViewBus(c),
  });
}

export const buildEffect = () =>
  lookJobIndexActions.effect<LookJobIndexState>(
    {
      city: _onCity,
      identity: _onIdentity,
      toHire: _onToHire,
      recommended: (_a, ctx) => sortBy(ctx, 1),
      latest: (_a, ctx) => sortBy(ctx, 2),
      startLocation: _vivoStartLocation,
      returnToTop: _onReturnToTop,
      slideBtnShow: _slideBtnShow,
      searchUpdateCity: _searchUpdateCity,
      jump: _jump,
      getData: _threeMinutesUpdate,
      threeMinutesUpdate: _threeMinutesUpdate,
      // accepted; the tab frame sends the combined home page's
      appRemind: (_a, ctx) => void _getAppUpdate(ctx, true, lookJobStartPoints),
    },
    { initState: _initState, dispose: _dispose },
  );
