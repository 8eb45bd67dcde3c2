import { isAllowedLink, isOnShareLinkOrigin } from '../../../common/tool/link_rules';
import { TOKEN_PLACEHOLDER } from './state';

/** Whether the web view may load an address: an absolute https address, or http on the app's own hosts. */
export function mayLoad(url: string): boolean {
  return /^https?:\/\//i.test(url.trim()) && isAllowedLink(url);
}

/** Whether an address waits for the share token. */
export function waitsForToken(url: string): boolean {
  return url.includes(TOKEN_PLACEHOLDER);
}

/**
 * The address with every "{token}" replaced by the token, only for an
 * address on the share links' origin (before and after the change); null
 * for any other, which then never shows: the token names the user and goes
 * to the app's own share pages alone.
 */
export function withToken(url: string, token: string): string | null {
  if (!isOnShareLinkOrigin(url)) return null;
  const filled = url.split(TOKEN_PLACEHOLDER).join(token);
  return isOnShareLinkOrigin(filled) ? filled : null;
}
