import { type Envelope, HttpManager } from '../../../common/net/api';
import type { JsonObject } from '../../../common/net/json';
import { Toast } from '../../../common/toast/toast';
import { MapUtils } from '../../../common/tool/map_utils';
import { type PageReply, Pager, type PagerSnapshot } from '../../../common/widget/refresh_list';
import type { Context } from '../../../framework';
import { EmployCollect, type Rows as NoticeRow } from '../../../model/mine/employ_collect';
import { type Rows as CardRow, WCardCollect } from '../../../model/mine/wcard_collect';
import { MyCollectionActionCreator as A, myCollectionActions } from './action';
import { EmployInfoItemState } from './adapter/employ_info/state';
import { WorkCardItemState } from './adapter/work_card/state';
import type { CollectionRow, MyCollectionState } from './state';

type Ctx = Context<MyCollectionState>;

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

/** Fills a work-card row's distance. */
export async function getDistance1(row: CardRow): Promise<CardRow> {
  row.distance = await distanceOf(row.latitude, row.longitude);
  return row;
}

/** Fills a notice row's distance. */
export async function getDistance2(row: NoticeRow): Promise<NoticeRow> {
  row.distance = await distanceOf(row.latitude, row.longitude);
  return row;
}

/** One list of the page: where it comes from and how its rows are made. */
interface ListSpec<R> {
  /** the list type of `setList`: 1 the work cards, 2 the notices */
  listType: 1 | 2;
  path: string;
  read(o: JsonObject): { total: number | null; rows: R[] | null };
  /** fills the row's distance */
  distance(row: R): Promise<R>;
  make(row: R, s: MyCollectionState): CollectionRow;
  /** whether page 1 shows the loading overlay (the later pages always do) */
  overlayOnFirstPage: boolean;
}

const cardList: ListSpec<CardRow> = {
  listType: 1,
  path: CARDS_PATH,
  read: (o) => WCardCollect.fromJson(o),
  distance: getDistance1,
  make: (row, s) => new WorkCardItemState(row, s.voicePlayer),
  overlayOnFirstPage: true,
};

const noticeList: ListSpec<NoticeRow> = {
  listType: 2,
  path: NOTICES_PATH,
  read: (o) => EmployCollect.fromJson(o),
  distance: getDistance2,
  make: (row, s) => new EmployInfoItemState(row, s.user),
  overlayOnFirstPage: false,
};

interface Extra {
  cards: Pager<CollectionRow, null>;
  notices: Pager<CollectionRow, null>;
  /** by list type: counts the first-page requests; an older request's end is no longer awaited */
  epochs: Record<number, number>;
  /** by list type: the rows last stored */
  shown: Record<number, readonly CollectionRow[]>;
}

const extraOf = (ctx: Ctx) => ctx.extra as unknown as Extra;

/**
 * One page of a list: the rows with their distances, measured one after
 * another, each awaited before the next. Null when it failed or was
 * refused (the tip is shown).
 */
async function fetchPage<R>(ctx: Ctx, spec: ListSpec<R>, pageNum: number): Promise<PageReply<CollectionRow> | null> {
  const { epochs } = extraOf(ctx);
  if (pageNum === 1) epochs[spec.listType] = (epochs[spec.listType] ?? 0) + 1;
  const epoch = epochs[spec.listType];
  const superseded = () => epochs[spec.listType] !== epoch || ctx.isDisposed;
  const overlay = pageNum > 1 || spec.overlayOnFirstPage;
  if (overlay) Toast.load();
  let res: Envelope;
  try {
    res = await HttpManager.get(spec.path, { query: { pageNum, pageSize: PAGE_SIZE } });
  } catch (e) {
    console.error(e);
    if (superseded()) return null;
    if (overlay) Toast.close();
    Toast.tips('网络异常');
    return null;
  }
  if (superseded()) return null;
  if (res.code !== 200) {
    Toast.tips(res.msg);
    return null;
  }
  let page: { total: number | null; rows: R[] | null };
  try {
    page = spec.read(res.dataObject());
  } catch (e) {
    // no data, or data that is no page: nothing to show
    console.error(e);
    if (overlay) Toast.close();
    return { rows: [], total: 0 };
  }
  const rows: CollectionRow[] = [];
  for (const row of page.rows ?? []) {
    const filled = await spec.distance(row);
    if (superseded()) return null;
    rows.push(spec.make(filled, ctx.state));
  }
  if (overlay) Toast.close();
  return { rows, total: page.total };
}

const listField = (listType: number) => (listType === 1 ? 'workCardList' : 'employList');

/** What a list's pager reports goes into the state: its rows once it answered, its next page and total. */
function onSnapshot(ctx: Ctx, listType: 1 | 2, snap: PagerSnapshot<CollectionRow>): void {
  const extra = extraOf(ctx);
  // a list stays null until its first page has answered
  const answered = ctx.state[listField(listType)] !== null || (snap.loaded && !snap.failed);
  if (answered && snap.rows !== extra.shown[listType]) {
    extra.shown[listType] = snap.rows;
    ctx.dispatch(A.setList([...snap.rows], listType));
  }
  const [pageField, totalField] =
    listType === 1
      ? (['workCardPageNum', 'workCardPageTotal'] as const)
      : (['employPageNum', 'employPageTotal'] as const);
  if (ctx.state[pageField] === snap.pages + 1 && ctx.state[totalField] === snap.total) return;
  ctx.patch((s) => {
    s[pageField] = snap.pages + 1;
    s[totalField] = snap.total;
  });
}

function pagerFor<R>(ctx: Ctx, spec: ListSpec<R>): Pager<CollectionRow, null> {
  return new Pager<CollectionRow, null>({
    fetch: (pageNum) => fetchPage(ctx, spec, pageNum),
    query: null,
    pageSize: PAGE_SIZE,
    idOf: (r) => r.model.id,
    controller: ctx.state.refreshControllers[spec.listType - 1],
    onChange: (snap) => onSnapshot(ctx, spec.listType, snap),
  });
}

/** Start: the first page of the work cards, then, whatever came of it, the first page of the notices. */
async function _init(_a: unknown, ctx: Ctx): Promise<void> {
  const cards = pagerFor(ctx, cardList);
  const notices = pagerFor(ctx, noticeList);
  Object.assign(ctx.extra, { cards, notices, epochs: {}, shown: { 1: cards.rows, 2: notices.rows } });
  ctx.onDispose(() => {
    cards.dispose();
    notices.dispose();
  });
  await cards.refresh();
  if (ctx.isDisposed) return;
  // a pull on tab 2 may have asked for them already
  const n = notices.snapshot;
  if (!n.loaded && !n.refreshing) await notices.refresh();
}

function pagerOfTab(ctx: Ctx): Pager<CollectionRow, null> | undefined {
  const { cards, notices } = extraOf(ctx);
  return ctx.state.selectIndex === 1 ? cards : ctx.state.selectIndex === 2 ? notices : undefined;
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
  myCollectionActions.effect<MyCollectionState>(
    { reloadData: _reloadData, loadMoreData: _loadMoreData },
    { initState: _init },
  );
