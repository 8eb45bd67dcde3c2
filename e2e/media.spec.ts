/*
 * Drives the gallery's media scene in a browser: picking and uploading photos, paging and zooming
 * them in the viewer, playing the video and the voice clip, and picking a video. The tests act
 * mostly through the page's own controls and turn to `window.__qh` for what has no control here,
 * such as handing over the upload token or reading the voice status. A backend reset and a newly
 * opened scene precede the steps of each test, so none depends on photos left by another. The
 * checks rest on known traits of the fixtures: pixel sizes, byte content and clip length.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { expectToast, loginToken, openGallery, photos, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// a 3 × 2 PNG, as a camera's photo would be a JPEG
const [png] = photos;

test('a photo picked from a file input uploads to the stand-in object store and shows from there', async ({
  page,
  request,
}) => {
  const token = await loginToken(request, 10001);
  await openGallery(page, 'media');
  // The upload gets its credentials with this token. The next test leaves this step out and ends
  // in "上传失败" from the same button.
  await page.evaluate((t) => (window as any).__qh.widgets.media.setToken(t), token);

  // The wait is set up before the click, because the event fires as a result of it and a later
  // wait could miss it. It is awaited only after the click; awaiting it here would hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(true);
  await fc.setFiles({ name: 'site.png', mimeType: 'image/png', buffer: png });

  // the thumbnail shows the picked file from the device, before any upload
  const thumb = page.getByTestId('picked-photo').locator('img').first();
  await expect(thumb).toHaveAttribute('src', /^blob:/);
  // `naturalWidth` is 0 until the image has decoded, hence the poll. Reaching 3, the fixture's
  // width, shows that this very picture was drawn and not just that an `img` exists.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(3);

  await page.getByRole('button', { name: '上传' }).click();
  const shown = page.getByTestId('uploaded-photo');
  await expect(shown).toHaveCount(1);
  const url = await shown.getAttribute('data-url');
  // The stored name is made up anew: 13 digits, an underscore, six letters or digits, and `.jpg`
  // even though a PNG was picked. `image/1700000000000_aB3xY9.jpg` would pass, `image/site.png`
  // would not.
  expect(url).toMatch(/^https:\/\/demo\.localhost:\d+\/image\/\d{13}_[0-9A-Za-z]{6}\.jpg$/);
  // The placeholder is left out because a locator that matches two images fails in Playwright's
  // strict mode.
  const img = shown.locator('img:not(.qh-photo-placeholder)');
  await expect(img).toHaveAttribute('src', url ?? '');
  // Gives `false` while loading and the width afterwards. A broken image is complete with width 0,
  // so it never reaches 3.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(3);
  await expect(page.getByTestId('picked-photo')).toHaveCount(0);
  // the stored bytes are the picked file's
  const stored = await page.evaluate(async (u) => [...new Uint8Array(await (await fetch(u)).arrayBuffer())], url ?? '');
  // The bytes cross from the page as a plain array of numbers, so they are wrapped in a Buffer to
  // compare. Re-encoding the picture to suit its `.jpg` name would fail here.
  expect(Buffer.from(stored).equals(png)).toBe(true);
});

test('an upload without credentials shows "上传失败" and keeps the picked photo', async ({ page }) => {
  await openGallery(page, 'media');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: png });
  await page.getByRole('button', { name: '上传' }).click();
  await expectToast(page, '上传失败');
  await expect(page.getByTestId('picked-photo')).toHaveCount(1);
  await expect(page.getByTestId('uploaded-photo')).toHaveCount(0);
});

test('the photo grid holds three tiles a row; the viewer pages, bounces at the end, zooms and closes on a tap', async ({
  page,
}) => {
  await openGallery(page, 'media');
  const tiles = page.getByTestId('media-grid').getByTestId('photo-tile');
  await expect(tiles).toHaveCount(7);
  const tops: number[] = [];
  for (const b of await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top))) tops.push(b);
  // Counts the tiles that share a rounded top. The Set keeps the order of first appearance, so
  // tops of 0, 0, 0, 120, 120, 120, 240 give [3, 3, 1]. Rounding joins tiles that differ by a
  // fraction of a pixel.
  const rows = [...new Set(tops.map((t) => Math.round(t)))].map((t) => tops.filter((x) => Math.round(x) === t).length);
  expect(rows).toEqual([3, 3, 1]);

  // `nth` counts from zero, so this is the sixth photo. One photo is left ahead: the first swipe
  // pages to it and the second meets the end.
  await tiles.nth(5).click();
  const counter = page.getByTestId('big-image-counter');
  await expect(counter).toHaveText('6/7');
  const gallery = page.getByTestId('big-image-gallery');
  const box = await gallery.boundingBox();
  if (!box) throw new Error('no gallery');
  // the gallery's box: 100 below the top, the screen's width, rounded corners
  expect(Math.round(box.y)).toBe(100);
  expect(Math.round(box.width)).toBe(375);
  await expect(page.locator('[data-photo-index="5"]')).toHaveAttribute('data-photo-phase', 'ready');

  // Drags from the middle of the gallery in eight even moves, 25 pixels each for a `dx` of 200, so
  // that the viewer sees a movement and not one jump. A negative `dx` goes to the next photo. The
  // closing pause lets the slide come to rest before the next drag.
  const swipe = async (dx: number) => {
    const y = box.y + box.height / 2;
    const x0 = box.x + box.width / 2;
    await page.mouse.move(x0, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(x0 + (dx * i) / 8, y);
    await page.mouse.up();
    await page.waitForTimeout(450);
  };
  await swipe(-200);
  await expect(counter).toHaveText('7/7');
  await swipe(-200);
  // The counter stays where it was: the viewer does not wrap round to 1/7.
  await expect(counter).toHaveText('7/7');
  await swipe(200);
  await expect(counter).toHaveText('6/7');
  // A drag ends in a mouse-up just as a tap does, so this makes sure that no swipe was taken for
  // the closing tap.
  await expect(page.getByTestId('big-image')).toBeVisible();

  await page.screenshot({ path: 'reports/media-viewer-fitted.png' });
  // a double tap zooms in (and leaves the viewer open)
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.dblclick(cx, cy);
  // `a` is the horizontal scale in the computed matrix: 1 for a fitted photo, more once zoomed. A
  // transform of `none` also reads as 1. The value is polled because the zoom may take several
  // frames.
  await expect
    .poll(() =>
      page
        .locator('.yarl__slide_current .yarl__slide_wrapper')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a),
    )
    .toBeGreaterThan(1);
  // Gives a close set off late by the double tap time to show, and keeps the single tap below
  // apart from the two before it.
  await page.waitForTimeout(450);
  await expect(page.getByTestId('big-image')).toBeVisible();
  await page.screenshot({ path: 'reports/media-viewer.png' });

  // one tap closes it
  await page.mouse.click(cx, cy);
  await expect(page.getByTestId('big-image')).toHaveCount(0);
});

test('the video opens full screen, plays the demo clip and closes on a tap', async ({ page }) => {
  await openGallery(page, 'media');
  await page.getByTestId('video-thumb').getByTestId('thumbnail').click();
  const viewer = page.getByTestId('big-video');
  await expect(viewer).toBeVisible();
  const video = viewer.locator('video');
  await expect(video).toBeVisible();
  // A visible video may still be standing on its first frame; only a time above 0 shows that it
  // plays.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // These are the clip's own dimensions, whatever size the viewer draws it at.
  const size = await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight]);
  expect(size).toEqual([240, 426]);
  await page.screenshot({ path: 'reports/media-video.png' });
  await viewer.click();
  await expect(viewer).toHaveCount(0);
});

test('the voice pill plays a demo clip and stops it when the page leaves', async ({ page }) => {
  await openGallery(page, 'media');
  await page.screenshot({ path: 'reports/media-scene.png', fullPage: true });
  await page.getByRole('button', { name: '播放' }).click();
  const state = page.getByTestId('voice-state');
  await expect(state).toHaveAttribute('data-status', 'playing');
  // The attribute is text, and a missing one becomes `Number(null)`, which is 0, so the poll
  // simply goes on.
  await expect.poll(async () => Number(await state.getAttribute('data-position'))).toBeGreaterThan(300);
  await expect(page.getByTestId('voice-length')).toHaveText('00:15');
  await page.evaluate(() => (window as any).__qh.navigator.pop());
  // The status below is read once without a retry, so the page has to be gone first.
  await expect(page.locator('[data-route="gallery-media"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__qh.widgets.media.voiceStatus())).toBe('idle');
});

test('a picked video comes back with its length, readable where it was picked', async ({ page }) => {
  await openGallery(page, 'media');
  const chooser = page.waitForEvent('filechooser');
  // The promise is kept and not awaited: it settles only after a file is chosen, so waiting here
  // would block the step that chooses it.
  const picked = page.evaluate(() => (window as any).__qh.widgets.media.pickVideo());
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(false);
  await fc.setFiles({
    name: 'site.mp4',
    mimeType: 'video/mp4',
    buffer: readFileSync(new URL('../backend/seed/media/demo_video.mp4', import.meta.url)),
  });
  const v = await picked;
  expect(v).toMatchObject({ name: 'site.mp4', type: 'video/mp4' });
  expect(v.duration).toBeGreaterThan(3.9);
  expect(v.duration).toBeLessThan(4.2);
  // The path is read inside the page, where the caller of the picker would use it. Only the byte
  // count comes back, to be held against the reported size.
  const bytes = await page.evaluate(async (p) => (await (await fetch(p)).arrayBuffer()).byteLength, v.path as string);
  expect(bytes).toBe(v.size);
});
