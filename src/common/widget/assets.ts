/**
 * Images shipped with the app are named by their path under the app's root,
 * "assets/images/" and a file name; this turns such a path into the address
 * the browser loads (the build's base address in front).
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return base + path.replace(/^\/+/, '');
}
