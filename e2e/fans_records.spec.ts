import { expect, test } from '@playwright/test';
import { requestsTo, resetBackend, settled, startWithoutPassword } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const shot = (name: string) => `/work/notes/shots/41/${name}.png`;

test('13900009801 unfollows a row on "关注" and follows a follower back, from the account tab', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await startWithoutPassword(page, request, 9801);
  await page.locator('.qh-tab-bar').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('关注', { exact: true }).click();
  await settled(page, 'fans');
  const fans = page.locator('[data-route="fans"]');
  const concern = fans.getByTestId('concern-row');
  await expect(concern.first()).toBeVisible();
  await page.screenshot({ path: shot('fans-followings-many') });
  await concern.nth(0).getByTestId('follow-row-button').locator('> *').first().click();
  await expect(concern.nth(0).getByTestId('follow-row-button')).toHaveText('关注');
  await expect(concern.nth(1).getByTestId('follow-row-button')).toHaveText('已关注');
  await fans.getByText('粉丝', { exact: true }).last().click();
  const fan = fans.getByTestId('fans-row').first();
  await expect(fan.getByTestId('follow-row-button')).toHaveText('关注');
  await fan.getByTestId('follow-row-button').locator('> *').first().click();
  await expect(fan.getByTestId('follow-row-button')).toHaveText('已关注');
  await page.screenshot({ path: shot('fans-followers-many') });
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
  await page.evaluate(() => void (window as any).__qh.navigator.pushNamed('blacklist'));
  await settled(page, 'blacklist');
  await expect(page.getByTestId('blacklist-row')).toHaveCount(3);
  await expect(page.getByText('拉黑时间：2023.05.06 14:30')).toBeVisible();
  await page.screenshot({ path: shot('blacklist-many') });
});
