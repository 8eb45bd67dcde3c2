/**
 * Compiled-in configuration. Every value can be set at build time through a
 * Vite setting (VITE_...); the defaults are the app's own values.
 */
const env = import.meta.env as Record<string, string | undefined>;

let pageOrigin: string | null = null;

/** The page's origin, read once: a document keeps its origin for its whole life, and lists ask for it per row. */
function origin(): string {
  if (pageOrigin !== null) return pageOrigin;
  if (typeof window === 'undefined' || !window.location) return 'http://127.0.0.1:8787';
  pageOrigin = window.location.origin;
  return pageOrigin;
}

let apiBaseUrlOverride: string | null = null;

/** For tests: points the API base URL at a back-end of the test's own (null undoes it). */
export function setApiBaseUrlForTest(url: string | null): void {
  apiBaseUrlOverride = url;
}

export const Config = {
  /** the app's title */
  appName: '青禾匠聘',
  /** the API base URL: requests go to base + "/" + service + path */
  get apiBaseUrl(): string {
    return apiBaseUrlOverride ?? env.VITE_API_BASE_URL ?? `${origin()}/api`;
  },
  /** the base of share links to the web pages */
  get shareBaseUrl(): string {
    return env.VITE_SHARE_BASE_URL ?? `${origin()}/h5/`;
  },
  /** the method channel to the app's native host */
  platform: 'com.qhjp.worker.data',
  /** the app id of the WeChat open platform */
  wxAppId: env.VITE_WX_APP_ID ?? 'wx5a3c9e07d21b46f8',
  /** the universal link WeChat returns to on iOS (must be https) */
  wxUniversalLink: env.VITE_WX_UNIVERSAL_LINK ?? 'https://app.qhjp.example/wx/',
  /** the app's key of the push service */
  jpushAppKey: env.VITE_JPUSH_APP_KEY ?? '5d0a7e3c81f9b2d64e0c7a15',
  /** the distribution channel reported to the push service */
  jpushChannel: env.VITE_JPUSH_CHANNEL ?? 'developer-default',
  /** the usage-statistics app key for Android */
  umengAndroidKey: env.VITE_UMENG_ANDROID_KEY ?? 'a3f07c5b92e16d48b0c3f7a9',
  /** the usage-statistics app key for iOS */
  umengIosKey: env.VITE_UMENG_IOS_KEY ?? 'c8e2a07d5b39f16e04a9d2c7',
  /** the distribution channel reported to usage statistics */
  umengChannel: env.VITE_UMENG_CHANNEL ?? 'vivo',
  /** the app's version name; in a browser the package information reports it */
  appVersionName: env.VITE_APP_VERSION_NAME ?? '2.3.0',
  /**
   * the installed build number as a browser reports it (on a phone the
   * platform's own build number counts); the back-end's `versionCode` counts
   * the same numbers
   */
  appBuildNumber: env.VITE_APP_BUILD_NUMBER ?? '230',
  /** the app's id in the App Store, as its store link ends */
  appStoreId: env.VITE_APP_STORE_ID ?? 'id1591234567',
  /** the host of the App Store links */
  appStoreHost: env.VITE_APP_STORE_HOST ?? 'itunes.apple.com',
  /** the AMap location SDK's key of the Android app (issued with the app's AMap account) */
  amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
  /** the AMap location SDK's key of the iOS app */
  amapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
  /** the carrier one-key login SDK's secret key (a base64 text), issued with the app's carrier account */
  oneKeyLoginSecretKey: env.VITE_ONE_KEY_LOGIN_SECRET_KEY ?? '',
};
