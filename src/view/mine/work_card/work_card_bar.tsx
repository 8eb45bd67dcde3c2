import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { getLeftBack, getTitle } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';
import { showPromptDialog } from '../../../common/widget/show_dialog';

/**
 * The bar of the work-card pages: the back button and the centred title on
 * white, with or without a thin shadow, and an action at the right end.
 */
export function WorkCardBar({
  title,
  shadow = false,
  action,
}: {
  title: string;
  shadow?: boolean;
  action?: ReactNode;
}): ReactNode {
  return (
    <div
      className="qh-app-bar"
      style={{
        height: h(44),
        flexShrink: 0,
        position: 'relative',
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: css(boldWhiteColor),
        boxShadow: shadow ? '0 0.5px 2px rgba(0, 0, 0, 0.12)' : undefined,
      }}
    >
      <div style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {getLeftBack()}
      </div>
      {getTitle(title)}
      {action ? (
        <div style={{ position: 'absolute', right: w(15), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          {action}
        </div>
      ) : null}
    </div>
  );
}

/** The red "删除" text button of an editor's bar; a tap asks "确定要删除吗！" first. */
export function DeleteAction({ onConfirm }: { onConfirm: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={() => showPromptDialog('确定要删除吗！', onConfirm)}
      style={{ border: 0, padding: 0, margin: 0, background: 'none', cursor: 'pointer', ...style.redTextStyle_14 }}
    >
      删除
    </button>
  );
}

/** A text of more than `max` UTF-16 code units as its first `keep` followed by ".."; shorter texts whole. */
export function shorten(text: string, max: number, keep: number): string {
  return text.length > max ? `${text.slice(0, keep)}..` : text;
}

/** An icon image of the app tinted with one colour (its shape kept), or in its own colours. */
export function AssetIcon({
  path,
  width,
  height,
  tint,
}: {
  path: string;
  width: number;
  height: number;
  tint?: string;
}): ReactNode {
  const src = assetUrl(path);
  if (tint === undefined)
    return <img src={src} alt="" draggable={false} style={{ width, height, display: 'block', flexShrink: 0 }} />;
  return (
    <span
      data-tint={tint}
      style={{
        width,
        height,
        display: 'block',
        flexShrink: 0,
        backgroundColor: tint,
        maskImage: `url("${src}")`,
        maskSize: '100% 100%',
        WebkitMaskImage: `url("${src}")`,
        WebkitMaskSize: '100% 100%',
      }}
    />
  );
}
