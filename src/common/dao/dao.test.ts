import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../framework/navigator';
import { globalInstance } from '../../global/global';
import { logoutLocal } from '../../global/logout';
import { GlobalStore } from '../../global/store';
import { HttpManager } from '../net/api';
import { parseJson, stringifyJson } from '../net/json';
import { asObject } from '../net/record';
import { freshClient, type StandIn, stackNames, standInForFile } from '../net/stand_in_for_test';
import { SharedData } from '../shared_data/shared_data';
import { AdModule, AdvertisingDao } from './advertising_dao';
import { BasicInfoDao } from './basic_info_dao';
import { HomepageCityDao } from './homepage_city_dao';
import { JpushDao } from './jpush_dao';
import { UserDao } from './user_dao';

let s: StandIn;
let out: Awaited<ReturnType<typeof freshClient>>;

standInForFile((started) => (s = started));
beforeEach(async () => {
  out = await freshClient();
  // `mList` is static and only ever appended to, so modules from an earlier test would otherwise
  // still be in it.
  AdvertisingDao.mList = [];
});

/**
 * The HTTP status stays 200, so a case built with this fails on the envelope's `code` or `data`
 * and not on the transport.
 */
const json = (body: unknown) => ({
  reply: { status: 200, contentType: 'application/json', body: stringifyJson(body) },
});

describe('UserDao.getUserInfo', () => {
  it('with a valid token: the user, logged in, in the store and under "user_info"', async () => {
    globalInstance.set('user_token', await s.login(10002));
    const user = await UserDao.getUserInfo();
    expect([user.userId, user.name, user.isLogin]).toEqual([10002, '李秀英', true]);
    // `toBe` compares identity: the returned user is the very object that was dispatched, not an
    // equal copy.
    expect(GlobalStore.store.getState().user).toBe(user);
    // the reply's data as it came: no login flag in it
    const stored = asObject(parseJson((await SharedData.getString('user_info')) ?? ''));
    expect(stored.get('userId')).toBe(10002);
    expect(stored.has('isLogin')).toBe(false);
  });

  // Each row stops at a different point of `getUserInfo`. The row with code 500 carries a usable
  // `userId`, so only the code check can turn it down. The text "10001" passes the test for a
  // missing or zero id and fails when the user is read, which comes before the save.
  it.each([
    ['userId 0', json({ code: 200, msg: '', data: { userId: 0, nickName: '无名' } })],
    ['no userId', json({ code: 200, msg: '', data: { nickName: '无名' } })],
    ['no data', json({ code: 200, msg: '' })],
    ['another code', json({ code: 500, msg: '用户不存在', data: { userId: 10001 } })],
    ['a user that cannot be read', json({ code: 200, msg: '', data: { userId: '10001' } })],
    ['the network down', 'drop' as const],
  ])('%s: a logged-out user, "user_info" untouched, no logout', async (_name, fault) => {
    // A marker from an earlier login: finding exactly this text afterwards shows that the failed
    // load neither overwrote nor removed it.
    await SharedData.saveString('user_info', '{"userId":1}');
    globalInstance.set('user_token', await s.login(10001));
    await s.fault(fault);
    let dispatched = 0;
    const off = GlobalStore.store.subscribe(() => dispatched++);
    const user = await UserDao.getUserInfo();
    off();
    expect(user.isLogin).toBe(false);
    expect(GlobalStore.store.getState().user).toBe(user);
    // The failure paths end in the same single dispatch as success, so subscribers are told once,
    // with the logged-out user.
    expect(dispatched).toBe(1);
    expect(await SharedData.getString('user_info')).toBe('{"userId":1}');
    expect(out.opened).toEqual([]);
  });

  it('with an expired token: a logged-out user and no navigation', async () => {
    globalInstance.set('user_token', 'expired-token-0000');
    const user = await UserDao.getUserInfo();
    expect(user.isLogin).toBe(false);
    // The token staying in place shows that this request leaves the login alone, whereas the
    // expired reply to "/recruit/x" further down ends at the login page.
    expect(globalInstance.token).toBe('expired-token-0000');
    expect(navigatorKey.currentState.length).toBe(1);
    expect(out.opened).toEqual([]);
  });
});

describe('logout forgets the user', () => {
  // The check at the end makes sure the record exists, so a null read later in a test proves a
  // removal and not a record that was never written.
  async function loggedInWithRecord(): Promise<void> {
    globalInstance.set('user_token', await s.login(10002));
    await UserDao.getUserInfo();
    expect(await SharedData.getString('user_info')).toContain('"userId":10002');
  }

  it('logoutLocal: token empty, "user_info" gone, a logged-out user, the one-key login page alone; other keys stay', async () => {
    await loggedInWithRecord();
    await SharedData.saveString('jg_id', 'reg-1');
    // Puts another page on the stack, so that finding "oneKeyLogin" alone afterwards shows the
    // earlier pages were cleared.
    void navigatorKey.currentState.pushNamed('app');
    const { user, removed } = logoutLocal();
    // `logoutLocal` returns at once with the new user; the stored values are checked only after
    // `removed` has settled.
    await removed;
    expect(user.isLogin).toBe(false);
    expect(globalInstance.token).toBe('');
    expect(await SharedData.getString('user_token')).toBe('');
    expect(await SharedData.getString('user_info')).toBeNull();
    expect(GlobalStore.store.getState().user).toBe(user);
    expect(stackNames()).toEqual(['oneKeyLogin']);
    expect(await SharedData.getString('jg_id')).toBe('reg-1');
  });

  it('logoutLocal can leave the navigation to its caller', async () => {
    await loggedInWithRecord();
    await logoutLocal({ openLogin: false }).removed;
    expect(await SharedData.getString('user_info')).toBeNull();
    expect(out.opened).toEqual([]);
  });

  it('an expired login removes "user_info" too', async () => {
    await loggedInWithRecord();
    await s.fault('expired', { path: '/api/recruit/x' });
    await HttpManager.get('/recruit/x');
    // The request does not hand back the promise of the removal, so the test polls until the
    // record is gone.
    await vi.waitFor(async () => expect(await SharedData.getString('user_info')).toBeNull());
    expect(stackNames()).toEqual(['oneKeyLogin']);
  });

  it('a user reply that arrives after the logout is not stored again', async () => {
    globalInstance.set('user_token', await s.login(10002));
    // `getUserInfo` runs up to its request before it yields, so it has already noted the token
    // when `logoutLocal` empties it. When the reply comes, the noted token and the current ""
    // differ, and the save is skipped. Awaiting the call before the logout would test nothing of
    // this.
    const pending = UserDao.getUserInfo();
    logoutLocal();
    await pending;
    expect(await SharedData.getString('user_info')).toBeNull();
  });

  it('UserDao.removeUserInfo leaves the store as it is without a record', async () => {
    await UserDao.removeUserInfo();
    expect(await SharedData.getString('user_info')).toBeNull();
  });
});

describe('BasicInfoDao', () => {
  it('keeps the whole envelope and finds the hotline in it', async () => {
    await BasicInfoDao.setBasicInfo();
    const stored = await SharedData.getString('basic_info');
    // The pattern begins at the envelope's `code`, so storing only the `data` list would fail
    // here.
    expect(stored).toMatch(/^\{"code":200,"msg":"[^"]*","data":\[/);
    expect(await BasicInfoDao.getBasicInfoPhone()).toBe('400-880-6688');
    expect(out.lines.some((l) => l.startsWith('BasicInfo={"code":200'))).toBe(true);
  });

  it.each([
    ['another code', json({ code: 500, msg: '失败', data: [] })],
    ['a failed call', 'html502' as const],
  ])('%s stores nothing: the earlier value stays', async (_name, fault) => {
    await SharedData.saveString('basic_info', '{"code":200,"msg":"","data":[]}');
    await s.fault(fault);
    await BasicInfoDao.setBasicInfo();
    expect(await SharedData.getString('basic_info')).toBe('{"code":200,"msg":"","data":[]}');
  });

  // In the third row the entry without a value and the bare 7 are passed over, and the first
  // "consumerHotline" wins: "400-1", not "400-2". In the fourth row `data` is an object instead of
  // a list, so the hotline inside it is not looked at.
  it.each([
    [null, ''],
    ['{"code":200,"msg":"","data":[{"name":"a","value":"1"}]}', ''],
    [
      '{"code":200,"data":[{"name":"x"},7,{"name":"consumerHotline","value":"400-1"},{"name":"consumerHotline","value":"400-2"}]}',
      '400-1',
    ],
    ['{"code":200,"data":{"name":"consumerHotline","value":"400-1"}}', ''],
    ['not json', ''],
  ])('stored %s gives %j', async (stored, phone) => {
    if (stored !== null) await SharedData.saveString('basic_info', stored);
    expect(await BasicInfoDao.getBasicInfoPhone()).toBe(phone);
  });
});

describe('AdvertisingDao', () => {
  it('appends every module, in reply order, at each call', async () => {
    await AdvertisingDao.setAdvertisingInfo();
    const first = AdvertisingDao.mList.map((m) => m.moduleType);
    expect(first).toContain(AdModule.splash);
    expect(AdvertisingDao.mList[0].coAdOutVos?.[0].adTitle).toBeTruthy();
    await AdvertisingDao.setAdvertisingInfo();
    // The second call adds the same modules again behind the first ones: a reply of n modules
    // leaves 2n in the list.
    expect(AdvertisingDao.mList.map((m) => m.moduleType)).toEqual([...first, ...first]);
  });

  // In the third row the first module is readable and the second is not. The list still stays
  // empty, because the modules are all read before any is added.
  it.each([
    ['another code', json({ code: 500, msg: '失败', data: [{ moduleType: 'A' }] })],
    ['a failed call', 'drop' as const],
    ['a module that cannot be read', json({ code: 200, msg: '', data: [{ moduleType: 'A' }, { moduleType: 5 }] })],
    ['data that is no list', json({ code: 200, msg: '', data: { moduleType: 'A' } })],
  ])('%s changes nothing', async (_name, fault) => {
    await s.fault(fault);
    await AdvertisingDao.setAdvertisingInfo();
    expect(AdvertisingDao.mList).toEqual([]);
  });
});

describe('JpushDao', () => {
  it('gives "" until an id is stored', async () => {
    expect(await JpushDao.getBasicInfoLocal()).toBe('');
    await JpushDao.setBasicInfoLocal('1a0018970a9f3c2d5e7');
    expect(await JpushDao.getBasicInfoLocal()).toBe('1a0018970a9f3c2d5e7');
  });
});

describe('HomepageCityDao', () => {
  it('stores a choice only with a name and a code; the earlier one stays', async () => {
    HomepageCityDao.setCityInfo('杭州市', '330100');
    // Each pair lacks one half, as "" or as null. If a single one were stored, the read below
    // would no longer give 杭州市.
    for (const [city, code] of [
      ['', '310100'],
      ['上海市', null],
      [null, '310100'],
      ['上海市', ''],
    ] as const) {
      HomepageCityDao.setCityInfo(city, code);
    }
    expect(await HomepageCityDao.getCityInfo()).toEqual({ city: '杭州市', cityCode: '330100' });
    expect(await SharedData.getString('city_select')).toBe('{"city":"杭州市","cityCode":"330100"}');
  });

  it('the two tabs keep their own keys', async () => {
    HomepageCityDao.setCityInfo('杭州市', '330100');
    HomepageCityDao.setCityInfo2('成都市', '510100');
    // Removes only the find-work key; the hire tab's city must survive it, which would fail if
    // both tabs shared one preference.
    await HomepageCityDao.removeCityInfo();
    expect(await HomepageCityDao.getCityInfo()).toBeNull();
    expect(await HomepageCityDao.getCityInfo2()).toEqual({ city: '成都市', cityCode: '510100' });
    await HomepageCityDao.removeCityInfo2();
    expect(await HomepageCityDao.getCityInfo2()).toBeNull();
  });

  it('a stored text that is no city gives null', async () => {
    // The closing brace is missing, so parsing throws, and `load` turns that into null instead of
    // passing the error on.
    await SharedData.saveString('city_select', '{"city":"杭州市"');
    expect(await HomepageCityDao.getCityInfo()).toBeNull();
  });
});
