import type { EventStream, Subscription } from '../../../common/bus/event_bus';
import { AdModule, AdvertisingDao } from '../../../common/dao/advertising_dao';
import type { CityChoice } from '../../../common/dao/homepage_city_dao';
import { NETWORK_ERROR_MSG } from '../../../common/net/envelope';
import { Toast } from '../../../common/toast/toast';
import { CityUtils } from '../../../common/tool/city_utils';
import { MapUtils } from '../../../common/tool/map_utils';
import { type PageReply, Pager } from '../../../common/widget/refresh_list/paging';
import type { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { Curves, type ScrollController } from '../../../common/widget/refresh_list/scroll_controller';
import type { Action, Context } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import { OverlayRequests } from './common';

/** The paging fields the two listing pages share; `list` is written from the pager only. */
export interface ListingPagingState<T> {
  list: readonly T[];
  refreshController: RefreshController;
  pageNum: number;
  total: number;
  cardLoading: boolean;
  loaded: boolean;
  /** the last page asked for failed: an empty list offers a retry instead of its empty text */
  failed: boolean;
}

/** One page of a listing, asked with the page's signal. */
export type ListingFetch<T, Q> = (pageNum: number, query: Q, signal: AbortSignal) => Promise<PageReply<T> | null>;

/** What a listing page holds besides its state: the pager that owns its rows and its loading overlay. */
export interface ListingRes<T, Q> {
  pager: Pager<T, Q>;
  overlay: OverlayRequests;
}

type AnyCtx<S> = Context<S, any, any>;

/**
 * A listing page's resources: its pager, whose rows, the page last asked
 * for, the total, whether the next page is on its way, whether a first
 * answer came and whether the last one failed go into the state. The fetch
 * shows a refusal's or a failure's tip; anything else that throws shows
 * "网络异常".
 */
export function listingResources<S extends ListingPagingState<T>, T, Q>(
  ctx: AnyCtx<S>,
  fetch: ListingFetch<T, Q>,
  query: Q,
  idOf: (row: T) => unknown,
): ListingRes<T, Q> {
  const pager = new Pager<T, Q>({
    fetch: (pageNum, q) => fetch(pageNum, q, ctx.signal),
    query,
    idOf,
    controller: ctx.state.refreshController,
    onChange: (snap) =>
      ctx.patch((s) => {
        s.list = snap.rows;
        s.pageNum = snap.pageNum;
        s.total = snap.total;
        s.cardLoading = snap.loadingMore;
        s.loaded = snap.loaded;
        s.failed = snap.failed;
      }),
    onError: (e, pageNum) => {
      console.log(`${ctx.pageName} page ${pageNum} failed`, e instanceof Error ? e.message : String(e));
      Toast.tips(NETWORK_ERROR_MSG);
    },
  });
  return { pager, overlay: new OverlayRequests() };
}

/** Page 1 with `query` under the loading overlay (a filter or the first load). */
export function refreshUnderOverlay<T, Q>(ctx: { readonly res: ListingRes<T, Q> }, query: Q): Promise<void> {
  return ctx.res.overlay.run(() => ctx.res.pager.refresh(query));
}

/**
 * Card mode showed the card at `index`: with every row loaded, the last
 * card tells so; otherwise the second-to-last card asks for the next page,
 * unless it is on its way.
 */
export function cardShown<S extends ListingPagingState<T>, T>(
  ctx: Context<S, ListingRes<T, any>, any>,
  index: number,
): Promise<void> | undefined {
  const s = ctx.state;
  const shown = s.list.length;
  if (shown >= s.total) {
    if (index === shown - 1) Toast.tips('已经是最后一张了');
    return undefined;
  }
  if (shown - index === 2 && !s.cardLoading) return ctx.res.pager.loadMore();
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
export function listToTop<S extends ListingTabState<unknown>>(ctx: AnyCtx<S>): void {
  void ctx.state.scrollController.animateTo(0, { duration: 200, curve: Curves.ease });
}

/** A filter of a home tab: stored, back to the top, page 1 under the overlay. */
export function changeFilter<S extends ListingTabState<T>, T, Q>(
  ctx: Context<S, ListingRes<T, Q>, any>,
  change: (s: S) => void,
  queryOf: (s: S) => Q,
): Promise<void> {
  ctx.patch(change);
  listToTop(ctx);
  return refreshUnderOverlay(ctx, queryOf(ctx.state));
}

/** What one home tab's list brings to its start. */
export interface ListingTabStart {
  /** the tab's view-mode switches */
  viewMode: EventStream<{ isShowCard: boolean }>;
  isShowCard(isShowCard: boolean): Action;
  /** the home page's shortcut buttons shown or hidden */
  slideBtnShow(shown: boolean): Action;
}

/**
 * The start of a home tab's list: the view mode follows the tab's switch,
 * and the tab shows its shortcut buttons while the list is at its top.
 */
export function startListingTab<S extends ListingTabState<unknown>>(ctx: AnyCtx<S>, parts: ListingTabStart): void {
  const sub = ctx.listen(parts.viewMode.listen((e) => ctx.dispatch(parts.isShowCard(e.isShowCard))));
  ctx.patch((s) => {
    s.viewBusSubscription = sub;
  });
  // told when the list leaves its top or comes back to it, not on every frame of a scroll
  let atTop: boolean | null = null;
  ctx.listen(
    ctx.state.scrollController.addListener((offset) => {
      const shown = !(offset > 5);
      if (shown === atTop) return;
      atTop = shown;
      ctx.broadcast(parts.slideBtnShow(shown));
    }),
  );
}

/**
 * The first page of a home tab's list, once the start city is known: the
 * city (and what `more` sets with it) goes into the state, page 1 loads
 * under the overlay, and each list advertisement module loaded at start
 * is handed to `showAds`.
 */
export async function loadFirstListingPage<S extends ListingTabState<T>, T, Q>(
  ctx: Context<S, ListingRes<T, Q>, any>,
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
