/*
 * Fills in a hiring notice the way a phone user would and follows it to the request that leaves
 * the page. The first test picks a work type, photos and a place on the map, publishes, and then
 * compares the journaled body with what was on the screen, down to the bytes the store serves for
 * each photo. The second covers the inputs the first leaves out: holding the voice button and
 * searching for a place. Both allow the microphone before logging in and start from a reset
 * back-end.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectToast, loginToken, open, photos, requestJournal, resetBackend, settled, startLoggedIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Kept under names of their own because the first test later declares a local photos that hides
 * the import.
 */
const [photoA, photoB] = photos;

/** Starts the app logged in and waits for the tab frame, the microphone allowed as on a phone that allowed it. */
async function startWithMicrophone(page: Page, token: string): Promise<void> {
  await page.context().grantPermissions(['microphone']);
  await startLoggedIn(page, token);
}

/** Drags the map by (dx, dy) with the mouse. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the map must be on screen before
  // this is called.
  const b = (await page.locator('.qh-map-view').boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps let the map see a drag: (-80, 60) moves by (-10, 7.5) each time.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

test('a notice with two photos and a place from the map: the post carries the uploaded addresses, which the store serves', async ({
  page,
  request,
}, testInfo) => {
  await startWithMicrophone(page, await loginToken(request, 10001));
  await open(page, 'releaseToHire');
  await expect(page.getByText('发布招工', { exact: true })).toBeVisible();
  const row = (id: string) => page.getByTestId(id);
  await expect(row('row-identity')).toContainText('个人');
  await expect(row('row-price')).toContainText('天');
  await page.screenshot({ path: testInfo.outputPath('editor-empty.png') });

  // the work type from the sheet
  await page.getByRole('button', { name: '工种' }).click();
  // Only the start of the tab's name is matched, so text after it does not matter.
  await page.getByRole('tab', { name: /^土建工程/ }).click();
  await page.getByRole('button', { name: '瓦工' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row('row-work-type')).toContainText('瓦工');

  await page.getByLabel('招工人数').fill('2');
  await page.getByLabel('招工报价').fill('280.5');
  await page.getByLabel('招工要求').fill('急招瓦工两名，贴砖抹灰，日结。');

  // two photos from the system's picker
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-add').click();
  const fc = await chooser;
  // setFiles with two files needs a chooser that accepts several.
  expect(fc.isMultiple()).toBe(true);
  await fc.setFiles([
    { name: 'wall.png', mimeType: 'image/png', buffer: photoA },
    { name: 'floor.png', mimeType: 'image/png', buffer: photoB },
  ]);
  await expect(page.getByTestId('photo-tile')).toHaveCount(2);

  // the place: the map around the default point, moved by a drag, a nearby row tapped
  await page.getByText('获取位置').click();
  await settled(page, 'selectMap');
  await expect(page.getByTestId('map-city')).toHaveText('深圳');
  const rows = page.getByTestId('nearby-row');
  await expect(rows.first()).toContainText('广东省深圳市');
  // Remembered so that the change after the drag can be noticed.
  const before = await rows.first().textContent();
  await page.screenshot({ path: testInfo.outputPath('picker-map.png') });
  await dragMap(page, -80, 60);
  // Waits for the list to follow the map; reading at once could pick up a row of the old place.
  await expect(rows.first()).not.toHaveText(before ?? '');
  const picked = (await rows.first().getByTestId('place-title').textContent()) ?? '';
  // A row's text is its title followed directly by its address, so cutting off the title's length
  // leaves the address: with a title of 4 characters, slice(4) starts at "广东省".
  const line = (await rows.first().textContent())?.slice(picked.length) ?? '';
  await rows.first().click();
  await expect(page.locator('[data-route="selectMap"]')).toHaveCount(0);
  await expect(page.getByTestId('place-text')).toHaveText(line);
  await page.screenshot({ path: testInfo.outputPath('editor-filled.png') });

  await page.getByText('发布', { exact: true }).click();
  await expectToast(page, '发布成功');
  await expect(page.locator('[data-route="releaseToHire"]')).toHaveCount(0);

  const journal = await requestJournal(page);
  const post = journal.find((r) => r.method === 'POST' && r.url === '/api/recruit/recruitWorkers/add');
  expect(post).toBeTruthy();
  const body = post!.body;
  // Number and price travel as the strings typed, while the work type, unit and identity go as
  // numeric codes.
  expect(body).toMatchObject({
    recruitNumber: '2',
    recruitPrice: '280.5',
    recruitRequire: '急招瓦工两名，贴砖抹灰，日结。',
    workCode: 103,
    recruitUnit: 1,
    identityType: 2,
    cityName: '深圳市',
    provinceName: '广东省',
  });
  // The address is split into four fields; joined without separators they must give back the line
  // shown, so no part is lost or repeated.
  expect(`${body.provinceName}${body.cityName}${body.areaName}${body.projectAddress}`).toBe(line);
  const photos = body.recruitWorkersFileQOs as string[];
  expect(photos).toHaveLength(2);
  // The stored name ends in .jpg although .png files were picked.
  for (const p of photos) expect(p).toMatch(/^https:\/\/demo\.localhost:\d+\/image\/\d{13}_[0-9A-Za-z]{6}\.jpg$/);
  // the store serves each address with the bytes of its photo, in the order picked
  const served = await page.evaluate(
    (urls) => Promise.all(urls.map(async (u) => [...new Uint8Array(await (await fetch(u)).arrayBuffer())])),
    photos,
  );
  // evaluate can only return serialisable values, so the bytes arrive as number arrays and are
  // rebuilt here. Promise.all keeps the order of the addresses, which ties each index to its
  // photo.
  expect(Buffer.from(served[0]).equals(photoA)).toBe(true);
  expect(Buffer.from(served[1]).equals(photoB)).toBe(true);
});

test('the screens at 375 × 812: the voice panel and the picker’s search', async ({ page, request }, testInfo) => {
  await startWithMicrophone(page, await loginToken(request, 10001));
  await open(page, 'releaseToHire');
  await page.getByTestId('voice-switch').click();
  const hold = page.getByTestId('hold-to-talk');
  await expect(hold).toHaveText('按住说话');
  const b = (await hold.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  // The button stays pressed through the check and the screenshot, as the recording state lasts
  // only while it is held.
  await page.mouse.down();
  await expect(hold).toHaveText('松开停止');
  await page.screenshot({ path: testInfo.outputPath('editor-voice.png') });
  await page.mouse.up();
  // The label after release differs from the first one: "按住说话" before, "按下说话" now.
  await expect(hold).toHaveText('按下说话');
  // the stand-in host's recognised text lands in the requirement
  await expect(page.getByLabel('招工要求')).toHaveValue('语音识别内容');

  // Switches the voice panel off again before going on to the place.
  await page.getByTestId('voice-switch').click();
  await page.getByText('获取位置').click();
  await settled(page, 'selectMap');
  await page.getByLabel('请输入搜索地址').fill('体育中心');
  await expect(page.getByTestId('search-row').first()).toContainText('体育中心');
  await page.screenshot({ path: testInfo.outputPath('picker-search.png') });
  await page.getByTestId('search-row').first().click();
  await expect(page.getByTestId('nearby-row').first()).toBeVisible();
  // Choosing a result closes the search but not the picker, which goes back to its nearby rows.
  await expect(page.getByTestId('search-list')).toHaveCount(0);
});
