/*
 * Lays out the password page: two password fields and a button in a form, with three unlabelled
 * tap areas spread along the bottom edge. Submitting the form and tapping the button dispatch the
 * same action, so both ways of finishing run the same handling. The bottom areas skip dispatch and
 * call the effect module's function with the page context.
 */
import { h, w } from '../../../common/screen/screen_util';
import { QhButton } from '../../../common/widget/btn_widget';
import { InkWell } from '../../../common/widget/ink_well';
import { getInputLine } from '../../../common/widget/textfield_line';
import type { ViewProps } from '../../../framework';
import { LoginAppBar, LoginForm, LoginScaffold, PasswordField } from '../login_common';
import { SetPwdActionCreator } from './action';
import { type HiddenSpot, tapHiddenSpot } from './effect';
import type { SetPwdState } from './state';

/**
 * The order is the left-to-right order on screen. Each name is also the React key and the end of
 * the test id, so the names must stay distinct.
 */
const spots: HiddenSpot[] = ['left', 'middle', 'right'];

export function buildView({ state, dispatch, ctx }: ViewProps<SetPwdState>) {
  // Every type but 1 shows the change wording, an unexpected 3 included; the button carries the
  // same text.
  const title = state.type === 1 ? '设置密码' : '修改密码';
  const field = { width: w(331), marginTop: h(20) };
  return (
    <LoginScaffold route="setPwd" bar={<LoginAppBar title={title} />}>
      <LoginForm onSubmit={() => dispatch(SetPwdActionCreator.onAction())}>
        <PasswordField
          decoration={getInputLine('请输入密码....')}
          controller={state.pwdController}
          ariaLabel="密码"
          autoComplete="new-password"
          style={field}
        />
        <PasswordField
          decoration={getInputLine('请再次输入密码....')}
          controller={state.pwdAgainController}
          ariaLabel="再次输入密码"
          autoComplete="new-password"
          style={field}
        />
        <div style={{ height: h(40) }} />
        {QhButton.getButton(title, () => dispatch(SetPwdActionCreator.onAction()))}
      </LoginForm>
      <div style={{ flex: 1 }} />
      <div style={{ width: '100%', height: h(50), display: 'flex', justifyContent: 'space-between', flexShrink: 0 }}>
        {spots.map((spot) => (
          <InkWell
            key={spot}
            testId={`hidden-spot-${spot}`}
            onTap={() => tapHiddenSpot(spot, ctx)}
            style={{ width: w(50), height: h(50) }}
          />
        ))}
      </div>
    </LoginScaffold>
  );
}
