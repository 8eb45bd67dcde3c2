import { navigatorKey, useRouteId, useWillPop } from '../../framework/navigator';
import { h, sp, w } from '../screen/screen_util';
import { boldWhiteColor, closeBtnColor, css, lightBlackColor, themeColor } from '../theme/colors';
import { style } from '../theme/style';
import { Toast } from '../toast/toast';
import { InkWell } from '../widget/ink_well';
import { middleBarrier } from '../widget/modal_popup/dialog_layout';
import type { UpdateEntity } from './update';

/** "47.1MB" or "980KB" for a size in kilobytes. */
export function updateSizeText(kb: number): string {
  return kb >= 1024 ? `${(kb / 1024).toFixed(1)}MB` : `${kb}KB`;
}

/** The update notes as lines, without the empty ones. */
export function updateNoteLines(content: string | null): string[] {
  return (content ?? '').split(/\r?\n/).filter((l) => l.trim() !== '');
}

function UpdateDialog({ entity }: { entity: UpdateEntity }) {
  const forced = entity.isForce === true;
  const routeId = useRouteId();
  const onClose = () => {
    if (routeId !== null) navigatorKey.currentState.removeRoute(routeId);
  };
  const onUpdate = () => {
    // a browser installs no package
    Toast.tips('请在手机上安装新版本');
    if (!forced) onClose();
  };
  // a forced update cannot be left: the back gesture keeps the dialog
  useWillPop(() => !forced);
  const version = entity.versionName ? `${entity.versionName}版本` : '新版本';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        role="dialog"
        aria-label="版本更新"
        style={{
          width: w(280),
          boxSizing: 'border-box',
          padding: `${h(24)}px ${w(20)}px ${h(20)}px`,
          borderRadius: w(10),
          background: css(boldWhiteColor),
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
        }}
      >
        <div style={{ ...style.blackTextBoldStyle_17, textAlign: 'center' }}>{`是否升级到${version}？`}</div>
        {entity.apkSize !== null && (
          <div style={{ ...style.greyTextStyle_14_92 }}>{`新版本大小：${updateSizeText(entity.apkSize)}`}</div>
        )}
        <div style={{ ...style.inputTextStyle_15, maxHeight: h(200), overflowY: 'auto', lineHeight: 1.6 }}>
          {updateNoteLines(entity.updateContent).map((line, i) => (
            <div key={i}>{line}</div>
          ))}
        </div>
        <InkWell
          testId="update-confirm"
          onTap={onUpdate}
          borderRadius={h(20)}
          style={{
            height: h(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: css(themeColor),
            fontSize: sp(16),
            color: css(lightBlackColor),
          }}
        >
          升级
        </InkWell>
        {entity.isIgnorable === true && !forced && (
          <InkWell onTap={onClose} style={{ ...style.greyTextStyle_14_92, textAlign: 'center' }}>
            忽略此版本
          </InkWell>
        )}
      </div>
      {!forced && (
        <InkWell
          ariaLabel="关闭"
          testId="update-close"
          onTap={onClose}
          borderRadius="50%"
          style={{
            marginTop: h(16),
            width: w(32),
            height: w(32),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: `${w(2)}px solid ${css(closeBtnColor)}`,
            color: css(closeBtnColor),
            fontSize: sp(20),
          }}
        >
          ×
        </InkWell>
      )}
    </div>
  );
}

/**
 * The web form's update dialog: the version, the size and the notes with
 * "升级". An optional update can be closed; a forced one cannot (no close
 * button, no barrier tap, no back gesture). A browser installs no package,
 * so "升级" only tells the user where to update.
 */
export function showUpdateDialog(entity: UpdateEntity): void {
  void navigatorKey.currentState.pushPopup(<UpdateDialog entity={entity} />, {
    barrierDismissible: false,
    barrierColor: middleBarrier,
  });
}
