/*
 * Shows an agreement's HTML in a modal sheet and reports the answer through two callbacks.
 * `showAgreementSheet` opens the sheet and passes its props straight on to `AgreementSheet`. The
 * title, the divider and the button row keep their height, so a long text scrolls between them and
 * the buttons stay in view. The component pops nothing itself: what follows an answer is up to the
 * callbacks.
 */
import { showModalSheet } from '../../../../common/platform/modal_sheet';
import { h, ScreenUtil, sp, w } from '../../../../common/screen/screen_util';
import { boldWhiteColor, css, lightColor, lineGray2, themeColor } from '../../../../common/theme/colors';
import { HtmlView } from '../../../../common/widget/html_view';
import { InkWell } from '../../../../common/widget/ink_well';
import { useWillPop } from '../../../../framework/navigator';

export interface AgreementSheetProps {
  /** the agreement's HTML, shown sanitised */
  html: string | null;
  /**
   * Called on each tap of its button; the sheet keeps no record of an earlier tap.
   */
  onRefuse(): void;
  onAccept(): void;
}

/**
 * Shared by both buttons. With `border-box` the 1px border of "拒绝" counts within the 150 by 40
 * box, so both buttons come out the same size.
 */
const button = {
  width: w(150),
  height: h(40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: sp(15),
  boxSizing: 'border-box',
} as const;

/**
 * The sheet of a changed agreement: the title "协议更新", the text, "拒绝"
 * and "同意". It is answered, not dismissed: no tap beside it, drag or back
 * gesture closes it.
 */
export function AgreementSheet({ html, onRefuse, onAccept }: AgreementSheetProps) {
  // Refuses the pop that a back gesture asks for; the barrier and the drag are switched off
  // separately in `showAgreementSheet`, and all three are needed to keep the sheet open.
  useWillPop(() => false);
  return (
    <div
      data-testid="agreement-sheet"
      style={{
        height: ScreenUtil.screenHeight - h(200),
        display: 'flex',
        flexDirection: 'column',
        background: css(boldWhiteColor),
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
      }}
    >
      <div
        style={{
          height: h(50),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(17),
          fontWeight: 600,
          color: css(lightColor),
        }}
      >
        协议更新
      </div>
      <div style={{ height: 1, flex: 'none', background: css(lineGray2) }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(15)}px` }}>
        <HtmlView html={html} style={{ fontSize: sp(14), color: css(lightColor), lineHeight: 1.6 }} />
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          gap: w(25),
          padding: `${h(12)}px 0 ${h(20)}px`,
        }}
      >
        <InkWell
          onTap={onRefuse}
          borderRadius={h(20)}
          style={{ ...button, border: `1px solid ${css(themeColor)}`, color: css(lightColor), background: 'none' }}
        >
          拒绝
        </InkWell>
        <InkWell
          onTap={onAccept}
          borderRadius={h(20)}
          style={{ ...button, background: css(themeColor), color: css(lightColor) }}
        >
          同意
        </InkWell>
      </div>
    </div>
  );
}

/** Shows the sheet; it stays until one of its buttons is tapped. */
export function showAgreementSheet(props: AgreementSheetProps): Promise<unknown> {
  // The `topRadius` of 15 matches the corner radii the sheet draws itself; change both together.
  return showModalSheet(<AgreementSheet {...props} />, {
    topRadius: 15,
    barrierDismissible: false,
    draggable: false,
    background: css(boldWhiteColor),
    label: '协议更新',
  });
}
