/** The rows every benchmark gives, and the table they are printed as. */

/** One figure: `value` (the median, when it was measured several times, with `min` and `max`); `goal` is an upper bound. */
export interface BenchRow {
  what: string;
  value: number;
  /** 'ms', 'KiB', or a count's unit ('rows', 'frames') */
  unit: string;
  min?: number;
  max?: number;
  goal?: number;
  /** the value must stay below the goal, not reach it */
  strict?: boolean;
  /** the goal is a lower bound: the value must reach it */
  atLeast?: boolean;
}

/** A figure of a benchmark that measures each once: `goal` is an upper bound the value must stay below, null for none. */
export interface GoalRow {
  what: string;
  value: number;
  unit: string;
  goal: number | null;
}

/** A benchmark of `npm run bench`: its rows, in the order they are printed. */
export interface BenchModule {
  name: string;
  run(): Promise<BenchRow[]>;
}

/**
 * A number in its unit, to the precision that tells something; `finer` gives one more digit (a
 * value that would read the same as its goal).
 */
export function formatValue(x: number, unit: BenchRow['unit'], finer = false): string {
  if (!Number.isFinite(x)) return `– ${unit}`;
  const more = finer ? 1 : 0;
  if (unit === 'KiB') return `${x.toFixed(1 + more)} KiB`;
  if (unit === '%') return `${x.toFixed(1 + more)} %`;
  if (unit !== 'ms') return `${x} ${unit}`;
  return x < 10 ? `${x.toFixed(2 + more)} ms` : `${x.toFixed(more)} ms`;
}

/** The row's value as printed: with one more digit where it would read as its goal but is not it, so the verdict can be read off. */
function valueText(r: BenchRow): string {
  const finer =
    r.goal !== undefined && r.value !== r.goal && formatValue(r.value, r.unit) === formatValue(r.goal, r.unit);
  const v = formatValue(r.value, r.unit, finer);
  return r.min === undefined || r.max === undefined
    ? v
    : `${v} (${formatValue(r.min, r.unit)} – ${formatValue(r.max, r.unit)})`;
}

/** Whether a row meets its goal, computed from its value; null for a row without a goal. */
export function met(r: BenchRow): boolean | null {
  if (r.goal === undefined) return null;
  if (!Number.isFinite(r.value)) return false;
  if (r.atLeast) return r.value >= r.goal;
  return r.strict ? r.value < r.goal : r.value <= r.goal;
}

/** The rows as a Markdown table: what, value (min – max), goal and whether it is met; a row without a goal has no verdict. */
export function tableOf(rows: readonly BenchRow[], withGoals = true): string {
  const cells = rows.map((r) => {
    const verdict = met(r);
    return [
      r.what.replaceAll('|', '\\|'),
      valueText(r),
      r.goal === undefined ? '-' : `${r.atLeast ? '≥' : r.strict ? '<' : '≤'} ${formatValue(r.goal, r.unit)}`,
      verdict === null ? '' : verdict ? 'yes' : 'NO',
    ];
  });
  const head = withGoals ? ['what', 'value', 'goal', 'met'] : ['what', 'value'];
  const body = cells.map((c) => c.slice(0, head.length));
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}

/** The median of some numbers (the upper one of the middle two for an even count), with min and max. */
export function spread(xs: readonly number[]): { value: number; min: number; max: number } {
  const s = [...xs].sort((a, b) => a - b);
  return { value: s[Math.floor(s.length / 2)], min: s[0], max: s[s.length - 1] };
}
