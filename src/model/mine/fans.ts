/*
 * Reads and writes a page of users for the friend and follower lists. `Fans.fromJson` reads the
 * total and builds one `Rows` object per element; `toJson` passes the same objects back to the
 * writer. Besides the default for `workdicts`, values are stored as the readers return them.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/**
 * One user in a list of friends, followers or followed users. An absent or
 * null `workdicts` reads as an empty list. The writer has a key order of its own.
 */
export class Rows {
  id: number | null = null;
  personImage: string | null = null;
  name: string | null = null;
  status: number | null = null;
  isAuthentication: number | null = null;
  /**
   * Text here, while the collected notices in `employ_collect.ts` hold `gender` as a number.
   */
  gender: string | null = null;
  phonenumber: string | null = null;
  createTime: string | null = null;
  loginTime: string | null = null;
  joinWorkNum: number | null = null;
  currentAddress: string | null = null;
  currentProvince: string | null = null;
  currentCity: string | null = null;
  currentArea: string | null = null;
  /**
   * Still null on an instance made with `new`; the empty list comes from `fromJson`.
   */
  workdicts: string[] | null = null;

  static fromJson(o: JsonObject): Rows {
    const r = new Rows();
    r.id = read.int(o, 'id');
    r.personImage = read.text(o, 'personImage');
    r.name = read.text(o, 'name');
    r.status = read.int(o, 'status');
    r.isAuthentication = read.int(o, 'isAuthentication');
    r.gender = read.text(o, 'gender');
    r.phonenumber = read.text(o, 'phonenumber');
    r.createTime = read.text(o, 'createTime');
    r.loginTime = read.text(o, 'loginTime');
    r.joinWorkNum = read.int(o, 'joinWorkNum');
    r.currentAddress = read.text(o, 'currentAddress');
    r.currentProvince = read.text(o, 'currentProvince');
    r.currentCity = read.text(o, 'currentCity');
    r.currentArea = read.text(o, 'currentArea');
    // Lets callers loop over the list without a null check once the user has been read. The
    // literal makes a new array for each user, so adding to one user's list does not change
    // another's.
    r.workdicts = read.textList(o, 'workdicts') ?? [];
    return r;
  }

  toJson(): JsonObject {
    // `joinWorkNum` is written after `currentArea`, although it is read and declared before
    // `currentAddress`. Keep this order if the sequence of keys matters to the receiver.
    return new JsonWriter()
      .int('id', this.id)
      .text('personImage', this.personImage)
      .text('name', this.name)
      .int('status', this.status)
      .int('isAuthentication', this.isAuthentication)
      .text('gender', this.gender)
      .text('phonenumber', this.phonenumber)
      .text('createTime', this.createTime)
      .text('loginTime', this.loginTime)
      .text('currentAddress', this.currentAddress)
      .text('currentProvince', this.currentProvince)
      .text('currentCity', this.currentCity)
      .text('currentArea', this.currentArea)
      .int('joinWorkNum', this.joinWorkNum)
      .textList('workdicts', this.workdicts)
      .build();
  }
}

/** One page of friends, followers or followed users. */
export class Fans {
  total: number | null = null;
  rows: Rows[] | null = null;

  static fromJson(o: JsonObject): Fans {
    const r = new Fans();
    r.total = read.int(o, 'total');
    // Each element goes through `Rows.fromJson`, so the default for `workdicts` holds for the
    // users of a page.
    r.rows = read.list(o, 'rows', Rows.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter().int('total', this.total).list('rows', this.rows).build();
  }
}
