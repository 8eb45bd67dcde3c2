import { type RefObject, useLayoutEffect, useRef } from 'react';
import { Config } from '../../common/config/config';
import { IpDao } from '../../common/dao/ip_dao';
import { withDeadline } from '../../common/net/deadline';
import { AppExit } from '../../common/platform/app_exit';
import { statisticsSdk } from '../../common/platform/statistics';
import { h, sw } from '../../common/screen/screen_util';
import { SharedData } from '../../common/shared_data/shared_data';
import { promptTextBlueColor } from '../../common/theme/colors';
import { style } from '../../common/theme/style';
// the consent dialog is the first screen of a fresh start: its code comes with the app
import { defaultCustomButton, WWDialog } from '../../common/toast/modal/dialog';
import { whenIdle } from '../../common/tool/idle';
import { type Context, type EffectMap, lifecycleEffects, navigatorKey, useWillPop } from '../../framework';
import { GlobalInstance, globalInstance } from '../../global/global';
import { type BootConsentTap, takeOverBootConsent } from './boot_consent';
import type { WelcomeState } from './state';

/** the text colour of the consent dialog's "拒绝" */
export const refuseTextColor = 0xffb5b6b7;

/** how long the launch image stays after the start-up before the next page opens */
export const enterDelayMs = 1000;

/**
 * The longest the start-up may wait for the back-end behind the launch
 * image; after it the app goes on as after a failed start-up request.
 */
export const startupDeadline = { ms: 10_000 };

/** How long after the consent dialog has opened the start-up services' code is fetched ahead. */
const servicesAheadDelayMs = 1000;

type Services = typeof import('./services');
let services: Promise<Services> | null = null;

/**
 * The start-up services' module (the HTTP client and the SDKs), asked for
 * once; a failed load is asked for again by the next call.
 */
function startupServices(): Promise<Services> {
  if (!services) {
    const p = import('./services');
    services = p;
    p.catch(() => {
      if (services === p) services = null;
    });
  }
  return services;
}

export function buildEffect(): EffectMap<WelcomeState> {
  return lifecycleEffects<WelcomeState>({ initState: _initState });
}

function _initState(_action: unknown, ctx: Context<WelcomeState>): Promise<void> {
  return continueInit(ctx);
}

/** A stored flag as an integer; a text that is no integer counts as 0 (not given). */
function flag(v: string | null | undefined): number {
  const t = (v ?? '0').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** Decides between the consent dialog and the normal start. */
export async function continueInit(ctx: Context<WelcomeState>): Promise<void> {
  // the shared token holder starts loading now, long before the dialog can be answered
  GlobalInstance.shared();
  const privacy = flag(await SharedData.getString('privacyKey'));
  console.log('    ///隐私弹出===========');
  if (privacy === 0) {
    await showPopUP(ctx);
    return;
  }
  // consent given before: a dialog that index.html may have drawn is not asked
  takeOverBootConsent();
  await initConfigWithin(ctx);
  await enterApp(ctx);
}

/** The start-up initialisation, waited for at most `startupDeadline`. */
async function initConfigWithin(ctx: Context<WelcomeState>): Promise<void> {
  try {
    await withDeadline(initConfig(ctx), startupDeadline.ms);
  } catch (e) {
    console.log('start-up: going on without a complete initialisation', e instanceof Error ? e.message : String(e));
  }
}

/** Keeps the consent dialog open against the back gesture: it has to be answered. */
function MustAnswer() {
  useWillPop(() => false);
  return null;
}

function openAgreement(title: string, type: number): void {
  void navigatorKey.currentState.pushNamed('htmlView', { title, type });
}

/** The control of the app's own consent dialog that answers a tap made on the one of index.html. */
function controlOf(tap: BootConsentTap, text: HTMLElement): HTMLElement | null {
  if (tap === 'terms' || tap === 'privacy') return text.querySelectorAll('button')[tap === 'terms' ? 0 : 1] ?? null;
  const label = tap === 'agree' ? '同意' : '拒绝';
  const card = text.closest('[role="dialog"]');
  return [...(card?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent === label) ?? null;
}

/** Takes over the consent dialog that index.html drew, in the commit that draws this one, and answers its tap. */
function useBootConsentTakeOver(text: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const tap = takeOverBootConsent();
    if (tap === null) return;
    const el = text.current;
    const control = el ? controlOf(tap, el) : null;
    // after the commit, as a tap of the user's on the dialog now on screen
    if (control) setTimeout(() => control.click(), 0);
  }, [text]);
}

function ConsentText() {
  const ref = useRef<HTMLDivElement>(null);
  useBootConsentTakeOver(ref);
  const link = (text: string, title: string, type: number) => (
    <button
      type="button"
      onClick={() => openAgreement(title, type)}
      style={{
        ...style.themeTextStyle_13,
        display: 'inline',
        border: 0,
        margin: 0,
        padding: 0,
        background: 'none',
        lineHeight: 'inherit',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  return (
    // elementtiming: marks when the dialog's text is on screen, for the start-up figures
    <div ref={ref} data-testid="consent-text" {...{ elementtiming: 'consent' }} style={{ lineHeight: 1.5 }}>
      <MustAnswer />
      <span style={style.grayTextStyle_13}>亲爱的用户，感谢您信任并使用青禾匠聘！，我们依据相关法律制定了</span>
      {link('《用户协议》', '用户协议', 1)}
      <span style={style.grayTextStyle_13}>和</span>
      {link('《隐私政策》', '隐私协议', 2)}
      <span style={style.grayTextStyle_13}>
        请您在点击同意之前仔细阅读并充分理解相关条款。我们将通过《隐私政策》向您说明：1.为了更好为您服务，我们会根据您的授权内容，收集和使用对应的必要信息（例如您的联系电话、位置信息等）。2.您可以对上述信息进行访问、更正、删除，我们也将提供专门的个人信息保护联系方式。3.未经您的授权同意，我们不会将上述信息共享给第三方或用于您未授权的其他用途。青禾匠聘将持续为您提供优质的服务！
      </span>
    </div>
  );
}

/** The consent dialog: "拒绝" ends the app and stores nothing; "同意" stores the consent and starts up. */
export async function showPopUP(ctx: Context<WelcomeState>): Promise<void> {
  const refuse = defaultCustomButton('拒绝', 13, {
    textColor: refuseTextColor,
    onTap: () => void AppExit.exit(),
  });
  const agree = defaultCustomButton('同意', 13, {
    textColor: promptTextBlueColor,
    onTap: () => {
      agreed(ctx).catch((e) => console.error('[WelcomePage] start-up failed', e));
    },
  });
  void WWDialog.showMiddleDialog(<ConsentText />, [refuse, agree], '温馨提示', 16, {
    dialogWidth: sw(0.7),
    marginBottom: h(80),
    isNeedCloseDiaLog: false,
  });
  // while the dialog is read, the start-up after "同意" loads its code (the dialog is drawn first)
  setTimeout(() => whenIdle(() => void startupServices().catch(() => {})), servicesAheadDelayMs);
}

/** The agree steps, after the dialog has closed. */
async function agreed(ctx: Context<WelcomeState>): Promise<void> {
  globalInstance.set('privacyKey', '1');
  const holder = GlobalInstance.shared();
  await holder.loaded;
  const intro = flag(holder.appIntro);
  console.log('    ///隐私弹出===========');
  await initConfigWithin(ctx);
  if (intro === 0) introApp(ctx);
  else await enterApp(ctx);
}

function started(what: string, p: unknown): void {
  if (p && typeof (p as Promise<unknown>).then === 'function') {
    (p as Promise<unknown>).catch((e) => console.log(what, e instanceof Error ? e.message : String(e)));
  }
}

/**
 * The start-up initialisation. Waits only for the stored token, the user
 * read with it and the advertisement modules; everything else is started
 * and may still be loading when the next page opens.
 */
export async function initConfig(ctx: Context<WelcomeState>): Promise<void> {
  const { AdvertisingDao, BasicInfoDao, CityUtils, DeviceInfo, initJPush, initWX, UserDao } = await startupServices();
  started('initWX', initWX());
  started('IpDao.getIp', IpDao.getIp());
  started('DeviceInfo.getIosInfo', DeviceInfo.getIosInfo());
  const token = await SharedData.getString('user_token');
  if (token !== null && token !== '') {
    globalInstance.set('user_token', token);
    const user = await UserDao.getUserInfo();
    ctx.patch((s) => {
      s.user = user;
    });
  }
  started('BasicInfoDao.setBasicInfo', BasicInfoDao.setBasicInfo());
  // nothing on the launch screen shows an error: the city tree's refusal is only logged
  CityUtils.getCityData({ quiet: true });
  await AdvertisingDao.setAdvertisingInfo();
  try {
    initJPush();
  } catch (e) {
    console.log('initJPush', e instanceof Error ? e.message : String(e));
  }
  started('statistics', statisticsSdk().init(Config.umengAndroidKey, Config.umengIosKey, Config.umengChannel));
  const user = ctx.state.user;
  if (user === null || user.isLogin !== true) {
    started('initLogin', ctx.state.channel.invokeMethod('initLogin', { secretKey: Config.oneKeyLoginSecretKey }));
  }
}

/**
 * One second later, closes the welcome page and opens the splash
 * advertisement when a splash module holds an entry, else the tab frame
 * for a logged-in user, else the one-key login page.
 */
export async function enterApp(ctx: Context<WelcomeState>): Promise<void> {
  const { AdModule, AdvertisingDao } = await startupServices();
  await new Promise((r) => setTimeout(r, enterDelayMs));
  const nav = navigatorKey.currentState;
  for (const m of AdvertisingDao.mList) {
    console.log(`AdvertisingDao...........${m.moduleType}`);
    if (m.moduleType === AdModule.splash) {
      const ad = m.coAdOutVos?.[0];
      // a splash module without entries: as if there were none
      if (ad) {
        void nav.replaceAllNamed('advertising', { ad });
        return;
      }
      break;
    }
  }
  const user = ctx.state.user;
  void nav.replaceAllNamed(user !== null && user.isLogin === true ? 'app' : 'oneKeyLogin');
}

/** Marks the introduction as shown, closes the welcome page and opens the introduction pages. */
export function introApp(_ctx: Context<WelcomeState>): void {
  globalInstance.set('appIntro', '1');
  void navigatorKey.currentState.replaceAllNamed('introView');
}
