import { Capacitor } from '@capacitor/core';

/** The system the app runs on. */
export type DeviceOs = 'android' | 'ios' | 'web';

let osOverride: DeviceOs | null = null;

/** The running system: "android" or "ios" in the phone wrapper, "web" in a browser. */
export function deviceOs(): DeviceOs {
  if (osOverride !== null) return osOverride;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** For tests: act as if running on this system (null undoes it). */
export function setDeviceOsForTest(os: DeviceOs | null): void {
  osOverride = os;
}

/** The device record of an Android phone. */
export interface AndroidDeviceInfo {
  version: string;
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  tags: string;
  type: string;
  isPhysicalDevice: boolean;
  androidId: string;
}

/** The kernel's name record of an iOS device. */
export interface IosUtsname {
  machine: string;
  version: string;
  nodename: string;
  release: string;
  sysname: string;
}

/** The device record of an iOS device. */
export interface IosDeviceInfo {
  name: string;
  systemName: string;
  systemVersion: string;
  model: string;
  localizedModel: string;
  identifierForVendor: string;
  isPhysicalDevice: boolean;
  utsname: IosUtsname;
}

/** The device-information service. The phone form reads the records from the system. */
export interface DeviceInfoService {
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
}

/** The browser stand-in: fixed records of an emulator, which tests may replace. */
export class WebDeviceInfoService implements DeviceInfoService {
  android: AndroidDeviceInfo = {
    version: '13',
    board: 'goldfish_x86_64',
    bootloader: 'unknown',
    brand: 'google',
    device: 'emu64x',
    display: 'sdk_gphone64_x86_64-userdebug 13',
    fingerprint: 'google/sdk_gphone64_x86_64/emu64x:13/TE1A/userdebug/dev-keys',
    hardware: 'ranchu',
    host: 'build-host',
    id: 'TE1A',
    manufacturer: 'Google',
    model: 'sdk_gphone64_x86_64',
    product: 'sdk_gphone64_x86_64',
    tags: 'dev-keys',
    type: 'userdebug',
    isPhysicalDevice: false,
    androidId: '0000000000000000',
  };

  ios: IosDeviceInfo = {
    name: 'iPhone 15',
    systemName: 'iOS',
    systemVersion: '17.4',
    model: 'iPhone',
    localizedModel: 'iPhone',
    identifierForVendor: '00000000-0000-0000-0000-000000000000',
    isPhysicalDevice: false,
    utsname: {
      machine: 'x86_64',
      version: 'Darwin Kernel Version 23.4.0',
      nodename: 'simulator',
      release: '23.4.0',
      sysname: 'Darwin',
    },
  };

  async androidInfo(): Promise<AndroidDeviceInfo> {
    return this.android;
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    return this.ios;
  }
}

let service: DeviceInfoService = new WebDeviceInfoService();

export function deviceInfoService(): DeviceInfoService {
  return service;
}

/** Installs another form of the service (the phone form, or a test's). */
export function setDeviceInfoService(s: DeviceInfoService): void {
  service = s;
}

// builds for the end-to-end tests let a test run the app as on another system
if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  const w = window as unknown as { __qhStandIns?: Record<string, unknown> };
  w.__qhStandIns ??= {};
  w.__qhStandIns.device = {
    setOs(os: DeviceOs | null) {
      setDeviceOsForTest(os);
    },
  };
}
