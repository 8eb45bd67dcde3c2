/*
 * Requests the SMS code and binds the phone number to the login that opened the page. `_login`
 * checks the fields, then `_checkPhone` asks the server whether the number would be rebound; the
 * binding follows directly or after the user's consent. The check and the binding share the
 * `BINDING` key, and Apple and WeChat differ in path and in the name of the id they send.
 */
import { HttpManager } from '../../../common/net/api';
import { read } from '../../../common/net/record';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import { type ActionsOf, type Context, type EffectMap, isPageClosed, navigatorKey } from '../../../framework';
import {
  BIND_REGISTER_CHANNEL,
  loginChannel,
  openTabFrame,
  phoneAndCodeTip,
  readLogin,
  takeLogin,
} from '../login_common';
import { cancelTimerOnDispose, requestCode } from '../sms_countdown';
import { BindPhoneActionCreator, bindPhoneActions } from './action';
import { type BindPhoneState, isAppleWay } from './state';

type Ctx = Context<BindPhoneState, unknown, ActionsOf<typeof bindPhoneActions>>;

/** The key of the check and the binding: one at a time, "登录" does nothing meanwhile. */
const BINDING = 'binding';

export function buildEffect(): EffectMap<BindPhoneState> {
  return bindPhoneActions.effect<BindPhoneState>({ code: _getCode, login: _login }, { dispose: _dispose });
}

function _getCode(_action: unknown, ctx: Ctx): Promise<void> {
  return requestCode(ctx, BindPhoneActionCreator, { phone: ctx.state.phoneController.text });
}

async function _login(_action: unknown, ctx: Ctx): Promise<void> {
  // Both texts are read once and passed along, so the binding uses the number that was checked
  // even if the fields change while the question shows.
  const phone = ctx.state.phoneController.text;
  const code = ctx.state.codeController.text;
  const tip = phoneAndCodeTip(phone, code);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  await ctx.exclusive(BINDING, () => _checkPhone(phone, code, ctx));
}

/** Does the number belong to another account already? Then the user decides on the rebinding. */
async function _checkPhone(phone: string, code: string, ctx: Ctx): Promise<void> {
  const key = ctx.state.key;
  const apple = isAppleWay(ctx.state);
  const r = await request(
    ctx,
    (signal) =>
      apple
        ? HttpManager.get('/api/auth/app/checkerApplePhoneNumber', {
            query: { phoneNumber: phone, appleId: key },
            signal,
          })
        : HttpManager.get('/api/auth/app/checkerPhoneNumber', { query: { phoneNumber: phone, openId: key }, signal }),
    { read: (res) => read.bool(res.dataObject(), 'isChangeBind') === true, what: 'phone check' },
  );
  // A failed check ends here and nothing is bound.
  if (!r.ok) return;
  // True only if the reply's `isChangeBind` is true; any other value leads straight to the
  // binding.
  if (r.data) {
    console.log('需要换绑流程');
    // the question holds no request: "登录" works again while it shows
    showPromptDialog('该账号已绑定其他账号，是否需要换绑？', () => {
      // The exclusive run of `_login` has ended by the time the user answers, so the key is taken
      // again here.
      ctx
        .exclusive(BINDING, () => _bindPhone(phone, code, ctx))
        .catch((e) => {
          // Nobody awaits this promise, so errors are caught here; a page closed meanwhile is not
          // logged as a failure.
          if (!isPageClosed(e)) console.error('binding the number failed', e);
        });
    });
    return;
  }
  // Still inside the exclusive run started by `_login`, so the key is not taken a second time.
  await _bindPhone(phone, code, ctx);
}

/** Binds the number to the new account and logs in with it. */
async function _bindPhone(phone: string, code: string, ctx: Ctx): Promise<void> {
  const key = ctx.state.key;
  const apple = isAppleWay(ctx.state);
  const r = await request(
    ctx,
    (signal) =>
      apple
        ? HttpManager.put(
            '/api/auth/app/appleBandUserInfo',
            { phonenumber: phone, code, appleId: key, loginChannel: 1, registerChannel: BIND_REGISTER_CHANNEL },
            { signal },
          )
        : HttpManager.put(
            '/api/auth/app/bandUserInfo',
            {
              phonenumber: phone,
              code,
              openId: key,
              loginChannel: loginChannel(),
              registerChannel: BIND_REGISTER_CHANNEL,
            },
            { signal },
          ),
    { read: readLogin, what: 'binding' },
  );
  if (!r.ok) return;
  const { reply } = r.data;
  // Awaited, so that the login is taken over before another page opens.
  await takeLogin(reply, 3);
  if (reply.isPassword === true) {
    Toast.tips('绑定成功，请设置密码');
    // Runs before the push, or it would remove the password page: first, login, bindPhone becomes
    // first, setPwd.
    closeWithPageBelow(ctx);
    void navigatorKey.currentState.pushNamed('setPwd');
  } else {
    Toast.tips('登录成功');
    openTabFrame();
  }
}

/** This page and the page below it go; the first route of the stack always stays. */
function closeWithPageBelow(ctx: Ctx): void {
  ctx.close();
  navigatorKey.currentState.pop();
}

function _dispose(_action: unknown, ctx: Ctx): void {
  cancelTimerOnDispose(ctx);
}
