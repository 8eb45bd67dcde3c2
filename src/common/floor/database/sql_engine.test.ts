// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSqlite } from './memory_driver';
import { SqlError } from './sql_database';
import { SqlEngine } from './sql_engine';

/**
 * Replaced before each test by an engine on a new, empty database, so expected row ids can start
 * at 1.
 */
let engine: SqlEngine;

beforeEach(async () => {
  const sqlite3 = await loadSqlite();
  engine = new SqlEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  // `v` has no declared type, so SQLite keeps the kind of value that was bound; a TEXT column
  // would turn 7 into '7'.
  engine.exec('create table t (id INTEGER PRIMARY KEY, v)');
});

describe('the statement engine', () => {
  // Columns: label, value bound, value read back, SQLite's own type name. Integers come back as
  // numbers while a number is exact, so 42n returns as 42, but 9_007_199_254_740_993n (2^53 + 1)
  // stays a bigint. Empty text and empty bytes must not turn into NULL.
  it.each([
    ['NULL', null, null, 'null'],
    ['a small integer', 7, 7, 'integer'],
    ['a negative integer beyond 32 bits', -2_147_483_649, -2_147_483_649, 'integer'],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, 'integer'],
    ['a 64-bit id beyond it', 9_007_199_254_740_993n, 9_007_199_254_740_993n, 'integer'],
    ['a bigint in range', 42n, 42, 'integer'],
    ['a decimal', 0.1, 0.1, 'real'],
    ['an empty text', '', '', 'text'],
    ['Chinese text and an emoji', '明天七点开工 👷', '明天七点开工 👷', 'text'],
    ['text with a NUL inside', 'a\u0000b', 'a\u0000b', 'text'],
    ['bytes', new Uint8Array([0, 1, 255]), new Uint8Array([0, 1, 255]), 'blob'],
    ['no bytes', new Uint8Array(0), new Uint8Array(0), 'blob'],
  ])('stores and reads back %s', (_name, value, read, kind) => {
    const w = engine.exec('insert into t (v) values (?)', [value]);
    expect(w.changes).toBe(1);
    expect(w.lastInsertRowid).toBe(1);
    expect(engine.exec('select v, typeof(v) as kind from t where id = ?', [1]).rows).toEqual([{ v: read, kind }]);
  });

  it('names each row by its columns and counts what a write changed', () => {
    engine.transaction([1, 2, 3].map((i) => ({ sql: 'insert into t (v) values (?)', bind: [`第${i}条`] })));
    expect(engine.exec('select id, v as text from t where id > ? order by id', [1]).rows).toEqual([
      { id: 2, text: '第2条' },
      { id: 3, text: '第3条' },
    ]);
    // Ids 1 and 2 match, hence 2 changes.
    expect(engine.exec('update t set v = ? where id < ?', ['改', 3]).changes).toBe(2);
    expect(engine.exec('select v from t where id = ?', [99]).rows).toEqual([]);
  });

  it('fails with the error and the code of SQLite, and the statement stays usable', () => {
    engine.exec('insert into t (id, v) values (?, ?)', [1, 'a']);
    const insert = 'insert into t (id, v) values (?, ?)';
    // Hands the error back so its class, code and message can each be checked; if nothing is
    // thrown, the result is undefined and the first check fails.
    const failure = (() => {
      try {
        engine.exec(insert, [1, 'b']);
      } catch (e) {
        return e;
      }
    })() as SqlError;
    expect(failure).toBeInstanceOf(SqlError);
    expect(failure.code).toBe('SQLITE_CONSTRAINT_PRIMARYKEY');
    expect(failure.message).toMatch(/UNIQUE constraint failed: t.id/);
    // The same SQL text reuses the cached statement that just failed, which works because `exec`
    // resets it and clears its bindings in `finally`.
    expect(engine.exec(insert, [2, 'b']).changes).toBe(1);

    expect(() => engine.exec(insert, [3])).toThrow(/takes 2 values, 1 were given/);
    expect(() => engine.exec('select nothing from nowhere')).toThrow(SqlError);
    // The cast gets a boolean past the type checker to reach the runtime check in `bindAll`.
    expect(() => engine.exec('insert into t (v) values (?)', [true as never])).toThrow(/boolean/);
    expect(engine.exec('select count(*) as n from t').rows).toEqual([{ n: 2 }]);
  });

  it('runs a transaction whole or not at all', () => {
    expect(() =>
      engine.transaction([
        { sql: 'insert into t (id, v) values (?, ?)', bind: [1, 'a'] },
        { sql: 'insert into t (id, v) values (?, ?)', bind: [1, 'b'] },
      ]),
    ).toThrow(/UNIQUE/);
    expect(engine.exec('select count(*) as n from t').rows).toEqual([{ n: 0 }]);
    // A second BEGIN would fail if the rollback had left a transaction open; id 1 is free again
    // because the first insert was undone.
    expect(engine.transaction([{ sql: 'insert into t (v) values (?)', bind: ['c'] }])[0].lastInsertRowid).toBe(1);
  });

  it('reads the tables ahead in slices that come to an end, and only when the file fits in its cache', () => {
    // rowids far apart, below zero and in a run longer than a slice
    const ids = [-5, 2 ** 52, ...Array.from({ length: 2500 }, (_, i) => i + 1)];
    engine.transaction(ids.map((id) => ({ sql: 'insert into t (id, v) values (?, ?)', bind: [id, `第${id}条`] })));
    engine.exec('create table "a ""quoted"" name" (x)');
    engine.exec('insert into "a ""quoted"" name" (x) values (1)');
    // Has no rowid to slice by, so the read-ahead must skip it.
    engine.exec('create table k (a PRIMARY KEY, b) without rowid');
    engine.exec('insert into k values (1, 2)');
    engine.exec('create table empty (x)');
    const run = () => {
      let steps = 0;
      // The cap turns an endless read-ahead into a wrong count instead of a hang.
      for (const _ of engine.readAheadSteps()) if (++steps > 100) break;
      return steps;
    };
    // t: three slices and one that finds no more rows; the quoted table: one and one; the empty table: one
    expect(run()).toBe(7);
    expect(engine.exec('select count(*) as n from t').rows).toEqual([{ n: 2502 }]);
    // A positive cache_size counts pages; the file has more than two, so the generator returns
    // before its first yield.
    engine.exec('PRAGMA cache_size = 2');
    expect(run()).toBe(0);
  });
});
