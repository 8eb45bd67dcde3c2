/*
 * Loads the list of withdrawals page by page. Opening the page and a pull-down both call the
 * pager's `refresh`, a pull-up calls `loadMore`. The pager gets its pages from `fetchPage` and
 * hands its rows back through `setRecordList`, so the handlers here never touch the list
 * themselves. It lives in the page's resources, where the handlers find it as `ctx.res.pager`.
 */
import { HttpManager } from '../../../../common/net/api';
import { request } from '../../../../common/net/request';
import type { Context, EffectMap } from '../../../../framework';
import { type Rows, WithdrawalRecord } from '../../../../model/mine/withdrawal_record';
import { RECORD_PAGE_SIZE, type RecordResources, recordPager } from '../record_list';
import { WithdrawalRecordActionCreator, withdrawalRecordActions } from './action';
import type { WithdrawalRecordState } from './state';

export type Res = RecordResources<Rows>;
type Ctx = Context<WithdrawalRecordState, Res>;

export const RECORD_LIST_PATH = '/payment/payment/recordList';

/**
 * One page of withdrawals under the overlay. The first page names the user
 * at the top level, a pull-up inside "paymentRecordQO". A reply without
 * data changes nothing and shows no tip.
 */
async function fetchPage(ctx: Ctx, pageNum: number, first: boolean) {
  const userId = ctx.state.user.userId;
  const body = first ? { userId } : { paymentRecordQO: { userId } };
  const r = await request(
    ctx,
    (signal) => HttpManager.post(RECORD_LIST_PATH, body, { query: { pageNum, pageSize: RECORD_PAGE_SIZE }, signal }),
    {
      overlay: true,
      // A reply without data becomes null here and then takes the same way out as a failed
      // request.
      read: (res) => (res.hasData ? WithdrawalRecord.fromJson(res.dataObject()) : null),
      what: 'withdrawal records',
    },
  );
  if (!r.ok || r.data === null) return null;
  // Data with null rows counts as an empty page and carries no total, unlike the null above, which
  // means there is no page at all.
  return r.data.rows === null ? { rows: [] } : { rows: r.data.rows, total: r.data.total };
}

export function withdrawalRecordResources(ctx: Ctx): Res {
  return {
    pager: recordPager(
      ctx,
      (pageNum, first) => fetchPage(ctx, pageNum, first),
      (rows) => ctx.dispatch(WithdrawalRecordActionCreator.setRecordList(rows)),
    ),
  };
}

export function buildEffect(): EffectMap<WithdrawalRecordState> {
  return withdrawalRecordActions.effect<WithdrawalRecordState, Res>(
    {
      action: () => {},
      reLoadData: (_a, ctx) => ctx.res.pager.refresh(),
      loadMoreData: (_a, ctx) => ctx.res.pager.loadMore(),
    },
    { initState: (_a, ctx) => ctx.res.pager.refresh() },
  );
}
