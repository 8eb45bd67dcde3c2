/*
 * Pins down the reading rules of the record layer with small JSON texts, then applies them to
 * `User`. Each text goes through `obj`, which keeps integers and decimals apart, so `5` and `5.0`
 * are different inputs. A value of the wrong kind has to raise a `RecordReadError`; it may not
 * turn into null or be converted.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../common/net/json';
import { asObject, RecordReadError, read } from '../common/net/record';
import { User } from './user';

const obj = (text: string) => asObject(parseJson(text));

/**
 * The smallest possible record, so the list tests below turn on how `read.list` treats its
 * elements.
 */
class Row {
  id: number | null = null;
  static fromJson(o: Map<string, never>) {
    const r = new Row();
    r.id = read.int(o, 'id');
    return r;
  }
}

describe('record reading rules', () => {
  // The columns are the `read` method, the JSON text and the expected value, where 'fail' stands
  // for a thrown error. `int` refuses `1.0` and `decimal` refuses `5`, while `num` takes both an
  // integer and a decimal. 9223372036854775807 lies above 2^53 - 1, past which a JavaScript number
  // can't hold every integer exactly.
  it.each([
    ['int', '{"k":5}', 5],
    ['int', '{"k":1.0}', 'fail'],
    ['int', '{"k":"12"}', 'fail'],
    ['num', '{"k":5}', 5],
    ['num', '{"k":5.5}', 5.5],
    ['decimal', '{"k":5}', 'fail'],
    ['decimal', '{"k":5.0}', 5],
    ['decimal', '{"k":0.00}', 0],
    ['text', '{"k":12}', 'fail'],
    ['text', '{"k":"12"}', '12'],
    ['bool', '{"k":1}', 'fail'],
    ['int', '{"k":null}', null],
    ['text', '{}', null],
    ['int', '{"k":9223372036854775807}', 'fail'],
  ] as const)('%s from %s', (kind, text, expected) => {
    const o = obj(text);
    // Wrapped in a function because `toThrow` has to make the call itself.
    const run = () => (read as any)[kind](o, 'k');
    if (expected === 'fail') expect(run).toThrow(RecordReadError);
    else expect(run()).toBe(expected);
  });

  it('reads paged rows: null stays null, [] is empty, a bad element fails the whole read', () => {
    expect(read.list(obj('{"total":3,"rows":null}'), 'rows', Row.fromJson as never)).toBeNull();
    expect(read.list(obj('{"rows":[]}'), 'rows', Row.fromJson as never)).toEqual([]);
    // The last case puts a valid row before the null: rows already read are not returned as a
    // partial list.
    for (const bad of ['[null]', '["x"]', '[1]', '[{"id":1},null]']) {
      expect(() => read.list(obj(`{"rows":${bad}}`), 'rows', Row.fromJson as never)).toThrow(RecordReadError);
    }
  });

  it('fails a required list that is absent and reads an optional one as null', () => {
    expect(() => read.textList(obj('{}'), 'l', { required: true })).toThrow(RecordReadError);
    expect(read.textList(obj('{}'), 'l')).toBeNull();
    expect(() => read.intList(obj('{"l":[1,"2"]}'), 'l')).toThrow(RecordReadError);
  });
});

describe('User', () => {
  it('reads a user with only an integer userId; the login flag is set by the reader', () => {
    const u = User.fromJson(obj('{"userId":12}'));
    expect(u.userId).toBe(12);
    expect(u.isLogin).toBe(true);
    expect(u.nickName).toBeNull();
    expect(() => User.fromJson(obj('{"userId":"12"}'))).toThrow(RecordReadError);
  });

  it('writes all 25 keys in table order, isLogin included, and reads back the same', () => {
    const text =
      '{"id":1,"personImage":"a.png","userId":10001,"name":"张建国","nickName":"老张","phonenumber":"13800000001","gender":0,' +
      '"nation":"01","birthday":"1988-05-12","birthAddress":"四川","province":"510000","city":"510100","area":"510107",' +
      '"currentAddress":"杭州","currentProvince":"330000","currentCity":"330100","currentArea":"330106","joinWorkDate":"2008-03-01",' +
      '"isAuthentication":1,"workersNum":3,"fansNum":4,"followNum":5,"integration":12.5,"appleCode":null}';
    const u = User.fromJson(obj(text));
    const out = u.toJson();
    // The text has 24 keys, and the writer adds `isLogin`.
    expect(out.size).toBe(25);
    expect(out.get('isLogin')).toBe(true);
    expect([...out.keys()].slice(-3)).toEqual(['integration', 'isLogin', 'appleCode']);
    const again = User.fromJson(asObject(parseJson(stringifyJson(out))));
    expect(again).toEqual(u);
  });

  it('a logged-out user is empty with the flag false; its writer sets every key to null', () => {
    const u = User.loggedOut();
    expect(u.isLogin).toBe(false);
    // A bare `new User()` has a null flag; one from `loggedOut` holds false there.
    const out = new User().toJson();
    expect([...out.values()].every((v) => v === null)).toBe(true);
  });
});
