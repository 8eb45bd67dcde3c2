/**
 * A post with many comments, for the post detail's paging: post 1011 (by
 * 10004) has 25 comments by the demo users, one of 500 characters; its
 * newest comment has a thread of 55 replies, some answering a reply, and 7
 * likers. Ids from 5101 (comments) and 5201 (replies).
 */

export const BUSY_POST = 1011;
export const BUSY_COMMENT = 5125;

const people = [10001, 10002, 10003, 10005, 10006, 10007];

const lines = [
  '师傅手艺不错，学习了。',
  '这个活干得漂亮！',
  '请问用的什么材料？',
  '我们那边也在招人，有兴趣私聊。',
  '辛苦了，注意安全。',
];

const at = (minutes: number) =>
  new Date(Date.UTC(2025, 5, 11, 9, 0, 0) + minutes * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** 500 characters exactly. */
const longText = '工地上的事说来话长，'.repeat(50);

export interface BusyComment {
  id: number;
  postId: number;
  parentId: number | null;
  userId: number;
  content: string;
  time: string;
}

export function busyComments(): BusyComment[] {
  const out: BusyComment[] = [];
  for (let k = 0; k < 25; k++) {
    out.push({
      id: 5101 + k,
      postId: BUSY_POST,
      parentId: null,
      userId: people[k % people.length],
      content: k === 9 ? longText : `${lines[k % lines.length]}（${k + 1}）`,
      time: at(k * 30),
    });
  }
  for (let k = 0; k < 55; k++) {
    // every fifth reply answers the reply before it
    const parentId = k % 5 === 4 ? 5201 + k - 1 : BUSY_COMMENT;
    out.push({
      id: 5201 + k,
      postId: BUSY_POST,
      parentId,
      userId: people[(k + 2) % people.length],
      content: `回复第${k + 1}条`,
      time: at(25 * 30 + k * 5),
    });
  }
  return out;
}

export function busyCommentLikes(): { commentId: number; userId: number; time: string }[] {
  return [10001, 10002, 10003, 10004, 10005, 10006, 10007].map((userId, k) => ({
    commentId: BUSY_COMMENT,
    userId,
    time: at(25 * 30 + 400 + k),
  }));
}
