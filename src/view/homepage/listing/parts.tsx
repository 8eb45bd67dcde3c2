import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { h, ScreenUtil, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, shadowColor, textGrayColor } from '../../../common/theme/colors';
import { AdvertisingTool } from '../../../common/tool/advertising_tool';
import { assetUrl } from '../../../common/widget/assets';
import { BannerCarousel } from '../../../common/widget/carousel';
import { NetworkAvatar, photoPlaceholder } from '../../../common/widget/image_callbacks';
import { NetworkImage } from '../../../common/widget/network_image';
import { navigatorKey } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';

/** Pieces the rows and cards of the two listings are built from. */

/** An image shipped with the app ("assets/images/…"). */
export function AssetImage({ path, style, alt = '' }: { path: string; style?: CSSProperties; alt?: string }) {
  return <img src={assetUrl(path)} alt={alt} draggable={false} style={{ display: 'block', flexShrink: 0, ...style }} />;
}

/**
 * A round avatar of `size` (CSS pixels) from a back-end address, the user
 * placeholder while it loads, when it fails and without an address; the
 * real-name badge over its lower-right corner for a verified user.
 */
export function ListAvatar({
  url,
  size,
  badgeSize,
  verified,
}: {
  url: string | null | undefined;
  size: number;
  badgeSize: number;
  verified: boolean;
}) {
  return (
    <div className="qh-list-avatar" style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <NetworkAvatar url={url} size={size} style={{ borderRadius: '50%' }} />
      {verified ? (
        <AssetImage
          path="assets/images/real_name_auth.png"
          alt="实名认证"
          style={{ position: 'absolute', right: 0, bottom: 0, width: badgeSize, height: badgeSize }}
        />
      ) : null}
    </div>
  );
}

/** The male or female mark; nothing for neither. */
export function GenderIcon({ female, size }: { female: boolean | null; size: number }) {
  if (female === null) return null;
  return (
    <AssetImage
      path={female ? 'assets/images/female.png' : 'assets/images/male.png'}
      alt={female ? '女' : '男'}
      style={{ width: size, height: size }}
    />
  );
}

/** A photo from a back-end address, covering its box, the photo placeholder while it loads and when it fails. */
export function ListPhoto({
  url,
  style,
  className,
}: {
  url: string | null | undefined;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <NetworkImage
      url={url}
      fit="cover"
      placeholder={photoPlaceholder}
      errorWidget={photoPlaceholder}
      style={style}
      className={className}
    />
  );
}

/** Text cut to `lines` lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    wordBreak: 'break-all',
  };
}

/** One line, cut with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A tap that stays with the button (it does not also open the card it sits on). */
export function ownTap(fn: () => void): (e: MouseEvent) => void {
  return (e) => {
    e.stopPropagation();
    fn();
  };
}

/** An icon over a caption: the collect, chat and call buttons of a card. */
export function IconButton({ icon, caption, onTap }: { icon: string; caption: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={caption}
      onClick={ownTap(onTap)}
      style={{
        border: 0,
        margin: 0,
        padding: `0 ${w(8)}px`,
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(3),
        cursor: 'pointer',
      }}
    >
      <AssetImage path={icon} style={{ width: w(22), height: w(22) }} />
      <span style={{ fontSize: w(11), color: css(textGrayColor) }}>{caption}</span>
    </button>
  );
}

/** The card's share button: the share image. */
export function ShareButton({ onTap, style }: { onTap: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      aria-label="分享"
      onClick={ownTap(onTap)}
      style={{ border: 0, margin: 0, padding: w(4), background: 'none', lineHeight: 0, flexShrink: 0, ...style }}
    >
      <AssetImage path="assets/images/index_share.png" style={{ width: w(18), height: w(18) }} />
    </button>
  );
}

/**
 * The advertisement carousel above the list: the full width, 99 units
 * high, 6.5 units in at each side, a slide per advertisement turning by
 * itself with its dots; a tap opens the advertisement's target.
 */
export function ListBanner({ ads }: { ads: readonly CoAdOutVos[] }): ReactNode {
  const slides = ads.map((ad, i) => (
    <div
      key={i}
      className="qh-list-banner-slide"
      data-ad-title={ad.adTitle ?? ''}
      style={{ height: '100%', padding: `0 ${w(6.5)}px`, boxSizing: 'border-box' }}
    >
      <ListPhoto url={ad.fileId} style={{ width: '100%', height: '100%', borderRadius: 5 }} />
    </div>
  ));
  return (
    <div className="qh-list-banner" style={{ width: w(375), paddingBottom: h(7.5) }}>
      <BannerCarousel
        slides={slides}
        height={h(99)}
        autoplay
        dots
        dotSize={w(6)}
        dotOffset={h(10)}
        testId="list-banner"
        onTap={(i) => {
          const ad = ads[i];
          if (ad) AdvertisingTool.jumpPage(navigatorKey.currentState, ad.orderUrl, ad.orderId, ad.adTitle, ad.url);
        }}
      />
    </div>
  );
}

/** The frame of a card of card mode: white, rounded, a light shadow, its content scrolling inside. */
export function CardFrame({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div style={{ height: '100%', padding: `${h(10)}px 0`, boxSizing: 'border-box' }}>
      <div
        data-testid={testId}
        className="qh-listing-card"
        style={{
          height: '100%',
          background: css(boldWhiteColor),
          borderRadius: 10,
          boxShadow: `0 2px 8px ${css(shadowColor)}`,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'contain',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The list's background behind the white rows. */
export const listBackground = 0xfff6f7f9;

/** How many cards beside the current one are built in card mode. */
export const cardsKeptAround = 2;

/** The text of an empty card mode, on both listing pages. */
export const emptyCardsText = '没有找到对应的找活～';

/**
 * The banner over the rows, one element per list of advertisements: a page rebuilt for
 * anything else (a page of rows coming in) gives the list the same banner, which React
 * then passes by instead of building its slides again.
 */
const banners = new WeakMap<readonly CoAdOutVos[], { screen: string; banner: ReactNode }>();

export function listBannerOf(ads: readonly CoAdOutVos[]): ReactNode {
  // the banner's sizes come from the screen's: another screen size builds it again
  const screen = `${ScreenUtil.screenWidth}x${ScreenUtil.screenHeight}`;
  const known = banners.get(ads);
  if (known?.screen === screen) return known.banner;
  const banner = <ListBanner ads={ads} />;
  banners.set(ads, { screen, banner });
  return banner;
}
