/*
 * Tests the keyword search page: its suggestions, paging, change of city, saved history and the
 * handling of replies that arrive out of order. `openSearch` pushes the page through the app's own
 * navigator with a city, and `searchFor` submits a keyword. The results are then checked from two
 * sides, the row count on the list's `data-count` and the exact request URLs that `journal`
 * filters out. The second test holds one reply back in the browser to force the order it needs.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { loginToken, requestsTo, resetBackend, startLoggedIn } from './helpers';

test.use({ hasTouch: true });

const NOTICES = '/api/recruit/recruitWorkers/intentionalList';
const HOT = '/api/recruit/topSearches/topSearches';
const SEARCH_UPDATE_CITY = 'LookJobIndexAction.searchUpdateCity';
/**
 * The journal is compared as whole URL strings, in which the keyword stands percent-encoded.
 */
const electrician = encodeURIComponent('电工');

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Opens the keyword search as the find-work tab's search box does, with the tab's city. */
async function openSearch(page: Page, args: Record<string, unknown>): Promise<void> {
  // `void` drops whatever `pushNamed` returns, so `evaluate` does not wait on it and the visible
  // route is the sign to go on.
  await page.evaluate((a) => void (window as any).__qh.navigator.pushNamed('workSearch', a), args);
  await expect(page.locator('[data-route="workSearch"]')).toBeVisible();
  // the push's slide has ended
  await page
    .locator('.qh-pushed')
    .last()
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** The requests to `path` in the journal; for the notice list, only the keyword search's own (the find-work tab lists notices too). */
const journal = async (page: Page, path: string) =>
  (await requestsTo(page, path)).filter((u) => path !== NOTICES || u.includes('queryTypeEnum=KEYWORD_SEARCH'));

async function searchFor(page: Page, text: string): Promise<void> {
  const box = page.getByRole('textbox', { name: '搜索招工信息或工种' });
  // `fill` replaces the former keyword, so searches can follow each other without clearing the
  // box.
  await box.fill(text);
  await box.press('Enter');
}

test('search "电工" in 深圳 from the find-work tab, page to page 3, open a row and come back; 广州市 moves the tab', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001), {
    history_search_look_job: 's:钢筋工木工瓦工,木工',
  });
  // the find-work tab is not on screen here: a recorder takes the broadcasts it would
  await page.waitForFunction(() => Boolean((window as any).__qh?.broadcasts));
  // Recording starts before the search page opens, so the final comparison also shows that opening
  // it with a city sends no broadcast.
  await page.evaluate((t) => (window as any).__qh.broadcasts.record([t]), SEARCH_UPDATE_CITY);

  await openSearch(page, { type: 0, cityName: '深圳市', cityCode: '440300' });
  const search = page.locator('[data-route="workSearch"]');
  await expect(search.getByText('搜索招工信息', { exact: true })).toBeVisible();
  await expect(search.getByTestId('search-city')).toHaveText('深圳市');
  // A chip shows six characters and then dots: 钢筋工木工瓦工 has seven and loses its last one, 木工 stays
  // whole. The stored value itself is not shortened, as the history at the end of the test shows.
  await expect(search.getByTestId('history-chips').getByRole('button')).toHaveText(['钢筋工木工瓦...', '木工']);
  await expect(search.getByTestId('hot-chips').getByRole('button').first()).toHaveText('电工');
  await expect(search.getByTestId('hot-chips')).toContainText('室内装修水电...');
  await page.screenshot({ path: testInfo.outputPath('suggestions.png') });
  expect(await journal(page, HOT)).toEqual([`${HOT}?pageNum=1&pageSize=10&type=0`]);

  // The keyword is sent with spaces around it; the box, the request and the saved history all have
  // it trimmed.
  await searchFor(page, ' 电工 ');
  const list = search.getByTestId('work-search-list');
  await expect(list).toHaveAttribute('data-count', '10');
  await expect(search.getByRole('textbox')).toHaveValue('电工');
  await expect(list.locator('.qh-notice-row').first()).toContainText('深圳市');
  await page.screenshot({ path: testInfo.outputPath('results.png') });

  const scroller = list.locator('.qh-refresh-scroller');
  // The browser limits `scrollTop` to the furthest position, so assigning the full height lands at
  // the end. The height is read at the time of the call, so the rows of the previous page must be
  // in place before the next call.
  const toEnd = () => scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await toEnd();
  await expect(list).toHaveAttribute('data-count', '20');
  await toEnd();
  // The pages bring 10, 10 and 6 rows. The short third page marks the end, so the scroll after it
  // has to show the footer and request nothing.
  await expect(list).toHaveAttribute('data-count', '26');
  await toEnd();
  await expect(list.locator('.qh-refresh-footer')).toHaveText('没有更多数据了');
  // This leaves time for an unwanted fourth request to show up before the list of requests is
  // compared in full.
  await page.waitForTimeout(300);
  const q = (n: number) =>
    `${NOTICES}?pageNum=${n}&pageSize=10&queryTypeEnum=KEYWORD_SEARCH&recruitContent=${electrician}&city=440300`;
  expect(await journal(page, NOTICES)).toEqual([q(1), q(2), q(3)]);

  // a row opens its notice; back on the results as they were
  const row = list.locator('.qh-notice-row').last();
  const id = await row.getAttribute('data-id');
  await row.click();
  // the detail page of that notice
  await expect(page.locator('[data-route="lookLiveDetail"]')).toHaveAttribute('data-id', id ?? '');
  await page.locator('[data-route="lookLiveDetail"]').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="lookLiveDetail"]')).toHaveCount(0);
  // A list loaded afresh would be back at 10 rows, so 26 shows that the pages already fetched were
  // kept.
  await expect(list).toHaveAttribute('data-count', '26');

  // 广州市: the keyword again in the new city, and the find-work tab hears of it
  await search.getByTestId('search-city').click();
  const provinces = page.getByRole('listbox', { name: '省份' });
  await expect(provinces).toBeVisible();
  await provinces.getByRole('option', { name: '广东省', exact: true }).click();
  const cities = page.getByRole('listbox', { name: '城市' });
  await cities.getByRole('option', { name: '广州市', exact: true }).click();
  // The row must be marked selected before the confirm, or the city the wheel stood on before
  // could be taken.
  await expect(cities.getByRole('option', { name: '广州市', exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('city-picker-confirm').click();
  await expect(search.getByTestId('search-city')).toHaveText('广州市');
  await expect(list).toHaveAttribute('data-count', '3');
  expect((await journal(page, NOTICES)).at(-1)).toBe(
    `${NOTICES}?pageNum=1&pageSize=10&queryTypeEnum=KEYWORD_SEARCH&recruitContent=${electrician}&city=440100`,
  );
  // The whole array is compared: one change of city gives one broadcast, carrying both the name
  // and the code.
  expect(await page.evaluate(() => (window as any).__qh.broadcasts.seen())).toEqual([
    { type: SEARCH_UPDATE_CITY, payload: { cityName: '广州市', cityCode: '440100' } },
  ]);

  // a word nothing holds: an empty list
  await searchFor(page, '飞行员');
  await expect(list).toHaveAttribute('data-count', '0');
  await page.screenshot({ path: testInfo.outputPath('empty.png') });

  // back to the tab: the history is written as the page closes
  await search.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('[data-route="workSearch"]')).toHaveCount(0);
  // The write may finish after the page has gone, hence the polling. The newest keyword comes
  // first, and 电工, searched in two cities, is stored once ahead of the two older entries.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('CapacitorStorage.history_search_look_job')))
    .toBe('s:飞行员,电工,钢筋工木工瓦工,木工');
});

test('a first reply held back past the second: the rows of the second keyword stay', async ({ page, request }) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  // A route that is neither continued nor answered leaves its request pending, so the first reply
  // can be released at a chosen moment.
  const held: Route[] = [];
  await page.route(`**${NOTICES}?*`, (route) => {
    // `searchParams` decodes the keyword, so it can be compared as plain text. The find-work tab's
    // own list requests do not carry 木工 and pass straight through.
    const keyword = new URL(route.request().url()).searchParams.get('recruitContent');
    if (keyword === '木工') held.push(route);
    else void route.continue();
  });
  await openSearch(page, { type: 0, cityName: '全国', cityCode: '123' });
  const search = page.locator('[data-route="workSearch"]');

  await searchFor(page, '木工');
  // The first request must be on its way before the second search begins, otherwise the replies
  // would not cross.
  await expect.poll(() => held.length).toBe(1);
  // the person taps the loading overlay away and searches again
  await page.getByTestId('toast-mask').click({ position: { x: 20, y: 200 } });
  // The mask lies over the page, so the search box can be used again once it is gone.
  await expect(page.getByTestId('toast-mask')).toHaveCount(0);
  await searchFor(page, '电工');
  const list = search.getByTestId('work-search-list');
  await expect(list).toHaveAttribute('data-count', '10');
  await expect(list.locator('.qh-notice-row').first()).toContainText('电工');

  await held[0].continue();
  await expect.poll(async () => (await journal(page, NOTICES)).length).toBe(2);
  // The count is already 10, so an assertion alone would pass before the late reply was handled.
  // The fixed wait gives that reply time to do harm.
  await page.waitForTimeout(500);
  await expect(list).toHaveAttribute('data-count', '10');
  const texts = await list.locator('.qh-notice-row').allTextContents();
  // The count cannot tell the two keywords apart if both fill a page, so the text of each row is
  // checked as well.
  expect(texts.every((t) => t.includes('电工'))).toBe(true);
  await expect(page.getByTestId('toast-mask')).toHaveCount(0);
});
