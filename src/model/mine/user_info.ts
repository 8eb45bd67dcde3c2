/*
 * Carries the editable personal information between a JSON object and a mutable UserInfo. fromJson
 * copies the keys into a new instance and replaces null in five fields; the editor can then change
 * the fields, and toJson writes their current values under the same keys. Neither method checks
 * the content of a value, such as the form of a date or the range of the gender.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/**
 * The current user's personal information as the personal-information editor
 * shows and changes it. Absent or null keys give "" for the head image, the
 * name and the phone number and 0 for the gender and the points, so those
 * fields are never empty; a value of the wrong kind still fails the read.
 */
export class UserInfo {
  id: number | null = null;
  personImage: string | null = null;
  userId: number | null = null;
  name: string | null = null;
  nickName: string | null = null;
  phonenumber: string | null = null;
  /** 0 male, 1 female */
  gender: number | null = null;
  nation: string | null = null;
  nationName: string | null = null;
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
  integration: number | null = null;

  /**
   * Only this reader gives the five substituted fields their non-null values. An instance made
   * with `new` has null in them, and their types still allow null, so the compiler won't vouch for
   * them.
   */
  static fromJson(o: JsonObject): UserInfo {
    const u = new UserInfo();
    u.id = read.int(o, 'id');
    u.personImage = read.text(o, 'personImage') ?? '';
    u.userId = read.int(o, 'userId');
    u.name = read.text(o, 'name') ?? '';
    // No substitute here, unlike `name`: null stays null, so display code has to handle a missing
    // nickname itself. The same goes for the nation, birthday, address and work-date fields below.
    u.nickName = read.text(o, 'nickName');
    u.phonenumber = read.text(o, 'phonenumber') ?? '';
    // After this an absent gender looks the same as male: a null `gender` becomes 0, and toJson
    // then writes 0. Code that must know whether the gender was ever given has to look at `o`
    // itself.
    u.gender = read.int(o, 'gender') ?? 0;
    u.nation = read.text(o, 'nation');
    u.nationName = read.text(o, 'nationName');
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
    // Read with `num`, not `int` as the counts above are, and written with `num` too; change both
    // together.
    u.integration = read.num(o, 'integration') ?? 0;
    return u;
  }

  /**
   * Writes every field, not only the edited ones, and includes the substitutes: a missing phone
   * number that was read as "" goes to the writer as "". A new field needs a line here as well as
   * in fromJson, or its value is lost on the way out.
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
      .text('nationName', this.nationName)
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
      .build();
  }
}
