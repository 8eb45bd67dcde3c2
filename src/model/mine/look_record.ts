import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** One browsing or contact record, about one other user. */
export class Rows {
  id: number | null = null;
  /** user id of the other user */
  userId: number | null = null;
  name: string | null = null;
  nickName: string | null = null;
  personImage: string | null = null;
  /** 1 female, any other value male */
  gender: number | null = null;
  /** kind of the viewed object */
  recordType: number | null = null;
  /** id of the viewed object */
  lookId: number | null = null;
  createBy: number | null = null;
  /** time of the view or contact */
  updateTime: string | null = null;
  updateBy: number | null = null;
  isAuthentication: number | null = null;
  /**
   * No key fills it: true for a browsing record ("查看"), false for a contact
   * record ("联系"). The reader sets it to true; the contact-record pages set
   * it to false on every row they read.
   */
  isLookRecord: boolean | null = null;

  static fromJson(o: JsonObject): Rows {
    const r = new Rows();
    r.isLookRecord = true;
    r.id = read.int(o, 'id');
    r.userId = read.int(o, 'userId');
    r.name = read.text(o, 'name');
    r.nickName = read.text(o, 'nickName');
    r.personImage = read.text(o, 'personImage');
    r.gender = read.int(o, 'gender');
    r.recordType = read.int(o, 'recordType');
    r.lookId = read.int(o, 'lookId');
    r.createBy = read.int(o, 'createBy');
    r.updateTime = read.text(o, 'updateTime');
    r.updateBy = read.int(o, 'updateBy');
    r.isAuthentication = read.int(o, 'isAuthentication');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('userId', this.userId)
      .text('name', this.name)
      .text('nickName', this.nickName)
      .text('personImage', this.personImage)
      .int('gender', this.gender)
      .int('recordType', this.recordType)
      .int('lookId', this.lookId)
      .int('createBy', this.createBy)
      .text('updateTime', this.updateTime)
      .int('updateBy', this.updateBy)
      .int('isAuthentication', this.isAuthentication)
      .build();
  }
}

/** One page of browsing or contact records (keys in the order `total`, `rows`). */
export class LookRecord {
  total: number | null = null;
  rows: Rows[] | null = null;

  static fromJson(o: JsonObject): LookRecord {
    const l = new LookRecord();
    l.total = read.int(o, 'total');
    l.rows = read.list(o, 'rows', Rows.fromJson);
    return l;
  }

  toJson(): JsonObject {
    return new JsonWriter().int('total', this.total).list('rows', this.rows).build();
  }
}
