import { type APIRequestContext, type CDPSession, expect, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 4287);
export const backendUrl = `http://127.0.0.1:${backendPort}`;

/** The flags Chromium runs with in every test (playwright.config.ts). */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** For `test.use(…)`: Chromium's own microphone (a steady beep), allowed without asking. */
export const fakeMicrophone = {
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
};

/** Two small PNGs (3 × 2 and 2 × 2), as a camera's photos would be JPEGs. */
export const photos = [
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGP4f9MZghjgLACC0Ayj/y1N5gAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM/////w8AH+4F+7C4l8kAAAAASUVORK5CYII=',
].map((b) => Buffer.from(b, 'base64'));

/** Brings the stand-in back-end back to its demo data. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const r = await request.post(`${backendUrl}/__test/reset`);
  if (!r.ok()) throw new Error(`reset failed: ${r.status()}`);
}

/** Logs a demo user in on the back-end and gives its token. */
export async function loginToken(request: APIRequestContext, userId: number): Promise<string> {
  const r = await request.post(`${backendUrl}/__test/login`, { data: { userId } });
  const body = await r.json();
  return body.data.token as string;
}

/** One request the stand-in back-end has answered, as its journal keeps it. */
export interface JournalEntry {
  method: string;
  url: string;
  body: Record<string, unknown>;
}

/** The stand-in back-end's request journal. */
export async function requestJournal(page: Page): Promise<JournalEntry[]> {
  return (await (await page.request.get(`${backendUrl}/__test/requests`)).json()).data as JournalEntry[];
}

/** The addresses (with their queries) of the requests to `path` in the journal. */
export async function requestsTo(page: Page, path: string): Promise<string[]> {
  return (await requestJournal(page)).map((e) => e.url).filter((u) => u.split('?')[0] === path);
}

/** The last SMS code the stand-in back-end "sent" to a number. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const body = await (await request.get(`${backendUrl}/__test/sms/${phone}`)).json();
      code = body.code === 200 ? (body.data.code as string) : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/**
 * Stores in the page's preferences (Capacitor's web store) what a later
 * start finds: the consent given, the introduction seen, the user's token
 * when one is given, and `prefs` (key → stored value).
 */
export async function storeLaterStart(page: Page, token?: string, prefs: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    ([t, p]) => {
      window.localStorage.setItem('CapacitorStorage.privacyKey', 's:1');
      window.localStorage.setItem('CapacitorStorage.appIntro', 's:1');
      if (t !== undefined) window.localStorage.setItem('CapacitorStorage.user_token', `s:${t}`);
      for (const [k, v] of Object.entries(p)) window.localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    [token, prefs] as const,
  );
}

/** A later start of a logged-in user (`prefs` stored besides): the splash, "跳过", the tab frame. */
export async function startLoggedIn(page: Page, token: string, prefs: Record<string, string> = {}): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await storeLaterStart(page, token, prefs);
  await page.reload();
  await skipSplash(page);
}

/** A start's splash skipped with "跳过", on to the tab frame. */
export async function skipSplash(page: Page): Promise<void> {
  await expect(page.locator('[data-route="advertising"]')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '跳过' }).click({ timeout: 8000 });
  await expect(page.locator('[data-route="app"], .qh-app-frame').first()).toBeVisible();
}

/**
 * A tip or popup has shown `text`. The app's test build notes each text as it
 * shows: a one-second tip can come and go between two looks of a loaded machine.
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => ((window as any).__qhToasts ?? []) as string[]), { timeout: 10_000 })
    .toContain(text);
}

/** The tab frame with its five tabs, alone on the navigator's stack. */
export async function expectTabFrame(page: Page): Promise<void> {
  const frame = page.locator('.qh-app-frame');
  await expect(frame).toBeVisible();
  for (const tab of ['找活', '招工', '工友圈', '消息', '我的'])
    await expect(frame.getByText(tab).first()).toBeVisible();
  expect(await page.evaluate(() => (window as any).__qh.navigator.length as number)).toBe(1);
}

/** Pushes a route by name, without waiting for it. */
export async function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => void (window as any).__qh.navigator.pushNamed(n, a), [name, args] as const);
}

/** Waits until the top pushed page has slid in. */
export async function slidIn(page: Page): Promise<void> {
  await page
    .locator('.qh-pushed')
    .last()
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Waits until the page of a route is shown and has slid in. */
export async function settled(page: Page, name: string): Promise<void> {
  await expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
  await slidIn(page);
}

/** Pushes a route by name and waits until it has slid in. */
export async function open(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await push(page, name, args);
  await settled(page, name);
}

/** Opens the build's widget gallery (the widgets without the app's pages), and one of its scenes once it has slid in. */
export async function openGallery(page: Page, scene?: string): Promise<void> {
  await page.goto('/?gallery');
  await page.waitForFunction(() => Boolean((window as any).__qh?.widgets));
  if (!scene) return;
  await page.evaluate((s) => (window as any).__qh.widgets.open(s), scene);
  await settled(page, `gallery-${scene}`);
}

/**
 * A finger fling: a quick upward swipe of `travel` pixels in the middle of
 * the screen, which the browser carries on with momentum after the finger
 * has lifted.
 */
export async function fling(cdp: CDPSession, travel = 300): Promise<void> {
  const x = 187;
  const y = 650;
  // the events carry their own times, 8 ms apart: the browser reads the finger's speed from
  // them, and a loaded machine that sends them late would otherwise make a slow swipe of it
  const start = Date.now() / 1000;
  const at = (i: number) => start + i * 0.008;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: at(0) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (travel * i) / 10 }],
      timestamp: at(i),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(11) });
}

const startReminders = {
  password: '设置登录密码，下次您可以通过“手机号+密码”的方式便捷登录。',
  workCard: '完善找活名片，让更多老板主动联系你。',
};

/**
 * One of the find-work tab's daily reminders, which the tab shows at its
 * start: of a user without a login password, or (the password being set)
 * without a work card. Waited for, then closed with "取消".
 */
export async function dismissStartReminder(page: Page, kind: keyof typeof startReminders): Promise<void> {
  const reminder = page.getByText(startReminders[kind]);
  await expect(reminder).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(reminder).toHaveCount(0);
}

/** The password reminder of a user without a login password, closed. */
export function dismissPasswordReminder(page: Page): Promise<void> {
  return dismissStartReminder(page, 'password');
}

/**
 * A later start of demo user `userId`, who has no login password: the
 * find-work tab's reminder is closed first, or it could come up over a page
 * opened before it and take that page's "back".
 */
export async function startWithoutPassword(page: Page, request: APIRequestContext, userId: number): Promise<void> {
  await startLoggedIn(page, await loginToken(request, userId));
  await dismissPasswordReminder(page);
}
