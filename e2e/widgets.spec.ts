/*
 * Measures the shared widgets in a real browser: toasts, dialogs, pickers, fields and kept-alive
 * pages. Each test opens the gallery, calls a widget through the page's `__qh.widgets` or uses one
 * already laid out there, then compares boxes, texts and results. The pixel figures assume a
 * screen 375 wide and 812 high. Boxes of sheets that may still be moving are read in a retried
 * block, since a single reading could catch them on the way.
 */
import { expect, type Page, test } from '@playwright/test';
import { openGallery } from './helpers';

/**
 * Gives a point for raw mouse clicks. The error names the selector, which a null box would not.
 */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const b = await page.locator(selector).boundingBox();
  if (!b) throw new Error(`${selector} not laid out`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test('Toast: a tip lets taps through, the spinner blocks them until its mask is tapped, a tip during load unblocks', async ({
  page,
}) => {
  await openGallery(page, 'tap');
  const target = page.getByTestId('tap-target');
  const at = await centre(page, '[data-testid="tap-target"]');

  await page.evaluate(() => (window as any).__qh.widgets.Toast.tips('已复制'));
  await expect(page.getByText('已复制')).toBeVisible();
  // A click at coordinates goes to whatever lies on top there. A locator's click would wait until
  // the target itself could receive it, and so could not show that the mask takes the tap.
  await page.mouse.click(at.x, at.y);
  await expect(target).toHaveText('taps:1');

  await page.evaluate(() => (window as any).__qh.widgets.Toast.load());
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.mouse.click(at.x, at.y);
  // the mask took the tap and closed the spinner; the page got nothing
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(target).toHaveText('taps:1');

  // Both calls run in one evaluation, so the tip arrives while the load is still on, with no round
  // trip to the test between them.
  await page.evaluate(() => {
    const { Toast } = (window as any).__qh.widgets;
    Toast.load();
    Toast.tips('网络异常', { t: 2 });
  });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The count goes from 1 to 2, so the tip has taken the spinner's mask away as well as the
  // spinner.
  await page.mouse.click(at.x, at.y);
  await expect(target).toHaveText('taps:2');
  await page.evaluate(() => (window as any).__qh.widgets.Toast.close());
  await expect(page.getByText('网络异常')).toHaveCount(0);
});

test('the prompt is a card two thirds of the screen wide, above the centre; a tap beside it closes it', async ({
  page,
}) => {
  await openGallery(page);
  await page.evaluate(() => (window as any).__qh.widgets.showPromptDialog('确定要删除吗！', () => {}));
  const card = page.locator('.qh-dialog-card');
  await expect(card).toBeVisible();
  const b = (await card.boundingBox())!;
  // 250 is two thirds of 375, and 62.5 is half of the 125 left over. With 0 digits, `toBeCloseTo`
  // accepts a difference below half a pixel.
  expect(b.width).toBeCloseTo(250, 0);
  expect(b.x).toBeCloseTo(62.5, 0);
  // centred in the screen less the bottom margin of 100
  expect(b.y + b.height / 2).toBeCloseTo((812 - 100) / 2, 0);
  // two buttons of equal width in a row
  const cancel = (await page.getByRole('button', { name: '取消' }).boundingBox())!;
  const confirm = (await page.getByRole('button', { name: '确认' }).boundingBox())!;
  expect(Math.abs(cancel.width - confirm.width)).toBeLessThanOrEqual(1.5);
  expect(cancel.y).toBeCloseTo(confirm.y, 0);

  // The point lies left of the card, whose edge is at 62.5.
  await page.mouse.click(20, 20);
  await expect(card).toHaveCount(0);
});

test('the call sheet sits at the bottom with its margins and dials the number without blanks', async ({ page }) => {
  await openGallery(page);
  await page.evaluate(() => {
    const w = (window as any).__qh.widgets;
    // Must come before the button is pressed: the launches are then gathered in `launched`, where
    // the last line reads them.
    w.recordLaunches();
    w.showTelDialog('138 0013 8000');
  });
  const call = page.getByRole('button', { name: '拨打电话 138 0013 8000' });
  await expect(call).toBeVisible();
  const cancel = page.getByRole('button', { name: '取消' });
  // The box is read again on each try until the sheet has settled. The width is 375 less 10 on
  // either side, and the bottom edge lies at 782, which puts the top of the button at 725.
  await expect(async () => {
    const c = (await cancel.boundingBox())!;
    expect(c.x).toBeCloseTo(10, 0);
    expect(c.width).toBeCloseTo(355, 0);
    expect(c.y + c.height).toBeCloseTo(812 - 30, 0);
    expect(c.height).toBeCloseTo(57, 0);
  }).toPass();
  await call.click();
  await expect(call).toHaveCount(0);
  // The label keeps the blanks of the number, while the dialled address must have none.
  expect(await page.evaluate(() => (window as any).__qh.widgets.launched)).toEqual(['tel:13800138000']);
});

test('the list picker turns with the wheel and confirms the row under the band', async ({ page }) => {
  await openGallery(page);
  await page.evaluate(() => {
    // The result is stored rather than returned, because returning it would make `evaluate` wait
    // for a choice that has not been made yet.
    (window as any).__pick = (window as any).__qh.widgets.showSelectDialog(['不限', '个人', '班组', '企业', '其他']);
  });
  const wheel = page.getByRole('listbox');
  await expect(wheel).toBeVisible();
  const sheet = (await page.locator('.qh-wheel-picker').boundingBox())!;
  // header 44 and the wheel area 300, at the bottom of the screen
  await expect(async () => {
    // The height can be taken from the first reading, but the bottom edge is read afresh until the
    // sheet has arrived.
    const s = (await page.locator('.qh-wheel-picker').boundingBox())!;
    expect(s.y + s.height).toBeCloseTo(812, 0);
  }).toPass();
  expect(sheet.height).toBeCloseTo(344, 0);
  const box = (await wheel.boundingBox())!;
  // Wheel events go to the element under the pointer, so the pointer must be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100);
  await expect(page.getByRole('option', { name: '班组' })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('picker-confirm').click();
  // `evaluate` waits for the stored promise here. The result is the row's index: 不限 is 0, 个人 1 and
  // 班组 2.
  expect(await page.evaluate(() => (window as any).__pick)).toBe(2);

  await page.evaluate(() => {
    // The second argument preselects by index, so [1] starts on 女.
    (window as any).__pick = (window as any).__qh.widgets.showSelectDialogResult(['男', '女'], [1]);
  });
  await expect(page.getByRole('option', { name: '女' })).toHaveAttribute('aria-selected', 'true');
  // a tap beside the sheet closes it with nothing
  await page.mouse.click(100, 100);
  // Closing without a choice gives an empty list, not the preselected [1].
  expect(await page.evaluate(() => (window as any).__pick)).toEqual([]);
});

test('search field, tab labels and the code row keep their sizes', async ({ page }) => {
  await openGallery(page, 'widgets');
  const field = page.getByTestId('search').getByRole('textbox');
  await field.click();
  await page.keyboard.type('123456789012');
  // Twelve digits are typed and eleven stay; the twelfth is dropped.
  await expect(field).toHaveValue('12345678901');

  const on = (await page.getByTestId('tab-on').boundingBox())!;
  const off = (await page.getByTestId('tab-off').boundingBox())!;
  expect(on.height).toBeCloseTo(off.height, 1);

  const cells = page.locator('.qh-code-cell');
  await expect(cells).toHaveCount(6);
  const row = (await page.getByTestId('code-row').boundingBox())!;
  const first = (await cells.nth(0).boundingBox())!;
  const last = (await cells.nth(5).boundingBox())!;
  expect(first.width).toBeCloseTo(32, 0);
  expect(first.height).toBeCloseTo(47, 0);
  // The first cell starts at the row's left edge and the last ends at its right edge, so the space
  // is shared out between the cells with none outside them.
  expect(first.x).toBeCloseTo(row.x, 0);
  expect(last.x + last.width).toBeCloseTo(row.x + row.width, 0);
  // the cursor bar: the cell's inside (within its frame) less 13.5 on either side
  const bar = (await page.locator('.qh-code-cursor').boundingBox())!;
  // `clientWidth` leaves out the borders, unlike the bounding box; the 27 taken off is twice 13.5.
  const inside = await cells.nth(0).evaluate((el) => el.clientWidth);
  expect(bar.width).toBeCloseTo(inside - 27, 0);
  await page.getByTestId('code-field').fill('123');
  // Three digits fill the cells at index 0 to 2, so the cursor moves to index 3, the fourth cell.
  await expect(cells.nth(3).locator('.qh-code-cursor')).toHaveCount(1);
  await expect(cells.nth(2)).toHaveText('3');

  const apple = (await page.getByTestId('apple').getByRole('button').first().boundingBox())!;
  expect(apple.width).toBeCloseTo(35, 0);
  expect(apple.height).toBeCloseTo(35, 0);
});

test('a kept-alive page keeps its scroll position and data two pages away; a plain one is built anew', async ({
  page,
}) => {
  await openGallery(page, 'widgets');
  const kept = page.getByTestId('list-kept');
  await kept.evaluate((el) => {
    el.scrollTop = 300;
  });
  // The value marks one load of the data: the same value later means the page survived, another
  // one that it was built again.
  const data = await kept.getAttribute('data-loaded');
  await page.getByTestId('page-1').click();
  const plain = page.getByTestId('list-plain');
  await expect(plain).toBeVisible();
  await plain.evaluate((el) => {
    el.scrollTop = 200;
  });
  const plainData = await plain.getAttribute('data-loaded');
  await page.getByTestId('page-2').click();
  // A page moved off to the side can still count as visible, so being in the viewport is what
  // shows that the switch is done.
  await expect(page.getByTestId('list-third')).toBeInViewport();
  // The plain page must really be removed before the return; otherwise its reset below would prove
  // nothing.
  await expect(plain).toHaveCount(0);
  await page.getByTestId('page-0').click();
  await expect(kept).toBeInViewport();
  expect(await kept.evaluate((el) => el.scrollTop)).toBe(300);
  expect(await kept.getAttribute('data-loaded')).toBe(data);
  await page.getByTestId('page-1').click();
  await expect(plain).toBeInViewport();
  // The 200 set earlier is lost with the old element, whereas the kept page still had its 300.
  expect(await plain.evaluate((el) => el.scrollTop)).toBe(0);
  expect(await plain.getAttribute('data-loaded')).not.toBe(plainData);
});
