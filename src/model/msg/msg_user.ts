/*
 * Moves a chat peer between JSON and an object. `fromJson` fills a new object key by key through
 * `read`, and `toJson` lists the same seven keys in the same order, so a key added on one side has
 * to be added on the other.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** The peer of a conversation with the current user's two switches for that peer. */
export class MsgUser {
  id: number | null = null;
  name: string | null = null;
  gender: string | null = null;
  personImage: string | null = null;
  /**
   * Null means that the reply gave no value, which is not the same as a switch that is off.
   */
  blacklistStatus: boolean | null = null;
  disturbStatus: boolean | null = null;
  isAuth: number | null = null;

  static fromJson(o: JsonObject): MsgUser {
    const u = new MsgUser();
    u.id = read.int(o, 'id');
    u.name = read.text(o, 'name');
    u.gender = read.text(o, 'gender');
    u.personImage = read.text(o, 'personImage');
    u.blacklistStatus = read.bool(o, 'blacklistStatus');
    u.disturbStatus = read.bool(o, 'disturbStatus');
    u.isAuth = read.int(o, 'isAuth');
    return u;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('name', this.name)
      .text('gender', this.gender)
      .text('personImage', this.personImage)
      .bool('blacklistStatus', this.blacklistStatus)
      .bool('disturbStatus', this.disturbStatus)
      .int('isAuth', this.isAuth)
      .build();
  }
}
