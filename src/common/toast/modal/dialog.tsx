import type { ReactNode } from 'react';
import { navigatorKey } from '../../../framework/navigator';
import { showModalSheet } from '../../platform/modal_sheet';
import { h, sw } from '../../screen/screen_util';
import { bottomBarrier, DialogLayout, DialogTextButton, middleBarrier } from '../../widget/modal_popup/dialog_layout';

/**
 * The dialog component as the app shell, work-card, worker-circle and
 * personal pages use it: `WWDialog` shows a `TTBaseDialog` as a card in the
 * middle of the screen (with a title, width and bottom margin of the
 * caller's, and taps that may be told not to close it) or as a bottom menu
 * of text buttons or ready-made controls in a column. Every dialog is a
 * popup route: popping the navigator closes it.
 */

export const DiaLogLocation = {
  middle: 'DiaLogLocation.middle',
  bottom: 'DiaLogLocation.bottom',
} as const;
export type DiaLogLocation = (typeof DiaLogLocation)[keyof typeof DiaLogLocation];

export const buttonArrangeType = {
  row: 'buttonArrangeType.row',
  column: 'buttonArrangeType.column',
} as const;
export type buttonArrangeType = (typeof buttonArrangeType)[keyof typeof buttonArrangeType];

/** the title colour of the middle dialog when none is given */
export const defaultTitleColor = 0xff121d34;

export interface TTBaseDialogProps {
  location: DiaLogLocation;
  arrange: buttonArrangeType;
  title?: string | null;
  titleColor?: number;
  titleFontSize?: number;
  content?: ReactNode;
  /** texts from which the dialog makes its own buttons */
  buttons?: readonly string[] | null;
  /** ready-made controls; when present the texts are not used */
  customWidgetButtons?: readonly ReactNode[] | null;
  otherButtonFontSize?: number;
  /** called with the index of the pressed text button */
  onTap?: (index: number) => void;
  /** the bottom dialog's separate "取消" */
  showCancel?: boolean;
  /** whether taps beside the buttons and on a text button close the dialog (default true) */
  isNeedCloseDiaLog?: boolean;
  /** width of the middle card; two thirds of the screen width when absent */
  dialogWidth?: number;
  /** bottom margin of the middle card; 200 height units when absent */
  marginBottom?: number;
}

/** The dialog, in the middle of the screen or at its bottom. */
export function TTBaseDialog(p: TTBaseDialogProps) {
  return (
    <DialogLayout
      location={p.location === DiaLogLocation.bottom ? 'bottom' : 'middle'}
      arrange={p.arrange === buttonArrangeType.column ? 'column' : 'row'}
      title={p.title}
      titleColor={p.titleColor}
      titleFontSize={p.titleFontSize}
      content={p.content}
      buttons={p.buttons}
      customButtons={p.customWidgetButtons}
      otherButtonFontSize={p.otherButtonFontSize ?? 13}
      onTap={p.onTap}
      showCancel={p.showCancel ?? false}
      closesOnTap={p.isNeedCloseDiaLog ?? true}
      dialogWidth={p.dialogWidth ?? sw(2 / 3)}
      marginBottom={p.marginBottom ?? h(200)}
      sheetBottomMargin={h(30)}
    />
  );
}

export interface BottomDialogOptions {
  buttons?: readonly string[];
  customWidgetButtons?: readonly ReactNode[];
  onTap?: (index: number) => void;
  otherButtonFontSize?: number;
}

export interface MiddleDialogOptions {
  dialogWidth?: number;
  isNeedCloseDiaLog?: boolean;
  marginBottom?: number;
  titleColor?: number;
}

export interface CustomButtonOptions {
  buttonHeight?: number;
  fontWeight?: number;
  /** pressing closes the dialog first (default true) */
  needCloseDialog?: boolean;
  onTap?: () => void;
  textColor?: number;
}

export class WWDialog {
  /** A bottom menu: the text buttons or the given controls in a column, then the separate "取消". */
  static showBottomDialog(opts: BottomDialogOptions = {}): Promise<unknown> {
    return showModalSheet(
      <TTBaseDialog
        location={DiaLogLocation.bottom}
        arrange={buttonArrangeType.column}
        buttons={opts.buttons}
        customWidgetButtons={opts.customWidgetButtons}
        onTap={opts.onTap}
        otherButtonFontSize={opts.otherButtonFontSize ?? 13}
        showCancel
        isNeedCloseDiaLog
      />,
      { barrierColor: bottomBarrier, draggable: false },
    );
  }

  /** A card in the middle with the title, the content and the button controls in a row. */
  static showMiddleDialog(
    content: ReactNode,
    buttons: readonly ReactNode[],
    title: string | null | undefined,
    titleFontSize: number,
    opts: MiddleDialogOptions = {},
  ): Promise<unknown> {
    return navigatorKey.currentState.pushPopup(
      <TTBaseDialog
        location={DiaLogLocation.middle}
        arrange={buttonArrangeType.row}
        title={title}
        titleColor={opts.titleColor ?? defaultTitleColor}
        titleFontSize={titleFontSize}
        content={content}
        customWidgetButtons={buttons}
        isNeedCloseDiaLog={opts.isNeedCloseDiaLog ?? true}
        dialogWidth={opts.dialogWidth}
        marginBottom={opts.marginBottom}
      />,
      { barrierDismissible: false, barrierColor: middleBarrier },
    );
  }
}

/** A flat dialog button: pressing it closes the dialog when `needCloseDialog` (default true), then calls `onTap`. */
export function defaultCustomButton(text: string, fontSize: number, opts: CustomButtonOptions = {}): ReactNode {
  return (
    <DialogTextButton
      text={text}
      fontSize={fontSize}
      buttonHeight={opts.buttonHeight ?? 44}
      fontWeight={opts.fontWeight ?? 500}
      textColor={opts.textColor}
      closes={opts.needCloseDialog ?? true}
      onTap={opts.onTap}
    />
  );
}
