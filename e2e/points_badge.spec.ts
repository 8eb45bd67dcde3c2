/*
 * Checks the points page, the work badge, the questions list and the voice recorder, each on a
 * freshly reset back-end. Tests enter either by tapping through the "我的" hub or by opening a route
 * by name, then wait for that route to settle before reading it. The badge test goes furthest: it
 * decodes the QR code from a screenshot and again from the downloaded picture, and compares both
 * with the text the page holds. Screenshots are taken along the way but are not compared with
 * anything.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import {
  backendUrl,
  expectToast,
  fakeMicrophone,
  loginToken,
  open,
  resetBackend,
  settled,
  startLoggedIn,
} from './helpers';

// Playwright takes such options at file or describe level, not inside a test body, so the
// recording test gets its microphone from here.
test.use(fakeMicrophone);

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Names must differ between tests, as all shots share one folder and a repeated name overwrites
 * the earlier picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/${name}.png` });

async function openHub(page: Page): Promise<void> {
  await page.locator('.qh-tab-bar').getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

test('13800000001: the points page from "积分", a feed task as a page of its own, then the points records', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await openHub(page);
  await page.getByTestId('mine-page').getByText('积分', { exact: true }).click();
  await settled(page, 'score');
  const score = page.locator('[data-route="score"]');
  await expect(score.getByTestId('score-points')).toHaveText('356');
  await expect(score.locator('[data-task="TASK0006"]').getByTestId('task-title')).toHaveText('分享(50.0%/100%)');
  await expect(score.getByTestId('level-name').first()).toHaveAttribute('data-bold', 'true');
  await shot(page, 'score');
  await score.locator('[data-task="TASK0012"]').scrollIntoViewIfNeeded();
  await shot(page, 'score-tasks');

  // The task leads to the feed, which here is looked up inside the pushed page, as the tab frame
  // has a feed of its own.
  await score.locator('[data-task="TASK0004"]').getByRole('button', { name: '去关注' }).click();
  // the feed as a page of its own ({isFromAds: true}): pushed, with a back arrow of its own
  const circle = page.locator('.qh-pushed').last();
  await expect(circle.locator('[data-route="workerCircle"]')).toBeVisible();
  await expect(circle.getByText('工友圈')).toBeVisible();
  await shot(page, 'score-task-feed');
  // Searching within the pushed page keeps the click off back buttons of pages underneath.
  await circle.getByRole('button', { name: '返回' }).first().click();
  await settled(page, 'score');

  await score.getByRole('button', { name: '积分记录' }).click();
  await settled(page, 'scoreRecord');
  const records = page.locator('[data-route="scoreRecord"]');
  await expect(records.getByTestId('score-record-row').first()).toBeVisible();
  // Gains are written with a space after the sign and losses without one: "+ 5" and "-5" pass,
  // "+5" does not.
  await expect(records.getByTestId('score-record-amount').first()).toHaveText(/^(\+ \d+|-\d+)$/);
  await shot(page, 'score-record');
});

test('10002: two levels and no tasks; no points records', async ({ page, request }) => {
  await startLoggedIn(page, await loginToken(request, 10002));
  await open(page, 'score');
  const score = page.locator('[data-route="score"]');
  // nth counts from zero, so this is the third level name, which shows a placeholder for a user
  // with two levels.
  await expect(score.getByTestId('level-name').nth(2)).toHaveText('Lv-');
  await expect(score.getByTestId('task-list')).toHaveCount(0);
  await shot(page, 'score-no-tasks');
  await open(page, 'scoreRecord');
  await expect(page.locator('[data-route="scoreRecord"]').getByText('暂无记录')).toBeVisible();
  await shot(page, 'score-record-empty');
});

test('13800000001: the work badge from "青禾工牌", its QR code reads as the home page, "保存到相册" downloads qhCard.png', async ({
  browser,
  request,
}) => {
  // a phone's screen: three device pixels a unit, as the capture takes it
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await startLoggedIn(page, await loginToken(request, 10001));
  await openHub(page);
  await page.getByTestId('mine-page').getByText('青禾工牌').click();
  await settled(page, 'qhCard');
  const badge = page.locator('[data-route="qhCard"]');
  await expect(badge.getByTestId('badge-name')).toHaveText('老张木工');
  const qr = badge.getByTestId('qr-code');
  await expect(qr).not.toHaveAttribute('data-text', '');
  // getAttribute reads once without retrying, so the waiting check above has to come first or the
  // text could be read too early.
  const text = await qr.getAttribute('data-text');
  expect(text).toMatch(/\/h5\/#\/homepage\/[0-9a-f]+$/);
  // the code as shown, the photo over its middle: it still reads
  await page.waitForTimeout(300);
  const png = PNG.sync.read(await qr.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/badge-qr.png` }));
  // jsQR wants RGBA bytes with the matching width and height, which pngjs supplies. It returns
  // null when it finds no code, and the optional chaining turns that into undefined, which fails
  // the comparison.
  expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(text);
  await shot(page, 'badge');

  // Listening starts before the click, since a download that began earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  // The clock covers the click, the making of the picture and the optional copy to SHOTS_DIR, all
  // of which must fit in 3000 ms.
  const started = Date.now();
  await badge.getByRole('button', { name: '保存到相册' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('qhCard.png');
  if (process.env.SHOTS_DIR) await file.saveAs(`${process.env.SHOTS_DIR}/badge-saved.png`);
  expect(Date.now() - started).toBeLessThan(3000);
  await expectToast(page, '保存成功');
  // path() waits for the download to finish, so the picture is complete when it is read.
  const saved = PNG.sync.read(readFileSync(await file.path()));
  // the whole badge at three pixels a unit, its code still reading as the home page
  expect(saved.width).toBeGreaterThan(900);
  expect(jsQR(new Uint8ClampedArray(saved.data), saved.width, saved.height)?.data).toBe(text);
  // A context made by hand is closed by hand; the page fixture's own context is not used in this
  // test.
  await context.close();
});

test('a badge with three long trades and a long address; one with no trades', async ({ page, request }) => {
  // The variant is set before the badge opens, so the page's first reading already has the long
  // trades.
  await request.post(`${backendUrl}/__test/badge/variant`, { data: { userId: 10001, variant: 'longTrades' } });
  await startLoggedIn(page, await loginToken(request, 10001));
  await open(page, 'qhCard');
  await expect(page.getByTestId('badge-trade')).toHaveCount(3);
  await page.waitForTimeout(300);
  await shot(page, 'badge-long');
  await request.post(`${backendUrl}/__test/badge/variant`, { data: { userId: 10001, variant: 'noTrades' } });
  // Leaves the first badge before the route is opened again, so the second one is a page opened
  // after the variant changed.
  await page.evaluate(() => (window as any).__qh.navigator.pop());
  await open(page, 'qhCard');
  await expect(page.locator('[data-route="qhCard"]').getByText('暂未添加')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'badge-no-trades');
});

test('13800000001: "常见问题" opens an answer in bold Chinese', async ({ page, request }) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await openHub(page);
  await page.getByTestId('mine-page').getByText('常见问题').click();
  await settled(page, 'commonProblem');
  await shot(page, 'faq');
  await page.getByText('为什么要实名认证？').click();
  await settled(page, 'itemInfo');
  const answer = page.locator('[data-route="itemInfo"] .qh-html');
  await expect(answer.locator('b')).toHaveText('实名认证+找活名片');
  await shot(page, 'faq-answer');
  // Goes back to the list of questions, where the next one can be tapped.
  await page.evaluate(() => (window as any).__qh.navigator.pop());
  await page.getByText('积分有什么用？').click();
  await settled(page, 'itemInfo');
  await expect(page.locator('[data-route="itemInfo"] .qh-html img')).toBeVisible();
  await shot(page, 'faq-answer-image');
});

test('the recording page by its route name records from the fake microphone and plays the clip back', async ({
  page,
  context,
  request,
}) => {
  // Granted before the app starts, so no permission prompt can hold up the recording.
  await context.grantPermissions(['microphone']);
  await startLoggedIn(page, await loginToken(request, 10001));
  await open(page, 'recordVoice');
  const rec = page.locator('[data-route="recordVoice"]');
  await shot(page, 'record-ready');
  await rec.getByRole('button', { name: '录音' }).last().click();
  await expect(rec).toHaveAttribute('data-mode', 'recording');
  // Long enough for the clock to leave zero and for the clip to last over a second.
  await page.waitForTimeout(1500);
  await expect(rec.getByTestId('record-time')).not.toHaveText('00:00:00');
  await shot(page, 'record-recording');
  await rec.getByRole('button', { name: '结束' }).last().click();
  await expect(rec).toHaveAttribute('data-mode', 'play');
  // The middle field holds the seconds: 1.5 s of waiting plus the time for the clicks and the shot
  // gives 1 or 2, while the last field varies from run to run and may be any two digits.
  await expect(rec.getByTestId('record-time')).toHaveText(/^00:0[12]:\d\d$/);
  await shot(page, 'record-play');
  await rec.getByRole('button', { name: '播放' }).last().click();
  await expect(rec).toHaveAttribute('data-mode', 'playing');
  await shot(page, 'record-playing');
  // Nothing is clicked here: the mode returns to "play" by itself when the clip ends. A clip under
  // three seconds fits well within the five allowed.
  await expect(rec).toHaveAttribute('data-mode', 'play', { timeout: 5000 });
});
