/*
 * Mounts a small list page in the page framework and checks which replies may change its rows. A
 * dispatched action runs an effect, the effect calls the pager, the pager reports a snapshot
 * through `onChange`, and the patch of the page state makes the view draw again. The fixture plays
 * the server: it records the requests and, once held, answers in the order the test picks, so late
 * replies can be staged.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState, defineActions, definePage, none, PageHost, type PageInstance, payload } from '../../../framework';
import { type FixtureRow, makePagedFixture, type PagedFixture } from '../../../test/paged_fixture';
import { Pager } from './paging';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { ScrollController } from './scroll_controller';

/*
 * A list page of the page framework, built the way the feature pages build
 * theirs: the controllers and the rows live in the page state, the effects
 * drive a pager that is one of the page's resources, the view reads the state.
 */

class ListState extends BaseState {
  rows: FixtureRow[] = [];
  refreshController = new RefreshController();
  scrollController = new ScrollController();
  pageNum = 1;
  total = 0;
  isLoaded = false;
  cityCode = '';
}

const actions = defineActions('ListAction', { refresh: none, loadMore: none, city: payload<string>() });
const A = actions.creators;

type Res = { pager: Pager<FixtureRow, string> };
/**
 * Set by the test before it renders the page, because the page's resources read `fixture.fetch`
 * when they build the pager.
 */
let fixture: PagedFixture<string>;

const ListPage = definePage<ListState, Record<string, unknown>, Res>({
  name: 'ListPage',
  initState: () => new ListState(),
  resources: (ctx) => ({
    pager: new Pager<FixtureRow, string>({
      fetch: fixture.fetch,
      query: ctx.state.cityCode,
      idOf: (r) => r.id,
      controller: ctx.state.refreshController,
      // the rows and the bookkeeping into the state, in one rebuild
      onChange: (snap) =>
        ctx.patch((s) => {
          s.rows = [...snap.rows];
          s.pageNum = snap.pageNum;
          s.total = snap.total;
          s.isLoaded = snap.loaded;
        }),
    }),
  }),
  effect: actions.effect<ListState, Res>(
    {
      refresh: (_a, ctx) => ctx.res.pager.refresh(),
      loadMore: (_a, ctx) => ctx.res.pager.loadMore(),
      city: (a, ctx) => {
        ctx.patch((s) => {
          s.cityCode = a.payload;
        });
        // Not awaited: the request for the new city goes out during the dispatch, not after the
        // 200 ms move. The test reads the requests right after dispatching and relies on this.
        void ctx.state.scrollController.animateTo(0, { duration: 200 });
        // The city is passed along because the pager's `query` option was read from the state when
        // the pager was built; the patch above does not reach it.
        return ctx.res.pager.refresh(a.payload);
      },
    },
    {
      initState: (_a, ctx) => {
        void ctx.res.pager.refresh();
      },
    },
  ),
  view: ({ state, dispatch }) => (
    <div style={{ height: 400 }}>
      <span data-testid="meta">{`${state.rows.length}/${state.total}/p${state.pageNum}`}</span>
      <RefreshList
        controller={state.refreshController}
        scrollController={state.scrollController}
        itemCount={state.rows.length}
        itemKey={(i) => state.rows[i].id}
        itemBuilder={(i) => <div data-row-id={state.rows[i].id}>{state.rows[i].title}</div>}
        estimateSize={100}
        empty={state.isLoaded && state.rows.length === 0 ? <div>没有找到对应的招工信息～</div> : null}
        onRefresh={() => dispatch(A.refresh())}
        onLoading={() => dispatch(A.loadMore())}
      />
    </div>
  ),
});

beforeEach(() => {
  // Heights are given by hand, as the test DOM lays nothing out: a 400 pixel view and 100 pixel
  // rows, so four rows fill the view.
  const isScroller = (el: HTMLElement) => el.classList.contains('qh-refresh-scroller');
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? 400 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('qh-refresh-row') ? 100 : 0;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Waits one timer turn and then ten promise turns inside `act`, so a chain of replies and the
 * state updates it causes are done before the assertions.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('a framework page driving the refresh list', () => {
  it('rows live in the page state; a new filter wins over a load-more on its way; a reply after dispose changes nothing', async () => {
    fixture = makePagedFixture(25, { title: (id, q) => `${q || '全国'}${id}` });
    let page: PageInstance<ListState> | null = null;
    const { unmount } = render(<PageHost def={ListPage} onInstance={(p) => (page = p)} />);
    await flush();
    expect(screen.getByTestId('meta')).toHaveTextContent('10/25/p1');
    expect(screen.getByText('全国1')).toBeInTheDocument();

    fixture.hold();
    act(() => page?.dispatch(A.loadMore()));
    act(() => page?.dispatch(A.city('深圳')));
    // The first entry is the load at mount, already answered. Of the two held replies, 0 is the
    // old page 2 and 1 is the filter's page 1.
    expect(fixture.requests.map((r) => [r.pageNum, r.query])).toEqual([
      [1, ''],
      [2, ''],
      [1, '深圳'],
    ]);
    await act(() => fixture.release(1)); // the filter's page 1 first
    await act(() => fixture.release(0)); // then the old page 2: dropped
    expect(screen.getByTestId('meta')).toHaveTextContent('10/25/p1');
    expect(screen.getByText('深圳1')).toBeInTheDocument();
    expect(screen.queryByText('全国11')).toBeNull();

    // load-more asks with the filter of the rows on screen
    act(() => page?.dispatch(A.loadMore()));
    expect(fixture.requests.at(-1)).toEqual({ pageNum: 2, query: '深圳' });
    // The page goes away with page 2 still held; the late reply must leave its 10 rows, not make
    // them 20.
    unmount();
    await fixture.release();
    expect(page!.state.rows).toHaveLength(10);
  });
});
