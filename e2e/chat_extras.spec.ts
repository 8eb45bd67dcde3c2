/*
 * Drives the pages around a chat in a real browser and checks what the screen shows and, for the
 * report, what the back end received. Each test starts from a reset back end, logs in with a token
 * and walks from route to route. After a tap that opens a page, the tests usually wait for that
 * route to settle before they touch it. Locators are scoped by the data-route attribute, so a
 * button with the same label on another route is not picked. Failure cases arm a one-time fault on
 * the back end just before the step that sends the request.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  backendUrl,
  expectToast,
  loginToken,
  photos,
  resetBackend,
  settled,
  skipSplash,
  startLoggedIn,
} from './helpers';

/**
 * The chat's extras against the stand-in, reached as a person reaches them:
 * the conversation settings from a chat (do-not-disturb, clearing the
 * history, the report of the peer), the saved phrases from the chat's phrase
 * panel, the photo and video viewers from the bubbles, and the two feeds
 * from the message tab.
 */

const SHOTS = process.env.CHAT_EXTRAS_SHOTS_DIR;
/**
 * Text by which openChat finds the peer's row. It matches only while this is the preview in the
 * list, so tests that change the history find the row by the peer's name afterwards.
 */
const PEER_PREVIEW = '好的，早上七点到。';

// Pins the browser's time zone, so times shown on the pages and in the pictures do not depend on
// the machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

// The exact counts below rely on this reset: one filed report, three phrases before the added one,
// and a do-not-disturb switch that starts off.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Pictures are saved and not compared, so a changed look fails no test. With the variable unset or
 * empty they go to the test's own output folder; in a shared folder a repeated name would
 * overwrite the earlier picture.
 */
async function shot(page: Page, name: string, testInfo: { outputPath(n: string): string }) {
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}` : testInfo.outputPath(name) });
}

/**
 * These helpers return locators, which search the page anew at each use, so they stay valid across
 * reloads.
 */
const msgTab = (page: Page) => page.locator('.qh-tab-bar').getByRole('button', { name: '消息' });
const list = (page: Page) => page.locator('[data-route="msg"]');
/**
 * The text may sit in any part of the row, so a peer's name and a message preview both work as the
 * key.
 */
const rowOf = (page: Page, text: string) => list(page).getByTestId('msg-row').filter({ hasText: text });
/**
 * Takes the first back button inside the named route and returns the click's promise, which
 * callers must await.
 */
const back = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' }).first().click();

/** 10001 on the message tab, then the chat with 10002 from its row. */
async function openChat(page: Page, request: APIRequestContext) {
  await startLoggedIn(page, await loginToken(request, 10001));
  await msgTab(page).click();
  await rowOf(page, PEER_PREVIEW).click();
  await settled(page, 'conversation');
}

async function openSettings(page: Page) {
  await page.locator('[data-route="conversation"]').getByRole('button', { name: '会话设置' }).click();
  await settled(page, 'sessionSet');
  // The name ties the settings page to the peer whose row was opened, before a test changes
  // anything on it.
  await expect(page.locator('[data-route="sessionSet"]').getByTestId('peer-name')).toHaveText('秀英装饰');
}

test('do-not-disturb from the chat: the list shows the mute picture, also after a reload', async ({
  page,
  request,
}, testInfo) => {
  await openChat(page, request);
  await openSettings(page);
  const set = page.locator('[data-route="sessionSet"]');
  const toggle = set.getByRole('switch', { name: '消息免打扰' });
  // The switch has to be seen off first; otherwise the click could be turning it off and the later
  // checks would mean something else.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'session-set.png', testInfo);
  await toggle.click();
  await expectToast(page, '消息免打扰状态切换成功');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'session-set-muted.png', testInfo);
  await back(page, 'sessionSet');
  await back(page, 'conversation');
  await expect(rowOf(page, '秀英装饰').getByTestId('msg-row-muted')).toBeVisible();
  // The reload drops the state held in the page, so the mute picture seen after it cannot be a
  // leftover of the tap.
  await page.reload();
  await skipSplash(page);
  await msgTab(page).click();
  await expect(rowOf(page, '秀英装饰').getByTestId('msg-row-muted')).toBeVisible();
  await shot(page, 'msg-list-muted.png', testInfo);
});

test('clearing the history empties the chat and the preview, which stays empty after a reload', async ({
  page,
  request,
}, testInfo) => {
  await openChat(page, request);
  // Shows that there was something to clear. Without it, the zero counts further down would also
  // hold for a chat that never had messages.
  await expect(page.locator('[data-route="conversation"]').getByTestId('chat-text').first()).toBeVisible();
  await openSettings(page);
  await page.locator('[data-route="sessionSet"]').getByText('清空聊天记录').click();
  await expect(page.getByText('清空后，聊天记录不可恢复，确认清空吗？')).toBeVisible();
  await shot(page, 'session-set-clear-dialog.png', testInfo);
  await page.getByTestId('prompt-confirm').click();
  await expectToast(page, '删除成功');
  await back(page, 'sessionSet');
  const chat = page.locator('[data-route="conversation"]');
  await expect(chat.getByTestId('chat-text')).toHaveCount(0);
  await expect(chat.getByTestId('chat-photo')).toHaveCount(0);
  await back(page, 'conversation');
  // Found by name, because the preview text that openChat used is gone once the history is
  // cleared.
  const row = rowOf(page, '秀英装饰');
  await expect(row.getByTestId('msg-row-preview')).toHaveText('');
  await page.reload();
  await skipSplash(page);
  await msgTab(page).click();
  await expect(rowOf(page, '秀英装饰').getByTestId('msg-row-preview')).toHaveText('');
  await shot(page, 'msg-list-cleared.png', testInfo);
});

test('reporting the peer with a reason, a remark and one photo', async ({ page, request }, testInfo) => {
  await openChat(page, request);
  await openSettings(page);
  await page.locator('[data-route="sessionSet"]').getByText('举报该用户').click();
  await settled(page, 'userReport');
  const report = page.locator('[data-route="userReport"]');
  await expect(report.getByRole('button', { name: '色情低俗' })).toBeVisible();
  await shot(page, 'user-report.png', testInfo);
  // Submitting without a reason must only bring up the tip. The count of one filed report at the
  // end also covers this tap: had it filed something, there would be two.
  await report.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '请选择举报原因！');
  // Reasons add up instead of replacing each other: the two taps arrive as the list '2', '6' in
  // the filed report.
  await report.getByRole('button', { name: '虚假信息' }).click();
  await report.getByRole('button', { name: '骚扰谩骂' }).click();
  await report.getByLabel('举报备注').fill('冒充老板骗押金');
  // The wait starts before the click, since a file chooser that opens before anyone listens would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await report.getByLabel('添加照片').click();
  await (await chooser).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: photos[0] }]);
  await expect(report.getByTestId('report-photo')).toHaveCount(1);
  await shot(page, 'user-report-filled.png', testInfo);
  await report.getByRole('button', { name: '提交' }).click();
  await expect(report.getByText('提交成功')).toBeVisible();
  await shot(page, 'user-report-done.png', testInfo);
  const filed = (await (await request.get(`${backendUrl}/__test/reports`)).json()).data as Record<string, unknown>[];
  expect(filed).toHaveLength(1);
  expect(filed[0]).toMatchObject({
    userId: 10001,
    contentType: 5,
    complaintedUserId: 10002,
    targetId: 10002,
    reasonType: ['2', '6'],
    complaintsRemark: '冒充老板骗押金',
  });
  // Only the number of photo addresses is checked, not their values.
  expect(filed[0].fileUrls).toHaveLength(1);
  await report.getByRole('button', { name: '返回' }).last().click();
  await settled(page, 'sessionSet');
});

test('a phrase added from the chat’s panel is offered there and fills the input', async ({
  page,
  request,
}, testInfo) => {
  await openChat(page, request);
  const chat = page.locator('[data-route="conversation"]');
  await chat.getByTestId('chat-phrase-button').click();
  await chat.getByTestId('chat-phrase-set').click();
  await settled(page, 'phrase');
  const phrases = page.locator('[data-route="phrase"]');
  // The title carries the number of phrases and the limit, so adding one must move it from 3/10 to
  // 4/10.
  await expect(phrases.locator('.qh-app-bar-title')).toHaveText('常用语3/10');
  await shot(page, 'phrase-list.png', testInfo);
  await phrases.getByRole('button', { name: '添加' }).click();
  await settled(page, 'addPhrase');
  const add = page.locator('[data-route="addPhrase"]');
  await add.getByRole('button', { name: '完成' }).click();
  await expectToast(page, '请输入常用语');
  // The spaces around the phrase are deliberate. The row check accepts any text that contains the
  // phrase, but the input's value at the end must match exactly, which proves that they were
  // trimmed.
  await add.getByLabel('常用语').fill('  下午三点到，带好工具  ');
  await shot(page, 'add-phrase.png', testInfo);
  await add.getByRole('button', { name: '完成' }).click();
  await expectToast(page, '添加成功');
  await expect(phrases.locator('.qh-app-bar-title')).toHaveText('常用语4/10');
  await expect(phrases.getByTestId('phrase-row').last()).toContainText('下午三点到，带好工具');
  await shot(page, 'phrase-list-added.png', testInfo);
  await back(page, 'phrase');
  // the panel closed when the chat left the screen: it opens again with the reloaded phrases
  await chat.getByTestId('chat-phrase-button').click();
  const offered = chat.getByTestId('chat-phrase').filter({ hasText: '下午三点到，带好工具' });
  await expect(offered).toBeVisible();
  await shot(page, 'chat-phrases.png', testInfo);
  await offered.click();
  // Tapping a phrase puts it in the input and leaves it there, rather than sending it.
  await expect(chat.getByTestId('chat-input')).toHaveValue('下午三点到，带好工具');
});

test('a phrase list that fails to load tips "网络异常" and shows no rows', async ({ page, request }, testInfo) => {
  await openChat(page, request);
  // Armed only after the chat is open, so that no request made on the way there can use up the
  // single drop.
  await request.post(`${backendUrl}/__test/fault`, {
    data: { fault: 'drop', path: '/api/msg/commonWords/list', times: 1 },
  });
  await page.locator('[data-route="conversation"]').getByTestId('chat-phrase-button').click();
  await page.locator('[data-route="conversation"]').getByTestId('chat-phrase-set').click();
  await settled(page, 'phrase');
  await expectToast(page, '网络异常');
  await expect(page.locator('[data-route="phrase"] .qh-app-bar-title')).toHaveText('常用语0/10');
  await shot(page, 'phrase-list-failed.png', testInfo);
});

test('the photo and the video of the chat open full screen', async ({ page, request }, testInfo) => {
  await openChat(page, request);
  const chat = page.locator('[data-route="conversation"]');
  await chat.getByTestId('chat-photo').first().click();
  await settled(page, 'lookImage');
  const viewer = page.locator('[data-route="lookImage"]');
  // Takes the first match because an expectation on a locator that finds several elements fails in
  // Playwright.
  await expect(viewer.locator('.yarl__slide_current img').first()).toBeVisible();
  await shot(page, 'look-image.png', testInfo);
  // A tap on the picture area closes the viewer, and the route must leave the page altogether, not
  // just be hidden.
  await viewer.click({ position: { x: 180, y: 400 } });
  await expect(viewer).toHaveCount(0);
  await chat.getByTestId('chat-video').first().click();
  await settled(page, 'videoPlay');
  const player = page.locator('[data-route="videoPlay"]');
  await expect(player.getByText('播放视频')).toBeVisible();
  await expect(player.getByTestId('video-player')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'video-play.png', testInfo);
  await back(page, 'videoPlay');
  await expect(player).toHaveCount(0);
});

test('the system messages and the assistant open from their rows; another account has none', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  // the first sync has stored the notices
  await expect(page.getByTestId('tab-badge')).toHaveText('99+', { timeout: 15_000 });
  await msgTab(page).click();
  await rowOf(page, '系统消息').click();
  await settled(page, 'systemMsg');
  const system = page.locator('[data-route="systemMsg"]');
  await expect(system.getByTestId('feed-title').last()).toHaveText('系统维护通知');
  await expect(system.getByText('这是一条纯文本系统消息')).toHaveCount(0);
  await expect(system.getByText('积分到账')).toHaveCount(1);
  // The tags are part of the searched text, so this matches only if they are shown as characters.
  // Rendered as markup, they would vanish from the text and the count would be 0.
  await expect(system.getByText('<b>系统消息里的标记</b>按原样显示')).toHaveCount(1);
  // half a second after the read the newest card is in view
  await expect
    .poll(() => system.getByTestId('feed-list').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))
    .toBe(true);
  await expect(system.getByTestId('feed-title').last()).toBeInViewport();
  await shot(page, 'system-msg.png', testInfo);
  await back(page, 'systemMsg');
  await rowOf(page, '消息助手').click();
  await settled(page, 'msgAssistant');
  const assistant = page.locator('[data-route="msgAssistant"]');
  await expect(assistant.getByTestId('feed-title').last()).toHaveText('新功能上线');
  // No script element may end up in the page from a notice's content.
  await expect(assistant.locator('script')).toHaveCount(0);
  await expect(assistant.getByRole('link', { name: '查看详情' })).toHaveAttribute('target', '_blank');
  await shot(page, 'msg-assistant.png', testInfo);

  // Removes the first account's login from localStorage only. Anything the browser keeps elsewhere
  // remains, so the empty feeds below also show that the notices of 10001 do not appear for 10003.
  await page.evaluate(() => window.localStorage.clear());
  await startLoggedIn(page, await loginToken(request, 10003));
  await msgTab(page).click();
  await rowOf(page, '系统消息').click();
  await settled(page, 'systemMsg');
  await expect(page.getByText('没有收到系统消息～')).toBeVisible();
  await shot(page, 'system-msg-empty.png', testInfo);
  await back(page, 'systemMsg');
  await rowOf(page, '消息助手').click();
  await settled(page, 'msgAssistant');
  await expect(page.getByText('没有收到消息～')).toBeVisible();
  await shot(page, 'msg-assistant-empty.png', testInfo);
});

test('the settings and the report when their first requests fail', async ({ page, request }, testInfo) => {
  await openChat(page, request);
  // Drops the request for the do-not-disturb state once. The page must still open, with the switch
  // off and the row offering to block the peer.
  await request.post(`${backendUrl}/__test/fault`, {
    data: { fault: 'drop', path: '/api/msg/messageSettings/disturbStatus', times: 1 },
  });
  await page.locator('[data-route="conversation"]').getByRole('button', { name: '会话设置' }).click();
  await settled(page, 'sessionSet');
  await expectToast(page, '网络异常');
  const set = page.locator('[data-route="sessionSet"]');
  await expect(set.getByRole('switch', { name: '消息免打扰' })).toHaveAttribute('aria-checked', 'false');
  await expect(set.getByTestId('blacklist-row')).toHaveText('拉入黑名单');
  await shot(page, 'session-set-failed.png', testInfo);
  await request.post(`${backendUrl}/__test/fault`, {
    data: { fault: 'drop', path: '/api/recruit/dataDictionary/reportreasonType', times: 1 },
  });
  await set.getByText('举报该用户').click();
  await settled(page, 'userReport');
  await expectToast(page, '网络异常');
  const report = page.locator('[data-route="userReport"]');
  // With the reasons not loaded there is nothing to choose, so a remark alone must not get past
  // the check on submit.
  await expect(report.getByTestId('report-reasons').getByRole('button')).toHaveCount(0);
  await report.getByLabel('举报备注').fill('说明');
  await report.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '请选择举报原因！');
  await shot(page, 'user-report-failed.png', testInfo);
});
