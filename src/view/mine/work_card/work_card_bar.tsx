import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../common/theme/colors';
import { getLeftBack, getTitle } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';

/** The bar of the work-card pages: the back button and the centred title on white, with or without a thin shadow. */
export function WorkCardBar({ title, shadow = false }: { title: string; shadow?: boolean }): ReactNode {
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
    </div>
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
