/*
 * Turns the JSON of a page of posts into typed objects and back. Reading runs top down:
 * `WorkerCircleList.fromJson` reads its rows through `WorkerCircle.fromJson`, which in turn reads
 * files, preview comments and users with the readers of `Files`, `CommentQueryVOS` and `Child`.
 * Writing hands the same tree to a `JsonWriter`. The key names are repeated as string literals in
 * both directions, so a new field needs its declaration, a read line and a write line.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** One attached file of a post. */
export class Files {
  /**
   * Every field of the class is nullable and starts as null, so an object made with `new` is valid
   * but empty; code that uses `id` or `size` has to handle null.
   */
  fileExt: string | null = null;
  fileId: string | null = null;
  fileName: string | null = null;
  id: number | null = null;
  length: number | null = null;
  size: number | null = null;

  /**
   * Fills a fresh object field by field and doesn't touch `this`. That matters because
   * `WorkerCircle.fromJson` passes this method as a bare function to `read.list`, where `this`
   * would no longer be the class.
   */
  static fromJson(o: JsonObject): Files {
    const r = new Files();
    r.fileExt = read.text(o, 'fileExt');
    r.fileId = read.text(o, 'fileId');
    r.fileName = read.text(o, 'fileName');
    r.id = read.int(o, 'id');
    r.length = read.int(o, 'length');
    r.size = read.int(o, 'size');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .text('fileExt', this.fileExt)
      .text('fileId', this.fileId)
      .text('fileName', this.fileName)
      .int('id', this.id)
      .int('length', this.length)
      .int('size', this.size)
      .build();
  }
}

/** A user as a post carries it: the author or a commenter. An absent `isFollow` reads as false. */
export class Child {
  createTime: string | null = null;
  gender: string | null = null;
  id: number | null = null;
  isAuthentication: number | null = null;
  loginTime: string | null = null;
  name: string | null = null;
  personImage: string | null = null;
  phonenumber: string | null = null;
  status: number | null = null;
  /**
   * Null until `fromJson` has run: a `Child` made with `new` and not read from JSON holds null
   * here, not false.
   */
  isFollow: boolean | null = null;

  static fromJson(o: JsonObject): Child {
    const r = new Child();
    r.createTime = read.text(o, 'createTime');
    r.gender = read.text(o, 'gender');
    r.id = read.int(o, 'id');
    r.isAuthentication = read.int(o, 'isAuthentication');
    r.loginTime = read.text(o, 'loginTime');
    r.name = read.text(o, 'name');
    r.personImage = read.text(o, 'personImage');
    r.phonenumber = read.text(o, 'phonenumber');
    r.status = read.int(o, 'status');
    // `??` replaces null and undefined only, so a true or false that was sent is kept and just a
    // missing value takes the default.
    r.isFollow = read.bool(o, 'isFollow') ?? false;
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .text('createTime', this.createTime)
      .text('gender', this.gender)
      .int('id', this.id)
      .int('isAuthentication', this.isAuthentication)
      .text('loginTime', this.loginTime)
      .text('name', this.name)
      .text('personImage', this.personImage)
      .text('phonenumber', this.phonenumber)
      .int('status', this.status)
      .bool('isFollow', this.isFollow)
      .build();
  }
}

/** One preview comment of a post. An absent `isFabulous` reads as false. */
export class CommentQueryVOS {
  child: Child | null = null;
  commentCount: number | null = null;
  commentTime: string | null = null;
  content: string | null = null;
  fabulousCount: number | null = null;
  isFabulous: boolean | null = null;
  id: number | null = null;
  parent: Child | null = null;
  user: Child | null = null;

  static fromJson(o: JsonObject): CommentQueryVOS {
    const r = new CommentQueryVOS();
    // `child`, `parent` and `user` share one reader but become separate `Child` objects, even when
    // the JSON describes the same person in two of them; changing `isFollow` on one leaves the
    // others as they were.
    r.child = read.record(o, 'child', Child.fromJson);
    r.commentCount = read.int(o, 'commentCount');
    r.commentTime = read.text(o, 'commentTime');
    r.content = read.text(o, 'content');
    // No default here, unlike the field of the same name in `WorkerCircle`: a comment without
    // `fabulousCount` keeps null, and arithmetic on it needs a check first.
    r.fabulousCount = read.int(o, 'fabulousCount');
    r.isFabulous = read.bool(o, 'isFabulous') ?? false;
    r.id = read.int(o, 'id');
    r.parent = read.record(o, 'parent', Child.fromJson);
    r.user = read.record(o, 'user', Child.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .record('child', this.child)
      .int('commentCount', this.commentCount)
      .text('commentTime', this.commentTime)
      .text('content', this.content)
      .int('fabulousCount', this.fabulousCount)
      .bool('isFabulous', this.isFabulous)
      .int('id', this.id)
      .record('parent', this.parent)
      .record('user', this.user)
      .build();
  }
}

/**
 * One post of the worker circle. An absent `fabulousCount` reads as 0 and
 * `isFabulous` as false. `isExpanded` is no key: it is false after the read
 * and the feed toggles it to show the whole text.
 */
export class WorkerCircle {
  area: string | null = null;
  areaName: string | null = null;
  city: string | null = null;
  cityName: string | null = null;
  province: string | null = null;
  provinceName: string | null = null;
  commentCount: number | null = null;
  commentQueryVOS: CommentQueryVOS[] | null = null;
  content: string | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  fabulousCount: number | null = null;
  fileType: string | null = null;
  files: Files[] | null = null;
  id: number | null = null;
  isDeleted: boolean | null = null;
  isFabulous: boolean | null = null;
  isShield: number | null = null;
  shieldReason: number | null = null;
  shieldRemark: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  publishTime: string | null = null;
  publishUserId: number | null = null;
  street: string | null = null;
  subject: string | null = null;
  subjectId: number | null = null;
  updateBy: number | null = null;
  updateTime: string | null = null;
  user: Child | null = null;
  /**
   * Screen state kept on the model. `toJson` leaves it out, so a post that is written and read
   * again comes back collapsed, whatever it was before.
   */
  isExpanded: boolean | null = null;

  static fromJson(o: JsonObject): WorkerCircle {
    const r = new WorkerCircle();
    // Set explicitly because the field starts as null; `o` is not consulted, so an `isExpanded`
    // key in the JSON has no effect.
    r.isExpanded = false;
    r.area = read.text(o, 'area');
    r.areaName = read.text(o, 'areaName');
    r.city = read.text(o, 'city');
    r.cityName = read.text(o, 'cityName');
    r.province = read.text(o, 'province');
    r.provinceName = read.text(o, 'provinceName');
    r.commentCount = read.int(o, 'commentCount');
    r.commentQueryVOS = read.list(o, 'commentQueryVOS', CommentQueryVOS.fromJson);
    r.content = read.text(o, 'content');
    r.createBy = read.int(o, 'createBy');
    r.createTime = read.text(o, 'createTime');
    // A missing count becomes 0, so it can be counted up without a null check; `commentCount`
    // above has no such default and stays null when it is absent.
    r.fabulousCount = read.int(o, 'fabulousCount') ?? 0;
    r.fileType = read.text(o, 'fileType');
    r.files = read.list(o, 'files', Files.fromJson);
    r.id = read.int(o, 'id');
    // Kept without a default, so null (not stated) and false (stated) remain distinct, while
    // `isFabulous` below merges the two into false.
    r.isDeleted = read.bool(o, 'isDeleted');
    r.isFabulous = read.bool(o, 'isFabulous') ?? false;
    r.isShield = read.int(o, 'isShield');
    r.shieldReason = read.int(o, 'shieldReason');
    r.shieldRemark = read.text(o, 'shieldRemark');
    r.latitude = read.num(o, 'latitude');
    r.longitude = read.num(o, 'longitude');
    r.publishTime = read.text(o, 'publishTime');
    r.publishUserId = read.int(o, 'publishUserId');
    r.street = read.text(o, 'street');
    r.subject = read.text(o, 'subject');
    r.subjectId = read.int(o, 'subjectId');
    r.updateBy = read.int(o, 'updateBy');
    r.updateTime = read.text(o, 'updateTime');
    r.user = read.record(o, 'user', Child.fromJson);
    return r;
  }

  /**
   * Leaves out `isExpanded` alone; every other field that `fromJson` fills has its line here. The
   * order differs a little from the reading order (`province` comes after `longitude`), which
   * changes nothing for a reader that looks keys up by name.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .text('area', this.area)
      .text('areaName', this.areaName)
      .text('cityName', this.cityName)
      .text('provinceName', this.provinceName)
      .text('city', this.city)
      .int('commentCount', this.commentCount)
      .list('commentQueryVOS', this.commentQueryVOS)
      .text('content', this.content)
      .int('createBy', this.createBy)
      .text('createTime', this.createTime)
      .int('fabulousCount', this.fabulousCount)
      .text('fileType', this.fileType)
      .list('files', this.files)
      .int('id', this.id)
      .bool('isDeleted', this.isDeleted)
      .bool('isFabulous', this.isFabulous)
      .int('isShield', this.isShield)
      .int('shieldReason', this.shieldReason)
      .text('shieldRemark', this.shieldRemark)
      .num('latitude', this.latitude)
      .num('longitude', this.longitude)
      .text('province', this.province)
      .text('publishTime', this.publishTime)
      .int('publishUserId', this.publishUserId)
      .text('street', this.street)
      .text('subject', this.subject)
      .int('subjectId', this.subjectId)
      .int('updateBy', this.updateBy)
      .text('updateTime', this.updateTime)
      .record('user', this.user)
      .build();
  }
}

/** One page of posts. */
export class WorkerCircleList {
  rows: WorkerCircle[] | null = null;
  /**
   * Read from its own key and not derived from `rows`, so the two can differ: a page may hold 10
   * rows while `total` says 57.
   */
  total: number | null = null;

  static fromJson(o: JsonObject): WorkerCircleList {
    const r = new WorkerCircleList();
    r.rows = read.list(o, 'rows', WorkerCircle.fromJson);
    r.total = read.int(o, 'total');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter().list('rows', this.rows).int('total', this.total).build();
  }
}
