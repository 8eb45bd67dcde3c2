/**
 * The location service: a client per page that locates the phone and
 * reports each result on a stream, as the AMap location SDK does. A result
 * is a map with text keys: "latitude" and "longitude" (degrees), "accuracy"
 * (metres), "province", "city" and "adCode" (the city's region code), the
 * times "locationTime" and "callbackTime", and the SDK's other keys; a
 * failed location carries "errorCode" and "errorInfo" instead of a position.
 *
 * The browser form locates with the Geolocation API and names the city by
 * the nearest known city centre, with the name the city tree of the app
 * holds for its code (`CityUtils`). The phone form speaks to the AMap
 * location SDK's plug-in over the method channel "AMapLocationChannel"
 * (privacy consent, keys, options, start, stop, accuracy authorisation;
 * the plug-in calls back "onLocationChanged" with each result); it is the
 * form of a native build, and `setLocationClientFactory` installs another.
 * The browser form records those calls.
 * `setLocationForTest` scripts what the browser form answers: a result, no
 * result at all, or a failure.
 */
import { Capacitor } from '@capacitor/core';
import { methodChannel } from '../channel/channels';
import type { MethodCall } from '../channel/method_channel';
import { CityUtils } from '../tool/city_utils';
import { lookupCode } from '../widget/city_picker/lookup';
import { Emitter, type EventStream } from './event_stream';

export type LocationResult = Record<string, unknown>;

export interface LocationOption {
  /** one result and then stop (true), or results until stopped (false) */
  onceLocation?: boolean;
  /** milliseconds between results while locating continuously */
  locationInterval?: number;
  needAddress?: boolean;
  /** "hightAccuracy", "batterySaving" or "deviceSensors" (Android) */
  locationMode?: string;
  /** "best", "nearestTenMeters", … (iOS) */
  desiredAccuracy?: string;
  /** metres a move must cover before the next result; −1 for none */
  distanceFilter?: number;
  pausesLocationUpdatesAutomatically?: boolean;
  geoLanguage?: string;
  /** "full", "reduced" or "fullAndReduced" (iOS 14) */
  desiredLocationAccuracyAuthorizationMode?: string;
  fullAccuracyPurposeKey?: string;
}

export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

export interface LocationClient {
  /** the SDK's privacy statement was shown (`hasShow`) and the app's policy contains it (`hasContains`) */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  /** the user agreed to the SDK's privacy statement */
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** the results, each a fresh map */
  readonly results: EventStream<LocationResult>;
  /** the system's accuracy authorisation (iOS 14 and later) */
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization>;
  /** stops locating and closes the stream */
  destroy(): void;
}

// ---- naming a city from a position

/** Centres of cities by their region codes: [code, name, latitude, longitude]. */
// biome-ignore format: the centres read best as a table
const cityCentres: [string, string, number, number][] = [
  ['110100', '北京市', 39.9042, 116.4074], ['120100', '天津市', 39.0842, 117.201],
  ['130100', '石家庄市', 38.0428, 114.5149], ['140100', '太原市', 37.8706, 112.5489],
  ['150100', '呼和浩特市', 40.8426, 111.7492], ['210100', '沈阳市', 41.8057, 123.4315],
  ['220100', '长春市', 43.8171, 125.3235], ['230100', '哈尔滨市', 45.8038, 126.5349],
  ['310100', '上海市', 31.2304, 121.4737], ['320100', '南京市', 32.0603, 118.7969],
  ['320200', '无锡市', 31.4912, 120.3119], ['320500', '苏州市', 31.299, 120.5853],
  ['330100', '杭州市', 30.2741, 120.1551], ['330200', '宁波市', 29.8683, 121.544],
  ['330300', '温州市', 27.9943, 120.6994], ['340100', '合肥市', 31.8206, 117.2272],
  ['340200', '芜湖市', 31.3525, 118.4331], ['350100', '福州市', 26.0745, 119.2965],
  ['350200', '厦门市', 24.4798, 118.0894], ['360100', '南昌市', 28.6829, 115.8582],
  ['370100', '济南市', 36.6512, 117.1201], ['370200', '青岛市', 36.0671, 120.3826],
  ['410100', '郑州市', 34.7466, 113.6254], ['410300', '洛阳市', 34.6197, 112.454],
  ['420100', '武汉市', 30.5928, 114.3055], ['430100', '长沙市', 28.2282, 112.9388],
  ['440100', '广州市', 23.1291, 113.2644], ['440300', '深圳市', 22.5431, 114.0579],
  ['441900', '东莞市', 23.0207, 113.7518], ['450100', '南宁市', 22.817, 108.3665],
  ['460100', '海口市', 20.044, 110.1999], ['500100', '重庆市', 29.563, 106.5516],
  ['510100', '成都市', 30.5728, 104.0668], ['510700', '绵阳市', 31.4675, 104.6796],
  ['520100', '贵阳市', 26.647, 106.6302], ['530100', '昆明市', 24.8801, 102.8329],
  ['540100', '拉萨市', 29.65, 91.1], ['610100', '西安市', 34.3416, 108.9398],
  ['620100', '兰州市', 36.0611, 103.8343], ['630100', '西宁市', 36.6171, 101.7782],
  ['640100', '银川市', 38.4872, 106.2309], ['650100', '乌鲁木齐市', 43.8256, 87.6168],
];

const provinceNames: Record<string, string> = {
  '11': '北京市',
  '12': '天津市',
  '13': '河北省',
  '14': '山西省',
  '15': '内蒙古自治区',
  '21': '辽宁省',
  '22': '吉林省',
  '23': '黑龙江省',
  '31': '上海市',
  '32': '江苏省',
  '33': '浙江省',
  '34': '安徽省',
  '35': '福建省',
  '36': '江西省',
  '37': '山东省',
  '41': '河南省',
  '42': '湖北省',
  '43': '湖南省',
  '44': '广东省',
  '45': '广西壮族自治区',
  '46': '海南省',
  '50': '重庆市',
  '51': '四川省',
  '52': '贵州省',
  '53': '云南省',
  '54': '西藏自治区',
  '61': '陕西省',
  '62': '甘肃省',
  '63': '青海省',
  '64': '宁夏回族自治区',
  '65': '新疆维吾尔自治区',
};

/** a position farther than this from every known centre names no city */
const nearEnoughKm = 80;

/** Great-circle distance in kilometres between two points given in degrees. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface NamedPlace {
  province: string;
  city: string;
  adCode: string;
}

/** A known city centre: the city's region code, its name and its position. */
export interface CityCentre {
  code: string;
  name: string;
  latitude: number;
  longitude: number;
}

/** Every known city centre, in the table's order. */
export const knownCityCentres: readonly CityCentre[] = cityCentres.map(([code, name, latitude, longitude]) => ({
  code,
  name,
  latitude,
  longitude,
}));

/**
 * The province and city of a centre as the app's city tree names its code,
 * the table's own names while the tree does not hold it.
 */
export function namedCentre(c: CityCentre): NamedPlace {
  const fromTree = lookupCode(CityUtils.provinceMap, CityUtils.cityMap, c.code);
  return {
    province: fromTree.provinceName ?? provinceNames[c.code.slice(0, 2)] ?? '',
    city: fromTree.cityName ?? c.name,
    adCode: c.code,
  };
}

/** The centre nearest a position among `among` (every known centre unless given); null when there is none. */
export function nearestCityCentre(
  latitude: number,
  longitude: number,
  among: readonly CityCentre[] = knownCityCentres,
): { centre: CityCentre; km: number } | null {
  let best: CityCentre | null = null;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const c of among) {
    const km = distanceKm(latitude, longitude, c.latitude, c.longitude);
    if (km < bestKm) {
      bestKm = km;
      best = c;
    }
  }
  return best ? { centre: best, km: bestKm } : null;
}

/**
 * The city a position lies in: the nearest known city centre within 80 km,
 * named as the app's city tree names its code (the centre table's own name
 * while the tree does not hold it); null when no centre is near.
 */
export function cityAt(latitude: number, longitude: number): NamedPlace | null {
  const near = nearestCityCentre(latitude, longitude);
  if (!near || near.km > nearEnoughKm) return null;
  return namedCentre(near.centre);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A result map for a position, with the city named. */
export function resultAt(
  latitude: number,
  longitude: number,
  more: {
    accuracy?: number | null;
    altitude?: number | null;
    speed?: number | null;
    bearing?: number | null;
    time?: number;
  } = {},
): LocationResult {
  const place = cityAt(latitude, longitude);
  const now = Date.now();
  return {
    callbackTime: timeText(now),
    locationTime: timeText(more.time ?? now),
    latitude,
    longitude,
    accuracy: more.accuracy ?? 0,
    altitude: more.altitude ?? 0,
    speed: more.speed ?? 0,
    bearing: more.bearing ?? 0,
    country: place ? '中国' : '',
    province: place?.province ?? '',
    city: place?.city ?? '',
    district: '',
    adCode: place?.adCode ?? '',
    address: '',
  };
}

/** A failed location: the Geolocation API's code (1 refused, 2 no position, 3 time-out) and a text. */
export function failureResult(errorCode: number, errorInfo: string): LocationResult {
  return { callbackTime: timeText(Date.now()), errorCode, errorInfo };
}

// ---- what a test scripts

export type LocationTestAnswer =
  /** a position; the city is named as for a real one unless `extra` gives it */
  | { kind: 'result'; latitude: number; longitude: number; extra?: LocationResult }
  /** locating never reports anything */
  | { kind: 'none' }
  | { kind: 'failure'; errorCode?: number; errorInfo?: string };

let testAnswer: LocationTestAnswer | null = null;

/** Scripts what the browser form reports on each start (null: the Geolocation API again). */
export function setLocationForTest(answer: LocationTestAnswer | null): void {
  testAnswer = answer;
}

// ---- the browser form

const geoErrorTexts: Record<number, string> = {
  1: '定位权限被拒绝',
  2: '无法获取位置',
  3: '定位超时',
};

export class BrowserLocationClient implements LocationClient {
  readonly results = new Emitter<LocationResult>();
  /** what the app told the client, in order, for the tests: "privacyShow", "privacyAgree", "apiKey", … */
  readonly calls: string[] = [];
  option: LocationOption = {};
  apiKeys: { android: string; ios: string } | null = null;
  privacy = { hasContains: false, hasShow: false, hasAgree: false };
  private watch: number | null = null;
  private run = 0;
  private destroyed = false;

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.calls.push('privacyShow');
    this.privacy.hasContains = hasContains;
    this.privacy.hasShow = hasShow;
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.calls.push('privacyAgree');
    this.privacy.hasAgree = hasAgree;
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.calls.push('apiKey');
    this.apiKeys = { android: androidKey, ios: iosKey };
  }

  setLocationOption(option: LocationOption): void {
    this.calls.push('option');
    this.option = { ...option };
  }

  startLocation(): void {
    this.calls.push('start');
    if (this.destroyed) return;
    this.stopWatch();
    const run = ++this.run;
    const emit = (r: LocationResult) => {
      if (run === this.run && !this.destroyed) this.results.emit(r);
    };
    const scripted = testAnswer;
    if (scripted) {
      queueMicrotask(() => {
        if (scripted.kind === 'result')
          emit({ ...resultAt(scripted.latitude, scripted.longitude), ...(scripted.extra ?? {}) });
        else if (scripted.kind === 'failure')
          emit(failureResult(scripted.errorCode ?? 2, scripted.errorInfo ?? geoErrorTexts[2]));
      });
      return;
    }
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      queueMicrotask(() => emit(failureResult(2, '此设备不支持定位')));
      return;
    }
    const ok = (p: GeolocationPosition) =>
      emit(
        resultAt(p.coords.latitude, p.coords.longitude, {
          accuracy: p.coords.accuracy,
          altitude: p.coords.altitude,
          speed: p.coords.speed,
          bearing: p.coords.heading,
          time: p.timestamp,
        }),
      );
    const fail = (e: GeolocationPositionError) => emit(failureResult(e.code, geoErrorTexts[e.code] ?? e.message));
    const opts: PositionOptions = {
      enableHighAccuracy: this.option.locationMode !== 'batterySaving',
      timeout: 30_000,
      maximumAge: 0,
    };
    if (this.option.onceLocation) geo.getCurrentPosition(ok, fail, opts);
    else this.watch = geo.watchPosition(ok, fail, opts);
  }

  stopLocation(): void {
    this.calls.push('stop');
    this.run++;
    this.stopWatch();
  }

  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    return 'full';
  }

  destroy(): void {
    this.calls.push('destroy');
    this.stopLocation();
    this.destroyed = true;
    this.results.close();
  }

  private stopWatch(): void {
    if (this.watch !== null && typeof navigator !== 'undefined') navigator.geolocation?.clearWatch(this.watch);
    this.watch = null;
  }
}

// ---- the phone form: the AMap location SDK's plug-in

/** The channel of the AMap location plug-in. */
export const AMAP_LOCATION_CHANNEL = 'AMapLocationChannel';

/** The live phone clients by their keys: each result names the client it is for. */
const amapClients = new Map<string, AmapLocationClient>();
let amapKeys = 0;

function onAmapCall(call: MethodCall): unknown {
  if (call.method !== 'onLocationChanged') return null;
  const a = call.arguments;
  if (a === null || typeof a !== 'object' || Array.isArray(a)) return null;
  const { pluginKey, ...result } = a as Record<string, unknown>;
  if (typeof pluginKey === 'string') amapClients.get(pluginKey)?.results.emit(result);
  return null;
}

/**
 * The AMap SDK on the phone. Every call carries the client's `pluginKey`, as
 * do the results the plug-in sends back; a failed call is written to the
 * console (locating then simply reports nothing).
 */
export class AmapLocationClient implements LocationClient {
  readonly results = new Emitter<LocationResult>();
  readonly pluginKey = `location-${++amapKeys}`;
  private readonly channel = methodChannel(AMAP_LOCATION_CHANNEL);

  constructor() {
    if (amapClients.size === 0) this.channel.setMethodCallHandler(onAmapCall);
    amapClients.set(this.pluginKey, this);
  }

  private call(method: string, args: Record<string, unknown> = {}): void {
    this.channel
      .invokeMethod(method, { pluginKey: this.pluginKey, ...args })
      .catch((e) => console.error(`AMap ${method}`, e));
  }

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.call('updatePrivacyShow', { hasContains, hasShow });
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.call('updatePrivacyAgree', { hasAgree });
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.call('setApiKey', { android: androidKey, ios: iosKey });
  }

  setLocationOption(option: LocationOption): void {
    this.call('setLocationOption', { ...option });
  }

  startLocation(): void {
    this.call('startLocation');
  }

  stopLocation(): void {
    this.call('stopLocation');
  }

  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    const r = await this.channel.invokeMethod<number>('getSystemAccuracyAuthorization', { pluginKey: this.pluginKey });
    // the SDK's numbering: 0 full, 1 reduced
    return r === 0 ? 'full' : r === 1 ? 'reduced' : 'unknown';
  }

  destroy(): void {
    this.call('destroy');
    this.results.close();
    amapClients.delete(this.pluginKey);
    if (amapClients.size === 0) this.channel.setMethodCallHandler(null);
  }
}

const defaultFactory = (): LocationClient =>
  Capacitor.isNativePlatform() ? new AmapLocationClient() : new BrowserLocationClient();

let factory: () => LocationClient = defaultFactory;

/** A new client of the installed form (one per page). */
export function createLocationClient(): LocationClient {
  return factory();
}

/** Installs another form (the AMap SDK's on a phone, or a test's); null restores the browser form. */
export function setLocationClientFactory(f: (() => LocationClient) | null): void {
  factory = f ?? defaultFactory;
}

// builds for the end-to-end tests let the tests script the location
if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  const w = window as unknown as { __qhStandIns?: Record<string, unknown> };
  w.__qhStandIns ??= {};
  w.__qhStandIns.location = { script: setLocationForTest };
}
