import { expect, test } from '@playwright/test';
import { backendUrl, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// HTML that tries to lay itself over the app and to navigate the app's window (ids, since data attributes go)
const HOSTILE = [
  '<h2>用户协议</h2>',
  '<div id="cover" style="position:fixed;inset:0;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background-color:red">盖住</div>',
  '<p id="pulled" style="margin-top:-2000px;color:#333">上移</p>',
  // negative lengths that only the CSS tokens show: Chromium reads "0-2000px" as "0 -2000px"
  '<p id="pulled-left" style="margin:0-2000px;color:#333">左移</p>',
  '<p id="pulled-pct" style="margin:1%-2000px">左移</p>',
  '<p id="wide" style="white-space:nowrap;font-size:40px">很长很长很长很长很长很长很长很长很长很长很长的一行</p>',
  '<map name="m"><area id="area" shape="rect" coords="0,0,375,100" href="https://www.qhjp.example/help" target="_top" alt="帮助"></map>',
  '<img usemap="#m" alt="地图" src="/demo/none.png" width="375" height="100">',
].join('');

test('back-end HTML stays in its box: no cover over the app, no link that replaces the app', async ({
  page,
  request,
}) => {
  const set = await request.post(`${backendUrl}/__test/agreement`, {
    data: { protocolCode: 'S00000001', detail: HOSTILE },
  });
  expect(set.ok()).toBe(true);
  await page.goto('/');
  // the app's own first page (the page's markup draws the consent dialog before the app is in)
  await expect(page.locator('[data-route="welcome"]')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.evaluate(() => {
    void (window as any).__qh.navigator.pushNamed('htmlView', { title: '用户协议', type: 1 });
  });
  const view = page.locator('[data-route="htmlView"]');
  await expect(view.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // the page has slid in
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

  // the back button is not covered: a tap there reaches it
  const back = view.getByRole('button', { name: '返回' });
  const b = (await back.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null,
    [b.x + b.width / 2, b.y + b.height / 2],
  );
  expect(hit).toBe('返回');

  // everything the HTML draws lies inside the page's body, below the bar
  const body = (await page.getByTestId('html-view-body').boundingBox())!;
  const box = (await view.locator('.qh-html').boundingBox())!;
  for (const id of ['cover', 'pulled', 'pulled-left', 'pulled-pct']) {
    const r = (await view.locator(`#${id}`).boundingBox())!;
    expect(r.y).toBeGreaterThanOrEqual(box.y - 0.5);
    expect(r.x).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(r.x + r.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  }
  expect(box.y).toBeGreaterThanOrEqual(body.y - 0.5);
  // no margin of the HTML is negative in Chromium's own reading
  for (const id of ['pulled-left', 'pulled-pct']) {
    const used = await view.locator(`#${id}`).evaluate((el) => {
      const cs = getComputedStyle(el);
      return [cs.marginTop, cs.marginRight, cs.marginBottom, cs.marginLeft, cs.textIndent].map(parseFloat);
    });
    expect(used.every((v) => v >= 0)).toBe(true);
  }
  // the values above are negative to Chromium when they are not cleaned
  const raw = await page.evaluate(() =>
    ['margin:0-2000px', 'margin:1%-2000px'].map((css) => {
      const el = document.createElement('p');
      el.style.cssText = css;
      return el.style.marginLeft;
    }),
  );
  expect(raw).toEqual(['-2000px', '-2000px']);
  // a line wider than the screen scrolls inside the box; the page itself does not widen
  expect(await view.locator('.qh-html').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(375);

  // the image-map link opens apart from the app
  await expect(view.locator('#area')).toHaveAttribute('target', '_blank');
  await expect(view.locator('#area')).toHaveAttribute('href', 'https://www.qhjp.example/help');
});
