/*
 * Turns compact tables of topics, posts, comments and likes into full store rows when the module
 * loads. Eight hand-written posts are joined by a generated run, some of which are then
 * overwritten to show special cases. Likes and comments refer to posts and comments by id, and the
 * interactions are computed from those same tables, so a notice cannot drift from the comment or
 * like behind it. Rows from the busy post and the social demo are added to the exported lists, but
 * do not pass through that computation.
 */
import type { Like } from '../store/likes';
import type { Comment, Interaction, Post } from '../store/posts';
import type { Topic } from '../store/topics';
import { type Place, places } from './demo_people';
import { busyCommentLikes, busyComments } from './post_comments';
import { socialComments, socialInteractions, socialPosts } from './social_circle';
import { dec } from './util';

/**
 * The worker circle: topics, posts with their files, comments and replies,
 * likes of posts and comments, and the interactions that follow from them.
 * The shapes the back-end sends are made from these by
 * backend/records/worker_circle.ts, for the caller.
 */

interface TopicBase {
  /**
   * Posts name their topic by this id, and the paths of the topic's picture and icon are built
   * from it.
   */
  id: number;
  code: string;
  name: string;
  /** null: a topic without a description */
  description: string | null;
  /** the number of participants' avatars (2 when absent) */
  avatars?: number;
  /** a topic without a picture or without an icon */
  noImage?: true;
  /**
   * Only the icon becomes null; the picture is governed by `noImage` alone, so a topic can lack
   * either one.
   */
  noIcon?: true;
}

/**
 * The posts made in this module use topics 1 to 5 only, so the others can be changed without
 * touching a post.
 */
const topicBases: TopicBase[] = [
  { id: 1, code: 'GDRC', name: '工地日常', description: '晒晒你的工地生活，苦中作乐也是一种本事。', avatars: 6 },
  { id: 2, code: 'SYZS', name: '手艺展示', description: '好手艺自己会说话，把你的得意之作发上来。' },
  { id: 3, code: 'ZHJY', name: '找活经验', description: '去哪找活、怎么谈价，老师傅们的经验都在这里。', avatars: 3 },
  { id: 4, code: 'AQSG', name: '安全施工', description: '安全帽、安全带、安全绳，平安回家最重要。', avatars: 1 },
  { id: 5, code: 'GZJS', name: '工资结算', description: '签单、对账、结算，聊聊怎么让辛苦钱按时到手。', avatars: 0 },
  // topics without posts yet, for the pages of all topics
  { id: 6, code: 'XSRM', name: '新手入门', description: '刚入行的兄弟看过来，少走弯路从这里开始。', avatars: 0 },
  {
    id: 7,
    code: 'ZXGYJQDFXYJLQHTDGDBSXSZTDYGSHHWMYQLLTL',
    name: '装修工艺技巧大分享：瓷砖铺贴、防水施工、吊顶龙骨、墙面找平，你的独门绝活都可以在这里和大家聊一聊',
    description:
      '不管你是干了二十年的老师傅，还是刚上手的学徒，只要你有一招半式的好方法，都欢迎发上来让大家一起学习、一起讨论、一起进步，让更多工友少返工、多挣钱。',
  },
  { id: 8, code: 'WMS', name: '无描述的话题', description: null },
  { id: 9, code: 'WTP', name: '没有图片的话题', description: '这个话题还没有配图。', noImage: true },
  { id: 10, code: 'WTB', name: '没有图标的话题', description: '这个话题还没有图标。', noIcon: true },
  { id: 11, code: 'DGXL', name: '电工心得', description: '布线、配电箱、弱电，电工师傅们的经验交流。' },
  { id: 12, code: 'MGJY', name: '木工经验', description: '门窗、柜子、地板，木工活的门道都在这儿。' },
  { id: 13, code: 'WGGS', name: '瓦工故事', description: '砌墙贴砖，一块一块垒出来的日子。' },
  { id: 14, code: 'YQGS', name: '油漆工说', description: '刮腻子、刷乳胶漆，墙面功夫见真章。' },
  { id: 15, code: 'SNGH', name: '水暖管道', description: '水管、暖气、地暖，水电暖的那些事。' },
  { id: 16, code: 'GJGJ', name: '钢筋工家', description: '绑扎、下料、焊接，钢筋工的日常。' },
  { id: 17, code: 'DXGS', name: '吊车司机', description: '起重吊装，安全第一，技术第二。' },
  { id: 18, code: 'HJSY', name: '焊接手艺', description: '电焊、气焊、氩弧焊，焊工师傅来交流。' },
  { id: 19, code: 'JZSS', name: '建筑设计', description: '图纸看不懂？这里有人帮你解答。' },
  { id: 20, code: 'GDMS', name: '工地美食', description: '工地饭菜哪家强，晒晒你的午饭。' },
  { id: 21, code: 'FXJL', name: '返乡记录', description: '过年回家的路，记录每一次团圆。' },
  { id: 22, code: 'ZFXX', name: '租房信息', description: '工地附近租房，互相帮忙找个落脚地。' },
  { id: 23, code: 'GJTJ', name: '工具推荐', description: '好工具事半功倍，说说你最趁手的家伙。' },
  { id: 24, code: 'JKBJ', name: '健康保健', description: '腰酸背痛怎么办，干活也要爱惜身体。' },
  { id: 25, code: 'ZWTS', name: '职业提升', description: '考证、学技术，让自己越干越值钱。' },
];

/**
 * The short form of a post. seedPosts fills in what is left out here: file ids, file paths, the
 * update time and the flags.
 */
interface PostBase {
  /**
   * Also the base of the file ids, and the key by which likes, comments and notices find the post.
   */
  id: number;
  authorId: number;
  /** null: a post without a topic */
  subjectId: number | null;
  content: string;
  /** null: a post without a place */
  place: Place | null;
  /**
   * Can be null while `place` is set, as for post 1036.
   */
  street: string | null;
  /**
   * Null together with the longitude for a post without a place; seedPosts tests for null itself,
   * so a coordinate of 0 would be kept.
   */
  latitude: number | null;
  longitude: number | null;
  /** null: an old post without a publishing time (its creation time orders it) */
  publishTime: string | null;
  /** when absent, the publishing time */
  createTime?: string;
  /** an old post whose record the back-end sends without its counts */
  noCounts?: true;
  /**
   * Has to be given even when there are no files; posts of text alone use PICTURE with an empty
   * list.
   */
  fileType: 'PICTURE' | 'VIDEO';
  /** [file name, size in bytes, video length] */
  files: [string, number, number][];
  /** blocked by the back-end, with the reason shown */
  shield?: { reason: number; remark: string };
}

/**
 * Ids 1001 to 1008, running from the newest to the oldest. The generated posts start at 1009, so
 * another post written here needs an id outside 1009 to 1040.
 */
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

/** Seven lines, each its own line of text: a post that the feed shows collapsed to five. */
const longText = [
  '分享一下这次做整体橱柜的全过程：',
  '第一天，量尺寸、画图纸，和业主对好每一个抽屉的位置；',
  '第二天，开料封边，板材用的是多层实木板；',
  '第三天，柜体组装，吊柜一定要打膨胀螺丝；',
  '第四天，装台面、装水槽，缝隙打好玻璃胶；',
  '第五天，调门铰、装拉手，最后把现场收拾干净。',
  '业主很满意，又给我介绍了两单活，开心！',
].join('\n');

/** Exactly five lines: the feed shows it whole, without "展开". */
const fiveLines = ['今天的活：', '1. 铺地砖二十平；', '2. 贴墙砖一面；', '3. 补缝；', '4. 清理现场。'].join('\n');

/**
 * Reused in turn by the generated posts, so the same text appears again ten ids later unless a
 * special case replaces it.
 */
const circleTexts = [
  '早上六点到工地，先把今天的材料点一遍，心里有数干活不慌。',
  '新买的电锤，打孔又快又稳，推荐给大家。',
  '下雨天不能上外墙，在家歇一天，陪陪孩子。',
  '这批瓷砖颜色有色差，进场的时候一定要开箱检查。',
  '刚结了上个月的工钱，给家里寄回去了，踏实。',
  '师傅带徒弟，手把手教怎么弹线，年轻人肯学就有出路。',
  '吊顶龙骨间距按规范来，别为了省材料偷工减料。',
  '收工了，工友们一起吃个烧烤，明天继续干！',
  '水电改造完了，打压测试一小时不掉压，放心封槽。',
  '外地来杭州找活的兄弟，可以多看看平台上的招工信息。',
];

/** The later posts: one of each kind that the feed draws differently, then everyday posts. */
function morePostBases(): PostBase[] {
  // Seven authors against eight places and five topics: the unequal lengths make the combinations
  // shift from one round to the next.
  const authors = [10001, 10002, 10004, 10005, 10006, 10007, 10003];
  // Runs parallel to the list of streets in the loop below, which is read with the same index. A
  // place added, removed or moved here needs the same change there, or posts get a street of
  // another city.
  const placeList = [
    places.hzXihu,
    places.hzBinjiang,
    places.hzYuhang,
    places.hzXiaoshan,
    places.nbYinzhou,
    places.njJiangning,
    places.szGusu,
    places.shPudong,
  ];
  // Names the files from 1 and varies their sizes by a fixed formula, so each start gives the same
  // data. For post 1010 and i = 0: 7070 % 90 = 50, so 1010-1.jpg has 250000 bytes; sizes stay
  // between 200000 and 289000.
  const pictures = (id: number, n: number): [string, number, number][] =>
    Array.from({ length: n }, (_, i) => [`${id}-${i + 1}.jpg`, 200000 + ((id * 7 + i * 13) % 90) * 1000, 0]);
  const time = (id: number) => {
    // from 2025-06-10 08:00, six hours apart, in the order of the ids
    const at = Date.UTC(2025, 5, 10, 8, 0, 0) + (id - 1009) * 6 * 3600 * 1000;
    // Built and printed in UTC, so the text does not depend on the machine's time zone. The cut at
    // 19 characters drops the milliseconds and the Z: id 1013 is 4 * 6 = 24 hours after the start
    // and gives "2025-06-11 08:00:00".
    return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
  };
  const out: PostBase[] = [];
  // The special cases below look up ids 1035 to 1040, so the run must go on covering them if its
  // bounds change.
  for (let id = 1009; id <= 1040; id++) {
    const k = id - 1009;
    const place = placeList[k % placeList.length];
    // The number of pictures, in a cycle of eight. Four and nine are missing from it; the special
    // cases below supply them.
    const n = [0, 1, 2, 3, 5, 6, 0, 1][k % 8];
    // Each field picks its value from k by remainder. For id 1012, k is 3: author 10005, topic 4,
    // the fourth text, place hzXiaoshan with the fourth street, three pictures, latitude 30.3512
    // and longitude 120.3337. toFixed removes the rounding noise of the floating-point sum.
    out.push({
      id,
      authorId: authors[k % authors.length],
      subjectId: (k % 5) + 1,
      content: circleTexts[k % circleTexts.length],
      place,
      street: ['文三路', '长河街道', '良渚街道', '北干街道', '首南街道', '东山街道', '金阊街道', '张江镇'][
        k % placeList.length
      ],
      latitude: Number((30.0512 + (k % 10) / 10).toFixed(4)),
      longitude: Number((120.0337 + (k % 7) / 10).toFixed(4)),
      publishTime: time(id),
      fileType: 'PICTURE',
      files: pictures(id, n),
    });
  }
  // Returns the object inside `out`, so Object.assign changes the post in place, and fields that
  // are not named keep their generated values: 1040 keeps its topic, place and time. The cast
  // hides a missing id from the compiler; Object.assign would then throw on undefined.
  const at = (id: number) => out.find((p) => p.id === id) as PostBase;
  // the newest: a long text with exactly four pictures
  Object.assign(at(1040), { authorId: 10002, content: longText, files: pictures(1040, 4) });
  // an own post of 13800000001 with nine pictures
  Object.assign(at(1039), { authorId: 10001, content: '九宫格晒一下这个月做的木作。', files: pictures(1039, 9) });
  // a video of several files: only the first is shown and played
  Object.assign(at(1038), {
    authorId: 10003,
    fileType: 'VIDEO',
    content: '钢筋笼吊装，两段视频。',
    files: [
      ['1038-1.mp4', 24786, 4],
      ['1038-2.mp4', 24786, 4],
    ],
  });
  // an old record: no publishing time, no place, no topic, no counts
  Object.assign(at(1037), {
    authorId: 10004,
    content: '老帖子：瓦工找活，长期在杭州。',
    place: null,
    street: null,
    latitude: null,
    longitude: null,
    subjectId: null,
    publishTime: null,
    createTime: '2025-06-16 09:30:00',
    noCounts: true,
    files: [],
  });
  // a place without a street, and five preview comments
  Object.assign(at(1036), { authorId: 10005, street: null, content: '大家说说，刷乳胶漆用滚筒还是喷涂好？' });
  // an own text of exactly five lines
  Object.assign(at(1035), { authorId: 10001, content: fiveLines, files: [] });
  // In rising order of id, the opposite direction in time to the hand-written posts.
  return out;
}

/**
 * Not in order of time: the first eight run from new to old, the rest mostly from old to new. Code
 * that needs the newest first has to sort by the times.
 */
const allPostBases: PostBase[] = [...postBases, ...morePostBases()];

/**
 * One shape for comments and replies; only `parentId` tells them apart.
 */
interface CommentBase {
  id: number;
  /**
   * A reply repeats the post of the comment it answers. Nothing checks this, and the notice made
   * for a reply takes its post from here.
   */
  postId: number;
  /** the comment answered, for a reply */
  parentId: number | null;
  userId: number;
  content: string;
  /**
   * Text of fixed width, "YYYY-MM-DD HH:MM:SS", so comparing two times as strings puts them in
   * order of time. The sorting of the interactions relies on it.
   */
  time: string;
}

/**
 * Each row here can produce a notice, unlike the busy post's comments, which are added later and
 * are not read by interactions(). A `parentId` must name a row of this same list, since the
 * answered comment is looked up only here.
 */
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
  // five comments on one post: one of a writer whose account is being closed (sent without its user), one with a reply
  { id: 5014, postId: 1036, parentId: null, userId: 10001, content: '大面积用喷涂，快。', time: '2025-06-19 10:00:00' },
  { id: 5015, postId: 1036, parentId: null, userId: 10003, content: '滚筒省料。', time: '2025-06-19 10:20:00' },
  { id: 5016, postId: 1036, parentId: null, userId: 10002, content: '看业主要求吧。', time: '2025-06-19 11:05:00' },
  { id: 5017, postId: 1036, parentId: 5016, userId: 10005, content: '业主说都行。', time: '2025-06-19 11:30:00' },
  { id: 5018, postId: 1036, parentId: null, userId: 10004, content: '喷涂要做好遮挡。', time: '2025-06-19 12:40:00' },
  { id: 5019, postId: 1036, parentId: null, userId: 10006, content: '我一般先滚后喷。', time: '2025-06-19 13:15:00' },
];

/**
 * Positions matter, because seedLikes numbers its rows from 90001 with these first: the 21 rows
 * take 90001 to 90021 and the first like of a comment gets 90022. A row added here moves the ids
 * of the comment likes.
 */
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
  { postId: 1040, userId: 10003, time: '2025-06-17 20:00:00' },
  { postId: 1040, userId: 10004, time: '2025-06-17 20:10:00' },
  { postId: 1040, userId: 10005, time: '2025-06-17 21:00:00' },
  { postId: 1039, userId: 10002, time: '2025-06-17 15:30:00' },
  { postId: 1036, userId: 10001, time: '2025-06-19 10:01:00' },
];

/** The comments and replies, with those of the busy post. */
const allCommentBases = (): CommentBase[] => [...commentBases, ...busyComments()];

/**
 * Each `commentId` must be found in commentBases; a like of one of the busy post's comments would
 * make interactions() throw while loading.
 */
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

/**
 * `?? 2` replaces only an absent count, so topic 5 with 0 gets an empty list rather than two
 * avatars. Topic 1 with 6 gets the avatars 10001 to 10006.
 */
export const seedTopics: Topic[] = topicBases.map((t) => ({
  id: t.id,
  code: t.code,
  name: t.name,
  description: t.description,
  image: t.noImage ? null : `/demo/topic/${t.id}.jpg`,
  iconImage: t.noIcon ? null : `/demo/topic/${t.id}-icon.png`,
  images: Array.from({ length: t.avatars ?? 2 }, (_, i) => `/demo/avatar/${10001 + i}.png`),
  publisher: 10001,
}));

/**
 * A post without a publishing time must bring its own `createTime`; the cast would otherwise let
 * null through as the creation and update time. File ids are the post's id times ten plus the
 * position, so post 1001 has files 10010 to 10012. That leaves room for ten files: an eleventh
 * would take 10020, the first file id of post 1002.
 */
export const seedPosts: Post[] = [
  ...allPostBases.map((b) => ({
    id: b.id,
    authorId: b.authorId,
    subjectId: b.subjectId,
    content: b.content,
    place: b.place,
    street: b.street,
    latitude: b.latitude === null ? null : dec(b.latitude),
    longitude: b.longitude === null ? null : dec(b.longitude),
    publishTime: b.publishTime,
    createTime: b.createTime ?? (b.publishTime as string),
    updateTime: b.createTime ?? (b.publishTime as string),
    noCounts: b.noCounts === true,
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
  })),
  // the social demo's posts (social_circle.ts)
  ...socialPosts,
];

/**
 * Each row is copied with the flag added, so the short rows that interactions() reads are not the
 * objects handed out here.
 */
export const seedComments: Comment[] = [
  ...allCommentBases().map((c) => ({ ...c, isDeleted: false })),
  ...socialComments,
];

/** Likes of posts first, then of comments. */
export const seedLikes: Like[] = [
  ...postLikes.map((l) => ({ kind: 'post' as const, targetId: l.postId, userId: l.userId, time: l.time })),
  ...[...commentLikes, ...busyCommentLikes()].map((l) => ({
    kind: 'comment' as const,
    targetId: l.commentId,
    userId: l.userId,
    time: l.time,
  })),
].map((l, i) => ({ id: 90001 + i, ...l }));

/**
 * What 13800000001 (10001) and 13800000002 (10002) have not read yet: 10001
 * the news of two posts, 10002 the news of one post.
 */
function unread(toUserId: number, postId: number): boolean {
  // Works on the pair of user and post, not on single notices: any comment, reply or like told to
  // 10001 about post 1005 is unread, while 10002 has read what concerns post 1001. Other users
  // have nothing unread from here.
  return (toUserId === 10001 && (postId === 1001 || postId === 1005)) || (toUserId === 10002 && postId === 1002);
}

/** What a comment or a like tells another user, newest first; nothing is told to oneself. */
function interactions(): Interaction[] {
  // Collected without ids, because the numbers are given only after sorting.
  const out: Omit<Interaction, 'id'>[] = [];
  // one row of what a user was told
  const told = (
    opsType: Interaction['opsType'],
    fromUserId: number,
    toUserId: number,
    postId: number,
    commentId: number | null,
    time: string,
  ): Omit<Interaction, 'id'> => ({
    opsType,
    fromUserId,
    toUserId,
    postId,
    commentId,
    time,
    isRead: !unread(toUserId, postId),
    isDeleted: false,
  });
  // Looks only among the posts made in this module, not the social demo's. The `!` is a promise to
  // the compiler and no check: an unknown id gives undefined, and reading its author throws.
  const postOf = (id: number) => allPostBases.find((p) => p.id === id)!;
  const commentOf = (id: number) => commentBases.find((c) => c.id === id)!;
  for (const c of commentBases) {
    // A reply is told to the writer of the comment it answers, not to the author of the post.
    // Reply 5002 by 10001 answers 5001, so 10004 is told; 5001 itself answers nothing and goes to
    // 10001, the author of post 1001.
    const answered = c.parentId === null ? null : commentOf(c.parentId);
    const toUserId = answered ? answered.userId : postOf(c.postId).authorId;
    // Covers an author commenting on the own post as well as someone answering the own comment.
    if (toUserId === c.userId) continue;
    out.push(told('COMMENT', c.userId, toUserId, c.postId, c.id, c.time));
  }
  // The writer of the comment is told, whoever wrote the post. The post's id still goes along,
  // since unread() decides by post: the likes of comment 5010 reach 10001 as unread because it
  // belongs to post 1005.
  for (const l of commentLikes) {
    const c = commentOf(l.commentId);
    if (c.userId === l.userId) continue;
    out.push(told('FABULOUS', l.userId, c.userId, c.postId, c.id, l.time));
  }
  for (const l of postLikes) {
    const p = postOf(l.postId);
    if (p.authorId === l.userId) continue;
    // Likes of posts and of comments share one type, so the null comment id is what marks this row
    // as a like of the post.
    out.push(told('FABULOUS', l.userId, p.authorId, p.id, null, l.time));
  }
  // Comparing b with a puts the newest first, and rows of the same second keep the order in which
  // they were collected. Ids follow the sorted order, so 7001 is the newest, comment 5019 told to
  // 10005. A later comment or like added to the tables takes 7001 and moves the rest up by one.
  return out.sort((a, b) => b.time.localeCompare(a.time)).map((x, i) => ({ id: 7001 + i, ...x }));
}

/**
 * The social demo's rows are appended as they are, after the sort, so the joined list as a whole
 * is not ordered by time.
 */
export const seedInteractions: Interaction[] = [...interactions(), ...socialInteractions];
