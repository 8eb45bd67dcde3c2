import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../../../common/net/api';
import { setRequestDeadlineForTest } from '../../../common/net/deadline';
import { payloadForLog } from '../../../common/net/log_mask';
import { type StandIn, stackNames, standInForFile } from '../../../common/net/stand_in_for_test';
import { setDeviceOsForTest } from '../../../common/platform/device_info_service';
import { demoWechatCode } from '../../../common/platform/wx_auth';
import { NavigatorView, navigatorKey, setActionPayloadMask, setLogActionsForTest } from '../../../framework';
import { globalInstance } from '../../../global/global';
import { GlobalStore } from '../../../global/store';
import { type Client, loginClient, mountPage, requestsTo, waitFor } from '../login_test_util';
import { PhoneCodePage } from './page';

let s: StandIn;
let c: Client;

standInForFile((started) => (s = started));
beforeEach(async () => {
  c = await loginClient();
});
// Runs after a failed test too, so fake timers or a forced device system can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  setDeviceOsForTest(null);
});

/**
 * Null means that no countdown is on screen, which keeps "not counting" apart from an empty text.
 */
const countdown = () => screen.queryByTestId('code-countdown')?.textContent ?? null;
/**
 * Replaces the whole text of the field rather than adding to it, so going from five to six digits
 * takes two calls with full strings.
 */
const type = (text: string) => fireEvent.change(screen.getByTestId('code-input'), { target: { value: text } });
const smsCode = async (phone: string) => ((await s.control(`/__test/sms/${phone}`)) as { code: string }).code;
const SEND = '/api/auth/smsverificationcode';

describe('the countdown', () => {
  it('runs from "59秒后可重新发送" down to "1秒后可重新发送", then offers "重新发送"', async () => {
    // the clock too: the back-end (in this process) sends a number one code a minute
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { page } = await mountPage(PhoneCodePage, { phone: '13800000002', type: 1 });
    // no countdown before a code was sent
    expect(countdown()).toBeNull();
    expect(screen.getByTestId('code-phone').textContent).toBe('13800000002');
    // The timer is set only once the code request has succeeded, so this waits for the real answer
    // while the interval clock stands still.
    await waitFor(() => expect(page().state.timer).not.toBeNull());
    expect(countdown()).toBe('59秒后可重新发送');
    expect(c.tips).toEqual(['验证码发送成功']);

    const seen: (string | null)[] = [];
    // One second per step, each in its own `act`, so React has rendered before the text is read; a
    // single jump of 60 seconds would show only the end.
    for (let i = 0; i < 60; i++) {
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
      seen.push(countdown());
    }
    // The text reads 59 before the first tick, and that tick takes `seconds` from 60 to 59, so 59
    // is seen again at index 0. Index 58 therefore holds 1, and the 60th tick at index 59 removes
    // the countdown.
    expect(seen.slice(0, 3)).toEqual(['59秒后可重新发送', '58秒后可重新发送', '57秒后可重新发送']);
    expect(seen[58]).toBe('1秒后可重新发送');
    expect(seen[59]).toBeNull();
    expect(screen.getByText('重新发送')).toBeTruthy();
    // The end of a countdown puts both fields back to their starting values, ready for the next
    // one.
    expect(page().state.seconds).toBe(60);
    expect(page().state.timer).toBeNull();

    // a new code, and the next countdown starts again at 59
    fireEvent.click(screen.getByText('重新发送'));
    await waitFor(() => expect(page().state.timer).not.toBeNull());
    // One request came from opening the page, the other from the tap.
    expect(await requestsTo(s, SEND)).toHaveLength(2);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(countdown()).toBe('59秒后可重新发送');
  });

  it('a refused code request shows its message and "重新发送" at once; the button waits for its request', async () => {
    // Only the interval functions are faked; `setTimeout` stays real, so requests and waiting
    // still move on while the countdown can't.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page } = await mountPage(PhoneCodePage, { phone: '12345', type: 1 });
    await waitFor(() => expect(screen.getByText('重新发送')).toBeTruthy());
    expect(c.tips).toEqual(['手机号格式不正确']);
    expect(page().state.timer).toBeNull();

    await s.fault('drop', { path: SEND, times: 1 });
    fireEvent.click(screen.getByText('重新发送'));
    fireEvent.click(screen.getByText('重新发送'));
    await waitFor(() => expect(c.tips).toEqual(['手机号格式不正确', '网络异常']));
    // The refused request on opening and one from the two taps make two; a third would mean that
    // the second tap got through while the first was still running. The dropped request is counted
    // as well.
    expect(await requestsTo(s, SEND)).toHaveLength(2);
    expect(screen.getByText('重新发送')).toBeTruthy();
    expect(page().state.timer).toBeNull();
  });

  it('a code request that never answers ends at its deadline: "网络异常" and "重新发送", no countdown', async () => {
    // Shortens the wait for the held request; `finally` puts the normal deadline back, as the
    // setting outlives the test.
    setRequestDeadlineForTest(300);
    try {
      await s.fault('noAnswer', { path: SEND, times: 1 });
      await mountPage(PhoneCodePage, { phone: '13800000002', type: 1 });
      expect(countdown()).toBeNull();
      await waitFor(() => expect(c.tips).toEqual(['网络异常']));
      expect(screen.getByText('重新发送')).toBeTruthy();
      expect(countdown()).toBeNull();
    } finally {
      setRequestDeadlineForTest(null);
    }
  });

  it('stops when the page is left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page, unmount } = await mountPage(PhoneCodePage, { phone: '13800000002', type: 1 });
    await waitFor(() => expect(page().state.timer).not.toBeNull());
    unmount();
    // Intervals are the only faked timers here, so a count of 0 means the countdown's interval was
    // cleared on leaving.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opened without arguments: empty phone, type 1', async () => {
    const { page } = await mountPage(PhoneCodePage);
    expect(page().state.phone).toBe('');
    expect(page().state.type).toBe(1);
  });
});

describe('the six digits', () => {
  // Of the texts typed, "123" and "12345" are too short, "123456" sends, "1234567" is too long,
  // and "123456" sends again, which gives two requests. The first refusal is awaited before typing
  // on, so the second login doesn't overlap the first.
  it('take digits only and send once at six; a seventh sends nothing; back to six sends again', async () => {
    const { page } = await mountPage(PhoneCodePage, { phone: '13800000002', type: 1 });
    await waitFor(() => expect(page().state.timer).not.toBeNull());
    type('12a3');
    expect(page().state.code).toBe('123');
    type('12345');
    type('123456');
    await waitFor(() => expect(c.tips).toContain('验证码错误'));
    type('1234567');
    type('123456');
    await waitFor(() => expect(c.tips.filter((t) => t === '验证码错误')).toHaveLength(2));
    expect(await requestsTo(s, '/api/auth/phoneLogin')).toHaveLength(2);
  });

  it('log a new number in by SMS code, with the login channel of the platform', async () => {
    setDeviceOsForTest('android');
    const { page } = await mountPage(PhoneCodePage, { phone: '13912345678', type: 1 });
    await waitFor(() => expect(page().state.timer).not.toBeNull());
    const code = await smsCode('13912345678');
    type(code);
    await waitFor(() => expect(stackNames()).toEqual(['app']));
    const [req] = await requestsTo(s, '/api/auth/phoneLogin');
    // Comparing the JSON string fixes the order of the keys and the number type of `loginChannel`,
    // not just the values.
    expect(JSON.stringify(req.body)).toBe(`{"phone":"13912345678","code":"${code}","loginChannel":2}`);
    expect(c.tips).toContain('登录成功');
    expect(GlobalStore.store.getState().user.phonenumber).toBe('13912345678');
    expect(globalInstance.token).toBeTruthy();
  });

  it('an expired code is refused with the message; the page stays', async () => {
    const { page } = await mountPage(PhoneCodePage, { phone: '13800000002', type: 1 });
    await waitFor(() => expect(page().state.timer).not.toBeNull());
    const code = await smsCode('13800000002');
    await fetch(`${s.origin}/__test/sms/13800000002/expire`, { method: 'POST' });
    type(code);
    await waitFor(() => expect(c.tips).toContain('验证码已过期，请重新获取'));
    // The stack is unchanged and the typed code is still in the state, so a refusal neither moves
    // the user on nor clears the cells.
    expect(stackNames()).toEqual(['/']);
    expect(page().state.code).toBe(code);
  });
});

describe('the console of a whole SMS login', () => {
  it('no line, action logs of the pages included, holds the phone number, the token or the code', async () => {
    // Action logging and the payload mask are global settings, so `finally` sets both back to null
    // even when an expectation fails.
    setLogActionsForTest(true);
    setActionPayloadMask((p, t) => payloadForLog(p, t));
    try {
      const phone = '13800000001';
      const { page } = await mountPage(PhoneCodePage, { phone, type: 1 });
      await waitFor(() => expect(page().state.timer).not.toBeNull());
      const code = await smsCode(phone);
      type(code);
      await waitFor(() => expect(stackNames()).toEqual(['app']));
      const token = globalInstance.token ?? '';
      // A missing token would have become an empty string above, so this makes sure that the
      // search below looks for a real one.
      expect(token.length).toBeGreaterThan(8);
      const text = c.lines.join('\n');
      // the road was printed, actions included
      expect(text).toContain('PhoneCodeAction.setCode');
      expect(text).toContain('basicInfoForLogin');
      for (const secret of [phone, token, code]) expect(text).not.toContain(secret);
    } finally {
      setLogActionsForTest(null);
      setActionPayloadMask(null);
    }
  });
});

describe('binding after a first WeChat login (type 2)', () => {
  // Goes through the WeChat login first so that the back-end knows this `openId` before the page
  // tries to bind a number to it.
  async function newWechatUser(openId: string): Promise<void> {
    const res = await HttpManager.get('/api/auth/app/wechatLogin', {
      query: { code: await demoWechatCode(openId, 't') },
    });
    expect(res.code).toBe(200);
  }

  it('checks the number, then binds it and logs in', async () => {
    await newWechatUser('oWeb_bindme01');
    const { page } = await mountPage(PhoneCodePage, { phone: '13700000000', type: 2, openId: 'oWeb_bindme01' });
    await waitFor(() => expect(page().state.timer).not.toBeNull());
    const code = await smsCode('13700000000');
    type(code);
    await waitFor(() => expect(stackNames()).toEqual(['app']));
    const [check] = await requestsTo(s, '/api/auth/app/checkerPhoneNumber');
    // The check spells its parameter `phoneNumber`, while the body of the binding below uses
    // `phonenumber`; both spellings are part of what is sent.
    expect(check.url).toBe('/api/auth/app/checkerPhoneNumber?phoneNumber=13700000000&openId=oWeb_bindme01');
    const [bind] = await requestsTo(s, '/api/auth/app/bandUserInfo');
    expect(bind.method).toBe('PUT');
    expect(JSON.stringify(bind.body)).toBe(
      `{"phonenumber":"13700000000","code":"${code}","openId":"oWeb_bindme01","loginChannel":1,"registerChannel":5}`,
    );
    expect(c.tips).toContain('登录成功');
    expect(GlobalStore.store.getState().user.phonenumber).toBe('13700000000');
  });

  it('asks before rebinding a number that has an account; "取消" sends nothing, "确认" binds', async () => {
    await newWechatUser('oWeb_rebind01');
    // The question about rebinding is found and answered on screen, so this test also renders the
    // navigator's view.
    render(<NavigatorView navigator={navigatorKey.currentState} />);
    const { page } = await mountPage(PhoneCodePage, { phone: '13800000001', type: 2, openId: 'oWeb_rebind01' });
    await waitFor(() => expect(page().state.timer).not.toBeNull());
    const code = await smsCode('13800000001');

    type(code);
    await screen.findByText('该账号已绑定其他账号，是否需要换绑？');
    fireEvent.click(screen.getByText('取消'));
    expect(await requestsTo(s, '/api/auth/app/bandUserInfo')).toHaveLength(0);

    // The field ignores a text equal to the one it holds, so typing the same six digits again
    // would do nothing. Dropping to five first makes the return to six count as a change.
    type(code.slice(0, 5));
    type(code);
    await screen.findByText('该账号已绑定其他账号，是否需要换绑？');
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(stackNames()).toEqual(['app']));
    expect(GlobalStore.store.getState().user.userId).toBe(10001);
  });
});
