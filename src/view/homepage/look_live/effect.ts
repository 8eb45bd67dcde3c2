/*
 * Turns the notice tab's actions into requests and state changes. At the start the stored city is
 * read first, then page 1 is loaded; a later filter action changes the state, and the query is
 * built from the changed state. Refresh and paging go to the pager in `ctx.res`, which gets its
 * pages from `fetchNotices`. Actions on a single notice carry its position in the list, from which
 * the row and its id are found.
 */
import { eventBus, LookJobViewBus } from '../../../common/bus/event_bus';
import { HomepageCityDao } from '../../../common/dao/homepage_city_dao';
import { HttpManager, type Query } from '../../../common/net/api';
import { RecordReadError } from '../../../common/net/record';
import { request } from '../../../common/net/request';
import type { PageReply } from '../../../common/widget/refresh_list/paging';
import type { Context } from '../../../framework';
import { LookJob, type Rows } from '../../../model/homepage/look_job_list';
import { fillDistances } from '../listing/common';
import { noticeTarget, recordChatContact, requestPhone } from '../listing/contact';
import { collectAt, rowAt } from '../listing/contact_effects';
import {
  cardShown,
  changeFilter,
  type ListingRes,
  listingResources,
  listToTop,
  loadFirstListingPage,
  refreshUnderOverlay,
  startListingTab,
} from '../listing/paging';
import { turnCollectFlagAt } from '../listing/tab_reducers';
import { LookJobIndexActionCreator } from '../look_job_page/index/action';
import { LookLiveAction, LookLiveActionCreator, lookLiveActions } from './action';
import type { LookLiveState } from './state';

export const noticeListPath = '/api/recruit/recruitWorkers/intentionalList';

/** The filters of a notice list request. */
export interface NoticeQuery {
  queryTypeEnum: string;
  identityType: number;
  workIdList: readonly number[];
  cityCode: string | null;
}

/**
 * The query of a page, in this order: `pageNum`, `pageSize` (10),
 * `queryTypeEnum`, `identityType` when above 0, one `workCodes` per work
 * type, `city` when one is set.
 */
export function noticeListQuery(pageNum: number, q: NoticeQuery): Query {
  // Null marks a parameter to leave out: without filters, page 1 asks for
  // `pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND` alone.
  return {
    pageNum,
    pageSize: 10,
    queryTypeEnum: q.queryTypeEnum,
    identityType: q.identityType > 0 ? q.identityType : null,
    workCodes: q.workIdList.length > 0 ? q.workIdList : null,
    city: q.cityCode ? q.cityCode : null,
  };
}

/**
 * One page of notices: a refusal shows its message, a failure and a reply
 * without its page "网络异常"; the rows get their distances, one after
 * another, before they are shown.
 */
export async function fetchNotices(
  pageNum: number,
  q: NoticeQuery,
  signal?: AbortSignal,
): Promise<PageReply<Rows> | null> {
  const r = await request(
    { signal },
    (sig) => HttpManager.get(noticeListPath, { query: noticeListQuery(pageNum, q), signal: sig }),
    {
      what: 'notice list',
      read: (res) => {
        const page = LookJob.fromJson(res.dataObject());
        // Throwing makes a reply without rows a failed request, so it can't pass for an empty
        // result; an empty array is accepted and means no notices.
        if (page.rows === null) throw new RecordReadError('"rows": absent');
        return { rows: page.rows, total: page.total };
      },
    },
  );
  // Null tells the pager that the page failed; the message has been shown by then.
  if (!r.ok) return null;
  // The rows are filled in place, so this must finish before they are returned, or they would be
  // drawn without distances.
  await fillDistances(r.data.rows);
  return r.data;
}

/**
 * Reads the filters at the moment of the call, so it has to run after a change is stored.
 */
const queryOf = (s: LookLiveState): NoticeQuery => ({
  queryTypeEnum: s.queryTypeEnum,
  identityType: s.identityType,
  workIdList: s.workIdList,
  cityCode: s.cityCode,
});

/** The page's resources: the pager that owns the notices shown, and the loading overlay of its first pages. */
export type LookLiveRes = ListingRes<Rows, NoticeQuery>;

type Ctx = Context<LookLiveState, LookLiveRes>;

const idOf = (r: Rows) => r.id;

export const lookLiveResources = (ctx: Context<LookLiveState, LookLiveRes, any>): LookLiveRes =>
  listingResources(ctx, fetchNotices, queryOf(ctx.state), idOf);

/** Page 1 with the filters of the state, under the loading overlay. */
const loadWithOverlay = (ctx: Ctx) => refreshUnderOverlay(ctx, queryOf(ctx.state));

/** A filter of the tab: stored, back to the top, page 1 under the overlay. */
const filterChanged = (ctx: Ctx, change: (s: LookLiveState) => void) => changeFilter(ctx, change, queryOf);

async function _initState(_a: unknown, ctx: Ctx): Promise<void> {
  // Comes before the first await, so a switch of view made while the city is being read is heard
  // too.
  startListingTab(ctx, {
    viewMode: eventBus.on(LookJobViewBus),
    isShowCard: (on) => LookLiveActionCreator.isShowCard(on),
    slideBtnShow: (shown) => LookJobIndexActionCreator.slideBtnShow(shown),
  });

  const stored = await ctx.live(HomepageCityDao.getCityInfo());
  await loadFirstListingPage(ctx, stored, queryOf, (ads) => ({ type: LookLiveAction.isShowAdvertising, payload: ads }));
}

function _dispose(_a: unknown, ctx: Ctx): void {
  ctx.patch((s) => {
    s.disposed = true;
  });
}

export const buildEffect = () =>
  lookLiveActions.effect<LookLiveState, LookLiveRes>(
    {
      list: (_a, ctx) => loadWithOverlay(ctx),
      refresh: (_a, ctx) => ctx.res.pager.refresh(),
      loadMore: (_a, ctx) => ctx.res.pager.loadMore(),
      city: (a, ctx) =>
        filterChanged(ctx, (s) => {
          // A null payload clears the city, and the next query carries no `city`.
          s.cityCode = a.payload ?? '';
        }),
      identity: (a, ctx) =>
        filterChanged(ctx, (s) => {
          s.identityType = a.payload;
        }),
      latest: (a, ctx) =>
        filterChanged(ctx, (s) => {
          // Another number keeps the present order, yet page 1 is still loaded again.
          if (a.payload === 1) s.queryTypeEnum = 'RECOMMEND';
          else if (a.payload === 2) s.queryTypeEnum = 'NEWEST';
        }),
      updateWorkIdList: (a, ctx) => {
        const ids = a.payload;
        // No list means no change and no request, whereas an empty array goes on and removes the
        // filter.
        if (ids === null || ids === undefined) return;
        return filterChanged(ctx, (s) => {
          // A copy, so that later changes to the sender's array can't alter the stored filter.
          s.workIdList = [...ids];
        });
      },
      returnToTop: (_a, ctx) => listToTop(ctx),
      cardLoad: (a, ctx) => cardShown(ctx, a.payload),
      workType: () => {},
      isCollection: (a, ctx) => collectAt(ctx, a.payload, (r) => noticeTarget(r.id)),
      updateCollection: (a, ctx) => turnCollectFlagAt(ctx, a.payload, idOf),
      callPhone: (a, ctx) => {
        // Without a row at that position nothing is sent.
        const row = rowAt(ctx, a.payload);
        if (row) return requestPhone(ctx, noticeTarget(row.id));
      },
      message: (a, ctx) => {
        const row = rowAt(ctx, a.payload);
        if (row) return recordChatContact(ctx, noticeTarget(row.id));
      },
    },
    { initState: _initState, dispose: _dispose },
  );
