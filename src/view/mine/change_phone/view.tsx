/*
 * Draws the phone-change form: the logo, the number and code fields, and the button that sends the
 * change. The typed text lives in the state's two controllers, which the fields get here and the
 * effect reads, so neither action carries a payload. The label of the code link comes from vText.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import type { ActionsOf, ViewProps } from '../../../framework';
import { PhoneAndCodeFields } from '../../login/code_form';
import { LoginAppBar, LoginScaffold } from '../../login/login_common';
import { ChangePhoneActionCreator, type changePhoneActions } from './action';
import type { ChangePhoneState } from './state';

type Props = ViewProps<ChangePhoneState, ActionsOf<typeof changePhoneActions>>;

/**
 * Both taps are dispatched unconditionally, even during the countdown or with empty fields; the
 * effect does the checks and drops repeats.
 */
export function buildView({ state, dispatch }: Props): ReactNode {
  return (
    <LoginScaffold route="changePhone" bar={<LoginAppBar title="更换手机号" />}>
      <img
        src={assetUrl('assets/images/logo.png')}
        alt="青禾匠聘"
        draggable={false}
        style={{ width: w(55), height: w(55), marginTop: h(30), display: 'block' }}
      />
      <div style={{ width: w(330), marginTop: h(30) }}>
        <PhoneAndCodeFields
          phoneController={state.phoneController}
          codeController={state.codeController}
          vText={state.vText}
          onCode={() => dispatch(ChangePhoneActionCreator.code())}
        />
      </div>
      <div style={{ marginTop: h(40) }}>
        {QhButton.getButton('更换手机号', () => dispatch(ChangePhoneActionCreator.login()))}
      </div>
    </LoginScaffold>
  );
}
