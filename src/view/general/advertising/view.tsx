/*
 * Draws the splash as a full-size image button with a skip button over its top right corner. A tap
 * on the image runs `openAd` with the page's context, and a tap on the other runs `skip`; both
 * replace the whole page stack.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { css } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { assetUrl } from '../../../common/widget/assets';
import { NetworkImage } from '../../../common/widget/network_image';
import type { ViewProps } from '../../../framework';
import { openAd, skip } from './effect';
import { type AdvertisingState, skipBoxColor } from './state';

/**
 * Serves as both placeholder and error widget, so the same picture stays up when loading turns
 * into failure.
 */
const launchImage = () => (
  <img
    src={assetUrl('assets/images/launch.png')}
    alt=""
    draggable={false}
    style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
  />
);

/**
 * The two buttons are siblings, not nested, so a click on the skip button cannot bubble into
 * `openAd`. It comes second in the markup, which paints it above the image without a z-index.
 */
export function buildView({ state, ctx }: ViewProps<AdvertisingState>): ReactNode {
  const ad = state.ad;
  // Without an entry there is nothing to tap, and the effect's timer is what ends the page.
  if (!ad) return <div data-route="advertising" style={{ width: '100%', height: '100%' }} />;
  return (
    <div data-route="advertising" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <button
        type="button"
        aria-label={ad.adTitle ?? '广告'}
        data-testid="splash-ad"
        onClick={() => openAd(ctx)}
        style={{
          position: 'absolute',
          inset: 0,
          border: 0,
          padding: 0,
          margin: 0,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <NetworkImage
          url={ad.fileId}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={launchImage}
          errorWidget={launchImage}
        />
      </button>
      <button
        type="button"
        onClick={skip}
        style={{
          position: 'absolute',
          top: h(50),
          right: w(30),
          border: 0,
          margin: 0,
          padding: `${h(3)}px ${w(10)}px`,
          background: css(skipBoxColor),
          borderRadius: w(12.5),
          cursor: 'pointer',
          ...style.whiteTextStyle_15,
        }}
      >
        跳过
      </button>
    </div>
  );
}
