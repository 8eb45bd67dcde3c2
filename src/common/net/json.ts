/**
 * Our own JSON reader and writer.
 *
 * `JSON.parse` loses three things the record rules depend on, so every reply
 * body goes through this module instead:
 *  - integers and decimals are different kinds: `5` is an integer, `5.0` and
 *    `5e0` are decimals (held as {@link JsonDecimal});
 *  - objects keep the wire order of their keys, integer-like keys included
 *    (held as a `Map`);
 *  - integers are 64-bit: one outside the safe range of a JS number is kept
 *    exact as a `bigint`, never rounded.
 */

/** A JSON number written with a fraction part or an exponent. */
export class JsonDecimal {
  constructor(readonly value: number) {}
  toString(): string {
    return formatDecimal(this.value);
  }
}

export type JsonObject = Map<string, JsonValue>;
export type JsonArray = JsonValue[];
export type JsonValue = null | boolean | string | number | bigint | JsonDecimal | JsonArray | JsonObject;

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function isJsonObject(v: unknown): v is JsonObject {
  return v instanceof Map;
}

/** Parses JSON text into the tree described above. Throws {@link JsonSyntaxError}. */
export function parseJson(text: string): JsonValue {
  let i = 0;
  const n = text.length;

  const fail = (msg: string): never => {
    throw new JsonSyntaxError(msg, i);
  };
  const ws = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
  };

  const parseString = (): string => {
    // caller saw the opening quote
    i++;
    let out = '';
    let start = i;
    while (true) {
      if (i >= n) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c === 0x5c) {
        out += text.slice(start, i);
        i++;
        const e = text[i];
        switch (e) {
          case '"':
            out += '"';
            break;
          case '\\':
            out += '\\';
            break;
          case '/':
            out += '/';
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = text.slice(i + 1, i + 5);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
            out += String.fromCharCode(Number.parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            fail('Bad escape');
        }
        i++;
        start = i;
        continue;
      }
      if (c < 0x20) fail('Control character in string');
      i++;
    }
  };

  const parseNumber = (): number | bigint | JsonDecimal => {
    const start = i;
    if (text[i] === '-') i++;
    if (text[i] === '0') {
      i++;
    } else if (text[i] >= '1' && text[i] <= '9') {
      while (text[i] >= '0' && text[i] <= '9') i++;
    } else {
      fail('Bad number');
    }
    let decimal = false;
    if (text[i] === '.') {
      decimal = true;
      i++;
      if (!(text[i] >= '0' && text[i] <= '9')) fail('Bad fraction');
      while (text[i] >= '0' && text[i] <= '9') i++;
    }
    if (text[i] === 'e' || text[i] === 'E') {
      decimal = true;
      i++;
      if (text[i] === '+' || text[i] === '-') i++;
      if (!(text[i] >= '0' && text[i] <= '9')) fail('Bad exponent');
      while (text[i] >= '0' && text[i] <= '9') i++;
    }
    const raw = text.slice(start, i);
    if (decimal) return new JsonDecimal(Number(raw));
    const asNumber = Number(raw);
    if (Number.isSafeInteger(asNumber)) return raw === '-0' ? 0 : asNumber;
    const big = BigInt(raw);
    // Beyond 64 bits an integer literal is read as a decimal, like other decoders do.
    if (big < INT64_MIN || big > INT64_MAX) return new JsonDecimal(asNumber);
    return big;
  };

  const parseValue = (depth: number): JsonValue => {
    if (depth > 512) fail('Nesting too deep');
    ws();
    if (i >= n) fail('Unexpected end of input');
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: JsonObject = new Map();
      ws();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      while (true) {
        ws();
        if (text[i] !== '"') fail('Expected a key');
        const key = parseString();
        ws();
        if (text[i] !== ':') fail('Expected ":"');
        i++;
        const v = parseValue(depth + 1);
        // a repeated key keeps its first place and takes the last value
        obj.set(key, v);
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return obj;
        }
        fail('Expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const arr: JsonArray = [];
      ws();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      while (true) {
        arr.push(parseValue(depth + 1));
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return arr;
        }
        fail('Expected "," or "]"');
      }
    }
    if (c === '"') return parseString();
    if (c === 't') {
      if (text.startsWith('true', i)) {
        i += 4;
        return true;
      }
      fail('Bad literal');
    }
    if (c === 'f') {
      if (text.startsWith('false', i)) {
        i += 5;
        return false;
      }
      fail('Bad literal');
    }
    if (c === 'n') {
      if (text.startsWith('null', i)) {
        i += 4;
        return null;
      }
      fail('Bad literal');
    }
    if (c === '-' || (c >= '0' && c <= '9')) return parseNumber();
    return fail(`Unexpected character ${JSON.stringify(c)}`);
  };

  // a byte-order mark is tolerated at the very start
  if (text.charCodeAt(0) === 0xfeff) i = 1;
  const value = parseValue(0);
  ws();
  if (i < n) fail('Unexpected trailing text');
  return value;
}

/** Writes a decimal so that it reads back as a decimal: 5 becomes "5.0". */
export function formatDecimal(v: number): string {
  if (!Number.isFinite(v)) throw new TypeError(`A JSON decimal must be finite, got ${v}`);
  const s = String(v);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/**
 * Encodes a value as JSON text. Accepts the parse tree (Maps, JsonDecimal,
 * bigint) and, for bodies the app builds itself, plain objects and arrays.
 * A plain non-integer number is written as a decimal; an integer as an integer.
 */
export function stringifyJson(value: unknown): string {
  const parts: string[] = [];
  write(value, parts, 0);
  return parts.join('');
}

function write(v: unknown, out: string[], depth: number): void {
  if (depth > 512) throw new TypeError('JSON nesting too deep');
  if (v === null || v === undefined) {
    out.push('null');
  } else if (typeof v === 'string') {
    out.push(JSON.stringify(v));
  } else if (typeof v === 'boolean') {
    out.push(v ? 'true' : 'false');
  } else if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new TypeError(`Cannot write ${v} as JSON`);
    out.push(Number.isInteger(v) ? String(v) : formatDecimal(v));
  } else if (typeof v === 'bigint') {
    out.push(v.toString());
  } else if (v instanceof JsonDecimal) {
    out.push(formatDecimal(v.value));
  } else if (Array.isArray(v)) {
    out.push('[');
    v.forEach((e, idx) => {
      if (idx > 0) out.push(',');
      write(e, out, depth + 1);
    });
    out.push(']');
  } else if (v instanceof Map) {
    out.push('{');
    let first = true;
    for (const [k, e] of v) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(String(k)), ':');
      write(e, out, depth + 1);
    }
    out.push('}');
  } else if (typeof v === 'object') {
    out.push('{');
    let first = true;
    for (const [k, e] of Object.entries(v as Record<string, unknown>)) {
      if (e === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(k), ':');
      write(e, out, depth + 1);
    }
    out.push('}');
  } else {
    throw new TypeError(`Cannot write a ${typeof v} as JSON`);
  }
}

/** Builds an ordered JSON object from plain entries, keeping their order. */
export function jsonObject(entries: Record<string, JsonValue> | [string, JsonValue][]): JsonObject {
  return new Map(Array.isArray(entries) ? entries : Object.entries(entries));
}

/**
 * Converts a parse tree into plain JS values for display or logging:
 * Maps become objects, decimals numbers, bigints decimal text.
 */
export function toPlain(v: JsonValue): unknown {
  if (v instanceof Map) {
    const o: Record<string, unknown> = {};
    for (const [k, e] of v) o[k] = toPlain(e);
    return o;
  }
  if (Array.isArray(v)) return v.map(toPlain);
  if (v instanceof JsonDecimal) return v.value;
  if (typeof v === 'bigint') return v.toString();
  return v;
}

/** Converts plain JS values (as a caller builds them) into a parse tree. */
export function fromPlain(v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? v : new JsonDecimal(v);
  if (v instanceof JsonDecimal) return v;
  if (v instanceof Map) {
    const m: JsonObject = new Map();
    for (const [k, e] of v) m.set(String(k), fromPlain(e));
    return m;
  }
  if (Array.isArray(v)) return v.map(fromPlain);
  if (typeof v === 'object') {
    const m: JsonObject = new Map();
    for (const [k, e] of Object.entries(v as Record<string, unknown>)) m.set(k, fromPlain(e));
    return m;
  }
  throw new TypeError(`Cannot convert a ${typeof v} to JSON`);
}
