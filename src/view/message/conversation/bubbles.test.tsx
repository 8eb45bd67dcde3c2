/*
 * Checks the chat bubbles, mostly through the plain functions behind them: time lines, voice and
 * video arguments, item types, keys and card texts. Two groups go further: the hiring card is
 * rendered to follow a tap, and the bubble states are compared by object identity to prove that
 * unchanged bubbles are reused. That reuse rests on a module-level record of the last
 * `bubbleStates` call, so within those tests the order of the calls is part of what is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../framework/navigator';
import { LookJobDetail } from '../../../model/homepage/look_job_detail';
import { Msg } from '../../../model/msg';
import { User } from '../../../model/user';
import { bubbleAdapter, bubbleKey, bubbleStates, getItemType } from './adapter';
import { hasTimeLine } from './adapter/frame';
import type { BubbleState } from './adapter/state';
import { PhotoItemComponent } from './photo_item/view';
import { ConversationState } from './state';
import { ConversationToHireItemComponent, cardDistance, cardPrice, cardTitle } from './to_hire_item/view';
import { videoArgs, videoThumb } from './video_item/view';
import { getVoiceNum, getVoiceWidth, playArgs, VoiceItemComponent } from './voice_item/view';

// Takes the spy off the shared navigator, so no test sees the calls or the stub of another.
afterEach(() => vi.restoreAllMocks());

/**
 * One shared object on purpose: `bubbleStates` compares the user by identity, and a new one per
 * call would make every bubble anew.
 */
const user = Object.assign(new User(), { userId: 10001, personImage: '' });
/**
 * By default the first bubble of a chat with a verified peer, since `preSendTime` is empty;
 * `extra` is spread last and overrides any of these.
 */
const bubble = (fields: Partial<Msg>, extra: Partial<BubbleState> = {}): BubbleState => ({
  msg: Object.assign(new Msg(), fields),
  user,
  peerId: 10002,
  peerName: '李秀英',
  peerAvatar: '',
  peerIsAuth: 1,
  preSendTime: '',
  failed: false,
  ...extra,
});

describe('time lines', () => {
  const t = 1_766_000_000_000;
  // The limit is inclusive: a gap of 360000 ms gets a line, 359000 ms does not. The last case has
  // a gap of minus 10 minutes and gets none, so the sign of the difference counts.
  it.each([
    ['the first message', '', String(t), true],
    ['6 minutes after', String(t), String(t + 6 * 60_000), true],
    ['5 minutes 59 seconds after', String(t), String(t + 5 * 60_000 + 59_000), false],
    ['older than the one before', String(t), String(t - 10 * 60_000), false],
  ])('%s', (_n, pre, time, line) => {
    expect(hasTimeLine(pre, time)).toBe(line);
  });
});

describe('voice bubbles', () => {
  // The label is the length in whole seconds, rounded down: 29999 ms reads 29. The spacer narrows
  // as the clip grows, and 29 and 30 seconds fall on either side of a step, 140 against 110. A
  // null or unreadable length counts as one second.
  it.each([
    ['9999', '9', 200],
    ['10000', '10', 170],
    ['45000', '45', 80],
    ['29999', '29', 140],
    ['30000', '30', 110],
    [null, '1', 200],
    ['abc', '1', 200],
  ])('length %s: label %s, spacer %i', (length, label, spacer) => {
    expect(getVoiceNum(length)).toBe(label);
    expect(getVoiceWidth(length)).toBe(spacer);
  });

  // The address comes first for an own clip, and the local file stands in while `content` is
  // empty. For a peer's clip `voiceRead` 1 passes the id on as text and 2 passes an empty string.
  it("own plays its address or, sent now, its file; a peer's names its id only while unread", () => {
    expect(playArgs(bubble({ isSend: 1, content: 'https://x/v.m4a' }))).toEqual({
      path: 'https://x/v.m4a',
      type: 'url',
    });
    expect(playArgs(bubble({ isSend: 1, content: '', filePath: 'blob:x' }))).toEqual({ path: 'blob:x', type: 'file' });
    expect(playArgs(bubble({ isSend: 0, id: 5, content: '/v.m4a', voiceRead: 1 }))).toEqual({
      path: '/v.m4a',
      type: 'url',
      msgId: '5',
    });
    expect(playArgs(bubble({ isSend: 0, id: 5, content: '/v.m4a', voiceRead: 2 })).msgId).toBe('');
  });
});

describe('videos', () => {
  // The key tells the player which source it has: `path` for a local file, `url` for an address. A
  // peer's video gives only its address even when an image path is set.
  it('own sent now opens its file and shows its frame; from the history or the peer the address and its snapshot', () => {
    const sentNow = bubble({ isSend: 1, content: '', filePath: 'blob:v', videoImagePath: 'blob:t' });
    expect(videoArgs(sentNow)).toEqual({ path: 'blob:v' });
    expect(videoThumb(sentNow)).toBe('blob:t');
    const stored = bubble({ isSend: 1, content: 'https://b/v.mp4' });
    expect(videoArgs(stored)).toEqual({ url: 'https://b/v.mp4' });
    expect(videoThumb(stored)).toBe('https://b/v.mp4?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto');
    expect(videoArgs(bubble({ isSend: 0, content: 'https://b/p.mp4', videoImagePath: 'blob:t' }))).toEqual({
      url: 'https://b/p.mp4',
    });
  });
});

describe('item types and keys', () => {
  // FILE and null reach the default branch, so a message of an unlisted type still gets a bubble.
  it.each([
    ['TEXT', 'textItem'],
    ['IMG', 'photoItem'],
    ['VIDEO', 'videoItem'],
    ['VOICE', 'voiceItem'],
    ['RECRUIT', 'recruitItem'],
    ['FILE', 'textItem'],
    [null, 'textItem'],
  ])('%s → %s', (type, item) => {
    expect(getItemType(Object.assign(new Msg(), { messageType: type }))).toBe(item);
  });

  // Both keys are `c12345`, because the client id is looked at before the back-end id; the arrival
  // of id 99 therefore changes nothing.
  it('a sent message keeps its key when its id comes', () => {
    const sending = Object.assign(new Msg(), { cmId: '12345', id: null });
    const sent = Object.assign(new Msg(), { cmId: '12345', id: 99 });
    expect(bubbleKey(sending, 3)).toBe(bubbleKey(sent, 3));
    expect(bubbleKey(Object.assign(new Msg(), { id: 99 }), 0)).toBe('m99');
  });

  it("the list's key and component of a made bubble are those of its message, one without ids keyed by its place", () => {
    const msgs = [
      Object.assign(new Msg(), { cmId: '12345', id: null, messageType: 'VOICE' }),
      Object.assign(new Msg(), { id: 99, messageType: 'IMG' }),
      Object.assign(new Msg(), { id: null, messageType: 'RECRUIT' }),
    ];
    const states = bubbleStates(Object.assign(new ConversationState(), { id: 10002, ownUser: user, msgList: msgs }));
    const components = {
      voiceItem: VoiceItemComponent,
      photoItem: PhotoItemComponent,
      recruitItem: ConversationToHireItemComponent,
    };
    states.forEach((b, i) => {
      // The index is moved by 5 to tell a stored key from one worked out now. The third message
      // has no id, so its state holds no key: made at place 2 and asked at place 7, it must answer
      // `i7`, not `i2`.
      expect(bubbleAdapter.key(b, i + 5)).toBe(bubbleKey(b.msg, i + 5));
      const comp = (bubbleAdapter.component as (b: BubbleState, i: number) => unknown)(b, i);
      expect(comp).toBe(components[getItemType(b.msg) as keyof typeof components]);
    });
    expect(bubbleAdapter.key(states[2], 7)).toBe('i7');
  });
});

describe('hiring cards', () => {
  // A notice posted by the peer, with neither unit nor distance; `fields` comes last and replaces
  // any of these.
  const notice = (fields: Partial<LookJobDetail>) =>
    Object.assign(new LookJobDetail(), {
      id: 70001,
      userId: 10002,
      cityName: '深圳市',
      areaName: '南山区',
      recruitPrice: 350,
      recruitUnitName: null,
      distance: '',
      ...fields,
    });

  it('"天" without a unit, no "km" for an empty distance, the title without separators', () => {
    const n = notice({});
    expect(cardPrice(n)).toBe('￥350/天');
    expect(cardPrice(notice({ recruitUnitName: '平方米' }))).toBe('￥350/平方米');
    expect(cardDistance(n)).toBe('');
    expect(cardDistance(notice({ distance: '3.2' }))).toBe('3.2km');
    expect(cardTitle(n)).toBe('深圳市南山区');
  });

  // The route depends on the notice's `userId` against the user's 10001, not on the message's
  // side. `auth` serves twice: as the notice's flag and as the number of badges expected, 1 or 0.
  it.each([
    ['the own notice opens myLookLiveDetail', 10001, 'myLookLiveDetail', 1],
    ["someone else's opens lookLiveDetail", 10002, 'lookLiveDetail', 0],
  ])('%s, whichever side sent it; the badge only for a verified poster', (_n, owner, route, auth) => {
    // The stub records the route and resolves at once, so the tap opens no page.
    const push = vi.spyOn(navigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined as never);
    const n = notice({ userId: owner, isAuthentication: auth });
    render(
      <>
        {ConversationToHireItemComponent.view({
          state: bubble({ messageType: 'RECRUIT', isSend: 2, lookJobDetail: n, sendTime: '1' }),
          index: 0,
          dispatch: () => {},
        })}
      </>,
    );
    // The time line is there because the message is the first and has a send time. Tapping it,
    // rather than the card's body, shows that it belongs to the tap area too.
    fireEvent.click(screen.getByTestId('chat-time'));
    expect(push).toHaveBeenCalledWith(route, { id: 70001 });
    expect(screen.queryAllByTestId('chat-card-auth')).toHaveLength(auth);
  });

  // The message has content but no `lookJobDetail`; without the notice even the time line, which a
  // first message would get, is left out.
  it('a card without its notice takes no room', () => {
    render(
      <>
        {ConversationToHireItemComponent.view({
          state: bubble({ messageType: 'RECRUIT', content: '1' }),
          index: 0,
          dispatch: () => {},
        })}
      </>,
    );
    expect(screen.getByTestId('chat-card-empty')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('chat-time')).toBeNull();
  });
});

describe('bubble states', () => {
  // Each call makes a new page state and usually a new list, but with the same user and peer, so
  // reuse depends on the messages themselves.
  const page = (msgList: Msg[], failedCmIds: string[] = []) =>
    Object.assign(new ConversationState(), { id: 10002, name: '李秀英', ownUser: user, msgList, failedCmIds });
  const msg = (id: number, sendTime: string, cmId: string | null = null) =>
    Object.assign(new Msg(), { id, sendTime, cmId, content: String(id) });

  // With a put above b and c, the list grows from 2 to 3 and the former places shift by one. b is
  // found again, but its previous time goes from empty to 1000, so it is made anew; c still
  // follows 2000 and keeps its object.
  it('keeps the state of a bubble that reads the same, and makes anew the ones whose time line or mark changed', () => {
    const [a, b, c] = [msg(1, '1000'), msg(2, '2000', '17'), msg(3, '3000')];
    const first = bubbleStates(page([b, c]));
    expect(first.map((x) => x.preSendTime)).toEqual(['', '2000']);
    // an older page above: the former first bubble now follows a message
    const older = bubbleStates(page([a, b, c]));
    expect(older.map((x) => x.preSendTime)).toEqual(['', '1000', '2000']);
    expect(older[1]).not.toBe(first[0]);
    expect(older[2]).toBe(first[1]);
    // the send of b failed: only its bubble is new, and it carries the mark
    const failed = bubbleStates(page([a, b, c], ['17']));
    expect(failed.map((x) => x.failed)).toEqual([false, true, false]);
    expect(failed[0]).toBe(older[0]);
    expect(failed[1]).not.toBe(older[1]);
    expect(failed[2]).toBe(older[2]);
    // another peer's name: every bubble reads it
    const renamed = bubbleStates(Object.assign(page([a, b, c], ['17']), { name: '王师傅' }));
    // The peer's name is copied into every state, so a change of it drops all the former ones,
    // although the messages are the same.
    expect(renamed.every((x, i) => x !== failed[i] && x.peerName === '王师傅')).toBe(true);
  });

  it('keeps the others when a message is replaced in place, one is sent, or older ones and a replaced one come at once', () => {
    const [a, b, c, d] = [msg(1, '1000'), msg(2, '2000'), msg(3, '3000'), msg(4, '4000')];
    const first = bubbleStates(page([b, c]));
    // c played: a new message object in its place
    const c2 = Object.assign(new Msg(), c, { voiceRead: 2 });
    // c2 is a copy and so another object than c: neither its place nor the lookup by message finds
    // a former state. b is untouched and keeps its own.
    const replaced = bubbleStates(page([b, c2]));
    expect(replaced[0]).toBe(first[0]);
    expect(replaced[1]).not.toBe(first[1]);
    expect(replaced[1].msg).toBe(c2);
    // one sent below
    const sent = bubbleStates(page([b, c2, d]));
    expect(sent.slice(0, 2)).toEqual(replaced);
    expect(sent[0]).toBe(replaced[0]);
    expect(sent[1]).toBe(replaced[1]);
    expect(sent[2].preSendTime).toBe('3000');
    // an older page above and the first one replaced in the same change
    const b2 = Object.assign(new Msg(), b, { content: 'b' });
    // The list grows from 3 to 4 with a new first message, which gives a shift of 1. b2 matches
    // nothing and is made anew, yet its send time is still 2000, so c2 and d read the same
    // previous times and are kept.
    const both = bubbleStates(page([a, b2, c2, d]));
    expect(both.map((x) => [x.msg, x.preSendTime])).toEqual([
      [a, ''],
      [b2, '1000'],
      [c2, '2000'],
      [d, '3000'],
    ]);
    expect(both[2]).toBe(sent[1]);
    expect(both[3]).toBe(sent[2]);
    // An empty list after a full one gives no bubbles, even though the former states are still on
    // record.
    expect(bubbleStates(page([]))).toEqual([]);
  });
});
