/*
 * Checks the number on the phone binding page and passes it on to the code page, and tells the
 * one-key page when this page closes. No request is sent from here.
 */
import { Toast } from '../../../common/toast/toast';
import { type ActionsOf, type Context, type EffectMap, navigatorKey } from '../../../framework';
import { phoneTip } from '../login_common';
import { OneKeyLoginActionCreator } from '../one_key_login/action';
import { phoneBindActions } from './action';
import type { PhoneBindState } from './state';

type Ctx = Context<PhoneBindState, unknown, ActionsOf<typeof phoneBindActions>>;

export function buildEffect(): EffectMap<PhoneBindState> {
  return phoneBindActions.effect<PhoneBindState>({ action: _onAction, code: _getCode }, { dispose: _dispose });
}

function _onAction(): void {}

function _getCode(_action: unknown, ctx: Ctx): void {
  const phone = ctx.state.phone.text.trim();
  const tip = phoneTip(phone);
  // A tip means the number was refused, null that it may go on.
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  // The type and openId pass through unchanged; the code page needs them to bind instead of
  // logging in.
  void navigatorKey.currentState.pushNamed('phoneCode', { phone, type: ctx.state.type, openId: ctx.state.openId });
}

function _dispose(_action: unknown, ctx: Ctx): void {
  // Sent on every close; the one-key page decides by its token whether to ask for the carrier
  // login again.
  ctx.broadcast(OneKeyLoginActionCreator.loginShow(3));
}
