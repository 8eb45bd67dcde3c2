import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityUtils } from '../tool/city_utils';
import {
  BrowserLocationClient,
  cityAt,
  createLocationClient,
  type LocationResult,
  setLocationClientFactory,
  setLocationForTest,
} from './location';

const zhengzhou = { latitude: 34.7466, longitude: 113.6254 };

/**
 * Returns the live array, not a snapshot, so results of later starts land in it too. Attach it
 * before startLocation, because the stubbed Geolocation API reports during that very call.
 */
function collect(client: { results: { listen(l: (r: LocationResult) => void): () => void } }): LocationResult[] {
  const out: LocationResult[] = [];
  client.results.listen((r) => out.push(r));
  return out;
}

/**
 * Runs queued microtasks without a timer. startLocation queues a scripted answer before the first
 * await here, so it has been delivered by the time this resolves.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

beforeEach(() => {
  CityUtils.resetForTest();
});

afterEach(() => {
  // startLocation looks at the script before it looks at navigator, so a script left in place
  // would answer for the stubbed Geolocation API in later cases.
  setLocationForTest(null);
  setLocationClientFactory(null);
  CityUtils.resetForTest();
  vi.unstubAllGlobals();
});

describe('naming the city', () => {
  it('takes the name the city tree holds for the nearest centre’s code', () => {
    CityUtils.provinceMap.set('410000', '河南');
    // The city sits under its province's code, 410100 under 410000. The centre's own name is 郑州市,
    // so getting 郑州 back shows that the tree's name won.
    CityUtils.cityMap.set('410000', new Map([['410100', { name: '郑州', alpha: 'a' }]]));
    expect(cityAt(34.8, 113.7)).toEqual({ province: '河南', city: '郑州', adCode: '410100' });
  });

  it('without the tree, the centre’s own name; far from every centre, no city', () => {
    expect(cityAt(22.55, 114.06)).toEqual({ province: '广东省', city: '深圳市', adCode: '440300' });
    // Latitude 0, longitude 0 lies off West Africa, thousands of kilometres from China; some
    // centre is still the nearest, but it is too far away to lend its name.
    expect(cityAt(0, 0)).toBeNull();
  });
});

describe('the test hook', () => {
  it('a scripted position reports one result per start, with the city named', async () => {
    setLocationForTest({ kind: 'result', ...zhengzhou });
    const c = createLocationClient();
    const got = collect(c);
    c.setLocationOption({ onceLocation: false, locationInterval: 2000 });
    c.startLocation();
    await flush();
    // The scripted branch queues one emit and returns before onceLocation is read, so even
    // continuous locating yields a single result per start.
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ ...zhengzhou, city: '郑州市', province: '河南省', adCode: '410100' });
    expect(got[0]).not.toHaveProperty('errorCode');
  });

  it('extra keys override the named ones', async () => {
    // The extra map is spread after the one from resultAt, so this city replaces the 郑州市 that the
    // coordinates alone would give.
    setLocationForTest({ kind: 'result', ...zhengzhou, extra: { city: '洛阳市' } });
    const c = createLocationClient();
    const got = collect(c);
    c.startLocation();
    await flush();
    expect(got[0].city).toBe('洛阳市');
  });

  it('"none" never reports; a failure reports its code and text without a position', async () => {
    setLocationForTest({ kind: 'none' });
    const c = createLocationClient();
    const got = collect(c);
    c.startLocation();
    await flush();
    expect(got).toEqual([]);

    // Each start reads the script afresh, so the existing client and its listener pick up the new
    // answer.
    setLocationForTest({ kind: 'failure', errorCode: 1, errorInfo: '定位权限被拒绝' });
    c.startLocation();
    await flush();
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ errorCode: 1, errorInfo: '定位权限被拒绝' });
    expect(got[0]).not.toHaveProperty('latitude');
  });

  it('a stop before the result drops it; destroy closes the stream', async () => {
    setLocationForTest({ kind: 'result', ...zhengzhou });
    const c = createLocationClient();
    const got = collect(c);
    c.startLocation();
    // The start made this run 1 and the stop raises the counter to 2; the emit already queued
    // compares the two and drops its result.
    c.stopLocation();
    await flush();
    expect(got).toEqual([]);
    c.destroy();
    c.startLocation();
    await flush();
    expect(got).toEqual([]);
  });

  it('records the privacy consent, the keys and the options for the phone form to apply', () => {
    const c = new BrowserLocationClient();
    c.updatePrivacyShow(true, true);
    c.updatePrivacyAgree(true);
    c.setApiKey('a'.repeat(32), 'b'.repeat(32));
    c.setLocationOption({ onceLocation: false, locationInterval: 2000, distanceFilter: -1 });
    expect(c.calls).toEqual(['privacyShow', 'privacyAgree', 'apiKey', 'option']);
    expect(c.privacy).toEqual({ hasContains: true, hasShow: true, hasAgree: true });
    expect(c.apiKeys).toEqual({ android: 'a'.repeat(32), ios: 'b'.repeat(32) });
    expect(c.option.locationInterval).toBe(2000);
  });
});

describe('the Geolocation API', () => {
  function stubGeo(answer: 'ok' | 1 | 2 | 3) {
    const clearWatch = vi.fn();
    const call = (ok: PositionCallback, fail: PositionErrorCallback) => {
      // Altitude, speed and heading are null, as on a device that cannot measure them; resultAt
      // turns each into 0.
      if (answer === 'ok')
        ok({
          coords: { ...zhengzhou, accuracy: 30, altitude: null, speed: null, heading: null },
          timestamp: Date.now(),
        } as unknown as GeolocationPosition);
      else fail({ code: answer, message: 'x', PERMISSION_DENIED: 1 } as GeolocationPositionError);
      // The watch id, which stopLocation must hand back to clearWatch. getCurrentPosition shares
      // this function, and the client ignores its return value.
      return 7;
    };
    const geo = { watchPosition: vi.fn(call), getCurrentPosition: vi.fn(call), clearWatch };
    vi.stubGlobal('navigator', { geolocation: geo });
    return geo;
  }

  it('locates continuously with watchPosition and once with getCurrentPosition; stop clears the watch', () => {
    const geo = stubGeo('ok');
    const c = new BrowserLocationClient();
    const got = collect(c);
    // No option has been set, so onceLocation is undefined and the client takes the watchPosition
    // branch.
    c.startLocation();
    expect(geo.watchPosition).toHaveBeenCalledTimes(1);
    expect(got[0]).toMatchObject({ ...zhengzhou, accuracy: 30, city: '郑州市' });
    c.stopLocation();
    expect(geo.clearWatch).toHaveBeenCalledWith(7);

    c.setLocationOption({ onceLocation: true });
    c.startLocation();
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(got).toHaveLength(2);
  });

  it.each([
    [1, '定位权限被拒绝'],
    [2, '无法获取位置'],
    [3, '定位超时'],
  ])('a refusal or failure (code %i) reports "%s" and no position', (code, text) => {
    stubGeo(code as 1 | 2 | 3);
    const c = new BrowserLocationClient();
    const got = collect(c);
    c.startLocation();
    expect(got).toHaveLength(1);
    // The stub's own message is "x", so the expected text can only come from the client's table of
    // texts by code.
    expect(got[0]).toMatchObject({ errorCode: code, errorInfo: text });
    expect(got[0]).not.toHaveProperty('latitude');
  });

  it('a browser without the Geolocation API reports a failure', async () => {
    // navigator exists here but its geolocation is undefined. The client then queues the failure
    // in a microtask, hence the flush below.
    vi.stubGlobal('navigator', {});
    const c = new BrowserLocationClient();
    const got = collect(c);
    c.startLocation();
    await flush();
    expect(got[0]).toMatchObject({ errorCode: 2, errorInfo: '此设备不支持定位' });
  });
});

describe('the phone form (the AMap plug-in)', () => {
  it('sends every call with its client key and hears only its own results', async () => {
    const { hostStandIn } = await import('../channel/host_standin');
    const { AMAP_LOCATION_CHANNEL, AmapLocationClient } = await import('./location');
    hostStandIn.reset();
    for (const m of [
      'updatePrivacyShow',
      'updatePrivacyAgree',
      'setApiKey',
      'setLocationOption',
      'startLocation',
      'stopLocation',
      'destroy',
    ])
      hostStandIn.answer(m, null, AMAP_LOCATION_CHANNEL);
    hostStandIn.answer('getSystemAccuracyAuthorization', 1, AMAP_LOCATION_CHANNEL);
    // Both clients share one channel handler, installed when the first is made; it finds the
    // receiver of a result by its pluginKey.
    const a = new AmapLocationClient();
    const b = new AmapLocationClient();
    const heard: unknown[] = [];
    a.results.listen((r) => heard.push(r));
    a.updatePrivacyShow(true, true);
    a.setApiKey('android-key', 'ios-key');
    a.setLocationOption({ onceLocation: false, locationInterval: 2000 });
    a.startLocation();
    expect(await a.getSystemAccuracyAuthorization()).toBe('reduced');
    await Promise.resolve();
    const sent = hostStandIn.calls.filter((c) => c.channel === AMAP_LOCATION_CHANNEL);
    // Client b adds nothing to this list, since making a client registers it without sending a
    // call.
    expect(sent.map((c) => c.method)).toEqual([
      'updatePrivacyShow',
      'setApiKey',
      'setLocationOption',
      'startLocation',
      'getSystemAccuracyAuthorization',
    ]);
    expect(sent[1].arguments).toEqual({ pluginKey: a.pluginKey, android: 'android-key', ios: 'ios-key' });
    expect(sent[2].arguments).toEqual({ pluginKey: a.pluginKey, onceLocation: false, locationInterval: 2000 });
    await hostStandIn.callApp('onLocationChanged', { pluginKey: b.pluginKey, city: '上海市' }, AMAP_LOCATION_CHANNEL);
    await hostStandIn.callApp(
      'onLocationChanged',
      { pluginKey: a.pluginKey, city: '杭州市', latitude: 30.27, longitude: 120.15 },
      AMAP_LOCATION_CHANNEL,
    );
    // The result addressed to b is absent, and pluginKey has been stripped from a's own before it
    // was emitted.
    expect(heard).toEqual([{ city: '杭州市', latitude: 30.27, longitude: 120.15 }]);
    // Destroying a leaves b registered, so the handler stays; only when b goes too is the map of
    // clients empty and the handler removed.
    a.destroy();
    b.destroy();
    // the last client gone, the app no longer listens on the channel
    await expect(hostStandIn.callApp('onLocationChanged', {}, AMAP_LOCATION_CHANNEL)).rejects.toThrow();
  });
});
