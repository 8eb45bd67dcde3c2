/*
 * Checks who is given a phone number, which contact record a read leaves and how the daily limit
 * counts. `gain` makes the request and returns the parsed envelope, so refusals are judged by its
 * code and exact message. The limit test steers the clock, because the count restarts with the day
 * in China time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testBackend, tokenOf as tokenIn } from '../app_for_test';
import { seedContactRecords } from '../seed/contact_records';
import { PHONE_READS_PER_DAY } from './telephone';

const b = testBackend();
afterEach(() => {
  // Runs after a failed test too, so a faked clock never reaches the next one.
  vi.useRealTimers();
});

type Env = { code: number; msg: string; data: any };

const tokenOf = (userId: number) => tokenIn(b.app, userId);

async function gain(token: string | null, userId: number | string): Promise<Env> {
  const r = await b.app.inject({
    method: 'GET',
    url: `/api/recruit/userInfo/gainTelephone/${userId}`,
    headers: token ? { authorization: token } : {},
  });
  return JSON.parse(r.body) as Env;
}

describe('GET /api/recruit/userInfo/gainTelephone/<userId>', () => {
  it('gives a user’s number to a real-name caller and keeps a contact record of it', async () => {
    const token = await tokenOf(10001);
    expect(await gain(token, 10004)).toMatchObject({ code: 200, data: '13900000004' });
    // The second read of the same person must not add a second record; the one-element array below
    // checks this.
    await gain(token, 10004);
    expect(b.ctx.stores.contactRecords.byUser(10001)).toEqual([
      expect.objectContaining({ userId: 10001, otherUserId: 10004, channel: 'phone', recordType: null }),
    ]);
    expect(b.ctx.stores.contactRecords.aboutUser(10004)).toHaveLength(1);
  });

  // `1e4` would become 10000 under a plain `Number` conversion, so it checks that the id is taken
  // strictly as digits.
  it.each([
    ['a guest', null, 10002, 403, '登录状态已过期'],
    ['a caller without real-name authentication', 10002, 10001, 500, '请先完成实名认证'],
    ['an unknown user', 10001, 99999, 500, '用户不存在'],
    ['a user id that is no number', 10001, '1e4', 500, '用户不存在'],
  ])('refuses %s', async (_name, caller, target, code, msg) => {
    const token = caller === null ? null : await tokenOf(caller);
    expect(await gain(token, target)).toEqual({ code, msg, data: null });
    // A refused request must leave no contact record behind.
    expect(b.ctx.stores.contactRecords.size).toBe(seedContactRecords.length);
  });

  it(`gives out at most ${PHONE_READS_PER_DAY} numbers a day to one caller`, async () => {
    // Only `Date` is faked; real timers keep running for the server's asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 10:00 in China
    vi.setSystemTime(new Date('2025-06-10T02:00:00Z'));
    const token = await tokenOf(10001);
    // The targets cycle through 10002 to 10007, so the same people come up repeatedly: the limit
    // counts reads, not distinct people.
    for (let i = 0; i < PHONE_READS_PER_DAY; i++) expect((await gain(token, 10002 + (i % 6))).code).toBe(200);
    expect(await gain(token, 10002)).toEqual({ code: 500, msg: '今日获取电话次数已达上限，请明天再试', data: null });
    // another caller is not held up
    b.ctx.stores.accounts.update(10004, { isAuthentication: 1 });
    expect((await gain(await tokenOf(10004), 10002)).code).toBe(200);

    // the next day starts at midnight China time
    vi.setSystemTime(new Date('2025-06-10T15:59:59Z'));
    // 15:59:59 UTC is 23:59:59 in China, still the used-up day; one second later it is midnight
    // there and the count starts afresh.
    expect((await gain(token, 10002)).code).toBe(500);
    vi.setSystemTime(new Date('2025-06-10T16:00:00Z'));
    expect((await gain(token, 10002)).code).toBe(200);
  });
});
