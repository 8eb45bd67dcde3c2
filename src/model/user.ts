/*
 * Turns a user reply into an object and back into JSON. `isLogin` tells where an object came from:
 * null from the bare constructor, false from `loggedOut`, true from `fromJson`. The writer
 * includes the flag but the reader does not take it from the input, so the logged-out state is not
 * carried through JSON.
 */
import type { JsonObject } from '../common/net/json';
import { JsonWriter, read } from '../common/net/record';

/**
 * The logged-in user as the back-end sends it. `isLogin` is no key of the
 * reply: the reader sets it to true; a logged-out user is an empty `User`
 * whose flag is false (see {@link User.loggedOut}).
 */
export class User {
  id: number | null = null;
  personImage: string | null = null;
  userId: number | null = null;
  name: string | null = null;
  nickName: string | null = null;
  phonenumber: string | null = null;
  /**
   * An integer, unlike the text `gender` of `MsgUser`.
   */
  gender: number | null = null;
  nation: string | null = null;
  birthday: string | null = null;
  birthAddress: string | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  currentAddress: string | null = null;
  currentProvince: string | null = null;
  currentCity: string | null = null;
  currentArea: string | null = null;
  joinWorkDate: string | null = null;
  isAuthentication: number | null = null;
  workersNum: number | null = null;
  fansNum: number | null = null;
  followNum: number | null = null;
  /**
   * Read and written with `num`, so 12.5 is kept, while the counts above are integers and throw on
   * a fraction.
   */
  integration: number | null = null;
  isLogin: boolean | null = null;
  appleCode: number | null = null;

  /** A new logged-out user: every field empty, the login flag false. */
  static loggedOut(): User {
    const u = new User();
    u.isLogin = false;
    return u;
  }

  /**
   * An absent or null key leaves its field null, and a value of the wrong kind throws, so
   * `{"userId":"12"}` gives no user at all. No key is required: even `{}` gives a user with the
   * flag true, and a caller that needs `userId` has to check it.
   */
  static fromJson(o: JsonObject): User {
    const u = new User();
    u.id = read.int(o, 'id');
    u.personImage = read.text(o, 'personImage');
    u.userId = read.int(o, 'userId');
    u.name = read.text(o, 'name');
    u.nickName = read.text(o, 'nickName');
    u.phonenumber = read.text(o, 'phonenumber');
    u.gender = read.int(o, 'gender');
    u.nation = read.text(o, 'nation');
    u.birthday = read.text(o, 'birthday');
    u.birthAddress = read.text(o, 'birthAddress');
    u.province = read.text(o, 'province');
    u.city = read.text(o, 'city');
    u.area = read.text(o, 'area');
    u.currentAddress = read.text(o, 'currentAddress');
    u.currentProvince = read.text(o, 'currentProvince');
    u.currentCity = read.text(o, 'currentCity');
    u.currentArea = read.text(o, 'currentArea');
    u.joinWorkDate = read.text(o, 'joinWorkDate');
    u.isAuthentication = read.int(o, 'isAuthentication');
    u.workersNum = read.int(o, 'workersNum');
    u.fansNum = read.int(o, 'fansNum');
    u.followNum = read.int(o, 'followNum');
    u.integration = read.num(o, 'integration');
    u.appleCode = read.int(o, 'appleCode');
    // Set without looking at `o`, so an `isLogin` key in the JSON has no effect, whatever its
    // value.
    u.isLogin = true;
    return u;
  }

  /**
   * Follows the field order, with `isLogin` between `integration` and `appleCode`; a test compares
   * the last three keys. Empty fields are written as null, so a new `User` still gives 25 keys.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('personImage', this.personImage)
      .int('userId', this.userId)
      .text('name', this.name)
      .text('nickName', this.nickName)
      .text('phonenumber', this.phonenumber)
      .int('gender', this.gender)
      .text('nation', this.nation)
      .text('birthday', this.birthday)
      .text('birthAddress', this.birthAddress)
      .text('province', this.province)
      .text('city', this.city)
      .text('area', this.area)
      .text('currentAddress', this.currentAddress)
      .text('currentProvince', this.currentProvince)
      .text('currentCity', this.currentCity)
      .text('currentArea', this.currentArea)
      .text('joinWorkDate', this.joinWorkDate)
      .int('isAuthentication', this.isAuthentication)
      .int('workersNum', this.workersNum)
      .int('fansNum', this.fansNum)
      .int('followNum', this.followNum)
      .num('integration', this.integration)
      .bool('isLogin', this.isLogin)
      .int('appleCode', this.appleCode)
      .build();
  }
}
