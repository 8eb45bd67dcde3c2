import { deviceInfoService, deviceOs } from '../platform/device_info_service';

const ANDROID_FIELDS = [
  'version',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'tags',
  'type',
  'isPhysicalDevice',
  'androidId',
] as const;

const IOS_FIELDS = [
  'name',
  'systemName',
  'systemVersion',
  'model',
  'localizedModel',
  'identifierForVendor',
  'isPhysicalDevice',
] as const;

const UTSNAME_FIELDS = ['machine', 'version', 'nodename', 'release', 'sysname'] as const;

/** Prints the running device's information to the console. */
export class DeviceInfo {
  /** Android and iOS: one "Running on field=value" line per field; other systems: nothing. */
  static async getIosInfo(): Promise<void> {
    const os = deviceOs();
    try {
      if (os === 'android') {
        const info = await deviceInfoService().androidInfo();
        for (const f of ANDROID_FIELDS) console.log(`Running on ${f}=${String(info[f])}`);
      } else if (os === 'ios') {
        const info = await deviceInfoService().iosInfo();
        for (const f of IOS_FIELDS) console.log(`Running on ${f}=${String(info[f])}`);
        for (const f of UTSNAME_FIELDS) console.log(`Running on ${f}=${String(info.utsname[f])}`);
      }
    } catch {
      // prints only; nothing depends on it
    }
  }
}
