/*
 * Checks when pages, dependent components and list rows start, change and end, by rendering them
 * and comparing recorded events with the DOM. Small page definitions are built by factory
 * functions that take an array, and the pages write into it, so each test sees only its own
 * history. Tests then reach the mounted page through `liveInstances()` or a captured view context
 * and dispatch, patch or close it from outside. State changes run inside `act`, so that React has
 * rendered before the next expectation. The list-row tests run in both build kinds, since each
 * kind hosts an item view differently.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { combineEffects, combineReducers, defineActions, lifecycleEffects, none, payload } from './action';
import { fieldConnector } from './adapter';
import { PageHost } from './host';
import { NavigatorState, NavigatorView, type RouteName } from './navigator';
import { ScreenSizeContext } from './screen_context';

/** The test's own route names, outside the app's table. */
const testRoute = (name: string) => name as RouteName;

import { type Context, definePage, liveInstances, type PageInstance } from './page';
import { BaseState } from './store';

/**
 * `name` identifies the instance, `taps` is changed by the reducer, and `log` is changed by an
 * effect through `patch`.
 */
class LogState extends BaseState {
  name = '';
  taps = 0;
  log: string[] = [];
}

const logActions = defineActions('Log', { tap: none, note: payload<string>() });

/**
 * Makes a fresh definition that writes its life-cycle steps into the caller's `events`, so a test
 * can compare both their number and their order.
 */
function logPage(events: string[]) {
  return definePage<LogState, { name?: string }>({
    name: 'LogPage',
    initState: (args) => Object.assign(new LogState(), { name: args.name ?? '' }),
    reducer: logActions.reducer<LogState>({
      tap: (s) => Object.assign(s.clone(), { taps: s.taps + 1 }),
    }),
    effect: logActions.effect<LogState>(
      {
        note: (a, ctx) =>
          ctx.patch((s) => {
            s.log = [...s.log, a.payload];
          }),
      },
      {
        initState: (_a, ctx) => {
          events.push(`init ${ctx.state.name}`);
          // Registered during `initState` but run after the page's own `dispose` effect, which is
          // why `cleanup` follows `dispose` in the expected events. The state can still be read at
          // that point.
          ctx.onDispose(() => events.push(`cleanup ${ctx.state.name}`));
        },
        dispose: (_a, ctx) => {
          events.push(`dispose ${ctx.state.name}`);
        },
      },
    ),
    // The button's text joins name and count, for example `strict:0`, so finding a button by its
    // text checks the count as well.
    view: ({ state, dispatch }) => (
      <div>
        <button type="button" onClick={() => dispatch(logActions.creators.tap())}>
          {`${state.name}:${state.taps}`}
        </button>
        <span data-testid={`log-${state.name}`}>{state.log.join(',')}</span>
      </div>
    ),
  });
}

/**
 * Gives undefined once the page is no longer live, which the tests use as proof of disposal. With
 * equal names the first match wins, so each test gives its pages distinct names.
 */
const pageNamed = (name: string) =>
  [...liveInstances()].find((p) => (p.state as { name?: string }).name === name) as PageInstance<LogState> | undefined;

describe('a page under React development checks', () => {
  // StrictMode runs the effects, their clean-ups and the effects again while the element stays in
  // the document. `useLifetime` ignores the second start through its `started` flag and skips the
  // end because the element's root node is unchanged; only the real unmount changes that root.
  it('mounted twice by StrictMode, it starts once, takes actions and disposes once', async () => {
    const events: string[] = [];
    const Page = logPage(events);
    const { unmount } = render(
      <StrictMode>
        <PageHost def={Page} args={{ name: 'strict' }} />
      </StrictMode>,
    );
    expect(events).toEqual(['init strict']);
    act(() => screen.getByText('strict:0').click());
    expect(screen.getByText('strict:1')).toBeTruthy();
    act(() => pageNamed('strict')!.dispatch(logActions.creators.note('a')));
    expect(screen.getByTestId('log-strict').textContent).toBe('a');
    unmount();
    // One entry of each kind: a second start or an early disposal would add entries here.
    expect(events).toEqual(['init strict', 'dispose strict', 'cleanup strict']);
    expect(pageNamed('strict')).toBeUndefined();
  });
});

describe('patch and disposal', () => {
  it('patch publishes a changed copy; a disposed page ignores patches and runs late clean-ups at once', () => {
    const events: string[] = [];
    const Page = logPage(events);
    const { unmount } = render(<PageHost def={Page} args={{ name: 'p' }} />);
    const page = pageNamed('p')!;
    const before = page.state;
    // The arrow function returns 5, but what counts is the change made to the copy it receives:
    // the page's state remains a `LogState`, now with 5 taps.
    act(() => page.patch((s) => (s.taps = 5)));
    expect(page.state).not.toBe(before);
    // The state held before the patch keeps its 0, which shows that the change went to a copy.
    expect(before.taps).toBe(0);
    expect(screen.getByText('p:5')).toBeTruthy();
    let cancelled = 0;
    // `listen` takes either an object with `cancel` or a plain function; both are called at
    // unmount, which brings the counter to 2.
    page.listen({ cancel: () => cancelled++ });
    page.listen(() => cancelled++);
    unmount();
    expect(cancelled).toBe(2);
    page.patch((s) => (s.taps = 9));
    expect(page.state.taps).toBe(5);
    // No later disposal would run this clean-up, so it is called at once and the counter goes from
    // 2 to 3.
    page.onDispose(() => cancelled++);
    expect(cancelled).toBe(3);
  });

  it('combined reducers and effects run together; an action handled twice is refused', () => {
    const a = defineActions('A', { x: none });
    const b = defineActions('B', { y: none });
    const r = combineReducers<LogState>(
      a.reducer({ x: (s) => Object.assign(s.clone(), { taps: s.taps + 1 }) }),
      b.reducer({ y: (s) => Object.assign(s.clone(), { taps: s.taps + 10 }) }),
    );
    // From 0 taps, `x` adds 1 and `y` adds 10. The total of 11 also shows that each reducer leaves
    // the other's action alone.
    expect(r(r(new LogState(), a.creators.x()), b.creators.y()).taps).toBe(11);
    expect(() => combineEffects(a.effect({ x: () => {} }), a.effect({ x: () => {} }))).toThrow('given twice');
    // The cast gets the unknown key past the type check, so that the check at run time is what
    // refuses it.
    expect(() => lifecycleEffects({ nope: () => {} } as never)).toThrow();
  });
});

describe('pages close their own route', () => {
  function setup() {
    const nav = new NavigatorState();
    const events: string[] = [];
    const Page = logPage(events);
    nav.setRouteFactory((name, args) => (name === 'log' ? <PageHost def={Page} args={args} /> : null));
    // Home is a plain element and not a page, so the live instances in these tests are just the
    // pages that were pushed.
    nav.setHome(<div>home</div>);
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  it('a page closing while a dialog is open hands its result to its opener; the dialog goes too', async () => {
    const nav = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushNamed(testRoute('log'), { name: 'form' });
    });
    // Starts as `open` so that the later check for undefined can pass only with the dialog's own
    // promise.
    let dialog: Promise<unknown> = Promise.resolve('open');
    act(() => {
      dialog = nav.pushPopup(<div>dialog</div>);
    });
    expect(nav.length).toBe(3);
    // `PageHost` ties the page to its own route id, so the result goes to whoever pushed the form
    // although the dialog is on top. The stack falls from 3 routes to 1, and the dialog's promise
    // resolves without a result.
    act(() => pageNamed('form')!.close({ saved: true }));
    await expect(result).resolves.toEqual({ saved: true });
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.length).toBe(1);
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it('a page closing beneath another page leaves the page above it', async () => {
    const nav = setup();
    act(() => {
      void nav.pushNamed(testRoute('log'), { name: 'below' });
      void nav.pushNamed(testRoute('log'), { name: 'above' });
    });
    act(() => pageNamed('below')!.close());
    // Both pages share the route name `log`, so this shows only that one is left; the two lookups
    // after it show which one.
    expect(nav.routes.map((r) => r.name)).toEqual([null, 'log']);
    expect(pageNamed('above')).toBeDefined();
    expect(pageNamed('below')).toBeUndefined();
  });

  it('two quick back presses with a slow back handler pop one route', async () => {
    const nav = setup();
    act(() => {
      void nav.pushNamed(testRoute('log'), { name: 'one' });
      void nav.pushNamed(testRoute('log'), { name: 'two' });
    });
    let release: (v: boolean) => void = () => {};
    // Index 2 is page `two`, above home and `one`. `release` gets its real function only when the
    // handler is called, so a `maybePop` has to come before it is used.
    nav.addWillPop(nav.routes[2].id, () => new Promise<boolean>((r) => (release = r)));
    const first = nav.maybePop();
    const second = nav.maybePop();
    // The second press resolves while the first still waits for the handler. It counts as handled
    // but must not pop anything itself.
    await expect(second).resolves.toBe(true);
    await act(async () => {
      release(true);
      await first;
    });
    // Three routes less one: had both presses popped, only home would remain.
    expect(nav.length).toBe(2);
  });
});

// ---- list items by key ----------------------------------------------------------

class Row {
  /**
   * `id` is the row's key and stays fixed, while `label` can be written because the row's effect
   * changes it through `patch`.
   */
  constructor(
    readonly id: number,
    public label: string,
  ) {}
}

class ListState extends BaseState {
  rows: Row[] = [];
  seen: string[] = [];
}

const listActions = defineActions('List', { insertTop: payload<Row>() });
const rowActions = defineActions('Row', { load: none });

/**
 * The row effect waits on `gate`, so the test decides what happens to the list between the start
 * of the effect and its change.
 */
function listPage(gate: Promise<void>) {
  return definePage<ListState>({
    name: 'ListPage',
    initState: () => Object.assign(new ListState(), { rows: [new Row(1, 'a'), new Row(2, 'b')] }),
    reducer: listActions.reducer<ListState>({
      insertTop: (s, a) => Object.assign(s.clone(), { rows: [a.payload, ...s.rows] }),
    }),
    adapters: {
      rows: {
        connector: fieldConnector<ListState, 'rows'>('rows'),
        // The key ties a row's context to its item. A position could not do that, since
        // `insertTop` shifts every row already in the list.
        key: (r: Row) => r.id,
        component: {
          name: 'RowComponent',
          effect: rowActions.effect<Row>({
            load: async (_a, ctx: Context<Row>) => {
              await gate;
              // The label is read from the copy handed over after the wait and not from a value
              // kept from before it, so changes made in the meantime are not lost.
              ctx.patch((r) => {
                r.label = `${r.label}!`;
              });
            },
          }),
          view: ({ state, dispatch }) => (
            <button type="button" onClick={() => dispatch(rowActions.creators.load())}>
              {`row ${state.id} ${state.label}`}
            </button>
          ),
        },
      },
    },
    view: ({ buildAdapter }) => <div>{buildAdapter('rows')}</div>,
  });
}

describe('adapters track their items by key', () => {
  // Row 2 stands at index 1 when its effect starts and at index 2 when it resumes. A context bound
  // to the index would then change row 1 and give `1a!`; the expected `2b!` shows that the key was
  // followed.
  it('an item effect that awaits while a row is inserted above still changes its own row', async () => {
    let open: () => void = () => {};
    const gate = new Promise<void>((r) => (open = r));
    render(<PageHost def={listPage(gate)} />);
    act(() => screen.getByText('row 2 b').click());
    const page = [...liveInstances()].find((p) => p.pageName === 'ListPage') as PageInstance<ListState>;
    act(() => page.dispatch(listActions.creators.insertTop(new Row(3, 'new'))));
    // The async `act` covers the effect's continuation after the gate opens, so the new label is
    // rendered before it is checked.
    await act(async () => {
      open();
      await gate;
    });
    expect(page.state.rows.map((r) => `${r.id}${r.label}`)).toEqual(['3new', '1a', '2b!']);
    expect(screen.getByText('row 2 b!')).toBeTruthy();
  });
});

// ---- dependent components ---------------------------------------------------------

class SheetSlice {
  /**
   * `opened` counts the mounts of the sheet. Both fields live in the page's state and so outlast
   * the sheet itself.
   */
  opened = 0;
  text = '';
}

class SheetPageState extends BaseState {
  sheet = new SheetSlice();
}

const sheetActions = defineActions('Sheet', { type: payload<string>() });

describe('dependent components', () => {
  it('each mount runs its own initState and dispose, and it follows the page store from a popup route', async () => {
    const events: string[] = [];
    let page: PageInstance<SheetPageState> | null = null;
    // Filled in by the page's view below, so that the test can build the sheet outside that view,
    // in a popup route.
    let build: (name: string) => ReactNode = () => null;
    const Page = definePage<SheetPageState>({
      name: 'SheetPage',
      initState: () => new SheetPageState(),
      slots: {
        sheet: {
          connector: fieldConnector<SheetPageState, 'sheet'>('sheet'),
          component: {
            name: 'SheetComponent',
            reducer: sheetActions.reducer<SheetSlice>({
              // The slice is a plain class without `clone`, so a new instance is made and the old
              // fields are copied in before `text` is replaced.
              type: (s, a) => Object.assign(new SheetSlice(), s, { text: a.payload }),
            }),
            effect: lifecycleEffects<SheetSlice>({
              initState: (_a, ctx) => {
                events.push('sheet init');
                // The context is bound to the slice, so the patch receives a `SheetSlice` and the
                // connector carries the change into the page's state.
                ctx.patch((s) => s.opened++);
              },
              dispose: () => {
                events.push('sheet dispose');
              },
            }),
            view: ({ state }) => <div data-testid="sheet">{`${state.opened}:${state.text}`}</div>,
          },
        },
      },
      effect: lifecycleEffects<SheetPageState>({
        initState: () => {
          events.push('page init');
        },
      }),
      view: ({ ctx, buildComponent }) => {
        page = ctx as PageInstance<SheetPageState>;
        build = buildComponent;
        // The page does not place the sheet itself; it is mounted only while the popup route is
        // open.
        return <div>page</div>;
      },
    });
    const nav = new NavigatorState();
    nav.setHome(<PageHost def={Page} />);
    render(<NavigatorView navigator={nav} />);
    const open = () =>
      act(() => {
        void nav.pushPopup(build('sheet'));
      });
    open();
    expect(screen.getByTestId('sheet').textContent).toBe('1:');
    // Dispatched on the page, yet it reaches the component's reducer, and the sheet redraws
    // because `SlotHost` subscribes to the page's store itself.
    act(() => page!.dispatch(sheetActions.creators.type('abc')));
    expect(screen.getByTestId('sheet').textContent).toBe('1:abc');
    act(() => {
      nav.pop();
    });
    open();
    // The count of 2 shows that `initState` ran again for the second opening, while `abc` was kept
    // in the page's store between the two.
    expect(screen.getByTestId('sheet').textContent).toBe('2:abc');
    // There is no second dispose because the sheet is still open when the events are compared.
    expect(events).toEqual(['page init', 'sheet init', 'sheet dispose', 'sheet init']);
  });
});

// ---- list rows are built again only when they changed -----------------------------------

class Tile {
  /**
   * Both fields are readonly, so a change means a new `Tile`. Rows are compared field by field,
   * and an equal copy therefore counts as the same item.
   */
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}
}

class TileState extends BaseState {
  tiles: Tile[] = [];
  note = '';
}

const tileActions = defineActions('Tile', {
  note: payload<string>(),
  relabel: payload<{ id: number; label: string }>(),
  recopy: payload<number>(),
  insertTop: payload<Tile>(),
});
const tileRowActions = defineActions('TileRow', { star: payload<number>() });

/**
 * The tiles' page. Its row view shows the row's position, or, with `taps`,
 * reads it only when the tile is tapped (into `taps`).
 */
function tilePage(built: string[], taps?: number[]) {
  // Puts a new tile in place of the one with this id and passes the other objects on unchanged, so
  // those rows match by identity.
  const replace = (s: TileState, id: number, make: (t: Tile) => Tile) =>
    Object.assign(s.clone(), { tiles: s.tiles.map((t) => (t.id === id ? make(t) : t)) });
  return definePage<TileState>({
    name: 'TilePage',
    initState: () => Object.assign(new TileState(), { tiles: [new Tile(1, 'a'), new Tile(2, 'b'), new Tile(3, 'c')] }),
    reducer: tileActions.reducer<TileState>({
      note: (s, a) => Object.assign(s.clone(), { note: a.payload }),
      relabel: (s, a) => replace(s, a.payload.id, (t) => new Tile(t.id, a.payload.label)),
      // Makes a new object with equal fields, which forces the row comparison past identity and
      // into its check of each field.
      recopy: (s, a) => replace(s, a.payload, (t) => new Tile(t.id, t.label)),
      insertTop: (s, a) => Object.assign(s.clone(), { tiles: [a.payload, ...s.tiles] }),
    }),
    adapters: {
      tiles: {
        connector: fieldConnector<TileState, 'tiles'>('tiles'),
        key: (t: Tile) => t.id,
        component: {
          name: 'TileComponent',
          // an item reducer: the starred tile gets a star in its label
          reducer: tileRowActions.reducer<Tile>({
            // Returns `t` itself for any other tile, so only the starred row counts as changed.
            star: (t, a) => (a.payload === t.id ? new Tile(t.id, `${t.label}*`) : t),
          }),
          view: (props) => {
            // Takes only `state` out of the props: `index` is a getter that marks the position as
            // read, so destructuring it here would spoil the case with `taps`.
            const { state } = props;
            // Records each run of the view, which is how the tests tell a row that was built again
            // from one whose element was reused.
            built.push(`${state.id}`);
            if (taps)
              return (
                <button type="button" data-testid={`tile-${state.id}`} onClick={() => taps.push(props.index)}>
                  {state.label}
                </button>
              );
            // Reading `index` while building marks the row as dependent on its position, so every
            // later move builds it again.
            return <p data-testid={`tile-${state.id}`}>{`${props.index}:${state.label}`}</p>;
          },
        },
      },
    },
    view: ({ state, buildAdapter }) => (
      <div>
        <span data-testid="note">{state.note}</span>
        {buildAdapter('tiles')}
      </div>
    ),
  });
}

// Debug builds host an item view directly and release builds wrap it in a guard; the rules for
// reusing rows must hold for both.
describe.each([
  ['debug', true],
  ['release', false],
])('list rows in a %s build', (_kind, debug) => {
  it('a row is built again when its item, its position or the screen changed, and only then', async () => {
    const { setDebugBuildForTest } = await import('./debug');
    // Set before the page is rendered, because the build kind selects the row host and is part of
    // the look that a list is compared by.
    setDebugBuildForTest(debug);
    try {
      const built: string[] = [];
      // each row once (development checks may build a view twice)
      const rowsBuilt = () => [...new Set(built)].sort();
      let setSize: (s: { width: number; height: number }) => void = () => {};
      function Screen({ children }: { children: ReactNode }) {
        const [size, set] = useState({ width: 375, height: 812 });
        // Hands the state setter out to the test. `PageHost` reads the size from the context, so a
        // new size renders the page even though `children` is the same element.
        setSize = set;
        return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
      }
      render(
        <Screen>
          <PageHost def={tilePage(built)} />
        </Screen>,
      );
      const page = [...liveInstances()].find((p) => p.pageName === 'TilePage') as PageInstance<TileState>;
      const text = (id: number) => screen.getByTestId(`tile-${id}`).textContent;
      // Empties the record, runs one change to completion and returns the ids of the rows built by
      // that change alone.
      const step = (run: () => void) => {
        built.length = 0;
        act(run);
        return rowsBuilt();
      };
      expect(rowsBuilt()).toEqual(['1', '2', '3']);
      // another field of the page: the page is built again, no row is
      expect(step(() => page.dispatch(tileActions.creators.note('x')))).toEqual([]);
      expect(screen.getByTestId('note').textContent).toBe('x');
      // a changed row, by the page's reducer and by the item reducer: that row alone
      expect(step(() => page.dispatch(tileActions.creators.relabel({ id: 2, label: 'B' })))).toEqual(['2']);
      // Tile 2 shows position 1, since positions count from 0.
      expect(text(2)).toBe('1:B');
      expect(step(() => page.dispatch(tileRowActions.creators.star(3)))).toEqual(['3']);
      expect(text(3)).toBe('2:c*');
      // a copy with the same fields is the same row
      expect(step(() => page.dispatch(tileActions.creators.recopy(1)))).toEqual([]);
      // a row put above moves every row below it: each is built with its new position
      expect(step(() => page.dispatch(tileActions.creators.insertTop(new Tile(4, 'd'))))).toEqual(['1', '2', '3', '4']);
      // Listed by id and not by position: tile 4 now stands at 0 and the others have each moved
      // down by one.
      expect([1, 2, 3, 4].map(text)).toEqual(['1:a', '2:B', '3:c*', '0:d']);
      // views read the screen's size: a new size builds every row again
      expect(step(() => setSize({ width: 414, height: 896 }))).toEqual(['1', '2', '3', '4']);
      // The new size was stored with the last build, so an unrelated change afterwards builds no
      // row.
      expect(step(() => page.dispatch(tileActions.creators.note('y')))).toEqual([]);
    } finally {
      // Removes the override even after a failed expectation, so that it cannot reach later tests.
      setDebugBuildForTest(null);
    }
  });

  it('a row whose view does not read its position stays when rows come in above, and reads the newest one later', async () => {
    const { setDebugBuildForTest } = await import('./debug');
    setDebugBuildForTest(debug);
    try {
      const built: string[] = [];
      const taps: number[] = [];
      render(<PageHost def={tilePage(built, taps)} />);
      const page = [...liveInstances()].find((p) => p.pageName === 'TilePage') as PageInstance<TileState>;
      const step = (run: () => void) => {
        built.length = 0;
        act(run);
        return [...new Set(built)].sort();
      };
      const tap = (id: number) => act(() => screen.getByTestId(`tile-${id}`).click());
      // Tiles 1 to 3 move down, but their views have not read a position, so only the new tile is
      // built.
      expect(step(() => page.dispatch(tileActions.creators.insertTop(new Tile(4, 'd'))))).toEqual(['4']);
      expect(['4', '1', '2', '3'].map((id) => screen.getByTestId(`tile-${id}`).textContent)).toEqual([
        'd',
        'a',
        'b',
        'c',
      ]);
      tap(1);
      tap(4);
      // Tile 1 was built at position 0 and reports 1, because its handler reads the stored
      // position that the list build updated. These two taps also mark tiles 1 and 4 as having
      // read their position.
      expect(taps).toEqual([1, 0]);
      // a view that has read its position is built again when it moves; the others still are not
      expect(step(() => page.dispatch(tileActions.creators.insertTop(new Tile(5, 'e'))))).toEqual(['1', '4', '5']);
      expect(step(() => page.dispatch(tileActions.creators.relabel({ id: 3, label: 'C' })))).toEqual(['3']);
      expect(screen.getByTestId('tile-3').textContent).toBe('C');
      tap(3);
      tap(1);
      // The order is now 5, 4, 1, 2, 3, so tile 3 reports 4 and tile 1 reports 2. Tile 3 had not
      // read its position before, yet it was kept up to date through both insertions.
      expect(taps).toEqual([1, 0, 4, 2]);
    } finally {
      setDebugBuildForTest(null);
    }
  });
});
