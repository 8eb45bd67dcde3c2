import type { ReactNode } from 'react';
import { navigatorKey } from '../../../framework/navigator';
import { showModalSheet } from '../../platform/modal_sheet';
import { h, sw } from '../../screen/screen_util';
import { bottomBarrier, DialogLayout, DialogTextButton, middleBarrier } from './dialog_layout';

/**
 * The app's prompts and action sheets: `WWDialog` shows a `TTBaseDialog`
 * as a white card in the middle of the screen or as a sheet at the bottom.
 * The standard dialogs are built on this copy. Every dialog is a popup
 * route: popping the navigator closes it, and the launchers' promises
 * complete when it closes.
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

export interface TTBaseDialogProps {
  location: DiaLogLocation;
  arrange: buttonArrangeType;
  title?: string | null;
  titleColor?: number;
  titleFontSize?: number;
  content?: ReactNode;
  /** texts from which the dialog makes its own buttons */
  buttons?: readonly string[] | null;
  /** ready-made buttons; when present the texts are not used */
  customButtons?: readonly ReactNode[] | null;
  otherButtonFontSize?: number;
  /** called with the index of the pressed text button, after the dialog closed */
  onTap?: (index: number) => void;
  /** the bottom dialog's separate "取消" */
  showCancel?: boolean;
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
      customButtons={p.customButtons}
      otherButtonFontSize={p.otherButtonFontSize ?? 13}
      onTap={p.onTap}
      showCancel={p.showCancel ?? false}
      closesOnTap
      dialogWidth={sw(2 / 3)}
      marginBottom={h(100)}
      sheetBottomMargin={30}
    />
  );
}

export interface BottomDialogOptions {
  buttons?: readonly string[];
  customContentWidget?: ReactNode;
  onTap?: (index: number) => void;
  otherButtonFontSize?: number;
}

export interface CustomButtonOptions {
  buttonHeight?: number;
  fontWeight?: number;
  onTap?: () => void;
  textColor?: number;
}

export class WWDialog {
  /** A sheet at the bottom: the content, the text buttons in the given arrangement and the separate "取消". */
  static showBottomDialog(arrange: buttonArrangeType, opts: BottomDialogOptions = {}): Promise<unknown> {
    return showModalSheet(
      <TTBaseDialog
        location={DiaLogLocation.bottom}
        arrange={arrange}
        content={opts.customContentWidget}
        buttons={opts.buttons}
        onTap={opts.onTap}
        otherButtonFontSize={opts.otherButtonFontSize ?? 13}
        showCancel
      />,
      { barrierColor: bottomBarrier, draggable: false },
    );
  }

  /** A card in the middle titled "提示", with the content and the button controls in a row. */
  static showMiddleDialog(
    content: ReactNode,
    buttons: readonly ReactNode[],
    titleColor: number,
    titleFontSize: number,
  ): Promise<unknown> {
    return navigatorKey.currentState.pushPopup(
      <TTBaseDialog
        location={DiaLogLocation.middle}
        arrange={buttonArrangeType.row}
        title="提示"
        titleColor={titleColor}
        titleFontSize={titleFontSize}
        content={content}
        customButtons={buttons}
      />,
      { barrierDismissible: false, barrierColor: middleBarrier },
    );
  }
}

/** A flat dialog button: pressing it closes the dialog, then calls `onTap`. */
export function defaultCustomButton(text: string, fontSize: number, opts: CustomButtonOptions = {}): ReactNode {
  return (
    <DialogTextButton
      text={text}
      fontSize={fontSize}
      buttonHeight={opts.buttonHeight ?? 44}
      fontWeight={opts.fontWeight ?? 500}
      textColor={opts.textColor}
      closes
      onTap={opts.onTap}
    />
  );
}
