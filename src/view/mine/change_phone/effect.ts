import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import type { ActionsOf, Context, EffectMap } from '../../../framework';
import { phoneAndCodeTip, phoneTip } from '../../login/login_common';
import {
  CODE_LINK_IDLE,
  CODE_REQUEST,
  cancelTimerOnDispose,
  sentText,
  startCountdown,
} from '../../login/sms_countdown';
import { ChangePhoneActionCreator, changePhoneActions } from './action';
import type { ChangePhoneState } from './state';

type Ctx = Context<ChangePhoneState, unknown, ActionsOf<typeof changePhoneActions>>;

/** the one change that may run; a tap while it runs does nothing */
const CHANGE = 'change';

export function buildEffect(): EffectMap<ChangePhoneState> {
  return changePhoneActions.effect<ChangePhoneState>({ code: _getCode, login: _login }, { dispose: _dispose });
}

/**
 * "获取验证码": the number checked (empty first, then the rule), a code asked
 * for it; once sent, the countdown starts and "发送成功" shows. While the
 * request or the countdown runs a tap does nothing, so the page never holds
 * two timers.
 */
async function _getCode(_a: unknown, ctx: Ctx): Promise<void> {
  if (ctx.state.timer !== null || ctx.state.vText !== CODE_LINK_IDLE) return;
  const phone = ctx.state.phoneController.text;
  const tip = phoneTip(phone);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  await ctx.exclusive(CODE_REQUEST, async () => {
    const r = await request(
      ctx,
      (signal) => HttpManager.get('/recruit/userInfo/smsverificationcode', { query: { phone }, signal }),
      { what: 'smsverificationcode' },
    );
    if (!r.ok) return;
    startCountdown(ctx, ChangePhoneActionCreator, {
      tick: (seconds) => ctx.dispatch(ChangePhoneActionCreator.setVText(sentText(seconds))),
      end: () => ctx.dispatch(ChangePhoneActionCreator.setVText(CODE_LINK_IDLE)),
    });
    Toast.tips('发送成功');
  });
}

/** "更换手机号": the number and the code checked, then sent; a success closes the page. */
async function _login(_a: unknown, ctx: Ctx): Promise<void> {
  const telephone = ctx.state.phoneController.text;
  const verificationCode = ctx.state.codeController.text;
  const tip = phoneAndCodeTip(telephone, verificationCode);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  await ctx.exclusive(CHANGE, async () => {
    const r = await request(
      ctx,
      (signal) => HttpManager.put('/recruit/userInfo/telephone', { telephone, verificationCode }, { signal }),
      { what: 'telephone' },
    );
    if (!r.ok) return;
    Toast.tips('更换手机号成功');
    ctx.close();
  });
}

function _dispose(_a: unknown, ctx: Ctx): void {
  cancelTimerOnDispose(ctx);
}
