import { expect, type Locator, type Page, test } from '@playwright/test';
import { dismissPasswordReminder, loginToken, resetBackend, settled, startLoggedIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** the least hit area of a tapped control, in CSS pixels at the 375-wide design size */
const minHit = 44;

/**
 * Measures a small icon control: its drawing keeps `drawn` × `drawn`, its
 * hit area is at least 44 × 44 and centred on the drawing, and the browser's
 * own hit test finds the control at the hit area's corners (1 px inside) and
 * its middle, so nothing drawn later covers the grown part.
 */
async function expectHitArea(control: Locator, drawn: number): Promise<void> {
  const hit = await control.boundingBox();
  const drawing = await control.locator('img, span[data-tint]').first().boundingBox();
  if (!hit || !drawing) throw new Error('the control is not on screen');
  expect(Math.round(drawing.width)).toBe(drawn);
  expect(Math.round(drawing.height)).toBe(drawn);
  expect(hit.width).toBeGreaterThanOrEqual(minHit - 0.01);
  expect(hit.height).toBeGreaterThanOrEqual(minHit - 0.01);
  expect(Math.abs(hit.x + hit.width / 2 - (drawing.x + drawing.width / 2))).toBeLessThan(0.5);
  expect(Math.abs(hit.y + hit.height / 2 - (drawing.y + drawing.height / 2))).toBeLessThan(0.5);
  const points = [
    [hit.x + 1, hit.y + 1],
    [hit.x + hit.width - 1, hit.y + 1],
    [hit.x + 1, hit.y + hit.height - 1],
    [hit.x + hit.width - 1, hit.y + hit.height - 1],
    [hit.x + hit.width / 2, hit.y + hit.height / 2],
  ];
  // each point gives true, or what covers it there
  const found = await control.evaluate(
    (el, ps) =>
      ps.map(([x, y]) => {
        const top = document.elementFromPoint(x, y);
        return el.contains(top) || (top?.outerHTML.slice(0, 120) ?? null);
      }),
    points,
  );
  expect(found).toEqual(points.map(() => true));
}

/** A tap 2 px inside the hit area's top-left corner, well outside the drawing. */
async function tapCorner(page: Page, control: Locator): Promise<void> {
  const hit = await control.boundingBox();
  if (!hit) throw new Error('the control is not on screen');
  await page.mouse.click(hit.x + 2, hit.y + 2);
}

async function openWorkCard(page: Page, token: string): Promise<Locator> {
  await startLoggedIn(page, token);
  // 10004 has no login password: the find-work tab's reminder goes first
  await dismissPasswordReminder(page);
  // the find-work tab's bar button opens the card
  await page.locator('[data-route="lookJobIndex"]').getByRole('button', { name: '找活名片' }).first().click();
  await settled(page, 'workCard');
  const overview = page.locator('[data-route="workCard"]');
  await expect(overview.getByTestId('basic-info')).toBeVisible();
  return overview;
}

test('the work card: the back button, the edit and the add icons are 44 × 44 to a finger and drawn at their sizes', async ({
  page,
  request,
}, testInfo) => {
  const overview = await openWorkCard(page, await loginToken(request, 10004));
  await page.screenshot({ path: testInfo.outputPath('work-card.png') });

  await expectHitArea(overview.getByRole('button', { name: '返回' }), 24);
  for (const id of ['section-basic', 'section-intention', 'section-intro'])
    await expectHitArea(overview.getByTestId(id).getByRole('button', { name: '编辑', exact: true }), 16);
  const adds = [
    ['section-certificates', '添加技能证书', 'skillCer'],
    ['section-projects', '添加项目经验', 'projectExp'],
  ] as const;
  for (const [id, label] of adds) {
    // the title's icon is the section's first control of that name (an empty list's own button follows)
    const icon = overview.getByTestId(id).getByRole('button', { name: label }).first();
    await icon.scrollIntoViewIfNeeded();
    await expectHitArea(icon, 20);
  }
  // no icon of the card is still named as editing when it adds
  for (const [id] of adds) await expect(overview.getByTestId(id).getByRole('button', { name: '编辑' })).toHaveCount(0);

  // a tap at a corner of the grown area, off the drawing, works the control
  for (const [id, label, route] of adds) {
    const icon = overview.getByTestId(id).getByRole('button', { name: label }).first();
    await icon.scrollIntoViewIfNeeded();
    await tapCorner(page, icon);
    await settled(page, route);
    await page.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' }).click();
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  }
  await tapCorner(page, overview.getByRole('button', { name: '返回' }));
  await expect(page.locator('[data-route="workCard"]')).toHaveCount(0);
});

test('a notice detail: the back button of its bar is 44 × 44 to a finger', async ({ page, request }) => {
  await startLoggedIn(page, await loginToken(request, 10001), {
    city_select: `s:${JSON.stringify({ city: '杭州市', cityCode: '330100' })}`,
    card_select: 'b:false',
  });
  await page.locator('[data-route="lookJobIndex"]').locator('.qh-notice-row[data-id="70003"]').click();
  await settled(page, 'lookLiveDetail');
  const back = page.locator('[data-route="lookLiveDetail"]').getByRole('button', { name: '返回' });
  await expectHitArea(back, 24);
  await tapCorner(page, back);
  await expect(page.locator('[data-route="lookLiveDetail"]')).toHaveCount(0);
});
