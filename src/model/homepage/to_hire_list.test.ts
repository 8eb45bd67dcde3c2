/*
 * Checks how work-card records are read from JSON and written back, for the cards of a list, the
 * collected cards and the badge. Key tables give each record's keys with their kinds, and the
 * table of a row is nested in the table of the page that holds it. One table-driven test hands
 * each case to `checkRecord`. The tests after it pin down what a table does not say: what a
 * missing value turns into, when a bad row fails its page, which field stays out of the JSON, and
 * how key orders differ.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../common/net/json';
import { RecordReadError } from '../../common/net/record';
import * as badge from '../mine/qh_card';
import * as collect from '../mine/wcard_collect';
import { checkRecord, json, type KeyTable, overTheWire, type RecordCase, sample } from '../record_check';
import * as list from './to_hire_list';

/**
 * The order matters as well as the kinds: list records write the type keys before the job keys,
 * and the key-order test below expects exactly this sequence.
 */
const workTypeListOrder: KeyTable = [
  ['id', 'int'],
  ['typeCode', 'text'],
  ['typeName', 'text'],
  ['jobCode', 'text'],
  ['jobName', 'text'],
];
/**
 * Same five keys and kinds as the list order, but with the job keys ahead of the type keys, so the
 * two tables can't stand in for each other.
 */
const workTypeBadgeOrder: KeyTable = [
  ['id', 'int'],
  ['jobCode', 'text'],
  ['jobName', 'text'],
  ['typeCode', 'text'],
  ['typeName', 'text'],
];
/**
 * Keys are matched letter for letter, so `workAdress` is spelled here just as the record reads and
 * writes it.
 */
const cityShort: KeyTable = [
  ['id', 'int'],
  ['businessType', 'bool'],
  ['businessId', 'int'],
  ['workAdress', 'text'],
  ['province', 'text'],
  ['city', 'text'],
  ['cityName', 'text'],
  ['area', 'text'],
];
/**
 * Holds JSON keys only. The record's `distance` field is absent here and appears under `extras` in
 * its case instead.
 */
const toHireBean: KeyTable = [
  ['id', 'int'],
  ['expectJobId', 'int'],
  ['personImage', 'text'],
  ['isAuthentication', 'int'],
  ['userId', 'int'],
  ['name', 'text'],
  ['nickName', 'text'],
  ['gender', 'int'],
  ['createTime', 'text'],
  ['workTypeCodes', 'intList'],
  ['workTypeCodeNames', { list: workTypeListOrder }],
  ['birthday', 'text'],
  ['age', 'int'],
  ['joinWorkDate', 'text'],
  ['workYears', 'int'],
  ['personIntroduction', 'text'],
  ['personIntroductionVoice', 'text'],
  ['introductionVoiceLength', 'text'],
  ['currentAddress', 'text'],
  ['currentProvince', 'text'],
  ['currentCity', 'text'],
  ['currentArea', 'text'],
  ['longitude', 'num'],
  ['latitude', 'num'],
  ['province', 'text'],
  ['city', 'text'],
  ['area', 'text'],
  ['provinceName', 'text'],
  ['cityName', 'text'],
  ['areaName', 'text'],
  ['identityType', 'int'],
  ['identityTypeName', 'text'],
  ['jobStatus', 'int'],
  ['jobStatusName', 'text'],
  ['intentionalWorkCityQOs', { list: cityShort }],
  ['collectionFlag', 'int'],
  ['onlineTime', 'text'],
  ['currentJobAddress', 'text'],
];
/**
 * Not a plain subset of the list row: it adds `createTimeDesc`, drops keys such as `expectJobId`
 * and `userId`, and has `currentJobAddress` before the coordinates rather than last.
 */
const collectRow: KeyTable = [
  ['id', 'int'],
  ['personImage', 'text'],
  ['isAuthentication', 'int'],
  ['name', 'text'],
  ['nickName', 'text'],
  ['gender', 'int'],
  ['createTime', 'text'],
  ['workTypeCodes', 'intList'],
  ['workTypeCodeNames', { list: workTypeListOrder }],
  ['workYears', 'int'],
  ['personIntroduction', 'text'],
  ['personIntroductionVoice', 'text'],
  ['introductionVoiceLength', 'text'],
  ['currentJobAddress', 'text'],
  ['longitude', 'num'],
  ['latitude', 'num'],
  ['province', 'text'],
  ['city', 'text'],
  ['area', 'text'],
  ['provinceName', 'text'],
  ['cityName', 'text'],
  ['areaName', 'text'],
  ['createTimeDesc', 'text'],
];
/**
 * `workTypeCodeNames` nests the badge order here, while the list row and the collected row nest
 * the list order.
 */
const qhCard: KeyTable = [
  ['age', 'int'],
  ['currentAddress', 'text'],
  ['gender', 'int'],
  ['intentionalJobTypeCodes', 'intList'],
  ['name', 'text'],
  ['nickName', 'text'],
  ['personImage', 'text'],
  ['userId', 'int'],
  ['isAuthentication', 'int'],
  ['workTypeCodeNames', { list: workTypeBadgeOrder }],
  ['workYears', 'int'],
];

/**
 * `required` names keys that must be present, `defaults` gives what an absent or null key reads
 * as, and `extras` gives fields outside the JSON with the value they hold after a read.
 */
const cases: RecordCase[] = [
  {
    name: 'ToHireList',
    fromJson: list.ToHireList.fromJson,
    table: [
      ['total', 'int'],
      ['rows', { list: toHireBean }],
    ],
  },
  {
    name: 'ToHireBean',
    fromJson: list.ToHireBean.fromJson,
    table: toHireBean,
    required: ['workTypeCodes'],
    extras: { distance: null },
  },
  { name: 'IntentionalWorkCityQOs (list)', fromJson: list.IntentionalWorkCityQOs.fromJson, table: cityShort },
  { name: 'WorkTypeCodeNames (list)', fromJson: list.WorkTypeCodeNames.fromJson, table: workTypeListOrder },
  {
    name: 'WCardCollect',
    fromJson: collect.WCardCollect.fromJson,
    table: [
      ['total', 'int'],
      ['rows', { list: collectRow }],
    ],
  },
  { name: 'Rows (collected card)', fromJson: collect.Rows.fromJson, table: collectRow, extras: { distance: null } },
  {
    name: 'WorkTypeCodeNames (collected card)',
    fromJson: collect.WorkTypeCodeNames.fromJson,
    table: workTypeListOrder,
  },
  {
    name: 'QhCard',
    fromJson: badge.QhCard.fromJson,
    table: qhCard,
    defaults: { age: 0, currentAddress: '-', workYears: 0 },
  },
  { name: 'WorkTypeCodeNames (badge)', fromJson: badge.WorkTypeCodeNames.fromJson, table: workTypeBadgeOrder },
];

describe('work-card list, collection and badge records', () => {
  it.each(cases)('$name: reads, writes and checks kinds by its key table', (c) => {
    checkRecord(c);
  });

  // A missing key and an explicit null must end the same way, so both forms run through the same
  // expectations.
  it.each([
    ['absent', '{"intentionalJobTypeCodes":[3]}'],
    ['null', '{"age":null,"currentAddress":null,"workYears":null,"intentionalJobTypeCodes":[3]}'],
  ])('a badge with %s age, address and years reads as 0, "-" and 0', (_, text) => {
    const card = badge.QhCard.fromJson(json(text));
    expect([card.age, card.currentAddress, card.workYears]).toEqual([0, '-', 0]);
    expect(card.intentionalJobTypeCodes).toEqual([3]);
  });

  // A default replaces only a missing value, not a wrong one. The text "38" is no integer, and 3.0
  // is refused too, because its fraction part makes it a decimal although it equals 3.
  it('the badge defaults still check the kind of a present value', () => {
    expect(() => badge.QhCard.fromJson(json('{"age":"38","intentionalJobTypeCodes":[]}'))).toThrow(RecordReadError);
    expect(() => badge.QhCard.fromJson(json('{"workYears":3.0,"intentionalJobTypeCodes":[]}'))).toThrow(
      RecordReadError,
    );
  });

  // Null and the empty array stay distinct after the read, so callers have to handle both.
  it('a badge without intentionalJobTypeCodes reads as one without intended trades; an empty array reads', () => {
    expect(badge.QhCard.fromJson(json('{"nickName":"老张木工"}')).intentionalJobTypeCodes).toBeNull();
    expect(badge.QhCard.fromJson(json('{"intentionalJobTypeCodes":[]}')).intentionalJobTypeCodes).toEqual([]);
  });

  it.each([
    ['absent', '{"expectJobId":2}'],
    ['null', '{"expectJobId":2,"workTypeCodes":null}'],
  ])('a list page with a row whose workTypeCodes is %s fails whole; a collected-card page reads it', (_, row) => {
    // The good row comes first to show that one bad row is enough: the list page throws instead of
    // returning the card with 101. The collected page keeps both rows, the second with null codes.
    const good = '{"expectJobId":1,"workTypeCodes":[101]}';
    expect(() => list.ToHireList.fromJson(json(`{"total":2,"rows":[${good},${row}]}`))).toThrow(RecordReadError);
    const page = collect.WCardCollect.fromJson(json(`{"total":2,"rows":[${good},${row}]}`));
    expect(page.rows?.map((r) => r.workTypeCodes)).toEqual([[101], null]);
  });

  it.each([
    ['null rows', '{"total":3,"rows":null}', 3, null],
    ['absent rows', '{"total":3}', 3, null],
    ['empty rows', '{"total":0,"rows":[]}', 0, []],
  ])('a page with %s keeps the total and leaves rows as sent', (_, text, total, rows) => {
    // The readers are taken off their classes and called as bare functions, which works only while
    // they don't use `this`.
    for (const fromJson of [list.ToHireList.fromJson, collect.WCardCollect.fromJson]) {
      const page = fromJson(json(text));
      expect([page.total, page.rows]).toEqual([total, rows]);
      // An empty array is written as a key, but null rows leave the key out altogether.
      expect(page.toJson().has('rows')).toBe(rows !== null);
    }
  });

  // Each element has to be an object. Null is not skipped or kept as an empty row.
  it.each(['null', '"行"', '7'])('a rows array holding %s fails the page', (bad) => {
    const text = `{"total":1,"rows":[${bad}]}`;
    expect(() => list.ToHireList.fromJson(json(text))).toThrow(RecordReadError);
    expect(() => collect.WCardCollect.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('distance is neither read nor written, and stays as a page set it', () => {
    const o = sample(toHireBean);
    // A `distance` in the reply is planted on purpose: the read must ignore 9.9 and leave the
    // field null.
    o.set('distance', '9.9');
    const row = list.ToHireBean.fromJson(o);
    expect(row.distance).toBeNull();
    row.distance = '3.2';
    const written = row.toJson();
    expect(written.has('distance')).toBe(false);
    // A value set by a page is lost over a write and a read, so 3.2 does not come back.
    expect(list.ToHireBean.fromJson(overTheWire(written)).distance).toBeNull();

    const c = collect.Rows.fromJson(sample(collectRow));
    c.distance = '1.5';
    expect(c.toJson().has('distance')).toBe(false);
  });

  it('a badge work type and a list work type keep the same five values in their own key orders', () => {
    const text = '{"id":101,"typeCode":"01","typeName":"土建工程","jobCode":"0102","jobName":"木工"}';
    const fromList = list.WorkTypeCodeNames.fromJson(json(text)).toJson();
    const fromBadge = badge.WorkTypeCodeNames.fromJson(json(text)).toJson();
    expect([...fromList.keys()]).toEqual(['id', 'typeCode', 'typeName', 'jobCode', 'jobName']);
    expect([...fromBadge.keys()]).toEqual(['id', 'jobCode', 'jobName', 'typeCode', 'typeName']);
    // Sorting the entries takes the key order out of the comparison, leaving just the keys and
    // their values.
    expect(new Map([...fromBadge].sort())).toEqual(new Map([...fromList].sort()));
    // The source text already has the list order, so badge output read as a list work type must
    // give back the same text, character for character.
    expect(stringifyJson(list.WorkTypeCodeNames.fromJson(overTheWire(fromBadge)).toJson())).toBe(text);
  });

  it('a row read from a reply keeps integer and decimal coordinates as they came', () => {
    // `workTypeCodes` is sent only because the row can't be read without it; an empty array is
    // enough.
    const row = list.ToHireBean.fromJson(json('{"workTypeCodes":[],"longitude":120,"latitude":30.25}'));
    expect([row.longitude, row.latitude]).toEqual([120, 30.25]);
  });
});
