/*
 * Reads the blocked users of a reply and writes single entries back. `readBlacklistList` checks
 * the outer array, then lets `Blacklist.fromJson` build one object per element, in the order of
 * the reply.
 */
import type { JsonObject, JsonValue } from '../../common/net/json';
import { asObject, JsonWriter, kindOf, RecordReadError, read } from '../../common/net/record';

/** One user whom the current user has blocked. */
export class Blacklist {
  id: number | null = null;
  personImage: string | null = null;
  name: string | null = null;
  status: number | null = null;
  isAuthentication: number | null = null;
  blackTime: string | null = null;
  /** "MAN" or "WOMAN" */
  gender: string | null = null;

  static fromJson(o: JsonObject): Blacklist {
    const b = new Blacklist();
    b.id = read.int(o, 'id');
    b.personImage = read.text(o, 'personImage');
    b.name = read.text(o, 'name');
    b.status = read.int(o, 'status');
    b.isAuthentication = read.int(o, 'isAuthentication');
    b.blackTime = read.text(o, 'blackTime');
    b.gender = read.text(o, 'gender');
    return b;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('personImage', this.personImage)
      .text('name', this.name)
      .int('status', this.status)
      .int('isAuthentication', this.isAuthentication)
      .text('blackTime', this.blackTime)
      .text('gender', this.gender)
      .build();
  }
}

/** The blocked users of the blacklist reply's `data`, which must be an array. */
export function readBlacklistList(data: JsonValue | undefined): Blacklist[] {
  // Null and undefined fail here too, so a reply without `data` is an error, while an empty array
  // passes and gives an empty list.
  if (!Array.isArray(data)) throw new RecordReadError(`blacklist: expected array, got ${kindOf(data)}`);
  // The index goes into the label: the third element is named `data[2]`. An exception for one
  // element ends the whole read, with no partial list.
  return data.map((e, i) => Blacklist.fromJson(asObject(e, `data[${i}]`)));
}
