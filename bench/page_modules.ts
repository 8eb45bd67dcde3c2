/**
 * A page's own code where the bundler put it into a file shared with other
 * code (the tab frame's files, the entry): which modules are the page's own
 * (the bundler's module graph, written by a plugin of a build of the bench's
 * own) and which bytes of the built files each module made (the files'
 * source maps).
 *
 * Run as a script it is that build: `tsx bench/page_modules.ts <outDir>`
 * builds the app of the working folder as `vite build --manifest` does, with
 * hidden source maps (the files' code stays as it ships) and the module
 * graph in <outDir>/.vite/modules.json.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** The bundler's module graph: each module's static and lazy imports, and whether it is an entry. */
export type ModuleGraph = Record<string, { imports: string[]; lazy: string[]; entry: boolean }>;

/**
 * The modules that are `page`'s own: those it reaches through static imports
 * that no other start of loading reaches. A start is an entry, a module
 * loaded by `import()`, or a page of `pages`; each start's reach ends at the
 * other starts (their code loads with them, in their own files).
 */
export function ownModules(graph: ModuleGraph, page: string, pages: Iterable<string>): Set<string> {
  const starts = new Set<string>(pages);
  for (const [id, m] of Object.entries(graph)) {
    if (m.entry) starts.add(id);
    for (const l of m.lazy) starts.add(l);
  }
  if (!graph[page]) throw new Error(`the build's module graph has no ${page}`);
  const reach = (from: string): Set<string> => {
    const seen = new Set<string>([from]);
    const todo = [from];
    while (todo.length > 0) {
      for (const i of graph[todo.pop() as string]?.imports ?? [])
        if (!seen.has(i) && !starts.has(i)) {
          seen.add(i);
          todo.push(i);
        }
    }
    return seen;
  };
  const own = reach(page);
  for (const s of starts) if (s !== page) for (const id of reach(s)) own.delete(id);
  return own;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's `mappings`: per generated line, its segments' start column and source index (-1: no source). */
export function decodeMappings(mappings: string): { column: number; source: number }[][] {
  const lines: { column: number; source: number }[][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: { column: number; source: number }[] = [];
    let column = 0;
    for (const seg of line.split(',')) {
      if (seg === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const digit = BASE64.indexOf(ch);
        if (digit < 0) throw new Error(`not a source map segment: ${seg}`);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      segments.push({ column, source: fields.length >= 4 ? source : -1 });
    }
    lines.push(segments);
  }
  return lines;
}

export interface RawSourceMap {
  sources: (string | null)[];
  sourceRoot?: string;
  mappings: string;
}

/** The first line the build puts before a chunk's code after its source map was made: the compile hint. */
const ADDED_LINE = '//# allFunctionsCalledOnLoad';

/**
 * The code each source module made in a built file, its pieces in the
 * file's order, keyed by the module's path (the map's source resolved
 * against `mapDir`). A piece runs from a segment to the next one on its
 * line (the line's end for the last). The compile hint, put before the code
 * after the map was made, is skipped; lines after the map's last are code
 * of no module (the chunk's exports).
 */
export function codeByModule(code: string, map: RawSourceMap, mapDir: string): Map<string, string> {
  const lines = code.split('\n');
  const mapped = decodeMappings(map.mappings);
  const added = lines[0] === ADDED_LINE ? 1 : 0;
  const misfit = () => new Error(`a source map of ${mapped.length} lines does not fit its file of ${lines.length}`);
  if (mapped.length + added > lines.length) throw misfit();
  const ids = map.sources.map((s) => (s === null ? null : resolve(mapDir, map.sourceRoot ?? '', s)));
  const out = new Map<string, string>();
  mapped.forEach((segments, n) => {
    const line = lines[n + added];
    segments.forEach((seg, i) => {
      if (seg.column > line.length) throw misfit();
      const id = seg.source >= 0 ? ids[seg.source] : null;
      if (!id) return;
      const piece = line.slice(seg.column, segments[i + 1]?.column ?? line.length);
      out.set(id, (out.get(id) ?? '') + piece);
    });
  });
  return out;
}

/**
 * Builds the app of `tree` into `outDir` as the bench's shipped build is
 * made (`minify` false when that one is not minified), with hidden source
 * maps and the module graph.
 */
export function buildWithModules(tree: string, outDir: string, minify: boolean): void {
  const build = spawnSync('npx', ['tsx', join(import.meta.dirname, 'page_modules.ts'), outDir], {
    stdio: 'inherit',
    cwd: tree,
    env: { ...process.env, VITE_TEST_HOOKS: '', QH_BENCH_MINIFY: minify ? '1' : '' },
  });
  if (build.status !== 0) throw new Error('the build with source maps failed');
}

/** The build itself, in the working folder (see `buildWithModules`). */
async function buildHere(outDir: string): Promise<void> {
  const { build } = await import('vite');
  const graph: ModuleGraph = {};
  await build({
    root: process.cwd(),
    configFile: join(process.cwd(), 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      sourcemap: 'hidden',
      ...(process.env.QH_BENCH_MINIFY ? {} : { minify: false }),
    },
    plugins: [
      {
        name: 'qh-bench-module-graph',
        apply: 'build',
        buildEnd() {
          for (const id of this.getModuleIds()) {
            const info = this.getModuleInfo(id);
            if (info)
              graph[id] = {
                imports: [...info.importedIds],
                lazy: [...info.dynamicallyImportedIds],
                entry: info.isEntry,
              };
          }
        },
        writeBundle() {
          writeFileSync(join(outDir, '.vite', 'modules.json'), JSON.stringify(graph));
        },
      },
    ],
  });
}

/** The module graph of a build of `buildWithModules`. */
export function readGraph(outDir: string): ModuleGraph {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'modules.json'), 'utf8')) as ModuleGraph;
}

/** The code per module of the built file `file` of `outDir` (its map next to it). */
export function fileModules(outDir: string, file: string): Map<string, string> {
  const path = join(outDir, file);
  return codeByModule(
    readFileSync(path, 'utf8'),
    JSON.parse(readFileSync(`${path}.map`, 'utf8')) as RawSourceMap,
    dirname(path),
  );
}

if (process.argv[1]?.endsWith('page_modules.ts') && process.argv[2]) {
  buildHere(resolve(process.argv[2])).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
