/**
 * What every login page shares: the platform values of the login requests,
 * the phone and password rules, the login reply, the three steps that end every login
 * (token stored, user fetched, tab frame), the password and WeChat logins, the
 * failure callback, and the phone field, agreement row and app bar of the
 * login screens.
 */
import type { CSSProperties, ReactNode } from 'react';
import { eventBus, LoginUpdateHomepageBus } from '../../common/bus/event_bus';
import { UserDao } from '../../common/dao/user_dao';
import { HttpManager } from '../../common/net/api';
import type { Envelope } from '../../common/net/envelope';
import type { JsonObject } from '../../common/net/json';
import { bodyForLog } from '../../common/net/log_mask';
import { read } from '../../common/net/record';
import { type RequestOwner, request } from '../../common/net/request';
import { deviceOs } from '../../common/platform/device_info_service';
import { requestLoginAuth, type WxAuthResponse } from '../../common/platform/wx_auth';
import { h, sp, w } from '../../common/screen/screen_util';
import { SharedData } from '../../common/shared_data/shared_data';
import {
  bgGray3,
  boldWhiteColor,
  css,
  lineGray1,
  lineGray4,
  promptTextBlueColor,
  promptTextGrayColor,
  themeColor,
} from '../../common/theme/colors';
import { style } from '../../common/theme/style';
import { Toast } from '../../common/toast/toast';
import { getLeftBack, getTitle } from '../../common/widget/app_bar';
import { assetUrl } from '../../common/widget/assets';
import { hideKeyboardOnTap } from '../../common/widget/image_callbacks';
import type { TextEditingController } from '../../common/widget/text_editing_controller';
import { getNoneLine, type InputDecoration, QhTextField } from '../../common/widget/textfield_line';
import { type Context, isPageClosed } from '../../framework';
import { navigatorKey } from '../../framework/navigator';
import { globalInstance } from '../../global/global';
import type { User } from '../../model/user';

// ---- request values -----------------------------------------------------------

/** "loginChannel" of the logins a user types: 2 on Android, 1 everywhere else. */
export function loginChannel(): number {
  return deviceOs() === 'android' ? 2 : 1;
}

/** "registerChannel" of the phone bindings after a first WeChat or Apple login, and of the combined page's SMS login. */
export const BIND_REGISTER_CHANNEL = 5;

/** Eleven digits, the first one 1. */
export const PHONE_PATTERN = /^[1]\d{10}$/;

/**
 * The phone check of the "获取验证码" buttons: the tip to show, or null when
 * the page may go on. `agreed` is left out by pages without an agreement row.
 */
export function phoneTip(phone: string, agreed?: boolean): string | null {
  if (phone === '') return '请输入手机号码';
  if (!PHONE_PATTERN.test(phone)) return '请输入正确的手机号';
  if (agreed === false) return '请勾选协议';
  return null;
}

/** The check of a number and an SMS code before they are sent: the tip to show, or null. */
export function phoneAndCodeTip(phone: string, code: string): string | null {
  return phoneTip(phone) ?? (code === '' ? '请输入验证码' : null);
}

/** The length rule of login passwords, both ends included. */
export function passwordLengthOk(password: string): boolean {
  return password.length >= 6 && password.length <= 20;
}

/** "获取验证码": with a valid number (and the agreement ticked) opens the SMS-code page, else shows the tip. */
export function openCodePage(phone: string, agreed?: boolean): void {
  const tip = phoneTip(phone, agreed);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  void navigatorKey.currentState.pushNamed('phoneCode', { phone, type: 1 });
}

/** The input filter of the phone and code fields: digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The input filter of the password fields: ASCII letters and digits only. */
export function lettersAndDigits(text: string): string {
  return text.replace(/[^0-9a-zA-Z]/g, '');
}

// ---- the login reply ------------------------------------------------------------

/** `data` of a login or binding reply, as the login pages read it. */
export class LoginReply {
  token: string | null = null;
  isLogout: number | null = null;
  isNewUser: boolean | null = null;
  openId: string | null = null;
  /** SMS-code login: the account has no password yet */
  isSettingPassword: boolean | null = null;
  /** WeChat and Apple logins and bindings: the account has no password yet */
  isPassword: boolean | null = null;

  static fromJson(o: JsonObject): LoginReply {
    const r = new LoginReply();
    r.token = read.text(o, 'token');
    r.isLogout = read.int(o, 'isLogout');
    r.isNewUser = read.bool(o, 'isNewUser');
    r.openId = read.text(o, 'openId');
    r.isSettingPassword = read.bool(o, 'isSettingPassword');
    r.isPassword = read.bool(o, 'isPassword');
    return r;
  }
}

/** Thrown by the reply handlers for a success reply without a token: nobody could be logged in. */
export class NoTokenError extends Error {
  constructor() {
    super('login reply without a token');
    this.name = 'NoTokenError';
  }
}

/** The token of a success reply; a reply without one fails like an unreadable reply. */
export function tokenOf(reply: LoginReply): string {
  if (typeof reply.token !== 'string' || reply.token === '') throw new NoTokenError();
  return reply.token;
}

// ---- the login completion -------------------------------------------------------

/** Step 1: stores the token; from now on every request carries it. */
export function storeToken(token: string): void {
  SharedData.saveString('user_token', token).catch((e) => console.error('saving "user_token" failed', e));
  globalInstance.set('user_token', token);
}

/** Step 2: the logged-in user into the global store (a logged-out user when the request fails). */
export function fetchUser(): Promise<User> {
  return UserDao.getUserInfo();
}

/**
 * Step 3: the tab frame. When one is on the stack already (the login was
 * opened from inside it), the stack goes back to it, so that no second tab
 * frame opens a second database and chat connection; otherwise "app"
 * replaces the whole stack. Either way no login page stays.
 */
export function openTabFrame(): void {
  const nav = navigatorKey.currentState;
  const frame = nav.findRoute('app');
  if (frame) {
    nav.popUntil((r) => r.id === frame.id);
    return;
  }
  void nav.replaceAllNamed('app');
}

/** The three steps in their order: the tab frame opens once the user is in the store. */
export async function completeLogin(token: string): Promise<void> {
  storeToken(token);
  await fetchUser();
  openTabFrame();
}

/**
 * A login's reply taken: the token stored, the user fetched, and the home
 * page told which way the user logged in (`LoginUpdateHomepageBus`).
 */
export async function takeLogin(reply: LoginReply, way: number): Promise<void> {
  storeToken(tokenOf(reply));
  await fetchUser();
  eventBus.fire(new LoginUpdateHomepageBus(way));
}

/** An account in cancellation: the page that offers to restore it. */
export function openCancellation(): void {
  void navigatorKey.currentState.pushNamed('cancelAccount', { type: 2 });
}

/**
 * The password login (POST /api/auth/app/login) under the loading overlay,
 * on behalf of a page (its requests end with it): a refusal goes to
 * `refused` and shows its message; a success says "登录成功", stores the
 * token, fetches the user, runs `fetched`, and opens the restore page for an
 * account in cancellation, else the tab frame. A failure, a reply without a
 * token included, shows "网络异常".
 */
export async function passwordLogin(
  owner: RequestOwner,
  phone: string,
  password: string,
  o: { refused?: () => void; fetched?: () => void } = {},
): Promise<void> {
  const r = await request(
    owner,
    (signal) =>
      HttpManager.post('/api/auth/app/login', { username: phone, password, loginChannel: loginChannel() }, { signal }),
    { overlay: true, refusalTip: false, read: readLogin, what: 'password login' },
  );
  if (!r.ok) {
    if (r.refused) {
      o.refused?.();
      Toast.tips(r.msg);
    }
    return;
  }
  const { reply, token } = r.data;
  Toast.tips('登录成功');
  storeToken(token);
  await fetchUser();
  o.fetched?.();
  if (reply.isLogout !== null && reply.isLogout !== 0) openCancellation();
  else openTabFrame();
}

/** A login reply that logs someone in: its token (a reply without one fails like an unreadable reply). */
export function readLogin(res: Envelope): { reply: LoginReply; token: string } {
  const reply = LoginReply.fromJson(res.dataObject());
  return { reply, token: tokenOf(reply) };
}

/** A login or binding reply as it is (a new WeChat or Apple user has no token yet). */
export function readReply(res: Envelope): LoginReply {
  return LoginReply.fromJson(res.dataObject());
}

// ---- WeChat ----------------------------------------------------------------------

/** The state text of every WeChat authorisation request of the login. */
export const WX_AUTH_STATE = 'qhjp_wx';

/**
 * Hands the user to WeChat for a login authorisation on behalf of a page
 * (whose listener then takes the answer); without WeChat: the tip for one
 * second and the phone login page, unless the page has closed meanwhile.
 */
export async function askWechatLogin(owner: Pick<Context<unknown>, 'live'>): Promise<void> {
  const sent = await owner.live(
    requestLoginAuth(owner, { scope: 'snsapi_userinfo', state: WX_AUTH_STATE }).catch((e: unknown) => {
      console.error('WeChat authorisation request failed', e instanceof Error ? e.message : e);
      return false;
    }),
  );
  if (!sent) {
    Toast.tips('没有安装微信,请用手机号登录', { t: 1 });
    void navigatorKey.currentState.pushNamed('phoneLogin');
  }
}

/**
 * WeChat's answer to a page's own authorisation request: a grant goes on
 * with its code (`exchange`, whose request ends with the page); a refusal or
 * a cancel shows its message.
 */
export function onWechatAnswer(r: WxAuthResponse, exchange: (code: string) => void) {
  // the authorisation code is a credential: only the error code is printed
  console.log('WeChat authorisation errCode:', r.errCode);
  switch (r.errCode) {
    case 0:
      if (r.code !== null) exchange(r.code);
      return;
    case -4:
      Toast.showLoss('用户拒绝授权');
      return;
    case -2:
      Toast.showLoss('用户取消授权');
      return;
    default:
      return;
  }
}

/** The tip of a failed WeChat or Apple login. */
export const THIRD_PARTY_FAILURE_TIP = 'error';

/**
 * The WeChat login (GET /api/auth/app/wechatLogin) with an authorisation
 * code, on behalf of a page: a refusal shows its message; a success says
 * "微信登录成功" and goes on with `then`. A failed request, or a failure of
 * `then`, shows "error". The page's closing ends it quietly.
 */
export async function wechatLogin(
  owner: RequestOwner,
  code: string,
  then: (reply: LoginReply) => Promise<void>,
): Promise<void> {
  try {
    const r = await request(
      owner,
      (signal) => HttpManager.get('/api/auth/app/wechatLogin', { query: { code }, signal }),
      { read: readReply, refusalTip: false, failureTip: THIRD_PARTY_FAILURE_TIP, what: 'wechatLogin' },
    );
    if (!r.ok) {
      if (r.refused) {
        console.log('wechatLogin', bodyForLog(r.res.json));
        Toast.tips(r.msg);
      }
      return;
    }
    Toast.tips('微信登录成功');
    await then(r.data);
  } catch (e) {
    onThirdPartyError(e);
  }
}

/**
 * A failure on the way of a WeChat or Apple login (after its reply): the tip
 * "error"; a page that closed meanwhile ends without one.
 */
export function onThirdPartyError(e: unknown): void {
  if (isPageClosed(e)) return;
  console.error('third-party login failed', e instanceof Error ? e.message : e);
  Toast.tips(THIRD_PARTY_FAILURE_TIP);
}

/** Opens an agreement: 1 the user agreement, 2 the privacy policy. */
export function openAgreement(type: 1 | 2): void {
  void navigatorKey.currentState.pushNamed('htmlView', {
    title: type === 1 ? '用户协议' : '隐私政策',
    type,
  });
}

// ---- shared pieces of the screens -------------------------------------------------

/** A login page's bar: an optional back button and a centred title, no shadow. */
export function LoginAppBar({ title = '', back = true }: { title?: string; back?: boolean }) {
  return (
    <div
      className="qh-app-bar"
      style={{
        height: h(44),
        flexShrink: 0,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: css(boldWhiteColor),
      }}
    >
      {back ? (
        <div style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          {getLeftBack()}
        </div>
      ) : null}
      {title !== '' ? getTitle(title) : null}
    </div>
  );
}

/** A login page: the bar, then the body on white; a tap on the body outside a control closes the keyboard. */
export function LoginScaffold({ route, bar, children }: { route: string; bar: ReactNode; children: ReactNode }) {
  return (
    <div
      data-route={route}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      {bar}
      <div
        onClick={(e) => {
          const target = e.target as HTMLElement;
          if (!target.closest('input, textarea, button, a')) hideKeyboardOnTap();
        }}
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {children}
      </div>
    </div>
  );
}

/** The app logo at the top of the one-key and phone login pages. */
export function LoginLogo() {
  return (
    <img
      src={assetUrl('assets/images/logo.png')}
      alt="青禾匠聘"
      draggable={false}
      style={{ width: w(55), height: w(55), marginTop: h(30), display: 'block' }}
    />
  );
}

/** The phone field: "+86", a divider and the number (digits only, at most 11), and the note under it. */
export function PhoneField({ controller }: { controller: TextEditingController }) {
  return (
    <div style={{ width: w(330), marginTop: h(30) }}>
      <div
        style={{
          height: h(45),
          borderRadius: w(5),
          background: css(bgGray3),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(15)}px`,
        }}
      >
        <span style={style.blackTextStyle_15}>+86</span>
        <div style={{ width: w(1), height: h(16), margin: `0 ${w(12)}px`, background: css(lineGray4) }} />
        <QhTextField
          decoration={getNoneLine('请输入手机号')}
          controller={controller}
          filter={digitsOnly}
          maxLength={11}
          type="tel"
          inputMode="numeric"
          ariaLabel="手机号"
          textStyle={style.blackTextStyle_15}
          style={{ flex: 1 }}
        />
      </div>
      <div style={{ marginTop: h(8), ...style.lightTextStyle_12 }}>目前仅支持中国大陆手机号</div>
    </div>
  );
}

/** A checkbox of the agreement row: a small square, ticked in the theme colour. */
function AgreementCheckbox({ agreed }: { agreed: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        width: w(14),
        height: w(14),
        boxSizing: 'border-box',
        borderRadius: w(2),
        border: `1px solid ${css(agreed ? themeColor : lineGray4)}`,
        background: css(agreed ? themeColor : boldWhiteColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(11),
        lineHeight: 1,
        color: css(boldWhiteColor),
      }}
    >
      {agreed ? '✓' : ''}
    </span>
  );
}

/**
 * The agreement row: the radio image (or a checkbox) and the text with the
 * two agreement links.
 */
export function AgreementRow({
  agreed,
  onCheck,
  closing = false,
  checkbox = false,
  style: rowStyle,
}: {
  agreed: boolean;
  onCheck: () => void;
  /** ends the text with "。" */
  closing?: boolean;
  /** a checkbox instead of the radio image */
  checkbox?: boolean;
  /** replaces the row's own width and margins */
  style?: CSSProperties;
}) {
  const grey = { fontSize: sp(13), color: css(promptTextGrayColor) };
  const blue = {
    font: 'inherit',
    fontSize: sp(13),
    color: css(promptTextBlueColor),
    border: 0,
    padding: 0,
    margin: 0,
    background: 'none',
    display: 'inline',
  };
  return (
    <div style={{ width: w(330), marginTop: h(15), display: 'flex', alignItems: 'flex-start', ...rowStyle }}>
      <button
        type="button"
        aria-label="同意协议"
        aria-pressed={agreed}
        data-testid="agreement-radio"
        onClick={onCheck}
        style={{ border: 0, padding: 0, margin: `${h(1)}px ${w(6)}px 0 0`, background: 'none', flexShrink: 0 }}
      >
        {checkbox ? (
          <AgreementCheckbox agreed={agreed} />
        ) : (
          <img
            src={assetUrl(`assets/images/radio_${agreed ? 'select' : 'unselect'}.png`)}
            alt=""
            draggable={false}
            style={{ width: w(15), height: w(15), display: 'block' }}
          />
        )}
      </button>
      <span style={{ lineHeight: 1.4 }}>
        <span style={grey}>我已阅读并同意</span>
        <button type="button" style={blue} onClick={() => openAgreement(1)}>
          《青禾匠聘用户服务协议》
        </button>
        <span style={grey}>和</span>
        <button type="button" style={blue} onClick={() => openAgreement(2)}>
          《隐私政策》
        </button>
        {closing ? <span style={grey}>。</span> : null}
      </span>
    </div>
  );
}

/** One of the icons under "其他登录方式": 35 by 35 with 15 units of space round it. */
export function LoginIcon({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: 0, margin: w(15) }}
    >
      <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: w(35), height: w(35), display: 'block' }} />
    </button>
  );
}

/** The caption "其他登录方式" between two short lines. */
export function OtherWaysCaption({ lineWidth = 40 }: { lineWidth?: number }) {
  const line = <div style={{ width: w(lineWidth), height: 1, background: css(lineGray1) }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(10) }}>
      {line}
      <span style={style.lightTextStyle_12}>其他登录方式</span>
      {line}
    </div>
  );
}

/** A login form: "done" on the keyboard submits it as the page's button does. */
export function LoginForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      style={{ display: 'contents' }}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** A password field: letters and digits, at most 20, hidden and not to be copied. */
export function PasswordField({
  decoration,
  controller,
  ariaLabel,
  autoComplete,
  style: fieldStyle,
}: {
  decoration: InputDecoration;
  controller: TextEditingController;
  ariaLabel: string;
  autoComplete: 'current-password' | 'new-password';
  style: CSSProperties;
}) {
  return (
    <QhTextField
      decoration={decoration}
      controller={controller}
      filter={lettersAndDigits}
      maxLength={20}
      type="password"
      noCopy
      ariaLabel={ariaLabel}
      autoComplete={autoComplete}
      style={fieldStyle}
    />
  );
}
