/*
 * Checks the records behind the account, wallet, points and record-list pages against key tables
 * that give each key's kind and order. Most of them go through one shared run of `checkRecord`,
 * with small tables nested into larger ones for lists. Separate tests then cover what needs its
 * own input or expectation: default values, amounts with and without a fraction, an array that is
 * kept undecoded by its record, a mark set while reading, and the exact text that is written.
 * `ScoreRecord` and `Feedback` are built directly here and not read from JSON.
 */
import { describe, expect, it } from 'vitest';
import { type JsonValue, stringifyJson } from '../../common/net/json';
import { RecordReadError } from '../../common/net/record';
import { checkEmpty, checkRecord, checkRoundTrip, json, type KeyTable, type RecordCase, sample } from '../record_check';
import { BasicInfo } from './basic_info';
import { CommonProblem, ProblemVOS } from './common_problem';
import * as earning from './earning_detail';
import { Feedback } from './feedback';
import * as look from './look_record';
import { ExperienceTrees, IntegralTaskVOList, Score, TaskVOS } from './score';
import { ScoreRecord } from './score_record';
import { UserInfo } from './user_info';
import { UserBindInfo, Withdrawal } from './utils_model';
import * as withdrawal from './withdrawal_record';

/**
 * `integration` and `balance` are `num` and may carry a fraction, while the counts next to them,
 * such as `fansNum`, must be integers.
 */
const basicInfo: KeyTable = [
  ['area', 'text'],
  ['birthAddress', 'text'],
  ['birthday', 'text'],
  ['city', 'text'],
  ['currentAddress', 'text'],
  ['currentArea', 'text'],
  ['currentCity', 'text'],
  ['currentProvince', 'text'],
  ['fansNum', 'int'],
  ['followNum', 'int'],
  ['gender', 'int'],
  ['id', 'int'],
  ['integration', 'num'],
  ['integrationTask', 'int'],
  ['isAuthentication', 'int'],
  ['joinWorkDate', 'text'],
  ['name', 'text'],
  ['nation', 'text'],
  ['nickName', 'text'],
  ['personImage', 'text'],
  ['phonenumber', 'text'],
  ['province', 'text'],
  ['userId', 'int'],
  ['userCode', 'text'],
  ['workersNum', 'int'],
  ['balance', 'num'],
];
/**
 * Shares most keys with the table above but not their order, and the nullability differs too: five
 * of these keys have defaults in the case below.
 */
const userInfo: KeyTable = [
  ['id', 'int'],
  ['personImage', 'text'],
  ['userId', 'int'],
  ['name', 'text'],
  ['nickName', 'text'],
  ['phonenumber', 'text'],
  ['gender', 'int'],
  ['nation', 'text'],
  ['nationName', 'text'],
  ['birthday', 'text'],
  ['birthAddress', 'text'],
  ['province', 'text'],
  ['city', 'text'],
  ['area', 'text'],
  ['currentAddress', 'text'],
  ['currentProvince', 'text'],
  ['currentCity', 'text'],
  ['currentArea', 'text'],
  ['joinWorkDate', 'text'],
  ['isAuthentication', 'int'],
  ['workersNum', 'int'],
  ['fansNum', 'int'],
  ['followNum', 'int'],
  ['integration', 'num'],
];
/**
 * The kinds of the ids are mixed: `id`, `createBy` and `updateBy` are integers, but `userId` is
 * text. Sending it as a number would fail the read.
 */
const withdrawalRow: KeyTable = [
  ['amount', 'num'],
  ['arrivalTime', 'text'],
  ['code', 'text'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['id', 'int'],
  ['isDeleted', 'bool'],
  ['phone', 'text'],
  ['status', 'text'],
  ['type', 'text'],
  ['updateBy', 'int'],
  ['updateTime', 'text'],
  ['userCode', 'text'],
  ['userId', 'text'],
  ['userName', 'text'],
  ['withdrawalTime', 'text'],
];
/**
 * `description` is an integer here despite its name; the text is in `typeName`.
 */
const earningRow: KeyTable = [
  ['amount', 'num'],
  ['description', 'int'],
  ['id', 'int'],
  ['invitee', 'int'],
  ['inviteeNickName', 'text'],
  ['inviteePhonenumber', 'text'],
  ['payReceiveTime', 'text'],
  ['type', 'int'],
  ['typeName', 'text'],
];
const experienceTrees: KeyTable = [
  ['gradeExp', 'num'],
  ['gradeName', 'text'],
  ['id', 'int'],
];
/**
 * `id` is an integer and `taskId` is text, so the two can't be swapped. `junmpOrder` is spelled as
 * the JSON key is.
 */
const task: KeyTable = [
  ['experienceValue', 'num'],
  ['finishStatus', 'int'],
  ['id', 'int'],
  ['integralRuleId', 'int'],
  ['integralValue', 'num'],
  ['isRate', 'int'],
  ['taskCategory', 'int'],
  ['taskCompleteNum', 'int'],
  ['taskCompleteRate', 'num'],
  ['taskDescription', 'text'],
  ['taskId', 'text'],
  ['taskNum', 'int'],
  ['taskTitle', 'text'],
  ['junmpOrder', 'text'],
  ['taskType', 'int'],
  ['userId', 'int'],
  ['validStatus', 'int'],
];
/**
 * Middle level of the points data: a score holds groups, and each group holds its tasks, so a bad
 * task fails the whole score.
 */
const taskGroup: KeyTable = [
  ['integralTaskVOList', { list: task }],
  ['taskTypeName', 'text'],
];
const score: KeyTable = [
  ['experienceTrees', { list: experienceTrees }],
  ['experienceValue', 'num'],
  ['integralCurrent', 'num'],
  ['isVip', 'int'],
  ['taskVOS', { list: taskGroup }],
];
/**
 * The keys shared by a problem group and the questions in it. The `problemVOS` key is added where
 * it is used, since the two levels treat it differently.
 */
const problemHead: KeyTable = [
  ['id', 'int'],
  ['parentId', 'int'],
  ['content', 'text'],
  ['path', 'text'],
  ['name', 'text'],
  ['sort', 'int'],
];
/**
 * `isLookRecord` is no key of the row, so it is not listed here; its case names it under `extras`
 * with the value true.
 */
const lookRow: KeyTable = [
  ['id', 'int'],
  ['userId', 'int'],
  ['name', 'text'],
  ['nickName', 'text'],
  ['personImage', 'text'],
  ['gender', 'int'],
  ['recordType', 'int'],
  ['lookId', 'int'],
  ['createBy', 'int'],
  ['updateTime', 'text'],
  ['updateBy', 'int'],
  ['isAuthentication', 'int'],
];

/**
 * Where `defaults` is given, an absent or null key reads as that value instead of null. The two
 * pages with `rows` first and the one with `total` first keep their own key orders on purpose.
 */
const cases: RecordCase[] = [
  { name: 'BasicInfo', fromJson: BasicInfo.fromJson, table: basicInfo },
  {
    name: 'UserInfo',
    fromJson: UserInfo.fromJson,
    table: userInfo,
    defaults: { personImage: '', name: '', phonenumber: '', gender: 0, integration: 0 },
  },
  {
    name: 'UserBindInfo',
    fromJson: UserBindInfo.fromJson,
    table: [
      ['blackListCount', 'int'],
      ['isBindApple', 'bool'],
      ['isBindWeChat', 'bool'],
    ],
  },
  { name: 'Rows of withdrawal_record', fromJson: withdrawal.Rows.fromJson, table: withdrawalRow },
  {
    name: 'WithdrawalRecord',
    fromJson: withdrawal.WithdrawalRecord.fromJson,
    table: [
      ['rows', { list: withdrawalRow }],
      ['total', 'int'],
    ],
  },
  { name: 'Rows of earning_detail', fromJson: earning.Rows.fromJson, table: earningRow },
  {
    name: 'EarningDetail',
    fromJson: earning.EarningDetail.fromJson,
    table: [
      ['rows', { list: earningRow }],
      ['total', 'int'],
    ],
  },
  { name: 'ExperienceTrees', fromJson: ExperienceTrees.fromJson, table: experienceTrees },
  { name: 'IntegralTaskVOList', fromJson: IntegralTaskVOList.fromJson, table: task },
  { name: 'TaskVOS', fromJson: TaskVOS.fromJson, table: taskGroup },
  { name: 'Score', fromJson: Score.fromJson, table: score },
  {
    name: 'CommonProblem',
    fromJson: CommonProblem.fromJson,
    // the questions' own problemVOS are covered by the ProblemVOS tests below
    table: [...problemHead, ['problemVOS', { list: problemHead }]],
  },
  { name: 'Rows of look_record', fromJson: look.Rows.fromJson, table: lookRow, extras: { isLookRecord: true } },
  {
    name: 'LookRecord',
    fromJson: look.LookRecord.fromJson,
    table: [
      ['total', 'int'],
      ['rows', { list: lookRow }],
    ],
  },
];

describe('account, wallet, points and record-list records', () => {
  // Each case is paired with its name, so that `%s` prints the name and the record case arrives as
  // the second argument. `as const` keeps the pair a tuple with both types intact.
  it.each(cases.map((c) => [c.name, c] as const))('%s follows the record rules', (_name, c) => {
    checkRecord(c);
  });

  it('gives UserInfo its defaults for absent keys and still checks the kinds', () => {
    const u = UserInfo.fromJson(json('{"userId":7,"nickName":"老张"}'));
    expect([u.gender, u.integration, u.personImage, u.name, u.phonenumber]).toEqual([0, 0, '', '', '']);
    // `nation` has no default, so it shows that the others do not come from a general rule for
    // missing text.
    expect(u.nation).toBeNull();
    // Null counts as missing, so `gender` becomes 0 here too.
    expect(UserInfo.fromJson(json('{"gender":null,"name":null}')).gender).toBe(0);
    // The default does not soften the kind check: "1" is not turned into 1, and a number is no
    // name.
    expect(() => UserInfo.fromJson(json('{"gender":"1"}'))).toThrow(RecordReadError);
    expect(() => UserInfo.fromJson(json('{"name":5}'))).toThrow(RecordReadError);
  });

  it('reads the wallet balance as a decimal or an integer', () => {
    // 0 and 0.0 are both valid for a decimal field, and both end as the number 0. An integer field
    // would refuse the second form.
    expect(Withdrawal.fromJson(json('{"balance":0}')).balance).toBe(0);
    expect(Withdrawal.fromJson(json('{"balance":0.0}')).balance).toBe(0);
    expect(() => Withdrawal.fromJson(json('{"balance":"0"}'))).toThrow(RecordReadError);
    const w = Withdrawal.fromJson(json('{"balance":12.5,"isBindWeChat":1,"wechatName":"张"}'));
    // The three fields missing from the input are written as null and not left out, so the text
    // shows the full set of keys in write order.
    expect(stringifyJson(w.toJson())).toBe(
      '{"balance":12.5,"isAuthentication":null,"isBindWeChat":1,"isExpect":null,"wechatImage":null,"wechatName":"张"}',
    );
    // a balance of 3.0 is written with its fraction, so it reads back
    expect(
      Withdrawal.fromJson(json(stringifyJson(Withdrawal.fromJson(json('{"balance":3.0}')).toJson()))).balance,
    ).toBe(3);
  });

  it('keeps the wallet fields through a full read and write', () => {
    // `isBindWeChat` is an integer in this record, while the record of the same key in the cases
    // above, `UserBindInfo`, has it as a bool.
    const table: KeyTable = [
      ['balance', 'num'],
      ['isAuthentication', 'int'],
      ['isBindWeChat', 'int'],
      ['isExpect', 'int'],
      ['wechatImage', 'text'],
      ['wechatName', 'text'],
    ];
    checkRoundTrip({ name: 'Withdrawal', fromJson: Withdrawal.fromJson, table });
    checkEmpty({ name: 'Withdrawal', fromJson: Withdrawal.fromJson, table });
  });

  it('reads a withdrawal whose amount comes with a fraction, and one in whole yuan', () => {
    expect(withdrawal.Rows.fromJson(json('{"amount":12.5}')).amount).toBe(12.5);
    // Runs the same amount through the page as well, since the page reads its rows with the row's
    // own reader.
    expect(withdrawal.WithdrawalRecord.fromJson(json('{"rows":[{"amount":12.5}],"total":1}')).rows?.[0].amount).toBe(
      12.5,
    );
    expect(withdrawal.Rows.fromJson(json('{"amount":12}')).amount).toBe(12);
  });

  it('keeps a question’s own problemVOS as the decoded array without reading it', () => {
    // `intList` only supplies an array to send through here. The record itself accepts mixed
    // elements, as the text below shows, so this case is kept out of the shared run.
    const table: KeyTable = [...problemHead, ['problemVOS', 'intList']];
    checkRoundTrip({ name: 'ProblemVOS', fromJson: ProblemVOS.fromJson, table });
    checkEmpty({ name: 'ProblemVOS', fromJson: ProblemVOS.fromJson, table });

    // Null, a text, a number and an object stand side by side, so a reader that decoded or
    // filtered the elements would fail or change the count of 4.
    const text = '{"id":1,"problemVOS":[null,"x",5,{"name":"子问题"}]}';
    const p = ProblemVOS.fromJson(json(text));
    expect(p.problemVOS).toHaveLength(4);
    expect(stringifyJson(p.toJson())).toBe(
      '{"id":1,"parentId":null,"content":null,"path":null,"name":null,"sort":null,"problemVOS":[null,"x",5,{"name":"子问题"}]}',
    );
    expect(ProblemVOS.fromJson(json('{"problemVOS":[]}')).problemVOS).toEqual([]);
    // Elements are free, but the value itself still has to be an array.
    expect(() => ProblemVOS.fromJson(json('{"problemVOS":"x"}'))).toThrow(RecordReadError);
    // the group's questions are records: a bad element fails the group
    expect(() => CommonProblem.fromJson(json('{"problemVOS":[null]}'))).toThrow(RecordReadError);
  });

  it('marks a row as a browsing record when read; the contact pages clear the mark', () => {
    const page = look.LookRecord.fromJson(json('{"total":3,"rows":[{"id":1,"userId":10002}]}'));
    // The read sets the mark itself; nothing in the JSON asks for it.
    expect(page.rows![0].isLookRecord).toBe(true);
    for (const r of page.rows!) r.isLookRecord = false;
    // Clearing the mark changes nothing in the output, because it is not written in either state.
    expect(page.rows![0].toJson().has('isLookRecord')).toBe(false);
    const nullRows = look.LookRecord.fromJson(json('{"total":3,"rows":null}'));
    expect([nullRows.total, nullRows.rows]).toEqual([3, null]);
  });

  it('writes paged lists in their own key order', () => {
    const rows = [sample(withdrawalRow)];
    // The input has `total` first and the output must have `rows` first, which shows that the
    // order comes from the writer and not from the map that was read.
    const w = withdrawal.WithdrawalRecord.fromJson(
      new Map<string, JsonValue>([
        ['total', 1],
        ['rows', rows],
      ]),
    );
    expect([...w.toJson().keys()]).toEqual(['rows', 'total']);
    // The reverse arrangement: this record writes `total` first although the input starts with
    // `rows`.
    const l = look.LookRecord.fromJson(
      new Map<string, JsonValue>([
        ['rows', [sample(lookRow)]],
        ['total', 1],
      ]),
    );
    expect([...l.toJson().keys()]).toEqual(['total', 'rows']);
  });

  it('writes a points record with every key in table order', () => {
    // Starts from an empty record and sets three fields, so the other seven must appear as null in
    // their places. The negative -20 keeps its sign.
    const r = new ScoreRecord();
    r.id = 5;
    r.integralValue = -20;
    r.taskTitle = '每日签到';
    expect(stringifyJson(r.toJson())).toBe(
      '{"id":5,"userId":null,"integralTaskId":null,"recordType":null,"taskType":null,"taskCategoryName":null,' +
        '"integralValue":-20,"taskTitle":"每日签到","taskCategory":null,"createTime":null}',
    );
  });

  it('builds a feedback type unselected', () => {
    // The constructor takes key and value in that order and has no argument for the selection,
    // which starts as false.
    const f = new Feedback('1', '功能建议');
    expect([f.key, f.value, f.isSelected]).toEqual(['1', '功能建议', false]);
  });
});
