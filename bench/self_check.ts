/**
 * The benchmark's own check of the fling's figure, with faults put in on
 * purpose: a figure that measured the wrong renderer, or nothing, would pass
 * for a smooth list.
 *
 *  - a busy loop of a second, every second and a half, in another
 *    context's page open beside the page under test: the trace holds it,
 *    the page's longest task must stay below it;
 *  - a busy loop of 700 ms on the list's own scroll (at most once every
 *    two seconds): the page's longest task must reach it (the app's own
 *    tasks, the first figure, stay below that, or the check tells nothing).
 *
 * Throws when either fails; its rows show the two figures.
 */

import { oneFling } from './phone';
import type { BenchRow } from './rows';
import { withTestBuild } from './support';

const OTHER_MS = 1000;
const OWN_MS = 700;

const BUSY_EVERY_HALF_SECOND = `setInterval(() => {
  const t = performance.now();
  while (performance.now() - t < ${OTHER_MS});
}, 1500)`;

const BUSY_ON_SCROLL = `(() => {
  const el = document.querySelector('[data-route="lookJobIndex"] .qh-refresh-scroller');
  let last = -1e9;
  el.addEventListener('scroll', () => {
    if (performance.now() - last < 2000) return;
    const t = (last = performance.now());
    while (performance.now() - t < ${OWN_MS});
  });
})()`;

export function selfCheck(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const other = await browser.newContext({ viewport: { width: 375, height: 812 } });
    let beside: number;
    let inTrace: number;
    try {
      const busy = await other.newPage();
      await busy.goto(base);
      await busy.evaluate(BUSY_EVERY_HALF_SECOND);
      const f = await oneFling(browser, { base, backend });
      beside = f.longestTask;
      inTrace = f.anyRenderer;
    } finally {
      await other.close();
    }
    const own = (await oneFling(browser, { base, backend }, (page) => page.evaluate(BUSY_ON_SCROLL))).longestTask;
    console.log(
      `bench:   self-check: longest task ${beside.toFixed(0)} ms with a ${OTHER_MS} ms loop in another page (${inTrace.toFixed(0)} ms in the trace), ${own.toFixed(0)} ms with a ${OWN_MS} ms loop on the list's scroll`,
    );
    const faults: string[] = [];
    if (inTrace < OTHER_MS) faults.push(`the trace does not hold the other page's ${OTHER_MS} ms loop`);
    if (beside >= OTHER_MS)
      faults.push(`another page's ${OTHER_MS} ms loop counted as the page's (${beside.toFixed(0)} ms)`);
    if (own < OWN_MS) faults.push(`the page's own ${OWN_MS} ms loop not seen (${own.toFixed(0)} ms)`);
    if (faults.length > 0) throw new Error(`the fling's figure is not the page's own: ${faults.join('; ')}`);
    if (beside >= OWN_MS)
      console.warn(
        `bench:   self-check: the app's own longest task reached ${OWN_MS} ms: the second check tells nothing`,
      );
    return [
      {
        what: `fling's longest task, a ${OTHER_MS} ms loop in another context's page`,
        value: beside,
        unit: 'ms',
        goal: OTHER_MS,
        strict: true,
      },
      {
        what: `fling's longest task, a ${OWN_MS} ms loop on the list's own scroll`,
        value: own,
        unit: 'ms',
        goal: OWN_MS,
        atLeast: true,
      },
    ];
  }, 'ship');
}
