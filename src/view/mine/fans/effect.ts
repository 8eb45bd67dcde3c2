/*
 * Loads the three follow lists page by page, with one pager per tab, and sends their rows to the
 * reducer as row states. Opening the page and refreshData load the first page of all three tabs,
 * while reloadData and loadMoreData work on the selected tab. Each loaded snapshot passes through
 * onTabChange, which patches the page number and total before it dispatches the list. An empty
 * followings list then asks for suggestions, whose follow toggle also runs here.
 */
import { eventBus, RefreshData } from '../../../common/bus/event_bus';
import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { CityUtils } from '../../../common/tool/city_utils';
import { Pager } from '../../../common/widget/refresh_list/paging';
import type { Context } from '../../../framework';
import { Fans, type Rows } from '../../../model/mine/fans';
import { FollowRecommend } from '../../../model/worker_circle/follow_recommend';
import { MineActionCreator } from '../index/action';
import { FansActionCreator, fansActions } from './action';
import { FansItemState } from './adapter/fans_item/state';
import { FOLLOW_CHANGE_PATH } from './adapter/follow_row';
import { FriendsItemState } from './adapter/friends_item/state';
import { MyConcernItemState } from './adapter/my_concern_item/state';
import type { FansState, FollowItem } from './state';

export const FRIENDS_PATH = '/api/social/follow/myFriends';
export const FOLLOWERS_PATH = '/api/social/follow/myBeFollows';
export const FOLLOWINGS_PATH = '/api/social/follow/myFollows';
export const RECOMMEND_PATH = '/api/social/follow/focusFollows';
const PATHS: Record<number, string> = { 1: FRIENDS_PATH, 2: FOLLOWERS_PATH, 3: FOLLOWINGS_PATH };

export type FansRes = {
  pagers: Record<1 | 2 | 3, Pager<Rows, null>>;
  /** the followers whom the user follows back (their rows start with "已关注") */
  followedBack: WeakSet<Rows>;
};
type Ctx = Context<FansState, FansRes>;

/**
 * An index other than 1 and 2 counts as 3, the same rule as tabList, so requests and the shown
 * list agree on the tab.
 */
const tabOf = (index: number): 1 | 2 | 3 => (index === 1 ? 1 : index === 2 ? 2 : 3);

/** A row state of the tab, built with `isFollow` true (a follower followed back: false, the outlined "已关注"). */
function itemOf(res: FansRes, tab: 1 | 2 | 3, row: Rows, index: number): FollowItem {
  if (tab === 1) return new FriendsItemState(row, index, true);
  if (tab === 2) return new FansItemState(row, index, !res.followedBack.has(row));
  return new MyConcernItemState(row, index, true);
}

/**
 * The returned function reads the resources through ctxRes only when a response arrives. It must
 * not read them earlier, because fansResources calls fetchTab while those resources are still
 * being built.
 */
function fetchTab(ctx: Context<FansState, FansRes, any>, tab: 1 | 2 | 3) {
  return async (pageNum: number) => {
    const r = await request(
      ctx,
      (signal) => HttpManager.get(PATHS[tab], { query: { pageNum, pageSize: 10 }, signal }),
      {
        what: 'follow list',
        read: (res) => {
          // A response without data counts as a page without rows, not as a failure.
          if (!res.hasData) return { rows: [] as Rows[], total: null as number | null };
          const data = res.dataObject();
          const fans = Fans.fromJson(data);
          const list = data.get('rows');
          // The untouched JSON entries are kept beside the parsed rows, because the follow-back
          // flag is read from the JSON. Entry i is taken to belong to row i, so the parsed rows
          // must keep the order of the response.
          const raw = Array.isArray(list) ? list : [];
          const rows = fans.rows ?? [];
          rows.forEach((row, i) => {
            // the place as its name, built from the codes
            row.currentAddress = CityUtils.getCityNamByCode(row.currentProvince, row.currentCity, row.currentArea);
            const o = raw[i];
            if (tab === 2 && o instanceof Map && o.get('isFollow') === true) ctxRes(ctx).followedBack.add(row);
          });
          return { rows, total: fans.total };
        },
      },
    );
    return r.ok ? r.data : null;
  };
}

const ctxRes = (ctx: Context<FansState, FansRes, any>): FansRes => ctx.res;

/**
 * The tab's row states from its pager's rows: a row already shown keeps its
 * state (its flipped flag), a new one starts afresh; a first page replaces
 * them all, so their flags start again.
 */
function onTabChange(ctx: Context<FansState, FansRes, any>, tab: 1 | 2 | 3) {
  // The rows array last turned into items, compared by identity. A snapshot that brings the same
  // array again updates the numbers but does not rebuild the list.
  let shown: readonly Rows[] | null = null;
  return (snap: Pager<Rows, null>['snapshot']) => {
    if (!snap.loaded) return;
    ctx.patch((s) => {
      // Full pages point to the next one, a short page points to itself: 20 rows in 2 pages give
      // 3, 25 rows in 3 pages stay at 3, and an empty first page gives 1.
      const pageNum = snap.rows.length >= snap.pages * 10 ? snap.pages + 1 : Math.max(1, snap.pages);
      if (tab === 1) [s.friendsPageNum, s.total1] = [pageNum, snap.total];
      else if (tab === 2) [s.fansPageNum, s.total2] = [pageNum, snap.total];
      else [s.concernPageNum, s.total3] = [pageNum, snap.total];
    });
    // A failure before anything was shown dispatches no list, so the tab's list stays null and is
    // not taken for an empty one.
    if (snap.rows === shown || (snap.failed && shown === null)) return;
    shown = snap.rows;
    // Keyed by the row object itself, not by its id. A state is kept only if its position is
    // unchanged too, since the flip action finds its row by index.
    const before = new Map((ctx.state.tabList(tab) ?? []).map((item) => [item.row, item]));
    const items = snap.rows.map((row, i) => {
      const kept = before.get(row);
      return kept && kept.index === i ? kept : itemOf(ctx.res, tab, row, i);
    });
    ctx.dispatch(FansActionCreator.setList([items, tab]));
    // Suggestions are wanted only when the first page of followings has come back empty. They are
    // not awaited, so the list does not depend on them.
    if (tab === 3 && snap.pages === 1 && items.length === 0) void _getRecommendData(ctx as Ctx);
  };
}

export const fansResources = (ctx: Context<FansState, FansRes, any>): FansRes => {
  // The callbacks close over the tab, so a late response still lands in its own list after the
  // user has switched tabs.
  const pager = (tab: 1 | 2 | 3) =>
    new Pager<Rows, null>({
      fetch: fetchTab(ctx, tab),
      query: null,
      idOf: (r) => r.id,
      repeatShortPage: true,
      onChange: onTabChange(ctx, tab),
    });
  return { pagers: { 1: pager(1), 2: pager(2), 3: pager(3) }, followedBack: new WeakSet() };
};

async function _getRecommendData(ctx: Ctx): Promise<void> {
  const r = await request(
    ctx,
    (signal) => HttpManager.get(RECOMMEND_PATH, { query: { pageNum: 1, pageSize: 10 }, signal }),
    {
      what: 'follow suggestions',
      read: (res) => (res.hasData ? FollowRecommend.fromJson(res.dataObject()) : new FollowRecommend()),
    },
  );
  // A failed request leaves the suggestions as they were, while a response without data sets an
  // empty list.
  if (r.ok) ctx.dispatch(FansActionCreator.setRecommendData(r.data.rows ?? []));
}

/** The first page of a tab; the list's header ends with it when it is the tab shown. */
async function firstPage(ctx: Ctx, tab: 1 | 2 | 3): Promise<void> {
  await ctx.res.pagers[tab].refresh();
  // One refresh controller serves all three tabs. The index is read after the wait, so a tab the
  // user has left meanwhile does not end the header of the one now shown.
  if (tabOf(ctx.state.index) === tab) ctx.state.refreshController?.refreshCompleted();
}

async function _loadMoreData(ctx: Ctx): Promise<void> {
  const tab = tabOf(ctx.state.index);
  const c = ctx.state.refreshController;
  const held = ctx.state.tabList(tab)?.length ?? 0;
  const total = tab === 1 ? ctx.state.total1 : tab === 2 ? ctx.state.total2 : ctx.state.total3;
  // With 25 followers, 10 and 20 held rows ask for another page, and 25 of 25 ends here without a
  // request. An empty tab with total 0 ends here too.
  if (held >= total) {
    // the end: the footer tells it and is free again at once, so a later pull asks again
    c?.loadNoData();
    c?.resetNoData();
    return;
  }
  await ctx.res.pagers[tab].loadMore();
  // The state is read afresh after the wait, and only a footer still loading is completed, so
  // another status set meanwhile is not overwritten.
  if (ctx.state.refreshController?.footerStatus === 'loading') ctx.state.refreshController.loadComplete();
}

/** A suggestion's follow toggle: with code 200 only that suggestion flips, the feed and the account tab hear of it. */
async function _followBtnClick(ctx: Ctx, index: number, userId: number): Promise<void> {
  // The key contains the user id, so follow changes of two different people run under separate
  // keys.
  const r = await ctx.exclusive(`follow:${userId}`, () =>
    request(ctx, (signal) => HttpManager.put(FOLLOW_CHANGE_PATH, {}, { query: { userId }, signal }), {
      what: 'follow change',
    }),
  );
  if (!r?.ok) return;
  ctx.dispatch(FansActionCreator.changeFollowStatus(index));
  eventBus.fire(new RefreshData({ userId, isItemUpdate: true, kind: 'follow', pageTag: 'worker_circle' }));
  ctx.broadcast(MineActionCreator.refreshData());
}

/**
 * The three first pages load side by side; the last step only drops the array of results.
 */
const allTabs = (ctx: Ctx) => Promise.all([firstPage(ctx, 1), firstPage(ctx, 2), firstPage(ctx, 3)]).then(() => {});

export const buildEffect = () =>
  fansActions.effect<FansState, FansRes>(
    {
      reloadData: (_a, ctx) => firstPage(ctx, tabOf(ctx.state.index)),
      loadMoreData: (_a, ctx) => _loadMoreData(ctx),
      followBtnClick: (a, ctx) => _followBtnClick(ctx, a.payload[0], a.payload[1]),
      // The payload is passed on unchanged, and the reducer flips the suggestion at that index
      // without a request from here.
      updateRecData: (a, ctx) => ctx.dispatch(FansActionCreator.didUpdateRecData(a.payload)),
      refreshData: (_a, ctx) => allTabs(ctx),
    },
    { initState: (_a, ctx) => allTabs(ctx) },
  );
