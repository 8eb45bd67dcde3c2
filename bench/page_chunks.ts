/**
 * Each page's own chunk: the JavaScript (gzip) that a page's module brings
 * beyond what other pages share with it, read from the build's manifest.
 * Builds the app as it ships, with its manifest, first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BenchRow } from './rows';
import { builtApp, gzipKiB } from './support';

/** the most a page's own chunk may weigh, KiB gzip */
const GOAL_KIB = 20;
/** pages allowed more than that: their folder under src/view, KiB gzip */
const GOALS_KIB: Record<string, number> = { 'mine/index': 30 };

interface ManifestEntry {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
}

export function pageChunkBench(): BenchRow[] {
  const dir = builtApp('ship');
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestEntry
  >;
  return Object.values(manifest)
    .filter((e) => e.isDynamicEntry && e.src && /^src\/view\/.+\/page\.tsx?$/.test(e.src))
    .sort((a, b) => (a.src ?? '').localeCompare(b.src ?? ''))
    .map((e) => {
      const kib = gzipKiB(readFileSync(join(dir, e.file)));
      const folder = (e.src ?? '').replace(/^src\/view\//, '').replace(/\/page\.tsx?$/, '');
      const row: BenchRow = {
        what: `page chunk ${folder} (gzip)`,
        value: kib,
        unit: 'KiB',
        goal: GOALS_KIB[folder] ?? GOAL_KIB,
      };
      return row;
    });
}

// alone: `npx tsx bench/page_chunks.ts`
if (process.argv[1]?.endsWith('page_chunks.ts')) {
  for (const r of pageChunkBench())
    console.log(
      `${r.what}: ${r.value.toFixed(1)} KiB (${r.goal !== undefined && r.value <= r.goal ? 'met' : 'NOT met'})`,
    );
}
