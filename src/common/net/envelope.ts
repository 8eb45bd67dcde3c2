import { isJsonObject, type JsonObject, type JsonValue, parseJson, stringifyJson } from './json';
import { asObject, kindOf, RecordReadError } from './record';

/**
 * A reply body as a JSON value: a decoded body as it is, a text read as JSON
 * (whatever its content type said); undefined when the text holds no JSON.
 */
export function replyJson(data: JsonValue | string | null): JsonValue | undefined {
  if (typeof data !== 'string') return data;
  try {
    return parseJson(data);
  } catch {
    return undefined;
  }
}

/** The message of the envelope the client makes up for a reply it cannot read. */
export const NETWORK_ERROR_MSG = '网络异常';

/**
 * The reply of every back-end request: a JSON object with `code` (200 is
 * success), `msg` (a message for the user) and `data` (the payload, as the
 * endpoint defines it). The whole decoded object is kept in `json`, in wire
 * order; the getters read the three members without converting anything.
 */
export class Envelope {
  constructor(readonly json: JsonObject) {}

  /** The envelope {"code": 400, "msg": "网络异常"} given for a reply that is not a JSON object. */
  static networkError(): Envelope {
    return new Envelope(
      new Map<string, JsonValue>([
        ['code', 400],
        ['msg', NETWORK_ERROR_MSG],
      ]),
    );
  }

  /** `code` when it is a JSON integer, else null (which no caller takes for success). */
  get code(): number | null {
    const v = this.json.get('code');
    return typeof v === 'number' ? v : null;
  }

  /** `msg` when it is a text, else the empty text. */
  get msg(): string {
    const v = this.json.get('msg');
    return typeof v === 'string' ? v : '';
  }

  /** `data` as decoded; null when absent. */
  get data(): JsonValue {
    return this.json.get('data') ?? null;
  }

  /** whether the reply has a `data` member that is not null */
  get hasData(): boolean {
    const v = this.json.get('data');
    return v !== undefined && v !== null;
  }

  /** code 200 */
  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** `data` taken as an object; anything else fails like a record read. */
  dataObject(): JsonObject {
    return asObject(this.json.get('data'), '"data"');
  }

  /** `data` taken as an array; anything else fails like a record read. */
  dataList(): JsonValue[] {
    const v = this.json.get('data');
    if (Array.isArray(v)) return v;
    throw new RecordReadError(`"data": expected array, got ${kindOf(v)}`);
  }

  /** The JSON text of the whole envelope. */
  toString(): string {
    return stringifyJson(this.json);
  }

  /** An envelope from a decoded reply body; null when the body is no JSON object. */
  static from(body: JsonValue | undefined): Envelope | null {
    return isJsonObject(body) ? new Envelope(body) : null;
  }
}
