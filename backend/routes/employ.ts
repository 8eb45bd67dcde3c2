import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';
import { guard, type Query, queryPaging, readId, readPaging, refuse, single, wholeOf } from '../input';
import { collectedNoticeRow, noticeCondition, ownNoticeRow } from '../records/employ';
import { collectedWorkCardRow } from '../records/work_cards';
import { hiringCounts } from '../seed/hiring_counts';
import type { RecruitStatus } from '../store/hiring_notices';
import { pageOf } from '../store/table';

const DAY_MS = 86_400_000;

/** The day of a "YYYY-MM-DD" text as UTC milliseconds; null for any other text or no such day. */
function dayOf(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? t : null;
}

/**
 * The period key of a count request: null for the current period, else the
 * day, the week ("start~end") or the month it names. Refuses keys of another
 * kind of period, repeated keys and dates that are no days.
 */
function periodOf(q: Query, countType: 0 | 1 | 2): string | null {
  const keys = ['dateTime', 'weekTimeStart', 'weekTimeEnd', 'monthTime'] as const;
  const v: Record<string, string | undefined> = {};
  for (const k of keys) {
    const x = single(q, k);
    if (x === null) refuse('统计周期参数不正确');
    v[k] = x;
  }
  const own: Record<0 | 1 | 2, readonly string[]> = {
    0: ['dateTime'],
    1: ['weekTimeStart', 'weekTimeEnd'],
    2: ['monthTime'],
  };
  if (keys.some((k) => v[k] !== undefined && !own[countType].includes(k))) refuse('统计周期与统计类型不符');
  if (countType === 0) {
    if (v.dateTime === undefined) return null;
    if (dayOf(v.dateTime) === null) refuse('日期格式不正确');
    return v.dateTime;
  }
  if (countType === 1) {
    const { weekTimeStart: start, weekTimeEnd: end } = v;
    if (start === undefined && end === undefined) return null;
    if (start === undefined || end === undefined) refuse('请选择完整的一周');
    const a = dayOf(start);
    const b = dayOf(end);
    if (a === null || b === null) refuse('日期格式不正确');
    // a week runs from a Monday to the Sunday after it
    if (new Date(a).getUTCDay() !== 1 || b - a !== 6 * DAY_MS) refuse('周的起止日期不正确');
    return `${start}~${end}`;
  }
  if (v.monthTime === undefined) return null;
  if (!/-01$/.test(v.monthTime) || dayOf(v.monthTime) === null) refuse('月份格式不正确');
  return v.monthTime;
}

/**
 * Hiring management for the logged-in caller: the own notices by state, the
 * statistics by period and notice, the own notices as the statistics and the
 * hire tab offer them, and the collected work cards and notices.
 */
export const employModule: BackendModule = {
  name: 'employ',
  routes(app, ctx) {
    const { stores } = ctx;

    app.get<{ Querystring: Query }>('/api/recruit/recruitWorkers/list', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const q = req.query ?? {};
        const paging = queryPaging(q);
        const statusText = single(q, 'recruitStatus');
        if (statusText !== undefined && (statusText === null || !/^[123]$/.test(statusText))) refuse('招工状态不正确');
        // another user's notices (a personal page): their open ones only
        const otherText = single(q, 'userId', true);
        const other = otherText === undefined ? uid : readId(otherText, '用户参数不正确', 'text');
        const status = statusText === undefined ? undefined : (Number(statusText) as RecruitStatus);
        const notices =
          other === uid ? stores.hiringNotices.ofUser(uid, status) : stores.hiringNotices.ofUser(other, 1);
        const page = pageOf(
          status === undefined || status === 1 || other === uid ? notices : [],
          paging.pageNum,
          paging.pageSize,
        );
        return send(reply, ok({ total: page.total, rows: page.rows.map((n) => ownNoticeRow(stores, n)) }, '查询成功'));
      });
    });

    app.get<{ Querystring: Query }>('/api/recruit/recruitWorkers/count', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const q = req.query ?? {};
      return guard(reply, () => {
        const typeText = single(q, 'countType');
        if (typeof typeText !== 'string' || !/^[012]$/.test(typeText)) refuse('统计类型不正确');
        const countType = Number(typeText) as 0 | 1 | 2;
        const period = periodOf(q, countType);
        const idText = single(q, 'id');
        const address = single(q, 'projectAddress');
        if (idText === null || address === null) refuse('招工信息参数不正确');
        if ((idText === undefined) !== (address === undefined)) refuse('请同时选择招工信息和项目地址');
        let noticeId: number | null = null;
        if (idText !== undefined) {
          const id = wholeOf(idText, 'text');
          const notice = id === null ? undefined : stores.hiringNotices.get(id);
          if (!notice || notice.userId !== uid) refuse('招工信息不存在');
          if (notice.projectAddress !== address) refuse('项目地址与招工信息不符');
          noticeId = notice.id;
        }
        const inScope = noticeId === null ? stores.hiringNotices.ofUser(uid).length : 1;
        return send(reply, ok(hiringCounts(uid, countType, period, noticeId, inScope), '查询成功'));
      });
    });

    // the home tabs write their query with two "&" between its pairs (pageNum=1&&pageSize=500):
    // the empty pair between them names nothing and is skipped
    app.get<{ Querystring: Query }>('/api/recruit/recruitWorkers/conditions', async (req, reply) => {
      return guard(reply, () => {
        const paging = queryPaging(req.query, 500);
        // the hire tab asks at start-up: a guest has no notices
        const uid = ctx.auth.userOf(req);
        if (uid === null) return send(reply, ok({ total: 0, rows: [] }, '查询成功'));
        const page = pageOf(stores.hiringNotices.ofUser(uid), paging.pageNum, paging.pageSize);
        return send(reply, ok({ total: page.total, rows: page.rows.map(noticeCondition) }, '查询成功'));
      });
    });

    app.get<{ Querystring: Query }>('/api/recruit/collectionInfo/expectJobList', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const paging = readPaging({ pageNum: single(req.query, 'pageNum'), pageSize: single(req.query, 'pageSize') });
      if (typeof paging === 'string') return send(reply, fail(500, paging));
      const collected = stores.collections.ofUser(uid, 1).flatMap((c) => {
        const card = stores.workCards.get(c.targetId);
        return card ? [{ card, at: c.createTime }] : [];
      });
      const page = pageOf(collected, paging.pageNum, paging.pageSize);
      return send(
        reply,
        ok(
          { total: page.total, rows: page.rows.map(({ card, at }) => collectedWorkCardRow(stores, card, at)) },
          '查询成功',
        ),
      );
    });

    app.get<{ Querystring: Query }>('/api/recruit/collectionInfo/recruitWorker', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const paging = readPaging({ pageNum: single(req.query, 'pageNum'), pageSize: single(req.query, 'pageSize') });
      if (typeof paging === 'string') return send(reply, fail(500, paging));
      const collected = stores.collections.ofUser(uid, 0).flatMap((c) => {
        const n = stores.hiringNotices.get(c.targetId);
        return n ? [n] : [];
      });
      const page = pageOf(collected, paging.pageNum, paging.pageSize);
      return send(
        reply,
        ok({ total: page.total, rows: page.rows.map((n) => collectedNoticeRow(stores, n, uid)) }, '查询成功'),
      );
    });
  },
};
