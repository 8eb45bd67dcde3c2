/**
 * The start-up checks of the home pages (the find-work tab and the combined
 * home page), in one chain that shows at most one thing per run:
 *
 * 1. the agreement versions: a raised version shows the agreement sheet;
 * 2. the update offer: Android's update dialog or the App Store prompt;
 * 3. for a signed-in user, the daily reminders: a login password, then the
 *    work card (each once a calendar day);
 * 4. the offer to switch to the located city, when the located city differs
 *    from the one the page lists.
 *
 * Both pages call the same functions; what differs between them is handed
 * in as {@link StartCheckPoints}.
 */

import { Config } from '../../../../common/config/config';
import { HomepageCityDao } from '../../../../common/dao/homepage_city_dao';
import { HttpManager } from '../../../../common/net/api';
import { stringifyJson } from '../../../../common/net/json';
import { read } from '../../../../common/net/record';
import { AppExit } from '../../../../common/platform/app_exit';
import { deviceOs } from '../../../../common/platform/device_info_service';
import { packageInfo } from '../../../../common/platform/package_info';
import { canLaunchUrl, launchUrl } from '../../../../common/platform/url_launcher';
import type { TextPrefKey } from '../../../../common/shared_data/pref_keys';
import { SharedData } from '../../../../common/shared_data/shared_data';
import { CheckUpdate } from '../../../../common/tool/check_update';
import { CityUtils } from '../../../../common/tool/city_utils';
import { QhDateFormat } from '../../../../common/tool/time';
import { showPromptDialog } from '../../../../common/widget/show_dialog';
import { type Action, type Context, isPageClosed, navigatorKey } from '../../../../framework';
import { globalInstance } from '../../../../global/global';
import { type AndroidUpdate, AppUpdate, type IosUpdate } from '../../../../model/app_update';
import type { User } from '../../../../model/user';
import { background } from '../../listing/background';
import { LookLiveActionCreator } from '../../look_live/action';
import { ToHireActionCreator } from '../../to_hire/action';
import { LookJobIndexActionCreator } from './action';
import { showAgreementSheet } from './agreement_sheet';

/** The fields of a home page's state that the checks read and write. */
export interface StartCheckState {
  /** the page's last location result; "city" holds the located city's name */
  locationResult: Record<string, unknown> | null;
  /** the code of the city the notice list shows ("123": the whole country) */
  selectCityCode: string;
  /** the account's city (name, code), filled by the reminder request */
  selfCityStr: string;
  selfCityCode: string;
  /** the find-work city kept under "city_select" */
  cacheCity: string;
  cacheCityCode: string;
  /** the hire city kept under "city_select2" */
  cacheCity2: string;
  cacheCityCode2: string;
  /** the next location result runs the city check */
  citySwitchPending: boolean;
  /** the city check has run (kept by the find-work tab only) */
  citySwitchChecked?: boolean;
  user: User | null;
}

/** What differs between the find-work tab's run of the checks and the combined home page's. */
export interface StartCheckPoints {
  /**
   * The city check sets `citySwitchChecked`, and the reminder step, finding
   * a location, runs the check only while it is unset (find-work tab).
   */
  marksChecked: boolean;
  /** the page's action that shows a city name on its city button */
  changeLocationCity(name: string): Action;
  /** the lists a city taken over by the check is told to: the notice list, or both lists */
  lists: 'notices' | 'both';
  /**
   * A located city equal to the stored or the account city: the notice list
   * gets that city's code (find-work tab); otherwise only the button changes.
   */
  sameCityTellsList: boolean;
  /** With no city known, the located one is taken over and `selectCityCode` keeps its value. */
  firstSwitchKeepsSelection: boolean;
}

/** How the find-work tab runs the checks: the notice list only, the check marked as done. */
export const lookJobStartPoints: StartCheckPoints = {
  marksChecked: true,
  changeLocationCity: LookJobIndexActionCreator.changeLocationCity,
  lists: 'notices',
  sameCityTellsList: true,
  firstSwitchKeepsSelection: false,
};

type Ctx<S extends StartCheckState> = Context<S, any, any>;

/** The version check of the home pages. */
export const appCheckPath = '/recruit/system/app/check/homePage';
/** Whether the caller has a login password and a work card, and the account's city. */
export const remindPath = '/recruit/userInfo/userPassWordAndExpect';

export const pwdRemindText = '设置登录密码，下次您可以通过“手机号+密码”的方式便捷登录。';
export const cardRemindText = '完善找活名片，让更多老板主动联系你。';
const defaultNotes = '1、修改bug。\n2、优化界面。';

/** The text of the city prompt: from the page's city `from` to the located city `to`. */
export function citySwitchText(from: string, to: string): string {
  return `您好，青禾助手检测到您当前所在城市从${from} 变更为 ${to}，是否切换所在城市`;
}

/** The App Store page of the app. */
export function appStoreLink(): string {
  return `itms-apps://${Config.appStoreHost}/cn/app/${Config.appStoreId}?`;
}

/** A check that cannot go on: the chain ends here without showing anything. */
class ChainEnd extends Error {}

function required<T>(v: T | null, what: string): T {
  if (v === null) throw new ChainEnd(`${what} is missing`);
  return v;
}

/** The build number as a whole number, or the end of the chain. */
function wholeBuild(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new ChainEnd(`build number "${text}" is not a whole number`);
  return Number(t);
}

const now = (): string => String(QhDateFormat.currentTimeMillis());

/** A daily prompt is due: never shown, or last shown on an earlier calendar day. */
async function due(key: TextPrefKey): Promise<boolean> {
  return QhDateFormat.timeIntervalOneDay(await SharedData.getString(key), now());
}

/** Stores now under the key; not waited for. */
function stamp(key: TextPrefKey): void {
  SharedData.saveString(key, now()).catch((e) => console.error(`saving "${key}" failed`, e));
}

function saveVersion(key: 'agreement_version_code' | 'user_agreement_version_code', v: number): void {
  SharedData.saveInt(key, v).catch((e) => console.error(`saving "${key}" failed`, e));
}

function signedIn(user: User | null): boolean {
  const token = globalInstance.token;
  return user !== null && user.userId !== null && typeof token === 'string' && token !== '';
}

function hasUserId(user: User | null): boolean {
  return user !== null && user.userId !== null;
}

/**
 * The chain. `isStart` is true when the page has just started (the find-work
 * tab's only run) and false when the combined home page runs it again from
 * the tab frame's `appRemind`; it decides the city check's step.
 */
export async function _getAppUpdate<S extends StartCheckState>(
  ctx: Ctx<S>,
  isStart: boolean,
  points: StartCheckPoints,
): Promise<void> {
  try {
    const res = await HttpManager.get(appCheckPath, { signal: ctx.signal });
    if (res.code !== 200 || !res.hasData) return;
    const update = AppUpdate.fromJson(res.dataObject());
    if (!(await ctx.live(agreementVersions(ctx, update)))) return;
    const build = wholeBuild((await ctx.live(packageInfo())).buildNumber);
    const updateShown = await ctx.live(updateDecision(update, build));
    if (updateShown || !signedIn(ctx.state.user)) return;
    await _getUserPwdAndExpect(ctx, isStart, points);
  } catch (e) {
    // the page closed under the chain: it ends without a word
    if (isPageClosed(e)) throw e;
    console.log('.............', e instanceof Error ? e.message : e);
  }
}

/** Steps 3 and 4: answers whether the chain goes on (no sheet shown). */
async function agreementVersions<S extends StartCheckState>(ctx: Ctx<S>, update: AppUpdate): Promise<boolean> {
  const stored = await SharedData.getInt('agreement_version_code');
  const storedUser = await SharedData.getInt('user_agreement_version_code');
  const userVersion = required(update.userProtocolVersion, 'userProtocolVersion');
  if (storedUser === null) {
    await SharedData.saveInt('user_agreement_version_code', userVersion);
  } else if (storedUser < userVersion) {
    popAgreement(ctx, update, 2, { code: stored });
    return false;
  }
  const version = required(update.protocolVersion, 'protocolVersion');
  if (stored !== null && stored < version) {
    popAgreement(ctx, update, 1);
    return false;
  }
  await SharedData.saveInt('agreement_version_code', version);
  return true;
}

/**
 * The agreement sheet of one kind (1 the agreement, 2 the user agreement);
 * `code` is the stored agreement version, which decides whether accepting
 * the user agreement goes on to the agreement.
 */
export function popAgreement<S extends StartCheckState>(
  ctx: Ctx<S>,
  update: AppUpdate,
  kind: 1 | 2,
  opts: { code?: number | null } = {},
): void {
  const code = opts.code ?? null;
  void showAgreementSheet({
    html: kind === 1 ? update.protocolDetail : update.userProtocolDetail,
    onRefuse: () => void AppExit.exit(),
    onAccept: () => onAgreementAccepted(ctx, update, kind, code),
  });
}

/** "同意": the sheet closes and the version is kept; the user agreement may lead to the agreement. */
function onAgreementAccepted<S extends StartCheckState>(
  ctx: Ctx<S>,
  update: AppUpdate,
  kind: 1 | 2,
  code: number | null,
): void {
  navigatorKey.currentState.pop();
  if (kind === 2) {
    if (update.userProtocolVersion !== null) saveVersion('user_agreement_version_code', update.userProtocolVersion);
    if (code !== null && update.protocolVersion !== null && code < update.protocolVersion) {
      popAgreement(ctx, update, 1);
    }
  } else if (update.protocolVersion !== null) {
    saveVersion('agreement_version_code', update.protocolVersion);
  }
}

/** Only a package from an https address is offered: the reply carries no checksum of it. */
function safePackage(a: AndroidUpdate): boolean {
  try {
    return a.appPackage !== null && new URL(a.appPackage).protocol === 'https:';
  } catch {
    return false;
  }
}

async function offerAndroid(a: AndroidUpdate): Promise<boolean> {
  if (!safePackage(a)) {
    console.log(`更新包地址不是https，不提示更新: ${a.appPackage}`);
    return false;
  }
  await new CheckUpdate().checkUpdateByUpdateEntityQhjp(a);
  return true;
}

/** Step 6: answers whether an update dialog or the store prompt was shown. */
async function updateDecision(update: AppUpdate, build: number): Promise<boolean> {
  const os = deviceOs();
  if (os !== 'android' && os !== 'ios') return false;
  const android = required(update.androidUpdate, 'androidUpdate');
  const outdated = android.versionCode !== null && build < android.versionCode;
  if (os === 'android') {
    if (!outdated) return false;
    if (android.updateType === 1) return offerAndroid(android);
    if (android.updateType !== 2 || !(await due('app_update_time'))) return false;
    console.log('需要更新');
    const shown = await offerAndroid(android);
    if (shown) stamp('app_update_time');
    return shown;
  }
  const ios = required(update.iosUpdate, 'iosUpdate');
  if (!outdated) return false;
  if (ios.updateType === 1) {
    _iosUpdate(ios);
    stamp('app_update_time');
    return true;
  }
  if (android.updateType !== 2 || !(await due('app_update_time'))) return false;
  console.log('需要更新');
  _iosUpdate(ios);
  stamp('app_update_time');
  return true;
}

/** The App Store prompt: the notes, each line after a line break, and "跳转更新". */
export function _iosUpdate(ios: IosUpdate): void {
  const detail = ios.detail === null || ios.detail === '' ? defaultNotes : ios.detail;
  const text = detail
    .split('\n')
    .map((line) => `\r\n${line}`)
    .join('');
  showPromptDialog(text, () => void openAppStore(), { confirmTxt: '跳转更新' });
}

async function openAppStore(): Promise<void> {
  const url = appStoreLink();
  if (await canLaunchUrl(url)) await launchUrl(url);
  else console.log(`Could not launch ${url}`);
}

/** A JSON value in its text form: a text as it is, anything else as JSON. */
function textForm(v: unknown): string {
  return typeof v === 'string' ? v : stringifyJson(v);
}

/** The reminders (one at most), then the city check. */
export async function _getUserPwdAndExpect<S extends StartCheckState>(
  ctx: Ctx<S>,
  isStart: boolean,
  points: StartCheckPoints,
): Promise<void> {
  let res: Awaited<ReturnType<typeof HttpManager.get>>;
  try {
    res = await HttpManager.get(remindPath, { signal: ctx.signal });
  } catch (e) {
    if (isPageClosed(e)) throw e;
    console.log(e instanceof Error ? e.message : e);
    return;
  }
  if (res.code !== 200) return;
  if (res.hasData) {
    try {
      const data = res.dataObject();
      const city = data.get('city');
      if (city !== undefined && city !== null) {
        const name = read.text(data, 'cityName') ?? '';
        ctx.patch((s) => {
          s.selfCityStr = name;
          s.selfCityCode = textForm(city);
        });
      }
      if (read.bool(data, 'passWord') === false && (await ctx.live(due('set_pwd_time')))) {
        showPromptDialog(pwdRemindText, () => void navigatorKey.currentState.pushNamed('setPwd'), {
          confirmTxt: '立即设置',
        });
        stamp('set_pwd_time');
        return;
      }
      if (read.bool(data, 'expect') === false && (await ctx.live(due('perfect_card_time')))) {
        showPromptDialog(cardRemindText, () => void navigatorKey.currentState.pushNamed('workCard'), {
          confirmTxt: '立即完善',
        });
        stamp('perfect_card_time');
        return;
      }
    } catch (e) {
      if (isPageClosed(e)) throw e;
      console.log(e instanceof Error ? e.message : e);
      return;
    }
  }
  const s = ctx.state;
  if (s.locationResult !== null && isStart) {
    if (!(points.marksChecked && s.citySwitchChecked === true)) background(detectionSwitchCity(ctx, points));
  } else {
    ctx.patch((d) => {
      d.citySwitchPending = true;
    });
  }
}

function tellLists<S extends StartCheckState>(ctx: Ctx<S>, points: StartCheckPoints, code: string): void {
  ctx.broadcast(LookLiveActionCreator.selectCity(code));
  if (points.lists === 'both') ctx.broadcast(ToHireActionCreator.selectCity(code));
}

/** The located city is the page's already: the list reloads for it (find-work tab) or only the button shows it. */
function sameCity<S extends StartCheckState>(ctx: Ctx<S>, points: StartCheckPoints, located: string, code: string) {
  if (points.sameCityTellsList) {
    ctx.patch((s) => {
      s.selectCityCode = code;
    });
    tellLists(ctx, { ...points, lists: 'notices' }, code);
  }
  ctx.dispatch(points.changeLocationCity(located));
}

/** Takes over the located city for both home tabs and stores it. */
function switchTo<S extends StartCheckState>(
  ctx: Ctx<S>,
  points: StartCheckPoints,
  located: string,
  code: string,
  keepSelection = false,
): void {
  ctx.patch((s) => {
    if (!keepSelection) s.selectCityCode = code;
    s.cacheCity = located;
    s.cacheCity2 = located;
    s.cacheCityCode = code;
    s.cacheCityCode2 = code;
  });
  tellLists(ctx, points, code);
  ctx.dispatch(points.changeLocationCity(located));
  HomepageCityDao.setCityInfo(located, code);
  HomepageCityDao.setCityInfo2(located, code);
}

/** Goes back to the account's city; nothing is stored. */
function keepOwnCity<S extends StartCheckState>(ctx: Ctx<S>, points: StartCheckPoints): void {
  const { selfCityStr, selfCityCode } = ctx.state;
  ctx.patch((s) => {
    s.selectCityCode = selfCityCode;
    s.cacheCityCode = selfCityCode;
    s.cacheCityCode2 = selfCityCode;
    s.cacheCity = selfCityStr;
    s.cacheCity2 = selfCityStr;
  });
  tellLists(ctx, points, selfCityCode);
  ctx.dispatch(points.changeLocationCity(selfCityStr));
}

/**
 * The city check: compares the located city with the stored find-work
 * city, else with the account's city, and offers to switch. A located city
 * that the city tree does not know (also once its load has ended) counts as
 * no location.
 */
export async function detectionSwitchCity<S extends StartCheckState>(
  ctx: Ctx<S>,
  points: StartCheckPoints,
): Promise<void> {
  if (points.marksChecked) {
    ctx.patch((s) => {
      s.citySwitchChecked = true;
    });
  }
  const city = ctx.state.locationResult?.city;
  if (typeof city !== 'string' || city === '') return;
  await ctx.live(CityUtils.ready());
  const code = CityUtils.getCityCode(city);
  if (code === '') {
    console.log(`定位城市不在城市数据中: ${city}`);
    return;
  }
  const s = ctx.state;
  if (s.cacheCityCode !== '') {
    if (city === s.cacheCity) sameCity(ctx, points, city, s.cacheCityCode);
    else if (hasUserId(s.user)) {
      showPromptDialog(citySwitchText(s.cacheCity, city), () => switchTo(ctx, points, city, code), {
        confirmTxt: `切换到${city}`,
      });
    }
    return;
  }
  if (s.selfCityStr === '') {
    switchTo(ctx, points, city, code, points.firstSwitchKeepsSelection);
  } else if (city === s.selfCityStr) {
    sameCity(ctx, points, city, s.selfCityCode);
  } else if (hasUserId(s.user)) {
    showPromptDialog(citySwitchText(s.selfCityStr, city), () => switchTo(ctx, points, city, code), {
      confirmTxt: `切换到${city}`,
      cancelFunction: () => keepOwnCity(ctx, points),
    });
  }
}
