import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, WithdrawalUpdate } from '../../../../common/bus/event_bus';
import { HttpManager } from '../../../../common/net/api';
import { stringifyJson } from '../../../../common/net/json';
import { type StandIn, standInForFile } from '../../../../common/net/stand_in_for_test';
import type { PageInstance } from '../../../../framework';
import {
  answerOnce,
  endPages,
  type PageClient,
  pageClient,
  push,
  requestsTo,
  settle,
  stack,
} from '../../mine_test_util';
import { WithdrawalViewPage } from './page';
import type { WithdrawalViewState } from './state';

const DETAIL = '/api/recruit/userEarnings/accountDetail';
const WITHDRAWAL = '/api/recruit/userEarnings/withdrawal';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(() => endPages(80));

async function open(opts: { wait?: boolean; detail?: string } = {}): Promise<PageInstance<WithdrawalViewState>> {
  c = await pageClient(s, { withdrawalView: WithdrawalViewPage }, { userId: 10001 });
  // Must be queued before the push, because the page asks for the account detail as it opens.
  if (opts.detail) await answerOnce(s, DETAIL, opts.detail);
  const page = await push<WithdrawalViewState>(c, 'withdrawalView');
  // Submitting does nothing until the detail is in the state, so tests that submit wait here by
  // default; `wait: false` is for the case where it never arrives.
  if (opts.wait !== false) await waitFor(() => expect(page.state.withdrawal).not.toBeNull());
  return page;
}

const field = () => screen.getByTestId('amount-field') as HTMLInputElement;
/** Types the keys one after another, as a keyboard would. */
async function type(keys: string) {
  // Each key is appended to what the field holds now, not to the raw text, so a rejected key is
  // gone before the next one: "1", then "1a" falls back to "1", then "12", "12." and "12.5". A
  // separate `act` per key lets the page render in between.
  for (const k of keys) await act(async () => fireEvent.change(field(), { target: { value: field().value + k } }));
}
const submit = () => act(async () => fireEvent.click(screen.getByText('提交')));
const sent = async () => (await requestsTo(s, WITHDRAWAL)).map((r) => r.url.split('?')[1]);

/** The bodies the page handed to the client, as JSON text (the journal's parsed bodies lose 10.0 → 10). */
function bodies() {
  // The spy still calls the real `post`; install it before submitting, and call the returned
  // function afterwards to read the calls.
  const spy = vi.spyOn(HttpManager, 'post');
  return () => spy.mock.calls.filter((a) => a[0].endsWith('/withdrawal')).map((a) => stringifyJson(a[1]));
}

describe('the withdrawal request', () => {
  it('shows the receiving WeChat account and the balance; the keys 1, a, 2, point, 5 leave 12.5', async () => {
    await open();
    expect(screen.getByTestId('wechat-name').textContent).toBe('老张');
    expect(screen.getByTestId('available').textContent).toBe('可提现金额：￥128.5，');
    await type('1a2.5');
    expect(field().value).toBe('12.5');
  });

  it('"10": the query 10.0 and the body 10; "提交成功！", the update, the page closes, the balance is lower', async () => {
    let updates = 0;
    // Subscribed before the page opens, so the count covers the whole test.
    const sub = eventBus.on(WithdrawalUpdate).listen(() => updates++);
    await open();
    const body = bodies();
    await type('10');
    await submit();
    await waitFor(() => expect(c.tips).toEqual(['提交成功！']));
    expect(await sent()).toEqual(['amount=10.0']);
    expect(body()).toEqual(['{"amount":10}']);
    await waitFor(() => expect(updates).toBe(1));
    expect(stack()).not.toContain('withdrawalView');
    sub.cancel();
    const detail = await HttpManager.get('/recruit/userEarnings/accountDetail');
    // Asked of the server again rather than read from the page: 128.5 - 10 = 118.5.
    expect(stringifyJson(detail.data)).toContain('"balance":118.5');
  });

  it('"全部提现" at 100.0 fills 100.0, which is sent as 100.0 in both', async () => {
    await open({ detail: '{"balance":100.0,"wechatName":"老张"}' });
    const body = bodies();
    await act(async () => fireEvent.click(screen.getByText('全部提现')));
    expect(field().value).toBe('100.0');
    await submit();
    await waitFor(() => expect(c.tips).toEqual(['提交成功！']));
    expect(await sent()).toEqual(['amount=100.0']);
    expect(body()).toEqual(['{"amount":100.0}']);
  });

  it.each([
    ['', '请输入提现金额！'],
    ['12.51', '提现金额不能大于账户可用余额！'],
    ['1..2', null],
    ['.', null],
  ])('"%s" with a balance of 12.5: tip %s, nothing sent', async (text, tip) => {
    await open({ detail: '{"balance":12.5}' });
    await type(text);
    await submit();
    // Gives a wrongly sent request time to show up before its absence is asserted.
    await settle(40);
    expect(c.tips).toEqual(tip === null ? [] : [tip]);
    expect(await sent()).toEqual([]);
  });

  it('an amount equal to the balance is sent', async () => {
    await open({ detail: '{"balance":12.5}' });
    // The boundary case: 12.5 against 12.5 passes, while 12.51 above is stopped.
    await type('12.5');
    await submit();
    await waitFor(async () => expect(await sent()).toEqual(['amount=12.5']));
  });

  it('before the account detail "提交" does nothing', async () => {
    await s.fault('noAnswer', { path: DETAIL, times: 1 });
    await open({ wait: false });
    await type('10');
    await submit();
    await settle(40);
    expect([c.tips, await sent()]).toEqual([[], []]);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    await open();
    await type('10');
    // The delay keeps the first request pending while the second tap lands.
    await s.fault({ delay: 200 }, { path: WITHDRAWAL, times: 1 });
    await submit();
    await submit();
    await waitFor(() => expect(c.tips).toEqual(['提交成功！']));
    expect(await sent()).toEqual(['amount=10.0']);
  });

  it('a reply lost after the withdrawal was made: "网络异常！", and the retry makes no second withdrawal', async () => {
    await open();
    await type('20');
    // The server carries out the withdrawal but its answer is lost; `times: 1` lets the retry
    // through normally.
    await s.fault('dropAfterHandling', { path: WITHDRAWAL, times: 1 });
    await submit();
    await waitFor(() => expect(c.tips).toEqual(['网络异常！']));
    expect(field().value).toBe('20');
    await submit();
    await waitFor(() => expect(c.tips).toEqual(['网络异常！', '提交成功！']));
    const records = await HttpManager.post('/payment/payment/recordList', {}, { query: { pageNum: 1, pageSize: 10 } });
    expect(stringifyJson(records.data)).toContain('"total":26');
    const detail = await HttpManager.get('/recruit/userEarnings/accountDetail');
    // One deduction leaves 128.5 - 20 = 108.5; a second would have left 88.5.
    expect(stringifyJson(detail.data)).toContain('"balance":108.5');
  });

  it('a refusal tips its message and keeps the page with the amount', async () => {
    await open();
    // 5 is within the balance, so it passes the page's own check and the refusal comes from the
    // reply.
    await type('5');
    await submit();
    await waitFor(() => expect(c.tips).toEqual(['单笔提现金额需在10元至10,000元之间']));
    expect([field().value, stack()]).toEqual(['5', [null, 'withdrawalView']]);
  });
});
