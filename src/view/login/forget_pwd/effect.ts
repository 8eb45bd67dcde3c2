import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import { type ActionsOf, type Context, type EffectMap, navigatorKey } from '../../../framework';
import { fetchUser, phoneAndCodeTip, readLogin, storeToken } from '../login_common';
import { cancelTimerOnDispose, requestCode } from '../sms_countdown';
import { ForgetPwdActionCreator, forgetPwdActions } from './action';
import type { ForgetPwdState } from './state';

type Ctx = Context<ForgetPwdState, unknown, ActionsOf<typeof forgetPwdActions>>;

/** The key of the verification: one at a time, "手机号验证" does nothing meanwhile. */
const VERIFY = 'verify';

export function buildEffect(): EffectMap<ForgetPwdState> {
  return forgetPwdActions.effect<ForgetPwdState>({ code: _getCode, login: _login }, { dispose: _dispose });
}

/** A reset code: sent only to a number that has an account. */
function _getCode(_action: unknown, ctx: Ctx): Promise<void> {
  return requestCode(ctx, ForgetPwdActionCreator, { phone: ctx.state.phoneController.text, type: 2 });
}

/**
 * "手机号验证": the verified code logs the user in (token stored, user
 * fetched), then the password page opens above this one to set a new password.
 */
async function _login(_action: unknown, ctx: Ctx): Promise<void> {
  const phone = ctx.state.phoneController.text;
  const code = ctx.state.codeController.text;
  const tip = phoneAndCodeTip(phone, code);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  await ctx.exclusive(VERIFY, async () => {
    const r = await request(ctx, (signal) => HttpManager.post('/api/auth/phoneLogin', { phone, code }, { signal }), {
      read: readLogin,
      what: 'verification',
    });
    if (!r.ok) return;
    Toast.tips('验证成功');
    storeToken(r.data.token);
    await fetchUser();
    void navigatorKey.currentState.pushNamed('setPwd');
  });
}

function _dispose(_action: unknown, ctx: Ctx): void {
  cancelTimerOnDispose(ctx);
}
