import { expect, type Page, test } from '@playwright/test';
import {
  expectToast,
  loginToken,
  requestJournal,
  requestsTo,
  resetBackend,
  skipSplash,
  startLoggedIn,
  startWithoutPassword,
} from './helpers';

// The card view is moved by raw touch events, so the browser context has to emulate a touch
// screen.
test.use({ hasTouch: true });

/**
 * Paths without host or query: requestsTo compares them with the part of the journalled address
 * before the "?".
 */
const CARDS = '/api/recruit/expectJob/list';
const CONDITIONS = '/api/recruit/recruitWorkers/conditions';
const COLLECT = '/api/recruit/collectionInfo/edit';

test.beforeEach(async ({ request }) => {
  // The first test counts requests and expects a card not yet collected, so anything left by an
  // earlier test would break it.
  await resetBackend(request);
});

/**
 * A locator is looked up afresh at each use, so one taken before a reload still works after it.
 */
const hireTab = (page: Page) => page.locator('[data-route="toHireIndex"]');

async function openHireTab(page: Page): Promise<void> {
  await page.locator('nav.qh-tab-bar').getByRole('button', { name: '招工' }).click();
  // Being in the viewport is a stricter check than being visible, which a tab laid out off screen
  // would also pass.
  await expect(hireTab(page)).toBeInViewport();
}

/** Swipes the card view one card on with a finger. */
async function swipeToNextCard(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The finger goes down at x = 300 and moves left 30 pixels a step: 270 after the first, 60 after
  // the eighth. With y fixed at 560 the movement is purely horizontal.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 560 }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - 30 * i, y: 560 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('13800000001 on "招工": the list, the conditions asked once, cards by "视图", collect, the call sheet, cards after a reload', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await openHireTab(page);
  const tab = hireTab(page);
  await expect(tab.locator('.qh-work-card-row').first()).toBeVisible();
  // No geolocation is granted here, unlike in the find-work test: the tab stays on the whole
  // country and shows the location banner.
  await expect(tab.getByTestId('tab-city')).toHaveText('全国');
  await expect(tab.getByTestId('location-banner')).toBeVisible();
  await expect(tab.getByTestId('tab-shortcuts')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('hire-tab-list.png') });

  // The whole address is compared, so a city parameter or another parameter order would fail.
  expect((await requestsTo(page, CARDS))[0]).toBe(`${CARDS}?pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND`);
  // the hire tab writes its query with "&&", the find-work tab without; the two tabs built together
  // share the one request of whichever asks first
  const conditions = await requestsTo(page, CONDITIONS);
  expect(conditions).toHaveLength(1);
  expect([`${CONDITIONS}?pageNum=1&&pageSize=500`, `${CONDITIONS}?pageNum=1&pageSize=500`]).toContain(conditions[0]);

  // scrolled down: the floating buttons instead of the shortcut bar
  await tab.locator('.qh-refresh-scroller').evaluate((el) => (el.scrollTop = 400));
  await expect(tab.getByTestId('tab-to-top')).toBeVisible();
  await expect(tab.getByTestId('tab-shortcuts')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('hire-tab-scrolled.png') });
  await tab.getByTestId('tab-to-top').click();
  await expect(tab.getByTestId('tab-shortcuts')).toBeVisible();

  // the identity picker opens on the user's own identity
  await tab.getByRole('button', { name: '身份' }).click();
  await expect(page.getByRole('option', { selected: true })).toHaveText('班组长');
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('hire-tab-identity.png') });
  await page.getByTestId('picker-cancel').click();
  // The picker must be gone before the next tap, which it could otherwise cover.
  await expect(page.getByTestId('picker-cancel')).toHaveCount(0);

  // "视图" → "卡片视图": the cards
  await tab.getByRole('button', { name: '视图' }).click();
  await page.getByText('卡片视图').click();
  const cards = tab.getByTestId('to-hire-cards');
  await expect(cards).toBeVisible();
  await expect(tab.getByTestId('tab-shortcuts')).toHaveCount(0);
  // the first card is 10001's own: the next one is collected
  await swipeToNextCard(page);
  // The index counts from 0, so "1" is the second card, the same one that nth(1) picks below.
  await expect(cards).toHaveAttribute('data-selected', '1');
  const second = cards.locator('.qh-card-slide').nth(1);
  const collect = second.getByRole('button', { name: '收藏' });
  await expect(collect.locator('img')).toHaveAttribute('src', /index_no_collect\.png$/);
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('hire-tab-cards.png') });
  await collect.click();
  await expect(collect.locator('img')).toHaveAttribute('src', /index_collect\.png$/);
  const sent = (await requestJournal(page)).filter((e) => e.url === COLLECT).map((e) => e.body);
  // The exact array also proves that a single tap sent a single request.
  expect(sent).toEqual([{ targetId: 20002, type: 1, collectionFlag: 1 }]);

  // "通话": the call sheet with the owner's number
  await second.getByRole('button', { name: '通话' }).click();
  // A 1 and ten more digits: the sheet must show a full eleven-digit number, not a masked one.
  await expect(page.getByText(/^拨打电话 1\d{10}$/)).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('hire-tab-call.png') });
  await page.getByText('取消').click();
  await expect(page.getByText(/^拨打电话/)).toHaveCount(0);

  // a reload keeps the cards, and the collected card stays collected
  await page.reload();
  await skipSplash(page);
  await openHireTab(page);
  // The view is not chosen again after the reload, so the cards can only come from the kept
  // setting.
  await expect(tab.getByTestId('to-hire-cards')).toBeVisible();
  await swipeToNextCard(page);
  await expect(
    tab
      .getByTestId('to-hire-cards')
      .locator('.qh-card-slide')
      .nth(1)
      .getByRole('button', { name: '收藏' })
      .locator('img'),
  ).toHaveAttribute('src', /index_collect\.png$/);
});

test('13800000002 without real-name authentication: "通话" tells so and asks for no number', async ({
  page,
  request,
}) => {
  await startWithoutPassword(page, request, 10002); // 10002 has no login password
  await openHireTab(page);
  const tab = hireTab(page);
  const first = tab.locator('.qh-work-card-row').first();
  await expect(first).toBeVisible();
  await tab.getByRole('button', { name: '视图' }).click();
  await page.getByText('卡片视图').click();
  const cards = tab.getByTestId('to-hire-cards');
  await expect(cards).toBeVisible();
  // 10002's own card is not the first: its buttons are there
  await cards.locator('.qh-card-slide').first().getByRole('button', { name: '通话' }).click();
  await expectToast(page, '实名认证后才能获取手机号');
  // Checked after the tip has shown, when the tap has been handled; earlier, an empty journal
  // would prove nothing.
  expect(await requestsTo(page, '/api/recruit/userInfo/getTelephone')).toEqual([]);
});
