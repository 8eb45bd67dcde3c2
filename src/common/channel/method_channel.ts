/**
 * Method channels: named lines from the app to native code on the phone. A
 * call names a method and passes one argument (as a rule a map); the other
 * side answers with one value, with nothing, or with an error. The other side
 * can call the app the same way through a handler set on the channel.
 *
 * On a phone each channel is a Capacitor plug-in of the channel's name; in
 * the browser a stand-in answers (see `host_standin.ts`).
 */

/** The AMap plug-in's channel (iOS). */
export const AMAP_CHANNEL = 'AMapPluginChannel';

export type ChannelArguments = Record<string, unknown> | string | number | boolean | null | undefined;

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** The other side answered a call with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }

  toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${this.details ?? null})`;
  }
}

/** Nothing on the other side handles the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** How calls reach the other side: the phone's plug-ins or the browser stand-in. */
export interface ChannelTransport {
  invoke(channel: string, method: string, args: ChannelArguments): Promise<unknown>;
  /** installs (or, with null, removes) the app's handler for the other side's calls */
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: () => ChannelTransport,
  ) {}

  /** Calls `method` with `args`; the answer, or null for none. */
  async invokeMethod<T = unknown>(method: string, args?: ChannelArguments): Promise<T | null> {
    const r = await this.transport().invoke(this.name, method, args ?? null);
    return (r === undefined ? null : r) as T | null;
  }

  /** Sets the handler of the calls the other side makes on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.transport().setHandler(this.name, handler);
  }
}
