import { eventBus, LoginUpdateHomepageBus } from '../../../common/bus/event_bus';
import { HttpManager } from '../../../common/net/api';
import {
  AppleIdAuthorizationScope,
  type AppleIdCredential,
  AppleSignInError,
  appleSignIn,
} from '../../../common/platform/apple_sign_in';
import { wechatSdk } from '../../../common/platform/wechat_sdk';
import { listenOwnAnswers } from '../../../common/platform/wx_auth';
import { Toast } from '../../../common/toast/toast';
import { type Context, type EffectMap, navigatorKey, type TypedAction } from '../../../framework';
import {
  askWechatLogin,
  BIND_REGISTER_CHANNEL,
  fetchUser,
  LoginReply,
  loginChannel,
  onRequestError,
  onWechatAnswer,
  openCancellation,
  openTabFrame,
  passwordLengthOk,
  passwordLogin,
  phoneAndCodeTip,
  storeToken,
  takeLogin,
  tokenOf,
  wechatLogin,
} from '../login_common';
import { cancelTimerOnDispose, requestCode } from '../sms_countdown';
import { LoginActionCreator, loginActions } from './action';
import type { LoginState } from './state';

type Ctx = Context<LoginState>;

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
  ctx.listen(pages.subscribe(() => ctx.dispatch(LoginActionCreator.onTabChange(pages.page))));
  try {
    await wechatSdk().isWeChatInstalled();
  } catch (e) {
    console.error('WeChat installed check failed', e instanceof Error ? e.message : e);
  }
  if (ctx.isDisposed) return;
  const wxSubscription = ctx.listen(
    listenOwnAnswers(ctx, (r) => onWechatAnswer(r, ctx, (code) => _wechatLoginRequest(code, ctx))),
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

function _getCode(_action: unknown, ctx: Ctx): void {
  requestCode(ctx, LoginActionCreator, { phone: ctx.state.phoneController.text, overlay: true });
}

function setLoggingIn(ctx: Ctx, v: boolean): void {
  ctx.patch((s) => {
    s.isLoggingIn = v;
  });
}

/** The tip, or null when the agreement is ticked. */
function agreementTip(ctx: Ctx): string | null {
  return ctx.state.isCheck ? null : '请勾选协议';
}

/** The account has no password yet: this page goes, the password page opens. */
function closeAndSetPassword(ctx: Ctx): void {
  ctx.close();
  void navigatorKey.currentState.pushNamed('setPwd');
}

// ---- SMS code -------------------------------------------------------------------

function _phoneLogin(_action: unknown, ctx: Ctx): void {
  if (ctx.state.isLoggingIn) return;
  const phone = ctx.state.phoneController.text;
  const code = ctx.state.codeController.text;
  const tip = phoneAndCodeTip(phone, code) ?? agreementTip(ctx);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  setLoggingIn(ctx, true);
  Toast.load();
  HttpManager.post('/api/auth/phoneLogin', {
    phone,
    code,
    loginChannel: loginChannel(),
    registerChannel: BIND_REGISTER_CHANNEL,
  })
    .then(async (res) => {
      Toast.close();
      if (res.code !== 200) {
        Toast.tips(res.msg);
        return;
      }
      const reply = LoginReply.fromJson(res.dataObject());
      await takeLogin(reply, 2);
      if (reply.isLogout === 1) {
        openCancellation();
      } else if (reply.isSettingPassword === true) {
        Toast.tips('登录成功，请设置密码');
        closeAndSetPassword(ctx);
      } else {
        Toast.tips('登录成功');
        openTabFrame();
      }
    })
    .catch(onRequestError)
    .finally(() => setLoggingIn(ctx, false));
}

// ---- password -------------------------------------------------------------------

function _login(_action: unknown, ctx: Ctx): void {
  if (ctx.state.isLoggingIn) return;
  const phone = ctx.state.phoneController.text;
  const password = ctx.state.pwdController.text;
  const tip =
    (phone.length !== 11 ? '手机号输入错误' : null) ??
    (passwordLengthOk(password) ? null : '密码错误!') ??
    agreementTip(ctx);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  setLoggingIn(ctx, true);
  void passwordLogin(phone, password, { fetched: () => eventBus.fire(new LoginUpdateHomepageBus(1)) }).finally(() =>
    setLoggingIn(ctx, false),
  );
}

// ---- WeChat and Apple -------------------------------------------------------------

/**
 * What a WeChat or Apple login reply leads to: a new user binds a phone
 * number first (nothing stored); an account in cancellation is logged in and
 * offered the restore; an account without a password sets one; any other
 * goes to the tab frame.
 */
async function afterThirdPartyLogin(reply: LoginReply, bindArgs: Record<string, unknown>, ctx: Ctx): Promise<void> {
  const nav = navigatorKey.currentState;
  if (reply.isNewUser === true) {
    void nav.pushNamed('bindPhone', bindArgs);
    return;
  }
  const token = tokenOf(reply);
  // the cancellation page restores the account with this login's token
  storeToken(token);
  await fetchUser();
  if (reply.isLogout === 1) {
    openCancellation();
  } else if (reply.isPassword === true) {
    closeAndSetPassword(ctx);
  } else {
    openTabFrame();
  }
}

/** A failed WeChat or Apple request: no overlay shows, the tip is "error". */
function onThirdPartyError(e: unknown): void {
  console.error('third-party login failed', e instanceof Error ? e.message : e);
  Toast.close();
  Toast.tips('error');
}

function _wxLogin(_action: unknown, ctx: Ctx): void {
  const tip = agreementTip(ctx);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  void askWechatLogin(ctx);
}

function _wechatLoginRequest(code: string, ctx: Ctx): void {
  wechatLogin(code, (reply) => afterThirdPartyLogin(reply, { key: reply.openId ?? '' }, ctx)).catch(onThirdPartyError);
}

async function _appleLogin(_action: unknown, ctx: Ctx): Promise<void> {
  const tip = agreementTip(ctx);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  let credential: AppleIdCredential;
  try {
    credential = await appleSignIn().getAppleIdCredential([
      AppleIdAuthorizationScope.email,
      AppleIdAuthorizationScope.fullName,
    ]);
  } catch (e) {
    // a cancel or a failure ends the login without a message
    console.log('Sign in with Apple ended:', e instanceof AppleSignInError ? e.code : e);
    return;
  }
  const appleId = credential.userIdentifier;
  if (ctx.isDisposed || appleId === null || appleId === '') return;
  HttpManager.get('/api/auth/app/appleLogin', {
    query: { appleId, identityToken: credential.identityToken ?? '' },
  })
    .then(async (res) => {
      if (res.code !== 200) {
        Toast.tips(res.msg);
        return;
      }
      const reply = LoginReply.fromJson(res.dataObject());
      await afterThirdPartyLogin(reply, { key: reply.openId ?? '', isIos: true, isAppleLogin: true }, ctx);
    })
    .catch(onThirdPartyError);
}
