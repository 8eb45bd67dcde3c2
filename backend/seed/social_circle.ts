import type { Account } from '../store/accounts';
import type { Block } from '../store/blacklist';
import type { ContactRecord, ViewRecord } from '../store/contact_records';
import type { Follow } from '../store/follows';
import type { Comment, Interaction, Post } from '../store/posts';
import type { WorkCard } from '../store/work_cards';
import { type Place, places } from './demo_people';
import { workerAccount } from './util';

/**
 * The social demo: 13900009801 (9801) with a full circle and 13900009802
 * (9802) with none. 9801 has 25 followers (9811 to 9835), follows 12 people
 * (9811 to 9816 back, so six friends, and 9836 to 9841), has contacted 25
 * work cards' owners, was viewed 12 times on the work card and 3 times on
 * hiring notices, has blocked three workers (9842 without gender, 9843
 * without a head image, 9844 at the zero time) and was told of 24
 * comments and likes on four posts of its own. The workers are made up
 * (9811 to 9850); every id lies in a range of its own.
 */

export const SOCIAL_DEMO = 9801;
export const SOCIAL_EMPTY = 9802;

const surnames = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴'];
const trades = ['木工', '瓦工', '电工', '油漆', '钢筋', '水暖', '焊工', '架子工'];
// away from 杭州, whose listings the other tests count
const homes: Place[] = [places.nbYinzhou, places.szGusu, places.cdWuhou, places.shPudong];

interface SocialPerson {
  userId: number;
  name: string;
  nickName: string;
  gender: 0 | 1 | null;
  workYears: number | null;
  personImage: string | null;
  isAuthentication: 0 | 1;
  home: Place;
}

const demo: SocialPerson[] = [
  {
    userId: SOCIAL_DEMO,
    name: '林晓峰',
    nickName: '晓峰水电',
    gender: 0,
    workYears: 11,
    personImage: '/demo/avatar/10002.png',
    isAuthentication: 1,
    home: places.nbYinzhou,
  },
  {
    userId: SOCIAL_EMPTY,
    name: '何新',
    nickName: '新来的何师傅',
    gender: 0,
    workYears: null,
    personImage: null,
    isAuthentication: 0,
    home: places.szGusu,
  },
];

const workers: SocialPerson[] = Array.from({ length: 40 }, (_, i) => {
  const userId = 9811 + i;
  return {
    userId,
    name: `${surnames[i % 10]}${['建国', '海波', '立军', '春生'][Math.floor(i / 10)]}`,
    nickName: `${surnames[i % 10]}师傅${trades[i % trades.length]}`,
    // 9842 has no gender, 9843 no head image
    gender: userId === 9842 ? null : i % 3 === 1 ? 1 : 0,
    workYears: i % 7 === 3 ? null : 2 + (i % 20),
    personImage: userId === 9843 ? null : `/demo/avatar/${10001 + (i % 7)}.png`,
    isAuthentication: i % 2 === 0 ? 1 : 0,
    home: homes[i % homes.length],
  };
});

export const socialAccounts: Account[] = [...demo, ...workers].map((p) =>
  workerAccount({
    userId: p.userId,
    // information rows below those of hiring management, so a new account's still follows them
    infoId: p.userId - 9300,
    phone: `1390000${p.userId}`,
    name: p.name,
    nickName: p.nickName,
    gender: p.gender,
    birthday: '1985-05-20',
    age: 41,
    joinWorkDate: p.workYears === null ? null : `${2026 - p.workYears}-03-01`,
    workYears: p.workYears,
    isAuthentication: p.isAuthentication,
    personImage: p.personImage,
    home: p.home,
    homeAddress: `${p.home.cityName}${p.home.areaName}`,
    createTime: '2025-04-01 08:00:00',
    loginTime: '2026-12-20 08:00:00',
  }),
);

const tradeIds = [102, 103, 301, 201, 101, 202, 302, 104];

/** Every account has a work card: the workers' not looking for work, the empty demo's without trades. */
export const socialCards: WorkCard[] = [...demo, ...workers].map((p, i) => ({
  expectJobId: 20801 + i,
  listId: 30801 + i,
  userId: p.userId,
  workTypeIds: p.userId === SOCIAL_EMPTY ? [] : [tradeIds[i % tradeIds.length]],
  identityType: 2,
  jobStatus: 2,
  introduction: null,
  voice: null,
  voiceLength: null,
  at: p.home,
  atAddress: '',
  latitude: null,
  longitude: null,
  wantedCities: [],
  certificates: [],
  projects: [],
  createTime: '2025-04-01 08:00:00',
  updateTime: '2025-04-01 08:00:00',
}));

/** "2026-12-<day> <hh>:<mm>:00", later for a larger `n` (n up to 299). */
const at = (n: number): string =>
  `2026-${String(10 + Math.floor(n / 100)).padStart(2, '0')}-${String(1 + (Math.floor(n / 4) % 25)).padStart(2, '0')} ${String(8 + (n % 4) * 3).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`;

const followPairs: [number, number][] = [
  ...Array.from({ length: 25 }, (_, i): [number, number] => [9811 + i, SOCIAL_DEMO]),
  ...Array.from({ length: 6 }, (_, i): [number, number] => [SOCIAL_DEMO, 9811 + i]),
  ...Array.from({ length: 6 }, (_, i): [number, number] => [SOCIAL_DEMO, 9836 + i]),
];

/** The follows of the social demo; ids after those of follows.ts. */
export const socialFollows: Follow[] = followPairs.map(([userId, followUserId], i) => ({
  id: 100801 + i,
  userId,
  followUserId,
  createTime: at(i),
}));

/** 9801 got the numbers of 25 workers from their work cards (type 0), none from notices. */
export const socialContactRecords: ContactRecord[] = Array.from({ length: 25 }, (_, i) => ({
  id: 110801 + i,
  userId: SOCIAL_DEMO,
  otherUserId: 9811 + i,
  targetId: null,
  recordType: 0,
  channel: 'phone',
  createTime: at(100 + i),
  updateTime: at(100 + i),
}));

/** Who looked at 9801's things: 12 views of the work card, 3 of hiring notices, none of the home page. */
export const socialViewRecords: ViewRecord[] = [
  ...Array.from(
    { length: 12 },
    (_, i): ViewRecord => ({
      id: 120801 + i,
      userId: 9820 + i,
      otherUserId: SOCIAL_DEMO,
      targetId: null,
      recordType: 0,
      createTime: at(150 + i),
      updateTime: at(150 + i),
    }),
  ),
  ...Array.from(
    { length: 3 },
    (_, i): ViewRecord => ({
      id: 120821 + i,
      userId: 9845 + i,
      otherUserId: SOCIAL_DEMO,
      targetId: null,
      recordType: 1,
      createTime: at(170 + i),
      updateTime: at(170 + i),
    }),
  ),
];

/** 9801's blocks: one without gender, one without a head image, one at the zero time of an old record. */
export const socialBlocks: Block[] = [
  { id: 801, userId: SOCIAL_DEMO, blackUserId: 9842, blackTime: '2023-05-06 14:30:00' },
  { id: 802, userId: SOCIAL_DEMO, blackUserId: 9843, blackTime: '2023-04-01 09:05:00' },
  { id: 803, userId: SOCIAL_DEMO, blackUserId: 9844, blackTime: '0001-01-01 00:00:00' },
];

const post = (id: number, over: Partial<Post>): Post => ({
  id,
  authorId: SOCIAL_DEMO,
  subjectId: null,
  content: '',
  place: null,
  street: null,
  latitude: null,
  longitude: null,
  publishTime: '2024-02-01 08:00:00',
  createTime: '2024-02-01 08:00:00',
  updateTime: '2024-02-01 08:00:00',
  noCounts: false,
  fileType: 'PICTURE',
  files: [],
  shield: null,
  isDeleted: false,
  ...over,
});

/** 9801's posts, old enough to stand at the end of the feed: a picture, a video, text only and a deleted one. */
export const socialPosts: Post[] = [
  post(1801, {
    content: '今天的水电开槽完工，横平竖直。',
    files: [{ id: 18010, fileId: '/demo/circle/1005-1.jpg', fileName: '1005-1.jpg', size: 220416, length: 0 }],
  }),
  post(1802, {
    content: '打压试水的视频，十分钟不掉压。',
    fileType: 'VIDEO',
    files: [{ id: 18020, fileId: '/demo/circle/1003.mp4', fileName: '1003.mp4', size: 24786, length: 4 }],
    publishTime: '2024-02-02 08:00:00',
    createTime: '2024-02-02 08:00:00',
    updateTime: '2024-02-02 08:00:00',
  }),
  post(1803, {
    content: '有没有师傅知道哪里能买到好用的线管弯管器？求推荐，最好是杭州本地的店。',
    publishTime: '2024-02-03 08:00:00',
    createTime: '2024-02-03 08:00:00',
    updateTime: '2024-02-03 08:00:00',
  }),
  post(1804, { content: '这条动态已经删除。', isDeleted: true }),
];

const comment = (
  id: number,
  postId: number,
  userId: number,
  content: string,
  n: number,
  parentId: number | null = null,
) => ({ id, postId, parentId, userId, content, time: at(200 + n), isDeleted: false }) as Comment;

/** Comments on 9801's posts, one deleted, one answering 9801's own reply; a comment on the deleted post. */
export const socialComments: Comment[] = [
  comment(5801, 1801, 9811, '活干得漂亮！', 1),
  comment(5802, 1801, SOCIAL_DEMO, '谢谢师傅夸奖', 2, 5801),
  comment(5803, 1801, 9812, '请问用的什么开槽机？', 3, 5802),
  { ...comment(5804, 1801, 9813, '这条评论已删除', 4), isDeleted: true },
  comment(5805, 1802, 9814, '压力表什么牌子的？', 5),
  comment(5806, 1803, 9815, '我知道一家，私信你。', 6),
  { ...comment(5807, 1804, 9816, '删掉的动态下的评论', 7), isDeleted: true },
  ...Array.from({ length: 8 }, (_, i) =>
    comment(5808 + i, [1801, 1802, 1803][i % 3], 9817 + i, `点个赞，第${i + 1}条`, 8 + i),
  ),
];

const told = (
  id: number,
  opsType: Interaction['opsType'],
  fromUserId: number,
  postId: number,
  commentId: number | null,
  time: string,
): Interaction => ({
  id,
  opsType,
  fromUserId,
  toUserId: SOCIAL_DEMO,
  postId,
  commentId,
  time,
  isRead: false,
  isDeleted: false,
});

/** What 9801 was told: every comment above by another user, and likes of posts (without comment). */
export const socialInteractions: Interaction[] = [
  ...socialComments
    .filter((c) => c.userId !== SOCIAL_DEMO)
    .map((c, i) => told(7801 + i, 'COMMENT', c.userId, c.postId, c.id, c.time)),
  ...Array.from({ length: 10 }, (_, i) =>
    told(7831 + i, 'FABULOUS', 9825 + i, [1801, 1802, 1803, 1804][i % 4], null, at(220 + i)),
  ),
].sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id);
