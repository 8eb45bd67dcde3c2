/*
 * Feeds hostile and ordinary HTML to the sanitiser and compares what is left with the expected
 * remainder. The tables for anchors and inline styles try the rule function by itself first and
 * then send the same input through `sanitizeHtml`, so a correct rule that is no longer hooked into
 * the purifier still fails. Where attributes matter, the output is parsed into a detached `div`
 * and read back as DOM. The closing cases render `HtmlView` and look at its box and content.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cleanStyle, HtmlView, isAllowedLink, sanitizeHtml } from './html_view';

/**
 * Read at run time, so the rows for the app's own host hold at whatever address the test
 * environment gives the page.
 */
const own = window.location.origin;

describe('sanitising back-end HTML', () => {
  it.each([
    ['a script', '<p>甲</p><script>alert(1)</script>', '<p>甲</p>'],
    ['an event handler', '<p onclick="alert(1)">甲</p><img src="x.png" onerror="alert(1)">', '<p>甲</p>'],
    ['a frame', '<p>甲</p><iframe src="https://evil.example/"></iframe><frameset></frameset>', '<p>甲</p>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>甲</p>', '<p>甲</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>甲</p>', '<p>甲</p>'],
    ['a form', '<form action="https://evil.example/"><input name="pwd"><button>提交</button></form>', '提交'],
    ['an SVG with a script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>', ''],
  ])('removes %s', (_what, html, expected) => {
    const out = sanitizeHtml(html);
    // The picture in the handler row survives, and the sanitiser gives it a width style, so images
    // are cut out before the exact comparison. The form row leaves "提交" because DOMPurify keeps
    // the text inside a forbidden button, while the contents of a script or style sheet go with
    // their tag.
    expect(out.replace(/<img[^>]*>/g, '')).toBe(expected);
    // Runs on the uncut output, so an `onerror` left on the picture would still be caught here.
    expect(out).not.toMatch(/script|onerror|onclick|iframe|frameset|object|embed|<style|<form|<input|svg/i);
  });

  it.each([
    ['https://www.qhjp.example/help', true],
    [`${own}/h5/#/recruitinfo/3`, true],
    ['/help', true],
    ['http://evil.example/', false],
    ['javascript:alert(1)', false],
    ['  JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['mailto:privacy@qhjp.example', false],
    ['tel:4008806688', false],
  ])('a link to %s stays: %s', (href, allowed) => {
    expect(isAllowedLink(href)).toBe(allowed);
    const el = document.createElement('div');
    // Escaping double quotes keeps an address from ending the attribute early, which would test a
    // different link than the row names.
    el.innerHTML = sanitizeHtml(`<a href="${href.replace(/"/g, '&quot;')}">帮助中心</a>`);
    const a = el.querySelector('a');
    expect(a?.textContent).toBe('帮助中心');
    // DOMPurify's default address check lets `http:`, `mailto:` and `tel:` through, so those rows
    // depend on the hook that asks `isAllowedLink`. A refused link loses only the attribute: the
    // anchor and its text stay, as the line above requires.
    expect(a?.getAttribute('href') ?? null).toBe(allowed ? href : null);
    // a kept link opens apart from the app
    expect(a?.getAttribute('target') ?? null).toBe(allowed ? '_blank' : null);
  });

  it.each([
    ['https://www.qhjp.example/help', true],
    [`${own}/h5/#/recruitinfo/3`, true],
    ['http://evil.example/', false],
    ['javascript:alert(1)', false],
  ])('an image-map area to %s is a link like any other: kept %s', (href, allowed) => {
    const el = document.createElement('div');
    // The area arrives with `target="_self"`, so the expected `_blank` or missing target also
    // proves that the value from the back-end does not get through.
    el.innerHTML = sanitizeHtml(
      `<map name="m"><area shape="rect" coords="0,0,50,50" href="${href}" target="_self" alt="帮助"></map><img src="https://cdn.qhjp.example/m.png" usemap="#m">`,
    );
    const area = el.querySelector('area');
    // Checked first because the optional chaining below would turn a missing area into null, and
    // the refused rows would then pass without testing anything.
    expect(area).not.toBeNull();
    expect(area?.getAttribute('href') ?? null).toBe(allowed ? href : null);
    // never in place of the app
    expect(area?.getAttribute('target') ?? null).toBe(allowed ? '_blank' : null);
    expect(area?.getAttribute('rel') ?? null).toBe(allowed ? 'noopener noreferrer' : null);
  });

  // Each row is a name, the style text and what must remain. For `margin:0-200px` the scan reads
  // the number 0, finds no unit since "-2" cannot start a name, and then meets "-200" as a new
  // negative number, so the declaration goes. In `0px-200px` the letters begin a unit that
  // swallows "-200px" whole, so it stays.
  it.each<[string, string, string]>([
    ['fixed positioning over the app', 'position:fixed;top:0;left:0;width:100%;height:100%', ''],
    ['absolute positioning', 'position:absolute;inset:0;color:red', 'color:red'],
    ['a layer above the app', 'z-index:99999;position:relative;font-weight:bold', 'font-weight:bold'],
    ['a negative margin', 'margin-top:-500px;color:#333', 'color:#333'],
    ['a negative indent in a shorthand-like value', 'text-indent: -9999px', ''],
    // read as the browser tokenises: a sign after a number starts the next number
    ['a negative length right after a number', 'margin:0-200px;color:#333', 'color:#333'],
    ['a negative length after a percentage', 'margin:1%-200px', ''],
    ['a negative length after a number with an exponent', 'margin:1e1-200px', ''],
    ['a negative fraction without its leading digit', 'padding:0 -.5em', ''],
    ['a negative zero and a lone minus', 'margin:-0px;text-indent:0 - 5px;color:red', 'color:red'],
    ['a negative colour channel', 'color:rgb(-5, 0, 0);font-size:14px', 'font-size:14px'],
    // one odd unit ("px-200px") that the browser drops, a sign that is no minus, names with hyphens
    [
      'hyphens inside units, names and quotes',
      'margin:0px-200px;padding:+4px;font-family:"Noto-Sans-1", Noto-Sans-SC',
      'margin:0px-200px;padding:+4px;font-family:"Noto-Sans-1", Noto-Sans-SC',
    ],
    ['a transform', 'transform:translate(0,-100vh);font-size:14px', 'font-size:14px'],
    ['a size', 'width:100vw;height:100vh;min-height:2000px;text-align:center', 'text-align:center'],
    [
      'a remote background',
      'background:url(https://evil.example/x.png);background-color:#fff',
      'background-color:#fff',
    ],
    ['a computed value', 'margin-left:calc(0px - 100vw);color:var(--x);line-height:1.8', 'line-height:1.8'],
    ['an escaped name or value', 'posi\\tion:fixed;color:re\\64', ''],
    ['a comment that hides a property', 'color:red;/* x */position:fixed', 'color:red'],
    ['upper-case names', 'COLOR:red;POSITION:FIXED', 'color:red'],
    ['display and visibility', 'display:none;visibility:hidden;opacity:0;color:blue', 'color:blue'],
    [
      'text formatting',
      'color:rgb(51, 51, 51);font-family:"PingFang SC", sans-serif;font-size:15px;text-indent:2em;margin:0 0 10px;padding:4px',
      'color:rgb(51, 51, 51);font-family:"PingFang SC", sans-serif;font-size:15px;text-indent:2em;margin:0 0 10px;padding:4px',
    ],
  ])('an inline style with %s keeps only its text formatting', (_what, css, kept) => {
    // The exact text matters: names come out in lower case, values are trimmed, and declarations
    // are joined by ";" with none at the end.
    expect(cleanStyle(css)).toBe(kept);
    const el = document.createElement('div');
    // Single quotes surround the attribute because some rows contain double-quoted font names. A
    // row with a single quote in its style would end the attribute early.
    el.innerHTML = sanitizeHtml(`<p style='${css}'>甲</p>`);
    const p = el.querySelector('p');
    // When nothing is kept the hook drops the whole attribute, so null is read here as the empty
    // string.
    expect(p?.getAttribute('style') ?? '').toBe(kept);
    // Asks the parsed style rather than its text, so a position that the CSS parser recognises is
    // noticed however it was spelled.
    expect(p?.style.position ?? '').toBe('');
    expect(p?.style.zIndex ?? '').toBe('');
  });

  it('lets remote pictures load, never wider than the page, and keeps no style that moves them', () => {
    const el = document.createElement('div');
    el.innerHTML = sanitizeHtml(
      '<img src="https://cdn.qhjp.example/a.png" style="position:fixed;z-index:9;border:1px solid #ccc"><img src="http://img.example/b.jpg">',
    );
    const [a, b] = el.querySelectorAll('img');
    expect(a.getAttribute('src')).toBe('https://cdn.qhjp.example/a.png');
    // A plain `http:` picture keeps its address, since the link rule looks at `href` and
    // `xlink:href` but not at `src`.
    expect(b.getAttribute('src')).toBe('http://img.example/b.jpg');
    // Depends on the order of the hooks: `cleanStyle` runs on the attribute first, and the width
    // limit is appended once the attributes are done. The other way round, `max-width` and
    // `height` would be dropped, as neither is in the list of kept properties.
    expect(a.getAttribute('style')).toBe('border:1px solid #ccc;max-width:100%;height:auto;');
    expect(b.getAttribute('style')).toBe('max-width:100%;height:auto;');
  });

  it('removes what lays itself over the page: an open dialog, a popover', () => {
    // The two go by different lists: `dialog` is a forbidden tag, `popover` a forbidden attribute
    // on an otherwise ordinary `div`.
    const out = sanitizeHtml('<dialog open><p>甲</p></dialog><div popover="manual">乙</div>');
    expect(out).not.toMatch(/dialog|popover/i);
  });

  it('draws the HTML in a box of its own: its own stacking context, wide content scrolling inside', () => {
    const { container } = render(<HtmlView html="<p>甲</p>" />);
    const box = container.querySelector('.qh-html') as HTMLElement;
    // `isolate` confines any layer order to the box, and `auto` makes a wide table scroll instead
    // of widening the page. The values are read from the inline style, so no layout is needed.
    expect([box.style.position, box.style.isolation, box.style.overflowX]).toEqual(['relative', 'isolate', 'auto']);
  });

  it('keeps the text, headings, lists and inline styles of an agreement', () => {
    const html =
      '<h2>隐私政策</h2><p style="color:red">未经您的授权同意，我们不会共享。</p><ul><li>一</li><li>二</li></ul>';
    const { container } = render(<HtmlView html={html} />);
    expect(container.querySelector('h2')?.textContent).toBe('隐私政策');
    // Matches to the letter because a single kept declaration is written back as name, colon and
    // value without a semicolon.
    expect(container.querySelector('p')?.getAttribute('style')).toBe('color:red');
    expect(container.querySelectorAll('li')).toHaveLength(2);
  });

  it('shows nothing for an empty or absent text', () => {
    for (const html of ['', null, undefined]) {
      const { container } = render(<HtmlView html={html} />);
      // The box itself must still be there: without it the optional chaining gives undefined,
      // which is not the empty string.
      expect(container.querySelector('.qh-html')?.innerHTML).toBe('');
    }
  });
});
