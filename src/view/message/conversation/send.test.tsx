/*
 * Drives a whole chat page against a test backend, an in-memory database and scripted recorders,
 * covering texts, photos, voice, hiring cards and the hold-to-talk button. A test opens the chat,
 * acts through the screen or a dispatched action, then compares four places: the requests posted,
 * the page's message list, the stored rows and the tips shown. Database, recorders and chat are
 * shared variables renewed around each test, and sending is asynchronous, so most results are
 * awaited with `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, MsgSessionBus } from '../../../common/bus/event_bus';
import { setDatabaseDriver } from '../../../common/floor/database/driver';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { keepRecording, ScriptedRecorder, setRecorderFactory } from '../../../common/platform/recorder';
import { type ChatDatabase, SqliteUtils } from '../../../common/tool/sqlite_utils';
import { Msg } from '../../../model/msg';
import { endPages, pngFile, requestsTo, settle } from '../../mine/mine_test_util';
import { ConversationActionCreator } from './action';
import { type ChatHarness, memoryChatDatabase, OWN, openChat, ownNoticeIds, PEER } from './conversation_test_util';
import type { ConversationState } from './state';

let s: StandIn;
let db: ChatDatabase;
let h: ChatHarness | null = null;
/**
 * In order of creation; `hold` takes the last one as the recorder behind the button on screen.
 */
let recorders: ScriptedRecorder[] = [];

standInForFile((started) => (s = started), { objectStore: true });

beforeEach(async () => {
  db = await memoryChatDatabase();
  recorders = [];
  // Has to be set before a hold-to-talk button is mounted, since the control creates its recorder
  // then.
  setRecorderFactory(() => {
    const r = new ScriptedRecorder();
    recorders.push(r);
    return r;
  });
});

// The pages are ended before the recorder factory and the database driver are reset, so a page
// that is closing still works with the test's own.
afterEach(async () => {
  h?.conn.dispose();
  h = null;
  await endPages(120);
  setRecorderFactory(null);
  setDatabaseDriver(null);
});

const SEND = '/api/msg/message/sendMessage';
const state = (): Readonly<ConversationState> => h?.page.state as ConversationState;
/**
 * Bodies of the send requests the backend has received so far, in its order; a repeated send
 * therefore appears as a further entry.
 */
const posts = async () => (await requestsTo(s, SEND)).map((r) => r.body as Record<string, unknown>);

async function open() {
  h = await openChat(s, db);
  // Holds the test until the upload tokens are there, so that a test which replaces them starts
  // from a loaded state.
  await waitFor(() => expect(state().tokenMap).not.toBeNull());
  return h;
}

async function typeAndSend(text: string) {
  fireEvent.change(screen.getByTestId('chat-input'), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByTestId('chat-send')));
}

/**
 * The refusal sits in the body, code 500 under HTTP status 200, unlike a dropped connection. It
 * applies to one request, so a retry gets a normal answer.
 */
const refuseOnce = (msg: string) =>
  s.fault(
    { reply: { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg, data: null }) } },
    { path: SEND, times: 1 },
  );

describe('a text', () => {
  it('"  你好  " posts the trimmed text with a 17-digit client id and no length, clears the field, and is stored', async () => {
    const sent: Msg[] = [];
    const sub = eventBus.on(MsgSessionBus).listen((e) => sent.push(e.msg));
    await open();
    await typeAndSend('  你好  ');
    await waitFor(async () => expect(await posts()).toHaveLength(1));
    const [body] = await posts();
    // Compares the keys in order and in full, so a stray `length` on a text would fail here.
    expect(Object.keys(body)).toEqual(['clientType', 'content', 'messageType', 'msgTo', 'cmId']);
    expect(body).toMatchObject({ clientType: 'APP', content: '你好', messageType: 'TEXT', msgTo: PEER });
    expect(body.cmId).toMatch(/^\d{17}$/);
    expect((screen.getByTestId('chat-input') as HTMLTextAreaElement).value).toBe('');
    // The bubble appears with a null id and receives the back end's id when the send is answered;
    // the stored row must then carry the same id.
    await waitFor(() => expect(state().msgList[0].id).not.toBeNull());
    await waitFor(async () => expect(await SqliteUtils.getMessageList(db, PEER, OWN)).toHaveLength(1));
    const [row] = await SqliteUtils.getMessageList(db, PEER, OWN);
    expect(row).toMatchObject({
      msgId: state().msgList[0].id,
      content: '你好',
      isSend: 1,
      length: '',
      msgType: 'TEXT',
    });
    const session = await SqliteUtils.getSession(db, PEER, OWN);
    expect(session).toMatchObject({ unreadCount: 0, disturb: 1, blacklist: 1, lastMsg: '你好' });
    expect(sent.map((m) => m.content)).toEqual(['你好']);
    sub.cancel();
  });

  it('two sends in flight with a received message between: each bubble gets its own id, the received keeps its', async () => {
    await open();
    // Holds back the first answer so that the second send can overtake it. An id given by
    // position, say to the last bubble, would then land on the wrong message.
    await s.fault({ delay: 150 }, { path: SEND, times: 1 });
    await typeAndSend('第一条');
    await act(async () =>
      h?.page.dispatch(
        ConversationActionCreator.addMsg(
          Object.assign(new Msg(), { id: 777777, msgFrom: PEER, msgTo: OWN, messageType: 'TEXT', content: '中间' }),
        ),
      ),
    );
    await typeAndSend('第二条');
    // The received message already has its id, so this waits for the two sends.
    await waitFor(() => expect(state().msgList.every((m) => m.id !== null)).toBe(true), { timeout: 3000 });
    const [a, mid, b] = state().msgList;
    expect([a.content, mid.content, b.content]).toEqual(['第一条', '中间', '第二条']);
    expect(mid.id).toBe(777777);
    expect(a.id).not.toBe(b.id);
    // Two rows for three bubbles: `addMsg` puts the received message on screen without storing it
    // here. Both sends share a single session row.
    await waitFor(async () => expect(await SqliteUtils.getMessageList(db, PEER, OWN)).toHaveLength(2));
    expect((await SqliteUtils.getSessionList(db, OWN)).filter((x) => x.userId === PEER)).toHaveLength(1);
  });

  it('a refused send shows its mark and the tip; a tap on the mark sends the same payload and stores one message', async () => {
    await open();
    await refuseOnce('对方已将你拉黑');
    await typeAndSend('在吗');
    await waitFor(() => expect(screen.getByTestId('chat-failed')).toBeInTheDocument());
    expect(h?.c.tips).toContain('对方已将你拉黑');
    expect(await SqliteUtils.getMessageList(db, PEER, OWN)).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByTestId('chat-failed')));
    await waitFor(() => expect(screen.queryByTestId('chat-failed')).toBeNull());
    await waitFor(async () => expect(await SqliteUtils.getMessageList(db, PEER, OWN)).toHaveLength(1));
    const again = (await posts()).at(-1);
    // The retry must repeat the payload kept in the state, including the `cmId` of the bubble,
    // rather than build a new message.
    expect(again).toEqual({ ...state().sendParams });
    expect(again).toMatchObject({ content: '在吗', cmId: state().msgList[0].cmId });
    expect(state().msgList).toHaveLength(1);
    expect(state().msgList[0].id).not.toBeNull();
  });

  it('a send still on its way when the chat closes ends quietly', async () => {
    const unhandled: unknown[] = [];
    const note = (e: unknown) => unhandled.push(e);
    // A rejection nobody handles would not fail an assertion by itself, so the test collects them
    // and expects none.
    process.on('unhandledRejection', note);
    try {
      await open();
      await s.fault({ delay: 300 }, { path: SEND, times: 1 });
      await typeAndSend('再见');
      await act(async () => h?.page.close());
      // Waits past the 300 ms delay, so the answer arrives after the page is gone.
      await settle(450);
      expect(h?.page.isDisposed).toBe(true);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
    }
  });

  it('a send that gets no answer shows "网络异常" and the mark', async () => {
    await open();
    // No response at all, so the tip cannot come from the server's `msg` as it does for a refusal.
    await s.fault('drop', { path: SEND, times: 1 });
    await typeAndSend('喂');
    await waitFor(() => expect(screen.getByTestId('chat-failed')).toBeInTheDocument());
    expect(h?.c.tips).toContain('网络异常');
  });
});

describe('media', () => {
  it('three photos: three bubbles, three uploads and three posts in the picked order, each its own client id', async () => {
    await open();
    // One answer of the picker holding three files, as a multiple selection gives.
    h?.c.picker.images.push(['a.png', 'b.png', 'c.png'].map((n) => ({ file: pngFile(n) })));
    await act(async () => h?.page.dispatch(ConversationActionCreator.morePhoto()));
    await waitFor(async () => expect(await posts()).toHaveLength(3), { timeout: 4000 });
    const bodies = await posts();
    expect(bodies.map((b) => b.messageType)).toEqual(['IMG', 'IMG', 'IMG']);
    expect(new Set(bodies.map((b) => b.cmId)).size).toBe(3);
    // Matches posts and bubbles by client id, which proves the order as well as the pairing.
    expect(bodies.map((b) => b.cmId)).toEqual(state().msgList.map((m) => m.cmId));
    // The post carries the uploaded address, while the bubble goes on showing the local file.
    for (const b of bodies) expect(String(b.content)).toMatch(/^https:\/\/.+\/image\//);
    // the bubbles keep their local files and an empty content
    expect(state().msgList.every((m) => m.content === '' && m.filePath?.startsWith('blob:'))).toBe(true);
    expect(h?.c.picker.calls[0]).toEqual({ kind: 'images', opts: { multiple: true, allowGif: true } });
  });

  it('a failed upload marks the bubble with "上传失败" and posts nothing; its mark uploads and sends again', async () => {
    await open();
    h?.c.picker.images.push([{ file: pngFile('x.png') }]);
    await act(async () => {
      // Names under `.invalid` are reserved never to resolve, so these tokens give the upload
      // nowhere to go.
      h?.page.patch((d) => {
        d.tokenMap = new Map([
          ['bucketName', 'nobucket'],
          ['endpoint', 'example.invalid'],
          ['accessKeyId', 'a'],
          ['accessKeySecret', 'b'],
          ['securityToken', 'c'],
        ]);
      });
    });
    await act(async () => h?.page.dispatch(ConversationActionCreator.morePhoto()));
    await waitFor(() => expect(screen.getByTestId('chat-failed')).toBeInTheDocument(), { timeout: 4000 });
    expect(h?.c.tips).toContain('上传失败');
    expect(await posts()).toEqual([]);
    await act(async () => {
      h?.page.patch((d) => {
        // With no tokens left in the state, the retry has to obtain them again before it can
        // upload.
        d.tokenMap = null;
      });
    });
    await act(async () => fireEvent.click(screen.getByTestId('chat-failed')));
    await waitFor(async () => expect(await posts()).toHaveLength(1), { timeout: 4000 });
    expect(screen.queryByTestId('chat-failed')).toBeNull();
  });

  it('a 2.5 s voice posts length 2500 and its bubble holds "2500"; its row keeps voiceRead 2', async () => {
    await open();
    const path = keepRecording(new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 7, 7])], { type: 'audio/webm' }));
    // The length arrives in seconds and leaves in milliseconds: 2.5 becomes the number 2500 in the
    // post and the string "2500" in the bubble and the row.
    await act(async () => h?.page.dispatch(ConversationActionCreator.sendVoice(path, 2.5)));
    await waitFor(async () => expect(await posts()).toHaveLength(1), { timeout: 4000 });
    const [body] = await posts();
    expect(Object.keys(body)).toEqual(['clientType', 'content', 'messageType', 'msgTo', 'cmId', 'length']);
    expect(body).toMatchObject({ messageType: 'VOICE', length: 2500 });
    expect(state().msgList[0]).toMatchObject({ length: '2500', content: '', filePath: path, isSend: 1 });
    await waitFor(async () => expect(await SqliteUtils.getMessageList(db, PEER, OWN)).toHaveLength(1));
    expect((await SqliteUtils.getMessageList(db, PEER, OWN))[0]).toMatchObject({ length: '2500', voiceRead: 2 });
  });

  it('a hiring card posts its notice id as text and shows the card at once', async () => {
    const ids = await ownNoticeIds(s, OWN);
    await open();
    // The picker offers these rows, so they must be loaded before the button is pressed;
    // confirming without scrolling picks the first, hence `ids[0]` below.
    await waitFor(() => expect(state().hiringRows.length).toBeGreaterThan(0));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送招工信息' })));
    await waitFor(() => expect(screen.getByTestId('picker-confirm')).toBeInTheDocument());
    await act(async () => fireEvent.click(screen.getByTestId('picker-confirm')));
    await waitFor(async () => expect(await posts()).toHaveLength(1), { timeout: 4000 });
    const [body] = await posts();
    expect(body).toMatchObject({ messageType: 'RECRUIT', content: String(ids[0]) });
    expect(screen.getByTestId('chat-card')).toBeInTheDocument();
  });
});

describe('hold to talk', () => {
  // Presses the button in real time. `seconds` is the length the scripted recorder reports and is
  // independent of `heldMs`, the time actually recorded. The extra 500 ms is the long-press delay:
  // the default waits 2100 ms, of which about 1600 are recording, enough for one tick.
  async function hold(seconds: number, opts: { slide?: number; heldMs?: number } = {}) {
    await act(async () => fireEvent.click(screen.getByTestId('chat-voice-toggle')));
    const button = screen.getByTestId('hold-to-talk');
    // Read after the toggle, because switching to voice mode mounts the button and creates its
    // recorder.
    const r = recorders[recorders.length - 1];
    r.autoRespond = { path: keepRecording(new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/webm' })), seconds };
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 100, clientY: 700 });
    await act(async () => new Promise((res) => setTimeout(res, (opts.heldMs ?? 1600) + 500)));
    if (opts.slide) fireEvent.pointerMove(button, { pointerId: 1, clientX: 100, clientY: 700 - opts.slide });
    expect(button).toHaveTextContent(opts.slide && opts.slide > 100 ? '松开手指,取消发送' : '松开结束');
    fireEvent.pointerUp(button, { pointerId: 1 });
    await settle(80);
  }

  const voiceSends = () => state().msgList.filter((m) => m.messageType === 'VOICE');

  // The columns are name, reported seconds, gesture and expected sends. In the 1.0 s case the
  // button is held long enough for the control to hand the recording over, so the drop comes from
  // the chat's own limit on the reported length.
  it.each([
    ['1.0 s is dropped', 1.0, {}, 0],
    ['1.1 s is sent', 1.1, {}, 1],
    ['a slide of 101 points up cancels', 3, { slide: 101 }, 0],
    ['a slide of 100 points sends', 3, { slide: 100 }, 1],
  ])('%s', async (_name, seconds, opts, expected) => {
    await open();
    await hold(seconds, opts);
    await waitFor(() => expect(voiceSends()).toHaveLength(expected), { timeout: 3000 });
    expect(screen.getByTestId('hold-to-talk')).toHaveTextContent('按住说话');
  });

  it('a release within the first second shows "说话时间太短" and sends nothing', async () => {
    await open();
    // Waits 700 ms, about 200 of them recording, so no second has been counted at the release. The
    // reported 3 seconds would pass the length limit, which leaves the short press as the reason
    // nothing is sent.
    await hold(3, { heldMs: 200 });
    expect(screen.getByTestId('voice-short-notice')).toHaveTextContent('!说话时间太短');
    await settle(100);
    expect(voiceSends()).toHaveLength(0);
  });
});
