import { HttpManager } from '../../../common/net/api';
import { Toast } from '../../../common/toast/toast';
import { type Context, type EffectMap, navigatorKey } from '../../../framework';
import {
  fetchUser,
  LoginReply,
  loginChannel,
  onRequestError,
  openTabFrame,
  passwordLengthOk,
  storeToken,
  tokenOf,
} from '../login_common';
import { OneKeyLoginActionCreator } from '../one_key_login/action';
import { pwdLoginActions } from './action';
import type { PwdLoginState } from './state';

type Ctx = Context<PwdLoginState>;

export function buildEffect(): EffectMap<PwdLoginState> {
  return pwdLoginActions.effect<PwdLoginState>({ login: _onLogin }, { dispose: _dispose });
}

function _onLogin(_action: unknown, ctx: Ctx): void {
  const phone = ctx.state.phoneController.text;
  const password = ctx.state.pwdController.text;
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
  Toast.load();
  HttpManager.post('/api/auth/app/login', { username: phone, password, loginChannel: loginChannel() })
    .then(async (res) => {
      Toast.close();
      if (res.code !== 200) {
        ctx.patch((s) => {
          s.isPwdError = true;
        });
        Toast.tips(res.msg);
        return;
      }
      const reply = LoginReply.fromJson(res.dataObject());
      const token = tokenOf(reply);
      Toast.tips('登录成功');
      storeToken(token);
      await fetchUser();
      if (reply.isLogout !== null && reply.isLogout !== 0) {
        void navigatorKey.currentState.pushNamed('cancelAccount', { type: 2 });
      } else {
        openTabFrame();
      }
    })
    .catch(onRequestError);
}

function _dispose(_action: unknown, ctx: Ctx): void {
  ctx.broadcast(OneKeyLoginActionCreator.loginShow(2));
}
