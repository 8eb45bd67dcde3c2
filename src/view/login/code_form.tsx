/**
 * The pieces of the phone-and-code forms: the code link that shows the
 * countdown, and the underlined phone and code fields of the binding and
 * reset pages.
 */
import { h, sp, w } from '../../common/screen/screen_util';
import { css, lightColorFFAFAFAF, promptTextBlueColor } from '../../common/theme/colors';
import type { TextEditingController } from '../../common/widget/text_editing_controller';
import { getInputLine, QhTextField } from '../../common/widget/textfield_line';
import { digitsOnly } from './login_common';
import { CODE_LINK_IDLE } from './sms_countdown';

/**
 * The code link at the right end of the code row: "获取验证码" in blue,
 * medium weight, which asks for a code; during the countdown the seconds
 * left in grey, and a tap does nothing.
 */
export function CodeLink({ vText, onTap }: { vText: string; onTap: () => void }) {
  const idle = vText === CODE_LINK_IDLE;
  return (
    <button
      type="button"
      data-testid="code-link"
      aria-disabled={idle ? undefined : true}
      onClick={() => {
        if (idle) onTap();
      }}
      style={{
        flexShrink: 0,
        border: 0,
        background: 'none',
        padding: `0 0 0 ${w(10)}px`,
        fontSize: sp(14),
        fontWeight: idle ? 500 : 400,
        color: css(idle ? promptTextBlueColor : lightColorFFAFAFAF),
        whiteSpace: 'nowrap',
      }}
    >
      {vText}
    </button>
  );
}

/**
 * The underlined phone field (digits only, at most 11) and, under it, the
 * code field (digits only, at most 6) with the code link at its right end.
 */
export function PhoneAndCodeFields({
  phoneController,
  codeController,
  vText,
  onCode,
  phoneKeyboard = 'numeric',
}: {
  phoneController: TextEditingController;
  codeController: TextEditingController;
  vText: string;
  onCode: () => void;
  /** the keyboard of the phone field; its filter admits digits only either way */
  phoneKeyboard?: 'numeric' | 'text';
}) {
  return (
    <>
      <QhTextField
        decoration={getInputLine('请输入手机号....')}
        controller={phoneController}
        filter={digitsOnly}
        maxLength={11}
        type={phoneKeyboard === 'numeric' ? 'tel' : 'text'}
        inputMode={phoneKeyboard}
        ariaLabel="手机号"
        autoComplete="tel-national"
        style={{ width: '100%' }}
      />
      <QhTextField
        decoration={getInputLine('请输入验证码....')}
        controller={codeController}
        filter={digitsOnly}
        maxLength={6}
        inputMode="numeric"
        ariaLabel="验证码"
        autoComplete="one-time-code"
        suffix={<CodeLink vText={vText} onTap={onCode} />}
        style={{ width: '100%', marginTop: h(10) }}
      />
    </>
  );
}
