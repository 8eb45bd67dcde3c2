import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { endPages, type PageClient, pageClient, push, requestsTo, settle } from '../mine_test_util';
import { decodeAnswer } from './item_info/answer';
import { ItemInfoPage } from './item_info/page';
import { CommonProblemPage } from './page';

const LIST = '/api/recruit/problem/list';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(() => endPages(60));

describe('an answer’s decoding', () => {
  // In order: escaped UTF-8 is decoded; a "+" stays a plus and does not become a space; text
  // without escapes stays as it is; a character cut off after two of its three bytes, beside a
  // bare percent sign, leaves the whole text undecoded; so do bytes that cannot occur in UTF-8.
  it.each([
    ['%3Cb%3E%E5%B7%A5%E8%B5%84%3C%2Fb%3E', '<b>工资</b>'],
    ['%3Cp%3E%E5%AE%9E%E5%90%8D+%E5%90%8D%E7%89%87%3C%2Fp%3E', '<p>实名+名片</p>'],
    ['<p>没有转义</p>', '<p>没有转义</p>'],
    ['<p>%E4%B8 100%满意</p>', '<p>%E4%B8 100%满意</p>'],
    ['%FF%FE', '%FF%FE'],
  ])('%s → %s', (content, html) => expect(decodeAnswer(content)).toBe(html));
});

async function openList() {
  // Both pages are registered, so that a tap on a question can open its answer.
  c = await pageClient(s, { commonProblem: CommonProblemPage, itemInfo: ItemInfoPage }, { userId: 10001 });
  await push(c, 'commonProblem');
  // Waits for the first category, so the tests do not query a list that is still loading.
  await waitFor(() => expect(screen.getAllByTestId('problem-category').length).toBeGreaterThan(0));
}

describe('the questions and an answer, against the stand-in', () => {
  it('lists the categories in order, their first-level questions only', async () => {
    await openList();
    expect(screen.getAllByTestId('problem-heading').map((e) => e.textContent)).toEqual([
      '账号问题',
      '积分与工牌',
      '其他问题',
      '意见反馈',
    ]);
    const rows = screen.getAllByTestId('problem-row').map((e) => e.textContent);
    // Six rows over all four categories; the next check names a deeper question that must not be
    // among them.
    expect(rows).toHaveLength(6);
    expect(rows).not.toContain('恢复账号需要什么材料？');
    expect(await requestsTo(s, LIST)).toHaveLength(1);
  });

  it('opens an answer: the question as the title, the Chinese in bold, the "+" kept, the link allowed', async () => {
    await openList();
    await act(async () => fireEvent.click(screen.getByText('为什么要实名认证？')));
    await waitFor(() => expect(document.querySelector('[data-route="itemInfo"]')).toBeTruthy());
    // Later queries stay inside this page, since the question's text also stands in the list.
    const page = document.querySelector('[data-route="itemInfo"]') as HTMLElement;
    expect(page.querySelector('.qh-app-bar-title')?.textContent).toBe('为什么要实名认证？');
    const html = page.querySelector('.qh-html') as HTMLElement;
    expect(html.querySelector('b')?.textContent).toBe('实名认证+找活名片');
    // No percent sign is left, so the escapes were decoded before the HTML was shown.
    expect(html.textContent).not.toContain('%');
    expect(html.querySelector('a')?.getAttribute('href')).toBe('https://www.example.com/help/real-name');
  });

  it('never runs or keeps an answer’s script', async () => {
    await openList();
    await act(async () => fireEvent.click(screen.getByText('青禾工牌怎么保存？')));
    // Waits for the answer's bold text; on a page still empty the missing script would prove
    // nothing.
    await waitFor(() => expect(document.querySelector('[data-route="itemInfo"] .qh-html b')).toBeTruthy());
    expect(document.querySelector('[data-route="itemInfo"] script')).toBeNull();
    // A separate check from the missing element, as a script could run first and be removed
    // afterwards.
    expect((window as { __faqScriptRan?: boolean }).__faqScriptRan).toBeUndefined();
  });

  it('shows an answer with broken escapes as it came, sanitised', async () => {
    await openList();
    await act(async () => fireEvent.click(screen.getByText('工牌二维码扫不出来怎么办？')));
    await waitFor(() => expect(document.querySelector('[data-route="itemInfo"] .qh-html p')).toBeTruthy());
    // The bare percent sign makes the answer undecodable, so its text must appear unchanged.
    expect(document.querySelector('[data-route="itemInfo"] .qh-html')?.textContent).toContain('100%可以识别');
  });

  it('"itemInfo" without arguments: an empty title and an empty body', async () => {
    c = await pageClient(s, { itemInfo: ItemInfoPage }, { userId: 10001 });
    await push(c, 'itemInfo');
    const page = document.querySelector('[data-route="itemInfo"]') as HTMLElement;
    expect(page.querySelector('.qh-app-bar-title')?.textContent).toBe('');
    expect(page.querySelector('.qh-html')?.innerHTML).toBe('');
  });

  it('a refusal tips its message and leaves the list empty', async () => {
    // The HTTP status is 200 and the refusal lies in the body's code, so the page has to judge by
    // the body.
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"暂无数据"}' } },
      { path: LIST, times: 1 },
    );
    c = await pageClient(s, { commonProblem: CommonProblemPage }, { userId: 10001 });
    await push(c, 'commonProblem');
    await waitFor(() => expect(c.tips).toEqual(['暂无数据']));
    // The tip comes first, then the page settles, so a late render of the list would still be
    // caught.
    await settle();
    expect(screen.queryAllByTestId('problem-category')).toHaveLength(0);
  });
});
