/*
 * Checks the record classes of the work card, the hire detail and the home page against key tables
 * that list each JSON key with its kind. The tables come first, some derived from others by
 * dropping, swapping or moving keys, and are gathered into `cases`, which one parameterised test
 * runs through `checkRecord`. The tests after it cover what the tables cannot show well: how the
 * three card shapes differ on missing keys, which fields a writer leaves out, and in what order
 * keys are written. The derived tables are built while the module loads, so each must stand below
 * the tables it uses.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/net/json';
import { RecordReadError } from '../../common/net/record';
import * as detail from '../homepage/to_hire_detail';
import { checkRecord, json, type KeyTable, overTheWire, type RecordCase, sample } from '../record_check';
import * as home from './home_page_info';
import * as card from './work_card';

/**
 * Returns a fresh array on each call, so callers may splice or sort the result without touching
 * the table.
 */
const keysOf = (t: KeyTable) => t.map(([k]) => k);
/**
 * Filters into a new table and leaves the source as it was. A name that is not in the table is
 * ignored silently, so a misspelt key removes nothing.
 */
const without = (t: KeyTable, ...keys: string[]) => t.filter(([k]) => !keys.includes(k));

/** The table's key order with `province` and `provinceName` moved after `projectExperienceVOs`. */
function provinceAfterProjects(t: KeyTable, leftOut: string[] = []): string[] {
  // Both province keys are taken out first, so that putting them back does not list them twice.
  // Keys in `leftOut` go too, since the result describes what is written and not what is read.
  const keys = keysOf(t).filter((k) => k !== 'province' && k !== 'provinceName' && !leftOut.includes(k));
  // For the keys a, projectExperienceVOs, updateBy the index is 1, so the pair goes in at 2 and
  // gives a, projectExperienceVOs, province, provinceName, updateBy. Without that key `indexOf`
  // gives -1 and the pair would land at the front.
  keys.splice(keys.indexOf('projectExperienceVOs') + 1, 0, 'province', 'provinceName');
  return keys;
}

/**
 * Shared by the work card and the home page; the detail uses a copy without `provinceName`. Here
 * `businessType` is a boolean while `isDeleted` is a number.
 */
const cityLong: KeyTable = [
  ['area', 'text'],
  ['businessId', 'int'],
  ['businessType', 'bool'],
  ['city', 'text'],
  ['cityName', 'text'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['id', 'int'],
  ['isDeleted', 'int'],
  ['province', 'text'],
  ['provinceName', 'text'],
  ['updateBy', 'int'],
  ['updateTime', 'text'],
  ['workAdress', 'text'],
];
const certFile: KeyTable = [
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['fileUrl', 'text'],
  ['id', 'int'],
  ['isDeleted', 'int'],
  ['personalCertificateId', 'int'],
  ['updateBy', 'int'],
  ['updateTime', 'text'],
];
const cert: KeyTable = [
  ['certificateName', 'text'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['id', 'int'],
  ['isDeleted', 'int'],
  ['obtainCertificateDate', 'text'],
  ['personalCertificateFileVOs', { list: certFile }],
  ['updateBy', 'int'],
  ['updateTime', 'text'],
  ['userId', 'int'],
];
const fileUrl: KeyTable = [['fileUrl', 'text']];
/**
 * `isContainSensitiveWords` stands last here but is written before `telephone`; `projectOrder`
 * below holds that written order.
 */
const project: KeyTable = [
  ['id', 'int'],
  ['area', 'text'],
  ['belongArea', 'text'],
  ['city', 'text'],
  ['projectDetail', 'text'],
  ['projectExperienceFileVOs', { list: fileUrl }],
  ['projectName', 'text'],
  ['province', 'text'],
  ['workBeginDate', 'text'],
  ['workEndDate', 'text'],
  ['telephone', 'text'],
  ['isContainSensitiveWords', 'bool'],
];
const workType: KeyTable = [
  ['id', 'int'],
  ['jobCode', 'text'],
  ['jobName', 'text'],
  ['typeCode', 'text'],
  ['typeName', 'text'],
];
/**
 * Also the base of `expectJobVO`, so a key added or moved here changes the home page's table as
 * well. The place of `province` is not the written one, which `provinceAfterProjects` works out.
 */
const workCard: KeyTable = [
  ['age', 'int'],
  ['area', 'text'],
  ['areaName', 'text'],
  ['city', 'text'],
  ['cityName', 'text'],
  ['province', 'text'],
  ['provinceName', 'text'],
  ['liveArea', 'text'],
  ['liveAreaName', 'text'],
  ['liveCity', 'text'],
  ['liveCityName', 'text'],
  ['liveProvince', 'text'],
  ['liveProvinceName', 'text'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['phonenumber', 'text'],
  ['currentJobAddress', 'text'],
  ['gender', 'int'],
  ['id', 'int'],
  ['identityType', 'int'],
  ['identityTypeName', 'text'],
  ['intentionalWorkCityQOs', { list: cityLong }],
  ['introductionVoiceLength', 'text'],
  ['isAuthentication', 'int'],
  ['isDeleted', 'int'],
  ['jobStatus', 'int'],
  ['latitude', 'num'],
  ['longitude', 'num'],
  ['nickName', 'text'],
  ['onlineTime', 'text'],
  ['personImage', 'text'],
  ['personIntroduction', 'text'],
  ['personIntroductionVoice', 'text'],
  ['personalCertificateVOs', { list: cert }],
  ['projectExperienceVOs', { list: project }],
  ['updateBy', 'int'],
  ['updateTime', 'text'],
  ['userId', 'int'],
  ['workTypeCodeNames', { list: workType }],
  ['workTypeCodes', 'intList'],
  ['workTypeList', { list: workType }],
  ['workYears', 'int'],
  ['jobStatusName', 'text'],
];

const cityDetail = without(cityLong, 'provinceName');
/**
 * Differs from `project` in more than the blocked-word list: it has no `id` or `telephone`, and
 * its files are under `projectExperienceFileQOs` instead of `projectExperienceFileVOs`.
 */
const detailProject: KeyTable = [
  ['area', 'text'],
  ['belongArea', 'text'],
  ['city', 'text'],
  ['projectDetail', 'text'],
  ['projectExperienceFileQOs', { list: fileUrl }],
  ['projectName', 'text'],
  ['province', 'text'],
  ['workBeginDate', 'text'],
  ['workEndDate', 'text'],
  ['isContainSensitiveWords', 'bool'],
  ['sensitiveWords', 'textList'],
];
/**
 * Here `province` and `provinceName` already follow `projectExperienceVOs`, so its case needs no
 * separate `order`.
 */
const toHireDetail: KeyTable = [
  ['age', 'int'],
  ['area', 'text'],
  ['areaName', 'text'],
  ['city', 'text'],
  ['cityName', 'text'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['currentJobAddress', 'text'],
  ['gender', 'int'],
  ['id', 'int'],
  ['identityType', 'int'],
  ['identityTypeName', 'text'],
  ['intentionalWorkCityQOs', { list: cityDetail }],
  ['introductionVoiceLength', 'text'],
  ['isAuthentication', 'int'],
  ['isDeleted', 'int'],
  ['jobStatus', 'int'],
  ['jobStatusName', 'text'],
  ['latitude', 'num'],
  ['longitude', 'num'],
  ['nickName', 'text'],
  ['onlineTime', 'text'],
  ['personImage', 'text'],
  ['personIntroduction', 'text'],
  ['personIntroductionVoice', 'text'],
  ['personalCertificateVOs', { list: cert }],
  ['projectExperienceVOs', { list: detailProject }],
  ['province', 'text'],
  ['provinceName', 'text'],
  ['updateBy', 'int'],
  ['updateTime', 'text'],
  ['userId', 'int'],
  ['workTypeCodeNames', { list: workType }],
  ['workTypeCodes', 'intList'],
  ['workTypeList', { list: workType }],
  ['workYears', 'int'],
  ['collectionFlag', 'int'],
];

/**
 * The entry table for `personalCertificateVOs` on the home page: a flat file record, where the
 * work card and the detail use `cert` with its nested file list.
 */
const homeFile: KeyTable = [
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['fileUrl', 'text'],
  ['id', 'int'],
  ['isDeleted', 'int'],
  ['projectExperienceId', 'int'],
  ['updateBy', 'int'],
  ['updateTime', 'text'],
];
const homeProject: KeyTable = [
  ['area', 'text'],
  ['belongArea', 'text'],
  ['city', 'text'],
  ['projectDetail', 'text'],
  ['projectExperienceFileQOs', { list: fileUrl }],
  ['projectName', 'text'],
  ['province', 'text'],
  ['workBeginDate', 'text'],
  ['workEndDate', 'text'],
];
/**
 * Same keys as `workType`, but with the type pair before the job pair. The order counts when
 * written keys are compared, so the two tables are not interchangeable.
 */
const homeWorkTypeName: KeyTable = [
  ['id', 'int'],
  ['typeCode', 'text'],
  ['typeName', 'text'],
  ['jobCode', 'text'],
  ['jobName', 'text'],
];
/**
 * Derived from `workCard` so that the long common part is kept in one place. Of its 43 keys two
 * are dropped, which leaves 41, and one is put back elsewhere, which gives 42.
 */
const expectJobVO: KeyTable = (() => {
  const t: KeyTable = without(workCard, 'jobStatusName', 'workTypeCodeNames').map(
    ([k, kind]): [string, typeof kind] => {
      // The key names stay the same and only the entry tables change, because the home page nests
      // other record shapes under them.
      if (k === 'personalCertificateVOs') return [k, { list: homeFile }];
      if (k === 'projectExperienceVOs') return [k, { list: homeProject }];
      return [k, kind];
    },
  );
  // After the two removals `workTypeList` has index 39, so `workTypeCodeNames` goes in at 40 and
  // `workYears` moves to 41. It was dropped above because it belongs in another place here and
  // with another entry table.
  t.splice(keysOf(t).indexOf('workTypeList') + 1, 0, ['workTypeCodeNames', { list: homeWorkTypeName }]);
  return t;
})();
const homePageInfo: KeyTable = [
  ['area', 'text'],
  ['birthAddress', 'text'],
  ['birthday', 'text'],
  ['city', 'text'],
  ['coworkersNum', 'int'],
  ['currentAddress', 'text'],
  ['currentArea', 'text'],
  ['currentCity', 'text'],
  ['currentProvince', 'text'],
  ['expectJobVO', { record: expectJobVO }],
  ['fansNum', 'int'],
  ['focusNum', 'int'],
  ['gender', 'int'],
  ['id', 'int'],
  ['idCard', 'text'],
  ['introductionVoiceLength', 'text'],
  ['isAuthentication', 'int'],
  ['joinWorkDate', 'text'],
  ['name', 'text'],
  ['nation', 'text'],
  ['nickName', 'text'],
  ['personImage', 'text'],
  ['personIntroduction', 'text'],
  ['personIntroductionVoice', 'text'],
  ['personSign', 'text'],
  ['province', 'text'],
  ['remark', 'text'],
  ['userId', 'int'],
  ['isfollow', 'bool'],
];

/**
 * The key is left out before it is inserted again, otherwise it would appear twice in the expected
 * order.
 */
const projectOrder = keysOf(without(project, 'isContainSensitiveWords'));
// `telephone` has index 10 among the eleven remaining keys. Inserting there puts the flag at 10
// and `telephone` at 11.
projectOrder.splice(projectOrder.indexOf('telephone'), 0, 'isContainSensitiveWords');

/**
 * A case gives `order` where the written order differs from the table's. `defaults` holds what an
 * absent key reads as, `required` the keys whose absence fails the read, `leftOut` the keys that
 * are read but not written, and `extras` fields that have no key. Each `fromJson` is passed as a
 * bare function, so it must not depend on `this`.
 */
const cases: RecordCase[] = [
  {
    name: 'WorkCard',
    fromJson: card.WorkCard.fromJson,
    table: workCard,
    order: provinceAfterProjects(workCard),
    defaults: { workTypeCodes: [] },
  },
  { name: 'IntentionalWorkCityQOs (work card)', fromJson: card.IntentionalWorkCityQOs.fromJson, table: cityLong },
  { name: 'PersonalCertificateVOs (work card)', fromJson: card.PersonalCertificateVOs.fromJson, table: cert },
  {
    name: 'PersonalCertificateFileVOs (work card)',
    fromJson: card.PersonalCertificateFileVOs.fromJson,
    table: certFile,
  },
  {
    name: 'ProjectExperienceVOs (work card)',
    fromJson: card.ProjectExperienceVOs.fromJson,
    table: project,
    order: projectOrder,
    defaults: { isContainSensitiveWords: false },
  },
  { name: 'ProjectExperienceFileVOs (work card)', fromJson: card.ProjectExperienceFileVOs.fromJson, table: fileUrl },
  { name: 'WorkTypeCodeNames (work card)', fromJson: card.WorkTypeCodeNames.fromJson, table: workType },
  { name: 'WorkTypeList (work card)', fromJson: card.WorkTypeList.fromJson, table: workType },
  {
    name: 'ToHireDetail',
    fromJson: detail.ToHireDetail.fromJson,
    table: toHireDetail,
    required: ['workTypeCodes'],
    extras: { distance: null },
  },
  {
    name: 'IntentionalWorkCityQOs (detail)',
    fromJson: detail.IntentionalWorkCityQOs.fromJson,
    table: cityDetail,
    leftOut: ['cityName'],
  },
  { name: 'PersonalCertificateVOs (detail)', fromJson: detail.PersonalCertificateVOs.fromJson, table: cert },
  {
    name: 'PersonalCertificateFileVOs (detail)',
    fromJson: detail.PersonalCertificateFileVOs.fromJson,
    table: certFile,
  },
  {
    name: 'ProjectExperienceVOs (detail)',
    fromJson: detail.ProjectExperienceVOs.fromJson,
    table: detailProject,
    leftOut: ['isContainSensitiveWords', 'sensitiveWords'],
  },
  { name: 'ProjectExperienceFileQOs (detail)', fromJson: detail.ProjectExperienceFileQOs.fromJson, table: fileUrl },
  { name: 'WorkTypeCodeNames (detail)', fromJson: detail.WorkTypeCodeNames.fromJson, table: workType },
  { name: 'WorkTypeList (detail)', fromJson: detail.WorkTypeList.fromJson, table: workType },
  {
    name: 'HomePageInfo',
    fromJson: home.HomePageInfo.fromJson,
    table: homePageInfo,
    defaults: { isfollow: false },
  },
  {
    name: 'ExpectJobVO',
    fromJson: home.ExpectJobVO.fromJson,
    table: expectJobVO,
    order: provinceAfterProjects(expectJobVO, ['workTypeCodeNames']),
    leftOut: ['workTypeCodeNames'],
  },
  { name: 'IntentionalWorkCityQOs (home page)', fromJson: home.IntentionalWorkCityQOs.fromJson, table: cityLong },
  { name: 'PersonalCertificateVOs (home page)', fromJson: home.PersonalCertificateVOs.fromJson, table: homeFile },
  { name: 'ProjectExperienceVOs (home page)', fromJson: home.ProjectExperienceVOs.fromJson, table: homeProject },
  { name: 'ProjectExperienceFileQOs (home page)', fromJson: home.ProjectExperienceFileQOs.fromJson, table: fileUrl },
  { name: 'WorkTypeList (home page)', fromJson: home.WorkTypeList.fromJson, table: workType },
  { name: 'WorkTypeCodeNames (home page)', fromJson: home.WorkTypeCodeNames.fromJson, table: homeWorkTypeName },
];

/**
 * The cast is not checked at run time, so this suits only keys that the record under test has
 * written as a list of objects.
 */
const listOf = (o: JsonObject, key: string) => o.get(key) as JsonObject[];

describe('work-card detail records', () => {
  it.each(cases)('$name: reads, writes and checks kinds by its key table', (c) => {
    checkRecord(c);
  });

  // The first column only fills the test title; the second is the JSON text. Absent and null must
  // behave alike within each reader, though the three readers treat them differently.
  it.each([
    ['absent', '{"id":5}'],
    ['null', '{"id":5,"workTypeCodes":null}'],
  ])(
    'with workTypeCodes %s: the work card reads [], the home-page card leaves it empty, the detail fails',
    (_, text) => {
      expect(card.WorkCard.fromJson(json(text)).workTypeCodes).toEqual([]);
      // The id is checked along with the empty field to show that the rest of the record was still
      // read.
      const vo = home.ExpectJobVO.fromJson(json(text));
      expect([vo.id, vo.workTypeCodes]).toEqual([5, null]);
      // The call is wrapped in a function so that `expect` can catch the error; called directly,
      // it would throw before the assertion ran.
      expect(() => detail.ToHireDetail.fromJson(json(text))).toThrow(RecordReadError);
    },
  );

  it('a project without isContainSensitiveWords reads false on the work card and empty on the detail', () => {
    expect(card.ProjectExperienceVOs.fromJson(json('{"projectName":"万科城"}')).isContainSensitiveWords).toBe(false);
    expect(detail.ProjectExperienceVOs.fromJson(json('{"projectName":"万科城"}')).isContainSensitiveWords).toBeNull();
    // The default stands in for an absent value only. A 1 is a value of the wrong kind and fails
    // the read; it is not taken as true.
    expect(() => card.ProjectExperienceVOs.fromJson(json('{"isContainSensitiveWords":1}'))).toThrow(RecordReadError);
  });

  it.each([
    ['absent', '{}', false],
    ['null', '{"isfollow":null}', false],
    ['true', '{"isfollow":true}', true],
  ])('a home page with isfollow %s reads followed = %s', (_, text, followed) => {
    expect(home.HomePageInfo.fromJson(json(text)).isfollow).toBe(followed);
  });

  // The second column is pasted into the JSON text as it stands, so 'null' is a JSON null and not
  // a word. A null entry keeps its place in the list, and an empty list stays distinct from null.
  it.each([
    ['texts', '["赌博","色情"]', ['赌博', '色情']],
    ['a null entry', '["赌博",null]', ['赌博', null]],
    ['an empty array', '[]', []],
    ['null', 'null', null],
  ])('sensitiveWords with %s reads into a new list', (_, words, held) => {
    expect(detail.ProjectExperienceVOs.fromJson(json(`{"sensitiveWords":${words}}`)).sensitiveWords).toEqual(held);
  });

  // Covers a list of the wrong kind, a list with one wrong entry after a good one, and a lone
  // text. A single bad entry fails the whole project, and a lone text is not wrapped into a list.
  it.each(['[1]', '["赌博",true]', '"赌博"'])('sensitiveWords %s fails the read', (words) => {
    expect(() => detail.ProjectExperienceVOs.fromJson(json(`{"sensitiveWords":${words}}`))).toThrow(RecordReadError);
  });

  it('the detail writer leaves out city names, blocked-word fields and distance; the readers read them', () => {
    const d = detail.ToHireDetail.fromJson(sample(toHireDetail));
    // Checked before writing, so that the missing keys below can be put down to the writer and not
    // to a reader that never filled them.
    expect(d.intentionalWorkCityQOs?.[0].cityName).toMatch(/^cityName/);
    expect(d.projectExperienceVOs?.[0].sensitiveWords).toEqual(['sensitiveWords甲', 'sensitiveWords乙']);
    // Set by hand because no key fills it. With a value in place, its absence from the written
    // object shows that the writer skips it even when it is not null.
    d.distance = '2.4';
    const w = d.toJson();
    expect(w.has('distance')).toBe(false);
    expect(listOf(w, 'intentionalWorkCityQOs').every((c) => !c.has('cityName'))).toBe(true);
    for (const p of listOf(w, 'projectExperienceVOs')) {
      expect([p.has('isContainSensitiveWords'), p.has('sensitiveWords')]).toEqual([false, false]);
    }
    // What the writer leaves out cannot come back: both fields were filled on `d`, and both are
    // null after the round trip.
    const back = detail.ToHireDetail.fromJson(overTheWire(w));
    expect([back.distance, back.intentionalWorkCityQOs?.[0].cityName]).toEqual([null, null]);
  });

  it('the home page writes its work card by the card writer, without workTypeCodeNames', () => {
    const page = home.HomePageInfo.fromJson(sample(homePageInfo));
    // The sample does hold two names, so their absence below comes from writing and not from an
    // empty input.
    expect(page.expectJobVO?.workTypeCodeNames).toHaveLength(2);
    const vo = page.toJson().get('expectJobVO') as JsonObject;
    expect(vo.has('workTypeCodeNames')).toBe(false);
    // Spreading into arrays makes the comparison cover order as well as names: the nested card
    // must have the same keys in the same sequence as when it is written on its own.
    expect([...vo.keys()]).toEqual([...(page.expectJobVO?.toJson().keys() ?? [])]);
    // A null card is left out of the written page altogether; it is not written as a null value.
    expect(home.HomePageInfo.fromJson(json('{"expectJobVO":null}')).toJson().has('expectJobVO')).toBe(false);
  });

  // Both readers get the same object. `WorkCard` must therefore accept a card without
  // `jobStatusName`, whose projects and certificates have the home page's shapes, and pass over
  // keys it does not know.
  it('the personal page can read one card object as WorkCard and as ExpectJobVO', () => {
    const o = sample(expectJobVO);
    const asCard = card.WorkCard.fromJson(o);
    const asVo = home.ExpectJobVO.fromJson(o);
    expect([asCard.nickName, asCard.workTypeCodeNames?.length]).toEqual([asVo.nickName, 2]);
  });

  it('a work card written once holds each key once, province after the projects, and reads back the same', () => {
    const first = card.WorkCard.fromJson(sample(workCard));
    const w = first.toJson();
    const keys = [...w.keys()];
    // `keys` is copied before sorting because `sort` works in place and the next check needs the
    // written order. Comparing sorted lists would also reveal a key that is written twice or is
    // missing.
    expect([...keys].sort()).toEqual(keysOf(workCard).sort());
    expect(keys.slice(keys.indexOf('projectExperienceVOs'), keys.indexOf('projectExperienceVOs') + 3)).toEqual([
      'projectExperienceVOs',
      'province',
      'provinceName',
    ]);
    // Compares the whole tree of nested records, so a key that is read but not written, or written
    // under another name, fails here.
    expect(card.WorkCard.fromJson(overTheWire(w))).toEqual(first);
  });
});
