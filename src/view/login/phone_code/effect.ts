import { HttpManager } from '../../../common/net/api';
import { read } from '../../../common/net/record';
import { Toast } from '../../../common/toast/toast';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import type { Context, EffectMap, TypedAction } from '../../../framework';
import {
  BIND_REGISTER_CHANNEL,
  completeLogin,
  fetchUser,
  LoginReply,
  loginChannel,
  onRequestError,
  openTabFrame,
  storeToken,
  tokenOf,
} from '../login_common';
import { cancelTimerOnDispose, startCountdown } from '../sms_countdown';
import { PhoneCodeActionCreator, phoneCodeActions } from './action';
import type { PhoneCodeState } from './state';

type Ctx = Context<PhoneCodeState>;

export function buildEffect(): EffectMap<PhoneCodeState> {
  return phoneCodeActions.effect<PhoneCodeState>(
    { code: _getCode, changeCode: _changeCode },
    { initState: _initState, dispose: _dispose },
  );
}

function _initState(_action: unknown, ctx: Ctx): void {
  requestCode(ctx);
}

function _getCode(_action: unknown, ctx: Ctx): void {
  requestCode(ctx);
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
function requestCode(ctx: Ctx): void {
  if (ctx.state.isSending) return;
  ctx.patch((s) => {
    s.isSending = true;
  });
  Toast.load();
  HttpManager.get('/api/auth/smsverificationcode', { query: { phone: ctx.state.phone } })
    .then((res) => {
      Toast.close();
      if (res.code === 200) {
        _startTimer(ctx);
        Toast.tips(res.msg);
      } else {
        Toast.tips(res.msg);
        showResend(ctx);
      }
    })
    .catch((e) => {
      onRequestError(e);
      showResend(ctx);
    })
    .finally(() => {
      ctx.patch((s) => {
        s.isSending = false;
      });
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

function _changeCode(action: TypedAction<string>, ctx: Ctx): void {
  const text = action.payload ?? '';
  ctx.dispatch(PhoneCodeActionCreator.setCode(text));
  if (text.length !== 6) return;
  Toast.load();
  if (ctx.state.type === 2) _checkPhone(text, ctx);
  else _login(text, ctx);
}

/** SMS-code login. */
function _login(code: string, ctx: Ctx): void {
  HttpManager.post('/api/auth/phoneLogin', { phone: ctx.state.phone, code, loginChannel: loginChannel() })
    .then(async (res) => {
      Toast.close();
      if (res.code !== 200) {
        Toast.tips(res.msg);
        return;
      }
      const token = tokenOf(LoginReply.fromJson(res.dataObject()));
      Toast.tips('登录成功');
      await completeLogin(token);
    })
    .catch(onRequestError);
}

/** After a first WeChat login: does the number belong to another account already? */
function _checkPhone(code: string, ctx: Ctx): void {
  HttpManager.get('/api/auth/app/checkerPhoneNumber', {
    query: { phoneNumber: ctx.state.phone, openId: ctx.state.openId },
  })
    .then((res) => {
      if (res.code !== 200) {
        Toast.tips(res.msg);
        return;
      }
      if (read.bool(res.dataObject(), 'isChangeBind') === true) {
        Toast.close();
        showPromptDialog('该账号已绑定其他账号，是否需要换绑？', () => _bindPhone(code, ctx));
      } else {
        _bindPhone(code, ctx);
      }
    })
    .catch(onRequestError);
}

/** Binds the number to the new WeChat account and logs in with it. */
function _bindPhone(code: string, ctx: Ctx): void {
  HttpManager.put('/api/auth/app/bandUserInfo', {
    phonenumber: ctx.state.phone,
    code,
    openId: ctx.state.openId,
    loginChannel: loginChannel(),
    registerChannel: BIND_REGISTER_CHANNEL,
  })
    .then(async (res) => {
      if (res.code !== 200) {
        Toast.tips(res.msg);
        return;
      }
      storeToken(tokenOf(LoginReply.fromJson(res.dataObject())));
      await fetchUser();
      Toast.tips('登录成功');
      openTabFrame();
    })
    .catch(onRequestError);
}

function _dispose(_action: unknown, ctx: Ctx): void {
  cancelTimerOnDispose(ctx);
}
