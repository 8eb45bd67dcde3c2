import { expect, test } from '@playwright/test';
import { resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('opens at 375×812 on the first page and opens a pushed route by name', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('青禾匠聘');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  const frame = page.locator('.qh-screen');
  const box = await frame.boundingBox();
  expect(box?.width).toBe(375);
  expect(box?.height).toBe(812);
  // the first page is the one the table builds for "welcome"
  await expect(page.locator('[data-route="welcome"]')).toBeVisible();
  // on a fresh profile the welcome page asks for consent first
  // the app's own first page (the page's markup draws the consent dialog before the app is in)
  await expect(page.locator('[data-route="welcome"]')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible();

  await page.evaluate(() => {
    void (window as any).__qh.navigator.pushNamed('reportResult');
  });
  await expect(page.locator('[data-route="reportResult"]')).toBeVisible();
  await expect(page.locator('[data-route="reportResult"]').getByText('提交成功')).toBeVisible();

  // the browser's back gesture pops the top page; the one beneath kept its place
  await page.goBack();
  await expect(page.locator('[data-route="reportResult"]')).toHaveCount(0);
  await expect(page.locator('[data-route="welcome"]')).toBeVisible();
});
