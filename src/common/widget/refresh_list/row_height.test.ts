/*
 * Checks both outcomes of the expected row height: with no layout the fallback is answered and
 * nothing is kept, with a measured height the sample is laid out once and remembered. A spy on
 * `getBoundingClientRect` supplies the measured height.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectedHeight, laidOutHeight } from './row_height';

afterEach(() => vi.restoreAllMocks());

describe('the expected row height', () => {
  it('is the design height where nothing is laid out, and the sample is asked for again at the next use', () => {
    const markup = vi.fn(() => '<div>工友</div>');
    const height = expectedHeight(markup, () => 60);
    expect([height(), height()]).toEqual([60, 60]);
    // A null height is not kept, so each of the two calls builds the markup again.
    expect(markup).toHaveBeenCalledTimes(2);
    expect(document.body.children).toHaveLength(0);
  });

  it('is the sample row laid out once, rounded, and leaves nothing in the page', () => {
    const seen: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      seen.push(this.innerHTML);
      expect(this.isConnected).toBe(true);
      return { height: 72.6 } as DOMRect;
    });
    const markup = vi.fn(() => '<div class="row">工友</div>');
    const height = expectedHeight(markup, () => 60);
    // 72.6 rounds to 73; the second and third calls get the kept value.
    expect([height(), height(), height()]).toEqual([73, 73, 73]);
    expect(markup).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['<div class="row">工友</div>']);
    expect(document.body.children).toHaveLength(0);
    expect(laidOutHeight('<div></div>')).toBe(73);
  });
});
