/*
 * Holds the full form of a hiring notice as a typed record that converts from and to JSON objects.
 * Reading starts at `LookJobDetail.fromJson`, which fills a fresh instance key by key and hands
 * the nested work type and photos to the `fromJson` of their own classes; `toJson` walks the same
 * keys in the same order on the way out. Instances are plain mutable data, so a page can add to
 * them after the read. `WorkCodeName` is imported as well as re-exported because an `export ...
 * from` line creates no local name for the code below.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';
import { WorkCodeName } from './look_job_list';

export { WorkCodeName } from './look_job_list';

/** One photo of a hiring notice. */
export class RecruitWorkersFileVOs {
  id: number | null = null;
  recruitWorkersId: number | null = null;
  fileUrl: string | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  updateBy: number | null = null;
  /**
   * Kept as the number that came in. Nothing here filters on it, so a list of photos can hold
   * entries with any value of this field.
   */
  isDeleted: number | null = null;

  /**
   * Names the class in `new` instead of using `this`: `LookJobDetail.fromJson` passes this method
   * on as a bare function, detached from its class.
   */
  static fromJson(o: JsonObject): RecruitWorkersFileVOs {
    const r = new RecruitWorkersFileVOs();
    r.id = read.int(o, 'id');
    r.recruitWorkersId = read.int(o, 'recruitWorkersId');
    r.fileUrl = read.text(o, 'fileUrl');
    r.createBy = read.int(o, 'createBy');
    r.createTime = read.text(o, 'createTime');
    r.updateTime = read.text(o, 'updateTime');
    r.updateBy = read.int(o, 'updateBy');
    r.isDeleted = read.int(o, 'isDeleted');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('recruitWorkersId', this.recruitWorkersId)
      .text('fileUrl', this.fileUrl)
      .int('createBy', this.createBy)
      .text('createTime', this.createTime)
      .text('updateTime', this.updateTime)
      .int('updateBy', this.updateBy)
      .int('isDeleted', this.isDeleted)
      .build();
  }
}

/**
 * One hiring notice in full (detail pages, the notice editor, hiring cards
 * of the chat). `distance` is no key: the detail pages fill it after the read.
 */
export class LookJobDetail {
  id: number | null = null;
  userId: number | null = null;
  personImage: string | null = null;
  nickName: string | null = null;
  isAuthentication: number | null = null;
  gender: number | null = null;
  recruitNumber: number | null = null;
  recruitPrice: number | null = null;
  recruitUnit: number | null = null;
  identityType: number | null = null;
  identityTypeName: string | null = null;
  recruitUnitName: string | null = null;
  workCode: number | null = null;
  workCodeName: WorkCodeName | null = null;
  projectAddress: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  areaName: string | null = null;
  recruitRequire: string | null = null;
  /** 1 open, 2 closed, 3 blocked */
  recruitStatus: number | null = null;
  recruitContent: string | null = null;
  /**
   * Full photo records, where `Rows` in the list model has plain texts under another key,
   * `recruitWorkersFiles`. Code that shows both forms has to take `fileUrl` from each entry here.
   */
  recruitWorkersFileVOs: RecruitWorkersFileVOs[] | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  updateBy: number | null = null;
  /**
   * Still null right after `fromJson`, even if the object has a key of this name. A notice that is
   * read again needs its distance filled in again.
   */
  distance: string | null = null;
  collectionFlag: number | null = null;

  static fromJson(o: JsonObject): LookJobDetail {
    const r = new LookJobDetail();
    r.id = read.int(o, 'id');
    r.userId = read.int(o, 'userId');
    r.personImage = read.text(o, 'personImage');
    r.nickName = read.text(o, 'nickName');
    r.isAuthentication = read.int(o, 'isAuthentication');
    r.gender = read.int(o, 'gender');
    r.recruitNumber = read.int(o, 'recruitNumber');
    // Goes through `num` like the coordinates, while `recruitNumber` and `recruitUnit` go through
    // `int`. The call in `toJson` has to stay the same kind as the one here.
    r.recruitPrice = read.num(o, 'recruitPrice');
    r.recruitUnit = read.int(o, 'recruitUnit');
    r.identityType = read.int(o, 'identityType');
    r.identityTypeName = read.text(o, 'identityTypeName');
    r.recruitUnitName = read.text(o, 'recruitUnitName');
    r.workCode = read.int(o, 'workCode');
    // Read independently of `workCode`; the two are not compared, so code that changes one has to
    // set the other as well.
    r.workCodeName = read.record(o, 'workCodeName', WorkCodeName.fromJson);
    r.projectAddress = read.text(o, 'projectAddress');
    r.longitude = read.num(o, 'longitude');
    r.latitude = read.num(o, 'latitude');
    r.province = read.text(o, 'province');
    r.city = read.text(o, 'city');
    r.area = read.text(o, 'area');
    r.provinceName = read.text(o, 'provinceName');
    r.cityName = read.text(o, 'cityName');
    r.areaName = read.text(o, 'areaName');
    r.recruitRequire = read.text(o, 'recruitRequire');
    r.recruitStatus = read.int(o, 'recruitStatus');
    r.recruitContent = read.text(o, 'recruitContent');
    r.recruitWorkersFileVOs = read.list(o, 'recruitWorkersFileVOs', RecruitWorkersFileVOs.fromJson);
    r.createBy = read.int(o, 'createBy');
    r.createTime = read.text(o, 'createTime');
    r.updateTime = read.text(o, 'updateTime');
    r.updateBy = read.int(o, 'updateBy');
    r.collectionFlag = read.int(o, 'collectionFlag');
    return r;
  }

  /**
   * Writes each key that `fromJson` reads. A new field needs a line in both methods, or it is lost
   * when a notice is written and read back, as `distance` is.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('userId', this.userId)
      .text('personImage', this.personImage)
      .text('nickName', this.nickName)
      .int('isAuthentication', this.isAuthentication)
      .int('gender', this.gender)
      .int('recruitNumber', this.recruitNumber)
      .num('recruitPrice', this.recruitPrice)
      .int('recruitUnit', this.recruitUnit)
      .int('identityType', this.identityType)
      .text('identityTypeName', this.identityTypeName)
      .text('recruitUnitName', this.recruitUnitName)
      .int('workCode', this.workCode)
      .record('workCodeName', this.workCodeName)
      .text('projectAddress', this.projectAddress)
      .num('longitude', this.longitude)
      .num('latitude', this.latitude)
      .text('province', this.province)
      .text('city', this.city)
      .text('area', this.area)
      .text('provinceName', this.provinceName)
      .text('cityName', this.cityName)
      .text('areaName', this.areaName)
      .text('recruitRequire', this.recruitRequire)
      .int('recruitStatus', this.recruitStatus)
      .text('recruitContent', this.recruitContent)
      .list('recruitWorkersFileVOs', this.recruitWorkersFileVOs)
      .int('createBy', this.createBy)
      .text('createTime', this.createTime)
      .text('updateTime', this.updateTime)
      .int('updateBy', this.updateBy)
      .int('collectionFlag', this.collectionFlag)
      .build();
  }
}
