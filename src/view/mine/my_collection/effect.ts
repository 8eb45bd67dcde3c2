import { HttpManager } from '../../../common/net/api';
import type { JsonObject } from '../../../common/net/json';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import { MapUtils } from '../../../common/tool/map_utils';
import { type PageReply, Pager, type PagerSnapshot } from '../../../common/widget/refresh_list';
import type { Context } from '../../../framework';
import { EmployCollect, type Rows as NoticeRow } from '../../../model/mine/employ_collect';
import { type Rows as CardRow, WCardCollect } from '../../../model/mine/wcard_collect';
import { type RequestCancel, runInFlight } from '../request_cancel';
import { MyCollectionActionCreator as A, myCollectionActions } from './action';
import { EmployInfoItemState } from './adapter/employ_info/state';
import { WorkCardItemState } from './adapter/work_card/state';
import type { CollectionRow, MyCollectionState } from './state';

export const CARDS_PATH = '/api/recruit/collectionInfo/expectJobList';
export const NOTICES_PATH = '/api/recruit/collectionInfo/recruitWorker';
const PAGE_SIZE = 10;

/**
 * The distance from the last located position, in kilometres with one
 * decimal; null without a position, without the row's coordinates, or when
 * the host cannot tell (a failed call leaves only this row without one).
 */
async function distanceOf(latitude: number | null, longitude: number | null): Promise<string | null> {
  const km = await MapUtils.getDistanceOrEmpty(latitude, longitude);
  return km === '' ? null : km;
}

/** Fills the distance of a work-card row that is not shown yet. */
export async function getDistance1(row: CardRow): Promise<CardRow> {
  row.distance = await distanceOf(row.latitude, row.longitude);
  return row;
}

/** Fills the distance of a notice row that is not shown yet. */
export async function getDistance2(row: NoticeRow): Promise<NoticeRow> {
  row.distance = await distanceOf(row.latitude, row.longitude);
  return row;
}

/** One list of the page: where it comes from and how its rows are made. */
interface ListSpec<R, T extends CollectionRow> {
  /** the list type of `setList`: 1 the work cards, 2 the notices */
  listType: 1 | 2;
  path: string;
  read(o: JsonObject): { total: number | null; rows: R[] | null };
  /** fills the row's distance */
  distance(row: R): Promise<R>;
  make(row: R, s: MyCollectionState): T;
  /** whether page 1 shows the loading overlay (the later pages always do) */
  overlayOnFirstPage: boolean;
}

const cardList: ListSpec<CardRow, WorkCardItemState> = {
  listType: 1,
  path: CARDS_PATH,
  read: (o) => WCardCollect.fromJson(o),
  distance: getDistance1,
  make: (row, s) => new WorkCardItemState(row, s.voicePlayer),
  overlayOnFirstPage: true,
};

const noticeList: ListSpec<NoticeRow, EmployInfoItemState> = {
  listType: 2,
  path: NOTICES_PATH,
  read: (o) => EmployCollect.fromJson(o),
  distance: getDistance2,
  make: (row, s) => new EmployInfoItemState(row, s.user),
  overlayOnFirstPage: false,
};

/** A list's pager and the cancel of the request it has on its way. */
class CollectionList<T extends CollectionRow> {
  pager!: Pager<T, null>;
  /** aborts the list's load on its way: a new first page replaces it, and nobody waits for its end */
  inFlight: RequestCancel | null = null;
  dispose(): void {
    this.pager.dispose();
    this.inFlight?.cancel();
  }
}

/**
 * The loading overlay of the page's loads, which stays up over a page's
 * distances: the last load to end closes it, unless a tip took its place.
 */
class LoadOverlay {
  private open = 0;
  show(): (replacedByTip?: boolean) => void {
    this.open++;
    Toast.load();
    let ended = false;
    return (replacedByTip = false) => {
      if (ended) return;
      ended = true;
      if (--this.open === 0 && !replacedByTip) Toast.close();
    };
  }
}

export interface MyCollectionResources {
  cards: CollectionList<WorkCardItemState>;
  notices: CollectionList<EmployInfoItemState>;
  overlay: LoadOverlay;
}

type Ctx = Context<MyCollectionState, MyCollectionResources>;

/**
 * One page of a list: the rows with their distances, measured one after
 * another, each awaited before the next, under the overlay when the page
 * has one (until the last distance is in). Null when it failed or was
 * refused (the tip is shown).
 */
async function fetchPage<R, T extends CollectionRow>(
  ctx: Ctx,
  list: CollectionList<T>,
  spec: ListSpec<R, T>,
  pageNum: number,
): Promise<PageReply<T> | null> {
  return runInFlight(list, ctx.signal, pageNum === 1, async (signal) => {
    const closeOverlay: (replacedByTip?: boolean) => void =
      pageNum > 1 || spec.overlayOnFirstPage ? ctx.res.overlay.show() : () => {};
    try {
      const r = await request(
        { signal },
        (sig) => HttpManager.get(spec.path, { query: { pageNum, pageSize: PAGE_SIZE }, signal: sig }),
        // no data is a page without rows
        { read: (res) => (res.hasData ? spec.read(res.dataObject()) : { total: 0, rows: null }), what: 'collections' },
      );
      if (!r.ok) {
        // the tip took the overlay's place
        closeOverlay(true);
        return null;
      }
      const rows: T[] = [];
      for (const row of r.data.rows ?? []) {
        const filled = await ctx.live(spec.distance(row));
        signal.throwIfAborted();
        rows.push(spec.make(filled, ctx.state));
      }
      closeOverlay();
      return { rows, total: r.data.total };
    } finally {
      closeOverlay();
    }
  });
}

const listField = (listType: number) => (listType === 1 ? 'workCardList' : 'employList');

/** What a list's pager reports goes into the state: its rows once it answered, its next page and total, a failure. */
function onSnapshot(ctx: Ctx, listType: 1 | 2, snap: PagerSnapshot<CollectionRow>): void {
  const shown = ctx.state[listField(listType)];
  // a list stays null until its first page has answered
  const answered = shown !== null || (snap.loaded && !snap.failed);
  if (answered && snap.rows !== shown) ctx.dispatch(A.setList(snap.rows, listType));
  const [pageField, totalField] =
    listType === 1
      ? (['workCardPageNum', 'workCardPageTotal'] as const)
      : (['employPageNum', 'employPageTotal'] as const);
  const failed = snap.failed && !snap.refreshing && snap.rows.length === 0;
  const s = ctx.state;
  if (s[pageField] === snap.pages + 1 && s[totalField] === snap.total && s.listFailed[listType - 1] === failed) return;
  ctx.patch((d) => {
    d[pageField] = snap.pages + 1;
    d[totalField] = snap.total;
    if (d.listFailed[listType - 1] !== failed)
      d.listFailed = d.listFailed.map((v, i) => (i === listType - 1 ? failed : v));
  });
}

function listOf<R, T extends CollectionRow>(ctx: Ctx, spec: ListSpec<R, T>): CollectionList<T> {
  const list = new CollectionList<T>();
  list.pager = new Pager<T, null>({
    fetch: (pageNum) => fetchPage(ctx, list, spec, pageNum),
    query: null,
    pageSize: PAGE_SIZE,
    idOf: (r) => r.model.id,
    controller: ctx.state.refreshControllers[spec.listType - 1],
    onChange: (snap) => onSnapshot(ctx, spec.listType, snap),
  });
  return list;
}

/** The two lists and the overlay of their loads; made when the page starts, ended with it. */
export function myCollectionResources(ctx: Ctx): MyCollectionResources {
  return { cards: listOf(ctx, cardList), notices: listOf(ctx, noticeList), overlay: new LoadOverlay() };
}

/** Start: the first page of the work cards, then, whatever came of it, the first page of the notices. */
async function _init(_a: unknown, ctx: Ctx): Promise<void> {
  const { cards, notices } = ctx.res;
  await cards.pager.refresh();
  // a pull on tab 2 may have asked for them already
  const n = notices.pager.snapshot;
  if (!n.loaded && !n.refreshing && !ctx.signal.aborted) await notices.pager.refresh();
}

function pagerOfTab(ctx: Ctx): { refresh(): Promise<void>; loadMore(): Promise<void> } | undefined {
  const { cards, notices } = ctx.res;
  const tab = ctx.state.selectIndex;
  return tab === 1 ? cards.pager : tab === 2 ? notices.pager : undefined;
}

/** A pull: page 1 of the tab shown again; the other tab stays. */
function _reloadData(_a: unknown, ctx: Ctx): Promise<void> | undefined {
  return pagerOfTab(ctx)?.refresh();
}

/** The end of the list: the tab's next page while rows remain, else the list says there is no more. */
function _loadMoreData(_a: unknown, ctx: Ctx): Promise<void> | undefined {
  return pagerOfTab(ctx)?.loadMore();
}

export const buildEffect = () =>
  myCollectionActions.effect<MyCollectionState, MyCollectionResources>(
    { reloadData: _reloadData, loadMoreData: _loadMoreData },
    { initState: _init },
  );
