import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { navigatorKey } from '../../../framework/navigator';
import { sp } from '../../screen/screen_util';
import { blueColor89F2, boldWhiteColor, css } from '../../theme/colors';

/**
 * The layouts shared by both copies of the dialog component: the card in
 * the middle of the screen and the sheet at the bottom, their text buttons
 * and the flat dialog button. Each copy (the modal popup one and the toast
 * one) declares its own names and launchers over these.
 */

// the fixed look of the dialog
export const dialogGrey = 0xff999999;
export const dialogBlue = blueColor89F2;
export const dialogLine = 0xffeeeeee;
export const middleBarrier = 'rgba(0, 0, 0, 0.54)';
export const bottomBarrier = 'rgba(0, 0, 0, 0.2)';

export type Location = 'middle' | 'bottom';
export type Arrangement = 'row' | 'column';

export interface DialogTextButtonProps {
  text: string;
  fontSize: number;
  buttonHeight?: number;
  fontWeight?: number;
  textColor?: number;
  /** pressing closes the dialog first */
  closes?: boolean;
  onTap?: () => void;
}

/** A flat text button without press highlight or ripple; pressing closes the dialog (when `closes`), then calls `onTap`. */
export function DialogTextButton({
  text,
  fontSize,
  buttonHeight = 44,
  fontWeight = 500,
  textColor = dialogBlue,
  closes = true,
  onTap,
}: DialogTextButtonProps) {
  return (
    <button
      type="button"
      className="qh-dialog-button"
      onClick={() => {
        if (closes) navigatorKey.currentState.pop();
        onTap?.();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: buttonHeight,
        border: 0,
        margin: 0,
        padding: 0,
        background: 'transparent',
        fontSize,
        fontWeight,
        color: css(textColor),
      }}
    >
      {text}
    </button>
  );
}

export interface DialogLayoutProps {
  location: Location;
  arrange: Arrangement;
  title?: string | null;
  titleColor?: number;
  titleFontSize?: number;
  content?: ReactNode;
  buttons?: readonly string[] | null;
  customButtons?: readonly ReactNode[] | null;
  otherButtonFontSize: number;
  onTap?: (index: number) => void;
  showCancel: boolean;
  /** taps beside the buttons and on a text button close the dialog */
  closesOnTap: boolean;
  /** width of the middle card */
  dialogWidth: number;
  /** bottom margin of the middle card */
  marginBottom: number;
  /** bottom margin of the sheet with the separate cancel button */
  sheetBottomMargin: number;
}

const line = `1px solid ${css(dialogLine)}`;

/** Places buttons: equal shares of a row or full-width rows of a column, a line after every one but the last. */
function arrangeButtons(items: readonly ReactNode[], arrange: Arrangement): ReactNode {
  const last = items.length - 1;
  return (
    <div style={{ display: 'flex', flexDirection: arrange === 'row' ? 'row' : 'column', width: '100%' }}>
      {items.map((b, i) => (
        <div
          key={i}
          style={{
            flex: arrange === 'row' ? '1 1 0' : undefined,
            minWidth: 0,
            width: arrange === 'column' ? '100%' : undefined,
            borderRight: arrange === 'row' && i < last ? line : undefined,
            borderBottom: arrange === 'column' && i < last ? line : undefined,
          }}
        >
          {b}
        </div>
      ))}
    </div>
  );
}

function textButtons(p: DialogLayoutProps, height: number): ReactNode[] {
  const texts = p.buttons ?? [];
  return texts.map((text, i) => {
    const first = p.arrange === 'row' && i === 0;
    return (
      <DialogTextButton
        key={i}
        text={text}
        fontSize={first ? 13 : p.otherButtonFontSize}
        fontWeight={first ? 400 : 500}
        textColor={first ? dialogGrey : dialogBlue}
        buttonHeight={height}
        closes={p.closesOnTap}
        onTap={() => p.onTap?.(texts.indexOf(text))}
      />
    );
  });
}

const takesTaps = 'button, a, input, textarea, select, label, [role="button"], [data-takes-tap]';

/** The ready-made buttons when there are any; otherwise the dialog makes its own from the texts. */
function customButtons(p: DialogLayoutProps): readonly ReactNode[] | null {
  return p.customButtons && p.customButtons.length > 0 ? p.customButtons : null;
}

/** The title, centred and of medium weight, in the caller's size and colour. */
function DialogTitle({ p, spacing }: { p: DialogLayoutProps; spacing: CSSProperties }) {
  return (
    <div
      className="qh-dialog-title"
      style={{
        ...spacing,
        textAlign: 'center',
        fontWeight: 500,
        fontSize: p.titleFontSize,
        color: p.titleColor === undefined ? undefined : css(p.titleColor),
      }}
    >
      {p.title}
    </div>
  );
}

/** The dialog: the middle card or the bottom sheet. */
export function DialogLayout(p: DialogLayoutProps) {
  return p.location === 'bottom' ? <BottomLayout {...p} /> : <MiddleLayout {...p} />;
}

function MiddleLayout(p: DialogLayoutProps) {
  const hasTitle = !!p.title;
  const custom = customButtons(p);
  const buttons = custom ?? textButtons(p, 44);
  const onTapAround = (e: MouseEvent) => {
    if (!p.closesOnTap) return;
    const t = e.target as Element | null;
    if (t?.closest?.(takesTaps)) return;
    navigatorKey.currentState.pop();
  };
  return (
    <div
      className="qh-dialog-middle"
      onClick={onTapAround}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: p.marginBottom,
      }}
    >
      <div
        className="qh-dialog-card"
        role="dialog"
        aria-modal
        style={{
          width: p.dialogWidth,
          background: css(boldWhiteColor),
          borderRadius: 16,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {hasTitle ? <DialogTitle p={p} spacing={{ padding: '20px 20px 0' }} /> : null}
        <div style={{ height: hasTitle ? 10 : 20 }} />
        {p.content !== undefined && p.content !== null ? (
          <div className="qh-dialog-content" style={{ margin: '0 20px' }}>
            {p.content}
          </div>
        ) : null}
        <div style={{ height: 20 }} />
        {custom ? <div className="qh-dialog-line" style={{ borderTop: line }} /> : null}
        {buttons.length > 0 ? arrangeButtons(buttons, p.arrange) : null}
      </div>
    </div>
  );
}

function BottomLayout(p: DialogLayoutProps) {
  const hasTitle = !!p.title;
  const custom = customButtons(p);
  const buttons = custom ?? textButtons(p, 57);
  const box = { background: css(boldWhiteColor), borderRadius: 6, overflow: 'hidden' } as const;
  return (
    <div
      className="qh-dialog-bottom"
      role="dialog"
      style={{ width: '100%', padding: p.showCancel ? `0 10px ${p.sheetBottomMargin}px` : 0 }}
    >
      <div style={box}>
        {hasTitle ? <DialogTitle p={p} spacing={{ marginTop: 15 }} /> : null}
        <div
          className="qh-dialog-content"
          style={{ width: '100%', display: 'flex', justifyContent: 'center', borderBottom: line }}
        >
          {p.content}
        </div>
        {buttons.length > 0 ? arrangeButtons(buttons, p.arrange) : null}
      </div>
      {p.showCancel ? (
        <>
          <div style={{ height: 8 }} />
          <div style={{ ...box, width: '100%' }}>
            <DialogTextButton text="取消" fontSize={sp(16)} buttonHeight={57} fontWeight={500} textColor={dialogBlue} />
          </div>
        </>
      ) : null}
    </div>
  );
}
