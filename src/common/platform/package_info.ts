import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Config } from '../config/config';

/**
 * What the installed app says of itself. `buildNumber` is the number the
 * back-end's `versionCode` counts: Android's versionCode, iOS's
 * CFBundleVersion. In a browser it is the build setting `Config.appBuildNumber`,
 * which tests may replace.
 */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  /** the build number as the platform reports it (a text; callers parse it) */
  buildNumber: string;
}

export interface PackageInfoService {
  info(): Promise<PackageInfo>;
}

const capacitorForm: PackageInfoService = {
  async info() {
    const i = await App.getInfo();
    return { appName: i.name, packageName: i.id, version: i.version, buildNumber: i.build };
  },
};

let browserBuild: string | null = null;

const browserForm: PackageInfoService = {
  async info() {
    return {
      appName: Config.appName,
      packageName: 'com.qhjp.worker',
      version: Config.appVersionName,
      buildNumber: browserBuild ?? Config.appBuildNumber,
    };
  },
};

let service: PackageInfoService | null = null;

/** The installed app's information. */
export function packageInfo(): Promise<PackageInfo> {
  return (service ?? (Capacitor.isNativePlatform() ? capacitorForm : browserForm)).info();
}

/** For tests: the browser form reports this build number (the build setting again when null). */
export function setBuildNumberForTest(build: string | number | null): void {
  browserBuild = build === null ? null : String(build);
}

/** For tests: another form of the service (the platform's own when null). */
export function setPackageInfoServiceForTest(s: PackageInfoService | null): void {
  service = s;
}

// builds for the end-to-end tests let a test set the installed build
if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  const w = window as unknown as { __qhStandIns?: Record<string, unknown> };
  w.__qhStandIns ??= {};
  w.__qhStandIns.packageInfo = {
    setBuild(build: string | number | null) {
      setBuildNumberForTest(build);
    },
  };
}
