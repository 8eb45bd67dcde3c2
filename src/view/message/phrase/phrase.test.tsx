import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { definePage } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import {
  answerOnce,
  endPages,
  type PageClient,
  pageClient,
  push,
  requestsTo,
  settle,
  stack,
} from '../../mine/mine_test_util';
import { AddPhrasePage } from '../add_phrase/page';
import { PhrasePage } from './page';
import type { PhraseState } from './state';

const LIST = '/api/msg/commonWords/list';
const ADD = '/api/msg/commonWords/settings';
const EDIT = '/api/msg/commonWords/edit';

let s: StandIn;
let c: PageClient;
standInForFile((started) => (s = started));
afterEach(() => endPages(60));

/** A stand-in of the chat page under the phrase pages: it notes the broadcasts it hears. */
const heard: string[] = [];
/**
 * It handles a phrase page action as well as its own, which shows that the refresh after a save is
 * heard beyond the phrase list.
 */
const ChatStandIn = definePage<{ clone(): unknown }>({
  name: 'ChatStandIn',
  // A page state must offer clone(); returning itself is enough here because nothing in it
  // changes.
  initState: () => ({
    clone() {
      return this;
    },
  }),
  effect: {
    'ConversationAction.getPhrase': () => void heard.push('getPhrase'),
    'PhraseAction.refreshPhrase': () => void heard.push('chat:refreshPhrase'),
  },
  view: () => <div data-route="chat" />,
});

async function open(userId = 10001) {
  // The array is shared by the tests, so it is emptied in place before the new client starts.
  heard.length = 0;
  c = await pageClient(s, { phrase: PhrasePage, addPhrase: AddPhrasePage }, { userId, home: ChatStandIn });
  const page = await push<PhraseState>(c, 'phrase');
  await settle();
  return page;
}

const tap = (el: Element) => act(async () => fireEvent.click(el));
const title = () => document.querySelector('[data-route="phrase"] .qh-app-bar-title')?.textContent;
/**
 * The first child of a row is its text, which leaves the two buttons out of the comparison.
 */
const rows = () => screen.queryAllByTestId('phrase-row').map((r) => r.firstElementChild?.textContent);
const type = (text: string) =>
  act(() => fireEvent.change(screen.getByLabelText('常用语'), { target: { value: text } }));

describe('the phrase list', () => {
  it('shows the count against ten in the title and one row per phrase, in the reply order', async () => {
    await open();
    await waitFor(() => expect(title()).toBe('常用语3/10'));
    expect(rows()).toEqual(['您好，请问还招人吗？', '明天早上七点准时到工地。', '工资怎么结算？日结还是月结？']);
    // Only the first two entries count: the overlay opens for the load and closes after it.
    expect(c.toasts.slice(0, 2)).toEqual(['load', 'close']);
  });

  it('a reply with data null: "常用语0/10" and no rows', async () => {
    c = await pageClient(s, { phrase: PhrasePage });
    // The answer has to be set before the push, because the page loads its list as it initialises.
    await answerOnce(s, LIST, 'null');
    await push(c, 'phrase');
    await settle();
    expect(title()).toBe('常用语0/10');
    expect(rows()).toEqual([]);
  });

  it('a failed load tips "网络异常" and shows no rows', async () => {
    c = await pageClient(s, { phrase: PhrasePage });
    await s.fault('drop', { path: LIST, times: 1 });
    await push(c, 'phrase');
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
    expect(title()).toBe('常用语0/10');
  });

  it('"删除" asks first; a cancel sends nothing, a confirm deletes and reads the list once more', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await tap(screen.getAllByText('删除')[0]);
    expect(screen.getByText('确定删除该常用语吗？')).toBeTruthy();
    await tap(screen.getByText('取消'));
    await settle();
    // Filtered by method, since the list's own GET uses the same path.
    expect((await s.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);
    await tap(screen.getAllByText('删除')[0]);
    await tap(screen.getByTestId('prompt-confirm'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(c.tips).toEqual(['删除成功']);
    // The first GET is the page opening, the second the reload after the delete; the cancelled
    // prompt adds nothing.
    expect((await requestsTo(s, LIST)).map((r) => r.method)).toEqual(['GET', 'DELETE', 'GET']);
  });
});

describe('adding and editing', () => {
  it('sends the trimmed text unchanged in the query, then the list and the chat reload and the page closes', async () => {
    await open(10003);
    await tap(screen.getByText('添加'));
    await waitFor(() => expect(stack()).toEqual([null, 'phrase', 'addPhrase']));
    expect(document.querySelector('[data-route="addPhrase"] .qh-app-bar-title')?.textContent).toBe('添加常用语');
    // The blanks at the ends must go, while &, #, +, = and the line break must survive the query
    // encoding.
    await type('  A&B#1+1=2\n第二行  ');
    await tap(screen.getByText('完成'));
    await waitFor(() => expect(stack()).toEqual([null, 'phrase']));
    expect(c.tips).toEqual(['添加成功']);
    const [post] = await requestsTo(s, ADD);
    // The text travels in the query only, so the body is an empty object.
    expect([post.method, new URL(post.url, s.origin).searchParams.get('commonWords'), post.body]).toEqual([
      'POST',
      'A&B#1+1=2\n第二行',
      {},
    ]);
    // The order matters too: the phrase refresh is broadcast before the chat is told to fetch.
    expect(heard).toEqual(['chat:refreshPhrase', 'getPhrase']);
    await waitFor(() => expect(rows()).toEqual(['A&B#1+1=2\n第二行']));
    expect(title()).toBe('常用语1/10');
  });

  it('a blank phrase tips "请输入常用语" and sends nothing', async () => {
    await open();
    await tap(screen.getByText('添加'));
    await type(' \n  ');
    await tap(screen.getByText('完成'));
    expect(c.tips).toEqual(['请输入常用语']);
    expect(await requestsTo(s, ADD)).toEqual([]);
    expect(stack()).toEqual([null, 'phrase', 'addPhrase']);
  });

  it('the eleventh phrase is refused with the back-end’s message; the page and its text stay', async () => {
    await open(10003);
    // Waiting for the page to close in each round makes sure one save is done before the next
    // begins.
    for (let i = 1; i <= 10; i++) {
      await tap(screen.getByText('添加'));
      await type(`短语${i}`);
      await tap(screen.getByText('完成'));
      await waitFor(() => expect(stack()).toEqual([null, 'phrase']));
    }
    await waitFor(() => expect(title()).toBe('常用语10/10'));
    // Drops the ten success tips, so the next check sees the refusal alone.
    c.tips.length = 0;
    await tap(screen.getByText('添加'));
    await type('第十一条');
    await tap(screen.getByText('完成'));
    await waitFor(() => expect(c.tips).toEqual(['常用语最多添加10条']));
    expect(stack()).toEqual([null, 'phrase', 'addPhrase']);
    expect((screen.getByLabelText('常用语') as HTMLTextAreaElement).value).toBe('第十一条');
  });

  it('"编辑" fills the field; "完成" sends the new text with the phrase’s id; the back button sends nothing', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await tap(screen.getAllByText('编辑')[1]);
    expect(document.querySelector('[data-route="addPhrase"] .qh-app-bar-title')?.textContent).toBe('修改常用语');
    const field = screen.getByLabelText('常用语') as HTMLTextAreaElement;
    expect(field.value).toBe('明天早上七点准时到工地。');
    await act(async () => navigatorKey.currentState.pop());
    await settle();
    expect(await requestsTo(s, EDIT)).toEqual([]);
    // Still the one load from opening: going back without saving does not read the list again.
    expect((await requestsTo(s, LIST)).length).toBe(1);
    await tap(screen.getAllByText('编辑')[1]);
    await type(' 八点到 ');
    await tap(screen.getByText('完成'));
    await waitFor(() => expect(c.tips).toEqual(['修改成功']));
    const [put] = await requestsTo(s, EDIT);
    // Compared as a string, which also fixes the order of the keys. Row index 1 holds the phrase
    // with id 2.
    expect(JSON.stringify(put.body)).toBe('{"content":"八点到","id":2}');
    await waitFor(() => expect(rows()?.[1]).toBe('八点到'));
  });

  it('the field takes at most 200 characters', async () => {
    await open();
    await tap(screen.getByText('添加'));
    // One character over the limit: 201 go in and 200 stay.
    await type('字'.repeat(201));
    expect([...(screen.getByLabelText('常用语') as HTMLTextAreaElement).value]).toHaveLength(200);
  });
});
