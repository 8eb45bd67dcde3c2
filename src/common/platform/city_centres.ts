/**
 * Naming a city from a position: the centres of the known cities by their
 * region codes, and the city a position lies in, named as the app's city
 * tree names its code (`CityUtils`), the table's own names while the tree
 * does not hold it.
 */
import { CityUtils } from '../tool/city_utils';
import { lookupCode } from '../widget/city_picker/lookup';

/** Centres of cities by their region codes: [code, name, latitude, longitude]. */
// biome-ignore format: the centres read best as a table
const cityCentres: [string, string, number, number][] = [
  ['110100', '北京市', 39.9042, 116.4074], ['120100', '天津市', 39.0842, 117.201],
  ['130100', '石家庄市', 38.0428, 114.5149], ['140100', '太原市', 37.8706, 112.5489],
  ['150100', '呼和浩特市', 40.8426, 111.7492], ['210100', '沈阳市', 41.8057, 123.4315],
  ['220100', '长春市', 43.8171, 125.3235], ['230100', '哈尔滨市', 45.8038, 126.5349],
  ['310100', '上海市', 31.2304, 121.4737], ['320100', '南京市', 32.0603, 118.7969],
  ['320200', '无锡市', 31.4912, 120.3119], ['320500', '苏州市', 31.299, 120.5853],
  ['330100', '杭州市', 30.2741, 120.1551], ['330200', '宁波市', 29.8683, 121.544],
  ['330300', '温州市', 27.9943, 120.6994], ['340100', '合肥市', 31.8206, 117.2272],
  ['340200', '芜湖市', 31.3525, 118.4331], ['350100', '福州市', 26.0745, 119.2965],
  ['350200', '厦门市', 24.4798, 118.0894], ['360100', '南昌市', 28.6829, 115.8582],
  ['370100', '济南市', 36.6512, 117.1201], ['370200', '青岛市', 36.0671, 120.3826],
  ['410100', '郑州市', 34.7466, 113.6254], ['410300', '洛阳市', 34.6197, 112.454],
  ['420100', '武汉市', 30.5928, 114.3055], ['430100', '长沙市', 28.2282, 112.9388],
  ['440100', '广州市', 23.1291, 113.2644], ['440300', '深圳市', 22.5431, 114.0579],
  ['441900', '东莞市', 23.0207, 113.7518], ['450100', '南宁市', 22.817, 108.3665],
  ['460100', '海口市', 20.044, 110.1999], ['500100', '重庆市', 29.563, 106.5516],
  ['510100', '成都市', 30.5728, 104.0668], ['510700', '绵阳市', 31.4675, 104.6796],
  ['520100', '贵阳市', 26.647, 106.6302], ['530100', '昆明市', 24.8801, 102.8329],
  ['540100', '拉萨市', 29.65, 91.1], ['610100', '西安市', 34.3416, 108.9398],
  ['620100', '兰州市', 36.0611, 103.8343], ['630100', '西宁市', 36.6171, 101.7782],
  ['640100', '银川市', 38.4872, 106.2309], ['650100', '乌鲁木齐市', 43.8256, 87.6168],
];

const provinceNames: Record<string, string> = {
  '11': '北京市',
  '12': '天津市',
  '13': '河北省',
  '14': '山西省',
  '15': '内蒙古自治区',
  '21': '辽宁省',
  '22': '吉林省',
  '23': '黑龙江省',
  '31': '上海市',
  '32': '江苏省',
  '33': '浙江省',
  '34': '安徽省',
  '35': '福建省',
  '36': '江西省',
  '37': '山东省',
  '41': '河南省',
  '42': '湖北省',
  '43': '湖南省',
  '44': '广东省',
  '45': '广西壮族自治区',
  '46': '海南省',
  '50': '重庆市',
  '51': '四川省',
  '52': '贵州省',
  '53': '云南省',
  '54': '西藏自治区',
  '61': '陕西省',
  '62': '甘肃省',
  '63': '青海省',
  '64': '宁夏回族自治区',
  '65': '新疆维吾尔自治区',
};

/** a position farther than this from every known centre names no city */
const nearEnoughKm = 80;

/** Great-circle distance in kilometres between two points given in degrees. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface NamedPlace {
  province: string;
  city: string;
  adCode: string;
}

/** A known city centre: the city's region code, its name and its position. */
export interface CityCentre {
  code: string;
  name: string;
  latitude: number;
  longitude: number;
}

/** Every known city centre, in the table's order. */
export const knownCityCentres: readonly CityCentre[] = cityCentres.map(([code, name, latitude, longitude]) => ({
  code,
  name,
  latitude,
  longitude,
}));

/**
 * The province and city of a centre as the app's city tree names its code,
 * the table's own names while the tree does not hold it.
 */
export function namedCentre(c: CityCentre): NamedPlace {
  const fromTree = lookupCode(CityUtils.provinceMap, CityUtils.cityMap, c.code);
  return {
    province: fromTree.provinceName ?? provinceNames[c.code.slice(0, 2)] ?? '',
    city: fromTree.cityName ?? c.name,
    adCode: c.code,
  };
}

/** The centre nearest a position among `among` (every known centre unless given); null when there is none. */
export function nearestCityCentre(
  latitude: number,
  longitude: number,
  among: readonly CityCentre[] = knownCityCentres,
): { centre: CityCentre; km: number } | null {
  let best: CityCentre | null = null;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const c of among) {
    const km = distanceKm(latitude, longitude, c.latitude, c.longitude);
    if (km < bestKm) {
      bestKm = km;
      best = c;
    }
  }
  return best ? { centre: best, km: bestKm } : null;
}

/**
 * The city a position lies in: the nearest known city centre within 80 km,
 * named as the app's city tree names its code (the centre table's own name
 * while the tree does not hold it); null when no centre is near.
 */
export function cityAt(latitude: number, longitude: number): NamedPlace | null {
  const near = nearestCityCentre(latitude, longitude);
  if (!near || near.km > nearEnoughKm) return null;
  return namedCentre(near.centre);
}
