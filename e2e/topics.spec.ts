/*
 * Follows the worker circle from its feed into the topic pages, the hot page, the full topic list
 * and the recommended people, and back. Each test logs in as user 10001, enters through `openFeed`
 * and keeps that feed's locator, because the feed stays beneath the opened pages and two tests
 * check that a like or a follow made above shows up there. Paging is judged by the `pageNum`
 * values in the recorded requests as well as by the rows. The fixed pauses give lists and pictures
 * time to settle between steps.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { loginToken, requestsTo, resetBackend, startLoggedIn } from './helpers';

const SHOTS = process.env.SHOTS_DIR;

// Likes and follows change backend data, and the tests expect exact starting states such as a "关注"
// button for user 10005.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A screenshot into the test's output, and into SHOTS_DIR when set. */
async function shot(page: Page, name: string, outputPath: (n: string) => string): Promise<void> {
  await page.screenshot({ path: outputPath(name) });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}` });
}

/**
 * Returns once a first post is visible, so callers can use the feed's contents at once.
 */
async function openFeed(page: Page): Promise<Locator> {
  await page.locator('.qh-tab-bar').getByRole('button', { name: '工友圈' }).click();
  const feed = page.locator('[data-route="workerCircle"]');
  await expect(feed.getByTestId('post-row').first()).toBeVisible();
  return feed;
}

/**
 * Finds a post by its id and not by its place, so the same post can be recognised on another page.
 */
const postRow = (list: Locator, id: string) => list.locator(`[data-testid="post-row"][data-id="${id}"]`);

/** Scrolls a list down until the post is built. */
async function scrollTo(page: Page, list: Locator, id: string): Promise<Locator> {
  const row = postRow(list, id);
  // Rows far down aren't in the DOM until scrolled near, hence the stepping. The limit is 40 steps
  // of 500 px, 20,000 px in all, with 150 ms each for rows to be built; if the post never turns
  // up, the loop ends and the call below fails by timeout.
  for (let k = 0; k < 40 && (await row.count()) === 0; k++) {
    await list.locator('.qh-refresh-scroller').evaluate((el) => el.scrollBy(0, 500));
    await page.waitForTimeout(150);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

test('13800000001 opens a topic from the feed, likes a post there and finds it liked on the feed', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  const feed = await openFeed(page);
  await feed.getByTestId('circle-topic').first().click();
  const topic = page.locator('[data-route="topicView"]');
  await expect(topic.getByTestId('topic-title')).toHaveText('#工地日常#');
  await expect(topic.getByTestId('topic-avatar')).toHaveCount(4);
  await expect(topic.getByTestId('post-row').first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'topic.png', (n) => testInfo.outputPath(n));

  const first = topic.getByTestId('post-row').first();
  // The id is kept because the post's position on the feed can differ from its position here.
  const id = (await first.getAttribute('data-id')) as string;
  const count = first.getByTestId('post-zan-count');
  // The count is read before the tap and compared relatively: from 12 the test expects 13 here and
  // later on the feed.
  const before = Number(await count.textContent());
  await first.getByTestId('post-zan').click();
  await expect(count).toHaveText(String(before + 1));
  // One tap must send one change request; a second could undo the like if the call toggles.
  expect(await requestsTo(page, '/api/social/fabulous/change')).toHaveLength(1);

  // the topic's share: its page and name
  await page.evaluate(() => (window as any).__qhStandIns.wechatShare.setInstalled(true));
  await topic.getByTestId('topic-share').click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();
  await shot(page, 'topic-share-sheet.png', (n) => testInfo.outputPath(n));
  await page.getByRole('button', { name: '微信' }).click();
  const sheet = page.getByRole('dialog', { name: '微信' });
  await sheet.getByRole('button', { name: '返回青禾匠聘' }).click();
  const shared = await page.evaluate(() => (window as any).__qhStandIns.wechatShare.shares());
  // Only the listed fields of the latest share are compared; the page address is checked
  // separately below.
  expect(shared.at(-1)).toMatchObject({
    scene: 'session',
    title: '工地日常',
    description: '快来和我一起参与话题，让务工的日子变得有趣起来；',
  });
  // Anchored at the end, so the address must name topic 1 and not, say, 10.
  expect(shared.at(-1).webPage).toMatch(/#\/topicdetails\/1$/);

  await topic.getByTestId('topic-back').click();
  await expect(topic).toHaveCount(0);
  const onFeed = await scrollTo(page, feed, id);
  // The feed wasn't reloaded by the test, so the new count shows that the like made on the topic
  // page reached it.
  await expect(onFeed.getByTestId('post-zan-count')).toHaveText(String(before + 1));
});

test('the hot page lists every post under a plain app bar; the to-top icon after a long scroll', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  const feed = await openFeed(page);
  await feed.getByTestId('circle-topic-hot').click();
  const hot = page.locator('[data-route="topicView"]');
  await expect(hot.getByTestId('post-row').first()).toBeVisible();
  // The hot page shares the route `topicView` with single topics; the absence of the header and
  // the join button tells them apart.
  await expect(hot.getByTestId('topic-header')).toHaveCount(0);
  await expect(hot.getByTestId('topic-join')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, 'topic-hot.png', (n) => testInfo.outputPath(n));
  const pages = await requestsTo(page, '/api/social/workerCircle/list');
  // Read before any scrolling, while page 1 is the latest request. The anchored end also rules out
  // a further parameter after the page size.
  expect(pages.at(-1)).toMatch(/\?pageNum=1&pageSize=10$/);
  const scroller = hot.locator('.qh-refresh-scroller');
  // Three steps of 1500 px, up to 4500 px, with pauses so that rows loaded on the way can lengthen
  // the list.
  for (let i = 0; i < 3; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 1500));
    await page.waitForTimeout(400);
  }
  await expect(hot.getByTestId('topic-to-top')).toBeVisible();
  await shot(page, 'topic-hot-to-top.png', (n) => testInfo.outputPath(n));
});

test('"更多话题" pages every topic; a topic without posts shows its empty page', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  const feed = await openFeed(page);
  await feed.getByTestId('circle-topic-more').click();
  const more = page.locator('[data-route="moreTopic"]');
  // Ten rows are the first page; the rest load only on scrolling.
  await expect(more.getByTestId('more-topic-row')).toHaveCount(10);
  await page.waitForTimeout(400);
  await shot(page, 'more-topic.png', (n) => testInfo.outputPath(n));
  const scroller = more.locator('.qh-refresh-scroller');
  // Each jump to the current end can load one more page. Two are needed after the first, so four
  // rounds leave room for a slow one.
  for (let i = 0; i < 4; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
  }
  await expect(more.locator('[data-testid="more-topic-row"][data-id="25"]')).toBeVisible();
  await shot(page, 'more-topic-end.png', (n) => testInfo.outputPath(n));
  // The base address only lets `URL` parse a recorded path; nothing is requested from it.
  const pages = (await requestsTo(page, '/api/social/topic/web/topics')).map((u) =>
    new URL(u, 'http://x').searchParams.get('pageNum'),
  );
  // the feed's strip asks page 1 first
  expect(pages.slice(1)).toEqual(['1', '2', '3']);

  // Back to the top first, since row 6 may not be in the DOM while the list stands at its end.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await more.locator('[data-testid="more-topic-row"][data-id="6"]').click();
  const topic = page.locator('[data-route="topicView"]');
  await expect(topic.getByText('这里空空如也噢')).toBeVisible();
  await expect(topic.getByTestId('topic-counts')).toHaveText('参与0  |  互动0');
  await page.waitForTimeout(300);
  await shot(page, 'topic-empty.png', (n) => testInfo.outputPath(n));
  await topic.getByTestId('topic-back').click();
  await more.locator('[data-testid="more-topic-row"][data-id="7"]').click();
  // The same `topic` locator now finds the newly opened topic, with two avatars instead of the
  // four of the first test's topic.
  await expect(topic.getByTestId('topic-avatar')).toHaveCount(2);
  await page.waitForTimeout(300);
  await shot(page, 'topic-long.png', (n) => testInfo.outputPath(n));
});

test('13800000001 follows a person from "关注推荐" and the feed’s card turns "已关注"', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  const feed = await openFeed(page);
  // Held from the start, so the final check reads this same card after the return.
  const card = feed.locator('[data-testid="circle-recommend-card"][data-id="10005"]');
  await expect(card.getByRole('button')).toHaveText('关注');
  await feed.getByTestId('circle-recommend-more').click();
  const list = page.locator('[data-route="recommendList"]');
  const row = list.locator('[data-testid="recommend-row"][data-id="10005"]');
  await expect(row).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'recommend-list.png', (n) => testInfo.outputPath(n));
  await row.getByTestId('recommend-follow').getByRole('button').click();
  await expect(row.getByTestId('recommend-follow')).toHaveText('已关注');
  await shot(page, 'recommend-list-followed.png', (n) => testInfo.outputPath(n));
  const scroller = list.locator('.qh-refresh-scroller');
  for (let i = 0; i < 3; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
  }
  const pages = (await requestsTo(page, '/api/social/follow/focusFollows')).map((u) =>
    new URL(u, 'http://x').searchParams.get('pageNum'),
  );
  // the feed's strip asks page 1 first
  expect(pages.slice(1, 4)).toEqual(['1', '2', '3']);
  await shot(page, 'recommend-list-paged.png', (n) => testInfo.outputPath(n));
  await page.getByRole('button', { name: '返回' }).click();
  await expect(list).toHaveCount(0);
  // Going back doesn't reopen the feed, so the card must have taken over the follow made in the
  // list.
  await expect(card.getByRole('button')).toHaveText('已关注');
});
