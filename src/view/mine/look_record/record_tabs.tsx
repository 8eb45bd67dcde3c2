import type { ReactNode } from 'react';
import type { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../common/theme/colors';
import { RouteBar } from '../../../common/widget/app_bar';
import { emptyWidget } from '../../../common/widget/empty_widget';
import { LoadFailed } from '../../../common/widget/load_failed';
import { Pager } from '../../../common/widget/refresh_list/paging';
import type { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { TabListView, TabTextBtn } from '../../../common/widget/tab_list_view';
import { SwipeDetector, swipeTarget } from '../../../common/widget/tab_swipe';
import type { Context, ViewProps } from '../../../framework';
import { LookRecord, type Rows } from '../../../model/mine/look_record';
import { EverLookItemState } from './adapter/item/state';

/**
 * What the contact records and the who-viewed-me page share: one list per
 * tab from the back-end, ten a page through the shared pager, the tab card
 * with its swipe, the empty view of a stored empty list and the retry of a
 * failed first page.
 */

/** The fields both pages' states hold. */
export interface RecordTabsState {
  /** the tab shown, from 1 */
  index: number;
  loadFinished: boolean;
  refreshController: RefreshController | null;
  /** the tabs whose first page failed while they hold no list: they offer a retry */
  failedTabs: readonly number[];
  tabList(tab?: number): EverLookItemState[] | null;
}

export interface RecordPaging {
  /** the record page of a back-end type */
  send: (type: number, pageNum: number, signal: AbortSignal | undefined) => ReturnType<typeof HttpManager.get>;
  /** contact records: every row is marked as one ("联系"), and the page after the first is always 2 */
  contact: boolean;
  what: string;
}

type AnyCtx<S> = Context<S, any, any>;

/** The pager of one tab: its rows become row states (a row already shown keeps its state) sent with `store`. */
export function recordPager<S extends RecordTabsState>(
  ctx: AnyCtx<S>,
  paging: RecordPaging,
  tab: number,
  type: number,
  store: (items: EverLookItemState[]) => void,
  bookkeep: (draft: S, pageNum: number, total: number) => void,
): Pager<Rows, null> {
  const states = new WeakMap<Rows, EverLookItemState>();
  let shown: readonly Rows[] | null = null;
  return new Pager<Rows, null>({
    fetch: async (pageNum) => {
      const r = await request(ctx, (signal) => paging.send(type, pageNum, signal), {
        what: paging.what,
        read: (res) => {
          const data = res.hasData ? LookRecord.fromJson(res.dataObject()) : new LookRecord();
          const rows = data.rows ?? [];
          if (paging.contact) for (const row of rows) row.isLookRecord = false;
          return { rows, total: data.total };
        },
      });
      return r.ok ? r.data : null;
    },
    query: null,
    idOf: (r) => r.id,
    repeatShortPage: !paging.contact,
    onChange: (snap) => {
      if (!snap.loaded || snap.refreshing || snap.loadingMore) return;
      const full = snap.rows.length >= snap.pages * 10;
      const pageNum = paging.contact && snap.pages === 1 ? 2 : full ? snap.pages + 1 : Math.max(1, snap.pages);
      const failedEmpty = snap.failed && shown === null;
      ctx.patch((s) => {
        bookkeep(s, pageNum, snap.total);
        const others = s.failedTabs.filter((t) => t !== tab);
        s.failedTabs = failedEmpty ? [...others, tab] : others;
      });
      if (snap.rows === shown || failedEmpty) return;
      shown = snap.rows;
      store(
        snap.rows.map((row) => {
          const kept = states.get(row);
          if (kept) return kept;
          const made = new EverLookItemState(row);
          states.set(row, made);
          return made;
        }),
      );
    },
  });
}

/** The first page of a tab; the list's header closes with it when it is the tab shown. */
export async function firstPage<S extends RecordTabsState>(
  ctx: AnyCtx<S>,
  pager: Pager<Rows, null>,
  tab: number,
): Promise<void> {
  await pager.refresh();
  if (ctx.state.index === tab) ctx.state.refreshController?.refreshCompleted();
}

/** The next page of the tab shown, unless it holds its total already (the footer then says so and is free again). */
export async function loadMore<S extends RecordTabsState>(
  ctx: AnyCtx<S>,
  pager: Pager<Rows, null>,
  total: number,
): Promise<void> {
  const c = ctx.state.refreshController;
  const held = ctx.state.tabList()?.length ?? 0;
  if (held >= total) {
    c?.loadNoData();
    c?.resetNoData();
    return;
  }
  await pager.loadMore();
  if (ctx.state.refreshController?.footerStatus === 'loading') ctx.state.refreshController.loadComplete();
}

export interface RecordTabsView {
  route: string;
  title: string;
  tabs: readonly string[];
  selectChanged: (tab: number) => void;
  reloadData: () => void;
  loadMoreData: () => void;
}

function body<S extends RecordTabsState>({ state, buildAdapter }: ViewProps<S>, v: RecordTabsView): ReactNode {
  const list = state.tabList();
  const c = state.refreshController;
  if (list === null && state.failedTabs.includes(state.index) && c)
    return <LoadFailed testId="record-retry" top={100} onRetry={v.reloadData} />;
  if (list !== null && list.length === 0 && state.loadFinished) return emptyWidget('这里空空如也噢');
  if (!c) return null;
  return (
    <RefreshList
      testId="record-list"
      controller={c}
      items={buildAdapter('list')}
      estimateSize={h(82)}
      onRefresh={v.reloadData}
      onLoading={v.loadMoreData}
    />
  );
}

/** The bar with the title, then the tab card with the selected tab's list; a sideways swipe changes the tab. */
export function recordTabsView<S extends RecordTabsState>(props: ViewProps<S>, v: RecordTabsView): ReactNode {
  const { state, ctx } = props;
  const tabs = v.tabs.map(
    (t, i) =>
      new TabTextBtn(t, state.index === i + 1, () => {
        if (state.index !== i + 1) v.selectChanged(i + 1);
      }),
  );
  const onSwipe = (velocity: number) => {
    const target = swipeTarget(Math.min(Math.max(state.index, 1), v.tabs.length) - 1, v.tabs.length, velocity);
    if (target === 'beyondFirst') ctx.close();
    else if (target !== null) v.selectChanged(target + 1);
  };
  return (
    <SwipeDetector onSwipe={onSwipe} testId="record-page" style={{ height: '100%' }}>
      <div
        data-route={v.route}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
      >
        <RouteBar title={v.title} />
        <div style={{ flex: 1, minHeight: 0 }}>
          {TabListView.getTabListView(tabs, body(props, v), {
            padding: { left: 0, top: h(10), right: 0, bottom: 0 },
            headerPadding: { left: w(15) },
          })}
        </div>
      </div>
    </SwipeDetector>
  );
}
