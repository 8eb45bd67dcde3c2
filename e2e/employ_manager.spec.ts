/*
 * Covers an employer's pages for managing notices, for collected cards and notices, and for
 * statistics, with many rows, one row, none and a failed first load. Most tests log in as one of
 * two demo users, open a page by its route name, then move with swipes and scrolling as a finger
 * would. `requestsTo` supplies the requests made so far, which lets the tests check paging and
 * reloads as well as what is drawn. Faults posted to the backend replace chosen replies and must
 * be armed before the page that asks for them is opened.
 */
import { expect, type Page, test } from '@playwright/test';
import { backendUrl, loginToken, open, requestsTo, resetBackend, startWithoutPassword } from './helpers';

/** The demo employer: 23 notices in three states, 25 collected cards and 5 collected notices. */
const EMPLOYER = 9601;
/** An employer with no notices and nothing collected. */
const NOBODY = 9602;
/** where the phone was last located: 南京江宁 */
const HERE = { latitude: 31.95, longitude: 118.84, city: '南京市' };

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Waits until the page has left the DOM, because texts such as the empty view are looked up
 * page-wide and would match twice if the next page opened over it.
 */
async function back(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (window as any).__qh.navigator.pop());
  await expect(page.locator(`[data-route="${name}"]`)).toHaveCount(0);
}

/** A quick mouse swipe of `dx` pixels across the middle of the screen. */
async function swipe(page: Page, dx: number): Promise<void> {
  // The path is centred on x = 187. For `dx` = -160 it starts at 267 and ends at 107, a swipe to
  // the left that moves to the next tab; for 160 it runs from 107 to 267 and goes back one tab.
  const x = 187 - dx / 2;
  await page.mouse.move(x, 500);
  await page.mouse.down();
  // Six small moves make it a drag: with `dx` = -160 each covers about 27 pixels, and the sixth
  // lands exactly on x + dx.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, 502);
  await page.mouse.up();
}

/** Scrolls the list to its end until its footer says there is no more. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  const scroller = page.getByTestId(testId).locator('.qh-refresh-scroller');
  // The height is read anew each round because loaded rows make the list longer. `isVisible`
  // answers at once without waiting, hence the pause; 20 rounds allow about six seconds, after
  // which the last expectation waits once more and then fails the test.
  for (let i = 0; i < 20; i++) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    if (await page.getByText('没有更多数据了').isVisible()) return;
    await page.waitForTimeout(300);
  }
  await expect(page.getByText('没有更多数据了')).toBeVisible();
}

const selectedTab = (page: Page) => page.locator('.qh-tab-btn[data-selected="true"]');

test('the demo employer pages to the end of "全部", swipes to "已屏蔽" and opens a notice', async ({
  page,
  request,
}, testInfo) => {
  await startWithoutPassword(page, request, EMPLOYER);
  await open(page, 'employManager');
  await expect(page.getByTestId('employ-row').first()).toBeVisible();
  await expect(selectedTab(page)).toHaveText('全部');
  await page.screenshot({ path: testInfo.outputPath('employ-manager-many.png') });

  await scrollToEnd(page, 'employ-list');
  // With 10 rows a page, 23 notices need three pages (10 + 10 + 3), so pages 2 and 3 must have
  // been asked for. Other requests and their order are left open.
  expect(await requestsTo(page, '/api/recruit/recruitWorkers/list')).toEqual(
    expect.arrayContaining([
      '/api/recruit/recruitWorkers/list?pageNum=2&pageSize=10',
      '/api/recruit/recruitWorkers/list?pageNum=3&pageSize=10',
    ]),
  );
  // the oldest notice is the last row
  await expect(page.getByText('招工信息内容待修改（3）。')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('employ-manager-end.png') });

  // The selected tab is awaited after each swipe, so the next swipe starts from a tab that has
  // settled.
  for (const title of ['开放中', '已关闭', '已屏蔽']) {
    await swipe(page, -160);
    await expect(selectedTab(page)).toHaveText(title);
  }
  const shield = page.getByTestId('employ-shield').first();
  await expect(shield).toContainText('内容被屏蔽：您好，因您的内容涉及');
  await expect(shield).toContainText('如有疑问请联系客服：400-880-6688');
  await expect(page.locator('.qh-state-badge').first()).toHaveText('已屏蔽');
  await page.screenshot({ path: testInfo.outputPath('employ-manager-blocked.png') });

  const row = page.getByTestId('employ-row').first();
  // Read before the click, to be compared with the id on the page that opens.
  const id = await row.locator('[data-notice-id]').getAttribute('data-notice-id');
  await row.click();
  const detail = page.locator('[data-route="myLookLiveDetail"]');
  await expect(detail).toBeVisible();
  await expect(detail).toHaveAttribute('data-id', String(id));
});

test('"我的收藏" shows the distances on both tabs; a voice introduction plays in its row', async ({
  page,
  request,
}, testInfo) => {
  await startWithoutPassword(page, request, EMPLOYER);
  // The location is set before the page is opened, so that its rows have a point to measure their
  // distance from.
  await page.evaluate((here) => (window as any).__qhStandIns.lastLocation.set(here), HERE);
  await open(page, 'myCollection');
  // the page over the tab frame, whose home tabs list cards and notices of their own
  const here = page.locator('[data-route="myCollection"]');
  const cards = here.getByTestId('work-card-row');
  await expect(cards.first()).toBeVisible();
  await expect(here.getByTestId('card-distance').first()).toHaveText(/^距离:\d+\.\dkm$/);
  await page.screenshot({ path: testInfo.outputPath('collection-cards-many.png') });

  // the pill plays the worker's recording; a second tap stops it
  const voiced = cards.filter({ has: page.getByTestId('card-voice') }).first();
  // The button keeps the name 播放 while it plays, so one lookup serves for both starting and
  // stopping; the row's `data-playing` tells the two states apart.
  await voiced.getByRole('button', { name: '播放' }).click();
  await expect(voiced).toHaveAttribute('data-playing', 'true');
  await voiced.getByRole('button', { name: '播放' }).click();
  await expect(voiced).toHaveAttribute('data-playing', 'false');
  // Taps on the pill must not count as taps on the row, which would open the card's detail page.
  await expect(page.locator('[data-route="toHireDetail"]')).toHaveCount(0);

  await here.getByRole('button', { name: '招工信息' }).click();
  await expect(here.getByTestId('notice-row').first()).toBeVisible();
  await expect(here.getByTestId('notice-distance').first()).toHaveText(/^\d+\.\dkm$/);
  await expect(here.getByText('1km')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('collection-notices-many.png') });

  await swipe(page, 160);
  await expect(selectedTab(page)).toHaveText('找活名片');
  await scrollToEnd(page, 'collection-list');
  // 25 cards at 10 a page make three requests. The exact length also shows that leaving the tab
  // and swiping back did not load the list again.
  expect(await requestsTo(page, '/api/recruit/collectionInfo/expectJobList')).toHaveLength(3);
});

test('statistics: the counts of a day, a week and a month, for one notice', async ({ page, request }, testInfo) => {
  await startWithoutPassword(page, request, EMPLOYER);
  await open(page, 'employData');
  // The day view has 8 cells and the month view 9, so the count of cells tells whether the right
  // grid is drawn.
  await expect(page.locator('.qh-count-cell')).toHaveCount(8);
  await expect(page.getByTestId('grid-left')).toHaveText('今日数据');
  await page.screenshot({ path: testInfo.outputPath('employ-data-day.png') });
  await swipe(page, -160);
  await swipe(page, -160);
  await expect(selectedTab(page)).toHaveText('月数据');
  await expect(page.locator('.qh-count-cell')).toHaveCount(9);
  await page.getByTestId('grid-right').click();
  // The pattern is tied to the start alone, so the option may go on after the address. The button
  // later shows the title cut after 15 characters, just before 号.
  await page.getByRole('option', { name: /^油漆工--江宁区天元东路 88号/ }).click();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('grid-right')).toHaveText('油漆工--江宁区天元东路 88');
  // Choosing a notice takes the page from the month back to the day.
  await expect(selectedTab(page)).toHaveText('日数据');
  await page.screenshot({ path: testInfo.outputPath('employ-data-notice.png') });
  const counts = await requestsTo(page, '/api/recruit/recruitWorkers/count');
  // Three requests carry the chosen notice, one for each period. The filter leaves out those made
  // before a notice was picked.
  expect(counts.filter((u) => u.includes('id=70601'))).toHaveLength(3);
});

test('nothing yet: the empty views of the three pages, and one row', async ({ page, request }, testInfo) => {
  await startWithoutPassword(page, request, NOBODY);
  await open(page, 'employManager');
  await expect(page.getByText('这里空空如也噢')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('employ-manager-empty.png') });
  await back(page, 'employManager');
  await open(page, 'myCollection');
  await expect(page.getByText('这里空空如也噢')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('collection-empty.png') });
  await back(page, 'myCollection');
  await open(page, 'employData');
  await expect(page.locator('.qh-count-cell')).toHaveCount(8);
  await expect(page.locator('.qh-count-num').first()).toHaveText('0人');
  await page.screenshot({ path: testInfo.outputPath('employ-data-empty.png') });
  await back(page, 'employData');

  // one row of each list: the demo employer's first rows, answered for this user
  const employer = await loginToken(request, EMPLOYER);
  // The reply is handled as text because parsing and writing it again would turn a number such as
  // 300.0 into 300. The 8 added to the index is the length of `"rows":[`, so `rows` begins at the
  // first row.
  const first = async (url: string) => {
    const body = await (await request.get(`${backendUrl}${url}`, { headers: { authorization: employer } })).text();
    // the first row only, as sent (its decimals kept)
    const rows = body.slice(body.indexOf('"rows":[') + 8);
    return `{"code":200,"msg":"查询成功","data":{"total":1,"rows":[${cut(rows)}]}}`;
  };
  // Returns the text up to the brace that closes the first object. For `{"a":{"b":1}},{"c":2}` the
  // depth goes 1, 2, 1, 0 and the result is `{"a":{"b":1}}`. Braces inside texts are counted too,
  // so they have to be balanced in the row used.
  const cut = (raw: string) => {
    let depth = 0;
    for (let i = 0; i < raw.length; i++) {
      if (raw[i] === '{') depth++;
      if (raw[i] === '}' && --depth === 0) return raw.slice(0, i + 1);
    }
    return raw;
  };
  // Each pair holds the path whose reply is replaced and the full address that the replacement is
  // taken from.
  for (const [path, url] of [
    ['/api/recruit/recruitWorkers/list', '/api/recruit/recruitWorkers/list?pageNum=1&pageSize=10&recruitStatus=1'],
    ['/api/recruit/collectionInfo/expectJobList', '/api/recruit/collectionInfo/expectJobList?pageNum=1&pageSize=10'],
  ]) {
    // `first(url)` is awaited while the request is being put together, so the real reply is
    // fetched before the fault for the same path exists.
    await request.post(`${backendUrl}/__test/fault`, {
      data: { reply: { status: 200, contentType: 'application/json', body: await first(url) }, path },
    });
  }
  await page.evaluate((here) => (window as any).__qhStandIns.lastLocation.set(here), HERE);
  await open(page, 'employManager');
  await expect(page.getByTestId('employ-row')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('employ-manager-one.png') });
  await back(page, 'employManager');
  await open(page, 'myCollection');
  // Looked up inside the collection page, as the home tabs beneath it have card rows of their own.
  await expect(page.locator('[data-route="myCollection"]').getByTestId('work-card-row')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('collection-one.png') });
});

test('a failed first load: each list says so with its retry, which loads the rows', async ({
  page,
  request,
}, testInfo) => {
  await startWithoutPassword(page, request, EMPLOYER);
  // Arms `times` replies with status 502 and an HTML body, which the page cannot read as its usual
  // JSON.
  const fail = (path: string, times: number) =>
    request.post(`${backendUrl}/__test/fault`, {
      data: { reply: { status: 502, contentType: 'text/html', body: '<html><body>502</body></html>' }, path, times },
    });
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });

  await fail('/api/recruit/recruitWorkers/list', 4);
  await open(page, 'employManager');
  await expect(retry).toBeVisible();
  // A failed load must not pass for an empty list, which would tell the employer that there are no
  // notices.
  await expect(page.getByText('这里空空如也噢')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('employ-manager-failed.png') });
  await retry.click();
  await expect(page.getByTestId('employ-row').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
  await back(page, 'employManager');

  await fail('/api/recruit/collectionInfo/expectJobList', 1);
  await open(page, 'myCollection');
  const here = page.locator('[data-route="myCollection"]');
  await expect(here.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await expect(here.getByText('这里空空如也噢')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('collection-failed.png') });
  await here.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(here.getByTestId('work-card-row').first()).toBeVisible();
  await back(page, 'myCollection');

  // Three failures, the same number as the periods that the page asks counts for, so no period has
  // figures to show before the retry.
  await fail('/api/recruit/recruitWorkers/count', 3);
  await open(page, 'employData');
  await expect(retry).toBeVisible();
  await expect(page.locator('.qh-count-cell')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('employ-data-failed.png') });
  await retry.click();
  await expect(page.locator('.qh-count-cell')).toHaveCount(8);
});

test('a notice published through the stand-in shows "发布于…" in "招工管理"', async ({ page, request }) => {
  const token = await loginToken(request, NOBODY);
  const posted = await request.post(`${backendUrl}/api/recruit/recruitWorkers/add`, {
    headers: { authorization: token },
    data: {
      areaName: '江宁区',
      cityName: '南京市',
      latitude: 31.95,
      longitude: 118.84,
      projectAddress: '天元东路 88号',
      provinceName: '江苏省',
      recruitContent: '新发布的招工',
      recruitNumber: '2',
      recruitPrice: '300',
      recruitRequire: '新发布的招工',
      workCode: 102,
    },
  });
  // The body has a `code` of its own beside the HTTP status; checking it here makes a refused
  // notice fail at this point and not later as a missing row.
  expect((await posted.json()).code).toBe(200);
  await startWithoutPassword(page, request, NOBODY);
  await open(page, 'employManager');
  // This employer starts with no notices, so the lookup finds the single row just published.
  await expect(page.getByTestId('employ-time')).toHaveText(/^发布于/);
});
