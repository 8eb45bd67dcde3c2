import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from './assets';
import { NetworkImage } from './network_image';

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
      imageClassName="qh-avatar"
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
