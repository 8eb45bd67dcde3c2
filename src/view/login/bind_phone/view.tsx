/*
 * Lays out the phone and code fields above the login button. The controllers live in the page's
 * state, where the effect reads the texts, so both taps dispatch actions without a payload.
 */
import { h, w } from '../../../common/screen/screen_util';
import { QhButton } from '../../../common/widget/btn_widget';
import type { ViewProps } from '../../../framework';
import { PhoneAndCodeFields } from '../code_form';
import { LoginAppBar, LoginScaffold } from '../login_common';
import { BindPhoneActionCreator } from './action';
import type { BindPhoneState } from './state';

export function buildView({ state, dispatch }: ViewProps<BindPhoneState>) {
  // The padding is a string and must add "px" itself; React adds it to the numeric `height`.
  return (
    <LoginScaffold route="bindPhone" bar={<LoginAppBar title="绑定手机号" />}>
      <div style={{ width: '100%', boxSizing: 'border-box', padding: `${h(60)}px ${w(22)}px 0`, flexShrink: 0 }}>
        <PhoneAndCodeFields
          phoneController={state.phoneController}
          codeController={state.codeController}
          vText={state.vText}
          onCode={() => dispatch(BindPhoneActionCreator.code())}
        />
      </div>
      <div style={{ height: h(40), flexShrink: 0 }} />
      {QhButton.getButton('登录', () => dispatch(BindPhoneActionCreator.login()))}
    </LoginScaffold>
  );
}
