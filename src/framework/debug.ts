/**
 * Debug builds: the dev server and the tests. In debug builds failures in
 * views propagate and the store logging prints; release builds contain view
 * failures and print nothing.
 */
let override: boolean | null = null;

export function debugBuild(): boolean {
  if (override !== null) return override;
  return import.meta.env.DEV === true;
}

/** Whether the store logging prints: the dev server only (off in tests, to keep their output readable). */
export function logActions(): boolean {
  return logOverride ?? (debugBuild() && import.meta.env.MODE !== 'test');
}

let logOverride: boolean | null = null;

/** For tests of the release-build guards. */
export function setDebugBuildForTest(v: boolean | null): void {
  override = v;
}

/** For tests of the action log. */
export function setLogActionsForTest(v: boolean | null): void {
  logOverride = v;
}

type PayloadMask = (payload: unknown, actionType: string) => unknown;
let payloadMask: PayloadMask | null = null;

/**
 * The mask the action log runs every payload through (the app's one mask of
 * personal data and credentials), set at start-up. Without one, payloads are
 * not printed at all.
 */
export function setActionPayloadMask(mask: PayloadMask | null): void {
  payloadMask = mask;
}

export function maskActionPayload(payload: unknown, actionType: string): unknown {
  if (payload === undefined) return '';
  if (payloadMask === null) return '(payload not shown)';
  try {
    return payloadMask(payload, actionType);
  } catch {
    return '(payload not shown)';
  }
}
