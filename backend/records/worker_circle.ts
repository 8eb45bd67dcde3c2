import type { Stores } from '../store';
import type { Account } from '../store/accounts';
import type { Comment, Interaction, Post } from '../store/posts';
import type { Topic } from '../store/topics';
import { type Caller, postUser, userSummary, type Wire } from './people';

/**
 * The worker circle as its replies show it: posts, comments, topics and
 * interactions. `isFabulous` and `isFollow` are the caller's, counts are
 * those of the stores.
 */

function account(stores: Stores, userId: number): Account {
  const a = stores.accounts.get(userId);
  if (!a) throw new Error(`no account ${userId}`);
  return a;
}

function commentOf(stores: Stores, id: number): Comment {
  const c = stores.circle.comments.get(id);
  if (!c) throw new Error(`no comment ${id}`);
  return c;
}

/** A comment's replies and likes, its time and text: the keys every comment record begins with. */
function commentCounts(stores: Stores, c: Comment): Wire {
  return {
    commentCount: stores.circle.comments.repliesTo(c.id).length,
    commentTime: c.time,
    content: c.content,
    fabulousCount: stores.likes.countOf('comment', c.id),
  };
}

/** Adds the comment's people: the writer of the comment it replies to, when it is a reply, and its own writer. */
function withCommentUsers(stores: Stores, c: Comment, o: Wire): Wire {
  if (c.parentId !== null) o.parent = userSummary(account(stores, commentOf(stores, c.parentId).userId));
  o.user = userSummary(account(stores, c.userId));
  return o;
}

/** A comment or reply as GET /social/comment/list sends it. */
export function commentRecord(stores: Stores, c: Comment, caller: Caller): Wire {
  return withCommentUsers(stores, c, {
    ...commentCounts(stores, c),
    id: c.id,
    isFabulous: stores.likes.isLiked(caller, 'comment', c.id),
  });
}

/**
 * A preview comment under a post. A writer whose account is being closed is
 * not shown: the comment comes without its `user`.
 */
function previewComment(stores: Stores, c: Comment, caller: Caller): Wire {
  const writer = account(stores, c.userId);
  const o: Wire = {
    ...commentCounts(stores, c),
    isFabulous: stores.likes.isLiked(caller, 'comment', c.id),
    id: c.id,
  };
  if (!writer.cancelling) o.user = postUser(stores, writer, caller);
  return o;
}

function topicName(stores: Stores, id: number | null): string | null {
  return id === null ? null : (stores.topics.get(id)?.name ?? null);
}

/** How many preview comments a post carries. */
export const PREVIEW_COMMENTS = 5;

/**
 * A post as GET /social/workerCircle/list and /detail send it. Keys with no
 * value (no place, no topic, no publishing time) are left out, and so are
 * the counts of an old record that has none.
 */
export function postRecord(stores: Stores, p: Post, caller: Caller): Wire {
  const o: Wire = {};
  if (p.place) {
    o.area = p.place.area;
    o.areaName = p.place.areaName;
    o.city = p.place.city;
    o.cityName = p.place.cityName;
    o.province = p.place.province;
    o.provinceName = p.place.provinceName;
  }
  if (!p.noCounts) o.commentCount = stores.circle.comments.ofPost(p.id).length;
  o.commentQueryVOS = stores.circle.comments
    .topLevel(p.id)
    .slice(0, PREVIEW_COMMENTS)
    .map((c) => previewComment(stores, c, caller));
  o.content = p.content;
  o.createBy = p.authorId;
  o.createTime = p.createTime;
  if (!p.noCounts) o.fabulousCount = stores.likes.countOf('post', p.id);
  o.fileType = p.fileType;
  o.files = p.files.map((f) => ({
    fileExt: f.fileName.slice(f.fileName.lastIndexOf('.') + 1),
    fileId: f.fileId,
    fileName: f.fileName,
    id: f.id,
    length: f.length,
    size: f.size,
  }));
  o.id = p.id;
  o.isDeleted = p.isDeleted;
  o.isFabulous = stores.likes.isLiked(caller, 'post', p.id);
  o.isShield = p.shield ? 2 : 1;
  o.shieldReason = p.shield?.reason ?? null;
  o.shieldRemark = p.shield?.remark ?? null;
  o.latitude = p.latitude;
  o.longitude = p.longitude;
  if (p.publishTime !== null) o.publishTime = p.publishTime;
  o.publishUserId = p.authorId;
  if (p.street !== null) o.street = p.street;
  const subject = topicName(stores, p.subjectId);
  if (subject !== null) {
    o.subject = subject;
    o.subjectId = p.subjectId;
  }
  o.updateBy = p.authorId;
  o.updateTime = p.updateTime;
  o.user = postUser(stores, account(stores, p.authorId), caller);
  return o;
}

function topicCounts(stores: Stores, id: number): { posts: number; interact: number } {
  const posts = stores.circle.posts.where((p) => p.subjectId === id && !p.isDeleted);
  const interact = posts.reduce(
    (n, p) => n + stores.circle.comments.ofPost(p.id).length + stores.likes.countOf('post', p.id),
    0,
  );
  return { posts: posts.length, interact };
}

/** A row of /social/topic/web/topics and /social/topic/web/list. */
export function topicRow(stores: Stores, t: Topic): Wire {
  const counts = topicCounts(stores, t.id);
  return {
    description: t.description,
    iconImage: t.iconImage,
    id: t.id,
    image: t.image,
    interact: counts.interact,
    name: t.name,
    workerCircleNum: counts.posts,
  };
}

/** The data of /social/topic/web/topicDetail/{id}. */
export function topicDetail(stores: Stores, t: Topic): Wire {
  const counts = topicCounts(stores, t.id);
  return {
    id: t.id,
    code: t.code,
    name: t.name,
    description: t.description,
    image: t.image,
    publisher: t.publisher,
    workerCircleNum: counts.posts,
    interact: counts.interact,
    images: [...t.images],
  };
}

/** A comment as an interaction row carries it: the like flag is an integer here. */
function interactionComment(stores: Stores, c: Comment, caller: Caller): Wire {
  return withCommentUsers(stores, c, {
    ...commentCounts(stores, c),
    id: c.id,
    isFabulous: stores.likes.isLiked(caller, 'comment', c.id) ? 1 : 0,
    isDeleted: c.isDeleted,
  });
}

/** A row of GET /social/interact/interactList, for the user it was addressed to. */
export function interactionRow(stores: Stores, i: Interaction): Wire {
  const caller = i.toUserId;
  const post = stores.circle.posts.get(i.postId);
  if (!post) throw new Error(`interaction ${i.id} names no post ${i.postId}`);
  const comment = i.commentId === null ? null : commentOf(stores, i.commentId);
  const row: Wire = {};
  if (comment) row.comment = interactionComment(stores, comment, caller);
  row.isDeleted = i.isDeleted;
  row.opsType = i.opsType;
  if (i.opsType === 'COMMENT' && comment?.parentId != null) {
    row.parentUser = userSummary(account(stores, commentOf(stores, comment.parentId).userId));
  }
  row.user = userSummary(account(stores, i.fromUserId));
  row.workerCircle = postRecord(stores, post, caller);
  row.workerCircleUser = userSummary(account(stores, post.authorId));
  return row;
}
