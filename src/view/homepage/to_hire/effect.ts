import { eventBus, ToHireViewBus } from '../../../common/bus/event_bus';
import { HomepageCityDao } from '../../../common/dao/homepage_city_dao';
import { HttpManager, type Query } from '../../../common/net/api';
import { SharedData } from '../../../common/shared_data/shared_data';
import { Toast } from '../../../common/toast/toast';
import type { PageReply } from '../../../common/widget/refresh_list/paging';
import type { Context } from '../../../framework';
import { type ToHireBean, ToHireList } from '../../../model/homepage/to_hire_list';
import { fillDistances } from '../listing/common';
import { recordChatContact, requestPhone, shareWorkCard, workCardTarget } from '../listing/contact';
import { collectAt, rowAt } from '../listing/contact_effects';
import { cardShown, changeFilter, listToTop, loadFirstListingPage, pagerOf, startListingTab } from '../listing/paging';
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
export async function fetchWorkCards(pageNum: number, q: WorkCardQuery): Promise<PageReply<ToHireBean> | null> {
  const res = await HttpManager.get(workCardListPath, { query: workCardListQuery(pageNum, q) });
  if (res.code !== 200) {
    Toast.tips(res.msg);
    return null;
  }
  if (!res.hasData) return { rows: [], total: null };
  const page = ToHireList.fromJson(res.dataObject());
  if (page.rows === null) return { rows: [], total: null };
  await fillDistances(page.rows);
  return { rows: page.rows, total: page.total };
}

const queryOf = (s: ToHireState): WorkCardQuery => ({
  queryTypeEnum: s.queryTypeEnum,
  identityType: s.identityType,
  workCode: s.workCode,
  cityCode: s.cityCode,
});

const pager = (ctx: Context<ToHireState>) => pagerOf<ToHireBean, WorkCardQuery>(ctx);
/** A filter of the tab: stored, back to the top, page 1 under the overlay. */
const filterChanged = (ctx: Context<ToHireState>, change: (s: ToHireState) => void) =>
  changeFilter(ctx, change, queryOf);

async function _initState(_a: unknown, ctx: Context<ToHireState>): Promise<void> {
  startListingTab(ctx, {
    viewMode: eventBus.on(ToHireViewBus),
    isShowCard: (on) => ToHireActionCreator.isShowCard(on),
    slideBtnShow: (shown) => ToHireIndexActionCreator.slideBtnShow(shown),
    fetch: fetchWorkCards,
    queryOf,
    idOf: (c) => c.expectJobId,
  });

  const [stored, cards] = await Promise.all([HomepageCityDao.getCityInfo2(), SharedData.getBool('card_select2')]);
  if (ctx.isDisposed) return;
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
  toHireActions.effect<ToHireState>(
    {
      list: (_a, ctx) => pager(ctx)?.refresh(queryOf(ctx.state)),
      refresh: (_a, ctx) => pager(ctx)?.refresh(),
      loadMore: (_a, ctx) => pager(ctx)?.loadMore(),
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
      isCollection: (a, ctx) =>
        collectAt(
          ctx,
          a.payload,
          (c) => workCardTarget(c.expectJobId),
          (i) => ToHireActionCreator.upDateCollection(i),
        ),
      callPhone: (a, ctx) => {
        const card = rowAt(ctx, a.payload);
        if (card) return requestPhone(workCardTarget(card.expectJobId));
      },
      message: (a, ctx) => {
        const card = rowAt(ctx, a.payload);
        if (card) return recordChatContact(workCardTarget(card.expectJobId));
      },
      shareUrl: (a, ctx) => {
        const card = rowAt(ctx, a.payload);
        if (card) return shareWorkCard(card);
      },
    },
    { initState: _initState },
  );
