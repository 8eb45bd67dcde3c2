import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView, isAllowedLink, sanitizeHtml } from './html_view';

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
    expect(out.replace(/<img[^>]*>/g, '')).toBe(expected);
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
    el.innerHTML = sanitizeHtml(`<a href="${href.replace(/"/g, '&quot;')}">帮助中心</a>`);
    const a = el.querySelector('a');
    expect(a?.textContent).toBe('帮助中心');
    expect(a?.getAttribute('href') ?? null).toBe(allowed ? href : null);
    // a kept link opens apart from the app
    expect(a?.getAttribute('target') ?? null).toBe(allowed ? '_blank' : null);
  });

  it('keeps the text, headings, lists and inline styles of an agreement', () => {
    const html =
      '<h2>隐私政策</h2><p style="color:red">未经您的授权同意，我们不会共享。</p><ul><li>一</li><li>二</li></ul>';
    const { container } = render(<HtmlView html={html} />);
    expect(container.querySelector('h2')?.textContent).toBe('隐私政策');
    expect(container.querySelector('p')?.getAttribute('style')).toBe('color:red');
    expect(container.querySelectorAll('li')).toHaveLength(2);
  });

  it('shows nothing for an empty or absent text', () => {
    for (const html of ['', null, undefined]) {
      const { container } = render(<HtmlView html={html} />);
      expect(container.querySelector('.qh-html')?.innerHTML).toBe('');
    }
  });
});
