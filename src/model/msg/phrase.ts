/*
 * Converts common phrases between JSON and objects, singly or as a whole list. `readPhraseList`
 * checks the shape of a reply's `data` and hands each element to `Phrase.fromJson`, while `toJson`
 * writes a phrase's keys back in the order they are read. An element that fails to read throws out
 * of the list reader, so a caller gets the full list or none of it.
 */
import type { JsonObject, JsonValue } from '../../common/net/json';
import { asObject, JsonWriter, kindOf, RecordReadError, read } from '../../common/net/record';

/** One of the current user's common phrases. */
export class Phrase {
  id: number | null = null;
  userId: number | null = null;
  content: string | null = null;
  createTime: string | null = null;
  createBy: number | null = null;
  updateTime: string | null = null;
  updateBy: number | null = null;
  isDeleted: boolean | null = null;

  static fromJson(o: JsonObject): Phrase {
    const p = new Phrase();
    p.id = read.int(o, 'id');
    p.userId = read.int(o, 'userId');
    p.content = read.text(o, 'content');
    p.createTime = read.text(o, 'createTime');
    p.createBy = read.int(o, 'createBy');
    p.updateTime = read.text(o, 'updateTime');
    p.updateBy = read.int(o, 'updateBy');
    p.isDeleted = read.bool(o, 'isDeleted');
    return p;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('userId', this.userId)
      .text('content', this.content)
      .text('createTime', this.createTime)
      .int('createBy', this.createBy)
      .text('updateTime', this.updateTime)
      .int('updateBy', this.updateBy)
      .bool('isDeleted', this.isDeleted)
      .build();
  }
}

/** The phrases of a list reply's `data`: an absent or null `data` is an empty list. */
export function readPhraseList(data: JsonValue | undefined): Phrase[] {
  if (data === undefined || data === null) return [];
  // Another shape, such as a single object, is not taken for an empty list.
  if (!Array.isArray(data)) throw new RecordReadError(`phrase list: expected array, got ${kindOf(data)}`);
  // The index goes into the label for `asObject`, so the third element is named `data[2]`.
  return data.map((e, i) => Phrase.fromJson(asObject(e, `data[${i}]`)));
}
