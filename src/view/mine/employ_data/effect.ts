import { type Envelope, HttpManager, type QueryValue } from '../../../common/net/api';
import { isJsonObject } from '../../../common/net/json';
import { dateText, showDateWheel } from '../../../common/platform/date_wheel';
import { showWheelPicker } from '../../../common/platform/wheel_picker';
import { h } from '../../../common/screen/screen_util';
import { Toast } from '../../../common/toast/toast';
import type { Context } from '../../../framework';
import { RecruitData } from '../../../model/mine/recruit_data';
import { WorkerConditions } from '../../../model/mine/worker_conditions';
import { EmployDataActionCreator as A, employDataActions } from './action';
import { dayBounds, getDateDataByIndex, monthOf, weekOf } from './periods';
import { DEFAULT_PERIOD_LABELS, type EmployDataState, type PickedNotice } from './state';

type Ctx = Context<EmployDataState>;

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

/** The notice keys of a query: both, or neither when one is missing. */
function noticeKeys(notice: PickedNotice | null): Record<string, QueryValue> {
  if (notice === null || notice.id === null || notice.projectAddress === null) return {};
  return { id: notice.id, projectAddress: notice.projectAddress };
}

/** By period type: counts the requests, so that only the newest one's reply is stored. */
function nextTicket(ctx: Ctx, countType: number): () => boolean {
  const tickets = (ctx.extra.tickets ??= [0, 0, 0]) as number[];
  const mine = ++tickets[countType];
  return () => tickets[countType] === mine && !ctx.isDisposed;
}

function onFailure(e: unknown): void {
  console.error(e);
  Toast.close();
  Toast.tips('网络异常');
}

/** Stores a count reply under its period type and label; a refusal shows its message. */
function takeCounts(ctx: Ctx, res: Envelope, countType: number, label: string, newest: () => boolean): void {
  if (res.code !== 200) {
    Toast.tips(res.msg);
    return;
  }
  const data = res.data;
  if (!Array.isArray(data) || !newest()) return;
  const list = data.filter(isJsonObject).map((o) => RecruitData.fromJson(o));
  ctx.dispatch(A.setList(list, countType, label));
}

/** The counts of a period type for the current period, for one notice or all, under the loading overlay. */
export function _getData(ctx: Ctx, countType: number, notice: PickedNotice | null = null): Promise<void> {
  const newest = nextTicket(ctx, countType);
  Toast.load();
  return HttpManager.get(COUNT_PATH, { query: { countType, ...noticeKeys(notice) } })
    .then((res) => {
      Toast.close();
      takeCounts(ctx, res, countType, DEFAULT_PERIOD_LABELS[countType], newest);
    })
    .catch(onFailure);
}

/** The counts of a picked period, for the notice picked (its keys after the period's). */
export function _getConditionData(ctx: Ctx, countType: number, period: PeriodKeys, label: string): Promise<void> {
  const newest = nextTicket(ctx, countType);
  const query = { countType, ...period, ...noticeKeys(ctx.state.notice) };
  return HttpManager.get(COUNT_PATH, { query })
    .then((res) => takeCounts(ctx, res, countType, label, newest))
    .catch(onFailure);
}

/** The user's notices for the notice picker. */
export function getWorkTypeData(ctx: Ctx): Promise<void> {
  return HttpManager.get(CONDITIONS_PATH, { query: { pageNum: 1, pageSize: 100 } })
    .then((res) => {
      if (res.code !== 200) {
        Toast.tips(res.msg);
        return;
      }
      const rows = res.hasData ? (WorkerConditions.fromJson(res.dataObject()).rows ?? []) : [];
      ctx.dispatch(A.setWorkTypeList(rows));
    })
    .catch(onFailure);
}

function _init(_a: unknown, ctx: Ctx): void {
  void _getData(ctx, 0);
  void _getData(ctx, 1);
  void _getData(ctx, 2);
  void getWorkTypeData(ctx);
}

const pickerSize = () => ({ rowHeight: h(50), height: h(200) });

/** The period picker of a tab: a day on tab 1, a week on tab 2, a month on any other. */
async function _showDateTypePicker(action: { payload: number }, ctx: Ctx): Promise<void> {
  const tab = action.payload;
  if (tab === 1) {
    const picked = await showDateWheel({ ...dayBounds(), title: '年-月-日', ...pickerSize() });
    if (picked === null || ctx.isDisposed) return;
    const day = dateText(picked);
    const label = `${day}数据`;
    ctx.dispatch(A.didPickDate(label));
    await _getConditionData(ctx, 0, { dateTime: day }, label);
    return;
  }
  const choices = getDateDataByIndex(tab);
  const r = await showWheelPicker({ columns: [choices], title: '请选择', ...pickerSize() });
  const choice = r === null ? undefined : choices[r[0]];
  if (choice === undefined || ctx.isDisposed) return;
  const label = `${choice} 数据`;
  ctx.dispatch(A.didPickDate(label));
  if (tab === 2) await _getConditionData(ctx, 1, weekOf(choice), label);
  else await _getConditionData(ctx, 2, { monthTime: monthOf(choice) }, label);
}

/** The notice picker: "全部招工" or one notice; the three tabs are loaded again for it. */
async function _showWorkTypePicker(_a: unknown, ctx: Ctx): Promise<void> {
  const rows = ctx.state.workTypeList;
  const choices = ['全部招工', ...rows.map((r) => `${r.jobName ?? ''}--${r.projectAddress ?? ''}`)];
  const r = await showWheelPicker({ columns: [choices], title: '请选择', ...pickerSize() });
  if (r === null || ctx.isDisposed) return;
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
  employDataActions.effect<EmployDataState>(
    { showDateTypePicker: _showDateTypePicker, showWorkTypePicker: _showWorkTypePicker },
    { initState: _init },
  );
