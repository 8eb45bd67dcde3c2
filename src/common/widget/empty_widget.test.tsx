/*
 * Renders the small shared widgets into a test DOM and checks what a user would see or trigger:
 * the empty-list placeholder, the hint view, the photo placeholder and the text field's outline.
 * Each test renders its own tree and shares no state with the others. Events are fired either
 * directly or through `userEvent`, which also moves the focus as a real click does.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { emptyWidget } from './empty_widget';
import { hideKeyboardOnTap, photoPlaceholder } from './image_callbacks';
import { NetworkImage } from './network_image';
import { QhEmptyView } from './qh_empty_view';
import { getInputOutLine, QhTextField } from './textfield_line';

describe('emptyWidget', () => {
  // The pattern demands that the whole text be empty; a plain string would be matched as a mere
  // part of it.
  it('an empty imageUrl shows empty_content.png; an empty text and no second line show only the image and gaps', () => {
    const { container } = render(emptyWidget('', { imageUrl: '' }));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/empty_content.png');
    expect(container.querySelector('.qh-empty')).toHaveTextContent(/^$/);
  });

  // The click bubbles from the text to the placeholder's root, which stops it before the outer
  // handler.
  it('takes taps so they never reach what lies behind', () => {
    const behind = vi.fn();
    render(<div onClick={behind}>{emptyWidget('暂无数据', { secondValue: '去看看别的' })}</div>);
    fireEvent.click(screen.getByText('暂无数据'));
    expect(behind).not.toHaveBeenCalled();
    expect(screen.getByText('去看看别的')).toBeInTheDocument();
  });
});

describe('QhEmptyView.getEmptyHintView', () => {
  it('with showBtn and no btnTitle shows a bordered button without a label, which calls back', () => {
    const cb = vi.fn();
    render(QhEmptyView.getEmptyHintView('添加技能证书，展现自己的工作实力', { callback: cb }));
    const b = screen.getByRole('button');
    expect(b).toHaveTextContent(/^$/);
    expect(b).toHaveStyle({ border: '1px solid rgb(67, 175, 255)' });
    fireEvent.click(b);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // A title is passed as well, to show that `showBtn: false` wins over it.
  it('with showBtn false shows only the text', () => {
    render(QhEmptyView.getEmptyHintView('暂无', { showBtn: false, btnTitle: '添加' }));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('shared image callbacks', () => {
  it('photoPlaceholder shows the same asset while a photo loads and when it fails', () => {
    const { container } = render(
      <NetworkImage
        url="https://oss.example/p.jpg"
        width={94}
        height={110}
        placeholder={photoPlaceholder}
        errorWidget={photoPlaceholder}
      />,
    );
    // Queries anew at each call, since the placeholder element may be replaced between the two
    // states.
    const shown = () => container.querySelector('img.qh-photo-placeholder')?.getAttribute('src');
    expect(shown()).toBe('/assets/images/photo_placeholder.png');
    const photo = container.querySelector('img[src="https://oss.example/p.jpg"]') as HTMLImageElement;
    // The failure is fired by hand, so the test doesn't depend on a real download.
    fireEvent.error(photo);
    expect(shown()).toBe('/assets/images/photo_placeholder.png');
    // The failed photo must leave the DOM, not just be covered by the placeholder.
    expect(container.querySelector('img[src="https://oss.example/p.jpg"]')).toBeNull();
  });

  it('hideKeyboardOnTap takes the focus from the field', async () => {
    render(<input aria-label="名字" />);
    const field = screen.getByLabelText('名字');
    await userEvent.click(field);
    expect(field).toHaveFocus();
    // It is given no element, so it has to find the focused field by itself.
    hideKeyboardOnTap();
    expect(field).not.toHaveFocus();
  });
});

describe('input decorations', () => {
  it('the outline changes colour with the focus and shows a counter for a field with a maximum length', async () => {
    const { container } = render(<QhTextField decoration={getInputOutLine('请输入')} maxLength={20} />);
    const frame = container.querySelector('.qh-text-field > div') as HTMLElement;
    expect(frame.style.border).toContain('rgb(219, 218, 218)');
    // Typing clicks the field first, which gives it the focus and so the second colour; the two
    // characters typed make the counter 2/20.
    await userEvent.type(screen.getByRole('textbox', { name: '请输入' }), '瓦工');
    expect(frame.style.border).toContain('rgb(255, 217, 67)');
    expect(container.querySelector('.qh-text-counter')).toHaveTextContent('2/20');
  });
});
