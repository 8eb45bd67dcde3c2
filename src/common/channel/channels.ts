import { Capacitor } from '@capacitor/core';
import { Config } from '../config/config';
import { type ChannelArguments, type ChannelTransport, MethodChannel } from './method_channel';
import { nativeTransport } from './native_transport';
import { standInCalls, standInHandlers } from './standin_calls';

let native: ChannelTransport | null = null;

type StandIn = typeof import('./host_standin');
let standIn: StandIn | null = null;
let standInLoading: Promise<StandIn> | null = null;

/** The browser's stand-in for the host, loaded on the first call (a failed load is asked for again). */
function loadStandIn(): Promise<StandIn> {
  if (!standInLoading) {
    const p = import('./host_standin').then((m) => {
      standIn = m;
      return m;
    });
    standInLoading = p;
    p.catch(() => {
      if (standInLoading === p) standInLoading = null;
    });
  }
  return standInLoading;
}

/**
 * The browser's line to the host stand-in: a call is recorded at once and
 * answered once the stand-in's code is in; the app's handlers are kept where
 * the stand-in plays the host's calls from.
 */
const browserTransport: ChannelTransport = {
  async invoke(channel: string, method: string, args: ChannelArguments): Promise<unknown> {
    standInCalls.push({ channel, method, arguments: args ?? null });
    const m = standIn ?? (await loadStandIn());
    return m.answerRecordedCall(channel, method, args);
  },
  setHandler(channel, handler) {
    if (handler) standInHandlers.set(channel, handler);
    else standInHandlers.delete(channel);
  },
};

function transport(): ChannelTransport {
  if (!Capacitor.isNativePlatform()) return browserTransport;
  native ??= nativeTransport();
  return native;
}

const channels = new Map<string, MethodChannel>();

/** The method channel of a name (one per name). */
export function methodChannel(name: string): MethodChannel {
  let c = channels.get(name);
  if (!c) {
    c = new MethodChannel(name, transport);
    channels.set(name, c);
  }
  return c;
}

/** The app's line to its own native host, the channel named by `Config.platform`. */
export const platformChannel: MethodChannel = methodChannel(Config.platform);

/** The four texts of the host's face verification ("realName"). */
export interface RealNameArguments {
  name: string;
  cardId: string;
  /** where the host asks the back-end for a check */
  url: string;
  /** the login token the host sends with it */
  token: string;
}

/** Runs the host's face verification: a text holding the JSON answer, or null. */
export function realName(args: RealNameArguments): Promise<string | null> {
  return platformChannel.invokeMethod<string>('realName', { ...args });
}
