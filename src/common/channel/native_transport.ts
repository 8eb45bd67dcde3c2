/*
 * Carries channel calls between the app and Capacitor plug-ins in both directions. A call from the
 * app goes through the channel's cached plug-in proxy, and a failure comes back as one of the
 * channel's own exceptions. A call from the host arrives as a "methodCall" event, runs through the
 * app's handler and is answered under the same `callId`. The two maps belong to the module, so
 * separate transports share proxies and listeners.
 */
import { registerPlugin } from '@capacitor/core';
import {
  type ChannelArguments,
  type ChannelTransport,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from './method_channel';

/**
 * The phone's side: each channel is a Capacitor plug-in named after the
 * channel. `invoke` carries a call; the plug-in fires "methodCall" for the
 * host's calls and takes their answers through `answer`.
 */
interface ChannelPlugin {
  invoke(options: { method: string; arguments: ChannelArguments }): Promise<{ value?: unknown }>;
  answer(options: { callId: string; value?: unknown; error?: { code: string; message?: string } }): Promise<void>;
  addListener(
    event: 'methodCall',
    listener: (call: { callId: string; method: string; arguments?: unknown }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const plugins = new Map<string, ChannelPlugin>();
const listeners = new Map<string, Promise<{ remove(): Promise<void> }>>();

function plugin(channel: string): ChannelPlugin {
  let p = plugins.get(channel);
  if (!p) {
    p = registerPlugin<ChannelPlugin>(channel);
    plugins.set(channel, p);
  }
  return p;
}

/**
 * A thrown null or a bare value still gives a `PlatformException`, with code "ERROR"; only
 * "UNIMPLEMENTED", Capacitor's code for a missing native method, means that nothing handles the
 * call.
 */
function toChannelError(e: unknown): Error {
  const err = e as { code?: string; message?: string; data?: unknown };
  if (err?.code === 'UNIMPLEMENTED') return new MissingPluginException(err.message ?? 'not implemented');
  return new PlatformException(err?.code ?? 'ERROR', err?.message, err?.data);
}

export function nativeTransport(): ChannelTransport {
  return {
    async invoke(channel, method, args) {
      try {
        return (await plugin(channel).invoke({ method, arguments: args })).value ?? null;
      } catch (e) {
        throw toChannelError(e);
      }
    },
    setHandler(channel, handler: MethodCallHandler | null) {
      // The map holds the promise of the registration, so a handler replaced before its listener
      // is ready is still removed once that promise resolves.
      const old = listeners.get(channel);
      listeners.delete(channel);
      if (old) void old.then((l) => l.remove());
      if (!handler) return;
      const p = plugin(channel);
      listeners.set(
        channel,
        p.addListener('methodCall', async (call) => {
          try {
            const value = await handler({ method: call.method, arguments: call.arguments ?? null });
            await p.answer({ callId: call.callId, value });
          } catch (e) {
            const err = e as { code?: string; message?: string };
            await p.answer({ callId: call.callId, error: { code: err?.code ?? 'ERROR', message: err?.message } });
          }
        }),
      );
    },
  };
}
