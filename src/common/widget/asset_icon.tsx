import type { ReactNode } from 'react';
import { css } from '../theme/colors';
import { assetUrl } from './assets';

/** An image shipped with the app at a size; with `tint`, its shape filled with that colour instead. */
export const assetIcon = (path: string, width: number, height: number, tint?: number): ReactNode =>
  tint === undefined ? (
    <img src={assetUrl(path)} alt="" draggable={false} style={{ width, height, display: 'block', flexShrink: 0 }} />
  ) : (
    <span
      data-tint={css(tint)}
      style={{
        width,
        height,
        display: 'block',
        flexShrink: 0,
        backgroundColor: css(tint),
        maskImage: `url("${assetUrl(path)}")`,
        maskSize: '100% 100%',
        WebkitMaskImage: `url("${assetUrl(path)}")`,
        WebkitMaskSize: '100% 100%',
      }}
    />
  );
