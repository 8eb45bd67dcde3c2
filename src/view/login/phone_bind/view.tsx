/*
 * Draws the phone binding page: a hint why a number is needed, the number field and the button for
 * the code. The field writes into the state's controller, so the button's action carries no number
 * and the effect reads it from there.
 */
import { h, w } from '../../../common/screen/screen_util';
import { style } from '../../../common/theme/style';
import { QhButton } from '../../../common/widget/btn_widget';
import type { ViewProps } from '../../../framework';
import { LoginAppBar, LoginScaffold, PhoneField } from '../login_common';
import { PhoneBindActionCreator } from './action';
import type { PhoneBindState } from './state';

export function buildView({ state, dispatch }: ViewProps<PhoneBindState>) {
  return (
    <LoginScaffold route="phoneBind" bar={<LoginAppBar title="手机号绑定" />}>
      <div style={{ width: w(330), marginTop: h(20), textAlign: 'center', ...style.hintStyle12 }}>
        提示：为了确保您账号信息安全，首次登录通过微信登录需要绑定手机号
      </div>
      <PhoneField controller={state.phone} />
      <div style={{ height: h(30) }} />
      {QhButton.getButton('获取验证码', () => dispatch(PhoneBindActionCreator.code()))}
    </LoginScaffold>
  );
}
