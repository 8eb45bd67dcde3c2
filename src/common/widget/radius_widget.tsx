import type { CSSProperties, ReactNode } from 'react';
import { h, ScreenUtil, w } from '../screen/screen_util';
import { boldWhiteColor, css, uBackgroundColor } from '../theme/colors';
import { style } from '../theme/style';
import { QhCalculate } from '../tool/word_calculate';
import { assetUrl } from './assets';
import { QhButton } from './btn_widget';
import { hitReach } from './hit_area';
import { NetworkAvatar } from './image_callbacks';
import { InkWell } from './ink_well';

/** One button of a card; every field may be absent. */
export interface TextBtn {
  /** the caption */
  title?: string | null;
  /** the asset path of the button's icon */
  icon?: string | null;
  /** the icon's width where a card draws it */
  width?: number | null;
  /** the icon's height where a card draws it */
  height?: number | null;
  onTap?: (() => void) | null;
}

/** Space round the four sides of a box, in CSS pixels. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

function insets(e: EdgeInsets | null | undefined): string | undefined {
  if (!e) return undefined;
  return `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;
}

const tap = (b: TextBtn | null | undefined) => () => b?.onTap?.();

/** the lines and main-button ends of the "招工找活" card */
const cardLineColor = 0xffe8e8e8;
const mainButtonFrom = 0xff9d9cf5;
const mainButtonTo = 0xff7a78fd;
const outlineColor = 0xff7a78fd;
/** the shadow of a recommended person's card */
const concernShadow = 0x66afafaf;

/** A blur radius as the CSS blur of the same Gaussian. */
const blur = (radius: number) => 2 * (radius * 0.57735 + 0.5);

/** A white card of the mine page with its title at the top left, `children` below it. */
function radiusCard(className: string, radius: number, title: string, children: ReactNode): ReactNode {
  return (
    <div
      className={className}
      style={{
        background: css(boldWhiteColor),
        borderRadius: radius,
        padding: `${h(10)}px ${w(14)}px ${h(7)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <span style={style.blackTextBoldStyle_14}>{title}</span>
      {children}
    </div>
  );
}

/**
 * The icon button at the right end of a titled card, named `label` for a screen
 * reader: the icon drawn at its size, the hit area grown round it to 44 × 44
 * without moving it.
 */
function editIcon(btn: TextBtn, label: string): ReactNode {
  const width = btn.width ?? w(16);
  const height = btn.height ?? h(16);
  return (
    // above the card's own rows, which the grown area reaches by a few pixels
    <InkWell
      onTap={tap(btn)}
      ariaLabel={label}
      style={{ display: 'block', flexShrink: 0, zIndex: 1, ...hitReach(width, height) }}
    >
      <img src={assetUrl(btn.icon ?? '')} alt="" draggable={false} style={{ width, height, display: 'block' }} />
    </InkWell>
  );
}

/**
 * The white rounded section cards that the work-card, worker-circle and
 * mine pages stack on their grey grounds. Buttons come as `TextBtn`
 * descriptors; a tap calls the descriptor's `onTap` and nothing else.
 */
export class QhWidget {
  /** The titled section card: icon and title, the edit icon at the right end, the child below. */
  static containerWidthTitle(
    child: ReactNode,
    titleIcon: string,
    top: number,
    padding: EdgeInsets,
    editBtn: TextBtn | null | undefined,
    title: string,
    opts: { iconW?: number; iconH?: number; showEdit?: boolean; hasDivider?: boolean; editLabel?: string } = {},
  ): ReactNode {
    const { iconW = w(15), iconH = w(15), showEdit = false, hasDivider = false, editLabel = '编辑' } = opts;
    return (
      <div
        className="qh-title-card"
        style={{
          background: css(boldWhiteColor),
          borderRadius: w(3),
          padding: insets(padding),
          marginTop: top,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img
            src={assetUrl(titleIcon)}
            alt=""
            draggable={false}
            style={{ width: iconW, height: iconH, objectFit: 'fill', display: 'block', flexShrink: 0 }}
          />
          <div style={{ width: w(6), flexShrink: 0 }} />
          <span style={style.blackTextBoldStyle_14}>{title}</span>
          <div style={{ flex: 1 }} />
          {showEdit && editBtn ? editIcon(editBtn, editLabel) : null}
        </div>
        <div style={{ padding: `${h(10)}px ${w(3)}px 0 ${w(20)}px` }}>{child}</div>
        {hasDivider ? (
          <div
            className="qh-title-card-divider"
            style={{ marginTop: h(10), height: h(1), background: css(uBackgroundColor) }}
          />
        ) : null}
      </div>
    );
  }

  /** The follow button, 55 by 22: outlined when followed, the gradient pill otherwise. */
  static getBtnByBtnType(btn: TextBtn | null | undefined, followed?: boolean | null): ReactNode {
    const size = { ctnW: w(55), ctnH: w(22) };
    return followed === true
      ? QhButton.radiusTextButtonWithBorder(tap(btn), btn?.title ?? '', size)
      : QhButton.radiusTextButton(tap(btn), btn?.title ?? '', size);
  }

  /** The card of one recommended person: avatar with the real-name badge, name, follow button. */
  static concernContainerWidthButtons(
    followBtn: TextBtn | null | undefined,
    avatarUrl: string | null | undefined,
    realName: number | null | undefined,
    name: string | null | undefined,
    followed?: boolean | null,
  ): ReactNode {
    return (
      <div
        className="qh-concern-card"
        style={{
          width: w(92),
          background: css(boldWhiteColor),
          borderRadius: w(5),
          boxShadow: `0 0 ${blur(w(8))}px ${css(concernShadow)}`,
          marginTop: h(11),
          marginBottom: h(12.5),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: h(11) }} />
        <div style={{ position: 'relative', width: w(48), height: h(48) }}>
          <NetworkAvatar url={avatarUrl} />
          {realName === 1 ? (
            <img
              className="qh-real-name-badge"
              src={assetUrl('assets/images/real_name_auth.png')}
              alt=""
              draggable={false}
              style={{ position: 'absolute', right: 0, bottom: 0, width: w(12), height: w(12) }}
            />
          ) : null}
        </div>
        <div style={{ height: h(11) }} />
        <div
          className="qh-concern-name"
          style={{
            ...style.blackTextBoldStyle_14,
            height: QhCalculate.getWordHeight(style.blackTextStyle_14),
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
          }}
        >
          {name ?? ''}
        </div>
        <div style={{ height: h(8) }} />
        {QhWidget.getBtnByBtnType(followBtn, followed)}
        <div style={{ height: h(12.5) }} />
      </div>
    );
  }

  /** The card "关于青禾" over the given column. */
  static radiusContainerWidthButtons(column: ReactNode, radius: number): ReactNode {
    return radiusCard(
      'qh-about-card',
      radius,
      '关于青禾',
      <>
        <div style={{ height: h(14) }} />
        {column}
        <div style={{ height: h(14) }} />
      </>,
    );
  }

  /**
   * The card "招工找活". The buttons, in this order: the icon button under
   * the main button; the outlined button; the right and the left icon button
   * of the lower row; the main button.
   */
  static radiusContainerWidthShapesButtons(
    underMain: TextBtn | null | undefined,
    outlined: TextBtn | null | undefined,
    lowerRight: TextBtn | null | undefined,
    lowerLeft: TextBtn | null | undefined,
    main: TextBtn | null | undefined,
    row: ReactNode,
    radius: number,
  ): ReactNode {
    const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
    const iconButton = (b: TextBtn | null | undefined) => QhButton.imgWithTextButton(b?.icon, b?.title ?? '', tap(b));
    return radiusCard(
      'qh-hire-card',
      radius,
      '招工找活',
      <>
        <div
          style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', alignSelf: 'stretch' }}
        >
          <div style={column}>
            <InkWell
              onTap={tap(main)}
              borderRadius={w(7.5)}
              style={{
                marginTop: h(17.5),
                marginRight: w(11),
                padding: `${h(11)}px ${w(22)}px ${h(11)}px ${w(9)}px`,
                backgroundImage: `linear-gradient(to right, ${css(mainButtonFrom)}, ${css(mainButtonTo)})`,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <img
                src={assetUrl(main?.icon ?? '')}
                alt=""
                draggable={false}
                style={{ width: w(19), height: h(16), display: 'block' }}
              />
              <div style={{ width: w(8.5) }} />
              <span style={{ ...style.whiteTextBoldStyle_15, whiteSpace: 'nowrap' }}>{main?.title ?? ''}</span>
            </InkWell>
            <div style={{ height: h(17) }} />
            <div style={{ marginRight: w(11) }}>{iconButton(underMain)}</div>
          </div>
          <div style={{ width: w(1), height: h(95), marginTop: h(17.5), background: css(cardLineColor) }} />
          <div style={column}>
            <InkWell
              onTap={tap(outlined)}
              borderRadius={w(5.5)}
              style={{
                marginLeft: w(11),
                marginTop: h(17.5),
                padding: `${h(10)}px ${ScreenUtil.screenWidth / 5 - w(22)}px`,
                border: `1px solid ${css(outlineColor)}`,
                background: 'none',
              }}
            >
              <span style={{ ...style.purpleTextBoldStyle_15, whiteSpace: 'nowrap' }}>{outlined?.title ?? ''}</span>
            </InkWell>
            <div style={{ height: h(17) }} />
            <div style={{ display: 'flex', alignItems: 'flex-start' }}>
              <div style={{ width: h(11) }} />
              {iconButton(lowerLeft)}
              <div style={{ width: w(44) }} />
              {iconButton(lowerRight)}
            </div>
          </div>
        </div>
        <div style={{ alignSelf: 'stretch', marginTop: h(13), height: w(1), background: css(cardLineColor) }} />
        <div style={{ height: h(10) }} />
        {row}
      </>,
    );
  }

  /** The child in a white box with the given corners, padding and margin. */
  static containerWidthRadius(
    child: ReactNode,
    radius: number,
    opts: { margin?: EdgeInsets | null; padding?: EdgeInsets | null } = {},
  ): ReactNode {
    const padding = opts.padding ?? { left: w(14), right: w(14), top: h(7), bottom: h(7) };
    return (
      <div
        className="qh-radius-box"
        style={{
          background: css(boldWhiteColor),
          borderRadius: radius,
          padding: insets(padding),
          margin: insets(opts.margin),
        }}
      >
        {child}
      </div>
    );
  }
}
