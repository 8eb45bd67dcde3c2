import { expect, type Page, test } from '@playwright/test';
import { loginToken, push, requestsTo, resetBackend, startLoggedIn } from './helpers';

test.use({ hasTouch: true });

const NOTICES = '/api/recruit/recruitWorkers/intentionalList';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The page pushed last, over the tab frame (whose home tabs host list pages of their own). */
const pushed = (page: Page) => page.locator('.qh-pushed').last();

const hangzhou = `s:${JSON.stringify({ city: '杭州市', cityCode: '330100' })}`;

test('13800000001 on the notice list of 杭州: banner, pages of ten to the end, the cards, and the rows open their pages', async ({
  page,
  request,
}) => {
  // the find-work tab's city, as it stores it
  await startLoggedIn(page, await loginToken(request, 10001), { city_select: hangzhou });
  // the find-work tab's own list loads first; the requests counted below are the pushed list's
  await expect(page.locator('[data-route="lookJobIndex"] .qh-notice-row').first()).toBeVisible();
  const before = (await requestsTo(page, NOTICES)).length;
  const ownRequests = async () => (await requestsTo(page, NOTICES)).slice(before);
  await push(page, 'lookLive', { isShowCard: false });

  const list = pushed(page).getByTestId('look-live-list');
  await expect(list).toHaveAttribute('data-count', '10');
  // the banner of the list advertisements (a route, an https page, a missing picture, the combined home page, the invitation) with their dots
  const banner = pushed(page).getByTestId('list-banner');
  await expect(banner).toBeVisible();
  await expect(banner.locator('.qh-banner-slide')).toHaveCount(5);
  await expect(banner.locator('.qh-banner-dots span')).toHaveCount(5);
  await expect(banner.locator('.qh-banner-slide').nth(2).locator('.qh-photo-placeholder')).toHaveCount(1);
  expect((await banner.boundingBox())?.height).toBeCloseTo(99, 0);
  // few rows in the page, the first ones on screen
  await expect(list.locator('.qh-notice-row').first()).toContainText('杭州市西湖区招3名木工');
  await expect(list.locator('.qh-notice-row[data-id="70003"]')).toContainText('￥300.5/天');
  await expect(list.locator('.qh-notice-row[data-id="70004"]')).toContainText('￥300/天');
  await expect(list.locator('.qh-notice-row[data-id="70005"]')).toContainText('面议');

  const scroller = list.locator('.qh-refresh-scroller');
  const toEnd = () => scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await toEnd();
  await expect(list).toHaveAttribute('data-count', '20');
  await toEnd();
  await expect(list).toHaveAttribute('data-count', '25');
  await toEnd();
  await expect(list.locator('.qh-refresh-footer')).toHaveText('没有更多数据了');
  expect(await list.locator('.qh-notice-row').count()).toBeLessThan(40);
  await page.waitForTimeout(300);
  expect(await ownRequests()).toEqual([
    `${NOTICES}?pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&city=330100`,
    `${NOTICES}?pageNum=2&pageSize=10&queryTypeEnum=RECOMMEND&city=330100`,
    `${NOTICES}?pageNum=3&pageSize=10&queryTypeEnum=RECOMMEND&city=330100`,
  ]);

  // the find-work tab switches to cards: the loaded rows as cards, no reload
  await page.evaluate(() => (window as any).__qh.listings.viewMode('lookLive', true));
  const cards = pushed(page).getByTestId('look-live-cards');
  await expect(cards).toBeVisible();
  await expect(cards).toHaveAttribute('data-selected', '0');
  const first = cards.locator('.qh-card-slide').first();
  const box = (await first.boundingBox())!;
  expect(box.width).toBeCloseTo(375 * 0.9, 0);
  // a finger swipes to the next card
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 500 }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - 30 * i, y: 500 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(cards).toHaveAttribute('data-selected', '1');
  expect(await ownRequests()).toHaveLength(3);

  // back to the list; a row opens the notice, the own notice its own page
  await page.evaluate(() => (window as any).__qh.listings.viewMode('lookLive', false));
  await expect(list).toBeVisible();
  await list.locator('.qh-notice-row[data-id="70003"]').click();
  await expect(page.locator('[data-route="lookLiveDetail"]')).toHaveAttribute('data-id', '70003');
  await page.evaluate(() => (window as any).__qh.navigator.pop());
  await expect(page.locator('[data-route="lookLiveDetail"]')).toHaveCount(0);
  // 10001's own notice
  await list.locator('.qh-notice-row[data-id="70001"]').click();
  await expect(page.locator('[data-route="myLookLiveDetail"]')).toHaveAttribute('data-id', '70001');
});

test('the work-card list of 杭州 in card mode: cards of 0.9, a tap opens the card, the list ends after page 2', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, await loginToken(request, 10001), {
    card_select2: 'b:true',
    city_select2: hangzhou,
  });
  await push(page, 'toHire');
  const cards = pushed(page).getByTestId('to-hire-cards');
  await expect(cards).toBeVisible();
  await expect(cards.locator('.qh-card-slide')).toHaveCount(10);
  // the first card is the user's own: no collect, chat or call, a tap opens the work card
  const own = cards.locator('.qh-card-slide').first();
  await expect(own.getByRole('button', { name: '收藏' })).toHaveCount(0);
  await own.getByText('当前找活状态').click();
  await expect
    .poll(() => page.evaluate(() => Boolean((window as any).__qh.navigator.findRoute('workCard'))))
    .toBe(true);
  await page.evaluate(() => (window as any).__qh.navigator.pop());
  await expect
    .poll(() => page.evaluate(() => Boolean((window as any).__qh.navigator.findRoute('workCard'))))
    .toBe(false);

  await page.evaluate(() => (window as any).__qh.listings.viewMode('toHire', false));
  const list = pushed(page).getByTestId('to-hire-list');
  await expect(list).toHaveAttribute('data-count', '10');
  await list.locator('.qh-refresh-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list).toHaveAttribute('data-count', '20');
  await list.locator('.qh-refresh-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.locator('.qh-refresh-footer')).toHaveText('没有更多数据了');
  await list.locator('.qh-refresh-scroller').evaluate((el) => (el.scrollTop = 0));
  // 秀英装饰's card, second of the list, opens by its expectJobId
  await list.locator('.qh-work-card-row[data-id="20002"]').click();
  await expect(page.locator('[data-route="toHireDetail"]')).toHaveAttribute('data-id', '20002');
});
