/*
 * Models a page of hiring notices as three nested records: `LookJob` holds the page, `Rows` one
 * notice, `WorkCodeName` its work type. `LookJob.fromJson` passes `Rows.fromJson` down for the
 * entries, which in turn passes `WorkCodeName.fromJson`, so one call builds the whole tree. The
 * `toJson` methods mirror this under the same keys. `WorkCodeName` is also used by the detail
 * model, so a change to it affects both forms of a notice.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** A work type as the hiring records carry it (category and trade). */
export class WorkCodeName {
  id: number | null = null;
  typeCode: string | null = null;
  typeName: string | null = null;
  jobCode: string | null = null;
  jobName: string | null = null;

  /**
   * Handed over as a bare function by `Rows` here and by `LookJobDetail`, so it must not rely on
   * `this`.
   */
  static fromJson(o: JsonObject): WorkCodeName {
    const r = new WorkCodeName();
    r.id = read.int(o, 'id');
    r.typeCode = read.text(o, 'typeCode');
    r.typeName = read.text(o, 'typeName');
    r.jobCode = read.text(o, 'jobCode');
    r.jobName = read.text(o, 'jobName');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('typeCode', this.typeCode)
      .text('typeName', this.typeName)
      .text('jobCode', this.jobCode)
      .text('jobName', this.jobName)
      .build();
  }
}

/**
 * One hiring notice in a list. `distance` is no key: the listing pages fill
 * it after the read (kilometres with one decimal); the writer leaves it out.
 */
export class Rows {
  id: number | null = null;
  userId: number | null = null;
  workCode: number | null = null;
  workCodeName: WorkCodeName | null = null;
  /**
   * Plain texts, not records: the list form carries no id or timestamps for a photo, unlike
   * `recruitWorkersFileVOs` of the detail form.
   */
  recruitWorkersFiles: string[] | null = null;
  recruitPrice: number | null = null;
  recruitRequire: string | null = null;
  projectAddress: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  /**
   * The three name fields are read separately from `province`, `city` and `area`. Neither set is
   * derived from the other, so changing a place means setting both.
   */
  provinceName: string | null = null;
  cityName: string | null = null;
  areaName: string | null = null;
  recruitUnit: number | null = null;
  recruitUnitName: string | null = null;
  nickName: string | null = null;
  personImage: string | null = null;
  /** 1 female, any other value male */
  gender: number | null = null;
  isAuthentication: number | null = null;
  createTime: string | null = null;
  collectionFlag: number | null = null;
  distance: string | null = null;
  recruitNumber: number | null = null;

  /**
   * Leaves `distance` at its initial null, so a page that sorts or shows by it has to fill it for
   * the new instances first.
   */
  static fromJson(o: JsonObject): Rows {
    const r = new Rows();
    r.id = read.int(o, 'id');
    r.userId = read.int(o, 'userId');
    r.workCode = read.int(o, 'workCode');
    r.workCodeName = read.record(o, 'workCodeName', WorkCodeName.fromJson);
    r.recruitWorkersFiles = read.textList(o, 'recruitWorkersFiles');
    r.recruitPrice = read.num(o, 'recruitPrice');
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
    r.recruitNumber = read.int(o, 'recruitNumber');
    return r;
  }

  /**
   * Covers the keys that `fromJson` reads, so a row copied through JSON comes back with a null
   * `distance`.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('userId', this.userId)
      .int('workCode', this.workCode)
      .record('workCodeName', this.workCodeName)
      .textList('recruitWorkersFiles', this.recruitWorkersFiles)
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
      .int('recruitNumber', this.recruitNumber)
      .build();
  }
}

/** One page of hiring notices (listings, keyword searches, recommendations under a notice). */
export class LookJob {
  /**
   * Taken as sent and not compared with `rows`: a total of 57 beside 10 rows is a valid result, so
   * don't use it as the length of the list.
   */
  total: number | null = null;
  /**
   * May be null, because the key is not marked as required in the read, in contrast to `rows` of
   * the hot search words. Check before looping.
   */
  rows: Rows[] | null = null;

  static fromJson(o: JsonObject): LookJob {
    const r = new LookJob();
    r.total = read.int(o, 'total');
    // Builds a `Rows` instance from each entry rather than keeping raw objects, which is what
    // gives the entries their `distance` field and their own `toJson`.
    r.rows = read.list(o, 'rows', Rows.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter().int('total', this.total).list('rows', this.rows).build();
  }
}
