/*
 * Checks the benchmarks' helpers without a browser: which renderer's tasks count as the page's,
 * which requests count as sent twice, and how a figure is judged and printed. The trace cases
 * share one recording, parsed once when the module loads; where they need a different trace they
 * spread or filter its events into a new array, so no case depends on another's order. The other
 * cases pass small literals.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sentTwice } from './journal';
import { formatValue, met, tableOf } from './rows';
import { longestRendererTask, pageTasks, processesOfFrame, type TraceEvent } from './trace';

// a recorded trace (bench/fixtures/record_trace.ts): another context's page busy 120 ms every
// 300 ms, the page under test busy once for 60 ms
const fixture = JSON.parse(readFileSync(new URL('./fixtures/two_pages.trace.json', import.meta.url), 'utf8')) as {
  frameId: string;
  traceEvents: TraceEvent[];
};

describe("a page's tasks in a browser-wide trace", () => {
  it("takes the page's own renderer, not another context's busier one", () => {
    const longest = Math.max(...pageTasks(fixture.traceEvents, fixture.frameId));
    // The upper bound of 100 ms lies between the page's 60 ms task and the other page's 120 ms
    // ones, so a mix-up of renderers fails here. An empty list fails too, as `Math.max()` of
    // nothing is -Infinity.
    expect(longest).toBeGreaterThanOrEqual(60);
    expect(longest).toBeLessThan(100);
    // the other page's loop is in the trace: a figure of any renderer would have taken it
    expect(longestRendererTask(fixture.traceEvents)).toBeGreaterThanOrEqual(120);
  });

  it('follows the frame into the process a navigation committed it to', () => {
    const [pid] = processesOfFrame(fixture.traceEvents, fixture.frameId);
    const other = fixture.traceEvents.find(
      (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid !== pid,
    )!;
    // The added event names the renderer in `args.data.processId`; its own `pid` of 1 is the
    // sender's and must not turn up in the result. The earlier process stays in the set beside the
    // new one.
    const moved = [
      ...fixture.traceEvents,
      {
        name: 'FrameCommittedInBrowser',
        ph: 'I',
        pid: 1,
        tid: 1,
        args: { data: { frame: fixture.frameId, processId: other.pid } },
      },
    ];
    expect(processesOfFrame(moved, fixture.frameId)).toEqual(new Set([pid, other.pid]));
  });

  // Both cases must throw: an empty list would pass through `Math.max(0, ...)` in the topic bench
  // as a longest task of 0 ms.
  it('refuses a trace that does not say which renderer drew the frame', () => {
    expect(() => pageTasks(fixture.traceEvents, 'NOT-THE-PAGE')).toThrow(/no renderer/);
    const unnamed = fixture.traceEvents.filter((e) => e.name !== 'thread_name');
    expect(() => pageTasks(unnamed, fixture.frameId)).toThrow(/no main thread/);
  });
});

describe('the start-up requests sent twice', () => {
  it('counts a request again only with the same method, address and body', () => {
    const twice = sentTwice([
      { method: 'GET', url: '/api/a?x=1', body: null },
      { method: 'GET', url: '/api/a?x=1', body: null },
      { method: 'GET', url: '/api/a?x=2', body: null },
      { method: 'POST', url: '/api/b', body: { page: 1 } },
      { method: 'POST', url: '/api/b', body: { page: 2 } },
      { method: 'POST', url: '/api/a?x=2', body: null },
    ]);
    // The 2 counts all sendings, the first included.
    expect([...twice]).toEqual([['GET /api/a?x=1', 2]]);
  });
});

describe('the verdict', () => {
  // A NaN value fails its goal, while a row without a goal gets null, which is no verdict at all.
  it.each([
    [{ value: 50, goal: 50 }, true],
    [{ value: 50, goal: 50, strict: true }, false],
    [{ value: 51, goal: 50 }, false],
    [{ value: 300, goal: 300, atLeast: true }, true],
    [{ value: 299, goal: 300, atLeast: true }, false],
    [{ value: Number.NaN, goal: 50 }, false],
    [{ value: 12 }, null],
  ])('%o → %s', (r, verdict) => {
    expect(met({ what: 'x', unit: 'ms', ...r })).toBe(verdict);
  });

  it('prints no verdict for a row without a goal, and the goal in the row’s unit', () => {
    const table = tableOf([
      { what: 'a', value: 2.5, unit: '%', min: 1, max: 3, goal: 2 },
      { what: 'b', value: 7, unit: 'ms' },
    ]);
    expect(table).toContain('| 2.5 % (1.0 % – 3.0 %) | ≤ 2.0 % | NO ');
    // Index 3 is row b, after the heading, the rule and row a.
    expect(table.split('\n')[3]).toMatch(/\| b +\| 7\.00 ms +\| - +\| +\|$/);
    expect(formatValue(Number.NaN, 'ms')).toBe('– ms');
  });

  it('prints a value that would read as its goal with one more digit, so that its verdict shows', () => {
    const rows = tableOf([
      { what: 'a', value: 15.6, unit: 'ms', goal: 16, strict: true },
      { what: 'b', value: 16, unit: 'ms', goal: 16, strict: true },
      { what: 'c', value: 1.04, unit: '%', goal: 1 },
    ]).split('\n');
    expect(rows[2]).toMatch(/\| 15\.6 ms +\| < 16 ms +\| yes \|$/);
    expect(rows[3]).toMatch(/\| 16 ms +\| < 16 ms +\| NO +\|$/);
    // With one decimal, 1.04 would print as 1.0 beside "≤ 1.0 %" and a NO.
    expect(rows[4]).toMatch(/\| 1\.04 % +\| ≤ 1\.0 % +\| NO +\|$/);
  });
});
