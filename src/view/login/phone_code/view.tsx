/*
 * Draws the code page: the number, six cells, and below them either the countdown or the resend
 * button, as `isCounting` decides. The cells only display `state.code`; typing happens in an
 * invisible input laid over them. Its text goes through the digit filter into the controller, then
 * by `changeCode` to the page's logic, and comes back to the cells through the state.
 */
import { useEffect, useRef } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import { boldBlackColor, css, themeColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { QhButton } from '../../../common/widget/btn_widget';
import { CodeInputRow, CodeInputType } from '../../../common/widget/login/code_input_row';
import { type TextEditingController, useControllerText } from '../../../common/widget/text_editing_controller';
import type { ViewProps } from '../../../framework';
import { digitsOnly, LoginAppBar, LoginScaffold } from '../login_common';
import { PhoneCodeActionCreator } from './action';
import type { PhoneCodeState } from './state';

/** The invisible field over the cells: digits only, no length limit, focused when the page opens. */
function HiddenCodeField({
  controller,
  onChanged,
}: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
}) {
  // Subscribes to the controller, so the input also redraws when its text is set from elsewhere.
  const text = useControllerText(controller);
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    ref.current?.focus();
  }, []);
  return (
    <input
      ref={ref}
      aria-label="验证码"
      data-testid="code-input"
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      value={text}
      onChange={(e) => {
        // With "123" in the field, typing "a" gives "123" again after filtering, and the next line
        // stops there. Without that stop, a stray letter after six digits would report the same
        // code a second time.
        const next = digitsOnly(e.target.value);
        if (next === controller.text) return;
        // Set before `onChanged`, so whatever the callback starts already finds the new text in
        // the controller.
        controller.text = next;
        onChanged(next);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        opacity: 0,
        border: 0,
        padding: 0,
        margin: 0,
        background: 'transparent',
        color: 'transparent',
        caretColor: 'transparent',
      }}
    />
  );
}

/**
 * The field covers the cells because their shared parent is positioned `relative`; without it the
 * absolute input would be placed against some outer element.
 */
export function buildView({ state, dispatch }: ViewProps<PhoneCodeState>) {
  return (
    <LoginScaffold route="phoneCode" bar={<LoginAppBar title="手机号验证" />}>
      <div style={{ width: w(330), marginTop: h(30) }}>
        <div style={style.blackTextBoldStyle_16}>输入6位数验证码</div>
        <div style={{ marginTop: h(10), ...style.hintStyle12 }}>
          验证码已发送至<span data-testid="code-phone">{state.phone}</span>
        </div>
        <div style={{ position: 'relative', marginTop: h(30) }}>
          <CodeInputRow code={state.code} length={6} type={CodeInputType.squareBox} />
          <HiddenCodeField
            controller={state.codeController}
            onChanged={(t) => dispatch(PhoneCodeActionCreator.changeCode(t))}
          />
        </div>
      </div>
      <div style={{ height: h(40) }} />
      {state.isCounting ? (
        <div
          data-testid="code-countdown"
          style={{
            width: w(330),
            height: h(45),
            borderRadius: h(22.5),
            background: css(themeColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(17),
            color: css(boldBlackColor),
          }}
        >
          {state.countdownText}
        </div>
      ) : (
        QhButton.getButton('重新发送', () => dispatch(PhoneCodeActionCreator.getCode()))
      )}
    </LoginScaffold>
  );
}
