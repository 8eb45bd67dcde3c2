/*
 * Maps a page of withdrawals between JSON objects and typed instances. The page reader gives the
 * entry reader to `read.list`, and each entry copies its keys one by one into fields that start as
 * null. Writing repeats the same keys through `JsonWriter`, so a key has to be named on both sides
 * to survive a round trip.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** One withdrawal. */
export class Rows {
  /** amount in yuan: whole (10) or with a fraction part (12.5) */
  amount: number | null = null;
  arrivalTime: string | null = null;
  /** number of the withdrawal */
  code: string | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  id: number | null = null;
  isDeleted: boolean | null = null;
  phone: string | null = null;
  /** "ENTRY" paid out, "UN_ENTRY" under review, any other value failed */
  status: string | null = null;
  /** channel of the withdrawal */
  type: string | null = null;
  updateBy: number | null = null;
  updateTime: string | null = null;
  userCode: string | null = null;
  /** the user's id, as text */
  userId: string | null = null;
  /** name of the receiving account */
  userName: string | null = null;
  withdrawalTime: string | null = null;

  static fromJson(o: JsonObject): Rows {
    const r = new Rows();
    // Read with `num` so that an amount such as 12.5 keeps its half; the ids below use `int`.
    r.amount = read.num(o, 'amount');
    r.arrivalTime = read.text(o, 'arrivalTime');
    r.code = read.text(o, 'code');
    r.createBy = read.int(o, 'createBy');
    r.createTime = read.text(o, 'createTime');
    r.id = read.int(o, 'id');
    // A real boolean in this record. The work card tables give the same key as a whole number, so
    // the reading line cannot be copied from one to the other.
    r.isDeleted = read.bool(o, 'isDeleted');
    r.phone = read.text(o, 'phone');
    r.status = read.text(o, 'status');
    r.type = read.text(o, 'type');
    r.updateBy = read.int(o, 'updateBy');
    r.updateTime = read.text(o, 'updateTime');
    r.userCode = read.text(o, 'userCode');
    // Text, although `createBy` and `updateBy` hold numbers; compare it with a numeric id only
    // after converting one of them.
    r.userId = read.text(o, 'userId');
    r.userName = read.text(o, 'userName');
    r.withdrawalTime = read.text(o, 'withdrawalTime');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .num('amount', this.amount)
      .text('arrivalTime', this.arrivalTime)
      .text('code', this.code)
      .int('createBy', this.createBy)
      .text('createTime', this.createTime)
      .int('id', this.id)
      .bool('isDeleted', this.isDeleted)
      .text('phone', this.phone)
      .text('status', this.status)
      .text('type', this.type)
      .int('updateBy', this.updateBy)
      .text('updateTime', this.updateTime)
      .text('userCode', this.userCode)
      .text('userId', this.userId)
      .text('userName', this.userName)
      .text('withdrawalTime', this.withdrawalTime)
      .build();
  }
}

/** One page of the user's withdrawals (keys in the order `rows`, `total`). */
export class WithdrawalRecord {
  rows: Rows[] | null = null;
  total: number | null = null;

  static fromJson(o: JsonObject): WithdrawalRecord {
    const w = new WithdrawalRecord();
    // Other models in this folder also export a class called `Rows`, so a module that needs two of
    // them has to import under an alias.
    w.rows = read.list(o, 'rows', Rows.fromJson);
    w.total = read.int(o, 'total');
    return w;
  }

  toJson(): JsonObject {
    return new JsonWriter().list('rows', this.rows).int('total', this.total).build();
  }
}
