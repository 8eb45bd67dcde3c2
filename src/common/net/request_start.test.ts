import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from './api';
import { freshClient, type StandIn, standInForFile } from './stand_in_for_test';

let s: StandIn;

standInForFile((started) => (s = started));
beforeEach(async () => {
  await freshClient();
});
afterEach(() => {
  delete (window as { cookieStore?: unknown }).cookieStore;
});

const BASIC = '/api/recruit/system/basicInfo/sysBasicInfo';

describe('a request leaves in the task that makes it', () => {
  // a browser's cookie store answers in a task of its own, after whatever the caller does next (a page drawn):
  // this one never answers, so a request that asked it would never leave
  beforeEach(() => {
    Object.defineProperty(window, 'cookieStore', {
      configurable: true,
      value: { get: vi.fn(() => new Promise(() => {})) },
    });
  });

  it.each([
    ['to the stand-in', () => `${s.origin}${BASIC}`],
    ["to the page's own origin (where an XSRF cookie would be read)", () => `${window.location.origin}${BASIC}`],
  ])('%s: sent before the call returns, no cookie read', async (_where, url) => {
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send');
    const cut = new AbortController();
    const reply = HttpManager.get(url(), { signal: cut.signal }).then(
      (r) => r.code,
      () => null,
    );
    expect(send).toHaveBeenCalledTimes(1);
    expect((window as unknown as { cookieStore: { get: () => unknown } }).cookieStore.get).not.toHaveBeenCalled();
    if (url().startsWith(s.origin)) expect(await reply).toBe(200);
    else {
      cut.abort();
      expect(await reply).toBe(null);
    }
  });
});
