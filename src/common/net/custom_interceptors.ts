import { globalInstance } from '../../global/global';
import { replyJson } from './envelope';
import { HttpError } from './http_error';
import { isJsonObject, type JsonValue } from './json';
import { bodyForLog, headersForLog, maskLogLine, replyForLog, urlForLog } from './log_mask';
import { announceLoginExpired } from './login_expiry';

/** What the interceptor sees of a request. */
export interface RequestInfo {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  /** the body as the caller gave it; undefined for GET and DELETE */
  body: unknown;
  /** the token the request carries ('' for none) */
  token: string;
}

/** What the interceptor sees of a reply with an accepted status. */
export interface ReplyInfo {
  request: RequestInfo;
  status: number;
  /** the body: a decoded JSON value for "application/json", else the text */
  data: JsonValue | string;
}

/** The user-information request of the login, which delivers a logged-out user by itself. */
const LOGIN_USER_INFO = 'recruit/personInfo/basicInfoForLogin';
const EXPIRED_MSG = '登录状态已过期';

/**
 * The client's one interceptor: prints every request, reply and failure to
 * the console (credentials and personal data masked, the token never shown)
 * and ends an expired login.
 *
 * The expired-login rule: a reply of status 200 whose envelope has code 403
 * and msg "登录状态已过期" logs out (announced through `login_expiry.ts`; the
 * global layer's `logoutLocal` answers it): it clears the token
 * and the stored user record, puts a logged-out user into the global store
 * and leaves the one-key login page as the only page. It does so
 * once until a reply of another content arrives (a burst of expired replies
 * logs out once); never for the login's user-information request; and only
 * when the request carried the token that is still current, so that a late
 * reply to a request of an earlier login cannot end the login made since.
 * The caller still receives the expired envelope.
 */
export class CustomInterceptors {
  /** logouts since the last reply that was no expired login; 0 or 1 */
  counter = 0;

  /**
   * Whether the log prints request bodies and reply data. A production build
   * prints only each line's head (method, status, masked address): masking
   * and writing out every reply would cost the phone a list page's time.
   */
  static logBodies = import.meta.env.PROD !== true;

  private log(line: string, tokens: readonly string[]): void {
    console.log(maskLogLine(line, [...tokens, globalInstance.token]));
  }

  onRequest(req: RequestInfo): RequestInfo {
    const t = [req.token];
    this.log(`REQUEST[${req.method}] => PATH: ${urlForLog(req.url)}`, t);
    this.log(`REQUEST[${headersForLog(req.headers)}]`, t);
    if (CustomInterceptors.logBodies) this.log(`REQUEST[${bodyForLog(req.body, true)}]`, t);
    return req;
  }

  /** Throws an {@link HttpError} for a reply of status 200 whose body is not a JSON object. */
  onResponse(reply: ReplyInfo): ReplyInfo {
    const { request } = reply;
    const head = `RESPONSE[${reply.status}] => PATH: ${urlForLog(request.url)}`;
    this.log(CustomInterceptors.logBodies ? `${head} => ${replyForLog(request.url, reply.data)}` : head, [
      request.token,
    ]);
    if (reply.status !== 200) return reply;

    const body = replyJson(reply.data);
    if (!isJsonObject(body)) {
      throw new HttpError(
        'notObject',
        request.method,
        urlForLog(request.url),
        null,
        null,
        null,
        'reply is no JSON object',
      );
    }
    const expired = body.get('code') === 403 && body.get('msg') === EXPIRED_MSG;
    if (!expired) {
      this.counter = 0;
    } else if (request.url.includes(LOGIN_USER_INFO)) {
      // the user-information request delivers the logged-out user itself
    } else if (this.counter !== 0) {
      // this burst has logged out already
    } else if (request.token !== (globalInstance.token ?? '')) {
      // the login changed while this request was under way
    } else {
      this.logOut();
    }
    return reply;
  }

  onError(e: HttpError, req: RequestInfo): HttpError {
    const t = [req.token];
    const status = e.status === null ? 'null' : String(e.status);
    const data = e.status === null || !CustomInterceptors.logBodies ? 'null' : replyForLog(req.url, e.data);
    this.log(`ERROR[${status}...${data}] => PATH: ${urlForLog(req.url)}`, t);
    if (e.status !== null && e.body !== null && e.body !== '' && !isJsonObject(replyJson(e.data))) {
      console.log('其他网络错误404，502，500');
    }
    return e;
  }

  private logOut(): void {
    announceLoginExpired();
    this.counter++;
  }
}
