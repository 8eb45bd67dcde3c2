/*
 * Follows a post from writing to the feed, and a report from the post's menu to the back-end.
 * Uploads are steered by intercepting requests to the object store, which lets a test freeze the
 * uploading state, look at it and then let it go, or answer with a refusal. What the user sees is
 * checked in the page; the published post and the filed report are also read straight from the
 * back-end, so a page that only looks right does not pass. The back-end is reset before each test,
 * which the check for a single report relies on.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, type Route, test } from '@playwright/test';
import {
  backendUrl,
  expectToast,
  loginToken,
  photos,
  requestsTo,
  resetBackend,
  settled,
  startLoggedIn,
} from './helpers';

/**
 * When unset, pictures go only to the test's own output folder.
 */
const SHOTS = process.env.SHOTS_DIR;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The caller passes outputPath in as a function because it belongs to the running test's testInfo,
 * which this helper cannot reach. With SHOTS set the screen is captured twice, so a moving screen
 * may differ between the two pictures.
 */
async function shot(page: Page, name: string, outputPath: (n: string) => string): Promise<void> {
  await page.screenshot({ path: outputPath(name) });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}` });
}

async function openFeed(page: Page) {
  await page.locator('.qh-tab-bar').getByRole('button', { name: '工友圈' }).click();
  const feed = page.locator('[data-route="workerCircle"]');
  await expect(feed.getByTestId('post-row').first()).toBeVisible();
  // A locator is looked up anew at each use, so callers can keep this one across the publish and
  // report pages and use it again on return.
  return feed;
}

/** Chooses an entry of the add tile's menu and hands the file chooser `files`. */
async function pickFrom(page: Page, entry: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const publish = page.locator('[data-route="distMoment"]');
  await publish.getByLabel('添加图片或视频').click();
  // The wait is set up before the click that opens the chooser, and awaited only after it;
  // awaiting it here would block for good, as the click would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: entry }).click();
  await (await chooser).setFiles(files);
}

/** Holds the object store's uploads until `release` is called, or answers them with `status`. */
async function holdUploads(page: Page, opts: { status?: number } = {}) {
  // The empty function only satisfies the type until the next line. A promise runs its executor at
  // once, so release is already the real resolver when it is returned.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  const handler = async (route: Route) => {
    // Lets through requests that are not uploads, such as the GETs that load stored pictures.
    if (route.request().method() !== 'POST') return route.fallback();
    // With a status the answer comes at once, and release has no effect.
    if (opts.status !== undefined)
      return route.fulfill({ status: opts.status, body: '<Error><Code>AccessDenied</Code></Error>' });
    // Uploads share one promise: a single release frees those waiting, and later ones pass without
    // a stop.
    await held;
    return route.fallback();
  };
  const toStore = (url: URL) => url.hostname.includes('.') && url.protocol === 'https:';
  await page.route(toStore, handler);
  // unroute finds the handler by the same predicate and function objects, so both are kept in
  // variables instead of being written inline twice.
  return { release, stop: () => page.unroute(toStore, handler) };
}

const png = (name: string, i = 0) => ({ name, mimeType: 'image/png', buffer: photos[i] });

test('13800000001 publishes a post with two pictures from "我要发帖" and finds it first in the feed', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  const feed = await openFeed(page);
  await feed.getByTestId('circle-publish').click();
  await settled(page, 'distMoment');
  const publish = page.locator('[data-route="distMoment"]');
  await expect(publish.getByTestId('post-counter')).toHaveText('0/1000');
  await expect(publish.getByText('请获取位置')).toBeVisible();
  await shot(page, 'publish-empty.png', (n) => testInfo.outputPath(n));

  await publish.getByLabel('动态内容').fill('今天把吊顶龙骨装完了');
  // The counter shows characters written and characters left: the text has 10, and 1000 - 10 =
  // 990.
  await expect(publish.getByTestId('post-counter')).toHaveText('10/990');
  // the first picture held at the store: the upload runs, "发布" waits
  const hold = await holdUploads(page);
  await pickFrom(page, '从相册选择图片', [png('a.png', 0), png('b.png', 1)]);
  // The uploads are still held, so this tap must bring the toast and leave the page open.
  await publish.getByRole('button', { name: '发布' }).click();
  await expectToast(page, '图片上传中,请等待！');
  await shot(page, 'publish-uploading.png', (n) => testInfo.outputPath(n));
  hold.release();
  await expect(publish.getByTestId('media-thumb')).toHaveCount(2);
  // Removed only once both thumbnails are there, when the held uploads have gone through.
  await hold.stop();
  await shot(page, 'publish-two-pictures.png', (n) => testInfo.outputPath(n));

  // the place: a nearby row of the map picker, the location allowed
  await page.context().grantPermissions(['geolocation']);
  await publish.getByTestId('get-location').click();
  await settled(page, 'selectMap');
  const nearby = page.getByTestId('nearby-row');
  await expect(nearby.first()).toContainText('广东省深圳市');
  await nearby.first().click();
  // The tap on the row also closes the picker; waiting for that makes the next check read the
  // publish page.
  await expect(page.locator('[data-route="selectMap"]')).toHaveCount(0);
  await expect(publish.getByLabel('位置')).toHaveValue(/^广东省深圳市/);

  // a topic picked from the list heads the text, what was written stays
  await publish.getByTestId('topic-chip').click();
  await expect(publish.getByTestId('topic-row').first()).toBeVisible();
  await shot(page, 'publish-topic-list.png', (n) => testInfo.outputPath(n));
  await publish.getByTestId('topic-row').filter({ hasText: '手艺展示' }).click();
  // The topic goes in front of the text already typed instead of replacing it.
  await expect(publish.getByLabel('动态内容')).toHaveValue('#手艺展示#今天把吊顶龙骨装完了');
  // The six characters of "#手艺展示#" are not counted, so the counter stays at 10 and 990.
  await expect(publish.getByTestId('post-counter')).toHaveText('10/990');
  await shot(page, 'publish-filled.png', (n) => testInfo.outputPath(n));

  await publish.getByRole('button', { name: '发布' }).click();
  await expect(page.locator('[data-route="distMoment"]')).toHaveCount(0);
  // The list is read with a token of its own, apart from the page, to see what the back-end
  // stored.
  const token = await loginToken(request, 10001);
  const list = await (
    await request.get(`${backendUrl}/api/social/workerCircle/list?pageNum=1&pageSize=10`, {
      headers: { authorization: token },
    })
  ).json();
  // The stored content has lost the topic prefix; the topic travels as subjectId instead.
  expect(list.data.rows[0]).toMatchObject({
    content: '今天把吊顶龙骨装完了',
    fileType: 'PICTURE',
    subjectId: 2,
    provinceName: '广东省',
    cityName: '深圳市',
  });
  expect(list.data.rows[0].files).toHaveLength(2);
  // the feed reloaded its first page and shows the post first
  await expect(feed.getByTestId('post-row').first()).toContainText('今天把吊顶龙骨装完了');
  // One request comes from opening the feed and at least one more must follow the publishing.
  expect((await requestsTo(page, '/api/social/workerCircle/list')).length).toBeGreaterThanOrEqual(2);
  await shot(page, 'publish-feed-after.png', (n) => testInfo.outputPath(n));
});

test('a topic\'s "我要参与" opens the publish page with the prefix; a refused upload says "上传失败"', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  const feed = await openFeed(page);
  await feed.getByTestId('circle-topic').first().click();
  const topic = page.locator('[data-route="topicView"]');
  await expect(topic.getByTestId('topic-title')).toHaveText('#工地日常#');
  await topic.getByTestId('topic-join').click();
  await settled(page, 'distMoment');
  const publish = page.locator('[data-route="distMoment"]');
  await expect(publish.getByLabel('动态内容')).toHaveValue('#工地日常#');
  // A prefix standing alone counts as no text.
  await expect(publish.getByTestId('post-counter')).toHaveText('0/1000');
  await shot(page, 'publish-from-topic.png', (n) => testInfo.outputPath(n));

  const refused = await holdUploads(page, { status: 403 });
  await pickFrom(page, '从相册选择图片', [png('a.png')]);
  await expectToast(page, '上传失败');
  // A refused picture leaves no thumbnail behind.
  await expect(publish.getByTestId('media-thumb')).toHaveCount(0);
  await shot(page, 'publish-upload-failed.png', (n) => testInfo.outputPath(n));
  // Must go before the next hold. Playwright runs the newest handler first and fallback passes to
  // older ones, so a released video upload would otherwise still end in this 403.
  await refused.stop();

  // a video: the spinner while it uploads, then its snapshot with the play mark
  const hold = await holdUploads(page);
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds backend.
  const video = readFileSync('backend/seed/media/demo_video.mp4');
  await pickFrom(page, '从相册选择视频', [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: video }]);
  await expect(publish.getByTestId('video-uploading')).toBeVisible();
  await shot(page, 'publish-video-uploading.png', (n) => testInfo.outputPath(n));
  hold.release();
  await expect(publish.getByTestId('media-thumb')).toHaveCount(1);
  // Two pictures may stand together, but one video fills the post, so the add tile disappears.
  await expect(publish.getByLabel('添加图片或视频')).toHaveCount(0);
  await hold.stop();
  await page.waitForTimeout(300);
  await shot(page, 'publish-video.png', (n) => testInfo.outputPath(n));

  // The typed text keeps the topic prefix, yet only the word itself is named in the warning.
  await publish.getByLabel('动态内容').fill('#工地日常#一起来赌博');
  await publish.getByRole('button', { name: '发布' }).click();
  await expect(publish.getByTestId('sensitive-words')).toHaveText('敏感词：赌博');
  await shot(page, 'publish-sensitive.png', (n) => testInfo.outputPath(n));
});

test("13800000001 reports another user's post with two reasons and a photo and lands back on the feed", async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  const feed = await openFeed(page);
  // the first post of someone else
  const row = feed
    .locator('[data-testid="post-row"]')
    .filter({ has: page.getByTestId('post-follow') })
    .first();
  // Read before the menu opens, to compare later with the targetId of the report.
  const postId = Number(await row.getAttribute('data-id'));
  await row.getByTestId('post-more').click();
  await page.getByTestId('post-sheet-entry').filter({ hasText: '举报' }).click();
  await settled(page, 'report');
  const report = page.locator('[data-route="report"]');
  await expect(report.getByRole('button', { name: '色情低俗' })).toBeVisible();
  await shot(page, 'report-empty.png', (n) => testInfo.outputPath(n));

  // Sent with no reason chosen first, to see that the form refuses and stays open for the steps
  // below.
  await report.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '请选择举报原因！');
  await report.getByRole('button', { name: '骚扰谩骂' }).click();
  await report.getByRole('button', { name: '虚假信息' }).click();
  await report.getByLabel('举报备注').fill('图片是网上盗的');
  const chooser = page.waitForEvent('filechooser');
  await report.getByLabel('添加照片').click();
  await (await chooser).setFiles([png('proof.png')]);
  await expect(report.getByTestId('report-photo')).toHaveCount(1);
  await shot(page, 'report-filled.png', (n) => testInfo.outputPath(n));

  await report.getByRole('button', { name: '提交' }).click();
  await settled(page, 'reportResult');
  await expect(page.locator('[data-route="reportResult"]').getByText('提交成功')).toBeVisible();
  await shot(page, 'report-result.png', (n) => testInfo.outputPath(n));
  const filed = (await (await request.get(`${backendUrl}/__test/reports`)).json()).data as Record<string, unknown>[];
  // Exactly one report also shows that the refused first attempt filed nothing.
  expect(filed).toHaveLength(1);
  // toMatchObject compares arrays whole and in order, so a third reason, or numbers instead of
  // strings, would fail.
  expect(filed[0]).toMatchObject({ userId: 10001, contentType: 3, targetId: postId, reasonType: ['2', '6'] });
  expect(filed[0].fileUrls).toHaveLength(1);

  await page.locator('[data-route="reportResult"]').getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('[data-route="reportResult"]')).toHaveCount(0);
  // One step back leaves the form as well as the result, so the user cannot return to a report
  // already filed.
  await expect(page.locator('[data-route="report"]')).toHaveCount(0);
  await expect(feed.getByTestId('post-row').first()).toBeVisible();
  await shot(page, 'report-back-on-feed.png', (n) => testInfo.outputPath(n));
});
