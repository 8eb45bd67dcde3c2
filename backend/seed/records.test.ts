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
import { User } from '../../src/model/user';
import { RecommendData } from '../../src/model/worker_circle/follow_recommend';
import { Rows as InteractionRow, Child as InteractionUser } from '../../src/model/worker_circle/inter_active_list';
import { Rows as TopicRow } from '../../src/model/worker_circle/topic';
import { TopicData } from '../../src/model/worker_circle/topic_data';
import { Child as PostUser, WorkerCircle } from '../../src/model/worker_circle/worker_circle_list';
import { ok, toWire } from '../envelope';
import { homePage } from '../records/home_pages';
import { type Caller, followRow, loginUser, recommendRow, userSummary } from '../records/people';
import { collectedWorkCardRow, ownWorkCard, workBadge, workCardDetail, workCardRow } from '../records/work_cards';
import { commentRecord, interactionRow, postRecord, topicDetail, topicRow } from '../records/worker_circle';
import { Stores } from '../store';
import { seedBlocks } from './blacklist';
import { seedContactRecords, seedViewRecords } from './contact_records';
import { seedConversations, seedMessages } from './conversations';
import { seedFollows } from './follows';
import { seedHiringNotices } from './hiring_notices';
import { seedPointsAccounts, seedPointsRecords } from './points';
import { seedReports } from './reports';
import { seedAccounts } from './users';
import { seedWalletEntries } from './wallet';
import { seedCollections, seedWorkCards } from './work_cards';
import { seedComments, seedInteractions, seedLikes, seedPosts, seedTopics } from './worker_circle';

interface Readable {
  /**
   * Writing the model out again is how the tests see what it kept: a key the model ignored is
   * absent here.
   */
  toJson(): JsonObject;
}

/** Sends the item as a reply's data and reads it the way the app does. */
function overTheWire(item: unknown, fromJson: (o: JsonObject) => Readable): { sent: JsonObject; read: Readable } {
  // The trip through text matters: parsing yields Map objects, which the comparison in `unread`
  // relies on, and the model gets parsed JSON instead of the record object built in memory.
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
  // The walk follows the sent side alone, so extra keys that the model writes with defaults of its
  // own are not reported.
  if (sent instanceof Map) {
    // At the top level the path is still empty, so a placeholder keeps the failure from printing
    // as a blank string.
    if (!(written instanceof Map)) return [path || '<root>'];
    return [...sent].flatMap(([k, v]) => {
      const p = path ? `${path}.${k}` : k;
      // This stands before the presence check, so a listed key may be missing or changed, and
      // everything below it is skipped as well.
      if (lossy.includes(p)) return [];
      // A bare path in the result means the key was lost; a path followed by "= value" means the
      // key came back with another value.
      if (!written.has(k)) return [p];
      return unread(v, written.get(k), lossy, p);
    });
  }
  if (Array.isArray(sent)) {
    // Elements are paired by index, so arrays of different length can't be matched up and only the
    // array's own path is reported.
    if (!Array.isArray(written) || written.length !== sent.length) return [path];
    // The index is left out of the path, so one `lossy` entry covers all elements. A key
    // `sensitiveWords` in any element of `projectExperienceVOs` gets the path
    // "projectExperienceVOs[].sensitiveWords".
    return sent.flatMap((e, i) => unread(e, written[i], lossy, `${path}[]`));
  }
  // Leaves are compared by their JSON text, so null and 0 differ: an age sent as null and written
  // back as 0 gives "age = null".
  return written !== undefined && stringifyJson(sent) === stringifyJson(written)
    ? []
    : [`${path} = ${stringifyJson(sent)}`];
}

interface SeedCase {
  name: string;
  fromJson: (o: JsonObject) => Readable;
  /**
   * A function of the caller, so that the same case can be run once for the guest and once for a
   * signed-in user.
   */
  items: (caller: Caller) => unknown[];
  /**
   * Exact paths in the form `unread` builds, with dots between keys and "[]" for an array element;
   * there are no wildcards.
   */
  lossy?: string[];
}

/**
 * Shared by the tests below, with the three lists taken once at load. A test that writes should
 * use its own `Stores`, or its changes could show in the others.
 */
const stores = new Stores();
const accounts = stores.accounts.list();
const cards = stores.workCards.list();
const posts = stores.circle.posts.list();

/**
 * Cases whose `items` takes no caller build their records the same way in both runs. A new record
 * kind needs only a row here, with `lossy` kept as short as possible, since its paths are no
 * longer checked.
 */
const cases: SeedCase[] = [
  { name: 'login users', fromJson: User.fromJson, items: () => accounts.map((a) => loginUser(stores, a)) },
  {
    name: 'work-card list rows',
    fromJson: ToHireBean.fromJson,
    items: (c) => cards.map((w) => workCardRow(stores, w, c)),
  },
  {
    name: 'work-card details',
    fromJson: ToHireDetail.fromJson,
    items: (c) => cards.map((w) => workCardDetail(stores, w, c)),
    lossy: [
      'intentionalWorkCityQOs[].cityName',
      'projectExperienceVOs[].isContainSensitiveWords',
      'projectExperienceVOs[].sensitiveWords',
    ],
  },
  { name: 'own work cards', fromJson: WorkCard.fromJson, items: () => cards.map((w) => ownWorkCard(stores, w)) },
  {
    name: 'collected cards',
    fromJson: CollectedRow.fromJson,
    // Type 1 marks a collected work card; other types point at hiring notices and have no card to
    // look up. The `!` relies on each target existing, which the seed id test below checks.
    items: () =>
      stores.collections
        .where((c) => c.type === 1)
        .map((c) => collectedWorkCardRow(stores, stores.workCards.get(c.targetId)!, c.createTime)),
  },
  {
    name: 'work badges',
    fromJson: QhCard.fromJson,
    items: () => cards.map((w) => workBadge(stores, w)),
    // the badge reads a missing age or working years as 0 (a card without an age is sent with null)
    lossy: ['age', 'workYears'],
  },
  {
    name: 'home pages',
    fromJson: HomePageInfo.fromJson,
    items: (c) => accounts.map((a) => homePage(stores, a, c)),
    lossy: ['expectJobVO.workTypeCodeNames'],
  },
  { name: 'posts', fromJson: WorkerCircle.fromJson, items: (c) => posts.map((p) => postRecord(stores, p, c)) },
  {
    name: 'comments',
    fromJson: CommentData.fromJson,
    items: (c) => stores.circle.comments.list().map((x) => commentRecord(stores, x, c)),
  },
  { name: 'comment users', fromJson: ChildComment.fromJson, items: () => accounts.map(userSummary) },
  { name: 'likers', fromJson: ZanData.fromJson, items: () => accounts.map(userSummary) },
  { name: 'interaction users', fromJson: InteractionUser.fromJson, items: () => accounts.map(userSummary) },
  {
    name: 'interactions',
    fromJson: InteractionRow.fromJson,
    items: () => stores.circle.interactions.list().map((i) => interactionRow(stores, i)),
  },
  {
    name: 'topic rows',
    fromJson: TopicRow.fromJson,
    items: () => stores.topics.list().map((t) => topicRow(stores, t)),
  },
  {
    name: 'topic details',
    fromJson: TopicData.fromJson,
    items: () => stores.topics.list().map((t) => topicDetail(stores, t)),
  },
  { name: 'follow-list rows', fromJson: FollowRow.fromJson, items: () => accounts.map((a) => followRow(stores, a)) },
  {
    name: 'recommended people',
    fromJson: RecommendData.fromJson,
    items: (c) => accounts.map((a) => recommendRow(stores, a, c)),
  },
];

/**
 * Null stands for a caller who isn't signed in. User 10001 has likes, follows and a collected
 * card, so the flags are sent both set and unset.
 */
const callers: [string, Caller][] = [
  ['a guest', null],
  ['10001', 10001],
];

describe('stand-in records as the app reads them', () => {
  // Each case is crossed with each caller: 17 cases and 2 callers make 34 tests, so a failure
  // names both the record kind and the caller.
  it.each(cases.flatMap((c) => callers.map(([who, caller]) => ({ ...c, who, caller }))))(
    '$name for $who read back by the app with every key they send',
    ({ fromJson, items, lossy = [], caller }) => {
      const list = items(caller);
      // With an empty list the loop would check nothing and the test would still pass.
      expect(list).not.toEqual([]);
      for (const item of list) {
        const { sent, read } = overTheWire(item, fromJson);
        // Comparing with an empty list, not a count, makes a failure print the paths that were
        // lost.
        expect(unread(sent, read.toJson(), lossy)).toEqual([]);
      }
    },
  );

  it('post authors read as users the app can follow', () => {
    for (const p of posts) {
      const user = asObject(parseJson(toWire(postRecord(stores, p, null)))).get('user');
      // The embedded author is read by a model of its own here, and its id must be the account's
      // user id, since that is the id a follow is made with.
      expect(PostUser.fromJson(asObject(user)).id).toBe(p.authorId);
    }
  });

  it('a user looks the same in the login user, the home page, the work card and the social records', () => {
    for (const a of accounts) {
      // The `!` requires every seeded account to have a work card; an account added without one
      // breaks this test.
      const card = stores.workCards.ofUser(a.userId)!;
      const u = loginUser(stores, a);
      const page = homePage(stores, a, null);
      const row = workCardRow(stores, card, null);
      // The login user serves as the reference on the right-hand side, so a mismatch shows which
      // of the other records strays from it.
      expect([page.nickName, row.nickName, userSummary(a).name]).toEqual([u.nickName, u.nickName, u.nickName]);
      expect([page.personImage, row.personImage, page.isAuthentication]).toEqual([
        u.personImage,
        u.personImage,
        u.isAuthentication,
      ]);
      expect([page.birthday, page.joinWorkDate, page.currentAddress, page.currentArea]).toEqual([
        u.birthday,
        u.joinWorkDate,
        u.currentAddress,
        u.currentArea,
      ]);
      // the counts of the login user and the home page come from the same follows
      expect([page.fansNum, page.focusNum, page.coworkersNum]).toEqual([u.fansNum, u.followNum, u.workersNum]);
    }
  });
});

describe('per-caller flags', () => {
  const card = (userId: number) => stores.workCards.ofUser(userId)!;
  const post = (id: number) => stores.circle.posts.get(id)!;
  const comment = (id: number) => stores.circle.comments.get(id)!;

  // Each row holds a title, a function that builds the record and picks its flag, and the values
  // expected for 10001, 10002 and a guest. The card flags are the numbers 1 and 0 while the others
  // are booleans, and `toEqual` doesn't treat 1 as true.
  it.each([
    ['collectionFlag of a collected card', (c: Caller) => workCardRow(stores, card(10004), c).collectionFlag, 1, 0, 0],
    ['collectionFlag of a card detail', (c: Caller) => workCardDetail(stores, card(10001), c).collectionFlag, 0, 1, 0],
    ['isFabulous of a liked post', (c: Caller) => postRecord(stores, post(1002), c).isFabulous, true, false, false],
    [
      'isFollow of a post’s author',
      (c: Caller) => (postRecord(stores, post(1002), c).user as Record<string, unknown>).isFollow,
      true,
      false,
      false,
    ],
    [
      'isFabulous of a liked comment',
      (c: Caller) => commentRecord(stores, comment(5001), c).isFabulous,
      true,
      true,
      false,
    ],
    [
      'isfollow of a home page',
      (c: Caller) => homePage(stores, stores.accounts.get(10006)!, c).isfollow,
      true,
      false,
      false,
    ],
    [
      'isFollow of a recommended person',
      (c: Caller) => recommendRow(stores, stores.accounts.get(10005)!, c).isFollow,
      false,
      true,
      false,
    ],
  ])('%s is the caller’s: 10001, 10002, a guest', (_name, flagFor, of10001, of10002, ofGuest) => {
    // The three records are built one after another from the same stores, so a flag kept on the
    // stored row instead of worked out per caller would show up here.
    expect([flagFor(10001), flagFor(10002), flagFor(null)]).toEqual([of10001, of10002, ofGuest]);
  });

  it('follow, collect and like from the stores, so a change shows in the next record', () => {
    // The writes go to a separate `Stores`, and the records below are built from it, not from the
    // shared one.
    const s = new Stores();
    s.follows.set(10007, 10001, true);
    // A card is collected under its `expectJobId`, not its owner's user id.
    s.collections.set(10007, 1, card(10001).expectJobId, true);
    s.likes.set(10007, 'post', 1001, true);
    expect(homePage(s, s.accounts.get(10001)!, 10007).isfollow).toBe(true);
    // The total is the same for whoever asks, so a guest sees the new fan too. This 6 and the 5
    // likes below are totals after the change, so seeding another fan of 10001 or like of post
    // 1001 means updating them.
    expect(homePage(s, s.accounts.get(10001)!, null).fansNum).toBe(6);
    expect(workCardRow(s, s.workCards.ofUser(10001)!, 10007).collectionFlag).toBe(1);
    expect(postRecord(s, s.circle.posts.get(1001)!, 10007)).toMatchObject({ isFabulous: true, fabulousCount: 5 });
  });

  it('the seed stores none of them', () => {
    // The search runs over the serialized text and is case-sensitive, which is why `isFollow` and
    // `isfollow` are both listed.
    const seed = JSON.stringify([seedAccounts, seedWorkCards, seedCollections, seedFollows, seedPosts, seedComments]);
    for (const flag of ['collectionFlag', 'isFollow', 'isfollow', 'isFabulous']) expect(seed).not.toContain(flag);
  });
});

describe('seed ids', () => {
  it('every id the seed refers to exists', () => {
    const people = new Set(seedAccounts.map((a) => a.userId));
    const cardIds = new Set(seedWorkCards.map((c) => c.expectJobId));
    const noticeIds = new Set(seedHiringNotices.map((n) => n.id));
    const postIds = new Set(seedPosts.map((p) => p.id));
    // A map and not a set, because replies and interactions must also agree with their comment
    // about the post.
    const comments = new Map(seedComments.map((c) => [c.id, c]));
    const topics = new Set(seedTopics.map((t) => t.id));
    const conversations = new Set(seedConversations.map((c) => c.id));
    // peers 1 (system messages) and 2 (the message assistant) send without an account
    const chatPeers = new Set([...people, 1, 2]);
    // Each filter keeps the rows that break a rule, so a failure prints the rows themselves. The
    // `?.postId` comparisons catch two faults at once: an unknown comment gives undefined, which
    // equals no post id, and a comment of another post gives a different id. A reply to 5125 on
    // post 1011 thus passes only if 5125 belongs to 1011. Following oneself is rejected too, and
    // peers 1 and 2 may send messages but not receive them.
    const missing = [
      ...seedWorkCards.filter((c) => !people.has(c.userId)),
      ...seedHiringNotices.filter((n) => !people.has(n.userId)),
      ...seedCollections.filter((c) => !people.has(c.userId) || !(c.type === 1 ? cardIds : noticeIds).has(c.targetId)),
      ...seedPosts.filter((p) => !people.has(p.authorId) || (p.subjectId !== null && !topics.has(p.subjectId))),
      ...seedComments.filter(
        (c) =>
          !people.has(c.userId) ||
          !postIds.has(c.postId) ||
          (c.parentId !== null && comments.get(c.parentId)?.postId !== c.postId),
      ),
      ...seedLikes.filter(
        (l) => !people.has(l.userId) || !(l.kind === 'post' ? postIds.has(l.targetId) : comments.has(l.targetId)),
      ),
      ...seedFollows.filter((f) => !people.has(f.userId) || !people.has(f.followUserId) || f.userId === f.followUserId),
      ...seedInteractions.filter(
        (i) =>
          !people.has(i.toUserId) ||
          !people.has(i.fromUserId) ||
          !postIds.has(i.postId) ||
          (i.commentId !== null && comments.get(i.commentId)?.postId !== i.postId),
      ),
      ...seedTopics.filter((t) => !people.has(t.publisher)),
      ...seedContactRecords.filter((r) => !people.has(r.userId) || !people.has(r.otherUserId)),
      ...seedViewRecords.filter((r) => !people.has(r.userId) || !people.has(r.otherUserId)),
      ...seedBlocks.filter((b) => !people.has(b.userId) || !people.has(b.blackUserId)),
      ...seedReports.filter((r) => !people.has(r.userId)),
      ...seedConversations.filter((c) => !c.userIds.every((u) => chatPeers.has(u))),
      ...seedMessages.filter(
        (m) => !conversations.has(m.conversationId) || !chatPeers.has(m.msgFrom) || !people.has(m.msgTo),
      ),
      ...seedWalletEntries.filter((e) => !people.has(e.userId)),
      ...seedPointsAccounts.filter((p) => !people.has(p.userId)),
      ...seedPointsRecords.filter((r) => !people.has(r.userId)),
    ];
    expect(missing).toEqual([]);
  });

  it('a user has one work card, a phone number one account', () => {
    const owners = seedWorkCards.map((c) => c.userId);
    // A set drops repeats, so the sizes match only when no owner occurs twice. Looking up a card
    // by user with `ofUser` has a single answer only under this rule.
    expect(new Set(owners).size).toBe(owners.length);
    const phones = seedAccounts.map((a) => a.phone);
    expect(new Set(phones).size).toBe(phones.length);
  });
});
