import { expect, type Locator, type Page, test } from '@playwright/test';
import { dismissPasswordReminder, loginToken, resetBackend, startLoggedIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Scrolls a refresh list to its very end: every page loaded, the end text shown, the last row in view. */
async function scrollToEnd(list: Locator): Promise<void> {
  const scroller = list.locator('.qh-refresh-scroller');
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return list.locator('.qh-refresh-footer').textContent();
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBe('没有更多数据了');
  // the rows are measured as they come in: until the end stays put
  await expect
    .poll(
      () =>
        scroller.evaluate((el) => {
          el.scrollTo(0, el.scrollHeight);
          return Math.floor(el.scrollHeight - el.clientHeight - el.scrollTop);
        }),
      { intervals: [200] },
    )
    .toBeLessThan(1);
}

/** The boxes of the floating controls shown over a tab's list. */
async function floatingBoxes(tab: Locator): Promise<{ name: string; top: number; left: number; right: number }[]> {
  const boxes = [];
  for (const id of ['tab-to-top', 'tab-add', 'tab-shortcuts']) {
    const el = tab.getByTestId(id);
    if ((await el.count()) === 0) continue;
    const b = await el.boundingBox();
    if (b) boxes.push({ name: id, top: b.y, left: b.x, right: b.x + b.width });
  }
  return boxes;
}

/**
 * The last row's lowest line ends above every floating control over it, the
 * list at its end. A row measured late can still move the end down after the
 * list first stood there: the list is put at its end again before each look.
 */
async function expectLastLineClear(page: Page, tab: Locator, list: Locator, lastLine: Locator): Promise<void> {
  await expect(async () => {
    await list.locator('.qh-refresh-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await lastLineClear(page, tab, lastLine);
  }).toPass({ timeout: 10_000, intervals: [300] });
}

async function lastLineClear(page: Page, tab: Locator, lastLine: Locator): Promise<void> {
  const line = await lastLine.boundingBox();
  if (!line) throw new Error('the last row is not on screen');
  const over = (await floatingBoxes(tab)).filter((b) => b.left < line.x + line.width && b.right > line.x);
  expect(over.length).toBeGreaterThan(0);
  for (const b of over) expect(line.y + line.height, b.name).toBeLessThanOrEqual(b.top);
  // and the browser's hit test finds the line itself there, not a control
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null,
    [line.x + line.width - 2, line.y + line.height - 2],
  );
  expect(hit).toBeNull();
}

test('the find-work and hire tabs in list mode: at the end of the list the last row shows above the floating buttons', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10004), {
    card_select: 'b:false',
    card_select2: 'b:false',
    city_select: `s:${JSON.stringify({ city: '杭州市', cityCode: '330100' })}`,
    city_select2: `s:${JSON.stringify({ city: '杭州市', cityCode: '330100' })}`,
  });
  await dismissPasswordReminder(page);

  const findWork = page.locator('[data-route="lookJobIndex"]');
  const notices = findWork.getByTestId('look-live-list');
  await scrollToEnd(notices);
  await expect(findWork.getByTestId('tab-to-top')).toBeVisible();
  // the time at the row's foot
  const lastNotice = notices.locator('.qh-notice-row').last();
  await expectLastLineClear(page, findWork, notices, lastNotice.getByText(/发布$/));
  await page.screenshot({ path: testInfo.outputPath('find-work-end.png') });
  // the shortcut bar as well
  await findWork.getByTestId('tab-add').click();
  await expect(findWork.getByTestId('tab-shortcuts')).toBeVisible();
  await expectLastLineClear(page, findWork, notices, lastNotice.getByText(/发布$/));
  await page.screenshot({ path: testInfo.outputPath('find-work-end-shortcuts.png') });

  await page.locator('nav.qh-tab-bar').getByRole('button', { name: '招工' }).click();
  const hire = page.locator('[data-route="toHireIndex"]');
  await expect(hire).toBeInViewport();
  const cards = hire.getByTestId('to-hire-list');
  await scrollToEnd(cards);
  await expect(hire.getByTestId('tab-to-top')).toBeVisible();
  // the place line at the row's foot
  const lastCard = cards.locator('.qh-work-card-row').last();
  await expectLastLineClear(page, hire, cards, lastCard.locator(':scope > div').last());
  await page.screenshot({ path: testInfo.outputPath('hire-end.png') });
});
