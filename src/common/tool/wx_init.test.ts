import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../framework/navigator';
import { globalInstance } from '../../global/global';
import { Config } from '../config/config';
import { JpushDao } from '../dao/jpush_dao';
import { freshClient, type StandIn, standInForFile } from '../net/stand_in_for_test';
import {
  type DeviceOs,
  setDeviceInfoService,
  setDeviceOsForTest,
  WebDeviceInfoService,
} from '../platform/device_info_service';
import { setPushSdk, WEB_REGISTRATION_ID, WebPushSdk } from '../platform/push_sdk';
import { setWechatSdk, WebWechatSdk } from '../platform/wechat_sdk';
import { SharedData } from '../shared_data/shared_data';
import { DeviceInfo } from './device_info';
import { initJPush, initWX, uploadJgId } from './wx_init';

let s: StandIn;
let out: Awaited<ReturnType<typeof freshClient>>;
let push: WebPushSdk;
let wx: WebWechatSdk;

standInForFile((started) => (s = started));
beforeEach(async () => {
  out = await freshClient();
  push = new WebPushSdk();
  setPushSdk(push);
  wx = new WebWechatSdk();
  setWechatSdk(wx);
});
// The operating system override outlives a test, and `beforeEach` does not reset it; without this
// an "ios" case would carry over into the next test.
afterEach(() => setDeviceOsForTest(null));

/**
 * `initJPush` is called without a promise to await, so a zero-delay timer lets the promise
 * callbacks already queued run before the stored id is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('initJPush', () => {
  it.each<[DeviceOs, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s: id asked first, then set-up; permission requested: %s', async (os, asked) => {
    setDeviceOsForTest(os);
    initJPush();
    // Read before `settle`, so the set-up, the permission request and the handler must all be in
    // place when `initJPush` returns; only storing the id may finish later.
    expect(push.settings).toEqual({
      appKey: Config.jpushAppKey,
      channel: Config.jpushChannel,
      production: false,
      debug: true,
    });
    expect(push.authority).toEqual(asked ? { sound: true, alert: true, badge: false } : null);
    expect(push.handlers).toHaveLength(1);
    await settle();
    expect(await JpushDao.getBasicInfoLocal()).toBe(WEB_REGISTRATION_ID);
  });

  it('an SDK without an id stores the empty text', async () => {
    push.registrationId = '';
    // An older id is stored first, so the empty text found at the end shows that it was
    // overwritten and not merely left unset.
    await SharedData.saveString('jg_id', 'from-an-earlier-start');
    initJPush();
    await settle();
    expect(await SharedData.getString('jg_id')).toBe('');
  });

  it('the handlers only print: tapping a notification opens no page', () => {
    setDeviceOsForTest('ios');
    initJPush();
    push.openNotification({ extras: { 'cn.jpush.android.ALERT': '新的招工信息' } });
    push.receiveNotification({ aps: { alert: '"http://a/b 你好"' } });
    // An alert that is no JSON text must not throw out of the handler, or the message after it
    // would never be delivered.
    push.receiveNotification({ aps: { alert: 'not json' } });
    push.receiveMessage({ content: '内容', extras: { now: '2024-06-01' } });
    expect(navigatorKey.currentState.length).toBe(1);
    expect(out.opened).toEqual([]);
    expect(out.lines).toContain('jpush alert "新的招工信息"');
    expect(out.lines).toContain('http:ab 你好');
    expect(out.lines).toContain('jpush now 2024-06-01');
  });
});

describe('uploadJgId', () => {
  it('without an id: prints "极光id获取为空" and sends nothing', async () => {
    await SharedData.saveString('jg_id', '');
    await uploadJgId();
    expect(out.lines).toContain('极光id获取为空');
    expect(await s.requests()).toEqual([]);
  });

  it('with an id: one PUT with the id in the query and the body; the back-end binds it to the user', async () => {
    // The login comes before the upload because the back-end files the id under the token's user,
    // here "10003".
    globalInstance.set('user_token', await s.login(10003));
    await JpushDao.setBasicInfoLocal('1a0018970a9f3c2d5e7');
    await uploadJgId();
    const reqs = await s.requests();
    expect(reqs).toHaveLength(1);
    expect(reqs[0].method).toBe('PUT');
    expect(reqs[0].url).toBe('/api/msg/message/jgBind?registrationId=1a0018970a9f3c2d5e7');
    expect(reqs[0].body).toEqual({ registrationId: '1a0018970a9f3c2d5e7' });
    expect(out.lines).toContain('极光id上传成功');
    expect(await s.control('/__test/push/bindings')).toEqual({ '10003': '1a0018970a9f3c2d5e7' });
  });

  it('a failed binding is ignored', async () => {
    await JpushDao.setBasicInfoLocal('abc123');
    // The fault is set before the upload; the promise must still resolve, and only the missing
    // success line tells the failure.
    await s.fault('drop');
    await expect(uploadJgId()).resolves.toBeUndefined();
    expect(out.lines).not.toContain('极光id上传成功');
  });
});

describe('initWX', () => {
  it.each([false, true])('registers and prints whether WeChat is installed (%s)', async (installed) => {
    wx.installed = installed;
    await initWX();
    expect(wx.registrations).toEqual([
      { appId: Config.wxAppId, doOnIOS: true, doOnAndroid: true, universalLink: Config.wxUniversalLink },
    ]);
    expect(Config.wxUniversalLink.startsWith('https')).toBe(true);
    expect(out.lines).toContain(`isWeChatInstalled ${installed}`);
  });
});

describe('DeviceInfo.getIosInfo', () => {
  it.each<[DeviceOs, string[]]>([
    [
      'android',
      [
        'version',
        'board',
        'bootloader',
        'brand',
        'device',
        'display',
        'fingerprint',
        'hardware',
        'host',
        'id',
        'manufacturer',
        'model',
        'product',
        'tags',
        'type',
        'isPhysicalDevice',
        'androidId',
      ],
    ],
    [
      'ios',
      [
        'name',
        'systemName',
        'systemVersion',
        'model',
        'localizedModel',
        'identifierForVendor',
        'isPhysicalDevice',
        'machine',
        'version',
        'nodename',
        'release',
        'sysname',
      ],
    ],
    ['web', []],
  ])('on %s prints its fields in order', async (os, fields) => {
    setDeviceOsForTest(os);
    const service = new WebDeviceInfoService();
    service.android.model = 'Mate 60';
    setDeviceInfoService(service);
    await DeviceInfo.getIosInfo();
    // "Running on " is 11 characters long, so "Running on model=Mate 60" is cut to "model=Mate 60"
    // and then to "model"; the comparison therefore covers the names and their order, and for
    // "web" demands that no such line is printed.
    const printed = out.lines.filter((l) => l.startsWith('Running on ')).map((l) => l.slice(11).split('=')[0]);
    expect(printed).toEqual(fields);
    if (os === 'android') expect(out.lines).toContain('Running on model=Mate 60');
  });
});
