/*
 * Reads and writes the nested data of a personal home page. `HomePageInfo.fromJson` reads the
 * user's own fields and hands `expectJobVO` to `ExpectJobVO.fromJson`, which builds the lists of
 * cities, files, projects and work types; each project in turn builds its list of photos. `toJson`
 * goes down the same tree, but the work card leaves one list out. The classes do not refer back to
 * their parents, and no field is derived from another. The nested `fromJson` methods are passed on
 * as bare functions, so they must keep working without `this`.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** A city where the worker wants to work. */
export class IntentionalWorkCityQOs {
  area: string | null = null;
  businessId: number | null = null;
  /**
   * A boolean, although the name could suggest a code; reader and writer both use `bool` for it.
   */
  businessType: boolean | null = null;
  city: string | null = null;
  cityName: string | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  id: number | null = null;
  /**
   * A number, not a boolean. Nothing in these classes filters by it, so code that wants to skip
   * entries by this mark has to test it itself.
   */
  isDeleted: number | null = null;
  province: string | null = null;
  provinceName: string | null = null;
  updateBy: number | null = null;
  updateTime: string | null = null;
  /**
   * The spelling with one "d" is also the JSON key in `fromJson` and `toJson`. Correcting it in
   * those strings would make the reader look for a different key.
   */
  workAdress: string | null = null;

  static fromJson(o: JsonObject): IntentionalWorkCityQOs {
    // Creates the instance by class name, since `ExpectJobVO` hands this method to `read.list`
    // without its class.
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
    r.provinceName = read.text(o, 'provinceName');
    r.updateBy = read.int(o, 'updateBy');
    r.updateTime = read.text(o, 'updateTime');
    r.workAdress = read.text(o, 'workAdress');
    return r;
  }

  toJson(): JsonObject {
    // Uses the same key order as the reader. The method paired with each key must match the one
    // used for reading: `bool` for `businessType`, `int` for `businessId`.
    return new JsonWriter()
      .text('area', this.area)
      .int('businessId', this.businessId)
      .bool('businessType', this.businessType)
      .text('city', this.city)
      .text('cityName', this.cityName)
      .int('createBy', this.createBy)
      .text('createTime', this.createTime)
      .int('id', this.id)
      .int('isDeleted', this.isDeleted)
      .text('province', this.province)
      .text('provinceName', this.provinceName)
      .int('updateBy', this.updateBy)
      .text('updateTime', this.updateTime)
      .text('workAdress', this.workAdress)
      .build();
  }
}

/** One stored file of the work card. */
export class PersonalCertificateVOs {
  createBy: number | null = null;
  createTime: string | null = null;
  fileUrl: string | null = null;
  id: number | null = null;
  isDeleted: number | null = null;
  /**
   * A bare number with no object behind it. `ProjectExperienceVOs` holds no id, so a file cannot
   * be matched to its project from these two classes alone.
   */
  projectExperienceId: number | null = null;
  updateBy: number | null = null;
  updateTime: string | null = null;

  static fromJson(o: JsonObject): PersonalCertificateVOs {
    // Runs once for each element of the card's `personalCertificateVOs`, so each file gets an
    // object of its own.
    const r = new PersonalCertificateVOs();
    r.createBy = read.int(o, 'createBy');
    r.createTime = read.text(o, 'createTime');
    r.fileUrl = read.text(o, 'fileUrl');
    r.id = read.int(o, 'id');
    r.isDeleted = read.int(o, 'isDeleted');
    r.projectExperienceId = read.int(o, 'projectExperienceId');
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
      .int('projectExperienceId', this.projectExperienceId)
      .int('updateBy', this.updateBy)
      .text('updateTime', this.updateTime)
      .build();
  }
}

/** One photo of a project. */
export class ProjectExperienceFileQOs {
  /**
   * Each photo is an object with this one key, not a bare text, so a list of photos has to be
   * mapped to `fileUrl` before it can serve as a list of addresses.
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

/** One project experience on the personal page. */
export class ProjectExperienceVOs {
  area: string | null = null;
  belongArea: string | null = null;
  city: string | null = null;
  projectDetail: string | null = null;
  /**
   * Can be null, which is not the same as an empty list; check it before looping over the photos.
   */
  projectExperienceFileQOs: ProjectExperienceFileQOs[] | null = null;
  projectName: string | null = null;
  province: string | null = null;
  /**
   * Both dates stay as the text that was sent. They are not parsed, and nothing checks that the
   * end follows the beginning.
   */
  workBeginDate: string | null = null;
  workEndDate: string | null = null;

  static fromJson(o: JsonObject): ProjectExperienceVOs {
    const r = new ProjectExperienceVOs();
    r.area = read.text(o, 'area');
    r.belongArea = read.text(o, 'belongArea');
    r.city = read.text(o, 'city');
    r.projectDetail = read.text(o, 'projectDetail');
    // The deepest step of the tree: page, work card, project, photo. An exception thrown for one
    // photo is not caught here and so ends the read of the project too.
    r.projectExperienceFileQOs = read.list(o, 'projectExperienceFileQOs', ProjectExperienceFileQOs.fromJson);
    r.projectName = read.text(o, 'projectName');
    r.province = read.text(o, 'province');
    r.workBeginDate = read.text(o, 'workBeginDate');
    r.workEndDate = read.text(o, 'workEndDate');
    return r;
  }

  toJson(): JsonObject {
    // The photos are handed over as objects in a `list` call, while the other fields are plain
    // texts.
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

/** An entry of the work card's second list of work types. */
export class WorkTypeList {
  /**
   * Has the same five fields as `WorkTypeCodeNames`. TypeScript compares classes by shape, so it
   * accepts one where the other is expected and does not report a mix-up.
   */
  id: number | null = null;
  jobCode: string | null = null;
  jobName: string | null = null;
  typeCode: string | null = null;
  typeName: string | null = null;

  static fromJson(o: JsonObject): WorkTypeList {
    // Fills the entries of `workTypeList`; the entries of `workTypeCodeNames` come from the other
    // class, through a separate key.
    const r = new WorkTypeList();
    r.id = read.int(o, 'id');
    r.jobCode = read.text(o, 'jobCode');
    r.jobName = read.text(o, 'jobName');
    r.typeCode = read.text(o, 'typeCode');
    r.typeName = read.text(o, 'typeName');
    return r;
  }

  toJson(): JsonObject {
    // Writes the job keys before the type keys, the reverse of `WorkTypeCodeNames`. Merging the
    // two classes would change the key order of one of them.
    return new JsonWriter()
      .int('id', this.id)
      .text('jobCode', this.jobCode)
      .text('jobName', this.jobName)
      .text('typeCode', this.typeCode)
      .text('typeName', this.typeName)
      .build();
  }
}

/** A work type of the work card, listed on the personal page. */
export class WorkTypeCodeNames {
  id: number | null = null;
  /**
   * Text, while the codes in the card's `workTypeCodes` are numbers. Convert before comparing,
   * since the text "3" and the number 3 are not strictly equal.
   */
  typeCode: string | null = null;
  typeName: string | null = null;
  jobCode: string | null = null;
  jobName: string | null = null;

  static fromJson(o: JsonObject): WorkTypeCodeNames {
    // The values end up in the card's `workTypeCodeNames`, which can be read but is not written
    // back by the card.
    const r = new WorkTypeCodeNames();
    r.id = read.int(o, 'id');
    r.typeCode = read.text(o, 'typeCode');
    r.typeName = read.text(o, 'typeName');
    r.jobCode = read.text(o, 'jobCode');
    r.jobName = read.text(o, 'jobName');
    return r;
  }

  toJson(): JsonObject {
    // The type keys come first here. The card's own `toJson` does not call on these entries, so
    // this method matters to code that writes an entry by itself.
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
 * The work card on a personal page. `workTypeCodes` is read only when
 * present. The writer puts `province` and `provinceName` after
 * `projectExperienceVOs` and leaves out `workTypeCodeNames`.
 */
export class ExpectJobVO {
  age: number | null = null;
  /**
   * `area`, `city` and `province` each have a partner ending in `Name`, and the `live` fields
   * repeat the pattern. The members of a pair are read from separate keys, so one can be null
   * while the other is set.
   */
  area: string | null = null;
  areaName: string | null = null;
  city: string | null = null;
  cityName: string | null = null;
  province: string | null = null;
  provinceName: string | null = null;
  liveArea: string | null = null;
  liveAreaName: string | null = null;
  liveCity: string | null = null;
  liveCityName: string | null = null;
  liveProvince: string | null = null;
  liveProvinceName: string | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  phonenumber: string | null = null;
  currentJobAddress: string | null = null;
  /**
   * A number, as in `HomePageInfo`; the user records in comments, fans and the blacklist hold it
   * as text.
   */
  gender: number | null = null;
  id: number | null = null;
  identityType: number | null = null;
  identityTypeName: string | null = null;
  /**
   * Like the other lists of the card, this may be null, so a caller has to allow for null as well
   * as for an empty list.
   */
  intentionalWorkCityQOs: IntentionalWorkCityQOs[] | null = null;
  /**
   * Text, although it is a length; convert it before doing arithmetic. `HomePageInfo` has a field
   * of the same name that is read separately.
   */
  introductionVoiceLength: string | null = null;
  isAuthentication: number | null = null;
  isDeleted: number | null = null;
  jobStatus: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  nickName: string | null = null;
  onlineTime: string | null = null;
  personImage: string | null = null;
  personIntroduction: string | null = null;
  personIntroductionVoice: string | null = null;
  personalCertificateVOs: PersonalCertificateVOs[] | null = null;
  projectExperienceVOs: ProjectExperienceVOs[] | null = null;
  updateBy: number | null = null;
  updateTime: string | null = null;
  userId: number | null = null;
  /**
   * Plain numbers, not objects. They are not matched against `workTypeList` or
   * `workTypeCodeNames`, and the three can differ in length.
   */
  workTypeCodes: number[] | null = null;
  workTypeList: WorkTypeList[] | null = null;
  /**
   * Filled by `fromJson` but absent from `toJson`. Writing a card and reading it again therefore
   * drops this list, while `workTypeList` is written.
   */
  workTypeCodeNames: WorkTypeCodeNames[] | null = null;
  workYears: number | null = null;

  static fromJson(o: JsonObject): ExpectJobVO {
    // The reads below do not depend on one another, so their order does not affect the result; an
    // exception in one of them ends the read, and no card is returned.
    const r = new ExpectJobVO();
    r.age = read.int(o, 'age');
    r.area = read.text(o, 'area');
    r.areaName = read.text(o, 'areaName');
    r.city = read.text(o, 'city');
    r.cityName = read.text(o, 'cityName');
    r.province = read.text(o, 'province');
    r.provinceName = read.text(o, 'provinceName');
    r.liveArea = read.text(o, 'liveArea');
    r.liveAreaName = read.text(o, 'liveAreaName');
    r.liveCity = read.text(o, 'liveCity');
    r.liveCityName = read.text(o, 'liveCityName');
    r.liveProvince = read.text(o, 'liveProvince');
    r.liveProvinceName = read.text(o, 'liveProvinceName');
    r.createBy = read.int(o, 'createBy');
    r.createTime = read.text(o, 'createTime');
    r.phonenumber = read.text(o, 'phonenumber');
    r.currentJobAddress = read.text(o, 'currentJobAddress');
    r.gender = read.int(o, 'gender');
    r.id = read.int(o, 'id');
    r.identityType = read.int(o, 'identityType');
    r.identityTypeName = read.text(o, 'identityTypeName');
    // The list readers get the element class's `fromJson`, which decides the type of the entries.
    // Passing the wrong one of the two work type classes would still compile.
    r.intentionalWorkCityQOs = read.list(o, 'intentionalWorkCityQOs', IntentionalWorkCityQOs.fromJson);
    r.introductionVoiceLength = read.text(o, 'introductionVoiceLength');
    r.isAuthentication = read.int(o, 'isAuthentication');
    r.isDeleted = read.int(o, 'isDeleted');
    r.jobStatus = read.int(o, 'jobStatus');
    // Coordinates carry fractions, so both go through `num` here and in the writer; `int` is for
    // whole numbers such as ids and counts.
    r.latitude = read.num(o, 'latitude');
    r.longitude = read.num(o, 'longitude');
    r.nickName = read.text(o, 'nickName');
    r.onlineTime = read.text(o, 'onlineTime');
    r.personImage = read.text(o, 'personImage');
    r.personIntroduction = read.text(o, 'personIntroduction');
    r.personIntroductionVoice = read.text(o, 'personIntroductionVoice');
    r.personalCertificateVOs = read.list(o, 'personalCertificateVOs', PersonalCertificateVOs.fromJson);
    r.projectExperienceVOs = read.list(o, 'projectExperienceVOs', ProjectExperienceVOs.fromJson);
    r.updateBy = read.int(o, 'updateBy');
    r.updateTime = read.text(o, 'updateTime');
    r.userId = read.int(o, 'userId');
    // Uses `intList` because the elements are bare numbers; `list` is for elements that have a
    // `fromJson` of their own.
    r.workTypeCodes = read.intList(o, 'workTypeCodes');
    r.workTypeList = read.list(o, 'workTypeList', WorkTypeList.fromJson);
    r.workTypeCodeNames = read.list(o, 'workTypeCodeNames', WorkTypeCodeNames.fromJson);
    r.workYears = read.int(o, 'workYears');
    return r;
  }

  toJson(): JsonObject {
    // The order differs from the reads: `liveArea` follows `cityName` directly, and the two
    // province keys come after the projects. When adding a field, place its call with care if the
    // receiver depends on key order.
    return new JsonWriter()
      .int('age', this.age)
      .text('area', this.area)
      .text('areaName', this.areaName)
      .text('city', this.city)
      .text('cityName', this.cityName)
      .text('liveArea', this.liveArea)
      .text('liveAreaName', this.liveAreaName)
      .text('liveCity', this.liveCity)
      .text('liveCityName', this.liveCityName)
      .text('liveProvince', this.liveProvince)
      .text('liveProvinceName', this.liveProvinceName)
      .int('createBy', this.createBy)
      .text('createTime', this.createTime)
      .text('phonenumber', this.phonenumber)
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
      .intList('workTypeCodes', this.workTypeCodes)
      .list('workTypeList', this.workTypeList)
      .int('workYears', this.workYears)
      .build();
  }
}

/** The data of a user's personal home page. An absent or null `isfollow` reads as false. */
export class HomePageInfo {
  /**
   * Several keys, among them `area`, `city`, `nickName` and `personImage`, exist both here and in
   * the work card. They are read from different objects and never reconciled, so changing one copy
   * leaves the other as it was.
   */
  area: string | null = null;
  birthAddress: string | null = null;
  birthday: string | null = null;
  city: string | null = null;
  coworkersNum: number | null = null;
  currentAddress: string | null = null;
  currentArea: string | null = null;
  currentCity: string | null = null;
  currentProvince: string | null = null;
  /**
   * Null when there is no work card, so go through a null check before using its lists or
   * coordinates.
   */
  expectJobVO: ExpectJobVO | null = null;
  fansNum: number | null = null;
  /**
   * Plays a part similar to `followNum` in `BasicInfo` but has another key, just as `coworkersNum`
   * stands beside `workersNum` there. The two classes cannot share one reader.
   */
  focusNum: number | null = null;
  gender: number | null = null;
  id: number | null = null;
  idCard: string | null = null;
  introductionVoiceLength: string | null = null;
  isAuthentication: number | null = null;
  joinWorkDate: string | null = null;
  name: string | null = null;
  nation: string | null = null;
  nickName: string | null = null;
  personImage: string | null = null;
  personIntroduction: string | null = null;
  personIntroductionVoice: string | null = null;
  personSign: string | null = null;
  province: string | null = null;
  remark: string | null = null;
  userId: number | null = null;
  /**
   * Null on an instance made with `new`, and a boolean once `fromJson` has run. The key is written
   * with a small "f", unlike `isFabulous` in the comments.
   */
  isfollow: boolean | null = null;

  static fromJson(o: JsonObject): HomePageInfo {
    const r = new HomePageInfo();
    r.area = read.text(o, 'area');
    r.birthAddress = read.text(o, 'birthAddress');
    r.birthday = read.text(o, 'birthday');
    r.city = read.text(o, 'city');
    r.coworkersNum = read.int(o, 'coworkersNum');
    r.currentAddress = read.text(o, 'currentAddress');
    r.currentArea = read.text(o, 'currentArea');
    r.currentCity = read.text(o, 'currentCity');
    r.currentProvince = read.text(o, 'currentProvince');
    // Reads the whole card in one step. An exception from any of its nested readers passes through
    // here and stops the page from being returned.
    r.expectJobVO = read.record(o, 'expectJobVO', ExpectJobVO.fromJson);
    r.fansNum = read.int(o, 'fansNum');
    r.focusNum = read.int(o, 'focusNum');
    r.gender = read.int(o, 'gender');
    r.id = read.int(o, 'id');
    r.idCard = read.text(o, 'idCard');
    r.introductionVoiceLength = read.text(o, 'introductionVoiceLength');
    r.isAuthentication = read.int(o, 'isAuthentication');
    r.joinWorkDate = read.text(o, 'joinWorkDate');
    r.name = read.text(o, 'name');
    r.nation = read.text(o, 'nation');
    r.nickName = read.text(o, 'nickName');
    r.personImage = read.text(o, 'personImage');
    r.personIntroduction = read.text(o, 'personIntroduction');
    r.personIntroductionVoice = read.text(o, 'personIntroductionVoice');
    r.personSign = read.text(o, 'personSign');
    r.province = read.text(o, 'province');
    r.remark = read.text(o, 'remark');
    r.userId = read.int(o, 'userId');
    // The `??` replaces null but keeps a false that was sent, so a missing key and an explicit
    // false give the same result. `toJson` then passes false to the writer in both cases.
    r.isfollow = read.bool(o, 'isfollow') ?? false;
    return r;
  }

  toJson(): JsonObject {
    // The card is handed over as an object through `record`. Its own `toJson` leaves out
    // `workTypeCodeNames`, so a page written here and read again has lost that list, although the
    // page's own fields are all passed on.
    return new JsonWriter()
      .text('area', this.area)
      .text('birthAddress', this.birthAddress)
      .text('birthday', this.birthday)
      .text('city', this.city)
      .int('coworkersNum', this.coworkersNum)
      .text('currentAddress', this.currentAddress)
      .text('currentArea', this.currentArea)
      .text('currentCity', this.currentCity)
      .text('currentProvince', this.currentProvince)
      .record('expectJobVO', this.expectJobVO)
      .int('fansNum', this.fansNum)
      .int('focusNum', this.focusNum)
      .int('gender', this.gender)
      .int('id', this.id)
      .text('idCard', this.idCard)
      .text('introductionVoiceLength', this.introductionVoiceLength)
      .int('isAuthentication', this.isAuthentication)
      .text('joinWorkDate', this.joinWorkDate)
      .text('name', this.name)
      .text('nation', this.nation)
      .text('nickName', this.nickName)
      .text('personImage', this.personImage)
      .text('personIntroduction', this.personIntroduction)
      .text('personIntroductionVoice', this.personIntroductionVoice)
      .text('personSign', this.personSign)
      .text('province', this.province)
      .text('remark', this.remark)
      .int('userId', this.userId)
      .bool('isfollow', this.isfollow)
      .build();
  }
}
