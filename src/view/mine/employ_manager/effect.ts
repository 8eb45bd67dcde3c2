import { BasicInfoDao } from '../../../common/dao/basic_info_dao';
import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { type PageReply, Pager, type PagerSnapshot } from '../../../common/widget/refresh_list';
import type { Context } from '../../../framework';
import { Employ } from '../../../model/mine/employ';
import { type RequestCancel, runInFlight } from '../request_cancel';
import { EmployManagerActionCreator as A, employManagerActions } from './action';
import { EMItemState } from './adapter/item/state';
import { EMPLOY_TABS, type EmployManagerState, listIndexOf } from './state';

export const LIST_PATH = '/api/recruit/recruitWorkers/list';
const PAGE_SIZE = 10;

/** One list of the page: its pager, and the cancel of the request it has on its way. */
interface EmployList {
  pager: Pager<EMItemState, null>;
  /** aborts the list's request on its way; a new first page replaces it (nobody waits for its end) */
  inFlight: RequestCancel | null;
}

/** The page's four lists by list index (all, open, closed, blocked); ended with the page. */
class EmployLists {
  constructor(readonly byIndex: readonly EmployList[]) {}
  dispose(): void {
    for (const l of this.byIndex) {
      l.pager.dispose();
      l.inFlight?.cancel();
    }
  }
}

export interface EmployManagerResources {
  lists: EmployLists;
}

type Ctx = Context<EmployManagerState, EmployManagerResources>;

/**
 * One page of a list: under the loading overlay, with the list's state
 * filter. Null when it failed or was refused (the tip is shown); a first
 * page cancels the list's request still on its way, whose end then says
 * nothing.
 */
async function fetchPage(
  ctx: Ctx,
  list: EmployList,
  index: number,
  pageNum: number,
): Promise<PageReply<EMItemState> | null> {
  return runInFlight(list, ctx.signal, pageNum === 1, async (signal) => {
    const r = await request(
      { signal },
      (sig) =>
        HttpManager.get(LIST_PATH, {
          query: { pageNum, pageSize: PAGE_SIZE, recruitStatus: EMPLOY_TABS[index].status },
          signal: sig,
        }),
      {
        overlay: true,
        // a reply without data changes nothing
        read: (res) => (res.hasData ? Employ.fromJson(res.dataObject()) : null),
        what: 'notice list',
      },
    );
    if (!r.ok || r.data === null) return null;
    const { servicePhone, user } = ctx.state;
    const rows = (r.data.rows ?? []).map((row) => new EMItemState(row, servicePhone ?? '', user));
    return { rows, total: r.data.total };
  });
}

/** What a list's pager reports goes into the state: its rows, its next page and total, whether it answered or failed. */
function onSnapshot(ctx: Ctx, index: number, snap: PagerSnapshot<EMItemState>): void {
  const tab = EMPLOY_TABS[index];
  if (snap.rows !== ctx.state[tab.list]) ctx.dispatch(A.setEmployList(snap.rows, index));
  const s = ctx.state;
  const answered = s.listLoaded[index] || (snap.loaded && !snap.failed);
  const failed = snap.failed && !snap.refreshing && snap.rows.length === 0;
  if (
    s[tab.page] === snap.pages + 1 &&
    s[tab.total] === snap.total &&
    s.listLoaded[index] === answered &&
    s.listFailed[index] === failed
  )
    return;
  ctx.patch((d) => {
    d[tab.page] = snap.pages + 1;
    d[tab.total] = snap.total;
    if (answered !== d.listLoaded[index]) d.listLoaded = d.listLoaded.map((v, i) => (i === index ? answered : v));
    if (failed !== d.listFailed[index]) d.listFailed = d.listFailed.map((v, i) => (i === index ? failed : v));
  });
}

/** The four lists, one pager each; made when the page starts, ended with it. */
export function employManagerResources(ctx: Ctx): EmployManagerResources {
  const lists = EMPLOY_TABS.map((_tab, index) => {
    const list: EmployList = { pager: null as unknown as Pager<EMItemState, null>, inFlight: null };
    list.pager = new Pager<EMItemState, null>({
      fetch: (pageNum) => fetchPage(ctx, list, index, pageNum),
      query: null,
      pageSize: PAGE_SIZE,
      idOf: (r) => r.item.id,
      controller: ctx.state.refreshControllers[index],
      onChange: (snap) => onSnapshot(ctx, index, snap),
    });
    return list;
  });
  return { lists: new EmployLists(lists) };
}

async function _init(_a: unknown, ctx: Ctx): Promise<void> {
  let phone = '';
  try {
    phone = await ctx.live(BasicInfoDao.getBasicInfoPhone());
  } catch (e) {
    if (ctx.signal.aborted) throw e;
    console.error(e);
  }
  ctx.patch((s) => {
    s.servicePhone = phone;
  });
  // the four lists at once, without waiting for one another
  for (const l of ctx.res.lists.byIndex) void l.pager.refresh();
}

/** The pager of the tab shown. */
function pagerOfTab(ctx: Ctx): Pager<EMItemState, null> {
  return ctx.res.lists.byIndex[listIndexOf(ctx.state.selectIndex)].pager;
}

/** A pull on the tab shown: its first page again, which replaces its rows; the other tabs stay. */
function _reloadData(_a: unknown, ctx: Ctx): Promise<void> {
  return pagerOfTab(ctx).refresh();
}

/** The end of the tab's list: its next page while rows remain, else the list says there is no more. */
function _loadMoreData(_a: unknown, ctx: Ctx): Promise<void> {
  return pagerOfTab(ctx).loadMore();
}

export const buildEffect = () =>
  employManagerActions.effect<EmployManagerState, EmployManagerResources>(
    { reloadData: _reloadData, loadMoreData: _loadMoreData },
    { initState: _init },
  );
