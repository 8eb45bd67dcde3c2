/*
 * Checks the search field and two app bar pieces by rendering them and reading the DOM. The field
 * is used as a person would, by typing, clicking and pressing Enter, and a TextEditingController
 * passed in lets a test set or read the same text from outside. Callbacks are spies, so a test can
 * also prove that one did not run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { getLeftBack, getTitleSearch } from './app_bar';
import { getSearchWidget } from './search_widget';
import { TextEditingController } from './text_editing_controller';

describe('getSearchWidget', () => {
  it('refuses a twelfth character', async () => {
    const onChanged = vi.fn();
    render(getSearchWidget('搜索工种', null, onChanged, () => {}));
    const field = screen.getByRole('textbox', { name: '搜索工种' });
    // Thirteen characters are typed; the input's maxLength of 11 drops the last two, so the text
    // ends at 油.
    await userEvent.type(field, '木工瓦工钢筋工水电工油漆工');
    expect(field).toHaveValue('木工瓦工钢筋工水电工油');
    expect(onChanged).toHaveBeenLastCalledWith('木工瓦工钢筋工水电工油');
  });

  it('the clear button empties the field and calls cancelFunction, also on an empty field, without a change callback', async () => {
    const c = new TextEditingController('钢筋工');
    const onChanged = vi.fn();
    const cancel = vi.fn();
    render(getSearchWidget('搜索', c, onChanged, () => {}, { cancelFunction: cancel }));
    const clear = screen.getByRole('button', { name: '清除' });
    await userEvent.click(clear);
    expect(c.text).toBe('');
    expect(screen.getByRole('textbox')).toHaveValue('');
    // The field is already empty here, yet cancelFunction runs again: the button has no check for
    // empty text.
    await userEvent.click(clear);
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows text set on the controller and submits the text with the search key', async () => {
    const c = new TextEditingController();
    const submitted = vi.fn();
    render(getSearchWidget('搜索', c, () => {}, submitted));
    // act flushes the re-render that the controller's change causes, before the field is read.
    act(() => {
      c.text = '电工';
    });
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('电工');
    expect(field).toHaveAttribute('enterkeyhint', 'search');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('电工');
  });
});

describe('app bar pieces', () => {
  it('getTitleSearch without hint shows 搜索关键字', () => {
    render(getTitleSearch());
    expect(screen.getByText('搜索关键字')).toBeInTheDocument();
  });

  it('getLeftBack shows the image in its own colours unless a colour is given', () => {
    const { container, rerender } = render(getLeftBack());
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/topbar_back.png');
    // With a colour the img gives way to an element carrying data-tint.
    rerender(getLeftBack({ color: 0xffffffff }));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-tint]')).toHaveAttribute('data-tint', 'rgb(255, 255, 255)');
  });
});
