import { Toast } from '../../../common/toast/toast';
import { type Action, type Context, type EffectMap, Lifecycle, navigatorKey } from '../../../framework';
import { phoneTip } from '../login_common';
import { OneKeyLoginActionCreator } from '../one_key_login/action';
import { PhoneLoginAction } from './action';
import type { PhoneLoginState } from './state';

export function buildEffect(): EffectMap<PhoneLoginState> {
  return {
    [PhoneLoginAction.code]: _getCode,
    [Lifecycle.dispose]: _dispose,
  };
}

function _getCode(_action: Action, ctx: Context<PhoneLoginState>): void {
  const phone = ctx.state.phone.text;
  const tip = phoneTip(phone, ctx.state.agreed);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  void navigatorKey.currentState.pushNamed('phoneCode', { phone, type: 1 });
}

/** Lets the one-key page bring the carrier login back while nobody is logged in. */
function _dispose(_action: Action, ctx: Context<PhoneLoginState>): void {
  ctx.broadcast(OneKeyLoginActionCreator.loginShow(1));
}
