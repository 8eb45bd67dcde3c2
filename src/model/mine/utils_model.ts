import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** The wallet summary and the conditions for a withdrawal. */
export class Withdrawal {
  /** withdrawable balance in yuan; the back-end sends it with a fraction part (0.0, 12.5) or as an integer (0) */
  balance: number | null = null;
  /** 1 when real-name authenticated */
  isAuthentication: number | null = null;
  /** 1 when a WeChat account is bound */
  isBindWeChat: number | null = null;
  /** 1 when the work card is complete */
  isExpect: number | null = null;
  wechatImage: string | null = null;
  wechatName: string | null = null;

  static fromJson(o: JsonObject): Withdrawal {
    const w = new Withdrawal();
    w.balance = read.num(o, 'balance');
    w.isAuthentication = read.int(o, 'isAuthentication');
    w.isBindWeChat = read.int(o, 'isBindWeChat');
    w.isExpect = read.int(o, 'isExpect');
    w.wechatImage = read.text(o, 'wechatImage');
    w.wechatName = read.text(o, 'wechatName');
    return w;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .decimal('balance', this.balance)
      .int('isAuthentication', this.isAuthentication)
      .int('isBindWeChat', this.isBindWeChat)
      .int('isExpect', this.isExpect)
      .text('wechatImage', this.wechatImage)
      .text('wechatName', this.wechatName)
      .build();
  }
}

/** The account bindings of the settings page. */
export class UserBindInfo {
  /** number of blocked users */
  blackListCount: number | null = null;
  isBindApple: boolean | null = null;
  isBindWeChat: boolean | null = null;

  static fromJson(o: JsonObject): UserBindInfo {
    const b = new UserBindInfo();
    b.blackListCount = read.int(o, 'blackListCount');
    b.isBindApple = read.bool(o, 'isBindApple');
    b.isBindWeChat = read.bool(o, 'isBindWeChat');
    return b;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('blackListCount', this.blackListCount)
      .bool('isBindApple', this.isBindApple)
      .bool('isBindWeChat', this.isBindWeChat)
      .build();
  }
}

/** One job state a work card can carry; built field by field by the job-intention editor; writer only. */
export class JobStatus {
  code: number | null = null;
  name: string | null = null;

  toJson(): JsonObject {
    return new JsonWriter().int('code', this.code).text('name', this.name).build();
  }
}

/**
 * A node of the work-card city picker, built by hand from the city tree or
 * from a work card's expected cities. The writer writes only the keys
 * (`id`, `label`, `value`, `children`), not the picker's own fields.
 */
export class CityDatas {
  id: number | null = null;
  /** on a city node: the region code of its province */
  provinceValue: number | null = null;
  /** on a city node: the name of its province */
  provinceLabel: string | null = null;
  label: string | null = null;
  value: number | null = null;
  children: CityDatas[] | null = null;
  /** the province shown as current, or the city ticked */
  isSelected = false;
  /** on a province node: the number of its ticked cities */
  selectedCount = 0;

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('label', this.label)
      .int('value', this.value)
      .list('children', this.children)
      .build();
  }
}
