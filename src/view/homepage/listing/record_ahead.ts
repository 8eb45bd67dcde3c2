import { HttpManager } from '../../../common/net/api';
import type { Envelope } from '../../../common/net/envelope';

/**
 * A detail record asked for at the tap that opens its page, so that it
 * travels together with the page's code instead of after it: the page takes
 * the reply (once) for its first load; a reply not taken within a few
 * seconds is dropped.
 */

/** How long a reply asked for ahead stays for its page, in ms. */
const KEPT_MS = 5000;

const ahead = new Map<string, { reply: Promise<Envelope>; at: number }>();

/**
 * Asks for the record of `path` now, for the page about to open; a request
 * for it that no page has taken yet (asked at the finger's release before
 * the tap's click) is kept instead of sending a second one.
 */
export function askAhead(path: string): void {
  const asked = ahead.get(path);
  if (asked && Date.now() - asked.at <= KEPT_MS) return;
  const reply = HttpManager.get(path);
  // a reply no page takes is dropped without a word; the page that takes it sees its failure
  reply.catch(() => {});
  ahead.set(path, { reply, at: Date.now() });
}

/** The reply asked for ahead of `path`, once; null when none was, or it is too old. */
export function takeAhead(path: string): Promise<Envelope> | null {
  const a = ahead.get(path);
  ahead.delete(path);
  return a && Date.now() - a.at <= KEPT_MS ? a.reply : null;
}

/** For tests: nothing asked for ahead. */
export function resetAheadForTest(): void {
  ahead.clear();
}
