/*
 * Checks, on small hand-made inputs, the two steps that find a page's code: picking its modules
 * out of an import graph, and cutting a built file into pieces by its source map. No build is run.
 * The map cases share one code string and one map, so editing either shifts the columns they
 * expect.
 */
import { describe, expect, it } from 'vitest';
import { codeByModule, decodeMappings, type ModuleGraph, ownModules } from './page_modules';

describe("a page's own modules", () => {
  const m = (imports: string[] = [], lazy: string[] = [], entry = false) => ({ imports, lazy, entry });
  // main → routes, which holds the first screen (welcome) and loads the other pages lazily; a imports page c
  // as the report page imports its result page
  const graph: ModuleGraph = {
    main: m(['routes'], [], true),
    routes: m(['welcome', 'util'], ['a', 'b', 'c']),
    welcome: m(['wView']),
    wView: m(['util']),
    a: m(['aView', 'shared', 'sheet', 'c']),
    aView: m(['aHelper', 'util']),
    aHelper: m(),
    b: m(['shared'], ['sheet']),
    c: m(['cView']),
    cView: m(),
    shared: m(),
    sheet: m(['sheetView']),
    sheetView: m(),
    util: m(),
  };
  // `welcome` has to be listed: nothing loads it lazily, so otherwise main's reach would run
  // through it and leave it no modules of its own.
  const pages = ['welcome', 'a', 'b', 'c'];

  // For `a`, the reach stops at the starts `sheet` and `c`; `shared` then drops out through `b`,
  // and `util` through `main`.
  it.each([
    ['what only it reaches, not what another page, the entry or a lazy module reaches', 'a', ['a', 'aView', 'aHelper']],
    ['a page the entry imports: its modules, not the entry', 'welcome', ['welcome', 'wView']],
    ['a page another page imports: its own modules all the same', 'c', ['c', 'cView']],
    ['a page of shared code only: its module', 'b', ['b']],
  ])('%s', (_what, page, own) => {
    expect([...ownModules(graph, page, pages)].sort()).toEqual([...own].sort());
  });

  it('fails for a page the build does not have', () => {
    expect(() => ownModules(graph, 'gone', [...pages, 'gone'])).toThrow(/no gone/);
  });
});

describe('the code each module made in a built file', () => {
  // line 1: "let a=1;" from a.ts, "function bb(){}" from b.ts (a segment with a name);
  // line 2: glue of no source, then "z=3" from a.ts at column 17 (a two-digit number)
  const code = 'let a=1;function bb(){}\n/*unmapped glue*/z=3';
  // `iB` is 2 + (1 << 5) = 34, halved to column 17; the `D` after it is -1, taking the source
  // index from 1 back to 0.
  const map = { sources: ['../src/a.ts', '../src/b.ts'], mappings: 'AAAA,QCAAA;A,iBDCA' };

  it('reads the segments: columns per line, source indexes relative to the last one, segments of no source', () => {
    expect(decodeMappings(map.mappings)).toEqual([
      [
        { column: 0, source: 0 },
        { column: 8, source: 1 },
      ],
      [
        { column: 0, source: -1 },
        { column: 17, source: 0 },
      ],
    ]);
  });

  // The hint moves every mapped line down by one; surplus lines at the end are ignored.
  it.each([
    ['as the map was made', code],
    ['after the compile hint, put before the code after the map was made', `//# allFunctionsCalledOnLoad\n${code}`],
    ["lines after the map's last of no module", `${code}\nexport { a as t };\n`],
  ])('gives each module its pieces in order, %s', (_what, text) => {
    expect(Object.fromEntries(codeByModule(text, map, '/out/assets'))).toEqual({
      '/out/src/a.ts': 'let a=1;z=3',
      '/out/src/b.ts': 'function bb(){}',
    });
  });

  // Here one line meets a map of two, then column 17 meets a line of three characters.
  it.each([
    ['fewer lines than the map', 'let a=1;function bb(){}'],
    ["a segment past its line's end", 'let a=1;function bb(){}\nz=3'],
  ])('refuses a map that does not fit its file: %s', (_what, text) => {
    expect(() => codeByModule(text, map, '/out/assets')).toThrow(/does not fit/);
  });
});
