import createDOMPurify, { type DOMPurify } from 'dompurify';
import { type CSSProperties, useMemo } from 'react';
import { Config } from '../config/config';

/**
 * The one way the app shows HTML that comes from the back-end (agreements,
 * answers, assistant messages). The text is sanitised first:
 *  - no scripts, no event handlers, no frames, no embedded objects, no forms
 *    and no style sheets of its own (inline styles stay);
 *  - HTML only (no SVG or MathML);
 *  - a link keeps its address only when it is https or leads to the app's own
 *    host; it then opens in a new window, never in place of the app. Any other
 *    link keeps its text without the address.
 */

const FORBID_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
];
const FORBID_ATTR = ['action', 'formaction', 'srcdoc', 'ping'];
const LINK_ATTRS = ['href', 'xlink:href'];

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

let purifier: DOMPurify | null = null;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    let link = false;
    for (const attr of LINK_ATTRS) {
      const v = el.getAttribute(attr);
      if (v === null) continue;
      if (isAllowedLink(v)) link = true;
      else el.removeAttribute(attr);
    }
    if (el.tagName === 'A') {
      if (link) {
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      } else {
        el.removeAttribute('target');
      }
    }
    if (el.tagName === 'IMG') {
      // pictures never wider than the page
      const s = el.getAttribute('style') ?? '';
      el.setAttribute('style', `${s}${s && !s.trim().endsWith(';') ? ';' : ''}max-width:100%;height:auto;`);
    }
  });
  purifier = p;
  return p;
}

/** The sanitised form of a back-end HTML text (see the module comment). */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}

export interface HtmlViewProps {
  html: string | null | undefined;
  style?: CSSProperties;
  className?: string;
}

/** Renders back-end HTML after sanitising it. */
export function HtmlView({ html, style, className }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className ? `qh-html ${className}` : 'qh-html'}
      style={{ overflowWrap: 'anywhere', ...style }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
