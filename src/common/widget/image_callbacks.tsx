import type { CSSProperties, ReactNode } from 'react';
import { boldWhiteColor, css } from '../theme/colors';
import { assetUrl } from './assets';
import { NetworkImage } from './network_image';

/** Builder of a loaded avatar (for `NetworkImage.imageBuilder`): a round avatar on white showing the image. */
export function avatarImageBuilder(src: string): ReactNode {
  return (
    <div
      className="qh-avatar"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: '50%',
        background: css(boldWhiteColor),
        backgroundImage: `url("${src.replace(/["\\\n\r]/g, (ch) => encodeURIComponent(ch))}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}

/** Placeholder and error view of a network avatar: "user_placeholder.png" at the size the avatar is given. */
export function avatarPlaceholderBuilder(_url?: string, _error?: unknown): ReactNode {
  return (
    <img
      className="qh-avatar-placeholder"
      src={assetUrl('assets/images/user_placeholder.png')}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', display: 'block' }}
    />
  );
}

/** A network avatar: round once loaded, "user_placeholder.png" while it loads and when it fails. */
export function NetworkAvatar({
  url,
  size = '100%',
  style,
}: {
  url: string | null | undefined;
  /** its width and height; all of its box when not given */
  size?: number | string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <NetworkImage
      url={url}
      width={size}
      height={size}
      style={style}
      imageBuilder={avatarImageBuilder}
      placeholder={avatarPlaceholderBuilder}
      errorWidget={avatarPlaceholderBuilder}
    />
  );
}

/** Placeholder and error view of a network photo: "photo_placeholder.png" at the size the photo is given. */
export function photoPlaceholder(_url?: string, _error?: unknown): ReactNode {
  return (
    <img
      className="qh-photo-placeholder"
      src={assetUrl('assets/images/photo_placeholder.png')}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', display: 'block' }}
    />
  );
}

/** Tap handler round a form's body: takes the focus from any field, which closes the soft keyboard. */
export function hideKeyboardOnTap(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}
