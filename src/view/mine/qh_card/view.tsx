/*
 * Draws the badge screen: an app bar with a save button over a scrolling area that stays empty
 * until the badge record arrives. The sizes are worked out from the screen, the length of the
 * address and the extra height that the effect put into the state. The badge's root element is
 * bound to the state's capture controller, so saving captures exactly that element with its
 * contents. The button only dispatches an action; the capture and the album belong to the effect.
 */
import type { ReactNode } from 'react';
import { h, ScreenUtil, sp, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, redColor1, textGrayColor, themeColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { assetUrl } from '../../../common/widget/assets';
import { NetworkImage } from '../../../common/widget/network_image';
import { QrCode } from '../../../common/widget/qr_code';
import type { ActionsOf, ViewProps } from '../../../framework';
import type { QhCard } from '../../../model/mine/qh_card';
import { pageAppBar } from '../page_app_bar';
import { QhCardActionCreator as A, type qhCardActions } from './action';
import type { QhCardState } from './state';

type Props = ViewProps<QhCardState, ActionsOf<typeof qhCardActions>>;

/** the company that built the app, named at the badge's foot */
export const SUPPORT_LINE = '技术支持：青禾匠聘（杭州）科技有限公司';

/** An address this long or longer makes the info card taller, with the extra height of long trades. */
const LONG_ADDRESS = 20;

/** The badge's and its info card's sizes, in CSS pixels. */
export function badgeSizes(card: QhCard, additionalHeight: number) {
  // On a screen of 375 by 812 with 40 extra, the badge is 315 wide and 406 + 100 + 40 = 546 high,
  // and its info card is 285 wide.
  const sw = ScreenUtil.screenWidth;
  const sh = ScreenUtil.screenHeight;
  // A missing address counts as "-", one character, so it is never long. Exactly 20 characters
  // already are.
  const long = (card.currentAddress ?? '-').length >= LONG_ADDRESS;
  // On a height of 812 with 40 extra, the info card is 406 - 50 = 356 high for a short address and
  // 406 - 30 + 40 = 416 for a long one. A short address leaves the extra height to the badge
  // around the card.
  return {
    width: sw - 60,
    height: sh / 2 + 100 + additionalHeight,
    infoWidth: sw - 90,
    infoHeight: long ? sh / 2 - h(30) + additionalHeight : sh / 2 - h(50),
  };
}

const icon = (name: string) => (
  <img src={assetUrl(`assets/images/${name}.png`)} alt="" style={{ width: w(14), height: w(14), flexShrink: 0 }} />
);

/**
 * A function, because NetworkImage takes it both as the placeholder and as the error widget.
 */
const placeholder = () => (
  <img src={assetUrl('assets/images/user_placeholder.png')} alt="" style={{ width: '100%', display: 'block' }} />
);

function trades(card: QhCard): ReactNode {
  const list = card.workTypeCodeNames ?? [];
  // An empty or missing list gives a single line of notice text, which is not padded: the next
  // step looks at the list's length, not at the number of lines.
  const lines = list.length === 0 ? ['暂未添加'] : list.map((t) => t.jobName ?? '-');
  // A lone trade gets an empty second line, which still takes up its height through the minHeight
  // below.
  if (list.length === 1) lines.push('');
  // The block takes whatever height the rows around it leave over. With minHeight 0 it can shrink
  // below its contents, and lines that do not fit are cut off instead of pushing the name and the
  // QR code out of the card.
  return (
    <div
      data-testid="badge-trades"
      style={{ width: w(130), flex: 1, minHeight: 0, overflow: 'hidden', marginTop: h(6) }}
    >
      {lines.map((l, i) => (
        <div
          key={i}
          data-testid="badge-trade"
          style={{ ...style.blackTextStyle_14, minHeight: sp(20), lineHeight: `${sp(20)}px` }}
        >
          {l}
        </div>
      ))}
    </div>
  );
}

/**
 * Without wrapWidth the text takes its natural width. The address passes one, half the screen less
 * w(35), so that it wraps beside the QR code; break-all lets it break inside a run of characters
 * without blanks.
 */
function infoLine(iconName: string, text: string, testId: string, wrapWidth?: number): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(5) }}>
      {icon(iconName)}
      <span data-testid={testId} style={{ ...style.blackTextStyle_13, width: wrapWidth, wordBreak: 'break-all' }}>
        {text}
      </span>
    </div>
  );
}

function badge(state: QhCardState, card: QhCard): ReactNode {
  // The effect dispatches the extra height before the record, so the first badge drawn already has
  // its final size.
  const size = badgeSizes(card, state.additionalHeight);
  // The code's side without its padding: 90 less 10 on both sides leaves 70 design units. The
  // photo over the middle takes a fifth of that, 14, the share the decoding test covers; enlarging
  // it hides more of the code.
  const codeSide = w(90) - 2 * w(10);
  // The ref on the root marks what goes into the saved picture, so anything that should appear
  // there has to be inside it. The info card is positioned relative to let the large photo hang
  // h(20) above its upper edge. "pre" on the unverified text keeps its two leading blanks, which a
  // browser would otherwise collapse. The growing empty box near the end pushes the support line
  // to the foot whatever the badge's height.
  return (
    <div
      ref={state.captureController?.bind}
      data-testid="badge"
      data-height={String(size.height)}
      style={{
        width: size.width,
        height: size.height,
        background: css(themeColor),
        borderRadius: w(10),
        paddingLeft: w(13.5),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <img
        src={assetUrl('assets/images/word_card.png')}
        alt=""
        style={{ marginTop: h(35), height: h(30), alignSelf: 'flex-start' }}
      />
      <div
        data-testid="badge-info"
        data-height={String(size.infoHeight)}
        style={{
          position: 'relative',
          marginTop: h(15),
          width: size.infoWidth,
          height: size.infoHeight,
          background: css(boldWhiteColor),
          borderRadius: w(8),
          padding: `${h(15)}px ${w(12)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ ...style.blackTextStyle_18, flexShrink: 0 }}>擅长工种</div>
        {trades(card)}
        <div style={{ marginTop: h(45), display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <span data-testid="badge-name" style={style.blackTextStyle_18}>
            {card.nickName ?? '-'}
          </span>
          {card.isAuthentication === 1 ? (
            <img
              data-testid="badge-auth"
              src={assetUrl('assets/images/hasAuth.png')}
              alt="已实名"
              style={{ height: h(18), marginLeft: w(4) }}
            />
          ) : (
            <span
              data-testid="badge-auth"
              style={{ ...style.redTextStyle_14, color: css(redColor1), whiteSpace: 'pre' }}
            >
              {'  (未实名认证)'}
            </span>
          )}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-end',
            marginTop: h(12),
            flexShrink: 0,
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(17) }}>
            {infoLine('person', `${card.gender === 1 ? '女' : '男'} ${card.age ?? 0}岁`, 'badge-age')}
            {infoLine('work_age', `${card.workYears ?? 0}年工龄`, 'badge-years')}
            {infoLine('work_locate', card.currentAddress ?? '-', 'badge-address', ScreenUtil.screenWidth / 2 - w(35))}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <QrCode
              text={state.codeURL}
              size={codeSide}
              style={{ padding: w(10) }}
              center={
                <div style={{ width: codeSide / 5, height: codeSide / 5, background: css(boldWhiteColor) }}>
                  <NetworkImage
                    url={card.personImage}
                    width="100%"
                    height="100%"
                    fit="cover"
                    placeholder={placeholder}
                    errorWidget={placeholder}
                  />
                </div>
              }
            />
            <span style={{ fontSize: sp(12), color: css(textGrayColor) }}>扫码查看主页</span>
          </div>
        </div>
        <div
          data-testid="badge-photo"
          style={{
            position: 'absolute',
            top: -h(20),
            right: w(20),
            width: w(110),
            height: h(140),
            padding: w(10),
            boxSizing: 'border-box',
            background: css(boldWhiteColor),
            borderRadius: w(6),
            overflow: 'hidden',
          }}
        >
          <NetworkImage
            url={card.personImage}
            width="100%"
            fit="cover"
            height="100%"
            placeholder={placeholder}
            errorWidget={placeholder}
          />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{
          textAlign: 'center',
          fontSize: sp(13),
          color: css(textGrayColor),
          marginBottom: h(30),
          paddingRight: w(13.5),
        }}
      >
        {SUPPORT_LINE}
      </div>
    </div>
  );
}

export function buildView({ state, dispatch }: Props): ReactNode {
  // Null until the record came. The address of the QR code arrives on its own, so a badge may
  // first be drawn with a code for the empty text and be redrawn once the token is there.
  const card = state.qhCard;
  // The centring and the top padding sit on a wrapper around the badge, which keeps them out of
  // the saved picture.
  return (
    <div
      data-route="qhCard"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      <div style={{ position: 'relative' }}>
        {pageAppBar('青禾工牌')}
        <button
          type="button"
          onClick={() => dispatch(A.saveQhCard())}
          style={{
            position: 'absolute',
            right: w(12),
            top: 0,
            height: h(44),
            border: 0,
            background: 'none',
            ...style.lightBlueTextStyle_14,
          }}
        >
          保存到相册
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(20) }}>
        {/* the margin stays outside the captured region */}
        {card !== null && (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(65) }}>{badge(state, card)}</div>
        )}
      </div>
    </div>
  );
}
