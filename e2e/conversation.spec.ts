/*
 * Drives the chat page in a real browser, first with two users in separate browser contexts, then
 * with one user whose first send is dropped. The two-user test is one long chain: a opens an
 * existing chat, b waits on the message tab, and what a sends is looked for on b's page, so later
 * counts build on the bubbles that earlier steps left. The locators are functions of the page,
 * which lets one lookup serve both users. The backend is reset before each test because those
 * counts depend on the starting data.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import {
  backendUrl,
  dismissPasswordReminder,
  expectToast,
  fakeMicrophone,
  loginToken,
  photos,
  resetBackend,
  startLoggedIn,
  startWithoutPassword,
} from './helpers';

/**
 * The chat page against the stand-in, two demo users in two browsers:
 * 13800000001 opens the chat with 13800000002 from the message tab and
 * sends; 13800000002 sees what comes in its list and its chat at once.
 */

const SHOTS = process.env.CHAT_SHOTS_DIR;

// The time zone is fixed so that times on the page do not depend on the machine running the tests.
test.use({ ...fakeMicrophone, timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * With CHAT_SHOTS_DIR set, pictures land in that folder under fixed names and a later run replaces
 * them; without it they go to the output folder of the running test.
 */
async function shot(page: Page, name: string, testInfo: { outputPath(n: string): string }) {
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}` : testInfo.outputPath(name) });
}

const msgTab = (page: Page) => page.locator('.qh-tab-bar').getByRole('button', { name: '消息' });
const list = (page: Page) => page.locator('[data-route="msg"]');
const rowOf = (page: Page, text: string) => list(page).getByTestId('msg-row').filter({ hasText: text });
const chat = (page: Page) => page.locator('[data-route="conversation"]');

/**
 * A context of its own gives each user separate cookies and storage, so two logins can exist side
 * by side in one browser. `withoutPassword` is for an account that meets the password reminder,
 * which is dismissed before the page is handed out.
 */
async function user(browser: Browser, token: string, withoutPassword = false): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await startLoggedIn(page, token);
  if (withoutPassword) await dismissPasswordReminder(page);
  return page;
}

/** Opens the chat of the message tab's row that shows `preview`. */
async function openFromTab(page: Page, preview: string) {
  await msgTab(page).click();
  // The click goes to the element inside the row that carries the swipe offset. `first()` keeps
  // the lookup valid when several rows show the same text.
  await rowOf(page, preview).first().locator('[data-swipe-offset]').click();
  await expect(chat(page)).toBeVisible();
}

test('13800000001 chats with 13800000002: every kind of bubble, a text and a photo arrive live, a voice from the microphone', async ({
  browser,
  request,
}, testInfo) => {
  // Two logins, waits of up to 15 seconds and a recording held in real time share this one test,
  // so it gets two minutes.
  test.setTimeout(120_000);
  const a = await user(browser, await loginToken(request, 10001));
  await expect(a.getByTestId('tab-badge')).toBeVisible({ timeout: 15_000 });
  await openFromTab(a, '好的，早上七点到。');
  // the synced history: a text, a photo, a video, a voice, a card, the other types as text
  await expect(chat(a).locator('[data-kind="card"]')).toHaveCount(1);
  for (const kind of ['text', 'photo', 'video', 'voice'])
    await expect(chat(a).locator(`[data-kind="${kind}"]`).first()).toBeVisible();
  await expect(chat(a).getByTestId('chat-text').last()).toHaveText('好的，早上七点到。');
  await a.waitForTimeout(600);
  await shot(a, 'chat-many.png', testInfo);
  // a received voice plays and loses its dot
  await expect(chat(a).getByTestId('chat-voice-unread')).toHaveCount(1);
  await chat(a).getByTestId('chat-voice').first().click();
  await expect(chat(a).getByTestId('chat-voice-unread')).toHaveCount(0);

  const b = await user(browser, await loginToken(request, 10002), true);
  await msgTab(b).click();

  // a text: trimmed, in b's list and then its chat
  await chat(a).getByTestId('chat-input').fill('  明天七点，工地见  ');
  await chat(a).getByTestId('chat-send').click();
  await expect(chat(a).getByTestId('chat-text').last()).toHaveText('明天七点，工地见');
  // Checked while b is still on the message tab, so the row has to change without b reloading or
  // opening anything.
  await expect(rowOf(b, '明天七点，工地见')).toHaveCount(1, { timeout: 10_000 });
  await openFromTab(b, '明天七点，工地见');
  await expect(chat(b).getByTestId('chat-text').last()).toHaveText('明天七点，工地见');

  // a photo: uploaded first, then live in b's open chat
  await chat(a).getByTestId('chat-more').click();
  await expect(chat(a).getByTestId('chat-media')).toBeVisible();
  await shot(a, 'chat-media-panel.png', testInfo);
  // The wait for the file chooser starts before the click and is awaited after it; started later,
  // it could miss the event.
  const chooser = a.waitForEvent('filechooser');
  await chat(a).getByRole('button', { name: '照片' }).click();
  await (await chooser).setFiles([{ name: 'wall.png', mimeType: 'image/png', buffer: photos[0] }]);
  // Two on a's side, the photo of the synced history and the new one; b's chat holds just the one
  // that arrived.
  await expect(chat(a).locator('[data-kind="photo"]')).toHaveCount(2);
  await expect(chat(b).locator('[data-kind="photo"]')).toHaveCount(1, { timeout: 10_000 });

  // a voice from the fake microphone, held for two seconds
  await chat(a).getByTestId('chat-voice-toggle').click();
  const hold = chat(a).getByTestId('hold-to-talk');
  await expect(hold).toHaveText('按住说话');
  // The button's box is read after its label is seen, since an element that is not shown has no
  // box. The mouse then presses at its centre.
  const box = (await hold.boundingBox())!;
  await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await a.mouse.down();
  await expect(hold).toHaveText('松开结束', { timeout: 5000 });
  await expect(a.getByTestId('talk-overlay')).toContainText('手指上滑,取消发送');
  await shot(a, 'chat-recording.png', testInfo);
  // The hold lasts 2.3 seconds beyond the checks and the picture above, so the length can come out
  // as 2 or 3 seconds; the pattern for the label accepts both.
  await a.waitForTimeout(2300);
  await a.mouse.up();
  await expect(chat(b).locator('[data-kind="voice"]')).toHaveCount(1, { timeout: 10_000 });
  await expect(chat(b).getByTestId('chat-voice-label')).toHaveText(/^[23]″$/);
  await b.waitForTimeout(600);
  await shot(b, 'chat-received.png', testInfo);
  await shot(a, 'chat-sent.png', testInfo);
  await a.context().close();
  await b.context().close();
});

test('an empty chat; a refused send carries its mark and is sent again by a tap; the phrase panel fills the field', async ({
  page,
  request,
}, testInfo) => {
  await startWithoutPassword(page, request, 10002);
  // 13800000003 has no conversation with 13800000002: a new, empty chat
  await page.evaluate(
    () => void (window as any).__qh.navigator.pushNamed('conversation', { id: 10003, name: '王建国', avatar: '' }),
  );
  await expect(chat(page)).toBeVisible();
  await expect(chat(page).getByTestId('chat-title')).toHaveText('王建国');
  await page.waitForTimeout(600);
  await shot(page, 'chat-empty.png', testInfo);

  // One drop is armed, so the first send fails and the tap on the mark gets a real answer.
  await request.post(`${backendUrl}/__test/fault`, {
    data: { fault: 'drop', path: '/api/msg/message/sendMessage', times: 1 },
  });
  await chat(page).getByTestId('chat-input').fill('你好');
  await chat(page).getByTestId('chat-send').click();
  await expectToast(page, '网络异常');
  await expect(chat(page).getByTestId('chat-failed')).toBeVisible();
  await page.waitForTimeout(1200);
  await shot(page, 'chat-failed.png', testInfo);
  await chat(page).getByTestId('chat-failed').click();
  // The mark must go and the chat must still hold one text: sending again reuses the failed bubble
  // instead of adding a second.
  await expect(chat(page).getByTestId('chat-failed')).toHaveCount(0);
  await expect(chat(page).getByTestId('chat-text')).toHaveCount(1);

  await chat(page).getByTestId('chat-phrase-button').click();
  const phrases = chat(page).getByTestId('chat-phrase');
  await expect(phrases.first()).toBeVisible();
  await shot(page, 'chat-phrase-panel.png', testInfo);
  // The phrase is read before the tap, as the panel need not stay once a phrase is chosen.
  const text = await phrases.first().textContent();
  await phrases.first().click();
  await expect(chat(page).getByTestId('chat-input')).toHaveValue(text ?? '');
  await expect(chat(page).getByTestId('chat-send')).toBeVisible();
});
