import { Capacitor } from '@capacitor/core';
import { Config } from '../config/config';
import { standInTransport } from './host_standin';
import { type ChannelTransport, MethodChannel } from './method_channel';
import { nativeTransport } from './native_transport';

let native: ChannelTransport | null = null;

function transport(): ChannelTransport {
  if (!Capacitor.isNativePlatform()) return standInTransport;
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
