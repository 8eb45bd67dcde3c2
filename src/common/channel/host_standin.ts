import { Config } from '../config/config';
import { showCarrierLoginSheet } from '../platform/carrier_login_standin';
import { showFaceCheckSheet } from '../platform/face_check_standin';
import { nearbyPlacesText, searchPlacesText } from './map_standin';
import {
  AMAP_CHANNEL,
  type ChannelArguments,
  type ChannelTransport,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from './method_channel';
import { type RecordedCall, standInCalls, standInHandlers } from './standin_calls';

export type { RecordedCall };
export { AMAP_CHANNEL };

type AnswerFn = (args: unknown) => unknown;
/** a fixed answer, or a function of the call's arguments giving it (it may throw) */
type Answer = AnswerFn | string | number | boolean | null | readonly unknown[] | { readonly [key: string]: unknown };

const EARTH_RADIUS_M = 6371008.8;

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Great-circle distance in metres between two points given in degrees. */
export function distanceInMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

function arg(args: unknown, key: string): unknown {
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

/** What the browser answers for each method of the native host while no test says otherwise. */
const hostDefaults: Record<string, Answer> = {
  initLogin: null,
  // the carrier's one-key login screen: a sheet of the stand-in's own, which calls the app back
  aKeyLogin: (args) => showCarrierLoginSheet(args, (method, a) => hostStandIn.callApp(method, a)),
  // the face-verification screen: a sheet of the stand-in's own, which asks the back-end for the check as the host does
  realName: (args) => showFaceCheckSheet(args),
  // places of the city tree's city nearest the point, and of a keyword in the city asked for
  mapLocation: (args) => nearbyPlacesText(num(arg(args, 'lat')), num(arg(args, 'lng'))),
  mapSearch: (args) => searchPlacesText(String(arg(args, 'keyword') ?? ''), String(arg(args, 'city') ?? '')),
  mapDistance: (args) => {
    const p = ['lat1', 'lng1', 'lat2', 'lng2'].map((k) => num(arg(args, k)));
    if (p.some((v) => v === null)) return null;
    const [lat1, lng1, lat2, lng2] = p as number[];
    return distanceInMetres(lat1, lng1, lat2, lng2);
  },
  voice: null,
  voiceStart: null,
  voiceStop: '语音识别内容',
  voiceCancel: null,
  voiceToWord: null,
};

const amapDefaults: Record<string, Answer> = {
  updatePrivacyShow: null,
};

const defaults = (): Map<string, Map<string, Answer>> =>
  new Map([
    [Config.platform, new Map(Object.entries(hostDefaults))],
    [AMAP_CHANNEL, new Map(Object.entries(amapDefaults))],
  ]);

let answers = defaults();
const handlers = standInHandlers;
const calls = standInCalls;

/**
 * The browser's stand-in for the native side. It answers every method of the
 * native host as a successful call would ("mapDistance" with the distance in
 * metres), and lets a test script any answer or error and play the host's
 * own calls to the app.
 */
export const hostStandIn = {
  /** every call the app made, in order */
  get calls(): readonly RecordedCall[] {
    return calls;
  },
  /** the calls of one method */
  callsOf(method: string, channel: string = Config.platform): RecordedCall[] {
    return calls.filter((c) => c.method === method && c.channel === channel);
  },
  /** Answers `method` with a value, or with what a function of the arguments gives (it may throw). */
  answer(method: string, value: Answer, channel: string = Config.platform): void {
    let m = answers.get(channel);
    if (!m) {
      m = new Map();
      answers.set(channel, m);
    }
    m.set(method, value);
  },
  /** Answers `method` with an error. */
  fail(method: string, code: string, message?: string, channel: string = Config.platform): void {
    hostStandIn.answer(
      method,
      () => {
        throw new PlatformException(code, message);
      },
      channel,
    );
  },
  /** Plays a call of the host to the app; resolves with the app's answer. */
  async callApp(method: string, args?: unknown, channel: string = Config.platform): Promise<unknown> {
    const h = handlers.get(channel);
    if (!h) throw new MissingPluginException(`no handler on ${channel}`);
    return h({ method, arguments: args ?? null });
  },
  /** Back to the default answers, with no calls recorded. */
  reset(): void {
    answers = defaults();
    calls.length = 0;
  },
};

/** The stand-in's answer to a call already recorded in `standInCalls`. */
export async function answerRecordedCall(channel: string, method: string, args: ChannelArguments): Promise<unknown> {
  await Promise.resolve();
  const m = answers.get(channel);
  if (!m?.has(method))
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  const a = m.get(method);
  const v = typeof a === 'function' ? await a(args ?? null) : a;
  return v === undefined ? null : v;
}

export const standInTransport: ChannelTransport = {
  invoke(channel: string, method: string, args: ChannelArguments): Promise<unknown> {
    calls.push({ channel, method, arguments: args ?? null });
    return answerRecordedCall(channel, method, args);
  },
  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
  },
};
