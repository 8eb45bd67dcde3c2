/**
 * Typed read and write helpers that every record's `fromJson` / `toJson` uses.
 *
 * Reading rules:
 *  - an absent key and a JSON null leave the field empty (null);
 *  - any other value must be of the field's kind; nothing is converted, and a
 *    value of another kind throws {@link RecordReadError};
 *  - lists of records and nested records are read only when present; an element
 *    that is not an object (null included) fails the whole read.
 *
 * Writing rules:
 *  - every plain field is written, an empty one as null;
 *  - lists of records and nested records are written only when not empty;
 *  - a decimal is written with its fraction part (5 → 5.0) so it reads back.
 */
import { isJsonObject, JsonDecimal, type JsonObject, type JsonValue } from './json';

export class RecordReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

/** A human-readable name of the kind of a parsed JSON value. */
export function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'absent';
  if (v === null) return 'null';
  if (typeof v === 'number' || typeof v === 'bigint') return 'integer';
  if (v instanceof JsonDecimal) return 'decimal';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'boolean';
  if (Array.isArray(v)) return 'array';
  if (v instanceof Map) return 'object';
  return typeof v;
}

function wrong(key: string, expected: string, v: JsonValue): never {
  throw new RecordReadError(`"${key}": expected ${expected}, got ${kindOf(v)}`);
}

/** Takes a parsed value as a JSON object, or fails the read. */
export function asObject(v: JsonValue | undefined, what = 'value'): JsonObject {
  if (isJsonObject(v)) return v;
  throw new RecordReadError(`${what}: expected object, got ${kindOf(v)}`);
}

function intValue(key: string, v: JsonValue): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') {
    throw new RecordReadError(`"${key}": integer ${v} is outside the range this app can hold exactly`);
  }
  return wrong(key, 'integer', v);
}

export type FromJson<T> = (o: JsonObject) => T;

export const read = {
  /** A JSON integer (no fraction part, no exponent). */
  int(o: JsonObject, key: string): number | null {
    const v = o.get(key);
    if (v === undefined || v === null) return null;
    return intValue(key, v);
  },
  /** A JSON integer or decimal, as it came. */
  num(o: JsonObject, key: string): number | null {
    const v = o.get(key);
    if (v === undefined || v === null) return null;
    if (v instanceof JsonDecimal) return v.value;
    return intValue(key, v);
  },
  /** Only a JSON decimal: an integer such as 0 fails, 0.0 is read. */
  decimal(o: JsonObject, key: string): number | null {
    const v = o.get(key);
    if (v === undefined || v === null) return null;
    if (v instanceof JsonDecimal) return v.value;
    return wrong(key, 'decimal', v);
  },
  text(o: JsonObject, key: string): string | null {
    const v = o.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    return wrong(key, 'text', v);
  },
  bool(o: JsonObject, key: string): boolean | null {
    const v = o.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v === 'boolean') return v;
    return wrong(key, 'boolean', v);
  },
  /** A list of records: null when absent; every element must be an object. */
  list<T>(o: JsonObject, key: string, fromJson: FromJson<T>): T[] | null {
    const v = o.get(key);
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) return wrong(key, 'array', v);
    return v.map((e, idx) => fromJson(asObject(e, `"${key}"[${idx}]`)));
  },
  /** One nested record: null when absent. */
  record<T>(o: JsonObject, key: string, fromJson: FromJson<T>): T | null {
    const v = o.get(key);
    if (v === undefined || v === null) return null;
    return fromJson(asObject(v, `"${key}"`));
  },
  /**
   * A list of texts. With `required` the key must be present: an absent or
   * null key fails the read, as for readers that take the list untested.
   */
  textList(o: JsonObject, key: string, opts: { required?: boolean } = {}): string[] | null {
    const v = o.get(key);
    if (v === undefined || v === null) {
      if (opts.required) throw new RecordReadError(`"${key}": required list is ${kindOf(v)}`);
      return null;
    }
    if (!Array.isArray(v)) return wrong(key, 'array', v);
    return v.map((e, idx) => (typeof e === 'string' ? e : wrong(`${key}[${idx}]`, 'text', e)));
  },
  /** A list of integers; `required` as for {@link read.textList}. */
  intList(o: JsonObject, key: string, opts: { required?: boolean } = {}): number[] | null {
    const v = o.get(key);
    if (v === undefined || v === null) {
      if (opts.required) throw new RecordReadError(`"${key}": required list is ${kindOf(v)}`);
      return null;
    }
    if (!Array.isArray(v)) return wrong(key, 'array', v);
    return v.map((e, idx) => (e === null ? wrong(`${key}[${idx}]`, 'integer', e) : intValue(`${key}[${idx}]`, e)));
  },
  /** A JSON object taken as it is. */
  map(o: JsonObject, key: string): JsonObject | null {
    const v = o.get(key);
    if (v === undefined || v === null) return null;
    if (v instanceof Map) return v;
    return wrong(key, 'object', v);
  },
  /** Any JSON value taken as it is. */
  any(o: JsonObject, key: string): JsonValue {
    const v = o.get(key);
    return v === undefined ? null : v;
  },
};

export interface ToJson {
  toJson(): JsonObject;
}

/** Builds a record's JSON object in the order the fields are written. */
export class JsonWriter {
  private readonly o: JsonObject = new Map();

  int(key: string, v: number | null | undefined): this {
    this.o.set(key, v ?? null);
    return this;
  }
  /** A number field: integers are written as integers, others as decimals. */
  num(key: string, v: number | null | undefined): this {
    this.o.set(key, v === null || v === undefined ? null : Number.isInteger(v) ? v : new JsonDecimal(v));
    return this;
  }
  decimal(key: string, v: number | null | undefined): this {
    this.o.set(key, v === null || v === undefined ? null : new JsonDecimal(v));
    return this;
  }
  text(key: string, v: string | null | undefined): this {
    this.o.set(key, v ?? null);
    return this;
  }
  bool(key: string, v: boolean | null | undefined): this {
    this.o.set(key, v ?? null);
    return this;
  }
  /** Left out when empty. */
  list(key: string, v: readonly ToJson[] | null | undefined): this {
    if (v !== null && v !== undefined)
      this.o.set(
        key,
        v.map((e) => e.toJson()),
      );
    return this;
  }
  /** Left out when empty. */
  record(key: string, v: ToJson | null | undefined): this {
    if (v !== null && v !== undefined) this.o.set(key, v.toJson());
    return this;
  }
  textList(key: string, v: readonly string[] | null | undefined): this {
    this.o.set(key, v ? [...v] : null);
    return this;
  }
  intList(key: string, v: readonly number[] | null | undefined): this {
    this.o.set(key, v ? [...v] : null);
    return this;
  }
  map(key: string, v: JsonObject | null | undefined): this {
    this.o.set(key, v ?? null);
    return this;
  }
  any(key: string, v: JsonValue | undefined): this {
    this.o.set(key, v === undefined ? null : v);
    return this;
  }
  build(): JsonObject {
    return this.o;
  }
}

/** A paged list: `total` and `rows`. Record files declare the key order they use. */
export interface Paged<T> {
  total: number | null;
  rows: T[] | null;
}
