/*
 * Follows the money pages behind the "我的" tab as user 10001: the balance, the conditions for
 * withdrawing, the record lists, binding WeChat and a withdrawal. The reset before each test
 * restores the seeded wallet, so 128.50 holds at the start even though the last test spends 10 of
 * it. Apart from the screen, the tests look at the requests sent, which shows double loads that
 * the display would hide. Look-ups on the pages opened from the tab go through their `data-route`,
 * as a page stays in the document while another lies over it.
 */
import { expect, test } from '@playwright/test';
import { backendUrl, expectToast, loginToken, open, requestsTo, resetBackend, settled, startLoggedIn } from './helpers';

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
  // `toHaveText` collapses white space when given a string, so the number of spaces after the sign
  // is not checked.
  await expect(wallet.getByTestId('withdrawal-balance')).toHaveText('￥  128.50');
  // The seeded account is already bound, which is why the binding test further down first undoes
  // this in the backend.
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
    // `scrollHeight` is read anew in each round, as the rows loaded by the round before have moved
    // the end.
    await records.locator('.qh-refresh-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Leaves time for the page's rows to arrive; scrolling again too soon would stop at the old
    // end.
    await page.waitForTimeout(400);
  }
  await expect(records.getByText('没有更多数据了')).toBeVisible();
  // The whole list is compared, so a page fetched twice, out of order, or a fourth one asked for
  // after the end fails the test.
  expect((await requestsTo(page, '/api/payment/payment/recordList')).map((u) => u.split('?')[1])).toEqual([
    'pageNum=1&pageSize=10',
    'pageNum=2&pageSize=10',
    'pageNum=3&pageSize=10',
  ]);
  await open(page, 'incomeDetail');
  await expect(page.locator('[data-route="incomeDetail"]').getByText('+ ￥5.00').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('income-detail.png') });
});

test('13800000001 binds WeChat on the earnings account and withdraws 10 yuan', async ({ page, request }, testInfo) => {
  // Unbinds WeChat before the app starts, so that its first read of the wallet already finds the
  // account unbound.
  await request.post(`${backendUrl}/__test/wallet`, { data: { userId: 10001, wechat: false } });
  await startLoggedIn(page, await loginToken(request, 10001));
  // These settings live on the page's `window`, so they come after the page has loaded and before
  // the tap that binds. A reload would drop them.
  await page.evaluate(() => {
    const wx = (window as any).__qhStandIns.wechat;
    wx.setInstalled(true);
    wx.setOpenId('oWeb_e2e00001');
  });
  await page.locator('.qh-tab-bar').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '提现' }).click();
  await settled(page, 'withdrawal');
  const wallet = page.locator('[data-route="withdrawal"]');
  await expect(wallet.getByTestId('condition-status-isBindWeChat')).toHaveText('去绑定');
  await wallet.getByTestId('condition-isBindWeChat').click();
  await expect(wallet.getByTestId('condition-status-isBindWeChat')).toHaveText('已绑定');
  await expectToast(page, '绑定成功');

  await wallet.getByRole('button', { name: '去提现' }).click();
  await settled(page, 'withdrawalView');
  const form = page.locator('[data-route="withdrawalView"]');
  // The form writes the amount without the trailing zero, 128.5, where the wallet page shows
  // 128.50.
  await expect(form.getByTestId('available')).toHaveText('可提现金额：￥128.5，');
  // Types key by key, so the field handles "1" and then "10" as it would from a keyboard; `fill`
  // would set the value in one go.
  await form.getByTestId('amount-field').pressSequentially('10');
  await page.screenshot({ path: testInfo.outputPath('withdrawal-view.png') });
  await form.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '提交成功！');
  // The form closes by itself after the submission, which uncovers the wallet page it was opened
  // from.
  await expect(form).toHaveCount(0);
  // 128.50 less 10.00. The wallet page was not opened again, so it has to take up the new balance
  // on the return.
  await expect(wallet.getByTestId('withdrawal-balance')).toHaveText('￥  118.50');

  await wallet.getByText('提现记录').click();
  await settled(page, 'withdrawalRecord');
  const first = page.locator('[data-route="withdrawalRecord"]').getByTestId('record-row').first();
  // The newest record comes first: the withdrawal just made stands above the seeded one that heads
  // the list in the test before.
  await expect(first).toContainText('￥10.00');
  await expect(first).toContainText('审核中');
});
