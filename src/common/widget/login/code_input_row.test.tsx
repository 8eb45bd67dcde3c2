/*
 * Checks the code row in two respects: which cell holds which digit or the cursor, and how the
 * cursor blinks over time. Time is driven by fake timers, so the phases can be tested to the
 * millisecond.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeInputRow, CodeInputType } from './code_input_row';

const theme = 'rgb(255, 217, 67)';
const grey = 'rgb(224, 224, 224)';
/**
 * What the cursor's colour number 0x00000000 must read as once it is in the style.
 */
const hidden = 'rgba(0, 0, 0, 0)';

function row(code: string) {
  return <CodeInputRow code={code} length={6} type={CodeInputType.squareBox} />;
}

function cells(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('.qh-code-cell')];
}

function cursorColour(container: HTMLElement): string | null {
  const c = container.querySelector<HTMLElement>('.qh-code-cursor');
  return c ? c.style.background : null;
}

// The fake clock has to be in place before a row is rendered, because the cells start their
// intervals when they mount.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CodeInputRow', () => {
  // The cursor belongs to the cell whose index equals the number of digits. With six or seven
  // digits no index from 0 to 5 matches, hence -1, and a seventh digit is not shown.
  it.each([
    { code: '', texts: ['', '', '', '', '', ''], cursor: 0 },
    { code: '123', texts: ['1', '2', '3', '', '', ''], cursor: 3 },
    { code: '12345', texts: ['1', '2', '3', '4', '5', ''], cursor: 5 },
    { code: '123456', texts: ['1', '2', '3', '4', '5', '6'], cursor: -1 },
    { code: '1234567', texts: ['1', '2', '3', '4', '5', '6'], cursor: -1 },
  ])('"$code": digits in order, the cursor in cell $cursor', ({ code, texts, cursor }) => {
    const { container } = render(row(code));
    const cs = cells(container);
    expect(cs).toHaveLength(6);
    cs.forEach((cell, i) => {
      if (i === cursor) {
        expect(cell).toHaveStyle({ border: `1.5px solid ${theme}` });
        expect(cell.querySelector('.qh-code-cursor')).not.toBeNull();
        expect(cell).toHaveTextContent('');
      } else {
        expect(cell).toHaveStyle({ border: `1px solid ${grey}` });
        expect(cell).toHaveTextContent(texts[i]);
      }
    });
  });

  it('the cursor shows steadily for a second, then blinks half a second off and half on, in step across rebuilds', () => {
    const { container, rerender } = render(row(''));
    // Wrapped in `act` so that the colour changes made by the timers are rendered before the next
    // check.
    const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    expect(cursorColour(container)).toBe(theme);
    at(999);
    expect(cursorColour(container)).toBe(theme);
    at(1);
    expect(cursorColour(container)).toBe(hidden);
    // the user types: the cursor moves to the next cell, which is in the same phase
    rerender(row('8'));
    expect(cells(container)[1].querySelector('.qh-code-cursor')).not.toBeNull();
    // Cell 1 has run its own timer since the first render, so it is already in the hidden phase. A
    // timer started only when the cursor arrives would show the theme colour here.
    expect(cursorColour(container)).toBe(hidden);
    at(500);
    expect(cursorColour(container)).toBe(theme);
    // Now at 2000 ms: hidden at 1000, restored at 1500, and hidden again by the second tick of the
    // interval.
    at(500);
    expect(cursorColour(container)).toBe(hidden);
  });

  it('removing the row ends its timers; a pending restore rebuilds nothing', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(row('12'));
    // Stops at 1200 ms, between the hiding at 1000 and the restore due at 1500, so a restore is
    // pending in each cell when the row goes.
    act(() => vi.advanceTimersByTime(1200));
    unmount();
    act(() => vi.advanceTimersByTime(500));
    // Unmounting clears the intervals but not the pending restores. Those run out at 1500 ms, find
    // the cell unmounted and set no state, so no timer is left by 1700.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
