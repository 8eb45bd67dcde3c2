import { platformChannel } from '../../../common/channel/channels';
import { Config } from '../../../common/config/config';
import { isJsonObject, parseJson } from '../../../common/net/json';
import { deviceOs } from '../../../common/platform/device_info_service';
import type { LocationClient, LocationOption, LocationResult } from '../../../common/platform/location';
import { requestPermission as askPermission, isGranted, permissionStatus } from '../../../common/platform/permissions';
import { MapUtils } from '../../../common/tool/map_utils';
import { type Context, isPageClosed } from '../../../framework';
import { MapData } from '../../../model/map_data';
import type { IdentityBean } from '../../../model/mine/identity_bean';
import type { JobTypeVOs } from '../../../model/mine/job_type';
import type { Rows as ConditionRow } from '../../../model/mine/worker_conditions';
import { detectionSwitchCity, type StartCheckPoints, type StartCheckState } from '../look_job_page/index/start_checks';
import { background } from './background';
import { ownIdentityRow } from './identity_picker';
import { loadIdentities, loadOwnIdentityName, loadOwnNotices, loadOwnWorkTypes, ownNoticesPath } from './tab_requests';

/**
 * The location flow of the home pages and their start-up requests: the
 * find-work tab runs them, and so do the combined home page (the same
 * handlers) and the hire tab (the identities).
 */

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

type HostCtx<S extends HomeTabState> = Context<S, any, any>;

/** What the identity requests fill: the dictionary and the picker's positions. */
export type IdentityChoiceState = Pick<HomeTabState, 'identityList' | 'identityIndexList'>;

/** The most work types the chip "工种" takes. */
export const maxWorkTypes = 3;

/** The location SDK's keys, the accuracy (iOS) and the subscription to the results. */
export function listenToLocation<S extends HomeTabState>(ctx: HostCtx<S>, points: StartCheckPoints): void {
  const client = ctx.state.locationPlugin;
  client?.setApiKey(Config.amapAndroidKey, Config.amapIosKey);
  if (deviceOs() === 'ios') background(requestAccuracyAuthorization(ctx));
  try {
    if (!client) throw new Error('no location client');
    const stop = client.results.listen((r) => background(onLocationResult(ctx, r, points)));
    ctx.patch((s) => {
      s.locationListener = stop;
    });
  } catch (e) {
    console.log('注册定位结果监听', e);
  }
}

export function endLocation<S extends HomeTabState>(_a: unknown, ctx: HostCtx<S>): void {
  ctx.state.locationListener?.();
  ctx.state.locationPlugin?.destroy();
}

// ---- the start-up requests

/** The identity dictionary, then the user's own identity in it. */
export async function getSelectData<S extends IdentityChoiceState>(ctx: Context<S, any, any>): Promise<void> {
  const list = await ctx.live(loadIdentities());
  if (list === null) return;
  ctx.patch((s) => {
    s.identityList = [...s.identityList, ...list];
  });
  await _getSelfIdentity(ctx);
}

/** The picker's row of the user's own identity: preselected, no filter until confirmed. */
export async function _getSelfIdentity<S extends IdentityChoiceState>(ctx: Context<S, any, any>): Promise<void> {
  const name = await ctx.live(loadOwnIdentityName());
  const row = ownIdentityRow(ctx.state.identityList, name);
  if (row === null) return;
  ctx.patch((s) => {
    s.identityIndexList = [...s.identityIndexList, row];
  });
}

/** The user's own hiring notices, one page of up to 500; kept, not shown here. */
export async function _selectWorkType<S extends HomeTabState>(ctx: HostCtx<S>): Promise<void> {
  const rows = await ctx.live(loadOwnNotices(ownNoticesPath, { query: { pageNum: 1, pageSize: 500 } }));
  if (rows === null) return;
  ctx.patch((s) => {
    s.myRecruitList = rows;
  });
}

/** The user's own work types: they preselect the work-type selector. */
export async function getSelfWorkCodes<S extends HomeTabState>(ctx: HostCtx<S>): Promise<void> {
  const types = await ctx.live(loadOwnWorkTypes());
  if (types === null) return;
  // appended to the list the selector starts from
  ctx.patch((s) => {
    s.workTypes = [...s.workTypes, ...types];
  });
}

// ---- location

/** The location permission, once the SDK has been told of its privacy statement; locating when it is granted. */
export async function _startPermission<S extends HomeTabState>(ctx: HostCtx<S>): Promise<void> {
  try {
    const client = ctx.state.locationPlugin;
    client?.updatePrivacyShow(true, true);
    client?.updatePrivacyAgree(true);
    const status = await ctx.live(permissionStatus('location'));
    if (!isGranted(status)) return;
    ctx.patch((s) => {
      s.locationGranted = true;
    });
    background(requestPermission(ctx));
  } catch (e) {
    if (isPageClosed(e)) throw e;
    console.log('隐私权政策是否已经取得用户同意', e);
  }
}

export async function requestPermission<S extends HomeTabState>(ctx: HostCtx<S>): Promise<void> {
  let allowed = false;
  try {
    allowed = await ctx.live(requestLocationPermission(ctx));
  } catch (e) {
    if (isPageClosed(e)) throw e;
    console.log('定位权限申请不通过', e);
    return;
  }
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
    const city = await ctx.live(hostCityAt(map.latitude, map.longitude));
    if (city !== null) map.city = city;
  }
  ctx.patch((s) => {
    s.locationResult = map;
  });
  MapUtils._locationMap = map;
  _stopLocation(ctx);
  // the start-up checks wait for a location to compare the city with
  if (ctx.state.citySwitchPending) background(detectionSwitchCity(ctx, points));
}
