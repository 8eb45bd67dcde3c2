/*
 * Checks that the tab frame loads the user by itself whenever a token is held but nobody is logged
 * in. The frame runs with the real client against a local test server, so the user travels from
 * the stored token through a request into `GlobalStore`. Results are read from that store and from
 * the server's record of requests. The token must be set before the frame is mounted.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDatabaseDriver } from '../../common/floor/database/driver';
import { memoryDatabaseDriver } from '../../common/floor/database/memory_driver';
import { freshClient, type StandIn, standInForFile } from '../../common/net/stand_in_for_test';
import { SqliteUtils } from '../../common/tool/sqlite_utils';
import { emitAppLifecycle } from '../../framework';
import { globalInstance } from '../../global/global';
import { GlobalStore } from '../../global/store';
import { buildPage } from '../../routes';

// Chat and push are mocked away, leaving the user request as the subject of these tests.
vi.mock('./chat_connection', () => ({
  getAllUnreadMsg: vi.fn(async () => {}),
  getGroupId: vi.fn(async () => {}),
  onNetworkChange: vi.fn(),
}));
vi.mock('../../common/tool/wx_init', () => ({ uploadJgId: vi.fn(async () => {}) }));

let s: StandIn;
const USER_INFO = '/api/recruit/personInfo/basicInfoForLogin';

standInForFile((started) => (s = started));
beforeEach(async () => {
  // The client is renewed first, so no token or user from the previous test survives; the exact
  // request counts below rely on that.
  await freshClient();
  const driver = memoryDatabaseDriver('/data/databases');
  driver.directories.add('/data');
  driver.directories.add('/data/databases');
  setDatabaseDriver(driver);
  SqliteUtils.resetForTest();
});
afterEach(() => setDatabaseDriver(null));

const userId = () => GlobalStore.store.getState().user.userId;
/**
 * Asks the server and not a spy, so a request that was dropped still counts.
 */
const fetches = async () => (await s.requests()).filter((r) => r.url === USER_INFO).length;

describe('the tab frame never runs half logged in', () => {
  it('with a token held and no user loaded, it loads the user', async () => {
    globalInstance.set('user_token', await s.login(10001));
    expect(GlobalStore.store.getState().user.isLogin).toBe(false);
    await act(async () => {
      render(<div>{buildPage('app')}</div>);
    });
    await vi.waitFor(() => expect(userId()).toBe(10001), { timeout: 5000 });
  });

  it('when that load fails, it tries again at the next return to the foreground', async () => {
    globalInstance.set('user_token', await s.login(10002));
    // `times: 1` drops the first request only; the retry goes through.
    await s.fault('drop', { path: USER_INFO, times: 1 });
    await act(async () => {
      render(<div>{buildPage('app')}</div>);
    });
    // The failed attempt must have reached the server before the app returns to the foreground, or
    // the return would not be a retry.
    await vi.waitFor(async () => expect(await fetches()).toBe(1), { timeout: 5000 });
    expect(GlobalStore.store.getState().user.isLogin).toBe(false);
    act(() => emitAppLifecycle('resumed'));
    await vi.waitFor(() => expect(userId()).toBe(10002), { timeout: 5000 });
    // logged in now: a further return asks for nothing
    act(() => emitAppLifecycle('resumed'));
    await new Promise((r) => setTimeout(r, 50));
    // Two in all: the dropped request and the successful retry.
    expect(await fetches()).toBe(2);
  });

  it('without a token it asks for no user', async () => {
    await act(async () => {
      render(<div>{buildPage('app')}</div>);
    });
    act(() => emitAppLifecycle('resumed'));
    // Nothing signals that no request was made, so the test gives one 100 ms to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(await fetches()).toBe(0);
  });
});
