/**
 * Test support for the record classes: builds sample JSON objects from a key
 * table and checks a record's reader and writer against that table.
 * Used by the record tests only.
 */
import { expect } from 'vitest';
import { fromPlain, JsonDecimal, type JsonObject, type JsonValue, parseJson, stringifyJson } from '../common/net/json';
import { asObject, RecordReadError } from '../common/net/record';

export type Kind =
  'int' | 'num' | 'text' | 'bool' | 'intList' | 'textList' | 'any' | { list: KeyTable } | { record: KeyTable };

export type KeyTable = [key: string, kind: Kind][];

export interface RecordLike {
  toJson(): JsonObject;
}

export interface RecordCase {
  name: string;
  fromJson: (o: JsonObject) => RecordLike;
  /** keys in declaration order with their kinds */
  table: KeyTable;
  /** the writer's key order, when it differs from the table (without left-out keys) */
  order?: string[];
  /** keys that the reader reads and the writer leaves out */
  leftOut?: string[];
  /** fields that an absent or null key gives */
  defaults?: Record<string, unknown>;
  /** lists that must be present */
  required?: string[];
  /** fields that no key fills, with the value the reader sets */
  extras?: Record<string, unknown>;
}

const isNested = (k: Kind): k is { list: KeyTable } | { record: KeyTable } => typeof k === 'object';

/** A JSON object holding a distinct value of the right kind under every key. */
export function sample(table: KeyTable, seed = { n: 11 }): JsonObject {
  const o: JsonObject = new Map();
  for (const [key, kind] of table) {
    const n = seed.n++;
    if (kind === 'int') o.set(key, n);
    else if (kind === 'num') o.set(key, new JsonDecimal(n + 0.25));
    else if (kind === 'text') o.set(key, `${key}：样例${n}`);
    else if (kind === 'bool') o.set(key, true);
    else if (kind === 'intList') o.set(key, [n, n + 100]);
    else if (kind === 'textList') o.set(key, [`${key}甲`, `${key}乙`]);
    else if (kind === 'any') o.set(key, `${key}值`);
    else if ('list' in kind) o.set(key, [sample(kind.list, seed), sample(kind.list, seed)]);
    else o.set(key, sample(kind.record, seed));
  }
  return o;
}

/** Writes and parses again, as a reply would travel. */
export function overTheWire(o: JsonObject): JsonObject {
  return asObject(parseJson(stringifyJson(o)));
}

const wire = (v: JsonValue | undefined): string => (v === undefined ? '<absent>' : stringifyJson(v));

function fields(r: RecordLike): Record<string, unknown> {
  return r as unknown as Record<string, unknown>;
}

/** Read → write → read of a full record: key order, values, left-out keys. */
export function checkRoundTrip(c: RecordCase): void {
  const input = sample(c.table);
  const first = c.fromJson(input);
  const written = first.toJson();
  const leftOut = c.leftOut ?? [];
  const order = c.order ?? c.table.map(([k]) => k).filter((k) => !leftOut.includes(k));
  expect([...written.keys()]).toEqual(order);

  for (const [key, kind] of c.table) {
    if (leftOut.includes(key)) continue;
    if (isNested(kind)) {
      const w = written.get(key);
      if ('list' in kind) expect((w as JsonValue[]).length, key).toBe((input.get(key) as JsonValue[]).length);
      else expect(w, key).toBeInstanceOf(Map);
    } else {
      expect(wire(written.get(key)), key).toBe(wire(input.get(key)));
    }
  }

  const second = c.fromJson(overTheWire(written));
  for (const [key, kind] of c.table) {
    if (leftOut.includes(key) || isNested(kind)) continue;
    expect(fields(second)[key], key).toEqual(fields(first)[key]);
  }
  expect(stringifyJson(second.toJson())).toBe(stringifyJson(written));
  for (const [key, v] of Object.entries(c.extras ?? {})) expect(fields(second)[key], key).toEqual(v);
}

/** An object without any key: empty fields, defaults, extras, and what the writer gives for it. */
export function checkEmpty(c: RecordCase): void {
  const empty: JsonObject = new Map();
  if (c.required?.length) {
    expect(() => c.fromJson(empty)).toThrow(RecordReadError);
    return;
  }
  const r = fields(c.fromJson(empty));
  const defaults = c.defaults ?? {};
  for (const [key] of c.table) expect(r[key], key).toEqual(key in defaults ? defaults[key] : null);
  for (const [key, v] of Object.entries(c.extras ?? {})) expect(r[key], key).toEqual(v);

  const written = (r as unknown as RecordLike).toJson();
  const plainKeys = c.table.filter(([, k]) => !isNested(k)).map(([k]) => k);
  expect([...written.keys()].sort()).toEqual(plainKeys.filter((k) => !(c.leftOut ?? []).includes(k)).sort());
  for (const [key, v] of written) expect(wire(v), key).toBe(wire(fromPlain(defaults[key] ?? null)));
}

/** Each required list, absent or null, fails the read of an otherwise full object. */
export function checkRequired(c: RecordCase): void {
  for (const key of c.required ?? []) {
    for (const missing of [undefined, null]) {
      const o = sample(c.table);
      if (missing === undefined) o.delete(key);
      else o.set(key, null);
      expect(() => c.fromJson(o), key).toThrow(RecordReadError);
    }
  }
}

const badValues: Record<string, JsonValue[]> = {
  int: ['1', new JsonDecimal(1), true, [1]],
  num: ['1.5', true],
  text: [5, true, ['a']],
  bool: [1, 'true'],
  intList: ['1', ['1'], [new JsonDecimal(1.5)], [null]],
  textList: ['a', [1], [true]],
  list: [[null], ['x'], [5], 'x'],
  record: ['x', 5, []],
};

/** Values of another kind fail the read, key by key; number fields take integers and decimals. */
export function checkKinds(c: RecordCase): void {
  const accepted: string[] = [];
  for (const [key, kind] of c.table) {
    const name = isNested(kind) ? ('list' in kind ? 'list' : 'record') : kind;
    for (const bad of badValues[name] ?? []) {
      const o = sample(c.table);
      o.set(key, bad);
      try {
        c.fromJson(o);
        accepted.push(`${key} = ${stringifyJson(bad)}`);
      } catch (e) {
        expect(e, key).toBeInstanceOf(RecordReadError);
      }
    }
    if (kind === 'num') {
      for (const [v, held] of [
        [7, 7],
        [new JsonDecimal(7.5), 7.5],
        [new JsonDecimal(7), 7],
      ] as const) {
        const o = sample(c.table);
        o.set(key, v);
        expect(fields(c.fromJson(o))[key], key).toBe(held);
      }
    }
  }
  expect(accepted).toEqual([]);
}

/** All the generic checks of one record class. */
export function checkRecord(c: RecordCase): void {
  checkRoundTrip(c);
  checkEmpty(c);
  checkRequired(c);
  checkKinds(c);
}

/** Builds a JSON object from JSON text, with the number kinds as written. */
export function json(text: string): JsonObject {
  return asObject(parseJson(text));
}
