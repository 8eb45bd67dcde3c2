/*
 * Turns the JSON of a work card into a tree of typed records and back. `ToHireDetail.fromJson` is
 * the entry point: it reads the flat fields itself and passes the `fromJson` of the nested classes
 * down for cities, certificates, projects and work types; certificates and projects do the same
 * for their photos. The reading helpers come from the shared record module, except for the blocked
 * words, which have a local reader because their list may contain nulls. Writing is narrower than
 * reading, since some fields are left out by the `toJson` methods, so a card sent through JSON and
 * back is not a full copy.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, kindOf, RecordReadError, read } from '../../common/net/record';

/** A city where the worker wants to work. The writer leaves out `cityName`. */
export class IntentionalWorkCityQOs {
  area: string | null = null;
  businessId: number | null = null;
  /**
   * A boolean despite the name, so it is read and written with `bool`, not with `int` like the
   * fields named type elsewhere in this model.
   */
  businessType: boolean | null = null;
  city: string | null = null;
  /**
   * Filled by the read but absent from `toJson`. After a write and a new read it is null unless
   * something else supplies the name.
   */
  cityName: string | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  id: number | null = null;
  isDeleted: number | null = null;
  province: string | null = null;
  updateBy: number | null = null;
  updateTime: string | null = null;
  /**
   * The spelling is part of the JSON key. Renaming the field is harmless only if the key texts in
   * `fromJson` and `toJson` stay as they are.
   */
  workAdress: string | null = null;

  /**
   * Used as a callback by `ToHireDetail.fromJson`, which is why it creates the instance by class
   * name and not through `this`.
   */
  static fromJson(o: JsonObject): IntentionalWorkCityQOs {
    const r = new IntentionalWorkCityQOs();
    r.area = read.text(o, 'area');
    r.businessId = read.int(o, 'businessId');
    r.businessType = read.bool(o, 'businessType');
    r.city = read.text(o, 'city');
    r.cityName = read.text(o, 'cityName');
    r.createBy = read.int(o, 'createBy');
    r.createTime = read.text(o, 'createTime');
    r.id = read.int(o, 'id');
    r.isDeleted = read.int(o, 'isDeleted');
    r.province = read.text(o, 'province');
    r.updateBy = read.int(o, 'updateBy');
    r.updateTime = read.text(o, 'updateTime');
    r.workAdress = read.text(o, 'workAdress');
    return r;
  }

  /**
   * Twelve of the thirteen fields go out. When adding a field, decide here whether it belongs in
   * the written form, as the compiler does not notice a missing line.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .text('area', this.area)
      .int('businessId', this.businessId)
      .bool('businessType', this.businessType)
      .text('city', this.city)
      .int('createBy', this.createBy)
      .text('createTime', this.createTime)
      .int('id', this.id)
      .int('isDeleted', this.isDeleted)
      .text('province', this.province)
      .int('updateBy', this.updateBy)
      .text('updateTime', this.updateTime)
      .text('workAdress', this.workAdress)
      .build();
  }
}

/** One photo of a skill certificate. */
export class PersonalCertificateFileVOs {
  createBy: number | null = null;
  createTime: string | null = null;
  fileUrl: string | null = null;
  id: number | null = null;
  /**
   * Carried along without being acted on; code that wants to hide entries by this value has to
   * filter the list itself.
   */
  isDeleted: number | null = null;
  personalCertificateId: number | null = null;
  updateBy: number | null = null;
  updateTime: string | null = null;

  static fromJson(o: JsonObject): PersonalCertificateFileVOs {
    const r = new PersonalCertificateFileVOs();
    r.createBy = read.int(o, 'createBy');
    r.createTime = read.text(o, 'createTime');
    r.fileUrl = read.text(o, 'fileUrl');
    r.id = read.int(o, 'id');
    r.isDeleted = read.int(o, 'isDeleted');
    r.personalCertificateId = read.int(o, 'personalCertificateId');
    r.updateBy = read.int(o, 'updateBy');
    r.updateTime = read.text(o, 'updateTime');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('createBy', this.createBy)
      .text('createTime', this.createTime)
      .text('fileUrl', this.fileUrl)
      .int('id', this.id)
      .int('isDeleted', this.isDeleted)
      .int('personalCertificateId', this.personalCertificateId)
      .int('updateBy', this.updateBy)
      .text('updateTime', this.updateTime)
      .build();
  }
}

/** One skill certificate with its photos. */
export class PersonalCertificateVOs {
  certificateName: string | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  id: number | null = null;
  isDeleted: number | null = null;
  /**
   * Stays the text that was sent. Nothing parses or checks it as a date, so comparing or
   * formatting it is up to the caller.
   */
  obtainCertificateDate: string | null = null;
  /**
   * Null and an empty list are different states in this type; code that loops over the photos has
   * to allow for both.
   */
  personalCertificateFileVOs: PersonalCertificateFileVOs[] | null = null;
  updateBy: number | null = null;
  updateTime: string | null = null;
  userId: number | null = null;

  static fromJson(o: JsonObject): PersonalCertificateVOs {
    const r = new PersonalCertificateVOs();
    r.certificateName = read.text(o, 'certificateName');
    r.createBy = read.int(o, 'createBy');
    r.createTime = read.text(o, 'createTime');
    r.id = read.int(o, 'id');
    r.isDeleted = read.int(o, 'isDeleted');
    r.obtainCertificateDate = read.text(o, 'obtainCertificateDate');
    // Second level of nesting: the card reads its certificates through this class, and each
    // certificate reads its photos through the function passed here.
    r.personalCertificateFileVOs = read.list(o, 'personalCertificateFileVOs', PersonalCertificateFileVOs.fromJson);
    r.updateBy = read.int(o, 'updateBy');
    r.updateTime = read.text(o, 'updateTime');
    r.userId = read.int(o, 'userId');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .text('certificateName', this.certificateName)
      .int('createBy', this.createBy)
      .text('createTime', this.createTime)
      .int('id', this.id)
      .int('isDeleted', this.isDeleted)
      .text('obtainCertificateDate', this.obtainCertificateDate)
      .list('personalCertificateFileVOs', this.personalCertificateFileVOs)
      .int('updateBy', this.updateBy)
      .text('updateTime', this.updateTime)
      .int('userId', this.userId)
      .build();
  }
}

/** One photo of a project. */
export class ProjectExperienceFileQOs {
  /**
   * The one field of a project photo. Certificate photos also carry ids and timestamps, so the two
   * photo classes can't stand in for each other in both directions.
   */
  fileUrl: string | null = null;

  static fromJson(o: JsonObject): ProjectExperienceFileQOs {
    const r = new ProjectExperienceFileQOs();
    r.fileUrl = read.text(o, 'fileUrl');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter().text('fileUrl', this.fileUrl).build();
  }
}

/** The blocked words of a project: texts, a null entry kept as it came. */
function readSensitiveWords(o: JsonObject, key: string): (string | null)[] | null {
  // The raw value is fetched here and checked by hand below, so that null entries can be let
  // through one by one.
  const v = o.get(key);
  // An absent key and an explicit null both give null, so the caller can't tell them apart. An
  // empty array passes on and comes back as an empty array.
  if (v === undefined || v === null) return null;
  // A single text is refused too, not wrapped into a list: `"abc"` under the key throws here, and
  // the message names the key and the kind found.
  if (!Array.isArray(v)) throw new RecordReadError(`"${key}": expected array, got ${kindOf(v)}`);
  // `map` keeps length and order, so position n of the result is position n of the input. For
  // `["a", null, "b"]` the result has the same three entries, the null still at index 1.
  return v.map((e, idx) => {
    // The empty string counts as text and is kept as well; code that joins or displays the words
    // has to deal with nulls and empty entries itself.
    if (e === null || typeof e === 'string') return e;
    // One wrong entry fails the whole list. With `["a", null, 5]` the first two pass and the
    // number throws with the prefix `"sensitiveWords"[2]`, the index counting from zero.
    throw new RecordReadError(`"${key}"[${idx}]: expected text, got ${kindOf(e)}`);
  });
}

/**
 * One project experience as an employer sees it. The writer leaves out
 * `isContainSensitiveWords` and `sensitiveWords`.
 */
export class ProjectExperienceVOs {
  area: string | null = null;
  belongArea: string | null = null;
  city: string | null = null;
  projectDetail: string | null = null;
  projectExperienceFileQOs: ProjectExperienceFileQOs[] | null = null;
  projectName: string | null = null;
  province: string | null = null;
  workBeginDate: string | null = null;
  /**
   * Begin and end are independent texts. Either may be null, and their order is not checked.
   */
  workEndDate: string | null = null;
  /**
   * Read separately from `sensitiveWords` and not derived from it, so the flag can be true while
   * the list is null or empty.
   */
  isContainSensitiveWords: boolean | null = null;
  /**
   * The element type includes null, unlike the other text lists of these models, because
   * `readSensitiveWords` keeps null entries in place.
   */
  sensitiveWords: (string | null)[] | null = null;

  static fromJson(o: JsonObject): ProjectExperienceVOs {
    const r = new ProjectExperienceVOs();
    r.area = read.text(o, 'area');
    r.belongArea = read.text(o, 'belongArea');
    r.city = read.text(o, 'city');
    r.projectDetail = read.text(o, 'projectDetail');
    r.projectExperienceFileQOs = read.list(o, 'projectExperienceFileQOs', ProjectExperienceFileQOs.fromJson);
    r.projectName = read.text(o, 'projectName');
    r.province = read.text(o, 'province');
    r.workBeginDate = read.text(o, 'workBeginDate');
    r.workEndDate = read.text(o, 'workEndDate');
    r.isContainSensitiveWords = read.bool(o, 'isContainSensitiveWords');
    // An error thrown for a malformed word leaves this method too, so no half-filled project is
    // returned.
    r.sensitiveWords = readSensitiveWords(o, 'sensitiveWords');
    return r;
  }

  /**
   * Two fields are missing on purpose of the written form: a project read back from this output
   * has null for both the flag and the words.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .text('area', this.area)
      .text('belongArea', this.belongArea)
      .text('city', this.city)
      .text('projectDetail', this.projectDetail)
      .list('projectExperienceFileQOs', this.projectExperienceFileQOs)
      .text('projectName', this.projectName)
      .text('province', this.province)
      .text('workBeginDate', this.workBeginDate)
      .text('workEndDate', this.workEndDate)
      .build();
  }
}

/** A work type of the work card. */
export class WorkTypeCodeNames {
  id: number | null = null;
  jobCode: string | null = null;
  jobName: string | null = null;
  typeCode: string | null = null;
  typeName: string | null = null;

  /**
   * Passed by `ToHireDetail.fromJson` for the key `workTypeCodeNames`; the second list has its own
   * class and reader below.
   */
  static fromJson(o: JsonObject): WorkTypeCodeNames {
    const r = new WorkTypeCodeNames();
    r.id = read.int(o, 'id');
    r.jobCode = read.text(o, 'jobCode');
    r.jobName = read.text(o, 'jobName');
    r.typeCode = read.text(o, 'typeCode');
    r.typeName = read.text(o, 'typeName');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('jobCode', this.jobCode)
      .text('jobName', this.jobName)
      .text('typeCode', this.typeCode)
      .text('typeName', this.typeName)
      .build();
  }
}

/** An entry of the work card's second list of work types. */
export class WorkTypeList {
  /**
   * Has the same five fields as `WorkTypeCodeNames`. TypeScript compares classes like these by
   * shape, so it accepts one in place of the other and won't report a mix-up of the two lists.
   */
  id: number | null = null;
  jobCode: string | null = null;
  jobName: string | null = null;
  typeCode: string | null = null;
  typeName: string | null = null;

  static fromJson(o: JsonObject): WorkTypeList {
    const r = new WorkTypeList();
    r.id = read.int(o, 'id');
    r.jobCode = read.text(o, 'jobCode');
    r.jobName = read.text(o, 'jobName');
    r.typeCode = read.text(o, 'typeCode');
    r.typeName = read.text(o, 'typeName');
    return r;
  }

  /**
   * Kept in step with the reader above by hand; a change to the shape of a work type has to be
   * repeated in `WorkTypeCodeNames` if both lists should carry it.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('jobCode', this.jobCode)
      .text('jobName', this.jobName)
      .text('typeCode', this.typeCode)
      .text('typeName', this.typeName)
      .build();
  }
}

/**
 * A work card as an employer sees it on the detail page. `distance` is no
 * key: the page fills it after the read. `workTypeCodes` must be present.
 */
export class ToHireDetail {
  age: number | null = null;
  area: string | null = null;
  areaName: string | null = null;
  city: string | null = null;
  cityName: string | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  currentJobAddress: string | null = null;
  gender: number | null = null;
  id: number | null = null;
  identityType: number | null = null;
  identityTypeName: string | null = null;
  intentionalWorkCityQOs: IntentionalWorkCityQOs[] | null = null;
  /**
   * Text, although the name suggests a number. Convert it before calculating with it, and expect
   * null.
   */
  introductionVoiceLength: string | null = null;
  isAuthentication: number | null = null;
  isDeleted: number | null = null;
  jobStatus: number | null = null;
  jobStatusName: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  nickName: string | null = null;
  onlineTime: string | null = null;
  personImage: string | null = null;
  personIntroduction: string | null = null;
  personIntroductionVoice: string | null = null;
  personalCertificateVOs: PersonalCertificateVOs[] | null = null;
  projectExperienceVOs: ProjectExperienceVOs[] | null = null;
  province: string | null = null;
  provinceName: string | null = null;
  updateBy: number | null = null;
  updateTime: string | null = null;
  userId: number | null = null;
  /**
   * The card holds work types in three forms: these records, the plain numbers in `workTypeCodes`
   * and the records in `workTypeList`. They are read from three keys and not reconciled, so an
   * edit to one leaves the others unchanged.
   */
  workTypeCodeNames: WorkTypeCodeNames[] | null = null;
  /**
   * The type still allows null because a card made with `new` starts that way; it is the read that
   * insists on the key.
   */
  workTypeCodes: number[] | null = null;
  workTypeList: WorkTypeList[] | null = null;
  workYears: number | null = null;
  /**
   * Neither read nor written. It lives only on the instance, so replacing the card with a newly
   * read one drops the value.
   */
  distance: string | null = null;
  collectionFlag: number | null = null;

  /**
   * Fills a new instance and returns it at the end, so an error from one of the reads means the
   * caller gets no card at all, not a partial one.
   */
  static fromJson(o: JsonObject): ToHireDetail {
    const r = new ToHireDetail();
    r.age = read.int(o, 'age');
    r.area = read.text(o, 'area');
    r.areaName = read.text(o, 'areaName');
    r.city = read.text(o, 'city');
    r.cityName = read.text(o, 'cityName');
    r.createBy = read.int(o, 'createBy');
    r.createTime = read.text(o, 'createTime');
    r.currentJobAddress = read.text(o, 'currentJobAddress');
    r.gender = read.int(o, 'gender');
    r.id = read.int(o, 'id');
    r.identityType = read.int(o, 'identityType');
    r.identityTypeName = read.text(o, 'identityTypeName');
    // The nested readers are passed without being called; each takes one JSON object and returns
    // one record.
    r.intentionalWorkCityQOs = read.list(o, 'intentionalWorkCityQOs', IntentionalWorkCityQOs.fromJson);
    r.introductionVoiceLength = read.text(o, 'introductionVoiceLength');
    r.isAuthentication = read.int(o, 'isAuthentication');
    r.isDeleted = read.int(o, 'isDeleted');
    r.jobStatus = read.int(o, 'jobStatus');
    r.jobStatusName = read.text(o, 'jobStatusName');
    r.latitude = read.num(o, 'latitude');
    r.longitude = read.num(o, 'longitude');
    r.nickName = read.text(o, 'nickName');
    r.onlineTime = read.text(o, 'onlineTime');
    r.personImage = read.text(o, 'personImage');
    r.personIntroduction = read.text(o, 'personIntroduction');
    r.personIntroductionVoice = read.text(o, 'personIntroductionVoice');
    r.personalCertificateVOs = read.list(o, 'personalCertificateVOs', PersonalCertificateVOs.fromJson);
    r.projectExperienceVOs = read.list(o, 'projectExperienceVOs', ProjectExperienceVOs.fromJson);
    r.province = read.text(o, 'province');
    r.provinceName = read.text(o, 'provinceName');
    r.updateBy = read.int(o, 'updateBy');
    r.updateTime = read.text(o, 'updateTime');
    r.userId = read.int(o, 'userId');
    r.workTypeCodeNames = read.list(o, 'workTypeCodeNames', WorkTypeCodeNames.fromJson);
    // `required` makes this the one key of the card whose absence is an error. Test data therefore
    // needs it even when the other keys are left out.
    r.workTypeCodes = read.intList(o, 'workTypeCodes', { required: true });
    r.workTypeList = read.list(o, 'workTypeList', WorkTypeList.fromJson);
    r.workYears = read.int(o, 'workYears');
    r.collectionFlag = read.int(o, 'collectionFlag');
    return r;
  }

  /**
   * Writes the keys that `fromJson` reads, `workTypeCodes` among them, which a later read of the
   * output depends on. The nested classes decide for themselves what they write.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('age', this.age)
      .text('area', this.area)
      .text('areaName', this.areaName)
      .text('city', this.city)
      .text('cityName', this.cityName)
      .int('createBy', this.createBy)
      .text('createTime', this.createTime)
      .text('currentJobAddress', this.currentJobAddress)
      .int('gender', this.gender)
      .int('id', this.id)
      .int('identityType', this.identityType)
      .text('identityTypeName', this.identityTypeName)
      .list('intentionalWorkCityQOs', this.intentionalWorkCityQOs)
      .text('introductionVoiceLength', this.introductionVoiceLength)
      .int('isAuthentication', this.isAuthentication)
      .int('isDeleted', this.isDeleted)
      .int('jobStatus', this.jobStatus)
      .text('jobStatusName', this.jobStatusName)
      .num('latitude', this.latitude)
      .num('longitude', this.longitude)
      .text('nickName', this.nickName)
      .text('onlineTime', this.onlineTime)
      .text('personImage', this.personImage)
      .text('personIntroduction', this.personIntroduction)
      .text('personIntroductionVoice', this.personIntroductionVoice)
      .list('personalCertificateVOs', this.personalCertificateVOs)
      .list('projectExperienceVOs', this.projectExperienceVOs)
      .text('province', this.province)
      .text('provinceName', this.provinceName)
      .int('updateBy', this.updateBy)
      .text('updateTime', this.updateTime)
      .int('userId', this.userId)
      .list('workTypeCodeNames', this.workTypeCodeNames)
      .intList('workTypeCodes', this.workTypeCodes)
      .list('workTypeList', this.workTypeList)
      .int('workYears', this.workYears)
      .int('collectionFlag', this.collectionFlag)
      .build();
  }
}
