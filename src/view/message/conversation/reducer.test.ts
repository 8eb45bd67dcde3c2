/*
 * Checks the chat's reducer as a plain function: which actions close the panel under the input
 * bar, and what happens to the message list, the text flag and the voice mode. Each case starts
 * from `withPanel`, so no page or database is involved.
 */
import { describe, expect, it } from 'vitest';
import { freezeState } from '../../../framework/store';
import { Msg } from '../../../model/msg';
import { Phrase } from '../../../model/msg/phrase';
import { ConversationActionCreator as A } from './action';
import { buildReducer } from './reducer';
import { BottomStatus, initState } from './state';

const reduce = buildReducer();

/**
 * `hasText` starts true so that a case clearing it can be told from one leaving it alone. The
 * state is frozen, so the reducer has to work on a copy.
 */
function withPanel(status: number) {
  const s = initState({ id: 10002, name: '李秀英' });
  s.bottomStatus = status;
  s.hasText = true;
  return freezeState(s);
}

describe('the reducer', () => {
  it.each([
    ['action', A.onAction()],
    ['updateMsg', A.updateMsg(new Msg())],
    ['updateList', A.updateList([])],
    ['updatePhrase', A.updatePhrase([new Phrase()])],
    ['showVoice', A.showVoice()],
  ])('%s closes the open panel', (_n, action) => {
    expect(reduce(withPanel(BottomStatus.phrase), action).bottomStatus).toBe(BottomStatus.none);
  });

  it('only checkStatus opens a panel', () => {
    // The literal 4 also pins the number behind `BottomStatus.media`.
    expect(reduce(withPanel(BottomStatus.none), A.checkStatus(BottomStatus.media)).bottomStatus).toBe(4);
  });

  it('updateMsg appends and clears hasText; updateList with the own list keeps it', () => {
    const s = withPanel(BottomStatus.none);
    const m = new Msg();
    const next = reduce(s, A.updateMsg(m));
    expect(next.msgList).toEqual([m]);
    expect(next.hasText).toBe(false);
    // Passing the present list back keeps the same array but must still yield a new state object.
    const again = reduce(next, A.updateList(next.msgList));
    expect(again.msgList).toBe(next.msgList);
    expect(again).not.toBe(next);
  });

  it('showVoice flips the voice mode and keeps the text flag', () => {
    const s = reduce(withPanel(BottomStatus.none), A.showVoice());
    expect([s.voiceMode, s.hasText]).toEqual([true, true]);
    expect(reduce(s, A.showVoice()).voiceMode).toBe(false);
  });
});
