/*
 * Draws the phone login page from its state and turns taps into actions. The number field works on
 * the controller held in the state, which is where the effect reads the number when the button
 * dispatches `code`; the tick comes back through the reducer as `agreed`.
 */
import { h } from '../../../common/screen/screen_util';
import { QhButton } from '../../../common/widget/btn_widget';
import type { ViewProps } from '../../../framework';
import { AgreementRow, LoginAppBar, LoginLogo, LoginScaffold, PhoneField } from '../login_common';
import { PhoneLoginActionCreator } from './action';
import type { PhoneLoginState } from './state';

export function buildView({ state, dispatch }: ViewProps<PhoneLoginState>) {
  return (
    <LoginScaffold route="phoneLogin" bar={<LoginAppBar />}>
      <LoginLogo />
      <PhoneField controller={state.phone} />
      <div style={{ height: h(30) }} />
      {QhButton.getButton('获取验证码', () => dispatch(PhoneLoginActionCreator.code()))}
      <AgreementRow agreed={state.agreed} onCheck={() => dispatch(PhoneLoginActionCreator.check())} closing />
    </LoginScaffold>
  );
}
