import { HttpManager, type RequestOptions } from './api';

type Reply = Awaited<ReturnType<typeof HttpManager.get>>;

interface Shared {
  reply: Promise<Reply>;
  /** cuts the request off once every caller that gave a signal has gone and none without one waits */
  cut: AbortController;
  /** callers still waiting; null once one waits without a signal (the request then runs to its end) */
  waiting: number | null;
}

const inFlight = new Map<string, Shared>();
/** replies kept a while after they came (`keepMs`), with the time they go */
const kept = new Map<string, { reply: Reply; until: number }>();

/**
 * One request for every caller that asks for the same reply while it is on
 * its way (the tab frame builds both home tabs at once, and each starts with
 * the same requests; the chat connection and the message tab both ask for a
 * peer that has just written); each caller reads the reply into its own
 * records, with its own tips. A call after the reply has come asks again.
 * A caller's `signal` ends its own wait (it rejects with the signal's
 * reason); the request itself is cut off only when no caller waits any more.
 * A request with other options (a deadline, headers) is its caller's own.
 * With `keepMs`, a reply that has come serves the callers that pass it for
 * that long (a peer's settings asked by two steps of one arrival, one after
 * the other).
 */
export function sharedGet(path: string, opts?: RequestOptions, keepMs = 0): Promise<Reply> {
  if (opts !== undefined && Object.keys(opts).some((k) => k !== 'query' && k !== 'signal'))
    return HttpManager.get(path, opts);
  const signal = opts?.signal;
  signal?.throwIfAborted();
  const key = requestKey(path, opts?.query);
  const known = keepMs > 0 ? kept.get(key) : undefined;
  if (known && known.until > Date.now()) return Promise.resolve(known.reply);
  if (known) kept.delete(key);
  let shared = inFlight.get(key);
  if (!shared) {
    const cut = new AbortController();
    const reply = HttpManager.get(path, { query: opts?.query, signal: cut.signal }).finally(() => {
      if (inFlight.get(key) === shared) inFlight.delete(key);
    });
    if (keepMs > 0)
      reply.then(
        (r) => kept.set(key, { reply: r, until: Date.now() + keepMs }),
        () => {},
      );
    shared = { reply, cut, waiting: 0 };
    inFlight.set(key, shared);
  }
  const mine = shared;
  if (!signal) {
    mine.waiting = null;
    return mine.reply;
  }
  if (mine.waiting !== null) mine.waiting++;
  return new Promise<Reply>((resolve, reject) => {
    const leave = () => {
      reject(signal.reason);
      if (mine.waiting !== null && --mine.waiting === 0) {
        if (inFlight.get(key) === mine) inFlight.delete(key);
        mine.cut.abort(signal.reason);
      }
    };
    signal.addEventListener('abort', leave, { once: true });
    mine.reply.then(
      (r) => {
        signal.removeEventListener('abort', leave);
        resolve(r);
      },
      (e) => {
        signal.removeEventListener('abort', leave);
        reject(e);
      },
    );
  });
}

/** A request's path with its non-empty query parameters, in order: two spellings of one query are one key. */
function requestKey(pathWithQuery: string, query: RequestOptions['query']): string {
  const [path, search = ''] = pathWithQuery.split('?');
  const params = new URLSearchParams(search);
  const given: readonly (readonly [string, unknown])[] = Array.isArray(query) ? query : Object.entries(query ?? {});
  for (const [k, v] of given) {
    if (Array.isArray(v)) for (const x of v) params.append(k, String(x));
    else if (v !== undefined && v !== null) params.append(k, String(v));
  }
  const pairs = [...params].filter(([k]) => k !== '').sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${path}?${new URLSearchParams(pairs).toString()}`;
}
