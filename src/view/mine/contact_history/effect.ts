/*
 * Loads the contact records of two tabs, each with its own pager, page number and total. Both
 * first pages are asked at the start; later a reload or a further page concerns only the tab
 * shown. Rows reach the state through `setList`, while the paging numbers are written straight
 * into the state.
 */
import { HttpManager } from '../../../common/net/api';
import type { Pager } from '../../../common/widget/refresh_list/paging';
import type { Context } from '../../../framework';
import type { Rows } from '../../../model/mine/look_record';
import { firstPage, loadMore, type RecordPaging, recordPager } from '../look_record/record_tabs';
import { ContactHistoryActionCreator, contactHistoryActions } from './action';
import type { ContactHistoryState } from './state';

export const CONTACT_LIST_PATH = '/api/recruit/phoneCommunicate/pageList';

export type ContactHistoryRes = { pagers: Record<1 | 2, Pager<Rows, null>> };
type Ctx = Context<ContactHistoryState, ContactHistoryRes>;

/**
 * Same rule as the state's `tabList`: any index other than 1 counts as 2.
 */
const tabOf = (index: number): 1 | 2 => (index === 1 ? 1 : 2);

const paging: RecordPaging = {
  // the keys in this order: type, pageNum, pageSize
  send: (type, pageNum, signal) =>
    HttpManager.get(CONTACT_LIST_PATH, { query: { type, pageNum, pageSize: 10 }, signal }),
  contact: true,
  what: 'contact records',
};

export const contactHistoryResources = (
  ctx: Context<ContactHistoryState, ContactHistoryRes, any>,
): ContactHistoryRes => {
  // Tabs count from 1 but the type in `setList` counts from 0: tab 2 dispatches type 1, which the
  // reducer stores in `employItems`.
  const pager = (tab: 1 | 2) =>
    recordPager(
      ctx,
      paging,
      tab,
      tab - 1,
      (items) => ctx.dispatch(ContactHistoryActionCreator.setList([items, tab - 1])),
      (s, pageNum, total) => {
        if (tab === 1) [s.workPageNum, s.workTotal] = [pageNum, total];
        else [s.employPageNum, s.employTotal] = [pageNum, total];
      },
    );
  return { pagers: { 1: pager(1), 2: pager(2) } };
};

export const buildEffect = () =>
  contactHistoryActions.effect<ContactHistoryState, ContactHistoryRes>(
    {
      reloadData: (_a, ctx: Ctx) => firstPage(ctx, ctx.res.pagers[tabOf(ctx.state.index)], tabOf(ctx.state.index)),
      loadMoreData: (_a, ctx: Ctx) => {
        const tab = tabOf(ctx.state.index);
        // The total must belong to the same tab as the pager.
        return loadMore(ctx, ctx.res.pagers[tab], tab === 1 ? ctx.state.workTotal : ctx.state.employTotal);
      },
    },
    {
      // Neither first page waits for the other.
      initState: (_a, ctx) =>
        Promise.all([firstPage(ctx, ctx.res.pagers[1], 1), firstPage(ctx, ctx.res.pagers[2], 2)]).then(() => {}),
    },
  );
