/*
 * Reads and writes a page of comments as a tree of three levels. `Comment.fromJson` reads the page
 * and passes each row to `CommentData.fromJson`, which in turn builds up to three `ChildComment`
 * users from separate keys. `toJson` walks the same tree the other way.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** A user in a comment. */
export class ChildComment {
  createTime: string | null = null;
  /**
   * Held as text, whereas `BasicInfo` holds `gender` as a number, so the two cannot be compared
   * directly.
   */
  gender: string | null = null;
  id: number | null = null;
  isAuthentication: number | null = null;
  loginTime: string | null = null;
  name: string | null = null;
  personImage: string | null = null;
  phonenumber: string | null = null;
  status: number | null = null;

  static fromJson(o: JsonObject): ChildComment {
    // Names the class instead of using `this`, because `CommentData` passes this method on as a
    // bare function, without its class.
    const r = new ChildComment();
    r.createTime = read.text(o, 'createTime');
    r.gender = read.text(o, 'gender');
    r.id = read.int(o, 'id');
    r.isAuthentication = read.int(o, 'isAuthentication');
    r.loginTime = read.text(o, 'loginTime');
    r.name = read.text(o, 'name');
    r.personImage = read.text(o, 'personImage');
    r.phonenumber = read.text(o, 'phonenumber');
    r.status = read.int(o, 'status');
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
      .build();
  }
}

/** One comment or reply. An absent `fabulousCount` reads as 0 and `isFabulous` as false. */
export class CommentData {
  childComment: ChildComment | null = null;
  commentCount: number | null = null;
  commentTime: string | null = null;
  content: string | null = null;
  /**
   * Null on an instance made with `new`: the default of 0 is applied by `fromJson`, not by this
   * initialiser. The same goes for `isFabulous`.
   */
  fabulousCount: number | null = null;
  id: number | null = null;
  isFabulous: boolean | null = null;
  parent: ChildComment | null = null;
  user: ChildComment | null = null;

  static fromJson(o: JsonObject): CommentData {
    const r = new CommentData();
    r.childComment = read.record(o, 'childComment', ChildComment.fromJson);
    r.commentCount = read.int(o, 'commentCount');
    r.commentTime = read.text(o, 'commentTime');
    r.content = read.text(o, 'content');
    // After this line a missing count and a real 0 look the same, and `toJson` passes 0 to the
    // writer for both. `commentCount` has no such default and can stay null.
    r.fabulousCount = read.int(o, 'fabulousCount') ?? 0;
    r.id = read.int(o, 'id');
    r.isFabulous = read.bool(o, 'isFabulous') ?? false;
    r.parent = read.record(o, 'parent', ChildComment.fromJson);
    r.user = read.record(o, 'user', ChildComment.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .record('childComment', this.childComment)
      .int('commentCount', this.commentCount)
      .text('commentTime', this.commentTime)
      .text('content', this.content)
      .int('fabulousCount', this.fabulousCount)
      .int('id', this.id)
      .bool('isFabulous', this.isFabulous)
      .record('parent', this.parent)
      .record('user', this.user)
      .build();
  }
}

/** One page of comments of a post, or of replies to a comment. */
export class Comment {
  rows: CommentData[] | null = null;
  total: number | null = null;

  static fromJson(o: JsonObject): Comment {
    const r = new Comment();
    // The rows and `total` are read independently; `total` is not checked against the number of
    // rows.
    r.rows = read.list(o, 'rows', CommentData.fromJson);
    r.total = read.int(o, 'total');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter().list('rows', this.rows).int('total', this.total).build();
  }
}
