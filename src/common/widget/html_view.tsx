import createDOMPurify, { type DOMPurify } from 'dompurify';
import { type CSSProperties, useMemo } from 'react';
import { isAllowedLink } from '../tool/link_rules';

export { isAllowedLink };

/**
 * The one way the app shows HTML that comes from the back-end (agreements,
 * answers, assistant messages). The text is sanitised first:
 *  - no scripts, no event handlers, no frames, no embedded objects, no forms
 *    and no style sheets of its own (inline styles stay);
 *  - HTML only (no SVG or MathML);
 *  - a link (`<a>` and `<area>` alike) keeps its address only when it is
 *    https or leads to the app's own host; it then opens in a new window,
 *    never in place of the app. Any other link keeps its text without the
 *    address;
 *  - an inline style keeps only text formatting (colours, fonts, spacing,
 *    alignment, borders): nothing that positions, layers, transforms or
 *    sizes an element, so the HTML can neither cover the app nor leave its
 *    box. Pictures may load from anywhere.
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
  // an open dialog is laid out over the page
  'dialog',
];
const FORBID_ATTR = ['action', 'formaction', 'srcdoc', 'ping', 'popover', 'popovertarget', 'popovertargetaction'];
const LINK_ATTRS = ['href', 'xlink:href'];

/** The elements that navigate when tapped. */
const LINK_TAGS = new Set(['A', 'AREA']);

/** The style properties HTML from the back-end may set: text formatting only. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-collapse',
  'border-spacing',
  'border-radius',
]);

/** Functions a kept value may call: colours only (no url(), calc(), var(), expression()). */
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

/** The declarations of a style text, split at the semicolons outside quotes and brackets. */
function declarations(css: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (quote !== null) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      out.push(css.slice(start, i));
      start = i + 1;
    }
  }
  out.push(css.slice(start));
  return out;
}

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
// a letter, "_" or any non-ASCII code point (escapes never reach here)
const isNameStart = (c: string | undefined) => c !== undefined && (/[A-Za-z_]/.test(c) || c.charCodeAt(0) >= 0x80);
const isNameChar = (c: string | undefined) => isNameStart(c) || isDigit(c) || c === '-';

/**
 * Whether a style value holds a negative number, read as the browser reads
 * it (the tokens of the CSS syntax: a "-" or "+" followed by a digit, or by
 * "." and a digit, starts a number wherever it stands, so `0-200px` is `0`
 * and then `-200px`, while `a-2` is one name and `10px-5` one odd unit).
 * `-0` and a lone "-" count as well: no kept property needs either.
 */
export function hasNegativeNumber(value: string): boolean {
  const s = value;
  const startsNumber = (i: number) =>
    s[i] === '+' || s[i] === '-'
      ? isDigit(s[i + 1]) || (s[i + 1] === '.' && isDigit(s[i + 2]))
      : s[i] === '.'
        ? isDigit(s[i + 1])
        : isDigit(s[i]);
  const startsName = (i: number) => (s[i] === '-' ? isNameStart(s[i + 1]) || s[i + 1] === '-' : isNameStart(s[i]));
  const skipName = (i: number) => {
    let j = i;
    while (j < s.length && isNameChar(s[j])) j++;
    return j;
  };
  let i = 0;
  while (i < s.length) {
    const c = s[i];
    if (c === '"' || c === "'") {
      const end = s.indexOf(c, i + 1);
      i = end < 0 ? s.length : end + 1;
    } else if (startsNumber(i)) {
      if (c === '-') return true;
      if (c === '+') i++;
      while (isDigit(s[i])) i++;
      if (s[i] === '.' && isDigit(s[i + 1])) for (i++; isDigit(s[i]); ) i++;
      const sign = s[i + 1] === '+' || s[i + 1] === '-';
      if ((s[i] === 'e' || s[i] === 'E') && isDigit(s[sign ? i + 2 : i + 1]))
        for (i += sign ? 2 : 1; isDigit(s[i]); ) i++;
      // its unit, or "%"
      if (startsName(i)) i = skipName(i);
      else if (s[i] === '%') i++;
    } else if (c === '-' && !startsName(i)) {
      return true;
    } else if (c === '#' || startsName(i)) {
      i = skipName(i + 1);
    } else i++;
  }
  return false;
}

function keptValue(value: string): boolean {
  if (value === '' || /[\\<>{}]/.test(value)) return false;
  // a negative length (a margin or an indent) could pull the text out of its box
  if (hasNegativeNumber(value)) return false;
  for (const m of value.matchAll(/([a-z-]*)\s*\(/gi)) {
    if (!STYLE_FUNCTIONS.has(m[1].toLowerCase())) return false;
  }
  return true;
}

/**
 * An inline style with only the text-formatting declarations of
 * {@link STYLE_PROPERTIES} kept, each with a plain value (no negative
 * lengths, no functions but colours, no escapes). '' when nothing is kept.
 */
export function cleanStyle(css: string): string {
  const kept: string[] = [];
  for (const d of declarations(css.replace(/\/\*[\s\S]*?(\*\/|$)/g, ''))) {
    const colon = d.indexOf(':');
    if (colon < 0) continue;
    const name = d.slice(0, colon).trim().toLowerCase();
    const value = d.slice(colon + 1).trim();
    if (STYLE_PROPERTIES.has(name) && keptValue(value)) kept.push(`${name}:${value}`);
  }
  return kept.join(';');
}

let purifier: DOMPurify | null = null;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = cleanStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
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
    if (LINK_TAGS.has(el.tagName)) {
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
      // the box holds what it shows: its own stacking context, and content wider
      // than the box (a wide table) scrolls inside it
      style={{ overflowWrap: 'anywhere', position: 'relative', isolation: 'isolate', overflowX: 'auto', ...style }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
