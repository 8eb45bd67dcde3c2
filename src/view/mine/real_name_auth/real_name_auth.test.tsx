import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus, MinePageUpdate, WithdrawalUpdate } from '../../../common/bus/event_bus';
import { hostStandIn } from '../../../common/channel/host_standin';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { faceCheckStandIn } from '../../../common/platform/face_check_standin';
import { GlobalActionCreator } from '../../../global/action';
import { globalInstance } from '../../../global/global';
import { GlobalStore } from '../../../global/store';
import { User } from '../../../model/user';
import { endPages, type PageClient, pageClient, push, requestsTo, settle } from '../mine_test_util';
import { answerOnce, waitFor } from '../work_card/work_card_test_util';
import { RealNameAuthPage } from './page';
import type { RealNameAuthState } from './state';

let s: StandIn;
let c: PageClient;
const AUTH = '/api/auth/aliyunAuth/getUserAuth';
/**
 * Ends in the check digit 0 that the number's first 17 digits require: their weighted sum is 166,
 * and 166 mod 11 = 1 stands for 0. The same number ending in 1 serves below as the wrong one.
 */
const CARD = '330106199201010020';
/**
 * Both labels repeat the view's button texts word for word; the view shows the second one only for
 * status 2, so finding a label also tells which form is on screen.
 */
const START = '已阅读并同意协议，开始刷脸';
const RETRY = '已阅读并同意协议，重新认证';

standInForFile((started) => (s = started));
afterEach(async () => {
  faceCheckStandIn.close();
  await endPages(60);
});

/** Counts the events of a class fired from now on. */
function count(cls: typeof MinePageUpdate | typeof WithdrawalUpdate): { n: number } {
  // An object rather than a bare number, so the caller sees the count go on rising after the
  // return. Called before `open`, it also catches events fired while the page loads.
  const seen = { n: 0 };
  eventBus.on(cls).listen(() => seen.n++);
  return seen;
}

/**
 * `before` runs between creating the client and pushing the page, so prepared answers, faults or a
 * stored user are in place for the page's first request. The wait for "close" among the toasts
 * holds the test back until the opening phase has got that far.
 */
async function open(userId: number, args?: Record<string, unknown>, before?: () => Promise<void>) {
  c = await pageClient(s, { realNameAuth: RealNameAuthPage }, { userId });
  await before?.();
  const page = await push<RealNameAuthState>(c, 'realNameAuth', args);
  await waitFor(() => expect(c.toasts).toContain('close'));
  return page;
}

/**
 * The agreement box is a toggle, not a setter: a second call with `tick` left true would untick it
 * again.
 */
function fill(name: string, cardId: string, tick = true) {
  act(() => {
    fireEvent.change(screen.getByLabelText('姓名'), { target: { value: name } });
    fireEvent.change(screen.getByLabelText('身份证号'), { target: { value: cardId } });
    if (tick) fireEvent.click(screen.getByTestId('agreement-check'));
  });
}

const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
/**
 * The first image inside the form is the status picture; the check-box icon comes later in the
 * markup.
 */
const image = () => (screen.getByTestId('real-name-form').querySelector('img') as HTMLImageElement).src;

describe('the input checks', () => {
  // The rows also fix the order of the checks: name, number, agreement. The last row breaks all
  // three and expects only the name's message. " 李 " counts as one character because the outer
  // blanks do not count.
  it.each([
    ['no name', '', CARD, true, '请输入姓名....'],
    ['blanks only', '   ', CARD, true, '请输入姓名....'],
    ['one character between blanks', ' 李 ', CARD, true, '请输入正确的姓名....'],
    ['no number', '李秀英', ' ', true, '请输入身份证号....'],
    ['a wrong check digit', '李秀英', '330106199201010021', true, '请输入正确的身份证号....'],
    ['the agreement unticked', '李秀英', CARD, false, '请勾选《个人实名认证服务协议》'],
    ['a wrong name before a wrong number and no tick', '李', 'x', false, '请输入正确的姓名....'],
  ])('%s', async (_what, name, cardId, tick, tip) => {
    await open(10002);
    fill(name, cardId, tick);
    tap(START);
    expect(c.tips.at(-1)).toBe(tip);
    // A rejected input must end before the host is asked at all.
    expect(hostStandIn.callsOf('realName')).toEqual([]);
  });

  it('sends the name and number without their blanks, with the check address and the token', async () => {
    // With null as the answer the call ends at once, leaving just its arguments to compare.
    await open(10002, undefined, async () => hostStandIn.answer('realName', null));
    // the field takes 18 characters, blanks included: a 15-digit number leaves room for them
    fill(' 李 秀 ', '330106 920101 002');
    tap(START);
    await waitFor(() => expect(c.tips).toContain('认证失败'));
    // Comparing the whole list proves there was exactly one call. The typed number has 15 digits
    // and 2 blanks, 17 characters in the field, and arrives as 15; the blank inside the name goes
    // too.
    expect(hostStandIn.callsOf('realName').map((x) => x.arguments)).toEqual([
      {
        name: '李秀',
        cardId: '330106920101002',
        url: `${s.origin}/api/auth/aliyunAuth/getCertifyId`,
        token: globalInstance.token,
      },
    ]);
  });
});

describe("the host's answer", () => {
  // An answer with a code sets status 2 whatever the code is: 77 is not in the table, yet it gives
  // "刷脸失败" and the retry form. Null or unreadable text leaves status 1 and the start form.
  it.each([
    ['code 2003', '{"code":2003}', '客户端设备时间错误', 2],
    ['code 1001', '{"code":1001}', '系统错误', 2],
    ['code 1003', '{"code":1003}', '验证中断', 2],
    ['code 2002', '{"code":2002}', '网络错误', 2],
    ['code 2006', '{"code":2006}', '刷脸失败', 2],
    ['code 400 with its message', '{"code":400,"msg":"身份证号不正确"}', '身份证号不正确', 2],
    ['a code not in the table', '{"code":77}', '刷脸失败', 2],
    ['null', null, '认证失败', 1],
    ['a text that is no JSON object', 'oops', '认证失败', 1],
  ])('%s', async (_what, answer, tip, status) => {
    const page = await open(10002, undefined, async () => hostStandIn.answer('realName', answer));
    fill('李秀英', CARD);
    tap(START);
    await waitFor(() => expect(c.tips.at(-1)).toBe(tip));
    expect(page.state.authStatus).toBe(status);
    expect(page.state.canClick).toBe(true);
    expect(screen.getByText(status === 2 ? RETRY : START)).toBeTruthy();
    expect(image()).toContain(status === 2 ? 'auth_fail.png' : 'real_name_placeholder.png');
  });

  it('a failed call: "认证失败", the status kept, the button usable again', async () => {
    const page = await open(10002, undefined, async () => hostStandIn.fail('realName', 'ERR', 'no host'));
    fill('李秀英', CARD);
    tap(START);
    await waitFor(() => expect(c.tips).toEqual(['认证失败']));
    expect(page.state.authStatus).toBe(1);
    // Replaces the failure, so the new tip can only come from a second call that reached the host.
    hostStandIn.answer('realName', '{"code":2006}');
    tap(START);
    await waitFor(() => expect(c.tips.at(-1)).toBe('刷脸失败'));
  });

  it('a second tap while the host runs: "请勿重复点击"; after the answer the button works again', async () => {
    // Filled in when the host is called; until the test calls it, the host's promise stays pending
    // and the page stays locked.
    let answer: (v: string | null) => void = () => {};
    const page = await open(10002, undefined, async () =>
      hostStandIn.answer('realName', () => new Promise<string | null>((r) => (answer = r))),
    );
    fill('李秀英', CARD);
    tap(START);
    await waitFor(() => expect(page.state.canClick).toBe(false));
    // Two toggles leave the box ticked, so the next tap passes the agreement check and meets the
    // lock, which has to survive these state changes.
    act(() => fireEvent.click(screen.getByTestId('agreement-check')));
    act(() => fireEvent.click(screen.getByTestId('agreement-check')));
    tap(START);
    await waitFor(() => expect(c.tips).toEqual(['请勿重复点击']));
    expect(page.state.canClick).toBe(false);
    await act(async () => answer(null));
    await waitFor(() => expect(page.state.canClick).toBe(true));
    hostStandIn.answer('realName', null);
    tap(START);
    // Two calls for three taps: the one made during the lock never reached the host.
    await waitFor(() => expect(hostStandIn.callsOf('realName')).toHaveLength(2));
  });
});

describe('a passed face check on the stand-in sheet', () => {
  it.each([
    ['from the earnings account', { page: 'withdrawal' }, 1],
    ['without arguments', undefined, 0],
  ])('%s', async (_what, args, withdrawals) => {
    const mine = count(MinePageUpdate);
    const wallet = count(WithdrawalUpdate);
    await open(10002, args, async () => {
      GlobalStore.store.dispatch(GlobalActionCreator.setUser(Object.assign(User.loggedOut(), { userId: 10002 })));
    });
    await settle();
    // Opening the page accounts for the first event; the passed check adds the second, giving 2 at
    // the end.
    expect(mine.n).toBe(1);
    fill('李秀英', CARD);
    tap(START);
    await screen.findByTestId('face-check-sheet');
    tap('刷脸通过');
    await screen.findByTestId('real-name-result');
    expect(c.tips).toContain('认证成功');
    expect(screen.getByTestId('real-name-result').textContent).toContain('李秀英');
    // Three leading digits, 11 stars and four trailing digits make up the 18 places.
    expect(screen.getByTestId('real-name-result').textContent).toContain('330***********0020');
    expect(GlobalStore.store.state.user).toMatchObject({ userId: 10002, isAuthentication: 1 });
    await settle();
    expect([mine.n, wallet.n]).toEqual([2, withdrawals]);
  });

  it('a number verified for another account: its message, then the failed form', async () => {
    await open(10002);
    fill('李秀英', '110101198703221234');
    tap(START);
    // The sheet appears some time after the tap, so the button is awaited before it is clicked.
    await act(async () => fireEvent.click(await screen.findByText('刷脸通过')));
    await waitFor(() => expect(c.tips.at(-1)).toBe('该身份证已被其他账号认证'));
    expect(screen.getByText(RETRY)).toBeTruthy();
  });

  // Closing counts as no answer, not as a failed check, so status 1 stays and the retry form does
  // not appear.
  it('closing the sheet: "认证失败", the form as it was', async () => {
    const page = await open(10002);
    fill('李秀英', CARD);
    tap(START);
    await act(async () => fireEvent.click(await screen.findByLabelText('关闭')));
    await waitFor(() => expect(c.tips).toEqual(['认证失败']));
    expect(page.state.authStatus).toBe(1);
  });
});

describe('the authentication state', () => {
  it('a verified user sees the result; "重新认证" leads to the form with the start button', async () => {
    const mine = count(MinePageUpdate);
    await open(10001);
    const result = await screen.findByTestId('real-name-result');
    expect(result.textContent).toContain('证件类型：中国大陆居民身份证');
    expect(result.textContent).toContain('姓名：张建国');
    expect(result.textContent).toContain('身份证号：110***********1234');
    // Text is matched in full, so this finds the result's link and not a button whose longer label
    // contains the same words.
    tap('重新认证');
    expect(screen.getByText(START)).toBeTruthy();
    await settle();
    // Going back to the form fires nothing: the single event belongs to the opening.
    expect(mine.n).toBe(1);
  });

  // A refusal is a reply with an error code, a failure is a dropped connection. Only the second
  // gives a tip; both leave the start form and, as the request count shows, neither is tried
  // again.
  it.each([
    ['a refusal: nothing shown, nothing fired', 'refusal', [], 0],
    ['a failure: "网络异常"', 'failure', ['网络异常'], 0],
  ])('%s', async (_what, kind, tips, fired) => {
    const mine = count(MinePageUpdate);
    await open(10001, undefined, () =>
      kind === 'refusal'
        ? answerOnce(s, AUTH, { code: 500, msg: '服务器繁忙', data: null })
        : s.fault('drop', { path: AUTH, times: 1 }),
    );
    await settle();
    expect(c.tips).toEqual(tips);
    expect(mine.n).toBe(fired);
    expect(screen.getByText(START)).toBeTruthy();
    expect(await requestsTo(s, AUTH)).toHaveLength(1);
  });
});
