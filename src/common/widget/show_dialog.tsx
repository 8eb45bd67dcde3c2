import { navigatorKey } from '../../framework/navigator';
import { showWheelPicker } from '../platform/wheel_picker';
import { sp } from '../screen/screen_util';
import { bgGray3, css, promptTextBlueColor } from '../theme/colors';
import { style } from '../theme/style';
import { AppTool } from '../tool/app_tool';
import { assetUrl } from './assets';
import { InkWell } from './ink_well';
import { buttonArrangeType, defaultCustomButton, WWDialog } from './modal_popup/dialog';

/**
 * The ready-made dialogs: the prompt, the call sheet, the view-mode and
 * map-app choices, the share sheet and the two list pickers. Every callback
 * runs after its dialog closed, except the share tiles', which close the
 * sheet themselves.
 */

export interface PromptDialogOptions {
  cancelFunction?: () => void;
  confirmTxt?: string;
}

/** A prompt titled "提示" with "取消" and a confirm button ("确认" unless `confirmTxt` is given). */
export function showPromptDialog(text: string, onConfirm: () => void, opts: PromptDialogOptions = {}): void {
  const cancel = defaultCustomButton('取消', sp(14), {
    textColor: promptTextBlueColor,
    fontWeight: 500,
    buttonHeight: 44,
    onTap: opts.cancelFunction,
  });
  const confirm = (
    <InkWell
      testId="prompt-confirm"
      onTap={() => {
        navigatorKey.currentState.pop();
        onConfirm();
      }}
      style={{
        width: '100%',
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(14),
        color: css(promptTextBlueColor),
      }}
    >
      {opts.confirmTxt ?? '确认'}
    </InkWell>
  );
  void WWDialog.showMiddleDialog(
    // a message of several lines ("\r\n" between them) keeps its line breaks
    <div style={{ textAlign: 'center', whiteSpace: 'pre-line', ...style.inputTextStyle_14 }}>{text}</div>,
    [cancel, confirm],
    promptTextBlueColor,
    sp(16),
  );
}

/** The call sheet: one button "拨打电话 " and the number, which dials it. */
export function showTelDialog(phone: string): void {
  void WWDialog.showBottomDialog(buttonArrangeType.column, {
    buttons: [`拨打电话 ${phone}`],
    otherButtonFontSize: sp(16),
    onTap: (i) => {
      if (i === 0) void AppTool.callTelNum(phone);
    },
  });
}

/** The view-mode choice: "卡片视图" or "列表视图". */
export function showViewChangeDialog(onCardView: () => void, onListView: () => void): void {
  void WWDialog.showBottomDialog(buttonArrangeType.column, {
    buttons: ['卡片视图', '列表视图'],
    otherButtonFontSize: sp(16),
    onTap: (i) => {
      if (i === 0) onCardView();
      else if (i === 1) onListView();
    },
  });
}

/** The map-app choice: "百度地图" or "高德地图". */
export function showSelectMapDialog(onBaiduMap: () => void, onAMap: () => void): void {
  void WWDialog.showBottomDialog(buttonArrangeType.column, {
    buttons: ['百度地图', '高德地图'],
    otherButtonFontSize: sp(16),
    onTap: (i) => {
      if (i === 0) onBaiduMap();
      else if (i === 1) onAMap();
    },
  });
}

function ShareTile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 0,
        margin: 0,
        padding: 0,
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: 54,
          height: 54,
          borderRadius: 10,
          background: css(bgGray3),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl(icon)} alt="" style={{ width: 36, height: 36, display: 'block' }} />
      </div>
      <div style={{ height: 8 }} />
      <div style={style.inputTextStyle_14}>{label}</div>
    </button>
  );
}

/** The share sheet: "微信" and "朋友圈"; the callbacks close the sheet themselves. */
export function showShareDialog(onWechatFriend: () => void, onMoments: () => void): void {
  const content = (
    <div style={{ width: '100%', display: 'flex', padding: '20px 22.5px 15px', gap: 17.5 }}>
      <ShareTile icon="assets/images/wechat_share.png" label="微信" onTap={onWechatFriend} />
      <ShareTile icon="assets/images/wechat_circle_share.png" label="朋友圈" onTap={onMoments} />
    </div>
  );
  void WWDialog.showBottomDialog(buttonArrangeType.row, { customContentWidget: content });
}

/** The list picker: the index of the chosen text, or -1 when it closed without a choice. */
export async function showSelectDialog(items: readonly string[]): Promise<number> {
  const r = await showWheelPicker({ columns: [items], title: '请选择' });
  return r?.[0] ?? -1;
}

/** The list picker on an initial selection: the selection, or an empty list when it closed without a choice. */
export async function showSelectDialogResult(
  items: readonly string[],
  initial?: readonly number[] | null,
): Promise<number[]> {
  const r = await showWheelPicker({ columns: [items], title: '请选择', initial: initial ?? null });
  return r ?? [];
}
