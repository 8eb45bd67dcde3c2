/*
 * Turns a user's profile record into a flat object and back into JSON. Data comes in through
 * `fromJson`, which starts from an instance whose fields are null and fills them key by key, and
 * leaves through `toJson`, which hands the same fields to a `JsonWriter`. Nothing is computed or
 * compared across fields, so the object is as complete as its source. A new field needs a
 * declaration, a read and a write; the compiler reports neither a forgotten read nor a forgotten
 * write.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** The current user's figures for the account tab. */
export class BasicInfo {
  /**
   * Null until `fromJson` assigns it, like the other fields, so code that shows a value must
   * handle null.
   */
  area: string | null = null;
  birthAddress: string | null = null;
  birthday: string | null = null;
  city: string | null = null;
  currentAddress: string | null = null;
  currentArea: string | null = null;
  currentCity: string | null = null;
  currentProvince: string | null = null;
  /** shown as "粉丝" */
  fansNum: number | null = null;
  /** shown as "关注" */
  followNum: number | null = null;
  /** 0 male, 1 female */
  gender: number | null = null;
  /**
   * Read from a key separate from `userId`; nothing here makes the two equal, so do not swap one
   * for the other.
   */
  id: number | null = null;
  /** points balance, shown as "积分" */
  integration: number | null = null;
  /** points tasks still open (badge on the points figure) */
  integrationTask: number | null = null;
  /** 1 when real-name authenticated */
  isAuthentication: number | null = null;
  joinWorkDate: string | null = null;
  name: string | null = null;
  nation: string | null = null;
  nickName: string | null = null;
  personImage: string | null = null;
  phonenumber: string | null = null;
  province: string | null = null;
  userId: number | null = null;
  /** shown as "工友" */
  workersNum: number | null = null;
  /** the user's number, shown beside the authentication mark */
  userCode: string | null = null;
  /** wallet balance */
  balance: number | null = null;

  static fromJson(o: JsonObject): BasicInfo {
    const b = new BasicInfo();
    b.area = read.text(o, 'area');
    b.birthAddress = read.text(o, 'birthAddress');
    b.birthday = read.text(o, 'birthday');
    b.city = read.text(o, 'city');
    b.currentAddress = read.text(o, 'currentAddress');
    b.currentArea = read.text(o, 'currentArea');
    b.currentCity = read.text(o, 'currentCity');
    b.currentProvince = read.text(o, 'currentProvince');
    b.fansNum = read.int(o, 'fansNum');
    b.followNum = read.int(o, 'followNum');
    b.gender = read.int(o, 'gender');
    b.id = read.int(o, 'id');
    // Goes through `num`, as `balance` does, while the counts use `int`. Both readers fit `number
    // | null`, so the type checker would not notice a mix-up with the matching call in `toJson`.
    b.integration = read.num(o, 'integration');
    b.integrationTask = read.int(o, 'integrationTask');
    b.isAuthentication = read.int(o, 'isAuthentication');
    b.joinWorkDate = read.text(o, 'joinWorkDate');
    b.name = read.text(o, 'name');
    b.nation = read.text(o, 'nation');
    b.nickName = read.text(o, 'nickName');
    b.personImage = read.text(o, 'personImage');
    b.phonenumber = read.text(o, 'phonenumber');
    b.province = read.text(o, 'province');
    b.userId = read.int(o, 'userId');
    b.userCode = read.text(o, 'userCode');
    b.workersNum = read.int(o, 'workersNum');
    b.balance = read.num(o, 'balance');
    return b;
  }

  toJson(): JsonObject {
    // The calls follow the order of the reads, not of the declarations: `userCode` comes before
    // `workersNum`. Moving a call changes the order in which the writer receives the keys.
    return new JsonWriter()
      .text('area', this.area)
      .text('birthAddress', this.birthAddress)
      .text('birthday', this.birthday)
      .text('city', this.city)
      .text('currentAddress', this.currentAddress)
      .text('currentArea', this.currentArea)
      .text('currentCity', this.currentCity)
      .text('currentProvince', this.currentProvince)
      .int('fansNum', this.fansNum)
      .int('followNum', this.followNum)
      .int('gender', this.gender)
      .int('id', this.id)
      .num('integration', this.integration)
      .int('integrationTask', this.integrationTask)
      .int('isAuthentication', this.isAuthentication)
      .text('joinWorkDate', this.joinWorkDate)
      .text('name', this.name)
      .text('nation', this.nation)
      .text('nickName', this.nickName)
      .text('personImage', this.personImage)
      .text('phonenumber', this.phonenumber)
      .text('province', this.province)
      .int('userId', this.userId)
      .text('userCode', this.userCode)
      .int('workersNum', this.workersNum)
      .num('balance', this.balance)
      .build();
  }
}
