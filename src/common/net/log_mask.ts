import { fromPlain, JsonDecimal, type JsonValue, parseJson, stringifyJson } from './json';

/**
 * Masks for the console. No line shows a credential or a person's data: the
 * values of the keys below are replaced wherever they stand in a body, a
 * reply, a query or an action's payload; the login token is cut out of
 * every line that would still hold it; a mainland mobile number anywhere in
 * a line shows only its first three and last four digits.
 */
export const MASK = '******';

/**
 * Keys masked by their whole name (compared without case): credentials, and
 * the personal data of a user's own records, the legal name ("name"), the
 * birthday and the addresses of home, birth place and a notice's project.
 * Other names ("nickName", "cityName", "jobName") and a notice's public place
 * ("address", "currentJobAddress") stay readable.
 */
const MASKED_KEYS = new Set([
  'secretkey',
  'openid',
  'username',
  'name',
  'birthday',
  'currentaddress',
  'birthaddress',
  'projectaddress',
]);

/**
 * Keys masked by the end of their name (compared without case): credentials
 * ("password", "token", "autoToken", "securityToken", "identityToken",
 * "accessKeySecret", the Apple user identifier "appleId") and
 * a person's data ("phone", "phonenumber", "inviteePhonenumber", "telephone",
 * "idCard", "idNumber", "realName").
 */
const MASKED_ENDINGS = [
  'password',
  'token',
  'secret',
  'openid',
  'appleid',
  'phone',
  'phonenumber',
  'telephone',
  'idcard',
  'idnumber',
  'realname',
];

/**
 * Keys masked only in what the app sends (bodies and queries): the SMS code
 * and the WeChat authorisation code travel as "code", while in a reply
 * "code" is the envelope's status and stays readable.
 */
const REQUEST_MASKED_KEYS = new Set(['code']);

export function isMaskedKey(key: string, request = false): boolean {
  const k = key.toLowerCase();
  return MASKED_KEYS.has(k) || MASKED_ENDINGS.some((e) => k.endsWith(e)) || (request && REQUEST_MASKED_KEYS.has(k));
}

/** A copy of a parse tree with the values of the masked keys replaced. */
export function maskTree(v: JsonValue, request = false): JsonValue {
  if (v instanceof Map) {
    const out = new Map<string, JsonValue>();
    for (const [k, e] of v) out.set(k, isMaskedKey(k, request) && e !== null ? MASK : maskTree(e, request));
    return out;
  }
  if (Array.isArray(v)) return v.map((e) => maskTree(e, request));
  return v;
}

/**
 * A request or reply body as a log text: JSON written with masks, other text
 * as it is. `request` also masks the keys only requests carry secrets under.
 */
export function bodyForLog(body: unknown, request = false): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') {
    // a text body that holds JSON is masked like a decoded one
    try {
      return stringifyJson(maskTree(parseJson(body), request));
    } catch {
      return body;
    }
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts: string[] = [];
    body.forEach((v, k) => {
      parts.push(`${k}=${isMaskedKey(k, request) ? MASK : typeof v === 'string' ? v : `<file ${v.name}>`}`);
    });
    return `FormData{${parts.join(', ')}}`;
  }
  try {
    return stringifyJson(maskTree(fromPlain(body), request));
  } catch {
    return String(body);
  }
}

/**
 * Requests whose reply `data` as a whole is a person's data: the share token,
 * which names the user's pages in share links.
 */
const MASKED_REPLY_DATA_PATHS = ['/recruit/userInfo/tokenSharePerson'];

function masksReplyData(url: string): boolean {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  return MASKED_REPLY_DATA_PATHS.some((p) => path.endsWith(p));
}

/**
 * A reply body as a log text: like {@link bodyForLog}, and for the requests
 * whose `data` is personal as a whole, the envelope's `data` masked.
 */
export function replyForLog(url: string, body: unknown): string {
  if (!masksReplyData(url)) return bodyForLog(body);
  let tree: JsonValue | undefined;
  try {
    tree = typeof body === 'string' ? parseJson(body) : body instanceof Map ? (body as JsonValue) : fromPlain(body);
  } catch {
    return typeof body === 'string' && body.trim().startsWith('{') ? MASK : bodyForLog(body);
  }
  if (!(tree instanceof Map) || tree.get('data') === undefined || tree.get('data') === null) return bodyForLog(body);
  const masked = new Map(tree);
  masked.set('data', MASK);
  return bodyForLog(masked);
}

/** A URL with the values of masked query keys replaced (a query is always what the app sends). */
export function urlForLog(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const end = hash < 0 ? url.length : hash;
  const query = url
    .slice(q + 1, end)
    .split('&')
    .map((seg) => {
      const eq = seg.indexOf('=');
      if (eq < 0) return seg;
      let key = seg.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // keep the key as written
      }
      return isMaskedKey(key, true) ? `${seg.slice(0, eq)}=${MASK}` : seg;
    })
    .join('&');
  return url.slice(0, q + 1) + query + url.slice(end);
}

/** Headers as a log text, without "Authorization". */
export function headersForLog(headers: Record<string, unknown>): string {
  const shown: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === 'authorization' || v === undefined || v === null) continue;
    shown[k] = isMaskedKey(k) ? MASK : String(v);
  }
  return stringifyJson(shown);
}

type Secrets = readonly (string | null | undefined)[];

/** Cuts every given secret (the login token) out of a log line. */
export function scrub(line: string, secrets: Secrets): string {
  let out = line;
  for (const s of secrets) {
    if (typeof s !== 'string' || s.length < 4) continue;
    out = out.split(s).join(MASK);
    const encoded = encodeURIComponent(s);
    if (encoded !== s) out = out.split(encoded).join(MASK);
  }
  return out;
}

let secretSource: () => Secrets = () => [];

/** Names where the secrets held now come from (the token holder registers the login token). */
export function setLogSecretSource(source: () => Secrets): void {
  secretSource = source;
}

// a mainland mobile number: 11 digits from 13 to 19, not within a longer number
const MOBILE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** A mainland mobile number anywhere in the text shown as "138****0001". */
export function maskPhoneNumbers(text: string): string {
  return text.replace(MOBILE, '$1****$2');
}

/**
 * A console line as it may be printed: the given secrets and the secrets
 * held now (the login token) cut out, mobile numbers masked. Every line the
 * app prints about requests, replies and actions goes through it.
 */
export function maskLogLine(line: string, secrets: Secrets = []): string {
  return maskPhoneNumbers(scrub(line, [...secrets, ...secretSource()]));
}

/** Words in an action's name that say its payload is a secret or a person's data ("setCode", "changePhone"). */
const SECRET_ACTION_WORDS = [
  'code',
  'pwd',
  'password',
  'token',
  'secret',
  'openid',
  'appleid',
  'phone',
  'telephone',
  'idcard',
  'idnumber',
  'realname',
];

const MAX_DEPTH = 6;

function plainForLog(v: unknown, depth: number, seen: Set<object>): unknown {
  if (v === null || v === undefined) return null;
  switch (typeof v) {
    case 'string':
    case 'number':
    case 'boolean':
      return v;
    case 'bigint':
      return v.toString();
    case 'function':
      return '<function>';
    case 'symbol':
      return v.toString();
  }
  const o = v as object;
  if (o instanceof JsonDecimal) return o.value;
  if (o instanceof Date) return Number.isNaN(o.getTime()) ? 'Invalid Date' : o.toISOString();
  if (o instanceof Error) return `${o.name}: ${o.message}`;
  if ('$$typeof' in o) return '<element>';
  if (typeof (o as { nodeType?: unknown }).nodeType === 'number') return '<node>';
  if (typeof Blob !== 'undefined' && o instanceof Blob) return `<file ${(o as File).name ?? ''}>`;
  if (seen.has(o)) return '<circular>';
  if (depth >= MAX_DEPTH) return '…';
  seen.add(o);
  try {
    if (Array.isArray(o) || o instanceof Set) return [...o].map((e) => plainForLog(e, depth + 1, seen));
    const entries: [string, unknown][] =
      o instanceof Map ? [...o].map(([k, e]) => [String(k), e]) : Object.entries(o as Record<string, unknown>);
    const out: Record<string, unknown> = {};
    for (const [k, e] of entries) {
      out[k] = isMaskedKey(k, true) && e !== null && e !== undefined ? MASK : plainForLog(e, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(o);
  }
}

/**
 * An action's payload as a log text, masked like a request: the values of
 * the masked keys (with "code") at every depth of objects, maps, class
 * instances and arrays; the login token and the other secrets held now in
 * any text; mobile numbers. A payload that is a single text or number has
 * no key of its own: the action's name stands for it, so the payload of
 * "PhoneCodeAction.setCode" or "changePhone" is masked whole. Functions,
 * elements and cycles show as placeholders. '' for no payload.
 */
export function payloadForLog(payload: unknown, actionType = '', secrets: Secrets = []): string {
  if (payload === undefined) return '';
  const name = actionType.slice(actionType.lastIndexOf('.') + 1).toLowerCase();
  const primitive = payload === null || typeof payload !== 'object';
  if (primitive && payload !== null && SECRET_ACTION_WORDS.some((w) => name.includes(w))) return MASK;
  let text: string;
  if (typeof payload === 'string') text = payload;
  else {
    try {
      text = JSON.stringify(plainForLog(payload, 0, new Set())) ?? '';
    } catch {
      text = '<unprintable>';
    }
  }
  return maskLogLine(text, secrets);
}
