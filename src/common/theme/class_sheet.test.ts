/*
 * Checks the exact CSS text that `declarations` makes from style objects, and that a sheet from
 * `classSheet` reaches the document once, at the first call for its names.
 */
import { describe, expect, it } from 'vitest';
import { classSheet, declarations } from './class_sheet';

describe('style classes', () => {
  it.each([
    [{ marginTop: 11 }, 'margin-top:11px'],
    [
      { flex: 1, flexShrink: 0, opacity: 0.5, zIndex: 2, fontWeight: 500, lineHeight: 1.2 },
      'flex:1;flex-shrink:0;opacity:0.5;z-index:2;font-weight:500;line-height:1.2',
    ],
    [{ WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }, '-webkit-line-clamp:3;-webkit-box-orient:vertical'],
    [{ width: 0, height: '100%', margin: '0 6px 7px' }, 'width:0;height:100%;margin:0 6px 7px'],
    [{ color: undefined, background: '' }, ''],
  ] as const)('%j → %s', (props, text) => {
    expect(declarations(props)).toBe(text);
  });

  it('writes its sheet once, at the first use, with the names it gives', () => {
    let made = 0;
    const classes = classSheet('qh-t', () => {
      made++;
      return { row: { paddingLeft: 14 }, title: { fontSize: 16 } };
    });
    // No style element may exist yet: `classSheet` only returned a function, and the callback
    // waits until that function is called.
    expect(document.querySelector('style[data-sheet="qh-t"]')).toBeNull();
    expect(classes()).toEqual({ row: 'qh-t-row', title: 'qh-t-title' });
    classes();
    // The second `classes()` call returned the names kept from the first, so the callback's count
    // stays at 1.
    expect(made).toBe(1);
    const sheets = document.querySelectorAll('style[data-sheet="qh-t"]');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toBe('.qh-t-row{padding-left:14px}\n.qh-t-title{font-size:16px}');
  });
});
