import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAction, definePage, Lifecycle, PageHost, type PageInstance } from '../../../framework';
import { asReducer, BaseState } from '../../../framework/store';
import { type FixtureRow, makePagedFixture, type PagedFixture } from '../../../test/paged_fixture';
import { Pager } from './paging';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { ScrollController } from './scroll_controller';

/*
 * A list page of the page framework, built the way the feature pages build
 * theirs: the controllers and the rows live in the page state, the effects
 * drive a pager kept in the page's extras, the view reads the state.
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

const A = {
  refresh: 'ListAction.refresh',
  loadMore: 'ListAction.loadMore',
  city: 'ListAction.city',
  updateList: 'ListAction.updateList',
};

const pagerOf = (extra: Record<string, unknown>) => extra.pager as Pager<FixtureRow, string>;
let fixture: PagedFixture<string>;

const ListPage = definePage<ListState>({
  name: 'ListPage',
  initState: () => new ListState(),
  reducer: asReducer<ListState>({
    [A.updateList]: (s, a) => {
      const c = s.clone();
      c.rows = a.payload as FixtureRow[];
      return c;
    },
  }),
  effect: {
    [Lifecycle.initState]: (_a, ctx) => {
      const pager = new Pager<FixtureRow, string>({
        fetch: fixture.fetch,
        query: ctx.state.cityCode,
        idOf: (r) => r.id,
        controller: ctx.state.refreshController,
        onChange: (s) => {
          // bookkeeping straight into the state, the rows through the reducer
          ctx.state.pageNum = s.pageNum;
          ctx.state.total = s.total;
          ctx.state.isLoaded = s.loaded;
          ctx.dispatch(createAction(A.updateList, s.rows));
        },
      });
      ctx.extra.pager = pager;
      void pager.refresh();
    },
    [A.refresh]: (_a, ctx) => pagerOf(ctx.extra).refresh(),
    [A.loadMore]: (_a, ctx) => pagerOf(ctx.extra).loadMore(),
    [A.city]: (a, ctx) => {
      ctx.state.cityCode = a.payload as string;
      void ctx.state.scrollController.animateTo(0, { duration: 200 });
      return pagerOf(ctx.extra).refresh(ctx.state.cityCode);
    },
    [Lifecycle.dispose]: (_a, ctx) => pagerOf(ctx.extra).dispose(),
  },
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
        onRefresh={() => dispatch(createAction(A.refresh))}
        onLoading={() => dispatch(createAction(A.loadMore))}
      />
    </div>
  ),
});

beforeEach(() => {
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
    act(() => page?.dispatch(createAction(A.loadMore)));
    act(() => page?.dispatch(createAction(A.city, '深圳')));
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
    act(() => page?.dispatch(createAction(A.loadMore)));
    expect(fixture.requests.at(-1)).toEqual({ pageNum: 2, query: '深圳' });
    unmount();
    await fixture.release();
    expect(page!.state.rows).toHaveLength(10);
  });
});
