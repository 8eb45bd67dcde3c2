import { Toast } from '../toast/toast';
import { type Envelope, NETWORK_ERROR_MSG } from './envelope';

/**
 * The one bracket around a back-end request:
 *
 *     const r = await request(ctx, (signal) => HttpManager.get(path, { signal }), {
 *       overlay: true,
 *       read: (res) => WorkCard.fromJson(res.dataObject()),
 *     });
 *     if (r.ok) ctx.dispatch(WorkCardActionCreator.setCard(r.data));
 *
 * - `overlay`: the loading overlay opens before the request and closes when
 *   it ends, before any tip; only an overlay this call opened is closed (while
 *   several such requests run, the last one to end closes it).
 * - Code 200: `{ ok: true, data }` (`read` makes `data` of the reply; a
 *   reply it cannot read counts as a failure). Any other code: `{ ok: false,
 *   refused: true, msg }`, the back-end's message shown as a tip unless
 *   `refusalTip` is false. A failed request (no answer, another status, a
 *   body that is no JSON object): `{ ok: false, refused: false }`, with the
 *   tip "网络异常" or `failureTip` (null shows none).
 * - The owner's `signal` (a page's `ctx.signal`) goes to the request; once
 *   it aborts, the call rejects with its reason: no tip, no outcome, and
 *   the owner's effect ends there.
 */
export type Outcome<T> =
  | { readonly ok: true; readonly data: T; readonly res: Envelope }
  | {
      readonly ok: false;
      readonly refused: true;
      readonly code: number | null;
      readonly msg: string;
      readonly res: Envelope;
    }
  | { readonly ok: false; readonly refused: false; readonly error: unknown };

export interface RequestBracket<T> {
  /** makes the outcome's data of a code-200 reply; a throw counts as a failed request */
  read?: (res: Envelope) => T;
  /** the loading overlay around the request (default: none) */
  overlay?: boolean;
  /** shows a refusal's `msg` as a tip (default true) */
  refusalTip?: boolean;
  /** the tip of a failed request (default "网络异常"; null: none) */
  failureTip?: string | null;
  /** named in the log line of a failure */
  what?: string;
}

/** Who a request belongs to: its signal ends the request with its owner (a page's context fits). */
export interface RequestOwner {
  readonly signal?: AbortSignal;
}

let overlaysOpen = 0;

export async function request<T = Envelope>(
  owner: RequestOwner | null,
  send: (signal: AbortSignal | undefined) => Promise<Envelope>,
  opts: RequestBracket<T> = {},
): Promise<Outcome<T>> {
  const signal = owner?.signal;
  signal?.throwIfAborted();
  let open = opts.overlay === true;
  if (open) {
    overlaysOpen++;
    Toast.load();
  }
  const closeOverlay = () => {
    if (!open) return;
    open = false;
    overlaysOpen--;
    if (overlaysOpen === 0) Toast.close();
  };
  let outcome: Outcome<T>;
  try {
    const res = await send(signal);
    signal?.throwIfAborted();
    if (res.code === 200) {
      const data = opts.read ? opts.read(res) : (res as unknown as T);
      outcome = { ok: true, data, res };
    } else {
      outcome = { ok: false, refused: true, code: res.code, msg: res.msg, res };
    }
  } catch (e) {
    closeOverlay();
    if (signal?.aborted) throw signal.reason;
    console.log(`${opts.what ?? 'request'} failed`, e instanceof Error ? e.message : String(e));
    const tip = opts.failureTip === undefined ? NETWORK_ERROR_MSG : opts.failureTip;
    if (tip !== null) Toast.tips(tip);
    return { ok: false, refused: false, error: e };
  }
  closeOverlay();
  if (!outcome.ok && outcome.refused && opts.refusalTip !== false) Toast.tips(outcome.msg);
  return outcome;
}

/** For tests: no overlay counted as open. */
export function resetRequestOverlaysForTest(): void {
  overlaysOpen = 0;
}
