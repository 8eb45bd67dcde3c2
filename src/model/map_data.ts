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
