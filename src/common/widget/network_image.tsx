import { type CSSProperties, type ReactNode, type SyntheticEvent, useState } from 'react';
import { mediaAddress } from '../tool/media_address';
import './network_image.css';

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
  /** a class of the box (its size and shape, say, in place of `style`) */
  className?: string;
  /** a class of the image itself (its look once loaded: round, say) */
  imageClassName?: string;
  alt?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * Addresses this page has loaded: a row scrolled in again, or another row
 * with the same avatar, shows its image at once (the browser has it) without
 * the placeholder in between. Bounded; the oldest go first.
 */
const loaded = new Set<string>();
const LOADED_KEPT = 500;

function remember(address: string): void {
  loaded.delete(address);
  loaded.add(address);
  if (loaded.size > LOADED_KEPT) loaded.delete(loaded.values().next().value as string);
}

/** Forgets the loaded addresses (tests). */
export function forgetLoadedImagesForTest(): void {
  loaded.clear();
}

/**
 * An image from the network (or a local file the app made), kept by the
 * browser's image cache, with a placeholder while it loads and an error view
 * when it fails. The value goes through the one media-address helper.
 *
 * A plain image's load is no re-render: the box's `data-image-state` turns to
 * "loaded" in place and the stylesheet shows the image over the placeholder,
 * so a list scrolled through many pictures does no page work per picture.
 */
export function NetworkImage(props: NetworkImageProps) {
  const address = mediaAddress(props.url) ?? '';
  // a new address is a new box: its state starts again
  return <ImageBox key={address} address={address} {...props} />;
}

function ImageBox({
  address,
  url,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorWidget,
  imageBuilder,
  style,
  className,
  imageClassName,
  alt = '',
}: NetworkImageProps & { address: string }) {
  const boxClass = className ? `qh-net-img ${className}` : 'qh-net-img';
  const [st, setSt] = useState<{ phase: Phase; error?: unknown }>(() => ({
    phase: address === '' ? 'failed' : loaded.has(address) ? 'loaded' : 'loading',
  }));

  const box: CSSProperties = { width, height, ...style };

  if (st.phase === 'failed') {
    return (
      <div className={boxClass} style={box} data-image-state="failed">
        {errorWidget ? errorWidget(url ?? '', st.error ?? new Error('no image address')) : null}
      </div>
    );
  }
  if (imageBuilder) {
    // a built view replaces the image once it has loaded: that one re-renders
    if (st.phase === 'loaded')
      return (
        <div className={boxClass} style={box} data-image-state="loaded">
          <div className="qh-net-img-cover">{imageBuilder(address)}</div>
        </div>
      );
    return (
      <div className={boxClass} style={box} data-image-state="loading">
        <img
          className="qh-net-img-src"
          src={address}
          alt={alt}
          draggable={false}
          onLoad={() => {
            remember(address);
            setSt({ phase: 'loaded' });
          }}
          onError={(e) => setSt({ phase: 'failed', error: e })}
          style={{ objectFit: fit }}
        />
        {placeholder ? <div className="qh-net-img-cover qh-net-img-ph">{placeholder(address)}</div> : null}
      </div>
    );
  }
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    remember(address);
    const boxEl = e.currentTarget.parentElement;
    if (boxEl) boxEl.dataset.imageState = 'loaded';
  };
  return (
    <div className={boxClass} style={box} data-image-state={st.phase}>
      <img
        className={imageClassName ? `qh-net-img-src ${imageClassName}` : 'qh-net-img-src'}
        src={address}
        alt={alt}
        draggable={false}
        decoding="async"
        onLoad={onLoad}
        onError={(e) => setSt({ phase: 'failed', error: e })}
        style={{ objectFit: fit }}
      />
      {/* under the image while it loads; hidden once it has */}
      {placeholder && st.phase === 'loading' ? (
        <div className="qh-net-img-cover qh-net-img-ph">{placeholder(address)}</div>
      ) : null}
    </div>
  );
}
