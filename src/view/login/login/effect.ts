/*
 * Runs the side effects of the combined login page: the code request, four ways to log in, and the
 * listeners set up when the page opens. Each login first makes its local checks, shows one tip if
 * they fail, and sends nothing then. The SMS and password logins share one exclusive key. WeChat
 * and Apple replies meet in afterThirdPartyLogin, which picks the next page from the reply's
 * flags.
 */
import { eventBus, LoginUpdateHomepageBus } from '../../../common/bus/event_bus';
import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import {
  AppleIdAuthorizationScope,
  type AppleIdCredential,
  AppleSignInError,
  appleSignIn,
} from '../../../common/platform/apple_sign_in';
import { wechatSdk } from '../../../common/platform/wechat_sdk';
import { listenOwnAnswers } from '../../../common/platform/wx_auth';
import { Toast } from '../../../common/toast/toast';
import {
  type ActionsOf,
  type Context,
  type EffectMap,
  isPageClosed,
  navigatorKey,
  type RouteArgs,
  type TypedAction,
} from '../../../framework';
import {
  askWechatLogin,
  BIND_REGISTER_CHANNEL,
  fetchUser,
  type LoginReply,
  loginChannel,
  onThirdPartyError,
  onWechatAnswer,
  openCancellation,
  openTabFrame,
  passwordLengthOk,
  passwordLogin,
  phoneAndCodeTip,
  readReply,
  storeToken,
  THIRD_PARTY_FAILURE_TIP,
  takeLogin,
  tokenOf,
  wechatLogin,
} from '../login_common';
import { cancelTimerOnDispose, requestCode } from '../sms_countdown';
import { LoginActionCreator, loginActions } from './action';
import type { LoginState } from './state';

type Ctx = Context<LoginState, unknown, ActionsOf<typeof loginActions>>;

/** The key of the SMS-code and password logins: one at a time, "登录" does nothing meanwhile. */
const LOGIN = 'login';

/**
 * check and tabChange are not listed here: they change state alone and belong to the reducer.
 */
export function buildEffect(): EffectMap<LoginState> {
  return loginActions.effect<LoginState>(
    {
      switchLoginType: _switchLoginType,
      code: _getCode,
      phoneLogin: _phoneLogin,
      login: _login,
      wxLogin: _wxLogin,
      appleLogin: _appleLogin,
    },
    { initState: _init, dispose: _dispose },
  );
}

async function _init(_action: unknown, ctx: Ctx): Promise<void> {
  // the tab strip follows the page view, whether it was swiped or switched
  const pages = ctx.state.pageController;
  // A tap on the strip goes through switchLoginType and jumpToPage to this subscription, whose
  // onTabChange sets tabIndex. The handler itself therefore never touches tabIndex.
  ctx.listen(pages.subscribe(() => ctx.dispatch(LoginActionCreator.onTabChange(pages.page))));
  // The catch turns a failed check into a log line; without it the rejection would leave _init
  // before the WeChat and bus listeners below exist.
  await ctx.live(
    wechatSdk()
      .isWeChatInstalled()
      .catch((e) => console.error('WeChat installed check failed', e instanceof Error ? e.message : e)),
  );
  // The answer to askWechatLogin arrives here and not at its caller: _wxLogin ends after asking,
  // and this listener passes the code on to the login request.
  const wxSubscription = ctx.listen(
    listenOwnAnswers(ctx, (r) => onWechatAnswer(r, (code) => void _wechatLoginRequest(code, ctx))),
  );
  const busSubscription = ctx.listen(
    eventBus.on(LoginUpdateHomepageBus).listen((e) => console.log('LoginUpdateHomepageBus', e.type)),
  );
  ctx.patch((s) => {
    s.wxSubscription = wxSubscription;
    s.busSubscription = busSubscription;
  });
}

function _dispose(_action: unknown, ctx: Ctx): void {
  // the subscriptions end with the page (ctx.listen)
  cancelTimerOnDispose(ctx);
}

function _switchLoginType(action: TypedAction<number>, ctx: Ctx): void {
  ctx.state.pageController.jumpToPage(action.payload);
}

function _getCode(_action: unknown, ctx: Ctx): Promise<void> {
  // No type is given, unlike the reset page with its type 2, so the query carries the phone number
  // alone.
  return requestCode(ctx, LoginActionCreator, { phone: ctx.state.phoneController.text, overlay: true });
}

/** The tip, or null when the agreement is ticked. */
function agreementTip(ctx: Ctx): string | null {
  return ctx.state.isCheck ? null : '请勾选协议';
}

/** The account has no password yet: this page goes, the password page opens. */
function closeAndSetPassword(ctx: Ctx): void {
  // Closing takes this page off the stack, so '/', 'login' becomes '/', 'setPwd' and going back
  // does not lead to the login form.
  ctx.close();
  void navigatorKey.currentState.pushNamed('setPwd');
}

// ---- SMS code -------------------------------------------------------------------

async function _phoneLogin(_action: unknown, ctx: Ctx): Promise<void> {
  const phone = ctx.state.phoneController.text;
  const code = ctx.state.codeController.text;
  // The first check that fails gives the tip: number, then code, then agreement. Each ?? moves on
  // only after a null.
  const tip = phoneAndCodeTip(phone, code) ?? agreementTip(ctx);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  await ctx.exclusive(LOGIN, async () => {
    const r = await request(
      ctx,
      (signal) =>
        HttpManager.post(
          '/api/auth/phoneLogin',
          { phone, code, loginChannel: loginChannel(), registerChannel: BIND_REGISTER_CHANNEL },
          { signal },
        ),
      { overlay: true, read: readReply, what: 'phoneLogin' },
    );
    if (!r.ok) return;
    const reply = r.data;
    // Awaited before the branches, because each of them opens a page for a user who is logged in.
    // The 2 marks an SMS login; the password login fires its event with 1.
    await takeLogin(reply, 2);
    // Cancellation is tested first, so it wins over a missing password. Any value other than 1
    // falls through to the next test.
    if (reply.isLogout === 1) {
      openCancellation();
    } else if (reply.isSettingPassword === true) {
      Toast.tips('登录成功，请设置密码');
      closeAndSetPassword(ctx);
    } else {
      Toast.tips('登录成功');
      openTabFrame();
    }
  });
}

// ---- password -------------------------------------------------------------------

async function _login(_action: unknown, ctx: Ctx): Promise<void> {
  const phone = ctx.state.phoneController.text;
  const password = ctx.state.pwdController.text;
  // The number is tested by length: 1380000000 has 10 digits and stops at the first tip.
  const tip =
    (phone.length !== 11 ? '手机号输入错误' : null) ??
    (passwordLengthOk(password) ? null : '密码错误!') ??
    agreementTip(ctx);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  await ctx.exclusive(LOGIN, () =>
    passwordLogin(ctx, phone, password, { fetched: () => eventBus.fire(new LoginUpdateHomepageBus(1)) }),
  );
}

// ---- WeChat and Apple -------------------------------------------------------------

/**
 * What a WeChat or Apple login reply leads to: a new user binds a phone
 * number first (nothing stored); an account in cancellation is logged in and
 * offered the restore; an account without a password sets one; any other
 * goes to the tab frame.
 */
async function afterThirdPartyLogin(reply: LoginReply, bindArgs: RouteArgs<'bindPhone'>, ctx: Ctx): Promise<void> {
  const nav = navigatorKey.currentState;
  // This page stays open beneath the binding page, which gets the open id through bindArgs.
  if (reply.isNewUser === true) {
    void nav.pushNamed('bindPhone', bindArgs);
    return;
  }
  const token = tokenOf(reply);
  // the cancellation page restores the account with this login's token
  storeToken(token);
  // The token has to be stored before this call, since the user request is sent with it.
  await fetchUser();
  if (reply.isLogout === 1) {
    openCancellation();
  } else if (reply.isPassword === true) {
    // These replies report a missing password in isPassword, where the SMS reply uses
    // isSettingPassword; true means "none set yet" in both.
    closeAndSetPassword(ctx);
  } else {
    openTabFrame();
  }
}

async function _wxLogin(_action: unknown, ctx: Ctx): Promise<void> {
  const tip = agreementTip(ctx);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  await askWechatLogin(ctx);
}

function _wechatLoginRequest(code: string, ctx: Ctx): Promise<void> {
  return wechatLogin(ctx, code, (reply) => afterThirdPartyLogin(reply, { key: reply.openId ?? '' }, ctx));
}

async function _appleLogin(_action: unknown, ctx: Ctx): Promise<void> {
  const tip = agreementTip(ctx);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  let credential: AppleIdCredential;
  try {
    credential = await ctx.live(
      appleSignIn().getAppleIdCredential([AppleIdAuthorizationScope.email, AppleIdAuthorizationScope.fullName]),
    );
  } catch (e) {
    // A page closed while the sheet was open is not a cancel, so that error is passed on instead
    // of being logged as one.
    if (isPageClosed(e)) throw e;
    // a cancel or a failure ends the login without a message
    console.log('Sign in with Apple ended:', e instanceof AppleSignInError ? e.code : e);
    return;
  }
  const appleId = credential.userIdentifier;
  // Without an identifier there is no account to ask for, so the login ends silently.
  if (appleId === null || appleId === '') return;
  try {
    const r = await request(
      ctx,
      (signal) =>
        HttpManager.get('/api/auth/app/appleLogin', {
          query: { appleId, identityToken: credential.identityToken ?? '' },
          signal,
        }),
      { read: readReply, failureTip: THIRD_PARTY_FAILURE_TIP, what: 'appleLogin' },
    );
    if (!r.ok) return;
    // The await keeps errors from this step inside the try, so onThirdPartyError handles them like
    // those of the request. Both Apple flags go along because the binding page takes the WeChat
    // way when one is missing.
    await afterThirdPartyLogin(r.data, { key: r.data.openId ?? '', isIos: true, isAppleLogin: true }, ctx);
  } catch (e) {
    onThirdPartyError(e);
  }
}
