/*
 * Maps a page of users who liked a comment between JSON objects and typed instances. The page
 * reader passes the user reader to `read.list`; writing names the same keys again through
 * `JsonWriter`, list first and total second.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** One user who liked a comment. */
export class ZanData {
  createTime: string | null = null;
  gender: string | null = null;
  id: number | null = null;
  isAuthentication: number | null = null;
  loginTime: string | null = null;
  name: string | null = null;
  personImage: string | null = null;
  phonenumber: string | null = null;
  status: number | null = null;

  static fromJson(o: JsonObject): ZanData {
    const r = new ZanData();
    r.createTime = read.text(o, 'createTime');
    // Text in this record, while the collected work card reads the same key as a number, so code
    // shared by both has to convert one of them.
    r.gender = read.text(o, 'gender');
    r.id = read.int(o, 'id');
    r.isAuthentication = read.int(o, 'isAuthentication');
    r.loginTime = read.text(o, 'loginTime');
    r.name = read.text(o, 'name');
    r.personImage = read.text(o, 'personImage');
    r.phonenumber = read.text(o, 'phonenumber');
    r.status = read.int(o, 'status');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .text('createTime', this.createTime)
      .text('gender', this.gender)
      .int('id', this.id)
      .int('isAuthentication', this.isAuthentication)
      .text('loginTime', this.loginTime)
      .text('name', this.name)
      .text('personImage', this.personImage)
      .text('phonenumber', this.phonenumber)
      .int('status', this.status)
      .build();
  }
}

/** One page of the users who liked a comment. */
export class ZanList {
  rows: ZanData[] | null = null;
  total: number | null = null;

  static fromJson(o: JsonObject): ZanList {
    const r = new ZanList();
    // `ZanData.fromJson` is passed without its class, which works because it creates its result by
    // class name and not through `this`.
    r.rows = read.list(o, 'rows', ZanData.fromJson);
    r.total = read.int(o, 'total');
    return r;
  }

  toJson(): JsonObject {
    // The order of the calls mirrors the reader: `rows`, then `total`.
    return new JsonWriter().list('rows', this.rows).int('total', this.total).build();
  }
}
