/*
 * Takes user 10003 from the feed into a post's detail page and on to its comments, the reply sheet
 * and the list of likers; two shorter tests cover a post without comments and a failed load.
 * `openPost` gets there by scrolling and tapping as a user would and returns the detail page's
 * locator for the steps that follow. The long test is one chain in which the counts carry over: a
 * reply turns 55 into 56, and a like taken back turns 7 into 6 in the sheet, the row and the list.
 * Its steps therefore can't be reordered or dropped singly.
 */
import { expect, type Page, test } from '@playwright/test';
import { backendUrl, expectToast, loginToken, requestsTo, resetBackend, slidIn, startLoggedIn } from './helpers';

/**
 * Optional second folder for the screenshots; when unset, they go to the test's own output only.
 */
const SHOTS = process.env.SHOTS_DIR;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Callers pass an arrow function around `testInfo.outputPath`, so the method is still called on
 * its `testInfo`. With `SHOTS` set the page is captured twice, not copied.
 */
async function shot(page: Page, name: string, outputPath: (n: string) => string): Promise<void> {
  await page.screenshot({ path: outputPath(name) });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}` });
}

/** From the tab frame: the feed, scrolled until the row of post `id` shows, which is tapped. */
async function openPost(page: Page, id: number) {
  await page.locator('.qh-tab-bar').getByRole('button', { name: '工友圈' }).click();
  const feed = page.locator('[data-route="workerCircle"]');
  // Without a first row the loop below would spend its rounds on an empty feed.
  await expect(feed.getByTestId('post-row').first()).toBeVisible();
  const row = feed.locator(`[data-testid="post-row"][data-id="${id}"]`);
  const scroller = feed.locator('.qh-refresh-scroller');
  // `isVisible` answers at once without waiting, so each round scrolls and then pauses for rows to
  // load. The limit is 80 rounds, 32,000 pixels in all; if the row has not turned up by then, the
  // tap below fails the test.
  for (let i = 0; i < 80 && !(await row.isVisible()); i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(150);
  }
  await row.getByTestId('post-content').click();
  const detail = page.locator('[data-route="momentDetail"]');
  await expect(detail.getByTestId('detail-post')).toBeVisible();
  await slidIn(page);
  return detail;
}

test('13800000003 comments, answers a reply in the sheet, likes the comment, pages its likers and deletes the own comment', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10003));
  const detail = await openPost(page, 1011);
  const comments = detail.getByTestId('detail-comment');
  await expect(comments.first()).toBeVisible();
  await shot(page, 'detail.png', (n) => testInfo.outputPath(n));

  // a comment: the send button while there is text, the new comment on top, the input empty again
  await detail.getByTestId('detail-input').fill('师傅辛苦了');
  await detail.getByTestId('detail-send').click();
  await expect(comments.first().getByTestId('detail-comment-content')).toHaveText('师傅辛苦了');
  await expect(detail.getByTestId('detail-input')).toHaveValue('');
  await expect(detail.getByTestId('detail-share')).toBeVisible();

  // the sheet of the comment with 55 replies
  const busy = detail.locator('[data-testid="detail-comment"][data-id="5125"]');
  await expect(busy.getByTestId('detail-comment-replies')).toHaveText('55条回复');
  await busy.click();
  const sheet = page.getByTestId('reply-sheet');
  await expect(sheet.getByTestId('reply-title')).toHaveText('55条回复');
  await expect(sheet.getByTestId('reply-likers-link')).toHaveText('等 7人赞过');
  // Only five of the seven likers are shown in the sheet; the link beside them carries the full
  // number.
  await expect(sheet.getByTestId('reply-liker')).toHaveCount(5);
  // The pause serves the screenshot alone, as the checks around it retry by themselves.
  await page.waitForTimeout(400);
  await shot(page, 'reply-sheet.png', (n) => testInfo.outputPath(n));

  // a reply to a reply
  const target = sheet.getByTestId('reply-row').nth(1);
  await target.click();
  const input = sheet.getByTestId('reply-input');
  // Tapping a reply aims the input at its writer. After the sending, the placeholder is back to
  // "写回复......", so the next text would no longer answer that person.
  await expect(input).toHaveAttribute('placeholder', /^回复 @/);
  await input.fill('说得对');
  await sheet.getByTestId('reply-send').click();
  await expect(sheet.getByTestId('reply-title')).toHaveText('56条回复');
  await expect(input).toHaveAttribute('placeholder', '写回复......');
  await expect(sheet.getByTestId('reply-row').first().getByTestId('reply-row-content')).toContainText('说得对');

  // the comment's like (10003 is among its likers: taken back), then the sheet closed: the row shows it
  await sheet.getByTestId('reply-comment-zan').click();
  await expect(sheet.getByTestId('reply-comment-zan-count')).toHaveText('6');
  await sheet.getByTestId('reply-close').click();
  await expect(sheet).toBeHidden();
  // The row was drawn with the old count and the page was not reloaded, so the sheet has to pass
  // its change on.
  await expect(busy.getByTestId('detail-comment-zan-count')).toHaveText('6');

  // its likers
  await busy.click();
  await sheet.getByTestId('reply-likers-link').click();
  const likers = page.locator('[data-route="zanListView"]');
  // Six and not seven, since 10003 took the like back above.
  await expect(likers.getByTestId('liker-row')).toHaveCount(6);
  await expect(likers.getByText('6人赞过')).toBeVisible();
  await slidIn(page);
  await shot(page, 'likers.png', (n) => testInfo.outputPath(n));
  await page.goBack();
  await expect(likers).toBeHidden();
  // Going back uncovers the detail page with the sheet still open, so it has to be closed before
  // the comments can be reached.
  await sheet.getByTestId('reply-close').click();
  await expect(sheet).toBeHidden();

  // the own comment: long press, "删除", "确认": the row and the menu go
  const own = comments.first();
  // The right button stands for the long press here.
  await own.click({ button: 'right' });
  await page.getByTestId('detail-menu-entry').click();
  await page.getByTestId('prompt-confirm').click();
  await expectToast(page, '删除成功！');
  await expect(page.getByTestId('detail-menu-entry')).toBeHidden();
  // Looked up by its text, because `own` means whichever comment is first and would now point at
  // the next one.
  await expect(detail.getByText('师傅辛苦了')).toBeHidden();
  const deleted = await requestsTo(page, '/api/social/comment/delete');
  expect(deleted).toHaveLength(1);
  // The base is there for parsing, as `URL` rejects a bare path. Only the presence of an id is
  // checked: the backend gave it when the comment was made.
  expect(new URL(deleted[0], backendUrl).searchParams.get('id')).not.toBeNull();
});

test('a post without comments shows "暂无评论"', async ({ page, request }, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10003));
  const detail = await openPost(page, 1009);
  await expect(detail.getByTestId('detail-no-comments')).toHaveText('暂无评论');
  await shot(page, 'detail-empty.png', (n) => testInfo.outputPath(n));
});

test('a post that fails to load offers a retry, which shows it', async ({ page, request }, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10003));
  let fail = true;
  // `fail` is read at each request, so one handler serves both halves of the test: a 502 made up
  // on the spot first, the real backend once the flag is cleared.
  await page.route('**/api/social/workerCircle/detail**', (r) =>
    fail ? r.fulfill({ status: 502, body: 'bad gateway' }) : r.fallback(),
  );
  await page.locator('.qh-tab-bar').getByRole('button', { name: '工友圈' }).click();
  const feed = page.locator('[data-route="workerCircle"]');
  // Any post will do, since the pattern catches the detail request whatever its id.
  await feed.getByTestId('post-content').first().click();
  const detail = page.locator('[data-route="momentDetail"]');
  await expect(detail.getByTestId('detail-failed')).toBeVisible();
  await slidIn(page);
  await shot(page, 'detail-failed.png', (n) => testInfo.outputPath(n));
  // Cleared before the tap, because the retry's request is judged when it goes out.
  fail = false;
  await detail.getByTestId('detail-failed').click();
  await expect(detail.getByTestId('detail-post')).toBeVisible();
});
