/*
 * Tests the hiring-notice records with tables that pair each JSON key with the kind of value it
 * takes. `sample` builds a full object from a table, and three tests run per case: unchanged round
 * trip, empty object, and one wrong value at a time. Where a record departs from these shared
 * rules, through a default, a differing shape or a required list, the second group checks it with
 * small JSON texts. The tables give the expected key order too, so a row has to stay where
 * `toJson` writes it.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal, type JsonObject, type JsonValue, parseJson, stringifyJson } from '../common/net/json';
import { asObject, RecordReadError } from '../common/net/record';
import { HotSearch } from './homepage/hot_search';
import { LookJobDetail, RecruitWorkersFileVOs } from './homepage/look_job_detail';
import { LookJob, Rows as LookJobRows, WorkCodeName } from './homepage/look_job_list';
import { Employ, RecruitWorkersFileVOs as EmployFile, Rows as EmployRows } from './mine/employ';
import { Rows as CollectRows, EmployCollect } from './mine/employ_collect';
import { RecruitData } from './mine/recruit_data';
import { Rows as ConditionRows, WorkerConditions } from './mine/worker_conditions';

const obj = (text: string) => asObject(parseJson(text));
type Rec = { toJson(): JsonObject };
/**
 * `num` takes a decimal where `int` refuses one, `any` is kept as it comes, and `record` and
 * `list` hold nested objects, described by a table of their own.
 */
type Kind = 'int' | 'num' | 'text' | 'any' | 'textList' | 'record' | 'list';
type Table = [string, Kind][];

/**
 * Also the fallback of `sample` for a nested key without its own table, which is how
 * `workCodeName` gets its content.
 */
const WORK_TYPE: Table = [
  ['id', 'int'],
  ['typeCode', 'text'],
  ['typeName', 'text'],
  ['jobCode', 'text'],
  ['jobName', 'text'],
];
const FILE = (isDeleted: Kind): Table => [
  ['id', 'int'],
  ['recruitWorkersId', 'int'],
  ['fileUrl', 'text'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['updateBy', 'int'],
  ['isDeleted', isDeleted],
];
/**
 * Spread into the notice tables as one block, so these nine keys must be adjacent and in this
 * order in what those records write.
 */
const SITE: Table = [
  ['projectAddress', 'text'],
  ['longitude', 'num'],
  ['latitude', 'num'],
  ['province', 'text'],
  ['city', 'text'],
  ['area', 'text'],
  ['provinceName', 'text'],
  ['cityName', 'text'],
  ['areaName', 'text'],
];

/** A JSON object with a value of the right kind under every key of the table (`nested`: the tables of nested keys). */
function sample(table: Table, nested: Record<string, Table> = {}): JsonObject {
  const o: JsonObject = new Map();
  let n = 1;
  for (const [key, kind] of table) {
    // Raised before use, so the first key gets 2. Values differ by position, so swapped keys would
    // show up: for `WORK_TYPE`, `id` is 2 and `typeCode` is the text "typeCode3".
    n++;
    // The added half keeps a `num` fractional, so rounding would change it. The nested tables are
    // passed down whole, which lets the `rows` of `Employ` find the table for their photos.
    const v: JsonValue =
      kind === 'int'
        ? n
        : kind === 'num'
          ? new JsonDecimal(n + 0.5)
          : kind === 'text'
            ? `${key}${n}`
            : kind === 'any'
              ? 'x'
              : kind === 'textList'
                ? ['甲', '乙']
                : kind === 'record'
                  ? sample(nested[key] ?? WORK_TYPE, nested)
                  : [sample(nested[key] ?? WORK_TYPE, nested), sample(nested[key] ?? WORK_TYPE, nested)];
    o.set(key, v);
  }
  return o;
}

interface Case {
  name: string;
  read: (o: JsonObject) => Rec;
  table: Table;
  /**
   * Looked up by JSON key at whatever depth, not by path, so one key can have only one table
   * within a case.
   */
  nested?: Record<string, Table>;
  /** fields that no key fills */
  extras?: string[];
  /** fields that an absent key gives */
  defaults?: Record<string, unknown>;
}

const LIST_ROW: Table = [
  ['id', 'int'],
  ['userId', 'int'],
  ['workCode', 'int'],
  ['workCodeName', 'record'],
  ['recruitWorkersFiles', 'textList'],
  ['recruitPrice', 'num'],
  ['recruitRequire', 'text'],
  ...SITE,
  ['recruitUnit', 'int'],
  ['recruitUnitName', 'text'],
  ['nickName', 'text'],
  ['personImage', 'text'],
  ['gender', 'int'],
  ['isAuthentication', 'int'],
  ['createTime', 'text'],
  ['collectionFlag', 'int'],
  ['recruitNumber', 'int'],
];
const DETAIL: Table = [
  ['id', 'int'],
  ['userId', 'int'],
  ['personImage', 'text'],
  ['nickName', 'text'],
  ['isAuthentication', 'int'],
  ['gender', 'int'],
  ['recruitNumber', 'int'],
  ['recruitPrice', 'num'],
  ['recruitUnit', 'int'],
  ['identityType', 'int'],
  ['identityTypeName', 'text'],
  ['recruitUnitName', 'text'],
  ['workCode', 'int'],
  ['workCodeName', 'record'],
  ...SITE,
  ['recruitRequire', 'text'],
  ['recruitStatus', 'int'],
  ['recruitContent', 'text'],
  ['recruitWorkersFileVOs', 'list'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['updateBy', 'int'],
  ['collectionFlag', 'int'],
];
/**
 * Here `recruitUnit` is a `num`, not an `int` as in the other notice tables; the sample gives it
 * 10.5, which has to be read and written back.
 */
const EMPLOY_ROW: Table = [
  ['id', 'int'],
  ['userId', 'int'],
  ['personImage', 'text'],
  ['nickName', 'text'],
  ['isAuthentication', 'int'],
  ['gender', 'int'],
  ['recruitNumber', 'int'],
  ['recruitPrice', 'num'],
  ['recruitUnit', 'num'],
  ['recruitUnitName', 'text'],
  ['workCode', 'int'],
  ['workCodeName', 'record'],
  ...SITE,
  ['recruitRequire', 'text'],
  ['recruitStatus', 'int'],
  ['recruitContent', 'text'],
  ['recruitWorkersFileVOs', 'list'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['updateBy', 'int'],
  ['isDeleted', 'any'],
  ['shieldReasonName', 'text'],
];
/**
 * Doesn't list `workTypeCodeName`, which is read from one object but written as an array and so
 * can't pass the unchanged round trip; it has its own test below.
 */
const COLLECT_ROW: Table = [
  ['id', 'int'],
  ['userId', 'int'],
  ['workCode', 'int'],
  ['fileUrls', 'textList'],
  ['recruitPrice', 'num'],
  ['recruitRequire', 'text'],
  ...SITE,
  ['recruitUnit', 'int'],
  ['recruitUnitName', 'text'],
  ['nickName', 'text'],
  ['personImage', 'text'],
  ['gender', 'int'],
  ['isAuthentication', 'int'],
  ['createTime', 'text'],
  ['collectionFlag', 'int'],
  ['createTimeDesc', 'text'],
];
const CONDITION_ROW: Table = [...WORK_TYPE, ['city', 'text'], ['projectAddress', 'text'], ['recruitWorkersId', 'int']];
const page = (): Table => [
  ['total', 'int'],
  ['rows', 'list'],
];

/**
 * Fields in `extras`, such as `distance`, must be null even after a full read, and `defaults`
 * gives the value for an absent key in place of null.
 */
const cases: Case[] = [
  { name: 'LookJob', read: LookJob.fromJson, table: page(), nested: { rows: LIST_ROW } },
  { name: 'Rows of look_job_list', read: LookJobRows.fromJson, table: LIST_ROW, extras: ['distance'] },
  { name: 'WorkCodeName', read: WorkCodeName.fromJson, table: WORK_TYPE },
  {
    name: 'LookJobDetail',
    read: LookJobDetail.fromJson,
    table: DETAIL,
    nested: { recruitWorkersFileVOs: FILE('int') },
    extras: ['distance'],
  },
  { name: 'RecruitWorkersFileVOs of look_job_detail', read: RecruitWorkersFileVOs.fromJson, table: FILE('int') },
  {
    name: 'Employ',
    read: Employ.fromJson,
    table: page(),
    nested: { rows: EMPLOY_ROW, recruitWorkersFileVOs: FILE('any') },
  },
  {
    name: 'Rows of employ',
    read: EmployRows.fromJson,
    table: EMPLOY_ROW,
    nested: { recruitWorkersFileVOs: FILE('any') },
    extras: ['distance'],
    defaults: { recruitPrice: 0 },
  },
  { name: 'RecruitWorkersFileVOs of employ', read: EmployFile.fromJson, table: FILE('any') },
  { name: 'EmployCollect', read: EmployCollect.fromJson, table: page(), nested: { rows: COLLECT_ROW } },
  {
    name: 'Rows of employ_collect',
    read: CollectRows.fromJson,
    table: COLLECT_ROW,
    extras: ['distance'],
    defaults: { recruitPrice: 0 },
  },
  {
    name: 'RecruitData',
    read: RecruitData.fromJson,
    table: [
      ['countType', 'int'],
      ['num', 'int'],
      ['changeType', 'int'],
      ['changeNum', 'int'],
    ],
  },
  { name: 'WorkerConditions', read: WorkerConditions.fromJson, table: page(), nested: { rows: CONDITION_ROW } },
  { name: 'Rows of worker_conditions', read: ConditionRows.fromJson, table: CONDITION_ROW },
];

/**
 * Shows how strict each kind is: a decimal 1 is no `int`, and a list with one wrong entry fails
 * like a value that is no list. The `any` entry is empty because that kind refuses nothing.
 */
const bad: Record<Kind, JsonValue[]> = {
  int: ['1', new JsonDecimal(1)],
  num: ['1.5', true],
  text: [5, false],
  any: [],
  textList: ['a', [1]],
  record: ['x', []],
  list: [[null], 'x'],
};

describe.each(cases)('$name', (c) => {
  // Lets the tests look up a field by its JSON key, which works because the records name both
  // alike.
  const fields = (r: Rec) => r as unknown as Record<string, unknown>;

  it('a full object reads and writes back unchanged, keys in table order', () => {
    const input = sample(c.table, c.nested);
    const r = c.read(input);
    // The texts are compared, so a changed key order fails as well as a changed value.
    expect(stringifyJson(r.toJson())).toBe(stringifyJson(input));
    for (const e of c.extras ?? []) expect(fields(r)[e]).toBeNull();
  });

  it('an empty object: every field empty, every plain key written as null, no list or record', () => {
    const r = c.read(new Map());
    const defaults = c.defaults ?? {};
    for (const [key] of c.table) expect(fields(r)[key], key).toEqual(key in defaults ? defaults[key] : null);
    const written = r.toJson();
    // Text lists count as plain: an absent `fileUrls` is written as null, while an absent record
    // or list leaves its key out.
    const plain = c.table.filter(([, k]) => k !== 'record' && k !== 'list').map(([k]) => k);
    expect([...written.keys()]).toEqual(plain);
    for (const [k, v] of written) expect(v, k).toEqual(k in defaults ? defaults[k] : null);
  });

  it('a value of another kind fails the read', () => {
    for (const [key, kind] of c.table) {
      for (const v of bad[kind]) {
        // Built anew for each wrong value, so exactly one key is wrong and the error can't come
        // from an earlier change.
        const o = sample(c.table, c.nested);
        o.set(key, v);
        expect(() => c.read(o), `${key} = ${stringifyJson(v)}`).toThrow(RecordReadError);
      }
    }
  });
});

describe('hiring-notice deviations', () => {
  const collected = (workType: string) => CollectRows.fromJson(obj(`{"id":1${workType}}`));

  it('a collected notice: workTypeCodeName as one object gives a list of one; absent, none; as an array, a failure', () => {
    const r = collected(
      ',"workTypeCodeName":{"id":3,"typeCode":"T1","typeName":"装修","jobCode":"J1","jobName":"木工"}',
    );
    expect(r.workTypeCodeName).toHaveLength(1);
    expect(r.workTypeCodeName?.[0].jobName).toBe('木工');
    // Reading wraps the single object into a list and writing keeps that list, so the written form
    // differs from the one `fromJson` accepts.
    expect(stringifyJson(r.toJson())).toContain(
      '"workTypeCodeName":[{"id":3,"typeCode":"T1","typeName":"装修","jobCode":"J1","jobName":"木工"}]',
    );
    expect(collected('').workTypeCodeName).toBeNull();
    expect(() => collected(',"workTypeCodeName":[{"id":3}]')).toThrow(RecordReadError);
    expect(() => collected(',"workTypeCodeName":"木工"')).toThrow(RecordReadError);
  });

  it.each([
    ['employ', (o: JsonObject) => EmployRows.fromJson(o).recruitPrice, 0],
    ['employ_collect', (o: JsonObject) => CollectRows.fromJson(o).recruitPrice, 0],
    ['look_job_list', (o: JsonObject) => LookJobRows.fromJson(o).recruitPrice, null],
    ['look_job_detail', (o: JsonObject) => LookJobDetail.fromJson(o).recruitPrice, null],
  ])('a notice of %s without recruitPrice reads as %s', (_name, price, expected) => {
    // An absent key and a null give the same result: 0 in the two `mine` records, null in the two
    // `homepage` ones.
    expect(price(obj('{"id":1}'))).toBe(expected);
    expect(price(obj('{"id":1,"recruitPrice":null}'))).toBe(expected);
    expect(() => price(obj('{"recruitPrice":"300"}'))).toThrow(RecordReadError);
  });

  it('isDeleted of own notices and their photos is taken as it comes', () => {
    const r = EmployRows.fromJson(obj('{"isDeleted":"0","recruitWorkersFileVOs":[{"isDeleted":false}]}'));
    // Neither the text nor the boolean is turned into a number, so code using the field has to
    // expect either.
    expect(r.isDeleted).toBe('0');
    expect(r.recruitWorkersFileVOs?.[0].isDeleted).toBe(false);
  });

  it('a list notice written back gives nickName under the same key, and no distance', () => {
    const r = LookJobRows.fromJson(obj('{"id":1,"nickName":"老张"}'));
    r.distance = '3.2';
    const w = r.toJson();
    expect(w.get('nickName')).toBe('老张');
    expect(w.has('distance')).toBe(false);
  });

  it('a detail with an empty photo array keeps an empty list and writes it; without the key, nothing', () => {
    const r = LookJobDetail.fromJson(obj('{"id":1,"recruitWorkersFileVOs":[]}'));
    // An empty array and a missing one stay apart: the first is written back as `[]`, the second
    // writes no key.
    expect(r.recruitWorkersFileVOs).toEqual([]);
    expect(stringifyJson(r.toJson())).toContain('"recruitWorkersFileVOs":[]');
    expect(LookJobDetail.fromJson(obj('{"id":1}')).toJson().has('recruitWorkersFileVOs')).toBe(false);
  });

  it('hot words: rows must be present', () => {
    expect(HotSearch.fromJson(obj('{"total":2,"rows":["木工","瓦工"]}')).rows).toEqual(['木工', '瓦工']);
    // Unlike the notice pages, whose `rows` may be null, the hot words require the list, and a
    // single entry that is no text fails the read too.
    expect(() => HotSearch.fromJson(obj('{"total":2}'))).toThrow(RecordReadError);
    expect(() => HotSearch.fromJson(obj('{"total":2,"rows":null}'))).toThrow(RecordReadError);
    expect(() => HotSearch.fromJson(obj('{"rows":["木工",3]}'))).toThrow(RecordReadError);
  });

  it('photos of a list notice are read only when present', () => {
    expect(LookJobRows.fromJson(obj('{}')).recruitWorkersFiles).toBeNull();
    expect(() => LookJobRows.fromJson(obj('{"recruitWorkersFiles":"a.png"}'))).toThrow(RecordReadError);
  });

  it('a page whose rows hold a null fails; rows null leaves no list', () => {
    expect(() => LookJob.fromJson(obj('{"total":3,"rows":[null]}'))).toThrow(RecordReadError);
    // The rest of the page is still read: `total` stays 3, so a positive total is no proof that
    // there are rows.
    const p = LookJob.fromJson(obj('{"total":3,"rows":null}'));
    expect([p.total, p.rows]).toEqual([3, null]);
  });
});
