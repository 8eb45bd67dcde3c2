/*
 * Walks the settings page and the pages it leads to as user 10001: account cancellation and
 * recovery, logout, cache, about, phone change and WeChat unbinding, plus the feedback form opened
 * from the same tab. Each test resets the backend, logs in by token and then works through the UI,
 * checking toasts, row values and the route on top. Where the screen can't prove the outcome, the
 * tests look behind it, at the navigator's stack, local storage, recorded requests or the
 * backend's test endpoints. The last test makes one backend call fail to see the values the page
 * falls back to.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  backendUrl,
  expectTabFrame,
  expectToast,
  loginToken,
  photos,
  requestsTo,
  resetBackend,
  settled,
  smsCode,
  startLoggedIn,
} from './helpers';

// Cancellation, unbinding and the phone change all alter the one account these tests share, so
// each test must start from restored data.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** From the tab frame: "我的", then "设置". */
async function openSettings(page: Page): Promise<void> {
  // Works only while the tab bar is on screen, that is after login or once a flow has returned to
  // the tab frame.
  await page.locator('.qh-tab-bar').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('设置', { exact: true }).click();
  await settled(page, 'setting');
}

/**
 * Reads the app's navigator through its `window.__qh` hook. A length of 1 means no page lies
 * beneath the visible one, so going back can't reach a logged-in page.
 */
const stackLength = (page: Page) => page.evaluate(() => (window as any).__qh.navigator.length as number);

test('13800000001 applies for cancellation with a picture, logs in again, restores the account and logs out', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await openSettings(page);
  const settings = page.locator('[data-route="setting"]');
  // These three values come from the seeded account; the last test in the file shows what two of
  // them read when the binding information fails.
  await expect(settings.getByTestId('value-黑名单')).toHaveText('3/20');
  await expect(settings.getByTestId('value-绑定微信')).toHaveText('已绑定');
  await expect(settings.getByTestId('value-更换手机号')).toHaveText('13800000001');
  await page.screenshot({ path: testInfo.outputPath('setting.png') });

  await settings.getByLabel('永久注销账号').click();
  await settled(page, 'cancelAccount');
  const cancel = page.locator('[data-route="cancelAccount"]');
  await expect(cancel.getByText('请您知晓以下事项')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cancel-step1.png') });
  // Pressed before the agreement is ticked on purpose: the page must answer with a toast and stay
  // on the first step.
  await cancel.getByRole('button', { name: '确认注销' }).click();
  await expectToast(page, '请勾选协议');
  await cancel.getByTestId('agreement-check').click();
  await cancel.getByRole('button', { name: '确认注销' }).click();
  await expect(cancel.getByTestId('cancel-form')).toBeVisible();
  await cancel.getByLabel('注销账号原因').fill('不想用了');
  // The wait is started, not awaited, before the click. Awaiting it here would hang, and starting
  // it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await cancel.getByLabel('添加照片').click();
  await (await chooser).setFiles([{ name: 'reason.png', mimeType: 'image/png', buffer: photos[0] }]);
  await expect(cancel.getByTestId('photo-tile')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('cancel-step2.png') });
  await cancel.getByRole('button', { name: '确认注销' }).click();
  await expectToast(page, '注销申请已提交');

  // this phone is logged out: the one-key login page alone, with the carrier's screen
  await expect(page.locator('[data-route="oneKeyLogin"]')).toBeVisible();
  // This comparison doesn't retry, so it has to follow the visible check above, when the login
  // page is already in place.
  expect(await stackLength(page)).toBe(1);
  // Logging in again while the application is pending leads straight to the cancellation page
  // instead of the tab frame.
  await page.getByTestId('carrier-login-sheet').getByRole('button', { name: '本机号码一键登录' }).click();
  await settled(page, 'cancelAccount');
  const pending = page.locator('[data-route="cancelAccount"]');
  await expect(pending.getByTestId('cancel-reason')).toHaveText('不想用了');
  // The submission time differs on each run, so only its shape is matched, as in 2024-01-31
  // 09:05:00.
  await expect(pending.getByTestId('cancel-pending')).toContainText(
    /您已于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d提交了账号注销申请/,
  );
  // `:scope > div` counts direct children only, so wrappers inside a picture's tile don't inflate
  // the count; one file was uploaded.
  await expect(pending.getByTestId('cancel-pictures').locator(':scope > div')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('cancel-pending.png') });
  await pending.getByRole('button', { name: '账号恢复' }).click();
  await expectToast(page, '账号恢复成功');
  await expectTabFrame(page);

  await openSettings(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定要退出登录吗?')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('[data-route="oneKeyLogin"]')).toBeVisible();
  expect(await stackLength(page)).toBe(1);
  // Exactly one such request is expected, though the test reaches the login page twice.
  expect(await requestsTo(page, '/api/msg/message/jgUnBind')).toHaveLength(1);
  // After logout the key is still stored with its `s:` mark; a removed key would read null and
  // fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.user_token'))).toBe('s:');
});

test('the settings rows: the cache, the about page, the phone change and the WeChat unbinding', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await openSettings(page);
  const settings = page.locator('[data-route="setting"]');

  await settings.getByLabel('清理缓存').click();
  await expect(page.getByText('确定要清除缓存吗?')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '清除成功');
  await expect(settings.getByTestId('value-清理缓存')).toHaveText('0.00M');

  await settings.getByLabel('绑定微信').click();
  await expect(page.getByText('确定解绑吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  // The row changes in place, without the settings page being opened again.
  await expect(settings.getByTestId('value-绑定微信')).toHaveText('未绑定');

  await settings.getByLabel('关于我们').click();
  await settled(page, 'aboutUs');
  await expect(page.getByTestId('about-version')).toHaveText(/^青禾匠聘V\d+\.\d+\.\d+$/);
  await page.screenshot({ path: testInfo.outputPath('about.png') });
  // Scoped to the about page, because the settings page beneath stays in the DOM and may have a
  // button of the same name.
  await page.locator('[data-route="aboutUs"]').getByRole('button', { name: '返回' }).click();

  await settings.getByLabel('更换手机号').click();
  await settled(page, 'changePhone');
  const change = page.locator('[data-route="changePhone"]');
  await change.getByLabel('手机号').fill('13800138000');
  await change.getByTestId('code-link').click();
  await expectToast(page, '发送成功');
  // The link turns into a countdown, so any number of seconds is accepted.
  await expect(change.getByTestId('code-link')).toHaveText(/^已发送\(\d+s\)$/);
  // The code is read back from the backend for this number, which works only after the send above
  // has succeeded.
  await change.getByLabel('验证码').fill(await smsCode(request, '13800138000'));
  await page.screenshot({ path: testInfo.outputPath('change-phone.png') });
  await change.getByRole('button', { name: '更换手机号' }).click();
  await expectToast(page, '更换手机号成功');
  await expect(change).toHaveCount(0);
  // the settings keep showing the number they were opened with
  await expect(settings.getByTestId('value-更换手机号')).toHaveText('13800000001');
});

test('13800000001 sends a feedback with a photo from the "我的" tab', async ({ page, request }, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await page.locator('.qh-tab-bar').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('意见反馈', { exact: true }).click();
  await settled(page, 'feedback');
  const form = page.locator('[data-route="feedback"]');
  await expect(form.getByRole('button', { name: '其他问题' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('feedback-empty.png') });
  await form.getByRole('button', { name: '其他问题' }).click();
  await form.getByLabel('反馈内容').fill('找活列表希望能按距离排序。');
  const chooser = page.waitForEvent('filechooser');
  await form.getByLabel('添加照片').click();
  // Two files in one choice must give two tiles, so the picker has to accept several at once.
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: photos[0] },
    { name: 'b.png', mimeType: 'image/png', buffer: photos[1] },
  ]);
  await expect(form.getByTestId('photo-tile')).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('feedback-filled.png') });
  await form.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '意见反馈成功');
  await expect(form).toHaveCount(0);
  // Asks the backend what it received, since the toast alone doesn't prove that the user, type and
  // pictures arrived.
  const sent = (await (await request.get(`${backendUrl}/__test/account/opinions`)).json()).data;
  // `toMatchObject` lets each entry hold further fields but compares array lengths, so exactly one
  // opinion with exactly two file addresses must have been stored.
  expect(sent).toMatchObject([
    { userId: 10001, feedbackType: 'F02', fileUrls: [expect.any(String), expect.any(String)] },
  ]);
});

test('without the binding information the settings read "未绑定" and "0/20" after "绑定失败"', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  // Armed after login and before the settings open, so the request made on the way there is the
  // one that fails.
  await request.post(`${backendUrl}/__test/fault`, {
    data: { fault: 'drop', path: '/api/recruit/userInfo/blackListCount', times: 1 },
  });
  await openSettings(page);
  await expectToast(page, '绑定失败');
  const settings = page.locator('[data-route="setting"]');
  // The first test reads "已绑定" and "3/20" for the same user, so these values are the page's
  // fallbacks and not the account's data.
  await expect(settings.getByTestId('value-绑定微信')).toHaveText('未绑定');
  await expect(settings.getByTestId('value-黑名单')).toHaveText('0/20');
  await page.screenshot({ path: testInfo.outputPath('setting-failed.png') });
});
