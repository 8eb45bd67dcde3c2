import { expect, test } from '@playwright/test';
import { loginToken, open, requestsTo, resetBackend, settled, startLoggedIn } from './helpers';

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
  const wallet = page.locator('[data-route="withdrawal"]');
  await expect(wallet.getByTestId('withdrawal-balance')).toHaveText('￥  128.50');
  await expect(wallet.getByTestId('condition-status-isBindWeChat')).toHaveText('已绑定');
  await page.screenshot({ path: testInfo.outputPath('withdrawal.png') });
});

test('the withdrawal records and the earnings of 13800000001 page to their ends', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await open(page, 'withdrawalRecord');
  const records = page.locator('[data-route="withdrawalRecord"]');
  await expect(records.getByTestId('record-row').first()).toContainText('提现成功');
  await page.screenshot({ path: testInfo.outputPath('withdrawal-records.png') });
  // scrolled to the end twice: pages 2 and 3, then the end of the data
  for (let i = 0; i < 3; i++) {
    await records.locator('.qh-refresh-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
  }
  await expect(records.getByText('没有更多数据了')).toBeVisible();
  expect((await requestsTo(page, '/api/payment/payment/recordList')).map((u) => u.split('?')[1])).toEqual([
    'pageNum=1&pageSize=10',
    'pageNum=2&pageSize=10',
    'pageNum=3&pageSize=10',
  ]);
  await open(page, 'incomeDetail');
  await expect(page.locator('[data-route="incomeDetail"]').getByText('+ ￥5.00').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('income-detail.png') });
});
