/**
 * The browser's stand-in for the native host's place queries: the places
 * around a point ("mapLocation") and the places of a keyword in a city
 * ("mapSearch"), answered as the host does, with a JSON text of one object
 * {"type", "mapList": [{adName, cityName, lat, lng, provinceName, snippet,
 * title}]}. The places are made up, but they lie in the city of the app's
 * city tree that is nearest the point (or in the city asked for), in that
 * city's districts, so that a switch to another city lists its places.
 */

import { type CityCentre, knownCityCentres, namedCentre, nearestCityCentre } from '../platform/city_centres';
import { CityUtils } from '../tool/city_utils';

interface Place {
  adName: string;
  cityName: string;
  lat: number;
  lng: number;
  provinceName: string;
  snippet: string;
  title: string;
}

const placeNames = ['建设大厦', '工业园', '花园小区', '商业广场', '建材市场', '科技园', '新村'];
const roads = ['人民路', '建设路', '解放路', '中山路', '新华路', '文化路', '朝阳路'];

/** The centres of the cities the loaded city tree holds; every known centre while no tree is loaded. */
function centresInTree(): readonly CityCentre[] {
  const inTree = knownCityCentres.filter((c) => CityUtils.cityMap.has(c.code));
  return inTree.length > 0 ? inTree : knownCityCentres;
}

/** The districts of a city as the tree lists them (none while no tree is loaded). */
function districtsOf(code: string): string[] {
  return [...(CityUtils.cityMap.get(code)?.values() ?? [])].map((i) => i.name);
}

const round6 = (v: number) => Number(v.toFixed(6));

/** A whole number that stays the same for points within about a hundred metres. */
function spot(lat: number, lng: number): number {
  return Math.abs(Math.floor(lat * 1000) * 31 + Math.floor(lng * 1000) * 17);
}

function placesAround(
  centre: CityCentre,
  lat: number,
  lng: number,
  titles: (district: string, i: number) => string,
  count: number,
): Place[] {
  const names = namedCentre(centre);
  const districts = districtsOf(centre.code);
  const s = spot(lat, lng);
  const out: Place[] = [];
  for (let i = 0; i < count; i++) {
    const district = districts.length > 0 ? districts[(s + i) % districts.length] : '';
    const angle = ((s % 360) + i * 72) * (Math.PI / 180);
    const away = i === 0 ? 0 : 0.0012 * i;
    out.push({
      adName: district,
      cityName: names.city,
      lat: round6(lat + away * Math.sin(angle)),
      lng: round6(lng + away * Math.cos(angle)),
      provinceName: names.province,
      snippet: `${roads[(s + i) % roads.length]}${((s + i * 37) % 300) + 1}号`,
      title: titles(district, i),
    });
  }
  return out;
}

/** What "mapLocation" answers for a point: places of the nearest city of the tree; null without a point. */
export function nearbyPlacesText(lat: number | null, lng: number | null): string | null {
  if (lat === null || lng === null) return null;
  const near = nearestCityCentre(lat, lng, centresInTree());
  if (!near) return JSON.stringify({ type: 'location', mapList: [] });
  const s = spot(lat, lng);
  const list = placesAround(near.centre, lat, lng, (d, i) => `${d}${placeNames[(s + i) % placeNames.length]}`, 5);
  return JSON.stringify({ type: 'location', mapList: list });
}

/** The centre of a city named with or without its "市"; null for a city it does not know. */
function centreNamed(city: string): CityCentre | null {
  const bare = city.replace(/市$/, '');
  if (bare === '') return null;
  return (
    centresInTree().find(
      (c) => c.name.replace(/市$/, '') === bare || namedCentre(c).city.replace(/市$/, '') === bare,
    ) ?? null
  );
}

/** What "mapSearch" answers: places of the keyword in the city (its government first for "市政府"). */
export function searchPlacesText(keyword: string, city: string): string {
  const centre = centreNamed(city);
  const word = keyword.trim();
  if (!centre || word === '') return JSON.stringify({ type: 'search', mapList: [] });
  const cityName = namedCentre(centre).city;
  const titles =
    word === '市政府'
      ? (_d: string, i: number) => [`${cityName}人民政府`, `${cityName}政务服务中心`, '市民广场'][i]
      : (d: string, i: number) => [word, `${word}(东门)`, `${d}${word}`][i];
  const list = placesAround(centre, centre.latitude, centre.longitude, titles, 3);
  return JSON.stringify({ type: 'search', mapList: list });
}
