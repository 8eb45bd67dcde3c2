/*
 * Pins down the JSON reader and writer by parsing literal texts and, in several cases, writing the
 * tree back to compare it with the input. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal, JsonSyntaxError, parseJson, stringifyJson } from './json';

describe('parseJson', () => {
  it('tells integers from decimals', () => {
    expect(parseJson('5')).toBe(5);
    expect(parseJson('5.0')).toEqual(new JsonDecimal(5));
    expect(parseJson('5e0')).toBeInstanceOf(JsonDecimal);
    // toBe compares with Object.is, which tells -0 from 0, so the reader has to turn "-0" into
    // plain 0.
    expect(parseJson('-0')).toBe(0);
    expect(parseJson('0.00')).toEqual(new JsonDecimal(0));
  });

  it('keeps 64-bit integers exact and never rounds them', () => {
    const v = parseJson('{"id":9223372036854775807,"small":-9007199254740991}') as Map<string, unknown>;
    // This is 2^63 - 1, the largest integer kept as a bigint; one more would come back as a
    // JsonDecimal.
    expect(v.get('id')).toBe(9223372036854775807n);
    expect(v.get('small')).toBe(-9007199254740991);
    expect(stringifyJson(v)).toBe('{"id":9223372036854775807,"small":-9007199254740991}');
  });

  it('keeps the wire order of keys, integer-like keys included', () => {
    // A plain object would list "2" and "10" before "b"; the Map does not reorder them.
    const text = '{"b":1,"10":2,"2":3,"a":{"9":null,"1":[true,false]}}';
    const v = parseJson(text) as Map<string, unknown>;
    expect([...v.keys()]).toEqual(['b', '10', '2', 'a']);
    expect(stringifyJson(v)).toBe(text);
  });

  it('writes decimals with their fraction part so they read back as decimals', () => {
    const out = stringifyJson(
      new Map<string, unknown>([
        ['x', new JsonDecimal(5)],
        ['y', new JsonDecimal(12.5)],
      ]) as never,
    );
    expect(out).toBe('{"x":5.0,"y":12.5}');
    expect((parseJson(out) as Map<string, unknown>).get('x')).toBeInstanceOf(JsonDecimal);
  });

  it('reads strings with escapes and unicode', () => {
    expect(parseJson('"\\u9752\\u79be \\"x\\"\\n"')).toBe('青禾 "x"\n');
  });

  // "01" fails as trailing text, because the number ends after its leading zero.
  it.each(['', '{', '{"a":}', '[1,]', '01', '1.', 'tru', '"a', '{"a":1}x', '{a:1}', 'NaN'])(
    'rejects malformed JSON %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    },
  );
});
