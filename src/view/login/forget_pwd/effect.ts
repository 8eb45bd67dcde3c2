import { HttpManager } from '../../../common/net/api';
import { Toast } from '../../../common/toast/toast';
import { type Context, type EffectMap, navigatorKey } from '../../../framework';
import { fetchUser, LoginReply, onRequestError, phoneAndCodeTip, storeToken, tokenOf } from '../login_common';
import { cancelTimerOnDispose, requestCode } from '../sms_countdown';
import { ForgetPwdActionCreator, forgetPwdActions } from './action';
import type { ForgetPwdState } from './state';

type Ctx = Context<ForgetPwdState>;

export function buildEffect(): EffectMap<ForgetPwdState> {
  return forgetPwdActions.effect<ForgetPwdState>({ code: _getCode, login: _login }, { dispose: _dispose });
}

/** A reset code: sent only to a number that has an account. */
function _getCode(_action: unknown, ctx: Ctx): void {
  requestCode(ctx, ForgetPwdActionCreator, { phone: ctx.state.phoneController.text, type: 2 });
}

function setVerifying(ctx: Ctx, v: boolean): void {
  ctx.patch((s) => {
    s.isVerifying = v;
  });
}

/**
 * "手机号验证": the verified code logs the user in (token stored, user
 * fetched), then the password page opens above this one to set a new password.
 */
function _login(_action: unknown, ctx: Ctx): void {
  if (ctx.state.isVerifying) return;
  const phone = ctx.state.phoneController.text;
  const code = ctx.state.codeController.text;
  const tip = phoneAndCodeTip(phone, code);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  setVerifying(ctx, true);
  HttpManager.post('/api/auth/phoneLogin', { phone, code })
    .then(async (res) => {
      if (res.code !== 200) {
        Toast.tips(res.msg);
        return;
      }
      const token = tokenOf(LoginReply.fromJson(res.dataObject()));
      Toast.tips('验证成功');
      storeToken(token);
      await fetchUser();
      void navigatorKey.currentState.pushNamed('setPwd');
    })
    .catch(onRequestError)
    .finally(() => setVerifying(ctx, false));
}

function _dispose(_action: unknown, ctx: Ctx): void {
  cancelTimerOnDispose(ctx);
}
