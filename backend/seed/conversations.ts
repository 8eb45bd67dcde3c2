import type { ChatMessage, Conversation } from '../store/conversations';
import { timeText } from '../time';

/**
 * Conversations of the demo account 10001 with demo people, the system
 * messages (peer 1) and the message assistant (peer 2; the other demo
 * accounts have none of either), and their messages:
 * every message type, a conversation with 120 unread messages, one the
 * account muted, a peer without an avatar, long texts and a conversation of
 * hundreds of messages over many days. None has been synchronised to a
 * device yet, so the first sync of 10001 brings them all.
 */

const OWNER = 10001;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** the seed's "now": its times lie before it, the newest a few minutes back */
const NOW = Date.now();

const conversations: Conversation[] = [];
const messages: ChatMessage[] = [];

function conversation(peer: number, opts: { muted?: boolean } = {}): number {
  const id = conversations.length + 1;
  const [a, b] = peer < OWNER ? [peer, OWNER] : [OWNER, peer];
  conversations.push({
    id,
    userIds: [a, b],
    mutedBy: opts.muted ? [OWNER] : [],
    createTime: timeText(NOW - 30 * DAY),
    updateTime: timeText(NOW - 30 * DAY),
  });
  return id;
}

function message(
  conversationId: number,
  from: number,
  to: number,
  messageType: string,
  content: string,
  agoMs: number,
  length: string | null = null,
): void {
  const sendTime = NOW - agoMs;
  messages.push({
    id: 50001 + messages.length,
    conversationId,
    msgFrom: from,
    msgTo: to,
    messageType,
    content,
    length,
    // whole seconds: the wire's times carry no milliseconds
    sendTime: sendTime - (sendTime % 1000),
    read: false,
    cmId: null,
    synced: false,
  });
  const c = conversations[conversationId - 1];
  const t = timeText(sendTime);
  if (t > c.updateTime) c.updateTime = t;
}

const feed = (title: string, details: string) => JSON.stringify({ title, details });

// peer 1, the system messages
const system = conversation(1);
message(
  system,
  1,
  OWNER,
  'SYSTEM_INFORM',
  feed('实名认证通过', '您的实名认证已审核通过，可以发布招工信息了。'),
  3 * DAY,
);
message(
  system,
  1,
  OWNER,
  'SYSTEM_INFORM',
  feed('系统维护通知', '平台将于本周日凌晨2点至4点进行系统维护，期间部分功能暂停使用。'),
  2 * HOUR,
);

// more system notices over the past weeks, with rows that are no feed card: a plain text, a JSON
// array, and a "TEXT" row that holds a card's object all the same
const notices: [string, string, number][] = [
  ['SYSTEM_INFORM', feed('欢迎加入青禾匠聘', '完善工作名片，更容易被老板看到。'), 20 * DAY],
  ['SYSTEM_INFORM', '这是一条纯文本系统消息', 18 * DAY],
  ['SYSTEM_INFORM', feed('招工信息审核通过', '您发布的“木工两名”已通过审核。'), 15 * DAY],
  ['SYSTEM_INFORM', JSON.stringify([{ title: '数组', details: '不是对象' }]), 12 * DAY],
  ['TEXT', feed('积分到账', '您的签到积分+5已到账。'), 10 * DAY],
  ['SYSTEM_INFORM', feed('标记原样显示', '<b>系统消息里的标记</b>按原样显示'), 8 * DAY],
  ['SYSTEM_INFORM', feed('提现成功', '您申请的提现50.00元已到账，请注意查收。'), 6 * DAY],
  ['SYSTEM_INFORM', feed('招工信息即将到期', '您发布的“瓦工三名”将于3天后到期，可在我的招工中刷新。'), 5 * DAY],
  ['SYSTEM_INFORM', feed('安全提醒', '请勿向陌生人转账，谨防诈骗。'), 4 * DAY],
];
for (const [type, content, ago] of notices) message(system, 1, OWNER, type, content, ago);

// peer 2, the message assistant: HTML details with a link and a script that the app must not run
const assistant = conversation(2);
const tips: [string, string, number][] = [
  ['找活小技巧', '<p><b>实名认证</b>后的名片排在前面。</p>', 9 * DAY],
  ['工友圈话题', '<p>本周热门话题：<a href="https://www.example.com/topic">#装修那些事#</a></p>', 6 * DAY],
  ['图片说明', '<p>图片加载失败时不执行脚本<img src="x" onerror="alert(1)"></p>', 4 * DAY],
  ['积分商城', '<p>积分可兑换<i>话费</i>和<u>实用工具</u>。</p><ul><li>每日签到</li><li>邀请好友</li></ul>', 2 * DAY],
];
for (const [title, details, ago] of tips) message(assistant, 2, OWNER, 'SYSTEM_MESSAGES', feed(title, details), ago);
message(
  assistant,
  2,
  OWNER,
  'SYSTEM_MESSAGES',
  feed(
    '新功能上线',
    '<p>工友圈上线啦！<a href="https://www.example.com/news">查看详情</a></p><script>alert("x")</script>',
  ),
  5 * HOUR,
);

// 10002: one of each chat type
const li = conversation(10002);
const kinds: [string, string, string | null][] = [
  ['TEXT', '你好，明天能来工地吗？', null],
  ['IMG', '/demo/chat/photo-1.jpg', null],
  ['VIDEO', '/demo/chat/clip-1.mp4', null],
  ['VOICE', '/demo/voice/intro-2.wav', '9800'],
  ['RECRUIT', '70001', null],
  ['FILE', '/demo/file/plan.pdf', null],
  ['WITHDRAW', '', null],
  ['DELETE', '', null],
  ['TEXT', '好的，早上七点到。', null],
];
kinds.forEach(([type, content, length], i) => {
  message(li, 10002, OWNER, type, content, (kinds.length - i) * 7 * MINUTE, length);
});

// 10003: muted, with unread messages
const wang = conversation(10003, { muted: true });
for (let i = 0; i < 5; i++) message(wang, 10003, OWNER, 'TEXT', `免打扰的第${5 - i}条消息`, 26 * HOUR + i * MINUTE);

// 10004: 120 unread
const zhao = conversation(10004);
for (let i = 0; i < 120; i++) message(zhao, 10004, OWNER, 'TEXT', `第${120 - i}条未读消息`, 2 * DAY + i * MINUTE);

// 10005: long texts
const chen = conversation(10005);
message(
  chen,
  10005,
  OWNER,
  'TEXT',
  '这是一条很长的消息：我们项目在城东新区，主要做室内精装修，需要木工、瓦工、油漆工各两名，工期大约三个月，包吃住，工资按天结算，每天三百五十元，干得好还有奖金，有意向的话请尽快联系我，我们下周一就要开工了。'.repeat(
    2,
  ),
  4 * DAY,
);

// 10006: hundreds of messages over many days
const liu = conversation(10006);
for (let i = 0; i < 300; i++) message(liu, 10006, OWNER, 'TEXT', `第${300 - i}次进度汇报`, 6 * DAY + i * 2 * HOUR);

// 9004: a peer without an avatar
const noAvatar = conversation(9004);
message(noAvatar, 9004, OWNER, 'TEXT', '师傅您好，吊顶的活还缺人吗？', 7 * DAY);

/** Conversations between demo users, and their messages. */
export const seedConversations: Conversation[] = conversations;
// ids in the order of sending, as a back-end gives them
export const seedMessages: ChatMessage[] = messages
  .sort((a, b) => a.sendTime - b.sendTime)
  .map((m, i) => ({ ...m, id: 50001 + i }));
