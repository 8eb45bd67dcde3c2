import axios, { type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { CustomInterceptors, type RequestInfo } from './custom_interceptors';
import { requestDeadlineMs } from './deadline';
import { HttpError } from './http_error';
import { type JsonValue, parseJson, stringifyJson } from './json';
import { urlForLog } from './log_mask';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** this request's deadline in milliseconds (see `deadline.ts`); the client's default when absent */
    deadlineMs?: number;
  }
}

/** The content type of every request body the client writes. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Statuses that count as replies: 200 to 299, 400 and 401. Every other one fails the request. */
export function isAcceptedStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 400 || status === 401;
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json');
}

/**
 * The body as the client hands it on: a non-empty body under
 * "application/json" decoded by our own JSON reader (number kinds and key
 * order kept), any other body as its text. Throws a SyntaxError for
 * malformed JSON.
 */
function decodeBody(text: unknown, contentType: unknown): JsonValue | string {
  const body = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  if (body !== '' && isJsonContentType(contentType)) return parseJson(body);
  return body;
}

function requestInfo(config: InternalAxiosRequestConfig): RequestInfo {
  const headers = config.headers?.toJSON?.() ?? {};
  const auth = config.headers?.get?.('Authorization');
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    headers: headers as Record<string, unknown>,
    body: config.data,
    token: typeof auth === 'string' ? auth : '',
  };
}

/**
 * Holds the app's single HTTP client: axios with
 *  - statuses 200 to 299, 400 and 401 accepted, every other one a failure;
 *  - no base URL (callers pass absolute URLs);
 *  - one deadline per request, from the connection to the reply's last byte
 *    (`deadlineMs`, else {@link requestDeadlineMs}): a request that misses it
 *    is cut off and fails like a lost connection;
 *  - bodies written as JSON text by our writer, under "application/json; charset=utf-8";
 *  - replies read as UTF-8 text and decoded by our reader, never by `JSON.parse`;
 *  - at most five redirects (the browser transport follows redirects itself);
 *  - the one {@link CustomInterceptors}, installed at creation.
 * Failures reach callers as {@link HttpError}s.
 */
export class DioUtil {
  private static instance: DioUtil | null = null;

  readonly interceptors = new CustomInterceptors();
  readonly client: AxiosInstance;

  /** The single client, made at the first call and kept for the process. */
  static getInstance(): DioUtil {
    if (DioUtil.instance === null) DioUtil.instance = new DioUtil();
    return DioUtil.instance;
  }

  /** For tests: the next call makes a new client (with a new expired-login counter). */
  static resetForTest(): void {
    DioUtil.instance = null;
  }

  private constructor() {
    this.client = axios.create({
      validateStatus: isAcceptedStatus,
      // the deadline below covers connecting and the whole reply
      timeout: 0,
      maxRedirects: 5,
      // the login travels in the token header and no cookie of the app's holds an XSRF token: a browser with a
      // cookie store would otherwise hold every request back until that store had answered (a round trip to it)
      withXSRFToken: false,
      responseType: 'text',
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      transformRequest: [
        (data: unknown) => {
          if (data === undefined || data === null) return undefined;
          if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
          return typeof data === 'string' ? data : stringifyJson(data);
        },
      ],
      // keep the text: our own reader decodes it below
      transformResponse: [(data: unknown) => data],
    });

    // synchronous: the request leaves in the caller's task, before the work that follows the call (a page drawn)
    this.client.interceptors.request.use(
      (config) => {
        this.interceptors.onRequest(requestInfo(config));
        this.armDeadline(config);
        return config;
      },
      undefined,
      { synchronous: true },
    );
    this.client.interceptors.response.use(
      (response) => {
        this.disarmDeadline(response.config);
        return this.onReply(response);
      },
      (error: unknown) => {
        this.disarmDeadline((error as AxiosError | null)?.config);
        throw this.onFailure(error);
      },
    );
  }

  private readonly deadlines = new WeakMap<InternalAxiosRequestConfig, ReturnType<typeof setTimeout>>();
  /** requests cut off by their deadline, with the deadline they missed */
  private readonly missed = new WeakMap<InternalAxiosRequestConfig, number>();

  /** Starts the request's deadline: when it passes, the request is aborted. */
  private armDeadline(config: InternalAxiosRequestConfig): void {
    const ms = config.deadlineMs ?? requestDeadlineMs();
    const cut = new AbortController();
    const own = config.signal;
    if (own?.aborted) cut.abort();
    else own?.addEventListener?.('abort', () => cut.abort());
    config.signal = cut.signal;
    this.deadlines.set(
      config,
      setTimeout(() => {
        this.missed.set(config, ms);
        cut.abort();
      }, ms),
    );
  }

  private disarmDeadline(config: InternalAxiosRequestConfig | undefined): void {
    if (!config) return;
    clearTimeout(this.deadlines.get(config));
    this.deadlines.delete(config);
  }

  private onReply(response: AxiosResponse): AxiosResponse {
    const req = requestInfo(response.config);
    const text = typeof response.data === 'string' ? response.data : '';
    let data: JsonValue | string;
    try {
      data = decodeBody(response.data, response.headers['content-type']);
    } catch (e) {
      const err = new HttpError(
        'badJson',
        req.method,
        urlForLog(req.url),
        response.status,
        text,
        text,
        e instanceof Error ? e.message : '',
      );
      throw this.interceptors.onError(err, req);
    }
    try {
      this.interceptors.onResponse({ request: req, status: response.status, data });
    } catch (e) {
      const err =
        e instanceof HttpError
          ? e
          : new HttpError('notObject', req.method, urlForLog(req.url), null, null, null, String(e));
      throw this.interceptors.onError(err, req);
    }
    response.data = data;
    return response;
  }

  private onFailure(error: unknown): HttpError {
    if (error instanceof HttpError) return error;
    const ax = error as AxiosError;
    const config = ax.config;
    const req: RequestInfo = config
      ? requestInfo(config)
      : { method: 'GET', url: '', headers: {}, body: undefined, token: '' };
    const res = ax.response;
    let err: HttpError;
    if (res) {
      const text = typeof res.data === 'string' ? res.data : '';
      let data: JsonValue | string = text;
      try {
        data = decodeBody(res.data, res.headers['content-type']);
      } catch {
        // a malformed error body is shown as text
      }
      err = new HttpError('status', req.method, urlForLog(req.url), res.status, text, data);
    } else {
      const missed = config ? this.missed.get(config) : undefined;
      const detail = missed === undefined ? (ax.code ?? '') : `timeout: no reply within ${missed} ms`;
      err = new HttpError('network', req.method, urlForLog(req.url), null, null, null, detail);
    }
    return this.interceptors.onError(err, req);
  }
}
