import { expect, type Page, test } from '@playwright/test';

/** Waits until the build's test hook has put the chat store on the page. */
async function chatDb(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as any).__qh?.chatDb));
}

test('the chat store keeps its rows across a reload and refuses a second window clearly', async ({ page, context }) => {
  await page.goto('/');
  await chatDb(page);
  const written = await page.evaluate(async () => {
    const { SqliteUtils, Message, Session, UserInfo, initDeleteDb } = (window as any).__qh.chatDb;
    const path = await initDeleteDb();
    const db = await SqliteUtils.createTable(path);
    // a previous run of this test may have left rows: start from none
    await SqliteUtils.delMessageList(db, 10001, 10002);
    for (const s of await SqliteUtils.getSessionList(db, 10001)) await SqliteUtils.delSession(db, s.id);

    const m = Object.assign(new Message(), { msgId: 501, content: '明天七点开工', userId: 10001, contactId: 10002 });
    Object.assign(m, { msgType: 'TEXT', isSend: 1, sendTime: '1700000000000', msgStatus: 1, sendStatus: 2 });
    await SqliteUtils.putMessage(db, m, 1);
    const s = Object.assign(new Session(), { userId: 10002, currentUserId: 10001, unreadCount: 2, disturb: 1 });
    Object.assign(s, { blacklist: 1, updateTime: '1700000000000', lastMsg: '明天七点开工' });
    await SqliteUtils.putSession(db, s, 1);
    await SqliteUtils.putUserInfo(db, Object.assign(new UserInfo(), { userId: 10002, name: '李秀英' }), 1);
    return { path, messageId: m.id };
  });
  expect(written.path).toBe('/databases/qhjp.db');
  expect(written.messageId).toBeGreaterThan(0);

  await page.reload();
  await chatDb(page);
  const read = await page.evaluate(async () => {
    const { SqliteUtils } = (window as any).__qh.chatDb;
    const db = await SqliteUtils.openTable();
    const version = (await db.run('PRAGMA user_version')).rows[0].user_version;
    const messages = await SqliteUtils.getMessageList(db, 10002, 10001);
    const sessions = await SqliteUtils.getSessionList(db, 10001);
    const peer = await SqliteUtils.getUserInfo(db, 10002);
    return {
      version,
      messages: messages.map((m: any) => [m.msgId, m.content, m.isSend]),
      sessions: sessions.map((s: any) => [s.userId, s.unreadCount, s.lastMsg]),
      peer: [peer?.name, peer?.avatar],
    };
  });
  expect(read).toEqual({
    version: 2,
    messages: [[501, '明天七点开工', 1]],
    sessions: [[10002, 2, '明天七点开工']],
    peer: ['李秀英', ''],
  });

  // the store's files serve one window: a second one gets a clear answer, not a crash
  const second = await context.newPage();
  await second.goto('/');
  await chatDb(second);
  const refused = await second.evaluate(async () => {
    const { SqliteUtils } = (window as any).__qh.chatDb;
    try {
      await SqliteUtils.openTable();
      return 'opened';
    } catch (e: any) {
      return `${e.name}: ${e.message}`;
    }
  });
  expect(refused).toBe('DatabaseBusyError: 聊天记录正在另一个窗口中使用，请关闭其他窗口后刷新本页');

  // once the first window is gone, the second one can open the store
  await page.close();
  const reopened = await second.evaluate(async () => {
    const { SqliteUtils } = (window as any).__qh.chatDb;
    const db = await SqliteUtils.openTable();
    return (await SqliteUtils.getSessionList(db, 10001)).length;
  });
  expect(reopened).toBe(1);
});

test('the tab frame switches tabs, keeps them, and closes on a second back press', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as any).__qh?.navigator));
  // a first start asks for consent; the frame then replaces everything
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.evaluate(() => {
    void (window as any).__qh.navigator.replaceAllNamed('app');
  });
  const bar = page.locator('nav.qh-tab-bar');
  await expect(bar.getByRole('button')).toHaveText(['找活', '招工', '工友圈', '消息', '我的']);
  // the icons are shipped with the app
  await expect
    .poll(() => bar.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)))
    .toEqual([90, 90, 90, 90, 90]);
  await expect(page.locator('[data-route="lookJobIndex"]')).toBeVisible();

  await bar.getByRole('button', { name: '消息' }).click();
  await expect(page.locator('[data-route="msg"]')).toBeInViewport();
  // the first tab stays alive out of view
  await expect(page.locator('[data-route="lookJobIndex"]')).toHaveCount(1);
  await expect(page.locator('[data-route="lookJobIndex"]')).not.toBeInViewport();

  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await expect(bar).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('app-ended')).toContainText('应用已退出');
  await expect(bar).toHaveCount(0);
});
