import { expect, type Page, test } from '@playwright/test';
import { loginToken, resetBackend, startLoggedIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A preference as the app keeps it in the browser (Capacitor's web store). */
async function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
}

async function stackLength(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__qh.navigator.length as number);
}

async function stripOffset(page: Page): Promise<number> {
  return page.getByTestId('intro-strip').evaluate((el) => Math.round(el.scrollLeft));
}

test('first start from a fresh profile: consent, agreements, introduction, one-key login; then the splash', async ({
  page,
}) => {
  await page.goto('/');
  // the consent dialog over the launch image
  await expect(page.locator('[data-route="welcome"]')).toBeVisible();
  const dialog = page.getByText('温馨提示');
  await expect(dialog).toBeVisible();

  // the user agreement opens above the dialog; back shows the dialog again
  await page.getByRole('button', { name: '《用户协议》' }).click();
  const agreement = page.locator('[data-route="htmlView"]');
  await expect(agreement.getByText('用户协议', { exact: true })).toBeVisible();
  await expect(agreement.getByRole('heading', { name: '青禾匠聘用户服务协议' })).toBeVisible();
  // a link of the agreement keeps its https address and opens apart from the app
  await expect(agreement.getByRole('link', { name: '帮助中心' })).toHaveAttribute('target', '_blank');
  await agreement.getByRole('button', { name: '返回' }).click();
  await expect(agreement).toHaveCount(0);
  await page.getByRole('button', { name: '《隐私政策》' }).click();
  await expect(page.locator('[data-route="htmlView"]').getByText('隐私协议', { exact: true })).toBeVisible();
  await expect(
    page.locator('[data-route="htmlView"]').getByRole('heading', { name: '青禾匠聘隐私政策' }),
  ).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeVisible();
  expect(await pref(page, 'privacyKey')).toBeNull();

  await page.getByText('同意', { exact: true }).click();
  const intro = page.locator('[data-route="introView"]');
  await expect(intro).toBeVisible();
  expect(await stackLength(page)).toBe(1);
  expect([await pref(page, 'privacyKey'), await pref(page, 'appIntro')]).toEqual(['s:1', 's:1']);

  // a swipe or a wheel turn does not move the images
  const box = await page.getByTestId('intro-strip').boundingBox();
  await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 300);
  await page.mouse.wheel(300, 0);
  await page.waitForTimeout(100);
  expect(await stripOffset(page)).toBe(0);

  for (let tag = 1; tag <= 4; tag++) {
    await intro.getByRole('button', { name: '下一步' }).click();
    await expect(intro).toHaveAttribute('data-intro-tag', String(tag + 1));
    await expect.poll(() => stripOffset(page)).toBe(tag * 375);
  }
  await expect(intro.getByRole('button', { name: '下一步' })).toHaveCount(0);
  await intro.getByRole('button', { name: '立即体验' }).click();
  await expect(page.locator('[data-route="oneKeyLogin"]')).toBeVisible();
  expect(await stackLength(page)).toBe(1);

  // a second start: no dialog, no introduction; one second later the splash advertisement, then the login
  await page.reload();
  await expect(page.locator('[data-route="welcome"]')).toBeVisible();
  await expect(page.locator('[data-route="advertising"]')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  await expect(page.locator('[data-route="introView"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
  expect(await stackLength(page)).toBe(1);
  // nobody is logged in: after five seconds the one-key login page
  await expect(page.locator('[data-route="oneKeyLogin"]')).toBeVisible({ timeout: 8000 });
  expect(await stackLength(page)).toBe(1);
});

/**
 * Holds back every script of the page until `release` is called: what is on
 * screen meanwhile comes from the page's markup alone.
 */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

for (const { tap, opens } of [
  { tap: '同意', opens: '[data-route="introView"]' },
  { tap: '《用户协议》', opens: '[data-route="htmlView"]' },
]) {
  test(`the consent dialog is drawn before any script; "${tap}" tapped meanwhile is answered once the app is in`, async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.getByText('温馨提示')).toBeVisible();
    await expect(page.getByRole('dialog').getByText('同意', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: tap, exact: true }).click();
    await page.waitForTimeout(300);
    // no script has run: nothing has answered the tap yet
    expect(await page.evaluate(() => (window as any).__qh)).toBeUndefined();
    await expect(page.locator(opens)).toHaveCount(0);
    expect(await pref(page, 'privacyKey')).toBeNull();
    release();
    await expect(page.locator(opens)).toBeVisible();
    if (tap === '同意') expect(await pref(page, 'privacyKey')).toBe('s:1');
    else {
      // the app's own dialog stays under the agreement, with nothing stored
      await page.locator(opens).getByRole('button', { name: '返回' }).click();
      await expect(page.getByText('温馨提示')).toHaveCount(1);
      expect(await pref(page, 'privacyKey')).toBeNull();
    }
  });
}

test('a start with the consent stored draws no dialog from the markup', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => window.localStorage.setItem('CapacitorStorage.privacyKey', 's:1'));
  const release = await holdScripts(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.locator('.qh-boot')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeHidden();
  release();
  await expect(page.locator('[data-route="welcome"]')).toBeVisible();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
});

test('refusing the consent ends the app and stores nothing; the next start asks again', async ({ page }) => {
  await page.goto('/');
  await page.getByText('拒绝', { exact: true }).click();
  await expect(page.getByTestId('app-ended')).toBeVisible();
  expect(await pref(page, 'privacyKey')).toBeNull();
  await page.reload();
  await expect(page.getByText('温馨提示')).toBeVisible();
});

test('a later start of a logged-in user: the splash, "跳过" to the tab frame', async ({ page, request }) => {
  const token = await loginToken(request, 10001);
  // the splash over the stored token, "跳过" to the tab frame
  await startLoggedIn(page, token);
  expect(await stackLength(page)).toBe(1);
});

test('the tab frame sends each of its start-up requests once', async ({ page, request }) => {
  const token = await loginToken(request, 10001);
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/')) return;
    // one query however it is spelled: its non-empty parameters, in order
    const params = [...url.searchParams].filter(([k]) => k !== '').sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    sent.push(`${r.method()} ${url.pathname}?${new URLSearchParams(params)}`);
  });
  await startLoggedIn(page, token);
  // the home tabs' own requests are among them
  await expect.poll(() => sent.filter((s) => s.includes('/recruitWorkers/workTypeCodes')).length).toBe(1);
  await page.waitForTimeout(2000);
  const twice = sent.filter((s, i) => sent.indexOf(s) !== i);
  expect(twice).toEqual([]);
  for (const path of ['/dataDictionary/type/web/ENUM002', '/recruitWorkers/conditions', '/expectJob/identify'])
    expect(sent.filter((s) => s.includes(path))).toHaveLength(1);
});
