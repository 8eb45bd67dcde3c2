/*
 * Reads and writes a page of recommended people, one `RecommendData` for each element of `rows`.
 * Defaults are filled in during the read, so an object made with `new` still has null in those
 * fields. One bad element fails the whole page.
 */
import type { JsonObject, JsonValue } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/**
 * One person recommended to follow. Absent or null keys read as: `gender`
 * "MAN", `workdicts` an empty list, `isFollow` false. `gender` is taken as
 * it came, whatever its kind. The writer has a key order of its own.
 */
export class RecommendData {
  id: number | null = null;
  personImage: string | null = null;
  name: string | null = null;
  status: number | null = null;
  isAuthentication: number | null = null;
  joinWorkNum: number | null = null;
  /**
   * Check the kind before using it as text: a reply with 1 leaves the number 1 here.
   */
  gender: JsonValue = null;
  phonenumber: string | null = null;
  createTime: string | null = null;
  currentAddress: string | null = null;
  workdicts: string[] | null = null;
  loginTime: string | null = null;
  isFollow: boolean | null = null;

  static fromJson(o: JsonObject): RecommendData {
    const r = new RecommendData();
    r.id = read.int(o, 'id');
    r.personImage = read.text(o, 'personImage');
    r.name = read.text(o, 'name');
    r.status = read.int(o, 'status');
    r.isAuthentication = read.int(o, 'isAuthentication');
    r.joinWorkNum = read.int(o, 'joinWorkNum');
    // `??` replaces only null and undefined, so 0 or an empty string stays as sent.
    r.gender = read.any(o, 'gender') ?? 'MAN';
    r.phonenumber = read.text(o, 'phonenumber');
    r.createTime = read.text(o, 'createTime');
    r.currentAddress = read.text(o, 'currentAddress');
    // The default covers a missing list; a list with a non-text element still throws.
    r.workdicts = read.textList(o, 'workdicts') ?? [];
    r.loginTime = read.text(o, 'loginTime');
    r.isFollow = read.bool(o, 'isFollow') ?? false;
    return r;
  }

  /**
   * `currentAddress` comes before `joinWorkNum`, `workdicts` right after `gender`, and `isFollow`
   * before `loginTime`. The record test compares this order exactly.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('personImage', this.personImage)
      .text('name', this.name)
      .int('status', this.status)
      .int('isAuthentication', this.isAuthentication)
      .text('currentAddress', this.currentAddress)
      .int('joinWorkNum', this.joinWorkNum)
      .any('gender', this.gender)
      .textList('workdicts', this.workdicts)
      .text('phonenumber', this.phonenumber)
      .text('createTime', this.createTime)
      .bool('isFollow', this.isFollow)
      .text('loginTime', this.loginTime)
      .build();
  }
}

/** One page of people recommended to follow. */
export class FollowRecommend {
  total: number | null = null;
  rows: RecommendData[] | null = null;

  static fromJson(o: JsonObject): FollowRecommend {
    const r = new FollowRecommend();
    r.total = read.int(o, 'total');
    // `fromJson` can be passed on without its class because it names `RecommendData` and does not
    // use `this`.
    r.rows = read.list(o, 'rows', RecommendData.fromJson);
    return r;
  }

  /**
   * A null `rows` is left out of the object, while a null `total` is written as null.
   */
  toJson(): JsonObject {
    return new JsonWriter().int('total', this.total).list('rows', this.rows).build();
  }
}
