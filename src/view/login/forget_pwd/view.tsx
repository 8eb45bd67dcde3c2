/*
 * Draws the password-reset page: the phone and code fields with a verify button below. Typed text
 * goes into the state's controllers, while the code link and the button dispatch actions without a
 * payload; the effect then reads both numbers from the state. The countdown comes back to this
 * view as vText.
 */
import { h, w } from '../../../common/screen/screen_util';
import { QhButton } from '../../../common/widget/btn_widget';
import type { ViewProps } from '../../../framework';
import { PhoneAndCodeFields } from '../code_form';
import { LoginAppBar, LoginScaffold } from '../login_common';
import { ForgetPwdActionCreator } from './action';
import type { ForgetPwdState } from './state';

export function buildView({ state, dispatch }: ViewProps<ForgetPwdState>) {
  return (
    <LoginScaffold route="forgetPwd" bar={<LoginAppBar title="忘记密码" />}>
      <div style={{ width: '100%', boxSizing: 'border-box', padding: `${h(170)}px ${w(22)}px 0`, flexShrink: 0 }}>
        <PhoneAndCodeFields
          phoneController={state.phoneController}
          codeController={state.codeController}
          vText={state.vText}
          onCode={() => dispatch(ForgetPwdActionCreator.code())}
          phoneKeyboard="text"
        />
      </div>
      <div style={{ height: h(40), flexShrink: 0 }} />
      {QhButton.getButton('手机号验证', () => dispatch(ForgetPwdActionCreator.login()))}
    </LoginScaffold>
  );
}
