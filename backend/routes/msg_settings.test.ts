/*
 * Drives the do-not-disturb switch and the blacklist check on sending through the HTTP routes of
 * one backend. A token is obtained for the acting user on every call, so a test can speak for both
 * sides of a pair. Results are read back through the routes, not from the stores.
 */
import { describe, expect, it } from 'vitest';
import { callAs, testBackend, tokenOf } from '../app_for_test';

const b = testBackend();

const call = async (method: 'GET' | 'POST' | 'PUT', url: string, userId: number, payload?: unknown) =>
  callAs(b.app, method, url, await tokenOf(b.app, userId), payload);

/**
 * The arguments are not interchangeable: the answer is whether userId has muted friend.
 */
const disturbOf = async (userId: number, friend: number) =>
  (await call('GET', `/api/msg/messageSettings/disturbStatus?friendId=${friend}`, userId)).data.disturbStatus;

describe('do-not-disturb switch', () => {
  it('switches the caller’s own mark for the pair, leaving the peer’s', async () => {
    expect(await disturbOf(10001, 10002)).toBe(false);
    expect((await call('PUT', '/api/msg/messageSettings/disturb?friendId=10002', 10001, {})).code).toBe(200);
    expect(await disturbOf(10001, 10002)).toBe(true);
    expect(await disturbOf(10002, 10001)).toBe(false);
    // The request names no wanted state, so repeating it takes 10001 out of mutedBy again.
    expect((await call('PUT', '/api/msg/messageSettings/disturb?friendId=10002', 10001, {})).code).toBe(200);
    expect(await disturbOf(10001, 10002)).toBe(false);
  });

  it('turns off the seeded mute, and makes the conversation of a pair without one', async () => {
    expect(await disturbOf(10001, 10003)).toBe(true);
    await call('PUT', '/api/msg/messageSettings/disturb?friendId=10003', 10001, {});
    expect(await disturbOf(10001, 10003)).toBe(false);
    // disturb opens the pair's conversation when there is none, so the mark has somewhere to live.
    await call('PUT', '/api/msg/messageSettings/disturb?friendId=10003', 10002, {});
    expect(await disturbOf(10002, 10003)).toBe(true);
  });

  it.each([
    ['no friend', ''],
    ['an unknown user', '?friendId=99999'],
    ['oneself', '?friendId=10001'],
    ['a non-number', '?friendId=abc'],
  ])('refuses %s', async (_what, query) => {
    // 99999 fails the account lookup, while 10001 is stopped earlier by the comparison with the
    // caller.
    const r = await call('PUT', `/api/msg/messageSettings/disturb${query}`, 10001, {});
    expect(r).toMatchObject({ code: 500, msg: '用户不存在' });
  });
});

describe('a message to someone who blocked the sender', () => {
  const text = (from: number, to: number) =>
    call('POST', '/api/msg/message/sendMessage', from, { msgTo: to, messageType: 'TEXT', content: '在吗' });

  it('is refused, while the blocker still reaches the sender', async () => {
    expect((await text(10002, 10001)).code).toBe(200);
    await call('PUT', '/api/msg/messageSettings/blacklist?friendId=10002', 10001, {});
    const refused = await text(10002, 10001);
    expect(refused).toMatchObject({ code: 500, msg: '对方已将你拉黑，消息发送失败' });
    // isBlocked(to, uid) asks only about the receiver's list, so blocking is one-way.
    expect((await text(10001, 10002)).code).toBe(200);
    // The same request as above lifts the block.
    await call('PUT', '/api/msg/messageSettings/blacklist?friendId=10002', 10001, {});
    expect((await text(10002, 10001)).code).toBe(200);
  });
});
