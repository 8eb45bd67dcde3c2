/*
 * Drives the personal page in a real browser, once as a visitor and once as its owner, both logged
 * in as user 10001. The back-end is reset before each test, so a follow made in one run does not
 * leak into the next. The visitor test reaches the page through a post's avatar in the feed, then
 * checks following, the swiped tabs and the voice card. The owner test enters from the "我的" tab
 * and checks what the page adds or leaves out. Both locate elements inside the personalPage route,
 * so equal test ids on other mounted pages do not match.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { loginToken, requestJournal, resetBackend, settled, startLoggedIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const SHOTS = '/work/notes/shots/40';

/** A quick sideways finger swipe across the middle of the screen (negative: to the left). */
async function swipe(cdp: CDPSession, travel: number): Promise<void> {
  // Centres the path on x = 187: a travel of -220 starts at 297 and ends at 77.
  const x = 187 - travel / 2;
  const y = 600;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves make a drag instead of a jump: at -220 each one shifts the finger by 27.5 pixels.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (travel * i) / 8, y }] });
  }
  // A touchEnd must carry an empty point list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openFeedAvatarOf(page: Page, authorName: string): Promise<void> {
  await page.locator('.qh-tab-bar').getByRole('button', { name: '工友圈' }).click();
  const row = page.locator('[data-route="workerCircle"] [data-testid="post-row"]', {
    has: page.getByTestId('post-author').getByText(authorName, { exact: true }),
  });
  // An author may have several posts, so the first is taken; waiting for it lets the feed load
  // before the tap.
  await expect(row.first()).toBeVisible();
  await row.first().getByTestId('post-avatar').click();
  await settled(page, 'personalPage');
}

test('a worker opens another worker’s page from a post’s avatar, follows, swipes to "招工" and "名片"', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await openFeedAvatarOf(page, '大力钢筋');
  const p = page.locator('[data-route="personalPage"]');
  await expect(p.getByText('Ta的主页')).toBeVisible();
  await expect(p.getByTestId('personal-name')).toHaveText('大力钢筋');
  await expect(p.getByTestId('personal-real-name')).toHaveCount(0);
  await expect(p.getByTestId('post-row').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/other-posts.png` });

  const follow = p.getByTestId('personal-follow');
  // Reading the label first lets the check below work from either state, since the click has to
  // flip it.
  const before = (await follow.innerText()).trim();
  // Both alternatives can match at once, and Playwright refuses to click an ambiguous locator, so
  // the last first() narrows it to one element.
  await follow.getByRole('button').or(follow.locator('*').first()).first().click();
  await expect(follow).toHaveText(before === '关注' ? '已关注' : '关注');
  const puts = (await requestJournal(page)).filter((r) => r.url.startsWith('/api/social/follow/change'));
  // Comparing the whole list also proves that one tap sent a single request.
  expect(puts.map((r) => [r.method, r.url])).toEqual([['PUT', '/api/social/follow/change?userId=10003']]);
  await page.screenshot({ path: `${SHOTS}/other-followed.png` });

  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, -220);
  // Waiting for the selected tab keeps the second swipe from starting before the first has taken
  // effect.
  await expect(p.locator('.qh-tab-btn[data-selected="true"]')).toHaveText('招工');
  await page.screenshot({ path: `${SHOTS}/other-notices.png` });
  await swipe(cdp, -220);
  await expect(p.locator('.qh-tab-btn[data-selected="true"]')).toHaveText('名片');
  await page.screenshot({ path: `${SHOTS}/other-card.png` });
  const voice = p.getByTestId('card-voice');
  await voice.getByRole('button', { name: '播放' }).click();
  await expect(voice).toHaveAttribute('data-playing', 'true');
  // The button keeps its name while the clip plays, so the same locator stops it; only
  // data-playing tells the states apart.
  await voice.getByRole('button', { name: '播放' }).click();
  await expect(voice).toHaveAttribute('data-playing', 'false');
});

test('the own page from "我的" → "个人主页": the banner, no follow button, the counters', async ({ page, request }) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await page.locator('.qh-tab-bar').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('个人主页').click();
  await settled(page, 'personalPage');
  const p = page.locator('[data-route="personalPage"]');
  await expect(p.getByText('我的主页')).toBeVisible();
  await expect(p.getByTestId('personal-real-name')).toBeVisible();
  // Absence is checked after the real name is visible, otherwise a page still rendering would pass
  // too.
  await expect(p.getByTestId('personal-follow')).toHaveCount(0);
  await expect(p.getByTestId('personal-chat')).toHaveCount(0);
  await expect(p.getByTestId('personal-counters')).toContainText('粉丝');
  await expect(p.getByTestId('post-row').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/own-posts.png` });
  await p.getByText('招工', { exact: true }).click();
  await expect(p.locator('.qh-tab-btn[data-selected="true"]')).toHaveText('招工');
  await page.screenshot({ path: `${SHOTS}/own-notices.png` });
  await p.getByText('名片', { exact: true }).click();
  await expect(p.getByTestId('personal-card')).toBeVisible();
  await expect(p.getByTestId('card-basic').getByRole('button').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/own-card.png` });
});
