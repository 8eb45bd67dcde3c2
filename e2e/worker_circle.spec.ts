import { expect, type Page, test } from '@playwright/test';
import {
  backendUrl,
  expectToast,
  loginToken,
  open,
  requestsTo,
  resetBackend,
  startLoggedIn,
  startWithoutPassword,
  storeLaterStart,
} from './helpers';

const SHOTS = process.env.SHOTS_DIR;

// Likes, follows and the deletion change stored data, while the tests assert fixed starting values
// such as a like count of 3.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A screenshot into the test's output, and into SHOTS_DIR when set. */
async function shot(page: Page, name: string, outputPath: (n: string) => string): Promise<void> {
  await page.screenshot({ path: outputPath(name) });
  // An empty SHOTS_DIR counts as not set. The second file is a new capture, not a copy of the
  // first.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}` });
}

/**
 * After a page reload this has to be called again, because the app has started anew and the tab
 * must be tapped before the feed is shown.
 */
async function openFeed(page: Page) {
  await page.locator('.qh-tab-bar').getByRole('button', { name: '工友圈' }).click();
  const feed = page.locator('[data-route="workerCircle"]');
  await expect(feed.getByTestId('post-row').first()).toBeVisible();
  return feed;
}

/**
 * Both attributes are matched on the same element. A post that is not in the page gives a count of
 * 0 and no error, which the scrolling loop and the deletion check rely on.
 */
const postRow = (feed: ReturnType<Page['locator']>, id: number) =>
  feed.locator(`[data-testid="post-row"][data-id="${id}"]`);

test('13800000001 pages the feed, likes a post that stays liked after a reload, follows an author', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  const feed = await openFeed(page);
  await expect(feed.getByText('关注推荐')).toBeVisible();
  await expect(feed.getByTestId('circle-hint')).toContainText('您收到');
  await expect(feed.getByTestId('circle-topic')).toHaveCount(3);
  await shot(page, 'feed.png', (n) => testInfo.outputPath(n));

  // paged to its end: each page once, in order, then the end of the data
  const scroller = feed.locator('.qh-refresh-scroller');
  // Six scrolls with half a second for each load. Scrolls left over once the end is reached are
  // useful too: a page they requested again would break the sequence checked below.
  for (let i = 0; i < 6; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
  }
  await expect(feed.getByText('没有更多数据啦!')).toBeVisible();
  await shot(page, 'feed-end.png', (n) => testInfo.outputPath(n));
  // The journal's entries are paths, and `URL` needs a base to parse them; `backendUrl` serves as
  // that base.
  const pages = (await requestsTo(page, '/api/social/workerCircle/list')).map((u) =>
    new URL(u, backendUrl).searchParams.get('pageNum'),
  );
  expect(pages.length).toBeGreaterThanOrEqual(4);
  // The page numbers have to be 1, 2, 3 and so on without gaps or repeats: 1, 2, 2 fails, because
  // the third entry must be 3.
  expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
  // Back to the top, where post 1040 and the recommendations are looked for next.
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  // a like, kept after a reload
  const row = postRow(feed, 1040);
  const count = row.getByTestId('post-zan-count');
  await expect(count).toHaveText('3');
  await row.getByTestId('post-zan').click();
  await expect(count).toHaveText('4');
  await page.reload();
  const again = await openFeed(page);
  // The count is read from a freshly loaded feed, so a like held only in the page's memory would
  // show 3 again.
  await expect(postRow(again, 1040).getByTestId('post-zan-count')).toHaveText('4');

  // following 美华油漆 (10005) from her card: the card and every post of hers turn "已关注"
  const card = again.locator('[data-testid="circle-recommend-card"][data-id="10005"]');
  // `toHaveText` with a string compares the whole text, so 已关注 does not pass for 关注.
  await expect(card.getByRole('button')).toHaveText('关注');
  await card.getByRole('button').click();
  await expect(card.getByRole('button')).toHaveText('已关注');
  for (const id of [1036, 1033]) {
    const hers = postRow(again, id);
    // The reload put the feed back to its beginning, so her posts may not be loaded yet. The loop
    // scrolls by 500 pixels until the row exists, at most 20 times or 10,000 pixels; if it is
    // still missing, the next step fails.
    for (let k = 0; k < 20 && (await hers.count()) === 0; k++) {
      await again.locator('.qh-refresh-scroller').evaluate((el) => el.scrollBy(0, 500));
      await page.waitForTimeout(150);
    }
    await hers.scrollIntoViewIfNeeded();
    await expect(hers.getByTestId('post-author')).toHaveText('美华油漆');
    await expect(hers.getByTestId('post-follow')).toHaveText('已关注');
  }
  const follows = await requestsTo(page, '/api/social/follow/change');
  // Several rows changed after a single tap, but one request has to be enough: the other rows take
  // over the new state and do not send their own.
  expect(follows).toHaveLength(1);
  await shot(page, 'feed-followed.png', (n) => testInfo.outputPath(n));
  // five preview comments of one post: three places, the one without its writer left empty
  const commented = postRow(again, 1036);
  await commented.scrollIntoViewIfNeeded();
  await expect(commented.getByTestId('comment-row')).toHaveCount(2);
  await expect(commented.getByTestId('comment-replies').last()).toHaveText('1条回复');
  await commented.getByTestId('post-comments').scrollIntoViewIfNeeded();
  await shot(page, 'feed-comments.png', (n) => testInfo.outputPath(n));
});

test('13800000001 deletes an own post through the prompt', async ({ page, request }, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  const feed = await openFeed(page);
  const own = postRow(feed, 1039);
  // An own post has no follow button, and its sheet offers to delete the post but not to report
  // it.
  await expect(own.getByTestId('post-follow')).toHaveCount(0);
  await own.getByTestId('post-more').click();
  await expect(page.getByText('举报')).toHaveCount(0);
  await shot(page, 'feed-more-sheet.png', (n) => testInfo.outputPath(n));
  await page.getByTestId('post-sheet-entry').filter({ hasText: '删除' }).click();
  await expect(page.getByText('删除后内容不可恢复，确认删除吗？')).toBeVisible();
  await shot(page, 'feed-delete-prompt.png', (n) => testInfo.outputPath(n));
  await page.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '删除成功！');
  await expect(postRow(feed, 1039)).toHaveCount(0);
});

test('13800000002 expands a long text and collapses it again', async ({ page, request }, testInfo) => {
  await startWithoutPassword(page, request, 10002);
  const feed = await openFeed(page);
  const long = postRow(feed, 1040);
  await long.getByTestId('post-expand').click();
  // The button keeps its test id while its label switches between 展开 and 收起, so the same locator
  // works for both taps.
  await expect(long.getByTestId('post-expand')).toHaveText('收起');
  await shot(page, 'feed-expanded.png', (n) => testInfo.outputPath(n));
  await long.getByTestId('post-expand').click();
  await expect(long.getByTestId('post-expand')).toHaveText('展开');
});

/**
 * The records come back as plain data in the order the shares were made, so the last entry is the
 * latest. The cast describes their shape to the compiler and checks nothing at run time.
 */
const shares = (page: Page) =>
  page.evaluate(
    () =>
      (window as any).__qhStandIns.wechatShare.shares() as {
        webPage: string;
        title: string;
        scene: string;
        thumbnail: { kind: string; url?: string; path?: string };
      }[],
  );

test('13800000001 shares a video post to the moments; without WeChat the tip "没有安装微信"', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  // The flag is set from inside the page, so the app must have started first, and it must be set
  // before the share button is tapped.
  await page.evaluate(() => (window as any).__qhStandIns.wechatShare.setInstalled(true));
  const feed = await openFeed(page);
  const video = postRow(feed, 1038);
  await video.scrollIntoViewIfNeeded();
  await video.getByTestId('post-share').click();
  await page.getByRole('button', { name: '朋友圈' }).click();
  const sheet = page.getByRole('dialog', { name: '微信' });
  await expect(sheet).toBeVisible();
  await shot(page, 'feed-share.png', (n) => testInfo.outputPath(n));
  await sheet.getByRole('button', { name: '返回青禾匠聘' }).click();
  // If nothing was recorded, `taken` is undefined and the checks below fail on their values
  // instead of throwing.
  const taken = (await shares(page)).at(-1);
  expect(taken?.scene).toBe('timeline');
  expect(taken?.title).toBe('来自青禾匠聘的动态分享');
  expect(taken?.webPage).toMatch(/#\/dynamicdetails\/1038$/);
  // A video has no picture of its own to send, so the thumbnail is the video's address with a
  // snapshot query behind it.
  expect(taken?.thumbnail.url).toMatch(/1038-1\.mp4\?x-oss-process=video\/snapshot,t_1000,m_fast,ar_auto$/);

  await page.evaluate(() => (window as any).__qhStandIns.wechatShare.setInstalled(false));
  await video.getByTestId('post-share').click();
  await page.getByRole('button', { name: '微信' }).click();
  await expectToast(page, '没有安装微信');
  // The length is still 1, so the attempt without WeChat showed its tip and recorded no share.
  expect(await shares(page)).toHaveLength(1);
});

test('a guest on the feed opened from an advertisement: a back button, no recommendations, a like leads to the login', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await storeLaterStart(page);
  // The app has to start again after `storeLaterStart`, and `open` can be used once the new start
  // has put the navigator in place.
  await page.reload();
  await page.waitForFunction(() => Boolean((window as any).__qh?.navigator));
  await open(page, 'workerCircle', { isFromAds: true });
  // A pushed page comes last in document order, so this takes the advertisement's feed even if the
  // tab's own feed is in the page too.
  const feed = page.locator('[data-route="workerCircle"]').last();
  await expect(feed.getByTestId('post-row').first()).toBeVisible();
  await expect(feed.getByText('关注推荐')).toHaveCount(0);
  await expect(feed.getByTestId('circle-hint')).toHaveCount(0);
  await expect(feed.locator('.qh-app-bar').getByRole('button')).toHaveCount(1);
  await shot(page, 'feed-guest.png', (n) => testInfo.outputPath(n));
  await feed.getByTestId('post-zan').first().click();
  await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toBeVisible();
  // Checked after the login dialog is up, when the tap has been handled: the guest's like was
  // stopped before any request went out.
  expect(await requestsTo(page, '/api/social/fabulous/change')).toHaveLength(0);
});
