import type { JsonDecimal } from '../../src/common/net/json';
import type { Place } from '../seed/demo_people';
import { seedComments, seedInteractions, seedPosts } from '../seed/worker_circle';
import { Table } from './table';

/** A picture or video of a post. */
export interface PostFile {
  id: number;
  /** the file's address */
  fileId: string;
  fileName: string;
  /** bytes */
  size: number;
  /** a video's length in seconds; 0 for a picture */
  length: number;
}

/** A post (动态) of the worker circle. */
export interface Post {
  id: number;
  authorId: number;
  /** the topic's id; null for a post without a topic */
  subjectId: number | null;
  content: string;
  /** null for a post without a place */
  place: Place | null;
  street: string | null;
  latitude: JsonDecimal | null;
  longitude: JsonDecimal | null;
  /** null for an old post that has none */
  publishTime: string | null;
  createTime: string;
  updateTime: string;
  /** an old record that the back-end sends without its like and comment counts */
  noCounts: boolean;
  fileType: 'PICTURE' | 'VIDEO';
  files: PostFile[];
  /** blocked by the back-end, with the reason shown to the author */
  shield: { reason: number; remark: string } | null;
  isDeleted: boolean;
}

/** A comment on a post, or a reply to a comment. */
export interface Comment {
  id: number;
  postId: number;
  /** the comment answered, for a reply; null for a comment on the post */
  parentId: number | null;
  userId: number;
  content: string;
  time: string;
  isDeleted: boolean;
}

/** What another user's comment or like tells a user (互动消息). */
export interface Interaction {
  id: number;
  opsType: 'COMMENT' | 'FABULOUS';
  /** who commented or liked */
  fromUserId: number;
  /** the user told */
  toUserId: number;
  postId: number;
  /** the comment made or liked; null for the like of a post */
  commentId: number | null;
  time: string;
  /** the user told has seen it (the feed's hint counts what is not) */
  isRead: boolean;
  isDeleted: boolean;
}

export class PostTable extends Table<Post> {
  constructor() {
    super({ name: 'posts', seed: () => seedPosts, firstId: 1001 });
  }

  /** The posts not deleted, newest first (by publishing time, else by creation time); a tie by id, newest first. */
  visible(): Post[] {
    const at = (p: Post) => p.publishTime ?? p.createTime;
    return this.where((p) => !p.isDeleted).sort((a, b) => at(b).localeCompare(at(a)) || b.id - a.id);
  }

  /** The posts the feed shows: not deleted, not shielded, newest first; of one topic when `subjectId` is given. */
  feed(subjectId?: number): Post[] {
    return this.visible().filter((p) => p.shield === null && (subjectId === undefined || p.subjectId === subjectId));
  }
}

export class CommentTable extends Table<Comment> {
  constructor() {
    super({ name: 'comments', seed: () => seedComments, firstId: 5001 });
  }

  /** Every comment and reply of a post that is not deleted, in the order written. */
  ofPost(postId: number): Comment[] {
    return this.where((c) => c.postId === postId && !c.isDeleted).sort((a, b) => a.time.localeCompare(b.time));
  }

  /** The comments on the post itself (no replies), in the order written. */
  topLevel(postId: number): Comment[] {
    return this.ofPost(postId).filter((c) => c.parentId === null);
  }

  repliesTo(commentId: number): Comment[] {
    return this.where((c) => c.parentId === commentId && !c.isDeleted).sort((a, b) => a.time.localeCompare(b.time));
  }
}

export class InteractionTable extends Table<Interaction> {
  constructor() {
    super({ name: 'interactions', seed: () => seedInteractions, firstId: 7001 });
  }

  /** What a user was told, newest first. */
  toUser(userId: number): Interaction[] {
    return this.where((i) => i.toUserId === userId && !i.isDeleted).sort((a, b) => b.time.localeCompare(a.time));
  }

  /** What a user was told and has not seen, newest first. */
  unreadOf(userId: number): Interaction[] {
    return this.toUser(userId).filter((i) => !i.isRead);
  }

  /** Marks what a user was told of one kind as seen. */
  markRead(userId: number, opsType: Interaction['opsType']): void {
    for (const i of this.unreadOf(userId)) if (i.opsType === opsType) this.update(i.id, { isRead: true });
  }
}

/** The worker circle's posts, their comments and the interactions they caused. */
export class PostStore {
  readonly posts = new PostTable();
  readonly comments = new CommentTable();
  readonly interactions = new InteractionTable();

  reset(): void {
    this.posts.reset();
    this.comments.reset();
    this.interactions.reset();
  }
}
