/**
 * Deadlines: no wait of the app on the network is endless.
 *
 * Every request of the app's HTTP client has one deadline for the whole
 * exchange, from the start of the connection to the last byte of the reply:
 * {@link REQUEST_DEADLINE_MS} unless the request names its own
 * (`RequestOptions.deadlineMs`). A request that misses it is cut off and
 * fails like a dropped connection (an `HttpError` of kind "network"), so its
 * caller shows what it shows for a lost connection ("网络异常").
 *
 * {@link withDeadline} gives any other wait (a start-up made of several
 * requests, an upload) a deadline of its own.
 */

/** The deadline of a request that names none. */
export const REQUEST_DEADLINE_MS = 15_000;

let defaultForTest: number | null = null;

/** For tests: the deadline of requests that name none (null restores {@link REQUEST_DEADLINE_MS}). */
export function setRequestDeadlineForTest(ms: number | null): void {
  defaultForTest = ms;
}

/**
 * In builds for the end-to-end tests, a test may shorten the deadline before
 * the app starts: `page.addInitScript(() => { window.__qhRequestDeadlineMs = 1500 })`.
 */
function deadlineOfTestBuild(): number | null {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' || typeof window === 'undefined') return null;
  const v = (window as unknown as { __qhRequestDeadlineMs?: unknown }).__qhRequestDeadlineMs;
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null;
}

/** The deadline in milliseconds of a request that names none. */
export function requestDeadlineMs(): number {
  return defaultForTest ?? deadlineOfTestBuild() ?? REQUEST_DEADLINE_MS;
}

/** A wait that did not end within its deadline. */
export class DeadlineError extends Error {
  constructor(
    /** the deadline that passed, in milliseconds */
    readonly ms: number,
    what = '',
  ) {
    super(`${what ? `${what}: ` : ''}no result within ${ms} ms`);
    this.name = 'DeadlineError';
  }
}

export function isDeadlineError(e: unknown): e is DeadlineError {
  return e instanceof DeadlineError;
}

/**
 * The outcome of `promise`, or a rejection with a {@link DeadlineError} when
 * it has not settled within `ms` milliseconds. The promise itself goes on
 * (a later outcome is dropped); pass an `AbortController` as `abort` to stop
 * the work it stands for when the deadline passes.
 */
export function withDeadline<T>(
  promise: PromiseLike<T>,
  ms: number,
  opts: { what?: string; abort?: AbortController } = {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const e = new DeadlineError(ms, opts.what);
      opts.abort?.abort(e);
      reject(e);
    }, ms);
    Promise.resolve(promise).then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
