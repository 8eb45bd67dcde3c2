/*
 * Sends blacklist requests to a test backend and checks their effect by reading the list back.
 * `toggle` issues the PUT and `blocked` reduces the GET rows to ids in the order they arrive, so
 * list order can be asserted too. The cases share one backend, yet those that toggle successfully
 * rely on user 10002 starting with nobody blocked.
 */
import { describe, expect, it } from 'vitest';
import { callAs, testBackend, tokenOf } from '../app_for_test';

const b = testBackend();
const token = (userId: number) => tokenOf(b.app, userId);
const PATH = '/api/msg/messageSettings/blacklist';
/**
 * A null `userId` sends no token, while leaving it out means 10002. The query is appended as
 * given, so malformed ids reach the route.
 */
const toggle = async (query: string, userId: number | null = 10002) =>
  callAs(b.app, 'PUT', `${PATH}${query}`, userId === null ? null : await token(userId), {});
const blocked = async (userId: number) =>
  (await callAs(b.app, 'GET', PATH, await token(userId))).data.map((x: { id: number }) => x.id);

describe('PUT /api/msg/messageSettings/blacklist', () => {
  it("switches the caller's block of one user to the other state, newest block first", async () => {
    expect(await blocked(10002)).toEqual([]);
    const on = await toggle('?friendId=10003');
    expect(on.code).toBe(200);
    expect(await blocked(10002)).toEqual([10003]);
    expect((await toggle('?friendId=10005')).code).toBe(200);
    expect((await blocked(10002))[0]).toBe(10005);
    const off = await toggle('?friendId=10003');
    expect(off.code).toBe(200);
    expect(await blocked(10002)).toEqual([10005]);
    // nobody else's list moved
    expect(await blocked(10001)).toEqual([10006, 10005, 10004]);
  });

  it.each([
    ['no friendId', ''],
    ['an empty friendId', '?friendId='],
    ['a friendId that is no number', '?friendId=abc'],
    ['a negative friendId', '?friendId=-3'],
    ['two friendIds', '?friendId=10003&friendId=10004'],
    ['a user who does not exist', '?friendId=99999'],
    ['the caller', '?friendId=10002'],
  ])('refuses %s with a Chinese message and changes nothing', async (_what, query) => {
    // One block is set first so that an unchanged list differs from an emptied one. Were 10005
    // already blocked, this call would remove it.
    expect((await toggle('?friendId=10005')).code).toBe(200);
    const r = await toggle(query);
    expect(r.code).not.toBe(200);
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(await blocked(10002)).toEqual([10005]);
  });

  it('refuses a guest', async () => {
    const r = await toggle('?friendId=10003', null);
    expect(r.code).not.toBe(200);
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});
