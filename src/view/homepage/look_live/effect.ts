import { eventBus, LookJobViewBus } from '../../../common/bus/event_bus';
import { HomepageCityDao } from '../../../common/dao/homepage_city_dao';
import { HttpManager, type Query } from '../../../common/net/api';
import { RecordReadError } from '../../../common/net/record';
import { Toast } from '../../../common/toast/toast';
import type { PageReply } from '../../../common/widget/refresh_list/paging';
import type { Context } from '../../../framework';
import { LookJob, type Rows } from '../../../model/homepage/look_job_list';
import { fillDistances } from '../listing/common';
import { noticeTarget, recordChatContact, requestPhone } from '../listing/contact';
import { collectAt, rowAt } from '../listing/contact_effects';
import {
  cardShown,
  changeFilter,
  listToTop,
  loadFirstListingPage,
  pagerOf,
  refreshUnderOverlay,
  startListingTab,
} from '../listing/paging';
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
 * One page of notices: a refusal shows its message, a reply without its
 * page fails like a lost connection; the rows get their distances, one
 * after another, before they are shown.
 */
export async function fetchNotices(pageNum: number, q: NoticeQuery): Promise<PageReply<Rows> | null> {
  const res = await HttpManager.get(noticeListPath, { query: noticeListQuery(pageNum, q) });
  if (res.code !== 200) {
    Toast.tips(res.msg);
    return null;
  }
  const page = LookJob.fromJson(res.dataObject());
  if (page.rows === null) throw new RecordReadError('"rows": absent');
  await fillDistances(page.rows);
  return { rows: page.rows, total: page.total };
}

const queryOf = (s: LookLiveState): NoticeQuery => ({
  queryTypeEnum: s.queryTypeEnum,
  identityType: s.identityType,
  workIdList: s.workIdList,
  cityCode: s.cityCode,
});

const pager = (ctx: Context<LookLiveState>) => pagerOf<Rows, NoticeQuery>(ctx);
/** Page 1 with the filters of the state, under the loading overlay. */
const loadWithOverlay = (ctx: Context<LookLiveState>) => refreshUnderOverlay(ctx, queryOf(ctx.state));

/** A filter of the tab: stored, back to the top, page 1 under the overlay. */
const filterChanged = (ctx: Context<LookLiveState>, change: (s: LookLiveState) => void) =>
  changeFilter(ctx, change, queryOf);

async function _initState(_a: unknown, ctx: Context<LookLiveState>): Promise<void> {
  startListingTab(ctx, {
    viewMode: eventBus.on(LookJobViewBus),
    isShowCard: (on) => LookLiveActionCreator.isShowCard(on),
    slideBtnShow: (shown) => LookJobIndexActionCreator.slideBtnShow(shown),
    fetch: fetchNotices,
    queryOf,
    idOf: (r) => r.id,
  });

  const stored = await HomepageCityDao.getCityInfo();
  if (ctx.isDisposed) return;
  await loadFirstListingPage(ctx, stored, queryOf, (ads) => ({ type: LookLiveAction.isShowAdvertising, payload: ads }));
}

function _dispose(_a: unknown, ctx: Context<LookLiveState>): void {
  ctx.patch((s) => {
    s.disposed = true;
  });
}

export const buildEffect = () =>
  lookLiveActions.effect<LookLiveState>(
    {
      list: (_a, ctx) => loadWithOverlay(ctx),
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
      updateWorkIdList: (a, ctx) => {
        const ids = a.payload;
        if (ids === null || ids === undefined) return;
        return filterChanged(ctx, (s) => {
          s.workIdList = [...ids];
        });
      },
      returnToTop: (_a, ctx) => listToTop(ctx),
      cardLoad: (a, ctx) => cardShown(ctx, a.payload),
      workType: () => {},
      isCollection: (a, ctx) =>
        collectAt(
          ctx,
          a.payload,
          (r) => noticeTarget(r.id),
          (i) => LookLiveActionCreator.updateCollection(i),
        ),
      callPhone: (a, ctx) => {
        const row = rowAt(ctx, a.payload);
        if (row) return requestPhone(noticeTarget(row.id));
      },
      message: (a, ctx) => {
        const row = rowAt(ctx, a.payload);
        if (row) return recordChatContact(noticeTarget(row.id));
      },
    },
    { initState: _initState, dispose: _dispose },
  );
