import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { backendUrl, loginToken, resetBackend, startLoggedIn, startWithoutPassword } from './helpers';

/**
 * The chat connection and the message tab against the stand-in: the offline
 * sync of the demo conversations, a message that arrives live, and the
 * messages sent while the connection was down, each shown once after it
 * comes back.
 */

const SHOTS = process.env.CHAT_SHOTS_DIR;

// the back-end writes its times without a zone in China time, which a phone in China reads as its own
test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function shot(page: Page, name: string, testInfo: { outputPath(n: string): string }) {
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}` : testInfo.outputPath(name) });
}

/** Sends a text from one demo user to another through the API, as the chat page does. */
async function send(request: APIRequestContext, from: number, to: number, content: string, cmId: string) {
  const token = await loginToken(request, from);
  const r = await request.post(`${backendUrl}/api/msg/message/sendMessage`, {
    headers: { authorization: token },
    data: { clientType: 'APP', content, messageType: 'TEXT', msgTo: to, cmId },
  });
  const body = await r.json();
  expect(body.code).toBe(200);
}

async function sockets(request: APIRequestContext) {
  return (await (await request.get(`${backendUrl}/__test/chat/sockets`)).json()).data as {
    upgrades: { userId: number }[];
    open: number;
  };
}

const msgTab = (page: Page) => page.locator('.qh-tab-bar').getByRole('button', { name: '消息' });
const list = (page: Page) => page.locator('[data-route="msg"]');
const rowOf = (page: Page, text: string) => list(page).getByTestId('msg-row').filter({ hasText: text });

test('13800000001 sees the synced conversations; what 13800000002 sends arrives at once, on top', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await expect(page.getByTestId('tab-badge')).toHaveText('99+', { timeout: 15_000 });
  await expect.poll(async () => (await sockets(request)).open, { timeout: 10_000 }).toBe(1);
  await msgTab(page).click();
  await expect(rowOf(page, '系统维护通知').or(rowOf(page, '系统消息'))).toHaveCount(1);
  await expect(rowOf(page, '[消息助手]')).toHaveCount(1);
  await expect(rowOf(page, '好的，早上七点到。').getByTestId('msg-row-unread')).toHaveText('9');
  await expect(list(page).getByTestId('msg-banner')).toBeVisible();
  await shot(page, 'msg-list-synced.png', testInfo);
  // muted: a dot, no number
  await expect(rowOf(page, '免打扰的第').getByTestId('msg-row-dot')).toBeVisible();
  // the names came from the back-end once each
  await expect(rowOf(page, '好的，早上七点到。').getByTestId('msg-row-name')).not.toHaveText('');

  await send(request, 10002, 10001, '明天七点工地见', 'e2e-1');
  const first = list(page).getByTestId('msg-row').first();
  await expect(first.getByTestId('msg-row-preview')).toHaveText('明天七点工地见');
  await expect(first.getByTestId('msg-row-unread')).toHaveText('10');
  await shot(page, 'msg-list-live.png', testInfo);

  // a tap opens the chat (still a placeholder), clears the count and marks it read
  await first.locator('[data-swipe-offset]').click();
  await expect(page.locator('[data-route="conversation"], [data-testid="placeholder-page"]').first()).toBeVisible();
  await page.evaluate(() => (window as any).__qh.navigator.pop());
  await expect(first.getByTestId('msg-row-unread')).toHaveCount(0);

  // a swipe to the left deletes the conversation
  const box = (await first.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 60, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + box.width - 110, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await shot(page, 'msg-row-swiped.png', testInfo);
  await list(page).getByTestId('msg-row-delete').first().click();
  await expect(rowOf(page, '明天七点工地见')).toHaveCount(0);
});

test('13800000002: a live message raises the badge; what was sent while the connection was down comes once', async ({
  page,
  request,
}, testInfo) => {
  await startWithoutPassword(page, request, 10002);
  await expect.poll(async () => (await sockets(request)).open, { timeout: 15_000 }).toBe(1);
  await msgTab(page).click();
  await expect(list(page).getByTestId('msg-row')).toHaveCount(2);
  await shot(page, 'msg-list-empty.png', testInfo);

  await send(request, 10001, 10002, '在吗？', 'e2e-live');
  await expect(page.getByTestId('tab-badge')).toHaveText('1');
  await expect(rowOf(page, '在吗？').getByTestId('msg-row-unread')).toHaveText('1');

  // the network goes, the server drops the socket: two messages wait on the back-end
  await page.context().setOffline(true);
  await request.post(`${backendUrl}/__test/chat/close`, { data: { userId: 10002 } });
  await expect.poll(async () => (await sockets(request)).open).toBe(0);
  await send(request, 10001, 10002, '离线第一条', 'e2e-off-1');
  await send(request, 10001, 10002, '离线第二条', 'e2e-off-2');
  await page.waitForTimeout(3_500);
  await expect(rowOf(page, '离线第二条')).toHaveCount(0);
  await page.context().setOffline(false);
  await expect(rowOf(page, '离线第二条').getByTestId('msg-row-unread')).toHaveText('3', { timeout: 15_000 });
  await expect(page.getByTestId('tab-badge')).toHaveText('3');

  // the server closes the socket; a message sent meanwhile arrives with the reconnection
  await request.post(`${backendUrl}/__test/chat/close`, { data: { userId: 10002 } });
  await send(request, 10001, 10002, '重连之后', 'e2e-after');
  await expect(rowOf(page, '重连之后').getByTestId('msg-row-unread')).toHaveText('4', { timeout: 15_000 });
  await expect(page.getByTestId('tab-badge')).toHaveText('4');
  await shot(page, 'msg-list-reconnected.png', testInfo);
  // each message is stored once
  const stored = await page.evaluate(async () => {
    const { SqliteUtils } = (window as any).__qh.chatDb;
    const db = await SqliteUtils.openTable();
    return (await SqliteUtils.getMessageList(db, 10001, 10002)).map((m: { content: string }) => m.content);
  });
  expect(stored).toEqual(['在吗？', '离线第一条', '离线第二条', '重连之后']);
});
