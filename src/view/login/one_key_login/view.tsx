import { deviceOs } from '../../../common/platform/device_info_service';
import { h, w } from '../../../common/screen/screen_util';
import { css, lineGray1 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import type { ViewProps } from '../../../framework';
import { AgreementRow, LoginAppBar, LoginLogo, LoginScaffold, PhoneField } from '../login_common';
import { OneKeyLoginActionCreator } from './action';
import type { OneKeyLoginState } from './state';

function LoginIcon({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: 0, margin: w(15) }}
    >
      <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: w(35), height: w(35), display: 'block' }} />
    </button>
  );
}

export function buildView({ state, dispatch }: ViewProps<OneKeyLoginState>) {
  const line = <div style={{ width: w(40), height: 1, background: css(lineGray1) }} />;
  return (
    <LoginScaffold route="oneKeyLogin" bar={<LoginAppBar back={false} />}>
      <LoginLogo />
      <PhoneField controller={state.phone} />
      <div style={{ height: h(30) }} />
      {QhButton.getButton('获取验证码', () => dispatch(OneKeyLoginActionCreator.code()))}
      <AgreementRow agreed={state.agreed} onCheck={() => dispatch(OneKeyLoginActionCreator.check())} />
      <div style={{ flex: 1, minHeight: h(40) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        {line}
        <span style={style.lightTextStyle_12}>其他登录方式</span>
        {line}
      </div>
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
