import type { JsonObject } from '../common/net/json';
import { JsonWriter, read } from '../common/net/record';

/** One place of a map result of the native host. */
export class MapList {
  adName: string | null = null;
  cityName: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  provinceName: string | null = null;
  snippet: string | null = null;
  title: string | null = null;

  static fromJson(o: JsonObject): MapList {
    const r = new MapList();
    r.adName = read.text(o, 'adName');
    r.cityName = read.text(o, 'cityName');
    r.lat = read.num(o, 'lat');
    r.lng = read.num(o, 'lng');
    r.provinceName = read.text(o, 'provinceName');
    r.snippet = read.text(o, 'snippet');
    r.title = read.text(o, 'title');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .text('adName', this.adName)
      .text('cityName', this.cityName)
      .num('lat', this.lat)
      .num('lng', this.lng)
      .text('provinceName', this.provinceName)
      .text('snippet', this.snippet)
      .text('title', this.title)
      .build();
  }
}

/** The answer of the native host to "mapSearch" or "mapLocation". */
export class MapData {
  mapList: MapList[] | null = null;
  /** the kind of result as the host sets it; callers only test whether it is present */
  type: string | null = null;

  static fromJson(o: JsonObject): MapData {
    const r = new MapData();
    r.mapList = read.list(o, 'mapList', MapList.fromJson);
    r.type = read.text(o, 'type');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter().list('mapList', this.mapList).text('type', this.type).build();
  }
}

/** A place's address line: province, city, district and street run together. */
export function addressLine(e: MapList): string {
  return `${e.provinceName ?? ''}${e.cityName ?? ''}${e.adName ?? ''}${e.snippet ?? ''}`;
}

/**
 * The place a person picked on the map, as the place picker hands it to the
 * page that opened it (the notice editor, the job intention editor, the post
 * editor). A part the host left out is the empty text.
 */
export interface PickedPlace {
  [key: string]: unknown;
  /** province, city, district and street run together */
  address: string;
  province: string;
  city: string;
  /** the district */
  ad: string;
  /** the street address */
  snippet: string;
  /** the place's name */
  title: string;
  lat: number | null;
  lng: number | null;
}

/** The picked place of a place entry, its keys in their order. */
export function pickedPlaceOf(e: MapList): PickedPlace {
  return {
    address: addressLine(e),
    province: e.provinceName ?? '',
    city: e.cityName ?? '',
    ad: e.adName ?? '',
    snippet: e.snippet ?? '',
    title: e.title ?? '',
    lat: e.lat,
    lng: e.lng,
  };
}
