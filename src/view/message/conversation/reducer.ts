import type { Frozen, Reducer } from '../../../framework';
import { conversationActions } from './action';
import { BottomStatus, type ConversationState } from './state';

/** A copy with the panel under the input bar closed: where every case but `checkStatus` starts. */
function closed(s: Frozen<ConversationState>): ConversationState {
  const c = s.clone();
  c.bottomStatus = BottomStatus.none;
  return c;
}

/** Every case but `checkStatus` closes the panel; only `checkStatus` opens one. */
export function buildReducer(): Reducer<ConversationState> {
  return conversationActions.reducer<ConversationState>({
    action: (s) => closed(s),
    updateMsg: (s, a) => {
      const c = closed(s);
      c.msgList = [...s.msgList, a.payload];
      c.hasText = false;
      return c;
    },
    updateList: (s, a) => {
      const c = closed(s);
      c.msgList = a.payload;
      return c;
    },
    updatePhrase: (s, a) => {
      const c = closed(s);
      c.phraseList = a.payload;
      return c;
    },
    checkStatus: (s, a) => {
      const c = s.clone();
      c.bottomStatus = a.payload;
      return c;
    },
    showVoice: (s) => {
      const c = closed(s);
      c.voiceMode = !s.voiceMode;
      return c;
    },
  });
}
