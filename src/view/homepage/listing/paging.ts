import type { EventStream, Subscription } from '../../../common/bus/event_bus';
import { AdModule, AdvertisingDao } from '../../../common/dao/advertising_dao';
import type { CityChoice } from '../../../common/dao/homepage_city_dao';
import { Toast } from '../../../common/toast/toast';
import { CityUtils } from '../../../common/tool/city_utils';
import { MapUtils } from '../../../common/tool/map_utils';
import { type PageFetch, Pager } from '../../../common/widget/refresh_list/paging';
import type { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { Curves, type ScrollController } from '../../../common/widget/refresh_list/scroll_controller';
import type { Action, Context } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import { OverlayRequests } from './common';

/** The paging fields the two listing pages share. */
export interface ListingPagingState<T> {
  list: T[];
  refreshController: RefreshController;
  pageNum: number;
  total: number;
  cardLoading: boolean;
  loaded: boolean;
}

/**
 * Makes a listing page's pager (kept in `ctx.extra.pager` until the page
 * ends): the rows, the page last asked for, the total, whether the next
 * page is on its way and whether a first answer came go into the state. A
 * request that fails shows "网络异常"; the fetch shows a refusal's message.
 */
export function startListingPager<S extends ListingPagingState<T>, T, Q>(
  ctx: Context<S>,
  fetch: PageFetch<T, Q>,
  query: Q,
  idOf: (row: T) => unknown,
): Pager<T, Q> {
  const pager = new Pager<T, Q>({
    fetch,
    query,
    idOf,
    controller: ctx.state.refreshController,
    onChange: (snap) =>
      ctx.patch((s) => {
        // the pager hands out a new list whenever its rows change, and never changes one it handed out
        if (s.list !== snap.rows) s.list = snap.rows as T[];
        s.pageNum = snap.pageNum;
        s.total = snap.total;
        s.cardLoading = snap.loadingMore;
        s.loaded = snap.loaded;
      }),
    onError: (e, pageNum) => {
      console.log(`${ctx.pageName} page ${pageNum} failed`, e instanceof Error ? e.message : String(e));
      Toast.tips('网络异常');
    },
  });
  ctx.extra.pager = pager;
  ctx.onDispose(() => pager.dispose());
  return pager;
}

/** The page's pager, made at start. */
export function pagerOf<T, Q>(ctx: { readonly extra: Record<string, unknown> }): Pager<T, Q> | null {
  return (ctx.extra.pager as Pager<T, Q> | undefined) ?? null;
}

/** Page 1 with `query` under the loading overlay (a filter or the first load). */
export function refreshUnderOverlay<T, Q>(ctx: { readonly extra: Record<string, unknown> }, query: Q): Promise<void> {
  const p = pagerOf<T, Q>(ctx);
  if (!p) return Promise.resolve();
  ctx.extra.overlay ??= new OverlayRequests();
  return (ctx.extra.overlay as OverlayRequests).run(() => p.refresh(query));
}

/**
 * Card mode showed the card at `index`: with every row loaded, the last
 * card tells so; otherwise the second-to-last card asks for the next page,
 * unless it is on its way.
 */
export function cardShown<S extends ListingPagingState<T>, T>(
  ctx: Context<S>,
  index: number,
): Promise<void> | undefined {
  const s = ctx.state;
  const shown = s.list.length;
  if (shown >= s.total) {
    if (index === shown - 1) Toast.tips('已经是最后一张了');
    return undefined;
  }
  if (shown - index === 2 && !s.cardLoading) return pagerOf<T, unknown>(ctx)?.loadMore();
  return undefined;
}

/** The entries of the list advertisement module, for each such module loaded at start. */
export function listAdModules(): CoAdOutVos[][] {
  return AdvertisingDao.mList.filter((m) => m.moduleType === AdModule.homeList).map((m) => m.coAdOutVos ?? []);
}

/** The city a listing starts on: the stored one, else the located one, else none. */
export function startCityCode(stored: CityChoice | null): string | null {
  if (stored !== null) return stored.cityCode;
  const located = MapUtils._locationMap;
  if (located === null) return null;
  return CityUtils.getCityCode(typeof located.city === 'string' ? located.city : null);
}

/** The fields a listing tab adds to its paging: the list's position and the view-mode listener. */
export interface ListingTabState<T> extends ListingPagingState<T> {
  scrollController: ScrollController;
  viewBusSubscription: Subscription | null;
  cityCode: string | null;
}

/** Back to the top of the list; in card mode no list is shown and the controller has nothing to move. */
export function listToTop<S extends ListingTabState<unknown>>(ctx: Context<S>): void {
  void ctx.state.scrollController.animateTo(0, { duration: 200, curve: Curves.ease });
}

/** A filter of a home tab: stored, back to the top, page 1 under the overlay. */
export function changeFilter<S extends ListingTabState<unknown>, Q>(
  ctx: Context<S>,
  change: (s: S) => void,
  queryOf: (s: S) => Q,
): Promise<void> {
  ctx.patch(change);
  listToTop(ctx);
  return refreshUnderOverlay(ctx, queryOf(ctx.state));
}

/** What one home tab's list brings to its start. */
export interface ListingTabStart<S, T, Q> {
  /** the tab's view-mode switches */
  viewMode: EventStream<{ isShowCard: boolean }>;
  isShowCard(isShowCard: boolean): Action;
  /** the home page's shortcut buttons shown or hidden */
  slideBtnShow(shown: boolean): Action;
  fetch: PageFetch<T, Q>;
  queryOf(s: S): Q;
  idOf(row: T): unknown;
}

/**
 * The start of a home tab's list: the view mode follows the tab's switch,
 * the tab shows its shortcut buttons while the list is at its top, and the
 * pager is made over the state's filters.
 */
export function startListingTab<S extends ListingTabState<T>, T, Q>(
  ctx: Context<S>,
  parts: ListingTabStart<S, T, Q>,
): void {
  const sub = ctx.listen(parts.viewMode.listen((e) => ctx.dispatch(parts.isShowCard(e.isShowCard))));
  ctx.patch((s) => {
    s.viewBusSubscription = sub;
  });
  ctx.listen(ctx.state.scrollController.addListener((offset) => ctx.broadcast(parts.slideBtnShow(!(offset > 5)))));
  startListingPager(ctx, parts.fetch, parts.queryOf(ctx.state), parts.idOf);
}

/**
 * The first page of a home tab's list, once the start city is known: the
 * city (and what `more` sets with it) goes into the state, page 1 loads
 * under the overlay, and each list advertisement module loaded at start
 * is handed to `showAds`.
 */
export async function loadFirstListingPage<S extends ListingTabState<unknown>, Q>(
  ctx: Context<S>,
  stored: CityChoice | null,
  queryOf: (s: S) => Q,
  showAds: (ads: CoAdOutVos[]) => Action,
  more?: (s: S) => void,
): Promise<void> {
  const cityCode = startCityCode(stored);
  ctx.patch((s) => {
    s.cityCode = cityCode;
    more?.(s);
  });
  const first = refreshUnderOverlay(ctx, queryOf(ctx.state));
  for (const ads of listAdModules()) ctx.dispatch(showAds(ads));
  await first;
}
