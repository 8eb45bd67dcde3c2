/**
 * Images shipped with the app are named by their path under the app's root,
 * "assets/images/" and a file name; this turns such a path into the address
 * the browser loads (the build's base address in front).
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return base + path.replace(/^\/+/, '');
}

/** An image shipped with the app as a CSS image, for a box's background. */
export function assetCssUrl(path: string): string {
  return `url("${assetUrl(path)}")`;
}

/**
 * A box showing an image of the app as its background, scaled to fit and
 * centred, as an image element with `object-fit: contain` would draw it.
 */
export const fittedBackground = {
  display: 'block',
  flexShrink: 0,
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'center',
  backgroundSize: 'contain',
} as const;
