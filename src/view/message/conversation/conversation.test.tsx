import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, MsgDelBus, MsgSessionBus, MsgSessionUnRead } from '../../../common/bus/event_bus';
import { setDatabaseDriver } from '../../../common/floor/database/driver';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { ScriptedAudio, setVoicePlayerForTest, type VoicePlayer } from '../../../common/platform/voice_player';
import { type ChatDatabase, SqliteUtils } from '../../../common/tool/sqlite_utils';
import { navigatorKey } from '../../../framework/navigator';
import { Msg } from '../../../model/msg';
import { answerOnce, endPages, requestsTo, settle } from '../../mine/mine_test_util';
import { ConversationActionCreator } from './action';
import {
  type ChatHarness,
  memoryChatDatabase,
  OWN,
  openChat,
  ownNoticeIds,
  PEER,
  storeMessages,
} from './conversation_test_util';
import type { ConversationState } from './state';

let s: StandIn;
let db: ChatDatabase;
let h: ChatHarness | null = null;
let player: VoicePlayer;

standInForFile((started) => (s = started), { objectStore: true });

// The list of made audio objects is static, so it is emptied here; otherwise the playback test
// would also count objects left by earlier tests.
beforeEach(async () => {
  db = await memoryChatDatabase();
  ScriptedAudio.made = [];
  player = setVoicePlayerForTest(() => new ScriptedAudio());
});

// A test may fail before it opens a chat, hence the optional call on the harness. The database
// driver is taken away after the pages have ended, since a page's background work, such as storing
// the peer row, may still use the database.
afterEach(async () => {
  h?.conn.dispose();
  h = null;
  await endPages(80);
  setVoicePlayerForTest(null);
  setDatabaseDriver(null);
});

/**
 * Months count from 0, so this is 20 December 2026, 09:00 local time. Rows are placed relative to
 * it in whole minutes.
 */
const T0 = new Date(2026, 11, 20, 9, 0, 0).getTime();
const MIN = 60_000;

const texts = () => screen.queryAllByTestId('chat-text').map((e) => e.textContent);
/**
 * Reads the page's current state on each call, so a result kept from before an action can be
 * stale. The cast hides the undefined that comes back when no chat is open; call it only after the
 * chat has opened.
 */
const state = (): Readonly<ConversationState> => h?.page.state as ConversationState;

/**
 * Without arguments, the undefined passed on lets the default route arguments of openChat apply. A
 * null would be turned into undefined too, so a chat without an argument map has to be opened by
 * calling openChat directly.
 */
async function open(args?: Record<string, unknown>, opts: { auth?: number } = {}) {
  h = await openChat(s, db, args ?? undefined, opts);
  return h;
}

/**
 * An incoming message from the peer to the own user. The given fields are applied last and so win
 * over the defaults; another msgFrom makes the page drop the message.
 */
const received = (id: number, fields: Partial<Msg> = {}) =>
  Object.assign(new Msg(), { id, msgFrom: PEER, msgTo: OWN, messageType: 'TEXT', content: `收到${id}`, ...fields });

describe('the history', () => {
  it("shows the stored messages by their ids (3, 5, 7), never another peer's, and inserts the peer row once", async () => {
    // Ids and send times run against each other on purpose: id 7 is the earliest and id 3 the
    // latest. Sorting by time would give 七, 五, 三, so the expected order can only come from the
    // ids.
    await storeMessages(db, [
      [7, 'TEXT', '七', 0, T0],
      [3, 'TEXT', '三', 1, T0 + 20 * MIN],
      [5, 'TEXT', '五', 0, T0 + 10 * MIN],
    ]);
    // Id 4 lies between the peer's ids 3 and 5, so it would show up in the middle if the query
    // ignored the contact.
    await storeMessages(db, [[4, 'TEXT', '别人的', 0, T0]], 10003);
    await open();
    await waitFor(() => expect(texts()).toEqual(['三', '五', '七']));
    expect(screen.getAllByTestId('chat-bubble').map((b) => b.dataset.side)).toEqual(['own', 'peer', 'peer']);
    // The peer row is written in the background after the history has been joined, so it has to be
    // waited for.
    await waitFor(async () => expect((await SqliteUtils.getUserInfo(db, PEER))?.name).toBe('李秀英'));
    // a message of another peer broadcast meanwhile does not show here
    await act(async () => h?.page.dispatch(ConversationActionCreator.addMsg(received(99, { msgFrom: 10003 }))));
    expect(texts()).toEqual(['三', '五', '七']);
  });

  it('a chat opened without a name stores no peer row', async () => {
    await open({ id: PEER, name: '', avatar: '' });
    // A row that must not appear can't be waited for, so the page gets some time in which a wrong
    // write would happen.
    await settle(60);
    expect(await SqliteUtils.getUserInfo(db, PEER)).toBeNull();
    expect(screen.getByTestId('chat-title')).toHaveTextContent('');
  });

  it('120 stored: the newest 50, then 50 more above when the list nears its top, then the last 20', async () => {
    await storeMessages(
      db,
      Array.from(
        { length: 120 },
        (_, i) => [i + 1, 'TEXT', `第${i + 1}条`, i % 2, T0 + i * MIN] as [number, string, string, number, number],
      ),
    );
    await open();
    await waitFor(() => expect(state().msgList).toHaveLength(50));
    // With ids 1 to 120 and pages of 50, the first page holds 71 to 120. The next is read from
    // before 71 and holds 21 to 70, and the last holds 1 to 20.
    expect(state().msgList[0].id).toBe(71);
    expect(state().msgList[49].id).toBe(120);
    expect(state().hasOlder).toBe(true);
    await act(async () => h?.page.dispatch(ConversationActionCreator.loadOlder()));
    await waitFor(() => expect(state().msgList).toHaveLength(100));
    expect(state().msgList.map((m) => m.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 21));
    await act(async () => h?.page.dispatch(ConversationActionCreator.loadOlder()));
    await waitFor(() => expect(state().msgList).toHaveLength(120));
    // The last page brought 20 rows, fewer than a full page, which is what clears the flag. A
    // history that ended exactly on a full page would keep it set until one more, empty read.
    expect(state().hasOlder).toBe(false);
  });

  it('an older page leaves out a message the chat shows already, and only that one', async () => {
    await storeMessages(
      db,
      Array.from(
        { length: 60 },
        (_, i) => [i + 1, 'TEXT', `第${i + 1}条`, 0, T0 + i * MIN] as [number, string, string, number, number],
      ),
    );
    // Of 60 rows the first page shows 11 to 60, so message 5 is still unread from the table when
    // it arrives by dispatch.
    await open();
    await waitFor(() => expect(state().msgList).toHaveLength(50));
    // the socket delivered a message that the next older page holds too
    await act(async () => h?.page.dispatch(ConversationActionCreator.addMsg(received(5))));
    await waitFor(() => expect(state().msgList).toHaveLength(51));
    await act(async () => h?.page.dispatch(ConversationActionCreator.loadOlder()));
    await waitFor(() => expect(state().msgList).toHaveLength(60));
    // The older page holds 1 to 10 and drops only 5, so 9 messages join the 51 shown and make 60.
    // Message 5 keeps its place at the end, where it arrived, and is not moved into id order.
    const ids = [1, 2, 3, 4, 6, 7, 8, 9, 10, ...Array.from({ length: 50 }, (_, i) => i + 11), 5];
    expect(state().msgList.map((m) => m.id)).toEqual(ids);
  });

  it('closing the chat fires MsgSessionUnRead with the peer, also when nothing came', async () => {
    const heard: number[] = [];
    const sub = eventBus.on(MsgSessionUnRead).listen((e) => heard.push(e.friendId));
    await open();
    await settle(30);
    await act(async () => navigatorKey.currentState.pop());
    await waitFor(() => expect(heard).toEqual([PEER]));
    sub.cancel();
  });

  it('MsgDelBus empties the chat only when it names this peer', async () => {
    await storeMessages(db, [[1, 'TEXT', '一', 0, T0]]);
    await open();
    await waitFor(() => expect(texts()).toEqual(['一']));
    // The handler compares the event's friendId with the chat's own id, so this event for 10003
    // must leave the list alone.
    await act(async () => eventBus.fire(new MsgDelBus(10003)));
    expect(texts()).toEqual(['一']);
    await act(async () => eventBus.fire(new MsgDelBus(PEER)));
    expect(texts()).toEqual([]);
  });

  // The second row's content yields no notice id, so it is left out before any request is built.
  // Comparing the complete list of detail addresses proves that its text never became part of one.
  it('a history card shows with its notice; a card whose content is no id asks nothing and takes no room', async () => {
    const [notice] = await ownNoticeIds(s, PEER);
    await storeMessages(db, [
      [1, 'RECRUIT', String(notice), 0, T0],
      [2, 'RECRUIT', '../x', 0, T0 + MIN],
    ]);
    await open();
    await waitFor(() => expect(screen.getAllByTestId('chat-card')).toHaveLength(1));
    expect(screen.getAllByTestId('chat-card-empty')).toHaveLength(1);
    const asked = (await s.requests()).filter((r) => r.url.includes('/recruitWorkers/detail/'));
    expect(asked.map((r) => r.url)).toEqual([`/api/recruit/recruitWorkers/detail/${notice}`]);
  });
});

describe('receiving', () => {
  it('a received voice joins unread; a received message sets hasText false but keeps the field', async () => {
    await open();
    await settle(30);
    // A typed draft turns on the send button, which gives the received message something to reset.
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: '草稿' } });
    expect(screen.getByTestId('chat-send')).toBeInTheDocument();
    // The page itself marks an incoming voice with voiceRead 1, which is why the unread mark shows
    // although the message carries no such field.
    await act(async () =>
      h?.page.dispatch(
        ConversationActionCreator.addMsg(
          received(8, { messageType: 'VOICE', content: '/demo/voice/a.m4a', length: '3000' }),
        ),
      ),
    );
    expect(screen.getByTestId('chat-voice-unread')).toBeInTheDocument();
    expect(screen.queryByTestId('chat-send')).toBeNull();
    expect(screen.getByTestId('chat-more')).toBeInTheDocument();
    expect((screen.getByTestId('chat-input') as HTMLTextAreaElement).value).toBe('草稿');
  });
});

describe('playback', () => {
  it('an unread voice is marked read in the list and the table before it plays; a second tap stops; another stops the first', async () => {
    // In these rows voiceRead 1 means unread and 2 means played, so only the first clip starts
    // with a mark.
    await storeMessages(db, [
      [1, 'VOICE', '/demo/voice/a.m4a', 0, T0, { length: '3000', voiceRead: 1 }],
      [2, 'VOICE', '/demo/voice/b.m4a', 0, T0 + MIN, { length: '4000', voiceRead: 2 }],
    ]);
    await open();
    await waitFor(() => expect(screen.getAllByTestId('chat-voice')).toHaveLength(2));
    expect(screen.getAllByTestId('chat-voice-unread')).toHaveLength(1);
    const [a, b] = screen.getAllByTestId('chat-voice');
    await act(async () => fireEvent.click(a));
    await waitFor(() => expect(player.state.status).toBe('loading'));
    expect(screen.queryAllByTestId('chat-voice-unread')).toHaveLength(0);
    // No waiting is needed here: the handler finishes the database write before it starts the
    // player, so a loading player implies a stored row.
    expect((await SqliteUtils.getMessage(db, 1, OWN))?.voiceRead).toBe(2);
    expect(player.state.value).toBe('/demo/voice/a.m4a');
    expect(state().isPlaying).toBe(true);
    await act(async () => fireEvent.click(screen.getAllByTestId('chat-voice')[0]));
    await waitFor(() => expect(player.state.status).toBe('idle'));
    // The stop does not reset this flag itself; the page's subscription to the player does, once
    // the player no longer works for this page.
    expect(state().isPlaying).toBe(false);
    await act(async () => fireEvent.click(screen.getAllByTestId('chat-voice')[0]));
    await waitFor(() => expect(player.state.value).toBe('/demo/voice/a.m4a'));
    await act(async () => fireEvent.click(b));
    await waitFor(() => expect(player.state.value).toBe('/demo/voice/b.m4a'));
    // The taps started a, a again and then b. However many audio objects that made, just one may
    // still have a source, or two clips could sound together.
    expect(ScriptedAudio.made.filter((x) => x.src !== '')).toHaveLength(1);
  });
});

describe('the panel and the field', () => {
  it('every state change but checkStatus closes the panel; the body tap closes it too', async () => {
    await open();
    await settle(30);
    // Asserts that the panel is open each time, so that its absence after the next step really
    // shows a closing.
    const openPanel = async () => {
      await act(async () => fireEvent.click(screen.getByTestId('chat-phrase-button')));
      expect(screen.getByTestId('chat-phrases')).toBeInTheDocument();
    };
    await openPanel();
    // The phrase button is no toggle: a second tap leaves the panel open.
    await act(async () => fireEvent.click(screen.getByTestId('chat-phrase-button')));
    expect(screen.getByTestId('chat-phrases')).toBeInTheDocument();
    await act(async () => h?.page.dispatch(ConversationActionCreator.addMsg(received(5))));
    expect(screen.queryByTestId('chat-phrases')).toBeNull();
    await openPanel();
    await act(async () => h?.page.dispatch(ConversationActionCreator.updatePhrase([])));
    expect(screen.queryByTestId('chat-phrases')).toBeNull();
    await openPanel();
    await act(async () => fireEvent.click(screen.getByTestId('chat-body')));
    expect(screen.queryByTestId('chat-phrases')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('chat-more')));
    expect(screen.getByTestId('chat-media')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'a' } });
    expect(screen.queryByTestId('chat-media')).toBeNull();
    expect(screen.getByTestId('chat-send')).toBeInTheDocument();
  });

  it('only spaces show "发送", and sending them sends nothing and keeps the field', async () => {
    await open();
    await settle(30);
    // Spaces count as text for the button but not for sending, so the button shows while the tap
    // makes no request.
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: '   ' } });
    await act(async () => fireEvent.click(screen.getByTestId('chat-send')));
    await settle(30);
    expect(await requestsTo(s, '/api/msg/message/sendMessage')).toEqual([]);
    expect((screen.getByTestId('chat-input') as HTMLTextAreaElement).value).toBe('   ');
  });

  it('a phrase fills the field (replacing it) and shows "发送"; "设置" opens the phrase list', async () => {
    await open();
    // The page puts a blank entry before the user's phrases, so more than 2 entries means at least
    // two real ones have loaded.
    await waitFor(() => expect(state().phraseList.length).toBeGreaterThan(2));
    await act(async () => fireEvent.click(screen.getByTestId('chat-phrase-button')));
    await waitFor(() => expect(screen.getAllByTestId('chat-phrase').length).toBeGreaterThan(1));
    const second = screen.getAllByTestId('chat-phrase')[1].textContent;
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: '旧的' } });
    // Typing has closed the panel, so it must be opened again before a phrase can be tapped.
    await act(async () => fireEvent.click(screen.getByTestId('chat-phrase-button')));
    await act(async () => fireEvent.click(screen.getAllByTestId('chat-phrase')[1]));
    expect((screen.getByTestId('chat-input') as HTMLTextAreaElement).value).toBe(second);
    expect(screen.getByTestId('chat-send')).toBeInTheDocument();
    expect(screen.queryByTestId('chat-phrases')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('chat-phrase-button')));
    await act(async () => fireEvent.click(screen.getByTestId('chat-phrase-set')));
    expect(h?.c.opened.map((o) => o.name)).toContain('phrase');
    expect(await requestsTo(s, '/api/msg/message/sendMessage')).toEqual([]);
  });

  it('the app bar: the card icon without notices and the call icon of an unverified user only tip', async () => {
    // Has to be set before the chat opens, because the page asks for the own notices while it
    // starts.
    await answerOnce(s, '/api/recruit/recruitWorkers/conditions', '{"total":0,"rows":[]}');
    await open(undefined, { auth: 0 });
    await settle(60);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送招工信息' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '打电话' })));
    expect(h?.c.tips).toEqual(['您还没有招工数据', '未实名认证不能获取手机号']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '会话设置' })));
    // The list of opened routes is emptied once the chat is up, so this single entry also proves
    // that the two taps before it opened nothing.
    expect(h?.c.opened).toEqual([{ name: 'sessionSet', args: { userId: PEER, name: '李秀英', avatar: '' } }]);
  });

  it('a map without the four keys gives peer 0 and empty texts; none at all the title "会话列表"', async () => {
    await open({ from: 'test' });
    expect([state().id, state().name, state().avatar, state().isAuth]).toEqual([0, '', '', 0]);
    await act(async () => navigatorKey.currentState.pop());
    // The harness is about to be replaced and the closing hook disposes only the latest one, so
    // the first connection is disposed by hand.
    h?.conn.dispose();
    // An explicit null is needed, as undefined would bring back the default peer. The page then
    // keeps null as its id, unlike the 0 above, and reads no history.
    h = await openChat(s, db, null, { c: h?.c });
    expect([state().id, state().name]).toEqual([null, null]);
    expect(screen.getByTestId('chat-title')).toHaveTextContent('会话列表');
  });
});

export { MIN, MsgSessionBus, received, T0, within };
