/*
 * Opens one listing page of a locally running app in Chromium at phone size and saves screenshots
 * of it. It resets the test back-end, logs in a test user, plants the token in the browser's
 * storage and then pushes the page named on the command line. Console and page errors are printed
 * along the way.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:4610';
const be = 'http://127.0.0.1:4612';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror', e.message));
await fetch(`${be}/__test/reset`, { method: 'POST' });
const tok = (await (await fetch(`${be}/__test/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 10001 }) })).json()).data.token;
await page.goto(base + '/');
// Storage belongs to an origin, so the app has to be open before it can be written; the reload
// then starts the app with these values in place.
await page.evaluate((t) => {
  localStorage.setItem('CapacitorStorage.privacyKey', 's:1');
  localStorage.setItem('CapacitorStorage.appIntro', 's:1');
  localStorage.setItem('CapacitorStorage.user_token', `s:${t}`);
}, tok);
await page.reload();
await page.getByRole('button', { name: '跳过' }).click();
await page.locator('.qh-app-frame, [data-route="app"]').first().waitFor();
await page.waitForTimeout(300);
/**
 * With the arguments "lookLive card" the shots are lookLive-card.png and lookLive-card-2.png; with
 * none they are lookLive-list.png and lookLive-list-2.png.
 */
const mode = process.argv[2] ?? 'lookLive';
const card = process.argv[3] === 'card';
await page.evaluate(([m, c]) => { window.__qh.listings.setLocation(30.2741, 120.1551, '杭州市'); void window.__qh.navigator.pushNamed(m, { isShowCard: c }); }, [mode, card]);
await page.waitForTimeout(2000);
if (card) await page.evaluate(([m]) => window.__qh.listings.viewMode(m, true), [mode]);
await page.waitForTimeout(800);
console.log(await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map(e => e.getAttribute('data-route'))));
await page.screenshot({ path: `/tmp/shots/${mode}-${card ? 'card' : 'list'}.png` });
// Swipes 240 pixels to the left in eight moves, so the page sees a drag and not a jump, then
// prints the routes again to show whether the swipe changed them.
if (card) { await page.mouse.move(300, 400); await page.mouse.down(); await page.mouse.move(60, 400, { steps: 8 }); await page.mouse.up(); await page.waitForTimeout(900); console.log(await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map(e => e.getAttribute('data-route')))); await page.screenshot({ path: `/tmp/shots/${mode}-card-2.png` }); }
if (!card) {
  // Takes the last scroller in the document, as other pages in it may have scrollers of their own.
  await page.locator('.qh-refresh-scroller').last().evaluate((el) => (el.scrollTop = 900));
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/shots/${mode}-list-2.png` });
}
await browser.close();
