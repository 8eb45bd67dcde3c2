import { type APIRequestContext, expect, type Page } from '@playwright/test';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 4287);
export const backendUrl = `http://127.0.0.1:${backendPort}`;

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
