/*
 * Walks through real-name verification for user 10002, once with a passing face check and once
 * with a failing one. Both fill in the name and ID number, accept the agreement and then choose
 * the outcome on a sheet that takes the place of the camera. The passing run ends on the hub, the
 * failing one at the request journal.
 */
import { expect, test } from '@playwright/test';
import { expectToast, open, requestsTo, resetBackend, settled, startWithoutPassword } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('13800000002 passes the face check from "我的" and the hub follows', async ({ page, request }, testInfo) => {
  // 10002 has no login password: the find-work tab's reminder goes first
  await startWithoutPassword(page, request, 10002);
  await page.locator('.qh-tab-bar').getByRole('button', { name: '我的' }).click();
  const hub = page.getByTestId('mine-page');
  await expect(hub.getByText('完成实名认证，招工找活更容易。')).toBeVisible();
  await hub.getByText('去认证').click();
  await settled(page, 'realNameAuth');
  const auth = page.locator('[data-route="realNameAuth"]');
  await expect(auth.getByText('已阅读并同意协议，开始刷脸')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('not-verified.png') });

  await auth.getByLabel('姓名').fill('李秀英');
  await auth.getByLabel('身份证号').fill('330106199201010020');
  // Ticked before the button below, whose label already states consent.
  await auth.getByTestId('agreement-check').click();
  await auth.getByText('已阅读并同意协议，开始刷脸').click();
  const sheet = page.getByTestId('face-check-sheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sheet.png') });
  await sheet.getByRole('button', { name: '刷脸通过' }).click();
  await expectToast(page, '认证成功');
  const result = auth.getByTestId('real-name-result');
  await expect(result).toContainText('李秀英');
  // The number is masked to its first three and last four digits: 3 + 11 asterisks + 4 keep the
  // full length of 18.
  await expect(result).toContainText('330***********0020');
  await page.screenshot({ path: testInfo.outputPath('verified.png') });

  // the hub heard the readings and shows the verified banner
  await page.getByRole('button', { name: '返回' }).click();
  // The hub is the same page as before, so its banner has to change without being opened anew.
  await expect(hub.getByText('您已完成实名认证，信息优先推荐。')).toBeVisible();
});

test('a failed face check shows the failed form and asks the back-end for nothing', async ({
  page,
  request,
}, testInfo) => {
  await startWithoutPassword(page, request, 10002);
  await open(page, 'realNameAuth');
  const auth = page.locator('[data-route="realNameAuth"]');
  await auth.getByLabel('姓名').fill('李秀英');
  await auth.getByLabel('身份证号').fill('330106199201010020');
  await auth.getByTestId('agreement-check').click();
  await auth.getByText('已阅读并同意协议，开始刷脸').click();
  await page.getByTestId('face-check-sheet').getByRole('button', { name: '模拟刷脸失败' }).click();
  // Waiting for the retry label ensures the flow has ended before the journal is read; an earlier
  // look could be empty merely because nothing had been sent yet.
  await expect(auth.getByText('已阅读并同意协议，重新认证')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('failed.png') });
  expect(await requestsTo(page, '/api/auth/aliyunAuth/getCertifyId')).toHaveLength(0);
});
