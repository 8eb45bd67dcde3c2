import { HttpManager } from '../../../common/net/api';
import { read } from '../../../common/net/record';
import { Toast } from '../../../common/toast/toast';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import { type Context, type EffectMap, navigatorKey } from '../../../framework';
import {
  BIND_REGISTER_CHANNEL,
  LoginReply,
  loginChannel,
  onRequestError,
  openTabFrame,
  phoneAndCodeTip,
  takeLogin,
} from '../login_common';
import { cancelTimerOnDispose, requestCode } from '../sms_countdown';
import { BindPhoneActionCreator, bindPhoneActions } from './action';
import { type BindPhoneState, isAppleWay } from './state';

type Ctx = Context<BindPhoneState>;

export function buildEffect(): EffectMap<BindPhoneState> {
  return bindPhoneActions.effect<BindPhoneState>({ code: _getCode, login: _login }, { dispose: _dispose });
}

function _getCode(_action: unknown, ctx: Ctx): void {
  requestCode(ctx, BindPhoneActionCreator, { phone: ctx.state.phoneController.text });
}

function setBinding(ctx: Ctx, v: boolean): void {
  ctx.patch((s) => {
    s.isBinding = v;
  });
}

function _login(_action: unknown, ctx: Ctx): void {
  if (ctx.state.isBinding) return;
  const phone = ctx.state.phoneController.text;
  const code = ctx.state.codeController.text;
  const tip = phoneAndCodeTip(phone, code);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  _checkPhone(phone, code, ctx);
}

/** Does the number belong to another account already? Then the user decides on the rebinding. */
function _checkPhone(phone: string, code: string, ctx: Ctx): void {
  setBinding(ctx, true);
  const key = ctx.state.key;
  const request = isAppleWay(ctx.state)
    ? HttpManager.get('/api/auth/app/checkerApplePhoneNumber', { query: { phoneNumber: phone, appleId: key } })
    : HttpManager.get('/api/auth/app/checkerPhoneNumber', { query: { phoneNumber: phone, openId: key } });
  request
    .then((res) => {
      if (res.code !== 200) {
        setBinding(ctx, false);
        Toast.tips(res.msg);
        return;
      }
      if (read.bool(res.dataObject(), 'isChangeBind') === true) {
        console.log('需要换绑流程');
        setBinding(ctx, false);
        showPromptDialog('该账号已绑定其他账号，是否需要换绑？', () => _bindPhone(phone, code, ctx));
      } else {
        _bindPhone(phone, code, ctx);
      }
    })
    .catch((e) => {
      setBinding(ctx, false);
      onRequestError(e);
    });
}

/** Binds the number to the new account and logs in with it. */
function _bindPhone(phone: string, code: string, ctx: Ctx): void {
  setBinding(ctx, true);
  const key = ctx.state.key;
  const request = isAppleWay(ctx.state)
    ? HttpManager.put('/api/auth/app/appleBandUserInfo', {
        phonenumber: phone,
        code,
        appleId: key,
        loginChannel: 1,
        registerChannel: BIND_REGISTER_CHANNEL,
      })
    : HttpManager.put('/api/auth/app/bandUserInfo', {
        phonenumber: phone,
        code,
        openId: key,
        loginChannel: loginChannel(),
        registerChannel: BIND_REGISTER_CHANNEL,
      });
  request
    .then(async (res) => {
      if (res.code !== 200) {
        Toast.tips(res.msg);
        return;
      }
      const reply = LoginReply.fromJson(res.dataObject());
      await takeLogin(reply, 3);
      if (reply.isPassword === true) {
        Toast.tips('绑定成功，请设置密码');
        closeWithPageBelow(ctx);
        void navigatorKey.currentState.pushNamed('setPwd');
      } else {
        Toast.tips('登录成功');
        openTabFrame();
      }
    })
    .catch(onRequestError)
    .finally(() => setBinding(ctx, false));
}

/** This page and the page below it go; the first route of the stack always stays. */
function closeWithPageBelow(ctx: Ctx): void {
  ctx.close();
  navigatorKey.currentState.pop();
}

function _dispose(_action: unknown, ctx: Ctx): void {
  cancelTimerOnDispose(ctx);
}
