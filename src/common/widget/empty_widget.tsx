import type { ReactNode } from 'react';
import { h, sp, w } from '../screen/screen_util';
import { boldWhiteColor, css } from '../theme/colors';
import { assetUrl } from './assets';

/** the colours of the placeholder's two lines */
const emptyTextColor = 0xff7b7b7b;
const emptySecondColor = 0xffd6d6d6;

export interface EmptyWidgetOptions {
  /** the image's asset path; "assets/images/empty_content.png" when absent or empty */
  imageUrl?: string | null;
  /** the gap above the image; 150 height units when absent */
  marginTopH?: number | null;
  /** a second, lighter line */
  secondValue?: string | null;
}

/**
 * The placeholder of an empty list: an image, the text and an optional
 * second line on white. It takes taps and does nothing with them, so a tap
 * on it never reaches what lies behind.
 */
export function emptyWidget(text: string, opts: EmptyWidgetOptions = {}): ReactNode {
  const image = opts.imageUrl ? opts.imageUrl : 'assets/images/empty_content.png';
  return (
    <div
      className="qh-empty"
      onClick={(e) => e.stopPropagation()}
      style={{
        width: '100%',
        height: '100%',
        background: css(boldWhiteColor),
        paddingTop: opts.marginTopH ?? h(150),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={assetUrl(image)} alt="" style={{ width: w(99), height: h(99), display: 'block', flexShrink: 0 }} />
      <div style={{ height: h(20), flexShrink: 0 }} />
      {text ? <div style={{ fontSize: sp(14), color: css(emptyTextColor) }}>{text}</div> : null}
      <div style={{ height: h(7), flexShrink: 0 }} />
      {opts.secondValue ? (
        <div style={{ fontSize: sp(13), color: css(emptySecondColor) }}>{opts.secondValue}</div>
      ) : null}
    </div>
  );
}
