/**
 * Locating the phone once per start of a home page: the location SDK's
 * privacy consent, the permission (never asked at start, only after
 * "去开启"), one result, then locating stops. Each result becomes the page's
 * `locationResult` and the app-wide last location, and runs the city check
 * when the start-up checks wait for it.
 */
import type { Subscription } from '../../../common/bus/event_bus';
import { platformChannel } from '../../../common/channel/channels';
import { Config } from '../../../common/config/config';
import { isJsonObject, parseJson } from '../../../common/net/json';
import { deviceOs } from '../../../common/platform/device_info_service';
import type { LocationClient, LocationResult } from '../../../common/platform/location';
import { requestPermission as askPermission, isGranted, permissionStatus } from '../../../common/platform/permissions';
import { MapUtils } from '../../../common/tool/map_utils';
import type { Context } from '../../../framework';
import { MapData } from '../../../model/map_data';
import { detectionSwitchCity, type StartCheckPoints, type StartCheckState } from '../look_job_page/index/start_checks';

export interface LocationFlowState extends StartCheckState {
  locationPlugin: LocationClient | null;
  locationListener: Subscription | null;
  locationGranted: boolean;
  /** iOS: the permission was refused (locating starts anyway) */
  locationRefused?: boolean;
}

type Ctx<S extends LocationFlowState> = Context<S>;

/** The SDK's consent, then, when the permission is granted already, locating. */
export async function _startPermission<S extends LocationFlowState>(ctx: Ctx<S>): Promise<void> {
  try {
    const plugin = ctx.state.locationPlugin;
    plugin?.updatePrivacyShow(true, true);
    plugin?.updatePrivacyAgree(true);
    if (!isGranted(await permissionStatus('location')) || ctx.isDisposed) return;
    ctx.patch((s) => {
      s.locationGranted = true;
    });
    void requestPermission(ctx);
  } catch (e) {
    console.log('隐私权政策是否已经取得用户同意', e);
  }
}

/** Locates once the permission is there. */
export async function requestPermission<S extends LocationFlowState>(ctx: Ctx<S>): Promise<void> {
  if (await requestLocationPermission(ctx)) _startLocation(ctx);
  else console.log('定位权限申请不通过');
}

/** Asks for the permission when it is not granted; iOS locates also after a refusal. */
export async function requestLocationPermission<S extends LocationFlowState>(ctx: Ctx<S>): Promise<boolean> {
  try {
    if (isGranted(await permissionStatus('location'))) return true;
    if (isGranted(await askPermission('location'))) return true;
  } catch (e) {
    console.log('隐私权政策是否已经取得用户同意', e);
    return false;
  }
  if (deviceOs() === 'ios') {
    ctx.patch((s) => {
      s.locationRefused = true;
    });
    return true;
  }
  return false;
}

export function _setLocationOption<S extends LocationFlowState>(ctx: Ctx<S>): void {
  ctx.state.locationPlugin?.setLocationOption({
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
  });
}

export function _startLocation<S extends LocationFlowState>(ctx: Ctx<S>): void {
  if (ctx.isDisposed) return;
  _setLocationOption(ctx);
  ctx.state.locationPlugin?.startLocation();
}

export function _stopLocation<S extends LocationFlowState>(ctx: Ctx<S>): void {
  ctx.state.locationPlugin?.stopLocation();
}

/** iOS: the accuracy the system grants, on the console. */
export async function requestAccuracyAuthorization<S extends LocationFlowState>(ctx: Ctx<S>): Promise<void> {
  const a = await ctx.state.locationPlugin?.getSystemAccuracyAuthorization();
  console.log(a === 'full' ? '精确定位类型' : a === 'reduced' ? '模糊定位类型' : '未知定位类型');
}

/** iOS: the host's name of the place replaces the SDK's city; an empty list keeps it. */
async function hostCity(result: LocationResult): Promise<void> {
  if (!('latitude' in result) || !('longitude' in result)) return;
  try {
    const reply = await platformChannel.invokeMethod<string>('mapLocation', {
      lat: result.latitude,
      lng: result.longitude,
    });
    if (typeof reply !== 'string') return;
    const o = parseJson(reply);
    if (!isJsonObject(o) || !o.has('type')) return;
    const first = MapData.fromJson(o).mapList?.[0];
    if (first?.cityName) result.city = first.cityName;
  } catch (e) {
    console.log('mapLocation', e);
  }
}

/** One location result: kept, locating stops, and the city check runs when it waits for it. */
export async function onLocationResult<S extends LocationFlowState>(
  ctx: Ctx<S>,
  result: LocationResult,
  points: StartCheckPoints,
): Promise<void> {
  if (deviceOs() === 'ios') await hostCity(result);
  if (ctx.isDisposed) return;
  ctx.patch((s) => {
    s.locationResult = result;
  });
  MapUtils._locationMap = result;
  _stopLocation(ctx);
  if (ctx.state.citySwitchPending) void detectionSwitchCity(ctx, points);
}

/** Steps 10 to 12 of a home page's start: the keys, the accuracy (iOS), the results. */
export function listenToLocation<S extends LocationFlowState>(ctx: Ctx<S>, points: StartCheckPoints): void {
  const plugin = ctx.state.locationPlugin;
  if (plugin === null) return;
  plugin.setApiKey(Config.amapAndroidKey, Config.amapIosKey);
  if (deviceOs() === 'ios') void requestAccuracyAuthorization(ctx);
  try {
    const cancel = plugin.results.listen((r) => void onLocationResult(ctx, r, points));
    const sub: Subscription = { cancel };
    ctx.patch((s) => {
      s.locationListener = sub;
    });
  } catch (e) {
    console.log('注册定位结果监听', e);
  }
}

/** The end of a home page: the subscription ends and the client is destroyed. */
export function _dispose<S extends LocationFlowState>(ctx: Ctx<S>): void {
  ctx.state.locationListener?.cancel();
  ctx.state.locationPlugin?.destroy();
}
