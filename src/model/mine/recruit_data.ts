import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/**
 * One hiring statistic. `countType`: 1 "我看过", 2 "看过我", 3 "我收藏",
 * 4 "收藏我", 5 "发起沟通", 6 "收到沟通", 7 "电话联系", 8 "被分享".
 * `changeType` 2 is a decrease against the previous period, any other value
 * an increase, by `changeNum` people.
 */
export class RecruitData {
  countType: number | null = null;
  num: number | null = null;
  changeType: number | null = null;
  changeNum: number | null = null;

  static fromJson(o: JsonObject): RecruitData {
    const r = new RecruitData();
    r.countType = read.int(o, 'countType');
    r.num = read.int(o, 'num');
    r.changeType = read.int(o, 'changeType');
    r.changeNum = read.int(o, 'changeNum');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('countType', this.countType)
      .int('num', this.num)
      .int('changeType', this.changeType)
      .int('changeNum', this.changeNum)
      .build();
  }
}
