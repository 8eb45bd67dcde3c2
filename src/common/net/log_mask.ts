import { fromPlain, type JsonValue, parseJson, stringifyJson } from './json';

/**
 * Masks for the request log. The console never shows a credential: the
 * values of these keys are replaced wherever they stand in a body, a reply
 * or a query, and the login token is cut out of every line that would
 * still hold it.
 */
export const MASK = '******';

const MASKED_KEYS = new Set(
  ['password', 'token', 'accessKeySecret', 'securityToken', 'autoToken', 'secretKey', 'openId'].map((k) =>
    k.toLowerCase(),
  ),
);

/**
 * Keys masked only in what the app sends (bodies and queries): the SMS code
 * and the WeChat authorisation code travel as "code", while in a reply
 * "code" is the envelope's status and stays readable.
 */
const REQUEST_MASKED_KEYS = new Set(['code']);

export function isMaskedKey(key: string, request = false): boolean {
  const k = key.toLowerCase();
  return MASKED_KEYS.has(k) || (request && REQUEST_MASKED_KEYS.has(k));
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

/** Cuts every given secret (the login token) out of a log line. */
export function scrub(line: string, secrets: readonly (string | null | undefined)[]): string {
  let out = line;
  for (const s of secrets) {
    if (typeof s !== 'string' || s.length < 4) continue;
    out = out.split(s).join(MASK);
    const encoded = encodeURIComponent(s);
    if (encoded !== s) out = out.split(encoded).join(MASK);
  }
  return out;
}
