import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { endPages, type PageClient, pageClient, push, requestsTo, settle, stack } from '../mine_test_util';
import { ChangePhonePage } from './page';
import type { ChangePhoneState } from './state';

const CODE = '/api/recruit/userInfo/smsverificationcode';
const CHANGE = '/api/recruit/userInfo/telephone';
const NEW = '13800138000';

let s: StandIn;
let c: PageClient;
standInForFile((started) => (s = started));
afterEach(async () => {
  // Real timers come back before the pages are ended, so neither the clean-up nor the next test
  // runs on a clock that only moves when told to.
  vi.useRealTimers();
  await endPages(40);
});

async function open() {
  c = await pageClient(s, { changePhone: ChangePhonePage });
  return push<ChangePhoneState>(c, 'changePhone');
}

/**
 * Replaces the whole value of the labelled field in one change event, not key by key.
 */
const type = (label: string, value: string) =>
  act(() => fireEvent.change(screen.getByLabelText(label), { target: { value } }));
const codeButton = () => screen.getByTestId('code-link');
const tapCode = () => act(async () => fireEvent.click(codeButton()));
/**
 * The selector restricts the match to buttons, because the app bar's title has the same text and
 * getByText throws on more than one match.
 */
const tapChange = () =>
  act(async () => fireEvent.click(screen.getByText('更换手机号', { selector: '[role="button"], button' })));
const tick = (n = 1) =>
  act(() => {
    vi.advanceTimersByTime(1000 * n);
  });

describe('the number rule, from both buttons', () => {
  // An empty number, one of ten digits, and one of eleven digits that starts with 2.
  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '请输入正确的手机号'],
    ['23800138000', '请输入正确的手机号'],
  ])('%j: %s, nothing sent', async (phone, tip) => {
    await open();
    type('手机号', phone);
    // A filled-in code leaves the number as the only thing to complain about.
    type('验证码', '123456');
    await tapCode();
    await tapChange();
    // One tip from each of the two buttons, in the order of the taps.
    expect(c.tips).toEqual([tip, tip]);
    expect([...(await requestsTo(s, CODE)), ...(await requestsTo(s, CHANGE))]).toEqual([]);
  });

  it('an empty code: "请输入验证码"', async () => {
    await open();
    type('手机号', NEW);
    await tapChange();
    expect(c.tips).toEqual(['请输入验证码']);
  });
});

describe('the code and its countdown', () => {
  it('"发送成功", one second of "获取验证码", "已发送(59s)" to "已发送(1s)", then "获取验证码"; taps meanwhile send nothing', async () => {
    // Only the interval functions are faked: the countdown moves with `tick` alone, while promises
    // and setTimeout go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open();
    type('手机号', NEW);
    await tapCode();
    await waitFor(() => expect(c.tips).toEqual(['发送成功']));
    expect((await requestsTo(s, CODE)).map((r) => r.url)).toEqual([`${CODE}?phone=${NEW}`]);
    expect(codeButton().textContent).toBe('获取验证码');
    const seen: string[] = [];
    // After pass i the label shows 59 - i seconds, so seen[0] is 59 and seen[58] is 1; the
    // sixtieth tick below brings the idle label back, and zero is not shown.
    for (let i = 0; i < 59; i++) {
      await tick();
      seen.push(codeButton().textContent ?? '');
      // A tap in mid-countdown, at 49 seconds left; the single request counted at the end shows
      // that it was ignored.
      if (i === 10) await tapCode();
    }
    expect(seen[0]).toBe('已发送(59s)');
    expect(seen[58]).toBe('已发送(1s)');
    await tick();
    expect(codeButton().textContent).toBe('获取验证码');
    expect(await requestsTo(s, CODE)).toHaveLength(1);
  });

  it('a tap while the code request runs sends nothing more', async () => {
    await open();
    type('手机号', NEW);
    // The delay keeps the first request open when the second tap comes. No countdown has started
    // by then, so the label cannot be what stops that tap.
    await s.fault({ delay: 150 }, { path: CODE, times: 1 });
    await tapCode();
    await tapCode();
    await waitFor(() => expect(c.tips).toEqual(['发送成功']));
    expect(await requestsTo(s, CODE)).toHaveLength(1);
  });

  it('a refusal shows its message and starts no countdown', async () => {
    await open();
    // The number is well formed and passes the page's own rule, so the refusal comes from the
    // server.
    type('手机号', '13800000002');
    await tapCode();
    await waitFor(() => expect(c.tips).toEqual(['该手机号已被其他账号使用']));
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('leaving the page stops the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await open();
    type('手机号', NEW);
    await tapCode();
    // The timer must be seen running first; otherwise the zero count at the end would prove
    // nothing.
    await waitFor(() => expect(page.state.timer).not.toBeNull());
    await tick(3);
    await act(async () => screen.getByLabelText('返回').click());
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the change', () => {
  it('sends {"telephone","verificationCode"} in that order; a success says "更换手机号成功" and closes', async () => {
    await open();
    type('手机号', NEW);
    await tapCode();
    await waitFor(() => expect(c.tips).toEqual(['发送成功']));
    const { code } = (await s.control(`/__test/sms/${NEW}`)) as { code: string };
    type('验证码', code);
    await tapChange();
    await waitFor(() => expect(stack()).toEqual([null]));
    expect(c.tips).toEqual(['发送成功', '更换手机号成功']);
    const [put] = await requestsTo(s, CHANGE);
    // Compared as text because the order of the keys counts, which an object comparison would
    // overlook.
    expect(JSON.stringify(put.body)).toBe(`{"telephone":"${NEW}","verificationCode":"${code}"}`);
    expect(await s.control('/__test/settings/10001')).toMatchObject({ phone: NEW });
  });

  it('a wrong code shows the message and keeps what was typed', async () => {
    await open();
    type('手机号', NEW);
    await tapCode();
    await waitFor(() => expect(c.tips).toEqual(['发送成功']));
    const { code } = (await s.control(`/__test/sms/${NEW}`)) as { code: string };
    // Picks a code that surely differs from the one issued: 222222 if that happens to be 111111,
    // else 111111.
    const wrong = code === '111111' ? '222222' : '111111';
    type('验证码', wrong);
    await tapChange();
    await waitFor(() => expect(c.tips).toEqual(['发送成功', '验证码错误']));
    expect(stack()).toEqual([null, 'changePhone']);
    expect((screen.getByLabelText('验证码') as HTMLInputElement).value).toBe(wrong);
  });

  it('a lost reply says "网络异常"', async () => {
    await open();
    type('手机号', NEW);
    type('验证码', '123456');
    await s.fault('drop', { path: CHANGE, times: 1 });
    await tapChange();
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
  });
});
