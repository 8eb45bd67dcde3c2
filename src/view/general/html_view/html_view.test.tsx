import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setRequestDeadlineForTest } from '../../../common/net/deadline';
import { freshClient, type StandIn, startStandIn } from '../../../common/net/stand_in_for_test';
import { OverlayHost } from '../../../common/toast/overlay_host';
import { resetToastForTest } from '../../../common/toast/toast';
import { PageHost } from '../../../framework';
import { agreementText } from './effect';
import { HtmlViewPage } from './page';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  await freshClient();
  resetToastForTest();
});

const base = '/api/recruit/system/sysprotocol/query/latestVersion/';

/**
 * Tips and the loading overlay are shown by `OverlayHost`, so the page is wrapped in it.
 */
function open(args?: Record<string, unknown>) {
  return render(
    <OverlayHost>
      <PageHost def={HtmlViewPage} args={args} />
    </OverlayHost>,
  );
}

const body = () => screen.getByTestId('html-view-body');
const requested = async () => (await standIn.requests()).map((r) => r.url);
/**
 * The HTTP status is fixed at 200; the `code` inside the body is a separate value that each test
 * chooses.
 */
const reply = (o: unknown) =>
  standIn.fault({ reply: { status: 200, contentType: 'application/json', body: JSON.stringify(o) } }, { path: base });

describe('the agreement page', () => {
  it('loads the privacy policy for type 2 and shows it under the given title', async () => {
    open({ title: '隐私协议', type: 2 });
    expect(screen.getByText('隐私协议')).toBeInTheDocument();
    await screen.findByText('青禾匠聘隐私政策');
    expect(await requested()).toEqual([`${base}S00000002`]);
    // the loading overlay is gone
    expect(document.querySelector('.qh-overlays')?.textContent).toBe('');
  });

  it.each([
    [undefined, 'S00000001', '青禾匠聘用户服务协议'],
    [{ title: '青禾匠聘注销协议', type: 4 }, 'S00000004', '青禾匠聘账号注销协议'],
    [{ title: '防诈骗指南', type: 5 }, 'S00000005', '凡是要求先交钱的，一律是诈骗！'],
  ])('opened with %j asks for %s', async (args, code, heading) => {
    // With undefined arguments the state keeps its default type 1, hence `S00000001` in the first
    // row.
    open(args);
    await screen.findByText(heading);
    expect(await requested()).toEqual([base + code]);
  });

  it('a type without a code sends the path without one and shows the message as a tip', async () => {
    // 9 has no entry in `protocolCodes`, so the path ends right after `latestVersion/`.
    open({ title: '协议', type: 9 });
    await screen.findByText('协议不存在');
    expect(await requested()).toEqual([base]);
    expect(body()).toBeEmptyDOMElement();
  });

  it('with a title but no type it has nothing to load', async () => {
    open({ title: '服务协议' });
    // No event marks a request that is not sent, so the test gives it 50 ms of real time to
    // appear.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await requested()).toEqual([]);
    expect(body()).toBeEmptyDOMElement();
  });

  it.each([
    ['a lost connection', 'drop', '网络异常'],
    ['a gateway error', 'html502', '网络异常'],
  ] as const)('%s shows "%s" and leaves the body empty', async (_what, fault, tip) => {
    await standIn.fault(fault, { path: base });
    open({ title: '用户协议', type: 1 });
    await screen.findByText(tip);
    expect(body()).toBeEmptyDOMElement();
  });

  it('a back-end that never answers: the request ends at its deadline with "网络异常" and no overlay', async () => {
    // The shorter deadline outlives the test, so `finally` takes it back even when an expectation
    // throws.
    setRequestDeadlineForTest(300);
    try {
      await standIn.fault('noAnswer', { path: base });
      open({ title: '用户协议', type: 1 });
      await screen.findByText('网络异常', undefined, { timeout: 3000 });
      expect(document.querySelector('.qh-toast[data-kind="loading"]')).toBeNull();
      expect(body()).toBeEmptyDOMElement();
    } finally {
      setRequestDeadlineForTest(null);
    }
  });

  it('code 200 without data shows no tip and no text', async () => {
    await reply({ code: 200, msg: '操作成功', data: null });
    open({ title: '用户协议', type: 1 });
    // Once the request is recorded, another 50 ms lets the reply be handled; checked earlier, the
    // body would be empty whatever the reply did.
    await waitFor(async () => expect(await requested()).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(document.querySelector('.qh-overlays')?.textContent).toBe('');
    expect(body()).toBeEmptyDOMElement();
  });

  it('shows the text sanitised: no script, no handler, no frame, no unsafe link', async () => {
    await reply({
      code: 200,
      msg: '操作成功',
      data: {
        detail:
          '<h2>协议</h2><script>window.__hacked = 1</script><img src="x" onerror="window.__hacked = 2">' +
          '<iframe src="https://evil.example/"></iframe><a href="javascript:alert(1)">点我</a>',
      },
    });
    open({ title: '用户协议', type: 1 });
    // The heading proves that the text has been rendered; on an empty body the negative match
    // below would pass without testing anything.
    await screen.findByText('协议');
    const html = body().innerHTML;
    expect(html).not.toMatch(/script|onerror|iframe|javascript:/i);
    // The link keeps its text and loses only its `href`.
    expect(screen.getByText('点我').getAttribute('href')).toBeNull();
  });

  it.each([
    ['%3Cp%3E%E5%8D%8F%E8%AE%AE%3C%2Fp%3E', '<p>协议</p>'],
    ['<p>100%25 真实</p>', '<p>100%25 真实</p>'],
    ['折扣%E4%B8', '折扣%E4%B8'],
    ['纯文本', '纯文本'],
  ])('a percent-encoded text is decoded, any other kept: %s', (detail, shown) => {
    // The second row contains `<`, so its `%25` is left alone. In the third, `%E4%B8` is two bytes
    // of a three-byte UTF-8 character, so decoding throws and the text comes back as it arrived.
    expect(agreementText(detail)).toBe(shown);
  });
});
