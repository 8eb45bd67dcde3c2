/**
 * Reading a browser-wide Chromium trace for one page: which renderer drew
 * the page's main frame, and the tasks of that renderer's main thread. A
 * trace started on a page's session still holds every process of the
 * browser (another context's idle page, the GPU process): a figure taken
 * from "the first renderer" may be any of them.
 */

/** One event of a trace, as Chromium reports it (the fields read here). */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: {
    name?: string;
    data?: {
      frames?: { frame: string; processId?: number }[];
      frame?: string;
      processId?: number;
    };
  };
}

/**
 * The processes that held the frame `frameId` during the trace: the one the
 * trace started in (`TracingStartedInBrowser`) and any it committed to later
 * (`FrameCommittedInBrowser`, after a navigation to another process).
 */
export function processesOfFrame(events: readonly TraceEvent[], frameId: string): Set<number> {
  const pids = new Set<number>();
  for (const e of events) {
    const data = e.args?.data;
    if (!data) continue;
    if (e.name === 'TracingStartedInBrowser')
      for (const f of data.frames ?? []) if (f.frame === frameId && f.processId) pids.add(f.processId);
    if (e.name === 'FrameCommittedInBrowser' && data.frame === frameId && data.processId) pids.add(data.processId);
  }
  return pids;
}

/** The main threads ("CrRendererMain") of the processes `pids`, as "pid/tid" keys. */
function mainThreads(events: readonly TraceEvent[], pids: Set<number>): Set<string> {
  const out = new Set<string>();
  for (const e of events)
    if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && pids.has(e.pid)) out.add(`${e.pid}/${e.tid}`);
  return out;
}

/**
 * The durations (ms) of the top-level tasks of the main thread of the
 * renderer that drew frame `frameId`. Throws when the trace does not say
 * which renderer that is: a figure of some other process must not pass for
 * the page's.
 */
export function pageTasks(events: readonly TraceEvent[], frameId: string): number[] {
  const pids = processesOfFrame(events, frameId);
  if (pids.size === 0) throw new Error(`the trace names no renderer of frame ${frameId}`);
  const threads = mainThreads(events, pids);
  if (threads.size === 0) throw new Error(`the trace names no main thread of renderer ${[...pids].join(', ')}`);
  const out: number[] = [];
  for (const e of events)
    if (e.name === 'RunTask' && e.ph === 'X' && threads.has(`${e.pid}/${e.tid}`)) out.push((e.dur ?? 0) / 1000);
  return out;
}

/** The longest task (ms) of any renderer's main thread in the trace, whichever page it drew. */
export function longestRendererTask(events: readonly TraceEvent[]): number {
  const threads = new Set<string>();
  for (const e of events)
    if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') threads.add(`${e.pid}/${e.tid}`);
  let max = 0;
  for (const e of events)
    if (e.name === 'RunTask' && e.ph === 'X' && threads.has(`${e.pid}/${e.tid}`))
      max = Math.max(max, (e.dur ?? 0) / 1000);
  return max;
}
