/**
 * `HttpManager`: the single entry for back-end requests.
 *
 * How a page calls the back-end:
 *
 *     const res = await HttpManager.get('/recruit/recruitWorkers/intentionalList', {
 *       query: { pageNum: 1, pageSize: 10, queryTypeEnum: 'NEWEST', workCodes: ['3', '7'], city: null },
 *     });
 *     if (res.code === 200) {
 *       const page = LookJob.fromJson(res.dataObject());
 *       ...
 *     } else {
 *       Toast.tips(res.msg);
 *     }
 *
 *     HttpManager.post('/recruit/feedback/add', { content, images })
 *       .then((res) => ...)
 *       .catch(() => { Toast.close(); Toast.tips('网络异常'); });
 *
 * - The path is the service and the path ("/recruit/...", "/social/...",
 *   "/msg/..."); it is put after the API base URL. A path written with a
 *   leading "/api" means the same URL (never "/api/api"); an absolute
 *   "http(s)://" URL is used as it is.
 * - `query`: pairs in the order written; an array gives one pair per entry
 *   (`workCodes=3&workCodes=7`), null and undefined leave the key out. Every
 *   key and value is percent-encoded. A query already written into the path
 *   is kept in its order and encoded the same way.
 * - Bodies of `post` and `put` are JSON objects: plain objects or decoded
 *   trees (`Map`s, `JsonDecimal`s), written by our JSON writer.
 * - The result is an {@link Envelope}: `code`, `msg`, `data` (the decoded
 *   JSON tree: read records with `Xxx.fromJson(res.dataObject())` or
 *   `asObject(res.data)`, lists with `res.dataList()`), and `json`, the whole
 *   object. A 400 or 401 reply whose body is no JSON object gives
 *   {"code": 400, "msg": "网络异常"}.
 * - The call fails with an {@link HttpError} for any other status (404, 500,
 *   502...), no or a lost connection, a malformed body under
 *   "application/json", and a 200 reply whose body is no JSON object. No
 *   request is retried; the caller attaches its own failure handler.
 * - Every request has a deadline for connecting and the whole reply: 15 s,
 *   or `deadlineMs` of the options. A request that misses it is cut off and
 *   fails like a lost connection (kind "network"), so callers show "网络异常".
 * - Every request carries the token that the token holder holds when the
 *   request starts, as the "Authorization" header (no header without one).
 * - A 200 reply of code 403 "登录状态已过期" logs the user out (see
 *   {@link CustomInterceptors}); the caller still receives that envelope.
 */

import { globalInstance } from '../../global/global';
import { Config } from '../config/config';
import { IpDao } from '../dao/ip_dao';
import { DioUtil } from './dio_utils';
import { Envelope, replyJson } from './envelope';
import type { JsonObject, JsonValue } from './json';
import { Transport } from './transport';

export { DeadlineError, isDeadlineError, REQUEST_DEADLINE_MS, withDeadline } from './deadline';
export { Envelope, NETWORK_ERROR_MSG } from './envelope';
export { HttpError, isHttpError } from './http_error';

export type QueryValue = string | number | bigint | boolean;
/** Query parameters: an object (its key order) or pairs. */
export type Query =
  | Record<string, QueryValue | readonly QueryValue[] | null | undefined>
  | readonly (readonly [string, QueryValue | null | undefined])[];

export interface RequestOptions {
  query?: Query;
  /** the request's deadline in milliseconds, from connecting to the reply's last byte (default 15 s) */
  deadlineMs?: number;
  /**
   * Cancels the request (a page's `ctx.signal`): once it aborts, the request
   * is cut off and the call rejects with the signal's reason, never with a
   * reply or an `HttpError`.
   */
  signal?: AbortSignal;
  /** further request headers (an "Idempotency-Key", say); the login token's header is always the client's own */
  headers?: Readonly<Record<string, string>>;
}

/** A body of `post` and `put`: a JSON object. */
export type Body = JsonObject | Record<string, unknown>;

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** One `key=value` of a query written by hand, encoded (an already encoded part stays as it is). */
function encodeWritten(segment: string): string {
  if (segment === '') return segment;
  const eq = segment.indexOf('=');
  if (eq < 0) return encodeURIComponent(decode(segment));
  return `${encodeURIComponent(decode(segment.slice(0, eq)))}=${encodeURIComponent(decode(segment.slice(eq + 1)))}`;
}

function queryPairs(query: Query): [string, QueryValue][] {
  const out: [string, QueryValue][] = [];
  const entries: [string, unknown][] = Array.isArray(query)
    ? (query as [string, unknown][])
    : Object.entries(query as Record<string, unknown>);
  for (const [k, v] of entries) {
    if (v === null || v === undefined) continue;
    if (Array.isArray(v)) {
      for (const e of v) if (e !== null && e !== undefined) out.push([k, e as QueryValue]);
    } else {
      out.push([k, v as QueryValue]);
    }
  }
  return out;
}

/**
 * The absolute URL of a back-end path: the API base URL, "/", the service
 * and the path, then the query with every key and value percent-encoded.
 */
export function apiUrl(path: string, query?: Query): string {
  let url: string;
  if (/^https?:\/\//i.test(path)) {
    url = path;
  } else {
    let rest = path.replace(/^\/+/, '');
    if (rest === 'api' || rest.startsWith('api/') || rest.startsWith('api?')) rest = rest.slice(3).replace(/^\/+/, '');
    url = `${Config.apiBaseUrl.replace(/\/+$/, '')}/${rest}`;
  }

  const hashAt = url.indexOf('#');
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  if (hashAt >= 0) url = url.slice(0, hashAt);
  const q = url.indexOf('?');
  const base = q < 0 ? url : url.slice(0, q);
  const parts: string[] = [];
  if (q >= 0)
    parts.push(
      url
        .slice(q + 1)
        .split('&')
        .map(encodeWritten)
        .join('&'),
    );
  if (query) {
    const pairs = queryPairs(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    if (pairs.length) parts.push(pairs.join('&'));
  }
  return (parts.length ? `${base}?${parts.join('&')}` : base) + hash;
}

/** The reply body read as JSON: an object gives the envelope, anything else the error envelope. */
function toEnvelope(data: JsonValue | string): Envelope {
  return Envelope.from(replyJson(data)) ?? Envelope.networkError();
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The facade over the app's one HTTP client. Holds no state; use {@link httpManager} or the static calls. */
export class HttpManager {
  /** The app's one instance. */
  static instance(): HttpManager {
    return httpManager;
  }

  static get(path: string, opts?: RequestOptions): Promise<Envelope> {
    return HttpManager.instance().get(path, opts);
  }
  static delete(path: string, opts?: RequestOptions): Promise<Envelope> {
    return HttpManager.instance().delete(path, opts);
  }
  static post(path: string, body: Body, opts?: RequestOptions): Promise<Envelope> {
    return HttpManager.instance().post(path, body, opts);
  }
  static put(path: string, body: Body, opts?: RequestOptions): Promise<Envelope> {
    return HttpManager.instance().put(path, body, opts);
  }
  static upload(path: string, form: FormData, opts?: RequestOptions): Promise<Envelope> {
    return HttpManager.instance().upload(path, form, opts);
  }

  /** {"Authorization": token} when the token holder holds a non-empty token, else no header. */
  getHeaders(): Record<string, string> {
    const token = globalInstance.token;
    return typeof token === 'string' && token !== '' ? { Authorization: token } : {};
  }

  get(path: string, opts?: RequestOptions): Promise<Envelope> {
    return this.send('GET', path, undefined, opts);
  }

  delete(path: string, opts?: RequestOptions): Promise<Envelope> {
    return this.send('DELETE', path, undefined, opts);
  }

  post(path: string, body: Body, opts?: RequestOptions): Promise<Envelope> {
    return this.send('POST', path, body, opts);
  }

  put(path: string, body: Body, opts?: RequestOptions): Promise<Envelope> {
    return this.send('PUT', path, body, opts);
  }

  /** A multipart form POST (the browser writes the boundary); replies as for `post`. */
  upload(path: string, form: FormData, opts?: RequestOptions): Promise<Envelope> {
    return this.send('POST', path, form, opts);
  }

  private async send(method: Method, path: string, body: unknown, opts?: RequestOptions): Promise<Envelope> {
    const signal = opts?.signal;
    signal?.throwIfAborted();
    try {
      const res = await this.sendNow(method, path, body, opts);
      signal?.throwIfAborted();
      return res;
    } catch (e) {
      // a cancelled request ends as its canceller said, whatever the client made of the cut
      signal?.throwIfAborted();
      throw e;
    }
  }

  private async sendNow(method: Method, path: string, body: unknown, opts?: RequestOptions): Promise<Envelope> {
    const url = apiUrl(path, opts?.query);
    // built now, at the request's own start: it carries the token current at this moment
    const headers = { ...opts?.headers, ...this.getHeaders() };
    const ip = IpDao.ip;
    if (ip !== '') {
      if (method === 'GET') console.log(`................PROXY ${ip}:${IpDao.port}`);
      Transport.setProxy(ip, IpDao.port);
    }
    const res = await DioUtil.getInstance().client.request<JsonValue | string>({
      method,
      url,
      headers,
      data: body,
      proxy: Transport.clientProxy(),
      deadlineMs: opts?.deadlineMs,
      signal: opts?.signal,
    });
    return toEnvelope(res.data);
  }
}

/** The app's one `HttpManager`. */
export const httpManager: HttpManager = new HttpManager();
