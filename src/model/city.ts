/*
 * Reads the three-level tree of provinces, cities and districts from JSON and writes it back.
 * `CityData.fromJson` passes its `children` to `Children.fromJson`, which passes its own to
 * `Children2.fromJson`, so the classes fix the depth; a wrong kind further down fails the whole
 * read.
 */
import type { JsonObject } from '../common/net/json';
import { JsonWriter, read } from '../common/net/record';

/** One district of a city in the city tree. */
export class Children2 {
  id: number | null = null;
  label: string | null = null;
  value: number | null = null;

  static fromJson(o: JsonObject): Children2 {
    const r = new Children2();
    r.id = read.int(o, 'id');
    r.label = read.text(o, 'label');
    r.value = read.int(o, 'value');
    return r;
  }

  toJson(): JsonObject {
    // Unlike a missing child list, a null `id`, `label` or `value` is still written, as null.
    return new JsonWriter().int('id', this.id).text('label', this.label).int('value', this.value).build();
  }
}

/** One city of a province, with its districts. */
export class Children {
  id: number | null = null;
  label: string | null = null;
  value: number | null = null;
  /**
   * Null when the city came without the key, and then `toJson` writes no `children` key.
   */
  children: Children2[] | null = null;

  static fromJson(o: JsonObject): Children {
    const r = new Children();
    r.id = read.int(o, 'id');
    r.label = read.text(o, 'label');
    r.value = read.int(o, 'value');
    r.children = read.list(o, 'children', Children2.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('label', this.label)
      .int('value', this.value)
      .list('children', this.children)
      .build();
  }
}

/** One province of the city tree (GET /recruit/dataDictionary/cityTree), with its cities. */
export class CityData {
  id: number | null = null;
  label: string | null = null;
  value: number | null = null;
  children: Children[] | null = null;

  static fromJson(o: JsonObject): CityData {
    const r = new CityData();
    r.id = read.int(o, 'id');
    r.label = read.text(o, 'label');
    r.value = read.int(o, 'value');
    // Entries keep the order of the reply. The reader is passed unbound, so it must not rely on
    // `this`.
    r.children = read.list(o, 'children', Children.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('label', this.label)
      .int('value', this.value)
      .list('children', this.children)
      .build();
  }
}
