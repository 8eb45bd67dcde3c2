import { isJsonObject, parseJson } from '../../../common/net/json';
import { isAllowedLink, isOnShareLinkOrigin } from '../../../common/tool/link_rules';

/** The share title when the page names none. */
export const DEFAULT_SHARE_TITLE = '快来和我一起加入青禾匠聘吧';
/** The share description when the page names none. */
export const DEFAULT_SHARE_SUMMARY = '这一次，我们要让务工这件事变得更简单、更高效、更有趣2222';

/** What a loaded page asks to share: a web page with its title, description and thumbnail. */
export interface ShareMessage {
  shareUrl: string;
  shareTitle: string;
  shareSummary: string;
  shareIcon: string;
}

/**
 * The share a channel message asks for, or why it does not count: the text
 * must be a JSON object whose `shareUrl` is an address on the share links'
 * origin and whose `shareIcon` is an address the app may load; `shareTitle`
 * and `shareSummary` are texts, the defaults when absent.
 */
export function readShareMessage(text: string): ShareMessage | string {
  let o: unknown;
  try {
    o = parseJson(text);
  } catch {
    return 'not JSON';
  }
  if (!isJsonObject(o)) return 'not a JSON object';
  const url = o.get('shareUrl');
  const icon = o.get('shareIcon');
  const title = o.get('shareTitle') ?? null;
  const summary = o.get('shareSummary') ?? null;
  if (typeof url !== 'string' || !isOnShareLinkOrigin(url)) return 'shareUrl is no share link';
  if (typeof icon !== 'string' || !/^https?:\/\//i.test(icon.trim()) || !isAllowedLink(icon)) {
    return 'shareIcon is no allowed address';
  }
  if (title !== null && typeof title !== 'string') return 'shareTitle is no text';
  if (summary !== null && typeof summary !== 'string') return 'shareSummary is no text';
  return {
    shareUrl: url,
    shareTitle: title ?? DEFAULT_SHARE_TITLE,
    shareSummary: summary ?? DEFAULT_SHARE_SUMMARY,
    shareIcon: icon,
  };
}
