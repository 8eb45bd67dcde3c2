/*
 * Checks that a rejected promise handed over without awaiting is logged under its given label,
 * unless its reason is a `PageClosedError`.
 */
import { describe, expect, it, vi } from 'vitest';
import { inBackground, PageClosedError } from './page';

describe('work left running in the background', () => {
  it('ends quietly when its page has closed, and logs any other failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    inBackground(Promise.reject(new PageClosedError('SomePage')));
    inBackground(Promise.reject(new Error('lost')), 'the topics');
    inBackground(Promise.resolve(1));
    // Gives the rejection handlers a turn before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.mock.calls).toEqual([['the topics failed', 'lost']]);
    log.mockRestore();
  });
});
