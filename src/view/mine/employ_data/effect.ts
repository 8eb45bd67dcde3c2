import { HttpManager, type QueryValue } from '../../../common/net/api';
import { isJsonObject } from '../../../common/net/json';
import { request } from '../../../common/net/request';
import { dateText, showDateWheel } from '../../../common/platform/date_wheel';
import { showWheelPicker } from '../../../common/platform/wheel_picker';
import { h } from '../../../common/screen/screen_util';
import type { Context } from '../../../framework';
import { RecruitData } from '../../../model/mine/recruit_data';
import { WorkerConditions } from '../../../model/mine/worker_conditions';
import { RequestCancel } from '../request_cancel';
import { EmployDataActionCreator as A, employDataActions } from './action';
import { dayBounds, getDateDataByIndex, monthOf, weekOf } from './periods';
import { DEFAULT_PERIOD_LABELS, type EmployDataState, type PickedNotice } from './state';

export const COUNT_PATH = '/api/recruit/recruitWorkers/count';
export const CONDITIONS_PATH = '/api/recruit/recruitWorkers/conditions';

/** The longest notice label; a longer one is cut. */
export const NOTICE_LABEL_LENGTH = 15;

/** A period: the day, the week's first and last day, or the month's first day; none for the current one. */
export interface PeriodKeys {
  dateTime?: string;
  weekTimeStart?: string;
  weekTimeEnd?: string;
  monthTime?: string;
}

/** A count request as it was asked: what a retry asks again. */
interface CountAsk {
  query: Record<string, QueryValue>;
  label: string;
  overlay: boolean;
}

/**
 * By period type: the count request on its way (a newer one of the same
 * type cancels it: only the newest reply is stored) and the last one asked.
 */
class CountRequests {
  readonly inFlight: (RequestCancel | null)[] = [null, null, null];
  readonly asked: (CountAsk | null)[] = [null, null, null];
  dispose(): void {
    for (const a of this.inFlight) a?.cancel();
  }
}

export interface EmployDataResources {
  counts: CountRequests;
}

type Ctx = Context<EmployDataState, EmployDataResources>;

export function employDataResources(): EmployDataResources {
  return { counts: new CountRequests() };
}

/** The notice keys of a query: both, or neither when one is missing. */
function noticeKeys(notice: PickedNotice | null): Record<string, QueryValue> {
  if (notice === null || notice.id === null || notice.projectAddress === null) return {};
  return { id: notice.id, projectAddress: notice.projectAddress };
}

/**
 * Asks the counts of a period type and stores them under its label; a
 * refusal shows its message, a failure "网络异常" (and a tab without counts
 * then offers a retry). A reply without data changes nothing.
 */
async function askCounts(ctx: Ctx, countType: number, ask: CountAsk): Promise<void> {
  const { counts } = ctx.res;
  counts.inFlight[countType]?.cancel();
  const mine = new RequestCancel(ctx.signal);
  counts.inFlight[countType] = mine;
  counts.asked[countType] = ask;
  const { signal } = mine;
  try {
    const r = await request(
      { signal },
      (sig) => HttpManager.get(COUNT_PATH, { query: { countType, ...ask.query }, signal: sig }),
      {
        overlay: ask.overlay,
        read: (res) => {
          const data = res.data;
          return Array.isArray(data) ? data.filter(isJsonObject).map((o) => RecruitData.fromJson(o)) : null;
        },
        what: 'counts',
      },
    );
    if (r.ok && r.data !== null) ctx.dispatch(A.setList(r.data, countType, ask.label));
    else if (!r.ok && !r.refused) ctx.dispatch(A.countsFailed(countType));
  } catch (e) {
    // a newer request of the period type replaced this one: its end says nothing
    if (signal.aborted && !ctx.signal.aborted) return;
    throw e;
  } finally {
    mine.done();
    if (counts.inFlight[countType] === mine) counts.inFlight[countType] = null;
  }
}

/** The counts of a period type for the current period, for one notice or all, under the loading overlay. */
export function _getData(ctx: Ctx, countType: number, notice: PickedNotice | null = null): Promise<void> {
  return askCounts(ctx, countType, {
    query: noticeKeys(notice),
    label: DEFAULT_PERIOD_LABELS[countType],
    overlay: true,
  });
}

/** The counts of a picked period, for the notice picked (its keys after the period's). */
export function _getConditionData(ctx: Ctx, countType: number, period: PeriodKeys, label: string): Promise<void> {
  return askCounts(ctx, countType, {
    query: { ...period, ...noticeKeys(ctx.state.notice) },
    label,
    overlay: false,
  });
}

/** The user's notices for the notice picker. */
export async function getWorkTypeData(ctx: Ctx): Promise<void> {
  const r = await request(
    ctx,
    (signal) => HttpManager.get(CONDITIONS_PATH, { query: { pageNum: 1, pageSize: 100 }, signal }),
    {
      read: (res) => (res.hasData ? (WorkerConditions.fromJson(res.dataObject()).rows ?? []) : []),
      what: 'notice conditions',
    },
  );
  if (r.ok) ctx.dispatch(A.setWorkTypeList(r.data));
}

/** The retry of a tab without counts: its counts asked again as they were last asked. */
function _retryCounts(action: { payload: number }, ctx: Ctx): Promise<void> | undefined {
  const countType = action.payload;
  const ask = ctx.res.counts.asked[countType];
  return ask ? askCounts(ctx, countType, ask) : undefined;
}

/** Start: the three period types for all notices and the notices of the picker, none waiting for another. */
function _init(_a: unknown, ctx: Ctx): Promise<unknown> {
  return Promise.all([_getData(ctx, 0), _getData(ctx, 1), _getData(ctx, 2), getWorkTypeData(ctx)]);
}

const pickerSize = () => ({ rowHeight: h(50), height: h(200) });

/** The period picker of a tab: a day on tab 1, a week on tab 2, a month on any other. */
async function _showDateTypePicker(action: { payload: number }, ctx: Ctx): Promise<void> {
  const tab = action.payload;
  if (tab === 1) {
    const picked = await ctx.live(showDateWheel({ ...dayBounds(), title: '年-月-日', ...pickerSize() }));
    if (picked === null) return;
    const day = dateText(picked);
    const label = `${day}数据`;
    ctx.dispatch(A.didPickDate(label));
    await _getConditionData(ctx, 0, { dateTime: day }, label);
    return;
  }
  const choices = getDateDataByIndex(tab);
  const r = await ctx.live(showWheelPicker({ columns: [choices], title: '请选择', ...pickerSize() }));
  const choice = r === null ? undefined : choices[r[0]];
  if (choice === undefined) return;
  const label = `${choice} 数据`;
  ctx.dispatch(A.didPickDate(label));
  if (tab === 2) await _getConditionData(ctx, 1, weekOf(choice), label);
  else await _getConditionData(ctx, 2, { monthTime: monthOf(choice) }, label);
}

/** The notice picker: "全部招工" or one notice; the three tabs are loaded again for it. */
async function _showWorkTypePicker(_a: unknown, ctx: Ctx): Promise<void> {
  const rows = ctx.state.workTypeList;
  const choices = ['全部招工', ...rows.map((r) => `${r.jobName ?? ''}--${r.projectAddress ?? ''}`)];
  const r = await ctx.live(showWheelPicker({ columns: [choices], title: '请选择', ...pickerSize() }));
  if (r === null) return;
  const k = r[0];
  const chars = [...choices[k]];
  const label = chars.length > NOTICE_LABEL_LENGTH ? chars.slice(0, NOTICE_LABEL_LENGTH).join('') : choices[k];
  const row = k === 0 ? undefined : rows[k - 1];
  const notice: PickedNotice | null = row ? { id: row.id, projectAddress: row.projectAddress } : null;
  ctx.patch((s) => {
    s.notice = notice;
  });
  ctx.dispatch(A.didPickWorkType(label));
  await Promise.all([_getData(ctx, 0, notice), _getData(ctx, 1, notice), _getData(ctx, 2, notice)]);
}

export const buildEffect = () =>
  employDataActions.effect<EmployDataState, EmployDataResources>(
    { showDateTypePicker: _showDateTypePicker, showWorkTypePicker: _showWorkTypePicker, retryCounts: _retryCounts },
    { initState: _init },
  );
