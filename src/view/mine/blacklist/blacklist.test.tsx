import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlacklistBus, eventBus } from '../../../common/bus/event_bus';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { navigatorKey, type PageInstance } from '../../../framework';
import { mockListSizes } from '../hiring_test_util';
import { endPages, type PageClient, pageClient, push, requestsTo, settle } from '../mine_test_util';
import { BLACKLIST_PATH } from './effect';
import { BlacklistPage } from './page';
import type { BlacklistState } from './state';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  await endPages(80);
});

const SOCIAL_DEMO = 9801;
const SOCIAL_EMPTY = 9802;

async function open(userId = SOCIAL_DEMO): Promise<PageInstance<BlacklistState>> {
  c = await pageClient(s, { blacklist: BlacklistPage }, { userId });
  // Comes before the push because the list builds only the rows in view, which depends on element
  // sizes.
  mockListSizes();
  const page = await push<BlacklistState>(c, 'blacklist');
  // The overlay's "close" marks the end of the first load, for a filled and an empty list alike.
  await waitFor(() => expect(c.toasts).toContain('close'));
  await settle(40);
  return page;
}

/**
 * A function, so each call sees the current rows; queryAll gives an empty array where getAll would
 * throw, which the blank-list test needs.
 */
const rows = () => screen.queryAllByTestId('blacklist-row');

describe('the blacklist', () => {
  it('lists the three blocks of 13900009801 under the overlay, each as its record gives it', async () => {
    const page = await open();
    // Comparing the whole array fixes two things: exactly one request was sent, and its address
    // carried no query.
    expect((await requestsTo(s, BLACKLIST_PATH)).map((r) => r.url)).toEqual([BLACKLIST_PATH]);
    expect(c.toasts.slice(0, 2)).toEqual(['load', 'close']);
    expect(page.state.blackList.map((b) => b.id)).toEqual([9842, 9843, 9844]);
    const [noGender, noImage, zeroTime] = rows();
    expect(within(noGender).getByText('拉黑时间：2023.05.06 14:30')).toBeTruthy();
    // no gender, no icon: only the avatar's image
    expect(noGender.querySelectorAll('img[src*="male"]')).toHaveLength(0);
    // The path of female.png also contains "male.png", so this counts a gender icon of either
    // kind.
    expect(noImage.querySelectorAll('img[src*="male.png"]')).toHaveLength(1);
    // no head image: the placeholder, nothing fetched
    const imgs = Array.from(noImage.querySelectorAll('img')).map((i) => i.getAttribute('src') ?? '');
    expect(imgs.some((u) => u.includes('user_placeholder.png'))).toBe(true);
    expect(imgs.some((u) => u.includes('/demo/'))).toBe(false);
    // The third record's time formats to nothing, leaving the label alone.
    expect(within(zeroTime).getByText('拉黑时间：')).toBeTruthy();
  });

  it('leaves the body blank for a user who blocked nobody', async () => {
    const page = await open(SOCIAL_EMPTY);
    expect(page.state.blackList).toEqual([]);
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText(/空空如也|暂无/)).toBeNull();
  });

  it('reloads on every BlacklistBus, whatever it carries, and keeps the rows when a reload is refused', async () => {
    const page = await open();
    // the conversation settings took 9843 off the list
    const token = await s.login(SOCIAL_DEMO);
    // Sent past the page, directly to the server, so the page can learn of the change only through
    // the event fired below.
    const r = await fetch(`${s.origin}${BLACKLIST_PATH}?friendId=9843`, {
      method: 'PUT',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: '{}',
    });
    expect((await r.json()).code).toBe(200);
    await act(async () => eventBus.fire(new BlacklistBus(true)));
    await waitFor(() => expect(page.state.blackList.map((b) => b.id)).toEqual([9842, 9844]));
    expect(rows()).toHaveLength(2);
    // The HTTP status is 200 and only the code in the body says 500, so this covers a refusal by
    // the back-end, not a transport failure. It applies to one request.
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"系统繁忙","data":null}' } },
      { path: BLACKLIST_PATH, times: 1 },
    );
    await act(async () => eventBus.fire(new BlacklistBus(false)));
    await waitFor(() => expect(c.tips).toContain('系统繁忙'));
    expect(rows()).toHaveLength(2);
    // Three reads: the opening, the event with true and the refused one with false. The method
    // filter leaves out this test's own PUT to the same path.
    expect((await requestsTo(s, BLACKLIST_PATH)).filter((r) => r.method === 'GET')).toHaveLength(3);
  });

  it('opens the conversation settings of a row and the search page of type 4', async () => {
    await open();
    // The mocked push opens nothing, so the blacklist stays on screen for the second tap.
    const pushed = vi.spyOn(navigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(rows()[0]);
    expect(pushed).toHaveBeenLastCalledWith('sessionSet', {
      userId: 9842,
      name: expect.any(String),
      avatar: expect.stringContaining('/demo/'),
    });
    await userEvent.click(screen.getByTestId('blacklist-search'));
    expect(pushed).toHaveBeenLastCalledWith('searchView', { type: 4 });
  });
});
