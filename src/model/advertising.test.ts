/*
 * Checks the advertisement and app-update records by parsing JSON text, reading it with the
 * record's `fromJson` and comparing what `toJson` writes with the expected text or key list.
 * Nested lists and releases that are missing or null end as null and write no key, while plain
 * keys without a value are written as null. A value of the wrong kind, at the top or inside a
 * nested record, must raise `RecordReadError`.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../common/net/json';
import { asObject, RecordReadError } from '../common/net/record';
import { AdvertisingBean, CoAdOutVos } from './advertising';
import { AndroidUpdate, AppUpdate, IosUpdate } from './app_update';

const obj = (text: string) => asObject(parseJson(text));
/**
 * Comparing the text rather than the object makes the order of the keys count.
 */
const wire = (r: { toJson(): JsonObject }) => stringifyJson(r.toJson());

/**
 * Holds all fifteen keys in the order `toJson` writes them and doubles as the expected key list
 * further down; `remark` and `orderId` are null, which shows that plain nulls survive the round
 * trip.
 */
const AD =
  '{"remark":null,"adType":1,"adModule":2,"adModuleName":"消息列表广告","adModuleType":"ENUM016V005","fileId":"/a.png",' +
  '"adTitle":"签到","adDesc":"d","url":"score","sort":1,"state":1,"enableBeginTime":"2024-01-01 00:00:00",' +
  '"enableEndTime":"2030-01-01 00:00:00","orderUrl":1,"orderId":null}';

/**
 * Has no braces, so a test can append further keys before closing the object. The doubled
 * backslash leaves a JSON newline escape in `detail`.
 */
const RELEASE12 =
  '"createBy":"admin","createTime":"2024-05-01 10:00:00","updateBy":"admin","updateTime":"2024-05-02 10:00:00",' +
  '"remark":"r","id":9,"client":1,"protocolVersion":"2.3.0","updateType":2,"appPackage":"https://dl.example/app.apk",' +
  '"detail":"1.修复\\n2.优化","userTips":"建议更新"';

describe('advertisement records', () => {
  it('a module with its advertisements reads and writes back unchanged, in key order', () => {
    const text = `{"moduleType":"ENUM016V005","moduleName":"消息列表广告","coAdOutVos":[${AD},${AD}]}`;
    const m = AdvertisingBean.fromJson(obj(text));
    expect(m.coAdOutVos).toHaveLength(2);
    expect(m.coAdOutVos?.[0]).toBeInstanceOf(CoAdOutVos);
    expect(wire(m)).toBe(text);
  });

  it('a module whose coAdOutVos is null has no list and writes no key', () => {
    const m = AdvertisingBean.fromJson(obj('{"moduleType":"X","moduleName":null,"coAdOutVos":null}'));
    expect(m.coAdOutVos).toBeNull();
    expect(wire(m)).toBe('{"moduleType":"X","moduleName":null}');
  });

  // Integers aren't converted: the text "2" and even 3.0, whose value is whole, are refused.
  it.each([
    ['orderUrl as the text 2', '{"orderUrl":"2"}'],
    ['orderId as a decimal', '{"orderId":3.0}'],
    ['url as a number', '{"url":5}'],
  ])('%s fails the read', (_name, text) => {
    expect(() => CoAdOutVos.fromJson(obj(text))).toThrow(RecordReadError);
  });

  it('an advertisement in a module that is no object fails the whole module', () => {
    expect(() => AdvertisingBean.fromJson(obj(`{"coAdOutVos":[${AD},null]}`))).toThrow(RecordReadError);
  });

  it('an empty advertisement writes its fifteen keys as null', () => {
    const o = CoAdOutVos.fromJson(obj('{}')).toJson();
    expect([...o.keys()]).toEqual([...obj(AD).keys()]);
    expect([...o.values()].every((v) => v === null)).toBe(true);
  });
});

describe('app-update records', () => {
  it('a version reply without iosUpdate: no iOS release, and none written back', () => {
    const text = `{"protocolDetail":"p","protocolVersion":3,"userProtocolDetail":"u","userProtocolVersion":4,"androidUpdate":{${RELEASE12},"appSize":52428800,"versionCode":230}}`;
    const u = AppUpdate.fromJson(obj(text));
    expect(u.iosUpdate).toBeNull();
    expect(u.androidUpdate).toBeInstanceOf(AndroidUpdate);
    expect(wire(u)).toBe(text);
  });

  it('the four agreement keys come back once each, in table order, whatever the reply order', () => {
    // Both releases come out null here, one from a null key and one from an absent key, so only
    // the four agreement keys are written.
    const u = AppUpdate.fromJson(
      obj(
        '{"userProtocolVersion":4,"protocolDetail":"p","userProtocolDetail":"u","protocolVersion":3,"iosUpdate":null}',
      ),
    );
    expect([...u.toJson().keys()]).toEqual([
      'protocolDetail',
      'protocolVersion',
      'userProtocolDetail',
      'userProtocolVersion',
    ]);
  });

  it('an Android release writes all fourteen keys; an iOS release the first twelve', () => {
    const a = AndroidUpdate.fromJson(obj(`{${RELEASE12},"appSize":1,"versionCode":2}`)).toJson();
    expect(a.size).toBe(14);
    expect([...a.keys()].slice(12)).toEqual(['appSize', 'versionCode']);
    // The iOS record gets the same fourteen keys but doesn't read the last two, so they are gone
    // when it writes.
    const i = IosUpdate.fromJson(obj(`{${RELEASE12},"appSize":1,"versionCode":2}`)).toJson();
    expect([...i.keys()]).toEqual([...a.keys()].slice(0, 12));
  });

  // In the first two rows the wrong value sits inside the release; its read error passes through
  // `AppUpdate.fromJson` and fails the whole reply.
  it.each([
    ['a version name that is a number', '{"androidUpdate":{"protocolVersion":230}}'],
    ['a build number as text', '{"androidUpdate":{"versionCode":"230"}}'],
    ['a release that is no object', '{"iosUpdate":"2.3.0"}'],
  ])('%s fails the read', (_name, text) => {
    expect(() => AppUpdate.fromJson(obj(text))).toThrow(RecordReadError);
  });
});
