/*
 * Drives the app's tab frame from outside and checks what it shows, stores and sends. The frame is
 * mounted through the shared navigator and the real route table, on an in-memory database and
 * preference store, with a recording exit and mocked chat and push functions. Input comes as bar
 * taps, dispatched jumps, bus events, lifecycle changes and back presses; results are read from
 * `frame.state`, the drawn DOM and the spies. Setup order matters: the stores are replaced before
 * each mount, and conversations, token and a held database must be in place before the frame
 * starts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LoginUpdateHomepageBus, MsgBottomBarBus } from '../../common/bus/event_bus';
import { setDatabaseDriver } from '../../common/floor/database/driver';
import { type MemoryDriver, memoryDatabaseDriver } from '../../common/floor/database/memory_driver';
import { DatabaseBusyError } from '../../common/floor/database/sql_database';
import { Session } from '../../common/floor/entity/session';
import { RecordingAppExit, setAppExitForTest } from '../../common/platform/app_exit';
import { ScreenUtil } from '../../common/screen/screen_util';
import { memoryBackend, PreferenceStore, setPreferenceStoreForTest } from '../../common/shared_data/preferences_store';
import { Toast } from '../../common/toast/toast';
import { SqliteUtils } from '../../common/tool/sqlite_utils';
import {
  type Action,
  definePage,
  emitAppLifecycle,
  liveInstances,
  NavigatorView,
  navigatorKey,
  PageHost,
  type PageInstance,
} from '../../framework';
import { GlobalActionCreator } from '../../global/action';
import { GlobalInstance, globalInstance } from '../../global/global';
import { GlobalStore } from '../../global/store';
import { User } from '../../model/user';
import { buildPage, setRouteLoaderForTest } from '../../routes';
import { placeholderPage } from '../general/placeholder/page';
import { AppActionCreator, TabPageAction } from './action';
import { getAllUnreadMsg, getGroupId } from './chat_connection';
import type { AppState } from './state';
import { badgeText } from './tabs';

// Vitest lifts `vi.mock` above the imports, so the frame and this test share these functions. They
// settle at once and touch no state, so a test can count the calls without a chat connection
// running.
vi.mock('./chat_connection', () => ({
  getAllUnreadMsg: vi.fn(async () => {}),
  getGroupId: vi.fn(async () => {}),
  onNetworkChange: vi.fn(),
}));
vi.mock('../../common/tool/wx_init', () => ({ uploadJgId: vi.fn(async () => {}) }));
const { uploadJgId } = await import('../../common/tool/wx_init');

/**
 * Months count from 0, so this is 15 June at 09:00 local time. Tests set the clock as an offset
 * from it.
 */
const T0 = new Date(2024, 5, 15, 9, 0, 0).getTime();
let driver: MemoryDriver;
let exit: RecordingAppExit;
let tips: ReturnType<typeof vi.spyOn>;

function user(userId: number | null, isLogin = true): User {
  const u = new User();
  u.userId = userId;
  u.isLogin = isLogin;
  return u;
}

/**
 * Writes the rows through the same `SqliteUtils` the frame reads with. The reset at the end drops
 * what this helper left there, so the frame does its own opening afterwards.
 */
async function storeSessions(rows: [peer: number, owner: number, unread: number, disturb: number][]) {
  const db = await SqliteUtils.openTable();
  for (const [peer, owner, unread, disturb] of rows) {
    const s = Object.assign(new Session(), { userId: peer, currentUserId: owner, unreadCount: unread, disturb });
    await SqliteUtils.putSession(db, s, 1);
  }
  SqliteUtils.resetForTest();
}

/**
 * A function and not a stored value: each mount makes a new instance, and a closed frame must be
 * seen to leave the list.
 */
const frames = () => [...liveInstances()].filter((p) => p.pageName === 'AppPage') as PageInstance<AppState>[];
/**
 * The placeholder pages carry their route name in their state, which tells the five apart;
 * undefined means that no live page has that route.
 */
const tabPage = (route: string) =>
  [...liveInstances()].find((p) => (p.state as { routeName?: string }).routeName === route);

/** Shows the app's own navigator with the frame as its only page (the frame takes the back gesture on it). */
async function mountFrame() {
  const nav = navigatorKey.currentState;
  // Gives the navigator the same route table for names it is asked for later as the home page is
  // built from here.
  nav.setRouteFactory((n, a) => buildPage(n, a));
  nav.setHome(buildPage('app'));
  // The async `act` lets the effects and promises set off by the first drawing run before the
  // caller looks at the frame.
  await act(async () => {
    render(<NavigatorView navigator={nav} />);
  });
  return nav;
}

/** Shows the frame as the only page and waits until its start-up has set the listeners. */
async function startFrame() {
  const nav = await mountFrame();
  // The login subscription appears without waiting for the database, so this returns even while
  // the open is held back. The database handle, the badge and the chat may still be to come; tests
  // that need them wait for them separately.
  await vi.waitFor(() => expect(frames()[0]?.state.loginSubscription).toBeTruthy(), { timeout: 5000 });
  return { nav, frame: frames()[0] };
}

/** Opens the frame as the only page and waits until its start-up has set the listeners and its tab shows. */
async function openFrame(opts: { token?: string | null } = {}) {
  // Waits for the stored values first, so that a late load cannot replace the token set next. The
  // token has to be there before the mount, because the start-up decides by it whether the chat
  // begins.
  await globalInstance.loaded;
  globalInstance.token = opts.token ?? null;
  const started = await startFrame();
  // The tab pages are loaded asynchronously; this text is drawn by the first tab's placeholder
  // once its loader has answered.
  await screen.findByText('lookJobIndex');
  return started;
}

/** Holds the database's open until the release it gives is called; then the open fails with `failure`, if given. */
function holdDatabaseOpen(failure: Error | null = null): () => void {
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the
  // function returns.
  const gate = new Promise<void>((r) => (release = r));
  // Bound before `driver.open` is overwritten; looked up later, it would find the replacement and
  // call itself without end.
  const open = driver.open.bind(driver);
  driver.open = async (path) => {
    await gate;
    if (failure) throw failure;
    return open(path);
  };
  return () => release();
}

/** A page that records the broadcasts meant for the tab pages. */
function probe() {
  // The caller gets this very array, which keeps growing with each broadcast. Tests empty it with
  // `length = 0`; assigning a new array would cut them off from the recorder.
  const heard: string[] = [];
  const record = (a: Action) => {
    heard.push(a.type);
  };
  const def = definePage({
    name: 'ProbePage',
    // One effect for each value of `TabPageAction`, so an unexpected broadcast is recorded too and
    // an empty list really means that none of them went out.
    initState: () => ({}),
    effect: Object.fromEntries(Object.values(TabPageAction).map((t) => [t, record])),
    view: () => null,
  });
  // Drawn in a tree of its own, outside the frame, so what it hears has come by broadcast and not
  // from a parent page.
  render(<PageHost def={def} />);
  return heard;
}

// the frame's own tests: its five tab pages stand in as placeholder pages, without their requests
const homeTabs = [
  ['lookJobIndex', 'LookJobIndexPage'],
  ['toHireIndex', 'ToHireIndexPage'],
  ['workerCircle', 'WorkerCirclePage'],
  ['msg', 'MsgPage'],
  ['mine', 'MinePage'],
] as const;
beforeAll(() => {
  // Set before the first mount, since the frame creates all five pages as it starts.
  for (const [name, page] of homeTabs) setRouteLoaderForTest(name, async () => placeholderPage(name, page));
});
afterAll(() => {
  for (const [name] of homeTabs) setRouteLoaderForTest(name, null);
});

beforeEach(() => {
  // Only `Date` is faked. The clock stands still until a test moves it, while `setTimeout` and
  // `setInterval` stay real, which the 30 ms waits and the 5 ms heartbeat further down depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  driver = memoryDatabaseDriver('/data/databases');
  // The database path and its parent are registered by hand before anything opens a database
  // there.
  driver.directories.add('/data');
  driver.directories.add('/data/databases');
  setDatabaseDriver(driver);
  SqliteUtils.resetForTest();
  setPreferenceStoreForTest(new PreferenceStore(memoryBackend({})));
  GlobalInstance.resetForTest();
  GlobalStore.resetForTest();
  // Dispatched after the store's reset, which would otherwise wipe the user again. The id 10001 is
  // the owner that the stored conversations have to match to be counted.
  GlobalStore.store.dispatch(GlobalActionCreator.setUser(user(10001)));
  exit = new RecordingAppExit();
  setAppExitForTest(exit);
  tips = vi.spyOn(Toast, 'tips').mockImplementation(() => {});
  // Keeps the output quiet and also records it: the logout test looks for a listener's line among
  // these calls.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The mocked functions are created once for the whole file, so their call counts are cleared
  // before each test.
  vi.mocked(getAllUnreadMsg).mockClear();
  vi.mocked(getGroupId).mockClear();
  vi.mocked(uploadJgId).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAppExitForTest(null);
  setDatabaseDriver(null);
  setPreferenceStoreForTest(null);
});

describe('message badge', () => {
  // The edges of the badge: zero and negative counts give null and so no badge, 99 is the last
  // count shown as it is, and 100 is the first to become "99+".
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('a badge of %s shows %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it("starts from the unread counts of the user's conversations that are not muted, then follows the message list", async () => {
    // 60 + 39 gives 99, the highest count still shown exactly. Counting the muted 50 would give
    // 149 and the other account's 7 would give 106, so either mistake turns the text into "99+".
    await storeSessions([
      [10002, 10001, 60, 1],
      [10003, 10001, 39, 1],
      [10004, 10001, 50, 2], // muted: never counted
      [10005, 10009, 7, 1], // another account's
    ]);
    const { frame } = await openFrame();
    const badge = () => screen.queryByTestId('tab-badge')?.textContent ?? null;
    // Waited for, because the count is read from the database and may arrive after the tabs are
    // drawn.
    await vi.waitFor(() => expect(badge()).toBe('99'), { timeout: 5000 });
    expect(frame.state.badge).toBe(99);

    // Each total replaces the badge and is not added to it: after 99 and 100, a total of 0 must
    // remove the badge, where a sum would still show "99+".
    for (const [total, text] of [
      [100, '99+'],
      [0, null],
      [-1, null],
      [1, '1'],
    ] as const) {
      await act(async () => {
        eventBus.fire(new MsgBottomBarBus(1, total));
        // One turn of the microtask queue inside `act`, so that a delivery the bus defers is still
        // drawn before the check.
        await Promise.resolve();
      });
      expect(badge()).toBe(text);
    }
  });

  it("a user without conversations gets no badge; the tabs are the route table's pages", async () => {
    await openFrame();
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    const bar = screen.getByRole('navigation');
    // The order of the labels is also the tab numbering from 0 to 4 that `jump` and the page slots
    // use throughout these tests.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['找活', '招工', '工友圈', '消息', '我的']);
    // The first tab is selected at the start, so its icon has the `_true` suffix and the second
    // one's does not.
    const icons = [...bar.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(icons.slice(0, 2)).toEqual(['/assets/images/tabbar_look_job_true.png', '/assets/images/tabbar_to_hire.png']);
  });
});

describe('tabs', () => {
  it('refreshes a tab entered 3 minutes or more after it was left, and only the tabs that do so', async () => {
    const { frame } = await openFrame();
    const heard = probe();
    // `at` counts seconds from T0. The list is emptied before the dispatch, so the result holds
    // only what this jump sent out; the state and the page controller must agree on the tab each
    // time.
    const jump = async (at: number, tab: number) => {
      vi.setSystemTime(T0 + at * 1000);
      heard.length = 0;
      await act(async () => frame.dispatch(AppActionCreator.jump(tab)));
      expect(frame.state.initPage).toBe(tab);
      expect(frame.state.pageController.page).toBe(tab);
      return [...heard];
    };
    const R = TabPageAction;
    // the returns to the find-work tab go to the combined home page only
    expect([R.lookJobAppRemind, R.lookJobThreeMinutesUpdate]).toEqual([
      'HomepageAction.appRemind',
      'HomepageAction.threeMinutesUpdate',
    ]);
    expect(await jump(0, 2)).toEqual([]); // the worker circle, entered for the first time
    expect(await jump(10, 4)).toEqual([]); // left at 0:10
    // The tab was left at 10 s and is entered at 189 s: 179 s is one short of the limit. Leaving
    // it at 189 s and returning at 369 s makes exactly 180 s, which already refreshes.
    expect(await jump(10 + 179, 2)).toEqual([]); // 2:59 later: nothing
    expect(await jump(189, 4)).toEqual([]); // left at 3:09
    expect(await jump(189 + 180, 2)).toEqual([R.workerCircleThreeMinutesUpdate]); // 3:00 later
    expect(await jump(369, 0)).toEqual([R.lookJobAppRemind, R.lookJobThreeMinutesUpdate]); // left at 0:00
    // Remembered to show that tapping the tab already in view does not count as leaving it: the
    // reminder goes out, but the stored time stays the same object of comparison for the next
    // return.
    const leftAt = frame.state.lookJobLeaveTime;
    expect(await jump(400, 0)).toEqual([R.lookJobAppRemind]); // already shown: no leave time, no refresh
    expect(frame.state.lookJobLeaveTime).toBe(leftAt);
    expect(await jump(401, 1)).toEqual([]);
    expect(await jump(402, 3)).toEqual([]); // hire left at 6:42
    // Away from 402 s to 1000 s, far beyond three minutes, yet no broadcast follows. The message
    // tab below behaves alike after 1000 s away.
    expect(await jump(1000, 1)).toEqual([]); // hire: only a console line
    expect(await jump(1001, 4)).toEqual([]);
    expect(await jump(2000, 3)).toEqual([]); // messages: only a console line
    expect(await jump(2001, 4)).toEqual([]);
    expect(await jump(9000, 4)).toEqual([]); // the mine tab never refreshes
    // Leave times are kept as strings of epoch milliseconds and are overwritten at each leaving:
    // the hire tab was last left at 1001 s and the message tab at 2001 s.
    expect([frame.state.toHireLeaveTime, frame.state.msgLeaveTime]).toEqual([
      String(T0 + 1001_000),
      String(T0 + 2001_000),
    ]);
  });

  it('the five tab pages live from the creation of the frame on, before any of them is shown', async () => {
    await openFrame();
    const routes = ['lookJobIndex', 'toHireIndex', 'workerCircle', 'msg', 'mine'];
    const pages = routes.map(tabPage);
    expect(pages.every((p) => p !== undefined && !p.isDisposed)).toBe(true);
    // `tabPage` stops at the first match and would hide a duplicate; the count shows that there is
    // one live page for each route.
    expect(
      [...liveInstances()].filter((p) => routes.includes((p.state as { routeName?: string }).routeName ?? '')),
    ).toHaveLength(5);
  });

  it('keeps each tab page alive, with its own state, while another one is shown', async () => {
    const { frame } = await openFrame();
    const first = tabPage('lookJobIndex');
    await act(async () => frame.dispatch(AppActionCreator.jump(3)));
    await screen.findByText('msg');
    const msg = tabPage('msg');
    await act(async () => frame.dispatch(AppActionCreator.jump(0)));
    await act(async () => frame.dispatch(AppActionCreator.jump(3)));
    // Compared by identity, because a page created anew could look the same while having lost its
    // state.
    expect(tabPage('lookJobIndex')).toBe(first);
    expect(tabPage('msg')).toBe(msg);
    expect(first?.isDisposed).toBe(false);
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['消息']);
  });
});

describe('taps on the bottom bar', () => {
  const cell = (label: string) => within(screen.getByRole('navigation')).getByRole('button', { name: label });
  /** A touch on a cell, moved by `dx` before its release; the browser's click of it follows unless the end was handled. */
  const touch = (el: HTMLElement, dx = 0, pointerType = 'touch') => {
    fireEvent.pointerDown(el, { pointerId: 7, pointerType, clientX: 20, clientY: 700 });
    fireEvent.pointerUp(el, { pointerId: 7, pointerType, clientX: 20 + dx, clientY: 700 });
    // `fireEvent` returns false when a handler prevented the default. Only an unprevented touch is
    // followed by a click here, as in a browser; a mouse gets its click either way.
    const ended = fireEvent.touchEnd(el);
    if (ended || pointerType === 'mouse') fireEvent.click(el);
  };

  it('a finger answers at its release, once: no click follows it; a moved finger or a mouse answers by its click', async () => {
    const { frame } = await openFrame();
    const heard = probe();
    // A focused field outside the bar shows that answering at the release also takes the focus
    // away, although no click follows to do it.
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();

    fireEvent.pointerDown(cell('消息'), { pointerId: 7, pointerType: 'touch', clientX: 20, clientY: 700 });
    await act(async () => {
      // Moved by 4 px and 3 px, this still counts as a tap. The 40 px and 60 px used further down
      // count as moved away, so the limit lies somewhere between.
      fireEvent.pointerUp(cell('消息'), { pointerId: 7, pointerType: 'touch', clientX: 24, clientY: 703 });
    });
    // shown at the release, before the touch has even ended
    expect(frame.state.initPage).toBe(3);
    expect(frame.state.pageController.page).toBe(3);
    expect(document.activeElement).not.toBe(field);
    // the touch's end is handled: the browser makes no click of it
    expect(fireEvent.touchEnd(cell('消息'))).toBe(false);
    field.remove();

    // the find-work tab's reminder goes out once per tap, also when a click of the touch comes all the same
    await act(async () => {
      fireEvent.pointerDown(cell('找活'), { pointerId: 8, pointerType: 'touch', clientX: 20, clientY: 700 });
      fireEvent.pointerUp(cell('找活'), { pointerId: 8, pointerType: 'touch', clientX: 20, clientY: 700 });
      // The release has already been answered, so this extra click must not be answered again; a
      // second answer would put a second reminder in `heard`.
      fireEvent.click(cell('找活'));
    });
    expect(heard).toEqual([TabPageAction.lookJobAppRemind]);
    expect(frame.state.initPage).toBe(0);

    for (const [how, tap, tab] of [
      ['a finger that moved away before its release', () => touch(cell('工友圈'), 40), 2],
      ['a mouse', () => touch(cell('我的'), 0, 'mouse'), 4],
      ['a finger', () => touch(cell('找活')), 0],
    ] as const) {
      heard.length = 0;
      await act(async () => tap());
      // Only the find-work tab sends a reminder, hence 1 for tab 0 and 0 for the others. The clock
      // stands still here, so no three-minute refresh can add to it. `how` is compared too, so
      // that a failure names its case.
      expect([how, frame.state.initPage, heard.length]).toEqual([how, tab, tab === 0 ? 1 : 0]);
    }
    // a finger that moved away is answered by the click the browser makes of it, and only when it makes one
    await act(async () => {
      fireEvent.pointerDown(cell('招工'), { pointerId: 9, pointerType: 'touch', clientX: 20, clientY: 700 });
      fireEvent.pointerUp(cell('招工'), { pointerId: 9, pointerType: 'touch', clientX: 80, clientY: 700 });
      fireEvent.touchEnd(cell('招工'));
    });
    expect(frame.state.initPage).toBe(0);
  });

  it('the bar and the slots show the tab tapped, and the bar takes a new screen scale at its next drawing', async () => {
    await openFrame();
    const bar = screen.getByRole('navigation');
    // Reads the three marks of selection for each cell: the pressed state, the icon and the label
    // colour.
    const drawn = () =>
      [...bar.querySelectorAll('button')].map((b) => [
        b.getAttribute('aria-pressed'),
        b.querySelector('img')?.getAttribute('src'),
        b.querySelector('span')?.style.color,
      ]);
    // A list and not a single value, so that two slots in view at once, or none, would fail the
    // comparison.
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('.qh-page-slot')]
        .filter((s) => s.style.transform === 'translateX(0)')
        .map((s) => s.dataset.page);
    // With the first tab selected at the start, cells 0 and 1 serve as samples of the selected and
    // unselected look, which saves writing the colours into the test.
    const on = drawn()[0];
    const off = drawn()[1];
    expect(on).not.toEqual(off);
    for (const [label, tab] of [
      ['消息', 3],
      ['我的', 4],
      ['找活', 0],
      ['找活', 0],
      ['招工', 1],
    ] as const) {
      await act(async () => {
        fireEvent.click(within(bar).getByRole('button', { name: label }));
      });
      const cells = drawn();
      expect([label, cells[tab][0], cells[tab][2], shown()]).toEqual([label, 'true', on[2], [String(tab)]]);
      expect(cells[tab][1]).toMatch(/_true\.png$/);
      // Collects the cells that wrongly keep a mark of selection; an empty list is the pass, and a
      // failure prints the offending cells.
      expect(
        cells.filter((c, i) => i !== tab && (c[0] !== 'false' || c[2] !== off[2] || /_true/.test(`${c[1]}`))),
      ).toEqual([]);
    }
    const width = () => within(bar).getByRole('button', { name: '我的' }).style.width;
    const before = width();
    try {
      // Twice the 375 by 812 screen. The width is shared by five cells, so 375 / 5 = 75 px becomes
      // 750 / 5 = 150 px, but only when something draws the bar again.
      ScreenUtil.init(750, 1624);
      // anything that draws the frame again: here the message badge
      await act(async () => {
        eventBus.fire(new MsgBottomBarBus(1, 2));
        await Promise.resolve();
      });
      expect([before, width()]).toEqual(['75px', '150px']);
    } finally {
      // The scale is shared by the whole file and `beforeEach` does not set it, so it is put back
      // even when the check fails.
      ScreenUtil.init(375, 812);
    }
  });
});

describe('a popup over the frame', () => {
  it('leaves the tabs out of view out of the styling while it is open; the shown tab stays drawn, and all come back at its close', async () => {
    await openFrame();
    const skipped = () =>
      [...document.querySelectorAll<HTMLElement>('.qh-page-slot')]
        .filter((s) => s.style.contentVisibility === 'hidden')
        .map((s) => s.dataset.page);
    await act(async () => {
      fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: '消息' }));
    });
    // Without a popup no slot is skipped, not even the four that are out of view.
    expect(skipped()).toEqual([]);
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = navigatorKey.currentState.pushPopup(<p>弹层</p>);
    });
    // Tab 3 was tapped before the popup opened, so it alone is missing from the list.
    expect(skipped()).toEqual(['0', '1', '2', '4']);
    await act(async () => {
      navigatorKey.currentState.pop();
      // The push promise settles when the popup closes; awaiting it inside `act` lets the closing
      // be drawn before the slots are read again.
      await closed;
    });
    expect(skipped()).toEqual([]);
  });
});

describe('back press', () => {
  it('asks once with "再按一次退出", closes on a second press within 2 s, and never pops the frame', async () => {
    const { nav, frame } = await openFrame();
    // `at` is in milliseconds here, unlike the seconds of the tab test. `maybePop` offers the back
    // press to the page on top, which may keep it for itself.
    const press = async (at: number) => {
      vi.setSystemTime(T0 + at);
      await act(async () => {
        await nav.maybePop();
      });
    };
    await press(0);
    expect(tips).toHaveBeenLastCalledWith('再按一次退出');
    await press(2500); // too late: the tip again, a new window
    expect(tips).toHaveBeenCalledTimes(2);
    expect(exit.closed).toEqual([]);
    // a rebuild between the presses keeps the window
    await act(async () => frame.dispatch(AppActionCreator.onAction()));
    // 4500 - 2500 = 2000 ms, so the limit itself still counts as a second press. It closes the app
    // and shows no further tip.
    await press(4500); // 2.000 s after the last tip still counts
    expect(exit.closed).toEqual(['screen']);
    expect(tips).toHaveBeenCalledTimes(2);
    // 7.5 s after the last tip this opens a new window, and the press at 11,500 ms falls inside
    // it.
    await press(10_000);
    await press(11_500); // 1.5 s
    expect(exit.closed).toEqual(['screen', 'screen']);
    // The recording exit closes nothing, so the frame must still be the one page on the stack
    // after both exits.
    expect(nav.length).toBe(1);
    expect(frames()).toHaveLength(1);
  });
});

describe('start, foreground and end', () => {
  it('a tab tapped while the database opens: the handle lands in the state of now and the badge is counted', async () => {
    await storeSessions([[10002, 10001, 3, 1]]);
    // Held only after the rows are stored, because storing them opens the database as well and
    // would wait on the gate.
    const release = holdDatabaseOpen();
    const { frame } = await startFrame();
    const before = frame.state;
    act(() => frame.dispatch(AppActionCreator.jump(2)));
    // The jump replaced the state object. A start-up that kept hold of `before` would write the
    // handle into an object nobody reads any more.
    expect(frame.state).not.toBe(before);
    await act(async () => {
      release();
    });
    await vi.waitFor(() => expect(frame.state.db).not.toBeNull(), { timeout: 5000 });
    await vi.waitFor(() => expect(frame.state.badge).toBe(3), { timeout: 5000 });
    expect(frame.state.initPage).toBe(2);
  });

  it('without a token opens the database and counts the badge but starts no chat and binds no push id', async () => {
    await storeSessions([[10002, 10001, 3, 1]]);
    const { frame } = await openFrame({ token: null });
    await vi.waitFor(() => expect(frame.state.badge).toBe(3), { timeout: 5000 });
    expect(frame.state.db).not.toBeNull();
    // The user from `beforeEach` is logged in, so it is the missing token alone that keeps the
    // chat and the push binding from starting.
    expect(getAllUnreadMsg).not.toHaveBeenCalled();
    expect(getGroupId).not.toHaveBeenCalled();
    expect(uploadJgId).not.toHaveBeenCalled();
  });

  it('with a token starts the catch-up, the chat and the push binding once each', async () => {
    const { frame } = await openFrame({ token: 'tok-1' });
    expect(getAllUnreadMsg).toHaveBeenCalledTimes(1);
    expect(getGroupId).toHaveBeenCalledTimes(1);
    expect(uploadJgId).toHaveBeenCalledTimes(1);
    // The catch-up receives a context whose `state` is the frame's current object, checked by
    // identity and not by equal content.
    expect(vi.mocked(getAllUnreadMsg).mock.calls[0][0].state).toBe(frame.state);
  });

  it('catches up again on every return to the foreground, for a logged-in user only', async () => {
    await openFrame({ token: 'tok-1' });
    // Drops the call made at start-up, so the one counted below belongs to the return; the pause
    // adds none.
    vi.mocked(getAllUnreadMsg).mockClear();
    act(() => emitAppLifecycle('paused'));
    act(() => emitAppLifecycle('resumed'));
    expect(getAllUnreadMsg).toHaveBeenCalledTimes(1);
    // The test leaves the token as it was, so the count staying at 1 shows that the logged-out
    // user is enough to stop the catch-up.
    act(() => GlobalStore.store.dispatch(GlobalActionCreator.setUser(User.loggedOut())));
    act(() => emitAppLifecycle('resumed'));
    expect(getAllUnreadMsg).toHaveBeenCalledTimes(1);
  });

  it('a logout replacing the stack closes the socket, stops the heartbeat and silences the listeners', async () => {
    const { nav, frame } = await openFrame();
    const socket = { close: vi.fn() } as unknown as WebSocket;
    const beat = vi.fn();
    frame.patch((s) => {
      s.socketChannel = socket;
      // At 5 ms against the 30 ms waited below, a heartbeat left running would beat several times
      // before the check.
      s.heartbeatTimer = setInterval(beat, 5) as unknown as AppState['heartbeatTimer'];
    });
    // Watched only from here on, so that the dispatches of the start-up do not count.
    const dispatch = vi.spyOn(frame.store, 'dispatch');
    // what a logout does: a new page replaces the whole stack
    await act(async () => {
      nav.setHome(<div>登录页</div>);
    });
    await screen.findByText('登录页');
    expect(frame.isDisposed).toBe(true);
    expect(socket.close).toHaveBeenCalled();
    eventBus.fire(new MsgBottomBarBus(1, 9));
    eventBus.fire(new LoginUpdateHomepageBus(2));
    await new Promise((r) => setTimeout(r, 30));
    expect(beat).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalledWith('收到消息类型', 2);
  });

  it.each([
    ['opens', null],
    ['is found busy', new DatabaseBusyError()],
  ])('a frame closed while its database %s starts nothing more and shows nothing', async (_what, failure) => {
    await globalInstance.loaded;
    globalInstance.token = 'tok-1';
    const release = holdDatabaseOpen(failure);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Returns with the open still held. The frame is then closed, and only afterwards does the
    // open succeed or fail, so its result meets a frame that is gone.
    const { nav, frame } = await startFrame();
    await act(async () => {
      nav.setHome(<div>登录页</div>);
    });
    expect(frame.isDisposed).toBe(true);
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 30));
    });
    // Holds for the successful open too: a handle that arrives late is not written into the closed
    // frame.
    expect(frame.state.db).toBeNull();
    expect(getAllUnreadMsg).not.toHaveBeenCalled();
    expect(getGroupId).not.toHaveBeenCalled();
    expect(uploadJgId).not.toHaveBeenCalled();
    // A busy database normally brings a tip, as the next test shows; once the frame is closed, it
    // must not.
    expect(tips).not.toHaveBeenCalled();
    // a closed frame's start-up ends quietly; a failed open is still logged
    expect(error.mock.calls.filter((c) => String(c[0]).includes('effect'))).toEqual([]);
  });

  it('a second window of the web app is told clearly that the chat store is in use', async () => {
    driver.open = async () => {
      throw new DatabaseBusyError();
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await mountFrame();
    // The tip carries the error's own message, which is taken from a new instance here so that the
    // wording stays in one place.
    await vi.waitFor(() => expect(tips).toHaveBeenCalledWith(new DatabaseBusyError().message, { t: 3 }), {
      timeout: 5000,
    });
    expect(frames()[0].state.db).toBeNull();
    // the listeners were set before the database was opened: the badge still follows the message list
    expect(frames()[0].state.badgeSubscription).not.toBeNull();
    eventBus.fire(new MsgBottomBarBus(1, 4));
    await vi.waitFor(() => expect(frames()[0].state.badge).toBe(4));
  });
});
