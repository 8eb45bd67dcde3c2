/*
 * Checks the dialogs that appear by themselves once the app is started: the password reminder, the
 * work-card reminder on the combined page, and the sheet for a raised agreement version. Each test
 * creates a fresh user with its own phone number through the backend's SMS login and hands the
 * token to `startLoggedIn`. What appears depends on the account and on values in local storage, so
 * the tests also read that storage to see what a choice left behind.
 */
import { expect, type Page, test } from '@playwright/test';
import { backendUrl, resetBackend, startLoggedIn } from './helpers';

// Gives every browser context in these tests touch support.
test.use({ hasTouch: true });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A number that logs in by SMS code for the first time: a new user without password or work card. */
async function newUserToken(page: Page, phone: string): Promise<string> {
  // The order is fixed: the code must be requested before the test endpoint can return it, and the
  // login then uses it.
  await page.request.get(`${backendUrl}/api/auth/smsverificationcode?phone=${phone}`);
  const code = (await (await page.request.get(`${backendUrl}/__test/sms/${phone}`)).json()).data.code as string;
  const r = await page.request.post(`${backendUrl}/api/auth/phoneLogin`, { data: { phone, code, loginChannel: 1 } });
  // The cast checks nothing at run time; a reply without `data` throws here, before any page is
  // opened.
  return (await r.json()).data.token as string;
}

/** The list banner's entry that names the route "homepage", tapped on the hire tab's list. */
async function openCombinedPageFromBanner(page: Page): Promise<void> {
  await page.locator('nav.qh-tab-bar').getByRole('button', { name: '招工' }).click();
  const slide = page.locator('[data-route="toHireIndex"] [data-ad-title="找活招工一页看"]').first();
  // Attached is enough, since a banner slide may be outside the visible area. The click below is
  // sent straight to the element and skips Playwright's visibility checks, so it doesn't depend on
  // which slide is showing.
  await expect(slide).toBeAttached();
  await slide.evaluate((el) => (el as HTMLElement).click());
  await expect(page.locator('[data-route="homepage"]')).toBeVisible();
}

test('a new user on "找活": the password reminder once, "立即设置" opens the password page', async ({
  page,
}, testInfo) => {
  await startLoggedIn(page, await newUserToken(page, '13755556666'));
  const reminder = page.getByText('设置登录密码，下次您可以通过“手机号+密码”的方式便捷登录。');
  await expect(reminder).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('find-work-password-reminder.png') });
  await page.getByRole('button', { name: '立即设置' }).click();
  await expect(page.getByText('设置密码', { exact: true }).first()).toBeVisible();
  await expect(reminder).toHaveCount(0);
  const stored = await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.set_pwd_time'));
  // The value differs on each run, so only its form is checked: the `s:` mark and 13 digits, the
  // length of a present-day time in milliseconds.
  expect(stored).toMatch(/^s:\d{13}$/);
});

test('the combined page from the list banner: its own run of the checks (the work-card reminder that day), both sides', async ({
  page,
}, testInfo) => {
  await startLoggedIn(page, await newUserToken(page, '13755558888'));
  await page.getByRole('button', { name: '取消' }).click(); // the password reminder of the find-work tab
  await openCombinedPageFromBanner(page);
  const home = page.locator('[data-route="homepage"]');
  // The find-work tab showed this user the password reminder; the combined page comes up with the
  // work-card one instead.
  await expect(page.getByText('完善找活名片，让更多老板主动联系你。')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('homepage-card-reminder.png') });
  await page.getByRole('button', { name: '取消' }).click();
  // The page starts on the find-work side; `aria-pressed` tells which side is active before and
  // after the switch.
  await expect(home.getByRole('button', { name: '我要找活' })).toHaveAttribute('aria-pressed', 'true');
  await expect(home.getByTestId('notice-card').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('homepage-find-work.png') });
  await home.getByRole('button', { name: '我要招工' }).click();
  await expect(home.getByRole('button', { name: '我要招工' })).toHaveAttribute('aria-pressed', 'true');
  await expect(home.locator('.qh-sort-row').getByText('招工', { exact: true })).toBeVisible();
  await expect(home.locator('.qh-work-card-row').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('homepage-hire-side.png') });
});

test('a raised agreement version: after a reload "协议更新" with the new text; "拒绝" ends the app', async ({
  page,
  request,
}, testInfo) => {
  const token = await newUserToken(page, '13755557777');
  // the versions the user accepted last time
  await startLoggedIn(page, token, { user_agreement_version_code: 'i:3', agreement_version_code: 'i:4' });
  // Raises the version on the backend while the app is running; the stored 3 is then out of date,
  // and the reload makes the app compare again.
  const r = await request.post(`${backendUrl}/__test/appUpdate`, {
    data: { raise: 'userProtocolVersion', userProtocolDetail: '<p>我们更新了《用户服务协议》第四版。</p>' },
  });
  expect(r.ok()).toBe(true);
  await page.reload();
  // The start screen comes back after the reload, and its skip button gets up to 8 seconds to
  // appear.
  await page.getByRole('button', { name: '跳过' }).click({ timeout: 8000 });
  const sheet = page.getByTestId('agreement-sheet');
  await expect(sheet.getByText('协议更新')).toBeVisible();
  await expect(sheet.getByText('我们更新了《用户服务协议》第四版。')).toBeVisible();
  // In the viewport, not merely in the DOM: a long agreement text must not push the buttons off
  // the screen.
  await expect(sheet.getByRole('button', { name: '同意' })).toBeInViewport();
  await page.waitForTimeout(500); // the sheet's slide
  await page.screenshot({ path: testInfo.outputPath('agreement-sheet.png') });
  // neither a tap beside it nor the back gesture closes it
  await page.mouse.click(187, 60);
  await page.goBack();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByText('应用已退出')).toBeVisible();
  const kept = await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.user_agreement_version_code'));
  // Refusing leaves the accepted version at 3, so the new one isn't recorded as agreed to.
  expect(kept).toBe('i:3');
});
