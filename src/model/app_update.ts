import type { JsonObject } from '../common/net/json';
import { JsonWriter, read } from '../common/net/record';

/** The keys that both releases share, in this order. */
interface Release {
  createBy: string | null;
  createTime: string | null;
  updateBy: string | null;
  updateTime: string | null;
  remark: string | null;
  id: number | null;
  client: number | null;
  protocolVersion: string | null;
  updateType: number | null;
  appPackage: string | null;
  detail: string | null;
  userTips: string | null;
}

/** One release of the app for Android. */
export class AndroidUpdate implements Release {
  createBy: string | null = null;
  createTime: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  remark: string | null = null;
  id: number | null = null;
  /** code of the platform the entry is for */
  client: number | null = null;
  /** the version name of the release, shown in the update dialog */
  protocolVersion: string | null = null;
  /** 1 forced update, 2 optional update */
  updateType: number | null = null;
  /** download address of the installation package */
  appPackage: string | null = null;
  /** update notes, one per line */
  detail: string | null = null;
  userTips: string | null = null;
  /** size of the package in bytes */
  appSize: number | null = null;
  /** build number, compared with the installed one */
  versionCode: number | null = null;

  static fromJson(o: JsonObject): AndroidUpdate {
    const r = readRelease(new AndroidUpdate(), o);
    r.appSize = read.int(o, 'appSize');
    r.versionCode = read.int(o, 'versionCode');
    return r;
  }

  toJson(): JsonObject {
    return writeRelease(new JsonWriter(), this)
      .int('appSize', this.appSize)
      .int('versionCode', this.versionCode)
      .build();
  }
}

/** One release of the app for iOS: the keys of `AndroidUpdate` up to `userTips`. */
export class IosUpdate implements Release {
  createBy: string | null = null;
  createTime: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  remark: string | null = null;
  id: number | null = null;
  client: number | null = null;
  protocolVersion: string | null = null;
  updateType: number | null = null;
  appPackage: string | null = null;
  detail: string | null = null;
  userTips: string | null = null;

  static fromJson(o: JsonObject): IosUpdate {
    return readRelease(new IosUpdate(), o);
  }

  toJson(): JsonObject {
    return writeRelease(new JsonWriter(), this).build();
  }
}

function readRelease<T extends Release>(r: T, o: JsonObject): T {
  r.createBy = read.text(o, 'createBy');
  r.createTime = read.text(o, 'createTime');
  r.updateBy = read.text(o, 'updateBy');
  r.updateTime = read.text(o, 'updateTime');
  r.remark = read.text(o, 'remark');
  r.id = read.int(o, 'id');
  r.client = read.int(o, 'client');
  r.protocolVersion = read.text(o, 'protocolVersion');
  r.updateType = read.int(o, 'updateType');
  r.appPackage = read.text(o, 'appPackage');
  r.detail = read.text(o, 'detail');
  r.userTips = read.text(o, 'userTips');
  return r;
}

function writeRelease(w: JsonWriter, r: Release): JsonWriter {
  return w
    .text('createBy', r.createBy)
    .text('createTime', r.createTime)
    .text('updateBy', r.updateBy)
    .text('updateTime', r.updateTime)
    .text('remark', r.remark)
    .int('id', r.id)
    .int('client', r.client)
    .text('protocolVersion', r.protocolVersion)
    .int('updateType', r.updateType)
    .text('appPackage', r.appPackage)
    .text('detail', r.detail)
    .text('userTips', r.userTips);
}

/** The reply of the version check: the current agreement versions and the latest releases. */
export class AppUpdate {
  protocolDetail: string | null = null;
  protocolVersion: number | null = null;
  userProtocolDetail: string | null = null;
  userProtocolVersion: number | null = null;
  androidUpdate: AndroidUpdate | null = null;
  iosUpdate: IosUpdate | null = null;

  static fromJson(o: JsonObject): AppUpdate {
    const r = new AppUpdate();
    r.protocolDetail = read.text(o, 'protocolDetail');
    r.protocolVersion = read.int(o, 'protocolVersion');
    r.userProtocolDetail = read.text(o, 'userProtocolDetail');
    r.userProtocolVersion = read.int(o, 'userProtocolVersion');
    r.androidUpdate = read.record(o, 'androidUpdate', AndroidUpdate.fromJson);
    r.iosUpdate = read.record(o, 'iosUpdate', IosUpdate.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .text('protocolDetail', this.protocolDetail)
      .int('protocolVersion', this.protocolVersion)
      .text('userProtocolDetail', this.userProtocolDetail)
      .int('userProtocolVersion', this.userProtocolVersion)
      .record('androidUpdate', this.androidUpdate)
      .record('iosUpdate', this.iosUpdate)
      .build();
  }
}
