import { platformChannel } from '../channel/channels';
import { deviceOs } from '../platform/device_info_service';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { Toast } from '../toast/toast';

/** The name this app gives itself to the AMap app. */
const SOURCE_APPLICATION = 'qhjp';

async function handOver(link: string, missingTip: string): Promise<boolean> {
  if (await canLaunchUrl(link)) {
    await launchUrl(link);
    return true;
  }
  Toast.tips(missingTip);
  return false;
}

/** Distances from the user's last position, and hand-off of an address to a navigation app. */
export class MapUtils {
  /**
   * The latest location of the home listing tabs (numbers "latitude" and
   * "longitude", in degrees); null until the first one arrives. Written by
   * those tabs only.
   */
  static _locationMap: Record<string, unknown> | null = null;

  private constructor() {}

  /**
   * The distance from the last located position to a point, in kilometres
   * with one decimal ("1.2"); "" when either position is unknown or the host
   * cannot tell. A failed host call fails the result.
   */
  static async getDistance(latitude?: number | null, longitude?: number | null): Promise<string> {
    const here = MapUtils._locationMap;
    if (
      here === null ||
      latitude === null ||
      latitude === undefined ||
      longitude === null ||
      longitude === undefined ||
      here.latitude === null ||
      here.latitude === undefined
    ) {
      console.debug('经纬度等于null.............');
      return '';
    }
    console.debug('即将计算距离.............');
    const metres = await platformChannel.invokeMethod('mapDistance', {
      lat1: latitude,
      lng1: longitude,
      lat2: here.latitude,
      lng2: here.longitude ?? null,
    });
    console.debug('完成计算距离.............');
    if (metres === null) return '';
    if (typeof metres !== 'number' || !Number.isFinite(metres)) {
      throw new TypeError(`mapDistance answered ${String(metres)}, not a number of metres`);
    }
    const km = (metres / 1000).toFixed(1);
    console.debug('distance', metres, km);
    return km;
  }

  /**
   * `getDistance` for the pages that show distances on their rows: a failed
   * host call counts as an unknown distance ("") and is only logged, so one
   * row's failure never costs the page its rows.
   */
  static async getDistanceOrEmpty(latitude?: number | null, longitude?: number | null): Promise<string> {
    try {
      return await MapUtils.getDistance(latitude, longitude);
    } catch (e) {
      console.log('距离计算失败', e instanceof Error ? e.message : String(e));
      return '';
    }
  }

  /** Opens the Baidu map app's route to the address; shows "未检测到百度地图~" without it. */
  static async gotoBaiduMap(address: string): Promise<boolean> {
    const link = `baidumap://map/direction?destination=${encodeURIComponent(address)}`;
    console.debug(address, link);
    return handOver(link, '未检测到百度地图~');
  }

  /** Opens the AMap app's navigation to the address; shows "未检测到高德地图~" without it. */
  static async gotoAMap(address: string): Promise<boolean> {
    const destination = encodeURIComponent(address);
    const link =
      deviceOs() === 'ios'
        ? `iosamap://path?sourceApplication=${SOURCE_APPLICATION}&dname=${destination}&dev=0&style=2`
        : `androidamap://keywordNavi?sourceApplication=${SOURCE_APPLICATION}&keyword=${destination}&dev=0&style=2`;
    console.debug(link);
    return handOver(link, '未检测到高德地图~');
  }
}
