/*
 * Checks the phone number, password length and agreement before handing over to the shared
 * password login, and broadcasts to the one-key login page on dispose.
 */
import { Toast } from '../../../common/toast/toast';
import type { ActionsOf, Context, EffectMap } from '../../../framework';
import { passwordLengthOk, passwordLogin } from '../login_common';
import { OneKeyLoginActionCreator } from '../one_key_login/action';
import { pwdLoginActions } from './action';
import type { PwdLoginState } from './state';

type Ctx = Context<PwdLoginState, unknown, ActionsOf<typeof pwdLoginActions>>;

export function buildEffect(): EffectMap<PwdLoginState> {
  return pwdLoginActions.effect<PwdLoginState>({ login: _onLogin }, { dispose: _dispose });
}

async function _onLogin(_action: unknown, ctx: Ctx): Promise<void> {
  const phone = ctx.state.phoneController.text;
  const password = ctx.state.pwdController.text;
  // Each failed check returns, so one attempt shows one tip: a 10-digit number with an empty
  // password reports only the number.
  if (phone.length !== 11) {
    Toast.tips('手机号输入错误');
    return;
  }
  if (!passwordLengthOk(password)) {
    Toast.tips('密码必须为6-19之间');
    return;
  }
  if (!ctx.state.isCheck) {
    Toast.tips('请勾选协议');
    return;
  }
  await passwordLogin(ctx, phone, password, {
    // Runs when the shared login reports a refusal; the flag makes the view show its hint under
    // the password field.
    refused: () =>
      ctx.patch((s) => {
        s.isPwdError = true;
      }),
  });
}

function _dispose(_action: unknown, ctx: Ctx): void {
  ctx.broadcast(OneKeyLoginActionCreator.loginShow(2));
}
