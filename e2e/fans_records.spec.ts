/*
 * Follows users from the account tab and the feed into their follow lists, blacklist,
 * interactions, and view and contact records. One demo user has rows to show and the other mostly
 * empty pages, so filled and empty views are checked without building data first. After each
 * change of page `settled` is awaited with the route name before rows are read or pictures taken.
 * The retry tests arm a dropped reply just before the page that asks for it, since a fault armed
 * earlier could be used up elsewhere.
 */
import { expect, test } from '@playwright/test';
import { backendUrl, expectToast, open, requestsTo, resetBackend, settled, startWithoutPassword } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Pictures go to a fixed folder and not to the output folder of the test, so each run replaces
 * those of the last and every name must be unique in these tests.
 */
const shot = (name: string) => `/work/notes/shots/41/${name}.png`;

test('13900009801 unfollows a row on "关注" and follows a follower back, from the account tab', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await startWithoutPassword(page, request, 9801);
  await page.locator('.qh-tab-bar').getByRole('button', { name: '我的' }).click();
  // The exact match keeps longer labels that contain 关注 from being taken for this entry.
  await page.getByTestId('mine-page').getByText('关注', { exact: true }).click();
  await settled(page, 'fans');
  const fans = page.locator('[data-route="fans"]');
  const concern = fans.getByTestId('concern-row');
  await expect(concern.first()).toBeVisible();
  await page.screenshot({ path: shot('fans-followings-many') });
  // The tap lands on the first child inside the button's element, not on the element as a whole.
  await concern.nth(0).getByTestId('follow-row-button').locator('> *').first().click();
  // The unfollowed row stays in the list with its button changed, so position 0 still means the
  // same person. The second row is checked to show that one tap changed one row.
  await expect(concern.nth(0).getByTestId('follow-row-button')).toHaveText('关注');
  await expect(concern.nth(1).getByTestId('follow-row-button')).toHaveText('已关注');
  // The label also occurs elsewhere on the page; the last match is the one that is tapped.
  await fans.getByText('粉丝', { exact: true }).last().click();
  const fan = fans.getByTestId('fans-row').first();
  await expect(fan.getByTestId('follow-row-button')).toHaveText('关注');
  await fan.getByTestId('follow-row-button').locator('> *').first().click();
  await expect(fan.getByTestId('follow-row-button')).toHaveText('已关注');
  await page.screenshot({ path: shot('fans-followers-many') });
  // One request for the unfollow and one for the follow back: a tap that sent twice would show
  // here.
  expect((await requestsTo(page, '/api/social/follow/change')).length).toBe(2);
});

test('13900009802 sees the empty tabs with suggestions', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await startWithoutPassword(page, request, 9802);
  await page.locator('.qh-tab-bar').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('关注', { exact: true }).click();
  await settled(page, 'fans');
  await expect(page.getByText('您可能认识他们')).toBeVisible();
  await page.screenshot({ path: shot('fans-followings-empty') });
  await page.locator('[data-route="fans"]').getByText('工友', { exact: true }).last().click();
  await expect(page.getByText('这里空空如也噢')).toBeVisible();
  await page.screenshot({ path: shot('fans-friends-empty') });
});

test('the blacklist of 13900009801 shows its three rows', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await startWithoutPassword(page, request, 9801);
  // `evaluate` waits for a promise that its function returns. `void` makes the function return
  // nothing, so the test does not hang on the result of the push.
  await page.evaluate(() => void (window as any).__qh.navigator.pushNamed('blacklist'));
  await settled(page, 'blacklist');
  await expect(page.getByTestId('blacklist-row')).toHaveCount(3);
  await expect(page.getByText('拉黑时间：2023.05.06 14:30')).toBeVisible();
  await page.screenshot({ path: shot('blacklist-many') });
});

test("13900009801 opens the interactions from the feed's hint and taps an interaction row into the post detail", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await startWithoutPassword(page, request, 9801);
  await page.locator('.qh-tab-bar').getByRole('button', { name: '工友圈' }).click();
  const hint = page.locator('[data-route="workerCircle"]').getByTestId('circle-hint');
  await expect(hint).toContainText('您收到');
  // The hint is tapped only after its text has been seen, so the feed has already received its
  // count.
  await hint.click();
  await settled(page, 'interactionList');
  const list = page.locator('[data-route="interactionList"]');
  const rows = list.getByTestId('interaction-row');
  await expect(rows.first()).toBeVisible();
  // The first request carries the page number and size alone, with no type, when the list is
  // opened from the hint.
  expect((await requestsTo(page, '/api/social/interact/interactList'))[0]).toBe(
    '/api/social/interact/interactList?pageNum=1&pageSize=10',
  );
  await page.screenshot({ path: shot('interactions-many') });
  // further down: comments, a reply with its "@", a deleted comment
  const scroller = list.locator('.qh-refresh-scroller');
  // Each round reaches the present end of the list and leaves 400 ms for more rows, which move the
  // end further down for the next round.
  for (let i = 0; i < 3; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
  }
  await expect(list.getByText('删除了评论').first()).toBeVisible();
  await page.screenshot({ path: shot('interactions-comments') });
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  // The tap is on the name, a spot that might have an action of its own, and still has to lead to
  // the post.
  await rows.first().getByTestId('interaction-name').click();
  await settled(page, 'momentDetail');
  await expect(page.locator('[data-route="momentDetail"]').getByText('打压试水的视频，十分钟不掉压。')).toBeVisible();
  await page.screenshot({ path: shot('interactions-into-detail') });
});

test('the interactions of 13900009802: "暂无互动消息哦！"; a failed first page offers the retry', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await startWithoutPassword(page, request, 9802);
  await open(page, 'interactionList', { type: 'all' });
  await expect(page.getByText('暂无互动消息哦！')).toBeVisible();
  await page.screenshot({ path: shot('interactions-empty') });
  // The first visit ends before the fault is armed, so it saw a genuine empty answer and the
  // second visit meets the dropped one.
  await page.evaluate(() => void (window as any).__qh.navigator.pop());
  await request.post(`${backendUrl}/__test/fault`, {
    data: { fault: 'drop', path: '/api/social/interact/interactList', times: 1 },
  });
  await open(page, 'interactionList', { type: 'all' });
  await expectToast(page, '网络异常');
  await expect(page.getByTestId('interaction-retry')).toBeVisible();
  await page.screenshot({ path: shot('interactions-failed') });
  await page.getByTestId('interaction-retry').click();
  // After the retry the empty text is the right result, as this user has no interactions; the same
  // words thus follow a successful load and not a failed one.
  await expect(page.getByText('暂无互动消息哦！')).toBeVisible();
});

// The requests for the three tabs may leave in any order, so they are sorted before being
// compared. The first three are cut off before the sort; otherwise a request for a second page
// could slip in among them.
test('13900009801 reads "谁看过我" and "联系记录" from the account tab', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await startWithoutPassword(page, request, 9801);
  await page.locator('.qh-tab-bar').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('谁看过我', { exact: true }).click();
  await settled(page, 'lookRecord');
  const look = page.locator('[data-route="lookRecord"]');
  await expect(look.getByTestId('record-row').first()).toContainText('查看时间：');
  // the first pages of the three tabs (a list that ends on screen asks for its next page by itself)
  expect((await requestsTo(page, '/api/recruit/lookRecord/list')).slice(0, 3).sort()).toEqual([
    '/api/recruit/lookRecord/list?pageNum=1&pageSize=10&recordType=0',
    '/api/recruit/lookRecord/list?pageNum=1&pageSize=10&recordType=1',
    '/api/recruit/lookRecord/list?pageNum=1&pageSize=10&recordType=2',
  ]);
  await page.screenshot({ path: shot('look-record-many') });
  await look.getByText('查看招工', { exact: true }).click();
  // The count is taken over the whole page, so it also shows that rows of the tab just left are no
  // longer there.
  await expect(look.getByTestId('record-row')).toHaveCount(3);
  await page.screenshot({ path: shot('look-record-employ') });
  await look.getByText('查看主页', { exact: true }).click();
  await expect(look.getByText('这里空空如也噢')).toBeVisible();
  await page.screenshot({ path: shot('look-record-empty') });
  // Back to the account tab, where the entry for the contact records is.
  await page.evaluate(() => void (window as any).__qh.navigator.pop());
  await page.getByTestId('mine-page').getByText('联系记录', { exact: true }).click();
  await settled(page, 'contactHistory');
  const contact = page.locator('[data-route="contactHistory"]');
  await expect(contact.getByTestId('record-row').first()).toContainText('联系时间：');
  await page.screenshot({ path: shot('contact-history-many') });
  await contact.getByText('招工联系', { exact: true }).click();
  await expect(contact.getByText('这里空空如也噢')).toBeVisible();
  await page.screenshot({ path: shot('contact-history-empty') });
});

test('the records of 13900009802 are empty; a failed first page offers the retry', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await startWithoutPassword(page, request, 9802);
  await page.locator('.qh-tab-bar').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('谁看过我', { exact: true }).click();
  await settled(page, 'lookRecord');
  await expect(page.locator('[data-route="lookRecord"]').getByText('这里空空如也噢')).toBeVisible();
  await page.evaluate(() => void (window as any).__qh.navigator.pop());
  // The drops are armed after the first records page was read and before the contact page is
  // opened, which makes its first load the one that fails.
  await request.post(`${backendUrl}/__test/fault`, {
    data: { fault: 'drop', path: '/api/recruit/phoneCommunicate/pageList', times: 2 },
  });
  await page.getByTestId('mine-page').getByText('联系记录', { exact: true }).click();
  await settled(page, 'contactHistory');
  const contact = page.locator('[data-route="contactHistory"]');
  await expect(contact.getByTestId('record-retry')).toBeVisible();
  // With the load failed the page may not claim to be empty; that text is allowed after the retry
  // has brought a real answer without rows.
  await expect(contact.getByText('这里空空如也噢')).toHaveCount(0);
  await page.screenshot({ path: shot('contact-history-failed') });
  await contact.getByTestId('record-retry').click();
  await expect(contact.getByText('这里空空如也噢')).toBeVisible();
});
