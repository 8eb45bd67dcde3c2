/*
 * Fills in the richer parts of the work card, namely a recorded voice, certificates with photos
 * and a project, and checks that they arrive on the overview. `openWorkCard` brings the browser to
 * the card with the microphone allowed; the tests then push an editor, fill it, save, wait for its
 * route to disappear and read the rows of the overview. Controls that are held down are driven
 * with raw mouse events, and photos are handed to the file chooser from memory. The two tests use
 * the same account, so each relies on the reset in `beforeEach`.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  dismissPasswordReminder,
  fakeMicrophone,
  loginToken,
  open,
  photos,
  requestJournal,
  resetBackend,
  settled,
  startLoggedIn,
} from './helpers';

test.use(fakeMicrophone);

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Starts the app logged in, the microphone allowed, and opens the work card. */
async function openWorkCard(page: Page, token: string): Promise<void> {
  // The permission is granted before the app starts, so that no permission prompt can stand
  // between the press on a record control and the recording.
  await page.context().grantPermissions(['microphone']);
  await startLoggedIn(page, token);
  // 10002 has no login password: the find-work tab's reminder goes first, or it comes up over the card
  await dismissPasswordReminder(page);
  await open(page, 'workCard');
}

/** Waits until the sheets and dialogs have slid in or out. */
async function still(page: Page): Promise<void> {
  // An element counts as visible while it is still sliding, so the assertions alone would let a
  // screenshot catch it halfway.
  await page.waitForTimeout(400);
}

/** Picks a photo in the file chooser that a tap on `tile` opens. */
async function pickPhoto(page: Page, tile: ReturnType<Page['getByTestId']>, i: number): Promise<void> {
  // The listener has to exist before the tap, as the chooser event is not repeated. The promise is
  // awaited after the click for the same reason.
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name: `cert-${i}.png`, mimeType: 'image/png', buffer: photos[i] });
}

test('a voice recorded, uploaded and published, then two certificates with photos: the overview shows the pill and both', async ({
  page,
  request,
}, testInfo) => {
  await openWorkCard(page, await loginToken(request, 10002));
  const overview = page.locator('[data-route="workCard"]');
  await expect(overview.getByTestId('section-intro')).toBeVisible();
  // The account starts without a voice, which is what makes the pill found later proof of this
  // recording.
  await expect(overview.getByTestId('voice-length')).toHaveCount(0);

  // the self-introduction: hold the control two seconds on the fake microphone
  await overview.getByTestId('section-intro').getByRole('button', { name: '编辑' }).click();
  await settled(page, 'selfIntro');
  const editor = page.locator('[data-route="selfIntro"]');
  await expect(editor.getByText('提示:一段精简靠谱的自我介绍，可以让老板更快地发现你。')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('self-intro.png') });
  // The box is in viewport coordinates, as `page.mouse` expects them. A plain `click()` would
  // release at once, while this control records for as long as it is held.
  const b = (await editor.getByTestId('voice-record-button').boundingBox())!;
  await page.mouse.move(b.x + 20, b.y + b.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('voice-overlay')).toContainText('正在录音');
  // The hold is 2500 ms, but starting the recorder takes an unknown part of it. The checks
  // therefore leave room: 1 or 2 seconds in the sheet, more than 1500 in the published body and
  // 00:02 or 00:03 on the overview.
  await page.waitForTimeout(2500);
  await page.mouse.up();
  const sheet = page.getByTestId('voice-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('sheet-length')).toHaveText(/^\((1|2)s\)$/);
  await still(page);
  await page.screenshot({ path: testInfo.outputPath('voice-sheet.png') });
  await sheet.getByText('完成').click();
  await expect(sheet).toHaveCount(0);
  await expect(editor.getByTestId('voice-panel')).toBeVisible();
  await editor.getByLabel('自我介绍').fill('专做家装油漆，工期有保障。');
  await page.screenshot({ path: testInfo.outputPath('self-intro-voice.png') });
  await editor.getByText('发布', { exact: true }).click();
  await expect(page.locator('[data-route="selfIntro"]')).toHaveCount(0);

  // The editor closes before the journal is read, so the publishing request has already been made
  // by then.
  const published = (await requestJournal(page)).find(
    (r) => r.method === 'PUT' && r.url === '/api/recruit/personInfo/edit/selfIntroduction',
  );
  // The uploaded file's name has to be 13 digits, an underscore and six letters or digits, so a
  // path ending in /voice/1234567890123_aB3xY9.webm passes.
  expect(published?.body.personIntroductionVoice).toMatch(/\/voice\/\d{13}_[0-9A-Za-z]{6}\.webm$/);
  expect(published?.body.introductionVoiceLength).toBeGreaterThan(1500);
  expect((await requestJournal(page)).some((r) => r.url === '/api/social/nls/getToken')).toBe(true);
  // the overview reloaded: the text and the pill of the new voice
  await expect(overview.getByTestId('self-intro')).toContainText('专做家装油漆，工期有保障。');
  await expect(overview.getByTestId('voice-length')).toHaveText(/^00:0[23]$/);
  const playing = page.waitForResponse((r) => /\/voice\/\d{13}_\w{6}\.webm$/.test(r.url()));
  await overview.getByRole('button', { name: '播放' }).click();
  expect((await playing).status()).toBeLessThan(300);

  // two certificates: "保存并继续添加", then "保存"
  // the title's add icon (the empty card's own "添加技能证书" button comes after it)
  await overview.getByTestId('section-certificates').getByRole('button', { name: '添加技能证书' }).first().click();
  await settled(page, 'skillCer');
  const cer = page.locator('[data-route="skillCer"]');
  await page.screenshot({ path: testInfo.outputPath('certificate-empty.png') });
  // One form serves both rounds. Round 0 saves with the button that keeps the page open for
  // another certificate, round 1 with the one that closes it.
  for (const [i, name] of ['油漆工高级证', '防水工证'].entries()) {
    await cer.getByLabel('证书名称').fill(name);
    await cer.getByTestId('cer-date').click();
    await expect(page.getByRole('listbox')).toHaveCount(3);
    await still(page);
    if (i === 0) await page.screenshot({ path: testInfo.outputPath('certificate-date.png') });
    // The wheels are confirmed untouched, so the date saved is the one the picker opens with; the
    // overview is later expected to show today.
    await page.getByTestId('picker-confirm').click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await pickPhoto(page, cer.getByTestId('photo-add'), i);
    // One tile is expected in the second round too, so a photo left over from the first
    // certificate would fail here.
    await expect(cer.getByTestId('photo-tile')).toHaveCount(1);
    await expect(cer.getByTestId('photo-tile').locator('img').first()).toHaveJSProperty('complete', true);
    if (i === 0) {
      await page.screenshot({ path: testInfo.outputPath('certificate-filled.png') });
      await cer.getByText('保存并继续添加').click();
      // The next round must not start typing before the form has been emptied, or the clearing
      // could wipe the new name.
      await expect(cer.getByLabel('证书名称')).toHaveValue('');
      await expect(cer.getByTestId('photo-add')).toBeVisible();
    } else {
      await cer.getByText('保存', { exact: true }).click();
    }
  }
  await expect(page.locator('[data-route="skillCer"]')).toHaveCount(0);

  const rows = overview.getByTestId('certificate-row');
  // Two certificates were added and three rows are expected: the account already has one, which
  // stays at index 0, and the new ones follow in the order they were saved.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toContainText('证书名称：油漆工高级证');
  await expect(rows.nth(2)).toContainText('证书名称：防水工证');
  // Today is worked out inside the page, so that it follows the same clock and time zone as the
  // picker. `getMonth()` counts from 0: on 5 March it gives 2, which becomes 03, and the day
  // becomes 05.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(rows.nth(2)).toContainText(`证书日期：${today}`);
  // An image that failed to load has a natural width of 0, so a width of 2 shows that the stored
  // photo came back and was decoded.
  await expect(rows.nth(2).locator('img').first()).toHaveJSProperty('naturalWidth', 2);
  await rows.nth(2).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('overview-after.png') });

  // an edit opens with the saved values and its delete button
  await rows.nth(2).click();
  await settled(page, 'skillCer');
  await expect(cer.getByLabel('证书名称')).toHaveValue('防水工证');
  await expect(cer.getByText('删除', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('certificate-edit.png') });
});

test('a project with a photo, its area and a dictated detail; a blocked word shows in red', async ({
  page,
  request,
}, testInfo) => {
  await openWorkCard(page, await loginToken(request, 10002));
  const overview = page.locator('[data-route="workCard"]');
  await overview.getByTestId('section-projects').getByRole('button', { name: '添加项目经验' }).first().click();
  await settled(page, 'projectExp');
  const form = page.locator('[data-route="projectExp"]');
  await page.screenshot({ path: testInfo.outputPath('project-empty.png') });

  await form.getByLabel('项目名称').fill('滨江 花园精装');
  // The space typed in the name is dropped by the field, and the row on the overview is expected
  // without it as well.
  await expect(form.getByLabel('项目名称')).toHaveValue('滨江花园精装');
  for (const id of ['begin-date', 'end-date']) {
    await form.getByTestId(id).click();
    await expect(page.getByRole('listbox')).toHaveCount(3);
    await still(page);
    await page.getByTestId('picker-confirm').click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
  }
  await form.getByTestId('belong-area').click();
  await expect(page.getByRole('listbox', { name: '省份' })).toBeVisible();
  await still(page);
  await page.screenshot({ path: testInfo.outputPath('project-area.png') });
  await page.getByTestId('city-picker-confirm').click();
  // Any area will do: the check is that the placeholder has given way to a choice, whichever one
  // the picker opened on.
  await expect(form.getByTestId('belong-area')).not.toHaveText('请选择项目所在地区');
  // This text is meant to be refused on saving; the later one, without 加我微信, goes through.
  await form.getByLabel('项目详情').fill('墙面乳胶漆，加我微信');
  // the host's stand-in answers the dictation with its fixed text
  const dictation = form.getByTestId('dictation');
  const d = (await dictation.boundingBox())!;
  await page.mouse.move(d.x + 10, d.y + d.height / 2);
  await page.mouse.down();
  // The label is checked between press and release, since it asks to let go only while the control
  // is held.
  await expect(dictation).toHaveText('松开停止');
  await page.mouse.up();
  // The dictated text is added behind what was typed and does not replace it.
  await expect(form.getByLabel('项目详情')).toHaveValue('墙面乳胶漆，加我微信语音识别内容');
  await pickPhoto(page, form.getByTestId('photo-add'), 0);
  await expect(form.getByTestId('photo-tile')).toHaveCount(1);

  await form.getByText('保存', { exact: true }).click();
  await expect(form.getByTestId('sensitive-words')).toContainText('项目详情不得包含敏感词');
  // The text assertions retry by themselves; this pause matters to the screenshot alone.
  await page.waitForTimeout(1300);
  await page.screenshot({ path: testInfo.outputPath('project-refused.png') });

  // `fill` replaces the whole detail, including the dictated part. The name, dates, area and photo
  // stay from the refused attempt, so the form did not lose them.
  await form.getByLabel('项目详情').fill('墙面乳胶漆，三周完工');
  await form.getByText('保存', { exact: true }).click();
  await expect(page.locator('[data-route="projectExp"]')).toHaveCount(0);
  const row = overview.getByTestId('project-row').last();
  await expect(row).toContainText('滨江花园精装');
  await expect(row).toContainText('墙面乳胶漆，三周完工');
  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('overview-project.png') });
});
