import type { ReactNode } from 'react';
import { h, sp, w } from '../screen/screen_util';
import { bgOrange1, closeBtnColor, css, promptTextYellowColor, redColor4, themeColor } from '../theme/colors';
import { style, type TextStyle } from '../theme/style';
import { QhNum } from '../tool/turn_num';
import { assetUrl } from './assets';
import { photoPlaceholder } from './image_callbacks';
import { InkWell } from './ink_well';
import { NetworkImage } from './network_image';

/** the fill of the private-chat pill */
const privateChatFill = 0xff484848;

export interface RadiusButtonOptions {
  ctnW?: number;
  ctnH?: number;
}

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The app's recurring buttons and the status badge of a hiring notice.
 * Every button is a pressable area with the ink ripple; a tap calls the
 * caller's callback with no arguments and does nothing else.
 */
export class QhButton {
  /** The page's main action: a wide yellow pill. */
  static getButton(text: string, onTap: () => void): ReactNode {
    return (
      <InkWell
        onTap={onTap}
        borderRadius={h(22.5)}
        style={{
          ...centred,
          width: w(330),
          height: h(45),
          background: css(themeColor),
          ...style.blackTextStyle_17,
        }}
      >
        {text}
      </InkWell>
    );
  }

  /** The gradient pill of the follow button ("关注"). */
  static radiusTextButton(onTap: () => void, text: string, opts: RadiusButtonOptions = {}): ReactNode {
    return (
      <InkWell
        onTap={onTap}
        borderRadius={w(14)}
        style={{
          ...centred,
          width: opts.ctnW ?? w(50),
          height: opts.ctnH ?? w(22),
          backgroundImage: `linear-gradient(to right, ${css(bgOrange1)}, ${css(themeColor)})`,
          ...style.whiteTextStyle_14,
        }}
      >
        {text}
      </InkWell>
    );
  }

  /** The outlined pill ("已关注", "互相关注"); `textStyle` replaces colour and size together. */
  static radiusTextButtonWithBorder(
    onTap: () => void,
    text: string,
    opts: RadiusButtonOptions & { textStyle?: TextStyle } = {},
  ): ReactNode {
    return (
      <InkWell
        onTap={onTap}
        borderRadius={w(14)}
        style={{
          ...centred,
          width: opts.ctnW ?? w(50),
          height: opts.ctnH ?? w(22),
          border: `1px solid ${css(themeColor)}`,
          padding: 0,
          ...(opts.textStyle ?? style.themeTextStyle_13),
        }}
      >
        {text}
      </InkWell>
    );
  }

  /** A pill sized by its text, filled with `color` (orange when absent). */
  static radiusTextButtonNoGradient(onTap: () => void, text: string, opts: { color?: number } = {}): ReactNode {
    return (
      <InkWell
        onTap={onTap}
        borderRadius={w(14)}
        style={{
          ...centred,
          display: 'inline-flex',
          padding: `${h(4)}px ${w(16)}px`,
          background: css(opts.color ?? promptTextYellowColor),
          whiteSpace: 'nowrap',
          ...style.whiteTextStyle_14,
        }}
      >
        {text}
      </InkWell>
    );
  }

  /** The dark "私聊" pill of a personal page. */
  static radiusTextButtonWithBackground(onTap: () => void): ReactNode {
    return (
      <InkWell
        onTap={onTap}
        borderRadius={w(14)}
        style={{
          ...centred,
          width: w(55),
          height: w(22),
          background: css(privateChatFill),
          ...style.whiteTextStyle_14,
        }}
      >
        私聊
      </InkWell>
    );
  }

  /** An icon over a text; the icon is an asset, or with `isNetUrl` an image from the network. */
  static imgWithTextButton(
    icon: string | null | undefined,
    text: string,
    onTap: () => void,
    opts: { imgW?: number; imgH?: number; isNetUrl?: boolean } = {},
  ): ReactNode {
    const width = opts.imgW ?? w(18);
    const height = opts.imgH ?? h(15);
    return (
      <InkWell onTap={onTap} style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
        {opts.isNetUrl ? (
          <NetworkImage
            url={icon ?? ''}
            width={width}
            height={height}
            fit="fill"
            placeholder={photoPlaceholder}
            errorWidget={photoPlaceholder}
          />
        ) : (
          <img src={assetUrl(icon ?? '')} alt="" draggable={false} style={{ width, height, display: 'block' }} />
        )}
        <div style={{ height: sp(3) }} />
        <span style={style.blackTextStyle_14}>{text}</span>
      </InkWell>
    );
  }

  /** A small asset icon directly followed by a grey text. */
  static imgWithRightTextButton(icon: string, text: string, onTap: () => void): ReactNode {
    return (
      <InkWell onTap={onTap} style={{ display: 'inline-flex', alignItems: 'center' }}>
        <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: w(14), height: h(10), display: 'block' }} />
        <span style={style.lightTextStyle_12}>{text}</span>
      </InkWell>
    );
  }

  /** A count over its caption ("工友", "粉丝", "关注", "积分"); an absent count reads "0". */
  static numWithTextButton(count: number | null | undefined, caption: string, onTap: () => void): ReactNode {
    return (
      <InkWell onTap={onTap} style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={style.blackTextBoldStyle_17}>{QhNum.numWithUnit(count)}</span>
        <div style={{ height: sp(3) }} />
        <span style={style.lightTextStyle_13}>{caption}</span>
      </InkWell>
    );
  }

  /** The status badge of a hiring notice: 1 "开放中", 2 "已关闭", 3 "已屏蔽", otherwise an empty box. */
  static getJobStatus(status: number | null | undefined): ReactNode {
    const badge = jobStatusBadges[String(status)];
    if (!badge) return <div className="qh-job-status" data-status="none" />;
    return (
      <div
        className="qh-job-status"
        data-status={status ?? undefined}
        style={{
          display: 'inline-block',
          padding: `${h(3.5)}px ${w(12)}px`,
          borderRadius: sp(4),
          background: css(badge.fill),
          ...badge.text(),
        }}
      >
        {badge.label}
      </div>
    );
  }
}

const jobStatusBadges: Record<string, { label: string; fill: number; text: () => TextStyle }> = {
  '1': { label: '开放中', fill: themeColor, text: () => style.blackTextStyle_12 },
  '2': { label: '已关闭', fill: closeBtnColor, text: () => style.whiteTextStyle_12 },
  '3': { label: '已屏蔽', fill: redColor4, text: () => style.whiteTextStyle_12 },
};
