/**
 * The app's modules import one another without a cycle at run time: a cycle
 * makes the order of module evaluation decide whether a value is there yet,
 * and it pulls whatever the cycle holds into the first chunk that touches it.
 * Imports of types only, and `import()` loads, are no part of it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(__dirname);

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sources(p));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test(-d)?\.tsx?$|_test_util\.tsx?$|_for_test\.tsx?$/.test(name))
      out.push(p);
  }
  return out;
}

/** The modules a file imports for their values: static imports and re-exports that name at least one value. */
export function valueImports(text: string): string[] {
  const out: string[] = [];
  const clauses = text.matchAll(/(?:^|\n)\s*(import|export)\s+([^;'"]*?)\s*from\s*['"]([^'"]+)['"]/g);
  for (const [, , clause, spec] of clauses) {
    const c = clause.trim();
    if (c.startsWith('type ')) continue;
    const braces = c.match(/\{([^}]*)\}/);
    const outside = braces ? c.replace(braces[0], '').replace(/,/g, '').trim() : c;
    const named = braces
      ? braces[1]
          .split(',')
          .map((x) => x.trim())
          .filter(Boolean)
      : [];
    if (outside === '' && named.length > 0 && named.every((n) => n.startsWith('type '))) continue;
    out.push(spec);
  }
  for (const m of text.matchAll(/(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g)) out.push(m[1]);
  return out;
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

function findCycle(files: string[]): string[] | null {
  const graph = new Map<string, string[]>();
  for (const f of files) {
    const deps = valueImports(readFileSync(f, 'utf8'))
      .map((s) => resolveImport(f, s))
      .filter((d): d is string => d !== null && /\.tsx?$/.test(d));
    graph.set(f, deps);
  }
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (f: string): string[] | null => {
    state.set(f, 'open');
    path.push(f);
    for (const d of graph.get(f) ?? []) {
      if (state.get(d) === 'open') return [...path.slice(path.indexOf(d)), d];
      if (!state.has(d)) {
        const c = visit(d);
        if (c) return c;
      }
    }
    path.pop();
    state.set(f, 'done');
    return null;
  };
  for (const f of files) {
    if (state.has(f)) continue;
    const c = visit(f);
    if (c) return c.map((p) => relative(root, p));
  }
  return null;
}

describe('module imports', () => {
  it('reads value imports and leaves type-only ones out', () => {
    const text = [
      "import type { A } from './a';",
      "import { type B, type C } from './bc';",
      "import { type D, e } from './de';",
      "import F from './f';",
      "export { g } from './g';",
      "export type { H } from './h';",
      "import './side';",
      "const lazy = () => import('./lazy');",
    ].join('\n');
    expect(valueImports(text)).toEqual(['./de', './f', './g', './side']);
  });

  it('form no cycle at run time', () => {
    expect(findCycle(sources(root))).toBeNull();
  });
});
