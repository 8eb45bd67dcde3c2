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

/** Whether the store logging prints; off in tests to keep their output readable. */
export function logActions(): boolean {
  return debugBuild() && import.meta.env.MODE !== 'test';
}

/** For tests of the release-build guards. */
export function setDebugBuildForTest(v: boolean | null): void {
  override = v;
}
