/*
 * Renders the elements built by QhButton and the QhAppleButton component into a test DOM, then
 * checks what a user would see and press: labels, colours, image paths and callback calls.
 * QhButton's members are plain static functions that return elements, so a test calls one and
 * hands the result to `one` or to `rerender`. The `getByRole('button')` queries throw unless
 * exactly one button is in the document, so a test that needs a second variant rerenders the same
 * root instead of rendering another.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QhButton } from './btn_widget';
import { QhAppleButton } from './qh_apple_btn';

const one = (node: ReactNode) => render(node);

describe('QhButton.getJobStatus', () => {
  // Fill and text colour come from separate fields of a badge's entry, so both are checked: status
  // 1 has black text on its fill, while 2 and 3 have white.
  it.each([
    { status: 1, text: '开放中', fill: 'rgb(255, 217, 67)', color: 'rgb(0, 0, 0)' },
    { status: 2, text: '已关闭', fill: 'rgb(209, 209, 209)', color: 'rgb(255, 255, 255)' },
    { status: 3, text: '已屏蔽', fill: 'rgb(252, 132, 151)', color: 'rgb(255, 255, 255)' },
  ])('$status reads $text', ({ status, text, fill, color }) => {
    const { container } = one(QhButton.getJobStatus(status));
    const badge = container.querySelector('.qh-job-status') as HTMLElement;
    expect(badge).toHaveTextContent(text);
    expect(badge).toHaveStyle({ background: fill, color });
  });

  // The status is turned into a string key before the lookup, so null becomes "null" and finds no
  // entry, just as 0 and 4 do; all four cases take the same fallback branch.
  it.each([0, 4, null, undefined])('%s gives an empty box without text or colour', (status) => {
    const { container } = one(QhButton.getJobStatus(status));
    const badge = container.querySelector('.qh-job-status') as HTMLElement;
    expect(badge).toBeEmptyDOMElement();
    expect(badge.style.background).toBe('');
  });
});

describe('QhButton builders', () => {
  it('numWithTextButton shows 0 for an absent count and the short form for a large one', () => {
    const { rerender } = one(QhButton.numWithTextButton(undefined, '粉丝', () => {}));
    expect(screen.getByRole('button')).toHaveTextContent('0粉丝');
    rerender(QhButton.numWithTextButton(12345, '积分', () => {}));
    // 12345 is 1.2345 万, shown with one decimal. Count and caption sit in neighbouring spans, so
    // their texts join without a space.
    expect(screen.getByRole('button')).toHaveTextContent('1.2万积分');
  });

  it('imgWithTextButton: a network icon without URL shows the photo placeholder; an asset icon its own path', () => {
    const { container, rerender } = one(QhButton.imgWithTextButton(null, '热门', () => {}, { isNetUrl: true }));
    expect(container.querySelector('img.qh-photo-placeholder')).not.toBeNull();
    rerender(QhButton.imgWithTextButton('assets/images/mine_set.png', '设置', () => {}));
    // Reads the raw attribute, since the `src` property would give an absolute address; the
    // leading slash is the base address that assetUrl puts in front.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/mine_set.png');
  });

  it('radiusTextButtonWithBorder draws the theme colour at 13 unless a text style replaces colour and size', () => {
    const { rerender } = one(QhButton.radiusTextButtonWithBorder(() => {}, '已关注'));
    expect(screen.getByRole('button')).toHaveStyle({ color: 'rgb(255, 217, 67)', fontSize: '13px' });
    // The given style takes the place of the default one and is not merged with it, so a style
    // lacking a colour would lose the theme colour too.
    rerender(
      QhButton.radiusTextButtonWithBorder(() => {}, '提现', {
        textStyle: { fontSize: 12, color: 'rgb(1, 2, 3)', fontWeight: 400 },
      }),
    );
    expect(screen.getByRole('button')).toHaveStyle({ color: 'rgb(1, 2, 3)', fontSize: '12px' });
  });

  // The builders take text and callback in differing orders, so each row wraps its own call behind
  // one signature.
  it.each<[string, (f: () => void) => ReactNode]>([
    ['getButton', (f) => QhButton.getButton('提交', f)],
    ['radiusTextButton', (f) => QhButton.radiusTextButton(f, '关注')],
    ['radiusTextButtonWithBorder', (f) => QhButton.radiusTextButtonWithBorder(f, '已关注')],
    ['radiusTextButtonNoGradient', (f) => QhButton.radiusTextButtonNoGradient(f, '去完成')],
    ['radiusTextButtonWithBackground', (f) => QhButton.radiusTextButtonWithBackground(f)],
    ['imgWithTextButton', (f) => QhButton.imgWithTextButton('assets/images/a.png', '邀请工友', f)],
    ['imgWithRightTextButton', (f) => QhButton.imgWithRightTextButton('assets/images/a.png', '谁看过我', f)],
    ['numWithTextButton', (f) => QhButton.numWithTextButton(12, '工友', f)],
  ])('%s calls its callback once a tap, with no arguments', (_name, build) => {
    const f = vi.fn();
    one(build(f));
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(f).toHaveBeenCalledTimes(2);
    // An empty argument list per tap proves that the click event is not passed on to the caller.
    expect(f.mock.calls).toEqual([[], []]);
  });
});

describe('QhAppleButton', () => {
  it('the combined login page’s button is a black disc with a white logo; a press calls onPressed once', () => {
    const onPressed = vi.fn();
    const { container } = one(
      <QhAppleButton
        onPressed={onPressed}
        text=""
        height={35}
        width={35}
        style="black"
        borderRadius={100}
        iconAlignment="left"
      />,
    );
    const b = screen.getByRole('button');
    // A radius of 100 exceeds half the side, 17.5, so the square is drawn as a circle.
    expect(b).toHaveStyle({ width: '35px', height: '35px', borderRadius: '100px', background: 'rgb(0, 0, 0)' });
    expect(container.querySelector('.qh-apple-logo path')).toHaveAttribute('fill', 'rgb(255, 255, 255)');
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('white outlined: a thin black ring and a black logo on white', () => {
    const { container } = one(
      <QhAppleButton onPressed={() => {}} text="" height={35} width={35} style="whiteOutlined" />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ background: 'rgb(255, 255, 255)' });
    // The ring belongs to the inner content element, whereas the white fill is on the button
    // itself.
    expect(container.querySelector('.qh-apple-content')).toHaveStyle({ border: '1px solid rgb(0, 0, 0)' });
    expect(container.querySelector('.qh-apple-logo path')).toHaveAttribute('fill', 'rgb(0, 0, 0)');
  });
});
