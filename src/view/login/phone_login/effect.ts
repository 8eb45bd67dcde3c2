/*
 * Passes the typed number and the agreement tick on to the code page, and broadcasts to the
 * one-key login page when this page is disposed.
 */
import type { ActionsOf, Context, EffectMap } from '../../../framework';
import { openCodePage } from '../login_common';
import { OneKeyLoginActionCreator } from '../one_key_login/action';
import { phoneLoginActions } from './action';
import type { PhoneLoginState } from './state';

type Ctx = Context<PhoneLoginState, unknown, ActionsOf<typeof phoneLoginActions>>;

export function buildEffect(): EffectMap<PhoneLoginState> {
  return phoneLoginActions.effect<PhoneLoginState>({ code: _getCode }, { dispose: _dispose });
}

function _getCode(_action: unknown, ctx: Ctx): void {
  // Both values are read at the time of the tap and passed on unchecked, so `openCodePage` has to
  // deal with an empty number or a missing tick.
  openCodePage(ctx.state.phone.text, ctx.state.agreed);
}

/** Lets the one-key page bring the carrier login back while nobody is logged in. */
function _dispose(_action: unknown, ctx: Ctx): void {
  ctx.broadcast(OneKeyLoginActionCreator.loginShow(1));
}
