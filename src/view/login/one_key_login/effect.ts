/*
 * Runs the side effects of the one-key login page: it asks the native host for the carrier login,
 * answers the calls the host makes back, and carries out the carrier and WeChat logins. When the
 * page opens it sets its handler on the channel, subscribes to WeChat's answers and then asks for
 * the carrier login. A host call gets null at once and is worked off one turn later, ending in a
 * page push, the app closing or a login. All live one-key pages share one module-level list of
 * handlers, whose last entry is the one set on the channel.
 */
import type { MethodCall, MethodCallHandler } from '../../../common/channel/method_channel';
import { Config } from '../../../common/config/config';
import { HttpManager } from '../../../common/net/api';
import { type JsonValue, parseJson } from '../../../common/net/json';
import { asObject } from '../../../common/net/record';
import { request } from '../../../common/net/request';
import { AppExit } from '../../../common/platform/app_exit';
import { listenOwnAnswers } from '../../../common/platform/wx_auth';
import { Toast } from '../../../common/toast/toast';
import { type ActionsOf, type Context, type EffectMap, isPageClosed, navigatorKey } from '../../../framework';
import { globalInstance } from '../../../global/global';
import {
  askWechatLogin,
  completeLogin,
  fetchUser,
  onWechatAnswer,
  openCancellation,
  openCodePage,
  openTabFrame,
  readLogin,
  storeToken,
  takeLogin,
  tokenOf,
  wechatLogin,
} from '../login_common';
import { oneKeyLoginActions } from './action';
import type { OneKeyLoginState } from './state';

type Ctx = Context<OneKeyLoginState, unknown, ActionsOf<typeof oneKeyLoginActions>>;

export function buildEffect(): EffectMap<OneKeyLoginState> {
  return oneKeyLoginActions.effect<OneKeyLoginState>(
    {
      action: _onAction,
      code: _getCode,
      pwdLogin: _pwdLogin,
      wechatLogin: _wechatLogin,
      loginShow: _loginShow,
      appleLogin: _onAction,
    },
    { initState: _initState },
  );
}

// ---- the host's calls ---------------------------------------------------------------
// Only one page answers a call of the host: the newest live one-key page. When
// it goes, the one opened before it (if it still lives) answers again.

interface HostListener {
  ctx: Ctx;
  handler: MethodCallHandler;
}

/**
 * In order of opening. The last entry must be the handler now set on the channel, so every change
 * of the list's end goes with a setMethodCallHandler.
 */
const hostListeners: HostListener[] = [];

function installHostHandler(ctx: Ctx): void {
  const handler: MethodCallHandler = (call) => _handleMethod(call, ctx);
  hostListeners.push({ ctx, handler });
  ctx.state.channel.setMethodCallHandler(handler);
}

function removeHostHandler(ctx: Ctx): void {
  // Entries are matched by the identity of the context. With pages A and B open, closing B (index
  // 1 of 2) hands the channel back to A; closing A first only drops its entry, as B is still
  // current. Once the list is empty the handler is set to null.
  const i = hostListeners.findIndex((l) => l.ctx === ctx);
  if (i < 0) return;
  const wasCurrent = i === hostListeners.length - 1;
  hostListeners.splice(i, 1);
  if (!wasCurrent) return;
  const next = hostListeners[hostListeners.length - 1];
  ctx.state.channel.setMethodCallHandler(next ? next.handler : null);
}

function requestCarrierLogin(ctx: Ctx): void {
  // not awaited: the host answers nothing that the page uses
  ctx.state.channel
    .invokeMethod('aKeyLogin', { secretKey: Config.oneKeyLoginSecretKey })
    .catch((e) => console.error('aKeyLogin failed', e));
}

function _initState(_action: unknown, ctx: Ctx): void {
  // The handler and the WeChat subscription are in place before the carrier login is requested, so
  // an answer to it finds a listener.
  installHostHandler(ctx);
  ctx.onDispose(() => removeHostHandler(ctx));
  const wxSubscription = ctx.listen(
    listenOwnAnswers(ctx, (r) => onWechatAnswer(r, (code) => void _wechatLoginRequest(code, ctx))),
  );
  ctx.patch((s) => {
    s.wxSubscription = wxSubscription;
  });
  requestCarrierLogin(ctx);
}

function _onAction(): void {}

/** The next turn of the event loop. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Answers the host at once, with no result; the work follows while the page lives. */
function _handleMethod(call: MethodCall, ctx: Ctx): null {
  // The host already has its null, so a failure can only be logged here. A page that closed in the
  // meantime is no failure, and its rejection is dropped silently.
  ctx
    .live(nextTurn())
    .then(() => handleHostCall(call, ctx))
    .catch((e) => {
      if (isPageClosed(e)) return;
      console.error('native host call', call.method, e instanceof Error ? e.message : e);
    });
  return null;
}

/**
 * What a host call leads to; throws for a call the page does not know or
 * cannot read. Gives the login it starts, if any.
 */
export function handleHostCall(call: MethodCall, ctx: Ctx): Promise<void> | undefined {
  const nav = navigatorKey.currentState;
  switch (call.method) {
    case 'loginState': {
      const args = call.arguments;
      // Absent arguments are ignored, while arguments of any other kind than text are an error.
      if (args === null || args === undefined) return undefined;
      if (typeof args !== 'string') throw new TypeError('loginState: the arguments are no JSON text');
      const o = asObject(parseJson(args), 'loginState');
      const code: JsonValue | undefined = o.get('code');
      // The code must be text: {"code":700001} is ignored, {"code":"700001"} opens the phone
      // login.
      if (typeof code !== 'string') return undefined;
      switch (code) {
        case '700001':
          void nav.pushNamed('phoneLogin');
          return undefined;
        case '800001':
          void nav.pushNamed('pwdLogin');
          return undefined;
        case '800002':
          // The carrier screen's WeChat way goes past the agreement check that the page's own icon
          // makes in _wechatLogin.
          return _wxLogin(ctx);
        case '900001': {
          const token = o.get('token');
          if (typeof token !== 'string') throw new TypeError('loginState 900001: no carrier token');
          // The promise is returned, not dropped, so that a login that fails later still reaches
          // the catch in _handleMethod.
          return _login(token, ctx);
        }
        case '700000':
          void AppExit.closeScreen();
          return undefined;
        default:
          return undefined;
      }
    }
    case 'loginError':
      void nav.pushNamed('phoneLogin');
      return undefined;
    default:
      throw new Error('Unrecognized Event');
  }
}

// ---- the carrier's automatic login --------------------------------------------------

async function _login(carrierToken: string, ctx: Ctx): Promise<void> {
  const r = await request(
    ctx,
    (signal) =>
      HttpManager.post(
        '/api/auth/app/automatically/login',
        { autoToken: carrierToken, loginChannel: 1, registerChannel: 1 },
        { signal },
      ),
    { overlay: true, read: readLogin, what: 'carrier login' },
  );
  if (!r.ok) return;
  const { reply } = r.data;
  // Done before the branch, so an account in cancellation also has its login stored when the
  // cancellation page opens.
  await takeLogin(reply, 2);
  if (reply.isLogout === 1) {
    openCancellation();
  } else {
    Toast.tips('登录成功');
    openTabFrame();
  }
}

// ---- WeChat ------------------------------------------------------------------------

function _wechatLogin(_action: unknown, ctx: Ctx): Promise<void> | undefined {
  if (!ctx.state.agreed) {
    Toast.tips('请先勾选协议');
    return undefined;
  }
  return _wxLogin(ctx);
}

function _wxLogin(ctx: Ctx): Promise<void> {
  // This only asks WeChat. The code comes back through the subscription made in _initState, which
  // passes it to _wechatLoginRequest.
  return askWechatLogin(ctx);
}

function _wechatLoginRequest(code: string, ctx: Ctx): Promise<void> {
  const nav = navigatorKey.currentState;
  return wechatLogin(ctx, code, async (reply) => {
    // Comes before the token is read: a new user goes to the phone binding with the openId, and
    // nothing is stored yet.
    if (reply.isNewUser === true) {
      void nav.pushNamed('phoneBind', { type: 2, openId: reply.openId ?? '' });
      return;
    }
    const token = tokenOf(reply);
    if (reply.isLogout === 1) {
      // the cancellation page restores the account with this login's token
      storeToken(token);
      // Awaited, so the cancellation page opens only after the user fetch has ended.
      await fetchUser();
      openCancellation();
      return;
    }
    await completeLogin(token);
  });
}

// ---- the other ways ---------------------------------------------------------------

function _getCode(_action: unknown, ctx: Ctx): void {
  // The number and the tick are passed on unchecked; openCodePage does the checking and shows the
  // tips.
  openCodePage(ctx.state.phone.text, ctx.state.agreed);
}

function _pwdLogin(): void {
  void navigatorKey.currentState.pushNamed('pwdLogin');
}

function _loginShow(_action: unknown, ctx: Ctx): void {
  const token = globalInstance.token;
  // An empty token counts as none. While a token is held, the closing of another login page must
  // not bring the carrier screen back.
  if (token === null || token === undefined || token === '') requestCarrierLogin(ctx);
}
