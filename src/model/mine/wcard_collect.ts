/*
 * Maps one page of collected work cards between JSON objects and typed instances. Reading runs
 * from the outside in: the page reader passes the card reader to `read.list`, and the card reader
 * passes the work type reader in the same way. Writing follows the same nesting through
 * `JsonWriter`, which takes the nested lists as instances. Fields start as null, so a freshly
 * built instance is empty, and a value survives a round trip only if the reader and the writer
 * both name its key.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** A work type of a collected work card. */
export class WorkTypeCodeNames {
  id: number | null = null;
  typeCode: string | null = null;
  typeName: string | null = null;
  jobCode: string | null = null;
  jobName: string | null = null;

  /**
   * Builds the result by class name and not through `this`, because the function is handed over
   * bare as the entry reader of a list, where `this` would not be the class.
   */
  static fromJson(o: JsonObject): WorkTypeCodeNames {
    const r = new WorkTypeCodeNames();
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
 * One collected work card. `distance` is no key: the collections page fills
 * it after the read. `workTypeCodes` is read only when present.
 */
export class Rows {
  id: number | null = null;
  personImage: string | null = null;
  isAuthentication: number | null = null;
  name: string | null = null;
  nickName: string | null = null;
  gender: number | null = null;
  createTime: string | null = null;
  /**
   * Plain numbers, while `workTypeCodeNames` holds records. The two are read and written
   * separately, and nothing in this class keeps them in step when one is changed.
   */
  workTypeCodes: number[] | null = null;
  workTypeCodeNames: WorkTypeCodeNames[] | null = null;
  workYears: number | null = null;
  personIntroduction: string | null = null;
  personIntroductionVoice: string | null = null;
  introductionVoiceLength: string | null = null;
  currentJobAddress: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  areaName: string | null = null;
  /**
   * Null after every read and absent from `toJson`, so a card that is written and read back has to
   * be given its distance again.
   */
  distance: string | null = null;
  createTimeDesc: string | null = null;

  static fromJson(o: JsonObject): Rows {
    const r = new Rows();
    r.id = read.int(o, 'id');
    r.personImage = read.text(o, 'personImage');
    r.isAuthentication = read.int(o, 'isAuthentication');
    r.name = read.text(o, 'name');
    r.nickName = read.text(o, 'nickName');
    r.gender = read.int(o, 'gender');
    r.createTime = read.text(o, 'createTime');
    r.workTypeCodes = read.intList(o, 'workTypeCodes');
    r.workTypeCodeNames = read.list(o, 'workTypeCodeNames', WorkTypeCodeNames.fromJson);
    r.workYears = read.int(o, 'workYears');
    r.personIntroduction = read.text(o, 'personIntroduction');
    r.personIntroductionVoice = read.text(o, 'personIntroductionVoice');
    r.introductionVoiceLength = read.text(o, 'introductionVoiceLength');
    r.currentJobAddress = read.text(o, 'currentJobAddress');
    // Degrees carry a fraction, so both coordinates go through `num`, while the whole-number
    // fields use `int`.
    r.longitude = read.num(o, 'longitude');
    r.latitude = read.num(o, 'latitude');
    r.province = read.text(o, 'province');
    r.city = read.text(o, 'city');
    r.area = read.text(o, 'area');
    r.provinceName = read.text(o, 'provinceName');
    r.cityName = read.text(o, 'cityName');
    r.areaName = read.text(o, 'areaName');
    r.createTimeDesc = read.text(o, 'createTimeDesc');
    return r;
  }

  /**
   * A new key needs a field, a line in `fromJson` and a call here, all of the same kind. The
   * compiler does not notice a key that is missing here; its value is just not written.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('personImage', this.personImage)
      .int('isAuthentication', this.isAuthentication)
      .text('name', this.name)
      .text('nickName', this.nickName)
      .int('gender', this.gender)
      .text('createTime', this.createTime)
      .intList('workTypeCodes', this.workTypeCodes)
      .list('workTypeCodeNames', this.workTypeCodeNames)
      .int('workYears', this.workYears)
      .text('personIntroduction', this.personIntroduction)
      .text('personIntroductionVoice', this.personIntroductionVoice)
      .text('introductionVoiceLength', this.introductionVoiceLength)
      .text('currentJobAddress', this.currentJobAddress)
      .num('longitude', this.longitude)
      .num('latitude', this.latitude)
      .text('province', this.province)
      .text('city', this.city)
      .text('area', this.area)
      .text('provinceName', this.provinceName)
      .text('cityName', this.cityName)
      .text('areaName', this.areaName)
      .text('createTimeDesc', this.createTimeDesc)
      .build();
  }
}

/** One page of the work cards that the user has collected. */
export class WCardCollect {
  total: number | null = null;
  rows: Rows[] | null = null;

  static fromJson(o: JsonObject): WCardCollect {
    const r = new WCardCollect();
    r.total = read.int(o, 'total');
    // `total` is read on its own and not compared with the entries, so a page with a total of 57
    // and 10 rows is held as it came.
    r.rows = read.list(o, 'rows', Rows.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter().int('total', this.total).list('rows', this.rows).build();
  }
}
