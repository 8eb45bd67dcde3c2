import { eventBus, ToHireViewBus } from '../../../common/bus/event_bus';
import { HomepageCityDao } from '../../../common/dao/homepage_city_dao';
import { HttpManager, type Query } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { SharedData } from '../../../common/shared_data/shared_data';
import type { PageReply } from '../../../common/widget/refresh_list/paging';
import type { Context } from '../../../framework';
import { type ToHireBean, ToHireList } from '../../../model/homepage/to_hire_list';
import { fillDistances } from '../listing/common';
import { recordChatContact, requestPhone, shareWorkCard, workCardTarget } from '../listing/contact';
import { collectAt, rowAt } from '../listing/contact_effects';
import {
  cardShown,
  changeFilter,
  type ListingRes,
  listingResources,
  listToTop,
  loadFirstListingPage,
  startListingTab,
} from '../listing/paging';
import { turnCollectFlagAt } from '../listing/tab_reducers';
import { ToHireIndexActionCreator } from '../to_hire_page/index/action';
import { ToHireAction, ToHireActionCreator, toHireActions } from './action';
import type { ToHireState } from './state';

export const workCardListPath = '/api/recruit/expectJob/list';

/** The filters of a work-card list request. */
export interface WorkCardQuery {
  queryTypeEnum: string;
  identityType: number;
  workCode: number | null;
  cityCode: string | null;
}

/**
 * The query of a page, in this order: `pageNum`, `pageSize` (10),
 * `queryTypeEnum`, `identityType` when above 0, `workCode` (one key) when
 * above 0, `city` when one is set.
 */
export function workCardListQuery(pageNum: number, q: WorkCardQuery): Query {
  return {
    pageNum,
    pageSize: 10,
    queryTypeEnum: q.queryTypeEnum,
    identityType: q.identityType > 0 ? q.identityType : null,
    workCode: q.workCode !== null && q.workCode > 0 ? q.workCode : null,
    city: q.cityCode ? q.cityCode : null,
  };
}

/**
 * One page of work cards: a refusal shows its message; a reply without
 * `data` or without `rows` is a page without rows (the first page empties
 * the list, a later one ends it); the cards get their distances, one after
 * another, before they are shown.
 */
export async function fetchWorkCards(
  pageNum: number,
  q: WorkCardQuery,
  signal?: AbortSignal,
): Promise<PageReply<ToHireBean> | null> {
  const r = await request(
    { signal },
    (sig) => HttpManager.get(workCardListPath, { query: workCardListQuery(pageNum, q), signal: sig }),
    {
      what: 'work card list',
      read: (res): PageReply<ToHireBean> => {
        if (!res.hasData) return { rows: [], total: null };
        const page = ToHireList.fromJson(res.dataObject());
        if (page.rows === null) return { rows: [], total: null };
        return { rows: page.rows, total: page.total };
      },
    },
  );
  if (!r.ok) return null;
  await fillDistances(r.data.rows);
  return r.data;
}

const queryOf = (s: ToHireState): WorkCardQuery => ({
  queryTypeEnum: s.queryTypeEnum,
  identityType: s.identityType,
  workCode: s.workCode,
  cityCode: s.cityCode,
});

/** The page's resources: the pager that owns the cards shown, and the loading overlay of its first pages. */
export type ToHireRes = ListingRes<ToHireBean, WorkCardQuery>;

type Ctx = Context<ToHireState, ToHireRes>;

const idOf = (c: ToHireBean) => c.expectJobId;

export const toHireResources = (ctx: Context<ToHireState, ToHireRes, any>): ToHireRes =>
  listingResources(ctx, fetchWorkCards, queryOf(ctx.state), idOf);

/** A filter of the tab: stored, back to the top, page 1 under the overlay. */
const filterChanged = (ctx: Ctx, change: (s: ToHireState) => void) => changeFilter(ctx, change, queryOf);

async function _initState(_a: unknown, ctx: Ctx): Promise<void> {
  startListingTab(ctx, {
    viewMode: eventBus.on(ToHireViewBus),
    isShowCard: (on) => ToHireActionCreator.isShowCard(on),
    slideBtnShow: (shown) => ToHireIndexActionCreator.slideBtnShow(shown),
  });

  const [stored, cards] = await ctx.live(
    Promise.all([HomepageCityDao.getCityInfo2(), SharedData.getBool('card_select2')]),
  );
  await loadFirstListingPage(
    ctx,
    stored,
    queryOf,
    (ads) => ({ type: ToHireAction.isShowAdvertising, payload: ads }),
    (s) => {
      // list mode unless the hire tab's view mode says cards
      if (cards !== true) s.isShowCard = false;
    },
  );
}

export const buildEffect = () =>
  toHireActions.effect<ToHireState, ToHireRes>(
    {
      list: (_a, ctx) => ctx.res.pager.refresh(queryOf(ctx.state)),
      refresh: (_a, ctx) => ctx.res.pager.refresh(),
      loadMore: (_a, ctx) => ctx.res.pager.loadMore(),
      city: (a, ctx) =>
        filterChanged(ctx, (s) => {
          s.cityCode = a.payload ?? '';
        }),
      identity: (a, ctx) =>
        filterChanged(ctx, (s) => {
          s.identityType = a.payload;
        }),
      latest: (a, ctx) =>
        filterChanged(ctx, (s) => {
          if (a.payload === 1) s.queryTypeEnum = 'RECOMMEND';
          else if (a.payload === 2) s.queryTypeEnum = 'NEWEST';
        }),
      workType: (a, ctx) =>
        filterChanged(ctx, (s) => {
          s.workCode = a.payload;
        }),
      returnToTop: (_a, ctx) => listToTop(ctx),
      cardLoad: (a, ctx) => cardShown(ctx, a.payload),
      isCollection: (a, ctx) => collectAt(ctx, a.payload, (c) => workCardTarget(c.expectJobId)),
      updateCollection: (a, ctx) => turnCollectFlagAt(ctx, a.payload, idOf),
      callPhone: (a, ctx) => {
        const card = rowAt(ctx, a.payload);
        if (card) return requestPhone(ctx, workCardTarget(card.expectJobId));
      },
      message: (a, ctx) => {
        const card = rowAt(ctx, a.payload);
        if (card) return recordChatContact(ctx, workCardTarget(card.expectJobId));
      },
      shareUrl: (a, ctx) => {
        const card = rowAt(ctx, a.payload);
        if (card) return shareWorkCard(ctx, card);
      },
    },
    { initState: _initState },
  );
