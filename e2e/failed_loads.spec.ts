/*
 * Makes the first load of the home lists, the detail pages and the keyword search fail, and checks
 * that each offers a retry that then brings the content. The failures are made in the browser by
 * routes that answer in place of the backend and run out after a set number of requests, so the
 * retry reaches real data. The order matters: a route has to be in place before the request it is
 * meant for, yet after earlier loads that must succeed.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { loginToken, resetBackend, slidIn, startLoggedIn, startWithoutPassword } from './helpers';

test.use({ hasTouch: true });

const NOTICES = '/api/recruit/recruitWorkers/intentionalList';
const CARDS = '/api/recruit/expectJob/list';
/**
 * The closing slash lets the prefix match a detail request with any id while keeping clear of the
 * list paths above.
 */
const NOTICE = '/api/recruit/recruitWorkers/detail/';
const CARD = '/api/recruit/expectJob/expectJobDetail/';
const RETRY = '加载失败，点击重试';
/** A gateway's maintenance page in place of the reply. */
const maintenance = { status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body>维护中</body></html>' };

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The next `times` requests whose path starts with `path` (and that `also` accepts) get the maintenance page. */
async function failNext(page: Page, path: string, times: number, also: (url: URL) => boolean = () => true) {
  // The replaced reply has status 200, so a page can tell the failure only from the body, which is
  // HTML where JSON is expected. Once `times` requests have been answered the route is dropped and
  // the next one goes through.
  await page.route(
    (u) => u.pathname.startsWith(path) && also(u),
    (r: Route) => r.fulfill(maintenance),
    { times },
  );
}

const findWork = (page: Page) => page.locator('[data-route="lookJobIndex"]');
const hire = (page: Page) => page.locator('[data-route="toHireIndex"]');
/**
 * The home lists and the keyword search share a path; the query text is what separates them.
 */
const notKeyword = (u: URL) => !u.search.includes('KEYWORD_SEARCH');

test('the home lists after a failed first page: the retry, never the empty text; the retry loads the rows', async ({
  page,
  request,
}, testInfo) => {
  // Both routes are set before the login, since the home lists load as soon as the app starts.
  await failNext(page, NOTICES, 1, notKeyword);
  await failNext(page, CARDS, 1, notKeyword);
  await startLoggedIn(page, await loginToken(request, 10001));
  await expect(findWork(page).getByRole('button', { name: RETRY })).toBeVisible();
  await expect(findWork(page).getByText('没有找到对应的招工信息～')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('find-work-failed.png') });
  await findWork(page).getByRole('button', { name: RETRY }).click();
  await expect(findWork(page).locator('.qh-notice-row').first()).toBeVisible();
  await expect(findWork(page).getByRole('button', { name: RETRY })).toHaveCount(0);

  await page.locator('nav.qh-tab-bar').getByRole('button', { name: '招工' }).click();
  // Being in the viewport is asked for, not just being visible, because an element outside the
  // screen still counts as visible to Playwright.
  await expect(hire(page).getByRole('button', { name: RETRY })).toBeInViewport();
  await expect(hire(page).getByText('没有找到对应的找活名片～')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('hire-failed.png') });
  await hire(page).getByRole('button', { name: RETRY }).click();
  await expect(hire(page).locator('.qh-work-card-row').first()).toBeVisible();
});

test('a detail page whose record failed: the retry in its body, which loads the record', async ({
  page,
  request,
}, testInfo) => {
  // 10002 publishes none of the first rows, so each opens the detail page of someone else's record
  await startWithoutPassword(page, request, 10002);
  // The list must be there before the fault is set, as the row to open comes from it.
  await expect(findWork(page).locator('.qh-notice-row').first()).toBeVisible();
  await failNext(page, NOTICE, 1);
  await findWork(page).locator('.qh-notice-row').first().click();
  const detail = page.locator('[data-route="lookLiveDetail"]');
  await expect(detail.getByRole('button', { name: RETRY })).toBeVisible();
  // The picture is taken once the page has stopped sliding.
  await slidIn(page);
  await page.screenshot({ path: testInfo.outputPath('notice-detail-failed.png') });
  await detail.getByRole('button', { name: RETRY }).click();
  await expect(detail.getByTestId('notice-card')).toBeVisible();
  // Going back uncovers the tab bar for the second half of the test.
  await page.evaluate(() => (window as any).__qh.navigator.pop());

  await page.locator('nav.qh-tab-bar').getByRole('button', { name: '招工' }).click();
  await expect(hire(page).locator('.qh-work-card-row').first()).toBeInViewport();
  // One failure again: the first opening uses it up and the tap on the retry loads the card.
  await failNext(page, CARD, 1);
  await hire(page).locator('.qh-work-card-row').first().click();
  const card = page.locator('[data-route="toHireDetail"]');
  await expect(card.getByRole('button', { name: RETRY })).toBeVisible();
  await slidIn(page);
  await page.screenshot({ path: testInfo.outputPath('card-detail-failed.png') });
  await card.getByRole('button', { name: RETRY }).click();
  await expect(card.getByTestId('card-header')).toBeVisible();
});

test('the keyword search after a failed first page: the retry in the result area, which searches again', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await expect(findWork(page).locator('.qh-notice-row').first()).toBeVisible();
  // The condition is turned round here, so a keyword search fails while other requests for the
  // same list pass.
  await failNext(page, NOTICES, 1, (u) => !notKeyword(u));
  await page.evaluate(() => void (window as any).__qh.navigator.pushNamed('workSearch', { type: 0 }));
  const search = page.locator('[data-route="workSearch"]');
  const box = search.getByRole('textbox');
  await box.fill('电工');
  await box.press('Enter');
  await expect(search.getByRole('button', { name: RETRY })).toBeVisible();
  await slidIn(page);
  await page.screenshot({ path: testInfo.outputPath('work-search-failed.png') });
  // Nothing is typed again, so the retry has to repeat the search with the word already entered.
  await search.getByRole('button', { name: RETRY }).click();
  await expect(search.locator('.qh-notice-row').first()).toBeVisible();
});
