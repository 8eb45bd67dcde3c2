import type { Like } from '../store/likes';
import type { Comment, Interaction, Post } from '../store/posts';
import type { Topic } from '../store/topics';
import { type Place, places } from './demo_people';
import { dec } from './util';

/**
 * The worker circle: topics, posts with their files, comments and replies,
 * likes of posts and comments, and the interactions that follow from them.
 * The shapes the back-end sends are made from these by
 * backend/records/worker_circle.ts, for the caller.
 */

interface TopicBase {
  id: number;
  code: string;
  name: string;
  description: string;
}

const topicBases: TopicBase[] = [
  { id: 1, code: 'GDRC', name: '工地日常', description: '晒晒你的工地生活，苦中作乐也是一种本事。' },
  { id: 2, code: 'SYZS', name: '手艺展示', description: '好手艺自己会说话，把你的得意之作发上来。' },
  { id: 3, code: 'ZHJY', name: '找活经验', description: '去哪找活、怎么谈价，老师傅们的经验都在这里。' },
  { id: 4, code: 'AQSG', name: '安全施工', description: '安全帽、安全带、安全绳，平安回家最重要。' },
  { id: 5, code: 'GZJS', name: '工资结算', description: '签单、对账、结算，聊聊怎么让辛苦钱按时到手。' },
];

interface PostBase {
  id: number;
  authorId: number;
  subjectId: number;
  content: string;
  place: Place;
  street: string;
  latitude: number;
  longitude: number;
  publishTime: string;
  fileType: 'PICTURE' | 'VIDEO';
  /** [file name, size in bytes, video length] */
  files: [string, number, number][];
  /** blocked by the back-end, with the reason shown */
  shield?: { reason: number; remark: string };
}

const postBases: PostBase[] = [
  {
    id: 1001,
    authorId: 10001,
    subjectId: 2,
    content: '今天收尾的实木楼梯，师傅们看看手艺怎么样？',
    place: places.hzXihu,
    street: '文三路',
    latitude: 30.2787,
    longitude: 120.1293,
    publishTime: '2025-06-09 18:20:00',
    fileType: 'PICTURE',
    files: [
      ['1001-1.jpg', 482113, 0],
      ['1001-2.jpg', 395020, 0],
      ['1001-3.jpg', 410887, 0],
    ],
  },
  {
    id: 1002,
    authorId: 10002,
    subjectId: 1,
    content: '滨江这套房子的墙面终于刷完了，累但值得。',
    place: places.hzBinjiang,
    street: '长河街道',
    latitude: 30.2084,
    longitude: 120.212,
    publishTime: '2025-06-08 20:05:31',
    fileType: 'PICTURE',
    files: [
      ['1002-1.jpg', 356201, 0],
      ['1002-2.jpg', 298774, 0],
    ],
  },
  {
    id: 1003,
    authorId: 10003,
    subjectId: 4,
    content: '高层绑扎钢筋一定要系好安全带，安全帽戴正，大家都平平安安回家。',
    place: places.nbYinzhou,
    street: '首南街道',
    latitude: 29.8166,
    longitude: 121.547,
    publishTime: '2025-06-07 12:40:18',
    fileType: 'VIDEO',
    files: [['1003.mp4', 24786, 4]],
  },
  {
    id: 1004,
    authorId: 10004,
    subjectId: 3,
    content: '找活别只看工价高，先问清楚包不包住、几号结账，不然干完了追钱更累。',
    place: places.hzYuhang,
    street: '良渚街道',
    latitude: 30.3866,
    longitude: 120.0325,
    publishTime: '2025-06-06 07:15:02',
    fileType: 'PICTURE',
    files: [],
  },
  {
    id: 1005,
    authorId: 10005,
    subjectId: 5,
    content: '年底结账记得签好结算单，别只靠口头说。',
    place: places.njJiangning,
    street: '东山街道',
    latitude: 31.953,
    longitude: 118.8399,
    publishTime: '2025-06-05 21:48:40',
    fileType: 'PICTURE',
    files: [['1005-1.jpg', 220416, 0]],
  },
  {
    id: 1006,
    authorId: 10006,
    subjectId: 2,
    content: '配电箱接线，横平竖直，强迫症看了都舒服。',
    place: places.shPudong,
    street: '张江镇',
    latitude: 31.2035,
    longitude: 121.5907,
    publishTime: '2025-06-04 16:30:27',
    fileType: 'PICTURE',
    files: [
      ['1006-1.jpg', 512008, 0],
      ['1006-2.jpg', 467350, 0],
    ],
  },
  {
    id: 1007,
    authorId: 10007,
    subjectId: 1,
    content: '苏州厂房钢结构焊接，今天气温三十五度，衣服就没干过。',
    place: places.szGusu,
    street: '金阊街道',
    latitude: 31.3117,
    longitude: 120.6173,
    publishTime: '2025-06-03 14:02:59',
    fileType: 'VIDEO',
    files: [['1007.mp4', 24786, 4]],
  },
  {
    id: 1008,
    authorId: 10001,
    subjectId: 3,
    content: '想找木工活的师傅加我微信，长期有活。',
    place: places.hzXihu,
    street: '文三路',
    latitude: 30.2787,
    longitude: 120.1293,
    publishTime: '2025-06-02 09:00:00',
    fileType: 'PICTURE',
    files: [],
    shield: { reason: 3, remark: '内容含有联系方式，已被屏蔽' },
  },
];

interface CommentBase {
  id: number;
  postId: number;
  /** the comment answered, for a reply */
  parentId: number | null;
  userId: number;
  content: string;
  time: string;
}

const commentBases: CommentBase[] = [
  {
    id: 5001,
    postId: 1001,
    parentId: null,
    userId: 10004,
    content: '这楼梯做得漂亮，扶手是什么木料？',
    time: '2025-06-09 18:45:10',
  },
  {
    id: 5002,
    postId: 1001,
    parentId: 5001,
    userId: 10001,
    content: '北美白橡木，刷的木蜡油。',
    time: '2025-06-09 19:02:33',
  },
  { id: 5003, postId: 1001, parentId: null, userId: 10002, content: '老张手艺没得说！', time: '2025-06-09 20:11:47' },
  {
    id: 5004,
    postId: 1002,
    parentId: null,
    userId: 10001,
    content: '辛苦了，颜色挺好看的。',
    time: '2025-06-08 20:30:00',
  },
  {
    id: 5005,
    postId: 1002,
    parentId: null,
    userId: 10005,
    content: '这面墙是刷了几遍面漆？',
    time: '2025-06-08 21:16:25',
  },
  {
    id: 5006,
    postId: 1002,
    parentId: 5005,
    userId: 10002,
    content: '一底两面，标准做法。',
    time: '2025-06-08 21:40:09',
  },
  { id: 5007, postId: 1003, parentId: null, userId: 10006, content: '说得对，安全第一！', time: '2025-06-07 13:05:44' },
  {
    id: 5008,
    postId: 1003,
    parentId: null,
    userId: 10007,
    content: '高空作业千万不能大意。',
    time: '2025-06-07 15:20:12',
  },
  { id: 5009, postId: 1004, parentId: null, userId: 10003, content: '有道理，多谢分享。', time: '2025-06-06 08:02:36' },
  {
    id: 5010,
    postId: 1005,
    parentId: null,
    userId: 10001,
    content: '签单很重要，吃过亏的人都懂。',
    time: '2025-06-05 22:10:00',
  },
  {
    id: 5011,
    postId: 1005,
    parentId: 5010,
    userId: 10005,
    content: '是啊，留个凭证心里踏实。',
    time: '2025-06-05 22:31:18',
  },
  { id: 5012, postId: 1006, parentId: null, userId: 10002, content: '线走得真整齐。', time: '2025-06-04 17:00:52' },
  { id: 5013, postId: 1007, parentId: null, userId: 10003, content: '注意防暑，多喝水。', time: '2025-06-03 15:45:30' },
];

const postLikes: { postId: number; userId: number; time: string }[] = [
  { postId: 1001, userId: 10002, time: '2025-06-09 18:31:02' },
  { postId: 1001, userId: 10003, time: '2025-06-09 19:15:44' },
  { postId: 1001, userId: 10004, time: '2025-06-09 18:44:20' },
  { postId: 1001, userId: 10006, time: '2025-06-09 21:08:37' },
  { postId: 1002, userId: 10001, time: '2025-06-08 20:29:15' },
  { postId: 1002, userId: 10005, time: '2025-06-08 21:10:03' },
  { postId: 1003, userId: 10001, time: '2025-06-07 12:58:41' },
  { postId: 1003, userId: 10006, time: '2025-06-07 13:04:59' },
  { postId: 1003, userId: 10007, time: '2025-06-07 15:18:26' },
  { postId: 1004, userId: 10001, time: '2025-06-06 09:30:00' },
  { postId: 1005, userId: 10002, time: '2025-06-05 22:05:12' },
  { postId: 1005, userId: 10003, time: '2025-06-06 07:40:08' },
  { postId: 1006, userId: 10001, time: '2025-06-04 18:12:45' },
  { postId: 1006, userId: 10002, time: '2025-06-04 17:01:30' },
  { postId: 1006, userId: 10007, time: '2025-06-04 19:36:21' },
  { postId: 1007, userId: 10003, time: '2025-06-03 15:44:10' },
];

const commentLikes: { commentId: number; userId: number; time: string }[] = [
  { commentId: 5001, userId: 10001, time: '2025-06-09 18:50:00' },
  { commentId: 5001, userId: 10002, time: '2025-06-09 20:12:30' },
  { commentId: 5003, userId: 10001, time: '2025-06-09 20:30:05' },
  { commentId: 5005, userId: 10002, time: '2025-06-08 21:38:40' },
  { commentId: 5007, userId: 10003, time: '2025-06-07 13:30:00' },
  { commentId: 5007, userId: 10001, time: '2025-06-07 18:22:16' },
  { commentId: 5010, userId: 10005, time: '2025-06-05 22:30:00' },
  { commentId: 5010, userId: 10003, time: '2025-06-06 07:45:51' },
];

export const seedTopics: Topic[] = topicBases.map((t) => ({
  id: t.id,
  code: t.code,
  name: t.name,
  description: t.description,
  image: `/demo/topic/${t.id}.jpg`,
  iconImage: `/demo/topic/${t.id}-icon.png`,
  images: [`/demo/topic/${t.id}-a.jpg`, `/demo/topic/${t.id}-b.jpg`],
  publisher: 10001,
}));

export const seedPosts: Post[] = postBases.map((b) => ({
  id: b.id,
  authorId: b.authorId,
  subjectId: b.subjectId,
  content: b.content,
  place: b.place,
  street: b.street,
  latitude: dec(b.latitude),
  longitude: dec(b.longitude),
  publishTime: b.publishTime,
  updateTime: b.publishTime,
  fileType: b.fileType,
  files: b.files.map(([name, size, length], i) => ({
    id: b.id * 10 + i,
    fileId: `/demo/circle/${name}`,
    fileName: name,
    size,
    length,
  })),
  shield: b.shield ?? null,
  isDeleted: false,
}));

export const seedComments: Comment[] = commentBases.map((c) => ({ ...c, isDeleted: false }));

/** Likes of posts first, then of comments. */
export const seedLikes: Like[] = [
  ...postLikes.map((l) => ({ kind: 'post' as const, targetId: l.postId, userId: l.userId, time: l.time })),
  ...commentLikes.map((l) => ({ kind: 'comment' as const, targetId: l.commentId, userId: l.userId, time: l.time })),
].map((l, i) => ({ id: 90001 + i, ...l }));

/** What a comment or a like tells another user, newest first; nothing is told to oneself. */
function interactions(): Interaction[] {
  const out: Omit<Interaction, 'id'>[] = [];
  // one row of what a user was told
  const told = (
    opsType: Interaction['opsType'],
    fromUserId: number,
    toUserId: number,
    postId: number,
    commentId: number | null,
    time: string,
  ): Omit<Interaction, 'id'> => ({ opsType, fromUserId, toUserId, postId, commentId, time, isDeleted: false });
  const postOf = (id: number) => postBases.find((p) => p.id === id)!;
  const commentOf = (id: number) => commentBases.find((c) => c.id === id)!;
  for (const c of commentBases) {
    const answered = c.parentId === null ? null : commentOf(c.parentId);
    const toUserId = answered ? answered.userId : postOf(c.postId).authorId;
    if (toUserId === c.userId) continue;
    out.push(told('COMMENT', c.userId, toUserId, c.postId, c.id, c.time));
  }
  for (const l of commentLikes) {
    const c = commentOf(l.commentId);
    if (c.userId === l.userId) continue;
    out.push(told('FABULOUS', l.userId, c.userId, c.postId, c.id, l.time));
  }
  for (const l of postLikes) {
    const p = postOf(l.postId);
    if (p.authorId === l.userId) continue;
    out.push(told('FABULOUS', l.userId, p.authorId, p.id, null, l.time));
  }
  return out.sort((a, b) => b.time.localeCompare(a.time)).map((x, i) => ({ id: 7001 + i, ...x }));
}

export const seedInteractions: Interaction[] = interactions();
