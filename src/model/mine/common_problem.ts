/*
 * Reads groups of questions, two typed levels deep. `CommonProblem.fromJson` builds the group and
 * hands each element of its `problemVOS` to `ProblemVOS.fromJson`. Both classes have the same keys
 * and differ in how they treat `problemVOS`: the group turns it into objects, the question keeps
 * it raw, which ends the descent there.
 */
import type { JsonObject, JsonValue } from '../../common/net/json';
import { JsonWriter, kindOf, RecordReadError, read } from '../../common/net/record';

/**
 * One question of a group: `name` is the question, `content` its answer (an
 * HTML text). Its own `problemVOS` is kept as the decoded array, its elements
 * are not read.
 */
export class ProblemVOS {
  id: number | null = null;
  parentId: number | null = null;
  content: string | null = null;
  path: string | null = null;
  name: string | null = null;
  sort: number | null = null;
  /**
   * Plain JSON values, not `ProblemVOS` objects, so the fields of an element cannot be used
   * without reading it first.
   */
  problemVOS: JsonValue[] | null = null;

  static fromJson(o: JsonObject): ProblemVOS {
    const p = new ProblemVOS();
    p.id = read.int(o, 'id');
    p.parentId = read.int(o, 'parentId');
    p.content = read.text(o, 'content');
    p.path = read.text(o, 'path');
    p.name = read.text(o, 'name');
    p.sort = read.int(o, 'sort');
    const v = read.any(o, 'problemVOS');
    // Null passes and is stored as null; an object, text or number under this key throws. The test
    // also narrows `v` to an array, which the assignment below needs.
    if (v !== null && !Array.isArray(v)) throw new RecordReadError(`"problemVOS": expected array, got ${kindOf(v)}`);
    p.problemVOS = v;
    return p;
  }

  toJson(): JsonObject {
    // `problemVOS` goes out through `any`, matching the raw read, while `CommonProblem` uses
    // `list` for its typed elements.
    return new JsonWriter()
      .int('id', this.id)
      .int('parentId', this.parentId)
      .text('content', this.content)
      .text('path', this.path)
      .text('name', this.name)
      .int('sort', this.sort)
      .any('problemVOS', this.problemVOS)
      .build();
  }
}

/** One group of frequently asked questions; `name` is its heading. */
export class CommonProblem {
  id: number | null = null;
  parentId: number | null = null;
  content: string | null = null;
  path: string | null = null;
  name: string | null = null;
  sort: number | null = null;
  problemVOS: ProblemVOS[] | null = null;

  static fromJson(o: JsonObject): CommonProblem {
    const c = new CommonProblem();
    c.id = read.int(o, 'id');
    c.parentId = read.int(o, 'parentId');
    c.content = read.text(o, 'content');
    c.path = read.text(o, 'path');
    c.name = read.text(o, 'name');
    c.sort = read.int(o, 'sort');
    // Passes `ProblemVOS.fromJson` as a bare function, which works because that method does not
    // use `this`.
    c.problemVOS = read.list(o, 'problemVOS', ProblemVOS.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('parentId', this.parentId)
      .text('content', this.content)
      .text('path', this.path)
      .text('name', this.name)
      .int('sort', this.sort)
      .list('problemVOS', this.problemVOS)
      .build();
  }
}
