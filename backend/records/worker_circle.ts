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

/** A preview comment under a post. */
function previewComment(stores: Stores, c: Comment, caller: Caller): Wire {
  return {
    ...commentCounts(stores, c),
    isFabulous: stores.likes.isLiked(caller, 'comment', c.id),
    id: c.id,
    user: postUser(stores, account(stores, c.userId), caller),
  };
}

function topicName(stores: Stores, id: number): string | null {
  return stores.topics.get(id)?.name ?? null;
}

/** A post as GET /social/workerCircle/list and /detail send it. */
export function postRecord(stores: Stores, p: Post, caller: Caller): Wire {
  return {
    area: p.place.area,
    areaName: p.place.areaName,
    city: p.place.city,
    cityName: p.place.cityName,
    province: p.place.province,
    provinceName: p.place.provinceName,
    commentCount: stores.circle.comments.ofPost(p.id).length,
    commentQueryVOS: stores.circle.comments
      .topLevel(p.id)
      .slice(0, 2)
      .map((c) => previewComment(stores, c, caller)),
    content: p.content,
    createBy: p.authorId,
    createTime: p.publishTime,
    fabulousCount: stores.likes.countOf('post', p.id),
    fileType: p.fileType,
    files: p.files.map((f) => ({
      fileExt: f.fileName.slice(f.fileName.lastIndexOf('.') + 1),
      fileId: f.fileId,
      fileName: f.fileName,
      id: f.id,
      length: f.length,
      size: f.size,
    })),
    id: p.id,
    isDeleted: p.isDeleted,
    isFabulous: stores.likes.isLiked(caller, 'post', p.id),
    isShield: p.shield ? 2 : 1,
    shieldReason: p.shield?.reason ?? null,
    shieldRemark: p.shield?.remark ?? null,
    latitude: p.latitude,
    longitude: p.longitude,
    publishTime: p.publishTime,
    publishUserId: p.authorId,
    street: p.street,
    subject: topicName(stores, p.subjectId),
    subjectId: p.subjectId,
    updateBy: p.authorId,
    updateTime: p.updateTime,
    user: postUser(stores, account(stores, p.authorId), caller),
  };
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
