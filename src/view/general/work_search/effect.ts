import { HttpManager, type Query } from '../../../common/net/api';
import { SharedData } from '../../../common/shared_data/shared_data';
import { Toast } from '../../../common/toast/toast';
import { CityUtils } from '../../../common/tool/city_utils';
import { type PageReply, Pager } from '../../../common/widget/refresh_list/paging';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import type { Context, EffectMap, TypedAction } from '../../../framework';
import { HotSearch } from '../../../model/homepage/hot_search';
import { LookJob, type Rows } from '../../../model/homepage/look_job_list';
import { type ToHireBean, ToHireList } from '../../../model/homepage/to_hire_list';
import { fillDistances } from '../../homepage/listing/common';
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

/**
 * The searches of the page are counted: a reply, or a distance, that comes
 * after a newer search or a city change is dropped. The loading overlay is
 * closed by the search that opened it, or by the newer one that took it over.
 */
interface Extras {
  pager?: Pager<Row, SearchQuery>;
  /** the count of searches and city changes so far */
  seq?: number;
  /** the search whose answer closes the loading overlay; null: none is open */
  overlaySeq?: number | null;
}

const extras = (ctx: Context<WorkSearchState>) => ctx.extra as Extras;

function bump(ctx: Context<WorkSearchState>): number {
  const e = extras(ctx);
  e.seq = (e.seq ?? 0) + 1;
  return e.seq;
}

/** Closes the loading overlay when the search `seq` is the one that answers for it. */
function settleOverlay(ctx: Context<WorkSearchState>, seq: number): void {
  const e = extras(ctx);
  if (e.overlaySeq !== seq) return;
  e.overlaySeq = null;
  Toast.close();
}

function readPage(type: WorkSearchType, reply: Awaited<ReturnType<typeof HttpManager.get>>): PageReply<Row> {
  // a reply without its page counts as an empty page
  if (!reply.hasData) return { rows: [], total: 0 };
  const page = type === 0 ? LookJob.fromJson(reply.dataObject()) : ToHireList.fromJson(reply.dataObject());
  if (page.rows === null) return { rows: [], total: 0 };
  return { rows: page.rows, total: page.total };
}

/**
 * One result page of the search `seq` (the one current when it was asked).
 * Any reply, also a refusal, shows the results; a refusal shows its message;
 * the rows get their distances, one after another, before they are shown.
 */
async function fetchPage(
  ctx: Context<WorkSearchState>,
  pageNum: number,
  q: SearchQuery,
): Promise<PageReply<Row> | null> {
  const seq = extras(ctx).seq ?? 0;
  const current = () => !ctx.isDisposed && extras(ctx).seq === seq;
  const type = ctx.state.type;
  const { path, query } = searchRequest(type, pageNum, ctx.state.pageSize, q);
  let page: PageReply<Row>;
  try {
    const reply = await HttpManager.get(path, { query });
    if (!current()) {
      settleOverlay(ctx, seq);
      return null;
    }
    if (reply.code !== 200) {
      settleOverlay(ctx, seq);
      ctx.patch((s) => {
        s.showResult = true;
      });
      Toast.tips(reply.msg);
      return null;
    }
    page = readPage(type, reply);
    await fillDistances(page.rows);
  } catch (e) {
    settleOverlay(ctx, seq);
    if (!current()) return null;
    // the pager reports it ("网络异常"); the body stays in its mode
    throw e;
  }
  settleOverlay(ctx, seq);
  if (!current()) return null;
  ctx.patch((s) => {
    s.showResult = true;
    s.keyword = q.keyword;
  });
  return page;
}

function pagerOf(ctx: Context<WorkSearchState>): Pager<Row, SearchQuery> | null {
  return extras(ctx).pager ?? null;
}

/**
 * Page 1 of `keyword` in the page's city (the rows then replace the list,
 * which starts at its top again); under the loading overlay when asked.
 */
async function search(ctx: Context<WorkSearchState>, keyword: string, withOverlay: boolean): Promise<void> {
  const pager = pagerOf(ctx);
  if (!pager) return;
  const seq = bump(ctx);
  if (withOverlay) {
    Toast.load();
    extras(ctx).overlaySeq = seq;
  }
  await pager.refresh({ keyword, cityCode: ctx.state.cityCode });
  if (extras(ctx).seq === seq && !pager.snapshot.failed) ctx.state.scrollController.jumpTo(0);
}

async function _initState(_a: unknown, ctx: Context<WorkSearchState>): Promise<void> {
  const pager = new Pager<Row, SearchQuery>({
    fetch: (pageNum, q) => fetchPage(ctx, pageNum, q),
    query: { keyword: '', cityCode: ctx.state.cityCode },
    pageSize: ctx.state.pageSize,
    idOf: (r) => (ctx.state.type === 0 ? (r as Rows).id : (r as ToHireBean).expectJobId),
    controller: ctx.state.refreshController,
    onChange: (snap) => {
      if (snap.rows !== ctx.state.list) ctx.dispatch(WorkSearchActionCreator.updateList(snap.rows as Row[]));
      ctx.patch((s) => {
        s.pageNum = snap.pageNum;
      });
    },
    onError: (e, pageNum) => {
      console.log(`keyword search: page ${pageNum} failed`, e instanceof Error ? e.message : String(e));
      Toast.tips('网络异常');
    },
  });
  extras(ctx).pager = pager;
  ctx.onDispose(() => pager.dispose());

  let stored: string | null = null;
  try {
    stored = await SharedData.getString(historyKey(ctx.state.type));
  } catch (e) {
    console.log('keyword search: the history could not be read', e instanceof Error ? e.message : String(e));
  }
  if (ctx.isDisposed) return;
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
async function _getHotSearch(ctx: Context<WorkSearchState>): Promise<void> {
  try {
    const reply = await HttpManager.get(HOT_SEARCH_PATH, {
      query: { pageNum: 1, pageSize: 10, type: ctx.state.type },
    });
    if (ctx.isDisposed) return;
    if (reply.code !== 200) {
      Toast.tips(reply.msg);
      return;
    }
    if (!reply.hasData) return;
    const hot = HotSearch.fromJson(reply.dataObject());
    ctx.dispatch(WorkSearchActionCreator.updateHotList(hot.rows ?? []));
  } catch (e) {
    console.log('keyword search: the hot words failed', e instanceof Error ? e.message : String(e));
  }
}

function _onTextChange(action: TypedAction<string>, ctx: Context<WorkSearchState>): void {
  if (action.payload !== '') return;
  ctx.patch((s) => {
    s.showResult = false;
  });
}

function _addHistoryStr(action: TypedAction<string>, ctx: Context<WorkSearchState>): void {
  const keyword = action.payload;
  if (keyword === '' || ctx.state.historyList.includes(keyword)) return;
  ctx.patch((s) => {
    s.historyList = [keyword, ...s.historyList];
  });
}

function _onSearch(action: TypedAction<string>, ctx: Context<WorkSearchState>): Promise<void> {
  const keyword = action.payload;
  ctx.state.searchController.text = keyword;
  return search(ctx, keyword, true);
}

function _onLoadMore(_a: unknown, ctx: Context<WorkSearchState>): Promise<void> | undefined {
  // the next page of the rows shown: the keyword last searched, not what the box holds now
  return pagerOf(ctx)?.loadMore();
}

async function _onCitySelect(_a: unknown, ctx: Context<WorkSearchState>): Promise<void> {
  if (ctx.state.cityCode === '') {
    ctx.patch((s) => {
      s.cityCode = WHOLE_COUNTRY;
    });
  }
  const picked = await CityUtils.showCitySelectPCChina(null, ctx.state.cityCode);
  if (picked === null || ctx.isDisposed) return;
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

function _onDelHistory(_a: unknown, ctx: Context<WorkSearchState>): void {
  showPromptDialog(DELETE_HISTORY_PROMPT, () =>
    ctx.patch((s) => {
      s.historyList = [];
    }),
  );
}

function _dispose(_a: unknown, ctx: Context<WorkSearchState>): void {
  // the one time the history is written
  SharedData.saveString(historyKey(ctx.state.type), ctx.state.historyList.join(',')).catch((e) =>
    console.log('keyword search: the history could not be stored', e instanceof Error ? e.message : String(e)),
  );
}

export function buildEffect(): EffectMap<WorkSearchState> {
  return workSearchActions.effect<WorkSearchState>(
    {
      search: _onSearch,
      citySelect: _onCitySelect,
      textChange: _onTextChange,
      addHistoryStr: _addHistoryStr,
      delHistory: _onDelHistory,
      loadMore: _onLoadMore,
    },
    { initState: _initState, dispose: _dispose },
  );
}
