/*
 * Reads and writes a page of topics, each of which also carries a selection flag for the screen.
 * The flag lives in memory only: the reader starts it at false and the writer leaves it out, so a
 * chosen topic that is written and read again comes back unselected.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/**
 * One topic in a list. `isSelected` is no key: it is false after the read
 * and marks the topic chosen in the topic-selection sheet.
 */
export class Rows {
  description: string | null = null;
  iconImage: string | null = null;
  id: number | null = null;
  image: string | null = null;
  interact: number | null = null;
  name: string | null = null;
  workerCircleNum: number | null = null;
  /**
   * Null on an object made with `new`; the starting false comes from the reader.
   */
  isSelected: boolean | null = null;

  static fromJson(o: JsonObject): Rows {
    const r = new Rows();
    // Independent of `o`: an `isSelected` of true in the reply is ignored.
    r.isSelected = false;
    r.description = read.text(o, 'description');
    r.iconImage = read.text(o, 'iconImage');
    r.id = read.int(o, 'id');
    r.image = read.text(o, 'image');
    r.interact = read.int(o, 'interact');
    r.name = read.text(o, 'name');
    r.workerCircleNum = read.int(o, 'workerCircleNum');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .text('description', this.description)
      .text('iconImage', this.iconImage)
      .int('id', this.id)
      .text('image', this.image)
      .int('interact', this.interact)
      .text('name', this.name)
      .int('workerCircleNum', this.workerCircleNum)
      .build();
  }
}

/** One page of topics. */
export class Topic {
  rows: Rows[] | null = null;
  total: number | null = null;

  static fromJson(o: JsonObject): Topic {
    const r = new Topic();
    // An absent or null list gives null rather than `[]`.
    r.rows = read.list(o, 'rows', Rows.fromJson);
    r.total = read.int(o, 'total');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter().list('rows', this.rows).int('total', this.total).build();
  }
}
