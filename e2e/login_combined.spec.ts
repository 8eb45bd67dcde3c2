/*
 * Covers the combined login page, with its phone and account tabs, and the pages it leads to:
 * setting, resetting and binding. Each test goes through openLoginPage, which brings the app into
 * the state of a later start and pushes the page by its route name. From there the tests follow a
 * login to the tab frame, except for the one on swiping, which stays on the page. Codes come from
 * the back-end's test helper, and where an account matters its state is read back or tried out
 * with a direct login request.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  backendUrl,
  dismissStartReminder,
  expectTabFrame,
  expectToast,
  resetBackend,
  smsCode,
  storeLaterStart,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * A later start without a login: the one-key page with the carrier screen;
 * "其他号码登录" takes the carrier screen away; then "login" by its route name.
 */
async function openLoginPage(page: Page, before?: () => Promise<void>): Promise<void> {
  // The app has to be opened once before its storage can be written, because storage belongs to
  // the page's origin. The reload then starts it with the stored state.
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await storeLaterStart(page);
  await page.reload();
  await page.getByTestId('carrier-login-sheet').getByRole('button', { name: '其他号码登录' }).click();
  await expect(page.locator('[data-route="phoneLogin"]')).toBeVisible();
  // Runs after the reload, which would wipe anything set on window, and before the login page is
  // pushed, so that the page is built with these settings already in place.
  await before?.();
  await page.evaluate(() => {
    // evaluate waits for a promise that its function returns. Dropping it with void lets the test
    // go on while the pushed page is still open.
    void (window as any).__qh.navigator.pushNamed('login');
  });
  const login = page.locator('[data-route="login"]');
  await expect(login).toBeVisible();
  // the page has slid in
  await expect.poll(async () => (await login.boundingBox())?.x).toBe(0);
}

async function setPassword(page: Page, password: string): Promise<void> {
  const setPwd = page.locator('[data-route="setPwd"]');
  await expect(setPwd).toBeVisible();
  // Without exact, this label would also match the field for repeating the password, whose label
  // contains the same word.
  await setPwd.getByLabel('密码', { exact: true }).fill(password);
  await setPwd.getByLabel('再次输入密码').fill(password);
  // The same words can stand in more than one place on the page; the last one in document order is
  // the button.
  await setPwd.getByText('设置密码').last().click();
  await expectToast(page, '密码设置成功');
}

async function account(request: APIRequestContext, phone: string) {
  return (await (await request.get(`${backendUrl}/__test/auth/account/${phone}`)).json()).data;
}

test('a new number by SMS code: "登录成功，请设置密码", a password, the tab frame', async ({ page, request }) => {
  await openLoginPage(page);
  const login = page.locator('[data-route="login"]');
  await login.getByLabel('手机号').fill('13912340001');
  await login.getByTestId('code-link').click();
  // The link changes once the code is sent, so the code is not fetched from the back-end too
  // early.
  await expect(login.getByTestId('code-link')).toHaveText(/^已发送\(\d+s\)$/);
  await login.getByLabel('验证码').fill(await smsCode(request, '13912340001'));
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // The first tap is refused because the agreement is not ticked. The number and the code stay in
  // place, so the second tap can use them.
  await expectToast(page, '请勾选协议');
  await login.getByTestId('agreement-radio').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();

  await expectToast(page, '登录成功，请设置密码');
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  await setPassword(page, 'abc12345');
  await dismissStartReminder(page, 'workCard'); // the find-work tab's, once the password is set
  await expectTabFrame(page);
  // Shows that the password reached the account and was not merely acknowledged by the toast.
  expect(await account(request, '13912340001')).toMatchObject({ userId: 10008, hasPassword: true });
});

// Checks an order that the eye would miss: verify the code, fetch the user with the token just
// received, and only then show the password page. Holding back the user request makes that order
// visible.
test('"忘记密码": the code proves the number, the user is fetched with the new token before "设置密码", the new password logs in', async ({
  page,
  request,
}) => {
  await openLoginPage(page);
  const login = page.locator('[data-route="login"]');
  await login.getByRole('tab', { name: '账号登录' }).click();
  await expect(login.getByRole('tab', { name: '账号登录' })).toHaveAttribute('aria-selected', 'true');
  await login.getByText('忘记密码').click();

  const reset = page.locator('[data-route="forgetPwd"]');
  await expect(reset).toBeVisible();
  await reset.getByLabel('手机号').fill('13800000001');
  await reset.getByTestId('code-link').click();
  await expect(reset.getByTestId('code-link')).toHaveText(/^已发送\(\d+s\)$/);
  await reset.getByLabel('验证码').fill(await smsCode(request, '13800000001'));

  // the user request is held for a moment: the password page waits for it
  let userFetchedWith: string | null = null;
  // Starts as true so that the false expected later can only come from the handler below. If the
  // request were never made, the test would fail.
  let setPwdShownDuringFetch = true;
  await page.route('**/api/recruit/personInfo/basicInfoForLogin', async (route) => {
    // Playwright gives header names in lower case.
    userFetchedWith = route.request().headers().authorization ?? null;
    await page.waitForTimeout(600);
    // Looked at after the 600 ms hold and before the request goes on, so a page that did not wait
    // would already be there.
    setPwdShownDuringFetch = (await page.locator('[data-route="setPwd"]').count()) > 0;
    await route.continue();
  });
  // Begins listening before the tap and is awaited after it; otherwise a quick answer could slip
  // by unnoticed.
  const verified = page.waitForResponse('**/api/auth/phoneLogin');
  await reset.getByText('手机号验证').click();
  const token = ((await (await verified).json()) as { data: { token: string } }).data.token;
  await expectToast(page, '验证成功');
  await expect(page.locator('[data-route="setPwd"]')).toBeVisible();
  // The header may carry more than the token itself, so containing it is enough. No header at all
  // leaves null, which fails.
  expect(userFetchedWith).toContain(token);
  expect(setPwdShownDuringFetch).toBe(false);
  // Later requests for the user run without the delay.
  await page.unroute('**/api/recruit/personInfo/basicInfoForLogin');

  await setPassword(page, 'newpass88');
  await expectTabFrame(page);

  // Logs in straight at the back-end, past the app, and returns the code in the answer's body, not
  // the HTTP status.
  const loginWith = async (password: string) =>
    (
      await (
        await request.post(`${backendUrl}/api/auth/app/login`, {
          data: { username: '13800000001', password, loginChannel: 1 },
        })
      ).json()
    ).code;
  expect(await loginWith('newpass88')).toBe(200);
  // A second password must be refused, otherwise the success above would prove nothing about the
  // new one.
  expect(await loginWith('qh123456')).not.toBe(200);
});

test('a swipe turns to the account tab and the strip follows; the number stays', async ({ page }) => {
  await openLoginPage(page);
  const login = page.locator('[data-route="login"]');
  await login.getByLabel('手机号').fill('13800000001');
  const pager = login.locator('.qh-page-view');
  const box = await pager.boundingBox();
  if (!box) throw new Error('no page view');
  // Wheel events go to whatever lies under the pointer, so it is placed over the pager first.
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  // A sideways scroll by the pager's own width turns exactly one page.
  await page.mouse.wheel(box.width, 0);
  await expect(login.getByRole('tab', { name: '账号登录' })).toHaveAttribute('aria-selected', 'true');
  await expect(login.getByLabel('密码')).toBeVisible();
  // The number was typed on the other tab, so finding it here shows that it is carried over.
  await expect(login.getByLabel('手机号')).toHaveValue('13800000001');
  await login.getByRole('tab', { name: '手机号登录' }).click();
  await expect(login.getByRole('tab', { name: '手机号登录' })).toHaveAttribute('aria-selected', 'true');
  await expect(login.getByLabel('验证码')).toBeVisible();
});

test('a new WeChat user binds a number on "绑定手机号", is led to set a password, then the tab frame', async ({
  page,
  request,
}) => {
  await openLoginPage(page, () =>
    page.evaluate(() => {
      const wechat = (window as any).__qhStandIns.wechat;
      wechat.setInstalled(true);
      // A fixed identity, so that the account can be checked for exactly this one at the end.
      wechat.setOpenId('oWeb_e2eNew01');
    }),
  );
  const login = page.locator('[data-route="login"]');
  await login.getByTestId('agreement-radio').click();
  await login.getByRole('button', { name: '微信登录' }).click();
  await expectToast(page, '微信登录成功');

  const bind = page.locator('[data-route="bindPhone"]');
  await expect(bind).toBeVisible();
  await bind.getByLabel('手机号').fill('13712340001');
  // smsCode comes right after this tap here, without a wait for the link to change as in the tests
  // above.
  await bind.getByTestId('code-link').click();
  await bind.getByLabel('验证码').fill(await smsCode(request, '13712340001'));
  await bind.getByText('登录', { exact: true }).click();
  await expectToast(page, '绑定成功，请设置密码');
  // the binding page and the login page below it are gone
  await expect(page.locator('[data-route="bindPhone"], [data-route="login"]')).toHaveCount(0);
  await setPassword(page, 'wx123456');
  await dismissStartReminder(page, 'workCard');
  await expectTabFrame(page);
  // An exact comparison: the WeChat identity is bound, and no other one is.
  expect((await account(request, '13712340001')).openIds).toEqual(['oWeb_e2eNew01']);
});

test('on iOS: Sign in with Apple beside WeChat; the Apple ID of 10001 logs in', async ({ page }) => {
  // The system is switched before the page is pushed, so the page is already built for iOS when it
  // appears.
  await openLoginPage(page, () => page.evaluate(() => (window as any).__qhStandIns.device.setOs('ios')));
  // the Apple stand-in comes with the page's code
  await page.evaluate(() =>
    (window as any).__qhStandIns.apple.setUserIdentifier('000001.a991e000000000000000000000010001.0001'),
  );
  const login = page.locator('[data-route="login"]');
  const wechat = await login.getByRole('button', { name: '微信登录' }).boundingBox();
  const appleButton = login.getByRole('button', { name: '通过 Apple 登录' });
  const apple = await appleButton.boundingBox();
  if (!wechat || !apple) throw new Error('no icons');
  // The gap from the right edge of the WeChat icon to the left edge of the Apple one; the line
  // below compares their upper edges.
  expect(Math.round(apple.x - (wechat.x + wechat.width))).toBe(38);
  expect(Math.round(apple.y)).toBe(Math.round(wechat.y));
  expect(Math.round(apple.width)).toBe(35);

  await appleButton.click();
  // Apple login is held to the agreement as well; the sheet is expected after the second tap.
  await expectToast(page, '请勾选协议');
  await login.getByTestId('agreement-radio').click();
  await appleButton.click();
  const sheet = page.getByTestId('apple-sign-in-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText('继续').click();
  // This account goes straight to the tab frame, with no binding or password page in between.
  await expectTabFrame(page);
});
