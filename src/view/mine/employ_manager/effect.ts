import { BasicInfoDao } from '../../../common/dao/basic_info_dao';
import { type Envelope, HttpManager } from '../../../common/net/api';
import { Toast } from '../../../common/toast/toast';
import { type PageReply, Pager, type PagerSnapshot } from '../../../common/widget/refresh_list';
import type { Context } from '../../../framework';
import { Employ } from '../../../model/mine/employ';
import { EmployManagerActionCreator as A, employManagerActions } from './action';
import { EMItemState } from './adapter/item/state';
import { EMPLOY_TABS, type EmployManagerState, listIndexOf } from './state';

type Ctx = Context<EmployManagerState>;

export const LIST_PATH = '/api/recruit/recruitWorkers/list';
const PAGE_SIZE = 10;

interface Extra {
  pagers: Pager<EMItemState, null>[];
  /** the rows of each list last stored, as the pager reported them */
  shown: (readonly EMItemState[])[];
  /** by list: counts its first-page requests; a reply from before the newest one is no longer awaited */
  epochs: number[];
}

const extraOf = (ctx: Ctx) => ctx.extra as unknown as Partial<Extra>;

/**
 * One page of a list: under the loading overlay, with the list's state
 * filter. Null when it failed or was refused (the tip is shown).
 */
async function fetchPage(ctx: Ctx, index: number, pageNum: number): Promise<PageReply<EMItemState> | null> {
  const epochs = extraOf(ctx).epochs ?? [];
  if (pageNum === 1) epochs[index] = (epochs[index] ?? 0) + 1;
  const epoch = epochs[index];
  // a newer first page of the list has replaced this request: its end says nothing
  const superseded = () => epochs[index] !== epoch || ctx.isDisposed;
  Toast.load();
  let res: Envelope;
  try {
    res = await HttpManager.get(LIST_PATH, {
      query: { pageNum, pageSize: PAGE_SIZE, recruitStatus: EMPLOY_TABS[index].status },
    });
  } catch (e) {
    console.error(e);
    if (superseded()) return null;
    Toast.close();
    Toast.tips('网络异常');
    return null;
  }
  if (superseded()) return null;
  Toast.close();
  if (res.code !== 200) {
    Toast.tips(res.msg);
    return null;
  }
  // a reply without data changes nothing
  if (!res.hasData) return null;
  let page: Employ;
  try {
    page = Employ.fromJson(res.dataObject());
  } catch (e) {
    console.error(e);
    Toast.tips('网络异常');
    return null;
  }
  const { servicePhone, user } = ctx.state;
  const rows = (page.rows ?? []).map((r) => new EMItemState(r, servicePhone ?? '', user));
  return { rows, total: page.total };
}

/** What a list's pager reports goes into the state: its rows, its next page and total, whether it answered. */
function onSnapshot(ctx: Ctx, index: number, snap: PagerSnapshot<EMItemState>): void {
  const extra = extraOf(ctx);
  const shown = extra.shown ?? [];
  if (snap.rows !== shown[index]) {
    shown[index] = snap.rows;
    ctx.dispatch(A.setEmployList([...snap.rows], index));
  }
  const tab = EMPLOY_TABS[index];
  const answered = ctx.state.listLoaded[index] || (snap.loaded && !snap.failed);
  const s = ctx.state;
  if (s[tab.page] === snap.pages + 1 && s[tab.total] === snap.total && s.listLoaded[index] === answered) return;
  ctx.patch((d) => {
    d[tab.page] = snap.pages + 1;
    d[tab.total] = snap.total;
    if (answered !== d.listLoaded[index]) d.listLoaded = d.listLoaded.map((v, i) => (i === index ? answered : v));
  });
}

async function _init(_a: unknown, ctx: Ctx): Promise<void> {
  const pagers = EMPLOY_TABS.map(
    (_tab, index) =>
      new Pager<EMItemState, null>({
        fetch: (pageNum) => fetchPage(ctx, index, pageNum),
        query: null,
        pageSize: PAGE_SIZE,
        idOf: (r) => r.item.id,
        controller: ctx.state.refreshControllers[index],
        onChange: (snap) => onSnapshot(ctx, index, snap),
      }),
  );
  const extra = extraOf(ctx);
  extra.pagers = pagers;
  extra.shown = pagers.map((p) => p.rows);
  extra.epochs = pagers.map(() => 0);
  ctx.onDispose(() => {
    for (const p of pagers) p.dispose();
  });
  let phone = '';
  try {
    phone = await BasicInfoDao.getBasicInfoPhone();
  } catch (e) {
    console.error(e);
  }
  if (ctx.isDisposed) return;
  ctx.patch((s) => {
    s.servicePhone = phone;
  });
  // the four lists at once, without waiting for one another
  for (const p of pagers) void p.refresh();
}

/** The pager of the tab shown. */
function pagerOfTab(ctx: Ctx): Pager<EMItemState, null> | undefined {
  return extraOf(ctx).pagers?.[listIndexOf(ctx.state.selectIndex)];
}

/** A pull on the tab shown: its first page again, which replaces its rows; the other tabs stay. */
function _reloadData(_a: unknown, ctx: Ctx): Promise<void> | undefined {
  return pagerOfTab(ctx)?.refresh();
}

/** The end of the tab's list: its next page while rows remain, else the list says there is no more. */
function _loadMoreData(_a: unknown, ctx: Ctx): Promise<void> | undefined {
  return pagerOfTab(ctx)?.loadMore();
}

export const buildEffect = () =>
  employManagerActions.effect<EmployManagerState>(
    { reloadData: _reloadData, loadMoreData: _loadMoreData },
    { initState: _init },
  );
