import { expect, test } from '@playwright/test';
import { backendUrl, loginToken, resetBackend, startLoggedIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the banner’s invite page: the token filled in, its share button, "微信" shares the invite link to a chat', async ({
  page,
  request,
}) => {
  const token = await loginToken(request, 10001);
  // the listing banner's web-page entry, as the back-end sends it
  const modules = (await (await request.get(`${backendUrl}/api/recruit/sys/remote/selectListByModule`)).json()).data;
  // Both conditions are needed to pick the entry: `orderUrl` must be 2 and the address must be the
  // invite route. If nothing matches, `banner` is undefined and the next line throws.
  const banner = modules
    .find((m: { moduleType: string }) => m.moduleType === 'ENUM016V003')
    .coAdOutVos.find((e: { orderUrl: number; url: string }) => e.orderUrl === 2 && e.url.includes('#/bootInvite/2/'));
  expect(banner.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/h5\/#\/bootInvite\/2\/\{token\}$/);

  await startLoggedIn(page, token);
  await page.evaluate(() => (window as any).__qhStandIns.wechatShare.setInstalled(true));
  // `void` makes the callback return undefined, so the test goes on without waiting for whatever
  // `pushNamed` returns.
  await page.evaluate(({ title, url }) => void (window as any).__qh.navigator.pushNamed('webview', { title, url }), {
    title: banner.adTitle,
    url: banner.url,
  });
  const view = page.locator('[data-route="webview"]');
  await expect(view.getByText('邀请工友', { exact: true })).toBeVisible();

  // the frame shows the invite page with the user's share token in place of the placeholder
  const frameEl = view.locator('iframe');
  await expect(frameEl).toHaveAttribute('src', /#\/bootInvite\/2\/[0-9a-f]{32}$/);
  const src = (await frameEl.getAttribute('src')) ?? '';
  // Takes what follows the last slash: from `#/bootInvite/2/ab12` it would take `ab12`. The
  // back-end is then asked for the same user's share token, which proves the frame got that value
  // and not just 32 hex digits of some kind.
  const shareToken = src.slice(src.lastIndexOf('/') + 1);
  const asked = await request.get(`${backendUrl}/api/recruit/userInfo/tokenSharePerson?userId=10001`, {
    headers: { authorization: token },
  });
  expect((await asked.json()).data).toBe(shareToken);
  // Without `allow-same-origin` in this list the browser gives the frame an opaque origin, which
  // is what the two origin checks further down rest on.
  await expect(frameEl).toHaveAttribute('sandbox', 'allow-scripts allow-popups');

  const invite = page.frameLocator('[data-route="webview"] iframe');
  await expect(invite.getByText('快来和我一起加入青禾匠聘吧')).toBeVisible();
  // the framed page runs in an origin of its own: the app's storage is closed to it
  const framed = page.frames().find((f) => f.url().includes('/h5/'));
  // An opaque origin reads as the string 'null', not the value null. If the frame were not found,
  // the optional call would give undefined and the check would fail.
  expect(await framed?.evaluate(() => window.origin)).toBe('null');
  expect(
    await framed?.evaluate(() => {
      // Merely touching `localStorage` throws in an opaque origin. If storage were open, a number
      // would come back and the comparison with 'closed' would fail.
      try {
        return window.localStorage.length;
      } catch {
        return 'closed';
      }
    }),
  ).toBe('closed');

  // Waits until no animation is running, so that the screenshot does not catch the page halfway
  // through a transition.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/webview-invite.png' });

  await invite.getByRole('button', { name: '立即邀请' }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/webview-share-sheet.png' });
  await page.getByRole('button', { name: '微信' }).click();
  await expect(page.getByRole('button', { name: '朋友圈' })).toHaveCount(0);

  await expect.poll(() => page.evaluate(() => (window as any).__qhStandIns.wechatShare.shares().length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as any).__qhStandIns.wechatShare.shares());
  // `webPage` must equal the frame's full address, so the shared link carries the real token and
  // not the placeholder. `toMatchObject` lets the share hold further fields; the thumbnail's
  // address is checked separately because its host varies.
  expect(shared).toMatchObject({
    webPage: src,
    title: '快来和我一起加入青禾匠聘吧',
    description: '这一次，我们要让务工这件事变得更简单、更高效、更有趣2222',
    scene: 'session',
    compressThumbnail: true,
    thumbnail: { kind: 'network', suffix: '.png' },
  });
  expect(shared.thumbnail.url).toMatch(/\/h5\/logo\.png$/);
  // the WeChat stand-in shows what it took, until "返回青禾匠聘"
  await expect(page.getByTestId('wechat-share-title')).toHaveText('快来和我一起加入青禾匠聘吧');
  await page.getByRole('button', { name: '返回青禾匠聘' }).click();
  await expect(page.getByTestId('wechat-share-sheet')).toHaveCount(0);

  // back closes the page
  await view.getByRole('button', { name: '返回' }).click();
  await expect(view).toHaveCount(0);
});

test('only the frame’s own share messages count: not the app window’s, not one naming a foreign page', async ({
  page,
  request,
}) => {
  const token = await loginToken(request, 10001);
  await startLoggedIn(page, token);
  // The template fills in `location.origin` inside the browser, while `{token}` has no dollar sign
  // and so stays as literal text for the app to replace.
  await page.evaluate(
    () =>
      void (window as any).__qh.navigator.pushNamed('webview', {
        title: '邀请工友',
        url: `${location.origin}/h5/#/bootInvite/2/{token}`,
      }),
  );
  // `page.frames()` below is a snapshot that does not wait, so the framed page has to be loaded
  // first.
  await expect(
    page.frameLocator('[data-route="webview"] iframe').getByRole('button', { name: '立即邀请' }),
  ).toBeVisible();
  const sheet = page.getByRole('button', { name: '朋友圈' });
  const origin = await page.evaluate(() => location.origin);
  // The payload is a JSON string inside the posted object, not a nested object; that is why a
  // plain 'not json' can be sent in its place.
  const message = (shareUrl: string) => JSON.stringify({ shareUrl, shareIcon: `${origin}/h5/logo.png` });

  // the app's own window
  await page.evaluate(
    (m) => window.postMessage({ channel: 'show_flutter_share', message: m }, '*'),
    message(`${origin}/h5/#/bootInvite/2/x`),
  );
  // A check for zero buttons passes at once, so without this pause it could succeed before the
  // message had been handled at all.
  await page.waitForTimeout(300);
  await expect(sheet).toHaveCount(0);

  const framed = page.frames().find((f) => f.url().includes('/h5/'));
  if (!framed) throw new Error('no framed page');
  // Runs in the frame, so the message's source is the frame's window. The app window's message
  // used the same channel and form; only the sender differs.
  const fromFrame = (m: string) =>
    framed.evaluate((t) => window.parent.postMessage({ channel: 'show_flutter_share', message: t }, '*'), m);
  // the frame, naming a page off the share links, or sending no JSON
  await fromFrame(message('https://evil.example/#/x'));
  await fromFrame('not json');
  await page.waitForTimeout(300);
  await expect(sheet).toHaveCount(0);
  // the frame, naming a share link: the sheet
  await fromFrame(message(`${origin}/h5/#/bootInvite/2/x`));
  // This link is the one the app window sent in vain, so the sender made the difference. It also
  // shows that the listener was alive while the sheet stayed away.
  await expect(sheet).toBeVisible();
});
