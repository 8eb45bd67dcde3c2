import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../common/net/api';
import { request } from '../common/net/request';
import { freshClient, type StandIn, standInForFile } from '../common/net/stand_in_for_test';
import { listenToShownTextsForTest } from '../common/toast/toast';
import { Pager } from '../common/widget/refresh_list/paging';
import { defineActions, none, payload } from './action';
import { fieldConnector } from './adapter';
import { PageHost } from './host';
import { NavigatorState, NavigatorView, type RouteName } from './navigator';
import { definePage, isPageClosed, liveInstances, type PageInstance } from './page';
import { BaseState, freezeState, Store } from './store';

let s: StandIn;
standInForFile((started) => (s = started));

/**
 * The static fromJson matters although no test calls it: freezeState looks for it on the
 * constructor to recognise a back-end record. Without it rows would stay writable, and the record
 * row case below would not throw.
 */
class Row {
  static fromJson(): Row {
    return new Row(0, '');
  }
  constructor(
    readonly id: number,
    public title: string,
    public collectionFlag: number | null = null,
  ) {}
}

class ToolState extends BaseState {
  name = 'tools';
  list: Row[] = [];
  meta = { count: 0, tags: [] as string[] };
  note = '';
}

/**
 * The payload of `write` picks which write the effect tries; `noop` only makes the reducer run.
 */
const actions = defineActions('Tools', { write: payload<'field' | 'push' | 'nested'>(), noop: none });

afterEach(() => listenToShownTextsForTest(null));

describe('published states cannot be changed in place', () => {
  // Each write changes the state it is given in place, at a different depth: top-level field,
  // array, nested record, array inside that record, and a row of the list.
  const writes: [string, (s: ToolState) => void][] = [
    ['a field', (s) => (s.note = 'x')],
    ['an array push', (s) => s.list.push(new Row(9, 'nine'))],
    ['a nested record', (s) => (s.meta.count = 5)],
    ['a nested array', (s) => s.meta.tags.push('t')],
    ['a record row', (s) => (s.list[0].collectionFlag = 1)],
  ];

  it.each(writes)('a reducer writing into %s throws; the state stays as it was', (_what, write) => {
    // The list needs one row, because the record row case writes to `list[0]`.
    const start = Object.assign(new ToolState(), { list: [new Row(1, 'one')] });
    const store = new Store<ToolState>(start, (state) => {
      // The cast only removes the readonly types; the object is still frozen, so the write throws
      // and the clone is not reached.
      write(state as ToolState);
      return state.clone();
    });
    // The store does not catch reducer errors, so the exception leaves dispatch before a new state
    // is assigned or listeners are told.
    expect(() => store.dispatch(actions.creators.noop())).toThrow(TypeError);
    expect(store.state.note).toBe('');
    expect(store.state.list.map((r) => [r.id, r.collectionFlag])).toEqual([[1, null]]);
    expect(store.state.meta).toEqual({ count: 0, tags: [] });
  });

  it('an effect writing into ctx.state fails with a logged TypeError; a patch on the draft works', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Page = definePage<ToolState>({
      name: 'ToolsPage',
      initState: () => Object.assign(new ToolState(), { list: [new Row(1, 'one')] }),
      effect: actions.effect<ToolState>({
        write: (a, ctx) => {
          if (a.payload === 'field') (ctx.state as ToolState).note = 'x';
          if (a.payload === 'push') (ctx.state as ToolState).list.push(new Row(2, 'two'));
          // The draft is a shallow copy: its own fields can be assigned, but `d.meta` is still the
          // frozen record of the published state. This write therefore throws as well, which makes
          // three failures for three dispatches.
          if (a.payload === 'nested') ctx.patch((d) => (d.meta.count = 1));
        },
      }),
      view: ({ state }) => <span>{state.note}</span>,
    });
    render(<PageHost def={Page} />);
    const page = [...liveInstances()].find((p) => p.pageName === 'ToolsPage')!;
    for (const w of ['field', 'push', 'nested'] as const) page.dispatch(actions.creators.write(w));
    // The error object is the second argument of each console.error call.
    const failures = error.mock.calls.map((c) => c[1]);
    expect(failures).toHaveLength(3);
    for (const f of failures) expect(f).toBeInstanceOf(TypeError);
    error.mockRestore();
  });

  it('controllers and other class instances stay writable inside a frozen state', () => {
    class Controller {
      offset = 0;
    }
    // Freezing the outer record fixes which controller it holds, not the controller's own fields:
    // a class without fromJson is not state data, so the walk stops there. The plain record inside
    // `rows` is reached and frozen.
    const state = freezeState({ controller: new Controller(), rows: [{ a: 1 }] });
    state.controller.offset = 3;
    expect(state.controller.offset).toBe(3);
    expect(Object.isFrozen(state.rows[0])).toBe(true);
  });
});

describe('the pager owns the rows', () => {
  /** A back-end of 25 rows whose collect flags it keeps, paged by ten. */
  function backend() {
    // The flags as the back-end knows them; fetch reads them anew for each page, so a later
    // refresh reflects what was added here.
    const collected = new Set<number>();
    const fetch = vi.fn(async (pageNum: number) => {
      const rows: Row[] = [];
      // Pages count from 1 and the last one is short: page 3 runs from id 21 to min(25, 30) = 25,
      // giving five rows.
      for (let id = (pageNum - 1) * 10 + 1; id <= Math.min(25, pageNum * 10); id++) {
        rows.push(new Row(id, `row ${id}`, collected.has(id) ? 1 : 0));
      }
      return { rows, total: 25 };
    });
    return { collected, fetch };
  }

  it('a row changed by id survives a load-more and a pull; the rows handed out before never change', async () => {
    const b = backend();
    const snaps: (readonly Row[])[] = [];
    const pager = new Pager<Row, null>({
      fetch: b.fetch,
      query: null,
      idOf: (r) => r.id,
      onChange: (snap) => snaps.push(snap.rows),
    });
    await pager.refresh();
    const before = pager.rows;
    expect(pager.updateRow(3, (r) => (r.collectionFlag = 1))).toBe(true);
    // Records the same change at the back-end. The refresh below builds new rows from this set, so
    // row 3 comes back with flag 1.
    b.collected.add(3);
    // Ids start at 1, so index 2 is row 3. It still shows 0 because updateRow changes a copy, and
    // that copy keeps the Row class, as the next check shows.
    expect(before[2].collectionFlag).toBe(0);
    expect(pager.rowOf(3)).toBeInstanceOf(Row);
    await pager.loadMore();
    expect(pager.rows).toHaveLength(20);
    expect(pager.rowOf(3)?.collectionFlag).toBe(1);
    await pager.refresh();
    expect(pager.rowOf(3)?.collectionFlag).toBe(1);
    expect(pager.updateRow(99, () => {})).toBe(false);
    // what was handed out stays as it was handed out
    expect(before).toHaveLength(10);
  });

  it('a removed row is not drawn; a row put at the top is drawn first', async () => {
    const b = backend();
    const listActions = defineActions('RowList', { none });
    const Page = definePage<ToolState, Record<string, unknown>, { pager: Pager<Row, null> }>({
      name: 'RowListPage',
      initState: () => new ToolState(),
      // Rows travel one way: the initState effect calls refresh, the pager reports a snapshot, the
      // patch puts it into `list`, and the adapter draws from there. Publishing freezes that array
      // and its rows, so changes have to go through the pager's methods.
      resources: (ctx) => ({
        pager: new Pager<Row, null>({
          fetch: b.fetch,
          query: null,
          idOf: (r) => r.id,
          onChange: (snap) => ctx.patch((d) => (d.list = snap.rows as Row[])),
        }),
      }),
      effect: listActions.effect<ToolState, { pager: Pager<Row, null> }>(
        {},
        { initState: (_a, ctx) => ctx.res.pager.refresh() },
      ),
      adapters: {
        rows: {
          connector: fieldConnector<ToolState, 'list'>('list'),
          key: (r: Row) => r.id,
          component: { name: 'Row', view: ({ state }: { state: Row }) => <p>{state.title}</p> },
        },
      },
      view: ({ buildAdapter }) => <div data-testid="rows">{buildAdapter('rows')}</div>,
    });
    render(<PageHost def={Page} />);
    // An empty async act lets the first refresh settle and the page redraw before the rows are
    // looked up.
    await act(async () => {});
    expect(screen.getByText('row 4')).toBeTruthy();
    const page = [...liveInstances()].find((p) => p.pageName === 'RowListPage') as PageInstance<
      ToolState,
      { pager: Pager<Row, null> }
    >;
    act(() => {
      page.res.pager.removeRow(4);
      page.res.pager.insertTop(new Row(100, 'new row'));
    });
    expect(screen.queryByText('row 4')).toBeNull();
    expect(screen.getByTestId('rows').firstElementChild?.textContent).toBe('new row');
  });
});

describe('a page’s work ends with the page', () => {
  const work = defineActions('Work', { load: none, twice: none });

  // Both parameters are hooks for the tests: `events` records what ran and in which order, and
  // `release` keeps the exclusive work open until it resolves.
  function workPage(events: string[], release: Promise<void>) {
    return definePage<ToolState, Record<string, unknown>, { player: { dispose(): void } }>({
      name: 'WorkPage',
      initState: () => new ToolState(),
      resources: () => ({ player: { dispose: () => events.push('player disposed') } }),
      effect: work.effect<ToolState, { player: { dispose(): void } }>({
        load: async (_a, ctx) => {
          // When the page closes during this await, the lines after it must not run; the test
          // below checks that neither the reply event nor the note appears.
          const r = await request(ctx, (signal) => HttpManager.get('/recruit/slow', { signal }), { overlay: true });
          events.push(`reply ${r.ok}`);
          ctx.patch((d) => (d.note = 'loaded'));
        },
        twice: async (_a, ctx) => {
          const run = () =>
            ctx.exclusive('save', async () => {
              events.push('run');
              await release;
              return 'done';
            });
          // Both calls start before either is awaited, so the second finds the key taken and
          // yields undefined. It is awaited first because the first call cannot end until
          // `release` resolves.
          const [a, b] = [run(), run()];
          events.push(`second ${String(await b)}`);
          events.push(`first ${String(await a)}`);
          events.push(`after ${String(await run())}`);
        },
      }),
      view: ({ state }) => <span>{state.note}</span>,
    });
  }

  it('a page disposed while its request runs: the request is cut off and no late reply reaches the page', async () => {
    await freshClient();
    const tips: string[] = [];
    listenToShownTextsForTest((t) => tips.push(t));
    // The fault is set on the path as the server sees it, with the /api prefix that the call in
    // the effect leaves out.
    await s.fault('noAnswer', { path: '/api/recruit/slow' });
    const events: string[] = [];
    const { unmount } = render(<PageHost def={workPage(events, Promise.resolve())} />);
    const page = [...liveInstances()].find((p) => p.pageName === 'WorkPage')!;
    const error = vi.spyOn(console, 'error');
    page.dispatch(work.creators.load());
    // Unmounting must wait until the request has reached the server; otherwise there would be no
    // running request to cut off.
    await vi.waitFor(async () =>
      expect((await s.requests()).some((r) => r.url.startsWith('/api/recruit/slow'))).toBe(true),
    );
    const started = Date.now();
    unmount();
    expect(page.signal.aborted).toBe(true);
    expect(isPageClosed(page.signal.reason)).toBe(true);
    // Leaves time for a late reply or error to show up before the checks that nothing happened.
    await new Promise((r) => setTimeout(r, 100));
    expect(Date.now() - started).toBeLessThan(5000);
    expect(events).toEqual(['player disposed']);
    expect(page.state.note).toBe('');
    expect(tips).not.toContain('网络异常');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('exclusive work runs one at a time; a call after the first ended runs again', async () => {
    let release = () => {};
    // The promise executor runs at once, so `release` is the real resolver before anything can
    // call it.
    const gate = new Promise<void>((r) => (release = r));
    const events: string[] = [];
    render(<PageHost def={workPage(events, gate)} />);
    const page = [...liveInstances()].find((p) => p.pageName === 'WorkPage')!;
    page.dispatch(work.creators.twice());
    await act(async () => {});
    expect(events).toEqual(['run', 'second undefined']);
    await act(async () => release());
    // After the release the first call ends with done and frees the key. The third call then
    // really runs, and passes the gate at once because it is already open.
    expect(events).toEqual(['run', 'second undefined', 'first done', 'run', 'after done']);
  });

  it('exclusive work that ends at once frees its key at once', async () => {
    render(<PageHost def={workPage([], Promise.resolve())} />);
    const page = [...liveInstances()].find((p) => p.pageName === 'WorkPage')!;
    const runs: number[] = [];
    // push returns the new length, so the results 1 and 2 prove that both functions ran; a key
    // still held would have given undefined for the second.
    const a = page.exclusive('check', () => runs.push(1));
    const b = page.exclusive('check', () => runs.push(2));
    await expect(Promise.all([a, b])).resolves.toEqual([1, 2]);
    // A rejection reaches the caller and must free the key too, or the next call would not run.
    await expect(page.exclusive('fail', () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await expect(page.exclusive('fail', async () => 'again')).resolves.toBe('again');
  });

  it('ctx.live gives a value while the page lives and ends the effect quietly after', async () => {
    const { unmount } = render(<PageHost def={workPage([], Promise.resolve())} />);
    const page = [...liveInstances()].find((p) => p.pageName === 'WorkPage')!;
    await expect(page.live(Promise.resolve(5))).resolves.toBe(5);
    let finish: (v: number) => void = () => {};
    const late = page.live(new Promise<number>((r) => (finish = r)));
    // The order matters: the page closes while the promise is pending, so the value 6 arrives too
    // late and the waiter gets the page-closed reason instead.
    unmount();
    finish(6);
    await expect(late).rejects.toSatisfy(isPageClosed);
  });
});

describe('a page closes only what belongs to it', () => {
  it('closing A under B and B’s dialog leaves B with its dialog', () => {
    const nav = new NavigatorState();
    nav.setRouteFactory((name) => <div>{name}</div>);
    nav.setHome(<div>home</div>);
    render(<NavigatorView navigator={nav} />);
    let dialog: Promise<unknown> = Promise.resolve('closed');
    act(() => {
      void nav.pushNamed('lookLiveDetail' as RouteName);
      void nav.pushNamed('toHireDetail' as RouteName);
      dialog = nav.pushPopup(<div>B’s dialog</div>);
    });
    // The routes are home, A, B and the dialog, so index 1 is A. Closing goes by id, which does
    // not depend on the position in the stack.
    const a = nav.routes[1].id;
    act(() => {
      nav.closeRoute(a);
    });
    // Home and the popup have no route name, hence the nulls around B.
    expect(nav.routes.map((r) => r.name)).toEqual([null, 'toHireDetail', null]);
    expect(screen.getByText('B’s dialog')).toBeTruthy();
    let settled = false;
    void dialog.then(() => (settled = true));
    // Waits one microtask: had the dialog's promise been settled, the callback registered just
    // before would have run by now.
    return Promise.resolve().then(() => expect(settled).toBe(false));
  });
});
