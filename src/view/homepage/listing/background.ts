import { isPageClosed } from '../../../framework';

/**
 * Work an effect starts and does not wait for (a start-up request beside
 * the first page): a failure is logged, and the end of its page ends it
 * without a word.
 */
export function background(work: Promise<unknown>): void {
  work.catch((e) => {
    if (!isPageClosed(e)) console.error(e);
  });
}
