import { HttpManager, type Query } from '../../../common/net/api';
import { type Envelope, NETWORK_ERROR_MSG } from '../../../common/net/envelope';
import { request } from '../../../common/net/request';
import { SharedData } from '../../../common/shared_data/shared_data';
import { Toast } from '../../../common/toast/toast';
import { CityUtils } from '../../../common/tool/city_utils';
import { MapUtils } from '../../../common/tool/map_utils';
import { type PageReply, Pager } from '../../../common/widget/refresh_list/paging';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import { type Context, type EffectMap, isPageClosed, type TypedAction } from '../../../framework';
import { HotSearch } from '../../../model/homepage/hot_search';
import { LookJob, type Rows } from '../../../model/homepage/look_job_list';
import { type ToHireBean, ToHireList } from '../../../model/homepage/to_hire_list';
import { LookJobIndexActionCreator } from '../../homepage/look_job_page/index/action';
import { ToHireIndexActionCreator } from '../../homepage/to_hire_page/index/action';
import { WorkSearchActionCreator, workSearchActions } from './action';
import { WHOLE_COUNTRY, type WorkSearchState, type WorkSearchType } from './state';

export const HOT_SEARCH_PATH = '/api/recruit/topSearches/topSearches';
export const NOTICE_SEARCH_PATH = '/api/recruit/recruitWorkers/intentionalList';
export const CARD_SEARCH_PATH = '/api/recruit/expectJob/list';

/** The text of the delete prompt of the history. */
export const DELETE_HISTORY_PROMPT = '确定要删除历史记录吗';

type Row = Rows | ToHireBean;

/** What one result page is asked with: the keyword and the city of the search. */
export interface SearchQuery {
  keyword: string;
  cityCode: string;
}

/** The preference that keeps the history of a kind of search. */
export function historyKey(type: WorkSearchType): 'history_search_look_job' | 'history_search_to_hire' {
  return type === 0 ? 'history_search_look_job' : 'history_search_to_hire';
}

/** The city sent with a search: none for the whole country ("123") and for no city. */
function cityParam(cityCode: string): string | null {
  return cityCode === '' || cityCode === WHOLE_COUNTRY ? null : cityCode;
}

/**
 * A result page's request, its query in this order: `pageNum`, `pageSize`,
 * `queryTypeEnum` ("KEYWORD_SEARCH"), the keyword (`recruitContent` for
 * notices, `personIntroduction` for work cards), then `city` when one is set.
 */
export function searchRequest(
  type: WorkSearchType,
  pageNum: number,
  pageSize: number,
  q: SearchQuery,
): { path: string; query: Query } {
  return {
    path: type === 0 ? NOTICE_SEARCH_PATH : CARD_SEARCH_PATH,
    query: [
      ['pageNum', pageNum],
      ['pageSize', pageSize],
      ['queryTypeEnum', 'KEYWORD_SEARCH'],
      [type === 0 ? 'recruitContent' : 'personIntroduction', q.keyword],
      ['city', cityParam(q.cityCode)],
    ],
  };
}

/** The page's resources: the pager that owns the results, and the count of its searches. */
export interface WorkSearchRes {
  pager: Pager<Row, SearchQuery>;
  /**
   * The searches are counted: a reply, or a distance, that comes after a
   * newer search or a city change is dropped. The loading overlay is closed
   * by the search that opened it, or by the newer one that took it over.
   * `rows`: the rows of the last page that answered, whose distances are
   * asked once they show.
   */
  searches: { seq: number; overlaySeq: number | null; rows: readonly Row[] };
}

type Ctx = Context<WorkSearchState, WorkSearchRes>;

function bump(ctx: Ctx): number {
  ctx.res.searches.seq += 1;
  return ctx.res.searches.seq;
}

/** Closes the loading overlay when the search `seq` is the one that answers for it. */
function settleOverlay(ctx: Ctx, seq: number): void {
  const e = ctx.res.searches;
  if (e.overlaySeq !== seq) return;
  e.overlaySeq = null;
  Toast.close();
}

function readPage(type: WorkSearchType, reply: Envelope): PageReply<Row> {
  // a reply without its page counts as an empty page
  if (!reply.hasData) return { rows: [], total: 0 };
  const page = type === 0 ? LookJob.fromJson(reply.dataObject()) : ToHireList.fromJson(reply.dataObject());
  if (page.rows === null) return { rows: [], total: 0 };
  return { rows: page.rows, total: page.total };
}

const idOfRow = (type: WorkSearchType, r: Row) => (type === 0 ? (r as Rows).id : (r as ToHireBean).expectJobId);

/**
 * One result page of the search current when it was asked. Any reply, also
 * a refusal or a failure, shows the result area (a failed first page offers
 * the retry there); a refusal shows its message, a failure "网络异常". The
 * rows show at once; their distances are asked afterwards.
 */
async function fetchPage(ctx: Ctx, pageNum: number, q: SearchQuery): Promise<PageReply<Row> | null> {
  const seq = ctx.res.searches.seq;
  const current = () => ctx.res.searches.seq === seq;
  const type = ctx.state.type;
  const { path, query } = searchRequest(type, pageNum, ctx.state.pageSize, q);
  const r = await request(ctx, (signal) => HttpManager.get(path, { query, signal }), {
    what: `keyword search page ${pageNum}`,
    read: (res) => readPage(type, res),
    refusalTip: false,
    failureTip: null,
  });
  settleOverlay(ctx, seq);
  if (!current()) return null;
  ctx.patch((s) => {
    s.showResult = true;
    if (r.ok) s.keyword = q.keyword;
  });
  if (!r.ok) {
    Toast.tips(r.refused ? r.msg : NETWORK_ERROR_MSG);
    return null;
  }
  ctx.res.searches.rows = r.data.rows;
  return r.data;
}

/**
 * The distances of the rows the last page brought, one after another, once
 * they show: each row takes its distance through the pager; a newer search
 * or city change ends the round.
 */
async function askDistances(ctx: Ctx, seq: number): Promise<void> {
  const rows = ctx.res.searches.rows;
  ctx.res.searches.rows = [];
  const type = ctx.state.type;
  for (const row of rows) {
    const d = await ctx.live(MapUtils.getDistanceOrEmpty(row.latitude, row.longitude));
    if (ctx.res.searches.seq !== seq) return;
    const distance = d === '' ? null : d;
    if (row.distance === distance) continue;
    ctx.res.pager.updateRow(idOfRow(type, row), (draft) => {
      draft.distance = distance;
    });
  }
}

/**
 * Page 1 of `keyword` in the page's city (the rows then replace the list,
 * which starts at its top again); under the loading overlay when asked.
 * Without a keyword, the query last asked for (the retry of a failed page).
 */
async function search(ctx: Ctx, keyword: string | null, withOverlay: boolean): Promise<void> {
  const pager = ctx.res.pager;
  const seq = bump(ctx);
  if (withOverlay) {
    Toast.load();
    ctx.res.searches.overlaySeq = seq;
  }
  await pager.refresh(keyword === null ? undefined : { keyword, cityCode: ctx.state.cityCode });
  if (ctx.res.searches.seq !== seq || pager.snapshot.failed) return;
  ctx.state.scrollController.jumpTo(0);
  await askDistances(ctx, seq);
}

export function workSearchResources(ctx: Context<WorkSearchState, WorkSearchRes, any>): WorkSearchRes {
  const res: WorkSearchRes = {
    pager: new Pager<Row, SearchQuery>({
      fetch: (pageNum, q) => fetchPage(ctx as Ctx, pageNum, q),
      query: { keyword: '', cityCode: ctx.state.cityCode },
      pageSize: ctx.state.pageSize,
      idOf: (r) => idOfRow(ctx.state.type, r),
      controller: ctx.state.refreshController,
      onChange: (snap) =>
        ctx.patch((s) => {
          s.list = snap.rows;
          s.pageNum = snap.pageNum;
          s.failed = snap.failed;
        }),
      onError: (e, pageNum) => {
        console.log(`keyword search: page ${pageNum} failed`, e instanceof Error ? e.message : String(e));
        Toast.tips(NETWORK_ERROR_MSG);
      },
    }),
    searches: { seq: 0, overlaySeq: null, rows: [] },
  };
  return res;
}

async function _initState(_a: unknown, ctx: Ctx): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await ctx.live(SharedData.getString(historyKey(ctx.state.type)));
  } catch (e) {
    if (isPageClosed(e)) throw e;
    console.log('keyword search: the history could not be read', e instanceof Error ? e.message : String(e));
  }
  if (stored) {
    // a keyword holding "," comes back as two; an empty entry shows no chip
    const words = stored.split(',').filter((w) => w !== '');
    ctx.patch((s) => {
      s.historyList = words;
    });
  }
  await _getHotSearch(ctx);
}

/**
 * The hot words, once at the start. A refusal shows its message; a failure
 * shows nothing. It never touches the loading overlay: it did not open it.
 */
async function _getHotSearch(ctx: Ctx): Promise<void> {
  const r = await request(
    ctx,
    (signal) => HttpManager.get(HOT_SEARCH_PATH, { query: { pageNum: 1, pageSize: 10, type: ctx.state.type }, signal }),
    {
      what: 'keyword search: the hot words',
      failureTip: null,
      read: (res) => (res.hasData ? HotSearch.fromJson(res.dataObject()) : null),
    },
  );
  if (r.ok && r.data !== null) ctx.dispatch(WorkSearchActionCreator.updateHotList(r.data.rows ?? []));
}

function _onTextChange(action: TypedAction<string>, ctx: Ctx): void {
  if (action.payload !== '') return;
  ctx.patch((s) => {
    s.showResult = false;
  });
}

function _addHistoryStr(action: TypedAction<string>, ctx: Ctx): void {
  const keyword = action.payload;
  if (keyword === '' || ctx.state.historyList.includes(keyword)) return;
  ctx.patch((s) => {
    s.historyList = [keyword, ...s.historyList];
  });
}

function _onSearch(action: TypedAction<string>, ctx: Ctx): Promise<void> {
  const keyword = action.payload;
  ctx.state.searchController.text = keyword;
  return search(ctx, keyword, true);
}

async function _onLoadMore(_a: unknown, ctx: Ctx): Promise<void> {
  // the next page of the rows shown: the keyword last searched, not what the box holds now
  const seq = ctx.res.searches.seq;
  await ctx.res.pager.loadMore();
  if (ctx.res.searches.seq === seq) await askDistances(ctx, seq);
}

async function _onCitySelect(_a: unknown, ctx: Ctx): Promise<void> {
  if (ctx.state.cityCode === '') {
    ctx.patch((s) => {
      s.cityCode = WHOLE_COUNTRY;
    });
  }
  const picked = await ctx.live(CityUtils.showCitySelectPCChina(null, ctx.state.cityCode));
  if (picked === null) return;
  let cityCode: string;
  let cityName: string;
  if (picked.provinceId === WHOLE_COUNTRY) {
    cityCode = WHOLE_COUNTRY;
    cityName = picked.provinceName ?? '全国';
  } else if (picked.cityId) {
    cityCode = picked.cityId;
    cityName = picked.cityName ?? '';
  } else {
    // a province without cities names no city: nothing changes
    return;
  }
  ctx.patch((s) => {
    s.cityCode = cityCode;
    s.cityName = cityName;
  });
  ctx.dispatch(WorkSearchActionCreator.updateCity(cityName));
  // a reply for the city before is dropped
  bump(ctx);
  const text = ctx.state.searchController.text;
  if (text === '') return;
  const done = search(ctx, text.trim(), false);
  const city = { cityName, cityCode };
  ctx.broadcast(
    ctx.state.type === 0
      ? LookJobIndexActionCreator.searchUpdateCity(city)
      : ToHireIndexActionCreator.searchUpdateCity(city),
  );
  await done;
}

function _onDelHistory(_a: unknown, ctx: Ctx): void {
  showPromptDialog(DELETE_HISTORY_PROMPT, () =>
    ctx.patch((s) => {
      s.historyList = [];
    }),
  );
}

function _dispose(_a: unknown, ctx: Ctx): void {
  // the one time the history is written
  SharedData.saveString(historyKey(ctx.state.type), ctx.state.historyList.join(',')).catch((e) =>
    console.log('keyword search: the history could not be stored', e instanceof Error ? e.message : String(e)),
  );
}

export function buildEffect(): EffectMap<WorkSearchState> {
  return workSearchActions.effect<WorkSearchState, WorkSearchRes>(
    {
      search: _onSearch,
      citySelect: _onCitySelect,
      textChange: _onTextChange,
      addHistoryStr: _addHistoryStr,
      delHistory: _onDelHistory,
      loadMore: _onLoadMore,
      // the retry of a failed first page: the same keyword and city again, under the overlay
      retry: (_a, ctx) => search(ctx, null, true),
    },
    { initState: _initState, dispose: _dispose },
  );
}
