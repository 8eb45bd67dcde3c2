import type { MethodCall, MethodCallHandler } from './method_channel';

/**
 * What the browser's stand-in for the native host records, kept apart from
 * its answers: the calls the app has made and the handlers it has set. The
 * channels write here at once, while the stand-in's own code (its answers,
 * with the map and carrier-login stand-ins) loads on the first call.
 */

export interface RecordedCall extends MethodCall {
  channel: string;
}

/** every call the app made on a channel, in order */
export const standInCalls: RecordedCall[] = [];

/** the app's handler of the host's calls, by channel */
export const standInHandlers = new Map<string, MethodCallHandler>();
