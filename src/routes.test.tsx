/*
 * Tests the route table, the global user that reaches pages, the loading of page code and the
 * fetching of likely next pages ahead. The tests drive a real `NavigatorState` and mostly replace
 * page loaders with placeholder pages, which show their route name; that text is how a page is
 * found on screen. Route loaders, the global store and the prefetch record outlive a single test,
 * so each override is undone with a null, and the store and prefetch state are reset before the
 * tests that depend on them.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { liveInstances, NavigatorState, NavigatorView, type RouteName } from './framework';
import { GlobalActionCreator } from './global/action';
import { GlobalStore } from './global/store';
import { User } from './model/user';
import {
  buildPage,
  isPageLoadedForTest,
  PREFETCH_DELAY_MS,
  resetPrefetchForTest,
  routeNames,
  routeTable,
  routeTableForNavigator,
  setRouteLoaderForTest,
} from './routes';
import { placeholderPage } from './view/general/placeholder/page';

describe('route table', () => {
  it('holds exactly the 79 names in order, 33 of them carrying the user', () => {
    expect(routeNames).toHaveLength(79);
    // The length alone would miss a duplicate: with one name twice and another gone the list still
    // has 79 entries, but the set has 78.
    expect(new Set(routeNames).size).toBe(79);
    expect(routeNames[0]).toBe('app');
    expect(routeNames[78]).toBe('workSearch');
    expect(routeNames).toContain('qhCard');
    expect(routeNames).toContain('zanListView');
    expect(routeTable.filter((r) => r.user)).toHaveLength(33);
    expect(routeTable.find((r) => r.name === 'mine')?.user).toBe(false);
    expect(buildPage('noSuchRoute')).toBeNull();
  });
});

describe('global user connection', () => {
  beforeEach(() => GlobalStore.resetForTest());

  // Opens the first name as the home page and pushes the others on top, one at a time, then waits
  // until all of them are in the document. Names within one call have to differ, since
  // `findByText` fails on two matches.
  async function openPages(names: string[]) {
    const nav = new NavigatorState();
    nav.setRouteFactory((n, a) => buildPage(n, a));
    nav.setHome(buildPage(names[0]));
    await act(async () => {
      render(<NavigatorView navigator={nav} />);
    });
    for (const n of names.slice(1)) {
      await act(async () => {
        void nav.pushNamed(n as RouteName);
      });
    }
    for (const n of names) await screen.findByText(n);
    // The `!` is a compile-time promise only: an unopened route gives undefined and the test fails
    // on the property access. With two pages of one route the first found is returned.
    const byRoute = (n: string) =>
      [...liveInstances()].find((p) => (p.state as { routeName?: string }).routeName === n)!;
    return { nav, byRoute };
  }

  it('starts logged out; a new User reaches every user-carrying page and not "mine"', async () => {
    // the account tab's and the settings' routes as placeholder pages: their flags, not their screens, are under test
    setRouteLoaderForTest('mine', async () => placeholderPage('mine', 'MinePage'));
    // Registered straight after the override, so it is undone even if a later line of the test
    // fails.
    onTestFinished(() => setRouteLoaderForTest('mine', null));
    setRouteLoaderForTest('setting', async () => placeholderPage('setting', 'SettingPage'));
    onTestFinished(() => setRouteLoaderForTest('setting', null));
    setRouteLoaderForTest('qhCard', async () => placeholderPage('qhCard', 'QhCardPage'));
    onTestFinished(() => setRouteLoaderForTest('qhCard', null));
    setRouteLoaderForTest('score', async () => placeholderPage('score', 'ScorePage'));
    onTestFinished(() => setRouteLoaderForTest('score', null));
    const { byRoute, nav } = await openPages(['qhCard', 'mine', 'setting']);
    const start = GlobalStore.store.state.user;
    expect(start.isLogin).toBe(false);
    expect((byRoute('qhCard').state as { user: User }).user).toBe(start);
    // Taken before the dispatch, to show below that the change didn't touch this page: same state
    // object, same store version.
    const mineVersion = byRoute('mine').store.version;
    const mineState = byRoute('mine').state;

    const u = new User();
    u.userId = 10001;
    u.isLogin = true;
    act(() => GlobalStore.store.dispatch(GlobalActionCreator.setUser(u)));
    expect((byRoute('qhCard').state as { user: User }).user).toBe(u);
    expect((byRoute('setting').state as { user: User }).user).toBe(u);
    expect(byRoute('mine').state).toBe(mineState);
    expect(byRoute('mine').store.version).toBe(mineVersion);

    // the same object again (a published user is frozen, so it is unchanged): a new global state, no new page state anywhere
    const appState = byRoute('qhCard').state;
    act(() => GlobalStore.store.dispatch(GlobalActionCreator.setUser(u)));
    expect(byRoute('qhCard').state).toBe(appState);

    // a page opened afterwards starts with the current user
    await act(async () => {
      void nav.pushNamed('score');
    });
    await screen.findByText('score');
    expect((byRoute('score').state as { user: User }).user).toBe(u);
  });

  it('building a page twice gives two independent pages', async () => {
    setRouteLoaderForTest('qhCard', async () => placeholderPage('qhCard', 'QhCardPage'));
    onTestFinished(() => setRouteLoaderForTest('qhCard', null));
    const nav = new NavigatorState();
    nav.setRouteFactory((n, a) => buildPage(n, a));
    nav.setHome(buildPage('qhCard', { n: 0 }));
    await act(async () => {
      render(<NavigatorView navigator={nav} />);
    });
    await act(async () => {
      void nav.pushNamed('qhCard', { n: 2 });
    });
    const found = await screen.findAllByText('qhCard');
    expect(found).toHaveLength(2);
    const apps = [...liveInstances()].filter((p) => (p.state as { routeName?: string }).routeName === 'qhCard');
    expect(apps).toHaveLength(2);
    // Separate stores are what keep the two pages independent; a shared one would let an action on
    // the upper page change the lower.
    expect(apps[0].store).not.toBe(apps[1].store);
  });
});

describe('loading page code', () => {
  function navigator() {
    const nav = new NavigatorState();
    nav.setRouteTable(routeTableForNavigator);
    nav.setHome(<div>home</div>);
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  it('a navigation waits for the page code, then the page is drawn in the same commit as the push', async () => {
    setRouteLoaderForTest('recordVoice', async () => placeholderPage('recordVoice', 'RecordVoicePage'));
    onTestFinished(() => setRouteLoaderForTest('recordVoice', null));
    const nav = navigator();
    let push: Promise<unknown> = Promise.resolve();
    // The synchronous `act` returns before the async loader can settle, so the count below is
    // still 1, the home page alone.
    act(() => {
      push = nav.pushNamed('recordVoice');
    });
    // the current page stays while the code loads
    expect(nav.length).toBe(1);
    await vi.waitFor(() => expect(nav.length).toBe(2));
    expect(screen.getByTestId('placeholder-page').dataset.route).toBe('recordVoice');
    // loaded now: a second opening is on screen at once, without a blank frame
    act(() => {
      void nav.pushNamed('recordVoice', { again: true });
    });
    expect(nav.length).toBe(3);
    expect(screen.getAllByTestId('placeholder-page')).toHaveLength(2);
    void push;
  });

  it('the tab frame has its five pages loaded before it opens', async () => {
    const { preparePage } = await import('./routes');
    await preparePage('app');
    // Null means that nothing is left to wait for, so the five calls below show that preparing
    // `app` loaded the tabs too.
    expect(preparePage('app')).toBeNull();
    for (const tab of ['lookJobIndex', 'toHireIndex', 'workerCircle', 'msg', 'mine']) {
      expect(preparePage(tab)).toBeNull();
    }
  });

  it('a module that fails loads once more after a pause, then shows "重新加载", which tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    // The loader reads `fail` at each call, so clearing it later makes the next try succeed. The
    // calls run: 1 fails, 2 is the automatic retry and fails, 3 comes from the button and loads
    // the page.
    let fail = true;
    setRouteLoaderForTest('feedback', async () => {
      calls++;
      if (fail) throw new Error('chunk lost');
      const { placeholderPage } = await import('./view/general/placeholder/page');
      return placeholderPage('feedback', 'FeedbackPage');
    });
    try {
      const nav = navigator();
      act(() => {
        void nav.pushNamed('feedback');
      });
      // `getByText` throws until the button is there, and the wait must outlast the pause before
      // the retry, hence the longer timeout.
      await vi.waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy(), { timeout: 5000 });
      expect(calls).toBe(2);
      fail = false;
      act(() => screen.getByText('重新加载').click());
      await vi.waitFor(() => expect(screen.getByTestId('placeholder-page').dataset.route).toBe('feedback'));
      expect(calls).toBe(3);
    } finally {
      setRouteLoaderForTest('feedback', null);
      vi.restoreAllMocks();
    }
  });
});

describe('fetching the likely next pages ahead', () => {
  // Returns a loader and doesn't run it: `placeholder('caughtTool')` is the function to register,
  // and a second pair of brackets makes the load start.
  const placeholder = (name: string) => async () => {
    const { placeholderPage } = await import('./view/general/placeholder/page');
    return placeholderPage(name, `${name}Page`);
  };

  function showPage(name: string) {
    const nav = new NavigatorState();
    nav.setRouteTable(routeTableForNavigator);
    nav.setHome(buildPage(name));
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  // Both tests count the loads of `caughtTool` after showing `setPwd`, so neither may start with a
  // fetch left over from the other.
  beforeEach(() => resetPrefetchForTest());

  it('a shown page has the code of the pages it opens loaded a little later, without opening them', async () => {
    let calls = 0;
    setRouteLoaderForTest('setPwd', placeholder('setPwd'));
    setRouteLoaderForTest('caughtTool', () => {
      calls++;
      return placeholder('caughtTool')();
    });
    try {
      const nav = showPage('setPwd');
      await screen.findByText('setPwd');
      // the page's own start goes first
      expect(calls).toBe(0);
      await vi.waitFor(() => expect(isPageLoadedForTest('caughtTool')).toBe(true), {
        timeout: PREFETCH_DELAY_MS + 2000,
      });
      expect(calls).toBe(1);
      expect(nav.length).toBe(1);
      // the opening waits for nothing now: the page is pushed at once
      act(() => {
        void nav.pushNamed('caughtTool');
      });
      expect(nav.length).toBe(2);
      // Still 1: the opening used the code already fetched and started no second load.
      expect(calls).toBe(1);
    } finally {
      setRouteLoaderForTest('setPwd', null);
      setRouteLoaderForTest('caughtTool', null);
    }
  });

  it('a fetch ahead that fails is not kept: the opening loads the page itself', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    setRouteLoaderForTest('setPwd', placeholder('setPwd'));
    setRouteLoaderForTest('caughtTool', () => {
      calls++;
      // The first call, made by the fetch ahead, is refused and the second, made by the opening,
      // succeeds, so a total of 2 proves that the failure was not reused.
      return calls === 1 ? Promise.reject(new Error('offline')) : placeholder('caughtTool')();
    });
    try {
      const nav = showPage('setPwd');
      await vi.waitFor(() => expect(calls).toBe(1), { timeout: PREFETCH_DELAY_MS + 2000 });
      // Gives the handlers of the rejected promise a turn before the check, as the wait above ends
      // when the load starts, not when it fails.
      await act(async () => {
        await Promise.resolve();
      });
      expect(isPageLoadedForTest('caughtTool')).toBe(false);
      act(() => {
        void nav.pushNamed('caughtTool');
      });
      await vi.waitFor(() => expect(nav.length).toBe(2));
      expect(await screen.findByText('caughtTool')).toBeTruthy();
      // The reload button would appear if the opening had inherited the failure; its own first
      // load succeeds, so the page comes up directly.
      expect(screen.queryByText('重新加载')).toBeNull();
      expect(calls).toBe(2);
    } finally {
      setRouteLoaderForTest('setPwd', null);
      setRouteLoaderForTest('caughtTool', null);
      vi.restoreAllMocks();
    }
  });
});
