/*
 * Opens the picker through the real navigator and checks which rows are built and what the promise
 * completes with. Each test sets a fresh home page and renders NavigatorView, then `open` starts
 * the picker and returns a reader for its result. After a close, `settled` has to run before that
 * reader is asked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, navigatorKey } from '../../framework/navigator';
import { showWheelPicker } from './wheel_picker';

beforeEach(() => {
  // a fresh stack: the home page only
  act(() => navigatorKey.currentState.setHome(<div>首页</div>));
  render(<NavigatorView />);
});

const settled = () =>
  act(async () => {
    // The answer passes through several promise steps before `then` stores it, so a single
    // microtask turn might be too few.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

const open = (rows: number, initial: number) => {
  // Stays undefined while the picker is open, which keeps "no answer yet" apart from null, a close
  // without a choice.
  let result: number[] | null | undefined;
  act(() => {
    void showWheelPicker({
      columns: [Array.from({ length: rows }, (_, i) => `第${i + 1}行`)],
      initial: [initial],
      title: '请选择',
    }).then((r) => {
      result = r;
    });
  });
  return () => result;
};

describe('the wheel picker’s sheet', () => {
  it('a long wheel builds only the rows around its band, opened on the initial row; "确认" answers it', async () => {
    const result = open(500, 400);
    const wheel = screen.getByRole('listbox');
    const options = within(wheel).getAllByRole('option');
    // Above 200 rows the wheel is windowed: six rows high, it builds 3 + 10 on each side of row
    // 400, so 387 to 413, or 27 rows.
    expect(options.length).toBeLessThan(60);
    expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent('第401行');
    expect(screen.getByRole('dialog', { name: '请选择' })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByTestId('picker-confirm'));
    });
    await settled();
    expect(result()).toEqual([400]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a tap beside the sheet', () => fireEvent.click(document.querySelector('.qh-popup') as HTMLElement)],
    ['"取消"', () => fireEvent.click(screen.getByTestId('picker-cancel'))],
  ])('%s closes it without a choice', async (_n, close) => {
    const result = open(120, 3);
    // a wheel of this size is built whole
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(120);
    await act(async () => close());
    await settled();
    expect(result()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
