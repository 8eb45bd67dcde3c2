/*
 * Walks a new user through the first start of the app up to the tab frame, once by phone number
 * and SMS code and once by WeChat with a phone number bound to it. Both tests share the way to the
 * carrier screen, the typing of the code and the check of the final page stack. At the end they
 * ask the back-end what account it holds, so the login is proved on both sides.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { backendUrl, dismissPasswordReminder, expectTabFrame, expectToast, resetBackend, smsCode } from './helpers';

// The expected user id and the phone numbers being new both depend on a back-end without accounts
// from earlier tests.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** From a fresh browser profile: consent, the introduction, and the one-key login page with the carrier screen. */
async function firstStartToLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  const intro = page.locator('[data-route="introView"]');
  // Four taps lead from step 1 to step 5, where the button has another name. Waiting for the tag
  // after each tap keeps the next one from hitting a step that has not changed yet.
  for (let tag = 1; tag <= 4; tag++) {
    await intro.getByRole('button', { name: '下一步' }).click();
    await expect(intro).toHaveAttribute('data-intro-tag', String(tag + 1));
  }
  await intro.getByRole('button', { name: '立即体验' }).click();
  await expect(page.locator('[data-route="oneKeyLogin"]')).toBeVisible();
  await expect(page.getByTestId('carrier-login-sheet')).toBeVisible();
  await expect(page.getByTestId('carrier-login-phone')).toHaveText('138****0001');
}

async function typeCode(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const codePage = page.locator('[data-route="phoneCode"]');
  await expect(codePage.getByTestId('code-phone')).toHaveText(phone);
  await expect(codePage.getByTestId('code-countdown')).toHaveText(/^\d+秒后可重新发送$/);
  // Fetched after the countdown has appeared, since that shows the code was requested.
  const code = await smsCode(request, phone);
  // Typed key by key, and no button is pressed afterwards: the full code itself starts the login.
  await codePage.getByTestId('code-input').pressSequentially(code);
}

/** The tab frame alone on the stack: the login pages are gone. */
async function expectLoggedIn(page: Page): Promise<void> {
  await expectTabFrame(page);
  // Counts elements and not visible ones, so a login page left hidden under the frame fails too.
  await expect(page.locator('[data-route="oneKeyLogin"], [data-route="phoneCode"]')).toHaveCount(0);
}

test('a fresh user logs in with a phone number and an SMS code and lands on the tab frame', async ({
  page,
  request,
}) => {
  await firstStartToLogin(page);
  // "其他号码登录" on the carrier screen: the phone login page
  await page.getByTestId('carrier-login-sheet').getByRole('button', { name: '其他号码登录' }).click();
  const phoneLogin = page.locator('[data-route="phoneLogin"]');
  await expect(phoneLogin).toBeVisible();
  await expect(page.getByTestId('carrier-login-sheet')).toHaveCount(0);

  await phoneLogin.getByLabel('手机号').fill('13912340000');
  await phoneLogin.getByText('获取验证码').click();
  // The same button is tapped twice: the first tap is refused for want of the agreement, and the
  // number stays filled in.
  await expectToast(page, '请勾选协议');
  await phoneLogin.getByTestId('agreement-radio').click();
  await phoneLogin.getByText('获取验证码').click();

  await typeCode(page, request, '13912340000');
  await dismissPasswordReminder(page); // a new user has no login password
  await expectLoggedIn(page);
  // At least one character has to follow the s: prefix, so an empty token does not pass.
  expect(await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.user_token'))).toMatch(/^s:.+/);

  const account = await (await request.get(`${backendUrl}/__test/auth/account/13912340000`)).json();
  // a new account: the next user id after the demo workers'
  expect(account.data).toMatchObject({ userId: 10008, hasPassword: false });
});

test('a new WeChat user binds a phone number and lands on the tab frame', async ({ page, request }) => {
  await firstStartToLogin(page);
  // Must come before the tap on the WeChat button, which needs the app to count as installed.
  await page.evaluate(() => (window as any).__qhStandIns.wechat.setInstalled(true));

  // "微信登录" on the carrier screen: WeChat answers, the back-end sees a new WeChat user
  await page.getByTestId('carrier-login-sheet').getByRole('button', { name: '微信登录' }).click();
  const bind = page.locator('[data-route="phoneBind"]');
  await expect(bind).toBeVisible();
  await expect(bind.getByText('提示：为了确保您账号信息安全，首次登录通过微信登录需要绑定手机号')).toBeVisible();

  await bind.getByLabel('手机号').fill('13712340000');
  await bind.getByText('获取验证码').click();
  await typeCode(page, request, '13712340000');
  await dismissPasswordReminder(page);
  await expectLoggedIn(page);

  const account = await (await request.get(`${backendUrl}/__test/auth/account/13712340000`)).json();
  // Exactly one WeChat identity belongs to the new account.
  expect(account.data.openIds).toHaveLength(1);
  expect(account.data.openIds[0]).toMatch(/^oWeb_/);
});
