import { expect, test } from '@playwright/test';
import { expectToast, loginToken, resetBackend, settled, startLoggedIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Copies the list out of the page at the moment of the call; later shares need a new call.
 */
const shares = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as any).__qhStandIns.wechatShare.shares() as { title: string; scene: string }[]);

test('a notice shared to WeChat in a browser: the stand-in’s sheet shows what went where; without WeChat the tip', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001), { card_select: 'b:false' });
  await page.evaluate(() => (window as any).__qhStandIns.wechatShare.setInstalled(true));
  // a notice of another publisher, from the find-work list
  await page.locator('[data-route="lookJobIndex"] .qh-notice-row[data-id="70003"]').click();
  await settled(page, 'lookLiveDetail');
  const detail = page.locator('[data-route="lookLiveDetail"]');
  // Read from the detail page itself, so the sheet is compared with what the user sees and not
  // with a fixed text.
  const title = (await detail.getByTestId('notice-title').textContent()) ?? '';

  // Each row gives the button to press, the wording the sheet must show, and the scene that must
  // be recorded.
  for (const [button, where, scene] of [
    ['微信', '发送给朋友', 'session'],
    ['朋友圈', '分享到朋友圈', 'timeline'],
  ] as const) {
    await detail.getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: button }).click();
    const sheet = page.getByRole('dialog', { name: '微信' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('wechat-share-scene')).toHaveText(where);
    await expect(sheet.getByTestId('wechat-share-title')).toContainText(title);
    await expect(sheet.getByTestId('wechat-share-link')).toHaveText(/^https?:\/\//);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: testInfo.outputPath(`wechat-${scene}.png`) });
    await sheet.getByRole('button', { name: '返回青禾匠聘' }).click();
    // The sheet has to be gone before the next round presses the share button again.
    await expect(sheet).toHaveCount(0);
    // The newest entry is the last one: 'session' after the first round, 'timeline' after the
    // second.
    expect((await shares(page)).at(-1)?.scene).toBe(scene);
  }
  expect(await shares(page)).toHaveLength(2);

  // WeChat not installed: the tip, no sheet, nothing taken
  await page.evaluate(() => (window as any).__qhStandIns.wechatShare.setInstalled(false));
  await detail.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '微信' }).click();
  await expectToast(page, '没有安装微信');
  await expect(page.getByTestId('wechat-share-sheet')).toHaveCount(0);
  // Still the two from the loop; a third would mean that the share went through despite the tip.
  expect(await shares(page)).toHaveLength(2);
});
