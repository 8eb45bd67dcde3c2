/**
 * Compiled-in configuration. Every value can be set at build time through a
 * Vite setting (VITE_...); the defaults are the app's own values.
 */
const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8787';
}

export const Config = {
  /** the app's title */
  appName: '青禾匠聘',
  /** the API base URL: requests go to base + "/" + service + path */
  get apiBaseUrl(): string {
    return env.VITE_API_BASE_URL ?? `${origin()}/api`;
  },
  /** the base of share links to the web pages */
  get shareBaseUrl(): string {
    return env.VITE_SHARE_BASE_URL ?? `${origin()}/h5/`;
  },
  /** the method channel to the app's native host */
  platform: 'com.qhjp.worker.data',
};
