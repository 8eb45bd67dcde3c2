import { expect, test } from '@playwright/test';
import { expectTabFrame, open, resetBackend, settled, skipSplash, smsCode, storeLaterStart } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// the demo account 10001 as the stand-in keeps it: its legal name, birthday,
// home and birth addresses, its own notice 70001 with its project address
const phone = '13800000001';
const personal = {
  'legal name': '张建国',
  birthday: '1988-05-12',
  'home address': '浙江省杭州市西湖区文三路',
  'birth address': '四川省成都市武侯区',
  'project address': '文三路90号东部软件园',
  'phone number': phone,
};

test('a whole SMS login, the own personal information and an own notice’s detail print no personal data, code or token to the console', async ({
  page,
  request,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));

  // a later start without a login, then the SMS login page
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await storeLaterStart(page);
  await page.reload();
  await skipSplash(page);
  await open(page, 'phoneLogin');
  const login = page.locator('[data-route="phoneLogin"]');
  await login.getByLabel('手机号').fill(phone);
  await login.getByTestId('agreement-radio').click();
  await login.getByText('获取验证码').click();
  const codePage = page.locator('[data-route="phoneCode"]');
  await expect(codePage.getByTestId('code-phone')).toHaveText(phone);
  const code = await smsCode(request, phone);
  await codePage.getByTestId('code-input').pressSequentially(code);
  await expectTabFrame(page);
  const stored = await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.user_token'));
  expect(stored).toMatch(/^s:.{8,}/);
  const token = (stored as string).slice(2);

  // the own records: the personal information page and the detail of an own notice
  await open(page, 'personalInfo');
  // its reply is in: the birth date and the home address on screen
  await expect(page.locator('[data-route="personalInfo"]')).toContainText('1988');
  await expect(page.locator('[data-route="personalInfo"]')).toContainText('文三路');
  await page.locator('[data-route="personalInfo"]').getByRole('button', { name: '返回' }).click();
  await open(page, 'myLookLiveDetail', { id: 70001 });
  await expect(page.locator('[data-route="myLookLiveDetail"]')).toContainText('文三路90号东部软件园');
  await settled(page, 'myLookLiveDetail');

  // the requests were logged, so the check below looked at them
  expect(lines.some((l) => l.includes('/auth/'))).toBe(true);
  expect(lines.some((l) => l.includes('70001'))).toBe(true);
  const secrets: [string, RegExp][] = [
    ...Object.entries(personal).map(([what, v]): [string, RegExp] => [what, new RegExp(v)]),
    ['SMS code', new RegExp(`(?<!\\d)${code}(?!\\d)`)],
    ['token', new RegExp(token.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))],
  ];
  const leaks = lines.flatMap((l) => secrets.filter(([, re]) => re.test(l)).map(([what]) => `${what}: ${l}`));
  expect(leaks).toEqual([]);
});
