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
import { cityAt } from './city_centres';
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

// ---- naming a city from a position (its own module, which the browser's map stand-in reads too)

export {
  type CityCentre,
  cityAt,
  distanceKm,
  knownCityCentres,
  type NamedPlace,
  namedCentre,
  nearestCityCentre,
} from './city_centres';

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
