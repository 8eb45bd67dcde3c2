/*
 * Turns decoded JSON objects into work-card records and back again. A page reads its rows one by
 * one through the card's reader, which in turn reads the nested work types and cities, so a
 * failure deep inside a row ends the read of the whole page. Writing runs down the same tree
 * through `JsonWriter`. Each reader starts from an object whose fields are null and fills them key
 * by key, and the records share no state. A new key needs a field, a read and a write, and its
 * place in the write chain decides its place in the JSON.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** A work type of a work card in a list. */
export class WorkTypeCodeNames {
  /**
   * Null stands for a value that is missing, so callers must expect it in each field, `id`
   * included.
   */
  id: number | null = null;
  typeCode: string | null = null;
  typeName: string | null = null;
  jobCode: string | null = null;
  jobName: string | null = null;

  /**
   * Creates the object through the class name and not through `this`, because `read.list` gets
   * this method as a bare function.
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

  /**
   * The call order is the key order of the result: type keys first, then job keys. The badge's
   * work type of the same name writes them the other way round, so the two are not interchangeable
   * where order counts.
   */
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

/** A city where the worker wants to work. */
export class IntentionalWorkCityQOs {
  id: number | null = null;
  /**
   * Three states are possible: true, false and null for missing. A plain truth test would treat
   * the last two alike.
   */
  businessType: boolean | null = null;
  businessId: number | null = null;
  /**
   * The spelling matches the JSON key used in both methods below. Changing the key in just one of
   * them would lose the value between a write and a read.
   */
  workAdress: string | null = null;
  province: string | null = null;
  city: string | null = null;
  cityName: string | null = null;
  area: string | null = null;

  /**
   * A key with the wrong kind of value throws, and the half-filled object is dropped with it.
   */
  static fromJson(o: JsonObject): IntentionalWorkCityQOs {
    const r = new IntentionalWorkCityQOs();
    r.id = read.int(o, 'id');
    r.businessType = read.bool(o, 'businessType');
    r.businessId = read.int(o, 'businessId');
    r.workAdress = read.text(o, 'workAdress');
    r.province = read.text(o, 'province');
    r.city = read.text(o, 'city');
    r.cityName = read.text(o, 'cityName');
    r.area = read.text(o, 'area');
    return r;
  }

  /**
   * Nothing is checked or converted here; the current field values go out under the same keys that
   * `fromJson` reads.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .bool('businessType', this.businessType)
      .int('businessId', this.businessId)
      .text('workAdress', this.workAdress)
      .text('province', this.province)
      .text('city', this.city)
      .text('cityName', this.cityName)
      .text('area', this.area)
      .build();
  }
}

/**
 * One work card in a list. `distance` is no key: the pages fill it after the
 * read with the distance to the device in kilometres.
 * `workTypeCodes` must be present: a row without it fails the read.
 */
export class ToHireBean {
  id: number | null = null;
  expectJobId: number | null = null;
  personImage: string | null = null;
  isAuthentication: number | null = null;
  userId: number | null = null;
  name: string | null = null;
  nickName: string | null = null;
  gender: number | null = null;
  createTime: string | null = null;
  /**
   * May be null only on a card built with `new`. After `fromJson` it is an array, possibly an
   * empty one.
   */
  workTypeCodes: number[] | null = null;
  workTypeCodeNames: WorkTypeCodeNames[] | null = null;
  birthday: string | null = null;
  age: number | null = null;
  joinWorkDate: string | null = null;
  workYears: number | null = null;
  personIntroduction: string | null = null;
  personIntroductionVoice: string | null = null;
  introductionVoiceLength: string | null = null;
  currentAddress: string | null = null;
  currentProvince: string | null = null;
  currentCity: string | null = null;
  currentArea: string | null = null;
  /**
   * Read as `num`, unlike the integer fields, so both 120 and 30.25 are accepted.
   */
  longitude: number | null = null;
  latitude: number | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  areaName: string | null = null;
  identityType: number | null = null;
  identityTypeName: string | null = null;
  jobStatus: number | null = null;
  jobStatusName: string | null = null;
  intentionalWorkCityQOs: IntentionalWorkCityQOs[] | null = null;
  collectionFlag: number | null = null;
  onlineTime: string | null = null;
  /**
   * Kept as text, such as "3.2". A row read again starts with null here, so the page has to fill
   * it anew after each load.
   */
  distance: string | null = null;
  currentJobAddress: string | null = null;

  /**
   * Reads look up their keys by name, so the key order of the reply has no effect on the result.
   * `distance` is passed over even if the reply carries it.
   */
  static fromJson(o: JsonObject): ToHireBean {
    const r = new ToHireBean();
    r.id = read.int(o, 'id');
    r.expectJobId = read.int(o, 'expectJobId');
    r.personImage = read.text(o, 'personImage');
    r.isAuthentication = read.int(o, 'isAuthentication');
    r.userId = read.int(o, 'userId');
    r.name = read.text(o, 'name');
    r.nickName = read.text(o, 'nickName');
    r.gender = read.int(o, 'gender');
    r.createTime = read.text(o, 'createTime');
    // The sole required key of the card. Absent or null throws a `RecordReadError`, and inside a
    // page that rejects the other rows as well; an empty array passes.
    r.workTypeCodes = read.intList(o, 'workTypeCodes', { required: true });
    r.workTypeCodeNames = read.list(o, 'workTypeCodeNames', WorkTypeCodeNames.fromJson);
    r.birthday = read.text(o, 'birthday');
    r.age = read.int(o, 'age');
    r.joinWorkDate = read.text(o, 'joinWorkDate');
    r.workYears = read.int(o, 'workYears');
    r.personIntroduction = read.text(o, 'personIntroduction');
    r.personIntroductionVoice = read.text(o, 'personIntroductionVoice');
    r.introductionVoiceLength = read.text(o, 'introductionVoiceLength');
    r.currentAddress = read.text(o, 'currentAddress');
    r.currentProvince = read.text(o, 'currentProvince');
    r.currentCity = read.text(o, 'currentCity');
    r.currentArea = read.text(o, 'currentArea');
    r.longitude = read.num(o, 'longitude');
    r.latitude = read.num(o, 'latitude');
    r.province = read.text(o, 'province');
    r.city = read.text(o, 'city');
    r.area = read.text(o, 'area');
    r.provinceName = read.text(o, 'provinceName');
    r.cityName = read.text(o, 'cityName');
    r.areaName = read.text(o, 'areaName');
    r.identityType = read.int(o, 'identityType');
    r.identityTypeName = read.text(o, 'identityTypeName');
    r.jobStatus = read.int(o, 'jobStatus');
    r.jobStatusName = read.text(o, 'jobStatusName');
    // Each element goes through the city reader, so one city with a value of the wrong kind fails
    // the card.
    r.intentionalWorkCityQOs = read.list(o, 'intentionalWorkCityQOs', IntentionalWorkCityQOs.fromJson);
    r.collectionFlag = read.int(o, 'collectionFlag');
    r.onlineTime = read.text(o, 'onlineTime');
    r.currentJobAddress = read.text(o, 'currentJobAddress');
    return r;
  }

  /**
   * Leaves `distance` out, so the value a page filled in never reaches the JSON. The rest follows
   * the order of the reads above.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('expectJobId', this.expectJobId)
      .text('personImage', this.personImage)
      .int('isAuthentication', this.isAuthentication)
      .int('userId', this.userId)
      .text('name', this.name)
      .text('nickName', this.nickName)
      .int('gender', this.gender)
      .text('createTime', this.createTime)
      .intList('workTypeCodes', this.workTypeCodes)
      .list('workTypeCodeNames', this.workTypeCodeNames)
      .text('birthday', this.birthday)
      .int('age', this.age)
      .text('joinWorkDate', this.joinWorkDate)
      .int('workYears', this.workYears)
      .text('personIntroduction', this.personIntroduction)
      .text('personIntroductionVoice', this.personIntroductionVoice)
      .text('introductionVoiceLength', this.introductionVoiceLength)
      .text('currentAddress', this.currentAddress)
      .text('currentProvince', this.currentProvince)
      .text('currentCity', this.currentCity)
      .text('currentArea', this.currentArea)
      .num('longitude', this.longitude)
      .num('latitude', this.latitude)
      .text('province', this.province)
      .text('city', this.city)
      .text('area', this.area)
      .text('provinceName', this.provinceName)
      .text('cityName', this.cityName)
      .text('areaName', this.areaName)
      .int('identityType', this.identityType)
      .text('identityTypeName', this.identityTypeName)
      .int('jobStatus', this.jobStatus)
      .text('jobStatusName', this.jobStatusName)
      .list('intentionalWorkCityQOs', this.intentionalWorkCityQOs)
      .int('collectionFlag', this.collectionFlag)
      .text('onlineTime', this.onlineTime)
      .text('currentJobAddress', this.currentJobAddress)
      .build();
  }
}

/** One page of work cards: the hire tab and the keyword searches over work cards. */
export class ToHireList {
  /**
   * Taken from the reply and not compared with `rows`: a reply with total 3 and null rows gives 3
   * and null.
   */
  total: number | null = null;
  rows: ToHireBean[] | null = null;

  static fromJson(o: JsonObject): ToHireList {
    const r = new ToHireList();
    r.total = read.int(o, 'total');
    // An element that is no object, such as null or 7, fails the page. An absent or null `rows`
    // stays null, while an empty array stays empty.
    r.rows = read.list(o, 'rows', ToHireBean.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // Null `rows` leave the key out of the result, so a page read without rows is written without
    // them; an empty array is written.
    return new JsonWriter().int('total', this.total).list('rows', this.rows).build();
  }
}
