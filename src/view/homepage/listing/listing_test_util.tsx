/**
 * Test support of the listing pages: a page mounted by itself against the
 * stand-in back-end (its pushes go to the test navigator of `freshClient`),
 * a logged-in user in the global store, the list's sizes in jsdom, the tips
 * and the overlay, a tap, the WeChat stand-in. Used by tests only.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { hostStandIn } from '../../../common/channel/host_standin';
import { AdvertisingDao } from '../../../common/dao/advertising_dao';
import { setRequestDeadlineForTest } from '../../../common/net/deadline';
import { freshClient, type StandIn } from '../../../common/net/stand_in_for_test';
import { setWechatSdk, WebWechatSdk } from '../../../common/platform/wechat_sdk';
import { resetToastForTest, Toast } from '../../../common/toast/toast';
import { MapUtils } from '../../../common/tool/map_utils';
import { type PageDefinition, PageHost, type PageInstance } from '../../../framework';
import { GlobalActionCreator } from '../../../global/action';
import { connectUser } from '../../../global/connect';
import { globalInstance } from '../../../global/global';
import { GlobalStore } from '../../../global/store';
import { User } from '../../../model/user';

export interface ListingClient {
  opened: { name: string; args: unknown }[];
  tips: string[];
  /** the loading overlay's opens and closes, in order */
  overlay: ('load' | 'close')[];
}

/**
 * What the card view's library asks of a browser and jsdom lacks: media
 * queries, and observers of sizes and visibility that report nothing.
 */
export function installCarouselStubs(): void {
  const w = window as unknown as Record<string, unknown>;
  w.matchMedia ??= (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  });
  class Quiet {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  w.IntersectionObserver ??= Quiet;
  w.ResizeObserver ??= Quiet;
}

/** A clean client: no location, no advertisements, the host stand-in reset; tips and the overlay recorded. */
export async function listingClient(prefs: Record<string, string | boolean> = {}): Promise<ListingClient> {
  installCarouselStubs();
  const { opened } = await freshClient(prefs as Record<string, string>);
  resetToastForTest();
  hostStandIn.reset();
  MapUtils._locationMap = null;
  AdvertisingDao.mList.length = 0;
  const tips: string[] = [];
  const overlay: ('load' | 'close')[] = [];
  vi.spyOn(Toast, 'tips').mockImplementation((t: string) => {
    tips.push(t);
  });
  vi.spyOn(Toast, 'load').mockImplementation(() => {
    overlay.push('load');
  });
  vi.spyOn(Toast, 'close').mockImplementation(() => {
    overlay.push('close');
  });
  // the list's own figures in jsdom: a screen of 700 pixels, rows of 150
  const isScroller = (el: HTMLElement) => el.classList.contains('qh-refresh-scroller');
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('qh-refresh-row') ? 150 : 0;
  });
  return { opened, tips, overlay };
}

/** A user logged in on the stand-in and in the global store. */
export async function logIn(s: StandIn, userId: number, isAuthentication = 1): Promise<User> {
  globalInstance.set('user_token', await s.login(userId));
  const u = new User();
  u.userId = userId;
  u.isAuthentication = isAuthentication;
  u.isLogin = true;
  GlobalStore.store.dispatch(GlobalActionCreator.setUser(u));
  return u;
}

/** Mounts a listing page with the global user connected, as the route table builds it. */
export async function mountListing<S>(def: PageDefinition<S, any, any, any>, args?: Record<string, unknown>) {
  let page: PageInstance<S> | null = null;
  const r = await act(async () =>
    render(
      <div style={{ height: 700 }}>
        <PageHost def={def} args={args} connect={connectUser} onInstance={(p) => (page = p)} />
      </div>,
    ),
  );
  return { ...r, page: () => page as unknown as PageInstance<S> };
}

/** Lets replies, distances and rebuilds settle. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Lets a chain of requests settle (see src/test/settle_requests.ts). */
export { settleRequests } from '../../../test/settle_requests';

/** Taps an element, then lets the page settle `ms`. */
export async function tap(el: Element, ms = 60): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle(ms);
}

/**
 * An installed WeChat stand-in, a fresh one before each test of the file
 * (`took` gets it), the uninstalled default after it.
 */
export function wechatForEachTest(took: (wechat: WebWechatSdk) => void): void {
  beforeEach(() => {
    const wechat = new WebWechatSdk();
    wechat.installed = true;
    setWechatSdk(wechat);
    took(wechat);
  });
  afterEach(() => {
    setWechatSdk(new WebWechatSdk());
  });
}

/** A fault of the stand-in that fails a load. */
export type LoadFault = Parameters<StandIn['fault']>[0];

/**
 * The faults a first load meets: no answer within the deadline, a 500, an
 * HTML page, JSON cut off in the middle.
 */
export const LOAD_FAULTS: readonly (readonly [string, LoadFault])[] = [
  ['no answer', 'noAnswer'],
  ['a 500', { reply: { status: 500, contentType: 'application/json', body: '{"code":500,"msg":"系统繁忙"}' } }],
  [
    'an HTML body',
    {
      reply: {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<html><body><h1>维护中</h1></body></html>',
      },
    },
  ],
  [
    'cut JSON',
    {
      reply: {
        status: 200,
        contentType: 'application/json',
        body: '{"code":200,"msg":"查询成功","data":{"total":3,"rows":[{"id":',
      },
    },
  ],
];

/** How long a request waits for an answer under "no answer" in these tests. */
const SHORT_DEADLINE_MS = 300;

/** The next `times` requests of `path` meet `fault`; requests wait a short deadline. */
export async function failLoads(s: StandIn, fault: LoadFault, path: string, times = 1): Promise<void> {
  setRequestDeadlineForTest(SHORT_DEADLINE_MS);
  await s.fault(fault, { path, times });
}

/** Requests wait their usual deadline again. */
export function endLoadFaults(): void {
  setRequestDeadlineForTest(null);
}
