import type { ExperienceTrees, IntegralTaskVOList, Score } from '../../../model/mine/score';

/**
 * What the points page shows of its record: the level header (names, bars,
 * markers, thresholds) and each task's title, state and button.
 */

export const TASK_LEVEL = 'assets/images/task_level.png';
export const TASK_LEVEL_REACHED = 'assets/images/task_level_first.png';

export interface LevelHeader {
  points: string;
  names: [string, string, string];
  /** which of the three names is bold (the current level), or null */
  current: 0 | 1 | 2 | null;
  /** bars A to D, each from 0 to 1 */
  bars: [number, number, number, number];
  markers: [string, string, string];
  thresholds: [string, string, string];
}

const part = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The header of a record (defaults before one came). A level the record
 * does not send reads "Lv-" and "0", and nothing is bold or filled then.
 */
export function levelHeader(score: Score | null): LevelHeader {
  const trees: (ExperienceTrees | undefined)[] = score?.experienceTrees ?? [];
  const full = score !== null && trees.length >= 3 && trees.slice(0, 3).every((t) => t?.gradeExp !== null);
  const names = [0, 1, 2].map((i) => trees[i]?.gradeName ?? 'Lv-') as LevelHeader['names'];
  const thresholds = [0, 1, 2].map((i) => String(trees[i]?.gradeExp ?? 0)) as LevelHeader['thresholds'];
  const points = String(score?.integralCurrent ?? 0);
  if (score === null) {
    return {
      points,
      names: ['Lv-', 'Lv-', 'Lv-'],
      current: null,
      bars: [0, 0, 0, 0],
      markers: [TASK_LEVEL_REACHED, TASK_LEVEL_REACHED, TASK_LEVEL_REACHED],
      thresholds: ['0', '0', '0'],
    };
  }
  const e = score.experienceValue ?? 0;
  const t = [0, 1, 2].map((i) => trees[i]?.gradeExp ?? 0);
  const markers = t.map((ti, i) =>
    trees[i] !== undefined && e >= ti ? TASK_LEVEL_REACHED : TASK_LEVEL,
  ) as LevelHeader['markers'];
  if (!full || e === 0) return { points, names, current: null, bars: [0, 0, 0, 0], markers, thresholds };
  const [t1, t2, t3] = t;
  const a = e < t1 ? part(e / t1) : 1;
  const b = e < t1 ? 0 : e < t2 ? part((e - t1) / (t2 - t1)) : 1;
  const c = e < t2 ? 0 : e < t3 ? part((e - t2) / (t3 - t2)) : 1;
  const current = e < t1 ? null : e < t2 ? 0 : e < t3 ? 1 : 2;
  return { points, names, current, bars: [a, b, c, c], markers, thresholds };
}

/**
 * `v` × 100 as text. Sent as an integer it stays one (1 → "100"); sent with
 * a fraction it is shifted on its decimal digits, so no binary rounding
 * shows (0.5 → "50.0", 1.0 → "100.0", 0.29 → "29.0").
 */
export function percentText(v: number | null, isDecimal: boolean): string {
  if (v === null) return '0';
  if (!isDecimal) return String(v * 100);
  const text = String(v);
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) {
    // an exponent form: only far-out values, which the digits cannot carry exactly anyway
    const p = v * 100;
    return Number.isInteger(p) ? `${p}.0` : String(p);
  }
  const [, sign, whole, frac = ''] = m;
  const digits = frac.padEnd(2, '0');
  const intPart = `${whole}${digits.slice(0, 2)}`.replace(/^0+(?=\d)/, '');
  const rest = digits.slice(2).replace(/0+$/, '');
  return `${sign}${intPart}.${rest === '' ? '0' : rest}`;
}

/** The title line: the invitation alone, a rate "(50.0%/100%)", or a count "(1/3)". */
export function taskTitle(t: IntegralTaskVOList): string {
  const title = t.taskTitle ?? '';
  if (t.taskId === 'TASK0001') return title;
  if (t.isRate === 1) return `${title}(${percentText(t.taskCompleteRate, t.taskCompleteRateIsDecimal)}%/100%)`;
  // a count the service leaves out reads 0, never "null"
  return `${title}(${t.taskCompleteNum ?? 0}/${t.taskNum ?? 0})`;
}

/**
 * Finished: a rate of 1 or more, or a count that reached what is required
 * (two missing counts count as equal). Done more than required is done.
 */
export function isFinished(t: IntegralTaskVOList): boolean {
  if (t.isRate === 1) return (t.taskCompleteRate ?? 0) >= 1;
  if (t.taskCompleteNum === null || t.taskNum === null) return t.taskCompleteNum === t.taskNum;
  return t.taskCompleteNum >= t.taskNum;
}

const titles: Readonly<Record<string, string>> = {
  TASK0001: '去邀请',
  TASK0002: '去完善',
  TASK0003: '去完善',
  TASK0004: '去关注',
  TASK0005: '去发布',
  TASK0006: '去参与',
  TASK0007: '去发表',
  TASK0008: '去点赞',
  TASK0009: '去认证',
  TASK0010: '去发布',
  TASK0011: '去发布',
  TASK0012: '去点赞',
  TASK0013: '去发布',
};

export function getBtnTitleById(taskId: string | null): string {
  return (taskId !== null && titles[taskId]) || '去完成';
}

/** the tasks whose page opens as a page of its own ({isFromAds: true}) */
export const FROM_ADS_TASKS: ReadonlySet<string> = new Set([
  'TASK0004',
  'TASK0007',
  'TASK0008',
  'TASK0011',
  'TASK0012',
  'TASK0013',
]);
