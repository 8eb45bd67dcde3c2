import { Toast } from '../../../common/toast/toast';
import { type Action, type Context, type EffectMap, Lifecycle, navigatorKey } from '../../../framework';
import { phoneTip } from '../login_common';
import { OneKeyLoginActionCreator } from '../one_key_login/action';
import { PhoneBindAction } from './action';
import type { PhoneBindState } from './state';

export function buildEffect(): EffectMap<PhoneBindState> {
  return {
    [PhoneBindAction.action]: _onAction,
    [PhoneBindAction.code]: _getCode,
    [Lifecycle.dispose]: _dispose,
  };
}

function _onAction(): void {}

function _getCode(_action: Action, ctx: Context<PhoneBindState>): void {
  const phone = ctx.state.phone.text.trim();
  const tip = phoneTip(phone);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  void navigatorKey.currentState.pushNamed('phoneCode', { phone, type: ctx.state.type, openId: ctx.state.openId });
}

function _dispose(_action: Action, ctx: Context<PhoneBindState>): void {
  ctx.broadcast(OneKeyLoginActionCreator.loginShow(3));
}
