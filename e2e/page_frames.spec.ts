import { expect, type Page, test } from '@playwright/test';
import { loginToken, resetBackend, startLoggedIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const TABS = ['lookJobIndex', 'toHireIndex', 'workerCircle', 'msg', 'mine'];

/**
 * Pushes a page by name and reports what the first frame after the push
 * holds: the new route's element, and whether it already shows the page
 * (its title) rather than an empty stand-in.
 */
async function pushAndLookAtNextFrame(page: Page, name: string, args: Record<string, unknown>) {
  return page.evaluate(
    ({ name, args }) =>
      new Promise<{ routesBefore: number; routesAtPush: number; inFirstFrame: boolean; title: string }>((resolve) => {
        const nav = (window as any).__qh.navigator;
        const routesBefore = document.querySelectorAll('.qh-route').length;
        void nav.pushNamed(name, args);
        // the push itself is not waiting for anything: the route is in the stack at once
        const routesAtPush = nav.length;
        requestAnimationFrame(() => {
          const top = [...document.querySelectorAll('.qh-route')].at(-1);
          const shown = top?.querySelector(`[data-route="${name}"]`);
          resolve({
            routesBefore,
            routesAtPush,
            inFirstFrame: shown !== null && shown !== undefined,
            title: shown?.textContent ?? '',
          });
        });
      }),
    { name, args },
  );
}

test('a second opening of a loaded page is drawn in the frame of its push, with no empty stand-in', async ({
  page,
}) => {
  await page.goto('/');
  // the app's own first page (the page's markup draws the consent dialog before the app is in)
  await expect(page.locator('[data-route="welcome"]')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible();
  // the first opening loads the page's code
  await page.evaluate(() => void (window as any).__qh.navigator.pushNamed('htmlView', { title: '用户协议', type: 1 }));
  const agreement = page.locator('[data-route="htmlView"]');
  await expect(agreement.getByText('用户协议', { exact: true })).toBeVisible();
  await page.evaluate(() => (window as any).__qh.navigator.pop());
  await expect(agreement).toHaveCount(0);
  const lengthBefore = await page.evaluate(() => (window as any).__qh.navigator.length as number);

  const second = await pushAndLookAtNextFrame(page, 'htmlView', { title: '隐私协议', type: 2 });
  expect(second.routesAtPush).toBe(lengthBefore + 1);
  expect(second.inFirstFrame).toBe(true);
  expect(second.title).toContain('隐私协议');
  await expect(
    page.locator('[data-route="htmlView"]').getByRole('heading', { name: '青禾匠聘隐私政策' }),
  ).toBeVisible();
});

test('after login the tab frame holds its five tab pages before any tab is tapped; a tap shows one in the next frame', async ({
  page,
  request,
}) => {
  const token = await loginToken(request, 10001);
  await startLoggedIn(page, token);
  const frame = page.locator('.qh-app-frame');
  await expect(frame).toBeVisible();

  // each of the five slots holds its tab page, the first one shown
  // the frame's own slots (a home tab holds a page view of its own)
  const slots = frame.locator('.qh-page-view').first().locator(':scope > .qh-page-slot');
  await expect(slots).toHaveCount(5);
  for (const [i, route] of TABS.entries()) {
    await expect(slots.nth(i).locator(`[data-route="${route}"]`)).toHaveCount(1);
  }
  await expect(slots.nth(0).locator('[data-route="lookJobIndex"]')).toBeInViewport();
  await expect(slots.nth(3).locator('[data-route="msg"]')).not.toBeInViewport();

  // a tab tapped for the first time is in view in the first frame after the tap, the same page as before
  const shownInNextFrame = await page.evaluate(
    () =>
      new Promise<{ inView: boolean; same: boolean }>((resolve) => {
        const slot = (document.querySelector('.qh-app-frame .qh-page-view') as HTMLElement).children[3];
        const before = slot.querySelector('[data-route="msg"]');
        (document.querySelectorAll('.qh-app-frame .qh-tab-bar button')[3] as HTMLElement).click();
        requestAnimationFrame(() => {
          const view = document.querySelector('.qh-app-frame .qh-page-view') as HTMLElement;
          const left = slot.getBoundingClientRect().left - view.getBoundingClientRect().left;
          resolve({ inView: Math.abs(left) < 1, same: slot.querySelector('[data-route="msg"]') === before });
        });
      }),
  );
  expect(shownInNextFrame).toEqual({ inView: true, same: true });
  await expect(slots.nth(3).locator('[data-route="msg"]')).toBeInViewport();

  // a field focused in a page out of view does not move the frame to it
  await page.evaluate(() => {
    const field = document.createElement('input');
    (document.querySelector('.qh-app-frame .qh-page-view') as HTMLElement).children[1].appendChild(field);
    field.focus();
  });
  await page.waitForTimeout(200);
  await expect(slots.nth(3).locator('[data-route="msg"]')).toBeInViewport();
  await expect(slots.nth(1).locator('[data-route="toHireIndex"]')).not.toBeInViewport();
});

test('a page under another is left out of the rendering while covered, and is drawn again on its return', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-route="welcome"]')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible();
  const rendering = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.qh-route')].map((r) => getComputedStyle(r).contentVisibility),
    );
  await page.evaluate(() => void (window as any).__qh.navigator.pushNamed('htmlView', { title: '用户协议', type: 1 }));
  await expect(page.locator('[data-route="htmlView"]').getByText('用户协议', { exact: true })).toBeVisible();
  // the welcome page and its consent dialog lie under the agreement
  expect(await rendering()).toEqual(['hidden', 'hidden', 'visible']);
  await page.evaluate(() => (window as any).__qh.navigator.pop());
  await expect(page.locator('[data-route="htmlView"]')).toHaveCount(0);
  expect(await rendering()).toEqual(['visible', 'visible']);
  await expect(page.getByText('温馨提示')).toBeVisible();
});

test('under a popup over the frame the tab shown stays drawn and the tabs left are out of the rendering; at its close a tab left comes back where it was scrolled to', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  const bar = page.locator('.qh-app-frame nav.qh-tab-bar');
  const list = page.locator('[data-route="lookJobIndex"] .qh-refresh-scroller').first();
  await expect(page.locator('[data-route="lookJobIndex"] .qh-notice-row').nth(4)).toBeVisible();
  const scrolled = await list.evaluate((el) => {
    el.scrollTop = 200;
    return el.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  const rendering = () =>
    page.evaluate(() =>
      [...(document.querySelector('.qh-app-frame .qh-page-view') as HTMLElement).children].map(
        (s) => getComputedStyle(s).contentVisibility,
      ),
    );
  await bar.getByRole('button', { name: '招工' }).click();
  const hire = page.locator('[data-route="toHireIndex"]');
  await expect(hire).toBeInViewport();
  await hire.getByRole('button', { name: '工种' }).click();
  await expect(page.getByTestId('picker-cancel')).toBeVisible();
  expect(await rendering()).toEqual(['hidden', 'visible', 'hidden', 'hidden', 'hidden']);
  // the page under the popup is inert (out of the accessibility tree) but drawn
  await expect(hire.locator('button', { hasText: '工种' }).first()).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('wheel-over-hire-tab.png') });
  await page.getByTestId('picker-cancel').click();
  await expect(page.getByTestId('picker-cancel')).toHaveCount(0);
  expect(await rendering()).toEqual(['visible', 'visible', 'visible', 'visible', 'visible']);
  await bar.getByRole('button', { name: '找活' }).click();
  await expect(page.locator('[data-route="lookJobIndex"]')).toBeInViewport();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await page.screenshot({ path: testInfo.outputPath('find-work-after-popup.png') });
});
