/*
 * Draws the page under its app bar as one of two bodies, chosen by `authStatus`: the form, or the
 * result of a passed verification. Typed text lives in the two controllers held by the state and
 * triggers no action here. The view decides nothing about the input; it dispatches the tick, the
 * start of the verification and the way back from the result, and draws whatever state follows.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import { blueColor43AF, boldWhiteColor, css, lineGray2, redColor1 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { InkWell } from '../../../common/widget/ink_well';
import type { TextEditingController } from '../../../common/widget/text_editing_controller';
import { getNoneLine, QhTextField } from '../../../common/widget/textfield_line';
import type { ActionsOf, ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { pageAppBar } from '../page_app_bar';
import { RealNameAuthActionCreator, type realNameAuthActions } from './action';
import type { RealNameAuthState } from './state';

type Props = ViewProps<RealNameAuthState, ActionsOf<typeof realNameAuthActions>>;

/**
 * Serves twice: as the hint of the form's read-only first row and as a value in the result.
 */
const CARD_TYPE = '中国大陆居民身份证';

/**
 * Without the shrink ban a flex parent short of room could squeeze the picture below its given
 * size.
 */
const img = (path: string, width: number, height: number, alt = ''): ReactNode => (
  <img src={assetUrl(path)} alt={alt} draggable={false} style={{ width, height, display: 'block', flexShrink: 0 }} />
);

/**
 * One element reused under each input row; React elements are immutable, so sharing it is fine.
 */
const line = <div style={{ height: 1, background: css(lineGray2) }} />;

/**
 * The red star and the caption stay on one line and keep their width, so a narrow screen takes
 * room from the field instead.
 */
function Label({ caption }: { caption: string }) {
  return (
    <span style={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
      <span style={{ ...style.blackTextBoldStyle_15, color: css(redColor1) }}>*</span>
      <span style={style.blackTextBoldStyle_15}>{caption}</span>
    </span>
  );
}

/**
 * One line of the form: the caption at its own width, the field over the rest. The field's zero
 * minimum width lets it shrink below its natural size instead of pushing the row wider than the
 * page.
 */
function InputRow({
  caption,
  hint,
  controller,
  maxLength,
  disabled,
}: {
  /**
   * Also names the field for screen readers, without the full-width colon: "姓名：" becomes "姓名". The
   * tests find the fields by that name.
   */
  caption: string;
  hint: string;
  /**
   * Left out for the card type, whose row holds no input and shows its hint as the text.
   */
  controller?: TextEditingController;
  maxLength?: number;
  /**
   * Makes the field read-only; the row looks the same otherwise.
   */
  disabled?: boolean;
}) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: h(50) }}>
        <Label caption={caption} />
        <QhTextField
          decoration={getNoneLine(hint)}
          controller={controller}
          maxLength={maxLength}
          readOnly={disabled}
          textAlign="right"
          ariaLabel={caption.replace('：', '')}
          textStyle={style.blackTextStyle_15}
          style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}
        />
      </div>
      {line}
    </>
  );
}

/** Closes the soft keyboard: a tap on a free part of the form takes the focus away from the fields. */
function blurOnFreeTap(e: { target: EventTarget }): void {
  // Looks upwards from the tapped element, so a tap on an icon inside a button counts as a tap on
  // the button. Without this exit, tapping a field would take away the focus it had just received.
  if (e.target instanceof Element && e.target.closest('input, textarea, button, [role="button"]')) return;
  const active = document.activeElement;
  // The active element can be null or something without `blur`, hence the check.
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The form for status 1 and status 2. It is at least as tall as the scroll area, and the
 * stretching gap above the agreement pushes that line and the button to the bottom; on a short
 * screen the gap shrinks to its minimum and the page scrolls. The button is drawn the same with
 * the box unticked: a tap then still dispatches the start, and the effect has to turn it down.
 */
function Form({ state, dispatch }: Props) {
  // Changes just the picture and the button's label. The fields use the same controllers either
  // way, so a retry starts with the text already entered.
  const failed = state.authStatus === 2;
  return (
    <div
      data-testid="real-name-form"
      onClick={blurOnFreeTap}
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: `${h(20)}px ${w(20)}px ${h(24)}px`,
      }}
    >
      <div style={{ alignSelf: 'center' }}>
        {failed
          ? img('assets/images/auth_fail.png', w(150), w(120), '认证失败')
          : img('assets/images/real_name_placeholder.png', w(150), w(120))}
      </div>
      <div style={{ ...style.blackTextBoldStyle_16, textAlign: 'center', marginTop: h(14) }}>
        当前操作需要人脸识别认证
      </div>
      <div style={{ ...style.blackTextBoldStyle_14, marginTop: h(18) }}>提示</div>
      <div style={{ ...style.greyTextStyle_12_92, lineHeight: 1.6, marginTop: h(6) }}>
        <div>1、人脸识别认证仅支持中国大陆居民身份证类型;</div>
        <div>
          2、为确保人像通过公安机关认证，在识别过程中，请处于明亮无背光环境，并保持面部无遮挡(摘下眼睛等可能造成反光的物品);
        </div>
      </div>
      <div style={{ marginTop: h(10) }}>
        <InputRow caption="证件类型：" hint={CARD_TYPE} disabled />
        <InputRow
          caption="姓名："
          hint="请输入姓名...."
          controller={state.nameController ?? undefined}
          maxLength={10}
        />
        <InputRow
          caption="身份证号："
          hint="请输入身份证...."
          controller={state.cardIdController ?? undefined}
          maxLength={18}
        />
      </div>
      <div style={{ flex: 1, minHeight: h(30) }} />
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', marginBottom: h(14) }}>
        <InkWell
          testId="agreement-check"
          ariaLabel={state.isCheck ? '已勾选协议' : '勾选协议'}
          onTap={() => dispatch(RealNameAuthActionCreator.check())}
          style={{ padding: w(4), marginRight: w(4) }}
        >
          {img(state.isCheck ? 'assets/images/check_blue.png' : 'assets/images/check_white.png', w(15), w(15))}
        </InkWell>
        <span style={style.greyTextStyle_12_92}>请确保是本人操作，并认可</span>
        <InkWell
          onTap={() => void navigatorKey.currentState.pushNamed('htmlView', { title: '个人实名认证服务协议', type: 3 })}
        >
          <span style={{ ...style.greyTextStyle_12_92, color: css(blueColor43AF) }}>《个人实名认证服务协议》</span>
        </InkWell>
      </div>
      <div style={{ alignSelf: 'center' }}>
        {QhButton.getButton(failed ? '已阅读并同意协议，重新认证' : '已阅读并同意协议，开始刷脸', () =>
          dispatch(RealNameAuthActionCreator.startAuth()),
        )}
      </div>
    </div>
  );
}

/**
 * Label on the left, value on the right; a long value may break at any character, so it wraps
 * instead of running out of the row.
 */
function ResultRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${h(12)}px 0` }}>
      <span style={style.blackTextBoldStyle_15}>{label}</span>
      <span style={{ ...style.blackTextStyle_15, marginLeft: w(12), overflowWrap: 'anywhere', textAlign: 'right' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Shows name and number just as `authData` holds them, with no masking here; a missing one gives
 * an empty value. The link at the bottom sets status 1, not 2, so the user returns to the start
 * form rather than the retry form, while `authData` stays in the state.
 */
function Result({ state, dispatch }: Props) {
  return (
    <div
      data-testid="real-name-result"
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: `${h(40)}px ${w(24)}px ${h(30)}px`,
      }}
    >
      <div style={{ alignSelf: 'center' }}>{img('assets/images/auth_pass.png', w(90), w(90))}</div>
      <div style={{ ...style.blackTextBoldStyle_17, fontSize: sp(18), textAlign: 'center', marginTop: h(14) }}>
        认证成功
      </div>
      <div style={{ marginTop: h(24) }}>
        <ResultRow label="证件类型：" value={CARD_TYPE} />
        <ResultRow label="姓名：" value={state.authData.userName ?? ''} />
        <ResultRow label="身份证号：" value={state.authData.idCard ?? ''} />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ alignSelf: 'center' }}>
        <InkWell onTap={() => dispatch(RealNameAuthActionCreator.changeAuthStatus(1))}>
          <span style={style.linkBlueTextStyle_14}>重新认证</span>
        </InkWell>
      </div>
    </div>
  );
}

export function buildView(p: Props): ReactNode {
  // Any status other than 1 and 2 shows the result, so a new status value would land there unless
  // it is added here. Either body sits in a box with zero minimum height, which lets it scroll
  // while the app bar stays in place.
  const form = p.state.authStatus === 1 || p.state.authStatus === 2;
  return (
    <div
      data-route="realNameAuth"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      {pageAppBar('实名认证')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{form ? <Form {...p} /> : <Result {...p} />}</div>
    </div>
  );
}
