import { HttpManager } from '../../../common/net/api';
import { read } from '../../../common/net/record';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import { type ActionsOf, type Context, type EffectMap, isPageClosed, type TypedAction } from '../../../framework';
import {
  BIND_REGISTER_CHANNEL,
  completeLogin,
  fetchUser,
  loginChannel,
  openTabFrame,
  readLogin,
  storeToken,
} from '../login_common';
import { CODE_REQUEST, cancelTimerOnDispose, startCountdown } from '../sms_countdown';
import { PhoneCodeActionCreator, phoneCodeActions } from './action';
import type { PhoneCodeState } from './state';

type Ctx = Context<PhoneCodeState, unknown, ActionsOf<typeof phoneCodeActions>>;

export function buildEffect(): EffectMap<PhoneCodeState> {
  return phoneCodeActions.effect<PhoneCodeState>(
    { code: _getCode, changeCode: _changeCode },
    { initState: _initState, dispose: _dispose },
  );
}

function _initState(_action: unknown, ctx: Ctx): Promise<void> {
  return requestCode(ctx);
}

function _getCode(_action: unknown, ctx: Ctx): Promise<void> {
  return requestCode(ctx);
}

/** The resend button shows at once. */
function showResend(ctx: Ctx): void {
  ctx.patch((s) => {
    s.isCounting = false;
  });
}

/**
 * Has the back-end send a code; a tap while a request is under way does
 * nothing. The countdown starts only once a code was sent; a refusal, a
 * failure or a request that never answers (the client's deadline) shows
 * the resend button.
 */
async function requestCode(ctx: Ctx): Promise<void> {
  await ctx.exclusive(CODE_REQUEST, async () => {
    const phone = ctx.state.phone;
    const r = await request(
      ctx,
      (signal) => HttpManager.get('/api/auth/smsverificationcode', { query: { phone }, signal }),
      { overlay: true, what: 'smsverificationcode' },
    );
    if (r.ok) {
      _startTimer(ctx);
      Toast.tips(r.res.msg);
    } else {
      showResend(ctx);
    }
  });
}

/**
 * Counts down from 60 in whole seconds; the text runs from "59秒后可重新发送"
 * to "1秒后可重新发送" and the resend button returns on the sixtieth tick.
 */
function _startTimer(ctx: Ctx): void {
  const showCount = (seconds: number) =>
    ctx.patch((s) => {
      s.isCounting = true;
      s.countdownText = `${seconds}秒后可重新发送`;
    });
  startCountdown(ctx, PhoneCodeActionCreator, {
    start: () => showCount(ctx.state.seconds - 1),
    tick: showCount,
    end: () =>
      ctx.patch((s) => {
        s.isCounting = false;
      }),
  });
}

function _changeCode(action: TypedAction<string>, ctx: Ctx): Promise<void> | undefined {
  const text = action.payload ?? '';
  ctx.dispatch(PhoneCodeActionCreator.setCode(text));
  if (text.length !== 6) return undefined;
  if (ctx.state.type === 2) return _checkPhone(text, ctx);
  return _login(text, ctx);
}

/** SMS-code login, under the loading overlay. */
async function _login(code: string, ctx: Ctx): Promise<void> {
  const phone = ctx.state.phone;
  const r = await request(
    ctx,
    (signal) => HttpManager.post('/api/auth/phoneLogin', { phone, code, loginChannel: loginChannel() }, { signal }),
    { overlay: true, read: readLogin, what: 'phoneLogin' },
  );
  if (!r.ok) return;
  Toast.tips('登录成功');
  await completeLogin(r.data.token);
}

/**
 * After a first WeChat login: does the number belong to another account
 * already? The loading overlay stays up from the check into the binding; a
 * tip takes its place, the rebinding question closes it first.
 */
async function _checkPhone(code: string, ctx: Ctx): Promise<void> {
  Toast.load();
  try {
    const { phone, openId } = ctx.state;
    const r = await request(
      ctx,
      (signal) =>
        HttpManager.get('/api/auth/app/checkerPhoneNumber', { query: { phoneNumber: phone, openId }, signal }),
      { read: (res) => read.bool(res.dataObject(), 'isChangeBind') === true, what: 'checkerPhoneNumber' },
    );
    if (!r.ok) return;
    if (r.data) {
      Toast.close();
      showPromptDialog('该账号已绑定其他账号，是否需要换绑？', () => {
        _bindPhone(code, ctx).catch((e) => {
          if (!isPageClosed(e)) console.error('binding the number failed', e);
        });
      });
    } else {
      await _bindPhone(code, ctx);
    }
  } catch (e) {
    // the page closed under the request: the overlay it opened goes with it
    if (isPageClosed(e)) Toast.close();
    throw e;
  }
}

/** Binds the number to the new WeChat account and logs in with it (no overlay of its own). */
async function _bindPhone(code: string, ctx: Ctx): Promise<void> {
  const { phone, openId } = ctx.state;
  const r = await request(
    ctx,
    (signal) =>
      HttpManager.put(
        '/api/auth/app/bandUserInfo',
        { phonenumber: phone, code, openId, loginChannel: loginChannel(), registerChannel: BIND_REGISTER_CHANNEL },
        { signal },
      ),
    { read: readLogin, what: 'bandUserInfo' },
  );
  if (!r.ok) return;
  storeToken(r.data.token);
  await fetchUser();
  Toast.tips('登录成功');
  openTabFrame();
}

function _dispose(_action: unknown, ctx: Ctx): void {
  cancelTimerOnDispose(ctx);
}
