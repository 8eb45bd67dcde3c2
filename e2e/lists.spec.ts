/*
 * Exercises the refresh list, banner, cards, tab lists and paged tabs in a real browser, on scenes
 * that openGallery puts on screen. Touch gestures go in through a CDP session, mouse drags through
 * Playwright, and the outcome is read from the DOM or from the request and event records under
 * window.__qh.lists. Those records grow as a test goes on, so the steps of a test build on one
 * another and their order matters. Where the point is that nothing more happens, the test waits a
 * fixed time and then compares the whole record.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { fling, openGallery } from './helpers';

// Playwright's tap(), used on the list's footer below, throws in a context without touch support.
test.use({ hasTouch: true });

/** A finger pulling down from (x, y) by `dy`, slowly, then letting go. */
async function touchPull(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  // The pull is cut into twelve moves so that the list sees a drag and not one jump. With dy 260
  // each move adds about 21.7 px, and the last one ends exactly at y + dy.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 12 }] });
  // The protocol wants an empty point list here, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Built afresh from the page on each call; the test id keeps it to the refresh list's own
 * scroller.
 */
const scroller = (page: Page) => page.locator('[data-testid="refresh-list"] .qh-refresh-scroller');
/**
 * Gives the page numbers in the order they were asked for. The result is a snapshot taken in the
 * page, so it has to be read again after each step that may load more.
 */
const requested = (page: Page) =>
  page.evaluate(() => (window as any).__qh.lists.fixture.requests.map((r: { pageNum: number }) => r.pageNum));

// One long run over a single list: fling, load, fail, retry, reach the end, refresh. The 1,000
// rows at the start stand for pages 1 to 100 at ten rows each, which is why the first page asked
// for is 101.
test('the 1,000-row list flings and loads more, keeps few rows in the page, and pulls to refresh', async ({ page }) => {
  await openGallery(page, 'lists-refresh');
  const cdp = await page.context().newCDPSession(page);
  await expect(page.getByTestId('list-count')).toHaveText('1000行');
  const rowsInDom = () => page.locator('[data-testid="refresh-list"] [data-row-id]').count();
  // Forty is a loose upper bound: it allows for the rows in view and some around them, but fails
  // if the list puts all its rows into the DOM.
  expect(await rowsInDom()).toBeLessThan(40);

  // a fling carries the list on beyond the finger's own travel
  await fling(cdp, 300);
  await expect.poll(() => page.evaluate(() => (window as any).__qh.lists.offset)).toBeGreaterThan(330);
  // Gives the momentum time to run down, so that the next flings start from a list that has
  // settled.
  await page.waitForTimeout(1000);
  for (let i = 0; i < 4; i++) await fling(cdp, 300);
  await page.waitForTimeout(1000);
  expect(await rowsInDom()).toBeLessThan(40);
  // the rows drawn are the ones in view: one under the middle of the screen has an id far from the start
  const idAt = () =>
    page.evaluate(() =>
      Number(document.elementFromPoint(187, 500)?.closest('[data-row-id]')?.getAttribute('data-row-id')),
    );
  // If no row lies under the point, the id comes out as NaN, which is not greater than 15. A blank
  // gap in the middle of the screen therefore fails here too.
  expect(await idAt()).toBeGreaterThan(15);

  // near the end a fling reaches it, and the next page comes
  await scroller(page).evaluate((el) => {
    // Stops 3,000 px short of the end, so that the flings below bring the list there and not this
    // jump.
    el.scrollTop = el.scrollHeight - el.clientHeight - 3000;
  });
  // Stops flinging as soon as a request is recorded. If ten flings bring none, the loop simply
  // ends and the checks after it fail.
  for (let i = 0; i < 10 && (await requested(page)).length === 0; i++) {
    await fling(cdp);
    await page.waitForTimeout(400);
  }
  // A request is recorded before its rows arrive, so the count is awaited and not read once.
  await expect(page.getByTestId('list-count')).not.toHaveText('1000行');
  expect((await requested(page))[0]).toBe(101);
  expect(await rowsInDom()).toBeLessThan(40);
  const footer = page.locator('[data-testid="refresh-list"] .qh-refresh-footer');
  // The next step reads the count a single time. A load still running then would change the number
  // that the expected page is worked out from.
  await expect(footer).toHaveAttribute('data-status', 'idle');

  // a failed page keeps the rows, offers a retry and asks for the same page again
  const count = async () => Number((await page.getByTestId('list-count').textContent())?.replace('行', ''));
  const toEnd = () =>
    scroller(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  const shown = await count();
  // The flings may have loaded one page or more, so the page due to fail is derived from the
  // count: 1010 rows give 10 / 10 + 101 = 102, and 1020 rows give 103.
  const failing = (shown - 1000) / 10 + 101;
  // Has to be pressed before scrolling, since reaching the end is what sends the request that
  // should fail.
  await page.getByRole('button', { name: '下一页失败' }).click();
  await toEnd();
  await expect(footer).toHaveText('加载失败，点击重试');
  expect(await count()).toBe(shown);
  await footer.tap();
  await expect(page.getByTestId('list-count')).toHaveText(`${shown + 10}行`);
  // on to the end of the data: 1,030 rows, then no more
  for (let i = 0; i < 5 && (await count()) < 1030; i++) {
    // How often this runs depends on the flings: after a retry that ends at 1020 rows one more
    // page is due, after one that ends at 1030 none is.
    await toEnd();
    await page.waitForTimeout(200);
  }
  await expect(page.getByTestId('list-count')).toHaveText('1030行');
  await toEnd();
  await expect(footer).toHaveText('没有更多数据了');
  // Reaching the end once more must ask for nothing. The short wait lets a stray request show up
  // in the record before it is read.
  await toEnd();
  await page.waitForTimeout(200);
  const asked = await requested(page);
  // The failing page is asked for twice, once in vain and once by the retry. With 102 failing, the
  // record is 101, 102, 102, 103: three different pages in four requests.
  expect(asked.filter((n: number) => n === failing)).toHaveLength(2);
  expect(new Set(asked)).toEqual(new Set([101, 102, 103]));
  expect(asked).toHaveLength(4);

  // back to the top through the scroll controller, then a finger pulls the list down
  await page.getByRole('button', { name: '回到顶部' }).click();
  // The pull has to begin at the very top; further down the same finger movement would just scroll
  // the list.
  await expect(page.getByTestId('list-offset')).toHaveText('偏移0');
  // The record keeps its older entries, so its present length is the index of the next request:
  // the refresh lands at [before], the page after it at [before + 1].
  const before = (await requested(page)).length;
  await touchPull(cdp, 187, 250, 260);
  // The refresh replaces the long list with page 1. Twenty rows are accepted as well, because page
  // 2 may follow before the count is looked at.
  await expect(page.getByTestId('list-count')).toHaveText(/^(10|20)行$/);
  expect((await requested(page))[before]).toBe(1);
  await expect(page.locator('[data-testid="refresh-list"] .qh-refresh-header')).toHaveAttribute('data-status', 'idle');
  // after the refresh the footer loads again (ten rows and the banner hardly fill the screen: it may ask at once)
  await toEnd();
  await expect(page.getByTestId('list-count')).toHaveText(/^(20|30)行$/);
  // Holds whether the footer asked by itself or after the scroll, since page 2 is next in both
  // cases.
  expect((await requested(page))[before + 1]).toBe(2);
});

test('the pull header waits above the rows out of sight, the footer centres its dots', async ({ page }) => {
  await openGallery(page, 'lists-refresh');
  await expect(page.getByTestId('list-count')).toHaveText('1000行');
  const list = page.locator('[data-testid="refresh-list"]');
  const view = (await list.locator('.qh-refresh-scroller').boundingBox())!;
  const header = (await list.locator('.qh-refresh-header').boundingBox())!;
  // A header collapsed to nothing would pass the position check below without proving anything, so
  // its height is checked first.
  expect(header.height).toBeGreaterThan(20);
  expect(header.y + header.height).toBeLessThanOrEqual(view.y + 1);
  const footer = list.locator('.qh-refresh-footer');
  const box = (await footer.boundingBox())!;
  const dots = (await footer.locator('.qh-pulse-dots').boundingBox())!;
  // Compares the two centres, horizontally here and vertically below, with one pixel allowed for
  // rounding.
  expect(Math.abs(dots.x + dots.width / 2 - (box.x + box.width / 2))).toBeLessThanOrEqual(1);
  expect(Math.abs(dots.y + dots.height / 2 - (box.y + box.height / 2))).toBeLessThanOrEqual(1);
});

test('the banner turns by itself with a dot per slide; the cards are 0.9 wide, their neighbours smaller, without looping', async ({
  page,
}) => {
  await openGallery(page, 'lists-banner');
  const banner = page.getByTestId('banner');
  await expect(banner.locator('.qh-banner-dots > span')).toHaveCount(4);
  // Nothing has touched the banner yet, so reaching slide 1 shows that it turned by its own timer.
  await expect(banner).toHaveAttribute('data-selected', '1', { timeout: 4000 });
  const dot = (await banner.locator('.qh-banner-dots > span').first().boundingBox())!;
  expect(dot.width).toBeCloseTo(6, 0);
  const b = (await banner.boundingBox())!;
  // The distance from the bottom edge of the dot to the bottom edge of the banner.
  expect(b.y + b.height - (dot.y + dot.height)).toBeCloseTo(10, 0);

  const cards = page.getByTestId('cards');
  // Measures the div inside the slide, because that is where the difference in size between the
  // chosen card and its neighbours shows.
  const slide = (i: number) => cards.locator(`.qh-card-slide[data-index="${i}"] > div`);
  const first = (await slide(0).boundingBox())!;
  const second = (await slide(1).boundingBox())!;
  // the first card sits in the middle, 0.9 of the width, with nothing to its left
  expect(first.width).toBeCloseTo(375 * 0.9, 0);
  // On a 375 px screen the card is 337.5 px wide, which leaves 18.75 px on either side when it is
  // centred.
  expect(first.x).toBeCloseTo(375 * 0.05, 0);
  expect(second.width / first.width).toBeCloseTo(0.95, 2);

  // a swipe to the left shows the second card, reported once
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, 400);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, 400);
    await page.mouse.up();
  };
  await drag(300, 80);
  await expect(page.getByTestId('card-index')).toHaveText('第2张');
  // Leaves time for a second report of the same card, which the exact comparison below would
  // catch.
  await page.waitForTimeout(600);
  const events = () =>
    page.evaluate(() => (window as any).__qh.lists.events.filter((e: string) => e.startsWith('card')));
  expect(await events()).toEqual(['card:1']);
  // The second card must now be as wide as the first one was, so the ratio is 1 and the product
  // 0.95. Had it stayed small, the product would be about 0.90.
  expect(((await slide(1).boundingBox())!.width / first.width) * 0.95).toBeCloseTo(0.95, 2);

  // swiping right past the first card does nothing
  await drag(80, 300);
  // This drag only returns to the first card; the next one is the swipe past it.
  await expect(page.getByTestId('card-index')).toHaveText('第1张');
  await drag(80, 340);
  await page.waitForTimeout(600);
  await expect(page.getByTestId('card-index')).toHaveText('第1张');
  // No entry follows card:0, so the last drag neither wrapped round to another card nor reported
  // the first one again.
  expect(await events()).toEqual(['card:1', 'card:0']);

  // a tap is a tap, not a swipe
  await slide(0).click();
  expect(await events()).toEqual(['card:1', 'card:0', 'card-tap:0']);
});

test('the tab lists: a tap or a swipe changes the tab, the first tab swiped right asks to close; the counter grid', async ({
  page,
}) => {
  await openGallery(page, 'lists-tabs');
  const cells = page.locator('[data-testid="stats"] .qh-count-cell');
  await expect(cells).toHaveCount(8);
  const c0 = (await cells.nth(0).boundingBox())!;
  const c1 = (await cells.nth(1).boundingBox())!;
  // The gap between two neighbouring cells, from the right edge of one to the left edge of the
  // next.
  expect(c1.x - (c0.x + c0.width)).toBeCloseTo(10, 0);
  expect(c0.width / c0.height).toBeCloseTo(2.3, 1);
  await page.getByTestId('grid-right').click();
  await expect(cells.first()).toContainText('较上周');

  await expect(page.getByTestId('tab-list-0').locator('[data-row-id]').first()).toContainText('找活名片 1');
  await page.getByRole('button', { name: '招工信息' }).click();
  await expect(page.getByTestId('tab-list-1').locator('[data-row-id]').first()).toContainText('招工信息 1');

  const swipe = async (dx: number) => {
    await page.mouse.move(187, 600);
    await page.mouse.down();
    // The pointer sits 2 px lower than where it was pressed, so the swipe is not perfectly level,
    // as with a real hand.
    for (let i = 1; i <= 6; i++) await page.mouse.move(187 + (dx * i) / 6, 602);
    await page.mouse.up();
  };
  await swipe(150);
  // The second swipe has to start on the first tab, otherwise it would change the tab instead of
  // asking to close.
  await expect(page.getByTestId('tab-list-0')).toBeVisible();
  await swipe(150);
  const events = await page.evaluate(() => (window as any).__qh.lists.events);
  expect(events).toEqual(['tab:1', 'tab:0', 'close']);
});

test('tabs over pages: a tap turns to its page, a finger swipe turns the page and moves the tab', async ({ page }) => {
  await openGallery(page, 'lists-pages');
  const cdp = await page.context().newCDPSession(page);
  const selected = () => page.locator('[data-testid="tab-pages"] .qh-tab-btn[data-selected="true"]');
  await expect(selected()).toHaveText('全部');
  await page.getByRole('button', { name: '已关闭' }).click();
  // Playwright counts a page parked beside the screen as visible, so the viewport check is what
  // proves the turn.
  await expect(page.getByTestId('page-已关闭')).toBeInViewport();
  await expect(selected()).toHaveText('已关闭');

  // a finger swipe to the left
  const y = 400;
  // The finger travels from x 300 to 300 - 12 * 24 = 12, which is 288 px.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  // well past half the page, so the page turns also when a loaded machine spaces the moves out
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - i * 24, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(selected()).toHaveText('已屏蔽');
  await expect(page.getByTestId('page-已屏蔽')).toBeInViewport();
});

test('a banner under another page keeps its slide, and turns again once the page over it is closed', async ({
  page,
}) => {
  await openGallery(page, 'lists-banner');
  const banner = page.getByTestId('banner');
  await expect(banner).toHaveAttribute('data-selected', '1', { timeout: 4000 });
  // a page over the gallery's scene
  await page.evaluate(() => void (window as any).__qh.navigator.pushNode('上面的页面'));
  await expect(page.getByText('上面的页面')).toBeVisible();
  // Read once the upper page is showing; this slide is what the banner has to keep.
  const under = await banner.getAttribute('data-selected');
  // more than one turn's delay
  await page.waitForTimeout(4500);
  // The wait before this exceeds the 4 seconds allowed for the first turn, so a timer still
  // running would have moved the banner.
  expect(await banner.getAttribute('data-selected')).toBe(under);
  await page.evaluate(() => (window as any).__qh.navigator.pop());
  await expect(banner).not.toHaveAttribute('data-selected', under ?? '', { timeout: 5000 });
});
