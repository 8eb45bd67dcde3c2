import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** One income record: a reward for an invited user. */
export class Rows {
  /** amount in yuan */
  amount: number | null = null;
  /** description code */
  description: number | null = null;
  id: number | null = null;
  /** user id of the invited user */
  invitee: number | null = null;
  inviteeNickName: string | null = null;
  inviteePhonenumber: string | null = null;
  payReceiveTime: string | null = null;
  /** kind of income */
  type: number | null = null;
  /** name of the kind of income, the row's title */
  typeName: string | null = null;

  static fromJson(o: JsonObject): Rows {
    const r = new Rows();
    r.amount = read.num(o, 'amount');
    r.description = read.int(o, 'description');
    r.id = read.int(o, 'id');
    r.invitee = read.int(o, 'invitee');
    r.inviteeNickName = read.text(o, 'inviteeNickName');
    r.inviteePhonenumber = read.text(o, 'inviteePhonenumber');
    r.payReceiveTime = read.text(o, 'payReceiveTime');
    r.type = read.int(o, 'type');
    r.typeName = read.text(o, 'typeName');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .num('amount', this.amount)
      .int('description', this.description)
      .int('id', this.id)
      .int('invitee', this.invitee)
      .text('inviteeNickName', this.inviteeNickName)
      .text('inviteePhonenumber', this.inviteePhonenumber)
      .text('payReceiveTime', this.payReceiveTime)
      .int('type', this.type)
      .text('typeName', this.typeName)
      .build();
  }
}

/** One page of the user's income records (keys in the order `rows`, `total`). */
export class EarningDetail {
  rows: Rows[] | null = null;
  total: number | null = null;

  static fromJson(o: JsonObject): EarningDetail {
    const e = new EarningDetail();
    e.rows = read.list(o, 'rows', Rows.fromJson);
    e.total = read.int(o, 'total');
    return e;
  }

  toJson(): JsonObject {
    return new JsonWriter().list('rows', this.rows).int('total', this.total).build();
  }
}
