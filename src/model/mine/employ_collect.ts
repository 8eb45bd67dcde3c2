/*
 * Reads and writes a page of collected hiring notices. `EmployCollect.fromJson` reads the total
 * and sends each element of `rows` through `Rows.fromJson`, which reads most keys directly but
 * wraps the work type in a list and gives the price a default. The work type class comes from the
 * home page's job list; it is imported for use here and also exported under a second name, since a
 * re-export alone creates no local name.
 */
import type { JsonObject } from '../../common/net/json';
import { asObject, JsonWriter, read } from '../../common/net/record';
import { WorkCodeName } from '../homepage/look_job_list';

/** The work type of a collected notice: the five keys of `WorkCodeName`. */
export { WorkCodeName as WorkCodeNames } from '../homepage/look_job_list';

/**
 * One collected hiring notice. The back-end sends `workTypeCodeName` as one
 * object; it is held as a list of that one entry. `recruitPrice` is 0 when
 * the key is absent or null. `distance` is no key: the collections page
 * fills it after the read.
 */
export class Rows {
  /**
   * Other model files export a class called `Rows` too, so code that uses several of them must
   * rename on import.
   */
  id: number | null = null;
  userId: number | null = null;
  workCode: number | null = null;
  /**
   * Null or a list of exactly one entry after `fromJson`, never an empty list. Check for null
   * before taking element 0.
   */
  workTypeCodeName: WorkCodeName[] | null = null;
  fileUrls: string[] | null = null;
  recruitPrice: number | null = null;
  recruitRequire: string | null = null;
  projectAddress: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  areaName: string | null = null;
  recruitUnit: number | null = null;
  recruitUnitName: string | null = null;
  nickName: string | null = null;
  personImage: string | null = null;
  gender: number | null = null;
  isAuthentication: number | null = null;
  createTime: string | null = null;
  collectionFlag: number | null = null;
  /**
   * Stays null after `fromJson`, and `toJson` leaves it out, so a value set later is lost when the
   * notice is written and read again.
   */
  distance: string | null = null;
  createTimeDesc: string | null = null;

  static fromJson(o: JsonObject): Rows {
    const r = new Rows();
    r.id = read.int(o, 'id');
    r.userId = read.int(o, 'userId');
    r.workCode = read.int(o, 'workCode');
    // Fetched from the map directly because the value needs wrapping. A missing key gives
    // undefined and an explicit null gives null; both skip the block and leave the field null.
    const workType = o.get('workTypeCodeName');
    if (workType !== undefined && workType !== null) {
      // One object such as `{id: 5}` becomes a list of length 1. The quoted key is the label that
      // `asObject` receives for this value.
      r.workTypeCodeName = [WorkCodeName.fromJson(asObject(workType, '"workTypeCodeName"'))];
    }
    r.fileUrls = read.textList(o, 'fileUrls');
    // A notice without a price and one priced at 0 cannot be told apart after this. The other
    // numbers keep null, so a missing `longitude` does not turn into the coordinate 0.
    r.recruitPrice = read.num(o, 'recruitPrice') ?? 0;
    r.recruitRequire = read.text(o, 'recruitRequire');
    r.projectAddress = read.text(o, 'projectAddress');
    r.longitude = read.num(o, 'longitude');
    r.latitude = read.num(o, 'latitude');
    r.province = read.text(o, 'province');
    r.city = read.text(o, 'city');
    r.area = read.text(o, 'area');
    r.provinceName = read.text(o, 'provinceName');
    r.cityName = read.text(o, 'cityName');
    r.areaName = read.text(o, 'areaName');
    r.recruitUnit = read.int(o, 'recruitUnit');
    r.recruitUnitName = read.text(o, 'recruitUnitName');
    r.nickName = read.text(o, 'nickName');
    r.personImage = read.text(o, 'personImage');
    r.gender = read.int(o, 'gender');
    r.isAuthentication = read.int(o, 'isAuthentication');
    r.createTime = read.text(o, 'createTime');
    r.collectionFlag = read.int(o, 'collectionFlag');
    r.createTimeDesc = read.text(o, 'createTimeDesc');
    return r;
  }

  toJson(): JsonObject {
    // The work type is written with `list`, so this output has an array under `workTypeCodeName`,
    // where `fromJson` takes a single object.
    return new JsonWriter()
      .int('id', this.id)
      .int('userId', this.userId)
      .int('workCode', this.workCode)
      .list('workTypeCodeName', this.workTypeCodeName)
      .textList('fileUrls', this.fileUrls)
      .num('recruitPrice', this.recruitPrice)
      .text('recruitRequire', this.recruitRequire)
      .text('projectAddress', this.projectAddress)
      .num('longitude', this.longitude)
      .num('latitude', this.latitude)
      .text('province', this.province)
      .text('city', this.city)
      .text('area', this.area)
      .text('provinceName', this.provinceName)
      .text('cityName', this.cityName)
      .text('areaName', this.areaName)
      .int('recruitUnit', this.recruitUnit)
      .text('recruitUnitName', this.recruitUnitName)
      .text('nickName', this.nickName)
      .text('personImage', this.personImage)
      .int('gender', this.gender)
      .int('isAuthentication', this.isAuthentication)
      .text('createTime', this.createTime)
      .int('collectionFlag', this.collectionFlag)
      .text('createTimeDesc', this.createTimeDesc)
      .build();
  }
}

/** One page of the hiring notices that the user has collected. */
export class EmployCollect {
  total: number | null = null;
  rows: Rows[] | null = null;

  static fromJson(o: JsonObject): EmployCollect {
    const r = new EmployCollect();
    r.total = read.int(o, 'total');
    // The page's `total` is kept as sent and is not compared with the length of this list.
    r.rows = read.list(o, 'rows', Rows.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter().int('total', this.total).list('rows', this.rows).build();
  }
}
