/*
 * Draws the password login form and sends its taps to the reducer or the effect. Both fields write
 * into controllers held in the state, so the `login` action carries no payload and the effect
 * picks up the texts itself. When a login is refused, `isPwdError` comes back through the state
 * and adds the hint below the password.
 */
import { h, sp, w } from '../../../common/screen/screen_util';
import { bgGray3, css } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { QhButton } from '../../../common/widget/btn_widget';
import { getNoneLine, QhTextField } from '../../../common/widget/textfield_line';
import type { ViewProps } from '../../../framework';
import { AgreementRow, digitsOnly, LoginAppBar, LoginForm, LoginScaffold, PasswordField } from '../login_common';
import { PwdLoginActionCreator } from './action';
import type { PwdLoginState } from './state';

/**
 * One box for both fields, so the phone and password inputs keep the same size and background.
 */
const fieldBox = {
  width: w(330),
  marginTop: h(10),
  borderRadius: w(22),
  background: css(bgGray3),
  padding: `0 ${w(18)}px`,
} as const;

/**
 * Submitting the form and tapping the button dispatch the same `login`, so both pass the same
 * checks. The phone field drops non-digits and stops at 11 characters, the exact length the effect
 * asks for; a shorter number can still be submitted and is turned down there.
 */
export function buildView({ state, dispatch }: ViewProps<PwdLoginState>) {
  const label = { width: w(330), marginTop: h(25), ...style.blackTextBoldStyle_15 };
  return (
    <LoginScaffold route="pwdLogin" bar={<LoginAppBar title="账号登录" />}>
      <LoginForm onSubmit={() => dispatch(PwdLoginActionCreator.login())}>
        <div style={label}>登录手机号</div>
        <QhTextField
          decoration={getNoneLine('请输入手机号')}
          controller={state.phoneController}
          filter={digitsOnly}
          maxLength={11}
          type="tel"
          inputMode="numeric"
          ariaLabel="登录手机号"
          autoComplete="username"
          style={fieldBox}
        />
        <div style={label}>登录密码</div>
        <PasswordField
          decoration={getNoneLine('请输入登录密码')}
          controller={state.pwdController}
          ariaLabel="登录密码"
          autoComplete="current-password"
          style={fieldBox}
        />
        {state.isPwdError ? (
          <div data-testid="pwd-error" style={{ width: w(330), marginTop: h(10), ...style.lightRedTextStyle56_13 }}>
            提示：账号或密码不正确，如您忘记密码，可通过其他方式登录后，重新设置密码。
          </div>
        ) : null}
        <div style={{ height: h(30) }} />
        {QhButton.getButton('登录', () => dispatch(PwdLoginActionCreator.login()))}
      </LoginForm>
      <div style={{ fontSize: sp(13) }}>
        <AgreementRow agreed={state.isCheck} onCheck={() => dispatch(PwdLoginActionCreator.check())} closing />
      </div>
    </LoginScaffold>
  );
}
