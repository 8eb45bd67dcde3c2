/**
 * The in-app update on Android: `CheckUpdate` initialises the platform's
 * update component and turns the Android release of the version check into
 * the update dialog. iOS updates go to the app store and do not come here.
 */
import type { AndroidUpdate } from '../../model/app_update';
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from '../net/json';
import { asObject, JsonWriter, read } from '../net/record';
import { type UpdateDialogSettings, UpdateEntity, type UpdateInitSettings, updateComponent } from '../platform/update';

const DEFAULT_NOTES = '1、修改bug。\n2、优化界面。';

const initSettings: UpdateInitSettings = {
  debug: true,
  isGet: true,
  isPostJson: false,
  timeout: 20000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
  params: null,
};

const dialogSettings: UpdateDialogSettings = {
  supportBackgroundUpdate: false,
  isAutoMode: false,
  themeColor: '',
  topImageRes: '',
  buttonTextColor: '',
  widthRatio: null,
  heightRatio: null,
  overrideGlobalRetryStrategy: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
};

/** Any JSON number as an integer, the fraction dropped. */
function wholeNumber(o: JsonObject, key: string): number | null {
  const v = read.num(o, key);
  return v === null ? null : Math.trunc(v);
}

/** The description of one update, as the update component reads it. */
export class AppInfo {
  isForce: boolean | null = null;
  hasUpdate: boolean | null = null;
  isIgnorable: boolean | null = null;
  versionCode: number | null = null;
  versionName: string | null = null;
  updateLog: string | null = null;
  apkUrl: string | null = null;
  /** kilobytes */
  apkSize: number | null = null;

  /** null for a null map; `versionCode` and `apkSize` take any number, without its fraction. */
  static fromMap(map: JsonObject | null | undefined): AppInfo | null {
    if (map === null || map === undefined) return null;
    const a = new AppInfo();
    a.isForce = read.bool(map, 'isForce');
    a.hasUpdate = read.bool(map, 'hasUpdate');
    a.isIgnorable = read.bool(map, 'isIgnorable');
    a.versionCode = wholeNumber(map, 'versionCode');
    a.versionName = read.text(map, 'versionName');
    a.updateLog = read.text(map, 'updateLog');
    a.apkUrl = read.text(map, 'apkUrl');
    a.apkSize = wholeNumber(map, 'apkSize');
    return a;
  }

  /** Reads a JSON text that must hold an object. */
  static fromJson(json: string): AppInfo {
    return AppInfo.fromMap(asObject(parseJson(json), 'update description')) as AppInfo;
  }

  toMap(): JsonObject {
    return new JsonWriter()
      .bool('isForce', this.isForce)
      .bool('hasUpdate', this.hasUpdate)
      .bool('isIgnorable', this.isIgnorable)
      .int('versionCode', this.versionCode)
      .text('versionName', this.versionName)
      .text('updateLog', this.updateLog)
      .text('apkUrl', this.apkUrl)
      .int('apkSize', this.apkSize)
      .build();
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }

  toString(): string {
    return (
      `AppInfo isForce: ${this.isForce}, hasUpdate: ${this.hasUpdate}, isIgnorable: ${this.isIgnorable}, ` +
      `versionCode: ${this.versionCode}, versionName: ${this.versionName}, updateLog: ${this.updateLog}, ` +
      `apkUrl: ${this.apkUrl}, apkSize: ${this.apkSize}`
    );
  }
}

/** What an update needs of the Android release. */
type Release = Pick<
  AndroidUpdate,
  'updateType' | 'versionCode' | 'protocolVersion' | 'appPackage' | 'appSize' | 'detail'
>;

/** Holds nothing: make a new one for each use. */
export class CheckUpdate {
  /** Initialises the update component and installs the app's handlers; failures are printed only. */
  async initXUpdate(): Promise<void> {
    const component = updateComponent();
    component
      .init(initSettings)
      .then((result) => console.log('初始化成功: ' + JSON.stringify(result)))
      .catch((e: unknown) => console.log(e));
    component.setErrorHandler((error) => console.log(error));
    component.setCustomParseHandler((json) => {
      console.log('onUpdateParse...........' + json);
      return this.customParseJson(json);
    });
  }

  /** Opens the update dialog for the release. */
  async checkUpdateByUpdateEntityQhjp(androidUpdate: Release): Promise<void> {
    const detail = androidUpdate.detail === null || androidUpdate.detail === '' ? DEFAULT_NOTES : androidUpdate.detail;
    let notes = '';
    for (const line of detail.split('\n')) notes += `\r\n${line}`;

    const description = new Map<string, JsonValue>([
      ['isForce', androidUpdate.updateType === 1],
      ['hasUpdate', true],
      ['isIgnorable', false],
      ['versionCode', androidUpdate.versionCode ?? 2],
      ['versionName', androidUpdate.protocolVersion],
      ['updateLog', notes],
      ['apkUrl', androidUpdate.appPackage],
      ['apkSize', androidUpdate.appSize === null ? 1000 : Math.trunc(androidUpdate.appSize / 1000)],
    ]);
    const json = stringifyJson(description);
    console.log('..........' + json);
    await updateComponent().updateByUpdateEntity(this.customParseJson(json), dialogSettings);
  }

  /** Reads an update description text into the component's entity; a text it cannot read fails. */
  customParseJson(json: string): UpdateEntity {
    const info = AppInfo.fromJson(json);
    const entity = new UpdateEntity();
    entity.hasUpdate = info.hasUpdate;
    entity.isForce = info.isForce;
    entity.isIgnorable = info.isIgnorable;
    entity.versionCode = info.versionCode;
    entity.versionName = info.versionName;
    entity.updateContent = info.updateLog;
    entity.downloadUrl = info.apkUrl;
    entity.apkSize = info.apkSize;
    return entity;
  }
}
