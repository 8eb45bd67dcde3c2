import { HttpManager } from '../../../common/net/api';
import type { Envelope } from '../../../common/net/envelope';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import { CityUtils } from '../../../common/tool/city_utils';
import { MapUtils } from '../../../common/tool/map_utils';
import { type ChatDatabase, SqliteUtils } from '../../../common/tool/sqlite_utils';
import { type PageReply, Pager } from '../../../common/widget/refresh_list/paging';
import { type Context, type EffectMap, isPageClosed, navigatorKey, type TypedAction } from '../../../framework';
import { LookJob, type Rows } from '../../../model/homepage/look_job_list';
import { type ToHireBean, ToHireList } from '../../../model/homepage/to_hire_list';
import { readBlacklistList } from '../../../model/mine/blacklist';
import { Fans } from '../../../model/mine/fans';
import { SessionFriend } from '../../../model/msg/session_friend';
import { searchRequest } from '../work_search/effect';
import { SearchViewActionCreator, searchViewActions } from './action';
import { onRequestErrorLogged } from './handlers';
import type { SearchKind, SearchViewState } from './state';

export const BLACKLIST_PATH = '/api/msg/messageSettings/blacklist';
export const LOOKUP_PATH = '/api/recruit/userInfo/getUserInfoByPhoneAndUserCode';
export const FOLLOW_LIST_PATHS = {
  5: '/api/social/follow/myFriends',
  6: '/api/social/follow/myBeFollows',
  7: '/api/social/follow/myFollows',
} as const;

/** The tip of a chat search without a partner. */
export const NOTHING_FOUND_TIP = '未搜索到内容';
/** The tip of a look-up without a user. */
export const NO_USER_TIP = '没有找到对应的用户';
/** The rows of a follow-list search (always its first page). */
export const FOLLOW_PAGE_SIZE = 20;

type PagedRow = Rows | ToHireBean;

/** The page's resources: the pager of kinds 1 and 2, the count of searches, and the chat database. */
export interface SearchViewRes {
  pager: Pager<PagedRow, string>;
  /** a reply of a search that a newer one replaced is dropped */
  searches: { seq: number; text: string };
  database: Promise<ChatDatabase> | null;
}

type Ctx = Context<SearchViewState, SearchViewRes>;

function bump(ctx: Ctx, text: string): number {
  ctx.res.searches.seq += 1;
  ctx.res.searches.text = text;
  return ctx.res.searches.seq;
}

function readPage(kind: SearchKind, reply: Envelope): PageReply<PagedRow> {
  if (!reply.hasData) return { rows: [], total: 0 };
  const page = kind === 1 ? LookJob.fromJson(reply.dataObject()) : ToHireList.fromJson(reply.dataObject());
  if (page.rows === null) return { rows: [], total: 0 };
  return { rows: page.rows, total: page.total };
}

/** One page of notices (kind 1) or work cards (kind 2) of `text`, each row with its distance. */
async function fetchPage(ctx: Ctx, pageNum: number, text: string): Promise<PageReply<PagedRow> | null> {
  const kind = ctx.state.type;
  const { path, query } = searchRequest(kind === 1 ? 0 : 1, pageNum, ctx.state.pageSize, {
    keyword: text,
    cityCode: '',
  });
  const r = await request(ctx, (signal) => HttpManager.get(path, { query, signal }), {
    what: `search page ${pageNum}`,
    read: (res) => readPage(kind, res),
  });
  if (!r.ok) return null;
  // the rows are new records of this reply: their distances go in before anyone shows them
  for (const row of r.data.rows) {
    const d = await ctx.live(MapUtils.getDistanceOrEmpty(row.latitude, row.longitude));
    row.distance = d === '' ? null : d;
  }
  return r.data;
}

export function searchViewResources(ctx: Context<SearchViewState, SearchViewRes, any>): SearchViewRes {
  const c = ctx as Ctx;
  return {
    pager: new Pager<PagedRow, string>({
      fetch: (pageNum, text) => fetchPage(c, pageNum, text),
      query: '',
      pageSize: ctx.state.pageSize,
      idOf: (r) => ('expectJobId' in r ? r.expectJobId : r.id),
      controller: ctx.state.refreshController,
      onChange: (snap) =>
        ctx.patch((s) => {
          s.pageNum = snap.pageNum;
          if (snap.rows === s.results) return;
          s.results = snap.rows;
          s.followFlags = new Map();
        }),
      onError: (e) => onRequestErrorLogged(e),
    }),
    searches: { seq: 0, text: '' },
    database: null,
  };
}

function _initState(_a: unknown, ctx: Ctx): void {
  // the same database the tab frame opened: a path opened twice gives the one database
  const open = SqliteUtils.openTable();
  ctx.res.database = open;
  open.catch((e) =>
    console.log('search: the chat database could not be opened', e instanceof Error ? e.message : String(e)),
  );
}

/** Kind 3: the current account's cached chat partners whose name holds `text`, literally. */
async function _getMsgSession(ctx: Ctx, text: string, seq: number): Promise<void> {
  const own = ctx.state.user.userId;
  let found: SessionFriend[] = [];
  if (own !== null && ctx.res.database !== null) {
    let db: ChatDatabase | null = null;
    try {
      db = await ctx.live(ctx.res.database);
    } catch (e) {
      if (isPageClosed(e)) throw e;
    }
    if (db !== null) {
      const rows = await ctx.live(SqliteUtils.searchUserInfoList(db, own, text));
      found = rows.map((u) => {
        const f = new SessionFriend();
        f.name = u.name;
        f.userId = u.userId;
        f.avatar = u.avatar;
        f.isAuthentication = u.isAuthentication;
        f.unreadCount = 0;
        return f;
      });
    }
  }
  if (ctx.res.searches.seq !== seq) return;
  if (found.length === 0) Toast.tips(NOTHING_FOUND_TIP);
  ctx.dispatch(SearchViewActionCreator.updateList(found));
}

/** Kind 4: the whole blacklist, under the loading overlay; the text is not sent. */
async function _getBlacklistData(ctx: Ctx, seq: number): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(BLACKLIST_PATH, { signal }), {
    overlay: true,
    what: 'blacklist search',
    read: (res) => (res.hasData ? readBlacklistList(res.data) : null),
  });
  if (!r.ok || r.data === null || ctx.res.searches.seq !== seq) return;
  ctx.dispatch(SearchViewActionCreator.updateList(r.data));
}

/** Kinds 5 to 7: the first 20 friends, followers or followings whose name holds `text`. */
async function _getFansData(ctx: Ctx, kind: 5 | 6 | 7, text: string, seq: number): Promise<void> {
  const r = await request(
    ctx,
    (signal) =>
      HttpManager.get(FOLLOW_LIST_PATHS[kind], {
        query: [
          ['pageNum', 1],
          ['pageSize', FOLLOW_PAGE_SIZE],
          ['userName', text],
        ],
        signal,
      }),
    {
      what: 'follow list search',
      failureTip: null,
      read: (res) => (res.hasData ? Fans.fromJson(res.dataObject()) : null),
    },
  );
  if (ctx.res.searches.seq !== seq) return;
  const footer = ctx.state.refreshController;
  if (!r.ok) {
    footer.loadComplete();
    if (!r.refused) onRequestErrorLogged(r.error);
    return;
  }
  const rows = (r.data?.rows ?? []).map((row) => {
    row.currentAddress = CityUtils.getCityNamByCode(row.currentProvince, row.currentCity, row.currentArea);
    return row;
  });
  // every reply ends the footer's loading: with a full page a pull-up asks for these 20 rows again;
  // a shorter list is all there is, and its end in view asks for nothing more
  if (rows.length < FOLLOW_PAGE_SIZE) footer.loadNoData();
  else footer.loadComplete();
  ctx.dispatch(SearchViewActionCreator.updateList(rows));
}

/** A search of `text` by the page's kind; kinds 1 and 2 from their first page. */
async function getData(ctx: Ctx, text: string): Promise<void> {
  const kind = ctx.state.type;
  const seq = bump(ctx, text);
  if (kind === 1 || kind === 2) {
    await ctx.res.pager.refresh(text);
    return;
  }
  // a newer search of the notices' kinds never comes here: the pager drops its own
  if (kind === 3) await _getMsgSession(ctx, text, seq);
  else if (kind === 4) await _getBlacklistData(ctx, seq);
  else await _getFansData(ctx, kind, text, seq);
}

function _onSearch(action: TypedAction<string>, ctx: Ctx): Promise<void> {
  return getData(ctx, action.payload);
}

function _onRefresh(_a: unknown, ctx: Ctx): Promise<void> {
  return getData(ctx, ctx.res.searches.text);
}

/**
 * The end of the list: kinds 1 and 2 ask for the next page of the text last
 * searched (a failed page is asked again); kinds 5 to 7 ask for their first
 * 20 rows again. The chat search and the blacklist have no more pages.
 */
async function _onLoadMore(_a: unknown, ctx: Ctx): Promise<void> {
  const kind = ctx.state.type;
  if (kind === 1 || kind === 2) await ctx.res.pager.loadMore();
  else if (kind >= 5) await getData(ctx, ctx.res.searches.text);
  else ctx.state.refreshController.loadComplete();
}

/** The look-up row: the user of the phone or work number in the field, opened on the personal page. */
async function _searchWorkId(_a: unknown, ctx: Ctx): Promise<void> {
  const r = await request(
    ctx,
    (signal) => HttpManager.get(LOOKUP_PATH, { query: { condition: ctx.state.value }, signal }),
    { overlay: true, what: 'user look-up' },
  );
  if (!r.ok) return;
  const id = r.data.data;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) {
    Toast.tips(NO_USER_TIP);
    return;
  }
  void navigatorKey.currentState.pushNamed('personalPage', { id });
}

export function buildEffect(): EffectMap<SearchViewState> {
  return searchViewActions.effect<SearchViewState, SearchViewRes>(
    {
      action: () => {},
      search: _onSearch,
      refresh: _onRefresh,
      loadMore: _onLoadMore,
      searchWorkId: _searchWorkId,
    },
    { initState: _initState, dispose: (_a, ctx) => ctx.res.pager.dispose() },
  );
}
