/*
 * Exercises the page framework through its outer surface: a small counter page is mounted in a
 * real navigator, driven by button clicks or by its live instance, and checked through the DOM.
 * The label passed as a route argument travels through `initState` into the state, the test ids
 * and `disposedLabels`, so several instances of one page can be told apart. `disposedLabels` is
 * shared by all tests and emptied before each one. The last group renders a page whose view
 * throws, once per build kind.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { defineActions, none, payload } from './action';
import { PageHost } from './host';
import { NavigatorState, NavigatorView, type RouteName } from './navigator';

/** The test's own route names, outside the app's table. */
const testRoute = (name: string) => name as RouteName;

import { definePage, liveInstances } from './page';
import { BaseState } from './store';

class CounterState extends BaseState {
  label = '';
  count = 0;
  heard: string[] = [];
  disposed = false;
}

const disposedLabels: string[] = [];

/**
 * `inc` and `same` are answered by the reducer, `ping` and `boom` by effect handlers.
 */
const counter = defineActions('Counter', { inc: none, same: none, ping: payload<string>(), boom: none });

const CounterPage = definePage<CounterState, { label?: string }>({
  name: 'CounterPage',
  initState: (args) => Object.assign(new CounterState(), { label: args.label ?? '' }),
  reducer: counter.reducer<CounterState>({
    inc: (s) => {
      const c = s.clone();
      c.count++;
      return c;
    },
    same: (s) => s,
  }),
  effect: counter.effect<CounterState>(
    {
      ping: (action, ctx) => {
        // Assigns a new array instead of pushing, so an earlier state that holds the same array
        // keeps its contents.
        ctx.patch((s) => {
          s.heard = [...s.heard, action.payload];
        });
      },
      boom: () => {
        throw new Error('effect failure');
      },
    },
    {
      dispose: (_a, ctx) => {
        disposedLabels.push(ctx.state.label);
      },
    },
  ),
  view: ({ state, dispatch }) => (
    <div data-testid={`page-${state.label}`}>
      <span data-testid={`count-${state.label}`}>{state.count}</span>
      <span data-testid={`heard-${state.label}`}>{state.heard.join(',')}</span>
      <button type="button" onClick={() => dispatch(counter.creators.inc())}>
        inc-{state.label}
      </button>
    </div>
  ),
});

function setup() {
  const nav = new NavigatorState();
  // Any name but `counter` gives null, which the unknown-route test relies on.
  const factory = (name: string, args?: Record<string, unknown>) =>
    name === 'counter' ? <PageHost def={CounterPage} args={args} /> : null;
  nav.setRouteFactory(factory);
  // Home is handed over as a finished element, not opened by name, so its route carries the name
  // null.
  nav.setHome(factory('counter', { label: 'home' }));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

beforeEach(() => {
  disposedLabels.length = 0;
});

describe('navigator and pages', () => {
  it('keeps the page beneath mounted with its state; it hears broadcasts', async () => {
    const nav = setup();
    act(() => screen.getByText('inc-home').click());
    act(() => {
      // The promise settles with the route's result, so awaiting it here would wait for a pop that
      // comes only later.
      void nav.pushNamed(testRoute('counter'), { label: 'top' });
    });
    expect(screen.getByTestId('count-home').textContent).toBe('1');
    // The view has no button for `ping`, so the test reaches the page through its live instance.
    const top = [...liveInstances()].find((p) => (p.state as CounterState).label === 'top')!;
    act(() => top.broadcast(counter.creators.ping('hello')));
    expect(screen.getByTestId('heard-home').textContent).toBe('hello');
    // the sender does not hear its own broadcast
    expect(screen.getByTestId('heard-top').textContent).toBe('');
    act(() => {
      nav.pop();
    });
    expect(screen.getByTestId('count-home').textContent).toBe('1');
  });

  it('pop gives its result to the page that pushed', async () => {
    const nav = setup();
    // A placeholder that resolves to undefined: were the push never to assign its own promise, the
    // comparison below would fail.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushNamed(testRoute('counter'), { label: 'child' });
    });
    act(() => {
      nav.pop({ picked: 3 });
    });
    await expect(result).resolves.toEqual({ picked: 3 });
    expect(nav.pop()).toBe(false); // the last route is never popped
  });

  it('replacing the stack disposes every page', () => {
    const nav = setup();
    act(() => {
      void nav.pushNamed(testRoute('counter'), { label: 'a' });
      void nav.pushNamed(testRoute('counter'), { label: 'b' });
    });
    act(() => {
      void nav.replaceAllNamed(testRoute('counter'), { label: 'fresh' });
    });
    // Sorted because the order of disposal is not under test; the home page counts among the
    // disposed ones.
    expect(disposedLabels.sort()).toEqual(['a', 'b', 'home']);
    expect(nav.length).toBe(1);
    expect(screen.getByTestId('page-fresh')).toBeInTheDocument();
  });

  it('an unknown route name opens nothing; each route carries the name it was built from', async () => {
    const nav = setup();
    await expect(nav.pushNamed(testRoute('noSuchPage'))).resolves.toBeUndefined();
    expect(nav.length).toBe(1);
    act(() => {
      void nav.pushNamed(testRoute('counter'), { label: 'x' });
    });
    expect(nav.routes.map((r) => r.name)).toEqual([null, 'counter']);
    expect(nav.findRoute(testRoute('counter'))?.id).toBe(nav.routes[1].id);
  });

  it('a reducer returning the same state does not rebuild; a failing effect is contained', () => {
    setup();
    const home = [...liveInstances()].find((p) => (p.state as CounterState).label === 'home')!;
    // `PageHost` uses the store's version as its snapshot, so an unchanged version means that
    // React has no reason to render the page again.
    const v = home.store.version;
    act(() => home.dispatch(counter.creators.same()));
    expect(home.store.version).toBe(v);
    const errors: unknown[] = [];
    const orig = console.error;
    // Collects the logged failure; the `finally` puts the real function back even when the
    // dispatch throws.
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      act(() => home.dispatch(counter.creators.boom()));
    } finally {
      console.error = orig;
    }
    expect(errors).toHaveLength(1);
  });

  it('back handlers can keep the route; without one, back pops', async () => {
    const nav = setup();
    act(() => {
      void nav.pushNamed(testRoute('counter'), { label: 'x' });
    });
    const top = nav.routes[1];
    let asked = 0;
    // Returning false keeps the route. The returned `off` removes the handler, after which the
    // same `maybePop` takes the stack from 2 routes to 1.
    const off = nav.addWillPop(top.id, () => {
      asked++;
      return false;
    });
    await act(async () => {
      await nav.maybePop();
    });
    expect(asked).toBe(1);
    expect(nav.length).toBe(2);
    off();
    await act(async () => {
      await nav.maybePop();
    });
    expect(nav.length).toBe(1);
  });
});

describe('view and list guards', () => {
  const Broken = definePage<CounterState>({
    name: 'BrokenPage',
    initState: () => new CounterState(),
    view: () => {
      throw new Error('view failure');
    },
  });

  it('in a release build a failing view is an empty box; in a debug build it propagates', async () => {
    const { setDebugBuildForTest } = await import('./debug');
    const orig = console.error;
    // Silences the errors that React and the guard log for the deliberate failure.
    console.error = () => {};
    try {
      // `ViewGuard` reads the build kind while rendering, so the override has to be set before
      // each render and reset to null afterwards.
      setDebugBuildForTest(false);
      const { container } = render(<PageHost def={Broken} />);
      // The fallback stands inside the page's host element, which itself stays in place because it
      // lies outside the guard.
      expect(container.querySelector('.qh-page-host')?.innerHTML).toBe('<div style="width: 0px; height: 0px;"></div>');
      setDebugBuildForTest(true);
      expect(() => render(<PageHost def={Broken} />)).toThrow('view failure');
    } finally {
      setDebugBuildForTest(null);
      console.error = orig;
    }
  });
});
