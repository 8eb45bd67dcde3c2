/**
 * Each page's own chunk: the JavaScript (gzip) that a page's module brings
 * beyond what other pages share with it, read from the build's manifest.
 * Builds the app as it ships, with its manifest, first.
 *
 * A page the bundler built into a file shared with other code (the tab
 * frame's pages, the first screens in the entry) has no chunk of its own:
 * its figure is the code of its own modules (see `ownModules`) in the
 * built files, gzipped together, read from a second build of the same code
 * with source maps.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { buildWithModules, fileModules, ownModules, readGraph } from './page_modules';
import type { BenchRow } from './rows';
import { appTree, builtApp, gzipKiB } from './support';

/** the most a page's own chunk may weigh, KiB gzip */
const GOAL_KIB = 20;
/** pages allowed more than that: their folder under src/view, KiB gzip */
const GOALS_KIB: Record<string, number> = { 'mine/index': 30 };

interface ManifestEntry {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
}

const PAGE = /^src\/view\/.+\/page\.tsx?$/;

/** Every page module of the app in `tree`: src/view/…/page.ts(x), relative to `tree`. */
export function pageModules(tree: string): string[] {
  return readdirSync(join(tree, 'src', 'view'), { recursive: true, encoding: 'utf8' })
    .map((f) => `src/view/${f.split('\\').join('/')}`)
    .filter((f) => PAGE.test(f))
    .sort((a, b) => a.localeCompare(b));
}

function shippedManifest(dir: string): Record<string, ManifestEntry> {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestEntry>;
}

/**
 * The gzip KiB of the own modules' code of the pages `srcs` (src/view/…/page.ts(x)) in the app as
 * it ships, read as this benchmark reads a page built into a file shared with other code.
 */
export function ownModulesKiB(srcs: string[]): Map<string, number> {
  const dir = builtApp('ship');
  return sharedPageKiB(dir, shippedManifest(dir), srcs, pageModules(appTree()));
}

export function pageChunkBench(): BenchRow[] {
  const dir = builtApp('ship');
  const manifest = shippedManifest(dir);
  const chunks = new Map<string, string>();
  for (const e of Object.values(manifest)) if (e.isDynamicEntry && e.src && PAGE.test(e.src)) chunks.set(e.src, e.file);
  const pages = pageModules(appTree());
  for (const p of chunks.keys()) if (!pages.includes(p)) pages.push(p);
  pages.sort((a, b) => a.localeCompare(b));
  const shared = pages.filter((p) => !chunks.has(p));
  const sharedKiB = shared.length > 0 ? sharedPageKiB(dir, manifest, shared, pages) : new Map<string, number>();
  return pages.map((src) => {
    const folder = src.replace(/^src\/view\//, '').replace(/\/page\.tsx?$/, '');
    const file = chunks.get(src);
    const row: BenchRow = {
      what: file
        ? `page chunk ${folder} (gzip)`
        : `page chunk ${folder} (its modules' code in a shared file, gzipped together)`,
      value: file ? gzipKiB(readFileSync(join(dir, file))) : (sharedKiB.get(src) as number),
      unit: 'KiB',
      goal: GOALS_KIB[folder] ?? GOAL_KIB,
    };
    return row;
  });
}

/**
 * The gzip KiB of the own modules' code of each of `shared` (pages without
 * a chunk of their own) among all `pages`, read from a build with source
 * maps whose files must be those of the shipped build `dir`.
 */
function sharedPageKiB(
  dir: string,
  manifest: Record<string, ManifestEntry>,
  shared: string[],
  pages: string[],
): Map<string, number> {
  const tree = appTree();
  const mapped = mkdtempSync(join(tmpdir(), 'qh-bench-maps-'));
  try {
    buildWithModules(tree, mapped, !process.env.BENCH_TRACE_DIR);
    const files = [...new Set(Object.values(manifest).map((e) => e.file))].filter((f) => f.endsWith('.js')).sort();
    const code = files.map((f) => {
      let other: Buffer | null = null;
      try {
        other = readFileSync(join(mapped, f));
      } catch {
        // compared below
      }
      if (!other?.equals(readFileSync(join(dir, f))))
        throw new Error(`the build with source maps made other code than the shipped build (${f})`);
      return fileModules(mapped, f);
    });
    const graph = readGraph(mapped);
    const ids = pages.map((p) => join(tree, p));
    const out = new Map<string, number>();
    for (const src of shared) {
      const own = ownModules(graph, join(tree, src), ids);
      let text = '';
      for (const byModule of code) for (const [id, piece] of byModule) if (own.has(id)) text += piece;
      if (!code.some((byModule) => byModule.has(join(tree, src))))
        throw new Error(`page ${src}: its module is in no built file (${relative(tree, mapped)})`);
      out.set(src, gzipKiB(text));
    }
    return out;
  } finally {
    rmSync(mapped, { recursive: true, force: true });
  }
}

// alone: `npx tsx bench/page_chunks.ts`
if (process.argv[1]?.endsWith('page_chunks.ts')) {
  for (const r of pageChunkBench())
    console.log(
      `${r.what}: ${r.value.toFixed(1)} KiB (${r.goal !== undefined && r.value <= r.goal ? 'met' : 'NOT met'})`,
    );
}
