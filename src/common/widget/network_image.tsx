import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { mediaAddress } from '../tool/media_address';

export interface NetworkImageProps {
  /**
   * the image's stored value: an http(s) address, a path on the back-end's
   * origin or a local file the app made; anything else (absent or empty too)
   * counts as a failed load and is never fetched
   */
  url?: string | null;
  width?: number | string;
  height?: number | string;
  /** cover: cropped to fill; fill: stretched to fill; contain: whole image inside */
  fit?: 'cover' | 'fill' | 'contain';
  /** shown while the image loads */
  placeholder?: (url: string) => ReactNode;
  /** shown when the image cannot be loaded */
  errorWidget?: (url: string, error: unknown) => ReactNode;
  /** builds the view of the loaded image (a round avatar, say) instead of the plain image */
  imageBuilder?: (src: string) => ReactNode;
  style?: CSSProperties;
  alt?: string;
}

type LoadState = { url: string; phase: 'loading' | 'loaded' | 'failed'; error?: unknown };

/**
 * An image from the network (or a local file the app made), kept by the
 * browser's image cache, with a placeholder while it loads and an error view
 * when it fails. The value goes through the one media-address helper.
 */
export function NetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorWidget,
  imageBuilder,
  style,
  alt = '',
}: NetworkImageProps) {
  const address = mediaAddress(url) ?? '';
  const [st, setSt] = useState<LoadState>(() => ({ url: address, phase: address ? 'loading' : 'failed' }));
  const state: LoadState = st.url === address ? st : { url: address, phase: address ? 'loading' : 'failed' };

  useEffect(() => {
    if (st.url !== address) setSt({ url: address, phase: address ? 'loading' : 'failed' });
  }, [address, st.url]);

  const box: CSSProperties = { position: 'relative', width, height, overflow: 'hidden', flexShrink: 0, ...style };
  const cover: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

  if (state.phase === 'failed') {
    return (
      <div style={box} data-image-state="failed">
        {errorWidget ? errorWidget(url ?? '', state.error ?? new Error('no image address')) : null}
      </div>
    );
  }
  const loaded = state.phase === 'loaded';
  return (
    <div style={box} data-image-state={state.phase}>
      {loaded && imageBuilder ? (
        <div style={cover}>{imageBuilder(address)}</div>
      ) : (
        <img
          src={address}
          alt={alt}
          draggable={false}
          onLoad={() => setSt({ url: address, phase: 'loaded' })}
          onError={(e) => setSt({ url: address, phase: 'failed', error: e })}
          style={{ ...cover, objectFit: fit, display: 'block', opacity: loaded ? 1 : 0 }}
        />
      )}
      {!loaded && placeholder ? <div style={cover}>{placeholder(address)}</div> : null}
    </div>
  );
}
