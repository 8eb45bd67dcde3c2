import { Config } from '../config/config';

/**
 * Which addresses the app lets back-end data lead to (links in back-end
 * HTML, pages in the in-app web view): https, or http on one of the app's
 * own hosts. Kept apart from the HTML view so that code asking it does not
 * load the sanitiser.
 */

/** The origins that count as the app's own host: the page's, the back-end's and the share links'. */
function ownOrigins(): Set<string> {
  const out = new Set<string>();
  const add = (url: string) => {
    try {
      out.add(new URL(url, window.location.href).origin);
    } catch {
      // not an address: nothing to add
    }
  };
  if (typeof window !== 'undefined') out.add(window.location.origin);
  add(Config.apiBaseUrl);
  add(Config.shareBaseUrl);
  return out;
}

/** Whether a link address may stay: https, or the app's own host. */
export function isAllowedLink(href: string): boolean {
  let url: URL;
  try {
    url = new URL(href.trim(), window.location.href);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  return ownOrigins().has(url.origin);
}

/** The origin of the share links' base (the web pages that shares lead to), or null when it is no address. */
export function shareLinkOrigin(): string | null {
  try {
    return new URL(Config.shareBaseUrl, window.location.href).origin;
  } catch {
    return null;
  }
}

/** Whether an absolute http(s) address lies on the share links' origin. */
export function isOnShareLinkOrigin(href: string): boolean {
  if (!/^https?:\/\//i.test(href.trim())) return false;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return false;
  }
  const origin = shareLinkOrigin();
  return origin !== null && origin !== 'null' && url.origin === origin;
}
