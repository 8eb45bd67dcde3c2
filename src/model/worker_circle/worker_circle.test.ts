/*
 * Checks the post, comment, liker, interaction, topic and follower records, first by table and
 * then by example. Each key table describes the JSON of one record, and `checkRecord` builds
 * samples from it and tests the round trip, the empty object, the required lists and the wrong
 * kinds. The single tests after that cover what a table can't express, such as two classes that
 * take different kinds under the same key. A new key in a record belongs in its table as well,
 * because the checks compare the full list of written keys.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, stringifyJson } from '../../common/net/json';
import { RecordReadError } from '../../common/net/record';
import * as comment from '../mine/comment';
import * as fans from '../mine/fans';
import * as zan from '../mine/zan_list';
import { checkRecord, json, type KeyTable, overTheWire, type RecordCase, sample } from '../record_check';
import * as recommend from './follow_recommend';
import * as interact from './inter_active_list';
import * as topic from './topic';
import * as topicData from './topic_data';
import * as circle from './worker_circle_list';

/**
 * The order matters: a case without `order` expects the writer to follow its table.
 */
const userSummary: KeyTable = [
  ['createTime', 'text'],
  ['gender', 'text'],
  ['id', 'int'],
  ['isAuthentication', 'int'],
  ['loginTime', 'text'],
  ['name', 'text'],
  ['personImage', 'text'],
  ['phonenumber', 'text'],
  ['status', 'int'],
];
/**
 * `isFollow` stands last because the writer of a post's user puts it there.
 */
const postUser: KeyTable = [...userSummary, ['isFollow', 'bool']];
/**
 * The same keys in the same order, with `status` alone changed to 'num', so it takes 1.5 while
 * `id` still has to be an integer.
 */
const interactUser: KeyTable = userSummary.map(([k, kind]) => [k, k === 'status' ? 'num' : kind]);
/**
 * `fileId` is text and `id` an integer, so each fails on a value meant for the other.
 */
const files: KeyTable = [
  ['fileExt', 'text'],
  ['fileId', 'text'],
  ['fileName', 'text'],
  ['id', 'int'],
  ['length', 'int'],
  ['size', 'int'],
];
/**
 * `isFabulous` is a boolean here and stands before `id`; in `interactComment` it is an integer and
 * follows `id`.
 */
const previewComment: KeyTable = [
  ['child', { record: postUser }],
  ['commentCount', 'int'],
  ['commentTime', 'text'],
  ['content', 'text'],
  ['fabulousCount', 'int'],
  ['isFabulous', 'bool'],
  ['id', 'int'],
  ['parent', { record: postUser }],
  ['user', { record: postUser }],
];
/**
 * `sample` fills the nested tables too, but the round trip compares a nested list with its input
 * only by length and asks of a nested record only that it is a Map. The inner values are compared
 * in the cases that `postUser`, `files` and `previewComment` have of their own.
 */
const post: KeyTable = [
  ['area', 'text'],
  ['areaName', 'text'],
  ['city', 'text'],
  ['cityName', 'text'],
  ['province', 'text'],
  ['provinceName', 'text'],
  ['commentCount', 'int'],
  ['commentQueryVOS', { list: previewComment }],
  ['content', 'text'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['fabulousCount', 'int'],
  ['fileType', 'text'],
  ['files', { list: files }],
  ['id', 'int'],
  ['isDeleted', 'bool'],
  ['isFabulous', 'bool'],
  ['isShield', 'int'],
  ['shieldReason', 'int'],
  ['shieldRemark', 'text'],
  ['latitude', 'num'],
  ['longitude', 'num'],
  ['publishTime', 'text'],
  ['publishUserId', 'int'],
  ['street', 'text'],
  ['subject', 'text'],
  ['subjectId', 'int'],
  ['updateBy', 'int'],
  ['updateTime', 'text'],
  ['user', { record: postUser }],
];
/**
 * The thirty keys of `post`, with `cityName` and `provinceName` moved ahead of `city`, and
 * `province` placed after `longitude`. A key added to `post` has to be added here too.
 */
const postOrder = [
  'area',
  'areaName',
  'cityName',
  'provinceName',
  'city',
  'commentCount',
  'commentQueryVOS',
  'content',
  'createBy',
  'createTime',
  'fabulousCount',
  'fileType',
  'files',
  'id',
  'isDeleted',
  'isFabulous',
  'isShield',
  'shieldReason',
  'shieldRemark',
  'latitude',
  'longitude',
  'province',
  'publishTime',
  'publishUserId',
  'street',
  'subject',
  'subjectId',
  'updateBy',
  'updateTime',
  'user',
];
/**
 * The nested reply is called `childComment` here, not `child`, and its people have no `isFollow`.
 */
const commentData: KeyTable = [
  ['childComment', { record: userSummary }],
  ['commentCount', 'int'],
  ['commentTime', 'text'],
  ['content', 'text'],
  ['fabulousCount', 'int'],
  ['id', 'int'],
  ['isFabulous', 'bool'],
  ['parent', { record: userSummary }],
  ['user', { record: userSummary }],
];
const interactComment: KeyTable = [
  ['child', { record: interactUser }],
  ['commentCount', 'int'],
  ['commentTime', 'text'],
  ['content', 'text'],
  ['fabulousCount', 'int'],
  ['id', 'int'],
  ['isFabulous', 'int'],
  ['isDeleted', 'bool'],
  ['parent', { record: interactUser }],
  ['user', { record: interactUser }],
];
/**
 * A whole post sits under `workerCircle`, so the sample of an interaction page is five objects
 * deep: page, row, post, preview comment, user.
 */
const interactRow: KeyTable = [
  ['comment', { record: interactComment }],
  ['isDeleted', 'bool'],
  ['opsType', 'text'],
  ['parentUser', { record: interactUser }],
  ['user', { record: interactUser }],
  ['workerCircle', { record: post }],
  ['workerCircleUser', { record: interactUser }],
];
/**
 * `isSelected` is not listed because no key fills it; its case checks it through `extras`.
 */
const topicRow: KeyTable = [
  ['description', 'text'],
  ['iconImage', 'text'],
  ['id', 'int'],
  ['image', 'text'],
  ['interact', 'int'],
  ['name', 'text'],
  ['workerCircleNum', 'int'],
];
/**
 * 'textList' counts as a plain kind, so its elements are compared with the input one by one,
 * unlike those of a 'list'.
 */
const topicFull: KeyTable = [
  ['id', 'int'],
  ['code', 'text'],
  ['name', 'text'],
  ['description', 'text'],
  ['image', 'text'],
  ['publisher', 'int'],
  ['workerCircleNum', 'int'],
  ['interact', 'int'],
  ['images', 'textList'],
];
/**
 * `gender` has the kind 'any', for which `checkKinds` has no bad values to try.
 */
const recommendRow: KeyTable = [
  ['id', 'int'],
  ['personImage', 'text'],
  ['name', 'text'],
  ['status', 'int'],
  ['isAuthentication', 'int'],
  ['joinWorkNum', 'int'],
  ['gender', 'any'],
  ['phonenumber', 'text'],
  ['createTime', 'text'],
  ['currentAddress', 'text'],
  ['workdicts', 'textList'],
  ['loginTime', 'text'],
  ['isFollow', 'bool'],
];
/**
 * `gender` is 'text' here, so a number under it has to throw, whereas `recommendRow` keeps it.
 */
const fansRow: KeyTable = [
  ['id', 'int'],
  ['personImage', 'text'],
  ['name', 'text'],
  ['status', 'int'],
  ['isAuthentication', 'int'],
  ['gender', 'text'],
  ['phonenumber', 'text'],
  ['createTime', 'text'],
  ['loginTime', 'text'],
  ['joinWorkNum', 'int'],
  ['currentAddress', 'text'],
  ['currentProvince', 'text'],
  ['currentCity', 'text'],
  ['currentArea', 'text'],
  ['workdicts', 'textList'],
];
/**
 * The pages differ in the key they write first, and the checks compare key order, so there is one
 * helper for each order.
 */
const rowsThenTotal = (rows: KeyTable): KeyTable => [
  ['rows', { list: rows }],
  ['total', 'int'],
];
const totalThenRows = (rows: KeyTable): KeyTable => [
  ['total', 'int'],
  ['rows', { list: rows }],
];

/**
 * A case states only where its record departs from the common rule: an absent or null key gives
 * null, and the writer keeps the table's order. With `RecommendData`, for example, an empty object
 * has to read as 'MAN', `[]` and false, and the writer then has to give those three values instead
 * of null. Both the reader and the writer are tested against the same entry in `defaults`.
 */
const cases: RecordCase[] = [
  { name: 'WorkerCircleList', fromJson: circle.WorkerCircleList.fromJson, table: rowsThenTotal(post) },
  {
    name: 'WorkerCircle',
    fromJson: circle.WorkerCircle.fromJson,
    table: post,
    order: postOrder,
    defaults: { fabulousCount: 0, isFabulous: false },
    extras: { isExpanded: false },
  },
  { name: 'Files', fromJson: circle.Files.fromJson, table: files },
  { name: 'Child (post)', fromJson: circle.Child.fromJson, table: postUser, defaults: { isFollow: false } },
  {
    name: 'CommentQueryVOS',
    fromJson: circle.CommentQueryVOS.fromJson,
    table: previewComment,
    defaults: { isFabulous: false },
  },
  { name: 'Comment (page)', fromJson: comment.Comment.fromJson, table: rowsThenTotal(commentData) },
  {
    name: 'CommentData',
    fromJson: comment.CommentData.fromJson,
    table: commentData,
    defaults: { fabulousCount: 0, isFabulous: false },
  },
  { name: 'ChildComment', fromJson: comment.ChildComment.fromJson, table: userSummary },
  { name: 'ZanList', fromJson: zan.ZanList.fromJson, table: rowsThenTotal(userSummary) },
  { name: 'ZanData', fromJson: zan.ZanData.fromJson, table: userSummary },
  { name: 'InterActiveList', fromJson: interact.InterActiveList.fromJson, table: rowsThenTotal(interactRow) },
  { name: 'Rows (interaction)', fromJson: interact.Rows.fromJson, table: interactRow, defaults: { isDeleted: false } },
  {
    name: 'Comment (interaction)',
    fromJson: interact.Comment.fromJson,
    table: interactComment,
    order: [
      'child',
      'commentCount',
      'commentTime',
      'content',
      'isDeleted',
      'fabulousCount',
      'id',
      'isFabulous',
      'parent',
      'user',
    ],
    defaults: { isDeleted: false },
  },
  { name: 'Child (interaction)', fromJson: interact.Child.fromJson, table: interactUser },
  { name: 'Topic', fromJson: topic.Topic.fromJson, table: rowsThenTotal(topicRow) },
  { name: 'Rows (topic)', fromJson: topic.Rows.fromJson, table: topicRow, extras: { isSelected: false } },
  { name: 'TopicData', fromJson: topicData.TopicData.fromJson, table: topicFull, required: ['images'] },
  { name: 'FollowRecommend', fromJson: recommend.FollowRecommend.fromJson, table: totalThenRows(recommendRow) },
  {
    name: 'RecommendData',
    fromJson: recommend.RecommendData.fromJson,
    table: recommendRow,
    order: [
      'id',
      'personImage',
      'name',
      'status',
      'isAuthentication',
      'currentAddress',
      'joinWorkNum',
      'gender',
      'workdicts',
      'phonenumber',
      'createTime',
      'isFollow',
      'loginTime',
    ],
    defaults: { gender: 'MAN', workdicts: [], isFollow: false },
  },
  { name: 'Fans', fromJson: fans.Fans.fromJson, table: totalThenRows(fansRow) },
  {
    name: 'Rows (follow list)',
    fromJson: fans.Rows.fromJson,
    table: fansRow,
    order: [
      'id',
      'personImage',
      'name',
      'status',
      'isAuthentication',
      'gender',
      'phonenumber',
      'createTime',
      'loginTime',
      'currentAddress',
      'currentProvince',
      'currentCity',
      'currentArea',
      'joinWorkNum',
      'workdicts',
    ],
    defaults: { workdicts: [] },
  },
];

describe('worker-circle and follower records', () => {
  // `$name` is taken from the case, so a failing record shows in the test's title.
  it.each(cases)('$name: reads, writes and checks kinds by its key table', (c) => {
    checkRecord(c);
  });

  it('a post without like count and like flag reads as 0 and not liked; its author as not followed', () => {
    // The author lacks `isFollow`, so its false shows that a nested reader applies its own
    // defaults.
    const p = circle.WorkerCircle.fromJson(json('{"id":1,"user":{"id":10001,"name":"老张木工"}}'));
    expect([p.fabulousCount, p.isFabulous, p.user?.isFollow]).toEqual([0, false, false]);
    // Defaults are written out too: the JSON gets 0 and false although the input had neither key.
    const w = p.toJson();
    expect([w.get('fabulousCount'), w.get('isFabulous')]).toEqual([0, false]);
    expect((w.get('user') as JsonObject).get('isFollow')).toBe(false);
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"gender":null}'],
  ])('a recommended person with gender %s reads as "MAN"', (_, text) => {
    expect(recommend.RecommendData.fromJson(json(text)).gender).toBe('MAN');
  });

  it('a recommended person keeps a gender of another kind as it came', () => {
    // The generic checks use a text for `gender`, so the number is tried here, through both the
    // read and the write.
    const r = recommend.RecommendData.fromJson(json('{"gender":1}'));
    expect(r.gender).toBe(1);
    expect(r.toJson().get('gender')).toBe(1);
  });

  it.each([
    ['follow-list row', fans.Rows.fromJson],
    ['recommended person', recommend.RecommendData.fromJson],
  ] as const)('a %s without workdicts reads [] and writes [] under workdicts', (_, fromJson) => {
    for (const text of ['{"id":3}', '{"id":3,"workdicts":null}']) {
      const r = fromJson(json(text));
      expect(r.workdicts).toEqual([]);
      // `?? null` turns a missing key into the text `null`, so a writer that dropped `workdicts`
      // would fail the comparison.
      expect(stringifyJson(r.toJson().get('workdicts') ?? null)).toBe('[]');
    }
    expect(fromJson(json('{"workdicts":["木工","瓦工"]}')).workdicts).toEqual(['木工', '瓦工']);
  });

  // The third topic does have its list, but one element is a number: the read fails instead of
  // dropping the 3.
  it.each([
    ['without images', '{"id":2,"name":"工地日常"}'],
    ['with images null', '{"id":2,"images":null}'],
    ['with a number among the images', '{"id":2,"images":["/a.png",3]}'],
  ])('a topic %s fails the read', (_, text) => {
    expect(() => topicData.TopicData.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('a topic with an empty images array reads an empty list', () => {
    // The limit of the requirement: the list has to be there, but it may hold nothing.
    expect(topicData.TopicData.fromJson(json('{"id":2,"images":[]}')).images).toEqual([]);
  });

  // Each class is tried with both 1 and true, and the results are opposite: the interaction
  // comment takes the integer and refuses the boolean, the other two do the reverse. Sharing one
  // comment class among them would break one side.
  it.each([
    ['interaction comment', interact.Comment.fromJson, '{"isFabulous":true}', true],
    ['interaction comment', interact.Comment.fromJson, '{"isFabulous":1}', false],
    ['preview comment', circle.CommentQueryVOS.fromJson, '{"isFabulous":1}', true],
    ['preview comment', circle.CommentQueryVOS.fromJson, '{"isFabulous":true}', false],
    ['post comment', comment.CommentData.fromJson, '{"isFabulous":1}', true],
    ['post comment', comment.CommentData.fromJson, '{"isFabulous":true}', false],
  ] as const)('a %s with %s: fails = %s', (_, fromJson, text, fails) => {
    if (fails) expect(() => fromJson(json(text))).toThrow(RecordReadError);
    else expect(() => fromJson(json(text))).not.toThrow();
  });

  it('status is a number only for the users of an interaction', () => {
    expect(interact.Child.fromJson(json('{"status":1.5}')).status).toBe(1.5);
    expect(interact.Child.fromJson(json('{"status":0}')).status).toBe(0);
    // The other keys are absent, which is allowed, so only `status` can cause the error.
    expect(() => circle.Child.fromJson(json('{"status":1.5}'))).toThrow(RecordReadError);
    expect(() => comment.ChildComment.fromJson(json('{"status":1.5}'))).toThrow(RecordReadError);
  });

  it('isDeleted is false when absent on interactions, and stays empty on posts', () => {
    // Both nested objects are present but empty. If `comment` were absent, the row's comment would
    // be null and the second value undefined instead of false.
    const row = interact.Rows.fromJson(json('{"comment":{},"workerCircle":{}}'));
    expect([row.isDeleted, row.comment?.isDeleted, row.workerCircle?.isDeleted]).toEqual([false, false, null]);
  });

  it('every post starts collapsed and every topic row unselected, whatever the reply holds', () => {
    // Both flags are true in the input, so a reader that took them from the JSON would fail here.
    const p = circle.WorkerCircle.fromJson(json('{"id":1,"isExpanded":true}'));
    const t = topic.Rows.fromJson(json('{"id":2,"isSelected":true}'));
    expect([p.isExpanded, t.isSelected]).toEqual([false, false]);
    // The flags are changed after the read so that the writer has a true value to leave out. `has`
    // tells a key that is left out from one written as null.
    p.isExpanded = true;
    t.isSelected = true;
    expect([p.toJson().has('isExpanded'), t.toJson().has('isSelected')]).toEqual([false, false]);
  });

  it('the three nine-key users of comments, likers and interactions write the same object', () => {
    // One sample serves all three classes because its `status` is an integer, which the 'num' of
    // the interaction user takes as well.
    const o = sample(userSummary);
    // Compared as text, which covers the order of the keys as well as their values.
    const texts = [comment.ChildComment, zan.ZanData, interact.Child].map((k) => stringifyJson(k.fromJson(o).toJson()));
    expect(texts[1]).toBe(texts[0]);
    expect(texts[2]).toBe(texts[0]);
  });

  it('a post read over the wire keeps its preview comments and files in order', () => {
    // Names the elements, because the generic round trip checks these lists against the input by
    // length alone; a swapped pair shows up here.
    const p = circle.WorkerCircle.fromJson(
      json(
        '{"id":9,"fileType":"PICTURE","files":[{"fileId":"/a.jpg","id":1},{"fileId":"/b.jpg","id":2}],' +
          '"commentQueryVOS":[{"id":5,"content":"好活"},{"id":6,"content":"在哪里"}]}',
      ),
    );
    // The second read starts from parsed text, so the order has to survive the writer, the text
    // form and the parser.
    const back = circle.WorkerCircle.fromJson(overTheWire(p.toJson()));
    expect(back.files?.map((f) => f.fileId)).toEqual(['/a.jpg', '/b.jpg']);
    expect(back.commentQueryVOS?.map((c) => c.content)).toEqual(['好活', '在哪里']);
  });
});
