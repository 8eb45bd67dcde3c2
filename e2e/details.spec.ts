/*
 * Checks three detail pages against the backend's demo data: someone else's notice, the user's own
 * notice and a work card. The first test walks in from the find-work list and out again, which
 * also proves how pages are stacked; the other two push their page directly. Pictures wait for the
 * slide-in to end. Each test starts from a reset backend, since collecting a notice and reopening
 * one change stored data.
 */
import { expect, type Page, test } from '@playwright/test';
import { backendUrl, loginToken, push, requestsTo, resetBackend, startLoggedIn } from './helpers';

test.use({ hasTouch: true });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A screenshot once the page's slide-in has ended. */
async function settledShot(page: Page, path: string): Promise<void> {
  // A fixed pause, because an element already counts as visible while its page is still moving.
  await page.waitForTimeout(500);
  await page.screenshot({ path });
}

/**
 * Stored values carry a type letter and a colon before the content: here
 * `s:{"city":"杭州市","cityCode":"330100"}`, and `b:false` for the list mode in the test below.
 */
const hangzhou = `s:${JSON.stringify({ city: '杭州市', cityCode: '330100' })}`;
const detail = (page: Page) => page.locator('[data-route="lookLiveDetail"]');

test('a real-name user opens a notice from the find-work list, collects it, gets the number, opens a recommendation and one back returns to the list', async ({
  page,
  request,
}, testInfo) => {
  // the find-work tab on 杭州 in list mode, as it stores them
  await startLoggedIn(page, await loginToken(request, 10001), { city_select: hangzhou, card_select: 'b:false' });
  const list = page.locator('[data-route="lookJobIndex"]').getByTestId('look-live-list');
  // The row is picked by its id, so the order of the list does not matter.
  await list.locator('.qh-notice-row[data-id="70003"]').click();

  const card = detail(page).getByTestId('notice-card');
  await expect(detail(page)).toHaveAttribute('data-id', '70003');
  await expect(card.getByTestId('notice-title')).toHaveText('杭州市西湖区招8名钢筋工');
  await expect(card.getByTestId('notice-pay')).toHaveText('￥300.5/天');
  await expect(card.getByText('《防诈骗指南》')).toBeVisible();
  await expect(detail(page).getByTestId('recommend-heading')).toBeVisible();
  await settledShot(page, testInfo.outputPath('notice-detail.png'));

  await card.getByRole('button', { name: '收藏' }).click();
  // Both the label and the icon must change. The pattern is tied to the end of the address, so the
  // host and folder may differ.
  await expect(card.getByRole('button', { name: '已收藏' }).locator('img')).toHaveAttribute(
    'src',
    /\/collection_btn\.png$/,
  );

  await card.getByRole('button', { name: '打电话' }).click();
  // Exactly eleven digits are required, so a masked or shortened number would not match.
  const dial = page.getByRole('button', { name: /^拨打电话 \d{11}$/ });
  await expect(dial).toBeVisible();
  await expect(dial).toHaveText('拨打电话 13600019005');
  await settledShot(page, testInfo.outputPath('notice-call-sheet.png'));
  await page.getByRole('button', { name: '取消' }).click();
  // The sheet has to be gone before the page under it is used again.
  await expect(dial).toHaveCount(0);

  // a recommendation takes the page's place
  const row = detail(page).locator('.qh-recommend-row').first();
  // The id is read before the click: the locator is looked up afresh on each use and would
  // afterwards find a row of the new page.
  const id = await row.getAttribute('data-id');
  await row.click();
  // A count of one shows that the old page was replaced rather than covered; the id on the next
  // line is what waits for the new one.
  await expect(detail(page)).toHaveCount(1);
  await expect(detail(page)).toHaveAttribute('data-id', String(id));
  await expect(detail(page).getByTestId('notice-card')).toBeVisible();
  expect((await requestsTo(page, `/api/recruit/recruitWorkers/detail/${id}`)).length).toBe(1);

  await detail(page).getByRole('button', { name: '返回' }).click();
  // One step back leaves no detail page, which holds only if the recommendation took the first
  // page's place in the stack.
  await expect(detail(page)).toHaveCount(0);
  await expect(list).toBeVisible();
});

test('an owner reopens a closed notice', async ({ page, request }, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await push(page, 'myLookLiveDetail', { id: 70027 });
  const own = page.locator('[data-route="myLookLiveDetail"]');
  await expect(own.locator('.qh-job-status')).toHaveText('已关闭');
  await settledShot(page, testInfo.outputPath('own-notice-closed.png'));
  await own.getByRole('button', { name: '开放招工信息' }).click();
  await expect(own.locator('.qh-job-status')).toHaveText('开放中');
  await expect(own.getByRole('button', { name: '关闭招工信息' })).toBeVisible();
  await settledShot(page, testInfo.outputPath('own-notice-open.png'));
  // The backend is asked directly, so the test proves that the new state was stored and not merely
  // drawn. Status 1 goes with the label 开放中.
  const r = await page.request.get(`${backendUrl}/api/recruit/recruitWorkers/detail/70027`);
  expect((await r.json()).data.recruitStatus).toBe(1);
});

test('a work card in full: the header, the voice, the certificates and the blocked project', async ({
  page,
  request,
}, testInfo) => {
  await startLoggedIn(page, await loginToken(request, 10001));
  await push(page, 'toHireDetail', { jobId: 20701 });
  const card = page.locator('[data-route="toHireDetail"]');
  await expect(card.getByTestId('card-nickname')).toHaveText('广州通风周工');
  // An age of zero is shown as it is, next to the years of work.
  await expect(card.getByTestId('card-age')).toHaveText('0岁 | 3年工龄');
  await expect(card.getByTestId('voice-length')).toHaveText('00:09');
  await expect(card.getByText('技能证书')).toBeVisible();
  await settledShot(page, testInfo.outputPath('work-card-detail.png'));
  // The card body is the element that scrolls. Visibility alone does not need this step; it brings
  // the projects into the second picture.
  await card.getByTestId('card-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(card.getByTestId('project-detail').first()).toContainText('内容被屏蔽:您好，因您的内容[微信、QQ]');
  await settledShot(page, testInfo.outputPath('work-card-detail-projects.png'));
});
