/*
 * Checks the points page, the points records, the work badge and the questions against one shared
 * backend. `get` gives the reply envelope for checks on plain members, while `raw` with `dataOf`
 * sends the body text through the app's own parser and model classes, so both sides of the format
 * are tested together. Some cases change the shared stores: one deletes the points of 10003, one
 * adds a record for 10001 and the badge cases switch variants. The case that counts 40 records
 * therefore has to run before the one that adds a record.
 */
import { describe, expect, it } from 'vitest';
import { type JsonValue, parseJson } from '../../src/common/net/json';
import { asObject } from '../../src/common/net/record';
import { CommonProblem } from '../../src/model/mine/common_problem';
import { QhCard } from '../../src/model/mine/qh_card';
import { Score } from '../../src/model/mine/score';
import { callAs, testBackend, tokenOf } from '../app_for_test';

const b = testBackend();

const get = async (url: string, userId: number | null) =>
  callAs(b.app, 'GET', url, userId === null ? null : await tokenOf(b.app, userId));

/** The reply's raw text, as the app's reader meets it. */
async function raw(url: string, userId: number): Promise<string> {
  // The body is kept as text because parsing it into plain numbers would make 1.0 and 1 the same.
  const r = await b.app.inject({ method: 'GET', url, headers: { authorization: await tokenOf(b.app, userId) } });
  return r.body;
}

const dataOf = (body: string) => asObject(parseJson(body)).get('data');

describe('the points, the badge and the questions need a login', () => {
  it.each([
    '/api/integral/task/queryTask',
    '/api/integral/task/queryIntegralRecord',
    '/api/recruit/personInfo/badge',
    '/api/recruit/problem/list',
  ])('%s without a token: the expired-login reply', async (url) => {
    const r = await get(url, null);
    expect(r.code).not.toBe(200);
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('the points page', () => {
  it('writes each rate as the task service holds it: 0.5, 1, 1.0, or none', async () => {
    const body = await raw('/api/integral/task/queryTask', 10001);
    // `[^}]*?` cannot cross a closing brace, so the search stays inside the one task. A task
    // without a rate thus gives undefined instead of the rate of the task after it.
    const rateOf = (id: string) => new RegExp(`"taskId":"${id}"[^}]*?"taskCompleteRate":([0-9.]+)`).exec(body)?.[1];
    expect([rateOf('TASK0001'), rateOf('TASK0002'), rateOf('TASK0003'), rateOf('TASK0007')]).toEqual([
      '0.5',
      '1',
      '1.0',
      undefined,
    ]);
    const score = Score.fromJson(asObject(dataOf(body)));
    expect([score.integralCurrent, score.experienceValue]).toEqual([356, 300]);
    expect(score.experienceTrees?.map((t) => t.gradeExp)).toEqual([100, 500, 1000]);
    const tasks = score.taskVOS!.flatMap((g) => g.integralTaskVOList!);
    // The ids run from TASK0001 to TASK0014; the padding to four digits makes text order the same
    // as number order.
    expect(tasks.map((t) => t.taskId).sort()).toEqual(
      Array.from({ length: 14 }, (_, i) => `TASK${String(i + 1).padStart(4, '0')}`),
    );
    const byId = new Map(tasks.map((t) => [t.taskId, t]));
    // the invitation names the page on the share links' host; the token follows when the app opens it
    expect(byId.get('TASK0001')?.junmpOrder).toBe(`${b.ctx.shareBaseUrl}#/bootInvite/2`);
    // The route leaves the key out when a task has no target, and the model reads the missing key
    // as null.
    expect(byId.get('TASK0009')?.junmpOrder).toBeNull();
    expect(byId.get('TASK0014')?.junmpOrder).toBe('signIn');
  });

  it('is the token user’s own: 10002 has two levels and no tasks', async () => {
    const r = await get('/api/integral/task/queryTask', 10002);
    expect(r.data.experienceTrees).toHaveLength(2);
    // Null task groups in an account leave `taskVOS` out, which differs from the empty list sent
    // when there is no points account at all.
    expect(r.data).not.toHaveProperty('taskVOS');
    expect(r.data.integralCurrent).toBe(120);
  });

  it('answers a user the task service has nothing of with the common ladder and no tasks', async () => {
    // With the account gone the route falls back to the common levels, zero balances and an empty
    // task list. The deletion lasts for the rest of the run.
    b.ctx.stores.points.accounts.delete(10003);
    const r = await get('/api/integral/task/queryTask', 10003);
    expect(r.data).toMatchObject({ integralCurrent: 0, experienceValue: 0, taskVOS: [] });
    expect(r.data.experienceTrees).toHaveLength(3);
  });
});

describe('the points records', () => {
  it('are a bare array of the user’s records, newest first, some without a time or a value', async () => {
    const r = await get('/api/integral/task/queryIntegralRecord', 10001);
    expect(Array.isArray(r.data)).toBe(true);
    expect(r.data).toHaveLength(40);
    expect(r.data.every((x: { userId: number }) => x.userId === 10001)).toBe(true);
    const timed = r.data.filter((x: { createTime?: string }) => x.createTime !== undefined);
    // Of the 40 records one has no time, so it is set aside before the order is checked.
    expect(timed).toHaveLength(39);
    const times = timed.map((x: { createTime: string }) => x.createTime);
    // The times are compared as text, and sorting a copy leaves the received order untouched for
    // the comparison.
    expect(times).toEqual([...times].sort().reverse());
    expect(r.data.filter((x: object) => !('integralValue' in x))).toHaveLength(1);
    expect((await get('/api/integral/task/queryIntegralRecord', 10002)).data).toEqual([]);
  });

  it('shows a change the store writes at the top', async () => {
    // The change goes straight into the store, which shows that the route reads the records anew
    // on each request.
    b.ctx.stores.points.add(10001, 5, '每日签到');
    const r = await get('/api/integral/task/queryIntegralRecord', 10001);
    expect(r.data[0]).toMatchObject({ recordType: 1, integralValue: 5, taskTitle: '每日签到' });
  });
});

describe('the work badge', () => {
  const badge = async (userId: number) =>
    QhCard.fromJson(asObject(dataOf(await raw('/api/recruit/personInfo/badge', userId))));
  const variant = (userId: number, v: string) =>
    b.app.inject({ method: 'POST', url: '/__test/badge/variant', payload: { userId, variant: v } });

  it('is the caller’s own, read as the app reads it', async () => {
    const a = b.ctx.stores.accounts.get(10002)!;
    expect(await badge(10002)).toMatchObject({ userId: 10002, nickName: a.nickName });
  });

  // The numbers are the character counts of each trade name, in order, and of the address; a null
  // address length means the address is not checked. Both `noTrades` and `noCard` must read as an
  // empty list, not a missing one.
  it.each([
    ['longTrades', [12, 8, 11], 20],
    ['oneTrade', [2], null],
    ['noTrades', [], null],
    ['noCard', [], null],
  ] as const)('variant %s: trades of %j characters', async (v, lengths, addressLength) => {
    expect((await variant(10001, v)).statusCode).toBe(200);
    const c = await badge(10001);
    expect(c.workTypeCodeNames?.map((t) => t.jobName!.length)).toEqual(lengths);
    if (addressLength !== null) expect(c.currentAddress?.length).toBe(addressLength);
  });
});

describe('the questions', () => {
  it('keep their categories in order, some without questions, answers percent-encoded', async () => {
    const list = (dataOf(await raw('/api/recruit/problem/list', 10002)) as unknown[]).map((o) =>
      CommonProblem.fromJson(asObject(o as JsonValue)),
    );
    // `?? null` tells a category without a question list (其他问题) from one whose list is empty
    // (意见反馈, 0).
    expect(list.map((c) => [c.name, c.problemVOS?.length ?? null])).toEqual([
      ['账号问题', 3],
      ['积分与工牌', 3],
      ['其他问题', null],
      ['意见反馈', 0],
    ]);
    const first = list[0].problemVOS![0].content!;
    // "%3Cp%3E" is the percent-encoded "<p>", so the answer must arrive still encoded.
    expect(first).toMatch(/^%3Cp%3E/);
    expect(decodeURIComponent(first)).toContain('<b>我的 → 设置 → 更换手机号</b>');
    // A literal plus sign must survive: `decodeURIComponent` keeps it, while form decoding would
    // turn it into a space.
    expect(list[0].problemVOS![1].content).toContain('+');
    expect(list[0].problemVOS![2].problemVOS).toHaveLength(1);
  });
});
