import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** The hot search words, in the order shown. `rows` must be present: a reply without it fails the read. */
export class HotSearch {
  total: number | null = null;
  rows: string[] | null = null;

  static fromJson(o: JsonObject): HotSearch {
    const r = new HotSearch();
    r.total = read.int(o, 'total');
    r.rows = read.textList(o, 'rows', { required: true });
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter().int('total', this.total).textList('rows', this.rows).build();
  }
}
