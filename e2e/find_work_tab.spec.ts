import { expect, type Page, test } from '@playwright/test';
import { loginToken, requestsTo, resetBackend, skipSplash, startLoggedIn } from './helpers';

// near 杭州's centre, with the location allowed
test.use({ geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] });

const NOTICES = '/api/recruit/recruitWorkers/intentionalList';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const queriesTo = async (page: Page, path: string) =>
  (await requestsTo(page, path)).map((u) => u.slice(u.indexOf('?') + 1));

/** The last list query with its pairs in name order (pairs of one name keep theirs). */
const lastQuery = async (page: Page) => {
  const q = new URLSearchParams((await queriesTo(page, NOTICES)).at(-1) ?? '');
  q.sort();
  return q.toString();
};
const sorted = (q: string) => {
  const p = new URLSearchParams(q);
  p.sort();
  return p.toString();
};

const findWorkTab = (page: Page) => page.locator('[data-route="lookJobIndex"]');

test('13800000001 on "找活", located near 杭州: the city, the filters and the view reach the list and survive a reload', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  const tab = findWorkTab(page);
  await expect(tab).toBeInViewport();
  await expect(tab.locator('.qh-notice-row').first()).toBeVisible();
  // located in the account's city (杭州市), which no stored city overrides: the start-up checks show it
  await expect(tab.getByTestId('tab-city')).toHaveText('杭州');
  await expect(tab.locator('.qh-look-live')).toHaveAttribute('data-mode', 'list');
  await expect(tab.getByTestId('tab-shortcuts')).toBeVisible();
  // located once: no banner
  await expect(tab.getByTestId('location-banner')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('find-work-list.png') });
  // the tab sends the list no city at start (the list may fall back on the located one)
  expect((await queriesTo(page, NOTICES))[0]).toMatch(/^pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND(&city=330100)?$/);

  // 浙江省 / 杭州市: page 1 with the city, distances in the rows
  await tab.getByTestId('tab-city').click();
  await page.getByRole('listbox', { name: '省份' }).getByText('浙江省').click();
  await page.getByRole('listbox', { name: '城市' }).getByText('杭州市').click();
  await page.getByText('确定').click();
  await expect(tab.getByTestId('tab-city')).toHaveText('杭州');
  await expect.poll(() => lastQuery(page)).toBe(sorted('pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&city=330100'));
  await expect(tab.getByTestId('notice-distance').first()).toHaveText(/km$/);
  await page.screenshot({ path: testInfo.outputPath('find-work-hangzhou.png') });

  // "身份": the third entry's dictSort
  await tab.getByRole('button', { name: '身份' }).click();
  await page.getByRole('option', { name: '劳务公司' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('find-work-identity.png') });
  await page.getByTestId('picker-confirm').click();
  await expect
    .poll(() => lastQuery(page))
    .toBe(sorted('pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&city=330100&identityType=7'));

  // "工种": 10001's own trades are preselected; one more and confirm
  await tab.getByRole('button', { name: '工种' }).click();
  const selector = page.locator('.qh-work-select[data-loaded="true"]');
  await expect(selector).toBeVisible();
  await selector.locator('.qh-work-types button', { hasText: '钢筋工' }).click();
  await page.screenshot({ path: testInfo.outputPath('find-work-types.png') });
  await selector.getByRole('button', { name: '确定' }).click();
  await expect
    .poll(() => lastQuery(page))
    .toBe(
      sorted(
        'pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&city=330100&identityType=7&workCodes=102&workCodes=203&workCodes=101',
      ),
    );

  // "视图" → "卡片视图"
  await tab.getByRole('button', { name: '视图' }).click();
  await page.getByText('卡片视图').click();
  await expect(tab.locator('.qh-look-live')).toHaveAttribute('data-mode', 'card');
  await expect(tab.getByTestId('tab-shortcuts')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('find-work-cards.png') });

  // a reload keeps the city and the cards
  await page.reload();
  await skipSplash(page);
  await expect(tab.getByTestId('tab-city')).toHaveText('杭州');
  await expect(tab.locator('.qh-look-live')).toHaveAttribute('data-mode', 'card');
  await expect(tab.getByTestId('card-nickname').first()).toBeVisible();
});
