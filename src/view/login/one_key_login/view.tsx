/*
 * Draws the one-key login page: the number field, the button for the code, the agreement row and
 * the icons of the other logins. Taps only dispatch actions, which the page's effect and reducer
 * carry out. The typed number goes through no action, as the field writes it into the controller
 * held by the state.
 */
import { deviceOs } from '../../../common/platform/device_info_service';
import { h } from '../../../common/screen/screen_util';
import { QhButton } from '../../../common/widget/btn_widget';
import type { ViewProps } from '../../../framework';
import {
  AgreementRow,
  LoginAppBar,
  LoginIcon,
  LoginLogo,
  LoginScaffold,
  OtherWaysCaption,
  PhoneField,
} from '../login_common';
import { OneKeyLoginActionCreator } from './action';
import type { OneKeyLoginState } from './state';

/**
 * The flexible gap pushes the icons to the bottom and never shrinks below h(40). On iOS the WeChat
 * icon is left out and the password icon stands alone.
 */
export function buildView({ state, dispatch }: ViewProps<OneKeyLoginState>) {
  return (
    <LoginScaffold route="oneKeyLogin" bar={<LoginAppBar back={false} />}>
      <LoginLogo />
      <PhoneField controller={state.phone} />
      <div style={{ height: h(30) }} />
      {QhButton.getButton('获取验证码', () => dispatch(OneKeyLoginActionCreator.code()))}
      <AgreementRow agreed={state.agreed} onCheck={() => dispatch(OneKeyLoginActionCreator.check())} />
      <div style={{ flex: 1, minHeight: h(40) }} />
      <OtherWaysCaption />
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: h(20) }}>
        <LoginIcon
          icon="assets/images/pwd_login.png"
          label="密码登录"
          onTap={() => dispatch(OneKeyLoginActionCreator.pwdLogin())}
        />
        {deviceOs() === 'ios' ? null : (
          <LoginIcon
            icon="assets/images/login_wechat.png"
            label="微信登录"
            onTap={() => dispatch(OneKeyLoginActionCreator.wechatLogin())}
          />
        )}
      </div>
    </LoginScaffold>
  );
}
