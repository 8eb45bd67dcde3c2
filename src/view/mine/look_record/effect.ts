/*
 * Loads the view records of three tabs, each through its own pager, so that paging in one leaves
 * the others alone. A pager sends its rows with `setList` and patches page number and total into
 * the state; the reload and load-more effects pick pager and total by the tab shown.
 */
import { HttpManager } from '../../../common/net/api';
import type { Pager } from '../../../common/widget/refresh_list/paging';
import type { Context } from '../../../framework';
import type { Rows } from '../../../model/mine/look_record';
import { EverLookActionCreator, everLookActions } from './action';
import { firstPage, loadMore, type RecordPaging, recordPager } from './record_tabs';
import type { LookRecordState } from './state';

export const LOOK_RECORD_PATH = '/api/recruit/lookRecord/list';

export type LookRecordRes = { pagers: Record<1 | 2 | 3, Pager<Rows, null>> };
type Ctx = Context<LookRecordState, LookRecordRes>;

const tabOf = (index: number): 1 | 2 | 3 => (index === 1 ? 1 : index === 2 ? 2 : 3);

const paging: RecordPaging = {
  // the keys in this order: pageNum, pageSize, recordType
  send: (type, pageNum, signal) =>
    HttpManager.get(LOOK_RECORD_PATH, { query: { pageNum, pageSize: 10, recordType: type }, signal }),
  contact: false,
  what: 'view records',
};

export const lookRecordResources = (ctx: Context<LookRecordState, LookRecordRes, any>): LookRecordRes => {
  // Tabs count from 1 and record types from 0: tab 3 asks for type 2.
  const pager = (tab: 1 | 2 | 3) =>
    recordPager(
      ctx,
      paging,
      tab,
      tab - 1,
      (items) => ctx.dispatch(EverLookActionCreator.setList([items, tab - 1])),
      (s, pageNum, total) => {
        // The number moves on only after full pages: 10 rows from one page give 2, 7 give 1.
        if (tab === 1) [s.pageNumWork, s.total1] = [pageNum, total];
        else if (tab === 2) [s.pageNumEmploy, s.total2] = [pageNum, total];
        else [s.pageNumHomepage, s.total3] = [pageNum, total];
      },
    );
  return { pagers: { 1: pager(1), 2: pager(2), 3: pager(3) } };
};

const totalOf = (s: LookRecordState, tab: 1 | 2 | 3) => (tab === 1 ? s.total1 : tab === 2 ? s.total2 : s.total3);

export const buildEffect = () =>
  everLookActions.effect<LookRecordState, LookRecordRes>(
    {
      reloadData: (_a, ctx: Ctx) => firstPage(ctx, ctx.res.pagers[tabOf(ctx.state.index)], tabOf(ctx.state.index)),
      loadMoreData: (_a, ctx: Ctx) => {
        const tab = tabOf(ctx.state.index);
        return loadMore(ctx, ctx.res.pagers[tab], totalOf(ctx.state, tab));
      },
    },
    {
      // Loads all tabs at once; only the shown tab's load closes the list's header.
      initState: (_a, ctx) =>
        Promise.all(([1, 2, 3] as const).map((t) => firstPage(ctx, ctx.res.pagers[t], t))).then(() => {}),
      dispose: (_a, ctx) =>
        ctx.patch((s) => {
          // Loads that end later skip the null controller through `?.`.
          s.refreshController = null;
        }),
    },
  );
