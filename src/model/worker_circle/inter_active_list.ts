/*
 * Builds the tree of an interaction page: the page reads its rows, a row reads its comment, its
 * users and its post, and a comment reads three more users. Each level hands a nested object to
 * the `fromJson` of the class below, and the writers go down the same tree. An absent or null
 * nested object becomes null, but one of the wrong kind throws and takes the whole page with it.
 * `Child`, `Comment` and `Rows` are also class names in other modules, with other rules, so take
 * care which one is imported.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';
import { WorkerCircle } from './worker_circle_list';

/** A user in an interaction. `status` is a number here, an integer or a decimal. */
export class Child {
  createTime: string | null = null;
  gender: string | null = null;
  id: number | null = null;
  isAuthentication: number | null = null;
  loginTime: string | null = null;
  name: string | null = null;
  personImage: string | null = null;
  phonenumber: string | null = null;
  /**
   * Read with `num`, so 1.5 is kept; the users of posts and of post comments throw on it.
   */
  status: number | null = null;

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
    r.status = read.num(o, 'status');
    return r;
  }

  /**
   * For an integer `status` this gives the same text as the users of comments and the likers do,
   * key for key. A test compares the three, so a changed order here breaks it.
   */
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
      .num('status', this.status)
      .build();
  }
}

/**
 * The comment of an interaction. `isFabulous` is an integer flag here;
 * an absent `isDeleted` reads as false. The writer puts `isDeleted` after
 * `content`.
 */
export class Comment {
  child: Child | null = null;
  commentCount: number | null = null;
  commentTime: string | null = null;
  content: string | null = null;
  fabulousCount: number | null = null;
  id: number | null = null;
  /**
   * A boolean makes the read throw here, whereas the comments of a post take a boolean and throw
   * on 1.
   */
  isFabulous: number | null = null;
  isDeleted: boolean | null = null;
  parent: Child | null = null;
  user: Child | null = null;

  static fromJson(o: JsonObject): Comment {
    const r = new Comment();
    // `child`, `parent` and `user` share one reader but are independent of each other: each may be
    // null while the others are filled.
    r.child = read.record(o, 'child', Child.fromJson);
    r.commentCount = read.int(o, 'commentCount');
    r.commentTime = read.text(o, 'commentTime');
    r.content = read.text(o, 'content');
    r.fabulousCount = read.int(o, 'fabulousCount');
    r.id = read.int(o, 'id');
    r.isFabulous = read.int(o, 'isFabulous');
    // Only absence and null are replaced; a number such as 1 still throws.
    r.isDeleted = read.bool(o, 'isDeleted') ?? false;
    r.parent = read.record(o, 'parent', Child.fromJson);
    r.user = read.record(o, 'user', Child.fromJson);
    return r;
  }

  /**
   * Null people are left out and null plain fields are written as null, so an empty comment gives
   * seven keys, without `child`, `parent` and `user`.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .record('child', this.child)
      .int('commentCount', this.commentCount)
      .text('commentTime', this.commentTime)
      .text('content', this.content)
      .bool('isDeleted', this.isDeleted)
      .int('fabulousCount', this.fabulousCount)
      .int('id', this.id)
      .int('isFabulous', this.isFabulous)
      .record('parent', this.parent)
      .record('user', this.user)
      .build();
  }
}

/** One interaction (a comment or a like) addressed to the user. An absent `isDeleted` reads as false. */
export class Rows {
  comment: Comment | null = null;
  isDeleted: boolean | null = null;
  /**
   * Kept as sent and compared with no list of known values, so an unfamiliar one passes the read.
   */
  opsType: string | null = null;
  parentUser: Child | null = null;
  user: Child | null = null;
  /**
   * Follows the rules of `WorkerCircle`: its `isDeleted` stays null when absent, though the row
   * and its comment get false.
   */
  workerCircle: WorkerCircle | null = null;
  workerCircleUser: Child | null = null;

  static fromJson(o: JsonObject): Rows {
    const r = new Rows();
    r.comment = read.record(o, 'comment', Comment.fromJson);
    r.isDeleted = read.bool(o, 'isDeleted') ?? false;
    r.opsType = read.text(o, 'opsType');
    r.parentUser = read.record(o, 'parentUser', Child.fromJson);
    r.user = read.record(o, 'user', Child.fromJson);
    r.workerCircle = read.record(o, 'workerCircle', WorkerCircle.fromJson);
    r.workerCircleUser = read.record(o, 'workerCircleUser', Child.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .record('comment', this.comment)
      .bool('isDeleted', this.isDeleted)
      .text('opsType', this.opsType)
      .record('parentUser', this.parentUser)
      .record('user', this.user)
      .record('workerCircle', this.workerCircle)
      .record('workerCircleUser', this.workerCircleUser)
      .build();
  }
}

/** One page of the interactions addressed to the user. */
export class InterActiveList {
  /**
   * Null for an absent or null list, empty for `[]`; code that walks the rows has to handle both.
   */
  rows: Rows[] | null = null;
  total: number | null = null;

  static fromJson(o: JsonObject): InterActiveList {
    const r = new InterActiveList();
    // One null or non-object element, as in `[{},null]`, throws for the whole page.
    r.rows = read.list(o, 'rows', Rows.fromJson);
    r.total = read.int(o, 'total');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter().list('rows', this.rows).int('total', this.total).build();
  }
}
