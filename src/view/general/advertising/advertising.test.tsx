/*
 * Runs the splash page inside a real navigator on a fake clock and checks where it leads. Each
 * test mounts the page through `open`, then clicks or advances the clock. The route factory
 * installed before each test records every named page it builds in `opened` and renders a bare
 * marker for it. So `opened` tells what was requested and with which arguments, while `stack`
 * tells which pages are left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigatorKey, PageHost } from '../../../framework';
import { GlobalActionCreator } from '../../../global/action';
import { connectUser } from '../../../global/connect';
import { GlobalStore } from '../../../global/store';
import { CoAdOutVos } from '../../../model/advertising';
import { json } from '../../../model/record_check';
import { User } from '../../../model/user';
import { AdvertisingPage } from './page';

/**
 * The splash page itself is set as home without going through the factory, so it is not listed
 * here.
 */
let opened: { name: string; args: unknown }[];

/**
 * Lists the entries from the bottom up. An element without a `data-route` prop, such as the home
 * page's `PageHost`, gives null.
 */
function stack(): (string | null)[] {
  return navigatorKey.currentState
    .entriesForView()
    .map((e) => (e.node as { props?: { 'data-route'?: string } })?.props?.['data-route'] ?? null);
}

function ad(o: string): CoAdOutVos {
  return CoAdOutVos.fromJson(json(o));
}

function open(args?: Record<string, unknown>, loggedIn = false) {
  // The user must be in the store before the page mounts, because the page state reads it from
  // there when it is constructed.
  if (loggedIn) {
    const u = new User();
    u.userId = 10001;
    u.isLogin = true;
    GlobalStore.store.dispatch(GlobalActionCreator.setUser(u));
  }
  navigatorKey.currentState.setHome(<PageHost def={AdvertisingPage} args={args} connect={connectUser} />);
  render(<NavigatorView />);
}

beforeEach(() => {
  // The fake clock has to be in place before `open`, since the page starts its timer on mounting.
  vi.useFakeTimers();
  GlobalStore.resetForTest();
  opened = [];
  navigatorKey.currentState.setRouteFactory((name, args) => {
    opened.push({ name, args });
    return <div data-route={name} />;
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const splash =
  '{"fileId":"https://cdn.qhjp.example/ad/spring.png","adTitle":"春季招工季","url":"https://h5.qhjp.example/activity/spring","orderUrl":2,"orderId":null}';

describe('the splash advertisement', () => {
  it.each([
    [false, 'oneKeyLogin'],
    [true, 'app'],
  ])('without a tap, after five seconds (logged in: %s) opens %s as the only page', (loggedIn, next) => {
    open({ ad: ad(splash) }, loggedIn);
    // One millisecond short of `splashMs`: nothing may open at 4999, and the next step reaches
    // exactly 5000.
    act(() => vi.advanceTimersByTime(4999));
    expect(opened).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(opened.map((o) => o.name)).toEqual([next]);
    expect(stack()).toEqual([next]);
  });

  it('"跳过" opens the tab frame whatever the login state, and the timer never fires after it', () => {
    open({ ad: ad(splash) }, false);
    fireEvent.click(screen.getByText('跳过'));
    // Twice the splash time, so a timer still running after the click would add a second route to
    // `opened`.
    act(() => vi.advanceTimersByTime(10_000));
    expect(opened.map((o) => o.name)).toEqual(['app']);
    expect(stack()).toEqual(['app']);
  });

  it.each([
    [
      'a web page entry opens the in-app web page above the tab frame',
      splash,
      [
        ['app', undefined],
        ['webview', { title: '春季招工季', url: 'https://h5.qhjp.example/activity/spring' }],
      ],
    ],
    [
      'a route entry opens that page with the title',
      '{"fileId":"x.png","adTitle":"每日签到领积分","url":"score","orderUrl":1}',
      [
        ['app', undefined],
        ['score', { title: '每日签到领积分' }],
      ],
    ],
    [
      'an entry without a target opens only the tab frame',
      '{"fileId":"x.png","url":"","orderUrl":1}',
      [['app', undefined]],
    ],
  ])('a tap on the image: %s', (_what, entry, expected) => {
    open({ ad: ad(entry) }, false);
    fireEvent.click(screen.getByTestId('splash-ad'));
    act(() => vi.advanceTimersByTime(10_000));
    expect(opened.map((o) => [o.name, o.args])).toEqual(expected);
    expect(stack()).toEqual(expected.map(([n]) => n));
  });

  it('while the image loads and when it fails, the launch image stands in', () => {
    open({ ad: ad(splash) });
    // A function, because the list is read again after the image has failed.
    const shown = () =>
      [...document.querySelectorAll('[data-testid="splash-ad"] img')].map((i) => i.getAttribute('src'));
    expect(shown()).toContain('/assets/images/launch.png');
    const img = document.querySelector('[data-testid="splash-ad"] img[src="https://cdn.qhjp.example/ad/spring.png"]');
    act(() => {
      img?.dispatchEvent(new Event('error'));
    });
    // An exact match: the advertisement's own image is gone and the launch image is there once.
    expect(shown()).toEqual(['/assets/images/launch.png']);
    act(() => vi.advanceTimersByTime(5000));
    expect(opened.map((o) => o.name)).toEqual(['oneKeyLogin']);
  });

  it('opened without an entry it shows an empty screen and still leaves after five seconds', () => {
    open(undefined);
    expect(screen.queryByText('跳过')).toBeNull();
    expect(document.querySelector('[data-route="advertising"]')?.childElementCount).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(opened.map((o) => o.name)).toEqual(['oneKeyLogin']);
  });
});
