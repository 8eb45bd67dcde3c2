/*
 * Checks the two typed passwords, saves the new one on the server and leaves the page; it also
 * keeps track of taps on three hidden spots.
 */
import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import { type ActionsOf, type Context, type EffectMap, navigatorKey } from '../../../framework';
import { openTabFrame, passwordLengthOk } from '../login_common';
import { setPwdActions } from './action';
import type { SetPwdState } from './state';

type Ctx = Context<SetPwdState, unknown, ActionsOf<typeof setPwdActions>>;

export function buildEffect(): EffectMap<SetPwdState> {
  return setPwdActions.effect<SetPwdState>({ action: _onAction });
}

async function _onAction(_action: unknown, ctx: Ctx): Promise<void> {
  const password = ctx.state.pwdController.text;
  const again = ctx.state.pwdAgainController.text;
  if (password === '') {
    Toast.tips('请输入密码');
    return;
  }
  // Comes before the comparison, so an empty second field asks for the repeat instead of reporting
  // a mismatch.
  if (again === '') {
    Toast.tips('请再次输入密码');
    return;
  }
  if (password !== again) {
    Toast.tips('两次输入的密码不一样');
    return;
  }
  // the password login takes 6 to 20 characters: no one may set one it refuses
  if (!passwordLengthOk(password)) {
    Toast.tips('密码必须为6-19之间');
    return;
  }
  // The signal is handed to the call so that `request` can cut it off.
  const r = await request(ctx, (signal) => HttpManager.put('/api/auth/app/setPassword', { password }, { signal }), {
    overlay: true,
    what: 'setPassword',
  });
  // A failed request leaves the user on the page with both texts still in place.
  if (!r.ok) return;
  Toast.tips('密码设置成功');
  // Type 2 just closes this page, back to the one below; any other type goes on to the tab frame.
  if (ctx.state.type === 2) ctx.close();
  else openTabFrame();
}

export type HiddenSpot = 'left' | 'middle' | 'right';

/** A tap on a hidden spot; once all three have been tapped, every tap opens the proxy page. */
export function tapHiddenSpot(spot: HiddenSpot, ctx: Ctx): void {
  ctx.patch((s) => {
    if (spot === 'left') s.isLeftTap = true;
    else if (spot === 'middle') s.isMiddleTap = true;
    else s.isRightTap = true;
  });
  // Read after the patch, so the current tap counts: left, right, then middle opens the page on
  // that third tap. The flags aren't reset here, and order doesn't matter.
  const s = ctx.state;
  if (s.isLeftTap && s.isMiddleTap && s.isRightTap) void navigatorKey.currentState.pushNamed('caughtTool');
}
