/**
 * The points records and the work badge, in headless Chromium on an
 * end-to-end build (VITE_TEST_HOOKS=1) against the stand-in back-end:
 *  - the points records ("积分记录") of a user with 1,000 of them (the
 *    stand-in's test control makes them), which come in one reply, scrolled
 *    from the top to the end at 12 pixels a frame with the CPU four times
 *    slower: the share of frames over 33 ms while the list moves and the
 *    longest task of the page's own renderer; median of three fresh pages;
 *  - the badge's code: the gzip size of the scripts that opening the badge
 *    and saving it load beyond what the tab frame and the account tab
 *    already hold (the QR painter, the capture), and that none of them is
 *    loaded by the account tab;
 *  - the capture of the badge at pixel ratio 3, from the tap on
 *    "保存到相册" to the picture's download, median of three.
 *
 * `pointsBench()` builds the app, serves it and returns one row per figure.
 */
import { storeLaterStart } from '../e2e/helpers';
import { type BenchRow, spread, tableOf } from './rows';
import {
  fetchText,
  frameGaps,
  gzipKiB,
  keepResourceTimings,
  loadedFiles,
  loginToken,
  pushRoute,
  round,
  startStored,
  storedLogin,
  traceOf,
  withTestBuild,
} from './support';
import { pageTasks } from './trace';

const USER = 10001;
const ROWS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SLOW_FRAME_MS = 33;
const STEP = 12;
const SCROLLER = '[data-route="scoreRecord"] [data-testid="score-record-list"] .qh-refresh-scroller';

export function pointsBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const token = await loginToken(backend, USER);
    const made = await fetch(`${backend}/__test/points/records`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: USER, count: ROWS }),
    });
    if (!made.ok) throw new Error(`the points records were not made: ${made.status}`);

    const shares: number[] = [];
    const tasks: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, cdp } = await storedLogin(browser, base, token, { touch: true });
      try {
        await startStored(page);
        await page.waitForTimeout(1500);
        await pushRoute(page, 'scoreRecord');
        await page.locator('[data-route="scoreRecord"] [data-testid="score-record-row"]').first().waitFor();
        await page.waitForTimeout(1000);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        let gaps: number[] = [];
        const { events, frameId } = await traceOf(cdp, async () => {
          gaps = await frameGaps(page, SCROLLER, STEP);
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const slow = gaps.filter((g) => g > SLOW_FRAME_MS).length;
        shares.push(round((100 * slow) / Math.max(1, gaps.length)));
        tasks.push(round(Math.max(0, ...pageTasks(events, frameId))));
        console.log(
          `bench:   points records run ${i + 1} of ${RUNS}: ${slow} of ${gaps.length} frames over ${SLOW_FRAME_MS} ms`,
        );
      } finally {
        await page.context().close();
      }
    }

    // the badge's code and its capture, at three device pixels a unit
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 });
    const captures: number[] = [];
    let badgeKiB = 0;
    let inHub = 0;
    try {
      const page = await context.newPage();
      await keepResourceTimings(page);
      await page.goto(base);
      await page.getByText('温馨提示').waitFor();
      await storeLaterStart(page, token);
      await startStored(page);
      await page.locator('.qh-tab-bar').getByRole('button', { name: '我的' }).click();
      await page.getByTestId('mine-page').waitFor();
      await page.waitForTimeout(1000);
      const before = new Set(await loadedFiles(page, ['js']));
      for (let i = 0; i < RUNS; i++) {
        await pushRoute(page, 'qhCard');
        await page.locator('[data-testid="qr-code"]:not([data-text=""])').waitFor();
        await page.waitForTimeout(500);
        const download = page.waitForEvent('download');
        const t0 = Date.now();
        await page.getByRole('button', { name: '保存到相册' }).click();
        await download;
        captures.push(Date.now() - t0);
        await page.evaluate(() => (window as any).__qh.navigator.pop());
        await page.waitForTimeout(500);
      }
      const added = (await loadedFiles(page, ['js'])).filter((f) => !before.has(f));
      for (const f of added) badgeKiB += gzipKiB(await fetchText(page, f));
      const hubFiles = [...before];
      for (const f of hubFiles) {
        const text = await fetchText(page, f);
        // the badge's own name, the QR painter's and the capture's messages
        if (['qhCard.png', 'No input text', 'html-to-image'].some((m) => text.includes(m))) inHub++;
      }
      // the badge draws a QR code and captures the screen: that code came with it, or the hub holds it
      if (added.length === 0 && inHub === 0) throw new Error('the badge loaded no code that the probe saw');
    } finally {
      await context.close();
    }
    const what = `points records, ${ROWS.toLocaleString('en')} rows in one reply scrolled top to bottom, CPU ×4`;
    return [
      { what: `${what}: frames over ${SLOW_FRAME_MS} ms`, ...spread(shares), unit: '%', goal: 1 },
      { what: `${what}: longest task`, ...spread(tasks), unit: 'ms', goal: 50, strict: true },
      {
        what: 'work badge: the code it loads beyond the account tab (gzip)',
        value: round(badgeKiB),
        unit: 'KiB',
        goal: 40,
      },
      { what: 'work badge: the account tab’s scripts holding its code', value: inHub, unit: 'files', goal: 0 },
      {
        what: 'work badge: capture at pixel ratio 3 to the download',
        ...spread(captures),
        unit: 'ms',
        goal: 1000,
        strict: true,
      },
    ];
  });
}

// run by itself: `npx tsx bench/points.ts`
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(tableOf(await pointsBench()));
  process.exit(0);
}
