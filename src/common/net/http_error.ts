import type { JsonValue } from './json';

/**
 * How a request failed:
 *  - `status`: the back-end answered with a status the client does not accept (404, 500, 502, ...);
 *  - `network`: no reply at all (refused, lost or dropped connection, no network);
 *  - `badJson`: a body under the content type "application/json" that is not valid JSON;
 *  - `notObject`: a reply of status 200 whose body is not a JSON object.
 */
export type HttpErrorKind = 'status' | 'network' | 'badJson' | 'notObject';

/**
 * The client's error: a failed request. It carries the kind of failure and,
 * when there was a reply, its status and body. It holds no request headers,
 * so printing it never shows the login token.
 */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    /** the request's method and URL (query credentials masked) */
    readonly method: string,
    readonly url: string,
    /** the reply's status; null when there was no reply */
    readonly status: number | null = null,
    /** the reply's body as text; null when there was no reply */
    readonly body: string | null = null,
    /** the reply's body as the client decoded it (a JSON value, or the text) */
    readonly data: JsonValue | string | null = null,
    detail = '',
  ) {
    super(`${kind}${status === null ? '' : ` ${status}`}: ${method} ${url}${detail ? ` (${detail})` : ''}`);
    this.name = 'HttpError';
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}
