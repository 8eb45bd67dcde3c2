/*
 * Drives hold-to-record with the mouse: a test opens the voice scene, holds the button down,
 * waits, and lets go itself. Outcomes are read from the page's global `__qh.voice`, where `starts`
 * counts recordings begun and `deliveries` lists those handed over, so a refused press can be told
 * from a recorded one. Both change some time after the gesture, so tests that expect a rise poll
 * them. Permission answers are scripted before the press that meets them.
 */
import { expect, type Page, test } from '@playwright/test';
import { backendUrl, fakeMicrophone, loginToken, openGallery, resetBackend } from './helpers';

test.use(fakeMicrophone);

async function openVoiceScene(page: Page): Promise<void> {
  // pressed only once the page has slid in
  await openGallery(page, 'voice');
  // Without this wait, reading `starts` or `deliveries` could hit an undefined `voice` and throw
  // inside the page.
  await page.waitForFunction(() => Boolean((window as any).__qh?.voice));
}

/**
 * Leaves the mouse button down, so the caller must end the press with `page.mouse.up()`. The point
 * is 20 pixels in from the button's left edge, at half its height. A button that is not laid out
 * has a null box, and reading `b.x` then throws.
 */
async function fingerDown(page: Page): Promise<void> {
  const b = (await page.getByTestId('voice-record-button').boundingBox())!;
  await page.mouse.move(b.x + 20, b.y + b.height / 2);
  await page.mouse.down();
}

const starts = (page: Page) => page.evaluate(() => (window as any).__qh.voice.starts as number);
const deliveries = (page: Page) =>
  page.evaluate(() => (window as any).__qh.voice.deliveries as { path: string; seconds: number }[]);

test('a two-second press on the fake microphone delivers a playable, uploadable recording of about two seconds', async ({
  page,
  context,
  request,
}) => {
  await resetBackend(request);
  await context.grantPermissions(['microphone']);
  await openVoiceScene(page);

  await fingerDown(page);
  await expect(page.getByTestId('voice-overlay')).toContainText('正在录音');
  await expect.poll(() => starts(page)).toBe(1);
  // The hold is timed from the counted start, not from the press, so time spent starting the
  // microphone does not shorten the recording. The bounds below leave 0.2 s under and 0.6 s over
  // the two seconds.
  await page.waitForTimeout(2000);
  await page.mouse.up();
  await expect(page.getByTestId('voice-overlay')).toHaveCount(0);

  await expect.poll(async () => (await deliveries(page)).length).toBe(1);
  const [{ path, seconds }] = await deliveries(page);
  // The file name sits in the fragment, which a fetch of a blob URL ignores: one string serves
  // both as a loadable address and as a carrier of the extension.
  expect(path).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\/[0-9a-f-]+#\/voice_\d+\.webm$/);
  expect(seconds).toBeGreaterThan(1.8);
  expect(seconds).toBeLessThan(2.6);
  await expect(page.getByTestId('voice-deliveries')).toContainText(path);

  const info = await page.evaluate((p) => (window as any).__qh.voice.inspect(p), path);
  expect(info.type).toContain('audio/webm');
  expect(info.size).toBeGreaterThan(1000);
  // The reported length is checked against the decoded audio: for 2.1 reported seconds, the
  // decoded length must lie between 1.6 and 2.6.
  expect(Math.abs(info.decodedSeconds - seconds)).toBeLessThan(0.5);
  expect(await page.evaluate((p) => (window as any).__qh.voice.playable(p), path)).toBe(true);

  // the object store takes the path's bytes under the voice folder, with the recording's extension
  const token = await loginToken(request, 10001);
  const credentials = (
    await (await request.get(`${backendUrl}/api/file/getOssToken`, { headers: { Authorization: token } })).json()
  ).data;
  const stored = await page.evaluate(
    async ({ p, c }) => {
      const { key, url } = await (window as any).__qh.voice.upload(p, c);
      const res = await fetch(url);
      return { key, status: res.status, size: (await res.arrayBuffer()).byteLength };
    },
    { p: path, c: credentials },
  );
  expect(stored.key).toMatch(/^voice\/\d+_[0-9A-Za-z]{6}\.webm$/);
  // The bytes fetched back must be as many as the local recording held, so a cut or empty upload
  // fails even with status 200.
  expect(stored).toMatchObject({ status: 200, size: info.size });
});

test('a first press that only obtains the permission records nothing; the next press records', async ({ page }) => {
  await openVoiceScene(page);
  // the fake microphone is always allowed: the permission service plays a first refusal
  await page.evaluate(() =>
    (window as any).__qhStandIns.permissions.script({ microphone: 'denied' }, { microphone: 'granted' }),
  );
  await fingerDown(page);
  await page.waitForTimeout(1500);
  await page.mouse.up();
  await expect(page.getByTestId('voice-overlay')).toHaveCount(0);
  // The press lasted 1.5 s, so a zero here is not the result of a hurried release.
  expect(await starts(page)).toBe(0);
  expect(await deliveries(page)).toEqual([]);

  await fingerDown(page);
  await expect(page.getByTestId('voice-overlay')).toBeVisible();
  await expect.poll(() => starts(page)).toBe(1);
  await page.waitForTimeout(1200);
  await page.mouse.up();
  await expect.poll(async () => (await deliveries(page)).length).toBe(1);
});

test('a refused microphone shows the prompt whose "去设置" asks for the app settings', async ({ page }) => {
  await openVoiceScene(page);
  await page.evaluate(() =>
    (window as any).__qhStandIns.permissions.script({ microphone: 'denied' }, { microphone: 'permanentlyDenied' }),
  );
  await fingerDown(page);
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(
    page.getByText('麦克风权限未开启，请进入系统【设置】>【隐私】>【麦克风】中打开开关,开启麦克风功能'),
  ).toBeVisible();
  await page.getByRole('button', { name: '去设置' }).click();
  await expect(page.locator('.qh-dialog-card')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__qhStandIns.permissions.settingsOpened)).toBe(1);
  expect(await starts(page)).toBe(0);
});

test('a press shorter than a second shows "说话时间太短" and still delivers', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  await openVoiceScene(page);
  await fingerDown(page);
  // Releasing only after the start is counted keeps the press short yet makes sure there is a
  // recording to deliver.
  await expect.poll(() => starts(page)).toBe(1);
  await page.mouse.up();
  await expect(page.getByTestId('voice-short-notice')).toContainText('说话时间太短');
  await expect.poll(async () => (await deliveries(page)).length).toBe(1);
  // Nothing in the test closes the notice; it has to go by itself within five seconds.
  await expect(page.getByTestId('voice-short-notice')).toHaveCount(0, { timeout: 5000 });
});
