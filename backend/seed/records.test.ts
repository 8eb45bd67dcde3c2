import { describe, expect, it } from 'vitest';
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from '../../src/common/net/json';
import { asObject } from '../../src/common/net/record';
import { ToHireDetail } from '../../src/model/homepage/to_hire_detail';
import { ToHireBean } from '../../src/model/homepage/to_hire_list';
import { ChildComment, CommentData } from '../../src/model/mine/comment';
import { Rows as FollowRow } from '../../src/model/mine/fans';
import { HomePageInfo } from '../../src/model/mine/home_page_info';
import { QhCard } from '../../src/model/mine/qh_card';
import { Rows as CollectedRow } from '../../src/model/mine/wcard_collect';
import { WorkCard } from '../../src/model/mine/work_card';
import { ZanData } from '../../src/model/mine/zan_list';
import { RecommendData } from '../../src/model/worker_circle/follow_recommend';
import { Rows as InteractionRow, Child as InteractionUser } from '../../src/model/worker_circle/inter_active_list';
import { Rows as TopicRow } from '../../src/model/worker_circle/topic';
import { TopicData } from '../../src/model/worker_circle/topic_data';
import { Child as PostUser, WorkerCircle } from '../../src/model/worker_circle/worker_circle_list';
import { ok, toWire } from '../envelope';
import { demoPeople } from './demo_people';
import { seedFollowPeople, seedFollows } from './follows';
import { seedHomePages } from './home_pages';
import { seedAccounts } from './users';
import { seedBadges, seedWorkCardCollections, seedWorkCards } from './work_cards';
import {
  seedCircleUsers,
  seedCommentLikes,
  seedComments,
  seedInteractions,
  seedPostLikes,
  seedPosts,
  seedTopics,
} from './worker_circle';

interface Readable {
  toJson(): JsonObject;
}

/** Sends the item as a reply's data and reads it the way the app does. */
function overTheWire(item: unknown, fromJson: (o: JsonObject) => Readable): { sent: JsonObject; read: Readable } {
  const envelope = asObject(parseJson(toWire(ok(item))));
  const sent = asObject(envelope.get('data'));
  return { sent, read: fromJson(sent) };
}

/**
 * Keys the stand-in sends that the record does not read back, or reads to
 * another value: a misspelt key would otherwise be dropped without a trace.
 * `lossy` names paths whose keys the record reads but its writer leaves out.
 */
function unread(sent: JsonValue, written: JsonValue | undefined, lossy: string[], path = ''): string[] {
  if (sent instanceof Map) {
    if (!(written instanceof Map)) return [path || '<root>'];
    return [...sent].flatMap(([k, v]) => {
      const p = path ? `${path}.${k}` : k;
      if (lossy.includes(p)) return [];
      if (!written.has(k)) return [p];
      return unread(v, written.get(k), lossy, p);
    });
  }
  if (Array.isArray(sent)) {
    if (!Array.isArray(written) || written.length !== sent.length) return [path];
    return sent.flatMap((e, i) => unread(e, written[i], lossy, `${path}[]`));
  }
  return written !== undefined && stringifyJson(sent) === stringifyJson(written)
    ? []
    : [`${path} = ${stringifyJson(sent)}`];
}

interface SeedCase {
  name: string;
  fromJson: (o: JsonObject) => Readable;
  items: unknown[];
  lossy?: string[];
}

const cases: SeedCase[] = [
  { name: 'work-card list rows', fromJson: ToHireBean.fromJson, items: seedWorkCards.map((c) => c.row) },
  {
    name: 'work-card details',
    fromJson: ToHireDetail.fromJson,
    items: seedWorkCards.map((c) => c.detail),
    lossy: [
      'intentionalWorkCityQOs[].cityName',
      'projectExperienceVOs[].isContainSensitiveWords',
      'projectExperienceVOs[].sensitiveWords',
    ],
  },
  { name: 'own work cards', fromJson: WorkCard.fromJson, items: seedWorkCards.map((c) => c.card) },
  { name: 'collected cards', fromJson: CollectedRow.fromJson, items: seedWorkCardCollections.map((c) => c.row) },
  { name: 'work badges', fromJson: QhCard.fromJson, items: seedBadges.map((b) => b.badge) },
  {
    name: 'home pages',
    fromJson: HomePageInfo.fromJson,
    items: seedHomePages.map((h) => h.page),
    lossy: ['expectJobVO.workTypeCodeNames'],
  },
  { name: 'posts', fromJson: WorkerCircle.fromJson, items: seedPosts.map((p) => p.post) },
  { name: 'comments', fromJson: CommentData.fromJson, items: seedComments.map((c) => c.comment) },
  { name: 'comment users', fromJson: ChildComment.fromJson, items: seedCircleUsers.map((u) => u.user) },
  { name: 'likers', fromJson: ZanData.fromJson, items: seedCircleUsers.map((u) => u.user) },
  { name: 'interaction users', fromJson: InteractionUser.fromJson, items: seedCircleUsers.map((u) => u.user) },
  { name: 'interactions', fromJson: InteractionRow.fromJson, items: seedInteractions.map((i) => i.row) },
  { name: 'topic rows', fromJson: TopicRow.fromJson, items: seedTopics.map((t) => t.row) },
  { name: 'topic details', fromJson: TopicData.fromJson, items: seedTopics.map((t) => t.detail) },
  { name: 'follow-list rows', fromJson: FollowRow.fromJson, items: seedFollowPeople.map((p) => p.row) },
  { name: 'recommended people', fromJson: RecommendData.fromJson, items: seedFollowPeople.map((p) => p.recommend) },
];

describe('stand-in seed data as the app reads it', () => {
  it.each(cases)('$name read back by the app with every key they send', ({ fromJson, items, lossy = [] }) => {
    expect(items).not.toEqual([]);
    for (const item of items) {
      const { sent, read } = overTheWire(item, fromJson);
      expect(unread(sent, read.toJson(), lossy)).toEqual([]);
    }
  });

  it('post authors read as users the app can follow', () => {
    for (const p of seedPosts) {
      const user = asObject(parseJson(toWire(p.post))).get('user');
      expect(PostUser.fromJson(asObject(user)).id).toBe(p.authorId);
    }
  });

  it('the demo accounts look the same in the login user and in the work and social data', () => {
    for (const acc of seedAccounts) {
      const p = demoPeople.find((d) => d.userId === acc.userId);
      const u = acc.user;
      expect(p, String(acc.userId)).toBeDefined();
      expect([p?.name, p?.nickName, p?.phone, p?.gender, p?.personImage, p?.isAuthentication]).toEqual([
        u.name,
        u.nickName,
        u.phonenumber,
        u.gender,
        u.personImage,
        u.isAuthentication,
      ]);
      expect([p?.birthday, p?.joinWorkDate, p?.homeAddress, p?.home.area]).toEqual([
        u.birthday,
        u.joinWorkDate,
        u.currentAddress,
        u.currentArea,
      ]);
    }
  });

  it('every id the seed refers to exists', () => {
    const people = new Set(demoPeople.map((p) => p.userId));
    const cards = new Set(seedWorkCards.map((c) => c.expectJobId));
    const posts = new Set(seedPosts.map((p) => p.id));
    const comments = new Set(seedComments.map((c) => c.id));
    const topics = new Set(seedTopics.map((t) => t.id));
    const missing = [
      ...seedWorkCardCollections.filter((c) => !cards.has(c.expectJobId) || !people.has(c.userId)),
      ...seedPosts.filter((p) => !people.has(p.authorId) || !topics.has(p.subjectId)),
      ...seedComments.filter((c) => !posts.has(c.postId) || (c.parentId !== null && !comments.has(c.parentId))),
      ...seedPostLikes.filter((l) => !posts.has(l.postId) || !people.has(l.userId)),
      ...seedCommentLikes.filter((l) => !comments.has(l.commentId) || !people.has(l.userId)),
      ...seedFollows.filter((f) => !people.has(f.userId) || !people.has(f.followUserId) || f.userId === f.followUserId),
      ...seedInteractions.filter((i) => !people.has(i.toUserId)),
    ];
    expect(missing).toEqual([]);
  });
});
