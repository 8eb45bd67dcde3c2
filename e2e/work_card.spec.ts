/*
 * Edits a demo worker's card through the real pages and checks that the card shows what was saved.
 * `beforeEach` resets the backend, then each test logs an account in, opens the `workCard` route
 * and reads it through a locator scoped to that route. The long first test pushes one editor after
 * another over the card, saves, waits for the editor to leave and reads the card again; its last
 * step compares the request journal with what was picked. The other two tests cover playback of
 * the voice introduction and recovery from a failed first load.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  backendUrl,
  loginToken,
  open,
  requestJournal,
  resetBackend,
  settled,
  startLoggedIn,
  startWithoutPassword,
} from './helpers';

// The first test asserts the starting name and gender of 10004 and then saves over both, so a
// second run needs the backend back at its starting data.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Picks a row of the open wheel and confirms. */
async function pickInWheel(page: Page, text: string): Promise<void> {
  // The last listbox in document order is used, so with several columns open this picks in the
  // last column.
  const wheel = page.getByRole('listbox').last();
  await wheel.getByRole('option', { name: text, exact: true }).click();
  // Confirming before the row is marked selected could submit the row the wheel stood on before
  // the tap.
  await expect(wheel.getByRole('option', { name: text, exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * The edit buttons of the sections share one accessible name, so the section's test id has to
 * narrow the search first.
 */
const editOf = (page: Page, section: string) => page.getByTestId(section).getByRole('button', { name: '编辑' });

test('a demo worker changes the gender, the name, a job and the place, and sees them after the reloads', async ({
  page,
  request,
}, testInfo) => {
  // 10004 has no login password: the find-work tab's reminder goes first, or it comes up over the card
  await startWithoutPassword(page, request, 10004);
  await open(page, 'workCard');
  // The locator is resolved again at each use, so this one constant also reads the card after the
  // editors have closed and the card has reloaded.
  const overview = page.locator('[data-route="workCard"]');
  await expect(overview.getByTestId('basic-info')).toContainText('铁柱瓦工');
  await expect(overview.getByTestId('work-types')).toHaveText('工种瓦工');
  await expect(overview.getByText('您已完成实名认证，信息优先推荐。')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('overview.png') });

  // the basic information: the gender on its wheel, the name in its dialog, each saved at once
  await editOf(page, 'section-basic').click();
  await settled(page, 'personalInfo');
  const info = page.locator('[data-route="personalInfo"]');
  await expect(info.getByTestId('value-3')).toHaveText('男');
  await page.screenshot({ path: testInfo.outputPath('personal-info.png') });
  await info.getByTestId('row-3').click();
  await pickInWheel(page, '女');
  await expect(info.getByTestId('value-3')).toHaveText('女');
  await info.getByTestId('row-1').click();
  await expect(page.getByText('填写名字')).toBeVisible();
  // The name is typed with a space in it and the field drops it: 赵 师傅 becomes 赵师傅, which is also
  // the value expected after the save.
  await page.getByLabel('名字').fill('赵 师傅');
  await expect(page.getByLabel('名字')).toHaveValue('赵师傅');
  await page.screenshot({ path: testInfo.outputPath('name-dialog.png') });
  await page.getByText('提交').click();
  await expect(info.getByTestId('value-1')).toHaveText('赵师傅');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('[data-route="personalInfo"]')).toHaveCount(0);
  // the overview reloaded after each save
  await expect(overview.getByTestId('basic-info')).toContainText('赵师傅');

  // the job intention: a second job from the sheet, the place from the map
  await editOf(page, 'section-intention').click();
  await settled(page, 'wantJob');
  const editor = page.locator('[data-route="wantJob"]');
  // With an array, `toHaveText` checks the number of chips as well as their texts, so a second
  // chip would fail here.
  await expect(editor.getByTestId('job-chip')).toHaveText(['瓦工']);
  await editor.getByTestId('jobs-hint').click();
  const sheet = page.getByTestId('job-type-sheet');
  await expect(sheet.getByTestId('sheet-badge')).toHaveText(['1']);
  await sheet.getByRole('button', { name: '装饰装修' }).click();
  await sheet.getByRole('button', { name: '油漆工' }).click();
  await page.screenshot({ path: testInfo.outputPath('job-sheet.png') });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(editor.getByTestId('job-chip')).toHaveText(['瓦工', '油漆工']);
  await editor.getByTestId('cities-open').click();
  await expect(page.getByTestId('city-sheet')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('city-sheet.png') });
  // The city sheet is opened for its screenshot and cancelled, so nothing from it goes into the
  // save below.
  await page.getByTestId('city-sheet').getByRole('button', { name: '取消' }).click();
  await editor.getByText('获取位置').click();
  await settled(page, 'selectMap');
  const rows = page.getByTestId('nearby-row');
  await expect(rows.first()).toBeVisible();
  const picked = (await rows.first().getByTestId('place-title').textContent()) ?? '';
  // The nearby places are not fixed in the test, so the expected address is read from the row
  // itself. The row's text is the title followed by the address, and cutting off the title's
  // length leaves the address: a row "东门北路5号" with the title "东门" gives "北路5号". This needs the
  // title to stay first in the row.
  const line = (await rows.first().textContent())?.slice(picked.length) ?? '';
  await rows.first().click();
  await expect(page.locator('[data-route="selectMap"]')).toHaveCount(0);
  await expect(editor.getByTestId('address-field')).toHaveText(line);
  await page.screenshot({ path: testInfo.outputPath('want-job.png') });
  await editor.getByText('保存', { exact: true }).click();
  await expect(page.locator('[data-route="wantJob"]')).toHaveCount(0);

  // the overview reloaded: the new job and place
  await expect(overview.getByTestId('work-types')).toHaveText('工种瓦工油漆工');
  await expect(overview.getByTestId('current-address')).toHaveText(`目前所在地  ${line}`);
  await page.screenshot({ path: testInfo.outputPath('overview-after.png') });

  // the editor opened again reads the saved gender
  await editOf(page, 'section-basic').click();
  await settled(page, 'personalInfo');
  await expect(page.locator('[data-route="personalInfo"]').getByTestId('value-3')).toHaveText('女');

  const journal = await requestJournal(page);
  const ideal = journal.find((r) => r.method === 'PUT' && r.url === '/api/recruit/expectJob/edit/idealJob');
  // `toMatchObject` ignores further keys of the body, but an array in it must match in length and
  // order, so exactly these two codes have to be sent, the earlier job first.
  expect(ideal?.body).toMatchObject({ workTypeCodes: [103, 201], currentJobAddress: line });
});

test('the voice introduction plays from the overview', async ({ page, request }) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await open(page, 'workCard');
  // the overview over the tab frame, whose hire tab lists voice introductions of its own
  const overview = page.locator('[data-route="workCard"]');
  await expect(overview.getByTestId('voice-length')).toHaveText('00:15');
  // The wait is set up before the tap, because a reply that arrived before the listener existed
  // would be missed.
  const playing = page.waitForResponse((r) => r.url().endsWith('/demo/voice/intro-1.wav'));
  await overview.getByRole('button', { name: '播放' }).click();
  // Anything below 300 will do, since a media element may ask for a byte range and get 206 instead
  // of 200.
  expect((await playing).status()).toBeLessThan(300);
});

test('a first load of the overview that fails says so in its body, and its retry shows the card', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  // The fault is set after the login and before the card opens, so that the card's own detail
  // request meets it. It counts for one request, which leaves the retry a normal answer.
  await request.post(`${backendUrl}/__test/fault`, {
    data: { fault: 'html502', path: '/api/recruit/expectJob/detail', times: 1 },
  });
  await open(page, 'workCard');
  const overview = page.locator('[data-route="workCard"]');
  const retry = overview.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  const box = await retry.boundingBox();
  // A button without a box gives undefined here and fails the comparison too, so a missing button
  // cannot pass as tall enough.
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: testInfo.outputPath('overview-failed.png') });
  await retry.click();
  await expect(overview.getByTestId('basic-info')).toContainText('老张木工');
  await expect(retry).toHaveCount(0);
});
