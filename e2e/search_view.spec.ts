/*
 * Drives the route `searchView` through Playwright, entered once by a tap on the message tab and
 * then by pushes with the `type` argument 3, 4 and 6. Both tests log in as user 10001 by token,
 * fill or submit the search box, and judge the result by the rows shown and the route that opens.
 * Within a test the steps build on the page the previous step left, so their order matters. The
 * exact row counts depend on the backend's seeded data being restored before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { loginToken, push, requestsTo, resetBackend, settled, startLoggedIn } from './helpers';

/**
 * The general search page against the stand-in: the message tab's search
 * box finds a cached chat partner and opens the chat, and the look-up row
 * opens the personal page of a phone number's user; the blacklist and the
 * follow lists search as their pages open it.
 */

const SHOTS = process.env.SEARCH_SHOTS_DIR;

// The second test ends by following a user, so without this reset a later run could meet a first
// row that is already followed.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * With the variable set, the picture goes only to that directory under its fixed name, so the next
 * run overwrites it; otherwise it lands in the test's own output directory.
 */
async function shot(page: Page, name: string, testInfo: { outputPath(n: string): string }) {
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}` : testInfo.outputPath(name) });
}

/**
 * A locator is looked up anew at each use, so this one expression serves every search page opened
 * in turn, provided one has gone before the next is acted on.
 */
const searchPage = (page: Page) => page.locator('[data-route="searchView"]');

test('10001 finds a chat partner from the message tab and opens the chat; a phone number opens that user’s page', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await page.locator('.qh-tab-bar').getByRole('button', { name: '消息' }).click();
  const list = page.locator('[data-route="msg"]');
  // the synced conversations have cached their partners' names
  await expect(list.getByTestId('msg-row-name').filter({ hasText: '秀英装饰' })).toHaveCount(1, { timeout: 15_000 });

  await list.getByTestId('msg-search').click();
  await settled(page, 'searchView');
  const box = searchPage(page).getByRole('textbox', { name: '通过工号/手机号查找工友、查询对话记录' });
  await shot(page, 'chat-search-empty.png', testInfo);
  await box.fill('秀英');
  // Checked before Enter, so typing alone must update the look-up row.
  await expect(searchPage(page).getByTestId('search-look-up-value')).toHaveText('秀英');
  await box.press('Enter');
  const rows = searchPage(page).getByTestId('msg-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.getByTestId('msg-row-name')).toHaveText('秀英装饰');
  await expect(rows.getByTestId('msg-row-unread')).toHaveCount(0);
  await shot(page, 'chat-search-one.png', testInfo);
  await rows.click();
  const chat = page.locator('[data-route="conversation"]');
  await expect(chat).toBeVisible();
  // the chat with that partner: its name in the bar
  await expect(chat.locator('.qh-app-bar')).toContainText('秀英装饰');
  // Going back uncovers the same search page, and `box` is used again below once the chat has left
  // the DOM.
  await page.goBack();
  await expect(chat).toHaveCount(0);

  await box.fill('13800000002');
  await expect(searchPage(page).getByTestId('search-look-up-value')).toHaveText('13800000002');
  await shot(page, 'chat-search-look-up.png', testInfo);
  await searchPage(page).getByTestId('search-look-up').click();
  await expect(page.locator('[data-route="personalPage"]')).toBeVisible();
  // The whole array is compared: one request, carrying the typed number as `condition`.
  expect(await requestsTo(page, '/api/recruit/userInfo/getUserInfoByPhoneAndUserCode')).toEqual([
    '/api/recruit/userInfo/getUserInfoByPhoneAndUserCode?condition=13800000002',
  ]);
  // The number belongs to user 10002. Either sign of that will do, the id in the page's text or a
  // request for that user's home page, and polling covers the time before either appears.
  await expect
    .poll(async () => {
      const shown = await page.locator('[data-route="personalPage"]').textContent();
      const asked = await requestsTo(page, '/api/recruit/personInfo/homePageInfo/10002');
      return (shown ?? '').includes('10002') || asked.length > 0;
    })
    .toBe(true);
});

test('a miss shows "未搜索到内容"; the blacklist and the followers search as their pages open them', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await push(page, 'searchView', { type: 3 });
  await settled(page, 'searchView');
  const box = searchPage(page).getByRole('textbox');
  await box.fill('没有这人');
  await box.press('Enter');
  await expect(page.getByText('未搜索到内容')).toBeVisible();
  await shot(page, 'chat-search-miss.png', testInfo);
  await page.getByText('取消').click();
  // Waiting for zero matters: with two search pages in the DOM the strict locators would match
  // twice and throw.
  await expect(searchPage(page)).toHaveCount(0);

  await push(page, 'searchView', { type: 4 });
  await settled(page, 'searchView');
  // Enter on an untouched box lists the whole blacklist, three rows, instead of nothing.
  await searchPage(page).getByRole('textbox', { name: '搜索关键字' }).press('Enter');
  await expect(searchPage(page).getByTestId('blacklist-row')).toHaveCount(3);
  await shot(page, 'blacklist-search.png', testInfo);
  await page.getByText('取消').click();

  await push(page, 'searchView', { type: 6 });
  await settled(page, 'searchView');
  const fans = searchPage(page).getByRole('textbox', { name: '搜索关键字' });
  await fans.fill('工');
  await fans.press('Enter');
  const rows = searchPage(page).getByTestId('fans-row');
  await expect(rows).toHaveCount(2);
  await shot(page, 'followers-search.png', testInfo);
  await rows.first().getByText('关注').click();
  await expect(rows.first().getByTestId('follow-row-button')).toHaveText('已关注');
  // The second row must stay as it was, which shows the follow changed only the tapped row.
  await expect(rows.nth(1).getByTestId('follow-row-button')).toHaveText('关注');
  await shot(page, 'followers-search-followed.png', testInfo);
});
