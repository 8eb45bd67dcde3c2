/*
 * Reads the user's earnings page by page and hands the rows to the page state. Opening the page
 * and a pull-down both refresh the pager, while a pull-up asks it for the next page. The pager
 * calls `fetchPage` for each request, and its rows come back as a `setRecordList` action for the
 * reducer.
 */
import { HttpManager } from '../../../../common/net/api';
import { request } from '../../../../common/net/request';
import type { Context, EffectMap } from '../../../../framework';
import { EarningDetail, type Rows } from '../../../../model/mine/earning_detail';
import { RECORD_PAGE_SIZE, type RecordResources, recordPager } from '../record_list';
import { IncomeDetailActionCreator, incomeDetailActions } from './action';
import type { IncomeDetailState } from './state';

export type Res = RecordResources<Rows>;
type Ctx = Context<IncomeDetailState, Res>;

export const EARNINGS_PATH = '/recruit/earningsRecord/list';

/** One page of earnings under the overlay; a reply without data counts as a failure ("网络异常"). */
async function fetchPage(ctx: Ctx, pageNum: number) {
  const r = await request(
    ctx,
    (signal) => HttpManager.get(EARNINGS_PATH, { query: { pageNum, pageSize: RECORD_PAGE_SIZE }, signal }),
    { overlay: true, read: (res) => EarningDetail.fromJson(res.dataObject()), what: 'earnings' },
  );
  if (!r.ok) return null;
  // A reply whose `rows` is null is an empty page, not a failure, and carries no total; null from
  // the line above is what tells the pager that the page failed.
  return r.data.rows === null ? { rows: [] } : { rows: r.data.rows, total: r.data.total };
}

export function incomeDetailResources(ctx: Ctx): Res {
  return {
    pager: recordPager(
      ctx,
      (pageNum) => fetchPage(ctx, pageNum),
      (rows) => ctx.dispatch(IncomeDetailActionCreator.setRecordList(rows)),
    ),
  };
}

export function buildEffect(): EffectMap<IncomeDetailState> {
  return incomeDetailActions.effect<IncomeDetailState, Res>(
    {
      action: () => {},
      reLoadData: (_a, ctx) => ctx.res.pager.refresh(),
      loadMoreData: (_a, ctx) => ctx.res.pager.loadMore(),
    },
    { initState: (_a, ctx) => ctx.res.pager.refresh() },
  );
}
