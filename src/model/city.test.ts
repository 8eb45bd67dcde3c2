/*
 * Runs the dictionary, city and map records through `checkRecord`, giving it for each class a
 * reader and a table of its JSON keys with their kinds. Separate tests then cover missing child
 * lists, the order of a nested tree, a failure deep inside a map reply, and records that are only
 * written here.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../common/net/json';
import { RecordReadError } from '../common/net/record';
import { Children, Children2, CityData } from './city';
import { MapData, MapList } from './map_data';
import { IdentityBean } from './mine/identity_bean';
import { JobType, JobTypeVOs } from './mine/job_type';
import { Nations } from './mine/nation';
import { CityDatas, JobStatus } from './mine/utils_model';
import { checkRecord, json, type KeyTable, type RecordCase } from './record_check';

/**
 * The three keys that all levels of the tree share; `city` and `province` add a `children` list to
 * them, each pointing one level down.
 */
const area: KeyTable = [
  ['id', 'int'],
  ['label', 'text'],
  ['value', 'int'],
];
const city: KeyTable = [...area, ['children', { list: area }]];
const province: KeyTable = [...area, ['children', { list: city }]];
const trade: KeyTable = [
  ['id', 'int'],
  ['jobCode', 'text'],
  ['jobName', 'text'],
  ['typeCode', 'text'],
];
const place: KeyTable = [
  ['adName', 'text'],
  ['cityName', 'text'],
  ['lat', 'num'],
  ['lng', 'num'],
  ['provinceName', 'text'],
  ['snippet', 'text'],
  ['title', 'text'],
];

/**
 * `extras` lists fields outside the key table with a value for each, such as the selection state
 * of a trade.
 */
const cases: RecordCase[] = [
  { name: 'CityData', fromJson: CityData.fromJson, table: province },
  { name: 'Children', fromJson: Children.fromJson, table: city },
  { name: 'Children2', fromJson: Children2.fromJson, table: area },
  {
    name: 'JobType',
    fromJson: JobType.fromJson,
    table: [
      ['typeCode', 'text'],
      ['typeName', 'text'],
      ['jobTypeVOs', { list: trade }],
    ],
    extras: { isSelected: false, selectedCount: 0 },
  },
  { name: 'JobTypeVOs', fromJson: JobTypeVOs.fromJson, table: trade, extras: { isSelected: false } },
  {
    name: 'MapData',
    fromJson: MapData.fromJson,
    table: [
      ['mapList', { list: place }],
      ['type', 'text'],
    ],
  },
  { name: 'MapList', fromJson: MapList.fromJson, table: place },
];

describe('dictionary, city and map records', () => {
  for (const c of cases) it(`${c.name} reads and writes by the record rules`, () => checkRecord(c));

  it('a province without children has no city list, and writes no children key', () => {
    const p = CityData.fromJson(json('{"id":1,"label":"北京市","value":110000}'));
    expect(p.children).toBeNull();
    // The `children` key is dropped, not written as null, so the text equals the input.
    expect(stringifyJson(p.toJson())).toBe('{"id":1,"label":"北京市","value":110000}');
  });

  it('a tree of province, city and district reads in reply order', () => {
    const p = CityData.fromJson(
      json(
        '{"id":2,"label":"浙江省","value":330000,"children":[' +
          '{"id":21,"label":"杭州市","value":330100,"children":[{"id":211,"label":"西湖区","value":330106},{"id":210,"label":"上城区","value":330102}]},' +
          '{"id":22,"label":"宁波市","value":330200}]}',
      ),
    );
    expect(p.children?.map((c) => c.label)).toEqual(['杭州市', '宁波市']);
    // The order is the reply's, not a sorted one: district 211 stays ahead of 210, although its id
    // and value are larger.
    expect(p.children?.[0].children?.map((a) => [a.label, a.value])).toEqual([
      ['西湖区', 330106],
      ['上城区', 330102],
    ]);
    expect(p.children?.[1].children).toBeNull();
  });

  it('a place whose lat comes as a text fails the read', () => {
    expect(() => MapList.fromJson(json('{"lat":"30.25","lng":120.1}'))).toThrow(RecordReadError);
    // The wrong kind sits in a list entry here, and the error still reaches the caller of the
    // outer read.
    expect(() => MapData.fromJson(json('{"mapList":[{"lat":"30.25"}],"type":"1"}'))).toThrow(RecordReadError);
  });

  it('writer-only records write their keys in table order and none of their own fields', () => {
    const node = new CityDatas();
    node.id = 330100;
    // `provinceValue`, `provinceLabel`, `isSelected` and `selectedCount` are set so that the check
    // can show they stay out of the JSON.
    node.provinceValue = 330000;
    node.provinceLabel = '浙江省';
    node.label = '杭州市';
    node.isSelected = true;
    node.selectedCount = 2;
    const parent = new CityDatas();
    parent.id = 330000;
    parent.label = '浙江省';
    parent.value = 330000;
    parent.children = [node];
    // The inner `value` is null because the node only got a `provinceValue`, and neither is copied
    // into the other. Its `children` were not set, so that key is missing.
    expect(stringifyJson(parent.toJson())).toBe(
      '{"id":330000,"label":"浙江省","value":330000,"children":[{"id":330100,"label":"杭州市","value":null}]}',
    );
    const id = new IdentityBean();
    id.dictLabel = '班组长';
    id.dictCode = 2;
    // Only two of the ten fields are set, yet all ten keys appear, in this order.
    expect([...id.toJson().keys()]).toEqual([
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'remark',
      'dictCode',
      'dictSort',
      'dictLabel',
      'dictValue',
      'dictType',
    ]);
    expect(stringifyJson(new Nations().toJson())).toBe('{"nationCode":null,"nationName":null}');
    expect(stringifyJson(new JobStatus().toJson())).toBe('{"code":null,"name":null}');
  });
});
