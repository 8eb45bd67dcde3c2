/*
 * Drives two building blocks on their gallery pages and checks them through the text, styles and
 * data attributes they expose: the swipe stack by raw mouse moves, the work-type selector by
 * clicks. The steps of a test build on one another, so their order matters: the card one drag
 * leaves on top is where the next begins, and the list one sheet hands back is what the next opens
 * with.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectToast, openGallery, resetBackend } from './helpers';

/** Drags the top card sideways by `dx` in `steps` moves, `pauseMs` apart, resting `restMs` before letting go. */
async function drag(page: Page, dx: number, steps: number, pauseMs: number, restMs: number): Promise<void> {
  const b = (await page.locator('.qh-slide-container').boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Counts from 1 so that the last move lands exactly on `x + dx`: 230 px in 12 steps is about 19
  // px each.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y);
    if (pauseMs) await page.waitForTimeout(pauseMs);
  }
  // A rest leaves the release without speed, so the distance decides and not a flick.
  if (restMs) await page.waitForTimeout(restMs);
  await page.mouse.up();
}

const deck = (page: Page) => page.locator('.qh-drag-like');

test('the swipe stack: a card dragged past half its distance flies off and comes back; a short slow drag glides back; a flick throws', async ({
  page,
}) => {
  await openGallery(page, 'swipe');
  await expect(deck(page)).toHaveAttribute('data-above-index', '0');
  await expect(deck(page)).toHaveAttribute('data-below-index', '1');
  // the slide distance is the screen width less 40: 335 on this screen
  await drag(page, 230, 12, 16, 80);
  await expect(deck(page)).toHaveAttribute('data-above-index', '1');
  await expect(deck(page)).toHaveAttribute('data-below-index', '2');
  // back in the centre, upright, and the card below at its size
  await expect(page.locator('.qh-slide-container')).toHaveAttribute('data-progress', '0');
  await expect(page.locator('.qh-slide-below')).toHaveAttribute('data-scale', '1');

  // 100 px is short of half the 335 px slide distance (167.5), where 230 was past it.
  await drag(page, 100, 6, 16, 80);
  await expect(page.locator('.qh-slide-container')).toHaveAttribute('data-progress', '0');
  // The index is 1 already, so the next check would pass at once; the pause lets a late throw
  // show.
  await page.waitForTimeout(300);
  await expect(deck(page)).toHaveAttribute('data-above-index', '1');

  // while dragged, the card is moved 1.4 times as far as the finger and tilted
  const b = (await page.locator('.qh-slide-container').boundingBox())!;
  // Spelled out instead of calling `drag`, which lets go at its end: the transform must be read
  // while the card is held.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(b.x + b.width / 2 - 20 * i, b.y + b.height / 2);
    await page.waitForTimeout(20);
  }
  const transform = await page.locator('.qh-slide-container').evaluate((el) => getComputedStyle(el).transform);
  // A computed 2D transform reads matrix(a, b, c, d, e, f): e is the shift sideways, and b over a
  // gives the angle.
  const [a, bb, , , e] = transform
    .replace(/^matrix\(|\)$/g, '')
    .split(',')
    .map(Number);
  expect(e).toBeLessThan(-100);
  // A negative angle is anticlockwise in CSS: the card leans the way it is pulled, left.
  expect(Math.atan2(bb, a)).toBeLessThan(0);
  await page.mouse.up();
  // The box is measured again below, so the card must be back at rest first.
  await expect(page.locator('.qh-slide-container')).toHaveAttribute('data-progress', '0');

  // a quick flick outwards, however short, once the card has moved
  const c = (await page.locator('.qh-slide-container').boundingBox())!;
  const [fx, fy] = [c.x + c.width / 2, c.y + c.height / 2];
  await page.mouse.move(fx, fy);
  await page.mouse.down();
  for (const dx of [-20, -25, -30]) await page.mouse.move(fx + dx, fy);
  await page.waitForTimeout(50);
  // 90 px in three unpaused steps and no rest before release: the speed is still there when the
  // button goes up.
  await page.mouse.move(fx - 120, fy, { steps: 3 });
  await page.mouse.up();
  await expect(deck(page)).toHaveAttribute('data-above-index', '2');
});

test('the work-type selector picks from the stand-in’s categories, counts per category, keeps the limit and hands the list back', async ({
  page,
  request,
}) => {
  await resetBackend(request);
  await openGallery(page, 'work');
  await page.getByRole('button', { name: '找活：选工种' }).click();
  await expect(page.getByText('选择工种(不超过3个)')).toBeVisible();
  const sheet = page.locator('.qh-sheet');
  await expect(sheet).toHaveCSS('border-top-left-radius', '15px');
  await expect(page.getByRole('tab')).toHaveText(['土建工程', '装饰装修', '机电安装', '其他工种']);
  await expect(page.getByRole('tab', { name: '土建工程' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: '木工' }).click();
  await page.getByRole('tab', { name: '装饰装修' }).click();
  await page.getByRole('button', { name: '油漆工' }).click();
  await page.getByRole('button', { name: '水电工' }).click();
  // The count joins the tab's text, hence the pattern anchored at the start only.
  await expect(page.getByRole('tab', { name: /^装饰装修/ })).toHaveText('装饰装修2');
  await page.getByRole('button', { name: '吊顶工' }).click();
  await expectToast(page, '最多只能选择3个工种！');
  await expect(page.getByRole('button', { name: '吊顶工' })).toHaveAttribute('aria-pressed', 'false');
  // Tapping a picked type drops it, which leaves two of the three.
  await page.getByRole('button', { name: '水电工' }).click();

  await page.getByRole('tab', { name: '其他工种' }).click();
  await expect(page.locator('.qh-work-types button')).toHaveCount(0);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  const log = page.getByTestId('work-log').locator('div');
  // The number in brackets is the limit, not the picks: two names follow a 3.
  await expect(log).toHaveText(['确定(3): 木工、油漆工']);

  // opened again on the same list: the first entry's category is current, the choice blue
  await page.getByRole('button', { name: '找活：选工种' }).click();
  await expect(page.getByRole('tab', { name: /^土建工程/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: /^土建工程/ })).toHaveText('土建工程1');
  await expect(page.getByRole('button', { name: '木工' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '钢筋工' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling hands back the changed list too, 钢筋工 included.
  await expect(log).toHaveText(['确定(3): 木工、油漆工', '取消(3): 木工、油漆工、钢筋工']);

  // the hiring form's limit of 1: a second pick replaces the first
  await page.getByRole('button', { name: '招工：选工种' }).click();
  await expect(page.getByText('选择工种(不超过1个)')).toBeVisible();
  await page.getByRole('button', { name: '钢筋工' }).click();
  await page.getByRole('tab', { name: '机电安装' }).click();
  // Names match by substring unless exact, and 水电工 contains 电工.
  await page.getByRole('button', { name: '电工', exact: true }).click();
  await expect(page.getByRole('tab', { name: /^土建工程/ })).toHaveText('土建工程');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(log.last()).toHaveText('确定(1): 电工');
});
