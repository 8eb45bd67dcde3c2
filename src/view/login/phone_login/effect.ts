import { type Action, type Context, type EffectMap, Lifecycle } from '../../../framework';
import { openCodePage } from '../login_common';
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
  openCodePage(ctx.state.phone.text, ctx.state.agreed);
}

/** Lets the one-key page bring the carrier login back while nobody is logged in. */
function _dispose(_action: Action, ctx: Context<PhoneLoginState>): void {
  ctx.broadcast(OneKeyLoginActionCreator.loginShow(1));
}
