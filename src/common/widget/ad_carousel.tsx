import type { CSSProperties, ReactNode } from 'react';
import { h } from '../screen/screen_util';
import { AdvertisingTool } from '../tool/advertising_tool';
import { BannerCarousel } from './carousel';
import { photoPlaceholder } from './image_callbacks';
import { NetworkImage } from './network_image';

/**
 * A carousel of an advertising module's entries (75 units high unless
 * given): each entry's picture with rounded corners, the photo placeholder
 * while it loads and when it fails; a tap opens the entry. Nothing for a
 * module without entries.
 */
export function AdCarousel({
  rows,
  radius,
  testId,
  height = h(75),
  style,
  dotSize,
  dotOffset,
}: {
  rows: readonly {
    fileId?: string | null;
    orderUrl?: number | null;
    orderId?: number | null;
    adTitle?: string | null;
    url?: string | null;
  }[];
  radius: number;
  testId?: string;
  height?: number;
  style?: CSSProperties;
  dotSize?: number;
  dotOffset?: number;
}): ReactNode {
  if (rows.length === 0) return null;
  return (
    <BannerCarousel
      testId={testId}
      height={height}
      style={style}
      dotSize={dotSize}
      dotOffset={dotOffset}
      slides={rows.map((r, i) => (
        <NetworkImage
          key={i}
          url={r.fileId}
          width="100%"
          height="100%"
          fit="cover"
          style={{ borderRadius: radius, overflow: 'hidden' }}
          placeholder={photoPlaceholder}
          errorWidget={photoPlaceholder}
        />
      ))}
      onTap={(i) => {
        const r = rows[i];
        if (r) AdvertisingTool.jumpPage(null, r.orderUrl, r.orderId, r.adTitle, r.url);
      }}
    />
  );
}
