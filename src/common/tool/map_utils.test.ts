import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostStandIn } from '../channel/host_standin';
import { RecordingUrlLauncher, setUrlLauncherForTest } from '../platform/url_launcher';
import { Toast } from '../toast/toast';
import { MapUtils } from './map_utils';

beforeEach(() => {
  hostStandIn.reset();
  // Static state outlives a test; a position left over from an earlier one would let the "no
  // location yet" case reach the host.
  MapUtils._locationMap = null;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // The launcher is set for the whole module, so a test's recording one must not stay for the next
  // test.
  setUrlLauncherForTest(null);
  vi.restoreAllMocks();
});

describe('MapUtils.getDistance', () => {
  it('gives "" without asking the host before any location has arrived or for a point without coordinates', async () => {
    expect(await MapUtils.getDistance(34.75, 113.62)).toBe('');
    // A position without its latitude counts as no position at all.
    MapUtils._locationMap = { longitude: 113.6 };
    expect(await MapUtils.getDistance(34.75, 113.62)).toBe('');
    MapUtils._locationMap = { latitude: 34.7, longitude: 113.6 };
    expect(await MapUtils.getDistance(null, 113.62)).toBe('');
    expect(await MapUtils.getDistance(34.75, undefined)).toBe('');
    // An empty text alone could also come from a host that answered null; the empty call list
    // shows that the check came first.
    expect(hostStandIn.callsOf('mapDistance')).toEqual([]);
  });

  // Metres are divided by 1000 and fixed to one decimal, so 960 becomes 0.96 and then "1.0". Zero
  // is a real distance and gives "0.0"; only null means unknown.
  it.each([
    [1234, '1.2'],
    [0, '0.0'],
    [960, '1.0'],
    [8049.9, '8.0'],
    [null, ''],
  ])('turns a host answer of %s metres into "%s"', async (metres, text) => {
    MapUtils._locationMap = { latitude: 34.7, longitude: 113.6 };
    hostStandIn.answer('mapDistance', metres);
    expect(await MapUtils.getDistance(34.75, 113.62)).toBe(text);
    const [call] = hostStandIn.callsOf('mapDistance');
    expect(call.arguments).toEqual({ lat1: 34.75, lng1: 113.62, lat2: 34.7, lng2: 113.6 });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(call.arguments as object)).toEqual(['lat1', 'lng1', 'lat2', 'lng2']);
  });

  it('measures with the browser stand-in of the host, and fails when the host call fails', async () => {
    MapUtils._locationMap = { latitude: 39.9042, longitude: 116.4074 }; // Beijing
    expect(await MapUtils.getDistance(31.2304, 121.4737)).toBe('1067.3'); // Shanghai
    hostStandIn.fail('mapDistance', 'NO_MAP', '定位服务不可用');
    await expect(MapUtils.getDistance(31.2304, 121.4737)).rejects.toThrow('定位服务不可用');
  });
});

describe('MapUtils.getDistanceOrEmpty', () => {
  it('gives the distance, and "" with a log line where getDistance fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    MapUtils._locationMap = { latitude: 34.7, longitude: 113.6 };
    hostStandIn.answer('mapDistance', 1234);
    expect(await MapUtils.getDistanceOrEmpty(34.75, 113.62)).toBe('1.2');
    hostStandIn.fail('mapDistance', 'NO_MAP', '定位服务不可用');
    expect(await MapUtils.getDistanceOrEmpty(34.75, 113.62)).toBe('');
    // An answer that is no number makes getDistance throw a TypeError, which has to end in "" just
    // like a failed call.
    hostStandIn.answer('mapDistance', 'far');
    expect(await MapUtils.getDistanceOrEmpty(34.75, 113.62)).toBe('');
    // Two entries for three calls: the successful one logs nothing here. Only the first argument
    // is compared, as the second carries the error's message.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['距离计算失败', '距离计算失败']);
  });
});

describe('navigation hand-off', () => {
  const address = '河南省郑州市金水区 花园路 100号';
  const encoded =
    '%E6%B2%B3%E5%8D%97%E7%9C%81%E9%83%91%E5%B7%9E%E5%B8%82%E9%87%91%E6%B0%B4%E5%8C%BA%20%E8%8A%B1%E5%9B%AD%E8%B7%AF%20100%E5%8F%B7';

  it('opens the Baidu and AMap links with the address percent-encoded', async () => {
    const launcher = new RecordingUrlLauncher(() => true);
    setUrlLauncherForTest(launcher);
    expect(await MapUtils.gotoBaiduMap(address)).toBe(true);
    // encodeURIComponent leaves these marks as they are, so the keyword comes out unchanged,
    // whereas the spaces in the address above become %20.
    expect(await MapUtils.gotoAMap("(a)~b*c!d'e-f_g.h")).toBe(true);
    expect(launcher.launched).toEqual([
      `baidumap://map/direction?destination=${encoded}`,
      "androidamap://keywordNavi?sourceApplication=qhjp&keyword=(a)~b*c!d'e-f_g.h&dev=0&style=2",
    ]);
  });

  it.each([
    ['gotoBaiduMap', '未检测到百度地图~'],
    ['gotoAMap', '未检测到高德地图~'],
  ] as const)('%s without the map app shows "%s" and gives false', async (op, tip) => {
    const launcher = new RecordingUrlLauncher(() => false);
    setUrlLauncherForTest(launcher);
    const tips = vi.spyOn(Toast, 'tips').mockImplementation(() => {});
    expect(await MapUtils[op](address)).toBe(false);
    expect(tips).toHaveBeenCalledWith(tip);
    // The check whether the link can be opened comes first, so nothing may be launched after a
    // "no".
    expect(launcher.launched).toEqual([]);
  });
});
