import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';
import { type Query, readPaging, single as singleValue, wholeOf } from '../input';
import { hiringNoticeRow } from '../records/hiring_notices';
import { workCardRow } from '../records/work_cards';
import { workType } from '../seed/demo_people';
import { pageOf } from '../store/table';

/**
 * The listings of the home tabs (public; a caller with a token sees its own
 * collect flags): the open hiring notices and the work cards, in pages, by
 * city, identity and trade, recommended (a fixed order) or newest first.
 * The keyword search asks the same lists with the order "KEYWORD_SEARCH" and
 * a keyword (`recruitContent` for notices, `personIntroduction` for cards):
 * the rows whose text or trade holds it, in the recommended order; an empty
 * keyword leaves the list as it is. The notices recommended under a
 * notice's detail come with the order "DETAIL_RECOMMENDED".
 */

/** One value of a key given at most once; `undefined` when absent or empty, null when given twice. */
function single(q: Query, key: string): string | undefined | null {
  return singleValue(q, key, true);
}

/** Every value of a key that may repeat, as whole numbers from 1; null when one is no such number. */
function wholeList(q: Query, key: string): number[] | null {
  const v = q[key];
  const all = v === undefined ? [] : Array.isArray(v) ? v : [v];
  const out: number[] = [];
  for (const s of all) {
    if (s === '') continue;
    const n = wholeOf(s, 'text');
    if (n === null) return null;
    out.push(n);
  }
  return out;
}

interface Common {
  newest: boolean;
  /** the keyword search: its keyword is read by each list */
  keywordSearch: boolean;
  /** 0: any identity */
  identityType: number;
  city: string | null;
}

/** The order, identity and city of a list request, or the refusal's message. */
function readCommon(q: Query): Common | string {
  const order = single(q, 'queryTypeEnum');
  if (
    order === null ||
    (order !== undefined && order !== 'RECOMMEND' && order !== 'NEWEST' && order !== 'KEYWORD_SEARCH')
  )
    return '排序方式不正确';
  const identity = single(q, 'identityType');
  const identityType = identity === undefined ? 0 : wholeOf(identity, 'text', 0);
  if (identityType === null) return '身份参数不正确';
  const city = single(q, 'city');
  if (city === null) return '城市参数不正确';
  return {
    newest: order === 'NEWEST',
    keywordSearch: order === 'KEYWORD_SEARCH',
    identityType,
    city: city ?? null,
  };
}

/**
 * The keyword of a keyword search, lower-cased ("" for none: every row
 * matches); null when it is given twice. Outside a keyword search: "".
 */
function keywordOf(q: Query, common: Common, key: string): string | null {
  if (!common.keywordSearch) return '';
  const v = single(q, key);
  if (v === null) return null;
  return (v ?? '').trim().toLowerCase();
}

/** Whether one of the texts holds the keyword (any text holds the empty one). */
function holds(keyword: string, texts: (string | null | undefined)[]): boolean {
  if (keyword === '') return true;
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(keyword));
}

/** Newest first by a date-time text, the larger id first on a tie; else the list as it is (the recommended order). */
function ordered<T>(rows: T[], newest: boolean, time: (r: T) => string, id: (r: T) => number): T[] {
  if (!newest) return rows;
  return [...rows].sort((a, b) => time(b).localeCompare(time(a)) || id(b) - id(a));
}

export const listingsModule: BackendModule = {
  name: 'listings',
  routes(app, ctx) {
    app.get<{ Querystring: Query }>('/api/recruit/recruitWorkers/intentionalList', async (req, reply) => {
      const q = req.query ?? {};
      const paging = readPaging({ pageNum: single(q, 'pageNum'), pageSize: single(q, 'pageSize') });
      if (typeof paging === 'string') return send(reply, fail(500, paging));
      if (single(q, 'queryTypeEnum') === 'DETAIL_RECOMMENDED') {
        // under a notice's detail: the open notices of its trade or its city, neither itself nor the caller's own
        const idText = single(q, 'id');
        const id = wholeOf(idText, 'text');
        const notice = id === null ? undefined : ctx.stores.hiringNotices.get(id);
        if (!notice) return send(reply, fail(500, '招工信息不存在'));
        const caller = ctx.auth.userOf(req);
        const city = notice.place?.city ?? null;
        const page = pageOf(
          ctx.stores.hiringNotices.where(
            (n) =>
              n.recruitStatus === 1 &&
              n.id !== notice.id &&
              n.userId !== caller &&
              (n.workCode === notice.workCode || (city !== null && n.place?.city === city)),
          ),
          paging.pageNum,
          paging.pageSize,
        );
        return send(
          reply,
          ok({ total: page.total, rows: page.rows.map((n) => hiringNoticeRow(ctx.stores, n, caller)) }, '查询成功'),
        );
      }
      const common = readCommon(q);
      if (typeof common === 'string') return send(reply, fail(500, common));
      const workCodes = wholeList(q, 'workCodes');
      if (workCodes === null) return send(reply, fail(500, '工种参数不正确'));
      const keyword = keywordOf(q, common, 'recruitContent');
      if (keyword === null) return send(reply, fail(500, '搜索内容不正确'));

      const caller = ctx.auth.userOf(req);
      const found = ctx.stores.hiringNotices.where(
        (n) =>
          n.recruitStatus === 1 &&
          (common.city === null || n.place?.city === common.city) &&
          (common.identityType === 0 || n.identityType === common.identityType) &&
          (workCodes.length === 0 || workCodes.includes(n.workCode)) &&
          holds(keyword, [n.recruitContent ?? n.recruitRequire, workType(n.workCode).jobName]),
      );
      const page = pageOf(
        ordered(
          found,
          common.newest,
          (n) => n.createTime,
          (n) => n.id,
        ),
        paging.pageNum,
        paging.pageSize,
      );
      return send(
        reply,
        ok({ total: page.total, rows: page.rows.map((n) => hiringNoticeRow(ctx.stores, n, caller)) }, '查询成功'),
      );
    });

    app.get<{ Querystring: Query }>('/api/recruit/expectJob/list', async (req, reply) => {
      const q = req.query ?? {};
      const paging = readPaging({ pageNum: single(q, 'pageNum'), pageSize: single(q, 'pageSize') });
      if (typeof paging === 'string') return send(reply, fail(500, paging));
      const common = readCommon(q);
      if (typeof common === 'string') return send(reply, fail(500, common));
      const workCodeText = single(q, 'workCode');
      const workCode = workCodeText === undefined ? 0 : wholeOf(workCodeText, 'text', 0);
      if (workCode === null) return send(reply, fail(500, '工种参数不正确'));
      const keyword = keywordOf(q, common, 'personIntroduction');
      if (keyword === null) return send(reply, fail(500, '搜索内容不正确'));
      // the own-notice filter: the cards of the notice's trade
      let trade: number | null = null;
      if (workCode > 0) {
        const notice = ctx.stores.hiringNotices.get(workCode);
        if (!notice) return send(reply, fail(500, '招工信息不存在'));
        trade = notice.workCode;
      }

      const caller = ctx.auth.userOf(req);
      const found = ctx.stores.workCards.where(
        (c) =>
          (common.city === null || c.at.city === common.city) &&
          (common.identityType === 0 || c.identityType === common.identityType) &&
          (trade === null || c.workTypeIds.includes(trade)) &&
          holds(keyword, [c.introduction, ...c.workTypeIds.map((id) => workType(id).jobName)]),
      );
      const page = pageOf(
        ordered(
          found,
          common.newest,
          (c) => c.createTime,
          (c) => c.expectJobId,
        ),
        paging.pageNum,
        paging.pageSize,
      );
      return send(
        reply,
        ok({ total: page.total, rows: page.rows.map((c) => workCardRow(ctx.stores, c, caller)) }, '查询成功'),
      );
    });
  },
};
