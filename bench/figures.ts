/**
 * The figures the README shows: each benchmark's last rows, kept in
 * bench/figures.json with the commit they were measured on, and written
 * between the two marks of the README's "Figures" section. Nothing there is
 * typed by hand: a run of the benchmark replaces what it measured.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { type BenchRow, tableOf } from './rows';
import { copiedCommit } from './support';

/** One benchmark's rows and where they come from. */
export interface FigureSet {
  name: string;
  rows: BenchRow[];
  /** the commit measured, "+" when the app's files differed from it */
  commit: string;
  /** when, ISO time */
  at: string;
  /** the machine's load average (1 minute) before and after */
  load: number[];
}

export const FIGURES_JSON = 'bench/figures.json';
export const README = 'README.md';
export const BEGIN = '<!-- figures: written by `npm run bench`, do not edit by hand -->';
export const END = '<!-- end of figures -->';

/** The commit measured: the last one, with "+" when the working tree was measured and the app's own files had changes not committed. */
export function commitOf(): string {
  const head = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).stdout.trim();
  // a copy of the last commit was measured (BENCH_HEAD): the commit it was copied from
  const copied = copiedCommit();
  if (copied) return copied;
  const dirty = spawnSync(
    'git',
    ['status', '--porcelain', '--', 'src', 'index.html', 'vite.config.ts', 'public', 'backend', 'package.json'],
    { encoding: 'utf8' },
  ).stdout.trim();
  return dirty === '' ? head : `${head}+`;
}

/** The text between the marks: a paragraph and a table per benchmark, in the benchmarks' order. */
export function figuresText(
  sets: readonly FigureSet[],
  benches: readonly { name: string; about: string; apart?: boolean }[],
): string {
  const parts: string[] = [];
  for (const b of benches) {
    const set = sets.find((s) => s.name === b.name);
    const where = set
      ? `Measured ${set.at.replace('T', ' ').replace('Z', ' UTC')} on commit ${set.commit}, the machine's load average ${set.load.map((l) => l.toFixed(1)).join(' before, ')} after.`
      : 'Not measured yet.';
    parts.push(`**${b.name}** — ${b.about} ${where}`);
    if (set && set.rows.length > 0) parts.push(tableOf(set.rows, !b.apart));
  }
  return parts.join('\n\n');
}

/** Puts `text` between the marks of `readme`; throws when the marks are missing. */
export function replaceBetweenMarks(readme: string, text: string): string {
  const a = readme.indexOf(BEGIN);
  const b = readme.indexOf(END);
  if (a < 0 || b < a) throw new Error(`${README} has no marks ${BEGIN} … ${END}`);
  return `${readme.slice(0, a + BEGIN.length)}\n\n${text}\n\n${readme.slice(b)}`;
}

/**
 * Keeps `results` in bench/figures.json (replacing the sets of the same
 * benchmarks) and writes every set into the README; gives the README's path.
 */
export function writeFigures(
  results: readonly FigureSet[],
  benches: readonly { name: string; about: string; apart?: boolean }[],
): string {
  const kept: FigureSet[] = existsSync(FIGURES_JSON) ? JSON.parse(readFileSync(FIGURES_JSON, 'utf8')) : [];
  const sets = [...kept.filter((k) => !results.some((r) => r.name === k.name)), ...results].filter((s) =>
    benches.some((b) => b.name === s.name),
  );
  writeFileSync(FIGURES_JSON, `${JSON.stringify(sets, null, 2)}\n`);
  writeFileSync(README, replaceBetweenMarks(readFileSync(README, 'utf8'), figuresText(sets, benches)));
  // in the project's own format, as the lint checks it
  spawnSync('npx', ['biome', 'format', '--write', FIGURES_JSON, README], { stdio: 'ignore' });
  return README;
}
