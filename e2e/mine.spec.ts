import { expect, test } from '@playwright/test';
import { loginToken, requestsTo, resetBackend, settled, startLoggedIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('13800000001 opens "我的" from the tab frame and sees the balance, counters and entries', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await page.locator('.qh-tab-bar').getByRole('button', { name: '我的' }).click();
  const hub = page.getByTestId('mine-page');
  await expect(hub.getByTestId('mine-balance')).toHaveText('余额：128.50');
  await expect(hub.getByTestId('mine-name')).toHaveText('老张木工');
  await expect(hub.getByText('您已完成实名认证，信息优先推荐。')).toBeVisible();
  for (const entry of ['找活名片', '招工管理', '谁看过我', '邀请工友', '设置'])
    await expect(hub.getByText(entry)).toBeVisible();
  // built with the frame: one read of the basic information, none more on entering the tab
  expect(await requestsTo(page, '/api/recruit/personInfo/basicInfo')).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('mine.png') });

  await hub.getByRole('button', { name: '提现' }).click();
  await settled(page, 'withdrawal');
});
